/*
 * Builds one SQL course as plain data: six lesson objects, each defined as its own constant, then
 * placed into two modules of the exported course object. Nearly all prose passes through `t` in a
 * fixed Tajik, Russian, English order, so swapping two arguments shows learners the wrong
 * language. Practice questions come from `choice`, whose `correct` is a zero-based index into
 * `options`, and from `typed`, which carries a list of accepted answers. The lesson constants must
 * be initialised before the course literal reads them at module load. Positions run 1 to 6
 * straight across both modules, so moving a lesson means updating its `position` and its place in
 * `lessons`.
 */
import { choice, t, typed } from './build.ts';
import type { ContentCourse, ContentLesson } from './types.ts';

/**
 * Introduces the `students` table (id, name, city, grade, score) that the code examples of the
 * later lessons query again, so renaming a column here means changing them too. Ids are nested:
 * course 5, lesson 501, questions 5011 to 5013; a new question here would continue with 5014. One
 * `correct` index serves three languages because each option holds its own translations: in 5012,
 * index 1 is the query with the comma before FROM in every language. Reordering options therefore
 * requires changing `correct`. Question 5013 lists its answer with and without the semicolon,
 * since the lesson text says a query ends with one.
 */
const select: ContentLesson = {
  id: 501,
  slug: 'tables-and-select',
  position: 1,
  title: t('Ҷадвалҳо ва SELECT', 'Таблицы и SELECT', 'Tables and SELECT'),
  shortIntro: t(
    'Қариб ҳар барнома маълумотро дар пойгоҳи додаҳо нигоҳ медорад: корбарон, фармоишҳо, паёмҳо. SQL забонест, ки бо он аз пойгоҳ саволҳо мепурсанд.',
    'Почти каждое приложение хранит данные в базе: пользователей, заказы, сообщения. SQL — язык, на котором базе задают вопросы.',
    'Almost every app keeps its data in a database: users, orders, messages. SQL is the language you ask the database questions in.',
  ),
  learningObjectives: t(
    '• Фаҳмидани ҷадвал, сатр ва сутун.\n• Гирифтани маълумот бо SELECT ... FROM.\n• Интихоби сутунҳои лозимӣ ва додани номи нав бо AS.',
    '• Понять, что такое таблица, строка и столбец.\n• Получать данные через SELECT ... FROM.\n• Выбирать нужные столбцы и переименовывать их через AS.',
    '• Understand tables, rows and columns.\n• Fetch data with SELECT ... FROM.\n• Choose the columns you need and rename them with AS.',
  ),
  mainExplanation: t(
    'Пойгоҳи додаҳои релятсионӣ маълумотро дар ҷадвалҳо нигоҳ медорад. Ҳар сутун як хосият аст (name, city, score), ва ҳар сатр як сабт — масалан, як донишҷӯ. Ҳар сатр одатан id-и беназир дорад.\n\nSELECT name, city FROM students; аз ҷадвали students ду сутунро бармегардонад. SELECT * ҳамаи сутунҳоро медиҳад. Калимаҳои калидии SQL-ро бо ҳарфҳои калон навиштан одат шудааст, вале SQL онҳоро бо ҳарфҳои хурд ҳам мефаҳмад; дархост бо нуқта-вергул анҷом меёбад.',
    'Реляционная база данных хранит данные в таблицах. Каждый столбец — одно свойство (name, city, score), а каждая строка — одна запись, например один ученик. У каждой строки обычно есть уникальный id.\n\nSELECT name, city FROM students; возвращает два столбца из таблицы students. SELECT * даёт все столбцы. Ключевые слова SQL принято писать заглавными, но SQL понимает и строчные; запрос заканчивается точкой с запятой.',
    'A relational database keeps data in tables. Each column is one property (name, city, score) and each row one record — one student, say. Every row usually has a unique id.\n\nSELECT name, city FROM students; returns two columns of the students table. SELECT * gives every column. SQL keywords are customarily written in capitals, though SQL understands lower case too; a query ends with a semicolon.',
  ),
  explanation: t(
    'SELECT * барои санҷиши зуд қулай аст, вале дар барнома сутунҳоро номбар кунед: пойгоҳ камтар маълумот мефиристад ва барнома аз илова шудани сутуни нав вайрон намешавад. AS ба сутуни натиҷа номи нав медиҳад: SELECT name AS student. Дар SELECT ҳисоб кардан ҳам мумкин аст: SELECT name, score + 5 AS bonus_score.',
    'SELECT * удобен для быстрой проверки, но в программе перечисляйте столбцы: база пришлёт меньше данных, а программа не сломается, когда добавят новый столбец. AS даёт столбцу результата новое имя: SELECT name AS student. В SELECT можно и вычислять: SELECT name, score + 5 AS bonus_score.',
    'SELECT * is handy for a quick look, but in a program list the columns: the database sends less data and the program does not break when a column is added. AS gives a result column a new name: SELECT name AS student. You can calculate in SELECT too: SELECT name, score + 5 AS bonus_score.',
  ),
  codeExample: {
    language: 'sql',
    code: '-- table students: id, name, city, grade, score\nSELECT * FROM students;\n\nSELECT name, city\nFROM students;\n\nSELECT name AS student, score + 5 AS bonus_score\nFROM students;\n',
  },
  codeExplanation: t(
    'Сатри аввал шарҳ аст ва сутунҳои ҷадвалро ёдовар мешавад. Дархости аввал ҳамаи сутунҳо ва сатрҳоро медиҳад. Дуюм танҳо ном ва шаҳрро мегирад. Сеюм ду сутуни нав месозад: student — номи донишҷӯ ва bonus_score — хол бо 5 хол иловагӣ; ҷадвал худ тағйир намеёбад.',
    'Первая строка — комментарий с перечнем столбцов таблицы. Первый запрос возвращает все столбцы и строки. Второй берёт только имя и город. Третий создаёт два новых столбца: student — имя ученика и bonus_score — балл плюс 5; сама таблица при этом не меняется.',
    "The first line is a comment listing the table's columns. The first query returns every column and row. The second takes only the name and the city. The third produces two new columns: student, the student's name, and bonus_score, the score plus 5; the table itself does not change.",
  ),
  commonMistakes: t(
    "• Вергули зиёдатӣ пеш аз FROM: SELECT name, city, FROM — хатои синтаксис.\n• Хато дар номи ҷадвал ё сутун: student ба ҷои students.\n• Нохунакҳои дугона барои матн: дар SQL матн дар нохунакҳои якка аст ('Dushanbe').\n• Интизори он ки SELECT маълумотро тағйир медиҳад — он танҳо мехонад.",
    "• Лишняя запятая перед FROM: SELECT name, city, FROM — синтаксическая ошибка.\n• Опечатка в имени таблицы или столбца: student вместо students.\n• Двойные кавычки для текста: в SQL текст пишется в одинарных ('Dushanbe').\n• Ожидание, что SELECT меняет данные — он только читает.",
    "• A stray comma before FROM: SELECT name, city, FROM is a syntax error.\n• A typo in a table or column name: student instead of students.\n• Double quotes for text: in SQL text goes in single quotes ('Dushanbe').\n• Expecting SELECT to change data — it only reads.",
  ),
  practicalExample: t(
    'Дар китобхонаи мактаб ҷадвали books (title, author, year) ҳаст. SELECT title, author FROM books; рӯйхати китобҳоро барои саҳифаи сайт медиҳад, ва SELECT title, 2025 - year AS age FROM books; синни ҳар китобро ҳисоб мекунад.',
    'В школьной библиотеке есть таблица books (title, author, year). SELECT title, author FROM books; даёт список книг для страницы сайта, а SELECT title, 2025 - year AS age FROM books; считает возраст каждой книги.',
    "A school library has a books table (title, author, year). SELECT title, author FROM books; gives the list of books for the website, and SELECT title, 2025 - year AS age FROM books; works out each book's age.",
  ),
  summary: t(
    'Маълумот дар ҷадвалҳо бо сутунҳо ва сатрҳо нигоҳ дошта мешавад. SELECT сутунҳо ... FROM ҷадвал маълумотро мехонад; * ҳамаи сутунҳост, ва AS ба сутун номи нав медиҳад. Дар барнома сутунҳоро номбар кунед.',
    'Данные хранятся в таблицах из столбцов и строк. SELECT столбцы ... FROM таблица читает данные; * — все столбцы, AS даёт столбцу новое имя. В программе перечисляйте столбцы явно.',
    'Data lives in tables of columns and rows. SELECT columns ... FROM table reads it; * means every column and AS renames one. In a program, list the columns explicitly.',
  ),
  practice: [
    choice(5011, {
      text: t(
        'Дар ҷадвал як донишҷӯ чӣ аст?',
        'Чем в таблице является один ученик?',
        'In a table, what is one student?',
      ),
      options: [
        t('Сатр', 'Строка', 'A row'),
        t('Сутун', 'Столбец', 'A column'),
        t('Ҷадвал', 'Таблица', 'A table'),
      ],
      correct: 0,
      explanation: t(
        'Ҳар сатр як сабт аст; сутунҳо хосиятҳои ҳамаи сабтҳо мебошанд.',
        'Каждая строка — одна запись; столбцы — свойства всех записей.',
        'Each row is one record; columns are the properties every record has.',
      ),
    }),
    choice(5012, {
      text: t(
        'Кадом дархост хато дорад?',
        'В каком запросе ошибка?',
        'Which query contains an error?',
      ),
      options: [
        t('SELECT name FROM students;', 'SELECT name FROM students;', 'SELECT name FROM students;'),
        t(
          'SELECT name, city, FROM students;',
          'SELECT name, city, FROM students;',
          'SELECT name, city, FROM students;',
        ),
        t('select name from students;', 'select name from students;', 'select name from students;'),
      ],
      correct: 1,
      explanation: t(
        'Пас аз сутуни охирин вергул намеояд; ҳарфҳои хурд дар калимаҳои калидӣ хато нестанд.',
        'После последнего столбца запятая не ставится; строчные ключевые слова ошибкой не являются.',
        'No comma follows the last column; lower-case keywords are not an error.',
      ),
    }),
    typed(5013, {
      text: t(
        'Дархост нависед, ки ҳамаи сутунҳои ҷадвали books-ро гирад.',
        'Напишите запрос, который берёт все столбцы таблицы books.',
        'Write a query that fetches every column of the books table.',
      ),
      accepted: ['SELECT * FROM books;', 'SELECT * FROM books'],
      match: 'text',
      explanation: t(
        '* ҳамаи сутунҳост: SELECT * FROM books;',
        '* означает все столбцы: SELECT * FROM books;',
        '* stands for every column: SELECT * FROM books;',
      ),
    }),
  ],
};

