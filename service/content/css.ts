/*
 * Holds the CSS course as plain data: six lessons, from selectors to responsive layouts, collected
 * at the end into one exported course with two modules of three. The lessons are private
 * constants, so the course object is the way to reach them. The texts go through t() in the order
 * Tajik, Russian, English, and the questions through choice() and typed(), which fill in option
 * ids and default points at load time. Ids follow position: course 3, lessons 301 to 306,
 * questions such as 3011. Moving or inserting a lesson therefore means renumbering what comes
 * after it, as the content tests require.
 */
import { choice, t, typed } from './build.ts';
import type { ContentCourse, ContentLesson } from './types.ts';

/**
 * First lesson of module 31. Its three questions use the default points, 10 + 10 + 15 = 35. In
 * 3011, correct: 1 is a 0-based index, so the right id is 3011 * 10 + 1 + 1 = 30112, the ".card"
 * option; putting another option in front would silently move the answer. In 3012 both rules match
 * the paragraph and the class beats the tag, so red wins regardless of rule order. Question 3013
 * lists three spacings, each with and without the last semicolon, because the test suite treats
 * spellings that normalise to the same text as repeats.
 */
const selectors: ContentLesson = {
  id: 301,
  slug: 'selectors-and-rules',
  position: 1,
  title: t('Қоидаҳо ва интихобкунандаҳо', 'Правила и селекторы', 'Rules and selectors'),
  shortIntro: t(
    'HTML мегӯяд, ки дар саҳифа чӣ ҳаст, CSS бошад — он чӣ гуна менамояд: рангҳо, ҳуруф, фосилаҳо, ҷойгиршавӣ. Дар ин дарс шумо аввалин қоидаҳои CSS-ро менависед.',
    'HTML говорит, что есть на странице, а CSS — как это выглядит: цвета, шрифты, отступы, расположение. В этом уроке вы напишете первые правила CSS.',
    'HTML says what is on the page; CSS says how it looks: colours, fonts, spacing, placement. In this lesson you write your first CSS rules.',
  ),
  learningObjectives: t(
    '• Пайваст кардани файли style.css ба саҳифа.\n• Фаҳмидани сохтори қоида: интихобкунанда, хосият, қимат.\n• Интихоб кардан аз рӯи тег, синф (.class) ва id (#id).',
    '• Подключать файл style.css к странице.\n• Понимать устройство правила: селектор, свойство, значение.\n• Выбирать элементы по тегу, классу (.class) и id (#id).',
    '• Connect a style.css file to a page.\n• Understand how a rule is built: selector, property, value.\n• Select elements by tag, class (.class) and id (#id).',
  ),
  mainExplanation: t(
    'Услубҳо дар файли алоҳида навишта шуда, бо <link rel="stylesheet" href="style.css"> дар <head> пайваст мешаванд. Қоидаи CSS аз интихобкунанда ва блоки эълонҳо дар қавсҳои ҷингила иборат аст: p { color: navy; }. Ҳар эълон хосият, дунуқта, қимат ва нуқта-вергул дорад.\n\nИнтихобкунандаи тег (p) ба ҳамаи сархатҳо таъсир мекунад. Интихобкунандаи синф бо нуқта (.note) ба унсурҳое таъсир мекунад, ки class="note" доранд — синфро ба чандин унсур додан мумкин аст. Интихобкунандаи id бо панҷара (#intro) танҳо як унсурро интихоб мекунад.',
    'Стили пишутся в отдельном файле и подключаются в <head> через <link rel="stylesheet" href="style.css">. Правило CSS состоит из селектора и блока объявлений в фигурных скобках: p { color: navy; }. Каждое объявление — это свойство, двоеточие, значение и точка с запятой.\n\nСелектор тега (p) действует на все абзацы. Селектор класса с точкой (.note) действует на элементы с class="note" — класс можно дать многим элементам. Селектор id с решёткой (#intro) выбирает один-единственный элемент.',
    'Styles are written in a separate file and connected in <head> with <link rel="stylesheet" href="style.css">. A CSS rule is a selector followed by a block of declarations in curly braces: p { color: navy; }. Each declaration is a property, a colon, a value and a semicolon.\n\nA tag selector (p) affects every paragraph. A class selector with a dot (.note) affects the elements with class="note" — a class can be given to many elements. An id selector with a hash (#intro) picks out one single element.',
  ),
  explanation: t(
    'Вақте ки якчанд қоида ба як унсур таъсир мекунанд, қоидаи мушаххастар ғолиб меояд: id аз синф қавитар аст, синф аз тег. Агар мушаххасият баробар бошад, қоидаи охирин дар файл ғолиб мешавад — ин «каскад» аст, ки ба CSS ном додааст. Интихобкунандаҳоро ҷамъ кардан мумкин аст: h1, h2 { } ба ҳарду таъсир мекунад, nav a { } танҳо ба истинодҳои дохили nav.',
    'Когда на один элемент действуют несколько правил, побеждает более конкретное: id сильнее класса, класс сильнее тега. При равной конкретности побеждает правило, стоящее в файле позже, — это и есть «каскад», давший CSS имя. Селекторы можно объединять: h1, h2 { } действует на оба, а nav a { } — только на ссылки внутри nav.',
    'When several rules affect one element, the more specific one wins: an id beats a class and a class beats a tag. With equal specificity the rule that comes later in the file wins — that is the "cascade" CSS is named after. Selectors can be combined: h1, h2 { } affects both, while nav a { } affects only links inside nav.',
  ),
  codeExample: {
    language: 'css',
    code: '/* every paragraph */\np {\n  color: #333333;\n  line-height: 1.6;\n}\n\n/* every element with class="note" */\n.note {\n  background: #fff4d6;\n  padding: 12px;\n}\n\n/* the one element with id="intro" */\n#intro {\n  font-size: 20px;\n}\n\n/* links inside the navigation only */\nnav a {\n  color: #522a85;\n  text-decoration: none;\n}\n',
  },
  codeExplanation: t(
    'Қоидаи аввал ба ҳамаи <p> ранги хокистарии торик ва фосилаи сатрҳо медиҳад. .note ба ҳар унсури class="note" заминаи зард ва фосилаи дохилӣ медиҳад. #intro танҳо унсури id="intro"-ро калон мекунад. nav a танҳо истинодҳои менюро бунафш ва бехат мекунад. Матнҳои /* ... */ шарҳҳоянд ва ба намуд таъсир намерасонанд.',
    'Первое правило даёт всем <p> тёмно-серый цвет и межстрочный интервал. .note даёт каждому элементу с class="note" жёлтый фон и внутренний отступ. #intro увеличивает только элемент с id="intro". nav a делает фиолетовыми и без подчёркивания только ссылки меню. Тексты /* ... */ — комментарии, на вид они не влияют.',
    'The first rule gives every <p> a dark grey colour and line spacing. .note gives each element with class="note" a yellow background and inner spacing. #intro enlarges only the element with id="intro". nav a makes only the menu links purple and removes their underline. Texts in /* ... */ are comments and change nothing on screen.',
  ),
  commonMistakes: t(
    '• Нуқтаи фаромӯшшуда: note { } теги <note>-ро меҷӯяд, на синфро.\n• Нуқта-вергули фаромӯшшуда байни эълонҳо — эълони навбатӣ кор намекунад.\n• Роҳи нодуруст дар href-и <link> — услубҳо умуман бор намешаванд.\n• Як id барои якчанд унсур: барои такрор синф истифода баред.',
    '• Забытая точка: note { } ищет тег <note>, а не класс.\n• Забытая точка с запятой между объявлениями — следующее объявление не сработает.\n• Неверный путь в href у <link> — стили не загрузятся вовсе.\n• Один id у нескольких элементов: для повторения используйте класс.',
    '• A missing dot: note { } looks for a <note> tag, not the class.\n• A missing semicolon between declarations — the next declaration stops working.\n• A wrong path in the <link> href — the styles never load.\n• One id on several elements: use a class for anything repeated.',
  ),
  practicalExample: t(
    'Дар лоиҳаи Studio ба се сархат class="note" диҳед ва дар style.css барои .note ранги замина ва хати канор нависед. Баъд ранги заминаро иваз кунед — ҳар се якбора нав мешаванд. Ин қувваи асосии CSS аст: як қоида, бисёр унсур.',
    'В проекте Studio дайте трём абзацам class="note" и в style.css задайте для .note цвет фона и рамку. Затем поменяйте цвет фона — все три обновятся разом. В этом главная сила CSS: одно правило, много элементов.',
    'In a Studio project give three paragraphs class="note" and in style.css give .note a background colour and a border. Then change the background colour — all three update at once. That is the core strength of CSS: one rule, many elements.',
  ),
  summary: t(
    'CSS бо <link> пайваст мешавад ва аз қоидаҳо иборат аст: интихобкунанда { хосият: қимат; }. Тег, .синф ва #id унсурҳоро интихоб мекунанд; мушаххасӣ ва тартиб муайян мекунанд, ки кадом қоида ғолиб аст.',
    'CSS подключается через <link> и состоит из правил: селектор { свойство: значение; }. Тег, .класс и #id выбирают элементы; конкретность и порядок решают, какое правило победит.',
    'CSS is connected with <link> and made of rules: selector { property: value; }. A tag, a .class and an #id pick elements; specificity and order decide which rule wins.',
  ),
  practice: [
    choice(3011, {
      text: t(
        'Кадом интихобкунанда унсурҳои class="card"-ро интихоб мекунад?',
        'Какой селектор выбирает элементы с class="card"?',
        'Which selector picks the elements with class="card"?',
      ),
      options: [
        t('#card', '#card', '#card'),
        t('.card', '.card', '.card'),
        t('card', 'card', 'card'),
      ],
      correct: 1,
      explanation: t(
        'Синф бо нуқта, id бо панҷара интихоб мешавад; card бе аломат теги <card>-ро меҷӯяд.',
        'Класс выбирается через точку, id — через решётку; card без знака ищет тег <card>.',
        'A class is selected with a dot and an id with a hash; card with no sign looks for a <card> tag.',
      ),
    }),
    choice(3012, {
      text: t(
        'Сархат чӣ ранг мешавад?',
        'Какого цвета будет абзац?',
        'What colour will the paragraph be?',
      ),
      code: 'p { color: green; }\n.warning { color: red; }\n\n<p class="warning">Careful!</p>',
      options: [
        t('сабз', 'зелёного', 'green'),
        t('сурх', 'красного', 'red'),
        t('сиёҳ', 'чёрного', 'black'),
      ],
      correct: 1,
      explanation: t(
        'Синф аз тег мушаххастар аст, бинобар ин .warning ғолиб меояд ва матн сурх мешавад.',
        'Класс конкретнее тега, поэтому побеждает .warning, и текст становится красным.',
        'A class is more specific than a tag, so .warning wins and the text turns red.',
      ),
    }),
    typed(3013, {
      text: t(
        'Қоида нависед, ки ранги ҳамаи сарлавҳаҳои h1-ро navy мекунад.',
        'Напишите правило, которое делает все заголовки h1 цвета navy.',
        'Write a rule that makes every h1 heading navy.',
      ),
      accepted: [
        'h1 { color: navy; }',
        'h1 { color: navy }',
        'h1{color:navy;}',
        'h1{color:navy}',
        'h1 {color: navy;}',
        'h1 {color: navy}',
      ],
      match: 'text',
      explanation: t(
        'Интихобкунанда h1, дар қавсҳо хосияти color ва қимати navy: h1 { color: navy; }',
        'Селектор h1, в скобках свойство color со значением navy: h1 { color: navy; }',
        'The selector h1 and, in braces, the property color with the value navy: h1 { color: navy; }',
      ),
    }),
  ],
};

