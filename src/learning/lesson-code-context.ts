/**
 * What the lesson page tells every code card on it, the practice's included: the course's
 * programming language (which decides whether a card runs) and how to open the Studio.
 */
import { createContext, useContext } from 'react';
import { asObjects, asText, type JsonObject } from '../api/json.ts';
import { documentCourses, lessonApiUrl, type LearningDocument } from './learning-document.ts';

export interface LessonCodeSettings {
  language: string | null;
  onOpenStudio?: () => void;
}

export const LessonCodeContext = createContext<LessonCodeSettings>({ language: null });

/** The settings of the lesson page around a card. */
export function useLessonCodeSettings(): LessonCodeSettings {
  return useContext(LessonCodeContext);
}

/**
 * The "language" of the course a lesson entry belongs to in the learning document: the course
 * listing an entry with the same "api_url". None when no course lists it or the key is not text.
 */
export function lessonCourseLanguage(
  document: LearningDocument | null,
  lesson: JsonObject,
): string | null {
  const url = lessonApiUrl(lesson);
  if (!document || url === null) return null;
  for (const course of documentCourses(document)) {
    if (asObjects(course.lessons).some((entry) => lessonApiUrl(entry) === url)) {
      const language = asText(course.language).trim();
      return language === '' ? null : language;
    }
  }
  return null;
}
