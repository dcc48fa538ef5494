/*
 * Builds the whole Python course as one constant object while the module loads; no function is
 * declared here and nothing is computed per request. Six private lesson constants come first, each
 * mixing plain ids and code samples with texts passed through t in Tajik, Russian and English
 * order. Their practice arrays come from choice and typed, whose values follow the question shapes
 * that isRightAnswer judges. pythonCourse then groups the lessons into two modules and is the only
 * export, so it must stay below them: a const read before its declaration throws a ReferenceError.
 * Lesson positions run on from 1 to 6 across both modules.
 */
import { choice, t, typed } from './build.ts';
import type { ContentCourse, ContentLesson } from './types.ts';

/**
 * Question ids are the lesson id times ten plus a running number, so 101 gives 1011 to 1013, and
 * the demo learner lists 101 as completed by that number. In choice questions, correct counts
 * options from zero: 2 in question 1012 points at the third option, the unquoted print(Hi).
 * Question 1013 uses match 'code', where normalizeAnswer keeps letter case, so Print("Python") is
 * wrong, just as the lesson teaches. Both quote styles need their own accepted entry because
 * quotes are compared literally. codeExplanation refers to the sample by line number, so inserting
 * a line there means editing all three translations.
 */
const firstProgram: ContentLesson = {
  id: 101,
  slug: 'first-program',
  position: 1,
  title: t('Барномаи аввал: print()', 'Первая программа: print()', 'Your first program: print()'),
  shortIntro: t(
    'Ҳар барномасоз бо як сатр оғоз мекунад: барнома ба экран чизе менависад. Дар ин дарс шумо функсияи print()-ро шинохта, аввалин барномаи худро менависед.',
    'Каждый программист начинает с одной строки: программа выводит что-то на экран. В этом уроке вы познакомитесь с функцией print() и напишете свою первую программу.',
    'Every programmer starts with one line: a program that shows something on the screen. In this lesson you meet the print() function and write your first program.',
  ),
  learningObjectives: t(
    '• Фаҳмидани он ки барнома чист ва Python онро чӣ тавр иҷро мекунад.\n• Чоп кардани матн ва ададҳо бо print().\n• Фарқ кардани сатр (матн дар нохунак) аз адад.',
    '• Понять, что такое программа и как Python её выполняет.\n• Выводить текст и числа с помощью print().\n• Отличать строку (текст в кавычках) от числа.',
    '• Understand what a program is and how Python runs it.\n• Print text and numbers with print().\n• Tell a string (text in quotes) from a number.',
  ),
  mainExplanation: t(
    'Барнома — ин рӯйхати фармонҳост, ки компютер онҳоро аз боло ба поён, як ба як иҷро мекунад. Python ҳар сатрро мехонад ва фавран иҷро мекунад.\n\nФунксияи print() он чиро, ки дар қавс ба он медиҳед, ба экран мебарорад. Матн бояд дар нохунак бошад: "Салом" ё \'Салом\'. Чунин матнро сатр (string) меноманд. Ададҳо бе нохунак навишта мешаванд: print(42).',
    'Программа — это список команд, которые компьютер выполняет сверху вниз, одну за другой. Python читает каждую строку и сразу её выполняет.\n\nФункция print() выводит на экран то, что вы передали ей в скобках. Текст нужно заключать в кавычки: "Привет" или \'Привет\'. Такой текст называется строкой (string). Числа пишутся без кавычек: print(42).',
    'A program is a list of instructions the computer carries out from top to bottom, one after another. Python reads each line and runs it straight away.\n\nThe print() function shows on the screen whatever you put inside its parentheses. Text must be wrapped in quotes: "Hello" or \'Hello\'. Such text is called a string. Numbers are written without quotes: print(42).',
  ),
  explanation: t(
    'print() метавонад якчанд қиматро якбора гирад, агар онҳоро бо вергул ҷудо кунед; байни онҳо худ ба худ фосила мегузорад. Ҳар даъвати print() натиҷаро дар сатри нав менависад. Python ифодаҳоро пеш аз чоп ҳисоб мекунад, бинобар ин print(2 + 3) на "2 + 3", балки 5 менависад.',
    'print() может принять сразу несколько значений, если разделить их запятыми, и сам ставит между ними пробел. Каждый вызов print() пишет результат с новой строки. Python вычисляет выражения до вывода, поэтому print(2 + 3) выведет не «2 + 3», а 5.',
    'print() can take several values at once when you separate them with commas, and it puts a space between them for you. Each call to print() writes on a new line. Python works out expressions before printing, so print(2 + 3) shows 5, not "2 + 3".',
  ),
  codeExample: {
    language: 'python',
    code: 'print("Hello, TARVEX!")\nprint("Python", 3)\nprint(2 + 3)\nprint("2 + 3")\n',
  },
  codeExplanation: t(
    'Сатри 1 матнро айнан чоп мекунад. Сатри 2 ду қиматро бо фосила чоп мекунад: Python 3. Сатри 3 аввал 2 + 3-ро ҳисоб карда, 5 менависад. Сатри 4 "2 + 3"-ро ҳамчун матн нишон медиҳад, зеро он дар нохунак аст.',
    'Строка 1 выводит текст как есть. Строка 2 печатает два значения через пробел: Python 3. Строка 3 сначала вычисляет 2 + 3 и выводит 5. Строка 4 показывает «2 + 3» как текст, потому что он в кавычках.',
    'Line 1 prints the text exactly as written. Line 2 prints two values separated by a space: Python 3. Line 3 first works out 2 + 3 and prints 5. Line 4 shows "2 + 3" as text, because it is in quotes.',
  ),
  commonMistakes: t(
    '• Фаромӯш кардани нохунак: print(Салом) хатои NameError медиҳад, зеро Python Салом-ро номи тағйирёбанда мешуморад.\n• Навиштани Print бо ҳарфи калон: Python ҳарфҳои калон ва хурдро фарқ мекунад.\n• Нохунакҳои гуногун: "Салом\' кор намекунад — нохунаки кушода ва пӯшида бояд якхела бошанд.',
    '• Забытые кавычки: print(Привет) вызывает NameError, потому что Python считает Привет именем переменной.\n• Print с заглавной буквы: Python различает регистр букв.\n• Разные кавычки: "Привет\' не сработает — открывающая и закрывающая кавычки должны совпадать.',
    '• Missing quotes: print(Hello) raises NameError, because Python takes Hello for a variable name.\n• Writing Print with a capital P: Python is case-sensitive.\n• Mixed quotes: "Hello\' does not work — the opening and closing quotes must match.',
  ),
  practicalExample: t(
    'Визиткаи хурд созед: се сатри print() нависед — номи худ, шаҳратон ва забони барномасозие, ки меомӯзед. Ин аввалин барномаи шумост, ки дар бораи шумо нақл мекунад.',
    'Сделайте маленькую визитку: напишите три строки print() — ваше имя, ваш город и язык программирования, который вы изучаете. Это ваша первая программа, которая рассказывает о вас.',
    'Make a tiny business card: write three print() lines — your name, your city and the programming language you are learning. It is your first program that tells something about you.',
  ),
  summary: t(
    'print() қиматҳоро ба экран мебарорад. Матн дар нохунак навишта мешавад, ададҳо — бе он. Python фармонҳоро аз боло ба поён иҷро мекунад ва ифодаҳоро пеш аз чоп ҳисоб мекунад.',
    'print() выводит значения на экран. Текст пишется в кавычках, числа — без них. Python выполняет команды сверху вниз и вычисляет выражения перед выводом.',
    'print() shows values on the screen. Text goes in quotes, numbers do not. Python runs instructions from top to bottom and works out expressions before printing them.',
  ),
  practice: [
    choice(1011, {
      text: t('Ин код чиро чоп мекунад?', 'Что выведет этот код?', 'What does this code print?'),
      code: 'print(4 + 6)',
      options: [t('10', '10', '10'), t('4 + 6', '4 + 6', '4 + 6'), t('46', '46', '46')],
      correct: 0,
      explanation: t(
        'Ифода бе нохунак аст, бинобар ин Python онро ҳисоб мекунад: 4 + 6 = 10.',
        'Выражение без кавычек, поэтому Python его вычисляет: 4 + 6 = 10.',
        'The expression has no quotes, so Python works it out: 4 + 6 = 10.',
      ),
    }),
    choice(1012, {
      text: t('Кадом сатр хато дорад?', 'В какой строке ошибка?', 'Which line contains an error?'),
      options: [
        t('print("Салом")', 'print("Привет")', 'print("Hi")'),
        t("print('Салом')", "print('Привет')", "print('Hi')"),
        t('print(Салом)', 'print(Привет)', 'print(Hi)'),
      ],
      correct: 2,
      explanation: t(
        'Матн бе нохунак номи тағйирёбанда ҳисоб мешавад; чунин тағйирёбанда нест, бинобар ин NameError рух медиҳад.',
        'Текст без кавычек считается именем переменной; такой переменной нет, поэтому возникает NameError.',
        'Text without quotes is read as a variable name; no such variable exists, so Python raises NameError.',
      ),
    }),
    typed(1013, {
      text: t(
        'Як сатри код нависед, ки калимаи Python-ро чоп кунад.',
        'Напишите одну строку кода, которая выводит слово Python.',
        'Write one line of code that prints the word Python.',
      ),
      accepted: ['print("Python")', "print('Python')"],
      match: 'code',
      explanation: t(
        'Матн дар нохунак ба print() дода мешавад: print("Python").',
        'Текст передаётся в print() в кавычках: print("Python").',
        'The text goes into print() in quotes: print("Python").',
      ),
    }),
  ],
};

