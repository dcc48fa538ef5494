/*
 * Builds the mentor's replies and the conversation titles from fixed texts in three languages,
 * choosing among them with keywords and regular expressions. Code sent for explanation is
 * classified by kind, annotated line by line and checked for a few common mistakes. Any other
 * question gets the prose and ready example of the first topic whose keyword it mentions. Both
 * paths send their code through the same fencing step, because the app's way of finding the end of
 * a block decides what a reply may contain. No state is kept between calls.
 */
import type { Language } from './http-kit.ts';
import { pick } from './http-kit.ts';

/** The mentor modes the app offers. */
export type MentorMode = 'chat' | 'coach' | 'code_explain';

/** What the offline mentor knows about the question and the learner. */
export interface MentorQuestion {
  mode: MentorMode;
  message: string;
  code: string;
  language: Language;
  learnerName: string;
  /** Title of the lesson the learner should open next, when there is one. */
  nextLesson?: string;
}

/**
 * The order is fixed: `say` passes the three texts to `pick` by position, so two swapped entries
 * would compile and show the wrong language.
 */
type Tri = readonly [tg: string, ru: string, en: string];

/**
 * `words` are compared with lowercased text, so an entry with a capital letter would never match.
 * `fence` is the tag of the example's block and also selects the comment style used if one of its
 * lines has to be left out.
 */
interface Topic {
  words: readonly string[];
  title: Tri;
  prose: Tri;
  fence: string;
  code: string;
}

/**
 * Order matters, because `topicFor` takes the first topic with a matching word. `for (const x of
 * xs)` mentions both `const` and `for`, and gets the JavaScript topic since that one stands above
 * the loops. Moving an entry changes the answers for every text that matches more than one topic.
 */