/**
 * The numbers in the texts, the code example and the questions have to agree in three languages.
 * #ff6347 and rgb(255, 99, 71) are one colour: ff is 255, 63 is 99 and 47 is 71. The heading
 * colour rgb(82, 42, 133) is likewise the #522a85 used for links in the previous lesson. Question
 * 3021 multiplies 2 by 16px to get 32px, at index 1, so its right id is 30212. If the 2rem in the
 * code changes, "twice as large" in the code explanation must change in each language. Question
 * 3023 accepts comma and space forms of pure red.
 */
const colorsAndText: ContentLesson = {
  id: 302,
  slug: 'colors-and-text',
  position: 2,
  title: t('Рангҳо ва ҳуруф', 'Цвета и шрифты', 'Colours and type'),
  shortIntro: t(
    'Ранг ва ҳуруф ба саҳифа хислат медиҳанд ва муайян мекунанд, ки хонданаш чӣ қадар осон аст. Дар ин дарс рангҳоро бо чанд роҳ менависед ва матнро барои хондан қулай мекунед.',
    'Цвет и шрифт задают характер страницы и то, насколько легко её читать. В этом уроке вы запишете цвета несколькими способами и сделаете текст удобным для чтения.',
    'Colour and type give a page its character and decide how easy it is to read. In this lesson you write colours in several ways and make text comfortable to read.',
  ),
  learningObjectives: t(
    '• Навиштани рангҳо бо ном, #hex ва rgb().\n• Истифодаи color ва background-color.\n• Танзими font-family, font-size, font-weight ва line-height.\n• Фаҳмидани воҳидҳои px ва rem.',
    '• Записывать цвета именем, #hex и rgb().\n• Использовать color и background-color.\n• Настраивать font-family, font-size, font-weight и line-height.\n• Понимать единицы px и rem.',
    '• Write colours as names, #hex and rgb().\n• Use color and background-color.\n• Set font-family, font-size, font-weight and line-height.\n• Understand the px and rem units.',
  ),
  mainExplanation: t(
    'Рангро бо се роҳ навиштан мумкин аст: бо ном (tomato), бо рамзи шонздаҳӣ (#ff6347) ё бо rgb(255, 99, 71), ки миқдори сурх, сабз ва кабудро аз 0 то 255 медиҳад. color ранги матн аст, background-color — ранги замина. rgba(0, 0, 0, 0.5) ранги нимшаффоф медиҳад: адади чорум шаффофият аз 0 то 1 аст.\n\nfont-family рӯйхати ҳуруфро медиҳад: агар аввалӣ набошад, браузер навбатиро мегирад, ва охирин бояд оилаи умумӣ бошад (sans-serif, serif, monospace). font-size андоза, font-weight ғафсӣ (400 оддӣ, 700 ғафс) ва line-height фосилаи сатрҳоро муайян мекунанд.',
    'Цвет можно записать тремя способами: именем (tomato), шестнадцатеричным кодом (#ff6347) или rgb(255, 99, 71), где указано количество красного, зелёного и синего от 0 до 255. color — цвет текста, background-color — цвет фона. rgba(0, 0, 0, 0.5) даёт полупрозрачный цвет: четвёртое число — непрозрачность от 0 до 1.\n\nfont-family задаёт список шрифтов: если первого нет, браузер берёт следующий, а последним должно идти общее семейство (sans-serif, serif, monospace). font-size задаёт размер, font-weight — насыщенность (400 обычный, 700 жирный), line-height — межстрочный интервал.',
    'A colour can be written three ways: by name (tomato), as a hexadecimal code (#ff6347) or as rgb(255, 99, 71), giving the amounts of red, green and blue from 0 to 255. color is the text colour and background-color the background. rgba(0, 0, 0, 0.5) gives a see-through colour: the fourth number is the opacity from 0 to 1.\n\nfont-family gives a list of fonts: if the first is missing the browser takes the next, and the last should be a generic family (sans-serif, serif, monospace). font-size sets the size, font-weight the boldness (400 normal, 700 bold) and line-height the spacing between lines.',
  ),
  explanation: t(
    'px андозаи собит аст. rem аз андозаи ҳуруфи решавӣ (одатан 16px) ҳисоб мешавад: 1.5rem = 24px. Беҳтараш rem-ро истифода баред: агар корбар дар танзимот ҳуруфро калон кунад, матни шумо ҳам бо он калон мешавад. Барои матни асосӣ line-height аз 1.4 то 1.7 хонданро осон мекунад. Фарқи ранги матн ва замина бояд кофӣ бошад — хокистарии равшан дар сафед барои бисёриҳо ноаён аст.',
    'px — фиксированный размер. rem считается от размера корневого шрифта (обычно 16px): 1.5rem = 24px. Лучше использовать rem: если пользователь увеличит шрифт в настройках, ваш текст увеличится вместе с ним. Для основного текста line-height от 1.4 до 1.7 облегчает чтение. Контраст текста и фона должен быть достаточным — светло-серый на белом многим не виден.',
    'px is a fixed size. rem is counted from the root font size (usually 16px): 1.5rem = 24px. Prefer rem: when the user enlarges text in their settings, your text grows with it. For body text a line-height between 1.4 and 1.7 makes reading easy. Text and background need enough contrast — light grey on white is invisible to many people.',
  ),
  codeExample: {
    language: 'css',
    code: 'body {\n  font-family: "Roboto", Arial, sans-serif;\n  font-size: 1rem;\n  line-height: 1.6;\n  color: #211733;\n  background-color: #f8f7fc;\n}\n\nh1 {\n  font-size: 2rem;\n  font-weight: 700;\n  color: rgb(82, 42, 133);\n}\n\n.badge {\n  color: white;\n  background-color: tomato;\n}\n\n.overlay {\n  background-color: rgba(0, 0, 0, 0.5);\n}\n',
  },
  codeExplanation: t(
    'body ҳуруфи Roboto-ро мегирад, ва агар он набошад — Arial, баъд ҳар sans-serif. Андозаи 1rem (16px) ва line-height 1.6 матнро хонданбоб мекунанд. h1 ду маротиба калонтар ва ғафс аст, ранги он бо rgb() дода шудааст. .badge матни сафед дар заминаи tomato дорад, ва .overlay заминаи сиёҳи нимшаффоф.',
    'body использует шрифт Roboto, а если его нет — Arial, затем любой sans-serif. Размер 1rem (16px) и line-height 1.6 делают текст удобным для чтения. h1 вдвое крупнее и жирный, его цвет задан через rgb(). У .badge белый текст на фоне tomato, а у .overlay — полупрозрачный чёрный фон.',
    'body uses the Roboto font, falling back to Arial and then any sans-serif. A size of 1rem (16px) and a line-height of 1.6 make the text comfortable to read. h1 is twice as large and bold, its colour given with rgb(). .badge has white text on a tomato background, and .overlay a half-transparent black one.',
  ),
  commonMistakes: t(
    '• Навиштани color барои замина — замина background-color (ё background) аст.\n• Фаромӯш кардани оилаи умумӣ дар охири font-family.\n• Ҳуруфи хеле хурд (12px) барои матни асосӣ дар телефон.\n• #-и фаромӯшшуда: ff6347 бе # ранг нест.',
    '• color для фона — фон задаётся через background-color (или background).\n• Нет общего семейства в конце font-family.\n• Слишком мелкий шрифт (12px) для основного текста на телефоне.\n• Забытая #: ff6347 без # не является цветом.',
    '• Using color for the background — the background is background-color (or background).\n• No generic family at the end of font-family.\n• Text that is too small (12px) for body copy on a phone.\n• A missing #: ff6347 without # is not a colour.',
  ),
  practicalExample: t(
    'Палитраи сайти худро интихоб кунед: як ранги асосӣ барои сарлавҳаҳо ва тугмаҳо, як ранги торик барои матн, як ранги равшан барои замина. Онҳоро дар се қоида нависед ва дар «Намоиш» бинед, ки матн дар телефон хуб хонда мешавад ё не.',
    'Подберите палитру своего сайта: один основной цвет для заголовков и кнопок, один тёмный для текста, один светлый для фона. Запишите их в три правила и проверьте в «Просмотре», хорошо ли читается текст на телефоне.',
    'Pick a palette for your site: one main colour for headings and buttons, one dark colour for text and one light colour for the background. Write them in three rules and check in "Preview" that the text reads well on a phone.',
  ),
  summary: t(
    'Рангҳо бо ном, #hex, rgb() ё rgba() навишта мешаванд; color ранги матн ва background-color ранги замина аст. font-family бо оилаи умумӣ анҷом меёбад. Барои андоза rem-ро гиред ва фарқи рангҳоро кофӣ нигоҳ доред.',
    'Цвета записываются именем, #hex, rgb() или rgba(); color — цвет текста, background-color — цвет фона. font-family заканчивается общим семейством. Для размеров берите rem и следите за достаточным контрастом.',
    'Colours are written as names, #hex, rgb() or rgba(); color is the text colour and background-color the background. font-family ends with a generic family. Use rem for sizes and keep the contrast high enough.',
  ),
  practice: [
    choice(3021, {
      text: t(
        'Агар андозаи ҳуруфи решавӣ 16px бошад, 2rem чанд аст?',
        'Если корневой шрифт 16px, сколько это 2rem?',
        'If the root font size is 16px, how much is 2rem?',
      ),
      options: [t('18px', '18px', '18px'), t('32px', '32px', '32px'), t('2px', '2px', '2px')],
      correct: 1,
      explanation: t(
        'rem ба андозаи решавӣ зарб мешавад: 2 × 16px = 32px.',
        'rem умножается на корневой размер: 2 × 16px = 32px.',
        'rem multiplies the root size: 2 × 16px = 32px.',
      ),
    }),
    choice(3022, {
      text: t(
        'Кадом хосият ранги заминаро иваз мекунад?',
        'Какое свойство меняет цвет фона?',
        'Which property changes the background colour?',
      ),
      options: [
        t('color', 'color', 'color'),
        t('background-color', 'background-color', 'background-color'),
        t('font-color', 'font-color', 'font-color'),
      ],
      correct: 1,
      explanation: t(
        'background-color ранги замина, color ранги матн аст; хосияти font-color вуҷуд надорад.',
        'background-color — цвет фона, color — цвет текста; свойства font-color не существует.',
        'background-color is the background and color the text; there is no font-color property.',
      ),
    }),
    typed(3023, {
      text: t(
        'Дар rgb() ранги тозаи сурх чӣ тавр навишта мешавад?',
        'Как записать чистый красный цвет через rgb()?',
        'How do you write pure red with rgb()?',
      ),
      accepted: ['rgb(255, 0, 0)', 'rgb(255,0,0)', 'rgb(255 0 0)'],
      match: 'text',
      explanation: t(
        'Сурх ба ҳадди аксар (255), сабз ва кабуд сифр: rgb(255, 0, 0).',
        'Красный на максимуме (255), зелёный и синий — ноль: rgb(255, 0, 0).',
        'Red at its maximum (255), green and blue at zero: rgb(255, 0, 0).',
      ),
    }),
  ],
};

