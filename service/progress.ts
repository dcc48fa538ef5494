import type { Catalogue, PlacedLesson } from './catalogue.ts';
import type { AchievementRule, ByteStage, Localized } from './content/types.ts';
import type { Db } from './database.ts';
import { dayKey, shiftDay, weekStart } from './days.ts';

/** Ids of the lessons a learner has completed. */
export function completedLessons(db: Db, userId: number): Set<number> {
  const rows = db
    .prepare('SELECT lesson_id FROM lesson_progress WHERE user_id = ?')
    .all(userId) as {
    lesson_id: number;
  }[];
  return new Set(rows.map((row) => row.lesson_id));
}

/** Ids of the practice questions a learner has answered correctly. */
export function completedQuestions(db: Db, userId: number): Set<number> {
  const rows = db
    .prepare('SELECT question_id FROM question_progress WHERE user_id = ?')
    .all(userId) as {
    question_id: number;
  }[];
  return new Set(rows.map((row) => row.question_id));
}

/**
 * Lessons open one after another: the first of each course, every completed one, and the one
 * right after a completed lesson.
 */
/** Whether the learner has already solved today's daily challenge. */
export function solvedDailyToday(db: Db, userId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM daily_completions WHERE user_id = ? AND day = ?')
      .get(userId, dayKey()) !== undefined
  );
}

export function isAccessible(placed: PlacedLesson, done: ReadonlySet<number>): boolean {
  if (placed.index === 0 || done.has(placed.lesson.id)) return true;
  const previous = placed.courseLessons[placed.index - 1];
  return previous !== undefined && done.has(previous.id);
}

/** Counts one learning action for today. */
export function recordActivity(db: Db, userId: number, amount = 1): void {
  db.prepare(
    `INSERT INTO activity (user_id, day, count) VALUES (?, ?, ?)
     ON CONFLICT (user_id, day) DO UPDATE SET count = count + excluded.count`,
  ).run(userId, dayKey(), amount);
}

/** Adds experience points. */
export function awardXp(db: Db, userId: number, xp: number): void {
  if (xp > 0) db.prepare('UPDATE users SET total_xp = total_xp + ? WHERE id = ?').run(xp, userId);
}

/** Activity counts of the last `days` days, oldest first, today included (0 for quiet days). */
export function recentActivity(
  db: Db,
  userId: number,
  days = 7,
): { date: string; count: number }[] {
  const today = dayKey();
  const first = shiftDay(today, -(days - 1));
  const rows = db
    .prepare('SELECT day, count FROM activity WHERE user_id = ? AND day >= ? AND day <= ?')
    .all(userId, first, today) as { day: string; count: number }[];
  const byDay = new Map(rows.map((row) => [row.day, row.count]));
  return Array.from({ length: days }, (_, i) => {
    const date = shiftDay(first, i);
    return { date, count: byDay.get(date) ?? 0 };
  });
}

/** Days learned in a row up to today; a streak still counts on a day not yet learned. */
export function streak(db: Db, userId: number): number {
  const rows = db
    .prepare('SELECT day FROM activity WHERE user_id = ? AND count > 0 ORDER BY day DESC LIMIT 400')
    .all(userId) as { day: string }[];
  const days = new Set(rows.map((row) => row.day));
  let day = dayKey();
  if (!days.has(day)) day = shiftDay(day, -1);
  let count = 0;
  while (days.has(day)) {
    count += 1;
    day = shiftDay(day, -1);
  }
  return count;
}

/** Lessons completed since this week's Monday. */
export function lessonsThisWeek(db: Db, userId: number): number {
  const [y, m, d] = weekStart(dayKey()).split('-').map(Number);
  const since = new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1).getTime();
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM lesson_progress WHERE user_id = ? AND completed_at >= ?')
    .get(userId, since) as { n: number };
  return row.n;
}

/** The learner's level: one more for every 100 experience points. */
export function levelFor(xp: number): number {
  return 1 + Math.floor(Math.max(0, xp) / 100);
}

/** Byte's stage for an amount of experience, and how far it is towards the next stage. */
export function byteFor(
  stages: readonly ByteStage[],
  xp: number,
): { stage: ByteStage; percent: number } | undefined {
  const sorted = [...stages].sort((a, b) => a.minXp - b.minXp);
  let index = -1;
  sorted.forEach((stage, i) => {
    if (xp >= stage.minXp) index = i;
  });
  const stage = sorted[Math.max(index, 0)];
  if (!stage) return undefined;
  const next = sorted[Math.max(index, 0) + 1];
  if (!next) return { stage, percent: 100 };
  const span = next.minXp - stage.minXp;
  const percent = span > 0 ? Math.floor(((xp - stage.minXp) * 100) / span) : 100;
  return { stage, percent: Math.min(100, Math.max(0, percent)) };
}

/** Puts a notification into a learner's inbox; texts are kept in every language. */
export function notify(
  db: Db,
  userId: number,
  category: string,
  title: Localized,
  body: Localized,
  at = Date.now(),
  read = false,
): void {
  db.prepare(
    'INSERT INTO notifications (user_id, category, title, body, read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, category, JSON.stringify(title), JSON.stringify(body), read ? 1 : 0, at);
}

function ruleHolds(db: Db, catalogue: Catalogue, userId: number, rule: AchievementRule): boolean {
  switch (rule.kind) {
    case 'lessons-completed':
      return completedLessons(db, userId).size >= rule.count;
    case 'course-completed': {
      const lessons = catalogue.courseLessons.get(rule.courseSlug) ?? [];
      const done = completedLessons(db, userId);
      return lessons.length > 0 && lessons.every((lesson) => done.has(lesson.id));
    }
    case 'xp': {
      const row = db.prepare('SELECT total_xp FROM users WHERE id = ?').get(userId) as
        { total_xp: number } | undefined;
      return (row?.total_xp ?? 0) >= rule.amount;
    }
    case 'streak':
      return streak(db, userId) >= rule.days;
    case 'daily-completed': {
      const row = db
        .prepare('SELECT COUNT(*) AS n FROM daily_completions WHERE user_id = ?')
        .get(userId) as { n: number };
      return row.n >= rule.count;
    }
    case 'studio-saved': {
      const row = db.prepare('SELECT studio_saves FROM users WHERE id = ?').get(userId) as
        { studio_saves: number } | undefined;
      return (row?.studio_saves ?? 0) >= rule.count;
    }
  }
}

/** Grants every achievement whose rule now holds, each with a notification. */
export function grantAchievements(db: Db, catalogue: Catalogue, userId: number): void {
  const earned = new Set(
    (
      db.prepare('SELECT key FROM earned_achievements WHERE user_id = ?').all(userId) as {
        key: string;
      }[]
    ).map((row) => row.key),
  );
  for (const achievement of catalogue.content.achievements) {
    if (earned.has(achievement.key)) continue;
    if (!ruleHolds(db, catalogue, userId, achievement.rule)) continue;
    db.prepare('INSERT INTO earned_achievements (user_id, key, earned_at) VALUES (?, ?, ?)').run(
      userId,
      achievement.key,
      Date.now(),
    );
    const { name } = achievement;
    notify(
      db,
      userId,
      'achievement',
      {
        tg: `Дастоварди нав: ${name.tg}`,
        ru: `Новое достижение: ${name.ru}`,
        en: `New achievement: ${name.en}`,
      },
      achievement.description,
    );
  }
}