/**
 * The example strings use double quotes because SQL text needs single quotes inside them.
 * Boundaries matter in the wording: `BETWEEN 60 AND 79` keeps 60 and 79 but not 80, which the
 * first query's `>= 80` picks up. The parentheses in the explanation are essential: without them
 * AND binds first, and a Khujand student scoring 50 would pass. In 5022, `'%ob'` fits only Sohrob,
 * because Obid starts with those letters and Robiya has them in the middle. Question 5023 accepts
 * the reversed form `90 < score` as an equivalent answer, but `>= 90` would be wrong, as 90 must
 * be excluded.
 */
const where: ContentLesson = {
  id: 502,
  slug: 'where',
  position: 2,
  title: t('Филтр бо WHERE', 'Фильтрация через WHERE', 'Filtering with WHERE'),
  shortIntro: t(
    'Одатан ҳамаи сатрҳо лозим нестанд: танҳо донишҷӯёни як шаҳр ё фармоишҳои имрӯза. WHERE ба пойгоҳ мегӯяд, ки кадом сатрҳоро баргардонад.',
    'Обычно нужны не все строки: только ученики одного города или сегодняшние заказы. WHERE говорит базе, какие строки вернуть.',
    "You rarely need every row: only the students of one city, or today's orders. WHERE tells the database which rows to return.",
  ),
  learningObjectives: t(
    '• Филтр кардан бо =, <>, <, >, <=, >=.\n• Якҷоя кардани шартҳо бо AND, OR ва NOT.\n• Истифодаи IN, BETWEEN ва LIKE.\n• Санҷиши қиматҳои холӣ бо IS NULL.',
    '• Фильтровать через =, <>, <, >, <=, >=.\n• Объединять условия через AND, OR и NOT.\n• Использовать IN, BETWEEN и LIKE.\n• Проверять пустые значения через IS NULL.',
    '• Filter with =, <>, <, >, <=, >=.\n• Combine conditions with AND, OR and NOT.\n• Use IN, BETWEEN and LIKE.\n• Test for empty values with IS NULL.',
  ),
  mainExplanation: t(
    "WHERE пас аз FROM меояд ва шартеро медиҳад, ки ҳар сатр бояд иҷро кунад: SELECT name FROM students WHERE city = 'Khujand';. Дар SQL баробарӣ бо як = санҷида мешавад, ва нобаробарӣ бо <> (ё !=). Матн дар нохунакҳои якка, ададҳо бе нохунак.\n\nAND ҳарду шартро талаб мекунад, OR яктоашро. IN рӯйхати қиматҳоро месанҷад: city IN ('Dushanbe', 'Khujand'). BETWEEN 60 AND 80 ҳудудро бо ҳарду канораш дар бар мегирад. LIKE 'A%' матнҳоеро меёбад, ки бо A оғоз мешаванд: % ҳар пайдарпаии аломатҳост.",
    "WHERE идёт после FROM и задаёт условие, которое должна выполнить каждая строка: SELECT name FROM students WHERE city = 'Khujand';. В SQL равенство проверяется одним =, а неравенство — через <> (или !=). Текст — в одинарных кавычках, числа — без кавычек.\n\nAND требует оба условия, OR — одно из них. IN проверяет список значений: city IN ('Dushanbe', 'Khujand'). BETWEEN 60 AND 80 включает обе границы. LIKE 'A%' находит тексты, начинающиеся с A: % — любая последовательность символов.",
    "WHERE comes after FROM and gives a condition every row must meet: SELECT name FROM students WHERE city = 'Khujand';. In SQL equality is tested with a single =, and inequality with <> (or !=). Text goes in single quotes, numbers without.\n\nAND requires both conditions, OR either one. IN tests against a list: city IN ('Dushanbe', 'Khujand'). BETWEEN 60 AND 80 includes both ends. LIKE 'A%' finds texts starting with A: % is any run of characters.",
  ),
  explanation: t(
    "NULL маънои «қимат нест»-ро дорад ва ба ҳеҷ чиз, ҳатто ба NULL, баробар нест: score = NULL ҳеҷ гоҳ дуруст намешавад. Барои ин IS NULL ва IS NOT NULL ҳастанд. Вақте AND ва OR якҷоя меоянд, AND аввал иҷро мешавад, бинобар ин қавсҳо гузоред: WHERE (city = 'Khujand' OR city = 'Dushanbe') AND score > 80.",
    "NULL означает «значения нет» и не равен ничему, даже другому NULL: score = NULL никогда не будет истинным. Для этого есть IS NULL и IS NOT NULL. Когда AND и OR стоят вместе, AND выполняется первым, поэтому ставьте скобки: WHERE (city = 'Khujand' OR city = 'Dushanbe') AND score > 80.",
    "NULL means \"no value\" and equals nothing, not even another NULL: score = NULL is never true. That is what IS NULL and IS NOT NULL are for. When AND and OR appear together AND goes first, so add parentheses: WHERE (city = 'Khujand' OR city = 'Dushanbe') AND score > 80.",
  ),
  codeExample: {
    language: 'sql',
    code: "SELECT name, score\nFROM students\nWHERE city = 'Khujand' AND score >= 80;\n\nSELECT name\nFROM students\nWHERE grade IN (10, 11)\n  AND score BETWEEN 60 AND 79;\n\nSELECT name\nFROM students\nWHERE name LIKE 'Z%' OR email IS NULL;\n",
  },
  codeExplanation: t(
    'Дархости аввал донишҷӯёни Хуҷандро бо холи камаш 80 медиҳад — ҳарду шарт бояд иҷро шаванд. Дуюм синфҳои 10 ва 11-ро бо холҳои аз 60 то 79 (ҳарду дохил) мегирад. Сеюм номҳоеро, ки бо Z оғоз мешаванд, ё донишҷӯёни бе почтаро меёбад.',
    'Первый запрос даёт учеников из Худжанда с баллом не ниже 80 — должны выполняться оба условия. Второй берёт 10-е и 11-е классы с баллами от 60 до 79 включительно. Третий находит имена на Z или учеников без почты.',
    'The first query returns Khujand students scoring at least 80 — both conditions must hold. The second takes grades 10 and 11 with scores from 60 to 79 inclusive. The third finds names starting with Z or students with no e-mail.',
  ),
  commonMistakes: t(
    '• = NULL ба ҷои IS NULL.\n• Нохунакҳои дугона барои матн.\n• Омехтани AND ва OR бе қавс.\n• Интизори он ки BETWEEN 60 AND 80 адади 80-ро дохил намекунад — дохил мекунад.',
    '• = NULL вместо IS NULL.\n• Двойные кавычки для текста.\n• Смешение AND и OR без скобок.\n• Ожидание, что BETWEEN 60 AND 80 не включает 80 — включает.',
    '• = NULL instead of IS NULL.\n• Double quotes around text.\n• Mixing AND and OR without parentheses.\n• Expecting BETWEEN 60 AND 80 to leave out 80 — it includes it.',
  ),
  practicalExample: t(
    "Дӯкони онлайн: SELECT title, price FROM products WHERE price <= 100 AND in_stock = 1; маҳсулоти арзон ва мавҷудро нишон медиҳад. Ҷустуҷӯи «чой» дар сайт ба WHERE title LIKE '%чой%' табдил меёбад.",
    "Интернет-магазин: SELECT title, price FROM products WHERE price <= 100 AND in_stock = 1; показывает недорогие товары в наличии. Поиск «чай» на сайте превращается в WHERE title LIKE '%чай%'.",
    'An online shop: SELECT title, price FROM products WHERE price <= 100 AND in_stock = 1; shows affordable goods in stock. A site search for "tea" becomes WHERE title LIKE \'%tea%\'.',
  ),
  summary: t(
    'WHERE сатрҳоро аз рӯи шарт интихоб мекунад; баробарӣ бо як = аст. AND, OR ва NOT шартҳоро пайваст мекунанд — қавсҳоро фаромӯш накунед. IN, BETWEEN ва LIKE шартҳоро кӯтоҳ мекунанд, ва NULL танҳо бо IS NULL санҷида мешавад.',
    'WHERE отбирает строки по условию; равенство — один знак =. AND, OR и NOT соединяют условия — не забывайте скобки. IN, BETWEEN и LIKE сокращают условия, а NULL проверяется только через IS NULL.',
    'WHERE picks rows by a condition; equality is a single =. AND, OR and NOT join conditions — remember the parentheses. IN, BETWEEN and LIKE shorten conditions, and NULL is tested only with IS NULL.',
  ),
  practice: [
    choice(5021, {
      text: t(
        'Кадом шарт донишҷӯёни бе почтаро меёбад?',
        'Какое условие найдёт учеников без почты?',
        'Which condition finds students with no e-mail?',
      ),
      options: [
        t('WHERE email = NULL', 'WHERE email = NULL', 'WHERE email = NULL'),
        t('WHERE email IS NULL', 'WHERE email IS NULL', 'WHERE email IS NULL'),
        t("WHERE email = ''", "WHERE email = ''", "WHERE email = ''"),
      ],
      correct: 1,
      explanation: t(
        'NULL ба ҳеҷ чиз баробар нест, бинобар ин = NULL ҳеҷ гоҳ дуруст намешавад; IS NULL лозим аст.',
        'NULL ничему не равен, поэтому = NULL никогда не истинно; нужен IS NULL.',
        'NULL equals nothing, so = NULL is never true; IS NULL is required.',
      ),
    }),
    choice(5022, {
      text: t(
        "LIKE '%ob' кадом номро меёбад?",
        "Какое имя найдёт LIKE '%ob'?",
        "Which name does LIKE '%ob' match?",
      ),
      options: [
        t('Obid', 'Obid', 'Obid'),
        t('Sohrob', 'Sohrob', 'Sohrob'),
        t('Robiya', 'Robiya', 'Robiya'),
      ],
      correct: 1,
      explanation: t(
        '% дар аввал ҳар чизро пеш аз ob иҷозат медиҳад, вале ном бояд бо ob анҷом ёбад.',
        '% в начале допускает что угодно перед ob, но имя должно заканчиваться на ob.',
        'The leading % allows anything before ob, but the name must end in ob.',
      ),
    }),
    typed(5023, {
      text: t(
        'Шарти WHERE-ро нависед, ки сатрҳои score аз 90 калонро интихоб мекунад (бо калимаи WHERE).',
        'Напишите условие WHERE, отбирающее строки со score больше 90 (со словом WHERE).',
        'Write the WHERE clause that picks rows with a score above 90 (including the word WHERE).',
      ),
      accepted: ['WHERE score > 90', 'WHERE score>90', 'WHERE 90 < score', 'WHERE score > 90;'],
      match: 'text',
      explanation: t(
        'WHERE score > 90 — адади 90 худ дохил намешавад; барои дохил кардан >= нависед.',
        'WHERE score > 90 — само 90 не входит; чтобы включить его, пишите >=.',
        'WHERE score > 90 — 90 itself is excluded; write >= to include it.',
      ),
    }),
  ],
};

