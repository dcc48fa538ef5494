/**
 * Finds where "Previous lesson" and "Next lesson" lead, using the learning document's catalogue
 * rather than the lesson document, because only the catalogue knows which lessons are open.
 */
import { asNonEmptyText, asObject } from '../api/json.ts';
import { documentCourses } from './learning-document.ts';

/** A lesson as far as the neighbour search needs it. */
export interface LessonPlace {
  id: number | string | null;
  courseSlug: string | null;
}

/**
 * The "api_url" of the lesson `direction` steps (-1 or +1) from `lesson` in its course, when that
 * lesson exists and is accessible; none otherwise. Every course with the lesson's slug is tried
 * in order, so a catalogue listing a course twice still finds the one that has the lesson.
 */
export function neighbourLessonUrl(
  learning: unknown,
  lesson: LessonPlace,
  direction: -1 | 1,
): string | null {
  const document = asObject(learning);
  // A lesson without an identity or course cannot be placed; comparing absent to absent would
  // otherwise "find" it.
  if (!document || lesson.id === null || lesson.courseSlug === null) return null;
  for (const course of documentCourses(document)) {
    if (course.slug !== lesson.courseSlug) continue;
    const entries = Array.isArray(course.lessons) ? course.lessons : [];
    const i = entries.findIndex((entry) => asObject(entry)?.id === lesson.id);
    const j = i + direction;
    if (i < 0 || j < 0 || j >= entries.length) continue;
    const target = asObject(entries[j]);
    if (target?.accessible !== true) continue;
    // An open entry without an address cannot be shown; treat it like a locked one.
    const url = asNonEmptyText(target.api_url);
    if (url !== null) return url;
  }
  return null;
}
