/*
 * Holds the offline mentor's teaching texts as a fixed table and offers two independent choices
 * over them: which topic a text is about, and which language a question is written in. topicFor
 * scores every table entry by the words it finds and falls back to the general entry when nothing
 * matches. questionLanguage goes from the surest sign to the weakest, from letters to common words
 * to the interface language. Both lower-case their input first and keep no state between calls, so
 * results depend only on the arguments and the constants here.
 */
import type { Language } from './http-kit.ts';

/** One text in Tajik, Russian and English, in that order. */
export type Tri = readonly [tg: string, ru: string, en: string];

/** What the offline mentor can teach: the words that name it, a short lesson and an example. */
export interface Topic {
  key: string;
  /** Words that name the topic on their own; each counts twice. */
  strong: readonly string[];
  /** Words shared with other topics, which only tip the balance. */
  weak: readonly string[];
  /** Lessons of the catalogue that teach it, the one to open first first. */
  lessons: readonly number[];
  /**
   * Tajik, Russian, English, as in prose. All three are plain strings, so the type checker does
   * not notice two texts in the wrong order.
   */
  title: Tri;
  prose: Tri;
  /**
   * The language label for the code block, such as python or sql; it has to match what code is
   * written in.
   */
  fence: string;
  /**
   * The bare example without fence marks, with \n between its lines. There is one for all three
   * languages, so the texts in prose have to fit the same example.
   */
  code: string;
}

