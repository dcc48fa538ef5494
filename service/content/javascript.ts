/*
 * Holds a six-lesson JavaScript course as plain data, with the wording kept in Tajik, Russian and
 * English side by side. Each lesson is a constant whose texts go through `t` in that language
 * order and whose exercises go through `choice` or `typed`; the course object at the end groups
 * the constants into two modules. The constants must stay above that object, because its arrays
 * read them while the module loads. Array order gives the sequence `courseLessons` returns, so it
 * has to agree with `position`, which runs from 1 to 6 across both modules. Ids nest: course 4,
 * lesson 401, exercise 4011.
 */
import { choice, t, typed } from './build.ts';
import type { ContentCourse, ContentLesson } from './types.ts';

/**
 * In a choice exercise `correct` is a zero-based index into `options`, so reordering the options
 * means changing the index too. In 4011 index 1 is let; in 4012 it is 7, since 3 + 4 = 7, while 34
 * is what joining the digits as text would give. Exercise 4013 lists six accepted lines: three
 * quote styles, each with and without the semicolon. The code example takes `score` from 0 to 10
 * and then 15, and `codeExplanation` quotes "Score: 15" in all three languages, so a change to the
 * numbers has to be made in four places.
 */
const firstSteps: ContentLesson = {
  id: 401,
  slug: 'first-steps',
  position: 1,
  title: t(
    'Қадамҳои аввал: let, const ва console.log',
    'Первые шаги: let, const и console.log',
    'First steps: let, const and console.log',
  ),
  shortIntro: t(
    'JavaScript забонест, ки саҳифаҳои вебро зинда мекунад: тугмаҳо, менюҳо, бозиҳо. Он дар ҳар браузер кор мекунад, бинобар ин барои оғоз танҳо браузер лозим аст.',
    'JavaScript — язык, который оживляет веб-страницы: кнопки, меню, игры. Он работает в каждом браузере, поэтому для начала нужен только браузер.',
    'JavaScript is the language that brings web pages to life: buttons, menus, games. It runs in every browser, so a browser is all you need to start.',
  ),
  learningObjectives: t(
    '• Чоп кардани қиматҳо бо console.log().\n• Эълон кардани тағйирёбандаҳо бо let ва const.\n• Донистани он ки кай let ва кай const интихоб кардан лозим.',
    '• Выводить значения через console.log().\n• Объявлять переменные через let и const.\n• Знать, когда выбирать let, а когда const.',
    '• Print values with console.log().\n• Declare variables with let and const.\n• Know when to choose let and when const.',
  ),
  mainExplanation: t(
    'console.log() қиматро ба консоли браузер менависад — ҷое, ки барномасоз натиҷаҳо ва хатоҳоро мебинад. Консолро дар браузери компютер бо F12 кушодан мумкин аст.\n\nТағйирёбандаҳо бо const ё let эълон мешаванд. const қиматеро нигоҳ медорад, ки дигар ба ном аз нав дода намешавад: const name = "Aziz". let барои қиматҳое аст, ки тағйир меёбанд: let score = 0; баъд score = score + 10. Фармонҳо бо нуқта-вергул анҷом меёбанд.',
    'console.log() пишет значение в консоль браузера — место, где программист видит результаты и ошибки. На компьютере консоль открывается клавишей F12.\n\nПеременные объявляются через const или let. const хранит значение, которое больше не присваивается заново: const name = "Aziz". let — для значений, которые меняются: let score = 0; затем score = score + 10. Инструкции заканчиваются точкой с запятой.',
    'console.log() writes a value to the browser console — the place where a programmer sees results and errors. On a computer you open it with F12.\n\nVariables are declared with const or let. const holds a value that is never assigned again: const name = "Aziz". let is for values that change: let score = 0; and later score = score + 10. Statements end with a semicolon.',
  ),
  explanation: t(
    'Қоидаи хуб: ҳамеша const нависед ва танҳо вақте let-ро гиред, ки қиматро воқеан иваз мекунед. Ин хатогиҳои тасодуфиро пешгирӣ мекунад: кӯшиши иваз кардани const хатои TypeError медиҳад. Калимаи кӯҳнаи var-ро дар коди нав истифода набаред — қоидаҳои он печида ва хатарноканд. Шарҳҳо бо // барои як сатр ва /* */ барои якчанд сатр навишта мешаванд.',
    'Хорошее правило: всегда пишите const и берите let, только если действительно меняете значение. Это спасает от случайных ошибок: попытка изменить const вызывает TypeError. Старое слово var в новом коде не используйте — у него запутанные и опасные правила. Комментарии пишутся через // для одной строки и /* */ для нескольких.',
    'A good rule: always write const and use let only when you really change the value. It saves you from accidental mistakes: reassigning a const raises a TypeError. Do not use the old word var in new code — its rules are confusing and risky. Comments are written with // for one line and /* */ for several.',
  ),
  codeExample: {
    language: 'javascript',
    code: 'const name = "Aziz";\nlet score = 0;\n\nconsole.log("Player:", name);\n\nscore = score + 10;\nscore += 5;\nconsole.log("Score:", score);\n\n// name = "Bek"; would fail: a const cannot be reassigned\n',
  },
  codeExplanation: t(
    'name бо const эълон шудааст, зеро ном иваз намешавад; score бо let, зеро холҳо меафзоянд. console.log() ду қиматро бо фосила чоп мекунад: «Player: Aziz». Баъд score аввал 10 ва бо += боз 5 зиёд мешавад, ва консол «Score: 15» нишон медиҳад. Сатри охир шарҳ аст: агар онро фаъол кунед, TypeError мегиред.',
    'name объявлено через const, потому что имя не меняется; score — через let, потому что очки растут. console.log() печатает два значения через пробел: «Player: Aziz». Затем score сначала увеличивается на 10, потом через += ещё на 5, и консоль показывает «Score: 15». Последняя строка — комментарий: если её раскомментировать, будет TypeError.',
    'name is declared with const because the name does not change; score with let because points grow. console.log() prints two values with a space: "Player: Aziz". Then score grows by 10 and, with +=, by 5 more, and the console shows "Score: 15". The last line is a comment: uncomment it and you get a TypeError.',
  ),
  commonMistakes: t(
    '• Иваз кардани қимати const.\n• Истифодаи тағйирёбанда пеш аз эълон: ReferenceError.\n• Навиштани Console.log бо ҳарфи калон — JavaScript ҳарфҳои калон ва хурдро фарқ мекунад.\n• Эълон кардани як ном ду бор бо let дар як блок.',
    '• Попытка изменить значение const.\n• Использование переменной до объявления: ReferenceError.\n• Console.log с заглавной буквы — JavaScript различает регистр.\n• Повторное объявление одного имени через let в одном блоке.',
    '• Trying to change a const.\n• Using a variable before declaring it: ReferenceError.\n• Writing Console.log with a capital C — JavaScript is case-sensitive.\n• Declaring the same name twice with let in one block.',
  ),
  practicalExample: t(
    'Ҳисобкунаки қадамҳо: let steps = 0; ҳар дафъа steps += 1000 нависед ва бо console.log() натиҷаро бинед. Ҳадафи рӯзро бо const goal = 8000 нигоҳ доред — он дар давоми рӯз иваз намешавад.',
    'Счётчик шагов: let steps = 0; каждый раз пишите steps += 1000 и смотрите результат через console.log(). Цель дня храните в const goal = 8000 — она за день не меняется.',
    "A step counter: let steps = 0; add steps += 1000 each time and check the result with console.log(). Keep the day's goal in const goal = 8000 — it does not change during the day.",
  ),
  summary: t(
    'console.log() қиматҳоро ба консол менависад. const барои қиматҳое аст, ки аз нав дода намешаванд, let барои қиматҳои тағйирёбанда; var-ро истифода набаред. JavaScript ҳарфҳои калон ва хурдро фарқ мекунад.',
    'console.log() выводит значения в консоль. const — для значений, которые не переприсваиваются, let — для изменяемых; var не используйте. JavaScript различает регистр букв.',
    'console.log() writes values to the console. const is for values that are never reassigned, let for those that change; do not use var. JavaScript is case-sensitive.',
  ),
  practice: [
    choice(4011, {
      text: t(
        'Барои шумораи холҳо, ки дар бозӣ меафзояд, кадом калима мувофиқ аст?',
        'Какое слово подходит для счёта очков, который растёт в игре?',
        'Which word suits a score that grows during a game?',
      ),
      options: [t('const', 'const', 'const'), t('let', 'let', 'let'), t('final', 'final', 'final')],
      correct: 1,
      explanation: t(
        'Қимат иваз мешавад, бинобар ин let лозим аст; const аз нав додани қиматро манъ мекунад.',
        'Значение меняется, поэтому нужен let; const запрещает переприсваивание.',
        'The value changes, so let is needed; const forbids reassignment.',
      ),
    }),
    choice(4012, {
      text: t('Консол чиро нишон медиҳад?', 'Что покажет консоль?', 'What does the console show?'),
      code: 'let x = 3;\nx += 4;\nconsole.log(x);',
      options: [t('3', '3', '3'), t('7', '7', '7'), t('34', '34', '34')],
      correct: 1,
      explanation: t(
        'x += 4 ҳамон x = x + 4 аст: 3 + 4 = 7.',
        'x += 4 — то же, что x = x + 4: 3 + 4 = 7.',
        'x += 4 is the same as x = x + 4: 3 + 4 = 7.',
      ),
    }),
    typed(4013, {
      text: t(
        'Як сатр нависед, ки калимаи hello-ро ба консол чоп кунад.',
        'Напишите строку, которая выводит в консоль слово hello.',
        'Write a line that prints the word hello to the console.',
      ),
      accepted: [
        'console.log("hello");',
        'console.log("hello")',
        "console.log('hello');",
        "console.log('hello')",
        'console.log(`hello`);',
        'console.log(`hello`)',
      ],
      match: 'code',
      explanation: t(
        'Матн дар нохунак ба console.log() дода мешавад: console.log("hello");',
        'Текст в кавычках передаётся в console.log(): console.log("hello");',
        'The text goes into console.log() in quotes: console.log("hello");',
      ),
    }),
  ],
};