/**
 * Question 1023 lists four spellings, two quote styles with and without spaces around the equals
 * sign. normalizeAnswer shrinks a run of whitespace to one space but never removes it, so city  =
 * "Dushanbe" with doubled spaces becomes the first entry, while city="Dushanbe" needs the third.
 * The city name is in Latin letters in all three prompts, which lets one accepted list serve every
 * language. In the code sample the order matters to the explanation: print(name, age) runs before
 * age = age + 1, so 16 appears first and 17 only in the last line.
 */
const variables: ContentLesson = {
  id: 102,
  slug: 'variables',
  position: 2,
  title: t(
    'Тағйирёбандаҳо ва навъҳои маълумот',
    'Переменные и типы данных',
    'Variables and data types',
  ),
  shortIntro: t(
    'Барнома бояд чизҳоро дар хотир нигоҳ дорад: номи корбар, холҳо, нарх. Барои ин тағйирёбандаҳо ҳастанд — қуттиҳои номдор барои қиматҳо.',
    'Программе нужно что-то запоминать: имя пользователя, очки, цену. Для этого есть переменные — именованные коробки для значений.',
    'A program needs to remember things: a user name, a score, a price. That is what variables are for — named boxes that hold values.',
  ),
  learningObjectives: t(
    '• Сохтани тағйирёбанда бо аломати =.\n• Шинохтани навъҳои асосӣ: int, float, str, bool.\n• Иваз кардани қимати тағйирёбанда ва санҷидани навъ бо type().',
    '• Создавать переменные с помощью знака =.\n• Узнавать основные типы: int, float, str, bool.\n• Менять значение переменной и проверять тип через type().',
    '• Create variables with the = sign.\n• Recognise the basic types: int, float, str, bool.\n• Change a variable and check its type with type().',
  ),
  mainExplanation: t(
    'Сатри age = 16 ба Python мегӯяд: қимати 16-ро гир ва онро бо номи age нигоҳ дор. Аломати = дар барномасозӣ «баробар» нест, балки «бахшидан» аст: тарафи рост ҳисоб мешавад ва натиҷа ба номи тарафи чап дода мешавад.\n\nҲар қимат навъ дорад. Ададҳои бутун — int (16), ададҳои даҳӣ — float (1.62), матн — str ("Dilnoza"), ҳақиқат ё дурӯғ — bool (True ё False). Python навъро худаш аз рӯи қимат муайян мекунад.',
    'Строка age = 16 говорит Python: возьми значение 16 и сохрани его под именем age. Знак = в программировании означает не «равно», а «присвоить»: вычисляется правая часть, и результат связывается с именем слева.\n\nУ каждого значения есть тип. Целые числа — int (16), дробные — float (1.62), текст — str ("Dilnoza"), истина или ложь — bool (True или False). Python сам определяет тип по значению.',
    'The line age = 16 tells Python: take the value 16 and keep it under the name age. In programming = does not mean "equals" but "assign": the right side is worked out and the result is bound to the name on the left.\n\nEvery value has a type. Whole numbers are int (16), decimals are float (1.62), text is str ("Dilnoza"), and yes-or-no values are bool (True or False). Python works out the type from the value itself.',
  ),
  explanation: t(
    'Қимати тағйирёбандаро ҳар вақт иваз кардан мумкин аст: age = age + 1 аввал қимати кӯҳнаро мегирад, як илова мекунад ва натиҷаро боз ба age менависад. Номҳо бо ҳарф ё _ оғоз мешаванд, фосила надоранд ва ҳарфҳои калону хурдро фарқ мекунанд: Age ва age ду тағйирёбандаи гуногунанд. Номҳои фаҳмо интихоб кунед: price беҳтар аз p аст.',
    'Значение переменной можно менять в любой момент: age = age + 1 берёт старое значение, прибавляет единицу и снова записывает результат в age. Имена начинаются с буквы или _, не содержат пробелов и различают регистр: Age и age — две разные переменные. Выбирайте понятные имена: price лучше, чем p.',
    'You can change a variable at any time: age = age + 1 takes the old value, adds one and stores the result in age again. Names start with a letter or _, contain no spaces and are case-sensitive: Age and age are two different variables. Pick names that explain themselves: price is better than p.',
  ),
  codeExample: {
    language: 'python',
    code: 'name = "Dilnoza"\nage = 16\nheight = 1.62\nis_student = True\n\nprint(name, age)\nprint(type(age))\nprint(type(height))\n\nage = age + 1\nprint("Next year:", age)\n',
  },
  codeExplanation: t(
    "Чор сатри аввал чор тағйирёбандаи навъҳои гуногун месозанд. print(name, age) «Dilnoza 16»-ро чоп мекунад. type(age) <class 'int'> ва type(height) <class 'float'> нишон медиҳанд. Баъд age як воҳид зиёд мешавад ва сатри охир «Next year: 17» менависад.",
    "Первые четыре строки создают четыре переменные разных типов. print(name, age) выводит «Dilnoza 16». type(age) показывает <class 'int'>, а type(height) — <class 'float'>. Затем age увеличивается на единицу, и последняя строка пишет «Next year: 17».",
    'The first four lines create four variables of different types. print(name, age) prints "Dilnoza 16". type(age) shows <class \'int\'> and type(height) shows <class \'float\'>. Then age grows by one, and the last line prints "Next year: 17".',
  ),
  commonMistakes: t(
    '• Истифодаи тағйирёбанда пеш аз сохтанаш: Python NameError медиҳад.\n• Нохунак гирди адад: "16" сатр аст, на адад, ва "16" + 1 хатои TypeError медиҳад.\n• Номи нодуруст: 2name ё my name номи иҷозатдодашуда нестанд.\n• Навиштани true ба ҷои True: қиматҳои мантиқӣ бо ҳарфи калон оғоз мешаванд.',
    '• Использование переменной до её создания: Python выдаёт NameError.\n• Кавычки вокруг числа: "16" — это строка, а не число, и "16" + 1 вызывает TypeError.\n• Недопустимое имя: 2name или my name использовать нельзя.\n• true вместо True: логические значения пишутся с заглавной буквы.',
    '• Using a variable before creating it: Python raises NameError.\n• Quotes around a number: "16" is a string, not a number, and "16" + 1 raises TypeError.\n• An invalid name: 2name or my name are not allowed.\n• Writing true instead of True: boolean values start with a capital letter.',
  ),
  practicalExample: t(
    'Ҳисоби харид: price = 12.5 ва count = 3 нависед, баъд total = price * count ва print("Ҳамагӣ:", total). Агар нарх тағйир ёбад, танҳо як сатрро иваз мекунед — ҳама ҳисобҳо худ ба худ нав мешаванд.',
    'Расчёт покупки: напишите price = 12.5 и count = 3, затем total = price * count и print("Итого:", total). Если цена изменится, вы меняете одну строку — все расчёты обновятся сами.',
    'A shopping total: write price = 12.5 and count = 3, then total = price * count and print("Total:", total). When the price changes you edit one line and every calculation follows.',
  ),
  summary: t(
    'Тағйирёбанда қиматро бо ном нигоҳ медорад; = қиматро ба ном медиҳад. Навъҳои асосӣ int, float, str ва bool мебошанд, ва type() навъро нишон медиҳад. Қиматро ҳамеша иваз кардан мумкин аст.',
    'Переменная хранит значение под именем; = связывает значение с именем. Основные типы — int, float, str и bool, а type() показывает тип. Значение всегда можно заменить.',
    'A variable keeps a value under a name; = binds the value to the name. The basic types are int, float, str and bool, and type() tells you which one you have. A value can always be replaced.',
  ),
  practice: [
    choice(1021, {
      text: t(
        'Навъи қимати 3.5 кадом аст?',
        'Какой тип у значения 3.5?',
        'What is the type of the value 3.5?',
      ),
      options: [t('float', 'float', 'float'), t('int', 'int', 'int'), t('str', 'str', 'str')],
      correct: 0,
      explanation: t(
        'Адад бо нуқтаи даҳӣ float аст; int танҳо ададҳои бутунро дар бар мегирад.',
        'Число с десятичной точкой — это float; int бывает только целым.',
        'A number with a decimal point is a float; an int is always whole.',
      ),
    }),
    choice(1022, {
      text: t('Ин код чиро чоп мекунад?', 'Что выведет этот код?', 'What does this code print?'),
      code: 'x = 5\nx = x + 2\nprint(x)',
      options: [t('5', '5', '5'), t('7', '7', '7'), t('x + 2', 'x + 2', 'x + 2')],
      correct: 1,
      explanation: t(
        'Сатри дуюм қимати кӯҳна (5)-ро гирифта, 2 илова мекунад ва 7-ро боз ба x менависад.',
        'Вторая строка берёт старое значение (5), прибавляет 2 и снова записывает 7 в x.',
        'The second line takes the old value (5), adds 2 and stores 7 back into x.',
      ),
    }),
    typed(1023, {
      text: t(
        'Тағйирёбандаи city созед, ки матни Dushanbe-ро нигоҳ дорад.',
        'Создайте переменную city, которая хранит текст Dushanbe.',
        'Create a variable city that holds the text Dushanbe.',
      ),
      accepted: ['city = "Dushanbe"', "city = 'Dushanbe'", 'city="Dushanbe"', "city='Dushanbe'"],
      match: 'code',
      explanation: t(
        'Ном чап, қимат рост, матн дар нохунак: city = "Dushanbe".',
        'Имя слева, значение справа, текст в кавычках: city = "Dushanbe".',
        'Name on the left, value on the right, text in quotes: city = "Dushanbe".',
      ),
    }),
  ],
};