// Words are matched in lower case: short Latin ones as whole words, the rest as stems, since
// Russian and Tajik words change their endings ("цикл", "цикла", "циклом").
export const TOPICS: readonly Topic[] = [
  {
    key: 'for',
    strong: ['for', 'range', 'перебор', 'iterate'],
    weak: ['loop', 'цикл', 'давра', 'такрор', 'repeat', 'повтор'],
    lessons: [105, 404],
    title: ['Давраи for', 'Цикл for', 'The for loop'],
    prose: [
      'Давраи for ҳар унсури рӯйхат ё range()-ро як ба як мегирад ва бадани давраро барои ҳар кадом иҷро мекунад. Бадан бо фосила (4 пробел) навишта мешавад; ҳамин фосила ба Python мегӯяд, ки кадом сатрҳо дар дохили давраанд.',
      'Цикл for берёт элементы списка или range() по одному и выполняет тело цикла для каждого. Тело пишется с отступом (4 пробела) — именно отступ говорит Python, какие строки внутри цикла.',
      'A for loop takes the items of a list or a range() one at a time and runs the loop body for each. The body is indented by 4 spaces; that indentation is how Python knows which lines belong to the loop.',
    ],
    fence: 'python',
    code: 'scores = [7, 9, 10]\ntotal = 0\nfor score in scores:\n    total += score\nprint("Average:", total / len(scores))',
  },
  {
    key: 'while',
    strong: ['while', 'то вақте', 'ҳангоме ки', 'пока'],
    weak: ['loop', 'цикл', 'давра', 'такрор', 'repeat', 'повтор'],
    lessons: [105, 404],
    title: ['Давраи while', 'Цикл while', 'The while loop'],
    prose: [
      'Давраи while баданашро то он даме такрор мекунад, ки шарт дуруст (True) аст. Шарт пеш аз ҳар давр санҷида мешавад, бинобар ин дар дохили бадан чизеро тағйир диҳед, ки рӯзе шартро нодуруст кунад, вагарна давра ҳеҷ гоҳ тамом намешавад.',
      'Цикл while повторяет своё тело, пока условие истинно (True). Условие проверяется перед каждым проходом, поэтому внутри тела меняйте то, что однажды сделает условие ложным, иначе цикл никогда не закончится.',
      'A while loop repeats its body for as long as its condition is True. The condition is checked before every pass, so change something inside the body that will one day make it False, or the loop never ends.',
    ],
    fence: 'python',
    code: 'count = 3\nwhile count > 0:\n    print(count)\n    count -= 1\nprint("Go!")',
  },
  {
    key: 'conditions',
    strong: ['if', 'elif', 'else', 'если', 'иначе', 'услови', 'агар', 'шарт'],
    weak: ['condition', 'true', 'false'],
    lessons: [104, 403],
    title: ['Шартҳо', 'Условия', 'Conditions'],
    prose: [
      'if шартро месанҷад ва блокро танҳо вақте иҷро мекунад, ки шарт дуруст (True) бошад. elif шарти навбатиро месанҷад, else ҳамаи ҳолатҳои боқимондаро мегирад. Барои муқоиса == истифода баред, на =.',
      'if проверяет условие и выполняет блок, только если оно истинно (True). elif проверяет следующее условие, else ловит все остальные случаи. Для сравнения используйте ==, а не =.',
      'if tests a condition and runs its block only when the condition is True. elif tests the next condition and else catches every other case. Compare with ==, not =.',
    ],
    fence: 'python',
    code: 'age = 15\nif age >= 18:\n    print("Adult ticket")\nelif age >= 7:\n    print("Student ticket")\nelse:\n    print("Free entry")',
  },
  {
    key: 'functions',
    strong: ['def', 'function', 'функци', 'функсия', 'return', 'параметр', 'аргумент'],
    weak: ['call', 'вызов'],
    lessons: [106, 403],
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
    key: 'variables',
    strong: ['variable', 'переменн', 'тағйирёбанда', 'присва', 'assign'],
    weak: ['value', 'значени', 'қимат', 'name', 'имя', 'ном'],
    lessons: [102, 402],
    title: ['Тағйирёбандаҳо', 'Переменные', 'Variables'],
    prose: [
      'Тағйирёбанда номест, ки ба қимат дода мешавад: total = 0 қимати 0-ро бо номи total нигоҳ медорад. Номро пеш аз истифода бо = қимат диҳед ва ҳамеша айнан ҳамон тавр нависед: Python total ва Total-ро ду номи гуногун мешуморад.',
      'Переменная — это имя, данное значению: total = 0 сохраняет значение 0 под именем total. Присвойте имени значение через = до того, как им пользоваться, и пишите его всегда одинаково: для Python total и Total — разные имена.',
      'A variable is a name given to a value: total = 0 keeps the value 0 under the name total. Give a name its value with = before you use it, and spell it the same way every time: to Python, total and Total are two different names.',
    ],
    fence: 'python',
    code: 'price = 120\ncount = 3\ntotal = price * count\nprint("Total:", total)',
  },
  {
    key: 'lists',
    strong: ['list', 'array', 'список', 'списк', 'массив', 'рӯйхат', 'append'],
    weak: ['index', 'индекс', 'элемент', 'item'],
    lessons: [404],
    title: ['Рӯйхатҳо', 'Списки', 'Lists'],
    prose: [
      'Рӯйхат якчанд қиматро бо тартиб нигоҳ медорад: scores = [7, 9, 10]. Унсурҳо аз 0 рақам мешаванд, бинобар ин scores[0] унсури аввал аст; append() унсури навро ба охир илова мекунад, len() шумораи унсурҳоро медиҳад.',
      'Список хранит несколько значений по порядку: scores = [7, 9, 10]. Элементы нумеруются с 0, поэтому scores[0] — первый элемент; append() добавляет новый элемент в конец, len() даёт число элементов.',
      'A list keeps several values in order: scores = [7, 9, 10]. Items are numbered from 0, so scores[0] is the first one; append() adds a new item at the end and len() gives the number of items.',
    ],
    fence: 'python',
    code: 'scores = [7, 9, 10]\nscores.append(8)\nprint(scores[0])\nprint(len(scores))',
  },
  {
    key: 'strings',
    strong: ['string', 'f-string', 'str', 'текст', 'матн', 'upper', 'lower', 'split'],
    weak: ['строк', 'сатр', 'text'],
    lessons: [103],
    title: ['Сатрҳо', 'Строки', 'Strings'],
    prose: [
      'Сатр матнест дар нохунак: "Салом" ё \'Салом\'. Сатрҳоро бо + пайваст кардан мумкин аст, f-сатр қиматҳоро дар дохили {} мегузорад, upper() ва lower() ҳарфҳоро калон ё хурд мекунанд. Сатр тағйир намеёбад: ҳар амал сатри нав медиҳад.',
      'Строка — это текст в кавычках: "Привет" или \'Привет\'. Строки можно склеивать через +, f-строка подставляет значения в {}, upper() и lower() делают буквы заглавными или строчными. Строка не меняется: каждая операция даёт новую строку.',
      'A string is text in quotes: "Hello" or \'Hello\'. Join strings with +, let an f-string put values inside {}, and make the letters upper or lower case with upper() and lower(). A string never changes: every operation gives a new one.',
    ],
    fence: 'python',
    code: 'name = "Aziz"\ngreeting = f"Hello, {name}!"\nprint(greeting.upper())\nprint(len(name))',
  },
  {
    key: 'sql',
    strong: ['sql', 'select', 'join', 'запрос', 'таблиц', 'ҷадвал', 'дархост'],
    weak: ['where', 'from', 'order', 'table'],
    lessons: [501, 502],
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
    key: 'html',
    strong: ['html', 'tag', 'тег', 'элемент html', 'унсур', 'attribute', 'атрибут'],
    weak: ['page', 'страниц', 'саҳифа', 'element'],
    lessons: [201, 202, 203],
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
    key: 'css',
    strong: ['css', 'style', 'стил', 'услуб', 'selector', 'селектор', 'flex', 'margin', 'padding'],
    weak: ['color', 'цвет', 'ранг'],
    lessons: [301, 302],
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
    key: 'javascript',
    strong: ['javascript', 'js', 'const', 'let', 'console', '=>'],
    weak: [],
    lessons: [401, 402],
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
    key: 'errors',
    strong: ['error', 'traceback', 'ошибк', 'хато', 'exception', 'bug'],
    weak: ['wrong', 'неправильн', 'нодуруст'],
    lessons: [],
    title: ['Хондани хатогиҳо', 'Как читать ошибки', 'Reading error messages'],
    prose: [
      'Паёми хаторо аз охир хонед: сатри охирин навъи хато (масалан NameError) ва сабабро мегӯяд, сатрҳои боло нишон медиҳанд, ки хато дар куҷо рух дод. Ҳамон сатрро ёбед ва тағйирёбандаҳоро бо print() санҷед.',
      'Читайте сообщение об ошибке с конца: последняя строка называет тип ошибки (например, NameError) и причину, строки выше показывают, где она случилась. Найдите эту строку и проверьте значения через print().',
      'Read an error message from the bottom up: the last line names the kind of error (NameError, for example) and the reason, the lines above show where it happened. Go to that line and check the values with print().',
    ],
    fence: 'python',
    code: 'price = 120\ncount = "3"\n# TypeError: int and str cannot be multiplied into a number\ntotal = price * int(count)\nprint(total)',
  },
];

