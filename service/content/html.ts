/*
 * Builds an HTML course as plain data, with lesson text held in Tajik, Russian and English, in
 * that argument order at each t() call. Six lesson constants are evaluated first, then the
 * exported course gathers them into two modules of three, so a lesson must be declared above that
 * export or loading fails with a reference error. Within a lesson, choice() and typed() turn a
 * numeric id and a question body into practice entries: two multiple-choice questions followed by
 * one typed answer. Nothing here is computed at run time beyond those calls, so ids, positions and
 * answer indexes have to be kept consistent by hand.
 */
import { choice, t, typed } from './build.ts';
import type { ContentCourse, ContentLesson } from './types.ts';

/**
 * Ids nest by digits: course 2, module 21, lesson 201, question 2011, so a question id is the
 * lesson id times ten plus its place. The correct field counts options from zero: in 2011 the
 * value 1 picks the body element, the second option, while in 2012 the value 0 picks the properly
 * nested markup. Reordering options therefore means changing correct as well. For 2013 the
 * accepted list covers two casings of the charset value times three tag endings, which gives six
 * spellings. The code explanation quotes the sample's title and heading level, so edit the sample
 * and all three translations together.
 */
const firstPage: ContentLesson = {
  id: 201,
  slug: 'first-page',
  position: 1,
  title: t('Саҳифаи аввалини веб', 'Первая веб-страница', 'Your first web page'),
  shortIntro: t(
    'Ҳар сайте, ки мекушоед, аз HTML сохта шудааст. HTML ба браузер мегӯяд, ки дар саҳифа чӣ ҳаст: сарлавҳа, матн, расм, истинод. Дар ин дарс шумо скелети саҳифаро месозед.',
    'Каждый сайт, который вы открываете, построен на HTML. HTML сообщает браузеру, что есть на странице: заголовок, текст, картинка, ссылка. В этом уроке вы соберёте скелет страницы.',
    'Every site you open is built with HTML. HTML tells the browser what is on the page: a heading, text, a picture, a link. In this lesson you put together the skeleton of a page.',
  ),
  learningObjectives: t(
    '• Фаҳмидани тег ва унсур.\n• Сохтани сохтори асосӣ: <!DOCTYPE html>, <html>, <head>, <body>.\n• Донистани он ки дар <head> чӣ меистад ва дар <body> чӣ.',
    '• Понять, что такое тег и элемент.\n• Собрать базовую структуру: <!DOCTYPE html>, <html>, <head>, <body>.\n• Знать, что пишется в <head>, а что в <body>.',
    '• Understand what a tag and an element are.\n• Build the basic structure: <!DOCTYPE html>, <html>, <head>, <body>.\n• Know what belongs in <head> and what in <body>.',
  ),
  mainExplanation: t(
    'HTML аз тегҳо иборат аст — номҳое дар қавсҳои кунҷдор. Аксари тегҳо ҷуфт мебошанд: <p> кушода ва </p> пӯшида; ҳама чизи байни онҳо мӯҳтавои унсур аст. Унсурҳо метавонанд дар дохили якдигар ҷойгир шаванд, мисли қуттиҳо дар қуттиҳо.\n\nҲар саҳифа бо <!DOCTYPE html> оғоз мешавад, ки ба браузер HTML-и муосирро эълон мекунад. Баъд унсури <html> меояд, ки ду қисм дорад: <head> — маълумот дар бораи саҳифа (рамзгузорӣ, сарлавҳа дар ҷадвалча), ва <body> — он чи корбар мебинад.',
    'HTML состоит из тегов — имён в угловых скобках. Большинство тегов парные: открывающий <p> и закрывающий </p>; всё между ними — содержимое элемента. Элементы можно вкладывать друг в друга, как коробки в коробки.\n\nКаждая страница начинается с <!DOCTYPE html>, который сообщает браузеру о современном HTML. Затем идёт элемент <html> из двух частей: <head> — сведения о странице (кодировка, заголовок во вкладке), и <body> — то, что видит пользователь.',
    "HTML is made of tags — names in angle brackets. Most tags come in pairs: an opening <p> and a closing </p>; everything between them is the element's content. Elements can sit inside each other, like boxes in boxes.\n\nEvery page starts with <!DOCTYPE html>, which tells the browser it is modern HTML. Then comes the <html> element with two parts: <head> — facts about the page (its encoding, the title in the tab), and <body> — what the user sees.",
  ),
  explanation: t(
    '<meta charset="utf-8"> ба браузер мегӯяд, ки матн бо UTF-8 навишта шудааст — бе он ҳарфҳои тоҷикӣ ва русӣ метавонанд вайрон нишон дода шаванд. <title> матни ҷадвалчаи браузер ва номи саҳифа дар натиҷаҳои ҷустуҷӯст. Аттрибути lang дар <html> забони саҳифаро нишон медиҳад, то хонандаи экран калимаҳоро дуруст талаффуз кунад.',
    '<meta charset="utf-8"> говорит браузеру, что текст записан в UTF-8 — без него таджикские и русские буквы могут отображаться неправильно. <title> — текст вкладки браузера и название страницы в поисковой выдаче. Атрибут lang у <html> указывает язык страницы, чтобы экранный диктор правильно произносил слова.',
    '<meta charset="utf-8"> tells the browser the text is written in UTF-8 — without it Tajik and Russian letters may come out garbled. <title> is the text in the browser tab and the page name in search results. The lang attribute on <html> gives the page language, so screen readers pronounce the words correctly.',
  ),
  codeExample: {
    language: 'html',
    code: '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8">\n    <title>My first page</title>\n  </head>\n  <body>\n    <h1>Hello, web!</h1>\n    <p>This page is made with HTML.</p>\n  </body>\n</html>\n',
  },
  codeExplanation: t(
    'Сатри аввал навъи ҳуҷҷатро эълон мекунад. Дар <head> рамзгузорӣ ва сарлавҳаи «My first page» ҳастанд — онро дар ҷадвалча мебинед. Дар <body> сарлавҳаи калони <h1> ва сархати <p> ҳастанд — инҳо дар худи саҳифа нишон дода мешаванд. Фосилаҳо дар аввали сатрҳо танҳо барои хонданро осон кардан мебошанд.',
    'Первая строка объявляет тип документа. В <head> — кодировка и заголовок «My first page», его видно во вкладке. В <body> — большой заголовок <h1> и абзац <p>, они показываются на самой странице. Отступы в начале строк нужны только для удобства чтения.',
    'The first line declares the document type. <head> holds the encoding and the title "My first page", which you see in the tab. <body> holds a big <h1> heading and a <p> paragraph, shown on the page itself. The indentation at the start of lines is only there to make the code easy to read.',
  ),
  commonMistakes: t(
    '• Фаромӯш кардани тегҳои пӯшида: </p> ё </body> набошад, браузер тахмин мекунад ва натиҷа ғайричашмдошт мешавад.\n• Пӯшидани тегҳо бо тартиби нодуруст: <b><i>матн</b></i> хато аст — аввал дохилӣ пӯшида мешавад.\n• Гузоштани матни намоён дар <head>.\n• Фаромӯш кардани <meta charset="utf-8">.',
    '• Забытые закрывающие теги: без </p> или </body> браузер угадывает сам, и результат бывает неожиданным.\n• Закрытие в неправильном порядке: <b><i>текст</b></i> — ошибка, сначала закрывается внутренний.\n• Видимый текст внутри <head>.\n• Забытый <meta charset="utf-8">.',
    '• Forgetting closing tags: without </p> or </body> the browser guesses, with surprising results.\n• Closing in the wrong order: <b><i>text</b></i> is wrong — the inner one closes first.\n• Putting visible text inside <head>.\n• Leaving out <meta charset="utf-8">.',
  ),
  practicalExample: t(
    'Дар Studio лоиҳаи нав созед: index.html аллакай ҳамин сохторро дорад. Матни <h1>-ро ба номи худ иваз кунед, сархати дуюм илова намоед ва «Намоиш»-ро кушоед — ин аввалин саҳифаи шахсии шумост.',
    'Создайте новый проект в Studio: в index.html уже есть эта структура. Замените текст <h1> на своё имя, добавьте второй абзац и откройте «Просмотр» — это ваша первая личная страница.',
    'Create a new project in the Studio: index.html already has this structure. Change the <h1> text to your name, add a second paragraph and open "Preview" — this is your first personal page.',
  ),
  summary: t(
    'HTML аз унсурҳо иборат аст, ки бо тегҳои кушода ва пӯшида ифода мешаванд. Саҳифа бо <!DOCTYPE html> оғоз мешавад ва <html>-и он <head> (маълумот) ва <body> (мӯҳтаво) дорад. charset, title ва lang-ро фаромӯш накунед.',
    'HTML состоит из элементов, записанных открывающими и закрывающими тегами. Страница начинается с <!DOCTYPE html>, а её <html> содержит <head> (сведения) и <body> (содержимое). Не забывайте charset, title и lang.',
    'HTML is made of elements written with opening and closing tags. A page starts with <!DOCTYPE html>, and its <html> holds <head> (facts) and <body> (content). Do not forget charset, title and lang.',
  ),
  practice: [
    choice(2011, {
      text: t(
        'Матни намоёни саҳифа дар кадом унсур навишта мешавад?',
        'В каком элементе пишется видимое содержимое страницы?',
        'Which element holds the visible content of the page?',
      ),
      options: [
        t('<head>', '<head>', '<head>'),
        t('<body>', '<body>', '<body>'),
        t('<title>', '<title>', '<title>'),
      ],
      correct: 1,
      explanation: t(
        'Ҳама чизе, ки корбар мебинад, дар <body> аст; <head> маълумот дар бораи саҳифаро нигоҳ медорад.',
        'Всё, что видит пользователь, находится в <body>; <head> хранит сведения о странице.',
        'Everything the user sees lives in <body>; <head> holds facts about the page.',
      ),
    }),
    choice(2012, {
      text: t('Кадом навишт дуруст аст?', 'Какая запись правильная?', 'Which markup is correct?'),
      options: [
        t('<b><i>матн</i></b>', '<b><i>текст</i></b>', '<b><i>text</i></b>'),
        t('<b><i>матн</b></i>', '<b><i>текст</b></i>', '<b><i>text</b></i>'),
        t('<b>матн<b>', '<b>текст<b>', '<b>text<b>'),
      ],
      correct: 0,
      explanation: t(
        'Унсури дохилӣ бояд аввал пӯшида шавад: аввал </i>, баъд </b>.',
        'Внутренний элемент закрывается первым: сначала </i>, потом </b>.',
        'The inner element closes first: </i> and then </b>.',
      ),
    }),
    typed(2013, {
      text: t(
        'Тегеро нависед, ки ба браузер рамзгузории UTF-8-ро хабар медиҳад.',
        'Напишите тег, который сообщает браузеру кодировку UTF-8.',
        'Write the tag that tells the browser the encoding is UTF-8.',
      ),
      accepted: [
        '<meta charset="utf-8">',
        '<meta charset="UTF-8">',
        '<meta charset="utf-8" />',
        '<meta charset="UTF-8" />',
        '<meta charset="utf-8"/>',
        '<meta charset="UTF-8"/>',
      ],
      match: 'code',
      explanation: t(
        'Рамзгузорӣ бо <meta charset="utf-8"> дар дохили <head> дода мешавад.',
        'Кодировка задаётся тегом <meta charset="utf-8"> внутри <head>.',
        'The encoding is set with <meta charset="utf-8"> inside <head>.',
      ),
    }),
  ],
};