/**
 * Question 1033 depends on match 'code'. Under 'text', normalizeAnswer would lowercase both sides,
 * the accepted HI and a typed hi would both become hi, and a learner who missed what upper() does
 * would be marked right. With 'code', hi stays different from HI and fails, while HI with stray
 * spaces around it still passes after trimming. In question 1031 the options show the quotes as
 * part of the answer, and correct: 1 selects "o", since word[0] is "c". The user name example ends
 * in 8, not 08, because 2008 % 100 is the number 8 and prints without a leading zero.
 */
const strings: ContentLesson = {
  id: 103,
  slug: 'strings',
  position: 3,
  title: t('Сатрҳо ва f-сатрҳо', 'Строки и f-строки', 'Strings and f-strings'),
  shortIntro: t(
    'Қисми зиёди барномаҳо бо матн кор мекунанд: ном, паём, ҷустуҷӯ. Дар ин дарс мефаҳмед, ки бо сатрҳо чӣ корҳо кардан мумкин аст ва чӣ тавр қиматҳоро ба матн гузоштан лозим.',
    'Большая часть программ работает с текстом: имена, сообщения, поиск. В этом уроке вы узнаете, что можно делать со строками и как подставлять значения в текст.',
    'Most programs deal with text: names, messages, searches. In this lesson you learn what you can do with strings and how to put values into text.',
  ),
  learningObjectives: t(
    '• Ёфтани дарозии сатр бо len().\n• Гирифтани ҳарф аз рӯи индекс, аз ҷумла индексҳои манфӣ.\n• Истифодаи усулҳои upper(), lower() ва replace().\n• Сохтани матн бо f-сатр.',
    '• Узнавать длину строки через len().\n• Получать символ по индексу, в том числе отрицательному.\n• Пользоваться методами upper(), lower() и replace().\n• Собирать текст с помощью f-строк.',
    '• Find the length of a string with len().\n• Get a character by its index, negative ones included.\n• Use the methods upper(), lower() and replace().\n• Build text with f-strings.',
  ),
  mainExplanation: t(
    'Сатр пайдарпаии аломатҳост, ва ҳар аломат рақами тартибӣ — индекс дорад. Ҳисоб аз 0 оғоз мешавад: дар "Python" word[0] ҳарфи P аст, word[5] — n. Индекси манфӣ аз охир ҳисоб мекунад: word[-1] ҳарфи охирин аст.\n\nСатрҳо усулҳо доранд — амалҳое, ки пас аз нуқта навишта мешаванд: word.upper() ҳамаи ҳарфҳоро калон мекунад, word.lower() — хурд, text.replace("a", "o") ҳарфҳоро иваз мекунад. Усулҳо сатри аслиро тағйир намедиҳанд, балки сатри нав бармегардонанд.',
    'Строка — это последовательность символов, и у каждого символа есть номер — индекс. Счёт начинается с 0: в "Python" word[0] — это P, а word[5] — n. Отрицательный индекс считает с конца: word[-1] — последний символ.\n\nУ строк есть методы — действия, которые пишутся через точку: word.upper() делает все буквы заглавными, word.lower() — строчными, text.replace("a", "o") заменяет символы. Методы не меняют исходную строку, а возвращают новую.',
    'A string is a sequence of characters, and each character has a number — its index. Counting starts at 0: in "Python" word[0] is P and word[5] is n. A negative index counts from the end: word[-1] is the last character.\n\nStrings have methods — actions written after a dot: word.upper() turns every letter into a capital, word.lower() into a small letter, text.replace("a", "o") swaps characters. Methods never change the original string; they return a new one.',
  ),
  explanation: t(
    'f-сатр роҳи осони сохтани матн аз қиматҳост. Пеш аз нохунак ҳарфи f гузоред ва тағйирёбандаҳоро дар қавсҳои ҷингила нависед: f"{name} scored {score} points". Дар дохили қавсҳо ифода ҳам навиштан мумкин аст: f"{price * 2}". Ин аз пайваст кардани сатрҳо бо + осонтар аст, зеро ададҳоро ба str табдил додан лозим намешавад.',
    'f-строка — простой способ собрать текст из значений. Поставьте перед кавычкой букву f и пишите переменные в фигурных скобках: f"{name} scored {score} points". Внутри скобок можно писать и выражения: f"{price * 2}". Это проще, чем склеивать строки через +, потому что числа не нужно превращать в str.',
    'An f-string is the easy way to build text out of values. Put the letter f before the quote and write variables in curly braces: f"{name} scored {score} points". You can write expressions inside the braces too: f"{price * 2}". It is simpler than gluing strings with +, because numbers need no conversion to str.',
  ),
  codeExample: {
    language: 'python',
    code: 'word = "Python"\nprint(len(word))\nprint(word[0])\nprint(word[-1])\nprint(word.upper())\n\nname = "Aziz"\nscore = 95\nprint(f"{name} scored {score} points")\n',
  },
  codeExplanation: t(
    'len(word) 6-ро чоп мекунад, зеро дар "Python" шаш ҳарф аст. word[0] ҳарфи аввал P ва word[-1] ҳарфи охир n-ро медиҳад. word.upper() «PYTHON» менависад. Сатри охир қиматҳоро ба f-сатр гузошта, «Aziz scored 95 points» чоп мекунад.',
    'len(word) выводит 6, потому что в "Python" шесть букв. word[0] даёт первую букву P, а word[-1] — последнюю n. word.upper() печатает «PYTHON». Последняя строка подставляет значения в f-строку и выводит «Aziz scored 95 points».',
    'len(word) prints 6, because "Python" has six letters. word[0] gives the first letter P and word[-1] the last one, n. word.upper() prints "PYTHON". The last line puts the values into the f-string and prints "Aziz scored 95 points".',
  ),
  commonMistakes: t(
    '• Ҳисоби индекс аз 1: ҳарфи аввал word[0] аст, на word[1].\n• Индекси аз ҳад берун: дар "Python" word[6] хатои IndexError медиҳад.\n• Фаромӯш кардани f: "{name}" айнан ҳамчун {name} чоп мешавад.\n• Интизор шудан, ки word.upper() худи word-ро иваз мекунад: натиҷаро ба тағйирёбанда нависед.',
    '• Счёт индексов с 1: первая буква — word[0], а не word[1].\n• Индекс за пределами строки: в "Python" word[6] вызывает IndexError.\n• Забытая f: "{name}" выводится буквально как {name}.\n• Ожидание, что word.upper() изменит саму word: сохраните результат в переменную.',
    '• Counting indexes from 1: the first letter is word[0], not word[1].\n• An index past the end: in "Python" word[6] raises IndexError.\n• A missing f: "{name}" prints literally as {name}.\n• Expecting word.upper() to change word itself: store the result in a variable.',
  ),
  practicalExample: t(
    'Сохтани номи корбар: аз first = "Madina" ва year = 2008 бо f-сатр f"{first.lower()}{year % 100}" сатри madina8-ро созед. Бисёр сайтҳо номҳои корбарро маҳз ҳамин тавр пешниҳод мекунанд.',
    'Генерация логина: из first = "Madina" и year = 2008 с помощью f"{first.lower()}{year % 100}" получите madina8. Многие сайты предлагают логины именно так.',
    'Making a user name: from first = "Madina" and year = 2008, the f-string f"{first.lower()}{year % 100}" gives madina8. Many sites suggest user names exactly this way.',
  ),
  summary: t(
    'Сатр пайдарпаии аломатҳост, ки индекс аз 0 оғоз мешавад; len() дарозиро медиҳад. Усулҳои upper(), lower(), replace() сатри нав бармегардонанд. f-сатр қиматҳоро дар {} мустақиман ба матн мегузорад.',
    'Строка — последовательность символов с индексами от 0; len() даёт длину. Методы upper(), lower(), replace() возвращают новую строку. f-строка подставляет значения в {} прямо в текст.',
    'A string is a sequence of characters indexed from 0; len() gives its length. The methods upper(), lower() and replace() return a new string. An f-string puts values in {} straight into the text.',
  ),
  practice: [
    choice(1031, {
      text: t(
        'word = "code". Қимати word[1] чист?',
        'word = "code". Чему равно word[1]?',
        'word = "code". What is word[1]?',
      ),
      options: [t('"c"', '"c"', '"c"'), t('"o"', '"o"', '"o"'), t('"d"', '"d"', '"d"')],
      correct: 1,
      explanation: t(
        'Индекс аз 0 оғоз мешавад: word[0] "c" ва word[1] "o" аст.',
        'Индексы начинаются с 0: word[0] — "c", а word[1] — "o".',
        'Indexes start at 0: word[0] is "c" and word[1] is "o".',
      ),
    }),
    choice(1032, {
      text: t(
        'len("Salom") чӣ бармегардонад?',
        'Что вернёт len("Salom")?',
        'What does len("Salom") return?',
      ),
      options: [t('4', '4', '4'), t('5', '5', '5'), t('6', '6', '6')],
      correct: 1,
      explanation: t(
        'len() ҳамаи аломатҳоро мешуморад: S, a, l, o, m — панҷ аломат.',
        'len() считает все символы: S, a, l, o, m — пять символов.',
        'len() counts every character: S, a, l, o, m — five characters.',
      ),
    }),
    typed(1033, {
      text: t(
        'Ин код чиро чоп мекунад? Натиҷаро айнан нависед.',
        'Что выведет этот код? Напишите результат точно.',
        'What does this code print? Type the output exactly.',
      ),
      code: 'print("hi".upper())',
      accepted: ['HI'],
      match: 'code',
      explanation: t(
        'upper() ҳамаи ҳарфҳоро калон мекунад: "hi" ба "HI" табдил меёбад.',
        'upper() делает все буквы заглавными: "hi" превращается в "HI".',
        'upper() turns every letter into a capital: "hi" becomes "HI".',
      ),
    }),
  ],
};

