/**
 * Finds where "Previous lesson" and "Next lesson" lead, using the learning document's catalogue
 * rather than the lesson document, because only the catalogue knows which lessons are open.
 */
import { asNonEmptyText, asObject } from '../api/json.ts';

/** A lesson as far as the neighbour search needs it. */
export interface LessonPlace {
  id: number | string | null;
  courseSlug: string | null;
}

/**
 * A learning document whose catalogue cannot be walked. It is raised rather than read as "no
 * neighbour", so the learner sees that the move failed instead of being told the lesson is locked.
 */
export class MalformedLearningDocument extends Error {
  constructor(what: string) {
    super(`learning document: ${what}`);
    this.name = 'MalformedLearningDocument';
  }
}

/**
 * The "api_url" of the lesson `direction` steps (-1 or +1) from `lesson` in its course, when that
 * lesson exists and is accessible; none otherwise. Every course with the lesson's slug is tried
 * in order, so a catalogue listing a course twice still finds the one that has the lesson.
 * Raises `MalformedLearningDocument` when the catalogue the walk needs is not there: no "courses"
 * list, a matching course without a "lessons" list, or an open neighbour without an address.
 */
export function neighbourLessonUrl(
  learning: unknown,
  lesson: LessonPlace,
  direction: -1 | 1,
): string | null {
  const document = asObject(learning);
  if (!document || !Array.isArray(document.courses)) {
    throw new MalformedLearningDocument('no "courses" list');
  }
  // A lesson without an identity or course cannot be placed; comparing absent to absent would
  // otherwise "find" it.
  if (lesson.id === null || lesson.courseSlug === null) return null;
  for (const item of document.courses) {
    const course = asObject(item);
    if (course?.slug !== lesson.courseSlug) continue;
    if (!Array.isArray(course.lessons)) {
      throw new MalformedLearningDocument('a course without a "lessons" list');
    }
    const entries: unknown[] = course.lessons;
    const i = entries.findIndex((entry) => asObject(entry)?.id === lesson.id);
    const j = i + direction;
    if (i < 0 || j < 0 || j >= entries.length) continue;
    const target = asObject(entries[j]);
    if (target?.accessible !== true) continue;
    const url = asNonEmptyText(target.api_url);
    if (url === null) throw new MalformedLearningDocument('an open lesson without "api_url"');
    return url;
  }
  return null;
}
