/*
 * Checks how raw profile, course and achievement data becomes the values the profile tab draws.
 * Tables feed profileView missing, mistyped and extreme members and compare the resulting fields,
 * while totalLessons and shownText are also called directly. A closing property test feeds
 * generated JSON through the same function to show that the result keeps its shape.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../api/json.ts';
import { profileView, shownText, totalLessons } from './profile-view.ts';

/**
 * Makes one course per argument with only a lesson count. It accepts any JSON value, so wrong
 * types can be mixed in.
 */
const courses = (...counts: Json[]): JsonObject[] =>
  counts.map((lesson_count) => ({ lesson_count }));

describe('names', () => {
  // The handle appears only when both names are non-empty. A first name of spaces trims to "", so
  // "demo" moves up to the display name and leaves no handle to repeat it.
  it.each([
    ['only spaces as first name', { first_name: '   ', username: 'demo' }, 'demo', null],
    ['both names', { first_name: ' Aziz ', username: 'demo' }, 'Aziz', 'demo'],
    ['no user name', { first_name: 'Aziz' }, 'Aziz', null],
    ['names of the wrong type', { first_name: 7, username: ['x'] }, '', null],
    ['nothing at all', {}, '', null],
  ])('%s', (_case, profile, name, handle) => {
    const view = profileView(profile as JsonObject, [], []);
    expect([view.displayName, view.handle]).toEqual([name, handle]);
  });
});

describe('experience and level', () => {
  // Numbers are not parsed from text and not rounded: "120" and 2.5 both give null, while 0 is a
  // real value and stays.
  it.each([
    ['both', { total_xp: 120, level: 3 }, 120, 3],
    ['XP given as text', { total_xp: '120', level: 3 }, null, 3],
    ['a fractional level', { total_xp: 0, level: 2.5 }, 0, null],
    ['neither', {}, null, null],
  ])('%s', (_case, profile, xp, level) => {
    const view = profileView(profile as JsonObject, [], []);
    expect([view.totalXp, view.level]).toEqual([xp, level]);
  });
});

describe('learning progress', () => {
  // The share is limited to 0..1 but the completed count is kept as sent: 30 of 20 gives 1.5, cut
  // to 1, and -3 of 10 gives -0.3, raised to 0. In the mixed case only the first course counts, so
  // 5 of 10 gives 0.5.
  it.each([
    ['none completed of 20', 0, courses(12, 8), { completed: 0, share: 0 }],
    ['no courses', 0, [], { completed: 0, share: null }],
    ['more than the total', 30, courses(20), { completed: 30, share: 1 }],
    [
      'half, with counts missing or wrong',
      5,
      courses(10, null, 'x', -4, 2.5),
      { completed: 5, share: 0.5 },
    ],
    ['a negative count', -3, courses(10), { completed: -3, share: 0 }],
    ['no count', undefined, courses(10), null],
    ['a count given as text', '4', courses(10), null],
  ])('%s', (_case, completed, list, expected) => {
    // The undefined case leaves the member out altogether, since JSON has no undefined. Without a
    // whole count there is no progress card, even though courses exist.
    const profile: JsonObject =
      completed === undefined ? {} : { completed_lessons: completed as Json };
    expect(profileView(profile, list, []).progress).toEqual(expected);
  });

  it('adds whole, non-negative lesson counts only', () => {
    // Only 3 and 4 count. The negative number, the fraction, the text, null and true each add 0.
    expect(totalLessons(courses(3, 4, -1, 1.5, '2', null, true))).toBe(7);
  });
});

describe('achievements and what the settings page is handed', () => {
  it('turns any name and description into text, nothing into ""', () => {
    // Unlike the names above, these values are not dropped for having the wrong type: a number, an
    // object or a list is printed as text, and only null or a missing value becomes "".
    const view = profileView(
      {},
      [],
      [
        { name: 'First lesson', description: 'Done' },
        { name: 5, description: null },
        { name: { a: 1 }, description: [true] },
      ],
    );
    expect(view.achievements).toEqual([
      { name: 'First lesson', description: 'Done' },
      { name: '5', description: '' },
      { name: '{"a":1}', description: '[true]' },
    ]);
    expect(shownText(undefined)).toBe('');
  });

  // An unknown theme name such as "sepia" passes through unchanged, because only the type is
  // checked here. A reminders value of 1 is not a boolean and gives null.
  it.each([
    [{ theme: 'dark', learning_reminders: false }, 'dark', false],
    [{ theme: 'sepia', learning_reminders: true }, 'sepia', true],
    [{ theme: null, learning_reminders: 1 }, 'system', null],
    [{}, 'system', null],
  ])('theme and reminders of %j', (profile, theme, reminders) => {
    const view = profileView(profile as JsonObject, [], []);
    expect([view.theme, view.reminders]).toEqual([theme, reminders]);
  });
});

it('reads any profile the server might send without failing', () => {
  // Depth 2 is enough to put nested lists and objects where plain values are expected.
  const anyValue = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>;
  const profile = fc.dictionary(
    fc.constantFrom(
      'first_name',
      'username',
      'avatar_url',
      'bio',
      'total_xp',
      'level',
      'completed_lessons',
      'theme',
      'learning_reminders',
    ),
    anyValue,
  ) as fc.Arbitrary<JsonObject>;
  const objects = fc.array(fc.dictionary(fc.string(), anyValue), { maxLength: 4 }) as fc.Arbitrary<
    JsonObject[]
  >;
  fc.assert(
    fc.property(profile, objects, objects, (p, c, a) => {
      const view = profileView(p, c, a);
      expect(typeof view.displayName).toBe('string');
      const share = view.progress?.share;
      // The share is undefined when there is no progress card and null when the courses hold no
      // lessons. Neither has a range to check.
      if (share !== null && share !== undefined) {
        expect(share >= 0 && share <= 1).toBe(true);
      }
      // No achievement is filtered out, however odd its members are.
      expect(view.achievements).toHaveLength(a.length);
    }),
    { numRuns: 500 },
  );
});