/**
 * The strings that show `${}` are in single quotes on purpose: turned into template literals, they
 * would try to evaluate `score` or `total` when the module loads instead of showing the text to
 * the learner. The example computes 12 * 3 = 36, 7 % 2 = 1, "5" + 1 = "51" and Number("5") + 1 =
 * 6, and `codeExplanation` repeats these results. In 4021 the option "22" keeps its double quotes
 * to show that the result is a string, unlike the plain 4. Exercise 4023 lists the whole printed
 * line, `n * 2 = 8`, because the text outside `${}` is printed unchanged.
 */
const valuesAndOperators: ContentLesson = {
  id: 402,
  slug: 'values-and-operators',
  position: 2,
  title: t('Қиматҳо ва амалҳо', 'Значения и операторы', 'Values and operators'),
  shortIntro: t(
    'Ададҳо, сатрҳо ва қиматҳои мантиқӣ масолеҳи ҳар барномаанд. Дар ин дарс мефаҳмед, ки JavaScript бо онҳо чӣ тавр ҳисоб мекунад ва чаро === беҳтар аз == аст.',
    'Числа, строки и логические значения — материал любой программы. В этом уроке вы узнаете, как JavaScript с ними считает и почему === лучше, чем ==.',
    'Numbers, strings and booleans are the raw material of every program. In this lesson you see how JavaScript calculates with them and why === beats ==.',
  ),
  learningObjectives: t(
    '• Шинохтани навъҳои number, string ва boolean.\n• Сохтани сатрҳо бо шаблонҳо `...${}`.\n• Муқоиса бо === ва !==.\n• Донистани он ки + бо сатр чӣ мекунад.',
    '• Знать типы number, string и boolean.\n• Собирать строки шаблонами `...${}`.\n• Сравнивать через === и !==.\n• Понимать, что делает + со строкой.',
    '• Know the number, string and boolean types.\n• Build strings with template literals `...${}`.\n• Compare with === and !==.\n• Understand what + does with a string.',
  ),
  mainExplanation: t(
    'Дар JavaScript ҳамаи ададҳо навъи number доранд — бутун ва даҳӣ: 7, 3.14. Амалҳо: +, -, *, /, ва % бақияи тақсим (7 % 2 = 1). Сатрҳо дар нохунакҳои якка, дугона ё қафо (`) навишта мешаванд. Шаблон бо нохунаки қафо ифодаҳоро дар ${} мегузорад: `Score: ${score}`.\n\nАгар яке аз ду тарафи + сатр бошад, JavaScript ададро ба сатр табдил дода, онҳоро мепайвандад: "5" + 1 "51" медиҳад, на 6. typeof навъи қиматро нишон медиҳад: typeof 5 — "number".',
    'В JavaScript все числа имеют тип number — и целые, и дробные: 7, 3.14. Операторы: +, -, *, /, и % — остаток от деления (7 % 2 = 1). Строки пишутся в одинарных, двойных или обратных (`) кавычках. Шаблон в обратных кавычках подставляет выражения в ${}: `Score: ${score}`.\n\nЕсли одна из сторон + — строка, JavaScript превращает число в строку и склеивает их: "5" + 1 даёт "51", а не 6. typeof показывает тип значения: typeof 5 — "number".',
    'In JavaScript every number has the type number — whole or decimal: 7, 3.14. The operators are +, -, *, /, and % for the remainder (7 % 2 = 1). Strings go in single, double or back quotes (`). A template literal in back quotes puts expressions into ${}: `Score: ${score}`.\n\nIf either side of + is a string, JavaScript turns the number into a string and joins them: "5" + 1 gives "51", not 6. typeof tells you a value\'s type: typeof 5 is "number".',
  ),
  explanation: t(
    '== пеш аз муқоиса навъҳоро табдил медиҳад, бинобар ин "5" == 5 true аст — ин манбаи хатогиҳои пинҳон мебошад. === навъро ҳам месанҷад: "5" === 5 false аст. Ҳамеша === ва !== нависед. Барои табдили сатр ба адад Number("5") ё parseInt("5", 10)-ро истифода баред; агар сатр адад набошад, NaN («адад нест») мегиред.',
    '== перед сравнением приводит типы, поэтому "5" == 5 — true, а это источник скрытых ошибок. === проверяет и тип: "5" === 5 — false. Всегда пишите === и !==. Чтобы превратить строку в число, используйте Number("5") или parseInt("5", 10); если строка не число, получится NaN («не число»).',
    '== converts types before comparing, so "5" == 5 is true — a source of hidden bugs. === checks the type too: "5" === 5 is false. Always write === and !==. To turn a string into a number use Number("5") or parseInt("5", 10); if the string is not a number you get NaN ("not a number").',
  ),
  codeExample: {
    language: 'javascript',
    code: 'const price = 12;\nconst count = 3;\nconst total = price * count;\nconsole.log(`Total: ${total} somoni`);\n\nconsole.log(7 % 2);\nconsole.log("5" + 1);\nconsole.log(Number("5") + 1);\n\nconsole.log("5" == 5);\nconsole.log("5" === 5);\nconsole.log(typeof total);\n',
  },
  codeExplanation: t(
    'total 36 мешавад ва шаблон «Total: 36 somoni» чоп мекунад. 7 % 2 бақияи 1-ро медиҳад. "5" + 1 сатри "51" аст, вале Number("5") + 1 адади 6. "5" == 5 true аст, зеро == навъро табдил медиҳад, вале "5" === 5 false. typeof total "number"-ро нишон медиҳад.',
    'total равно 36, и шаблон выводит «Total: 36 somoni». 7 % 2 даёт остаток 1. "5" + 1 — строка "51", а Number("5") + 1 — число 6. "5" == 5 — true, потому что == приводит тип, а "5" === 5 — false. typeof total показывает "number".',
    'total is 36 and the template prints "Total: 36 somoni". 7 % 2 gives the remainder 1. "5" + 1 is the string "51", but Number("5") + 1 is the number 6. "5" == 5 is true because == converts the type, while "5" === 5 is false. typeof total shows "number".',
  ),
  commonMistakes: t(
    '• Ҷамъ кардани қимати майдони шакл бо адад: қимати майдон ҳамеша сатр аст, аввал Number() лозим.\n• == ба ҷои ===.\n• Нохунакҳои оддӣ барои шаблон: "Score: ${score}" ${}-ро иваз намекунад.\n• 0.1 + 0.2 === 0.3 false аст — ададҳои даҳиро бо тақрибан муқоиса кунед.',
    '• Сложение значения поля формы с числом: значение поля всегда строка, сначала нужен Number().\n• == вместо ===.\n• Обычные кавычки для шаблона: "Score: ${score}" не подставит ${}.\n• 0.1 + 0.2 === 0.3 — false: дробные числа сравнивайте приблизительно.',
    '• Adding a form field value to a number: field values are always strings, so use Number() first.\n• == instead of ===.\n• Plain quotes for a template: "Score: ${score}" does not fill in ${}.\n• 0.1 + 0.2 === 0.3 is false — compare decimals approximately.',
  ),
  practicalExample: t(
    'Ҳисобкунаки чойпулӣ: const bill = 85; const tip = bill * 0.1; ва console.log(`Чойпулӣ: ${tip} сомонӣ, ҳамагӣ: ${bill + tip}`). Агар bill аз майдони шакл ояд, онро аввал бо Number() ба адад табдил диҳед.',
    'Калькулятор чаевых: const bill = 85; const tip = bill * 0.1; и console.log(`Чаевые: ${tip} сомони, всего: ${bill + tip}`). Если bill приходит из поля формы, сначала превратите его в число через Number().',
    'A tip calculator: const bill = 85; const tip = bill * 0.1; and console.log(`Tip: ${tip} somoni, total: ${bill + tip}`). If bill comes from a form field, turn it into a number with Number() first.',
  ),
  summary: t(
    'Навъҳои асосӣ number, string ва boolean мебошанд. + бо сатр пайваст мекунад, на ҷамъ; шаблонҳои `${}` сатрҳоро осон месозанд. Барои муқоиса ҳамеша === ва !== нависед, ва сатрҳоро бо Number() ба адад табдил диҳед.',
    'Основные типы — number, string и boolean. + со строкой склеивает, а не складывает; шаблоны `${}` упрощают сборку строк. Для сравнения всегда пишите === и !==, а строки превращайте в числа через Number().',
    'The basic types are number, string and boolean. + with a string joins rather than adds; `${}` templates make building strings easy. Always compare with === and !==, and turn strings into numbers with Number().',
  ),
  practice: [
    choice(4021, {
      text: t('"2" + 2 чӣ медиҳад?', 'Что даёт "2" + 2?', 'What does "2" + 2 give?'),
      options: [t('4', '4', '4'), t('"22"', '"22"', '"22"'), t('NaN', 'NaN', 'NaN')],
      correct: 1,
      explanation: t(
        'Яке аз тарафҳо сатр аст, бинобар ин + онҳоро ҳамчун сатр мепайвандад: "22".',
        'Одна из сторон — строка, поэтому + склеивает их как строки: "22".',
        'One side is a string, so + joins them as strings: "22".',
      ),
    }),
    choice(4022, {
      text: t(
        'Натиҷаи 10 === "10" чист?',
        'Каков результат 10 === "10"?',
        'What is the result of 10 === "10"?',
      ),
      options: [
        t('true', 'true', 'true'),
        t('false', 'false', 'false'),
        t('хато', 'ошибка', 'an error'),
      ],
      correct: 1,
      explanation: t(
        '=== навъро ҳам месанҷад: адад ва сатр ҳеҷ гоҳ баробари қатъӣ нестанд.',
        '=== сравнивает и тип: число и строка никогда не равны строго.',
        '=== compares the type too: a number and a string are never strictly equal.',
      ),
    }),
    typed(4023, {
      text: t('Консол чиро нишон медиҳад?', 'Что покажет консоль?', 'What does the console show?'),
      code: 'const n = 4;\nconsole.log(`n * 2 = ${n * 2}`);',
      accepted: ['n * 2 = 8'],
      match: 'code',
      explanation: t(
        'Матни берун аз ${} айнан мемонад, ва ифода дар дохили он ҳисоб мешавад: n * 2 = 8.',
        'Текст вне ${} остаётся как есть, а выражение внутри вычисляется: n * 2 = 8.',
        'Text outside ${} stays as it is and the expression inside is worked out: n * 2 = 8.',
      ),
    }),
  ],
};

