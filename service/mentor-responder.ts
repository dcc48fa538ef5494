import type { Localized } from './content/types.ts';
import type { Language } from './http-kit.ts';
import { pick } from './http-kit.ts';
import { GENERAL, questionLanguage, topicFor, type Tri } from './mentor-topics.ts';
import { unassignedNames } from './python-names.ts';

/** The mentor modes the app offers. */
export type MentorMode = 'chat' | 'coach' | 'code_explain';

/** What the offline mentor knows about the question and the learner. */
export interface MentorQuestion {
  mode: MentorMode;
  message: string;
  code: string;
  /** The interface language, for a question whose own language cannot be told. */
  language: Language;
  learnerName: string;
  /**
   * The lesson the coach points to, when there is one: one that teaches the question's topic
   * ({@link relatedLessons}), else simply the learner's next one.
   */
  nextLesson?: { title: Localized; onTopic: boolean };
}

/** The language the answer is written in: the question's own, when it tells. */
export function answerLanguage(question: Pick<MentorQuestion, 'message' | 'language'>): Language {
  return questionLanguage(question.message, question.language);
}

/** Lessons that teach what the question is about, the one to open first first. */
export function relatedLessons(message: string, code: string): readonly number[] {
  return topicFor(`${message}\n${code}`).lessons;
}

function say(language: Language, text: Tri): string {
  return pick(language, text[0], text[1], text[2]);
}

/**
 * A fenced code block. The app closes a block at the first three backticks wherever they stand
 * (a longer fence does not protect its body), so a line of the code that holds three backticks in
 * a row is left out of the block, and a comment in its place says so.
 */
export function fenced(tag: string, code: string, language: Language): string {
  // The tag is any string, so the lookup can miss despite the cast; `#` is then used. `COMMENT` is
  // declared further down, which works because this runs only when called: a call while the module
  // is still loading would throw.
  const comment = COMMENT[tag as CodeKind] ?? COMMENT.python;
  // Only the end is trimmed, so leading blank lines still count and `index + 1` is the line's
  // number in the code passed in. The line is replaced rather than removed, which keeps the
  // numbers of the lines after it.
  const lines = code
    .trimEnd()
    .split('\n')
    .map((line, index) =>
      line.includes('```')
        ? comment(
            pick(
              language,
              `сатри ${index + 1} се аломати \`-и паиҳам дорад ва нишон дода намешавад`,
              `строка ${index + 1} содержит три обратные кавычки подряд и не показана`,
              `line ${index + 1} holds three backticks in a row and is not shown`,
            ),
          )
        : line,
    );
  return `\`\`\`${tag}\n${lines.join('\n')}\n\`\`\``;
}

