import { t } from './build.ts';
import type { NotificationSeed } from './types.ts';

/** The demo learner's inbox, newest first, with every category and both read states. */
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
];
