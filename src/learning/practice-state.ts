/**
 * The practice panel's state and its transitions, kept free of React so every rule about
 * responses, verdicts and completion can be checked directly. The panel owns one of these for
 * the life of the lesson shown and applies the transitions below.
 */
import { asNumber, asObject, asObjects, displayText, type JsonObject } from '../api/json.ts';

/** Everything the panel remembers. */
export interface PracticeState {
  /** The current practice object; replaced by each answer result. */
  state: JsonObject;
  /** Position of the question shown. */
  index: number;
  /** The answer chosen or typed per question, by question id as text; never cleared. */
  responses: Readonly<Record<string, string>>;
  /** The last answer result. */
  result: JsonObject | null;
  /** The answer text `result` judged. */
  submitted: string | null;
  /** The failure of the last submit. */
  error: unknown;
  busy: boolean;
}

/** An answer result without a practice object: the panel cannot go on from it. */
export class MalformedAnswerResult extends Error {
  constructor() {
    super('answer result without a practice object');
    this.name = 'MalformedAnswerResult';
  }
}

/** The questions of a practice object in asking order; entries that are not objects are skipped. */
export function questionsOf(practice: JsonObject): JsonObject[] {
  return asObjects(practice.questions);
}

/** A question or option id as the text the service compares and the panel keys responses by. */
export function idText(id: unknown): string {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  return typeof id === 'string' ? id : '';
}

/** Position of the first question not completed, or none when every one is. */
export function firstOpenQuestion(questions: JsonObject[]): number | null {
  const at = questions.findIndex((question) => question.completed !== true);
  return at < 0 ? null : at;
}

/** The panel's state when it opens on `practice`: on the first open question. */
export function startPractice(practice: JsonObject): PracticeState {
  return {
    state: practice,
    index: firstOpenQuestion(questionsOf(practice)) ?? 0,
    responses: {},
    result: null,
    submitted: null,
    error: null,
    busy: false,
  };
}

/**
 * Records a response. A different choice after a wrong verdict removes that verdict (and the
 * option's error colours); a right verdict stays whatever is picked next.
 */
export function selectResponse(panel: PracticeState, id: string, text: string): PracticeState {
  const responses = { ...panel.responses, [id]: text };
  const clearVerdict =
    panel.result !== null && panel.result.correct === false && panel.submitted !== text;
  return clearVerdict
    ? { ...panel, responses, result: null, submitted: null }
    : { ...panel, responses };
}

/** Whether a response may be sent: some character other than white space. */
export function isAnswerable(text: string | undefined): boolean {
  return text !== undefined && /\S/.test(text);
}

/**
 * Starts sending the response to question `id`: the answer exactly as typed (never trimmed) and
 * the state while it is on its way; none when busy or the answer is blank.
 */
export function beginSubmit(
  panel: PracticeState,
  id: string,
): { answer: string; panel: PracticeState } | null {
  const answer = panel.responses[id] ?? '';
  if (panel.busy || !isAnswerable(answer)) return null;
  return { answer, panel: { ...panel, busy: true, result: null, error: null } };
}

/** The practice object of an answer result; a result without one is a failure. */
export function resultPractice(result: unknown): JsonObject {
  const practice = asObject(asObject(result)?.practice);
  if (!practice) throw new MalformedAnswerResult();
  return practice;
}

/** The state after an answer result has arrived for `answer`. */
export function submitSucceeded(
  panel: PracticeState,
  result: JsonObject,
  answer: string,
): PracticeState {
  return {
    ...panel,
    state: resultPractice(result),
    result,
    submitted: answer,
    error: null,
    busy: false,
  };
}

/** The state after the answer request failed: the failure kept, the learner free to retry. */
export function submitFailed(panel: PracticeState, failure: unknown): PracticeState {
  return {
    ...panel,
    result: null,
    submitted: null,
    // A thrown null or undefined must still read as a failure.
    error: failure ?? new Error('answer failed'),
    busy: false,
  };
}

/** Shows the question at `position`; the responses stay, the verdict and failure go. */
export function advance(panel: PracticeState, position: number): PracticeState {
  return { ...panel, index: position, result: null, submitted: null, error: null };
}

/** What the panel draws for its current question. */
export interface ShownQuestion {
  question: JsonObject;
  /** The question's id as text: the key of its response and of its field. */
  key: string;
  /** The raw id, as sent with the answer. */
  id: number | string;
  index: number;
  total: number;
  done: boolean;
  /** The first open question, or none. */
  next: number | null;
  completedCount: number;
  options: JsonObject[];
}

/** The shown question and what follows from it; none when the practice has no questions. */
export function shownQuestion(panel: PracticeState): ShownQuestion | null {
  const questions = questionsOf(panel.state);
  if (questions.length === 0) return null;
  // A result may bring fewer questions than before; stay on the last one rather than on nothing.
  const index = Math.min(Math.max(panel.index, 0), questions.length - 1);
  const question = questions[index]!;
  const rawId = question.id;
  return {
    question,
    key: idText(rawId),
    id: typeof rawId === 'number' || typeof rawId === 'string' ? rawId : '',
    index,
    total: questions.length,
    done: question.completed === true || panel.state.completed === true,
    next: firstOpenQuestion(questions),
    completedCount: questions.filter((item) => item.completed === true).length,
    options: asObjects(question.answers),
  };
}

/** How one option button looks, first rule that applies. */
export type OptionLook = 'right' | 'wrong' | 'selected' | 'plain';

/** The look of the option whose answer text is `answer` on the question keyed `key`. */
export function optionLook(panel: PracticeState, key: string, answer: string): OptionLook {
  if (panel.result !== null && panel.submitted === answer) {
    return panel.result.correct === true ? 'right' : 'wrong';
  }
  return panel.responses[key] === answer ? 'selected' : 'plain';
}

/** Whether the result's verdict is right. */
export function isCorrect(result: JsonObject): boolean {
  return result.correct === true;
}

/** " · +N XP" when the result awards at least one point, else nothing; the same in every language. */
export function pointsSuffix(result: JsonObject): string {
  const points = asNumber(result.xp_awarded);
  return points >= 1 ? ` · +${points} XP` : '';
}

/** The result's explanation as text; empty when absent. */
export function explanationText(result: JsonObject): string {
  return displayText(result.explanation);
}

/** Whether an answer result reports the whole practice complete. */
export function resultCompletesPractice(result: JsonObject): boolean {
  return asObject(result.practice)?.completed === true;
}