/** Learner text quoted in prose: three backticks would open a code block in the app. */
function quoted(text: string): string {
  // A run of any length shrinks to two backticks, so five in a row also become two. Runs of one or
  // two stay as they were.
  return text.replace(/`{3,}/g, '``');
}

type CodeKind = 'python' | 'javascript' | 'html' | 'css' | 'sql';

// The learner's code is up to the route's limit in length and comes from anyone signed in, so
// every pattern here runs in time linear in it: no two neighbouring quantifiers may match the
// same characters, and scans that could restart at every line are done by hand.

function guessKind(code: string): CodeKind {
  // The tests go from the most distinctive sign to the least, and the first hit decides. `[^<>]*`
  // stops at the next angle bracket, so a long row of unclosed tags is not rescanned from each
  // one.
  if (/<\/?[a-z][^<>]*>/i.test(code)) return 'html';
  const select = code.search(/\bselect\b/i);
  // `from` must come after the first `select`. A Python line such as `from db import select` has
  // them the other way round, so it is not taken for SQL.
  if (select >= 0 && /\bfrom\b/i.test(code.slice(select + 'select'.length))) return 'sql';
  // JavaScript object literals also have a colon inside braces, so `function` or `=>` anywhere in
  // the code rules CSS out.
  if (hasCssRule(code) && !/\bfunction\b|=>/.test(code)) return 'css';
  if (/\b(const|let|var|function)\b|=>|console\.log/.test(code)) return 'javascript';
  // Python is the default, reached also by plain text in which none of the signs appear.
  return 'python';
}

/**
 * Whether a line starts a rule such as "h1 { color: red }": a selector, then (before any ";") a
 * block holding a colon. Line starts that reach the same "{" or ";" share one verdict, so each
 * character is looked at a bounded number of times.
 */
function hasCssRule(code: string): boolean {
  // These three positions only move forward. `judgedStop` is the last `{` or `;` already decided
  // on; `nextClose` and `nextColon` hold the nearest `}` and `:` found so far and are searched for
  // again only once the scan has passed them. Searching afresh at every line would make the time
  // quadratic.
  let judgedStop = -1;
  let nextClose = -1;
  let nextColon = -1;
  const stops = /[{;]/g;
  // The match takes the indent, an optional `.` or `#` and just one character of the selector; the
  // search for a stop goes on from there. For `h1 { color: red }`, `from` is 1, the `{` is at 3,
  // the colon at 10 and the `}` at 16, so the answer is yes.
  for (const start of code.matchAll(/^[^\S\n]*[.#]?[\w-]/gm)) {
    const from = start.index + start[0].length;
    // This line starts before a stop that has been judged, as the second line of a selector list
    // does, so it would reach the same stop and verdict.
    if (from <= judgedStop) continue;
    stops.lastIndex = from;
    const stop = stops.exec(code);
    // With no `{` or `;` left after this point, no later line can find one either, so the whole
    // search ends. The two checks for a missing `}` or `:` below rest on the same reasoning.
    if (!stop) return false;
    judgedStop = stop.index;
    // A `;` came first, so this was a statement and not a selector. In `const x = 1;` the scan
    // stops there and goes on to the next line.
    if (code[judgedStop] !== '{') continue;
    if (nextClose <= judgedStop) nextClose = code.indexOf('}', judgedStop + 1);
    if (nextClose < 0) return false;
    if (nextColon <= judgedStop) nextColon = code.indexOf(':', judgedStop + 1);
    if (nextColon < 0) return false;
    // A colon beyond the closing brace belongs to something else, so this block does not count and
    // the loop tries the next line start.
    if (nextColon < nextClose) return true;
  }
  return false;
}

/**
 * Used for the notes beside lines and for the comment that replaces a left-out line. The `Record`
 * type makes a new `CodeKind` fail to compile until it has a style here.
 */
const COMMENT: Record<CodeKind, (text: string) => string> = {
  python: (text) => `# ${text}`,
  javascript: (text) => `// ${text}`,
  html: (text) => `<!-- ${text} -->`,
  css: (text) => `/* ${text} */`,
  sql: (text) => `-- ${text}`,
};

/**
 * The first matching row wins, so specific rows stand above general ones: `for (const x of xs) {`
 * is called a loop before the row for a trailing `{` is tried. The last row needs a single `=`, so
 * `total += score` stores a value and `x == 1` does not match. None of the patterns may carry the
 * `g` flag, because `test` would then remember a position from one line to the next.
 */
const LINE_NOTES: readonly { test: RegExp; note: Tri }[] = [
  {
    test: /^\s*(import|from)\b/,
    note: ['модулро пайваст мекунад', 'подключает модуль', 'imports a module'],
  },
  {
    test: /^\s*def\s+\w+|^\s*function\s+\w+|=>\s*(?:\{\s*)?$/,
    note: ['функсияро эълон мекунад', 'объявляет функцию', 'defines a function'],
  },
  {
    test: /^\s*(for|while)\b/,
    note: ['давра: бадан такрор мешавад', 'цикл: тело повторяется', 'a loop: the body repeats'],
  },
  {
    test: /^\s*(if|elif|else)\b|^\s*\}\s*else\b/,
    note: ['шартро месанҷад', 'проверяет условие', 'checks a condition'],
  },
  {
    test: /^\s*return\b/,
    note: ['натиҷаро бармегардонад', 'возвращает результат', 'gives the result back'],
  },
  {
    test: /print\(|console\.log\(/,
    note: ['натиҷаро чоп мекунад', 'выводит результат', 'prints a value'],
  },
  {
    test: /^\s*select\b/i,
    note: ['сутунҳоро интихоб мекунад', 'выбирает столбцы', 'chooses the columns'],
  },
  {
    test: /^\s*from\b|^\s*join\b/i,
    note: ['ҷадвалро номбар мекунад', 'называет таблицу', 'names the table'],
  },
  {
    test: /^\s*where\b/i,
    note: ['сатрҳоро филтр мекунад', 'фильтрует строки', 'filters the rows'],
  },
  { test: /^\s*<[a-z]/i, note: ['унсури HTML', 'элемент HTML', 'an HTML element'] },
  {
    test: /\{\s*$/,
    note: ['қоида ё блок оғоз мешавад', 'начало правила или блока', 'starts a rule or block'],
  },
  { test: /^\s*[\w-]+\s*:\s*[^;]+;/, note: ['хосияти CSS', 'свойство CSS', 'a CSS property'] },
  {
    test: /^\s*(?:(?:const|let|var)\s+)?[\w.[\]]+\s*[+\-*/]?=[^=]/,
    note: ['қиматро нигоҳ медорад', 'сохраняет значение', 'stores a value'],
  },
];

/**
 * Adds the notes before the code is fenced, with exactly one output line for each input line. That
 * keeps the line numbers in `fenced` equal to the learner's, and a line holding three backticks
 * disappears together with its note.
 */
function annotate(code: string, kind: CodeKind, language: Language): string {
  const lines = code.trimEnd().split('\n');
  // Only the first 40 lines are shown, to bound the length of the reply.
  const shown = lines.slice(0, 40).map((line) => {
    const note = LINE_NOTES.find((entry) => entry.test.test(line));
    return note && line.trim() ? `${line}  ${COMMENT[kind](say(language, note.note))}` : line;
  });
  // `shown` still holds just the copied lines at this point. For 45 lines of code it has 40, so a
  // comment with an ellipsis becomes the 41st; for 40 or fewer nothing is added.
  if (lines.length > shown.length) shown.push(COMMENT[kind]('…'));
  return shown.join('\n');
}

function findings(code: string, kind: CodeKind, language: Language): string[] {
  const notes: string[] = [];
  const lines = code.split('\n');
  if (kind === 'python') {
    for (const { name, line, assignedLater, suggestion } of unassignedNames(code)) {
      const shown = quoted(name);
      const cause = assignedLater
        ? pick(
            language,
            `Сатри ${line}: номи ${shown} пеш аз он хонда мешавад, ки ба он қимат дода шавад.`,
            `Строка ${line}: имя ${shown} читается раньше, чем ему присвоено значение.`,
            `Line ${line}: the name ${shown} is read before it is given a value.`,
          )
        : pick(
            language,
            `Сатри ${line}: ба номи ${shown} ҳеҷ ҷо қимат дода нашудааст (NameError).`,
            `Строка ${line}: имени ${shown} нигде не присвоено значение (NameError).`,
            `Line ${line}: the name ${shown} is never given a value (NameError).`,
          );
      const hint =
        suggestion === undefined
          ? ''
          : pick(
              language,
              ` Шояд ${quoted(suggestion)} дар назар буд?`,
              ` Возможно, имелось в виду ${quoted(suggestion)}?`,
              ` Did you mean ${quoted(suggestion)}?`,
            );
      notes.push(cause + hint);
    }
    const missingColon = lines.findIndex((line) =>
      /^\s*(def|if|elif|else|for|while|class|try|except)\b[^#]*[^:\s#]\s*$/.test(line),
    );
    if (missingColon >= 0) {
      notes.push(
        pick(
          language,
          `Сатри ${missingColon + 1}: дар охири сарлавҳаи блок ду нуқта (:) лозим аст.`,
          `Строка ${missingColon + 1}: в конце заголовка блока нужно двоеточие (:).`,
          `Line ${missingColon + 1}: a block header needs a colon (:) at the end.`,
        ),
      );
    }
    if (lines.some((line) => /^\t/.test(line)) && lines.some((line) => /^ {2,}/.test(line))) {
      notes.push(
        say(language, [
          'Табулятсия ва пробелҳо омехта шудаанд; танҳо 4 пробел истифода баред.',
          'Смешаны табуляции и пробелы; используйте только 4 пробела.',
          'Tabs and spaces are mixed; use 4 spaces only.',
        ]),
      );
    }
  }
  if (kind === 'javascript' && /[^=!]==[^=]/.test(code)) {
    notes.push(
      say(language, [
        '== навъҳоро худ табдил медиҳад; барои муқоисаи дақиқ === нависед.',
        '== сам приводит типы; для точного сравнения пишите ===.',
        '== converts types on its own; write === for an exact comparison.',
      ]),
    );
  }
  if (kind === 'javascript' && /\bvar\b/.test(code)) {
    notes.push(
      say(language, [
        'Ба ҷои var const ё let истифода баред: онҳо танҳо дар блоки худ амал мекунанд.',
        'Вместо var используйте const или let: они видны только в своём блоке.',
        'Prefer const or let over var: they stay inside their own block.',
      ]),
    );
  }
  if (kind === 'html') {
    const opened = (code.match(/<(?!\/|!|br|img|hr|input|meta|link)[a-z][\w-]*/gi) ?? []).length;
    const closed = (code.match(/<\/[a-z][\w-]*/gi) ?? []).length;
    if (opened !== closed) {
      notes.push(
        pick(
          language,
          `Тегҳои кушода (${opened}) ва пӯшида (${closed}) баробар нестанд; пӯшидани ҳар унсурро санҷед.`,
          `Открывающих тегов (${opened}) и закрывающих (${closed}) не поровну; проверьте, что каждый элемент закрыт.`,
          `There are ${opened} opening and ${closed} closing tags; check that every element is closed.`,
        ),
      );
    }
  }
  if (kind === 'sql' && /select\s+\*/i.test(code)) {
    notes.push(
      say(language, [
        'SELECT * ҳамаи сутунҳоро меорад; дар барномаи ҳақиқӣ танҳо сутунҳои лозимиро номбар кунед.',
        'SELECT * тянет все столбцы; в настоящей программе перечисляйте только нужные.',
        'SELECT * fetches every column; in a real program list only the ones you need.',
      ]),
    );
  }
  if (kind === 'css' && missesSemicolon(code)) {
    notes.push(
      say(language, [
        'Ба назар мерасад, ки дар охири як хосият нуқтавергул (;) нест.',
        'Похоже, в конце одного из свойств нет точки с запятой (;).',
        'One of the properties seems to be missing its semicolon (;).',
      ]),
    );
  }
  return notes;
}

/** A declaration with no ";" after its colon whose next non-blank line is another declaration. */
function missesSemicolon(code: string): boolean {
  const lines = code.split('\n');
  // True while the last non-blank line ended inside a declaration that has a value but no
  // semicolon yet.
  let open = false;
  for (const line of lines) {
    // Skipping blank lines leaves `open` as it was, so a gap between two declarations does not
    // hide the missing semicolon.
    if (line.trim() === '') continue;
    // Only another declaration proves that a semicolon was needed. A closing brace after the last
    // property does not, and CSS allows leaving it out there.
    if (open && /^\s*[\w-]+\s*:/.test(line)) return true;
    // Whatever stands before the last `;`, `{` or `}` is finished, so only the rest of the line
    // can hold an open declaration. In `color: red;` nothing follows the cut and `open` is false.
    // In `color: red` the cut is -1 and the colon is at 5 of 10 characters, so `open` is true, and
    // `margin: 0;` on the next line then reports it.
    const cut = Math.max(line.lastIndexOf(';'), line.lastIndexOf('{'), line.lastIndexOf('}'));
    const colon = line.indexOf(':', cut + 1);
    // A colon that is the last character of the line has no value after it yet, so it does not
    // count.
    open = colon >= 0 && colon < line.length - 1;
  }
  return false;
}

/**
 * Puts together the intro, the annotated code, the findings, the main concept and the answer to
 * the learner's message. The guessed kind drives the comment style, the checks and the fence tag,
 * so a wrong guess would affect all three.
 */
function explainCode(question: MentorQuestion): string {
  const { language, code } = question;
  const kind = guessKind(code);
  // Trimmed in the same way as in `annotate`, so a final newline does not add a line to the count:
  // `for i in range(3):` and an indented `print(i)` make 2.
  const lineCount = code.trimEnd().split('\n').length;
  const intro = pick(
    language,
    `Ин коди ${kind} аз ${lineCount} сатр иборат аст. Дар поён ҳар сатри муҳим шарҳ дорад:`,
    `Это код на ${kind} из ${lineCount} строк. Ниже у каждой важной строки есть пояснение:`,
    `This is ${kind} code of ${lineCount} line${lineCount === 1 ? '' : 's'}. Each important line has a note below:`,
  );
  const notes = findings(code, kind, language);
  const review = notes.length
    ? `${say(language, ['Чӣ беҳтар кардан мумкин:', 'Что стоит поправить:', 'What to improve:'])}\n${notes.map((note) => `• ${note}`).join('\n')}`
    : say(language, [
        'Хатои равшан наёфтам. Кӯшиш кунед, ки як қиматро тағйир диҳед ва пешгӯӣ кунед, ки натиҷа чӣ мешавад.',
        'Явных ошибок я не нашёл. Попробуйте изменить одно значение и заранее предсказать результат.',
        'I found no obvious mistakes. Try changing one value and predicting the result before you run it.',
      ]);
  // The quote is cut to 200 characters, but the topic is looked up in the full message. Shortening
  // the backtick runs afterwards can only make the quote smaller.
  const asked = question.message.trim()
    ? `${say(language, ['Дар бораи саволатон', 'По вашему вопросу', 'About your question'])} «${quoted(question.message.trim().slice(0, 200))}»: ${say(language, topicFor(question.message).prose)}`
    : '';
  // The concept the code is mostly about, so the learner knows which lesson to reread.
  const topic = topicFor(code);
  // Left empty when no topic was recognised, because the general advice would name no concept.
  const concept =
    topic === GENERAL
      ? ''
      : `${say(language, ['Мафҳуми асосӣ', 'Главная тема', 'The main concept'])}: ${say(language, topic.title)}. ${say(language, topic.prose)}`;
  // `filter` removes the empty parts, so a missing concept or message leaves no gap of blank
  // lines.
  return [intro, fenced(kind, annotate(code, kind, language), language), review, concept, asked]
    .filter(Boolean)
    .join('\n\n');
}

/**
 * The offline mentor's answer: prose in the learner's language with one fenced code block.
 * It never runs the learner's code; it reads it.
 */
export function mentorAnswer(asked: MentorQuestion): string {
  const language = answerLanguage(asked);
  const question = { ...asked, language };
  if (question.mode === 'code_explain' && question.code.trim()) return explainCode(question);
  const topic = topicFor(`${question.message}\n${question.code}`);
  const name = quoted(question.learnerName.trim());
  const greeting = name
    ? pick(language, `${name}, саволи хуб!`, `${name}, хороший вопрос!`, `Good question, ${name}!`)
    : say(language, ['Саволи хуб!', 'Хороший вопрос!', 'Good question!']);
  const heading = say(language, topic.title);
  const example = say(language, ['Мисол:', 'Пример:', 'An example:']);
  const parts = [
    greeting,
    `${heading}\n${say(language, topic.prose)}`,
    `${example}\n${fenced(topic.fence, topic.code, language)}`,
  ];
  if (question.mode === 'coach') {
    parts.push(
      say(language, [
        'Нақшаи кӯтоҳ: 1) мисолро бе нусхабардорӣ аз нав нависед; 2) як қиматро тағйир диҳед; 3) машқи дарсро иҷро кунед.',
        'Короткий план: 1) перепишите пример без копирования; 2) измените одно значение; 3) выполните практику урока.',
        'A short plan: 1) retype the example without copying; 2) change one value; 3) do the lesson practice.',
      ]),
    );
    if (question.nextLesson) {
      const title = question.nextLesson.title[language];
      parts.push(
        question.nextLesson.onTopic
          ? pick(
              language,
              `Дарсе, ки ҳамин мавзӯъро меомӯзонад: «${title}».`,
              `Урок, где эта тема разобрана: «${title}».`,
              `The lesson that teaches this: “${title}”.`,
            )
          : pick(
              language,
              `Дарси навбатии шумо: «${title}».`,
              `Ваш следующий урок: «${title}».`,
              `Your next lesson: “${title}”.`,
            ),
      );
    }
  } else {
    parts.push(
      say(language, [
        'Мисолро иҷро кунед ва як сатрашро тағйир диҳед. Агар чизе нофаҳмо монд, кодро дар ҳолати «Ёвари код» фиристед.',
        'Запустите пример и измените в нём одну строку. Если что-то неясно, пришлите код в режиме «Помощник по коду».',
        'Run the example and change one of its lines. If something stays unclear, send the code in Code Assistant mode.',
      ]),
    );
  }
  return parts.join('\n\n');
}

/** A short conversation title from the first question. */
export function conversationTitle(message: string, code: string, language: Language): string {
  // The code is trimmed before it is split, so its first line is never a blank one when there is
  // any code. The message takes precedence, and one made only of white space counts as missing.
  const source = message.trim() || code.trim().split('\n')[0]?.trim() || '';
  // Line breaks become single spaces as well, so the title stays on one line.
  const flat = source.replace(/\s+/g, ' ');
  if (!flat) return say(language, ['Суҳбати нав', 'Новая беседа', 'New conversation']);
  // The ellipsis counts towards the limit: exactly 60 characters stay whole, while 61 are cut to
  // 59 and the ellipsis.
  return flat.length > 60 ? `${flat.slice(0, 59)}…` : flat;
}
