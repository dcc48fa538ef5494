import { t } from './build.ts';
import type { DemoLearnerSeed } from './types.ts';

/**
 * The demo learner is a few days into the Python course and has started HTML, so every part of
 * the home tab has something to show: a continue lesson, progress, activity and achievements.
 */
export const demoLearner: DemoLearnerSeed = {
  firstName: 'Зарина',
  username: 'demo',
  bio: t(
    'Донишҷӯ аз Хуҷанд. Мехоҳам барномасози веб шавам.',
    'Студентка из Худжанда. Хочу стать веб-разработчиком.',
    'A student from Khujand who wants to become a web developer.',
  ),
  completedLessonIds: [101, 102, 103, 201],
  activity: [
    { daysAgo: 13, count: 0 },
    { daysAgo: 12, count: 2 },
    { daysAgo: 11, count: 1 },
    { daysAgo: 10, count: 0 },
    { daysAgo: 9, count: 3 },
    { daysAgo: 8, count: 0 },
    { daysAgo: 7, count: 1 },
    { daysAgo: 6, count: 0 },
    { daysAgo: 5, count: 2 },
    { daysAgo: 4, count: 0 },
    { daysAgo: 3, count: 1 },
    { daysAgo: 2, count: 4 },
    { daysAgo: 1, count: 2 },
    { daysAgo: 0, count: 3 },
  ],
  weeklyGoalTarget: 15,
  streak: 4,
  earnedAchievementKeys: ['first-lesson', 'xp-100', 'streak-3'],
};
