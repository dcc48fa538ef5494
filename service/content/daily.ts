import { t } from './build.ts';
import type { DailyChallenge } from './types.ts';

/**
 * Daily challenges, one per calendar day in turn. Each is judged by reading the code (see
 * judge.ts), so the checks name the constructs a good solution needs and the hints say why.
 */
export const dailyChallenges: readonly DailyChallenge[] = [
  {
    id: 1,
    slug: 'sum-even',
    language: 'python',
    title: t('Ҷамъи ададҳои ҷуфт', 'Сумма чётных чисел', 'Sum of even numbers'),
    prompt: t(
      'Функсияе нависед, ки ҷамъи ададҳои ҷуфти рӯйхатро баргардонад.',
      'Напишите функцию, которая возвращает сумму чётных чисел списка.',
      'Write a function that returns the sum of the even numbers in a list.',
    ),
    instructions: t(
      'Функсияи sum_even(numbers)-ро анҷом диҳед. Аз рӯйхат ададҳоеро гиред, ки ба 2 бе бақия тақсим мешаванд (n % 2 == 0), онҳоро ҷамъ кунед ва натиҷаро бо return баргардонед. Масалан, sum_even([1, 2, 3, 4]) бояд 6 диҳад.',
      'Допишите функцию sum_even(numbers). Возьмите из списка числа, которые делятся на 2 без остатка (n % 2 == 0), сложите их и верните результат через return. Например, sum_even([1, 2, 3, 4]) должна вернуть 6.',
      'Complete the function sum_even(numbers). Take the numbers that divide by 2 with no remainder (n % 2 == 0), add them up and give the result back with return. For example, sum_even([1, 2, 3, 4]) must return 6.',
    ),
    starterCode:
      'def sum_even(numbers):\n    total = 0\n    for n in numbers:\n        ...\n    return total\n',
    solution:
      'def sum_even(numbers):\n    total = 0\n    for n in numbers:\n        if n % 2 == 0:\n            total += n\n    return total\n',
    checks: [
      {
        kind: 'pattern',
        source: '\\bdef\\s+sum_even\\s*\\(',
        flags: '',
        hint: t(
          'Функсия бояд sum_even ном дошта бошад: def sum_even(numbers):',
          'Функция должна называться sum_even: def sum_even(numbers):',
          'The function must be called sum_even: def sum_even(numbers):',
        ),
      },
      {
        kind: 'pattern',
        source: '%\\s*2\\s*==\\s*0|%\\s*2\\s*!=\\s*[01]|%\\s*2\\s*==\\s*1|%\\s*2\\s*:',
        flags: '',
        hint: t(
          'Ҷуфт будани ададро бо бақияи тақсим санҷед: n % 2 == 0.',
          'Проверьте чётность через остаток от деления: n % 2 == 0.',
          'Test for even numbers with the remainder: n % 2 == 0.',
        ),
      },
      {
        kind: 'pattern',
        source: '\\breturn\\b',
        flags: '',
        hint: t(
          'Натиҷаро бо return баргардонед, на бо print().',
          'Верните результат через return, а не через print().',
          'Give the result back with return, not with print().',
        ),
      },
    ],
    passedFeedback: t(
      'Офарин! Функсия ададҳои ҷуфтро дуруст ҷамъ мекунад.',
      'Отлично! Функция правильно складывает чётные числа.',
      'Well done! The function adds up the even numbers correctly.',
    ),
    xp: 25,
  },
  {
    id: 2,
    slug: 'reverse-word',
    language: 'javascript',
    title: t('Калимаи чаппа', 'Слово наоборот', 'Word in reverse'),
    prompt: t(
      'Функсияи JavaScript нависед, ки калимаро чаппа баргардонад.',
      'Напишите функцию на JavaScript, которая переворачивает слово.',
      'Write a JavaScript function that turns a word around.',
    ),
    instructions: t(
      'Функсияи reverseWord(word) бояд сатрро аз охир ба аввал баргардонад: reverseWord("code") → "edoc". Метавонед сатрро бо split("") ба массив табдил диҳед, reverse() ва join("") истифода баред, ё давраи for нависед.',
      'Функция reverseWord(word) должна вернуть строку задом наперёд: reverseWord("code") → "edoc". Можно превратить строку в массив через split(""), применить reverse() и join(""), или написать цикл for.',
      'The function reverseWord(word) must return the string back to front: reverseWord("code") → "edoc". You can turn the string into an array with split(""), then use reverse() and join(""), or write a for loop.',
    ),
    starterCode: 'function reverseWord(word) {\n  \n}\n',
    solution: 'function reverseWord(word) {\n  return word.split("").reverse().join("");\n}\n',
    checks: [
      {
        kind: 'pattern',
        source: 'function\\s+reverseWord\\s*\\(|\\breverseWord\\s*=',
        flags: '',
        hint: t(
          'Функсия бояд reverseWord ном дошта бошад.',
          'Функция должна называться reverseWord.',
          'The function must be called reverseWord.',
        ),
      },
      {
        kind: 'pattern',
        source: '\\breturn\\b|=>\\s*[^\\s{]',
        flags: '',
        hint: t(
          'Натиҷаро бо return баргардонед.',
          'Верните результат через return.',
          'Give the result back with return.',
        ),
      },
      {
        kind: 'pattern',
        source: '\\.reverse\\s*\\(\\s*\\)|\\bfor\\s*\\(|\\bwhile\\s*\\(|\\.reduce\\s*\\(',
        flags: '',
        hint: t(
          'Ҳарфҳоро чаппа кунед: split("").reverse().join("") ё давраи for аз охир.',
          'Переверните буквы: split("").reverse().join("") или цикл for с конца.',
          'Turn the letters around: split("").reverse().join("") or a for loop from the end.',
        ),
      },
    ],
    passedFeedback: t(
      'Дуруст! Калима чаппа баргардонида мешавад.',
      'Верно! Слово возвращается задом наперёд.',
      'Correct! The word comes back reversed.',
    ),
    xp: 25,
  },
  {
    id: 3,
    slug: 'image-with-alt',
    language: 'html',
    title: t('Расм бо матни иловагӣ', 'Картинка с описанием', 'An image with alt text'),
    prompt: t(
      'Ба саҳифа расм илова кунед, ки барои ҳама хонанда бошад.',
      'Добавьте на страницу картинку, понятную каждому.',
      'Add an image to the page that works for everyone.',
    ),
    instructions: t(
      'Тег <img> нависед, ки аттрибути src (масалан, "cat.jpg") ва аттрибути alt бо тавсифи кӯтоҳ дошта бошад. Хонандаи экран матни alt-ро ба одамони нобино мехонад ва агар расм бор нашавад, ҳамин матн нишон дода мешавад.',
      'Напишите тег <img> с атрибутом src (например, "cat.jpg") и атрибутом alt с коротким описанием. Экранный диктор читает текст alt незрячим людям, и тот же текст показывается, если картинка не загрузилась.',
      'Write an <img> tag with a src attribute (for example "cat.jpg") and an alt attribute holding a short description. Screen readers read the alt text to blind people, and the same text shows when the picture fails to load.',
    ),
    starterCode: '<main>\n  <h1>My cat</h1>\n  \n</main>\n',
    solution:
      '<main>\n  <h1>My cat</h1>\n  <img src="cat.jpg" alt="A grey cat asleep on a sofa">\n</main>\n',
    checks: [
      {
        kind: 'element',
        tag: 'img',
        hint: t(
          'Барои расм тег <img> лозим аст.',
          'Для картинки нужен тег <img>.',
          'A picture needs an <img> tag.',
        ),
      },
      {
        kind: 'element',
        tag: 'img',
        attribute: 'src',
        hint: t(
          'Дар src суроғаи расмро нависед: src="cat.jpg".',
          'Укажите адрес картинки в src: src="cat.jpg".',
          'Give the picture address in src: src="cat.jpg".',
        ),
      },
      {
        kind: 'element',
        tag: 'img',
        attribute: 'alt',
        hint: t(
          'Аттрибути alt набояд холӣ бошад: расмро бо чанд калима тавсиф кунед.',
          'Атрибут alt не должен быть пустым: опишите картинку парой слов.',
          'The alt attribute must not be empty: describe the picture in a few words.',
        ),
      },
    ],
    passedFeedback: t(
      'Аъло! Расм src ва alt дорад ва барои ҳама дастрас аст.',
      'Отлично! У картинки есть src и alt, она доступна всем.',
      'Great! The image has both src and alt, so it works for everyone.',
    ),
    xp: 20,
  },
  {
    id: 4,
    slug: 'center-with-flexbox',
    language: 'css',
    title: t('Дар марказ бо flexbox', 'По центру с flexbox', 'Centre it with flexbox'),
    prompt: t(
      'Кортро дар маркази саҳифа ҷойгир кунед.',
      'Поставьте карточку в центр страницы.',
      'Put the card in the middle of the page.',
    ),
    instructions: t(
      'Барои интихобкунандаи .page қоидаҳо нависед: display: flex; justify-content: center (марказ аз рӯи уфуқ); align-items: center (марказ аз рӯи амуд). Баландии min-height: 100vh аллакай дода шудааст.',
      'Напишите правила для селектора .page: display: flex; justify-content: center (центр по горизонтали); align-items: center (центр по вертикали). Высота min-height: 100vh уже задана.',
      'Write the rules for the .page selector: display: flex; justify-content: center (horizontal centre); align-items: center (vertical centre). The height, min-height: 100vh, is already set.',
    ),
    starterCode: '.page {\n  min-height: 100vh;\n}\n',
    solution:
      '.page {\n  min-height: 100vh;\n  display: flex;\n  justify-content: center;\n  align-items: center;\n}\n',
    checks: [
      {
        kind: 'pattern',
        source: 'display\\s*:\\s*(inline-)?flex\\b',
        flags: 'i',
        hint: t(
          'Контейнерро flex кунед: display: flex;',
          'Сделайте контейнер flex: display: flex;',
          'Make the container a flex box: display: flex;',
        ),
      },
      {
        kind: 'pattern',
        source: 'justify-content\\s*:\\s*center\\b',
        flags: 'i',
        hint: t(
          'Барои марказ аз рӯи уфуқ justify-content: center лозим аст.',
          'Для центра по горизонтали нужен justify-content: center.',
          'Horizontal centring needs justify-content: center.',
        ),
      },
      {
        kind: 'pattern',
        source: 'align-items\\s*:\\s*center\\b',
        flags: 'i',
        hint: t(
          'Барои марказ аз рӯи амуд align-items: center лозим аст.',
          'Для центра по вертикали нужен align-items: center.',
          'Vertical centring needs align-items: center.',
        ),
      },
    ],
    passedFeedback: t(
      'Зебо! Корт дар маркази саҳифа аст.',
      'Красиво! Карточка стоит точно по центру.',
      'Neat! The card sits right in the middle.',
    ),
    xp: 20,
  },
  {
    id: 5,
    slug: 'greeting-f-string',
    language: 'python',
    title: t('Саломи шахсӣ', 'Личное приветствие', 'A personal greeting'),
    prompt: t(
      'Бо f-сатр саломи шахсӣ созед.',
      'Соберите личное приветствие с помощью f-строки.',
      'Build a personal greeting with an f-string.',
    ),
    instructions: t(
      'Тағйирёбандаҳои name ва age дода шудаанд. Бо як print() ва f-сатр чунин матнро чоп кунед: Hello, Aziz! You are 15. Қиматҳоро дар қавсҳои ҷингила гузоред: {name}, {age}.',
      'Даны переменные name и age. Одним print() с f-строкой выведите: Hello, Aziz! You are 15. Подставьте значения в фигурных скобках: {name}, {age}.',
      'The variables name and age are given. With one print() and an f-string, print: Hello, Aziz! You are 15. Put the values in curly braces: {name}, {age}.',
    ),
    starterCode: 'name = "Aziz"\nage = 15\n',
    solution: 'name = "Aziz"\nage = 15\nprint(f"Hello, {name}! You are {age}.")\n',
    checks: [
      {
        kind: 'pattern',
        source: '\\bprint\\s*\\(\\s*f["\']',
        flags: '',
        hint: t(
          'Ба print() f-сатр диҳед: print(f"...").',
          'Передайте в print() f-строку: print(f"...").',
          'Pass an f-string to print(): print(f"...").',
        ),
      },
      {
        kind: 'contains',
        text: '{name}',
        hint: t(
          'Номро бо {name} гузоред, на бо дасти худ.',
          'Подставьте имя через {name}, а не вручную.',
          'Insert the name with {name} rather than typing it.',
        ),
      },
      {
        kind: 'contains',
        text: '{age}',
        hint: t(
          'Синну солро бо {age} гузоред.',
          'Подставьте возраст через {age}.',
          'Insert the age with {age}.',
        ),
      },
    ],
    passedFeedback: t(
      'Хуб! f-сатр қиматҳоро дуруст мегузорад.',
      'Хорошо! f-строка правильно подставляет значения.',
      'Good! The f-string fills in the values correctly.',
    ),
    xp: 20,
  },
  {
    id: 6,
    slug: 'top-three',
    language: 'sql',
    title: t('Се беҳтарин', 'Тройка лучших', 'The top three'),
    prompt: t(
      'Дархост нависед, ки се донишҷӯи беҳтаринро нишон диҳад.',
      'Напишите запрос, который покажет трёх лучших учеников.',
      'Write a query that shows the three best students.',
    ),
    instructions: t(
      'Аз ҷадвали students сутунҳои name ва score-ро гиред, сатрҳоро аз рӯи score аз калон ба хурд мураттаб кунед (ORDER BY score DESC) ва танҳо се сатри аввалро нигоҳ доред (LIMIT 3).',
      'Возьмите из таблицы students столбцы name и score, отсортируйте строки по score от большего к меньшему (ORDER BY score DESC) и оставьте только первые три (LIMIT 3).',
      'Take the name and score columns from the students table, sort the rows by score from high to low (ORDER BY score DESC) and keep only the first three (LIMIT 3).',
    ),
    starterCode: 'SELECT name, score\nFROM students;\n',
    solution: 'SELECT name, score\nFROM students\nORDER BY score DESC\nLIMIT 3;\n',
    checks: [
      {
        kind: 'pattern',
        source: '\\bFROM\\s+students\\b',
        flags: 'i',
        hint: t(
          'Маълумотро аз ҷадвали students гиред: SELECT name, score FROM students',
          'Берите данные из таблицы students: SELECT name, score FROM students',
          'Read from the students table: SELECT name, score FROM students',
        ),
      },
      {
        kind: 'pattern',
        source: '\\bORDER\\s+BY\\s+score\\s+DESC\\b',
        flags: 'i',
        hint: t(
          'Беҳтаринҳо бояд дар боло бошанд: ORDER BY score DESC',
          'Лучшие должны быть наверху: ORDER BY score DESC',
          'The best must come first: ORDER BY score DESC',
        ),
      },
      {
        kind: 'pattern',
        source: '\\bLIMIT\\s+3\\b',
        flags: 'i',
        hint: t(
          'Танҳо се сатр лозим аст: LIMIT 3',
          'Нужны только три строки: LIMIT 3',
          'Only three rows are wanted: LIMIT 3',
        ),
      },
    ],
    passedFeedback: t(
      'Дуруст! Дархост се беҳтаринро бо тартиб медиҳад.',
      'Верно! Запрос выдаёт тройку лучших по порядку.',
      'Right! The query returns the top three in order.',
    ),
    xp: 20,
  },
];
