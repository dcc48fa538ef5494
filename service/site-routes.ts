/*
 * Builds the routes for a set of small HTML pages and for avatar pictures. The plain information
 * pages are rows of a table: each row becomes one GET route, and its text is picked in the
 * visitor's language when a request arrives. The front page chooses its links by whether the
 * request has a user id, and the avatar route reads files below the media folder of the service
 * context. The handlers share no changing state, so a page depends on its request and the tables
 * alone.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { csrfToken } from './auth.ts';
import { esc, form, page } from './html.ts';
import { HttpError, type Exchange } from './http-kit.ts';
import type { Route, ServiceContext } from './routing.ts';

/**
 * Covers the extensions that the avatar pattern admits. An extension added there needs an entry
 * here as well, or the picture is sent as application/octet-stream.
 */
const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * One text in Tajik, Russian and English, in that order. The position alone tells the languages
 * apart, so two swapped entries still pass the type check and show the wrong language.
 */
type Tri = readonly [string, string, string];

interface InfoPage {
  /**
   * Anchored at both ends with the trailing slash included: the help pattern matches /help/ but
   * neither /help nor /help/x. The patterns carry no g flag, which would make a shared expression
   * remember its position from one request to the next.
   */
  path: RegExp;
  title: Tri;
  /**
   * Plain text, not markup: each entry is escaped and wrapped in its own paragraph element, in
   * this order, so a tag written here would show up as letters.
   */
  paragraphs: readonly Tri[];
}

/**
 * A new row is enough to add a page. Figures inside the texts, such as the exam's 20 questions and
 * 70%, are plain wording repeated in three languages, so a change has to be made in each of them.
 */
const INFO_PAGES: readonly InfoPage[] = [
  {
    path: /^\/accounts\/register\/$/,
    title: ['Сохтани ҳисоб', 'Регистрация', 'Create an account'],
    paragraphs: [
      [
        'Дар хидмати рушд ҳисобҳо пешакӣ сохта шудаанд: demo@tarvex.test (бо пешрафт), learner@tarvex.test (аз аввал) ва unverified@tarvex.test (почта тасдиқ нашудааст). Пароли ҳамаашон дар оғози хидмат чоп мешавад.',
        'В сервисе разработки аккаунты созданы заранее: demo@tarvex.test (с прогрессом), learner@tarvex.test (с нуля) и unverified@tarvex.test (почта не подтверждена). Пароль у всех один, он печатается при запуске сервиса.',
        'The development service comes with ready-made accounts: demo@tarvex.test (with progress), learner@tarvex.test (from scratch) and unverified@tarvex.test (e-mail not verified). They share one password, printed when the service starts.',
      ],
    ],
  },
  {
    path: /^\/accounts\/password-reset\/$/,
    title: ['Барқарор кардани парол', 'Восстановление пароля', 'Reset your password'],
    paragraphs: [
      [
        'Хидмати рушд мактуб намефиристад. Пароли ҳисобҳои намунавӣ танзими TARVEX_DEMO_PASSWORD аст; барои иваз кардани он хидматро бо қимати нав аз нав оғоз кунед.',
        'Сервис разработки не отправляет писем. Пароль демо-аккаунтов задаётся настройкой TARVEX_DEMO_PASSWORD; чтобы сменить его, перезапустите сервис с новым значением.',
        'The development service sends no e-mail. The demo accounts’ password is the TARVEX_DEMO_PASSWORD setting; restart the service with a new value to change it.',
      ],
    ],
  },
  {
    path: /^\/accounts\/verify-email\/$/,
    title: ['Тасдиқи почта', 'Подтверждение почты', 'Verify your e-mail'],
    paragraphs: [
      [
        'Ба почтаи шумо мактуб бо пайванди тасдиқ фиристода шуд. Пайвандро кушоед, баъд дар барнома аз нав ворид шавед.',
        'На вашу почту отправлено письмо со ссылкой для подтверждения. Откройте ссылку, затем снова войдите в приложение.',
        'We sent a message with a confirmation link to your e-mail address. Open the link, then sign in to the app again.',
      ],
      [
        'Ҳисоби unverified@tarvex.test дар хидмати рушд ҳамеша тасдиқнашуда мемонад, то ин роҳро санҷед.',
        'Аккаунт unverified@tarvex.test в сервисе разработки всегда остаётся неподтверждённым, чтобы этот путь можно было проверить.',
        'In the development service the account unverified@tarvex.test always stays unverified, so this path can be tried.',
      ],
    ],
  },
  {
    path: /^\/community\/privacy\/$/,
    title: ['Махфияти профил', 'Конфиденциальность профиля', 'Profile privacy'],
    paragraphs: [
      [
        'Профили шумо танҳо ба шумо намоён аст: ном, акс ва пешрафт бе иҷозати шумо ба дигарон нишон дода намешаванд. Лоиҳаҳои Studio шахсианд.',
        'Ваш профиль виден только вам: имя, фото и прогресс не показываются другим без вашего согласия. Проекты Studio личные.',
        'Your profile is visible to you alone: your name, photo and progress are not shown to others without your consent. Studio projects are private.',
      ],
    ],
  },
  {
    path: /^\/accounts\/password\/$/,
    title: ['Иваз кардани парол', 'Изменить пароль', 'Change password'],
    paragraphs: [
      [
        'Пароли ҳисобҳои хидмати рушд бо танзими TARVEX_DEMO_PASSWORD муайян мешавад ва дар ин ҷо иваз намешавад.',
        'Пароль аккаунтов сервиса разработки задаётся настройкой TARVEX_DEMO_PASSWORD и здесь не меняется.',
        'The development service’s account password is set by TARVEX_DEMO_PASSWORD and is not changed here.',
      ],
    ],
  },
  {
    path: /^\/help\/$/,
    title: ['Кӯмак', 'Помощь', 'Help'],
    paragraphs: [
      [
        'Дарсҳо якба-як кушода мешаванд: машқи дарсро анҷом диҳед, то дарси навбатӣ кушода шавад. Барои ҳар ҷавоби дуруст XP мегиред.',
        'Уроки открываются по очереди: выполните практику урока, чтобы открылся следующий. За каждый верный ответ начисляется XP.',
        'Lessons open one after another: finish a lesson’s practice to open the next one. Every right answer earns XP.',
      ],
      [
        'TARVEX AI дар се ҳолат кор мекунад: суҳбат, омӯзгори шахсӣ ва ёвари код. Шумораи дархостҳо дар як моҳ маҳдуд аст.',
        'TARVEX AI работает в трёх режимах: чат, личный преподаватель и помощник по коду. Число запросов в месяц ограничено.',
        'TARVEX AI works in three modes: chat, personal teacher and code assistant. The number of requests per month is limited.',
      ],
    ],
  },
  {
    path: /^\/courses\/practice\/exam\/$/,
    title: ['Имтиҳонҳо', 'Экзамены', 'Exams'],
    paragraphs: [
      [
        'Имтиҳонҳо пас аз анҷоми курс кушода мешаванд. Ҳар имтиҳон 20 савол дорад ва барои гузаштан 70% ҷавобҳои дуруст лозим аст.',
        'Экзамены открываются после прохождения курса. В каждом экзамене 20 вопросов, для сдачи нужно 70% верных ответов.',
        'Exams open once you finish a course. Each exam has 20 questions, and 70% right answers pass it.',
      ],
    ],
  },
];