/**
 * `codeExample.code` is one string shared by all three languages, so its SQL comments stay in
 * English while `codeExplanation` is translated and must keep following the queries in order. DESC
 * applies only to the column before it: with `city ASC, score DESC`, Dushanbe 70, Khujand 95 and
 * Dushanbe 90 come out as Dushanbe 90, Dushanbe 70, Khujand 95. Paging follows from skipping
 * first: `LIMIT 10 OFFSET 10` gives rows 11 to 20, and a third page would need OFFSET 20. In 5031
 * the wrong options each break one thing: DESC returns the dearest goods, and dropping ORDER BY
 * leaves the choice arbitrary.
 */
const orderBy: ContentLesson = {
  id: 503,
  slug: 'order-by-and-limit',
  position: 3,
  title: t(
    'Тартиб: ORDER BY ва LIMIT',
    'Сортировка: ORDER BY и LIMIT',
    'Sorting: ORDER BY and LIMIT',
  ),
  shortIntro: t(
    'Ҷадвали беҳтаринҳо, маҳсулоти арзонтарин, паёмҳои навтарин — ҳамаашон тартиб мехоҳанд. Бе ORDER BY пойгоҳ ҳеҷ тартибро ваъда намедиҳад.',
    'Таблица лидеров, самые дешёвые товары, свежие сообщения — всему нужен порядок. Без ORDER BY база не обещает никакого порядка.',
    'A leaderboard, the cheapest goods, the newest messages — they all need an order. Without ORDER BY the database promises no order at all.',
  ),
  learningObjectives: t(
    '• Мураттаб кардан бо ORDER BY ... ASC ва DESC.\n• Мураттаб кардан аз рӯи якчанд сутун.\n• Маҳдуд кардани натиҷа бо LIMIT ва OFFSET.\n• Гирифтани қиматҳои такрорнашаванда бо DISTINCT.',
    '• Сортировать через ORDER BY ... ASC и DESC.\n• Сортировать по нескольким столбцам.\n• Ограничивать результат через LIMIT и OFFSET.\n• Получать неповторяющиеся значения через DISTINCT.',
    '• Sort with ORDER BY ... ASC and DESC.\n• Sort by several columns.\n• Limit the result with LIMIT and OFFSET.\n• Get distinct values with DISTINCT.',
  ),
  mainExplanation: t(
    'ORDER BY score DESC сатрҳоро аз холи баландтарин ба пасттарин мегузорад; ASC (бо нобаёнӣ) аз хурд ба калон аст. Матнҳо аз рӯи алифбо мураттаб мешаванд. ORDER BY city, score DESC аввал аз рӯи шаҳр ва дар дохили ҳар шаҳр аз рӯи хол мураттаб мекунад.\n\nLIMIT 3 танҳо се сатри аввалро нигоҳ медорад — бо ORDER BY ин «се беҳтарин» аст. OFFSET 10 даҳ сатри аввалро мегузарад: LIMIT 10 OFFSET 10 саҳифаи дуюми рӯйхат аст. DISTINCT такрорҳоро тоза мекунад: SELECT DISTINCT city FROM students.',
    'ORDER BY score DESC ставит строки от наибольшего балла к наименьшему; ASC (по умолчанию) — от меньшего к большему. Тексты сортируются по алфавиту. ORDER BY city, score DESC сортирует сначала по городу, а внутри каждого города — по баллу.\n\nLIMIT 3 оставляет только первые три строки — вместе с ORDER BY это «тройка лучших». OFFSET 10 пропускает первые десять строк: LIMIT 10 OFFSET 10 — вторая страница списка. DISTINCT убирает повторы: SELECT DISTINCT city FROM students.',
    'ORDER BY score DESC puts rows from the highest score to the lowest; ASC (the default) goes from low to high. Text sorts alphabetically. ORDER BY city, score DESC sorts by city first and by score within each city.\n\nLIMIT 3 keeps only the first three rows — together with ORDER BY that is the "top three". OFFSET 10 skips the first ten rows: LIMIT 10 OFFSET 10 is the second page of a list. DISTINCT removes repeats: SELECT DISTINCT city FROM students.',
  ),
  explanation: t(
    'Тартиби қисмҳои дархост собит аст: SELECT, FROM, WHERE, ORDER BY, LIMIT. Пойгоҳ аввал сатрҳоро бо WHERE филтр мекунад, баъд мураттаб мекунад ва дар охир LIMIT-ро истифода мебарад. LIMIT бе ORDER BY сатрҳои тасодуфиро медиҳад — дар ҳар иҷро шояд гуногун. Номи LIMIT дар SQLite, PostgreSQL ва MySQL якхела аст.',
    'Порядок частей запроса фиксирован: SELECT, FROM, WHERE, ORDER BY, LIMIT. База сначала фильтрует строки через WHERE, затем сортирует и в конце применяет LIMIT. LIMIT без ORDER BY даёт случайные строки — от запуска к запуску они могут отличаться. LIMIT одинаково называется в SQLite, PostgreSQL и MySQL.',
    'The parts of a query come in a fixed order: SELECT, FROM, WHERE, ORDER BY, LIMIT. The database filters rows with WHERE first, then sorts, and applies LIMIT last. LIMIT without ORDER BY gives arbitrary rows — they may differ from run to run. LIMIT is spelled the same in SQLite, PostgreSQL and MySQL.',
  ),
  codeExample: {
    language: 'sql',
    code: '-- top three students\nSELECT name, score\nFROM students\nORDER BY score DESC\nLIMIT 3;\n\n-- by city, best first inside each city\nSELECT city, name, score\nFROM students\nWHERE grade = 11\nORDER BY city ASC, score DESC;\n\n-- every city once\nSELECT DISTINCT city\nFROM students\nORDER BY city;\n',
  },
  codeExplanation: t(
    'Дархости аввал ҳамаро аз рӯи хол баръакс мураттаб мекунад ва се сатри аввалро мегирад — се беҳтарин. Дуюм танҳо синфи 11-ро мегирад, аз рӯи шаҳр бо алифбо ва дар дохили шаҳр аз рӯи хол мураттаб мекунад. Сеюм ҳар шаҳрро як бор бо тартиби алифбо нишон медиҳад.',
    'Первый запрос сортирует всех по баллу по убыванию и берёт первые три строки — тройку лучших. Второй берёт только 11-й класс, сортирует по городу по алфавиту, а внутри города — по баллу. Третий показывает каждый город один раз в алфавитном порядке.',
    'The first query sorts everyone by score, highest first, and takes the first three rows — the top three. The second keeps only grade 11 and sorts by city alphabetically, then by score within each city. The third lists each city once in alphabetical order.',
  ),
  commonMistakes: t(
    '• LIMIT бе ORDER BY, бо умеди «беҳтаринҳо».\n• Навиштани ORDER BY пеш аз WHERE — хатои синтаксис.\n• Фаромӯш кардани DESC ва гирифтани пасттаринҳо ба ҷои беҳтаринҳо.\n• Интизори он ки DESC ба ҳамаи сутунҳо таъсир мекунад — он танҳо ба сутуни пеш аз худ тааллуқ дорад.',
    '• LIMIT без ORDER BY в надежде получить «лучших».\n• ORDER BY перед WHERE — синтаксическая ошибка.\n• Забытый DESC — вместо лучших получаются худшие.\n• Ожидание, что DESC действует на все столбцы — он относится только к столбцу перед ним.',
    '• LIMIT without ORDER BY, hoping for "the best".\n• ORDER BY before WHERE — a syntax error.\n• Forgetting DESC and getting the worst instead of the best.\n• Expecting DESC to apply to every column — it belongs only to the column before it.',
  ),
  practicalExample: t(
    'Ҷадвали пешсафони TARVEX: SELECT username, total_xp FROM learners ORDER BY total_xp DESC LIMIT 10; Саҳифаи дуюм ҳамон дархост бо OFFSET 10 аст. Ҳамин тавр лентаи паёмҳо ҳам бо ORDER BY created_at DESC кор мекунад.',
    'Таблица лидеров TARVEX: SELECT username, total_xp FROM learners ORDER BY total_xp DESC LIMIT 10; Вторая страница — тот же запрос с OFFSET 10. Так же работает и лента сообщений с ORDER BY created_at DESC.',
    'A TARVEX leaderboard: SELECT username, total_xp FROM learners ORDER BY total_xp DESC LIMIT 10; The second page is the same query with OFFSET 10. A message feed works the same way with ORDER BY created_at DESC.',
  ),
  summary: t(
    'ORDER BY бо ASC ё DESC тартиб медиҳад, ва бо якчанд сутун ҳам кор мекунад. LIMIT ва OFFSET қисми натиҷаро мегиранд ва бе ORDER BY маъно надоранд. DISTINCT такрорҳоро тоза мекунад; тартиби қисмҳо: SELECT, FROM, WHERE, ORDER BY, LIMIT.',
    'ORDER BY с ASC или DESC задаёт порядок и работает с несколькими столбцами. LIMIT и OFFSET берут часть результата и без ORDER BY не имеют смысла. DISTINCT убирает повторы; порядок частей: SELECT, FROM, WHERE, ORDER BY, LIMIT.',
    'ORDER BY with ASC or DESC sets the order and works with several columns. LIMIT and OFFSET take part of the result and make no sense without ORDER BY. DISTINCT removes repeats; the parts go SELECT, FROM, WHERE, ORDER BY, LIMIT.',
  ),
  practice: [
    choice(5031, {
      text: t(
        'Барои гирифтани панҷ маҳсулоти арзонтарин кадом дархост дуруст аст?',
        'Какой запрос вернёт пять самых дешёвых товаров?',
        'Which query returns the five cheapest products?',
      ),
      options: [
        t(
          'SELECT * FROM products ORDER BY price LIMIT 5;',
          'SELECT * FROM products ORDER BY price LIMIT 5;',
          'SELECT * FROM products ORDER BY price LIMIT 5;',
        ),
        t(
          'SELECT * FROM products ORDER BY price DESC LIMIT 5;',
          'SELECT * FROM products ORDER BY price DESC LIMIT 5;',
          'SELECT * FROM products ORDER BY price DESC LIMIT 5;',
        ),
        t(
          'SELECT * FROM products LIMIT 5;',
          'SELECT * FROM products LIMIT 5;',
          'SELECT * FROM products LIMIT 5;',
        ),
      ],
      correct: 0,
      explanation: t(
        'ORDER BY бо нобаёнӣ аз арзон ба гарон аст; DESC гаронтаринҳоро медиҳад, ва бе ORDER BY тартиб тасодуфист.',
        'ORDER BY по умолчанию идёт от дешёвых к дорогим; DESC даст самые дорогие, а без ORDER BY порядок случаен.',
        'ORDER BY goes from cheap to expensive by default; DESC gives the dearest, and without ORDER BY the order is arbitrary.',
      ),
    }),
    choice(5032, {
      text: t(
        'Кадом тартиби қисмҳо дуруст аст?',
        'Какой порядок частей запроса правильный?',
        'Which order of query parts is correct?',
      ),
      options: [
        t(
          'SELECT, FROM, WHERE, ORDER BY, LIMIT',
          'SELECT, FROM, WHERE, ORDER BY, LIMIT',
          'SELECT, FROM, WHERE, ORDER BY, LIMIT',
        ),
        t(
          'SELECT, FROM, ORDER BY, WHERE, LIMIT',
          'SELECT, FROM, ORDER BY, WHERE, LIMIT',
          'SELECT, FROM, ORDER BY, WHERE, LIMIT',
        ),
        t(
          'SELECT, LIMIT, FROM, WHERE, ORDER BY',
          'SELECT, LIMIT, FROM, WHERE, ORDER BY',
          'SELECT, LIMIT, FROM, WHERE, ORDER BY',
        ),
      ],
      correct: 0,
      explanation: t(
        'Филтр (WHERE) пеш аз тартиб (ORDER BY) меояд, ва LIMIT ҳамеша дар охир аст.',
        'Фильтр (WHERE) идёт до сортировки (ORDER BY), а LIMIT всегда в конце.',
        'Filtering (WHERE) comes before sorting (ORDER BY), and LIMIT is always last.',
      ),
    }),
    typed(5033, {
      text: t(
        'Калимаеро нависед, ки пас аз ORDER BY score тартибро аз калон ба хурд мекунад.',
        'Напишите слово, которое после ORDER BY score делает порядок от большего к меньшему.',
        'Type the word that, after ORDER BY score, makes the order go from high to low.',
      ),
      accepted: ['DESC'],
      match: 'text',
      explanation: t(
        'DESC (descending) — камшаванда; ASC — афзоянда ва бо нобаёнӣ.',
        'DESC (descending) — по убыванию; ASC — по возрастанию, по умолчанию.',
        'DESC (descending) sorts high to low; ASC (ascending) is the default.',
      ),
    }),
  ],
};

