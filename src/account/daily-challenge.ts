/**
 * The daily challenge page as plain state changes and lenient readers of the challenge document
 * (the same shape comes from the load and from every check, also with 400 and 429).
 */
import { asText, displayText, jsonText, type JsonObject } from '../api/json.ts';

/** What the page shows besides the code field. */
export interface DailyState {
  /** The latest document received; none until the first load succeeded. */
  readonly challenge: JsonObject | null;
  readonly busy: boolean;
  readonly lastError: { readonly error: unknown } | null;
}

/** The page as it opens, about to load. */
export const initialDaily: DailyState = { challenge: null, busy: false, lastError: null };

/** A load or a check starts; none while one runs. */
export function beginDaily(state: DailyState): DailyState | null {
  if (state.busy) return null;
  return { ...state, busy: true, lastError: null };
}

/**
 * An answer arrived. A check answer that leaves out the prompt or the instructions keeps the
 * ones on screen, so a terse verdict does not blank the task the learner is working on.
 */
export function dailyAnswered(state: DailyState, answer: JsonObject): DailyState {
  const previous = state.challenge;
  const kept: JsonObject = {};
  for (const key of ['prompt', 'instructions'] as const) {
    const value = answer[key] ?? previous?.[key];
    if (value !== undefined) kept[key] = value;
  }
  return { challenge: { ...answer, ...kept }, busy: false, lastError: null };
}

/** A load or a check failed: the challenge and its feedback stay. */
export function dailyFailed(state: DailyState, error: unknown): DailyState {
  return { ...state, busy: false, lastError: { error } };
}

/** The starter code a first load puts into the field: a text, else nothing. */
export function starterCode(challenge: JsonObject): string {
  return asText(challenge.code);
}

/** The texts of a challenge and how its feedback is shown. */
export interface DailyView {
  readonly prompt: string;
  readonly instructions: string;
  /** None when there is no feedback text to show. */
  readonly feedback: string | null;
  /** The feedback reads as a failure: "passed" and "total" differ. */
  readonly failed: boolean;
}

/** How a challenge document is shown. */
export function dailyView(challenge: JsonObject): DailyView {
  const feedback = challenge.feedback;
  return {
    prompt: displayText(challenge.prompt),
    instructions: displayText(challenge.instructions),
    feedback: typeof feedback === 'string' && feedback !== '' ? feedback : null,
    failed: jsonText(challenge.passed ?? null) !== jsonText(challenge.total ?? null),
  };
}
