/*
 * Calls the mentor's text functions directly, with no service running, and checks the strings they
 * return. `ask` completes a question from a few changed fields, and many tests look for one
 * telling fragment of the answer, such as a topic title or a finding. The cases cover mode,
 * language and topic, fencing, very long code and conversation titles.
 */
import { describe, expect, it } from 'vitest';
import { messagePieces } from '../src/mentor/message-pieces.ts';
import { conversationTitle, mentorAnswer, type MentorQuestion } from './mentor-responder.ts';

/**
 * `change` is spread last, so it overrides the defaults. A `code_explain` case must pass code,
 * because blank code gets the topic answer and not an explanation.
 */
const ask = (change: Partial<MentorQuestion>): string =>
  mentorAnswer({
    mode: 'chat',
    message: '',
    code: '',
    language: 'en',
    learnerName: 'Aziz',
    ...change,
  });

describe('mentorAnswer', () => {
  // The two coach cases differ in `onTopic`, which selects the lesson sentence. The JavaScript
  // case holds only `==`, so the `===` in the answer has to come from the advice on comparison.
  it.each([
    ['chat', { message: 'How do I write a for loop?' }, '```python'],
    ['chat about SQL', { message: 'How does SELECT with WHERE work?' }, '```sql'],
    [
      'coach',
      {
        mode: 'coach' as const,
        message: 'What next?',
        nextLesson: { title: { tg: 'Давраҳо', ru: 'Циклы', en: 'Loops' }, onTopic: false },
      },
      'Your next lesson: “Loops”',
    ],
    [
      'coach on a topic',
      {
        mode: 'coach' as const,
        message: 'How do functions work?',
        nextLesson: { title: { tg: 'Функсияҳо', ru: 'Функции', en: 'Functions' }, onTopic: true },
      },
      'The lesson that teaches this: “Functions”',
    ],
    [
      'code_explain',
      { mode: 'code_explain' as const, code: 'const x = 1;\nif (x == 1) {}' },
      '===',
    ],
    [
      'code_explain naming the concept',
      { mode: 'code_explain' as const, code: 'for i in range(3):\n    print(i)\n' },
      'The main concept: The for loop.',
    ],
  ])('answers %s with prose and a fenced block', (_case, change, expected) => {
    const answer = ask(change);
    expect(answer).toMatch(/```[a-z]*\n[\s\S]+\n```/);
    expect(answer).toContain(expected);
  });

  it.each(['tg', 'ru', 'en'] as const)(
    'answers a bare keyword in the interface language, %s',
    (language) => {
      // `def` is code and says nothing of the learner's own language, so the interface language
      // has to decide.
      const answer = ask({ message: 'def', language });
      const marker = { tg: 'Функсияҳо', ru: 'Функции', en: 'Functions' }[language];
      expect(answer).toContain(marker);
    },
  );

  // In each row the interface language differs from the question's, so falling back to it would
  // give the wrong title. The third row repeats the second with `чи` for `чӣ`, which leaves no
  // letter outside the Russian alphabet, yet it must still be read as Tajik.
  it.each([
    ['Как работает цикл while?', 'en', 'Цикл while'],
    ['Давраи while чӣ тавр кор мекунад?', 'ru', 'Давраи while'],
    ['Давраи while чи тавр кор мекунад?', 'ru', 'Давраи while'],
    ['How does a while loop work?', 'tg', 'The while loop'],
    ['Как перебрать список циклом for?', 'tg', 'Цикл for'],
    ['What is a variable?', 'ru', 'Variables'],
    ['Что такое переменная?', 'en', 'Переменные'],
    ['Тағйирёбанда чист?', 'en', 'Тағйирёбандаҳо'],
    ['How do I add an item to a list?', 'tg', 'Lists'],
    ['Как добавить элемент в список?', 'en', 'Списки'],
    ['Как склеить две строки?', 'en', 'Строки'],
    ['Как работает if и else?', 'en', 'Условия'],
    ['Агар шарт дуруст набошад, чӣ мешавад?', 'en', 'Шартҳо'],
    ['Функсия чӣ гуна натиҷа бармегардонад?', 'en', 'Функсияҳо дар Python'],
    ['How does SELECT pick rows?', 'tg', 'SQL queries'],
    ['Какой тег нужен для ссылки?', 'en', 'Структура HTML'],
    ['Чӣ тавр ранги матнро бо CSS иваз кунам?', 'en', 'Қоидаҳои CSS'],
    ['Почему у меня ошибка?', 'en', 'Как читать ошибки'],
  ] as const)(
    'answers %j (interface %s) about its topic in its language',
    (message, language, title) => {
      expect(ask({ message, language })).toContain(title);
    },
  );

  // `print(totl)` is the fourth line, counted from one. The empty message falls back to the
  // interface language; in the other rows the question's language wins.
  it.each([
    ['en', '', 'Line 4: the name totl is never given a value (NameError). Did you mean total?'],
    [
      'en',
      'Почему не работает?',
      'Строка 4: имени totl нигде не присвоено значение (NameError). Возможно, имелось в виду total?',
    ],
    [
      'ru',
      'Чаро кор намекунад?',
      'Сатри 4: ба номи totl ҳеҷ ҷо қимат дода нашудааст (NameError). Шояд total дар назар буд?',
    ],
  ] as const)(
    'names a misspelt name and its line (interface %s, question %j)',
    (language, message, note) => {
      const answer = ask({
        mode: 'code_explain',
        language,
        message,
        code: 'total = 0\nfor n in [1, 2, 3]:\n    total += n\nprint(totl)\n',
      });
      expect(answer).toContain(note);
      expect(answer).not.toContain('I found no obvious mistakes');
    },
  );

  it('keeps three backticks out of every block and every quote, where the app would end a block', () => {
    const answer = ask({
      mode: 'code_explain',
      message: 'Why does ```\nbreak?',
      code: 'x = 1\nprint("```")\ny = 2\n',
    });
    const blocks = messagePieces(answer).filter((piece) => piece.kind === 'code');
    expect(blocks).toHaveLength(1);
    expect(blocks[0]).toMatchObject({
      code: expect.stringContaining('line 2 holds three backticks'),
    });
    expect(blocks[0]).toMatchObject({ code: expect.stringMatching(/^x = 1 .*\n# .*\ny = 2 /) });
    expect(answer.match(/```/g)).toHaveLength(2);
  });

  // Twenty times the route's code limit: a pattern that backtracks quadratically takes minutes on
  // these (about a second at the limit itself), a linear one milliseconds.
  const LONG = 240_000;
  // Each input has at least 240,000 characters and holds something besides white space, since
  // blank code would skip these patterns. No duration is asserted, so a stall shows up as the
  // runner's timeout.
  it.each([
    ['trailing white space before a letter', `${' '.repeat(LONG)}a`],
    ['an arrow followed by white space', `=>${' '.repeat(LONG)}a`],
    ['unclosed tags', '<a'.repeat(LONG / 2)],
    ['a selector with no block', 'a'.repeat(LONG)],
    ['a block full of colons', `a{${':'.repeat(LONG)}`],
    ['blank lines before a query word', `${'\n'.repeat(LONG)}select`],
    ['declarations without values', 'h1 {\n' + 'a:a:\n'.repeat(LONG / 5)],
  ])('explains %s without stalling', (_case, code) => {
    expect(ask({ mode: 'code_explain', code })).toContain('```');
  });

  // `different` contains the letters `if`, which would lead to the Conditions topic if keywords
  // matched inside words.
  it('does not take a short keyword inside a longer word for a topic', () => {
    expect(ask({ message: 'What is different here?' })).not.toContain('Conditions');
  });
});

describe('conversationTitle', () => {
  // Text over 60 characters is cut to 59 plus the ellipsis, so 80 become exactly 60. Without a
  // message, the first line of the code is the title.
  it.each([
    ['  How   do loops work?  ', '', 'How do loops work?'],
    ['', 'SELECT *\nFROM users', 'SELECT *'],
    ['x'.repeat(80), '', `${'x'.repeat(59)}…`],
    ['', '', 'New conversation'],
  ])('%j / %j → %j', (message, code, expected) => {
    expect(conversationTitle(message, code, 'en')).toBe(expected);
  });
});