/**
 * The order of tests in `grade` matters: 95 passes `>= 90` and returns "excellent", while 72 fails
 * that and passes `>= 60`. With the 60 test first, 95 would come back as "passed" and the
 * explanation would be wrong. The last line of the example prints true, since `isAdult(16)` is
 * false and `isAdult(20)` is true. Exercise 4031 depends on the missing return inside braces:
 * adding one would make 8 right and undefined wrong. In 4033, -3 fails `n > 0`, passes `n < 0` and
 * returns, so the answer is minus, without quotes, as the console prints it.
 */
const jsFunctions: ContentLesson = {
  id: 403,
  slug: 'functions-and-conditions',
  position: 3,
  title: t('Функсияҳо ва шартҳо', 'Функции и условия', 'Functions and conditions'),
  shortIntro: t(
    'Функсияҳо кодро ба қисмҳои номдор тақсим мекунанд, шартҳо ба он имкони интихоб медиҳанд. Якҷоя онҳо асоси ҳар барномаи JavaScript мебошанд.',
    'Функции делят код на именованные части, условия дают ему возможность выбирать. Вместе они — основа любой программы на JavaScript.',
    'Functions split code into named parts and conditions let it choose. Together they are the backbone of every JavaScript program.',
  ),
  learningObjectives: t(
    '• Эълон кардани функсия бо function ва функсияи тирчадор (=>).\n• Баргардонидани натиҷа бо return.\n• Навиштани if, else if ва else.\n• Якҷоя кардани шартҳо бо &&, || ва !.',
    '• Объявлять функцию через function и стрелочную функцию (=>).\n• Возвращать результат через return.\n• Писать if, else if и else.\n• Объединять условия через &&, || и !.',
    '• Declare a function with function and as an arrow function (=>).\n• Return a result with return.\n• Write if, else if and else.\n• Combine conditions with &&, || and !.',
  ),
  mainExplanation: t(
    'function greet(name) { return `Hello, ${name}!`; } функсияи greet-ро бо параметри name эълон мекунад. Ҷисми функсия дар қавсҳои ҷингила аст, ва return натиҷаро бармегардонад. Функсияи тирчадор ҳамон корро кӯтоҳтар мекунад: const greet = (name) => `Hello, ${name}!`; — агар ҷисм як ифода бошад, return лозим нест.\n\nif шартро дар қавсҳо месанҷад ва блоки дар қавсҳои ҷингиларо иҷро мекунад. else if шарти навбатӣ ва else ҳамаи ҳолатҳои дигар аст. && «ва», || «ё» ва ! «не» мебошанд.',
    'function greet(name) { return `Hello, ${name}!`; } объявляет функцию greet с параметром name. Тело функции — в фигурных скобках, а return возвращает результат. Стрелочная функция делает то же короче: const greet = (name) => `Hello, ${name}!`; — если тело состоит из одного выражения, return не нужен.\n\nif проверяет условие в круглых скобках и выполняет блок в фигурных. else if — следующее условие, else — все остальные случаи. && — «и», || — «или», ! — «не».',
    'function greet(name) { return `Hello, ${name}!`; } declares a function greet with the parameter name. The body sits in curly braces and return gives back the result. An arrow function does the same more briefly: const greet = (name) => `Hello, ${name}!`; — when the body is a single expression no return is needed.\n\nif tests the condition in parentheses and runs the block in braces. else if is the next condition and else everything else. && means "and", || "or" and ! "not".',
  ),
  explanation: t(
    'Функсия метавонад якчанд return дошта бошад: аввалин return-е, ки иҷро мешавад, функсияро қатъ мекунад. Ин барои «баромадани барвақт» қулай аст: if (!user) return "Guest"; дар аввали функсия ҳолати махсусро ҷудо мекунад. Функсияи бе return undefined бармегардонад. Параметрҳо метавонанд қимати нобаёнӣ дошта бошанд: function hello(name = "friend").',
    'В функции может быть несколько return: первый выполненный return завершает функцию. Это удобно для «раннего выхода»: if (!user) return "Guest"; в начале функции отделяет особый случай. Функция без return возвращает undefined. У параметров могут быть значения по умолчанию: function hello(name = "friend").',
    'A function may have several returns: the first one that runs ends the function. That makes "early exits" easy: if (!user) return "Guest"; at the top of a function handles a special case. A function without return gives back undefined. Parameters can have default values: function hello(name = "friend").',
  ),
  codeExample: {
    language: 'javascript',
    code: 'function grade(score) {\n  if (score >= 90) {\n    return "excellent";\n  } else if (score >= 60) {\n    return "passed";\n  } else {\n    return "try again";\n  }\n}\n\nconst isAdult = (age) => age >= 18;\n\nconsole.log(grade(95));\nconsole.log(grade(72));\nconsole.log(isAdult(16) || isAdult(20));\n',
  },
  codeExplanation: t(
    'grade холро аз боло ба поён месанҷад ва натиҷаи аввалини мувофиқро бармегардонад: 95 → "excellent", 72 → "passed". isAdult функсияи тирчадори кӯтоҳ аст, ки true ё false бармегардонад. isAdult(16) false аст, вале isAdult(20) true, бинобар ин || true медиҳад.',
    'grade проверяет баллы сверху вниз и возвращает первый подходящий результат: 95 → "excellent", 72 → "passed". isAdult — короткая стрелочная функция, возвращающая true или false. isAdult(16) — false, но isAdult(20) — true, поэтому || даёт true.',
    'grade checks the score from the top down and returns the first matching result: 95 → "excellent", 72 → "passed". isAdult is a short arrow function returning true or false. isAdult(16) is false but isAdult(20) is true, so || gives true.',
  ),
  commonMistakes: t(
    '• Фаромӯш кардани return: функсия undefined бармегардонад.\n• Қавсҳои ҷингила дар функсияи тирчадор бе return: (x) => { x * 2 } ҳеҷ чиз барнамегардонад.\n• = дар шарт: if (score = 100) қиматро иваз мекунад, на муқоиса.\n• Даъвати функсия бе қавс: grade ба ҷои grade(95).',
    '• Забытый return: функция возвращает undefined.\n• Фигурные скобки в стрелочной функции без return: (x) => { x * 2 } ничего не возвращает.\n• = в условии: if (score = 100) присваивает, а не сравнивает.\n• Вызов без скобок: grade вместо grade(95).',
    '• A forgotten return: the function gives back undefined.\n• Braces in an arrow function without return: (x) => { x * 2 } returns nothing.\n• = in a condition: if (score = 100) assigns rather than compares.\n• Calling without parentheses: grade instead of grade(95).',
  ),
  practicalExample: t(
    'Санҷиши парол: функсияи isStrong(password) нависед, ки true бармегардонад, агар дарозӣ камаш 8 бошад ва парол ба "12345678" баробар набошад: return password.length >= 8 && password !== "12345678";',
    'Проверка пароля: напишите функцию isStrong(password), которая возвращает true, если длина не меньше 8 и пароль не равен "12345678": return password.length >= 8 && password !== "12345678";',
    'A password check: write isStrong(password) that returns true when the length is at least 8 and the password is not "12345678": return password.length >= 8 && password !== "12345678";',
  ),
  summary: t(
    'Функсияҳо бо function ё => эълон мешаванд ва натиҷаро бо return бармегардонанд. if, else if ва else интихоб мекунанд, ва &&, ||, ! шартҳоро мепайванданд. Аввалин return функсияро қатъ мекунад.',
    'Функции объявляются через function или => и возвращают результат через return. if, else if и else делают выбор, а &&, ||, ! соединяют условия. Первый выполненный return завершает функцию.',
    'Functions are declared with function or => and give results back with return. if, else if and else make choices, and &&, ||, ! join conditions. The first return that runs ends the function.',
  ),
  practice: [
    choice(4031, {
      text: t(
        'double(4) чӣ бармегардонад?',
        'Что вернёт double(4)?',
        'What does double(4) return?',
      ),
      code: 'const double = (n) => {\n  n * 2;\n};',
      options: [t('8', '8', '8'), t('undefined', 'undefined', 'undefined'), t('4', '4', '4')],
      correct: 1,
      explanation: t(
        'Бо қавсҳои ҷингила return лозим аст; бе он функсия undefined бармегардонад.',
        'С фигурными скобками нужен return; без него функция возвращает undefined.',
        'With braces a return is required; without it the function returns undefined.',
      ),
    }),
    choice(4032, {
      text: t('true && false чист?', 'Чему равно true && false?', 'What is true && false?'),
      options: [t('true', 'true', 'true'), t('false', 'false', 'false')],
      correct: 1,
      explanation: t(
        '&& танҳо вақте true аст, ки ҳарду тараф true бошанд.',
        '&& равно true, только если обе стороны true.',
        '&& is true only when both sides are true.',
      ),
    }),
    typed(4033, {
      text: t('Консол чиро нишон медиҳад?', 'Что покажет консоль?', 'What does the console show?'),
      code: 'function sign(n) {\n  if (n > 0) return "plus";\n  if (n < 0) return "minus";\n  return "zero";\n}\nconsole.log(sign(-3));',
      accepted: ['minus'],
      match: 'code',
      explanation: t(
        '-3 > 0 дурӯғ, -3 < 0 дуруст — return "minus" функсияро қатъ мекунад.',
        '-3 > 0 ложно, -3 < 0 верно — return "minus" завершает функцию.',
        '-3 > 0 is false and -3 < 0 is true, so return "minus" ends the function.',
      ),
    }),
  ],
};