/**
 * The blank-looking details in the samples carry the lesson. In codeExample the second paragraph
 * holds line breaks and runs of spaces that a browser collapses to one space, and codeExplanation
 * refers to that paragraph by position, so tidying the string or adding a paragraph before it
 * would make the text wrong. Question 2022 works the same way: its code has an empty line and
 * three spaces between one and two, HTML renders them as "one two", and option 0 says so. The
 * three-space option only misleads while those three spaces stay. Question 2023 lists the tag name
 * both bare and in angle brackets.
 */
const textElements: ContentLesson = {
  id: 202,
  slug: 'headings-and-text',
  position: 2,
  title: t('Сарлавҳаҳо ва матн', 'Заголовки и текст', 'Headings and text'),
  shortIntro: t(
    'Матни хуб сохтор дорад: сарлавҳаи асосӣ, зерсарлавҳаҳо, сархатҳо. HTML барои ҳар яке теги худро дорад, ва браузер, ҷустуҷӯгарҳо ва хонандаҳои экран аз рӯи онҳо саҳифаро мефаҳманд.',
    'У хорошего текста есть структура: главный заголовок, подзаголовки, абзацы. Для каждого из них в HTML есть свой тег, и по ним браузер, поисковики и экранные дикторы понимают страницу.',
    'Good text has structure: a main heading, subheadings, paragraphs. HTML has a tag for each of them, and browsers, search engines and screen readers understand the page through them.',
  ),
  learningObjectives: t(
    '• Истифодаи сарлавҳаҳои <h1>–<h6> бо тартиби дуруст.\n• Навиштани сархатҳо бо <p> ва гузариш ба сатри нав бо <br>.\n• Таъкид кардани калимаҳо бо <strong> ва <em>.',
    '• Использовать заголовки <h1>–<h6> в правильном порядке.\n• Писать абзацы через <p> и переносить строку через <br>.\n• Выделять слова с помощью <strong> и <em>.',
    '• Use the headings <h1>–<h6> in the right order.\n• Write paragraphs with <p> and break a line with <br>.\n• Stress words with <strong> and <em>.',
  ),
  mainExplanation: t(
    'Шаш сатҳи сарлавҳа ҳаст: <h1> муҳимтарин аст, <h6> — хурдтарин. Дар саҳифа одатан як <h1> мавҷуд аст — мавзӯи асосӣ, ва бахшҳо бо <h2>, зербахшҳо бо <h3> нишон дода мешаванд. Сатҳҳоро ҷаҳида нагузаред: пас аз <h2> <h3> меояд, на <h5>.\n\n<p> сархатро месозад. Браузер фосилаҳо ва сатрҳои навро дар коди HTML ба як фосила табдил медиҳад, бинобар ин ҳар сархат теги <p>-и худро мехоҳад. <strong> калимаро муҳим месозад (одатан ғафс), <em> таъкид мекунад (одатан хам).',
    'Уровней заголовков шесть: <h1> — самый важный, <h6> — самый мелкий. На странице обычно один <h1> — главная тема, а разделы обозначаются <h2>, подразделы — <h3>. Не перескакивайте уровни: после <h2> идёт <h3>, а не <h5>.\n\n<p> создаёт абзац. Браузер превращает пробелы и переносы строк в коде HTML в один пробел, поэтому каждому абзацу нужен свой тег <p>. <strong> делает слово важным (обычно жирным), <em> ставит логическое ударение (обычно курсивом).',
    'There are six heading levels: <h1> is the most important, <h6> the smallest. A page usually has one <h1> — the main topic — while sections use <h2> and subsections <h3>. Do not skip levels: after <h2> comes <h3>, not <h5>.\n\n<p> makes a paragraph. The browser turns spaces and line breaks in HTML code into a single space, so each paragraph needs its own <p>. <strong> marks a word as important (usually bold), <em> stresses it (usually italic).',
  ),
  explanation: t(
    'Сарлавҳаро аз рӯи маъно интихоб кунед, на аз рӯи андоза — андозаро баъдтар бо CSS иваз мекунед. Хонандаҳои экран ба корбарон имкон медиҳанд, ки аз сарлавҳа ба сарлавҳа ҷаҳанд, ва ҷустуҷӯгарҳо <h1>-ро мавзӯи саҳифа мешуморанд. <br> теги холӣ аст ва пӯшидан намехоҳад; онро танҳо дар дохили як фикр, масалан дар суроға ё шеър, истифода баред.',
    'Выбирайте заголовок по смыслу, а не по размеру — размер потом меняется через CSS. Экранные дикторы позволяют прыгать от заголовка к заголовку, а поисковики считают <h1> темой страницы. <br> — пустой тег, закрывать его не нужно; используйте его только внутри одной мысли, например в адресе или стихах.',
    'Choose a heading by meaning, not by size — you change the size later with CSS. Screen readers let people jump from heading to heading, and search engines treat <h1> as the topic of the page. <br> is an empty tag that needs no closing; use it only within one thought, such as an address or a poem.',
  ),
  codeExample: {
    language: 'html',
    code: '<h1>Tajik cuisine</h1>\n<p>Tajik food is famous for <strong>plov</strong> and fresh bread.</p>\n\n<h2>Plov</h2>\n<p>Plov is cooked with rice, carrots and meat.\n   Spaces   and\n   line breaks here collapse into one space.</p>\n\n<h2>Address</h2>\n<p>Rudaki Avenue 1<br>Dushanbe</p>\n<p>Please book a table <em>before</em> Friday.</p>\n',
  },
  codeExplanation: t(
    '<h1> мавзӯи асосиро медиҳад ва ду <h2> бахшҳоро ҷудо мекунанд. Дар сархати дуюм сатрҳои нав ва фосилаҳои зиёд дар намоиш ба як фосила табдил меёбанд. Дар суроға <br> шаҳрро ба сатри нав мебарад. <strong> калимаи plov-ро муҳим ва <em> калимаи before-ро таъкидшуда месозад.',
    '<h1> задаёт главную тему, два <h2> делят разделы. Во втором абзаце переносы строк и лишние пробелы при показе сливаются в один пробел. В адресе <br> переносит город на новую строку. <strong> делает слово plov важным, а <em> выделяет слово before.',
    '<h1> gives the main topic and two <h2> headings split the sections. In the second paragraph the line breaks and extra spaces collapse into a single space on screen. In the address <br> moves the city to a new line. <strong> marks plov as important and <em> stresses before.',
  ),
  commonMistakes: t(
    '• Интихоби сарлавҳа аз рӯи андоза: <h4> барои он ки «хурдтар менамояд».\n• Якчанд <h1> дар саҳифа бе сабаб.\n• Бисёр <br> барои фосила байни сархатҳо — ин кори CSS аст.\n• Интизори он ки сатрҳои нав дар код дар саҳифа нигоҳ дошта мешаванд.',
    '• Выбор заголовка по размеру: <h4>, потому что «выглядит меньше».\n• Несколько <h1> на странице без причины.\n• Много <br> для отступов между абзацами — это задача CSS.\n• Ожидание, что переносы строк в коде сохранятся на странице.',
    '• Picking a heading by size: <h4> because it "looks smaller".\n• Several <h1> headings on a page for no reason.\n• Stacking <br> tags to space out paragraphs — that is a job for CSS.\n• Expecting line breaks in the code to show on the page.',
  ),
  practicalExample: t(
    'Дорухати таом нависед: <h1> — номи таом, <h2> «Масолеҳ» ва <h2> «Тарзи пухтан», ҳар қадам дар сархати алоҳида. Калимаҳои муҳимро, масалан «намакро фаромӯш накунед», бо <strong> ҷудо кунед.',
    'Напишите рецепт: <h1> — название блюда, <h2> «Ингредиенты» и <h2> «Приготовление», каждый шаг отдельным абзацем. Важные слова, например «не забудьте соль», выделите через <strong>.',
    'Write a recipe: <h1> is the dish name, then <h2> "Ingredients" and <h2> "Method", each step in its own paragraph. Mark important words, such as "do not forget the salt", with <strong>.',
  ),
  summary: t(
    'Сарлавҳаҳои <h1>–<h6> сохтори саҳифаро нишон медиҳанд ва бо тартиб истифода мешаванд. <p> сархат месозад, <br> сатрро дар дохили як фикр мешиканад. <strong> аҳамият ва <em> таъкидро ифода мекунанд.',
    'Заголовки <h1>–<h6> задают структуру страницы и используются по порядку. <p> создаёт абзац, <br> переносит строку внутри одной мысли. <strong> выражает важность, <em> — логическое ударение.',
    'The headings <h1>–<h6> give a page its structure and are used in order. <p> makes a paragraph, <br> breaks a line within one thought. <strong> expresses importance and <em> stress.',
  ),
  practice: [
    choice(2021, {
      text: t(
        'Кадом сарлавҳа муҳимтарин аст?',
        'Какой заголовок самый важный?',
        'Which heading is the most important?',
      ),
      options: [
        t('<h6>', '<h6>', '<h6>'),
        t('<h1>', '<h1>', '<h1>'),
        t('<head>', '<head>', '<head>'),
      ],
      correct: 1,
      explanation: t(
        '<h1> сатҳи болоӣ аст; <head> умуман сарлавҳа нест, балки қисми хидматии ҳуҷҷат аст.',
        '<h1> — верхний уровень; <head> вообще не заголовок, а служебная часть документа.',
        "<h1> is the top level; <head> is not a heading at all but the document's information part.",
      ),
    }),
    choice(2022, {
      text: t(
        'Браузер ин сархатро чӣ тавр нишон медиҳад?',
        'Как браузер покажет этот абзац?',
        'How does the browser show this paragraph?',
      ),
      code: '<p>one\n\n   two</p>',
      options: [
        t('one two — дар як сатр', 'one two — в одну строку', 'one two — on one line'),
        t('one ва two дар ду сатр', 'one и two на двух строках', 'one and two on two lines'),
        t(
          'one ва two бо се фосила',
          'one и two через три пробела',
          'one and two with three spaces',
        ),
      ],
      correct: 0,
      explanation: t(
        'Фосилаҳо ва сатрҳои нав дар HTML ба як фосила табдил меёбанд.',
        'Пробелы и переносы строк в HTML сливаются в один пробел.',
        'Spaces and line breaks in HTML collapse into one space.',
      ),
    }),
    typed(2023, {
      text: t(
        'Номи тегеро нависед, ки калимаро муҳим месозад (одатан ғафс нишон дода мешавад).',
        'Напишите имя тега, который делает слово важным (обычно показывается жирным).',
        'Type the name of the tag that marks a word as important (usually shown in bold).',
      ),
      accepted: ['strong', '<strong>'],
      match: 'text',
      explanation: t(
        '<strong> аҳамиятро ифода мекунад; <b> танҳо ғафс мекунад, бе маъно.',
        '<strong> выражает важность; <b> просто делает жирным, без смысла.',
        '<strong> carries importance; <b> only makes text bold, with no meaning.',
      ),
    }),
  ],
};

