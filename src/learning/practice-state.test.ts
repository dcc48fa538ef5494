/*
 * Drives the practice panel's state functions as plain values, without rendering or requests. A
 * panel starts from a practice object and collects responses keyed by question id as text.
 * beginSubmit then gives back a busy panel together with the answer to send, and that busy panel
 * goes on to submitSucceeded or submitFailed. Each step returns the panel the next one needs, so
 * the tests chain return values and can still compare a later panel with an earlier one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/json.ts';
import {
  advance,
  beginSubmit,
  explanationText,
  MalformedAnswerResult,
  optionLook,
  pointsSuffix,
  resultCompletesPractice,
  selectResponse,
  shownQuestion,
  startPractice,
  submitFailed,
  submitSucceeded,
  type PracticeState,
} from './practice-state.ts';

/**
 * One option id is a number and the other a text, while the tests name both as text ('1' and
 * 'two'). That covers the comparison for either type. The "completed" key is left out unless it is
 * given.
 */
const question = (id: number, completed?: boolean): JsonObject => ({
  id,
  text: `Question ${id}`,
  code: '',
  answers: [
    { id: 1, text: 'one' },
    { id: 'two', text: 'two' },
  ],
  ...(completed === undefined ? {} : { completed }),
});

const practice = (questions: JsonObject[], completed = false): JsonObject => ({
  questions,
  completed,
  submit_url: '/submit/',
});

describe('opening', () => {
  // The third column is a zero-based index. In the first row question 1 is completed, so the panel
  // opens at index 1. In the last row 'yes' is not exactly true, so index 0 still counts as open.
  it.each([
    ['first open question', [question(1, true), question(2), question(3)], 1],
    ['every question completed: the first', [question(1, true), question(2, true)], 0],
    ['"completed" other than true is open', [question(1, 'yes' as never), question(2)], 0],
  ])('%s', (_name, questions, index) => {
    expect(startPractice(practice(questions)).index).toBe(index);
  });

  it('shows nothing for a practice without questions', () => {
    expect(shownQuestion(startPractice(practice([])))).toBeNull();
    expect(shownQuestion(startPractice({ questions: 'broken' }))).toBeNull();
  });

  it('marks a fully completed practice done on its first question, with no next', () => {
    const shown = shownQuestion(
      startPractice(practice([question(1, true), question(2, true)], true)),
    );
    expect(shown).toMatchObject({ index: 0, done: true, next: null, completedCount: 2, total: 2 });
  });

  // The practice flag alone makes the question done. completedCount follows the questions' own
  // flags, so it stays 0 although the practice is complete.
  it('counts a question done when the whole practice is completed', () => {
    const shown = shownQuestion(startPractice(practice([question(1), question(2)], true)));
    expect(shown).toMatchObject({ done: true, next: 0, completedCount: 0 });
  });
});

