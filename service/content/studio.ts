/*
 * Builds two Studio projects as plain data: the template for new web projects and the demo
 * learner's personal page. Visible words are kept as localized records and poured into one HTML
 * template per page, giving a complete document for each language, while a stylesheet is one text
 * shared by all three. Everything is worked out once, when the module loads, from top to bottom,
 * so the words and helper constants must stand above the pages that use them. Class names and the
 * `style.css` link tie each page to its stylesheet and must change together.
 */
import { t } from './build.ts';
import type { ContentLanguage, Localized, StudioProjectSeed } from './types.ts';

/** Every language's form of a file whose text differs only in the visible words. */
function byLanguage(make: (lang: ContentLanguage) => string): Localized {
  // `make` is called at once, three times. With 'ru', for instance, a page gets `lang="ru"` and
  // the Russian words. Because the return type is `Localized`, a language added there stops this
  // from compiling until it is added here too.
  return { tg: make('tg'), ru: make('ru'), en: make('en') };
}

/** The same text in every language, for files with nothing to translate. */
function same(text: string): Localized {
  // All three keys hold the same string, so a reader of the seed can pick by language without
  // asking whether a file is translated. Text with words a learner reads belongs in `byLanguage`
  // instead.
  return { tg: text, ru: text, en: text };
}

/**
 * The heading appears twice, as the browser title and as the `h1`. Both texts go into the markup
 * as they stand, so a `<` or `&` in them must already be written as HTML. The page carries its own
 * copy of the words: changing the title in `studioTemplate` does not change the heading.
 */
const starterPage = (heading: Localized, body: Localized) =>
  byLanguage(
    (lang) => `<!DOCTYPE html>
<html lang="${lang}">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${heading[lang]}</title>
    <link rel="stylesheet" href="style.css">
  </head>
  <body>
    <main class="card">
      <h1>${heading[lang]}</h1>
      <p>${body[lang]}</p>
    </main>
  </body>
</html>
`,
  );

/**
 * Styles the `card` and `h1` that `starterPage` writes. Border-box sizing counts the padding as
 * part of the width: a card at its 32rem limit has 2rem on each side and leaves 28rem for the
 * text.
 */
const starterStyle = same(`* {
  box-sizing: border-box;
}

body {
  margin: 0;
  min-height: 100vh;
  display: flex;
  align-items: center;
  justify-content: center;
  font-family: system-ui, sans-serif;
  background: #f4f1fb;
  color: #211733;
}

.card {
  max-width: 32rem;
  padding: 2rem;
  border-radius: 1rem;
  background: #ffffff;
  box-shadow: 0 0.5rem 2rem rgba(33, 23, 51, 0.12);
}

h1 {
  margin-top: 0;
  color: #522a85;
}
`);

/** What every new "web" project starts as; its title is replaced by the name the learner gives. */
export const studioTemplate: StudioProjectSeed = {
  title: t('Лоиҳаи нав', 'Новый проект', 'New project'),
  description: t(
    'Саҳифаи веб бо index.html ва style.css.',
    'Веб-страница с index.html и style.css.',
    'A web page with index.html and style.css.',
  ),
  files: [
    {
      name: 'index.html',
      content: starterPage(
        t('Лоиҳаи нав', 'Новый проект', 'New project'),
        t(
          'Ин саҳифаро иваз кунед ва натиҷаро дар «Намоиш» бинед.',
          'Измените эту страницу и посмотрите результат во вкладке «Просмотр».',
          'Change this page and see the result under "Preview".',
        ),
      ),
    },
    { name: 'style.css', content: starterStyle },
  ],
};

/**
 * The words of the demo page, apart from its markup so that the markup is written only once.
 * `portfolioHtml` reads them by key while the module loads, so this must stay above it. A further
 * skill needs both a key here and a list item there.
 */