/**
 * The fragment link in codeExample works only because its target, the second-level heading, has
 * the id contacts; rename one without the other and the jump stops, along with the sentence in
 * codeExplanation that describes it. In 2032 the first two options read the same in all three
 * languages, while the right one, index 2, is translated, so its meaning has to stay aligned
 * across translations. Question 2033 repeats one address and link text in the prompt, the
 * explanation and three accepted spellings: double quotes, single quotes, and double quotes with a
 * trailing slash. Change them all together, or learners will be asked for an answer that isn't
 * listed.
 */
const linksAndImages: ContentLesson = {
  id: 203,
  slug: 'links-and-images',
  position: 3,
  title: t('Истинодҳо ва расмҳо', 'Ссылки и изображения', 'Links and images'),
  shortIntro: t(
    'Веб маҳз бо истинодҳо веб аст: онҳо саҳифаҳоро ба ҳам мепайванданд. Расмҳо саҳифаро зинда мекунанд. Ҳарду бо аттрибутҳо кор мекунанд — маълумоти иловагӣ дар дохили тег.',
    'Веб становится паутиной благодаря ссылкам: они связывают страницы. Картинки оживляют страницу. И то и другое работает через атрибуты — дополнительные сведения внутри тега.',
    'The web is a web because of links: they join pages together. Images bring a page to life. Both work through attributes — extra information inside a tag.',
  ),
  learningObjectives: t(
    '• Сохтани истинод бо <a href="...">.\n• Фарқ кардани суроғаи пурра аз суроғаи нисбӣ.\n• Илова кардани расм бо <img src="..." alt="...">.\n• Навиштани матни alt-и фоиданок.',
    '• Создавать ссылку через <a href="...">.\n• Отличать полный адрес от относительного.\n• Добавлять картинку через <img src="..." alt="...">.\n• Писать полезный текст alt.',
    '• Make a link with <a href="...">.\n• Tell a full address from a relative one.\n• Add a picture with <img src="..." alt="...">.\n• Write useful alt text.',
  ),
  mainExplanation: t(
    'Аттрибут дар дохили теги кушода навишта мешавад: ном, аломати = ва қимат дар нохунак. Теги <a> истинод аст ва аттрибути href суроғаи онро нигоҳ медорад: <a href="https://tarvex.tj">TARVEX</a>. Матни байни тегҳо он чизест, ки корбар пахш мекунад.\n\n<img> теги холӣ аст: он пӯшида намешавад. src мегӯяд, ки расм аз куҷо гирифта шавад, ва alt расмро бо калимаҳо тавсиф мекунад. Хонандаи экран alt-ро мехонад, ва агар расм бор нашавад, браузер ба ҷои он alt-ро нишон медиҳад.',
    'Атрибут пишется внутри открывающего тега: имя, знак = и значение в кавычках. Тег <a> — это ссылка, а атрибут href хранит её адрес: <a href="https://tarvex.tj">TARVEX</a>. Текст между тегами — то, на что нажимает пользователь.\n\n<img> — пустой тег, его не закрывают. src говорит, откуда взять картинку, а alt описывает её словами. Экранный диктор читает alt, а если картинка не загрузится, браузер покажет alt вместо неё.',
    'An attribute is written inside the opening tag: a name, the = sign and a value in quotes. The <a> tag is a link, and its href attribute holds the address: <a href="https://tarvex.tj">TARVEX</a>. The text between the tags is what the user taps.\n\n<img> is an empty tag: it is never closed. src says where to fetch the picture from and alt describes it in words. Screen readers read the alt text, and if the picture fails to load the browser shows the alt text instead.',
  ),
  explanation: t(
    'Суроғаи пурра бо https:// оғоз мешавад ва ба сайти дигар мебарад. Суроғаи нисбӣ, масалан about.html ё images/cat.jpg, аз ҷойи саҳифаи ҷорӣ ҳисоб мешавад — барои файлҳои лоиҳаи худатон қулай аст. href="#contacts" ба унсури id="contacts"-и ҳамин саҳифа мебарад. Агар расм танҳо зебу зинат бошад, alt="" нависед, то хонандаи экран онро нодида гирад.',
    'Полный адрес начинается с https:// и ведёт на другой сайт. Относительный адрес, например about.html или images/cat.jpg, считается от текущей страницы — это удобно для файлов собственного проекта. href="#contacts" ведёт к элементу с id="contacts" на этой же странице. Если картинка чисто декоративная, пишите alt="", чтобы диктор её пропустил.',
    'A full address starts with https:// and leads to another site. A relative address, such as about.html or images/cat.jpg, is counted from the current page — handy for your own project files. href="#contacts" jumps to the element with id="contacts" on the same page. If a picture is pure decoration, write alt="" so screen readers skip it.',
  ),
  codeExample: {
    language: 'html',
    code: '<p>\n  Learn to code at\n  <a href="https://tarvex.tj">TARVEX</a>.\n</p>\n<p><a href="about.html">About us</a> · <a href="#contacts">Contacts</a></p>\n\n<img src="images/pamir.jpg" alt="Snowy peaks of the Pamir mountains at sunrise" width="320">\n\n<h2 id="contacts">Contacts</h2>\n<p><a href="mailto:hello@tarvex.tj">hello@tarvex.tj</a></p>\n',
  },
  codeExplanation: t(
    'Истиноди аввал суроғаи пурра дорад ва ба сайти дигар мебарад. about.html суроғаи нисбӣ аст — файл дар ҳамон ҷузвдон ҷустуҷӯ мешавад. #contacts ба сарлавҳаи id="contacts" мефарояд. <img> аттрибутҳои src, alt ва width дорад ва пӯшида намешавад. mailto: барномаи почтаро мекушояд.',
    'Первая ссылка содержит полный адрес и ведёт на другой сайт. about.html — относительный адрес, файл ищется в той же папке. #contacts прокручивает к заголовку с id="contacts". У <img> есть атрибуты src, alt и width, и он не закрывается. mailto: открывает почтовую программу.',
    'The first link has a full address and leads to another site. about.html is a relative address — the file is looked up in the same folder. #contacts scrolls to the heading with id="contacts". <img> has src, alt and width attributes and is never closed. mailto: opens the mail app.',
  ),
  commonMistakes: t(
    '• Навиштани суроғаи сайт бе https://: href="tarvex.tj" ҳамчун файли нисбӣ фаҳмида мешавад.\n• Фаромӯш кардани alt ё навиштани alt="image" — ин ба касе кӯмак намекунад.\n• Пӯшидани <img> бо </img>.\n• Матни истинод «ин ҷо пахш кунед» — матн бояд гӯяд, ки истинод ба куҷо мебарад.',
    '• Адрес сайта без https://: href="tarvex.tj" понимается как относительный файл.\n• Пропущенный alt или alt="image" — это никому не помогает.\n• Закрытие <img> тегом </img>.\n• Текст ссылки «нажмите здесь» — текст должен говорить, куда ведёт ссылка.',
    '• A site address without https://: href="tarvex.tj" is read as a relative file.\n• A missing alt, or alt="image" — that helps nobody.\n• Closing <img> with </img>.\n• Link text like "click here" — the text should say where the link goes.',
  ),
  practicalExample: t(
    'Саҳифаи «Ҷойҳои дидании Тоҷикистон» созед: барои ҳар ҷой сарлавҳа, расм бо alt-и муфассал ва истинод ба мақолаи бештар. Дар боло менюи хурд бо истинодҳои #-дор гузоред, то ба ҳар бахш зуд гузарад.',
    'Сделайте страницу «Достопримечательности Таджикистана»: для каждого места — заголовок, картинка с подробным alt и ссылка на подробную статью. Наверху поставьте маленькое меню из ссылок с #, чтобы быстро переходить к разделам.',
    'Make a page "Sights of Tajikistan": for each place a heading, a picture with a descriptive alt and a link to a longer article. At the top put a small menu of # links to jump to each section.',
  ),
  summary: t(
    'Аттрибутҳо дар теги кушода бо шакли ном="қимат" навишта мешаванд. <a href> истинод месозад — пурра, нисбӣ ё ба #id. <img> пӯшида намешавад ва ҳамеша src ва alt-и фаҳмо мехоҳад.',
    'Атрибуты пишутся в открывающем теге в виде имя="значение". <a href> создаёт ссылку — полную, относительную или на #id. <img> не закрывается и всегда требует src и понятный alt.',
    'Attributes go inside the opening tag as name="value". <a href> makes a link — full, relative or to an #id. <img> is never closed and always needs src and a meaningful alt.',
  ),
  practice: [
    choice(2031, {
      text: t(
        'Кадом аттрибут суроғаи истинодро нигоҳ медорад?',
        'Какой атрибут хранит адрес ссылки?',
        "Which attribute holds a link's address?",
      ),
      options: [t('src', 'src', 'src'), t('href', 'href', 'href'), t('alt', 'alt', 'alt')],
      correct: 1,
      explanation: t(
        'Дар <a> суроға дар href аст; src барои расм ва alt барои тавсифи он.',
        'У <a> адрес хранится в href; src — для картинки, alt — для её описания.',
        'On <a> the address lives in href; src is for images and alt describes them.',
      ),
    }),
    choice(2032, {
      text: t(
        'Барои расми «Гурбаи хокистарӣ дар болишт» кадом alt беҳтар аст?',
        'Какой alt лучше для фото «Серый кот на подушке»?',
        'Which alt is best for a photo of a grey cat on a cushion?',
      ),
      options: [
        t('alt="image"', 'alt="image"', 'alt="image"'),
        t('alt="cat.jpg"', 'alt="cat.jpg"', 'alt="cat.jpg"'),
        t(
          'alt="Гурбаи хокистарӣ дар болишт хобидааст"',
          'alt="Серый кот спит на подушке"',
          'alt="A grey cat asleep on a cushion"',
        ),
      ],
      correct: 2,
      explanation: t(
        'alt бояд гӯяд, ки дар расм чӣ тасвир ёфтааст; ном ё калимаи «image» ҳеҷ маълумот намедиҳад.',
        'alt должен говорить, что изображено; имя файла или слово «image» ничего не сообщают.',
        'alt should say what the picture shows; a file name or the word "image" tells nothing.',
      ),
    }),
    typed(2033, {
      text: t(
        'Истинод нависед, ки ба https://tarvex.tj мебарад ва матни TARVEX дорад.',
        'Напишите ссылку на https://tarvex.tj с текстом TARVEX.',
        'Write a link to https://tarvex.tj with the text TARVEX.',
      ),
      accepted: [
        '<a href="https://tarvex.tj">TARVEX</a>',
        "<a href='https://tarvex.tj'>TARVEX</a>",
        '<a href="https://tarvex.tj/">TARVEX</a>',
      ],
      match: 'code',
      explanation: t(
        'Суроға дар href, матн байни <a> ва </a>: <a href="https://tarvex.tj">TARVEX</a>.',
        'Адрес в href, текст между <a> и </a>: <a href="https://tarvex.tj">TARVEX</a>.',
        'The address goes in href and the text between <a> and </a>: <a href="https://tarvex.tj">TARVEX</a>.',
      ),
    }),
  ],
};

