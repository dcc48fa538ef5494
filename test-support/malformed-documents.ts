/**
 * Learning documents as a damaged or older server might send them, for property tests of the
 * screens that read them.
 */
import fc from 'fast-check';
import type { Json, JsonObject } from '../src/api/json.ts';

/** Any JSON at all, for a member whose type the server got wrong. */
export const junk: fc.Arbitrary<Json> = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>;

/** The right kind of value, a wrong one, or null. */
export function either<T extends Json>(right: fc.Arbitrary<T>): fc.Arbitrary<Json> {
  return fc.oneof(
    { weight: 3, arbitrary: right },
    { weight: 1, arbitrary: junk },
    fc.constant(null),
  );
}

const text = fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('', '   ', ' Python ', '\n'));
const id = fc.oneof(fc.integer({ min: -3, max: 20 }), fc.constantFrom('a', 'b', '1', ''));

const lesson = fc.record(
  {
    id: either(id),
    title: either(text),
    accessible: either(fc.boolean()),
    completed: either(fc.boolean()),
    section_id: either(fc.oneof(fc.integer({ min: 0, max: 3 }), fc.constantFrom('A', 'B'))),
    section_title: either(text),
    api_url: either(fc.constantFrom('/api/v1/lessons/1/', '', 'lessons/x')),
    course_slug: either(text),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

const course = fc.record(
  {
    slug: either(fc.oneof(text, fc.constantFrom('python', 'python', 'web'))),
    title: either(text),
    language: either(fc.constantFrom('python', 'HTML', ' PostgreSQL ', 'rust', '', 'constructor')),
    description: either(text),
    lesson_count: either(fc.oneof(fc.integer({ min: -2, max: 30 }), fc.double())),
    completed_count: either(fc.oneof(fc.integer({ min: -2, max: 40 }), fc.double())),
    lessons: either(
      fc.array(fc.oneof({ weight: 4, arbitrary: lesson }, { weight: 1, arbitrary: junk }), {
        maxLength: 6,
      }),
    ),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

/** A learning document whose every member may be missing, null or of the wrong type. */
export const malformedLearningDocument = fc.record(
  {
    profile: either(
      fc.record(
        {
          language: either(fc.constantFrom('tg', 'ru', 'en', 'de', '')),
          theme: either(fc.constantFrom('system', 'light', 'dark', 'sepia')),
          first_name: either(text),
          username: either(text),
          total_xp: either(fc.integer()),
          level: either(fc.integer()),
          avatar_url: either(
            fc.constantFrom('/media/avatars/a.png', '', 'https://evil.test/a.png', '//x', 'ftp:x'),
          ),
          bio: either(text),
          completed_lessons: either(fc.oneof(fc.integer({ min: -2, max: 60 }), fc.double())),
          learning_reminders: either(fc.boolean()),
        },
        { requiredKeys: [] },
      ),
    ),
    courses: either(
      fc.array(fc.oneof({ weight: 4, arbitrary: course }, { weight: 1, arbitrary: junk }), {
        maxLength: 4,
      }),
    ),
    continue_lesson: either(lesson),
    daily_challenge: either(
      fc.record({ url: either(text), completed: either(fc.boolean()) }, { requiredKeys: [] }),
    ),
    byte: junk,
    weekly_goal: junk,
    activity: either(fc.array(junk, { maxLength: 3 })),
    achievements: either(
      fc.array(
        fc.oneof(
          fc.record({ name: either(text), description: either(text) }, { requiredKeys: [] }),
          junk,
        ),
        { maxLength: 3 },
      ),
    ),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;