const portfolioWords = {
  title: t('Саҳифаи ман', 'Моя страница', 'My page'),
  greeting: t('Салом! Ман Зарина ҳастам', 'Привет! Я Зарина', "Hi! I'm Zarina"),
  about: t(
    'Ман дар TARVEX барномасозиро меомӯзам: Python, HTML ва CSS.',
    'Я изучаю программирование в TARVEX: Python, HTML и CSS.',
    'I am learning to code at TARVEX: Python, HTML and CSS.',
  ),
  skills: t('Чӣ метавонам', 'Что я умею', 'What I can do'),
  skill1: t(
    'Барномаҳои хурд дар Python',
    'Небольшие программы на Python',
    'Small programs in Python',
  ),
  skill2: t('Саҳифаҳои веб бо HTML', 'Веб-страницы на HTML', 'Web pages in HTML'),
  skill3: t(
    'Ороиш бо CSS ва flexbox',
    'Оформление на CSS и flexbox',
    'Styling with CSS and flexbox',
  ),
  contact: t('Навиштан ба ман', 'Написать мне', 'Write to me'),
};

// The heading of the skills closes with the wrong tag, as a learner's page often does: browsers
// draw it all the same, and the Studio's check of the project lists it.
const portfolioHtml = byLanguage(
  (lang) => `<!DOCTYPE html>
<html lang="${lang}">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${portfolioWords.title[lang]}</title>
    <link rel="stylesheet" href="style.css">
  </head>
  <body>
    <header class="hero">
      <h1>${portfolioWords.greeting[lang]}</h1>
      <p>${portfolioWords.about[lang]}</p>
    </header>
    <section class="skills">
      <h2>${portfolioWords.skills[lang]}</h3>
      <ul>
        <li>${portfolioWords.skill1[lang]}</li>
        <li>${portfolioWords.skill2[lang]}</li>
        <li>${portfolioWords.skill3[lang]}</li>
      </ul>
    </section>
    <footer>
      <a class="button" href="mailto:demo@tarvex.test">${portfolioWords.contact[lang]}</a>
    </footer>
  </body>
</html>
`,
);

/**
 * Styles the sections of `portfolioHtml` by their class and tag names. There is no border-box rule
 * here, so padding adds to the width: a section at its limit takes 36rem plus 1.5rem on each side,
 * 39rem in all.
 */
const portfolioCss = same(`:root {
  --accent: #8b5cf6;
  --ink: #f8f7fc;
  --night: #090811;
}

body {
  margin: 0;
  font-family: system-ui, sans-serif;
  line-height: 1.6;
  color: var(--ink);
  background: linear-gradient(160deg, #522a85, #211733 55%, var(--night));
  min-height: 100vh;
}

.hero,
.skills,
footer {
  max-width: 36rem;
  margin: 0 auto;
  padding: 1.5rem;
}

.hero h1 {
  font-size: 2rem;
  margin-bottom: 0.25rem;
}

.skills ul {
  list-style: none;
  padding: 0;
  display: grid;
  gap: 0.75rem;
}

.skills li {
  padding: 0.75rem 1rem;
  border: 1px solid rgba(196, 165, 255, 0.34);
  border-radius: 0.75rem;
  background: rgba(255, 255, 255, 0.06);
}

.button {
  display: inline-block;
  padding: 0.75rem 1.25rem;
  border-radius: 999px;
  background: #e5dbff;
  color: #211733;
  font-weight: 600;
  text-decoration: none;
}
`);

/** The project the demo learner already has in the Studio. */
export const demoProject: StudioProjectSeed = {
  title: t('Саҳифаи шахсӣ', 'Личная страница', 'Personal page'),
  description: t(
    'Саҳифаи муаррифӣ бо рӯйхати малакаҳо ва тугмаи тамос.',
    'Страница-визитка со списком навыков и кнопкой связи.',
    'A one-page introduction with a skills list and a contact button.',
  ),
  files: [
    { name: 'index.html', content: portfolioHtml },
    { name: 'style.css', content: portfolioCss },
  ],
};