const TOPICS: readonly Topic[] = [
  {
    words: ['sql', 'select', 'where', 'join', 'таблиц', 'ҷадвал', 'запрос'],
    title: ['Дархостҳои SQL', 'Запросы SQL', 'SQL queries'],
    prose: [
      'Дархости SQL аз се қисми асосӣ иборат аст: SELECT мегӯяд, ки кадом сутунҳо лозиманд, FROM — аз кадом ҷадвал, WHERE — кадом сатрҳо мувофиқанд. Аввал бо SELECT * санҷед, баъд танҳо сутунҳои лозимиро нависед.',
      'Запрос SQL состоит из трёх главных частей: SELECT говорит, какие столбцы нужны, FROM — из какой таблицы, WHERE — какие строки подходят. Сначала проверьте запрос с SELECT *, потом оставьте только нужные столбцы.',
      'An SQL query has three main parts: SELECT says which columns you want, FROM names the table, and WHERE keeps only the rows that match. Try the query with SELECT * first, then list only the columns you need.',
    ],
    fence: 'sql',
    code: "SELECT name, city\nFROM students\nWHERE city = 'Dushanbe'\nORDER BY name;",
  },
  {
    words: ['css', 'color', 'style', 'selector', 'flex', 'стил', 'цвет', 'ранг'],
    title: ['Қоидаҳои CSS', 'Правила CSS', 'CSS rules'],
    prose: [
      'Қоидаи CSS аз интихобкунанда ва блоки хосиятҳо иборат аст. Интихобкунанда мегӯяд, ки кадом унсурҳо ранг мешаванд, хосиятҳо — чӣ тавр. Ҳар хосият бо нуқтавергул (;) тамом мешавад.',
      'Правило CSS состоит из селектора и блока свойств. Селектор говорит, какие элементы оформить, свойства — как именно. Каждое свойство заканчивается точкой с запятой (;).',
      'A CSS rule is a selector followed by a block of properties. The selector says which elements to style, the properties say how. End every property with a semicolon (;).',
    ],
    fence: 'css',
    code: '.card {\n  padding: 16px;\n  border-radius: 12px;\n  color: #1f1b2e;\n}\n\n.card h2 {\n  color: #8b5cf6;\n}',
  },
  {
    words: ['html', '<', 'tag', 'тег', 'саҳифа', 'страниц', 'page'],
    title: ['Сохтори HTML', 'Структура HTML', 'HTML structure'],
    prose: [
      'HTML саҳифаро аз унсурҳо месозад: ҳар унсур теги кушода ва пӯшида дорад, масалан <p> ва </p>. Унсурҳо дар дохили якдигар ҷойгир мешаванд, бинобар ин тегҳоро бо ҳамон тартиб пӯшед, ки кушодаед.',
      'HTML строит страницу из элементов: у каждого элемента есть открывающий и закрывающий тег, например <p> и </p>. Элементы вкладываются друг в друга, поэтому закрывайте теги в обратном порядке.',
      'HTML builds a page out of elements: each has an opening and a closing tag, such as <p> and </p>. Elements sit inside one another, so close tags in the reverse order you opened them.',
    ],
    fence: 'html',
    code: '<article class="card">\n  <h2>TARVEX</h2>\n  <p>Learning to code, one lesson a day.</p>\n  <a href="#start">Start</a>\n</article>',
  },
  {
    words: ['javascript', 'js', 'const', 'let', 'console', '=>'],
    title: ['Функсияҳо дар JavaScript', 'Функции в JavaScript', 'Functions in JavaScript'],
    prose: [
      'Дар JavaScript қиматҳои тағйирнаёбандаро бо const, тағйирёбандаро бо let эълон кунед. Функсия қиматҳоро мегирад ва натиҷаро бо return бармегардонад; console.log() барои дидани натиҷа дар консол хуб аст.',
      'В JavaScript объявляйте неизменяемые значения через const, а изменяемые — через let. Функция принимает значения и возвращает результат через return; console.log() помогает увидеть результат в консоли.',
      'In JavaScript declare values that never change with const and the ones that do with let. A function takes values and hands a result back with return; console.log() shows the result in the console.',
    ],
    fence: 'javascript',
    code: 'function average(numbers) {\n  const total = numbers.reduce((sum, n) => sum + n, 0);\n  return total / numbers.length;\n}\n\nconsole.log(average([4, 8, 6]));',
  },
  {
    words: ['error', 'traceback', 'ошибк', 'хато', 'exception', 'bug'],
    title: ['Хондани хатогиҳо', 'Как читать ошибки', 'Reading error messages'],
    prose: [
      'Паёми хаторо аз охир хонед: сатри охирин навъи хато (масалан NameError) ва сабабро мегӯяд, сатрҳои боло нишон медиҳанд, ки хато дар куҷо рух дод. Ҳамон сатрро ёбед ва тағйирёбандаҳоро бо print() санҷед.',
      'Читайте сообщение об ошибке с конца: последняя строка называет тип ошибки (например, NameError) и причину, строки выше показывают, где она случилась. Найдите эту строку и проверьте значения через print().',
      'Read an error message from the bottom up: the last line names the kind of error (NameError, for example) and the reason, the lines above show where it happened. Go to that line and check the values with print().',
    ],
    fence: 'python',
    code: 'price = 120\ncount = "3"\n# TypeError: int and str cannot be multiplied into a number\ntotal = price * int(count)\nprint(total)',
  },
  {
    words: ['for', 'while', 'loop', 'цикл', 'давра', 'range'],
    title: ['Давраҳо', 'Циклы', 'Loops'],
    prose: [
      'Давраи for ҳар унсури рӯйхат ё range()-ро як ба як мегирад ва бадани давраро барои ҳар кадом иҷро мекунад. Бадан бо фосила (4 пробел) навишта мешавад; ҳамин фосила ба Python мегӯяд, ки кадом сатрҳо дар дохили давраанд.',
      'Цикл for берёт элементы списка или range() по одному и выполняет тело цикла для каждого. Тело пишется с отступом (4 пробела) — именно отступ говорит Python, какие строки внутри цикла.',
      'A for loop takes the items of a list or a range() one at a time and runs the loop body for each. The body is indented by 4 spaces; that indentation is how Python knows which lines belong to the loop.',
    ],
    fence: 'python',
    code: 'scores = [7, 9, 10]\ntotal = 0\nfor score in scores:\n    total += score\nprint("Average:", total / len(scores))',
  },
  {
    words: ['def', 'function', 'функци', 'функсия', 'return', 'параметр'],
    title: ['Функсияҳо дар Python', 'Функции в Python', 'Functions in Python'],
    prose: [
      'Функсия кори такроршавандаро ном мегузорад. Бо def эълон мекунед, дар қавс параметрҳоро менависед ва натиҷаро бо return бармегардонед. Функсияи хуб як корро иҷро мекунад ва номаш онро шарҳ медиҳад.',
      'Функция даёт имя повторяющейся работе. Объявите её через def, перечислите параметры в скобках и верните результат через return. Хорошая функция делает одно дело, и её имя это объясняет.',
      'A function gives a name to a piece of work you repeat. Declare it with def, list its parameters in parentheses and give the result back with return. A good function does one thing, and its name says what.',
    ],
    fence: 'python',
    code: 'def greet(name, lang="en"):\n    if lang == "ru":\n        return f"Привет, {name}!"\n    return f"Hello, {name}!"\n\nprint(greet("Aziz"))',
  },
  {
    words: ['if', 'else', 'услов', 'шарт', 'elif'],
    title: ['Шартҳо', 'Условия', 'Conditions'],
    prose: [
      'if шартро месанҷад ва блокро танҳо вақте иҷро мекунад, ки шарт дуруст (True) бошад. elif шарти навбатиро месанҷад, else ҳамаи ҳолатҳои боқимондаро мегирад. Барои муқоиса == истифода баред, на =.',
      'if проверяет условие и выполняет блок, только если оно истинно (True). elif проверяет следующее условие, else ловит все остальные случаи. Для сравнения используйте ==, а не =.',
      'if tests a condition and runs its block only when the condition is True. elif tests the next condition and else catches every other case. Compare with ==, not =.',
    ],
    fence: 'python',
    code: 'age = 15\nif age >= 18:\n    print("Adult ticket")\nelif age >= 7:\n    print("Student ticket")\nelse:\n    print("Free entry")',
  },
];

