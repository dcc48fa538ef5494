/**
 * What the home tab derives from the learning document: the greeting name, the metrics, the
 * lesson to continue with its course, the weekly goal, Byte, the activity bars, the daily
 * challenge and the recent achievements. Every read is lenient: a value of the wrong type falls
 * back to what a missing one gives, so a broken document still draws a sensible page.
 */
import {
  asInteger,
  asNonEmptyText,
  asNumber,
  asObject,
  asObjects,
  asText,
  displayText,
  isTrue,
  type JsonObject,
} from '../api/json.ts';
import {
  documentContinueLesson,
  documentCourses,
  documentDailyUrl,
  lessonApiUrl,
} from './learning-document.ts';

/** The trimmed "first_name" when it is not empty, else the "username" as given. */
export function greetingName(profile: JsonObject): string {
  const first = asText(profile.first_name).trim();
  return first || asText(profile.username);
}

/** The figures of the metrics card. */
export interface DashboardMetrics {
  /** "total_xp" written out, followed by " XP". */
  readonly xp: string;
  /** "level" written out, or none when it is neither a number nor a text. */
  readonly level: string | null;
  readonly streak: number | null;
}

/** The metrics card's figures, or none when the profile has no "total_xp" number. */
export function dashboardMetrics(profile: JsonObject): DashboardMetrics | null {
  const xp = profile.total_xp;
  if (typeof xp !== 'number' || !Number.isFinite(xp)) return null;
  const level =
    typeof profile.level === 'number' || typeof profile.level === 'string'
      ? displayText(profile.level).trim() || null
      : null;
  return { xp: `${displayText(xp)} XP`, level, streak: asInteger(profile.streak) };
}

