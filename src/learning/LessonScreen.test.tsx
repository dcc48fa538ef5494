/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import type { JsonObject } from '../api/json.ts';
import { useNavigator } from '../kit/Navigator.tsx';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import {
  choiceQuestion,
  learningWith,
  lessonDocument,
  lessonUrl,
  practiceOf,
} from './lesson-fixtures.ts';
import { LessonScreen, type LessonApi } from './LessonScreen.tsx';

/**
 * One scripted reply: an `Error` is thrown as a failed request, an object is returned, and a
 * promise is awaited, so a test can hold a request open and settle it later.
 */
type Answer = JsonObject | Error | Promise<JsonObject>;

/** A client whose lesson documents, learning documents and answers come from the test. */
function fakeApi({
  lessons,
  learning = [learningWith()],
  answers = [],
}: {
  /**
   * Replies by lesson path. An array is a queue that loses one entry per request, which lets a
   * retry get a different reply; a single value answers every request for that path.
   */
  lessons: Record<string, Answer | Answer[]>;
  /**
   * Replies to the learning document in order of request. The default holds one, so a second move
   * in the same test needs a longer list.
   */
  learning?: Answer[];
  answers?: Answer[];
}) {
  // Turns a scripted reply into the outcome of a request. Because it is async, a throw becomes a
  // rejection like that of a real client, and a returned promise is waited for. `undefined` means
  // that a queue ran dry or the path was not scripted, and it fails as 'unexpected request'.
  const settle = async (value: Answer | undefined) => {
    if (value === undefined) throw new Error('unexpected request');
    if (value instanceof Error) throw value;
    return value;
  };
  const lesson = vi.fn(async (path: string) => {
    const entry = lessons[path];
    return settle(Array.isArray(entry) ? entry.shift() : entry);
  });
  const api = {
    lesson,
    learning: vi.fn(async () => settle(learning.shift())),
    answer: vi.fn(async () => settle(answers.shift())),
  };
  // Both names refer to the same object: `client` goes to the screen, `api` is for checking calls.
  // `satisfies` checks the shape without widening the type, so the mock functions keep their call
  // records.
  return { api, client: api satisfies LessonApi };
}

/** Pushes the lesson page from a root, as the shell does, and reports when it closes. */
function Opener({
  api,
  apiUrl,
  onClosed,
}: {
  api: LessonApi;
  apiUrl: string;
  onClosed: () => void;
}) {
  const navigator = useNavigator();
  useEffect(() => {
    // The promise of `push` settles when the page closes, which makes `onClosed` the sign that the
    // learner has left the lesson.
    void navigator.push(() => <LessonScreen api={api} apiUrl={apiUrl} />).then(onClosed);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opened once, like a tap in the catalogue
  }, []);
  return null;
}

/**
 * Renders the page and lets the push and the first load settle inside `act`, so a test can read
 * the loaded lesson right after awaiting this. A reply that is still pending leaves the progress
 * view on screen.
 */
async function open(client: LessonApi, apiUrl = lessonUrl(2), language = 'en') {
  const onClosed = vi.fn();
  await act(async () => {
    render(
      <ScreenFrame channels={fakeHost().channels} language={language}>
        <Opener api={client} apiUrl={apiUrl} onClosed={onClosed} />
      </ScreenFrame>,
    );
  });
  return { onClosed };
}