/**
 * Nesting in the sample is what the text teaches: the inner unordered list opens inside the third
 * item of the ordered list and closes before that item does, as HTML allows only list items, plus
 * script-supporting elements, directly under a list. Moving it between items would contradict both
 * codeExplanation and question 2042, whose answer is index 0. Because the browser generates the
 * numbers, the steps contain none, and inserting a step renumbers those after it; the wording that
 * calls the nested one the third would then need changing too. In 2041 index 1 is the ordered
 * list, chosen because recipe steps have a sequence.
 */
const lists: ContentLesson = {
  id: 204,
  slug: 'lists',
  position: 4,
  title: t('Рӯйхатҳо', 'Списки', 'Lists'),
  shortIntro: t(
    'Менюи сайт, масолеҳи таом, қадамҳои дастур — ҳамаашон рӯйхатанд. HTML ду навъи асосии рӯйхат дорад: бетартиб ва тартибдор.',
    'Меню сайта, ингредиенты блюда, шаги инструкции — всё это списки. В HTML есть два основных вида списков: маркированный и нумерованный.',
    "A site menu, a dish's ingredients, the steps of a guide — they are all lists. HTML has two main kinds: unordered and ordered.",
  ),
  learningObjectives: t(
    '• Сохтани рӯйхати бетартиб бо <ul> ва тартибдор бо <ol>.\n• Навиштани ҳар банд бо <li>.\n• Ҷойгир кардани рӯйхат дар дохили рӯйхат.',
    '• Создавать маркированный список через <ul> и нумерованный через <ol>.\n• Писать каждый пункт в <li>.\n• Вкладывать список в список.',
    '• Make an unordered list with <ul> and an ordered one with <ol>.\n• Write each item in <li>.\n• Put a list inside a list.',
  ),
  mainExplanation: t(
    '<ul> (unordered list) рӯйхатест, ки тартиби бандҳо аҳамият надорад; браузер дар пеши ҳар банд нуқта мегузорад. <ol> (ordered list) рӯйхати тартибдор аст, ки бандҳо худ ба худ рақам мегиранд: 1, 2, 3.\n\nДар дохили ҳарду танҳо унсурҳои <li> (list item) меистанд, ва ҳар банд дар <li>-и худ навишта мешавад. Рақамҳоро дасти худ нанависед — агар банди нав дар мобайн илова шавад, браузер ҳамаро аз нав мешуморад.',
    '<ul> (unordered list) — список, в котором порядок пунктов не важен; браузер ставит перед каждым пунктом маркер. <ol> (ordered list) — нумерованный список, пункты нумеруются сами: 1, 2, 3.\n\nВнутри обоих стоят только элементы <li> (list item), и каждый пункт пишется в своём <li>. Не пишите номера вручную — если добавить пункт в середину, браузер пересчитает все номера сам.',
    '<ul> (unordered list) is a list where the order does not matter; the browser puts a bullet before each item. <ol> (ordered list) is a numbered list whose items number themselves: 1, 2, 3.\n\nInside both there are only <li> (list item) elements, one per item. Do not type the numbers yourself — add an item in the middle and the browser renumbers everything.',
  ),
  explanation: t(
    'Рӯйхати дохилӣ дар дохили <li>-и рӯйхати берунӣ навишта мешавад, на байни бандҳо. <ol> аттрибутҳои фоиданок дорад: start="5" шуморишро аз 5 оғоз мекунад, reversed баръакс мешуморад. Менюҳои сайт одатан <ul> дар дохили <nav> мебошанд: шакли нуқтаҳоро баъд бо CSS тоза мекунанд.',
    'Вложенный список пишется внутри <li> внешнего списка, а не между пунктами. У <ol> есть полезные атрибуты: start="5" начинает счёт с 5, reversed считает в обратную сторону. Меню сайтов обычно — это <ul> внутри <nav>: маркеры потом убирают через CSS.',
    'A nested list goes inside an <li> of the outer list, not between items. <ol> has useful attributes: start="5" begins counting at 5 and reversed counts down. Site menus are usually a <ul> inside <nav>: the bullets are removed later with CSS.',
  ),
  codeExample: {
    language: 'html',
    code: '<h2>Shopping list</h2>\n<ul>\n  <li>Rice</li>\n  <li>Carrots</li>\n  <li>Onions</li>\n</ul>\n\n<h2>How to brew green tea</h2>\n<ol>\n  <li>Boil the water.</li>\n  <li>Let it cool for two minutes.</li>\n  <li>Pour it over the leaves:\n    <ul>\n      <li>one spoon per cup;</li>\n      <li>wait three minutes.</li>\n    </ul>\n  </li>\n</ol>\n',
  },
  codeExplanation: t(
    'Рӯйхати харид <ul> аст — тартиб муҳим нест ва бандҳо бо нуқта нишон дода мешаванд. Дастури чой <ol> аст, зеро қадамҳо бояд пайдарпай иҷро шаванд; браузер онҳоро 1, 2, 3 рақам мезанад. Дар банди сеюм рӯйхати дохилӣ дар худи <li> ҷойгир аст, пеш аз </li>.',
    'Список покупок — это <ul>: порядок не важен, пункты отмечены маркерами. Инструкция для чая — <ol>, потому что шаги идут по порядку; браузер нумерует их 1, 2, 3. В третьем пункте вложенный список стоит внутри самого <li>, перед </li>.',
    'The shopping list is a <ul>: order does not matter and the items get bullets. The tea guide is an <ol> because the steps go in order; the browser numbers them 1, 2, 3. In the third step the nested list sits inside the <li> itself, before </li>.',
  ),
  commonMistakes: t(
    '• Матн бевосита дар <ul> бе <li>.\n• Рӯйхати дохилӣ байни ду <li>, на дар дохили яке аз онҳо.\n• Навиштани рақамҳо бо дасти худ дар <ul> ба ҷои истифодаи <ol>.\n• Истифодаи рӯйхат танҳо барои фосила аз канор.',
    '• Текст прямо в <ul> без <li>.\n• Вложенный список между двумя <li>, а не внутри одного из них.\n• Ручные номера в <ul> вместо <ol>.\n• Список только ради отступа слева.',
    '• Text straight inside <ul> without <li>.\n• A nested list between two <li> elements instead of inside one.\n• Typing numbers by hand in a <ul> instead of using <ol>.\n• Using a list only to get an indent.',
  ),
  practicalExample: t(
    'Нақшаи омӯзиши ҳафтаро созед: <ol> бо рӯзҳои ҳафта ва дар дохили ҳар рӯз <ul> бо мавзӯъҳо — «Python: давраҳо», «HTML: рӯйхатҳо». Ин саҳифаро дар Studio нигоҳ доред ва ҳар ҳафта нав кунед.',
    'Составьте учебный план на неделю: <ol> с днями недели и внутри каждого дня <ul> с темами — «Python: циклы», «HTML: списки». Сохраните страницу в Studio и обновляйте её каждую неделю.',
    'Make a study plan for the week: an <ol> of weekdays with a <ul> of topics inside each day — "Python: loops", "HTML: lists". Keep the page in the Studio and update it every week.',
  ),
  summary: t(
    '<ul> рӯйхати бетартиб ва <ol> рӯйхати рақамдор месозад; ҳар банд дар <li> аст. Рӯйхати дохилӣ дар дохили <li> навишта мешавад. Рақамгузориро ба браузер вогузоред.',
    '<ul> создаёт маркированный список, <ol> — нумерованный; каждый пункт — в <li>. Вложенный список пишется внутри <li>. Нумерацию доверьте браузеру.',
    '<ul> makes a bulleted list and <ol> a numbered one; each item is an <li>. A nested list goes inside an <li>. Leave the numbering to the browser.',
  ),
  practice: [
    choice(2041, {
      text: t(
        'Барои қадамҳои дастури пухтупаз кадом тег мувофиқ аст?',
        'Какой тег подходит для шагов рецепта?',
        'Which tag suits the steps of a recipe?',
      ),
      options: [t('<ul>', '<ul>', '<ul>'), t('<ol>', '<ol>', '<ol>'), t('<li>', '<li>', '<li>')],
      correct: 1,
      explanation: t(
        'Қадамҳо тартиб доранд, бинобар ин <ol> лозим аст; <li> танҳо як банд аст.',
        'У шагов есть порядок, поэтому нужен <ol>; <li> — это только один пункт.',
        'Steps have an order, so <ol> fits; <li> is only a single item.',
      ),
    }),
    choice(2042, {
      text: t(
        'Рӯйхати дохилӣ дар куҷо навишта мешавад?',
        'Где пишется вложенный список?',
        'Where does a nested list go?',
      ),
      options: [
        t('Дар дохили <li>', 'Внутри <li>', 'Inside an <li>'),
        t('Байни ду <li>', 'Между двумя <li>', 'Between two <li> elements'),
        t('Пас аз </ul>', 'После </ul>', 'After </ul>'),
      ],
      correct: 0,
      explanation: t(
        'Дар дохили <ul> ва <ol> танҳо <li> иҷозат аст, бинобар ин рӯйхати дохилӣ ба банд тааллуқ дорад.',
        'Внутри <ul> и <ol> допустимы только <li>, поэтому вложенный список принадлежит пункту.',
        'Only <li> is allowed directly inside <ul> and <ol>, so a nested list belongs to an item.',
      ),
    }),
    typed(2043, {
      text: t(
        'Номи тегеро нависед, ки як банди рӯйхат аст.',
        'Напишите имя тега, которым обозначается один пункт списка.',
        'Type the name of the tag for one list item.',
      ),
      accepted: ['li', '<li>'],
      match: 'text',
      explanation: t(
        'Ҳар банд дар <li>…</li> навишта мешавад, ҳам дар <ul>, ҳам дар <ol>.',
        'Каждый пункт пишется в <li>…</li> — и в <ul>, и в <ol>.',
        'Each item is written as <li>…</li>, in both <ul> and <ol>.',
      ),
    }),
  ],
};