/**
 * The explanation and question 3031 use the same sum with different paddings. The text has 200 + 2
 * × 20 + 2 × 5 = 250px, the question 200 + 2 × 10 + 2 × 5 = 230px, at index 2, so the right id is
 * 30313. The wrong option 215px is what comes out when padding and border are counted on one side
 * only. In the code example the card uses border-box, so its 300px already include both: the
 * content gets 300 - 2 × 24 - 2 × 2 = 248px. Changing a width, padding or border means redoing the
 * sums in all three languages.
 */
const boxModel: ContentLesson = {
  id: 303,
  slug: 'box-model',
  position: 3,
  title: t('Модели қуттӣ', 'Блочная модель', 'The box model'),
  shortIntro: t(
    'Барои браузер ҳар унсур қуттии росткунҷа аст. Донистани он ки андозаи ин қуттӣ аз чӣ иборат аст, калиди фаҳмидани ҳамаи ҷойгиркуниҳо дар CSS мебошад.',
    'Для браузера каждый элемент — прямоугольная коробка. Понимание того, из чего складывается её размер, — ключ ко всей вёрстке на CSS.',
    'To the browser every element is a rectangular box. Knowing what makes up the size of that box is the key to all layout in CSS.',
  ),
  learningObjectives: t(
    '• Шинохтани чор қабати қуттӣ: content, padding, border, margin.\n• Ҳисоб кардани андозаи пурраи унсур.\n• Истифодаи box-sizing: border-box.\n• Навиштани фосилаҳо барои ҳар тараф.',
    '• Знать четыре слоя коробки: content, padding, border, margin.\n• Вычислять полный размер элемента.\n• Использовать box-sizing: border-box.\n• Задавать отступы для каждой стороны.',
    '• Know the four layers of a box: content, padding, border, margin.\n• Work out the full size of an element.\n• Use box-sizing: border-box.\n• Set spacing for each side.',
  ),
  mainExplanation: t(
    'Қуттӣ аз дарун ба берун чор қабат дорад. content — мӯҳтаво (матн, расм), ки андозааш бо width ва height дода мешавад. padding — фосилаи дохилӣ байни мӯҳтаво ва хати канор; ранги заминаро мегирад. border — хати канор. margin — фосилаи берунӣ байни ин қуттӣ ва ҳамсояҳо; ҳамеша шаффоф аст.\n\nБо нобаёнӣ width танҳо ба content тааллуқ дорад: қуттии width: 200px бо padding: 20px ва border: 5px дар асл 200 + 2×20 + 2×5 = 250px васеъ аст. box-sizing: border-box ин ҳисобро иваз мекунад: width он гоҳ padding ва border-ро дар бар мегирад.',
    'У коробки четыре слоя изнутри наружу. content — содержимое (текст, картинка), его размер задают width и height. padding — внутренний отступ между содержимым и рамкой; на него распространяется фон. border — рамка. margin — внешний отступ между коробкой и соседями; он всегда прозрачен.\n\nПо умолчанию width относится только к content: коробка с width: 200px, padding: 20px и border: 5px на самом деле имеет ширину 200 + 2×20 + 2×5 = 250px. box-sizing: border-box меняет расчёт: тогда width включает padding и border.',
    'A box has four layers from the inside out. content is the content itself (text, a picture), sized with width and height. padding is the inner space between the content and the border; the background shows through it. border is the frame. margin is the outer space between this box and its neighbours; it is always transparent.\n\nBy default width covers only the content: a box with width: 200px, padding: 20px and border: 5px is really 200 + 2×20 + 2×5 = 250px wide. box-sizing: border-box changes the sum: width then includes padding and border.',
  ),
  explanation: t(
    'Бисёр барномасозон дар аввали файл * { box-sizing: border-box; } менависанд, то андозаҳо пешгӯишаванда бошанд. padding ва margin метавонанд як, ду ё чор қимат гиранд: margin: 10px 20px — 10px боло ва поён, 20px чап ва рост; чор қимат бо тартиби соат аз боло оғоз мешаванд: боло, рост, поён, чап. margin: 0 auto қуттии васеъиаш маълумро дар марказ мегузорад. margin-ҳои амудии ду қуттии ҳамсоя ҷамъ намешаванд, балки калонтаринаш мемонад.',
    'Многие пишут в начале файла * { box-sizing: border-box; }, чтобы размеры были предсказуемыми. padding и margin принимают одно, два или четыре значения: margin: 10px 20px — 10px сверху и снизу, 20px слева и справа; четыре значения идут по часовой стрелке от верха: верх, право, низ, лево. margin: 0 auto ставит по центру блок с заданной шириной. Вертикальные margin двух соседних блоков не складываются — остаётся больший.',
    'Many developers start their file with * { box-sizing: border-box; } so sizes behave predictably. padding and margin take one, two or four values: margin: 10px 20px means 10px top and bottom and 20px left and right; four values go clockwise from the top: top, right, bottom, left. margin: 0 auto centres a box whose width is set. The vertical margins of two neighbouring boxes do not add up — the larger one wins.',
  ),
  codeExample: {
    language: 'css',
    code: '* {\n  box-sizing: border-box;\n}\n\n.card {\n  width: 300px;\n  padding: 16px 24px;\n  border: 2px solid #c4a5ff;\n  border-radius: 12px;\n  margin: 24px auto;\n  background: white;\n}\n\n.card h2 {\n  margin: 0 0 8px;\n}\n',
  },
  codeExplanation: t(
    'Бо border-box корт маҳз 300px васеъ аст — padding ва border дар дохили ин андоза ҷойгиранд. padding: 16px 24px — 16px боло ва поён, 24px аз паҳлӯҳо. border-radius кунҷҳоро мудаввар мекунад. margin: 24px auto фосилаи амудӣ медиҳад ва кортро аз рӯи уфуқ дар марказ мегузорад. Сарлавҳа margin-и болоиро гум мекунад ва дар поён 8px мегирад.',
    'С border-box карточка ровно 300px в ширину — padding и border помещаются внутри этого размера. padding: 16px 24px — 16px сверху и снизу, 24px по бокам. border-radius скругляет углы. margin: 24px auto даёт вертикальный отступ и ставит карточку по центру по горизонтали. Заголовок теряет верхний margin и получает 8px снизу.',
    'With border-box the card is exactly 300px wide — padding and border fit inside that size. padding: 16px 24px means 16px top and bottom and 24px at the sides. border-radius rounds the corners. margin: 24px auto adds vertical space and centres the card horizontally. The heading loses its top margin and gets 8px below.',
  ),
  commonMistakes: t(
    '• Фаромӯш кардани он ки padding ва border бе border-box ба width илова мешаванд.\n• margin ба ҷои padding, вақте заминаи рангӣ бояд фосиларо пур кунад.\n• margin: auto барои қуттӣ бе width — ҳеҷ тағйир намеёбад.\n• Тартиби чор қимат: на чап-рост, балки боло, рост, поён, чап.',
    '• Забыть, что без border-box padding и border прибавляются к width.\n• margin вместо padding, когда цветной фон должен заполнять отступ.\n• margin: auto для блока без width — ничего не изменится.\n• Порядок четырёх значений: не лево-право, а верх, право, низ, лево.',
    '• Forgetting that without border-box padding and border are added to width.\n• margin instead of padding when a coloured background should fill the space.\n• margin: auto on a box with no width — nothing changes.\n• The order of four values: not left-right, but top, right, bottom, left.',
  ),
  practicalExample: t(
    'Корти профил созед: width: 320px, padding барои нафас кашидани матн, border-и борик ва border-radius. Дар асбобҳои браузер (DevTools) унсурро интихоб кунед — онҷо модели қуттӣ бо рангҳо нишон дода мешавад ва ҳар қабатро дида метавонед.',
    'Сделайте карточку профиля: width: 320px, padding, чтобы текст «дышал», тонкий border и border-radius. Выберите элемент в инструментах браузера (DevTools) — там блочная модель показана цветами, и каждый слой видно отдельно.',
    'Make a profile card: width: 320px, padding so the text can breathe, a thin border and border-radius. Select the element in the browser tools (DevTools) — they draw the box model in colours so you can see each layer.',
  ),
  summary: t(
    'Ҳар унсур қуттӣ аст: content, padding, border ва margin. Бе border-box width танҳо мӯҳтаворо мешуморад. padding фосилаи дохилӣ бо замина, margin фосилаи берунии шаффоф аст; чор қимат бо тартиби соат навишта мешаванд.',
    'Каждый элемент — коробка: content, padding, border и margin. Без border-box width считает только содержимое. padding — внутренний отступ с фоном, margin — прозрачный внешний; четыре значения пишутся по часовой стрелке.',
    'Every element is a box: content, padding, border and margin. Without border-box, width counts only the content. padding is inner space with the background, margin transparent outer space; four values are written clockwise.',
  ),
  practice: [
    choice(3031, {
      text: t(
        'Бе box-sizing: border-box қуттии width: 200px; padding: 10px; border: 5px чӣ қадар васеъ аст?',
        'Какой ширины будет блок width: 200px; padding: 10px; border: 5px без box-sizing: border-box?',
        'Without box-sizing: border-box, how wide is a box with width: 200px; padding: 10px; border: 5px?',
      ),
      options: [
        t('200px', '200px', '200px'),
        t('215px', '215px', '215px'),
        t('230px', '230px', '230px'),
      ],
      correct: 2,
      explanation: t(
        '200 + 2 × 10 + 2 × 5 = 230px: padding ва border аз ҳарду тараф илова мешаванд.',
        '200 + 2 × 10 + 2 × 5 = 230px: padding и border добавляются с обеих сторон.',
        '200 + 2 × 10 + 2 × 5 = 230px: padding and border are added on both sides.',
      ),
    }),
    choice(3032, {
      text: t(
        'Кадом қабат ранги заминаи унсурро намегирад?',
        'На какой слой не распространяется фон элемента?',
        "Which layer does the element's background not cover?",
      ),
      options: [
        t('padding', 'padding', 'padding'),
        t('margin', 'margin', 'margin'),
        t('content', 'content', 'content'),
      ],
      correct: 1,
      explanation: t(
        'margin ҳамеша шаффоф аст; замина content ва padding-ро пур мекунад.',
        'margin всегда прозрачен; фон заполняет content и padding.',
        'margin is always transparent; the background fills the content and padding.',
      ),
    }),
    typed(3033, {
      text: t(
        'Эълонеро нависед, ки width-ро водор мекунад padding ва border-ро дар бар гирад.',
        'Напишите объявление, после которого width включает padding и border.',
        'Write the declaration that makes width include padding and border.',
      ),
      accepted: [
        'box-sizing: border-box;',
        'box-sizing: border-box',
        'box-sizing:border-box;',
        'box-sizing:border-box',
      ],
      match: 'text',
      explanation: t(
        'box-sizing: border-box; — ҳоло width андозаи пурраи қуттӣ аст.',
        'box-sizing: border-box; — теперь width означает полный размер блока.',
        'box-sizing: border-box; — width now means the full size of the box.',
      ),
    }),
  ],
};

