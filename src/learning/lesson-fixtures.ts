/**
 * Small lesson, practice and catalogue documents for the lesson reader's and practice panel's
 * tests, each shaped like the service's answers.
 */
import type { JsonObject } from '../api/json.ts';

/** A multiple-choice question with options 1 ("print") and 2 ("echo"). */
export function choiceQuestion(id: number, completed = false): JsonObject {
  return {
    id,
    completed,
    text: `Which call prints? (${id})`,
    code: '',
    answers: [
      { id: 1, text: 'print' },
      { id: 2, text: 'echo' },
    ],
  };
}

/** A free-text question. */
export function textQuestion(id: number, completed = false): JsonObject {
  return { id, completed, text: `Type the call (${id})`, code: 'x = 1\n', answers: [] };
}

/** A practice object with the given questions. */
export function practiceOf(questions: JsonObject[], completed = false): JsonObject {
  return { questions, completed, submit_url: '/api/v1/practice/submit/' };
}

/** A lesson document of the "python" course at `position` of `count`. */
export function lessonDocument(
  id: number,
  position: number,
  count: number,
  extra: JsonObject = {},
): JsonObject {
  return {
    id,
    course_slug: 'python-basics',
    module_title: 'Getting started',
    title: `Lesson title ${id}`,
    course_position: position,
    course_lesson_count: count,
    translation_missing_fields: [],
    short_intro: `Intro ${id}`,
    learning_objectives: '',
    main_explanation: '',
    content: `Body ${id}`,
    explanation: '',
    code_example: 'print("hi")\nx = 2\n',
    code_explanation: `Walk ${id}`,
    common_mistakes: '',
    practical_example: '',
    summary: `Summary ${id}`,
    practice: practiceOf([choiceQuestion(id * 10)]),
    ...extra,
  };
}

/** The address of lesson `id`'s document. */
export const lessonUrl = (id: number) => `/api/v1/lessons/${id}/`;

/** A learning document whose "python-basics" course holds lessons 1-3; `locked` are not open. */
export function learningWith(locked: number[] = []): JsonObject {
  return {
    profile: { language: 'en' },
    courses: [
      {
        slug: 'python-basics',
        lessons: [1, 2, 3].map((id) => ({
          id,
          accessible: !locked.includes(id),
          api_url: lessonUrl(id),
        })),
      },
    ],
  };
}