/**
 * The second example query depends on the order of filtering. Take a city with six students, two
 * of them in grade 8: `WHERE grade >= 9` leaves four rows, so `HAVING COUNT(*) >= 5` drops the
 * city even though the table holds six. `ORDER BY students` sorts by the alias given to the count,
 * not by the table of the same name. In 5042 the wrong options mirror likely slips: 6 is what
 * `COUNT(*)` returns and 2 is the number of NULLs, while `COUNT(email)` gives 6 − 2 = 4 at index
 * 1. AVG skips NULLs too, so 80, NULL and 100 average to 90.
 */
const aggregates: ContentLesson = {
  id: 504,
  slug: 'group-by',
  position: 4,
  title: t(
    'Ҷамъбаст: COUNT, AVG ва GROUP BY',
    'Итоги: COUNT, AVG и GROUP BY',
    'Summaries: COUNT, AVG and GROUP BY',
  ),
  shortIntro: t(
    'Чанд донишҷӯ дар ҳар шаҳр? Холи миёнаи синф чанд аст? Чунин саволҳоро функсияҳои ҷамъбастӣ ҷавоб медиҳанд — бе ҳисоби дастӣ.',
    'Сколько учеников в каждом городе? Каков средний балл класса? На такие вопросы отвечают агрегатные функции — без ручного подсчёта.',
    'How many students are in each city? What is the class average? Aggregate functions answer questions like these — no counting by hand.',
  ),
  learningObjectives: t(
    '• Истифодаи COUNT, SUM, AVG, MIN ва MAX.\n• Гурӯҳбандии сатрҳо бо GROUP BY.\n• Филтри гурӯҳҳо бо HAVING.\n• Фарқ кардани WHERE аз HAVING.',
    '• Использовать COUNT, SUM, AVG, MIN и MAX.\n• Группировать строки через GROUP BY.\n• Фильтровать группы через HAVING.\n• Отличать WHERE от HAVING.',
    '• Use COUNT, SUM, AVG, MIN and MAX.\n• Group rows with GROUP BY.\n• Filter groups with HAVING.\n• Tell WHERE apart from HAVING.',
  ),
  mainExplanation: t(
    'Функсияҳои ҷамъбастӣ аз бисёр сатр як қимат месозанд. COUNT(*) шумораи сатрҳо, SUM(score) ҷамъ, AVG(score) миёна, MIN ва MAX хурдтарин ва калонтарин мебошанд. SELECT AVG(score) FROM students; як сатр бо як адад бармегардонад.\n\nGROUP BY city сатрҳоро аз рӯи шаҳр ба гурӯҳҳо ҷудо мекунад ва функсияи ҷамъбастиро барои ҳар гурӯҳ алоҳида ҳисоб мекунад: SELECT city, COUNT(*) FROM students GROUP BY city; барои ҳар шаҳр як сатр медиҳад. Дар SELECT танҳо сутунҳои GROUP BY ва функсияҳои ҷамъбастӣ навишта мешаванд.',
    'Агрегатные функции делают из многих строк одно значение. COUNT(*) — число строк, SUM(score) — сумма, AVG(score) — среднее, MIN и MAX — наименьшее и наибольшее. SELECT AVG(score) FROM students; возвращает одну строку с одним числом.\n\nGROUP BY city делит строки на группы по городу и считает агрегатную функцию для каждой группы отдельно: SELECT city, COUNT(*) FROM students GROUP BY city; даёт по строке на город. В SELECT пишутся только столбцы из GROUP BY и агрегатные функции.',
    'Aggregate functions turn many rows into one value. COUNT(*) is the number of rows, SUM(score) the total, AVG(score) the average, and MIN and MAX the smallest and largest. SELECT AVG(score) FROM students; returns one row holding one number.\n\nGROUP BY city splits the rows into groups by city and computes the aggregate for each group separately: SELECT city, COUNT(*) FROM students GROUP BY city; gives one row per city. SELECT may then list only the GROUP BY columns and aggregates.',
  ),
  explanation: t(
    'WHERE сатрҳоро пеш аз гурӯҳбандӣ филтр мекунад, HAVING гурӯҳҳоро пас аз ҳисоб: HAVING COUNT(*) >= 5 танҳо шаҳрҳои камаш панҷ донишҷӯро мегузорад. Дар WHERE функсияҳои ҷамъбастиро навиштан мумкин нест, зеро онҳо ҳанӯз ҳисоб нашудаанд. COUNT(email) танҳо сатрҳоеро мешуморад, ки email NULL нест, вале COUNT(*) ҳамаро.',
    'WHERE фильтрует строки до группировки, HAVING — группы после подсчёта: HAVING COUNT(*) >= 5 оставит только города, где не меньше пяти учеников. В WHERE агрегатные функции писать нельзя — они ещё не посчитаны. COUNT(email) считает только строки, где email не NULL, а COUNT(*) — все.',
    'WHERE filters rows before grouping and HAVING filters groups after the totals: HAVING COUNT(*) >= 5 keeps only the cities with at least five students. You cannot use aggregates in WHERE, since they have not been computed yet. COUNT(email) counts only rows whose email is not NULL, while COUNT(*) counts them all.',
  ),
  codeExample: {
    language: 'sql',
    code: 'SELECT COUNT(*) AS students, AVG(score) AS average\nFROM students;\n\nSELECT city, COUNT(*) AS students, MAX(score) AS best\nFROM students\nWHERE grade >= 9\nGROUP BY city\nHAVING COUNT(*) >= 5\nORDER BY students DESC;\n',
  },
  codeExplanation: t(
    'Дархости аввал як сатр медиҳад: шумораи ҳамаи донишҷӯён ва холи миёна. Дуюм аввал танҳо синфҳои 9 ва болоро мегирад (WHERE), онҳоро аз рӯи шаҳр гурӯҳбандӣ мекунад, барои ҳар шаҳр шумора ва холи беҳтаринро ҳисоб мекунад, шаҳрҳои камтар аз панҷ донишҷӯро тоза мекунад (HAVING) ва калонтаринҳоро дар боло мегузорад.',
    'Первый запрос даёт одну строку: число всех учеников и средний балл. Второй сначала берёт только 9-е классы и старше (WHERE), группирует их по городу, считает для каждого города количество и лучший балл, убирает города, где меньше пяти учеников (HAVING), и ставит крупнейшие наверх.',
    "The first query returns one row: the number of students and the average score. The second first keeps grades 9 and up (WHERE), groups them by city, counts each city's students and finds its best score, drops the cities with fewer than five students (HAVING) and puts the largest on top.",
  ),
  commonMistakes: t(
    '• Функсияи ҷамъбастӣ дар WHERE: WHERE COUNT(*) > 5 хато аст — HAVING лозим.\n• Сутуни бе GROUP BY дар SELECT дар якҷоягӣ бо ҷамъбаст.\n• Интизори он ки COUNT(сутун) NULL-ҳоро мешуморад.\n• Фаромӯш кардани AS ва гирифтани сутунҳои номи нофаҳмо.',
    '• Агрегатная функция в WHERE: WHERE COUNT(*) > 5 — ошибка, нужен HAVING.\n• Столбец вне GROUP BY в SELECT рядом с агрегатом.\n• Ожидание, что COUNT(столбец) посчитает NULL.\n• Забытый AS и столбцы с непонятными именами.',
    '• An aggregate in WHERE: WHERE COUNT(*) > 5 is an error — use HAVING.\n• A column outside GROUP BY in a SELECT alongside aggregates.\n• Expecting COUNT(column) to count NULLs.\n• Leaving out AS and ending up with unreadable column names.',
  ),
  practicalExample: t(
    'Ҳисоботи дӯкон: SELECT category, COUNT(*) AS items, SUM(price * quantity) AS revenue FROM sales GROUP BY category ORDER BY revenue DESC; фавран нишон медиҳад, ки кадом навъи мол бештар даромад меорад.',
    'Отчёт магазина: SELECT category, COUNT(*) AS items, SUM(price * quantity) AS revenue FROM sales GROUP BY category ORDER BY revenue DESC; сразу показывает, какая категория товаров приносит больше выручки.',
    'A shop report: SELECT category, COUNT(*) AS items, SUM(price * quantity) AS revenue FROM sales GROUP BY category ORDER BY revenue DESC; shows at once which category brings in the most money.',
  ),
  summary: t(
    'COUNT, SUM, AVG, MIN ва MAX аз бисёр сатр як қимат месозанд. GROUP BY онҳоро барои ҳар гурӯҳ ҳисоб мекунад. WHERE сатрҳоро пеш аз гурӯҳбандӣ ва HAVING гурӯҳҳоро пас аз он филтр мекунад.',
    'COUNT, SUM, AVG, MIN и MAX превращают много строк в одно значение. GROUP BY считает их для каждой группы. WHERE фильтрует строки до группировки, HAVING — группы после неё.',
    'COUNT, SUM, AVG, MIN and MAX turn many rows into one value. GROUP BY computes them per group. WHERE filters rows before grouping and HAVING filters groups after it.',
  ),
  practice: [
    choice(5041, {
      text: t(
        'Барои нигоҳ доштани танҳо шаҳрҳои зиёда аз 10 донишҷӯ чӣ навиштан лозим?',
        'Что написать, чтобы оставить только города, где больше 10 учеников?',
        'What keeps only the cities with more than 10 students?',
      ),
      options: [
        t('WHERE COUNT(*) > 10', 'WHERE COUNT(*) > 10', 'WHERE COUNT(*) > 10'),
        t('HAVING COUNT(*) > 10', 'HAVING COUNT(*) > 10', 'HAVING COUNT(*) > 10'),
        t('LIMIT 10', 'LIMIT 10', 'LIMIT 10'),
      ],
      correct: 1,
      explanation: t(
        'Шарт ба гурӯҳ тааллуқ дорад, бинобар ин HAVING пас аз GROUP BY лозим аст.',
        'Условие относится к группе, поэтому нужен HAVING после GROUP BY.',
        'The condition is about a group, so it needs HAVING after GROUP BY.',
      ),
    }),
    choice(5042, {
      text: t(
        'Дар ҷадвал 6 сатр ҳаст, вале email дар 2-тоаш NULL аст. COUNT(email) чанд аст?',
        'В таблице 6 строк, но у двух email равен NULL. Чему равно COUNT(email)?',
        'A table has 6 rows, but 2 of them have a NULL email. What is COUNT(email)?',
      ),
      options: [t('6', '6', '6'), t('4', '4', '4'), t('2', '2', '2')],
      correct: 1,
      explanation: t(
        'COUNT(сутун) NULL-ҳоро намешуморад: 6 − 2 = 4. COUNT(*) 6 медиҳад.',
        'COUNT(столбец) пропускает NULL: 6 − 2 = 4. COUNT(*) дал бы 6.',
        'COUNT(column) skips NULLs: 6 − 2 = 4. COUNT(*) would give 6.',
      ),
    }),
    typed(5043, {
      text: t(
        'Функсияеро нависед, ки холи миёнаи сутуни score-ро ҳисоб мекунад.',
        'Напишите функцию, которая считает средний балл столбца score.',
        'Write the function that computes the average of the score column.',
      ),
      accepted: ['AVG(score)'],
      match: 'text',
      explanation: t(
        'AVG(score) миёнаи арифметикии ҳамаи қиматҳои ғайри NULL аст.',
        'AVG(score) — среднее арифметическое всех значений, кроме NULL.',
        'AVG(score) is the arithmetic mean of all non-NULL values.',
      ),
    }),
  ],
};