/**
 * The title is repeated word for word, in all three languages, in the learning-next-lesson
 * notification, so a rename has to be made in both places. It is also the lesson that follows the
 * demo learner's completed 101, 102 and 103. Question 1043 accepts the comparison written either
 * way round, because answers are matched as text and 100 < n is never recognised as equal to n >
 * 100. The colon is part of each accepted entry, so leaving it out fails. The grading example uses
 * marks 5 to 2 in Tajik and Russian but A to D in English, with the same limits of 90, 75 and 60.
 */
const conditions: ContentLesson = {
  id: 104,
  slug: 'conditions',
  position: 4,
  title: t('Шартҳо: if, elif, else', 'Условия: if, elif, else', 'Conditions: if, elif, else'),
  shortIntro: t(
    'Барномаҳои ҳақиқӣ қарор қабул мекунанд: агар парол дуруст бошад — ворид шавед, вагарна — хато. Дар ин дарс шумо ба барнома интихоб карданро меомӯзонед.',
    'Настоящие программы принимают решения: если пароль верный — войти, иначе — ошибка. В этом уроке вы научите программу выбирать.',
    'Real programs make decisions: if the password is right, sign in; otherwise, show an error. In this lesson you teach your program to choose.',
  ),
  learningObjectives: t(
    '• Муқоиса кардани қиматҳо бо ==, !=, <, >, <=, >=.\n• Навиштани бастаҳои if, elif ва else.\n• Якҷоя кардани шартҳо бо and, or ва not.\n• Фаҳмидани нақши фосилаи сатр (indentation).',
    '• Сравнивать значения через ==, !=, <, >, <=, >=.\n• Писать блоки if, elif и else.\n• Объединять условия через and, or и not.\n• Понимать роль отступов.',
    '• Compare values with ==, !=, <, >, <=, >=.\n• Write if, elif and else blocks.\n• Combine conditions with and, or and not.\n• Understand why indentation matters.',
  ),
  mainExplanation: t(
    'Муқоиса ҳамеша True ё False медиҳад: 5 > 3 True аст, 2 == 7 False. Фармони if шартро месанҷад ва агар он True бошад, бастаи зеринро иҷро мекунад. Баста — сатрҳое, ки пас аз дунуқта (:) бо чор фосила ба дарун гузошта шудаанд.\n\nelif («вагарна агар») шарти навбатиро танҳо вақте месанҷад, ки шартҳои пешина дурӯғ бошанд. else ҳамаи ҳолатҳои боқимондаро мегирад. Python шартҳоро аз боло ба поён месанҷад ва танҳо бастаи аввалини мувофиқро иҷро мекунад.',
    'Сравнение всегда даёт True или False: 5 > 3 — True, 2 == 7 — False. Команда if проверяет условие и, если оно True, выполняет следующий блок. Блок — это строки после двоеточия (:), сдвинутые на четыре пробела.\n\nelif («иначе если») проверяет следующее условие, только когда предыдущие ложны. else ловит все оставшиеся случаи. Python проверяет условия сверху вниз и выполняет только первый подходящий блок.',
    'A comparison always gives True or False: 5 > 3 is True, 2 == 7 is False. The if statement tests a condition and, when it is True, runs the block below it. A block is the lines after the colon (:), indented by four spaces.\n\nelif ("else if") tests the next condition only when the earlier ones were false. else catches every remaining case. Python checks the conditions from top to bottom and runs only the first block that matches.',
  ),
  explanation: t(
    'Шартҳоро бо калимаҳои мантиқӣ пайваст кардан мумкин аст: and — ҳарду бояд дуруст бошанд, or — кифоя аст, ки яктоаш дуруст бошад, not — қиматро чаппа мекунад. Масалан, age >= 12 and has_ticket танҳо вақте True аст, ки ҳам синну сол кифоя бошад ва ҳам чипта бошад. Дар Python фосила қисми забон аст: сатрҳои як баста бояд якхела ба дарун гузошта шаванд.',
    'Условия можно соединять логическими словами: and — оба должны быть верны, or — достаточно одного, not — переворачивает значение. Например, age >= 12 and has_ticket равно True, только если и возраст подходит, и билет есть. В Python отступы — часть языка: строки одного блока должны быть сдвинуты одинаково.',
    'Conditions can be joined with logical words: and means both must be true, or means one is enough, and not flips the value. For example, age >= 12 and has_ticket is True only when the age fits and there is a ticket. In Python indentation is part of the language: the lines of one block must be indented the same way.',
  ),
  codeExample: {
    language: 'python',
    code: 'temperature = 28\n\nif temperature > 30:\n    print("Hot day")\nelif temperature >= 18:\n    print("Warm day")\nelse:\n    print("Cold day")\n\nage = 15\nhas_ticket = True\nif age >= 12 and has_ticket:\n    print("Welcome to the film")\n',
  },
  codeExplanation: t(
    'temperature 28 аст: шарти аввал (28 > 30) дурӯғ, бинобар ин Python ба elif мегузарад. 28 >= 18 дуруст аст — «Warm day» чоп мешавад ва else дигар санҷида намешавад. Дар қисми дуюм ҳарду шарт дурустанд (15 >= 12 ва has_ticket True), бинобар ин «Welcome to the film» чоп мешавад.',
    'temperature равна 28: первое условие (28 > 30) ложно, поэтому Python переходит к elif. 28 >= 18 верно — выводится «Warm day», а else уже не проверяется. Во второй части оба условия верны (15 >= 12 и has_ticket равно True), поэтому выводится «Welcome to the film».',
    'temperature is 28: the first condition (28 > 30) is false, so Python moves on to elif. 28 >= 18 is true — "Warm day" is printed and else is never reached. In the second part both conditions hold (15 >= 12 and has_ticket is True), so "Welcome to the film" is printed.',
  ),
  commonMistakes: t(
    '• = ба ҷои ==: if x = 5: хатои SyntaxError медиҳад; барои муқоиса == лозим аст.\n• Фаромӯш кардани дунуқта пас аз шарт.\n• Фосилаҳои гуногун дар як баста: IndentationError.\n• Тартиби нодурусти шартҳо: агар аввал temperature > 0 санҷед, шарти temperature > 30 ҳеҷ гоҳ намерасад.',
    '• = вместо ==: if x = 5: вызывает SyntaxError; для сравнения нужно ==.\n• Забытое двоеточие после условия.\n• Разные отступы в одном блоке: IndentationError.\n• Неправильный порядок условий: если сначала проверить temperature > 0, до temperature > 30 дело не дойдёт.',
    '• = instead of ==: if x = 5: is a SyntaxError; comparison needs ==.\n• A missing colon after the condition.\n• Mixed indentation inside one block: IndentationError.\n• Conditions in the wrong order: test temperature > 0 first and temperature > 30 is never reached.',
  ),
  practicalExample: t(
    'Баҳогузорӣ: аз рӯи хол баҳо диҳед — if score >= 90: "5", elif score >= 75: "4", elif score >= 60: "3", else: "2". Азбаски шартҳо аз баланд ба паст мераванд, ҳар хол маҳз ба як баҳо мувофиқ меояд.',
    'Выставление оценок: по баллам выберите оценку — if score >= 90: "5", elif score >= 75: "4", elif score >= 60: "3", else: "2". Поскольку условия идут от большего к меньшему, каждый балл попадает ровно в одну оценку.',
    'Grading: choose a grade from the score — if score >= 90: "A", elif score >= 75: "B", elif score >= 60: "C", else: "D". Because the conditions run from high to low, every score lands in exactly one grade.',
  ),
  summary: t(
    'if бастаро танҳо вақте иҷро мекунад, ки шарт True бошад; elif ва else ҳолатҳои дигарро мегиранд. Муқоиса бо == анҷом дода мешавад, на бо =. and, or ва not шартҳоро пайваст мекунанд, фосилаҳо ҳудуди бастаро нишон медиҳанд.',
    'if выполняет блок, только когда условие равно True; elif и else обрабатывают остальные случаи. Сравнение делается через ==, а не =. and, or и not соединяют условия, а отступы задают границы блока.',
    'if runs its block only when the condition is True; elif and else handle the other cases. Compare with ==, not =. and, or and not combine conditions, and indentation marks where a block begins and ends.',
  ),
  practice: [
    choice(1041, {
      text: t('Ин код чиро чоп мекунад?', 'Что выведет этот код?', 'What does this code print?'),
      code: 'x = 10\nif x > 20:\n    print("A")\nelif x > 5:\n    print("B")\nelse:\n    print("C")',
      options: [t('A', 'A', 'A'), t('B', 'B', 'B'), t('C', 'C', 'C')],
      correct: 1,
      explanation: t(
        '10 > 20 дурӯғ аст, 10 > 5 дуруст — бастаи elif иҷро мешавад ва B чоп мешавад.',
        '10 > 20 ложно, 10 > 5 верно — выполняется блок elif и выводится B.',
        '10 > 20 is false and 10 > 5 is true, so the elif block runs and prints B.',
      ),
    }),
    choice(1042, {
      text: t(
        'Кадом оператор баробариро месанҷад?',
        'Какой оператор проверяет равенство?',
        'Which operator tests whether two values are equal?',
      ),
      options: [t('=', '=', '='), t('==', '==', '=='), t('=>', '=>', '=>')],
      correct: 1,
      explanation: t(
        '== ду қиматро муқоиса мекунад; = қиматро ба тағйирёбанда медиҳад.',
        '== сравнивает два значения; = присваивает значение переменной.',
        '== compares two values; = assigns a value to a variable.',
      ),
    }),
    typed(1043, {
      text: t(
        'Сатри шартро нависед, ки санҷад: оё n аз 100 калон аст (бо дунуқта дар охир).',
        'Напишите строку условия, проверяющую, больше ли n, чем 100 (с двоеточием в конце).',
        'Write the condition line that checks whether n is greater than 100 (ending with a colon).',
      ),
      accepted: ['if n > 100:', 'if n>100:', 'if (n > 100):', 'if 100 < n:', 'if 100<n:'],
      match: 'code',
      explanation: t(
        'Калимаи if, шарти n > 100 ва дунуқта: if n > 100:',
        'Слово if, условие n > 100 и двоеточие: if n > 100:',
        'The word if, the condition n > 100 and a colon: if n > 100:',
      ),
    }),
  ],
};

