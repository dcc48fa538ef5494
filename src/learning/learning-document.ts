/**
 * Lenient readers of the learning document (GET "/api/v1/learning/"). The document comes from the
 * server as it is, so every read falls back to a harmless default instead of trusting a type.
 */
import { isInterfaceLanguage, type InterfaceLanguage } from '../api/interface-language.ts';
import { asNonEmptyText, asObject, asObjects, type JsonObject } from '../api/json.ts';

/** The learning document as received: any JSON object. */
export type LearningDocument = JsonObject;

/** The "profile" object, or an empty one when it is missing or not an object. */
export function documentProfile(document: LearningDocument): JsonObject {
  return asObject(document.profile) ?? {};
}

/** The course objects of "courses" in display order; entries that are not objects are skipped. */
export function documentCourses(document: LearningDocument): JsonObject[] {
  return asObjects(document.courses);
}

/** The objects of "achievements" in display order; absent or not a list gives none. */
export function documentAchievements(document: LearningDocument): JsonObject[] {
  return asObjects(document.achievements);
}

/** "continue_lesson" when it is an object, else none. */
export function documentContinueLesson(document: LearningDocument): JsonObject | null {
  return asObject(document.continue_lesson);
}

/**
 * The daily challenge's address, handed to the mentor tab, when both the challenge and its "url"
 * are there; a blank "url" leads nowhere and counts as none.
 */
export function documentDailyUrl(document: LearningDocument): string | null {
  const url = asNonEmptyText(asObject(document.daily_challenge)?.url);
  return url !== null && url.trim() !== '' ? url : null;
}

/**
 * The interface language and theme the profile asks for, or none when its "language" is not one
 * of the app's (then nothing is applied, the theme included). A missing or non-text "theme" means the device setting.
 */
export function documentPreferences(
  document: LearningDocument,
): { language: InterfaceLanguage; theme: string } | null {
  const profile = documentProfile(document);
  if (!isInterfaceLanguage(profile.language)) return null;
  const theme = typeof profile.theme === 'string' ? profile.theme : 'system';
  return { language: profile.language, theme };
}

/** The "api_url" of a lesson entry or reference, when it is a non-empty text. */
export function lessonApiUrl(lesson: JsonObject): string | null {
  return asNonEmptyText(lesson.api_url);
}