/**
 * This lesson opens module 32, but its id and position carry on from the module before: 3 * 100 +
 * 3 + 1 = 304, position 4. Both choice questions have the right option first, so correct is 0 and
 * the right ids are 30411 and 30421. Question 3042 depends on the axes swapping in a column, where
 * justify-content works vertically. In the code example, min-height: 100vh on .screen gives the
 * child free height to be centred in; without it the box would be only as tall as its content,
 * which is the very mistake the lesson warns about.
 */
const flexbox: ContentLesson = {
  id: 304,
  slug: 'flexbox',
  position: 4,
  title: t(
    'Flexbox: ҷойгиркунӣ дар як хат',
    'Flexbox: раскладка в линию',
    'Flexbox: laying things out in a line',
  ),
  shortIntro: t(
    'Менюи уфуқӣ, тугмаҳо дар як қатор, корт дар маркази экран — ҳамаи инҳо бо flexbox дар чанд сатр ҳал мешаванд.',
    'Горизонтальное меню, кнопки в ряд, карточка по центру экрана — всё это решается flexbox в несколько строк.',
    'A horizontal menu, buttons in a row, a card in the middle of the screen — flexbox solves all of these in a few lines.',
  ),
  learningObjectives: t(
    '• Сохтани контейнери flex бо display: flex.\n• Интихоби самт бо flex-direction.\n• Ҷойгир кардан бо justify-content ва align-items.\n• Фосила байни унсурҳо бо gap ва интиқол бо flex-wrap.',
    '• Создавать flex-контейнер через display: flex.\n• Выбирать направление через flex-direction.\n• Выравнивать через justify-content и align-items.\n• Задавать промежутки через gap и перенос через flex-wrap.',
    '• Make a flex container with display: flex.\n• Choose the direction with flex-direction.\n• Align with justify-content and align-items.\n• Space items with gap and wrap them with flex-wrap.',
  ),
  mainExplanation: t(
    'display: flex ба контейнер гуфта мешавад, на ба унсурҳо. Пас аз он фарзандони бевоситаи контейнер дар як хат — тири асосӣ — ҷойгир мешаванд. flex-direction: row (бо нобаёнӣ) онҳоро аз чап ба рост, column аз боло ба поён мегузорад.\n\njustify-content унсурҳоро аз рӯи тири асосӣ тақсим мекунад: flex-start, center, flex-end, space-between (фосилаҳои баробар байни онҳо). align-items онҳоро аз рӯи тири кундаланг ҷойгир мекунад: stretch (бо нобаёнӣ), center, flex-start, flex-end. gap фосилаи баробар байни унсурҳо медиҳад.',
    'display: flex задаётся контейнеру, а не элементам. После этого прямые потомки контейнера выстраиваются в линию — по главной оси. flex-direction: row (по умолчанию) ставит их слева направо, column — сверху вниз.\n\njustify-content распределяет элементы по главной оси: flex-start, center, flex-end, space-between (равные промежутки между ними). align-items выравнивает их по поперечной оси: stretch (по умолчанию), center, flex-start, flex-end. gap задаёт равный промежуток между элементами.',
    "display: flex is set on the container, not on the items. The container's direct children then line up along the main axis. flex-direction: row (the default) places them from left to right, column from top to bottom.\n\njustify-content spreads the items along the main axis: flex-start, center, flex-end, space-between (equal gaps between them). align-items aligns them along the cross axis: stretch (the default), center, flex-start, flex-end. gap puts an equal space between items.",
  ),
  explanation: t(
    'Вақте flex-direction: column аст, тирҳо ҷой иваз мекунанд: акнун justify-content амудӣ ва align-items уфуқӣ кор мекунад. Бо нобаёнӣ унсурҳо ба сатри нав намегузаранд ва фишурда мешаванд; flex-wrap: wrap ба онҳо иҷозат медиҳад, ки ба қатори нав гузаранд. flex: 1 ба унсур мегӯяд, ки ҷойи холии боқимондаро гирад — масалан, майдони ҷустуҷӯ дар байни логотип ва тугма.',
    'При flex-direction: column оси меняются местами: теперь justify-content работает по вертикали, а align-items — по горизонтали. По умолчанию элементы не переносятся и сжимаются; flex-wrap: wrap разрешает им переходить на новую строку. flex: 1 велит элементу занять оставшееся свободное место — например, полю поиска между логотипом и кнопкой.',
    'With flex-direction: column the axes swap: justify-content now works vertically and align-items horizontally. By default items do not wrap and get squeezed; flex-wrap: wrap lets them move to a new row. flex: 1 tells an item to take the remaining free space — such as a search field between a logo and a button.',
  ),
  codeExample: {
    language: 'css',
    code: '.toolbar {\n  display: flex;\n  align-items: center;\n  gap: 12px;\n  padding: 8px 16px;\n}\n\n.toolbar .search {\n  flex: 1;\n}\n\n.screen {\n  min-height: 100vh;\n  display: flex;\n  justify-content: center;\n  align-items: center;\n}\n\n.tags {\n  display: flex;\n  flex-wrap: wrap;\n  gap: 8px;\n}\n',
  },
  codeExplanation: t(
    '.toolbar унсурҳоро дар як қатор бо фосилаи 12px мегузорад ва онҳоро аз рӯи амуд дар марказ ҷойгир мекунад; .search бо flex: 1 ҳамаи ҷойи холиро мегирад. .screen бо ду хосияти center фарзанди худро дар маркази экран мегузорад. .tags барчаспҳоро дар қатор мегузорад ва вақте ҷой намерасад, ба қатори нав мебарад.',
    '.toolbar выстраивает элементы в ряд с промежутком 12px и центрирует их по вертикали; .search с flex: 1 занимает всё свободное место. .screen двумя свойствами center ставит своего потомка в центр экрана. .tags выстраивает метки в ряд и переносит их на новую строку, когда места не хватает.',
    '.toolbar lines its items up in a row 12px apart and centres them vertically; .search with flex: 1 takes all the free space. .screen uses two center properties to put its child in the middle of the screen. .tags puts the tags in a row and wraps them onto a new line when space runs out.',
  ),
  commonMistakes: t(
    '• display: flex ба унсурҳо, на ба контейнер.\n• Интизори он ки justify-content дар column ҳамоно уфуқӣ кор мекунад.\n• Марказ кардан аз рӯи амуд бе баландӣ: контейнер ба андозаи мӯҳтаво аст, ва ҷой барои марказ нест — min-height диҳед.\n• margin-ҳо ба ҷои gap барои фосила.',
    '• display: flex у элементов, а не у контейнера.\n• Ожидание, что в column justify-content всё ещё работает по горизонтали.\n• Центрирование по вертикали без высоты: контейнер размером с содержимое, центрировать некуда — задайте min-height.\n• margin вместо gap для промежутков.',
    '• Putting display: flex on the items instead of the container.\n• Expecting justify-content to stay horizontal in a column.\n• Centring vertically with no height: the container is as tall as its content, so there is nowhere to centre — give it a min-height.\n• Margins instead of gap for spacing.',
  ),
  practicalExample: t(
    'Сарсаҳифаи сайт созед: логотип дар чап, истинодҳои меню дар рост. Ба <header> display: flex, justify-content: space-between ва align-items: center диҳед. Ба <nav> ҳам display: flex ва gap: 16px — ва меню тайёр аст.',
    'Сделайте шапку сайта: логотип слева, ссылки меню справа. Дайте <header> display: flex, justify-content: space-between и align-items: center. Дайте <nav> тоже display: flex и gap: 16px — меню готово.',
    'Build a site header: the logo on the left and the menu links on the right. Give <header> display: flex, justify-content: space-between and align-items: center. Give <nav> display: flex and gap: 16px too — and the menu is done.',
  ),
  summary: t(
    'display: flex фарзандони контейнерро дар як хат мегузорад. justify-content аз рӯи тири асосӣ, align-items аз рӯи тири кундаланг ҷойгир мекунанд; flex-direction тирҳоро иваз мекунад. gap фосила, flex-wrap интиқол ва flex: 1 ҷойи боқимондаро медиҳад.',
    'display: flex выстраивает потомков контейнера в линию. justify-content выравнивает по главной оси, align-items — по поперечной; flex-direction меняет оси. gap даёт промежутки, flex-wrap — перенос, flex: 1 — оставшееся место.',
    "display: flex lines a container's children up. justify-content aligns along the main axis and align-items along the cross axis; flex-direction swaps the axes. gap adds spacing, flex-wrap wrapping and flex: 1 the leftover space.",
  ),
  practice: [
    choice(3041, {
      text: t(
        'display: flex ба кадом унсур дода мешавад?',
        'Кому задаётся display: flex?',
        'Which element gets display: flex?',
      ),
      options: [
        t('Ба контейнер', 'Контейнеру', 'The container'),
        t('Ба ҳар унсури дохилӣ', 'Каждому вложенному элементу', 'Each item inside it'),
        t('Ба <body> танҳо', 'Только <body>', 'Only <body>'),
      ],
      correct: 0,
      explanation: t(
        'Контейнер flex мешавад ва фарзандони бевоситаи он унсурҳои flex мегарданд.',
        'Flex-контейнером становится родитель, а его прямые потомки — flex-элементами.',
        'The parent becomes the flex container and its direct children become flex items.',
      ),
    }),
    choice(3042, {
      text: t(
        'Дар flex-direction: column кадом хосият унсурҳоро аз рӯи амуд тақсим мекунад?',
        'Какое свойство при flex-direction: column распределяет элементы по вертикали?',
        'With flex-direction: column, which property spreads items vertically?',
      ),
      options: [
        t('justify-content', 'justify-content', 'justify-content'),
        t('align-items', 'align-items', 'align-items'),
        t('text-align', 'text-align', 'text-align'),
      ],
      correct: 0,
      explanation: t(
        'justify-content ҳамеша бо тири асосӣ кор мекунад, ва дар column тири асосӣ амудӣ аст.',
        'justify-content всегда работает по главной оси, а в column главная ось вертикальна.',
        'justify-content always follows the main axis, and in a column the main axis is vertical.',
      ),
    }),
    typed(3043, {
      text: t(
        'Эълонеро нависед, ки байни унсурҳои flex фосилаи 10px мегузорад.',
        'Напишите объявление, которое ставит промежуток 10px между flex-элементами.',
        'Write the declaration that puts a 10px space between flex items.',
      ),
      accepted: ['gap: 10px;', 'gap: 10px', 'gap:10px;', 'gap:10px'],
      match: 'text',
      explanation: t(
        'gap: 10px; фосилаи баробарро танҳо байни унсурҳо мегузорад, на дар канорҳо.',
        'gap: 10px; ставит равный промежуток только между элементами, а не по краям.',
        'gap: 10px; puts an equal space only between the items, not at the edges.',
      ),
    }),
  ],
};

