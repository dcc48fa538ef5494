import { pythonCourse } from './python.ts';
import type { ContentCourse, ContentLesson } from './types.ts';

/** The catalogue in the order the learning document lists it. */
export const courses: readonly ContentCourse[] = [pythonCourse];

/** A course's lessons across its modules, in course order. */
export function courseLessons(course: ContentCourse): ContentLesson[] {
  return course.modules.flatMap((module) => module.lessons);
}
