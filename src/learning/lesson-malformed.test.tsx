/** @vitest-environment jsdom */
/**
 * Lesson documents, practice objects and answer results of every wrong shape, through the real
 * server client: the reader shows what it can read with its fallback title, or its failure view,
 * and the practice panel shows a verdict or its failure notice, never breaking.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asObject, asObjects, type Json } from '../api/json.ts';
import type { HttpsRequest } from '../platform/https-client.ts';
import { guardConsole } from '../../test-support/console-guard.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import {
  apiFor,
  clickAll,
  fuzzCount,
  fuzzText,
  reply,
  replyObject,
  type Reply,
} from '../../test-support/fuzz-replies.ts';
import { fuzzRuns, fuzzTimeout } from '../../test-support/fuzz-runs.ts';
import {
  either,
  junk,
  listOf,
  looseRecord,
  malformedLearningDocument,
} from '../../test-support/malformed-documents.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { lessonUrl } from './lesson-fixtures.ts';
import { LessonScreen } from './LessonScreen.tsx';

const guard = guardConsole();

/**
 * The range is narrow so that ids often collide, giving duplicate options and questions. `'1'`
 * differs from 1 only by type, 1.5 is not whole, and 2 ** 53 is one past the largest safe integer.
 */
const smallId = fc.oneof(
  fc.integer({ min: -1, max: 4 }),
  fc.constantFrom('1', 'a', '', 1.5, 2 ** 53),
);
const option = looseRecord({ id: either(smallId), text: either(fuzzText) });
const question = looseRecord({
  id: either(smallId),
  completed: either(fc.boolean()),
  text: either(fuzzText),
  code: either(fuzzText),
  answers: either(listOf(option, 4)),
});
const practice = looseRecord({
  questions: either(listOf(question, 4)),
  completed: either(fc.boolean()),
  submit_url: either(fc.constantFrom('/api/v1/lessons/1/practice/', '', 'practice')),
});
/**
 * The text keys `readLesson` takes its sections and code example from. Both `main_explanation` and
 * `content` are listed so that the fallback from the first to the second is exercised too.
 */
const sectionKeys = [
  'short_intro',
  'learning_objectives',
  'main_explanation',
  'content',
  'explanation',
  'code_example',
  'code_explanation',
  'common_mistakes',
  'practical_example',
  'summary',
];
const lesson = looseRecord({
  id: either(smallId),
  course_slug: either(fc.constantFrom('python-basics', 'web', '')),
  module_title: either(fuzzText),
  title: either(fuzzText),
  course_position: either(fuzzCount),
  course_lesson_count: either(fuzzCount),
  translation_missing_fields: either(listOf(junk, 3)),
  ...Object.fromEntries(sectionKeys.map((key) => [key, either(fuzzText)])),
  practice: either(practice),
});
/**
 * The nested practice uses the same generator as the lesson's, because the panel goes on with the
 * practice a result brings. A malformed one therefore shapes the next round as well.
 */
const answerResult = looseRecord({
  practice: either(practice),
  correct: either(fc.boolean()),
  xp_awarded: either(fuzzCount),
  explanation: junk,
});

/** Replies by kind of request; a list is handed out in turn, its last reply repeating. */
function router(given: Record<'lesson' | 'learning' | 'answer', Reply[]>, sent: Reply[]) {
  // Copies, because `shift` below empties the queues while the tests still read `lessons[0]` and
  // `answers.length` from the generated arrays afterwards.
  const queues = {
    lesson: [...given.lesson],
    learning: [...given.learning],
    answer: [...given.answer],
  };
  return (request: HttpsRequest): Reply => {
    const path = new URL(request.url).pathname;
    // Any request that is not a GET counts as an answer. Among GETs only the exact catalogue path
    // is told apart, so the first lesson and every neighbour opened later draw from the same
    // lesson queue.
    const queue =
      request.method !== 'GET'
        ? queues.answer
        : path === '/api/v1/learning/'
          ? queues.learning
          : queues.lesson;
    // With replies [a, b] the requests get a, b, b and so on, since the last one is read without
    // being removed. An empty list yields the 500 reply.
    const next = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 500, body: '' };
    // Recorded in sending order, so an index into `sent` is the number of answers sent before that
    // one.
    if (queue === queues.answer) sent.push(next);
    return next;
  };
}