/**
 * The second example finds rows without a partner. If students 1 and 2 exist and only 1 is
 * enrolled, LEFT JOIN yields student 1 with `e.student_id` 1 and student 2 with NULL, and WHERE
 * keeps student 2. Testing the join column is what makes this reliable, because a matched row
 * can't hold NULL there. The first query starts from `enrollments`, so a student on two courses
 * appears twice and one on none is absent. Option 1 of 5051 names `students` as the left table on
 * purpose: with `enrollments` on the left, students without courses would be lost.
 */
const joins: ContentLesson = {
  id: 505,
  slug: 'joins',
  position: 5,
  title: t('Пайвасти ҷадвалҳо: JOIN', 'Соединение таблиц: JOIN', 'Joining tables: JOIN'),
  shortIntro: t(
    'Маълумот дар якчанд ҷадвал ҷудо нигоҳ дошта мешавад: донишҷӯён дар як ҷо, курсҳо дар ҷои дигар. JOIN онҳоро дар як натиҷа ба ҳам мепайвандад.',
    'Данные хранятся в нескольких таблицах: ученики в одной, курсы в другой. JOIN соединяет их в одном результате.',
    'Data is kept in several tables: students in one, courses in another. JOIN brings them together in one result.',
  ),
  learningObjectives: t(
    '• Фаҳмидани калиди берунӣ (foreign key).\n• Пайваст кардани ҷадвалҳо бо INNER JOIN ... ON.\n• Нигоҳ доштани сатрҳои бе ҷуфт бо LEFT JOIN.\n• Истифодаи номҳои кӯтоҳ барои ҷадвалҳо.',
    '• Понять, что такое внешний ключ (foreign key).\n• Соединять таблицы через INNER JOIN ... ON.\n• Сохранять строки без пары через LEFT JOIN.\n• Давать таблицам короткие псевдонимы.',
    '• Understand a foreign key.\n• Join tables with INNER JOIN ... ON.\n• Keep rows without a match using LEFT JOIN.\n• Give tables short aliases.',
  ),
  mainExplanation: t(
    'Ҷадвали enrollments (student_id, course_id) нишон медиҳад, ки кӣ дар кадом курс аст. student_id калиди берунӣ аст: он ба id-и ҷадвали students ишора мекунад. Ҳамин тавр номи донишҷӯ як бор навишта мешавад ва дар ҳама ҷо бо рақам истинод мешавад.\n\nJOIN ... ON сатрҳои ду ҷадвалро аз рӯи шарт ҷуфт мекунад: FROM students s JOIN enrollments e ON e.student_id = s.id. INNER JOIN (ё танҳо JOIN) танҳо сатрҳоеро мегузорад, ки ҷуфт доранд. s ва e номҳои кӯтоҳанд, ки дархостро хонданбоб мекунанд.',
    'Таблица enrollments (student_id, course_id) показывает, кто на каком курсе. student_id — внешний ключ: он указывает на id в таблице students. Так имя ученика записано один раз, а везде на него ссылаются по номеру.\n\nJOIN ... ON соединяет строки двух таблиц по условию: FROM students s JOIN enrollments e ON e.student_id = s.id. INNER JOIN (или просто JOIN) оставляет только строки, у которых нашлась пара. s и e — короткие псевдонимы, делающие запрос читаемым.',
    "The enrollments table (student_id, course_id) records who is on which course. student_id is a foreign key: it points at an id in the students table. That way a student's name is stored once and everything else refers to it by number.\n\nJOIN ... ON pairs up the rows of two tables by a condition: FROM students s JOIN enrollments e ON e.student_id = s.id. INNER JOIN (or plain JOIN) keeps only the rows that found a partner. s and e are short aliases that keep the query readable.",
  ),
  explanation: t(
    'LEFT JOIN ҳамаи сатрҳои ҷадвали чапро нигоҳ медорад, ҳатто агар ҷуфт набошад; он гоҳ сутунҳои ҷадвали рост NULL мешаванд. Ин барои саволҳои «кӣ ҳанӯз ба ягон курс наомадааст?» қулай аст: LEFT JOIN ... WHERE e.student_id IS NULL. Вақте ду ҷадвал сутунҳои ҳамном доранд (id, name), онҳоро бо номи ҷадвал нависед: s.name, c.name.',
    'LEFT JOIN сохраняет все строки левой таблицы, даже если пары нет; тогда столбцы правой таблицы равны NULL. Это удобно для вопросов «кто ещё не записан ни на один курс?»: LEFT JOIN ... WHERE e.student_id IS NULL. Когда в двух таблицах есть одноимённые столбцы (id, name), пишите их с именем таблицы: s.name, c.name.',
    'LEFT JOIN keeps every row of the left table even when it has no partner; the right table\'s columns are then NULL. That suits questions like "who has not enrolled in any course yet?": LEFT JOIN ... WHERE e.student_id IS NULL. When two tables share column names (id, name), prefix them with the table: s.name, c.name.',
  ),
  codeExample: {
    language: 'sql',
    code: '-- who studies what\nSELECT s.name AS student, c.title AS course\nFROM enrollments e\nJOIN students s ON s.id = e.student_id\nJOIN courses c ON c.id = e.course_id\nORDER BY s.name;\n\n-- students with no course yet\nSELECT s.name\nFROM students s\nLEFT JOIN enrollments e ON e.student_id = s.id\nWHERE e.student_id IS NULL;\n',
  },
  codeExplanation: t(
    'Дархости аввал аз enrollments оғоз мекунад ва ҳар сатрро бо донишҷӯ ва курси мувофиқ пайваст мекунад: натиҷа ҷуфтҳои «донишҷӯ — курс» аст. Дуюм ҳамаи донишҷӯёнро мегирад; онҳое, ки дар enrollments сатр надоранд, дар сутунҳои e NULL мегиранд, ва WHERE маҳз ҳамонҳоро нигоҳ медорад.',
    'Первый запрос начинает с enrollments и соединяет каждую строку с нужным учеником и курсом: получаются пары «ученик — курс». Второй берёт всех учеников; у тех, кого нет в enrollments, столбцы e равны NULL, и WHERE оставляет именно их.',
    'The first query starts from enrollments and joins each row to its student and course, giving "student — course" pairs. The second takes every student; those with no row in enrollments get NULL in the e columns, and WHERE keeps exactly them.',
  ),
  commonMistakes: t(
    '• JOIN бе ON — ҳар сатр бо ҳар сатр ҷуфт мешавад ва натиҷа хеле калон мегардад.\n• Шарти нодуруст: ON s.id = e.course_id.\n• Номи сутуни ҳамном бе ҷадвал: name — номаълум аст, кадом name.\n• Интизори он ки INNER JOIN сатрҳои бе ҷуфтро нигоҳ медорад.',
    '• JOIN без ON — каждая строка соединяется с каждой, и результат разрастается.\n• Неверное условие: ON s.id = e.course_id.\n• Одноимённый столбец без таблицы: name — непонятно, какой именно.\n• Ожидание, что INNER JOIN сохранит строки без пары.',
    '• JOIN without ON — every row pairs with every row and the result explodes.\n• The wrong condition: ON s.id = e.course_id.\n• A shared column name without its table: name — which name?\n• Expecting INNER JOIN to keep rows that have no partner.',
  ),
  practicalExample: t(
    'Дар TARVEX: ҷадвалҳои learners, courses ва completions (learner_id, lesson_id). Бо ду JOIN рӯйхати «кӣ кадом дарсро кай анҷом дод»-ро месозед, ва бо LEFT JOIN ва IS NULL навомӯзонеро меёбед, ки ҳанӯз ягон дарс нагузаштаанд — ба онҳо огоҳии хуш омадед фиристодан мумкин аст.',
    'В TARVEX: таблицы learners, courses и completions (learner_id, lesson_id). Двумя JOIN вы получите список «кто какой урок когда прошёл», а через LEFT JOIN и IS NULL найдёте учеников, не прошедших ещё ни одного урока, — им можно отправить приветственное уведомление.',
    'In TARVEX: tables learners, courses and completions (learner_id, lesson_id). Two JOINs give the list of who finished which lesson and when, and LEFT JOIN with IS NULL finds learners who have not finished a lesson yet — you could send them a welcome notification.',
  ),
  summary: t(
    'Калиди берунӣ ба id-и ҷадвали дигар ишора мекунад. JOIN ... ON сатрҳоро аз рӯи он ҷуфт мекунад ва танҳо ҷуфтҳоро мегузорад; LEFT JOIN ҳамаи сатрҳои чапро нигоҳ медорад. Номҳои кӯтоҳ ва s.name-шакл дархостро равшан мекунанд.',
    'Внешний ключ указывает на id другой таблицы. JOIN ... ON соединяет строки по нему и оставляет только пары; LEFT JOIN сохраняет все строки левой таблицы. Псевдонимы и запись вида s.name делают запрос понятным.',
    'A foreign key points at the id of another table. JOIN ... ON pairs rows through it and keeps only the pairs; LEFT JOIN keeps every row of the left table. Aliases and the s.name form keep queries clear.',
  ),
  practice: [
    choice(5051, {
      text: t(
        'Кадом JOIN донишҷӯёни бе курсро ҳам нигоҳ медорад?',
        'Какой JOIN сохранит и учеников без курсов?',
        'Which JOIN also keeps students with no course?',
      ),
      options: [
        t('INNER JOIN', 'INNER JOIN', 'INNER JOIN'),
        t('LEFT JOIN аз students', 'LEFT JOIN от students', 'LEFT JOIN from students'),
        t('JOIN бе ON', 'JOIN без ON', 'JOIN without ON'),
      ],
      correct: 1,
      explanation: t(
        'LEFT JOIN ҳамаи сатрҳои ҷадвали чап (students)-ро нигоҳ медорад, ва ҷойи ҷуфти набударо NULL пур мекунад.',
        'LEFT JOIN сохраняет все строки левой таблицы (students), а на месте отсутствующей пары ставит NULL.',
        'LEFT JOIN keeps every row of the left table (students) and fills a missing partner with NULL.',
      ),
    }),
    choice(5052, {
      text: t(
        'Шарти дурусти пайвасти students s ва enrollments e кадом аст?',
        'Какое условие правильно соединяет students s и enrollments e?',
        'Which condition correctly joins students s and enrollments e?',
      ),
      options: [
        t('ON s.id = e.student_id', 'ON s.id = e.student_id', 'ON s.id = e.student_id'),
        t('ON s.id = e.course_id', 'ON s.id = e.course_id', 'ON s.id = e.course_id'),
        t('ON s.name = e.id', 'ON s.name = e.id', 'ON s.name = e.id'),
      ],
      correct: 0,
      explanation: t(
        'student_id калиди берунӣ аст, ки ба students.id ишора мекунад.',
        'student_id — внешний ключ, указывающий на students.id.',
        'student_id is the foreign key pointing at students.id.',
      ),
    }),
    typed(5053, {
      text: t(
        'Калимаи калидиро нависед, ки пас аз JOIN шарти пайвастро оғоз мекунад.',
        'Напишите ключевое слово, которое после JOIN начинает условие соединения.',
        'Type the keyword that starts the join condition after JOIN.',
      ),
      accepted: ['ON'],
      match: 'text',
      explanation: t(
        'JOIN courses c ON c.id = e.course_id — шарт пас аз ON меояд.',
        'JOIN courses c ON c.id = e.course_id — условие идёт после ON.',
        'JOIN courses c ON c.id = e.course_id — the condition follows ON.',
      ),
    }),
  ],
};