/**
 * The numbers in the example depend on each other. `push(88)` makes the length 5 and changes
 * `scores` itself; `filter` then drops 45 and keeps 60, because the test is `>=`, giving [72, 90,
 * 60, 88]; `map` adds 5 to give [77, 95, 65, 93]. Both choice exercises have the right option
 * first, hence `correct: 0`. In 4041 the length is 3, so index 2 gives 30, and undefined is what
 * leaving out the `- 1` would give. The third option in 4042 is what `map` would return for the
 * same test. In 4043 index 1 of [10, 20, 30] is 20.
 */
const arrays: ContentLesson = {
  id: 404,
  slug: 'arrays',
  position: 4,
  title: t('Массивҳо ва давраҳо', 'Массивы и циклы', 'Arrays and loops'),
  shortIntro: t(
    'Рӯйхати дӯстон, холҳои бозӣ, маҳсулот дар сабад — маълумот аксар вақт дар рӯйхатҳо меояд. Дар JavaScript рӯйхат массив ном дорад.',
    'Список друзей, очки в игре, товары в корзине — данные чаще всего приходят списками. В JavaScript список называется массивом.',
    'A list of friends, game scores, goods in a cart — data usually comes in lists. In JavaScript a list is called an array.',
  ),
  learningObjectives: t(
    '• Сохтани массив ва гирифтани унсур аз рӯи индекс.\n• Илова кардан бо push() ва донистани length.\n• Гузаштан аз рӯи массив бо for...of.\n• Табдил ва интихоб бо map() ва filter().',
    '• Создавать массив и получать элемент по индексу.\n• Добавлять через push() и знать length.\n• Перебирать массив через for...of.\n• Преобразовывать и отбирать через map() и filter().',
    '• Create an array and get an item by its index.\n• Add with push() and read length.\n• Loop through an array with for...of.\n• Transform and pick with map() and filter().',
  ),
  mainExplanation: t(
    'Массив дар қавсҳои кунҷдор навишта мешавад: const fruits = ["apple", "pear"]. Индексҳо аз 0 оғоз мешаванд: fruits[0] "apple" аст. fruits.length шумораи унсурҳо ва fruits.push("plum") унсурро ба охир илова мекунад. Массиви const-ро тағйир додан мумкин аст — танҳо ба ном массиви дигар додан мумкин нест.\n\nfor (const fruit of fruits) { ... } ҳар унсурро ба навбат мегирад. Барои давраи бо ҳисоб for (let i = 0; i < fruits.length; i++) ҳам ҳаст: аз 0 оғоз, то length, ҳар бор як зиёд.',
    'Массив записывается в квадратных скобках: const fruits = ["apple", "pear"]. Индексы начинаются с 0: fruits[0] — это "apple". fruits.length — число элементов, а fruits.push("plum") добавляет элемент в конец. Массив в const можно менять — нельзя только связать имя с другим массивом.\n\nfor (const fruit of fruits) { ... } берёт элементы по очереди. Для цикла со счётчиком есть for (let i = 0; i < fruits.length; i++): начать с 0, идти до length, каждый раз прибавлять один.',
    'An array is written in square brackets: const fruits = ["apple", "pear"]. Indexes start at 0: fruits[0] is "apple". fruits.length is the number of items and fruits.push("plum") adds one at the end. An array in a const can still change — you just cannot bind the name to another array.\n\nfor (const fruit of fruits) { ... } takes the items in turn. For a counting loop there is for (let i = 0; i < fruits.length; i++): start at 0, go up to length, add one each time.',
  ),
  explanation: t(
    'map() аз ҳар унсур бо функсия унсури нав месозад ва массиви навро бармегардонад: prices.map((p) => p * 2). filter() танҳо унсурҳоеро нигоҳ медорад, ки функсия барояшон true медиҳад: scores.filter((s) => s >= 60). Ҳарду массиви аслиро тағйир намедиҳанд. Онҳоро пай дар пай навиштан мумкин аст: аввал filter, баъд map.',
    'map() делает из каждого элемента новый с помощью функции и возвращает новый массив: prices.map((p) => p * 2). filter() оставляет только элементы, для которых функция вернула true: scores.filter((s) => s >= 60). Оба не меняют исходный массив. Их можно писать цепочкой: сначала filter, потом map.',
    'map() makes a new item from each item with a function and returns a new array: prices.map((p) => p * 2). filter() keeps only the items for which the function returns true: scores.filter((s) => s >= 60). Neither changes the original array. You can chain them: filter first, then map.',
  ),
  codeExample: {
    language: 'javascript',
    code: 'const scores = [72, 45, 90, 60];\nscores.push(88);\nconsole.log(scores.length);\nconsole.log(scores[0]);\n\nfor (const score of scores) {\n  console.log(`Score: ${score}`);\n}\n\nconst passed = scores.filter((s) => s >= 60);\nconst bonus = passed.map((s) => s + 5);\nconsole.log(passed);\nconsole.log(bonus);\n',
  },
  codeExplanation: t(
    'Пас аз push() массив панҷ унсур дорад, бинобар ин length 5 ва scores[0] 72 аст. Давраи for...of ҳар холро бо шаблон чоп мекунад. filter() танҳо [72, 90, 60, 88]-ро нигоҳ медорад, зеро 45 аз 60 кам аст. map() ба ҳар яке 5 илова мекунад: [77, 95, 65, 93]. Массиви scores тағйир намеёбад.',
    'После push() в массиве пять элементов, поэтому length — 5, а scores[0] — 72. Цикл for...of выводит каждый балл через шаблон. filter() оставляет только [72, 90, 60, 88], потому что 45 меньше 60. map() прибавляет к каждому 5: [77, 95, 65, 93]. Массив scores при этом не меняется.',
    'After push() the array has five items, so length is 5 and scores[0] is 72. The for...of loop prints each score with a template. filter() keeps only [72, 90, 60, 88] because 45 is below 60. map() adds 5 to each: [77, 95, 65, 93]. The scores array itself does not change.',
  ),
  commonMistakes: t(
    '• Гирифтани унсури охир бо arr[arr.length] — он undefined аст; дурусташ arr[arr.length - 1].\n• for...in ба ҷои for...of: for...in индексҳоро медиҳад, на қиматҳоро.\n• Интизори он ки map() массиви аслиро иваз мекунад.\n• Фаромӯш кардани return дар map бо қавсҳои ҷингила.',
    '• Последний элемент через arr[arr.length] — это undefined; правильно arr[arr.length - 1].\n• for...in вместо for...of: for...in даёт индексы, а не значения.\n• Ожидание, что map() изменит исходный массив.\n• Забытый return в map с фигурными скобками.',
    '• Getting the last item with arr[arr.length] — that is undefined; use arr[arr.length - 1].\n• for...in instead of for...of: for...in yields indexes, not values.\n• Expecting map() to change the original array.\n• A missing return inside a map callback with braces.',
  ),
  practicalExample: t(
    'Сабади харид: const cart = [{ name: "tea", price: 15 }, { name: "bread", price: 4 }]. Бо cart.map((item) => item.price) нархҳоро гиред ва бо for...of ҷамъи онҳоро ҳисоб кунед. Бо filter() молҳои аз 10 сомонӣ арзонтарро ҷудо кунед.',
    'Корзина покупок: const cart = [{ name: "tea", price: 15 }, { name: "bread", price: 4 }]. Через cart.map((item) => item.price) получите цены и посчитайте их сумму циклом for...of. Через filter() отберите товары дешевле 10 сомони.',
    'A shopping cart: const cart = [{ name: "tea", price: 15 }, { name: "bread", price: 4 }]. Get the prices with cart.map((item) => item.price) and add them up with a for...of loop. Use filter() to pick the goods cheaper than 10 somoni.',
  ),
  summary: t(
    'Массив рӯйхати тартибдор бо индексҳо аз 0 аст; length андоза ва push() илова мекунад. for...of аз рӯи қиматҳо мегузарад. map() табдил медиҳад ва filter() интихоб мекунад, ҳарду массиви нав бармегардонанд.',
    'Массив — упорядоченный список с индексами от 0; length даёт размер, push() добавляет. for...of перебирает значения. map() преобразует, filter() отбирает, и оба возвращают новый массив.',
    'An array is an ordered list indexed from 0; length gives its size and push() adds to it. for...of walks the values. map() transforms and filter() picks, both returning a new array.',
  ),
  practice: [
    choice(4041, {
      text: t(
        'const a = [10, 20, 30]; a[a.length - 1] чист?',
        'const a = [10, 20, 30]; чему равно a[a.length - 1]?',
        'const a = [10, 20, 30]; what is a[a.length - 1]?',
      ),
      options: [t('30', '30', '30'), t('undefined', 'undefined', 'undefined'), t('20', '20', '20')],
      correct: 0,
      explanation: t(
        'length 3 аст, индекси охирин 3 − 1 = 2, ва a[2] 30 мебошад.',
        'length равно 3, последний индекс 3 − 1 = 2, а a[2] — это 30.',
        'length is 3, the last index is 3 − 1 = 2, and a[2] is 30.',
      ),
    }),
    choice(4042, {
      text: t(
        'Натиҷаи [1, 2, 3, 4].filter((n) => n % 2 === 0) чист?',
        'Каков результат [1, 2, 3, 4].filter((n) => n % 2 === 0)?',
        'What is the result of [1, 2, 3, 4].filter((n) => n % 2 === 0)?',
      ),
      options: [
        t('[2, 4]', '[2, 4]', '[2, 4]'),
        t('[1, 3]', '[1, 3]', '[1, 3]'),
        t('[false, true, false, true]', '[false, true, false, true]', '[false, true, false, true]'),
      ],
      correct: 0,
      explanation: t(
        'filter унсурҳоро нигоҳ медорад, на натиҷаи шартро: танҳо ададҳои ҷуфт 2 ва 4 мемонанд.',
        'filter оставляет сами элементы, а не результат условия: остаются только чётные 2 и 4.',
        'filter keeps the items themselves, not the test results: only the even 2 and 4 remain.',
      ),
    }),
    typed(4043, {
      text: t('Консол чиро нишон медиҳад?', 'Что покажет консоль?', 'What does the console show?'),
      code: 'const n = [1, 2, 3].map((x) => x * 10);\nconsole.log(n[1]);',
      accepted: ['20'],
      match: 'code',
      explanation: t(
        'map массиви [10, 20, 30]-ро месозад, ва n[1] унсури дуюм — 20 аст.',
        'map создаёт [10, 20, 30], а n[1] — второй элемент, 20.',
        'map makes [10, 20, 30], and n[1] is the second item, 20.',
      ),
    }),
  ],
};

