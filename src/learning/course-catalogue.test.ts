/*
 * Runs the catalogue's derivations directly on small literal JSON objects, without rendering
 * anything. Functions that produce text take a translator as an argument, so three translators,
 * each fixed to one language, are passed in where wording matters. Tables put missing, blank and
 * wrongly typed values beside ordinary ones, which pins down the order of the fallbacks. No test
 * changes shared data, so the tests do not depend on running order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/json.ts';
import { pick } from '../copy/language.ts';
import type { Tr } from '../copy/MobileLanguage.tsx';
import {
  courseTitle,
  lessonTitle,
  courseDescription,
  courseProgress,
  expansionKey,
  filterCourses,
  lessonBlocks,
  lessonKey,
  lessonState,
  progressText,
} from './course-catalogue.ts';

/**
 * Texts go to pick in the order Tajik, Russian, English. Here tg and ru are the parameter texts,
 * which shadow the translators of the same names declared below.
 */
const en: Tr = (tg, ru, e) => pick('en', tg, ru, e);
const ru: Tr = (tg, r, e) => pick('ru', tg, r, e);
const tg: Tr = (t, r, e) => pick('tg', t, r, e);

describe('courseTitle', () => {
  // A title of three spaces trims to an empty string, so the trimmed language is taken; when that
  // is blank too, the translated word remains.
  it.each<[string, JsonObject, string]>([
    ['trimmed title', { title: '  Python basics ' }, 'Python basics'],
    ['blank title falls back to language', { title: '   ', language: ' python ' }, 'python'],
    ['non-text title falls back to language', { title: 7, language: 'sql' }, 'sql'],
    ['nothing usable gives the word', { title: null, language: ' ' }, 'Course'],
    ['empty object gives the word', {}, 'Course'],
  ])('%s', (_name, course, expected) => {
    expect(courseTitle(course, en)).toBe(expected);
  });

  it('localizes the fallback word', () => {
    expect(courseTitle({}, tg)).toBe('Курс');
  });
});

describe('lessonTitle', () => {
  // Trimming only decides whether the title is blank; the returned text keeps its spaces, unlike a
  // course title.
  it.each<[string, unknown, number | undefined, string]>([
    ['keeps the title untrimmed', '  Loops ', 3, '  Loops '],
    ['blank title with position', ' \n', 3, 'Lesson 3'],
    ['non-text title with position', 12, 1, 'Lesson 1'],
    ['no title and no position', null, undefined, 'Lesson'],
  ])('%s', (_name, title, position, expected) => {
    expect(lessonTitle(title, position, en)).toBe(expected);
  });

  it('localizes both fallbacks', () => {
    expect(lessonTitle('', 2, ru)).toBe('Урок 2');
    expect(lessonTitle('', undefined, tg)).toBe('Дарс');
  });
});

describe('filterCourses', () => {
  // Course b has "python" only as its language, so finding it shows that the language is searched.
  // Course d has neither field, so only its fallback title "Course" can match.
  const courses: JsonObject[] = [
    { slug: 'a', title: 'Python basics', language: 'python' },
    { slug: 'b', title: 'Snakes and ladders', language: 'python' },
    { slug: 'c', title: 'Web pages', language: 'html' },
    { slug: 'd', title: null, language: null },
  ];
  // Reducing the result to slugs lets one comparison check both which courses remain and their
  // order.
  const slugs = (query: string) => filterCourses(courses, query, en).map((c) => c.slug);

  it.each<[string, string, string[]]>([
    ['empty query keeps all, in order', '', ['a', 'b', 'c', 'd']],
    ['blank query keeps all', '   ', ['a', 'b', 'c', 'd']],
    ['capitals and spaces are ignored; language counts', '  PYTHON  ', ['a', 'b']],
    ['title words match', 'web', ['c']],
    ['the localized fallback title is searched', 'course', ['d']],
    ['nothing matches', 'rust', []],
  ])('%s', (_name, query, expected) => {
    expect(slugs(query)).toEqual(expected);
  });
});