/** The answer when no topic is named. */
export const GENERAL: Topic = {
  key: 'general',
  strong: [],
  weak: [],
  lessons: [],
  title: ['Қадами навбатӣ', 'Следующий шаг', 'Your next step'],
  prose: [
    'Беҳтарин роҳи омӯхтан — навиштани коди хурд ҳар рӯз. Мисолро аз дарс гиред, як чизро дар он тағйир диҳед ва бинед, ки чӣ мешавад. Агар саволи мушаххас дошта бошед, кодро ба ман фиристед.',
    'Лучший способ учиться — писать немного кода каждый день. Возьмите пример из урока, измените в нём одну вещь и посмотрите, что получится. Если есть конкретный вопрос, пришлите мне код.',
    'The best way to learn is to write a little code every day. Take the example from a lesson, change one thing in it and see what happens. If you have a specific question, send me the code.',
  ],
  fence: 'python',
  code: 'name = "TARVEX"\nfor letter in name:\n    print(letter)\n# Try: print(name.lower()) or print(len(name))',
};

/**
 * Expects both arguments in lower case. A word of up to eight Latin letters or hyphens must have
 * no Latin letter, digit, underscore or hyphen beside it, so "f-string" matches its own entry but
 * not "string". The length matters: "function" has 8 letters and is not found in "functions",
 * while "condition" has 9, takes the other path and is found in "conditions". Such words hold no
 * special regex characters, so they go into the pattern unescaped.
 */
function mentions(lower: string, word: string): boolean {
  // Short Latin keywords hide inside longer words ("if" in "different"), so they must stand alone.
  if (/^[a-z-]{1,8}$/.test(word)) return new RegExp(`(?<![\\w-])${word}(?![\\w-])`).test(lower);
  // Finds the word anywhere in the text, which is what lets "функци" match "функция" and
  // "функции". Phrases with a space and signs such as "=>" come this way too. A stem must be
  // shared by every form it stands for: "список" loses a vowel in "списка", so the table lists
  // "списк" as well.
  return lower.includes(word);
}