/** An identity that can be compared: a number or a text. */
function identity(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/**
 * The first course, in catalogue order, whose "slug" is the lesson's "course_slug" or whose
 * lessons hold an entry with the lesson's "id". Missing keys on either side never match.
 */
export function continueCourse(
  lesson: JsonObject | null,
  courses: readonly JsonObject[],
): JsonObject | null {
  if (!lesson) return null;
  const slug = asNonEmptyText(lesson.course_slug);
  const id = identity(lesson.id);
  return (
    courses.find(
      (course) =>
        (slug !== null && course.slug === slug) ||
        (id !== null && asObjects(course.lessons).some((entry) => entry.id === id)),
    ) ?? null
  );
}

/** What the continue-learning panel shows. */
export interface ContinuePanel {
  /** The lesson to open, or none: the panel then offers the catalogue. */
  readonly lesson: JsonObject | null;
  readonly course: JsonObject | null;
  /** The course's "completed_count" and "lesson_count", 0 when absent. */
  readonly completed: number;
  readonly total: number;
  /** completed / total limited to 0..1, or none when the total is 0 (no bar). */
  readonly fraction: number | null;
}

/**
 * The panel's lesson and course. A "continue_lesson" without an address to open counts as none,
 * so the panel never offers a button that cannot open anything.
 */
export function continuePanel(document: JsonObject): ContinuePanel {
  const reference = documentContinueLesson(document);
  const lesson = reference && lessonApiUrl(reference) !== null ? reference : null;
  const course = continueCourse(lesson, documentCourses(document));
  const completed = course ? (asInteger(course.completed_count) ?? 0) : 0;
  const total = course ? (asInteger(course.lesson_count) ?? 0) : 0;
  const fraction = total > 0 ? Math.min(1, Math.max(0, completed / total)) : null;
  return { lesson, course, completed, total, fraction };
}

/** The weekly goal card's figures. */
export interface WeeklyGoal {
  readonly completed: number;
  readonly target: number;
  /** completed × 100 / target with the fraction dropped; 0 for a target below 1. May pass 100. */
  readonly percent: number;
  readonly achieved: boolean;
  /** The bar's share: percent limited to 0..100, over 100. */
  readonly fraction: number;
}

/** The figures of a "weekly_goal" object, or none when it is not an object. */
export function weeklyGoal(value: unknown): WeeklyGoal | null {
  const goal = asObject(value);
  if (!goal) return null;
  const completed = asInteger(goal.completed) ?? 0;
  const target = asInteger(goal.target) ?? 0;
  const percent = target >= 1 ? Math.trunc((completed * 100) / target) : 0;
  const achieved = target >= 1 && completed >= target;
  return {
    completed,
    target,
    percent,
    achieved,
    fraction: Math.min(100, Math.max(0, percent)) / 100,
  };
}

/** What the Byte card shows. */
export interface ByteCard {
  readonly image: unknown;
  readonly name: string;
  /** "percent" limited to 0..100, over 100. */
  readonly fraction: number;
  /** "stage / stage_count", or none when either is missing. */
  readonly stage: string | null;
}

/** The Byte card of a "byte" object, or none when it is not an object. */
export function byteCard(value: unknown): ByteCard | null {
  const byte = asObject(value);
  if (!byte) return null;
  const stage = displayText(byte.stage).trim();
  const stages = displayText(byte.stage_count).trim();
  return {
    image: byte.image,
    name: asText(byte.name).trim() || 'Byte',
    fraction: Math.min(100, Math.max(0, asNumber(byte.percent))) / 100,
    stage: stage && stages ? `${stage} / ${stages}` : null,
  };
}

/** One column of the activity chart. */
export interface ActivityBar {
  /** The entry's "date" as sent, for the column's spoken label; empty when it is not a text. */
  readonly date: string;
  readonly count: number;
  /** The filled share of the bar: count over the greatest count shown, at least 1. */
  readonly fill: number;
  /** The day of the month without a leading zero, or none when the date cannot be read. */
  readonly day: number | null;
}

/** The most days the chart shows: four weeks, the newest (right-most) ones. */
export const ACTIVITY_DAYS_SHOWN = 28;

/** The day of the month of an ISO 8601 date ("2026-03-07", optionally with a time). */
export function dayOfMonth(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(date);
  if (!match) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? day : null;
}

/**
 * The chart's columns, one per entry in the given order, of the last four weeks at most. Counts
 * that are not whole numbers of at least 0 count as 0; the tallest bar is always full and bars
 * of a chart whose counts are all 0 stay empty.
 */
export function activityBars(value: unknown): ActivityBar[] {
  const entries = asObjects(value).slice(-ACTIVITY_DAYS_SHOWN);
  const counts = entries.map((entry) => Math.max(0, asInteger(entry.count) ?? 0));
  const max = Math.max(1, ...counts);
  return entries.map((entry, i) => {
    const date = asText(entry.date);
    const days = counts[i] ?? 0;
    return { date, count: days, fill: days / max, day: dayOfMonth(date) };
  });
}

/** The daily challenge row. */
export interface DailyRow {
  readonly completed: boolean;
  readonly prompt: string;
  /** The challenge's address, handed to the daily challenge page. */
  readonly url: string;
}

/**
 * The daily challenge row of the document, or none when there is no challenge object or it has
 * no address to open (the page could show nothing for it).
 */
export function dailyRow(document: JsonObject): DailyRow | null {
  const challenge = asObject(document.daily_challenge);
  const url = documentDailyUrl(document);
  if (!challenge || url === null) return null;
  return { completed: isTrue(challenge.completed), prompt: displayText(challenge.prompt), url };
}

/** One recent achievement: its name (empty when none was sent) and description. */
export interface AchievementRow {
  readonly name: string;
  readonly description: string;
}

/** The most achievements the home tab lists; the profile tab has all of them. */
export const RECENT_ACHIEVEMENTS_SHOWN = 20;

/** The first achievements of the document, in the server's order, turned into texts. */
export function recentAchievements(document: JsonObject): AchievementRow[] {
  return asObjects(document.achievements)
    .slice(0, RECENT_ACHIEVEMENTS_SHOWN)
    .map((achievement) => ({
      name: displayText(achievement.name).trim(),
      description: displayText(achievement.description).trim(),
    }));
}