/**
 * The sample's two menu links point at the ids trips and reviews on the two sections, so each link
 * and id pair must change together or the link goes nowhere. The review is wrapped in an article
 * inside the second section, which gives codeExplanation its example of content that stands alone.
 * Question 2051 includes an invented tag name as a wrong option; HTML defines no such element, so
 * a browser would give it no navigation role. Both multiple-choice answers here sit at index 0,
 * and 2053 accepts the tag name with or without angle brackets. Position 5 continues the count
 * from the first module instead of restarting.
 */
const semanticLayout: ContentLesson = {
  id: 205,
  slug: 'semantic-layout',
  position: 5,
  title: t('Сохтори маъноии саҳифа', 'Смысловая разметка страницы', 'Semantic page layout'),
  shortIntro: t(
    'Саҳифаи воқеӣ қисмҳо дорад: сарсаҳифа, меню, мӯҳтавои асосӣ, пойсаҳифа. HTML барои ҳар кадом теги махсус дорад, ки на намуд, балки нақши қисмро нишон медиҳад.',
    'У настоящей страницы есть части: шапка, меню, основное содержимое, подвал. Для каждой в HTML есть особый тег, который задаёт не вид, а роль части.',
    'A real page has parts: a header, a menu, the main content, a footer. HTML has a dedicated tag for each, which says what the part is for, not how it looks.',
  ),
  learningObjectives: t(
    '• Истифодаи <header>, <nav>, <main>, <section>, <article> ва <footer>.\n• Фаҳмидани фарқи тегҳои маъноӣ аз <div>.\n• Сохтани скелети саҳифаи воқеӣ.',
    '• Использовать <header>, <nav>, <main>, <section>, <article> и <footer>.\n• Понимать отличие смысловых тегов от <div>.\n• Собирать каркас настоящей страницы.',
    '• Use <header>, <nav>, <main>, <section>, <article> and <footer>.\n• See how meaningful tags differ from <div>.\n• Build the frame of a real page.',
  ),
  mainExplanation: t(
    '<header> қисми болоии саҳифа ё бахш аст: логотип, ном. <nav> менюи асосии истинодҳост. <main> мӯҳтавои асосиро дар бар мегирад ва дар саҳифа танҳо як бор меояд. <section> бахши мавзӯӣ бо сарлавҳаи худ аст, <article> — порчаи мустақил, ки ҷудо ҳам маъно дорад (мақола, шарҳ). <footer> пойсаҳифа: тамос, ҳуқуқи муаллиф.\n\nДар намуд ин тегҳо аз <div> фарқ надоранд — ҳамаашон қуттиҳои оддӣ мебошанд. Фарқ дар маъно аст: браузер, ҷустуҷӯгар ва хонандаи экран медонанд, ки меню куҷост ва мӯҳтавои асосӣ куҷо.',
    '<header> — верхняя часть страницы или раздела: логотип, название. <nav> — главное меню из ссылок. <main> содержит основное содержимое и встречается на странице один раз. <section> — тематический раздел со своим заголовком, <article> — самостоятельный фрагмент, понятный и отдельно (статья, отзыв). <footer> — подвал: контакты, авторские права.\n\nВнешне эти теги не отличаются от <div> — все они обычные блоки. Разница в смысле: браузер, поисковик и экранный диктор знают, где меню, а где основное содержимое.',
    '<header> is the top part of a page or section: a logo, a name. <nav> is the main menu of links. <main> holds the main content and appears once per page. <section> is a themed part with its own heading, and <article> a self-contained piece that makes sense on its own (a post, a review). <footer> is the bottom: contacts, copyright.\n\nOn screen these tags look no different from <div> — they are all plain boxes. The difference is meaning: the browser, search engines and screen readers know where the menu is and where the main content is.',
  ),
  explanation: t(
    '<div> қуттии бемаъност ва вақте лозим аст, ки унсурҳоро танҳо барои ороиш гурӯҳбандӣ мекунед. Қоида: аввал тегеро ҷустуҷӯ кунед, ки маъноро ифода мекунад, ва танҳо агар чунин набошад, <div>-ро гиред. Корбари хонандаи экран метавонад фавран ба <main> ҷаҳад ва менюро гузарад — ин барои ӯ мисли дидани саҳифа бо як нигоҳ аст.',
    '<div> — блок без смысла; он нужен, когда элементы группируются только ради оформления. Правило: сначала ищите тег, который выражает смысл, и лишь если такого нет, берите <div>. Пользователь экранного диктора может сразу перейти к <main> и пропустить меню — для него это как окинуть страницу взглядом.',
    '<div> is a box with no meaning, used when you group elements only for styling. The rule: first look for a tag that expresses the meaning, and only if none fits, reach for <div>. A screen reader user can jump straight to <main> and skip the menu — for them it is like taking in the page at a glance.',
  ),
  codeExample: {
    language: 'html',
    code: '<body>\n  <header>\n    <h1>Pamir Tours</h1>\n    <nav>\n      <a href="#trips">Trips</a>\n      <a href="#reviews">Reviews</a>\n    </nav>\n  </header>\n\n  <main>\n    <section id="trips">\n      <h2>Trips</h2>\n      <p>Five days along the Pamir Highway.</p>\n    </section>\n\n    <section id="reviews">\n      <h2>Reviews</h2>\n      <article>\n        <h3>Unforgettable!</h3>\n        <p>The lakes were bluer than the sky.</p>\n      </article>\n    </section>\n  </main>\n\n  <footer>\n    <p>© 2025 Pamir Tours</p>\n  </footer>\n</body>\n',
  },
  codeExplanation: t(
    '<header> номи сайт ва менюи <nav>-ро дорад. <main> ду <section> дорад, ҳар кадом бо id барои истинодҳои меню ва сарлавҳаи <h2>-и худ. Шарҳи сайёҳ <article> аст, зеро он ҷудо ҳам фаҳмо мебошад. <footer> ҳуқуқи муаллифро нигоҳ медорад.',
    '<header> содержит название сайта и меню <nav>. В <main> два <section>, у каждого есть id для ссылок меню и свой заголовок <h2>. Отзыв туриста — это <article>, потому что он понятен и отдельно. <footer> хранит строку об авторских правах.',
    "<header> holds the site name and the <nav> menu. <main> has two <section> elements, each with an id for the menu links and its own <h2>. The traveller's review is an <article> because it makes sense on its own. <footer> holds the copyright line.",
  ),
  commonMistakes: t(
    '• Сохтани ҳама чиз аз <div> — саҳифа кор мекунад, вале маъно гум мешавад.\n• Якчанд <main> дар як саҳифа.\n• <section> бе сарлавҳа.\n• Интихоби тег аз рӯи намуд — тегҳои маъноӣ намуди худро надоранд, онро CSS медиҳад.',
    '• Всё на <div> — страница работает, но смысл теряется.\n• Несколько <main> на одной странице.\n• <section> без заголовка.\n• Выбор тега по внешнему виду — у смысловых тегов нет своего оформления, его даёт CSS.',
    '• Building everything from <div> — the page works but the meaning is lost.\n• Several <main> elements on one page.\n• A <section> with no heading.\n• Choosing a tag for its looks — meaningful tags have no look of their own; CSS provides it.',
  ),
  practicalExample: t(
    'Саҳифаи мактаби худро аз нав созед: <header> бо ном ва <nav>, дар <main> бахшҳои «Дар бораи мо», «Муаллимон» ва «Хабарҳо», ҳар хабар дар <article>, ва <footer> бо суроға ва телефон.',
    'Пересоберите страницу своей школы: <header> с названием и <nav>, в <main> разделы «О нас», «Учителя» и «Новости», каждая новость в <article>, и <footer> с адресом и телефоном.',
    'Rebuild your school\'s page: a <header> with the name and a <nav>, sections "About us", "Teachers" and "News" in <main>, each news item in an <article>, and a <footer> with the address and phone number.',
  ),
  summary: t(
    '<header>, <nav>, <main>, <section>, <article> ва <footer> нақши қисмҳои саҳифаро нишон медиҳанд. Онҳо мисли <div> менамоянд, вале ба браузер, ҷустуҷӯгар ва хонандаи экран маъно медиҳанд. <div>-ро танҳо вақте гиред, ки теги маъноӣ мувофиқ наояд.',
    '<header>, <nav>, <main>, <section>, <article> и <footer> обозначают роль частей страницы. Выглядят они как <div>, но дают смысл браузеру, поисковику и экранному диктору. Берите <div>, только когда смысловой тег не подходит.',
    '<header>, <nav>, <main>, <section>, <article> and <footer> say what each part of a page is for. They look like <div> but give meaning to browsers, search engines and screen readers. Use <div> only when no meaningful tag fits.',
  ),
  practice: [
    choice(2051, {
      text: t(
        'Менюи асосии истинодҳо дар кадом тег навишта мешавад?',
        'В каком теге пишется главное меню ссылок?',
        'Which tag holds the main menu of links?',
      ),
      options: [
        t('<nav>', '<nav>', '<nav>'),
        t('<menu-bar>', '<menu-bar>', '<menu-bar>'),
        t('<footer>', '<footer>', '<footer>'),
      ],
      correct: 0,
      explanation: t(
        '<nav> барои навигатсия аст; теги <menu-bar> дар HTML вуҷуд надорад.',
        '<nav> предназначен для навигации; тега <menu-bar> в HTML нет.',
        '<nav> is meant for navigation; there is no <menu-bar> tag in HTML.',
      ),
    }),
    choice(2052, {
      text: t(
        'Дар саҳифа чанд <main> бояд бошад?',
        'Сколько <main> должно быть на странице?',
        'How many <main> elements should a page have?',
      ),
      options: [
        t('Як', 'Один', 'One'),
        t('Барои ҳар бахш як', 'По одному на раздел', 'One per section'),
        t('Ҳеҷ кадом', 'Ни одного', 'None'),
      ],
      correct: 0,
      explanation: t(
        '<main> мӯҳтавои асосии ягонаи саҳифаро нишон медиҳад, бинобар ин танҳо як бор меояд.',
        '<main> обозначает единственное основное содержимое страницы, поэтому встречается один раз.',
        "<main> marks the page's one main content, so it appears only once.",
      ),
    }),
    typed(2053, {
      text: t(
        'Номи тегеро нависед, ки барои пойсаҳифа (тамос, ҳуқуқи муаллиф) истифода мешавад.',
        'Напишите имя тега для подвала страницы (контакты, авторские права).',
        'Type the name of the tag for the bottom of the page (contacts, copyright).',
      ),
      accepted: ['footer', '<footer>'],
      match: 'text',
      explanation: t(
        'Пойсаҳифа <footer> аст; он метавонад дар охири саҳифа ё бахш бошад.',
        'Подвал — это <footer>; он может стоять в конце страницы или раздела.',
        'The bottom part is <footer>; it can close a page or a section.',
      ),
    }),
  ],
};