/**
 * In question 3051 the tracks 1fr 3fr make four shares, so with no gap a 400px container splits
 * into 100px and 300px: three quarters, index 1, right id 30512. The .cards rule fits as many
 * 150px columns as the width allows, counting the 16px gaps. At 360px there is room for two, since
 * 150 + 16 + 150 = 316 and a third would need 482, and each grows to (360 - 16) / 2 = 172px. At
 * 1000px six fit, because 6 × 150 + 5 × 16 = 980. Question 3053 accepts the value with or without
 * a semicolon.
 */
const grid: ContentLesson = {
  id: 305,
  slug: 'grid',
  position: 5,
  title: t('Grid: ҷадвали ҷойгиркунӣ', 'Grid: сетка раскладки', 'Grid: a layout grid'),
  shortIntro: t(
    'Flexbox барои як хат аст, grid бошад — барои ду самт якбора: сатрҳо ва сутунҳо. Галереяи расмҳо ё панели идоракунӣ бо grid осон сохта мешавад.',
    'Flexbox работает в одну линию, а grid — сразу в двух направлениях: строки и столбцы. Галерея картинок или панель управления легко строятся на grid.',
    'Flexbox works along one line; grid works in two directions at once: rows and columns. A picture gallery or a dashboard is easy to build with grid.',
  ),
  learningObjectives: t(
    '• Сохтани шабака бо display: grid.\n• Муайян кардани сутунҳо бо grid-template-columns ва воҳиди fr.\n• Истифодаи repeat() ва gap.\n• Паҳн кардани унсур ба якчанд сутун.',
    '• Создавать сетку через display: grid.\n• Задавать столбцы через grid-template-columns и единицу fr.\n• Использовать repeat() и gap.\n• Растягивать элемент на несколько столбцов.',
    '• Make a grid with display: grid.\n• Define columns with grid-template-columns and the fr unit.\n• Use repeat() and gap.\n• Stretch an item across several columns.',
  ),
  mainExplanation: t(
    'display: grid контейнерро ба шабака табдил медиҳад. grid-template-columns сутунҳоро тасвир мекунад: 200px 1fr — сутуни аввал 200px, дуюм ҳамаи ҷойи боқимонда. Воҳиди fr ҳиссаи ҷойи холист: 1fr 2fr ҷойро ба се ҳисса тақсим мекунад ва ба сутуни дуюм ду ҳисса медиҳад.\n\nrepeat(3, 1fr) кӯтоҳи 1fr 1fr 1fr аст — се сутуни баробар. Унсурҳо худ ба худ ҳуҷраҳоро пур мекунанд, аз чап ба рост ва баъд ба сатри нав. gap фосила байни сатрҳо ва сутунҳоро медиҳад.',
    'display: grid превращает контейнер в сетку. grid-template-columns описывает столбцы: 200px 1fr — первый столбец 200px, второй — всё оставшееся место. Единица fr — доля свободного места: 1fr 2fr делит место на три доли и отдаёт второму столбцу две.\n\nrepeat(3, 1fr) — сокращение для 1fr 1fr 1fr, три равных столбца. Элементы сами заполняют ячейки слева направо, затем переходят на новую строку. gap задаёт промежутки между строками и столбцами.',
    'display: grid turns a container into a grid. grid-template-columns describes the columns: 200px 1fr means a 200px first column and a second one taking all the rest. The fr unit is a share of the free space: 1fr 2fr splits it into three shares and gives the second column two.\n\nrepeat(3, 1fr) is short for 1fr 1fr 1fr — three equal columns. Items fill the cells by themselves, left to right and then on to the next row. gap sets the space between rows and columns.',
  ),
  explanation: t(
    'grid-column: span 2 ба унсур мегӯяд, ки ду сутунро ишғол кунад — масалан, расми асосӣ дар галерея. repeat(auto-fill, minmax(150px, 1fr)) шабакаи мутобиқшаванда месозад: ҳар қадар сутуни на камтар аз 150px, ки ҷой шаванд, ва ҳамаашон баробар васеъ мешаванд. Ин дар телефон як-ду сутун ва дар компютер панҷ-шаш сутун медиҳад бе ягон қоидаи иловагӣ.',
    'grid-column: span 2 велит элементу занять два столбца — например, главной картинке в галерее. repeat(auto-fill, minmax(150px, 1fr)) создаёт адаптивную сетку: столько столбцов не уже 150px, сколько поместится, и все одинаково растягиваются. На телефоне это даёт один-два столбца, а на компьютере пять-шесть без единого дополнительного правила.',
    'grid-column: span 2 tells an item to take two columns — for instance the main picture of a gallery. repeat(auto-fill, minmax(150px, 1fr)) builds a responsive grid: as many columns at least 150px wide as will fit, all stretched equally. That gives one or two columns on a phone and five or six on a computer without a single extra rule.',
  ),
  codeExample: {
    language: 'css',
    code: '.gallery {\n  display: grid;\n  grid-template-columns: repeat(3, 1fr);\n  gap: 12px;\n}\n\n.gallery .featured {\n  grid-column: span 2;\n}\n\n.cards {\n  display: grid;\n  grid-template-columns: repeat(auto-fill, minmax(150px, 1fr));\n  gap: 16px;\n}\n\n.page {\n  display: grid;\n  grid-template-columns: 220px 1fr;\n}\n',
  },
  codeExplanation: t(
    '.gallery се сутуни баробар бо фосилаи 12px дорад, ва .featured ду сутунро ишғол мекунад. .cards ҳар қадар сутуни камаш 150px-ӣ, ки ҷой шаванд, месозад. .page тарҳи маъмули сайт аст: панели паҳлӯии 220px ва мӯҳтаво, ки ҳамаи ҷойи боқимондаро мегирад.',
    'У .gallery три равных столбца с промежутком 12px, а .featured занимает два столбца. .cards создаёт столько столбцов шириной от 150px, сколько поместится. .page — типичная схема сайта: боковая панель 220px и содержимое, занимающее всё остальное место.',
    '.gallery has three equal columns 12px apart, and .featured spans two of them. .cards makes as many columns of at least 150px as will fit. .page is the classic site layout: a 220px sidebar and content that takes all the remaining space.',
  ),
  commonMistakes: t(
    '• Истифодаи % ва фосилаҳо якҷоя: 33% + gap аз 100% зиёд мешавад — fr-ро гиред.\n• Навиштани grid-template-columns бе display: grid.\n• Нигоҳ доштани ҳар унсур дар ҳуҷраи мушаххас, вақте ҷойгиркунии худкор кифоя аст.\n• Grid барои як қатори тугмаҳо, ки flexbox соддатар аст.',
    '• Проценты вместе с промежутками: 33% + gap больше 100% — берите fr.\n• grid-template-columns без display: grid.\n• Ручная расстановка каждого элемента по ячейкам, когда хватает автоматической.\n• Grid для одного ряда кнопок, где flexbox проще.',
    '• Percentages together with gaps: 33% + gap adds up to more than 100% — use fr.\n• grid-template-columns without display: grid.\n• Placing every item in a cell by hand when automatic placement would do.\n• Grid for a single row of buttons, where flexbox is simpler.',
  ),
  practicalExample: t(
    'Галереяи аксҳои сафари худро созед: <div class="cards"> бо даҳ расм ва қоидаи repeat(auto-fill, minmax(150px, 1fr)). Дар «Намоиш» телефонро гардонед — шумораи сутунҳо худ ба худ иваз мешавад.',
    'Сделайте галерею фото из поездки: <div class="cards"> с десятью картинками и правилом repeat(auto-fill, minmax(150px, 1fr)). Поверните телефон в «Просмотре» — число столбцов изменится само.',
    'Build a gallery of your travel photos: a <div class="cards"> with ten pictures and the rule repeat(auto-fill, minmax(150px, 1fr)). Turn the phone in "Preview" and the number of columns changes by itself.',
  ),
  summary: t(
    'display: grid шабакаи сатр ва сутун месозад. grid-template-columns сутунҳоро бо px, fr ва repeat() муайян мекунад; gap фосила медиҳад. span унсурро ба якчанд сутун паҳн мекунад, ва auto-fill бо minmax() шабакаи мутобиқшаванда месозад.',
    'display: grid создаёт сетку из строк и столбцов. grid-template-columns задаёт столбцы через px, fr и repeat(); gap даёт промежутки. span растягивает элемент на несколько столбцов, а auto-fill с minmax() создаёт адаптивную сетку.',
    'display: grid makes a grid of rows and columns. grid-template-columns defines the columns with px, fr and repeat(); gap adds spacing. span stretches an item across columns, and auto-fill with minmax() builds a responsive grid.',
  ),
  practice: [
    choice(3051, {
      text: t(
        'grid-template-columns: 1fr 3fr. Сутуни дуюм чанд ҳиссаи ҷойро мегирад?',
        'grid-template-columns: 1fr 3fr. Какую долю места получит второй столбец?',
        'grid-template-columns: 1fr 3fr. What share of the space does the second column get?',
      ),
      options: [
        t('Нисф', 'Половину', 'Half'),
        t('Се чоряк', 'Три четверти', 'Three quarters'),
        t('Се баробар', 'В три раза больше всего', 'Three times the whole'),
      ],
      correct: 1,
      explanation: t(
        'Ҳамагӣ 1 + 3 = 4 ҳисса; сутуни дуюм 3 аз 4, яъне се чоряк мегирад.',
        'Всего 1 + 3 = 4 доли; второй столбец получает 3 из 4, то есть три четверти.',
        'There are 1 + 3 = 4 shares; the second column gets 3 of 4 — three quarters.',
      ),
    }),
    choice(3052, {
      text: t(
        'Чӣ тавр унсурро ба ду сутун паҳн кардан мумкин аст?',
        'Как растянуть элемент на два столбца?',
        'How do you stretch an item across two columns?',
      ),
      options: [
        t('grid-column: span 2;', 'grid-column: span 2;', 'grid-column: span 2;'),
        t('columns: 2;', 'columns: 2;', 'columns: 2;'),
        t('width: 2fr;', 'width: 2fr;', 'width: 2fr;'),
      ],
      correct: 0,
      explanation: t(
        'grid-column: span 2 ба унсури шабака ду ҳуҷраи паҳлӯ ба паҳлӯ медиҳад.',
        'grid-column: span 2 отдаёт элементу сетки две соседние ячейки.',
        'grid-column: span 2 gives a grid item two neighbouring cells.',
      ),
    }),
    typed(3053, {
      text: t(
        'Қимати grid-template-columns-ро барои чор сутуни баробар бо repeat() нависед.',
        'Напишите значение grid-template-columns для четырёх равных столбцов через repeat().',
        'Write the grid-template-columns value for four equal columns using repeat().',
      ),
      accepted: ['repeat(4, 1fr)', 'repeat(4,1fr)', 'repeat(4, 1fr);', 'repeat(4,1fr);'],
      match: 'text',
      explanation: t(
        'repeat(4, 1fr) ба 1fr 1fr 1fr 1fr баробар аст — чор ҳиссаи баробар.',
        'repeat(4, 1fr) равно 1fr 1fr 1fr 1fr — четыре равные доли.',
        'repeat(4, 1fr) equals 1fr 1fr 1fr 1fr — four equal shares.',
      ),
    }),
  ],
};