/**
 * The option lists hold numbers as text, so position and value are easy to mix up: in question
 * 1051 correct: 1 means the second option, 5, not an option reading 1. In 1052 the right list is
 * [2, 3, 4]; the other two include the end number, and one of them also skips the start. Question
 * 1053 sums 1 + 2 + 3 to 6 and compares strings, so a typed 6 with spaces around it passes but 6.0
 * does not. The average in the practical example is 245 / 3, or 81.666 and so on, shown cut off
 * with an ellipsis rather than rounded.
 */
const loops: ContentLesson = {
  id: 105,
  slug: 'loops',
  position: 5,
  title: t('Давраҳо: for ва while', 'Циклы: for и while', 'Loops: for and while'),
  shortIntro: t(
    'Компютер кори такрориро бе хастагӣ иҷро мекунад. Давраҳо ба як порчаи код имкон медиҳанд, ки чандин маротиба иҷро шавад — барои ҳар унсури рӯйхат ё то вақте ки шарт дуруст аст.',
    'Компьютер выполняет повторяющуюся работу без устали. Циклы позволяют запускать один кусок кода много раз — для каждого элемента списка или пока условие верно.',
    'Computers do repetitive work without getting tired. Loops let one piece of code run many times — once for each item of a list, or for as long as a condition holds.',
  ),
  learningObjectives: t(
    '• Гузаштан аз рӯи рӯйхат бо for.\n• Сохтани пайдарпаии ададҳо бо range().\n• Такрор кардан то иҷрои шарт бо while.\n• Пешгирӣ кардани давраи беохир.',
    '• Перебирать список циклом for.\n• Получать последовательности чисел через range().\n• Повторять действия, пока верно условие, с помощью while.\n• Не допускать бесконечного цикла.',
    '• Go through a list with for.\n• Produce number sequences with range().\n• Repeat while a condition holds with while.\n• Avoid an endless loop.',
  ),
  mainExplanation: t(
    'Давраи for унсурҳоро як ба як мегирад: for fruit in fruits: ҳар бор ба fruit унсури навбатии рӯйхатро медиҳад ва бастаро иҷро мекунад. range(1, 4) ададҳои 1, 2, 3-ро медиҳад — адади охир дохил намешавад. range(5) аз 0 то 4 аст, яъне маҳз панҷ адад.\n\nДавраи while бастаро то он даме такрор мекунад, ки шарт True бошад. Пеш аз ҳар давр шарт аз нав санҷида мешавад, бинобар ин дар дохили баста чизе бояд тағйир ёбад, ки шарт дар охир False шавад.',
    'Цикл for берёт элементы по одному: for fruit in fruits: каждый раз кладёт в fruit очередной элемент списка и выполняет блок. range(1, 4) даёт числа 1, 2, 3 — последнее число не включается. range(5) — это числа от 0 до 4, то есть ровно пять чисел.\n\nЦикл while повторяет блок, пока условие равно True. Перед каждым повтором условие проверяется заново, поэтому внутри блока что-то должно меняться, чтобы условие в итоге стало False.',
    'A for loop takes items one at a time: for fruit in fruits: puts the next item of the list into fruit each time and runs the block. range(1, 4) gives the numbers 1, 2, 3 — the end number is left out. range(5) runs from 0 to 4, exactly five numbers.\n\nA while loop repeats its block as long as the condition is True. The condition is checked again before every round, so something inside the block must change for it to become False in the end.',
  ),
  explanation: t(
    'for-ро вақте истифода баред, ки пешакӣ медонед аз рӯи чӣ мегузаред: рӯйхат, сатр ё range. while барои ҳолатҳое мувофиқ аст, ки шумораи такрорҳо маълум нест: масалан, то корбар ҷавоби дуруст надиҳад. break давраро фавран қатъ мекунад, continue ба даври навбатӣ мегузарад. count -= 1 ҳамон count = count - 1 аст.',
    'Используйте for, когда заранее известно, что перебирать: список, строку или range. while подходит, когда число повторов неизвестно: например, пока пользователь не даст верный ответ. break сразу прерывает цикл, continue переходит к следующему повтору. count -= 1 — то же самое, что count = count - 1.',
    'Use for when you know up front what to go through: a list, a string or a range. while suits cases where the number of rounds is unknown, such as asking until the user gives a right answer. break leaves the loop at once, continue jumps to the next round. count -= 1 is the same as count = count - 1.',
  ),
  codeExample: {
    language: 'python',
    code: 'for i in range(1, 4):\n    print("Step", i)\n\nfruits = ["apple", "pear", "plum"]\nfor fruit in fruits:\n    print(fruit.upper())\n\ncount = 3\nwhile count > 0:\n    print(count)\n    count -= 1\nprint("Go!")\n',
  },
  codeExplanation: t(
    'Давраи аввал «Step 1», «Step 2», «Step 3» чоп мекунад. Давраи дуюм ҳар меваро бо ҳарфҳои калон менависад: APPLE, PEAR, PLUM. Давраи while 3, 2, 1 чоп мекунад: ҳар бор count як воҳид кам мешавад ва вақте 0 мешавад, шарт дурӯғ мегардад. Баъд «Go!» чоп мешавад.',
    'Первый цикл выводит «Step 1», «Step 2», «Step 3». Второй печатает каждый фрукт заглавными буквами: APPLE, PEAR, PLUM. Цикл while выводит 3, 2, 1: каждый раз count уменьшается на единицу, и когда он становится 0, условие ложно. Затем выводится «Go!».',
    'The first loop prints "Step 1", "Step 2", "Step 3". The second prints each fruit in capitals: APPLE, PEAR, PLUM. The while loop prints 3, 2, 1: count drops by one each round, and when it reaches 0 the condition is false. Then "Go!" is printed.',
  ),
  commonMistakes: t(
    '• Давраи беохир: агар дар while count -= 1 фаромӯш шавад, шарт ҳамеша True мемонад.\n• Интизори он ки range(1, 5) адади 5-ро дорад: он то 4 аст.\n• Фосила надодани бастаи давра: танҳо сатрҳои ба дарун гузошта такрор мешаванд.\n• Тағйир додани рӯйхат ҳангоми гузаштан аз рӯи он.',
    '• Бесконечный цикл: если в while забыть count -= 1, условие навсегда останется True.\n• Ожидание, что range(1, 5) включает 5: он заканчивается на 4.\n• Нет отступа в теле цикла: повторяются только сдвинутые строки.\n• Изменение списка во время его перебора.',
    '• An endless loop: forget count -= 1 in the while and the condition stays True forever.\n• Expecting range(1, 5) to include 5: it stops at 4.\n• No indentation in the loop body: only indented lines are repeated.\n• Changing a list while looping over it.',
  ),
  practicalExample: t(
    'Ҳисоби холҳо: scores = [80, 95, 70] ва total = 0. Бо for score in scores: total += score ҷамъро ёбед, баъд print(total / len(scores)) миёнаро нишон медиҳад — 81.66…',
    'Подсчёт баллов: scores = [80, 95, 70] и total = 0. Циклом for score in scores: total += score найдите сумму, а print(total / len(scores)) покажет среднее — 81.66…',
    'Averaging scores: scores = [80, 95, 70] and total = 0. Find the sum with for score in scores: total += score, then print(total / len(scores)) shows the average — 81.66…',
  ),
  summary: t(
    'for аз рӯи унсурҳои рӯйхат, сатр ё range мегузарад; range(a, b) аз a то b − 1 аст. while то дуруст будани шарт такрор мекунад, бинобар ин шарт бояд дар охир дурӯғ шавад. break ва continue равиши давраро идора мекунанд.',
    'for перебирает элементы списка, строки или range; range(a, b) идёт от a до b − 1. while повторяет, пока условие верно, поэтому условие должно однажды стать ложным. break и continue управляют ходом цикла.',
    'for walks through the items of a list, a string or a range; range(a, b) runs from a to b − 1. while repeats as long as its condition holds, so the condition must become false at some point. break and continue steer the loop.',
  ),
  practice: [
    choice(1051, {
      text: t(
        'Бастаи for i in range(5): чанд маротиба иҷро мешавад?',
        'Сколько раз выполнится тело for i in range(5):?',
        'How many times does the body of for i in range(5): run?',
      ),
      options: [t('4', '4', '4'), t('5', '5', '5'), t('6', '6', '6')],
      correct: 1,
      explanation: t(
        'range(5) ададҳои 0, 1, 2, 3, 4-ро медиҳад — панҷ адад.',
        'range(5) даёт числа 0, 1, 2, 3, 4 — пять чисел.',
        'range(5) gives 0, 1, 2, 3, 4 — five numbers.',
      ),
    }),
    choice(1052, {
      text: t(
        'list(range(2, 5)) чӣ медиҳад?',
        'Что даёт list(range(2, 5))?',
        'What does list(range(2, 5)) give?',
      ),
      options: [
        t('[2, 3, 4]', '[2, 3, 4]', '[2, 3, 4]'),
        t('[2, 3, 4, 5]', '[2, 3, 4, 5]', '[2, 3, 4, 5]'),
        t('[3, 4, 5]', '[3, 4, 5]', '[3, 4, 5]'),
      ],
      correct: 0,
      explanation: t(
        'range аз адади аввал оғоз мекунад ва адади охирро дохил намекунад.',
        'range начинает с первого числа и не включает последнее.',
        'range starts at the first number and leaves out the last one.',
      ),
    }),
    typed(1053, {
      text: t(
        'Ин код чӣ адад чоп мекунад?',
        'Какое число выведет этот код?',
        'Which number does this code print?',
      ),
      code: 'total = 0\nfor n in range(1, 4):\n    total += n\nprint(total)',
      accepted: ['6'],
      match: 'code',
      explanation: t(
        'n ба навбат 1, 2, 3 мешавад: 0 + 1 + 2 + 3 = 6.',
        'n по очереди равно 1, 2, 3: 0 + 1 + 2 + 3 = 6.',
        'n takes the values 1, 2, 3 in turn: 0 + 1 + 2 + 3 = 6.',
      ),
    }),
  ],
};

