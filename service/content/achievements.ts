import { t } from './build.ts';
import type { ByteStage, ContentAchievement } from './types.ts';

/** Achievements in the order the learning document lists the earned ones. */
export const achievements: readonly ContentAchievement[] = [
  {
    key: 'first-lesson',
    name: t('Қадами аввал', 'Первый шаг', 'First step'),
    description: t(
      'Дарси аввалини худро анҷом додед.',
      'Вы завершили свой первый урок.',
      'You completed your first lesson.',
    ),
    rule: { kind: 'lessons-completed', count: 1 },
  },
  {
    key: 'five-lessons',
    name: t('Панҷ дарс', 'Пять уроков', 'Five lessons'),
    description: t(
      'Панҷ дарсро бо ҳамаи машқҳояш анҷом додед.',
      'Вы прошли пять уроков со всей практикой.',
      'You finished five lessons with all their practice.',
    ),
    rule: { kind: 'lessons-completed', count: 5 },
  },
  {
    key: 'xp-100',
    name: t('100 XP', '100 XP', '100 XP'),
    description: t(
      'Аввалин сад хол таҷриба ҷамъ кардед.',
      'Вы набрали первые сто очков опыта.',
      'You earned your first hundred experience points.',
    ),
    rule: { kind: 'xp', amount: 100 },
  },
  {
    key: 'xp-500',
    name: t('500 XP', '500 XP', '500 XP'),
    description: t(
      'Панҷсад хол таҷриба — шумо ҷиддӣ меомӯзед.',
      'Пятьсот очков опыта — вы учитесь всерьёз.',
      'Five hundred experience points — you mean business.',
    ),
    rule: { kind: 'xp', amount: 500 },
  },
  {
    key: 'streak-3',
    name: t('Се рӯз пайдарпай', 'Три дня подряд', 'Three days in a row'),
    description: t(
      'Се рӯз пай дар пай омӯхтед.',
      'Вы занимались три дня подряд.',
      'You studied three days running.',
    ),
    rule: { kind: 'streak', days: 3 },
  },
  {
    key: 'streak-7',
    name: t('Ҳафтаи пурра', 'Целая неделя', 'A whole week'),
    description: t(
      'Ҳафт рӯз бе танаффус омӯхтед.',
      'Семь дней занятий без перерыва.',
      'Seven days of study without a break.',
    ),
    rule: { kind: 'streak', days: 7 },
  },
  {
    key: 'python-graduate',
    name: t('Питонист', 'Питонист', 'Pythonista'),
    description: t(
      'Курси «Python барои навомӯзон»-ро пурра гузаштед.',
      'Вы полностью прошли курс «Python для начинающих».',
      'You completed the whole "Python for beginners" course.',
    ),
    rule: { kind: 'course-completed', courseSlug: 'python' },
  },
  {
    key: 'web-builder',
    name: t('Созандаи веб', 'Веб-строитель', 'Web builder'),
    description: t(
      'Курси HTML-ро пурра гузаштед.',
      'Вы полностью прошли курс HTML.',
      'You completed the whole HTML course.',
    ),
    rule: { kind: 'course-completed', courseSlug: 'html' },
  },
  {
    key: 'daily-first',
    name: t('Машқи рӯз', 'Задание дня', 'Daily challenger'),
    description: t(
      'Аввалин машқи рӯзро ҳал кардед.',
      'Вы решили первое задание дня.',
      'You solved your first daily challenge.',
    ),
    rule: { kind: 'daily-completed', count: 1 },
  },
  {
    key: 'studio-first',
    name: t('Лоиҳаи аввал', 'Первый проект', 'First project'),
    description: t(
      'Аввалин файлро дар Studio сабт кардед.',
      'Вы сохранили первый файл в Studio.',
      'You saved your first file in the Studio.',
    ),
    rule: { kind: 'studio-saved', count: 1 },
  },
];

/** Byte's stages, from the egg to the legend, each reached at a number of experience points. */
export const byteStages: readonly ByteStage[] = [
  { stage: 1, image: 'egg', name: t('Тухми Byte', 'Яйцо Byte', 'Byte the egg'), minXp: 0 },
  { stage: 2, image: 'junior', name: t('Byte-и хурдсол', 'Юный Byte', 'Junior Byte'), minXp: 100 },
  {
    stage: 3,
    image: 'explorer',
    name: t('Byte-и кашшоф', 'Byte-исследователь', 'Byte the explorer'),
    minXp: 300,
  },
  {
    stage: 4,
    image: 'guardian',
    name: t('Byte-и посбон', 'Byte-хранитель', 'Byte the guardian'),
    minXp: 700,
  },
  {
    stage: 5,
    image: 'legend',
    name: t('Byte-и афсонавӣ', 'Легендарный Byte', 'Legendary Byte'),
    minXp: 1500,
  },
];
