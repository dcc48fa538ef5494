/*
 * Checks the learning document's readers by handing them small literal objects and comparing whole
 * results, with no server or screen involved. One table drives the preference reader through
 * accepted, defaulted and rejected profiles. The remaining cases give the other readers wrong
 * types first, then well-formed values. No state is shared, so the cases hold in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/json.ts';
import {
  documentContinueLesson,
  documentCourses,
  documentDailyUrl,
  documentPreferences,
  documentProfile,
  lessonApiUrl,
} from './learning-document.ts';

describe('documentPreferences', () => {
  // A null result means nothing is applied. The two keys fail differently: a bad theme only falls
  // back to `system`, while a bad language discards a valid `dark` along with it.
  it.each<[string, JsonObject, { language: string; theme: string } | null]>([
    [
      'language and theme',
      { profile: { language: 'ru', theme: 'dark' } },
      { language: 'ru', theme: 'dark' },
    ],
    [
      'theme absent means system',
      { profile: { language: 'en' } },
      { language: 'en', theme: 'system' },
    ],
    [
      'theme null means system',
      { profile: { language: 'en', theme: null } },
      { language: 'en', theme: 'system' },
    ],
    [
      'theme of another type means system',
      { profile: { language: 'tg', theme: 1 } },
      { language: 'tg', theme: 'system' },
    ],
    // Only the app's own codes, exactly: any other leaves the language and the theme as they are.
    ['a language the app does not speak', { profile: { language: 'de', theme: 'dark' } }, null],
    ['a code in capitals', { profile: { language: 'RU', theme: 'dark' } }, null],
    ['language not text: nothing applied', { profile: { language: 2, theme: 'dark' } }, null],
    ['profile not an object', { profile: ['en'] }, null],
    ['no profile', {}, null],
  ])('%s', (_name, document, expected) => {
    expect(documentPreferences(document)).toEqual(expected);
  });
});

describe('lenient readers', () => {
  it('reads nothing from wrong types', () => {
    // Every key is present, so the type checks are tested rather than absence. The empty array
    // matters because `typeof []` is also `'object'`, and `url: 5` sits inside a valid object to
    // reach the inner check.
    const document: JsonObject = {
      profile: 'x',
      courses: { slug: 'a' },
      continue_lesson: [],
      daily_challenge: { url: 5 },
    };
    expect(documentProfile(document)).toEqual({});
    expect(documentCourses(document)).toEqual([]);
    expect(documentContinueLesson(document)).toBeNull();
    expect(documentDailyUrl(document)).toBeNull();
  });

  it('keeps only course objects, in order', () => {
    expect(documentCourses({ courses: [{ slug: 'a' }, null, 3, { slug: 'b' }] })).toEqual([
      { slug: 'a' },
      { slug: 'b' },
    ]);
  });

  it('reads the daily challenge address and a lesson address', () => {
    expect(documentDailyUrl({ daily_challenge: { url: '/daily/' } })).toBe('/daily/');
    expect(lessonApiUrl({ api_url: '/api/v1/lessons/1/' })).toBe('/api/v1/lessons/1/');
    // Null rather than an empty string lets `lessonCourseLanguage` stop early instead of matching
    // two entries that both lack an address.
    expect(lessonApiUrl({ api_url: '' })).toBeNull();
  });
});
