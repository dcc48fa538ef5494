/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import type { JsonObject } from '../api/json.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { choiceQuestion, practiceOf, textQuestion } from './lesson-fixtures.ts';
import { PracticePanel, type PracticeApi } from './PracticePanel.tsx';

afterEach(cleanup);

/** An `answer` whose results the test hands out one by one. */
function scriptedApi(...results: Array<JsonObject | Error>) {
  // Each call takes the next result. Because the function is async, a scripted Error arrives as a
  // rejected promise, like a failed request, and so does a call beyond the end of the list.
  const answer = vi.fn(async () => {
    const next = results.shift();
    if (next === undefined) throw new Error('no more results');
    if (next instanceof Error) throw next;
    return next;
  });
  // The mock is returned twice: inside `api` for the panel, and alone so a test can check its
  // calls.
  return { api: { answer } satisfies PracticeApi, answer };
}

/**
 * Unlike the lesson page, the panel receives its practice as a prop and has nothing to load, so a
 * plain synchronous render is enough. The default `vi.fn()` is created anew on each call, so call
 * counts do not leak between tests.
 */
function show(api: PracticeApi, practice: JsonObject, onCompleted = vi.fn(), language = 'en') {
  const view = render(
    <ScreenFrame channels={fakeHost().channels} language={language}>
      <PracticePanel api={api} practice={practice} onCompleted={onCompleted} />
    </ScreenFrame>,
  );
  return { ...view, onCompleted };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Looks the button up on every call, so it reflects the latest render. It throws when the button
 * is gone; tests that expect it to be missing use `queryByTestId`.
 */
const check = () => screen.getByTestId('check-answer') as HTMLButtonElement;

/**
 * The async `act` waits for the answer promise and the updates it causes, so assertions after a
 * press see the verdict. An answer that is still pending leaves the panel in its busy state.
 */
async function press(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('PracticePanel', () => {
  it('draws nothing at all for a practice without questions', () => {
    const { container } = show(scriptedApi().api, practiceOf([]));
    expect(container.querySelector('[data-testid="practice-panel"]')).toBeNull();
    expect(screen.queryByText('Practice')).toBeNull();
  });

  it('opens a completed practice on its first question with the banner and the done mark', () => {
    // Both questions and the practice itself are done. The panel still starts at question 1 of 2,
    // but offers neither a check button nor a next button, and its options cannot be pressed.
    show(scriptedApi().api, practiceOf([choiceQuestion(1, true), choiceQuestion(2, true)], true));
    expect(text('practice-counter')).toBe('Question 1/2');
    expect(text('practice-complete')).toContain('Lesson complete. Progress saved.');
    expect(text('practice-done')).toBe('✓ Completed');
    expect(screen.queryByTestId('check-answer')).toBeNull();
    expect(screen.queryByTestId('next-question')).toBeNull();
    expect((screen.getByTestId('option-1-1') as HTMLButtonElement).disabled).toBe(true);
  });

  it('judges a wrong option, clears the verdict on a new choice, then takes the right one', async () => {
    // The same question twice: first answered wrongly and left open, then answered correctly and
    // marked done in the returned practice. Question 8 stays open, so there is something to go on
    // to.
    const { api, answer } = scriptedApi(
      {
        correct: false,
        explanation: 'echo is shell.',
        practice: practiceOf([choiceQuestion(7), choiceQuestion(8)]),
      },
      {
        correct: true,
        xp_awarded: 15,
        explanation: 'print writes a line.',
        practice: practiceOf([choiceQuestion(7, true), choiceQuestion(8)]),
      },
    );
    show(api, practiceOf([choiceQuestion(7), choiceQuestion(8)]));
    // Nothing is chosen yet, so there is no answer to send.
    expect(check().disabled).toBe(true);

    await press(screen.getByTestId('option-7-2'));
    expect(screen.getByTestId('option-7-2').getAttribute('aria-pressed')).toBe('true');
    await press(check());
    // The arguments are the submit path, the question id as a number and the chosen option's id as
    // a string.
    expect(answer).toHaveBeenLastCalledWith('/api/v1/practice/submit/', 7, '2');
    expect(text('practice-result')).toBe('Try again\necho is shell.');
    expect(screen.getByTestId('practice-result').dataset.style).toBe('error');
    expect(screen.getByTestId('option-7-2').dataset.look).toBe('wrong');

    // Choosing the option that was just judged is no change, so the verdict stays. Only a
    // different option clears it, as the next press shows.
    await press(screen.getByTestId('option-7-2'));
    expect(screen.getByTestId('option-7-2').dataset.look).toBe('wrong');
    await press(screen.getByTestId('option-7-1'));
    expect(screen.queryByTestId('practice-result')).toBeNull();
    expect(screen.getByTestId('option-7-2').dataset.look).toBe('plain');
    expect(screen.getByTestId('option-7-1').dataset.look).toBe('selected');

    await press(check());
    expect(text('practice-result')).toBe('Correct · +15 XP\nprint writes a line.');
    expect(screen.getByTestId('practice-result').dataset.style).toBe('success');
    expect(screen.getByTestId('option-7-1').dataset.look).toBe('right');
    // The returned practice marks question 7 as done, which removes the check button and leaves
    // the way on to the next question.
    expect(screen.queryByTestId('check-answer')).toBeNull();

    await press(screen.getByTestId('next-question'));
    expect(text('practice-counter')).toBe('Question 2/2');
    // The verdict belongs to the question it was given for, so moving on drops it and question 8
    // starts without a mark.
    expect(screen.queryByTestId('practice-result')).toBeNull();
    expect(screen.getByTestId('option-8-1').dataset.look).toBe('plain');
  });

  // Zero and a missing value look the same: no points part. The expected text still ends in a line
  // break because the verdict and the explanation are separate lines, and this result has no
  // explanation.
  it.each([
    [0, 'Correct\n'],
    [undefined, 'Correct\n'],
  ])('shows no points for xp_awarded %s', async (xp, verdict) => {
    const result: JsonObject = { correct: true, practice: practiceOf([choiceQuestion(7)]) };
    // Set only when there is a value, so the second row tests a result without the key, not one
    // holding undefined.
    if (xp !== undefined) result.xp_awarded = xp;
    show(scriptedApi(result).api, practiceOf([choiceQuestion(7)]));
    await press(screen.getByTestId('option-7-1'));
    await press(check());
    expect(text('practice-result')).toBe(verdict);
  });

  it('sends a typed answer with its spaces and refuses one of spaces only', async () => {
    const { api, answer } = scriptedApi({
      correct: false,
      practice: practiceOf([textQuestion(5)]),
    });
    show(api, practiceOf([textQuestion(5)]));
    const field = screen.getByTestId('answer-5') as HTMLInputElement;
    expect(field.maxLength).toBe(500);
    // Code is not prose: no capitalised "If", no autocorrected identifiers.
    expect(field.getAttribute('autocapitalize')).toBe('off');
    expect(field.getAttribute('spellcheck')).toBe('false');
    // Three spaces count as no answer, so the button stays disabled although the field is not
    // empty.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(check().disabled).toBe(true);
    fireEvent.change(field, { target: { value: '  print(1) ' } });
    // Two leading spaces, eight characters of `print(1)` and one trailing space make 11: the
    // counter includes the spaces, just as the sent answer does.
    expect(screen.getByText('11/500')).toBeTruthy();
    await press(check());
    expect(answer).toHaveBeenCalledWith('/api/v1/practice/submit/', 5, '  print(1) ');
    // After a wrong answer the typed text remains, so the learner can correct it instead of typing
    // it again.
    expect((screen.getByTestId('answer-5') as HTMLInputElement).value).toBe('  print(1) ');
  });

  it('keeps a failure on screen and lets the learner send again', async () => {
    // The first request fails and the second succeeds. Between them the choice is kept and the
    // check button works, so sending again needs no new choice.
    const { api, answer } = scriptedApi(new ApiException('network_unavailable', 0), {
      correct: true,
      practice: practiceOf([choiceQuestion(7, true)], true),
    });
    const { onCompleted } = show(api, practiceOf([choiceQuestion(7)]));
    await press(screen.getByTestId('option-7-1'));
    await press(check());
    expect(text('practice-error')).toBe('Check your internet connection and try again.');
    expect(check().disabled).toBe(false);
    expect(screen.getByTestId('option-7-1').dataset.look).toBe('selected');
    await press(check());
    expect(answer).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('practice-error')).toBeNull();
    // One call for two requests: the failed one reports nothing.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(text('practice-complete')).toContain('Lesson complete.');
  });

  it('treats a result without a practice object as a failure', async () => {
    // `correct` is true here, yet without the practice object no verdict is shown and the learner
    // gets the general failure text.
    show(scriptedApi({ correct: true }).api, practiceOf([choiceQuestion(7)]));
    await press(screen.getByTestId('option-7-1'));
    await press(check());
    expect(text('practice-error')).toBe(
      'Could not complete the action. Check your connection and try again.',
    );
    expect(screen.queryByTestId('practice-result')).toBeNull();
  });

  it('calls onCompleted for every result that reports the practice complete', async () => {
    // Builds a result whose practice is complete whatever the verdict. The wrong answer below
    // therefore still triggers `onCompleted`, which shows that it follows the state of the
    // practice and not `correct`.
    const done = (correct: boolean) => ({
      correct,
      practice: practiceOf([choiceQuestion(7)], true),
    });
    const { onCompleted } = show(
      scriptedApi(done(false), done(true)).api,
      practiceOf([choiceQuestion(7)]),
    );
    await press(screen.getByTestId('option-7-2'));
    await press(check());
    // The whole practice is complete now, so the question counts as done: no more answers.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('check-answer')).toBeNull();
  });

  it('disables every control while an answer is on its way and drops it after closing', async () => {
    // Replaced by the promise's `resolve` when the panel calls `answer`, so calling it before the
    // check button is pressed would do nothing.
    let finish: (value: JsonObject) => void = () => {};
    const answer = vi.fn(() => new Promise<JsonObject>((resolve) => (finish = resolve)));
    const { unmount, onCompleted } = show({ answer }, practiceOf([choiceQuestion(7)]));
    await press(screen.getByTestId('option-7-1'));
    await press(check());
    expect(check().disabled).toBe(true);
    expect((screen.getByTestId('option-7-2') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('practice-busy')).toBeTruthy();
    // A second press during the request must not send the answer twice.
    await press(check());
    expect(answer).toHaveBeenCalledTimes(1);
    // The panel is removed before the answer arrives. The result then reports a completed
    // practice, which would call `onCompleted` on an open panel but must not reach a closed one.
    unmount();
    await act(async () =>
      finish({ correct: true, practice: practiceOf([choiceQuestion(7, true)], true) }),
    );
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('speaks the learner language', () => {
    show(scriptedApi().api, practiceOf([textQuestion(5)]), vi.fn(), 'ru');
    expect(screen.getByText('Практика')).toBeTruthy();
    expect(text('practice-counter')).toBe('Вопрос 1/1');
    // Finding the field by its label also checks that the translated label is tied to the input,
    // not merely printed near it.
    expect(screen.getByLabelText('Ваш ответ')).toBeTruthy();
    expect(check().textContent).toBe('Проверить ответ');
  });
});