/**
 * Builds on earlier lessons: the WHERE conditions of 502 and the `enrollments` table of 505. The
 * example runs SELECT before UPDATE with the same `id = 7`, so the learner sees the affected row
 * first; that pairing breaks if only one condition is edited. `score + 5` is relative, so a score
 * of 81 becomes 86 and a second run makes it 91, unlike the fixed `score = 95` in the main text.
 * The DELETE needs both conditions, as `student_id = 7` alone would remove that student from every
 * course. INSERT pairs columns and values by position, so both lists must change together.
 */
const changes: ContentLesson = {
  id: 506,
  slug: 'insert-update-delete',
  position: 6,
  title: t(
    'Тағйири маълумот: INSERT, UPDATE, DELETE',
    'Изменение данных: INSERT, UPDATE, DELETE',
    'Changing data: INSERT, UPDATE, DELETE',
  ),
  shortIntro: t(
    'То ин ҷо мо танҳо мехондем. Акнун маълумотро илова, иваз ва нест мекунем — ва меомӯзем, ки чӣ тавр тасодуфан ҳамаи ҷадвалро вайрон накунем.',
    'До сих пор мы только читали. Теперь будем добавлять, менять и удалять данные — и научимся не испортить случайно всю таблицу.',
    'So far we have only read. Now we add, change and delete data — and learn how not to wreck a whole table by accident.',
  ),
  learningObjectives: t(
    '• Илова кардани сатр бо INSERT INTO ... VALUES.\n• Иваз кардани қиматҳо бо UPDATE ... SET ... WHERE.\n• Нест кардани сатрҳо бо DELETE FROM ... WHERE.\n• Фаҳмидани хатари UPDATE ва DELETE бе WHERE ва дархостҳои параметрдор.',
    '• Добавлять строку через INSERT INTO ... VALUES.\n• Менять значения через UPDATE ... SET ... WHERE.\n• Удалять строки через DELETE FROM ... WHERE.\n• Понимать опасность UPDATE и DELETE без WHERE и пользу параметризованных запросов.',
    '• Add a row with INSERT INTO ... VALUES.\n• Change values with UPDATE ... SET ... WHERE.\n• Remove rows with DELETE FROM ... WHERE.\n• See the danger of UPDATE and DELETE without WHERE, and the value of parameterised queries.',
  ),
  mainExplanation: t(
    "INSERT INTO students (name, city, grade) VALUES ('Farrukh', 'Kulob', 10); сатри нав илова мекунад. Сутунҳо ва қиматҳо бо ҳамон тартиб меоянд; id одатан худ ба худ дода мешавад.\n\nUPDATE students SET score = 95 WHERE id = 7; қиматро танҳо дар сатрҳои шарти WHERE иваз мекунад. DELETE FROM students WHERE id = 7; сатрро нест мекунад. Бе WHERE ҳарду ба ҲАМАИ сатрҳо таъсир мерасонанд — UPDATE ҳамаро иваз мекунад ва DELETE ҷадвалро холӣ мекунад.",
    "INSERT INTO students (name, city, grade) VALUES ('Farrukh', 'Kulob', 10); добавляет новую строку. Столбцы и значения идут в одном порядке; id обычно присваивается автоматически.\n\nUPDATE students SET score = 95 WHERE id = 7; меняет значение только в строках, подходящих под WHERE. DELETE FROM students WHERE id = 7; удаляет строку. Без WHERE оба действуют на ВСЕ строки — UPDATE меняет всё, а DELETE опустошает таблицу.",
    "INSERT INTO students (name, city, grade) VALUES ('Farrukh', 'Kulob', 10); adds a new row. Columns and values come in the same order; the id is usually assigned automatically.\n\nUPDATE students SET score = 95 WHERE id = 7; changes the value only in the rows matching WHERE. DELETE FROM students WHERE id = 7; removes the row. Without WHERE both affect EVERY row — UPDATE changes them all and DELETE empties the table.",
  ),
  explanation: t(
    "Одати хуб: пеш аз UPDATE ё DELETE ҳамон WHERE-ро бо SELECT санҷед ва бинед, ки кадом сатрҳо тағйир меёбанд. Дар барнома ҳеҷ гоҳ матни корбарро бевосита ба дархост напайвандед: агар корбар ' OR 1=1 -- нависад, дархост маънои дигар мегирад (SQL injection). Дархостҳои параметрдорро истифода баред — WHERE id = ? — ва қиматро алоҳида диҳед; пойгоҳ онро танҳо ҳамчун қимат мехонад.",
    "Хорошая привычка: перед UPDATE или DELETE проверьте то же WHERE через SELECT и посмотрите, какие строки изменятся. В программе никогда не вклеивайте текст пользователя прямо в запрос: если пользователь введёт ' OR 1=1 --, запрос изменит смысл (SQL-инъекция). Используйте параметризованные запросы — WHERE id = ? — и передавайте значение отдельно; база прочитает его только как значение.",
    "A good habit: before an UPDATE or DELETE, run the same WHERE with SELECT and see which rows will change. In a program never paste user text straight into a query: if a user types ' OR 1=1 --, the query changes its meaning (SQL injection). Use parameterised queries — WHERE id = ? — and pass the value separately; the database reads it only as a value.",
  ),
  codeExample: {
    language: 'sql',
    code: "INSERT INTO students (name, city, grade, score)\nVALUES ('Farrukh', 'Kulob', 10, 81);\n\n-- check first, then change\nSELECT id, name, score FROM students WHERE id = 7;\nUPDATE students SET score = score + 5 WHERE id = 7;\n\nDELETE FROM enrollments\nWHERE student_id = 7 AND course_id = 3;\n\n-- in a program, values go in as parameters:\n-- SELECT name FROM students WHERE city = ?;\n",
  },
  codeExplanation: t(
    'INSERT донишҷӯи навро бо чор қимат илова мекунад. Пеш аз UPDATE дархости SELECT нишон медиҳад, ки маҳз кадом сатр тағйир меёбад; баъд холи донишҷӯи 7 панҷ хол зиёд мешавад. DELETE танҳо як бақайдгириро нест мекунад — ду шарт бо AND кафолат медиҳанд, ки сатрҳои дигар дахл карда намешаванд. Шарҳи охир шакли параметрдорро нишон медиҳад.',
    'INSERT добавляет нового ученика с четырьмя значениями. Перед UPDATE запрос SELECT показывает, какая именно строка изменится; затем балл ученика 7 увеличивается на пять. DELETE удаляет только одну запись о зачислении — два условия через AND гарантируют, что другие строки не пострадают. Последний комментарий показывает параметризованную форму.',
    "INSERT adds a new student with four values. Before the UPDATE, a SELECT shows exactly which row will change; then student 7's score goes up by five. DELETE removes just one enrollment — the two conditions joined by AND make sure no other rows are touched. The last comment shows the parameterised form.",
  ),
  commonMistakes: t(
    '• UPDATE ё DELETE бе WHERE.\n• Тартиби гуногуни сутунҳо ва қиматҳо дар INSERT.\n• Пайваст кардани матни корбар ба дархост — роҳи SQL injection.\n• Нест кардани донишҷӯ пеш аз сатрҳои вобаста дар enrollments.',
    '• UPDATE или DELETE без WHERE.\n• Разный порядок столбцов и значений в INSERT.\n• Вклеивание текста пользователя в запрос — путь к SQL-инъекции.\n• Удаление ученика раньше зависимых строк в enrollments.',
    '• UPDATE or DELETE without WHERE.\n• Columns and values in different orders in INSERT.\n• Pasting user text into a query — the road to SQL injection.\n• Deleting a student before the dependent rows in enrollments.',
  ),
  practicalExample: t(
    'Вақте ки шумо дар TARVEX ба саволи машқ ҷавоби дуруст медиҳед, сервер чизе монанди INSERT INTO answers (learner_id, question_id, correct) VALUES (?, ?, 1) ва UPDATE learners SET total_xp = total_xp + ? WHERE id = ? иҷро мекунад — ҳамеша бо параметрҳо, на бо матни пайвастшуда.',
    'Когда вы верно отвечаете на вопрос практики в TARVEX, сервер выполняет что-то вроде INSERT INTO answers (learner_id, question_id, correct) VALUES (?, ?, 1) и UPDATE learners SET total_xp = total_xp + ? WHERE id = ? — всегда с параметрами, а не со склеенным текстом.',
    'When you answer a practice question correctly in TARVEX, the server runs something like INSERT INTO answers (learner_id, question_id, correct) VALUES (?, ?, 1) and UPDATE learners SET total_xp = total_xp + ? WHERE id = ? — always with parameters, never with pasted text.',
  ),
  summary: t(
    'INSERT сатр илова мекунад, UPDATE қиматҳоро иваз мекунад ва DELETE сатрҳоро нест мекунад. UPDATE ва DELETE ҳамеша WHERE мехоҳанд — аввал бо SELECT санҷед. Дар барнома қиматҳоро бо параметрҳо диҳед, то SQL injection имконнопазир бошад.',
    'INSERT добавляет строку, UPDATE меняет значения, DELETE удаляет строки. UPDATE и DELETE всегда требуют WHERE — сначала проверьте через SELECT. В программе передавайте значения параметрами, чтобы SQL-инъекция была невозможна.',
    'INSERT adds a row, UPDATE changes values and DELETE removes rows. UPDATE and DELETE always need a WHERE — check it with SELECT first. In a program pass values as parameters so SQL injection cannot happen.',
  ),
  practice: [
    choice(5061, {
      text: t(
        'DELETE FROM students; чӣ мекунад?',
        'Что сделает DELETE FROM students;?',
        'What does DELETE FROM students; do?',
      ),
      options: [
        t('Ҳамаи сатрҳоро нест мекунад', 'Удалит все строки', 'Deletes every row'),
        t('Хато медиҳад', 'Выдаст ошибку', 'Raises an error'),
        t('Ҳеҷ чиз намекунад', 'Ничего не сделает', 'Does nothing'),
      ],
      correct: 0,
      explanation: t(
        'Бе WHERE шарт ба ҳар сатр мувофиқ аст, ва ҷадвал холӣ мешавад.',
        'Без WHERE условие подходит каждой строке, и таблица опустеет.',
        'With no WHERE every row matches, and the table is emptied.',
      ),
    }),
    choice(5062, {
      text: t(
        'Кадом роҳ аз SQL injection муҳофизат мекунад?',
        'Какой способ защищает от SQL-инъекции?',
        'Which approach protects against SQL injection?',
      ),
      options: [
        t('Пайваст кардани матн бо +', 'Склеивание текста через +', 'Gluing text together with +'),
        t(
          'Дархостҳои параметрдор бо ?',
          'Параметризованные запросы с ?',
          'Parameterised queries with ?',
        ),
        t(
          'Навиштани дархост бо ҳарфҳои калон',
          'Запись запроса заглавными буквами',
          'Writing the query in capitals',
        ),
      ],
      correct: 1,
      explanation: t(
        'Параметр ҳамеша ҳамчун қимат хонда мешавад ва маънои дархостро иваз карда наметавонад.',
        'Параметр всегда читается как значение и не может изменить смысл запроса.',
        'A parameter is always read as a value and cannot change what the query means.',
      ),
    }),
    typed(5063, {
      text: t(
        'Калимаи калидиро нависед, ки дар UPDATE пас аз номи ҷадвал қиматҳои навро оғоз мекунад.',
        'Напишите ключевое слово, которое в UPDATE после имени таблицы вводит новые значения.',
        'Type the keyword that introduces the new values after the table name in an UPDATE.',
      ),
      accepted: ['SET'],
      match: 'text',
      explanation: t(
        'UPDATE students SET score = 95 WHERE id = 7; — қиматҳо пас аз SET меоянд.',
        'UPDATE students SET score = 95 WHERE id = 7; — значения идут после SET.',
        'UPDATE students SET score = 95 WHERE id = 7; — the values follow SET.',
      ),
    }),
  ],
};

/** SQL from the first SELECT to safe changes: course 5. */
export const sqlCourse: ContentCourse = {
  id: 5,
  slug: 'sql',
  language: 'sql',
  title: t(
    'SQL: саволҳо ба пойгоҳи додаҳо',
    'SQL: запросы к базе данных',
    'SQL: asking a database',
  ),
  description: t(
    'Маълумотро бо SQL хонед ва иваз кунед: SELECT, филтр, тартиб, ҷамъбаст, пайвасти ҷадвалҳо ва тағйири бехатари маълумот бо дархостҳои параметрдор.',
    'Читайте и изменяйте данные на SQL: SELECT, фильтры, сортировка, итоги, соединение таблиц и безопасное изменение данных через параметризованные запросы.',
    'Read and change data with SQL: SELECT, filters, sorting, summaries, joining tables and safe changes with parameterised queries.',
  ),
  modules: [
    {
      id: 51,
      title: t('Хондани маълумот', 'Чтение данных', 'Reading data'),
      lessons: [select, where, orderBy],
    },
    {
      id: 52,
      title: t('Ҷамъбаст ва тағйир', 'Итоги и изменения', 'Summaries and changes'),
      lessons: [aggregates, joins, changes],
    },
  ],
};
