/*
 * Checks how a raw lesson document becomes the sections, code and flags of a lesson, and which
 * navigation buttons and line numbers follow from it. The button cases pass their input through
 * `readLesson` first, so they cover reading and deciding together. Damaged input is expected to
 * read as empty values rather than throw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/json.ts';
import {
  lineNumbers,
  readLesson,
  showsNextLesson,
  showsPreviousLesson,
} from './lesson-document.ts';

/**
 * A full set of texts with two left empty, "learning_objectives" and "common_mistakes", so that
 * dropped sections show up in the expected lists. Other cases spread it and override single keys.
 */
const texts: JsonObject = {
  translation_missing_fields: [],
  short_intro: 'intro',
  learning_objectives: '',
  main_explanation: 'main',
  content: 'body',
  explanation: 'more',
  code_example: 'print(1)',
  code_explanation: 'walk',
  common_mistakes: '',
  practical_example: 'practical',
  summary: 'sum',
};

describe('readLesson', () => {
  it('keeps the section order and drops empty sections', () => {
    const lesson = readLesson(texts);
    // "content" does not appear, because it only stands in for an empty "main_explanation".
    expect(lesson.sectionsBeforeCode.map((s) => [s.key, s.body])).toEqual([
      ['intro', 'intro'],
      ['concept', 'main'],
      ['explanation', 'more'],
    ]);
    expect(lesson.codeExample).toBe('print(1)');
    expect(lesson.sectionsAfterCode.map((s) => s.key)).toEqual([
      'walkthrough',
      'practical',
      'summary',
    ]);
  });

  it.each([
    [
      'empty explanation falls back to the content',
      { main_explanation: '', content: 'body' },
      'body',
    ],
    ['both empty: no concept', { main_explanation: '', content: '' }, null],
    ['content null', { main_explanation: '', content: null }, null],
    ['explanation wins over the content', { main_explanation: 'main', content: 'body' }, 'main'],
  ])('%s', (_name, keys, concept) => {
    const found = readLesson({ ...texts, ...keys }).sectionsBeforeCode.find(
      (section) => section.key === 'concept',
    );
    // A dropped section is not found at all, so undefined is turned into the null used in the
    // table.
    expect(found?.body ?? null).toBe(concept);
  });

  it('reads a damaged document as empty instead of failing', () => {
    // The position "2" is a text and is not converted, and a list does not pass for a practice
    // object. Fields left out here must read as empty too.
    const lesson = readLesson({
      id: { x: 1 },
      title: 7,
      short_intro: null,
      course_position: '2',
      practice: [],
    });
    expect(lesson).toMatchObject({
      id: null,
      title: '',
      position: null,
      translationMissing: false,
      sectionsBeforeCode: [],
      codeExample: '',
      practice: null,
    });
  });

  it('notices missing translations only when the list has entries', () => {
    expect(readLesson({ translation_missing_fields: ['summary'] }).translationMissing).toBe(true);
    expect(readLesson({ translation_missing_fields: [] }).translationMissing).toBe(false);
  });
});

describe('lesson buttons', () => {
  const done = { completed: true };
  const open = { completed: false };
  // Columns after the name: position, lesson count, practice, whether the panel reported
  // completion, then the expected next and previous buttons. Lesson 2 of 3 with an open practice
  // offers next only once completion is reported, while lesson 3 of 3 never does.
  it.each([
    ['first lesson, practice done', 1, 3, done, false, true, false],
    ['middle lesson, practice open', 2, 3, open, false, false, true],
    ['middle lesson, panel reported completion', 2, 3, open, true, true, true],
    ['last lesson never offers next', 3, 3, done, true, false, true],
    ['no position: both when done', null, null, done, false, true, true],
    ['no practice never offers next', 2, 3, null, false, false, true],
    ['"completed" must be exactly true', 2, 3, { completed: 'true' }, false, false, true],
  ])('%s', (_name, position, count, practice, practiceDone, next, previous) => {
    const lesson = readLesson({
      course_position: position,
      course_lesson_count: count,
      practice,
    });
    // Only the next button depends on the reported completion; the previous one follows from the
    // lesson alone.
    expect(showsNextLesson(lesson, practiceDone)).toBe(next);
    expect(showsPreviousLesson(lesson)).toBe(previous);
  });
});

describe('lineNumbers', () => {
  // There is one number more than there are line breaks: three breaks give 1 to 4, and empty code
  // still gets 1. A "\r\n" pair counts as a single break.
  it.each([
    ['', '1'],
    ['one line', '1'],
    ['a\nb\nc\n', '1\n2\n3\n4'],
    ['\n\n', '1\n2\n3'],
    ['a\r\nb', '1\n2'],
  ])('%j gives %j', (code, numbers) => {
    expect(lineNumbers(code)).toBe(numbers);
  });
});