/** The topic the text names most strongly; the earlier in the table on a tie; else the general one. */
export function topicFor(text: string): Topic {
  // The table's words are in lower case, so an entry with a capital letter would never match.
  const lower = text.toLowerCase();
  // Stays the result when no topic scores above 0.
  let best = GENERAL;
  let bestScore = 0;
  for (const topic of TOPICS) {
    // Counts how many of the entry's words occur, not how often: "for" written three times still
    // gives 2. "How does a for loop work?" gives the for topic 2 for "for" and 1 for "loop", 3 in
    // all, while the while topic gets only the 1 for "loop".
    const score =
      2 * topic.strong.filter((word) => mentions(lower, word)).length +
      topic.weak.filter((word) => mentions(lower, word)).length;
    // Strictly greater, so the order of the table settles ties. A bare "loop" gives 1 to both for
    // and while, and for wins because it stands first; moving entries changes such answers.
    if (score > bestScore) {
      best = topic;
      bestScore = score;
    }
  }
  // This is the table entry itself, not a copy, so changing a field of it would change later
  // answers too.
  return best;
}

/**
 * One of these letters is enough to decide for Tajik. Only small letters are listed, so the text
 * must be lower-cased first. The pattern has no g flag; with one, test() would remember its
 * position between calls and could miss a match.
 */
const TAJIK_LETTERS = /[ғӣқӯҳҷ]/;
// Letters of Russian that the Tajik alphabet does not have.
const RUSSIAN_LETTERS = /[цщыь]/;
/**
 * The letter ё is named separately because it lies outside the range а-я.
 */
const CYRILLIC = /[а-яё]/;
/**
 * Compared with whole words, not stems, so each form that should count is listed. No word is in
 * both this set and the Tajik one; a shared word would add to both counts and decide nothing.
 */
const RUSSIAN_WORDS = new Set(
  'как что это почему зачем где когда такое мне меня мой моя мою не на и в с для по или объясни помоги работает нужно можно делает код'.split(
    ' ',
  ),
);
/**
 * Mostly words that can be typed without the special Tajik letters, since a text that has one of
 * those is settled before this set is used.
 */
const TAJIK_WORDS = new Set(
  'чи чист чаро чӣ дар ва бо аз аст мекунад кор барои ман ин як намешавад кадом чиро мешавад'.split(
    ' ',
  ),
);
/**
 * Used only for text without Cyrillic. Python words such as "def", "for" and "while" are left out,
 * so a message that is just such a keyword does not count as English.
 */
const ENGLISH_WORDS = new Set(
  'how what why when where which who is are do does did the a an to in of my i can could should explain work works use write help me this that it with'.split(
    ' ',
  ),
);

/**
 * The language a question is written in: Tajik by its own letters, Russian by Cyrillic without
 * them, English by its common words. A question that says too little (a bare keyword such as
 * "def", only code, nothing) is answered in the interface language.
 */
export function questionLanguage(text: string, interfaceLanguage: Language): Language {
  const lower = text.toLowerCase();
  // Must come before the Cyrillic branch, where the same text could end up as Russian. "Давра чӣ
  // тавр кор мекунад?" is settled here by its ӣ.
  if (TAJIK_LETTERS.test(lower)) return 'tg';
  // Splits the text into runs of letters of any script, so digits and punctuation separate words.
  // match() gives null when there are no letters, hence the empty list.
  const words = lower.match(/[\p{L}]+/gu) ?? [];
  // A single Cyrillic letter leads here, so a Russian question with a Latin keyword in it is not
  // tested for English words. "Что делает for?" scores two Russian words and none in Tajik, and
  // gives Russian.
  if (CYRILLIC.test(lower)) {
    // One such letter is enough: the ц in "функция" settles it without counting words.
    if (RUSSIAN_LETTERS.test(lower)) return 'ru';
    // Tajik typed without its own letters (a keyboard that lacks them) looks like Russian.
    const ru = words.filter((word) => RUSSIAN_WORDS.has(word)).length;
    // Repeated words count each time they occur, here and in the Russian count.
    const tg = words.filter((word) => TAJIK_WORDS.has(word)).length;
    // "Давра чи кор мекунад" has three Tajik words and no Russian one, so it is Tajik even without
    // the special letters.
    if (ru !== tg) return ru > tg ? 'ru' : 'tg';
    // Reached on a tie, also when neither set has a match, as with a bare "массив". The interface
    // language decides, except that English cannot be right for Cyrillic text, so Russian takes
    // its place.
    return interfaceLanguage === 'en' ? 'ru' : interfaceLanguage;
  }
  // One common English word is enough: "How does a loop work?" is English in any interface. With
  // no such word, or no words at all, the interface language is used, so "def" typed in a Tajik
  // interface gives Tajik.
  return words.some((word) => ENGLISH_WORDS.has(word)) ? 'en' : interfaceLanguage;
}
