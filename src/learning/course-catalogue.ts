/**
 * What the course catalogue derives from the learning document's courses: titles with their
 * localized fallbacks, the search filter, progress, module headers and lesson states.
 */
import { asInt, asList, asObjects, asText, isTrue, type JsonObject } from '../api/json.ts';
import type { Tr } from '../copy/MobileLanguage.tsx';

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** The course's trimmed "title", else its trimmed "language", else the word "Course". */
export function courseTitle(course: JsonObject, tr: Tr): string {
  const title = asText(course.title).trim();
  if (title) return title;
  const language = asText(course.language).trim();
  if (language) return language;
  return tr('Курс', 'Курс', 'Course');
}

/**
 * A lesson's title as the server wrote it (not trimmed) when it has any visible character; else
 * "Lesson N" when the position is known, else "Lesson".
 */
export function lessonTitle(title: unknown, position: number | null | undefined, tr: Tr): string {
  if (typeof title === 'string' && !isBlank(title)) return title;
  if (typeof position === 'number' && Number.isInteger(position)) {
    return tr(`Дарс ${position}`, `Урок ${position}`, `Lesson ${position}`);
  }
  return tr('Дарс', 'Урок', 'Lesson');
}

/**
 * The courses whose title and programming language contain the trimmed, case-insensitive query,
 * in their original order. An empty query keeps every course.
 */
export function filterCourses(courses: readonly JsonObject[], query: string, tr: Tr): JsonObject[] {
  const key = query.trim().toLowerCase();
  if (!key) return [...courses];
  return courses.filter((course) => {
    return `${courseTitle(course, tr)} ${asText(course.language)}`.toLowerCase().includes(key);
  });
}

/** A course's lesson entries (objects only; anything else in the list is skipped). */
export function courseLessons(course: JsonObject): JsonObject[] {
  return asObjects(course.lessons);
}

/** The progress figures a course card shows. */
export interface CourseProgress {
  readonly completed: number;
  readonly total: number;
  /** completed / total limited to 0..1, or none when the course has no lessons to count. */
  readonly fraction: number | null;
}

/**
 * "lesson_count" or else the number of lesson entries, and "completed_count" or else 0. The raw
 * numbers are shown even when they disagree; only the bar is limited.
 */
export function courseProgress(course: JsonObject): CourseProgress {
  const total = asInt(course.lesson_count, asList(course.lessons).length);
  const completed = asInt(course.completed_count);
  const fraction = total > 0 ? Math.min(1, Math.max(0, completed / total)) : null;
  return { completed, total, fraction };
}

/** "N of M lessons" in the current language. */
export function progressText(progress: CourseProgress, tr: Tr): string {
  const { completed: n, total: m } = progress;
  return tr(`${n} аз ${m} дарс`, `${n} из ${m} уроков`, `${n} of ${m} lessons`);
}

/** The course's "description" trimmed, or none when it is empty or not text. */
export function courseDescription(course: JsonObject): string | null {
  return asText(course.description).trim() || null;
}

/** How a lesson row behaves; a locked lesson is locked even when the server marks it completed. */
export type LessonState = 'locked' | 'completed' | 'available';

/** Locked only for the JSON value false of "accessible"; completed only for true of "completed". */
export function lessonState(lesson: JsonObject): LessonState {
  if (lesson.accessible === false) return 'locked';
  if (isTrue(lesson.completed)) return 'completed';
  return 'available';
}

/** A module identity: the "section_id" when it is a number or text, else none. */
function sectionId(lesson: JsonObject): number | string | null {
  const id = lesson.section_id;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** One lesson of an expanded course, with the module header drawn above it, if any. */
export interface LessonBlock {
  readonly lesson: JsonObject;
  /** 1-based position in the course, used by the title fallback. */
  readonly position: number;
  readonly state: LessonState;
  /** The header above this lesson, or none. */
  readonly header: string | null;
}

/**
 * The lesson blocks of a course. Modules are numbered by their first appearance, so a module
 * that comes back after another keeps its number; a header is drawn where the module changes.
 */
export function lessonBlocks(lessons: readonly JsonObject[], tr: Tr): LessonBlock[] {
  const order: (number | string)[] = [];
  for (const lesson of lessons) {
    const id = sectionId(lesson);
    if (id !== null && !order.includes(id)) order.push(id);
  }
  return lessons.map((lesson, i) => {
    const id = sectionId(lesson);
    const previous = i > 0 ? sectionId(lessons[i - 1]!) : null;
    let header: string | null = null;
    if (id !== null && id !== previous) {
      const title = lesson.section_title;
      const n = order.indexOf(id) + 1;
      header =
        typeof title === 'string' && !isBlank(title)
          ? title
          : tr(`Модули ${n}`, `Модуль ${n}`, `Module ${n}`);
    }
    return { lesson, position: i + 1, state: lessonState(lesson), header };
  });
}

/** The text written into a lesson row's key: the "id" as given, or empty when it is neither number nor text. */
export function lessonKey(lesson: JsonObject): string {
  const id = lesson.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** The course's "slug" as text (a number is written in decimal), or empty when it has none. */
export function courseSlug(course: JsonObject): string {
  const slug = course.slug;
  return typeof slug === 'string' || typeof slug === 'number' ? String(slug) : '';
}

/** The page-storage key under which a course card remembers whether it is expanded. */
export function expansionKey(course: JsonObject): string {
  return `course-expansion-${courseSlug(course)}`;
}