/**
 * Clicks and then lets the promises started by the click settle before returning. `getByTestId`
 * throws when the element is absent, so a press on a missing button fails the test at that point.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
const has = (testId: string) => screen.queryByTestId(testId) !== null;

// Gives each test a new clipboard mock, so recorded writes do not carry over. `configurable` is
// needed because the property is defined again before every test, and a fixed one would throw the
// second time.
beforeEach(() => {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn(async () => {}) },
  });
});
afterEach(cleanup);

describe('LessonScreen', () => {
  it('shows the header, the sections in order and the numbered code', async () => {
    const { client } = fakeApi({
      lessons: {
        [lessonUrl(2)]: lessonDocument(2, 2, 3, { translation_missing_fields: ['summary'] }),
      },
    });
    await open(client);
    expect(text('lesson-course')).toBe('python basics');
    expect(text('lesson-module')).toBe('Getting started');
    expect(text('lesson-title')).toBe('Lesson title 2');
    expect(text('lesson-position')).toBe('Lesson 2 of 3');
    expect(text('lesson-translation-missing')).toBe(
      'Some sections are available in their original language.',
    );
    // `querySelectorAll` returns elements in document order, so this compares the order of the
    // sections on the page as well as their titles.
    const titles = [...document.querySelectorAll('.lesson-section__title')].map(
      (h) => h.textContent,
    );
    expect(titles).toEqual(['Introduction', 'Concept', 'Code walkthrough', 'Summary']);
    expect(screen.getByText('Body 2')).toBeTruthy();
    // The code has two lines of text and a final newline; the empty line after that newline is
    // numbered too, which makes three.
    expect(text('lesson-code-numbers')).toBe('1\n2\n3');
    expect(text('lesson-code-text')).toBe('print("hi")\nx = 2\n');
    expect(screen.getByTestId('lesson-code-numbers').getAttribute('aria-hidden')).toBe('true');
  });

  // Each row gives position, count, practice, then whether the next and previous buttons show.
  // Lesson 2 of 3 with unfinished practice offers only the previous one, while the same lesson
  // with no practice at all offers both.
  it.each([
    ['first lesson', 1, 3, practiceOf([choiceQuestion(1)], true), true, false],
    ['last lesson', 3, 3, practiceOf([choiceQuestion(1)], true), false, true],
    ['middle lesson with open practice', 2, 3, practiceOf([choiceQuestion(1)]), false, true],
    ['middle lesson without practice', 2, 3, null, false, true],
  ])('%s: next %s, previous %s', async (_name, position, count, practice, next, previous) => {
    const { client } = fakeApi({
      lessons: { [lessonUrl(2)]: lessonDocument(2, position, count, { practice }) },
    });
    await open(client);
    expect(has('next-lesson')).toBe(next);
    expect(has('previous-lesson')).toBe(previous);
  });

  it('offers the next lesson once the practice completes, and moves to a fresh page', async () => {
    const { api, client } = fakeApi({
      lessons: {
        [lessonUrl(2)]: lessonDocument(2, 2, 3),
        [lessonUrl(3)]: lessonDocument(3, 3, 3),
      },
      answers: [
        { correct: false, practice: practiceOf([choiceQuestion(20)]) },
        {
          correct: true,
          xp_awarded: 10,
          practice: practiceOf([choiceQuestion(20, true)], true),
        },
      ],
    });
    await open(client);
    await press('option-20-2');
    await press('check-answer');
    // The first scripted answer is wrong and leaves the practice open, so the next button must
    // still be missing.
    expect(has('next-lesson')).toBe(false);
    await press('option-20-1');
    await press('check-answer');
    // Only the start of the text is matched; whatever follows the awarded XP is left open.
    expect(text('practice-result')).toMatch(/^Correct · \+10 XP/);
    expect(has('next-lesson')).toBe(true);

    await press('next-lesson');
    // The learning document is requested by the move alone, not by opening the lesson.
    expect(api.learning).toHaveBeenCalledTimes(1);
    expect(api.lesson).toHaveBeenLastCalledWith(lessonUrl(3), expect.any(AbortSignal));
    expect(text('lesson-title')).toBe('Lesson title 3');
    // The earlier result is gone and question 30 has no chosen option, which shows that the
    // practice panel was rebuilt instead of carrying its state into lesson 3.
    expect(has('practice-result')).toBe(false);
    expect(screen.getByTestId('option-30-1').dataset.look).toBe('plain');
    // The last lesson: its own practice is open and there is no lesson after it anyway.
    expect(has('next-lesson')).toBe(false);
  });

  // Each row presses one button against a learning document that yields no neighbour or a request
  // that fails. The last row has `courses` as a string: it ends in the general failure text, not
  // in the "unavailable" notice.
  it.each([
    [
      'next lesson locked',
      'next-lesson',
      learningWith([3]),
      'The next lesson is unavailable. Check Academy for other lessons.',
    ],
    [
      'lesson not in the course',
      'previous-lesson',
      { courses: [{ slug: 'python-basics', lessons: [] }] },
      'There is no available previous lesson.',
    ],
    [
      'no matching course',
      'next-lesson',
      { courses: [{ slug: 'sql', lessons: [] }] },
      'The next lesson is unavailable. Check Academy for other lessons.',
    ],
    [
      'learning document fails',
      'next-lesson',
      new ApiException('server_unavailable', 0),
      'The server is temporarily unavailable.',
    ],
    [
      'learning document without a course list',
      'next-lesson',
      { courses: 'none' },
      'Could not complete the action. Check your connection and try again.',
    ],
  ])('%s: stays on the lesson with a notice', async (_name, button, learning, notice) => {
    const { api, client } = fakeApi({
      lessons: { [lessonUrl(2)]: lessonDocument(2, 2, 3, { practice: practiceOf([], true) }) },
      learning: [learning],
    });
    await open(client);
    await press(button);
    expect(text('lesson-message')).toBe(notice);
    expect(screen.getByTestId('lesson-message').dataset.style).toBe('neutral');
    expect(text('lesson-title')).toBe('Lesson title 2');
    // One lesson request in total means that the move stopped before any new lesson was loaded.
    expect(api.lesson).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId(button) as HTMLButtonElement).disabled).toBe(false);
  });

  it('disables both moves while one runs', async () => {
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `finish` is the real resolver by the time it is called.
    let finish: (value: JsonObject) => void = () => {};
    const { api, client } = fakeApi({
      lessons: { [lessonUrl(2)]: lessonDocument(2, 2, 3, { practice: practiceOf([], true) }) },
      learning: [new Promise<JsonObject>((resolve) => (finish = resolve))],
    });
    await open(client);
    await press('next-lesson');
    expect((screen.getByTestId('next-lesson') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('previous-lesson') as HTMLButtonElement).disabled).toBe(true);
    // A click on a disabled button does not reach its handler, so the count of learning requests
    // stays at one.
    await press('previous-lesson');
    expect(api.learning).toHaveBeenCalledTimes(1);
    // Lesson 3 is locked here, so the move ends on the same lesson and its buttons become usable
    // again.
    await act(async () => finish(learningWith([3])));
    expect((screen.getByTestId('next-lesson') as HTMLButtonElement).disabled).toBe(false);
  });

  // Three queued replies serve the first load and two retries. The connection code is shown as
  // translated text, while the 403 shows the server's own sentence.
  it('retries a failed load and shows the server’s reason for a refused lesson', async () => {
    const { client } = fakeApi({
      lessons: {
        [lessonUrl(2)]: [
          new ApiException('network_unavailable', 0),
          new ApiException('Finish the previous lesson first.', 403),
          lessonDocument(2, 2, 3),
        ],
      },
    });
    await open(client);
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    await press('load-failure-retry');
    expect(screen.getByText('Finish the previous lesson first.')).toBeTruthy();
    await press('load-failure-retry');
    expect(text('lesson-title')).toBe('Lesson title 2');
  });

  it('copies the code unchanged and says so', async () => {
    const { client } = fakeApi({ lessons: { [lessonUrl(2)]: lessonDocument(2, 2, 3) } });
    await open(client);
    await press('copy-code');
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('print("hi")\nx = 2\n');
    expect(text('code-copied')).toBe('Code copied');
  });

  it('closes with the back button; a move finishing afterwards changes nothing', async () => {
    let finish: (value: JsonObject) => void = () => {};
    const { api, client } = fakeApi({
      lessons: { [lessonUrl(2)]: lessonDocument(2, 2, 3, { practice: practiceOf([], true) }) },
      learning: [new Promise<JsonObject>((resolve) => (finish = resolve))],
    });
    const { onClosed } = await open(client);
    await press('next-lesson');
    await press('back');
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(has('lesson-screen')).toBe(false);
    // This document would lead on to lesson 3, so the single lesson request proves that the closed
    // page ignored the late reply.
    await act(async () => finish(learningWith()));
    expect(api.lesson).toHaveBeenCalledTimes(1);
  });

  it('speaks the learner language', async () => {
    // A title of one space counts as blank, so the heading falls back to the word for lesson and
    // its position, 1.
    const { client } = fakeApi({
      lessons: { [lessonUrl(1)]: lessonDocument(1, 1, 3, { title: ' ' }) },
    });
    await open(client, lessonUrl(1), 'tg');
    expect(screen.getByText('Дарс', { selector: 'h1' })).toBeTruthy();
    expect(text('lesson-title')).toBe('Дарс 1');
    expect(text('lesson-position')).toBe('Дарси 1 аз 3');
    expect(screen.getByText('Муқаддима')).toBeTruthy();
  });
});
