/**
 * The daily challenge page's answers as plain logic and lenient readers of the challenge document
 * (the same shape comes from the load and from every check, also with 400 and 429).
 */
import { asText, displayText, jsonText, type JsonObject } from '../api/json.ts';

/**
 * What a request of the page brought: the challenge to show and, for a plain load, the starter
 * code it puts into the field (none for a check, which leaves the typed code alone).
 */
export interface DailyAnswer {
  readonly challenge: JsonObject;
  readonly starter: string | null;
}

/** A plain load answered: its challenge, with its starter code for the field. */
export function openedChallenge(answer: JsonObject): DailyAnswer {
  return { challenge: answer, starter: starterCode(answer) };
}

/**
 * A check answered. An answer that leaves out the prompt or the instructions keeps the ones on
 * screen, so a terse verdict does not blank the task the learner is working on.
 */
export function checkedChallenge(previous: JsonObject | null, answer: JsonObject): DailyAnswer {
  const kept: JsonObject = {};
  for (const key of ['prompt', 'instructions'] as const) {
    const value = answer[key] ?? previous?.[key];
    if (value !== undefined) kept[key] = value;
  }
  return { challenge: { ...answer, ...kept }, starter: null };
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