/**
 * `greet` is written as a shorthand method so that `this` is `user` when it is called as
 * `user.greet()`; as an arrow function it would not see `user.name`, which is the mistake listed
 * under `commonMistakes`. The example reads `user.email`, which is never set, to show undefined
 * rather than an error, so adding that property would break the explanation. Exercise 4053 needs
 * the brackets: `p[key]` reads `y`, which is 5, and 5 * 2 = 10, whereas `p.key` would be undefined
 * and the product NaN. Options that are code are passed to `t` three times unchanged, because they
 * read the same in each language.
 */
const objects: ContentLesson = {
  id: 405,
  slug: 'objects',
  position: 5,
  title: t('Объектҳо', 'Объекты', 'Objects'),
  shortIntro: t(
    'Корбар ном, синну сол ва почта дорад; китоб — муаллиф, сол ва саҳифаҳо. Объект ҳамаи хосиятҳои як чизро дар як ҷо бо номҳо нигоҳ медорад.',
    'У пользователя есть имя, возраст и почта; у книги — автор, год и число страниц. Объект хранит все свойства одной вещи в одном месте, под именами.',
    'A user has a name, an age and an e-mail; a book has an author, a year and pages. An object keeps all the properties of one thing in one place, under names.',
  ),
  learningObjectives: t(
    '• Сохтани объект бо ҷуфтҳои калид: қимат.\n• Хондан ва иваз кардани хосиятҳо бо нуқта ва қавсҳои кунҷдор.\n• Гузоштани усулҳо дар объект.\n• Кор бо массиви объектҳо.',
    '• Создавать объект из пар ключ: значение.\n• Читать и менять свойства через точку и квадратные скобки.\n• Добавлять в объект методы.\n• Работать с массивом объектов.',
    '• Create an object from key: value pairs.\n• Read and change properties with a dot and with square brackets.\n• Put methods in an object.\n• Work with an array of objects.',
  ),
  mainExplanation: t(
    'Объект дар қавсҳои ҷингила навишта мешавад: const user = { name: "Madina", age: 17 }. Ҳар ҷуфт аз калид (ном), дунуқта ва қимат иборат аст, ва ҷуфтҳо бо вергул ҷудо мешаванд. user.name "Madina"-ро медиҳад. user.age = 18 қиматро иваз мекунад, ва user.city = "Khujand" хосияти нав илова мекунад.\n\nАгар номи хосият дар тағйирёбанда бошад, қавсҳои кунҷдорро истифода баред: const key = "age"; user[key]. Хосияте, ки вуҷуд надорад, undefined медиҳад — хато намедиҳад.',
    'Объект записывается в фигурных скобках: const user = { name: "Madina", age: 17 }. Каждая пара — это ключ (имя), двоеточие и значение, пары разделяются запятыми. user.name даёт "Madina". user.age = 18 меняет значение, а user.city = "Khujand" добавляет новое свойство.\n\nЕсли имя свойства лежит в переменной, используйте квадратные скобки: const key = "age"; user[key]. Несуществующее свойство даёт undefined — без ошибки.',
    'An object is written in curly braces: const user = { name: "Madina", age: 17 }. Each pair is a key (a name), a colon and a value, and pairs are separated by commas. user.name gives "Madina". user.age = 18 changes the value and user.city = "Khujand" adds a new property.\n\nWhen the property name is held in a variable, use square brackets: const key = "age"; user[key]. A property that does not exist gives undefined — not an error.',
  ),
  explanation: t(
    'Қимати хосият метавонад функсия бошад — онро усул меноманд: greet() { return `Hi, ${this.name}`; }. Дар дохили усул this ба худи объект ишора мекунад. Маълумоти воқеӣ аксар вақт массиви объектҳост: рӯйхати корбарон ё маҳсулот. Object.keys(user) массиви калидҳоро медиҳад, ва for...of бо Object.entries(user) аз рӯи ҷуфтҳо мегузарад.',
    'Значением свойства может быть функция — её называют методом: greet() { return `Hi, ${this.name}`; }. Внутри метода this указывает на сам объект. Реальные данные чаще всего — массив объектов: список пользователей или товаров. Object.keys(user) даёт массив ключей, а for...of по Object.entries(user) перебирает пары.',
    "A property's value can be a function — it is then called a method: greet() { return `Hi, ${this.name}`; }. Inside a method, this refers to the object itself. Real data is usually an array of objects: a list of users or products. Object.keys(user) gives an array of keys, and for...of over Object.entries(user) walks the pairs.",
  ),
  codeExample: {
    language: 'javascript',
    code: 'const user = {\n  name: "Madina",\n  age: 17,\n  greet() {\n    return `Hi, I am ${this.name}`;\n  },\n};\n\nuser.age = 18;\nuser.city = "Khujand";\nconsole.log(user.greet());\nconsole.log(user["city"]);\nconsole.log(user.email);\n\nconst books = [\n  { title: "Shahnameh", pages: 990 },\n  { title: "Gulistan", pages: 320 },\n];\nconst titles = books.map((book) => book.title);\nconsole.log(titles);\n',
  },
  codeExplanation: t(
    'Объекти user ду хосият ва усули greet дорад. Пас аз иваз age 18 мешавад ва хосияти нави city пайдо мешавад. greet() бо this.name «Hi, I am Madina» бармегардонад. user["city"] ҳамон user.city аст, ва user.email undefined медиҳад. Дар охир map() аз массиви китобҳо танҳо номҳоро мегирад: ["Shahnameh", "Gulistan"].',
    'У объекта user два свойства и метод greet. После изменений age равно 18, и появляется новое свойство city. greet() через this.name возвращает «Hi, I am Madina». user["city"] — то же, что user.city, а user.email даёт undefined. В конце map() берёт из массива книг только названия: ["Shahnameh", "Gulistan"].',
    'The user object has two properties and a greet method. After the changes age is 18 and a new city property appears. greet() uses this.name to return "Hi, I am Madina". user["city"] is the same as user.city, and user.email gives undefined. Finally map() takes only the titles from the array of books: ["Shahnameh", "Gulistan"].',
  ),
  commonMistakes: t(
    '• = ба ҷои : дар объект: { name = "Ali" } хато аст.\n• Фаромӯш кардани вергул байни ҷуфтҳо.\n• user.key ба ҷои user[key], вақте ном дар тағйирёбанда аст: user.key хосияти «key»-ро меҷӯяд.\n• Функсияи тирчадор ҳамчун усул: дар он this ба объект ишора намекунад.',
    '• = вместо : в объекте: { name = "Ali" } — ошибка.\n• Забытая запятая между парами.\n• user.key вместо user[key], когда имя в переменной: user.key ищет свойство «key».\n• Стрелочная функция в качестве метода: в ней this не указывает на объект.',
    '• = instead of : in an object: { name = "Ali" } is an error.\n• A missing comma between pairs.\n• user.key instead of user[key] when the name is in a variable: user.key looks for a property called "key".\n• An arrow function as a method: inside it this does not point to the object.',
  ),
  practicalExample: t(
    'Корти донишҷӯ: объекти student бо name, grade ва scores (массив) созед ва усули average() илова кунед, ки миёнаи холҳоро бармегардонад. Баъд массиви се донишҷӯ созед ва бо filter() онҳоеро ёбед, ки миёнаашон аз 80 болост.',
    'Карточка ученика: создайте объект student с name, grade и scores (массив) и добавьте метод average(), возвращающий средний балл. Затем сделайте массив из трёх учеников и найдите через filter() тех, у кого среднее выше 80.',
    'A student card: create a student object with name, grade and scores (an array) and add an average() method that returns the mean score. Then make an array of three students and use filter() to find those averaging above 80.',
  ),
  summary: t(
    'Объект ҷуфтҳои калид: қиматро дар қавсҳои ҷингила нигоҳ медорад. Хосиятҳо бо нуқта ё [ ] хонда ва навишта мешаванд; хосияти набуда undefined аст. Усулҳо функсияҳои дохили объектанд ва бо this ба он муроҷиат мекунанд.',
    'Объект хранит пары ключ: значение в фигурных скобках. Свойства читаются и записываются через точку или [ ]; отсутствующее свойство — undefined. Методы — функции внутри объекта, обращающиеся к нему через this.',
    'An object holds key: value pairs in curly braces. Properties are read and written with a dot or [ ]; a missing property is undefined. Methods are functions inside the object that reach it through this.',
  ),
  practice: [
    choice(4051, {
      text: t(
        'const car = { brand: "Lada" }; car.color чӣ медиҳад?',
        'const car = { brand: "Lada" }; что даёт car.color?',
        'const car = { brand: "Lada" }; what does car.color give?',
      ),
      options: [
        t('undefined', 'undefined', 'undefined'),
        t('null', 'null', 'null'),
        t('ReferenceError', 'ReferenceError', 'ReferenceError'),
      ],
      correct: 0,
      explanation: t(
        'Хосияти набуда хато намедиҳад, балки undefined бармегардонад.',
        'Отсутствующее свойство не вызывает ошибку, а возвращает undefined.',
        'A missing property raises no error; it gives undefined.',
      ),
    }),
    choice(4052, {
      text: t(
        'Кадом навишт объекти дуруст аст?',
        'Какая запись — правильный объект?',
        'Which of these is a valid object?',
      ),
      options: [
        t('{ name: "Ali", age: 20 }', '{ name: "Ali", age: 20 }', '{ name: "Ali", age: 20 }'),
        t('{ name = "Ali", age = 20 }', '{ name = "Ali", age = 20 }', '{ name = "Ali", age = 20 }'),
        t('[ name: "Ali", age: 20 ]', '[ name: "Ali", age: 20 ]', '[ name: "Ali", age: 20 ]'),
      ],
      correct: 0,
      explanation: t(
        'Объект дар { } аст, калид ва қимат бо дунуқта ва ҷуфтҳо бо вергул ҷудо мешаванд.',
        'Объект пишется в { }, ключ и значение разделяет двоеточие, пары — запятая.',
        'An object uses { }, a colon between key and value and commas between pairs.',
      ),
    }),
    typed(4053, {
      text: t('Консол чиро нишон медиҳад?', 'Что покажет консоль?', 'What does the console show?'),
      code: 'const p = { x: 2, y: 5 };\nconst key = "y";\nconsole.log(p[key] * p.x);',
      accepted: ['10'],
      match: 'code',
      explanation: t(
        'p[key] ҳамон p.y = 5 аст, ва 5 * 2 = 10.',
        'p[key] — это p.y = 5, а 5 * 2 = 10.',
        'p[key] is p.y, which is 5, and 5 * 2 = 10.',
      ),
    }),
  ],
};