/** Opens the reader on lesson 1; the answers the panel sent for are listed in the result. */
async function openLesson(replies: Record<'lesson' | 'learning' | 'answer', Reply[]>) {
  // Returned while still being filled: the router keeps pushing to this same array, so callers see
  // answers sent after the reader has opened.
  const sent: Reply[] = [];
  const api = apiFor(router(replies, sent));
  await act(async () => {
    render(
      <ScreenFrame channels={fakeHost().channels}>
        <LessonScreen api={api} apiUrl={lessonUrl(1)} />
      </ScreenFrame>,
    );
  });
  // Waits for either outcome, because the callers go on with `getBy` and `queryBy` lookups that do
  // not wait for loading to finish.
  await screen.findByTestId(/^lesson-(content|load-failure)$/);
  return sent;
}

/** The title the header must show: the lesson's own, else "Lesson" with its position. */
function expectedTitle(document: Record<string, Json>): string {
  const { title, course_position: position } = document;
  // Trimming only decides whether the title is blank; the title itself is expected with its spaces
  // intact. A blank title with position 3 gives `Lesson 3`, and with position 1.5 just `Lesson`.
  if (typeof title === 'string' && title.trim() !== '') return title;
  return Number.isSafeInteger(position) ? `Lesson ${String(position)}` : 'Lesson';
}

/** Answers every question shown as far as it goes: options, typed text, checks, next. */
async function workThroughPractice() {
  for (let step = 0; step < 4; step += 1) {
    await clickAll('[data-testid^="option-"]');
    // `document` is the page here, not a lesson document. The test id prefix alone does not prove
    // an element is a field, hence the `matches` check before a change event is fired.
    for (const field of document.querySelectorAll<HTMLElement>('[data-testid^="answer-"]')) {
      if (field.matches('input, textarea')) fireEvent.change(field, { target: { value: ' x ' } });
    }
    await clickAll('[data-testid="check-answer"]');
    // The reply arrives asynchronously, so the step to the next question waits until the panel has
    // stopped being busy.
    await waitFor(() => expect(screen.queryByTestId('practice-busy')).toBeNull());
    await clickAll('[data-testid="next-question"]');
  }
}

describe('malformed lesson documents', () => {
  // A reader per case, with every question answered: well under a minute alone, but past four
  // on a machine busy with other suites, and a property cut short leaves its case running
  // into the test after it.
  it(
    'show the lesson with its fallbacks, or the failure view, and never break the reader',
    async () => {
      // The assertion has to be awaited, since the property is asynchronous and the test would
      // otherwise end before its cases had run.
      await fc.assert(
        fc.asyncProperty(
          fc.array(reply(lesson), { minLength: 1, maxLength: 3 }),
          fc.array(reply(malformedLearningDocument), { minLength: 1, maxLength: 2 }),
          fc.array(reply(answerResult), { minLength: 1, maxLength: 3 }),
          (lessons, learning, answers) =>
            guard.quietly(async () => {
              await openLesson({ lesson: lessons, learning, answer: answers });
              // Opening the reader takes the first lesson reply, so that one predicts the screen.
              // Later replies serve the moves to neighbouring lessons.
              const first = replyObject(lessons[0]!);
              if (first === null) {
                const failure = screen.getByTestId('lesson-load-failure');
                expect(failure.textContent?.trim()).not.toBe('');
                expect(screen.getByTestId('load-failure-retry')).toBeTruthy();
                return;
              }
              // These checks come before any clicking, because a move to another lesson replaces
              // what `first` describes.
              expect(screen.getByTestId('lesson-title').textContent).toBe(expectedTitle(first));
              const missing = first.translation_missing_fields;
              // Only the list's length counts, not what it holds: `[null]` shows the notice, while
              // a text or a missing key does not.
              expect(screen.queryByTestId('lesson-translation-missing') !== null).toBe(
                Array.isArray(missing) && missing.length > 0,
              );
              // Entries that are not objects are dropped before counting, so `[null, 3]` amounts
              // to no questions and no panel.
              const questions = asObjects(asObject(first.practice)?.questions);
              expect(screen.queryByTestId('practice-panel') !== null).toBe(questions.length > 0);
              const position = first.course_position;
              // A position that is missing or not a safe integer still offers the button; 1, 0 and
              // -1 hide it. The cast is needed because `Number.isSafeInteger` does not narrow the
              // type.
              expect(screen.queryByTestId('previous-lesson') !== null).toBe(
                !Number.isSafeInteger(position) || (position as number) > 1,
              );
              await workThroughPractice();
              // The move may open a lesson, be refused or fail on a damaged catalogue, so only
              // what holds in each case is asserted: loading ends and the screen is still there.
              await clickAll('[data-testid="next-lesson"], [data-testid="previous-lesson"]');
              await waitFor(() => expect(screen.queryByTestId('lesson-loading')).toBeNull());
              expect(screen.getByTestId('lesson-screen')).toBeTruthy();
            }),
        ),
        { numRuns: fuzzRuns(150) },
      );
    },
    fuzzTimeout(150, 600_000),
  );
});