describe('courseProgress', () => {
  // The fallback total counts raw list entries, so 'junk' makes it 3. A lesson_count of 0 is a
  // valid integer and wins over the one-entry list. For 5 of 2 the ratio 2.5 is cut to 1, while
  // both counts stay as sent.
  it.each<[string, JsonObject, number, number, number | null]>([
    ['counts from the server', { lesson_count: 4, completed_count: 1, lessons: [] }, 1, 4, 0.25],
    ['total falls back to the lesson list', { lessons: [{}, {}, 'junk'] }, 0, 3, 0],
    [
      'more completed than lessons: raw numbers, full bar',
      { lesson_count: 2, completed_count: 5 },
      5,
      2,
      1,
    ],
    ['zero lessons: no bar', { lesson_count: 0, completed_count: 0, lessons: [{}] }, 0, 0, null],
    ['non-integer counts are ignored', { lesson_count: '3', completed_count: 1.5 }, 0, 0, null],
    ['negative completed keeps the bar at 0', { lesson_count: 3, completed_count: -1 }, -1, 3, 0],
  ])('%s', (_name, course, completed, total, fraction) => {
    expect(courseProgress(course)).toEqual({ completed, total, fraction });
  });

  it('writes the progress text in each language', () => {
    const progress = courseProgress({ lesson_count: 12, completed_count: 3 });
    expect(progressText(progress, en)).toBe('3 of 12 lessons');
    expect(progressText(progress, ru)).toBe('3 из 12 уроков');
    expect(progressText(progress, tg)).toBe('3 аз 12 дарс');
  });
});

describe('courseDescription', () => {
  it.each<[unknown, string | null]>([
    ['  Learn it.\n', 'Learn it.'],
    ['   ', null],
    [42, null],
    [undefined, null],
  ])('%j', (description, expected) => {
    expect(courseDescription({ description } as JsonObject)).toBe(expected);
  });
});

describe('lessonState', () => {
  // The lock is checked first and compares strictly with false, so 0 does not lock; 'yes' likewise
  // does not count as completed.
  it.each<[string, JsonObject, string]>([
    ['no flags: available', {}, 'available'],
    ['locked wins over completed', { accessible: false, completed: true }, 'locked'],
    ['completed', { accessible: true, completed: true }, 'completed'],
    ['only the JSON false locks', { accessible: 0, completed: 'yes' }, 'available'],
    ['null accessible is not locked', { accessible: null, completed: true }, 'completed'],
  ])('%s', (_name, lesson, expected) => {
    expect(lessonState(lesson)).toBe(expected);
  });
});

describe('lessonBlocks', () => {
  const headers = (lessons: JsonObject[]) => lessonBlocks(lessons, en).map((b) => b.header);

  // The second B follows its own module and gets no header. The last B follows A, so the header
  // returns with B's first number.
  it('numbers modules by first appearance: B, B, A, B gives 1, -, 2, 1', () => {
    expect(
      headers([{ section_id: 'B' }, { section_id: 'B' }, { section_id: 'A' }, { section_id: 'B' }]),
    ).toEqual(['Module 1', null, 'Module 2', 'Module 1']);
  });

  it('uses section titles as given and skips lessons without a module', () => {
    // The lesson without a module resets the comparison, so the third lesson repeats its header
    // although the module is the same.
    expect(
      headers([
        { section_id: 1, section_title: ' Basics ' },
        { section_id: null },
        { section_id: 1, section_title: ' Basics ' },
        { section_id: 2, section_title: '  ' },
      ]),
    ).toEqual([' Basics ', null, ' Basics ', 'Module 2']);
  });

  it('treats number and text ids as different modules and ignores other id kinds', () => {
    // Ids are compared without conversion, so 1 and '1' take separate numbers; the object id takes
    // none.
    expect(headers([{ section_id: 1 }, { section_id: '1' }, { section_id: { x: 1 } }])).toEqual([
      'Module 1',
      'Module 2',
      null,
    ]);
  });

  it('gives 1-based positions and states', () => {
    const blocks = lessonBlocks([{ accessible: false }, { completed: true }], tg);
    expect(blocks.map((b) => [b.position, b.state])).toEqual([
      [1, 'locked'],
      [2, 'completed'],
    ]);
  });

  it('localizes the module fallback', () => {
    expect(lessonBlocks([{ section_id: 5 }], tg)[0]!.header).toBe('Модули 1');
    expect(lessonBlocks([{ section_id: 5 }], ru)[0]!.header).toBe('Модуль 1');
  });
});

describe('keys', () => {
  // A null id gives an empty key, not the text "null", so lessons without a usable id share one
  // key.
  it.each<[JsonObject, string]>([
    [{ id: 17 }, '17'],
    [{ id: 'intro' }, 'intro'],
    [{ id: null }, ''],
  ])('lesson key of %j', (lesson, expected) => {
    expect(lessonKey(lesson)).toBe(expected);
  });

  it('keys the expansion state by slug', () => {
    expect(expansionKey({ slug: 'python-basics' })).toBe('course-expansion-python-basics');
    expect(expansionKey({ slug: 3 })).toBe('course-expansion-3');
  });
});