/**
 * Each label's for value in the sample equals the id of its input: name, email and age. The
 * separate name attribute is the key sent with the form, so id and name match here by choice, not
 * by necessity. Name and e-mail are required, but age is not: its limits of 7 and 99 are checked
 * only when a value is entered, so 5 is refused and an empty field passes. In 2062 index 2 is
 * password. Question 2063 asks for the bare value yet also lists it in double quotes, and both
 * entries must follow the id given in the question text.
 */
const forms: ContentLesson = {
  id: 206,
  slug: 'forms',
  position: 6,
  title: t('Шаклҳо: form ва input', 'Формы: form и input', 'Forms: form and input'),
  shortIntro: t(
    'Ворид шудан, ҷустуҷӯ, паём ба дӯст — ҳамаи инҳо шаклҳоянд. Шакл ба корбар имкон медиҳад, ки ба сайт маълумот фиристад.',
    'Вход на сайт, поиск, сообщение другу — всё это формы. Форма позволяет пользователю отправить данные сайту.',
    'Signing in, searching, messaging a friend — these are all forms. A form lets the user send information to a site.',
  ),
  learningObjectives: t(
    '• Сохтани шакл бо <form>, <input> ва <button>.\n• Пайваст кардани <label> бо майдон тавассути for ва id.\n• Интихоби навъи майдон: text, email, password, number.\n• Фаҳмидани нақши required ва placeholder.',
    '• Создавать форму из <form>, <input> и <button>.\n• Связывать <label> с полем через for и id.\n• Выбирать тип поля: text, email, password, number.\n• Использовать required и placeholder.',
    '• Build a form from <form>, <input> and <button>.\n• Tie a <label> to its field with for and id.\n• Pick the field type: text, email, password, number.\n• Use required and placeholder.',
  ),
  mainExplanation: t(
    '<form> майдонҳоро якҷоя мекунад; аттрибути action мегӯяд, ки маълумот ба куҷо фиристода шавад ва method — чӣ тавр (get ё post). <input> майдони воридкунӣ аст ва теги холӣ мебошад. Аттрибути type намуди онро муайян мекунад: email суроғаи почтаро месанҷад, password аломатҳоро пинҳон мекунад, number танҳо ададҳоро қабул мекунад.\n\nАттрибути name номи майдонро ҳангоми фиристодан медиҳад — бе он қимат ба сервер намерасад. <button> шаклро мефиристад.',
    '<form> объединяет поля; атрибут action говорит, куда отправить данные, а method — как (get или post). <input> — поле ввода и пустой тег. Атрибут type задаёт его вид: email проверяет адрес почты, password скрывает символы, number принимает только числа.\n\nАтрибут name задаёт имя поля при отправке — без него значение не дойдёт до сервера. <button> отправляет форму.',
    '<form> gathers the fields; its action attribute says where the data goes and method says how (get or post). <input> is an input field and an empty tag. Its type attribute sets the kind: email checks an e-mail address, password hides the characters, number accepts only numbers.\n\nThe name attribute names the field when the form is sent — without it the value never reaches the server. <button> sends the form.',
  ),
  explanation: t(
    '<label> матни майдонро медиҳад. Агар for-и он ба id-и майдон баробар бошад, пахш кардани матн курсорро ба майдон мегузорад ва хонандаи экран номи майдонро мехонад. placeholder танҳо намуна аст ва label-ро иваз намекунад: вақте корбар менависад, он нопадид мешавад. required браузерро водор мекунад, ки шакли холиро нафиристад.',
    '<label> даёт полю подпись. Если его for совпадает с id поля, нажатие на подпись ставит курсор в поле, а экранный диктор читает название поля. placeholder — всего лишь пример и не заменяет label: он исчезает, когда пользователь начинает печатать. required не даёт браузеру отправить пустую форму.',
    "<label> gives a field its caption. When its for matches the field's id, tapping the caption puts the cursor in the field and screen readers announce the field's name. placeholder is only an example and no substitute for a label: it disappears once the user types. required stops the browser from sending the form empty.",
  ),
  codeExample: {
    language: 'html',
    code: '<form action="/subscribe" method="post">\n  <label for="name">Your name</label>\n  <input id="name" name="name" type="text" required>\n\n  <label for="email">E-mail</label>\n  <input id="email" name="email" type="email" placeholder="you@example.com" required>\n\n  <label for="age">Age</label>\n  <input id="age" name="age" type="number" min="7" max="99">\n\n  <button type="submit">Subscribe</button>\n</form>\n',
  },
  codeExplanation: t(
    'Шакл маълумотро бо усули post ба /subscribe мефиристад. Ҳар майдон <label>-и худро дорад, ки тавассути for ва id пайваст шудааст. Майдони email суроғаи нодурустро қабул намекунад, ва required ном ва почтаро ҳатмӣ мекунад. Майдони age танҳо ададҳои аз 7 то 99-ро мегирад. Тугма шаклро мефиристад.',
    'Форма отправляет данные методом post на /subscribe. У каждого поля есть свой <label>, связанный через for и id. Поле email не примет неправильный адрес, а required делает имя и почту обязательными. Поле age принимает только числа от 7 до 99. Кнопка отправляет форму.',
    'The form sends its data to /subscribe with the post method. Every field has its own <label>, tied to it through for and id. The email field refuses a malformed address, and required makes name and e-mail compulsory. The age field accepts only numbers from 7 to 99. The button sends the form.',
  ),
  commonMistakes: t(
    '• Фаромӯш кардани name: майдон нишон дода мешавад, вале қиматаш фиристода намешавад.\n• placeholder ба ҷои <label>.\n• for ва id-и гуногун — label ба майдон пайваст намешавад.\n• Нигоҳ доштани парол бо type="text".',
    '• Забытый name: поле видно, но его значение не отправляется.\n• placeholder вместо <label>.\n• Разные for и id — подпись не связана с полем.\n• Пароль в поле type="text".',
    '• Forgetting name: the field shows but its value is never sent.\n• A placeholder instead of a <label>.\n• for and id that differ — the caption is not tied to the field.\n• A password in a type="text" field.',
  ),
  practicalExample: t(
    'Шакли бақайдгирӣ ба маҳфили барномасозӣ созед: ном, почта, синф (number аз 1 то 11) ва тугмаи «Сабти ном». Дар Studio санҷед: шаклро холӣ фиристед ва бинед, ки браузер майдонҳои required-ро чӣ тавр нишон медиҳад.',
    'Сделайте форму записи в кружок программирования: имя, почта, класс (number от 1 до 11) и кнопка «Записаться». Проверьте в Studio: отправьте форму пустой и посмотрите, как браузер отмечает поля с required.',
    'Make a sign-up form for a coding club: name, e-mail, grade (number from 1 to 11) and a "Sign up" button. Try it in the Studio: send it empty and see how the browser points out the required fields.',
  ),
  summary: t(
    '<form> майдонҳоро ҷамъ мекунад ва бо action ва method мефиристад. <input> навъ (type) ва ном (name) мехоҳад, <label> бо for ва id пайваст мешавад. required ва навъҳои email, number браузерро водор мекунанд, ки маълумотро пеш аз фиристодан санҷад.',
    '<form> собирает поля и отправляет их по action и method. У <input> должны быть тип (type) и имя (name), <label> связывается через for и id. required и типы email, number заставляют браузер проверить данные до отправки.',
    '<form> gathers fields and sends them by its action and method. An <input> needs a type and a name, and a <label> is tied to it with for and id. required and the email and number types make the browser check the data before sending.',
  ),
  practice: [
    choice(2061, {
      text: t(
        'Бе кадом аттрибут қимати майдон ба сервер фиристода намешавад?',
        'Без какого атрибута значение поля не отправится на сервер?',
        "Without which attribute is a field's value not sent to the server?",
      ),
      options: [
        t('id', 'id', 'id'),
        t('name', 'name', 'name'),
        t('placeholder', 'placeholder', 'placeholder'),
      ],
      correct: 1,
      explanation: t(
        'Шакл қиматҳоро бо номҳои name мефиристад; id танҳо барои пайваст бо label ва CSS аст.',
        'Форма отправляет значения под именами из name; id нужен для связи с label и для CSS.',
        'A form sends values under their name attributes; id is for tying labels and for CSS.',
      ),
    }),
    choice(2062, {
      text: t(
        'Кадом type аломатҳои воридшударо пинҳон мекунад?',
        'Какой type скрывает вводимые символы?',
        'Which type hides the characters as they are typed?',
      ),
      options: [
        t('hidden', 'hidden', 'hidden'),
        t('secret', 'secret', 'secret'),
        t('password', 'password', 'password'),
      ],
      correct: 2,
      explanation: t(
        'type="password" аломатҳоро бо нуқтаҳо иваз мекунад; hidden майдонро умуман нишон намедиҳад.',
        'type="password" заменяет символы точками; hidden вообще не показывает поле.',
        'type="password" shows dots instead of characters; hidden does not show the field at all.',
      ),
    }),
    typed(2063, {
      text: t(
        'Барои <input id="phone"> аттрибути for-и <label> бояд чӣ бошад? Танҳо қиматро нависед.',
        'Каким должен быть for у <label> для <input id="phone">? Напишите только значение.',
        'For <input id="phone">, what must the <label>\'s for be? Type only the value.',
      ),
      accepted: ['phone', '"phone"'],
      match: 'code',
      explanation: t(
        'for бояд ба id-и майдон баробар бошад: <label for="phone">.',
        'for должен совпадать с id поля: <label for="phone">.',
        'for must match the field\'s id: <label for="phone">.',
      ),
    }),
  ],
};