describe('answers and verdicts', () => {
  // Both results carry a whole practice object, as an answer result must. In the right one
  // question 7 is now completed, which is what later makes question 8 the next one.
  const wrong: JsonObject = {
    correct: false,
    practice: practice([question(7), question(8)]),
  };
  const right: JsonObject = {
    correct: true,
    xp_awarded: 15,
    practice: practice([question(7, true), question(8)]),
  };

  // Runs one full submission in the required order: pick, begin, succeed. The result is applied to
  // sending.panel, the busy panel, and not to the panel from before the submission.
  function answered(result: JsonObject, answer = '1'): PracticeState {
    const picked = selectResponse(startPractice(practice([question(7), question(8)])), '7', answer);
    const sending = beginSubmit(picked, '7')!;
    expect(sending.answer).toBe(answer);
    return submitSucceeded(sending.panel, result, sending.answer);
  }

  it.each<[string, JsonObject, string, string, string]>([
    ['wrong: submitted option is judged wrong', wrong, '1', '1', 'wrong'],
    ['right: submitted option is judged right', right, '1', '1', 'right'],
    ['another option of a wrong answer is plain', wrong, '1', 'two', 'plain'],
  ])('%s', (_name, result, submitted, option, look) => {
    expect(optionLook(answered(result, submitted), '7', option)).toBe(look);
  });

  it('a new choice after a wrong answer clears the verdict; the same choice keeps it', () => {
    const panel = answered(wrong);
    const other = selectResponse(panel, '7', 'two');
    // The verdict belongs to the submitted answer, so a different choice must drop it, or the new
    // option would look judged already. Choosing '1' again changes nothing, and toBe checks that
    // the very same result object is kept.
    expect(other.result).toBeNull();
    expect(optionLook(other, '7', 'two')).toBe('selected');
    expect(optionLook(other, '7', '1')).toBe('plain');
    const same = selectResponse(panel, '7', '1');
    expect(same.result).toBe(wrong);
    expect(optionLook(same, '7', '1')).toBe('wrong');
  });

  it('a right verdict stays when another option is picked', () => {
    expect(selectResponse(answered(right), '7', 'two').result).toBe(right);
  });

  // Leading spaces and line feeds can matter in typed code, so whitespace is kept in what is sent
  // and ignored only when deciding whether the answer is blank. A question with no response at all
  // is refused too.
  it('sends the answer exactly as typed and refuses blank ones', () => {
    const panel = startPractice(practice([question(7)]));
    expect(beginSubmit(selectResponse(panel, '7', '  x = 1 \n'), '7')?.answer).toBe('  x = 1 \n');
    expect(beginSubmit(selectResponse(panel, '7', ' \t\n'), '7')).toBeNull();
    expect(beginSubmit(panel, '7')).toBeNull();
  });

  it('refuses a second submit while one is on its way', () => {
    const sending = beginSubmit(
      selectResponse(startPractice(practice([question(7)])), '7', 'a'),
      '7',
    )!;
    expect(sending.panel.busy).toBe(true);
    expect(beginSubmit(sending.panel, '7')).toBeNull();
  });

  // A failed request must cost the learner nothing: the typed response and the place in the
  // practice stay, and busy is cleared so that beginSubmit accepts the answer again.
  it('keeps the state, responses and index on failure, so the answer can be sent again', () => {
    const before = selectResponse(startPractice(practice([question(7), question(8)])), '7', '1');
    const failed = submitFailed(beginSubmit(before, '7')!.panel, new Error('offline'));
    expect(failed).toMatchObject({
      state: before.state,
      responses: { '7': '1' },
      index: 0,
      result: null,
      submitted: null,
      busy: false,
    });
    expect(failed.error).toBeInstanceOf(Error);
    expect(beginSubmit(failed, '7')).not.toBeNull();
    // Even a failure value of null has to leave an error set, since a null error would look the
    // same as no failure.
    expect(submitFailed(failed, null).error).not.toBeNull();
  });

  it('treats a result without a practice object as a failure', () => {
    const sending = beginSubmit(
      selectResponse(startPractice(practice([question(7)])), '7', '1'),
      '7',
    )!;
    // The practice in the result is needed for the panel's next state, so a "correct" of true is
    // not enough by itself. Throwing keeps such a result from being shown as a verdict.
    expect(() => submitSucceeded(sending.panel, { correct: true, practice: null }, '1')).toThrow(
      MalformedAnswerResult,
    );
  });

  it('keeps every response when moving between questions', () => {
    let panel = answered(right);
    // Question 7 is completed in the result, so the next open one is question 8 at index 1. Moving
    // there clears the verdict, which is why option '1' reads 'selected' and no longer 'right'
    // after the return to index 0.
    expect(shownQuestion(panel)).toMatchObject({ done: true, next: 1 });
    panel = advance(panel, 1);
    expect(panel.result).toBeNull();
    panel = selectResponse(panel, '8', 'typed text');
    panel = advance(panel, 0);
    expect(panel.responses).toEqual({ '7': '1', '8': 'typed text' });
    expect(optionLook(panel, '7', '1')).toBe('selected');
  });
});

describe('result texts', () => {
  // Points are shown for a positive number. Zero, a missing value and the text '15' all give an
  // empty suffix, so nothing is appended to the verdict.
  it.each([
    [{ correct: true, xp_awarded: 15 }, ' · +15 XP'],
    [{ correct: true, xp_awarded: 1 }, ' · +1 XP'],
    [{ correct: true, xp_awarded: 0 }, ''],
    [{ correct: true }, ''],
    [{ correct: true, xp_awarded: '15' }, ''],
  ])('points of %j: %j', (result, suffix) => {
    expect(pointsSuffix(result)).toBe(suffix);
  });

  // A text is shown as it is, and a missing or null explanation as nothing. Other values appear as
  // their JSON form, so ['a', 1] becomes ["a",1] and is not lost.
  it.each([
    [{}, ''],
    [{ explanation: null }, ''],
    [{ explanation: 'Because.' }, 'Because.'],
    [{ explanation: 42 }, '42'],
    [{ explanation: ['a', 1] }, '["a",1]'],
  ])('explanation of %j: %j', (result, text) => {
    expect(explanationText(result as JsonObject)).toBe(text);
  });

  it('reports completion only for a practice marked exactly true', () => {
    expect(resultCompletesPractice({ practice: { completed: true } })).toBe(true);
    expect(resultCompletesPractice({ practice: { completed: 1 } })).toBe(false);
    expect(resultCompletesPractice({})).toBe(false);
  });
});