/**
 * The fallback when no keyword matches. Its empty `words` could never be found by a search, and
 * `explainCode` compares against this very object to tell that no topic was recognised, so it must
 * not be copied.
 */
const GENERAL: Topic = {
  words: [],
  title: ['Қадами навбатӣ', 'Следующий шаг', 'Your next step'],
  prose: [
    'Беҳтарин роҳи омӯхтан — навиштани коди хурд ҳар рӯз. Мисолро аз дарс гиред, як чизро дар он тағйир диҳед ва бинед, ки чӣ мешавад. Агар саволи мушаххас дошта бошед, кодро ба ман фиристед.',
    'Лучший способ учиться — писать немного кода каждый день. Возьмите пример из урока, измените в нём одну вещь и посмотрите, что получится. Если есть конкретный вопрос, пришлите мне код.',
    'The best way to learn is to write a little code every day. Take the example from a lesson, change one thing in it and see what happens. If you have a specific question, send me the code.',
  ],
  fence: 'python',
  code: 'name = "TARVEX"\nfor letter in name:\n    print(letter)\n# Try: print(name.lower()) or print(len(name))',
};

function mentions(lower: string, word: string): boolean {
  // Short English keywords hide inside longer words ("if" in "different"), so they must stand alone.
  if (/^[a-z]{1,6}$/.test(word)) return new RegExp(`\\b${word}\\b`).test(lower);
  // Everything else matches anywhere in the text. Word stems need this: "таблиц" has to find
  // "таблица", and `\b` knows only ASCII word characters, so it would not mark the edges of a
  // Cyrillic word. Symbols such as `=>` and longer English words also come here, so "functions"
  // matches `function`.
  return lower.includes(word);
}

/**
 * Lowercases the text once for all the words, and returns a topic even for empty text, so callers
 * need no null check.
 */
function topicFor(text: string): Topic {
  const lower = text.toLowerCase();
  return TOPICS.find((topic) => topic.words.some((word) => mentions(lower, word))) ?? GENERAL;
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

/**
 * Looks at the whole code, including lines past those `annotate` shows. Each check applies to one
 * kind and adds at most one note, and an empty list makes `explainCode` say that nothing obvious
 * was found.
 */
function findings(code: string, kind: CodeKind, language: Language): string[] {
  const notes: string[] = [];
  const lines = code.split('\n');
  if (kind === 'python') {
    // Finds the first line that opens with a block keyword and whose last visible character is not
    // a colon: `while x > 3` is reported, `else:` is not. A line with a `#` anywhere is passed
    // over, since its end may be a comment. The result is -1 when there is none, and one is added
    // for display because lines are counted from zero.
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
    // The two indents may be on different lines. Two spaces are required, so a single stray space
    // at the start of a line does not count.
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
  // The characters on both sides keep `===` and `!==` from matching, since each of them also
  // contains `==`.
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
    // Elements that take no closing tag, such as `br` and `img`, are left out of the count, so
    // `<p>a<br>b</p>` gives one opening and one closing tag. Only the totals are compared. `match`
    // returns null when nothing is found, hence the empty array.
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
export function mentorAnswer(question: MentorQuestion): string {
  const { language } = question;
  // In this mode blank code leaves nothing to explain, so the question falls through to the topic
  // answer below, with the closing advice used for chat.
  if (question.mode === 'code_explain' && question.code.trim()) return explainCode(question);
  // Code counts towards the topic as well as the message. The newline between them keeps the end
  // of one and the start of the other from joining into a word that neither contains.
  const topic = topicFor(`${question.message}\n${question.code}`);
  // The name goes through `quoted` too, since backticks in it would open a block before the
  // example. A name of only spaces becomes empty and gets the greeting without a name.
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
    // Without a next lesson the coach's reply ends with the short plan.
    if (question.nextLesson) {
      parts.push(
        pick(
          language,
          `Дарси навбатии шумо: «${question.nextLesson}».`,
          `Ваш следующий урок: «${question.nextLesson}».`,
          `Your next lesson: “${question.nextLesson}”.`,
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