/**
 * Spreads a triple over the separate arguments of ex.tr. The result is unescaped, so callers that
 * build markup from it pass it through esc first.
 */
function say(ex: Exchange, text: Tri): string {
  return ex.tr(text[0], text[1], text[2]);
}

/** The web pages the app opens in the browser, and uploaded media. */
export function siteRoutes(ctx: ServiceContext): Route[] {
  // The routes are made once per call of siteRoutes, when no visitor is known yet. That is why the
  // language is chosen inside the handler and not while mapping.
  const info: Route[] = INFO_PAGES.map((entry) => ({
    method: 'GET',
    pattern: entry.path,
    handle(ex: Exchange) {
      ex.html(
        200,
        page(
          ex,
          say(ex, entry.title),
          entry.paragraphs.map((text) => `<p>${esc(say(ex, text))}</p>`).join('\n'),
        ),
      );
    },
  }));
  // The patterns in this list do not overlap, since the front page matches a lone slash and the
  // others are full paths, so their order among themselves has no effect.
  return [
    ...info,
    {
      method: 'GET',
      pattern: /^\/$/,
      handle(ex) {
        // This route sets no signedIn flag, so the handler tells the two kinds of visitor apart
        // itself. The test is against null, so a user id of 0 would still count as signed in.
        const signedIn = ex.userId !== null;
        // The addresses are constants and go into the markup as they are; only the labels pass
        // through esc. An address built from data would need escaping as well.
        const links: [string, Tri][] = signedIn
          ? [
              ['/accounts/profile/', ['Профил', 'Профиль', 'Profile']],
              ['/accounts/settings/', ['Танзимот', 'Настройки', 'Settings']],
              ['/notifications/', ['Огоҳиҳо', 'Уведомления', 'Notifications']],
              ['/help/', ['Кӯмак', 'Помощь', 'Help']],
            ]
          : [
              ['/accounts/login/', ['Ворид шудан', 'Вход', 'Sign in']],
              ['/accounts/register/', ['Сохтани ҳисоб', 'Регистрация', 'Create an account']],
              ['/help/', ['Кӯмак', 'Помощь', 'Help']],
            ];
        // Signing out is a form that carries the CSRF token, unlike the plain links above it. A
        // signed-out visitor gets an empty string in its place, and no token is requested for
        // them.
        ex.html(
          200,
          page(
            ex,
            'TARVEX',
            `<p>${esc(
              ex.tr(
                'Мактаби онлайни барномасозӣ.',
                'Онлайн-школа программирования.',
                'The online school for programming.',
              ),
            )}</p>
<nav>${links.map(([href, label]) => `<a href="${href}">${esc(say(ex, label))}</a>`).join('\n')}</nav>
${signedIn ? form('/accounts/logout/', csrfToken(ex), `<button type="submit">${esc(ex.tr('Баромадан', 'Выйти', 'Sign out'))}</button>`) : ''}`,
          ),
        );
      },
    },
    {
      method: 'GET',
      pattern: /^\/media\/avatars\/([a-f0-9]{32})\.(png|jpg|gif|webp)$/,
      handle(ex, match) {
        // The pattern leaves 32 lower-case hex digits and one of four extensions, so neither part
        // can hold a slash or climb out of the avatars folder. A looser pattern would lose that
        // guarantee.
        const file = join(ctx.mediaDir, 'avatars', `${match[1]}.${match[2]}`);
        // Reading an absent file would throw a file system error, so absence is turned into a 404
        // before the read.
        if (!existsSync(file)) throw new HttpError(404, 'Not found.');
        // The fallbacks satisfy the type checker, as a match group may be undefined by type.
        // Browsers and shared caches may keep the picture for 86400 seconds, one day, so a file
        // replaced under the same name can show its old content that long. The content policy
        // stops the response from loading anything if it is opened as a document.
        ex.send(
          200,
          MEDIA_TYPES[match[2] ?? ''] ?? 'application/octet-stream',
          readFileSync(file),
          {
            'cache-control': 'public, max-age=86400',
            'content-security-policy': "default-src 'none'",
          },
        );
      },
    },
  ];
}
