import { cssCourse } from './css.ts';
import { htmlCourse } from './html.ts';
import { javascriptCourse } from './javascript.ts';
import { pythonCourse } from './python.ts';
import { sqlCourse } from './sql.ts';
import type { ContentCourse, ContentLesson, Localized } from './types.ts';

export { achievements, byteStages } from './achievements.ts';
export { dailyChallenges } from './daily.ts';
export { demoLearner } from './learner.ts';
export { notifications } from './notifications.ts';
export { demoProject, studioTemplate } from './studio.ts';

/** The catalogue in the order the learning document lists it. */
export const courses: readonly ContentCourse[] = [
  pythonCourse,
  htmlCourse,
  cssCourse,
  javascriptCourse,
  sqlCourse,
];

/** A course's lessons across its modules, in course order. */
export function courseLessons(course: ContentCourse): ContentLesson[] {
  return course.modules.flatMap((module) => module.lessons);
}

/** A text in the asked language; anything but "ru" or "en" gets Tajik, the app's default. */
export function localize(text: Localized, language: string | null | undefined): string {
  if (language === 'ru') return text.ru;
  if (language === 'en') return text.en;
  return text.tg;
}