/**
 * The example opens with its HTML as JavaScript comments, since the snippet has a single
 * `language`. The ids there must match the selectors: with no `#add` element, `querySelector`
 * gives null and the `addEventListener` call throws. The second argument of `toggle` sets the
 * class by condition instead of flipping it, so one click leaves `even` off and two clicks put it
 * on. Exercise 4063 asks for an event name rather than code, so it is the one typed exercise here
 * with `match: 'text'`, and it also lists the name in single and double quotes. In 4062 the last
 * option is ordinary wording and is therefore translated.
 */
const domEvents: ContentLesson = {
  id: 406,
  slug: 'dom-and-events',
  position: 6,
  title: t('DOM ва рӯйдодҳо', 'DOM и события', 'The DOM and events'),
  shortIntro: t(
    'Ҳоло вақти он аст, ки JavaScript-ро бо саҳифа пайваст кунем: унсурро ёбем, матнашро иваз кунем ва ба пахши тугма ҷавоб диҳем.',
    'Пора соединить JavaScript со страницей: найти элемент, поменять его текст и ответить на нажатие кнопки.',
    'Time to connect JavaScript to the page: find an element, change its text and respond to a button press.',
  ),
  learningObjectives: t(
    '• Ёфтани унсурҳо бо document.querySelector().\n• Иваз кардани матн бо textContent ва синфҳо бо classList.\n• Гӯш кардани рӯйдодҳо бо addEventListener().\n• Хондани қимати майдони шакл.',
    '• Находить элементы через document.querySelector().\n• Менять текст через textContent и классы через classList.\n• Слушать события через addEventListener().\n• Читать значение поля формы.',
    '• Find elements with document.querySelector().\n• Change text with textContent and classes with classList.\n• Listen for events with addEventListener().\n• Read the value of a form field.',
  ),
  mainExplanation: t(
    'Браузер HTML-ро ба дарахти объектҳо — DOM (Document Object Model) табдил медиҳад. document.querySelector("#counter") аввалин унсуреро медиҳад, ки ба интихобкунандаи CSS мувофиқ аст, ва querySelectorAll ҳамаи онҳоро. textContent матни унсур аст: иваз кардани он фавран дар саҳифа намоён мешавад.\n\nРӯйдод он чизест, ки рух медиҳад: пахш (click), ворид кардани матн (input), фиристодани шакл (submit). button.addEventListener("click", () => { ... }) ба браузер мегӯяд: ҳар бор ки тугма пахш мешавад, ин функсияро иҷро кун.',
    'Браузер превращает HTML в дерево объектов — DOM (Document Object Model). document.querySelector("#counter") возвращает первый элемент, подходящий под CSS-селектор, а querySelectorAll — все такие. textContent — текст элемента: его изменение сразу видно на странице.\n\nСобытие — это то, что происходит: нажатие (click), ввод текста (input), отправка формы (submit). button.addEventListener("click", () => { ... }) говорит браузеру: каждый раз, когда нажимают кнопку, выполни эту функцию.',
    'The browser turns HTML into a tree of objects — the DOM (Document Object Model). document.querySelector("#counter") returns the first element matching a CSS selector, and querySelectorAll returns all of them. textContent is an element\'s text: change it and the page shows the change at once.\n\nAn event is something that happens: a tap (click), typing (input), sending a form (submit). button.addEventListener("click", () => { ... }) tells the browser: every time the button is pressed, run this function.',
  ),
  explanation: t(
    'Барои матни аз корбар омада ҳамеша textContent-ро истифода баред, на innerHTML: innerHTML матнро ҳамчун HTML мехонад, ва коди бадхоҳ метавонад ба саҳифа ворид шавад. classList.add("active"), remove() ва toggle() синфҳоро иваз мекунанд, ва намуд дар CSS мемонад. Қимати майдон дар input.value аст ва ҳамеша сатр мебошад. Дар рӯйдоди submit event.preventDefault() аз нав бор шудани саҳифаро манъ мекунад.',
    'Для текста от пользователя всегда используйте textContent, а не innerHTML: innerHTML читает текст как HTML, и на страницу может попасть вредоносный код. classList.add("active"), remove() и toggle() меняют классы, а оформление остаётся в CSS. Значение поля лежит в input.value и всегда является строкой. В событии submit вызов event.preventDefault() не даёт странице перезагрузиться.',
    'For text that comes from the user always use textContent, not innerHTML: innerHTML reads the text as HTML, which can let harmful code into the page. classList.add("active"), remove() and toggle() change classes while the styling stays in CSS. A field\'s value lives in input.value and is always a string. In a submit event, event.preventDefault() stops the page from reloading.',
  ),
  codeExample: {
    language: 'javascript',
    code: '// HTML: <p id="counter">0</p> <button id="add">+1</button>\n//       <input id="name"> <p id="hello"></p>\nconst counter = document.querySelector("#counter");\nconst button = document.querySelector("#add");\nlet clicks = 0;\n\nbutton.addEventListener("click", () => {\n  clicks += 1;\n  counter.textContent = clicks;\n  counter.classList.toggle("even", clicks % 2 === 0);\n});\n\nconst nameInput = document.querySelector("#name");\nconst hello = document.querySelector("#hello");\nnameInput.addEventListener("input", () => {\n  hello.textContent = `Hello, ${nameInput.value}!`;\n});\n',
  },
  codeExplanation: t(
    'Код аввал унсурҳоро бо интихобкунандаҳои id меёбад. Ҳар пахши тугма clicks-ро зиёд мекунад ва рақамро дар <p id="counter"> нав мекунад; toggle синфи even-ро танҳо барои ададҳои ҷуфт мегузорад. Рӯйдоди input ҳангоми ҳар ҳарфи навишташуда рух медиҳад, ва салом бо textContent бехатар нав мешавад — ҳатто агар корбар тегҳо нависад.',
    'Сначала код находит элементы по селекторам id. Каждое нажатие кнопки увеличивает clicks и обновляет число в <p id="counter">; toggle ставит класс even только для чётных чисел. Событие input происходит при каждой набранной букве, и приветствие безопасно обновляется через textContent — даже если пользователь введёт теги.',
    'The code first finds the elements by their id selectors. Every press of the button increases clicks and updates the number in <p id="counter">; toggle sets the even class only for even numbers. The input event fires on every typed letter, and the greeting is updated safely through textContent — even if the user types tags.',
  ),
  commonMistakes: t(
    '• Иҷрои скрипт пеш аз бор шудани HTML: querySelector null медиҳад — <script>-ро дар охири <body> гузоред ё defer илова кунед.\n• Фаромӯш кардани # ё . дар интихобкунанда.\n• innerHTML барои матни корбар.\n• Навиштани onclick="..." дар HTML ба ҷои addEventListener.',
    '• Скрипт выполняется до загрузки HTML: querySelector вернёт null — ставьте <script> в конец <body> или добавьте defer.\n• Забытая # или . в селекторе.\n• innerHTML для текста пользователя.\n• onclick="..." в HTML вместо addEventListener.',
    '• Running the script before the HTML has loaded: querySelector returns null — put <script> at the end of <body> or add defer.\n• Forgetting the # or . in the selector.\n• innerHTML for user text.\n• Writing onclick="..." in the HTML instead of addEventListener.',
  ),
  practicalExample: t(
    'Рӯйхати корҳо: майдон, тугмаи «Илова» ва <ul>. Ҳангоми пахш document.createElement("li") созед, ба textContent-и он қимати майдонро диҳед ва бо list.append(item) илова кунед. Пахш ба банд синфи done-ро бо classList.toggle мегузорад ё мегирад.',
    'Список дел: поле, кнопка «Добавить» и <ul>. По нажатию создайте document.createElement("li"), запишите в его textContent значение поля и добавьте через list.append(item). Нажатие на пункт ставит или снимает класс done через classList.toggle.',
    'A to-do list: a field, an "Add" button and a <ul>. On a press create document.createElement("li"), put the field value into its textContent and add it with list.append(item). Tapping an item adds or removes the done class with classList.toggle.',
  ),
  summary: t(
    'DOM саҳифаро ҳамчун объектҳо нишон медиҳад; querySelector унсурҳоро бо интихобкунандаи CSS меёбад. textContent матнро бехатар иваз мекунад ва classList синфҳоро. addEventListener ба рӯйдодҳои click, input ва submit ҷавоб медиҳад.',
    'DOM представляет страницу в виде объектов; querySelector находит элементы по CSS-селектору. textContent безопасно меняет текст, classList — классы. addEventListener отвечает на события click, input и submit.',
    'The DOM presents the page as objects; querySelector finds elements by CSS selector. textContent changes text safely and classList changes classes. addEventListener responds to click, input and submit events.',
  ),
  practice: [
    choice(4061, {
      text: t(
        'Барои нишон додани матни навиштаи корбар кадом хосият бехатар аст?',
        'Какое свойство безопасно для вывода текста, введённого пользователем?',
        'Which property is safe for showing text the user typed?',
      ),
      options: [
        t('innerHTML', 'innerHTML', 'innerHTML'),
        t('textContent', 'textContent', 'textContent'),
        t('outerHTML', 'outerHTML', 'outerHTML'),
      ],
      correct: 1,
      explanation: t(
        'textContent ҳама чизро ҳамчун матн нишон медиҳад; innerHTML тегҳоро иҷро мекунад ва метавонад коди бадхоҳро ворид кунад.',
        'textContent показывает всё как текст; innerHTML исполняет теги и может впустить вредоносный код.',
        'textContent shows everything as text; innerHTML runs tags and can let harmful code in.',
      ),
    }),
    choice(4062, {
      text: t(
        'Агар унсури мувофиқ набошад, querySelector чӣ бармегардонад?',
        'Что вернёт querySelector, если подходящего элемента нет?',
        'What does querySelector return when nothing matches?',
      ),
      options: [
        t('null', 'null', 'null'),
        t('undefined', 'undefined', 'undefined'),
        t('массиви холӣ', 'пустой массив', 'an empty array'),
      ],
      correct: 0,
      explanation: t(
        'querySelector null медиҳад; querySelectorAll бошад рӯйхати холӣ.',
        'querySelector возвращает null, а querySelectorAll — пустой список.',
        'querySelector returns null, while querySelectorAll returns an empty list.',
      ),
    }),
    typed(4063, {
      text: t(
        'Номи рӯйдодеро нависед, ки ҳангоми пахши тугма рух медиҳад.',
        'Напишите имя события, которое происходит при нажатии кнопки.',
        'Type the name of the event that fires when a button is pressed.',
      ),
      accepted: ['click', '"click"', "'click'"],
      match: 'text',
      explanation: t(
        'Пахш рӯйдоди "click" аст: button.addEventListener("click", ...).',
        'Нажатие — это событие "click": button.addEventListener("click", ...).',
        'A press is the "click" event: button.addEventListener("click", ...).',
      ),
    }),
  ],
};

/** JavaScript from console.log to the DOM: course 4. */
export const javascriptCourse: ContentCourse = {
  id: 4,
  slug: 'javascript',
  language: 'javascript',
  title: t(
    'JavaScript: саҳифаҳои зинда',
    'JavaScript: живые страницы',
    'JavaScript: pages that come alive',
  ),
  description: t(
    'Забони барномасозии веб: тағйирёбандаҳо, қиматҳо, функсияҳо, массивҳо, объектҳо ва кор бо саҳифа тавассути DOM ва рӯйдодҳо.',
    'Язык программирования веба: переменные, значения, функции, массивы, объекты и работа со страницей через DOM и события.',
    'The programming language of the web: variables, values, functions, arrays, objects and working with the page through the DOM and events.',
  ),
  modules: [
    {
      id: 41,
      title: t('Асосҳои забон', 'Основы языка', 'Language basics'),
      lessons: [firstSteps, valuesAndOperators, jsFunctions],
    },
    {
      id: 42,
      title: t('Маълумот ва саҳифа', 'Данные и страница', 'Data and the page'),
      lessons: [arrays, objects, domEvents],
    },
  ],
};