/** A lesson whose one question can always be answered, for the answers' sake. */
const answerableLesson: Reply = {
  status: 200,
  body: JSON.stringify({
    id: 1,
    title: 'Loops',
    translation_missing_fields: [],
    practice: {
      submit_url: '/api/v1/lessons/1/practice/',
      questions: [
        {
          id: 1,
          text: 'Pick one',
          code: '',
          answers: [
            { id: 1, text: 'A' },
            { id: 2, text: 'B' },
          ],
        },
        { id: 2, text: 'Type it', code: '', answers: [] },
      ],
    },
  }),
};

describe('malformed answer results', () => {
  it(
    'show the verdict of a result with a practice, and the failure notice otherwise',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(reply(answerResult), { minLength: 1, maxLength: 3 }), (answers) =>
          guard.quietly(async () => {
            // The lesson is fixed and well formed, so the generated answers are what varies. The
            // empty `learning` list makes any catalogue request get the 500 reply.
            const sent = await openLesson({
              lesson: [answerableLesson],
              learning: [],
              answer: answers,
            });
            // One round per generated reply, each sending at most one answer, which keeps `round`
            // in step with the index into `sent`.
            for (let round = 0; round < answers.length; round += 1) {
              const option = document.querySelector<HTMLButtonElement>('[data-testid^="option-"]');
              if (option && !option.disabled) await act(async () => fireEvent.click(option));
              const field = document.querySelector('input[data-testid^="answer-"]');
              if (field) fireEvent.change(field, { target: { value: 'x' } });
              const check = screen.queryByTestId<HTMLButtonElement>('check-answer');
              // An absent or disabled check button means no answer can be sent from this state, so
              // the case ends here.
              if (!check || check.disabled) break;
              await act(async () => fireEvent.click(check));
              await waitFor(() => expect(screen.queryByTestId('practice-busy')).toBeNull());
              // A question without a whole id or a practice without an address sends nothing.
              const answer = sent[round];
              // The opening practice has whole ids and an address, so this arises only after an
              // earlier result has replaced it.
              if (answer === undefined) {
                expect(screen.getByTestId('practice-error').textContent?.trim()).not.toBe('');
                break;
              }
              const result = replyObject(answer);
              const practiceAfter = asObject(result?.practice);
              // Has to precede the verdict check: a result with `questions: []` is a valid
              // practice, yet leaves no panel to hold a verdict.
              if (practiceAfter !== null && asObjects(practiceAfter.questions).length === 0) {
                // A practice left without questions is drawn as no panel at all.
                expect(screen.queryByTestId('practice-panel')).toBeNull();
                break;
              }
              if (result !== null && practiceAfter !== null) {
                const verdict = screen.getByTestId('practice-result').textContent ?? '';
                // Only a literal `true` counts as correct; 1 or `'true'` reads `Try again`.
                // Comparing the start leaves room for further text after the verdict.
                expect(verdict.startsWith(result.correct === true ? 'Correct' : 'Try again')).toBe(
                  true,
                );
                expect(screen.queryByTestId('practice-error')).toBeNull();
              } else {
                expect(screen.getByTestId('practice-error').textContent?.trim()).not.toBe('');
                expect(screen.queryByTestId('practice-result')).toBeNull();
                // The learner can send the same answer again.
                expect(screen.getByTestId<HTMLButtonElement>('check-answer').disabled).toBe(false);
              }
              if (screen.queryByTestId('practice-panel') === null) break;
            }
            // Reached from every `break` as well as from a finished loop: whatever the answers
            // were, the lesson around the panel must remain.
            expect(screen.getByTestId('lesson-content')).toBeTruthy();
          }),
        ),
        { numRuns: fuzzRuns(150) },
      );
    },
    fuzzTimeout(150, 600_000),
  );
});
