/**
 * Documents as a damaged or older server might send them, for property tests of the screens that
 * read them: the shared makers of wrong types, nulls, missing and extra keys, huge texts and
 * lists, deep nesting and unknown enum values, and the damaged learning document built from them.
 */
import fc from 'fast-check';
import type { Json, JsonObject } from '../src/api/json.ts';

/**
 * A value nested `depth` levels deep, arrays and objects taking turns. Built in a loop: a
 * recursive maker would overflow the stack before the screen under test got to.
 */
export function nested(depth: number, leaf: Json = 1): Json {
  let value = leaf;
  for (let level = 0; level < depth; level += 1) value = level % 2 ? { a: value } : [value];
  return value;
}

/** Nesting a little past what any screen expects, and far past what recursion survives. */
export const deepJson: fc.Arbitrary<Json> = fc
  .oneof(fc.integer({ min: 3, max: 40 }), fc.constantFrom(1_000, 20_000))
  .map((depth) => nested(depth));

/** Texts far longer than any field holds, and texts made of awkward code points. */
export const hugeText = fc.constantFrom(
  'x'.repeat(200_000),
  'word '.repeat(40_000),
  '\n'.repeat(50_000),
  '\u{1F600}'.repeat(20_000),
  '\uD800'.repeat(2_000),
  '\u202Eevil\u0000\r\n\t\u200B',
);

/** Lists far longer than any screen shows. */
export const hugeList: fc.Arbitrary<Json> = fc.constantFrom<Json>(
  Array.from({ length: 5_000 }, (_, i) => i),
  Array.from({ length: 3_000 }, () => null),
  Array.from({ length: 2_000 }, (_, i) => `item ${i}`),
  Array.from({ length: 1_000 }, () => ({})),
);

/** Any JSON at all, for a member whose type the server got wrong: now and then a huge one. */
export const junk: fc.Arbitrary<Json> = fc.oneof(
  { weight: 30, arbitrary: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json> },
  { weight: 1, arbitrary: deepJson },
  { weight: 1, arbitrary: hugeText },
  { weight: 1, arbitrary: hugeList },
);

/** The right kind of value, a wrong one, or null. */
export function either<T extends Json>(right: fc.Arbitrary<T>): fc.Arbitrary<Json> {
  return fc.oneof(
    { weight: 3, arbitrary: right },
    { weight: 1, arbitrary: junk },
    fc.constant(null),
  );
}

/** One of the values a field knows, or one it has never seen (a newer server's, or none). */
export function enumOf(...known: string[]): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...known) },
    {
      weight: 1,
      arbitrary: fc.constantFrom('', 'unknown', known[0]!.toUpperCase(), ' '.concat(known[0]!)),
    },
    { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'toString') },
  );
}

// Keys a reader must never take for its own: names of the object machinery and a long one.
const extraKey = fc.constantFrom(
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'then',
  'extra',
  'k'.repeat(300),
);

/**
 * An object of `fields`, each of which may be missing unless it is `required`, with keys the
 * reader does not know beside them; the known keys win where names meet.
 */
export function looseRecord(
  fields: Record<string, fc.Arbitrary<Json>>,
  required: string[] = [],
): fc.Arbitrary<JsonObject> {
  return fc
    .tuple(
      fc.record(fields, { requiredKeys: required }),
      fc.option(fc.dictionary(extraKey, junk, { maxKeys: 3 }), { freq: 3 }),
    )
    .map(([known, extra]) => ({ ...(extra ?? {}), ...known }) as JsonObject);
}

/** Items of a list as the server may send them: mostly `item`, sometimes anything. */
export function listOf(item: fc.Arbitrary<Json>, maxLength = 6): fc.Arbitrary<Json> {
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc.array(
        fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: junk }),
        {
          maxLength,
        },
      ),
    },
    { weight: 1, arbitrary: hugeList },
  );
}

const text = fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('', '   ', ' Python ', '\n'));
const id = fc.oneof(fc.integer({ min: -3, max: 20 }), fc.constantFrom('a', 'b', '1', ''));

const lesson = looseRecord({
  id: either(id),
  title: either(text),
  accessible: either(fc.boolean()),
  completed: either(fc.boolean()),
  section_id: either(fc.oneof(fc.integer({ min: 0, max: 3 }), fc.constantFrom('A', 'B'))),
  section_title: either(text),
  api_url: either(fc.constantFrom('/api/v1/lessons/1/', '', 'lessons/x')),
  course_slug: either(text),
}) as fc.Arbitrary<JsonObject>;

const course = looseRecord({
  slug: either(fc.oneof(text, fc.constantFrom('python', 'python', 'web'))),
  title: either(text),
  language: either(fc.constantFrom('python', 'HTML', ' PostgreSQL ', 'rust', '', 'constructor')),
  description: either(text),
  lesson_count: either(fc.oneof(fc.integer({ min: -2, max: 30 }), fc.double())),
  completed_count: either(fc.oneof(fc.integer({ min: -2, max: 40 }), fc.double())),
  lessons: either(listOf(lesson, 6)),
}) as fc.Arbitrary<JsonObject>;

/** A learning document whose every member may be missing, null or of the wrong type. */
export const malformedLearningDocument = looseRecord({
  profile: either(
    looseRecord({
      language: either(enumOf('tg', 'ru', 'en')),
      theme: either(enumOf('system', 'light', 'dark')),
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
    }),
  ),
  courses: either(listOf(course, 4)),
  continue_lesson: either(lesson),
  daily_challenge: either(looseRecord({ url: either(text), completed: either(fc.boolean()) })),
  byte: junk,
  weekly_goal: junk,
  activity: either(fc.array(junk, { maxLength: 3 })),
  achievements: either(
    fc.array(fc.oneof(looseRecord({ name: either(text), description: either(text) }), junk), {
      maxLength: 3,
    }),
  ),
}) as fc.Arbitrary<JsonObject>;
