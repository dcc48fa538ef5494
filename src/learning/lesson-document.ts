/**
 * What the lesson reader draws, read leniently from a lesson document. The service always sends
 * the text keys, possibly empty; anything else (missing, null, another type) counts as empty so a
 * damaged document still shows whatever it does hold.
 */
import {
  asInteger,
  asList,
  asNonEmptyText,
  asObject,
  asText,
  type JsonObject,
} from '../api/json.ts';

/** The text sections of a lesson, in the order the reader shows them. */
export type LessonSectionKey =
  | 'intro'
  | 'objectives'
  | 'concept'
  | 'explanation'
  | 'walkthrough'
  | 'mistakes'
  | 'practical'
  | 'summary';

/** One non-empty section: which one it is (its title is localized where it is drawn) and its text. */
export interface LessonSectionContent {
  key: LessonSectionKey;
  body: string;
}

/** The parts of a lesson document the reader uses. */
export interface LessonContent {
  /** The lesson's identity when it is a number or a text; matched against course entries. */
  id: number | string | null;
  courseSlug: string | null;
  /** The module title when it is a non-empty text. */
  moduleTitle: string | null;
  /** The raw title text (empty when absent); the shown title falls back to a localized word. */
  title: string;
  position: number | null;
  count: number | null;
  translationMissing: boolean;
  /** The sections drawn above the code example. */
  sectionsBeforeCode: LessonSectionContent[];
  codeExample: string;
  /** The sections drawn below the code example. */
  sectionsAfterCode: LessonSectionContent[];
  practice: JsonObject | null;
}

function sections(pairs: Array<[LessonSectionKey, string]>): LessonSectionContent[] {
  return pairs.filter(([, body]) => body !== '').map(([key, body]) => ({ key, body }));
}

/** Reads a lesson document. */
export function readLesson(document: JsonObject): LessonContent {
  const id =
    typeof document.id === 'number' || typeof document.id === 'string' ? document.id : null;
  const main = asText(document.main_explanation);
  return {
    id,
    courseSlug: typeof document.course_slug === 'string' ? document.course_slug : null,
    moduleTitle: asNonEmptyText(document.module_title),
    title: asText(document.title),
    position: asInteger(document.course_position),
    count: asInteger(document.course_lesson_count),
    translationMissing: asList(document.translation_missing_fields).length > 0,
    sectionsBeforeCode: sections([
      ['intro', asText(document.short_intro)],
      ['objectives', asText(document.learning_objectives)],
      // Older lessons keep their whole body in "content" and leave the explanation empty.
      ['concept', main !== '' ? main : asText(document.content)],
      ['explanation', asText(document.explanation)],
    ]),
    codeExample: asText(document.code_example),
    sectionsAfterCode: sections([
      ['walkthrough', asText(document.code_explanation)],
      ['mistakes', asText(document.common_mistakes)],
      ['practical', asText(document.practical_example)],
      ['summary', asText(document.summary)],
    ]),
    practice: asObject(document.practice),
  };
}

/** The course slug as a header label: "python-basics" reads "python basics". */
export function courseSlugLabel(slug: string): string {
  return slug.replaceAll('-', ' ');
}

/**
 * Whether "Next lesson" is offered: not on the last lesson of the course, and only once the
 * practice is complete (reported by the panel, or already so when the lesson was loaded).
 */
export function showsNextLesson(lesson: LessonContent, practiceDone: boolean): boolean {
  const notLast =
    lesson.position === null || lesson.count === null || lesson.position < lesson.count;
  return notLast && (practiceDone || lesson.practice?.completed === true);
}

/** Whether "Previous lesson" is offered: everywhere except on the course's first lesson. */
export function showsPreviousLesson(lesson: LessonContent): boolean {
  return lesson.position === null || lesson.position > 1;
}

/** The gutter text for `code`: 1 to L, one per line, where a trailing line feed adds a line. */
export function lineNumbers(code: string): string {
  let lines = 1;
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) lines += 1;
  const numbers = new Array<string>(lines);
  for (let n = 0; n < lines; n += 1) numbers[n] = String(n + 1);
  return numbers.join('\n');
}
