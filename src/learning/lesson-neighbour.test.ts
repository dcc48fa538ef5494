/*
 * Checks the neighbour search on a plain catalogue object, without rendering or requests. One
 * table walks a sound catalogue, and two more separate damage that must raise
 * MalformedLearningDocument from damage the walk can pass over. The dividing line is whether the
 * search needs the broken part to reach its answer.
 */
import { describe, expect, it } from 'vitest';
import { MalformedLearningDocument, neighbourLessonUrl } from './lesson-neighbour.ts';

/**
 * Without a second argument the "accessible" key is left out altogether, so entry(13) differs from
 * an entry marked false.
 */
const entry = (id: number | string, accessible?: unknown) => ({
  id,
  api_url: `/api/v1/lessons/${id}/`,
  ...(accessible === undefined ? {} : { accessible }),
});

const learning = {
  courses: [
    { slug: 'html', lessons: [entry(1, true), entry(2, true)] },
    {
      slug: 'python',
      lessons: [entry(10, true), entry(11, true), entry(12, false), entry(13)],
    },
    // The same slug again: a lesson missing from the first copy is looked up in this one.
    { slug: 'python', lessons: [entry(13, true), entry(14, true)] },
  ],
};

describe('neighbourLessonUrl', () => {
  // From 13 the first "python" list has nothing after index 3, so the search goes on to the second
  // list, where 13 is at index 0 and 14 follows. From 12 the next entry lacks "accessible", and
  // the second list has no 12, so the result is null.
  it.each<[string, number | string | null, string | null, -1 | 1, string | null]>([
    ['next accessible lesson', 10, 'python', 1, '/api/v1/lessons/11/'],
    ['previous accessible lesson', 11, 'python', -1, '/api/v1/lessons/10/'],
    ['next is locked', 11, 'python', 1, null],
    ['next has no "accessible" at all', 12, 'python', 1, null],
    ['no lesson before the first', 10, 'python', -1, null],
    ['later course with the same slug', 13, 'python', 1, '/api/v1/lessons/14/'],
    ['id not in the course', 99, 'python', 1, null],
    ['slug matches no course', 1, 'sql', 1, null],
    ['id compared exactly: text is not a number', '10', 'python', 1, null],
    ['a lesson without an id is nowhere', null, 'python', 1, null],
  ])('%s', (_name, id, courseSlug, direction, url) => {
    expect(neighbourLessonUrl(learning, { id, courseSlug }, direction)).toBe(url);
  });

  it.each([
    ['not an object', 'oops'],
    ['courses not a list', { courses: 5 }],
    ['lessons not a list', { courses: [{ slug: 'python', lessons: 'x' }] }],
    [
      'open neighbour without an address',
      { courses: [{ slug: 'python', lessons: [entry(10), { id: 11, accessible: true }] }] },
    ],
  ])('fails on a catalogue it cannot walk: %s', (_name, document) => {
    expect(() => neighbourLessonUrl(document, { id: 10, courseSlug: 'python' }, 1)).toThrow(
      MalformedLearningDocument,
    );
  });

  // In the first row the bare 10 is not an object and does not match. The lesson is found at index
  // 2, the last place, so nothing follows it. In the second row neither entry has the wanted slug,
  // so the broken "lessons" value is never looked at.
  it.each([
    ['entries not objects', { courses: [{ slug: 'python', lessons: [null, 10, entry(10)] }] }],
    ['another course damaged', { courses: [null, { slug: 'sql', lessons: 'x' }] }],
    [
      'a locked neighbour without an address',
      { courses: [{ slug: 'python', lessons: [entry(10), { id: 11 }] }] },
    ],
  ])('skips what the walk does not need: %s', (_name, document) => {
    expect(neighbourLessonUrl(document, { id: 10, courseSlug: 'python' }, 1)).toBeNull();
  });
});