/** HTML from the page skeleton to forms: course 2. */
export const htmlCourse: ContentCourse = {
  id: 2,
  slug: 'html',
  language: 'html',
  title: t(
    'HTML: сохтори саҳифаи веб',
    'HTML: структура веб-страницы',
    'HTML: the structure of a web page',
  ),
  description: t(
    'Саҳифаҳои вебро аз сифр созед: тегҳо, матн, истинодҳо, расмҳо, рӯйхатҳо, сохтори маъноӣ ва шаклҳо. Ҳар чизи омӯхтаро фавран дар Studio санҷида метавонед.',
    'Создавайте веб-страницы с нуля: теги, текст, ссылки, картинки, списки, смысловая разметка и формы. Всё изученное можно сразу проверить в Studio.',
    'Build web pages from scratch: tags, text, links, images, lists, semantic layout and forms. You can try everything you learn straight away in the Studio.',
  ),
  modules: [
    {
      id: 21,
      title: t('Асосҳои саҳифа', 'Основы страницы', 'Page basics'),
      lessons: [firstPage, textElements, linksAndImages],
    },
    {
      id: 22,
      title: t('Мӯҳтаво ва шаклҳо', 'Содержимое и формы', 'Content and forms'),
      lessons: [lists, semanticLayout, forms],
    },
  ],
};
