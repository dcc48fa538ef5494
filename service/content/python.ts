import { choice, t, typed } from './build.ts';
import type { ContentCourse } from './types.ts';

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
      lessons: [
        {
          id: 101,
          slug: 'first-program',
          position: 1,
          title: t(
            'Барномаи аввал: print()',
            'Первая программа: print()',
            'Your first program: print()',
          ),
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
              text: t(
                'Ин код чиро чоп мекунад?',
                'Что выведет этот код?',
                'What does this code print?',
              ),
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
              text: t(
                'Кадом сатр хато дорад?',
                'В какой строке ошибка?',
                'Which line contains an error?',
              ),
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
        },
      ],
    },
  ],
};
