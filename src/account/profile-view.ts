/**
 * What the profile tab shows, read from the learning document's "profile", "courses" and
 * "achievements". The document comes from the server as it is: every read falls back to a
 * harmless default, so a member of the wrong type hides its line instead of breaking the tab.
 */
import { asInt, asInteger, asText, displayText, type Json, type JsonObject } from '../api/json.ts';

/** The learning progress card: lessons completed against the lessons of every course. */
export interface ProfileProgress {
  readonly completed: number;
  /** The bar's value in 0..1, or none when the courses hold no lessons (then no bar). */
  readonly share: number | null;
}

/** One achievement as drawn: title and subtitle. */
export interface AchievementView {
  readonly name: string;
  readonly description: string;
}

/** Everything the profile tab draws from the document. */
export interface ProfileView {
  /** The trimmed "first_name" when non-empty, else "username" (possibly ""). */
  readonly displayName: string;
  /** "username", shown as "@" + it under the name when both names are there, else none. */
  readonly handle: string | null;
  /** The raw "avatar_url", for the client's `mediaUrl` to check. */
  readonly avatar: Json | undefined;
  readonly bio: string | null;
  readonly totalXp: number | null;
  readonly level: number | null;
  /** Shown only when "completed_lessons" is a whole number. */
  readonly progress: ProfileProgress | null;
  readonly achievements: readonly AchievementView[];
  /** Handed to the settings page: "theme", or "system" when it is not a text. */
  readonly theme: string;
  /** Handed to the settings page: the reminders flag, or none when it is not a JSON flag. */
  readonly reminders: boolean | null;
}

/** A member turned into text as the server would print it; nothing becomes "". */
export function shownText(value: unknown): string {
  return displayText(value);
}

/** The lessons of every course; a count that is missing, not whole or negative adds nothing. */
export function totalLessons(courses: readonly JsonObject[]): number {
  return courses.reduce((sum, course) => sum + Math.max(0, asInt(course.lesson_count)), 0);
}

/** The progress card, or none when the profile gives no lesson count. */
export function profileProgress(
  profile: JsonObject,
  courses: readonly JsonObject[],
): ProfileProgress | null {
  const completed = asInteger(profile.completed_lessons);
  if (completed === null) return null;
  const total = totalLessons(courses);
  const share = total > 0 ? Math.min(1, Math.max(0, completed / total)) : null;
  return { completed, share };
}

/** Reads the profile tab's content from the document's parts. */
export function profileView(
  profile: JsonObject,
  courses: readonly JsonObject[],
  achievements: readonly JsonObject[],
): ProfileView {
  const firstName = asText(profile.first_name).trim();
  const username = asText(profile.username);
  const bio = asText(profile.bio);
  const reminders = profile.learning_reminders;
  return {
    displayName: firstName || username,
    handle: firstName !== '' && username !== '' ? username : null,
    avatar: profile.avatar_url,
    bio: bio === '' ? null : bio,
    totalXp: asInteger(profile.total_xp),
    level: asInteger(profile.level),
    progress: profileProgress(profile, courses),
    achievements: achievements.map((item) => ({
      name: shownText(item.name),
      description: shownText(item.description),
    })),
    theme: typeof profile.theme === 'string' ? profile.theme : 'system',
    reminders: typeof reminders === 'boolean' ? reminders : null,
  };
}
