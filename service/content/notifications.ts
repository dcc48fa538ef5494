import { t } from './build.ts';
import type { NotificationSeed } from './types.ts';

/**
 * The demo learner's inbox, newest first: every category in both read states, one category the
 * app has no icon of its own for, and more rows than a phone shows at once.
 */
export const notifications: readonly NotificationSeed[] = [
  {
    key: 'achievement-streak-3',
    category: 'achievement',
    title: t(
      'Дастоварди нав: Се рӯз пайдарпай',
      'Новое достижение: Три дня подряд',
      'New achievement: Three days in a row',
    ),
    body: t(
      'Шумо се рӯз пай дар пай омӯхтед. Имрӯз ҳам як дарс гузаред, то силсила қатъ нашавад!',
      'Вы занимаетесь три дня подряд. Пройдите урок и сегодня, чтобы не прервать серию!',
      'You have studied three days in a row. Take a lesson today too and keep the streak alive!',
    ),
    read: false,
    hoursAgo: 2,
  },
  {
    key: 'learning-next-lesson',
    category: 'learning',
    title: t('Дарси навбатӣ кушода шуд', 'Открыт следующий урок', 'Next lesson unlocked'),
    body: t(
      'Дарси «Шартҳо: if, elif, else» дар курси Python интизори шумост.',
      'Урок «Условия: if, elif, else» в курсе Python ждёт вас.',
      'The lesson "Conditions: if, elif, else" in the Python course is waiting for you.',
    ),
    read: false,
    hoursAgo: 5,
  },
  {
    key: 'community-study-group',
    category: 'community',
    title: t('Гурӯҳи омӯзишии нав', 'Новая учебная группа', 'New study group'),
    body: t(
      'Ҳар шанбе соати 18:00 навомӯзони Python дар форум саволу ҷавоб мекунанд. Ҳамроҳ шавед!',
      'Каждую субботу в 18:00 начинающие питонисты разбирают вопросы на форуме. Присоединяйтесь!',
      'Every Saturday at 18:00 Python beginners go through questions together on the forum. Join in!',
    ),
    read: false,
    hoursAgo: 20,
  },
  {
    key: 'achievement-xp-100',
    category: 'achievement',
    title: t('Дастоварди нав: 100 XP', 'Новое достижение: 100 XP', 'New achievement: 100 XP'),
    body: t(
      'Аввалин сад хол таҷриба ҷамъ шуд. Byte аз шумо фахр мекунад!',
      'Первые сто очков опыта набраны. Byte гордится вами!',
      'Your first hundred experience points are in. Byte is proud of you!',
    ),
    read: false,
    hoursAgo: 24,
  },
  {
    key: 'account-security',
    category: 'account',
    title: t(
      'Ворид шудан аз дастгоҳи нав',
      'Вход с нового устройства',
      'Sign-in from a new device',
    ),
    body: t(
      'Ба ҳисоби шумо аз телефони нав ворид шуданд. Агар ин шумо набудед, паролро иваз кунед.',
      'В ваш аккаунт вошли с нового телефона. Если это были не вы, смените пароль.',
      'Someone signed in to your account from a new phone. If it was not you, change your password.',
    ),
    read: false,
    hoursAgo: 30,
  },
  {
    key: 'news-sql-lessons',
    category: 'news',
    title: t(
      'Дарсҳои нав дар курси SQL',
      'Новые уроки в курсе SQL',
      'New lessons in the SQL course',
    ),
    body: t(
      'Бо JOIN ду ҷадвалро пайваст кунед ва бо GROUP BY ҷамъбаст созед.',
      'Соединяйте таблицы с помощью JOIN и подводите итоги с GROUP BY.',
      'Join two tables with JOIN and sum things up with GROUP BY.',
    ),
    read: false,
    hoursAgo: 44,
  },
  {
    key: 'community-answer',
    category: 'community',
    title: t(
      'Ба саволи шумо дар форум ҷавоб доданд',
      'На ваш вопрос на форуме ответили',
      'Your forum question has an answer',
    ),
    body: t(
      'Фаррух фаҳмонд, ки чаро давраи шумо барвақт қатъ мешавад. Нигаред ва ҷавоби муфидро қайд кунед.',
      'Фаррух объяснил, почему ваш цикл останавливается раньше времени. Посмотрите и отметьте ответ, который помог.',
      'Farrukh explained why your loop stops early. Take a look and mark the answer that helped.',
    ),
    read: true,
    hoursAgo: 50,
  },
  {
    key: 'account-welcome',
    category: 'account',
    title: t('Хуш омадед ба TARVEX', 'Добро пожаловать в TARVEX', 'Welcome to TARVEX'),
    body: t(
      'Профили худро пур кунед: акс ва чанд сатр дар бораи худ илова намоед.',
      'Заполните профиль: добавьте фото и пару строк о себе.',
      'Fill in your profile: add a photo and a few lines about yourself.',
    ),
    read: true,
    hoursAgo: 72,
  },
  {
    key: 'achievement-first-lesson',
    category: 'achievement',
    title: t(
      'Дастоварди нав: Қадами аввал',
      'Новое достижение: Первый шаг',
      'New achievement: First step',
    ),
    body: t(
      'Аввалин дарсро анҷом додед. Ин оғози роҳ аст!',
      'Вы завершили первый урок. Это только начало!',
      'You finished your first lesson. This is only the beginning!',
    ),
    read: true,
    hoursAgo: 74,
  },
  {
    key: 'learning-daily',
    category: 'learning',
    title: t('Машқи рӯз омода аст', 'Задание дня готово', 'Daily challenge is ready'),
    body: t(
      'Ҳар рӯз масъалаи нав: 10 дақиқа вақт ҷудо кунед ва XP-и иловагӣ гиред.',
      'Каждый день новая задача: уделите ей 10 минут и получите дополнительные XP.',
      'A new task every day: give it ten minutes and earn extra XP.',
    ),
    read: true,
    hoursAgo: 96,
  },
  {
    key: 'learning-weekly-half',
    category: 'learning',
    title: t(
      'Нисфи ҳадафи ҳафта иҷро шуд',
      'Половина недельной цели позади',
      'Halfway to your weekly goal',
    ),
    body: t(
      'Шумо нисфи дарсҳои ин ҳафтаро анҷом додед. Ҳамин тавр давом диҳед!',
      'Вы прошли половину уроков этой недели. Так держать!',
      "You have done half of this week's lessons. Keep it up!",
    ),
    read: true,
    hoursAgo: 120,
  },
  {
    key: 'community-daily-results',
    category: 'community',
    title: t('Натиҷаҳои машқи рӯз', 'Итоги задания дня', 'Daily challenge results'),
    body: t(
      'Дирӯз 320 нафар масъаларо ҳал карданд. Ҳалли кӯтоҳтаринро дар форум бинед.',
      'Вчера задачу решили 320 человек. Самое короткое решение — на форуме.',
      'Yesterday 320 learners solved the task. The shortest solution is on the forum.',
    ),
    read: true,
    hoursAgo: 140,
  },
  {
    key: 'account-reminders',
    category: 'account',
    title: t(
      'Ёдраси омӯзиш фаъол шуд',
      'Учебные напоминания включены',
      'Learning reminders are on',
    ),
    body: t(
      'Агар рӯзе надарсед, бегоҳ ба шумо хотиррасон мекунем. Инро дар танзимот хомӯш кардан мумкин аст.',
      'Если вы не занимались днём, вечером мы напомним. Это можно выключить в настройках.',
      'If you have not studied by the evening, we will remind you. You can turn this off in settings.',
    ),
    read: true,
    hoursAgo: 168,
  },
  {
    key: 'news-studio-preview',
    category: 'news',
    title: t('Дар Studio навгонӣ', 'Новое в Studio', "What's new in the Studio"),
    body: t(
      'Акнун саҳифаи худро бевосита дар телефон пешнамоиш кунед.',
      'Теперь свою страницу можно посмотреть прямо на телефоне.',
      'You can now preview your page right on your phone.',
    ),
    read: true,
    hoursAgo: 192,
  },
  {
    key: 'learning-html-started',
    category: 'learning',
    title: t('Курси HTML оғоз шуд', 'Курс HTML начат', 'You started HTML'),
    body: t(
      'Дарси аввал анҷом ёфт. Навбатӣ: сарлавҳаҳо ва сархатҳо.',
      'Первый урок пройден. Дальше — заголовки и абзацы.',
      'First lesson done. Next up: headings and paragraphs.',
    ),
    read: true,
    hoursAgo: 216,
  },
];