/**
 * Question 1062 tests the difference between printing and returning: f() shows 1 on the screen,
 * yet x receives None, so correct: 1 picks None and the option 1 is there for learners who confuse
 * the two. The code sample builds up to the same point, since area(5, 2) + area(1, 1) gives 10 + 1
 * = 11 only because area returns its result. Question 1063 accepts just the text 42, from 21 * 2.
 * A further lesson would need its own constant above pythonCourse, the next position, 7, and a
 * place in a module's lessons array, as a constant left out of those arrays never reaches the
 * exported course.
 */
const functions: ContentLesson = {
  id: 106,
  slug: 'functions',
  position: 6,
  title: t('Функсияҳо: def ва return', 'Функции: def и return', 'Functions: def and return'),
  shortIntro: t(
    'Агар як кодро борҳо нависед, вақти он расидааст, ки онро ба функсия табдил диҳед. Функсия ба порчаи код ном медиҳад, то онро бо як сатр даъват кунед.',
    'Если вы пишете один и тот же код снова и снова, пора превратить его в функцию. Функция даёт куску кода имя, чтобы вызывать его одной строкой.',
    'If you keep writing the same code again and again, it is time to turn it into a function. A function gives a piece of code a name so you can call it with one line.',
  ),
  learningObjectives: t(
    '• Эълон кардани функсия бо def.\n• Супоридани қиматҳо ба функсия тавассути параметрҳо.\n• Баргардонидани натиҷа бо return.\n• Фарқ кардани return аз print().',
    '• Объявлять функцию через def.\n• Передавать значения через параметры.\n• Возвращать результат через return.\n• Отличать return от print().',
    '• Define a function with def.\n• Pass values in through parameters.\n• Give a result back with return.\n• Tell return apart from print().',
  ),
  mainExplanation: t(
    'Функсия бо калимаи def, ном, қавсҳо бо параметрҳо ва дунуқта эълон мешавад. Бастаи ба дарун гузошта ҷисми функсия аст. Эълон кардан функсияро иҷро намекунад — он танҳо ҳангоми даъват, масалан greet("Madina"), кор мекунад.\n\nПараметрҳо номҳое мебошанд, ки ҳангоми даъват қимат мегиранд: дар greet("Madina") параметри name қимати "Madina"-ро мегирад. return натиҷаро ба ҷое, ки функсия даъват шуда буд, бармегардонад ва иҷрои функсияро қатъ мекунад.',
    'Функция объявляется словом def, именем, скобками с параметрами и двоеточием. Сдвинутый блок под ней — тело функции. Объявление функцию не запускает — она работает только при вызове, например greet("Madina").\n\nПараметры — это имена, которые получают значения при вызове: в greet("Madina") параметр name получает "Madina". return отдаёт результат туда, откуда функцию вызвали, и завершает её выполнение.',
    'A function is defined with the word def, a name, parentheses with parameters and a colon. The indented block below is its body. Defining a function does not run it — it only runs when called, for example greet("Madina").\n\nParameters are names that receive values at the call: in greet("Madina") the parameter name receives "Madina". return hands the result back to where the function was called and ends the function.',
  ),
  explanation: t(
    'print() натиҷаро танҳо ба экран менависад, return бошад онро ба код медиҳад, то дар тағйирёбанда нигоҳ доред ё дар ҳисоби дигар истифода баред. Функсия бе return қимати None бармегардонад. Функсияҳои хуб як кори муайянро иҷро мекунанд ва номи феълӣ доранд: calculate_total, send_message.',
    'print() только пишет результат на экран, а return отдаёт его коду, чтобы сохранить в переменную или использовать в другом вычислении. Функция без return возвращает None. Хорошие функции делают одно понятное дело и называются глаголом: calculate_total, send_message.',
    'print() only writes a result on the screen, while return gives it to your code, so you can store it in a variable or use it in another calculation. A function without return gives back None. Good functions do one clear job and are named with a verb: calculate_total, send_message.',
  ),
  codeExample: {
    language: 'python',
    code: 'def greet(name):\n    return f"Hello, {name}!"\n\ndef area(width, height):\n    return width * height\n\nmessage = greet("Madina")\nprint(message)\nprint(area(3, 4))\nprint(area(5, 2) + area(1, 1))\n',
  },
  codeExplanation: t(
    'greet як параметр дорад ва сатри тайёрро бармегардонад; натиҷа дар message нигоҳ дошта шуда, «Hello, Madina!» чоп мешавад. area ду параметр дорад: area(3, 4) 12 медиҳад. Сатри охир нишон медиҳад, ки натиҷаҳои return-ро дар ифода истифода бурдан мумкин аст: 10 + 1 = 11.',
    'greet принимает один параметр и возвращает готовую строку; результат сохраняется в message, и выводится «Hello, Madina!». area принимает два параметра: area(3, 4) даёт 12. Последняя строка показывает, что результаты return можно использовать в выражении: 10 + 1 = 11.',
    'greet takes one parameter and returns a finished string; the result is stored in message and "Hello, Madina!" is printed. area takes two parameters: area(3, 4) gives 12. The last line shows that returned results can be used inside an expression: 10 + 1 = 11.',
  ),
  commonMistakes: t(
    '• print() ба ҷои return: x = f() он гоҳ None мегирад.\n• Даъват бе қавс: greet ба ҷои greet("Ali") функсияро иҷро намекунад.\n• Шумораи нодурусти аргументҳо: area(3) хатои TypeError медиҳад.\n• Код пас аз return: он ҳеҷ гоҳ иҷро намешавад.',
    '• print() вместо return: тогда x = f() получит None.\n• Вызов без скобок: greet вместо greet("Ali") не запускает функцию.\n• Неверное число аргументов: area(3) вызывает TypeError.\n• Код после return: он никогда не выполнится.',
    '• print() instead of return: x = f() then receives None.\n• Calling without parentheses: greet instead of greet("Ali") does not run the function.\n• The wrong number of arguments: area(3) raises TypeError.\n• Code after return: it never runs.',
  ),
  practicalExample: t(
    'Табдилдиҳандаи асъор: def to_dollars(somoni, rate): return round(somoni / rate, 2). Ҳоло to_dollars(1000, 10.9) дар ҳама ҷои барнома як хел ҳисоб мекунад, ва агар формула тағйир ёбад, онро танҳо дар як ҷо иваз мекунед.',
    'Конвертер валют: def to_dollars(somoni, rate): return round(somoni / rate, 2). Теперь to_dollars(1000, 10.9) считает одинаково в любом месте программы, а если формула изменится, вы поправите её в одном месте.',
    'A currency converter: def to_dollars(somoni, rate): return round(somoni / rate, 2). Now to_dollars(1000, 10.9) computes the same way everywhere in the program, and if the formula changes you fix it in one place.',
  ),
  summary: t(
    'def функсияро эълон мекунад, параметрҳо қиматҳоро ба он медиҳанд ва return натиҷаро бармегардонад. Функсия танҳо ҳангоми даъват бо қавсҳо иҷро мешавад. Барои истифодаи минбаъдаи натиҷа return лозим аст, на print().',
    'def объявляет функцию, параметры передают ей значения, а return возвращает результат. Функция выполняется только при вызове со скобками. Чтобы использовать результат дальше, нужен return, а не print().',
    'def defines a function, parameters pass values in and return gives a result back. A function runs only when called with parentheses. To use its result later you need return, not print().',
  ),
  practice: [
    choice(1061, {
      text: t(
        'Бо кадом калима функсия эълон мешавад?',
        'Каким словом объявляется функция?',
        'Which word defines a function?',
      ),
      options: [
        t('function', 'function', 'function'),
        t('def', 'def', 'def'),
        t('fun', 'fun', 'fun'),
      ],
      correct: 1,
      explanation: t(
        'Дар Python функсия бо def эълон мешавад: def name(parameters):',
        'В Python функция объявляется через def: def name(parameters):',
        'In Python a function is defined with def: def name(parameters):',
      ),
    }),
    choice(1062, {
      text: t(
        'Пас аз ин код дар x чӣ қимат аст?',
        'Какое значение окажется в x после этого кода?',
        'What value ends up in x after this code?',
      ),
      code: 'def f():\n    print(1)\n\nx = f()',
      options: [t('1', '1', '1'), t('None', 'None', 'None'), t('"1"', '"1"', '"1"')],
      correct: 1,
      explanation: t(
        'f() 1-ро ба экран менависад, вале return надорад, бинобар ин None бармегардонад.',
        'f() печатает 1, но не имеет return, поэтому возвращает None.',
        'f() prints 1 but has no return, so it gives back None.',
      ),
    }),
    typed(1063, {
      text: t(
        'Ин код чӣ адад чоп мекунад?',
        'Какое число выведет этот код?',
        'Which number does this code print?',
      ),
      code: 'def double(n):\n    return n * 2\n\nprint(double(21))',
      accepted: ['42'],
      match: 'code',
      explanation: t(
        'double(21) 21 * 2 = 42-ро бармегардонад ва print() онро нишон медиҳад.',
        'double(21) возвращает 21 * 2 = 42, и print() его выводит.',
        'double(21) returns 21 * 2 = 42, and print() shows it.',
      ),
    }),
  ],
};

/** Python from the first print() to functions: course 1. */
export const pythonCourse: ContentCourse = {
  id: 1,
  slug: 'python',
  language: 'python',
  title: t('Python барои навомӯзон', 'Python для начинающих', 'Python for beginners'),
  description: t(
    'Аз барномаи якум то функсияҳо: чоп, тағйирёбандаҳо, сатрҳо, шартҳо, давраҳо ва функсияҳо. Ҳар дарс бо мисоли кор мекардагӣ ва машқ анҷом меёбад.',
    'От первой программы до функций: вывод, переменные, строки, условия, циклы и функции. Каждый урок заканчивается рабочим примером и практикой.',
    'From your first program to functions: output, variables, strings, conditions, loops and functions. Every lesson ends with a working example and practice.',
  ),
  modules: [
    {
      id: 11,
      title: t('Асосҳои Python', 'Основы Python', 'Python basics'),
      lessons: [firstProgram, variables, strings],
    },
    {
      id: 12,
      title: t('Қарорҳо ва такрорҳо', 'Решения и повторения', 'Decisions and repetition'),
      lessons: [conditions, loops, functions],
    },
  ],
};