/**
 * The order of the two media blocks in the code example matters. At 1300px both conditions hold
 * and both rules have equal specificity, so the later one wins and gives three columns; with the
 * blocks swapped, the 768px rule would win and leave two. Below 768px neither applies and .layout
 * stays a single column. In question 3061 the first option is right, id 30611, and its wording has
 * to include 768px itself, since min-width means at least. Question 3063 accepts four spellings,
 * among them width=device-width without the scale part. This is position 6, the last lesson of
 * module 32.
 */
const responsive: ContentLesson = {
  id: 306,
  slug: 'responsive',
  position: 6,
  title: t('Тарҳи мутобиқшаванда', 'Адаптивная вёрстка', 'Responsive design'),
  shortIntro: t(
    'Сайти шуморо дар телефон, планшет ва компютер мекушоянд. Тарҳи мутобиқшаванда ба як саҳифа имкон медиҳад, ки дар ҳар экран хуб намояд.',
    'Ваш сайт открывают на телефоне, планшете и компьютере. Адаптивная вёрстка позволяет одной странице хорошо выглядеть на любом экране.',
    'People open your site on phones, tablets and computers. Responsive design lets one page look good on every screen.',
  ),
  learningObjectives: t(
    '• Илова кардани meta viewport.\n• Навиштани дархостҳои медиа бо @media ва min-width.\n• Фаҳмидани равиши «аввал мобилӣ».\n• Истифодаи андозаҳои чандир: %, max-width, rem.',
    '• Добавлять meta viewport.\n• Писать медиазапросы через @media и min-width.\n• Понимать подход «сначала мобильные».\n• Использовать гибкие размеры: %, max-width, rem.',
    '• Add the viewport meta tag.\n• Write media queries with @media and min-width.\n• Understand the mobile-first approach.\n• Use flexible sizes: %, max-width, rem.',
  ),
  mainExplanation: t(
    'Бе <meta name="viewport" content="width=device-width, initial-scale=1"> телефон саҳифаро мисли экрани компютер мекашад ва хурд мекунад. Ин сатр ба браузер мегӯяд, ки васеъии воқеии экранро истифода барад.\n\nДархости медиа қоидаҳоро танҳо дар шароити муайян фаъол мекунад: @media (min-width: 768px) { ... } танҳо дар экранҳои аз 768px васеътар кор мекунад. Равиши «аввал мобилӣ»: услубҳои асосиро барои экрани хурд нависед ва барои экранҳои калон бо min-width илова кунед.',
    'Без <meta name="viewport" content="width=device-width, initial-scale=1"> телефон рисует страницу как экран компьютера и уменьшает её. Эта строка говорит браузеру использовать настоящую ширину экрана.\n\nМедиазапрос включает правила только при определённых условиях: @media (min-width: 768px) { ... } работает лишь на экранах шире 768px. Подход «сначала мобильные»: основные стили пишутся для маленького экрана, а для больших добавляются через min-width.',
    'Without <meta name="viewport" content="width=device-width, initial-scale=1"> a phone draws the page like a computer screen and shrinks it. That line tells the browser to use the real screen width.\n\nA media query turns rules on only under certain conditions: @media (min-width: 768px) { ... } works only on screens wider than 768px. Mobile first means writing the basic styles for a small screen and adding to them for larger screens with min-width.',
  ),
  explanation: t(
    'Аввал мобилӣ беҳтар аст, зеро услубҳои телефон соддатаранд (як сутун) ва телефонҳо коди камтарро мехонанд. Андозаҳои собити калон, масалан width: 900px, дар телефон лағжиши уфуқӣ ба вуҷуд меоранд; ба ҷояш max-width: 900px ва width: 100% нависед. Барои расмҳо max-width: 100% кафолат медиҳад, ки онҳо аз контейнер берун набароянд.',
    'Подход «сначала мобильные» лучше: стили для телефона проще (одна колонка), и телефонам достаётся меньше кода. Большие фиксированные размеры вроде width: 900px дают на телефоне горизонтальную прокрутку; вместо этого пишите max-width: 900px и width: 100%. Для картинок max-width: 100% гарантирует, что они не вылезут за контейнер.',
    'Mobile first works better: phone styles are simpler (one column) and phones get less code to read. Large fixed sizes such as width: 900px cause sideways scrolling on a phone; write max-width: 900px with width: 100% instead. For images, max-width: 100% makes sure they never spill out of their container.',
  ),
  codeExample: {
    language: 'css',
    code: '/* phones first: one column */\n.layout {\n  display: grid;\n  gap: 16px;\n  padding: 16px;\n}\n\nimg {\n  max-width: 100%;\n  height: auto;\n}\n\n/* tablets and wider: two columns */\n@media (min-width: 768px) {\n  .layout {\n    grid-template-columns: 1fr 1fr;\n  }\n}\n\n/* large screens: a centred page */\n@media (min-width: 1200px) {\n  .layout {\n    grid-template-columns: 1fr 1fr 1fr;\n    max-width: 1100px;\n    margin: 0 auto;\n  }\n}\n',
  },
  codeExplanation: t(
    'Дар телефон .layout як сутун бо фосилаҳо дорад. Расмҳо ҳеҷ гоҳ аз контейнер васеътар намешаванд ва таносуби худро нигоҳ медоранд. Аз 768px сар карда ду сутун пайдо мешавад, аз 1200px — се сутун, ва саҳифа бо max-width ва margin: 0 auto дар марказ меистад.',
    'На телефоне .layout — одна колонка с промежутками. Картинки никогда не шире контейнера и сохраняют пропорции. С 768px появляются две колонки, с 1200px — три, а страница с max-width и margin: 0 auto встаёт по центру.',
    'On a phone .layout is a single column with gaps. Images are never wider than their container and keep their proportions. From 768px there are two columns, from 1200px three, and max-width with margin: 0 auto centres the page.',
  ),
  commonMistakes: t(
    '• Фаромӯш кардани meta viewport — дархостҳои медиа дар телефон кор намекунанд.\n• width-и собит ба ҷои max-width.\n• Навиштани max-width ва min-width омехта бе нақша — қоидаҳо якдигарро бекор мекунанд.\n• Санҷидан танҳо дар компютер.',
    '• Забытый meta viewport — медиазапросы на телефоне не срабатывают.\n• Фиксированный width вместо max-width.\n• Хаотичная смесь max-width и min-width — правила перебивают друг друга.\n• Проверка только на компьютере.',
    '• Forgetting the viewport meta tag — media queries do not fire on phones.\n• A fixed width instead of max-width.\n• Mixing max-width and min-width with no plan — the rules override each other.\n• Testing only on a computer.',
  ),
  practicalExample: t(
    'Саҳифаи шахсии худро дар Studio мутобиқ кунед: дар телефон бахшҳо зери ҳам, аз 768px «Дар бораи ман» ва «Малакаҳо» паҳлӯ ба паҳлӯ. «Намоиш» дар телефон нишон медиҳад, ки саҳифаи шумо барои аксари меҳмонон чӣ гуна менамояд.',
    'Сделайте свою личную страницу в Studio адаптивной: на телефоне разделы идут друг под другом, а с 768px «Обо мне» и «Навыки» стоят рядом. «Просмотр» на телефоне покажет, как страницу увидит большинство гостей.',
    'Make your personal page in the Studio responsive: on a phone the sections stack, and from 768px "About me" and "Skills" sit side by side. "Preview" on your phone shows how most visitors will see your page.',
  ),
  summary: t(
    'meta viewport барои телефон ҳатмист. @media (min-width: …) қоидаҳоро барои экранҳои калонтар илова мекунад; аввал мобилӣ нависед. max-width ва андозаҳои чандир саҳифаро аз лағжиши уфуқӣ эмин медоранд.',
    'meta viewport обязателен для телефона. @media (min-width: …) добавляет правила для экранов побольше; пишите сначала для мобильных. max-width и гибкие размеры избавляют страницу от горизонтальной прокрутки.',
    'The viewport meta tag is a must for phones. @media (min-width: …) adds rules for larger screens; write mobile first. max-width and flexible sizes keep the page free of sideways scrolling.',
  ),
  practice: [
    choice(3061, {
      text: t(
        'Қоидаҳои @media (min-width: 768px) кай кор мекунанд?',
        'Когда работают правила @media (min-width: 768px)?',
        'When do the rules in @media (min-width: 768px) apply?',
      ),
      options: [
        t(
          'Дар экранҳои аз 768px васеътар ё баробар',
          'На экранах шириной от 768px',
          'On screens 768px wide or wider',
        ),
        t('Дар экранҳои аз 768px танг', 'На экранах уже 768px', 'On screens narrower than 768px'),
        t('Ҳамеша', 'Всегда', 'Always'),
      ],
      correct: 0,
      explanation: t(
        'min-width «камаш ин қадар» маъно дорад: экран бояд 768px ё васеътар бошад.',
        'min-width означает «не меньше»: экран должен быть шириной 768px или больше.',
        'min-width means "at least": the screen must be 768px wide or more.',
      ),
    }),
    choice(3062, {
      text: t(
        'Кадом қоида расмро аз контейнер берун намебарорад?',
        'Какое правило не даёт картинке вылезти за контейнер?',
        'Which rule keeps an image from spilling out of its container?',
      ),
      options: [
        t('img { width: 1200px; }', 'img { width: 1200px; }', 'img { width: 1200px; }'),
        t('img { max-width: 100%; }', 'img { max-width: 100%; }', 'img { max-width: 100%; }'),
        t('img { overflow: auto; }', 'img { overflow: auto; }', 'img { overflow: auto; }'),
      ],
      correct: 1,
      explanation: t(
        'max-width: 100% расмро то васеъии контейнер хурд мекунад, вале ҳеҷ гоҳ калонтар аз андозаи аслиаш намекунад.',
        'max-width: 100% сжимает картинку до ширины контейнера, но не растягивает больше её размера.',
        'max-width: 100% shrinks the image to the container width but never stretches it past its own size.',
      ),
    }),
    typed(3063, {
      text: t(
        'Дар <meta name="viewport"> қимати content чист? Танҳо қиматро нависед.',
        'Каким должно быть значение content у <meta name="viewport">? Напишите только значение.',
        'What is the content value of <meta name="viewport">? Type only the value.',
      ),
      accepted: [
        'width=device-width, initial-scale=1',
        'width=device-width,initial-scale=1',
        'width=device-width, initial-scale=1.0',
        'width=device-width',
      ],
      match: 'text',
      explanation: t(
        'width=device-width, initial-scale=1 — васеъии воқеии экран бе калон ё хурд кардан.',
        'width=device-width, initial-scale=1 — настоящая ширина экрана без масштабирования.',
        'width=device-width, initial-scale=1 — the real screen width with no zooming.',
      ),
    }),
  ],
};

/** CSS from the first rule to responsive layouts: course 3. */
export const cssCourse: ContentCourse = {
  id: 3,
  slug: 'css',
  language: 'css',
  title: t('CSS: ороиши саҳифаҳо', 'CSS: оформление страниц', 'CSS: styling pages'),
  description: t(
    'Саҳифаҳоро зебо ва қулай кунед: интихобкунандаҳо, рангҳо, ҳуруф, модели қуттӣ, flexbox, grid ва тарҳи мутобиқшаванда барои телефон ва компютер.',
    'Сделайте страницы красивыми и удобными: селекторы, цвета, шрифты, блочная модель, flexbox, grid и адаптивная вёрстка для телефона и компьютера.',
    'Make pages beautiful and comfortable: selectors, colours, type, the box model, flexbox, grid and responsive layouts for phones and computers.',
  ),
  modules: [
    {
      id: 31,
      title: t('Асосҳои услуб', 'Основы стилей', 'Styling basics'),
      lessons: [selectors, colorsAndText, boxModel],
    },
    {
      id: 32,
      title: t('Ҷойгиркунӣ', 'Раскладка', 'Layout'),
      lessons: [flexbox, grid, responsive],
    },
  ],
};
