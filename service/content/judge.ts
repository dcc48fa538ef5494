import { parse, type DefaultTreeAdapterMap } from 'parse5';
import type {
  AnswerMatch,
  DailyChallenge,
  DailyCheck,
  Localized,
  PracticeQuestion,
} from './types.ts';

/**
 * Brings a typed answer to the form the accepted answers are compared in. Learners type on
 * phone keyboards, so stray spaces and line breaks must not turn a right answer wrong.
 */
export function normalizeAnswer(answer: string, match: AnswerMatch): string {
  const collapsed = answer.trim().replace(/\s+/g, ' ');
  return match === 'text' ? collapsed.toLowerCase() : collapsed;
}

/**
 * Judges one answer: the decimal id of the right option for a multiple-choice question, or a
 * typed text matching one of the accepted answers for a free-text one.
 */
export function isRightAnswer(question: PracticeQuestion, answer: string): boolean {
  if (question.kind === 'choice') return answer.trim() === String(question.correctOptionId);
  const given = normalizeAnswer(answer, question.match);
  return question.accepted.some((accepted) => normalizeAnswer(accepted, question.match) === given);
}

/** Outcome of checking a daily challenge solution. */
export interface DailyVerdict {
  readonly passed: number;
  readonly total: number;
  /** Hints of the checks that failed, in check order. */
  readonly failed: readonly Localized[];
}

/** Longest solution the checks read; the app's editor allows 8000 characters. */
export const MAX_DAILY_CODE = 8000;

/**
 * Checks a daily challenge solution by reading it, never by running it. Code longer than
 * {@link MAX_DAILY_CODE} fails every check rather than being cut, so nothing is judged on a part.
 */
export function checkDailyCode(challenge: DailyChallenge, code: string): DailyVerdict {
  const total = challenge.checks.length;
  if (code.length > MAX_DAILY_CODE) {
    return { passed: 0, total, failed: challenge.checks.map((check) => check.hint) };
  }
  const flat = normalizeAnswer(code, 'code');
  let elements: readonly ParsedElement[] | undefined;
  const failed: Localized[] = [];
  for (const check of challenge.checks) {
    let ok: boolean;
    if (check.kind === 'element') ok = hasElement((elements ??= parsedElements(code)), check);
    else if (check.kind === 'contains') ok = flat.includes(normalizeAnswer(check.text, 'code'));
    else if (check.kind === 'absent') ok = !flat.includes(normalizeAnswer(check.text, 'code'));
    else ok = new RegExp(check.source, check.flags).test(code);
    if (!ok) failed.push(check.hint);
  }
  return { passed: total - failed.length, total, failed };
}

type ParsedElement = DefaultTreeAdapterMap['element'];
type ParsedParent = DefaultTreeAdapterMap['parentNode'];

/**
 * Every element of the code read as an HTML document. A template's content is inert (never
 * drawn), so it is not walked.
 */
function parsedElements(code: string): ParsedElement[] {
  const found: ParsedElement[] = [];
  // By hand rather than by recursion: the code may nest thousands of elements deep.
  const open: ParsedParent[] = [parse(code)];
  for (let parent = open.pop(); parent; parent = open.pop()) {
    for (const node of parent.childNodes) {
      if (!('tagName' in node)) continue;
      found.push(node);
      open.push(node);
    }
  }
  return found;
}

function hasElement(
  elements: readonly ParsedElement[],
  check: Extract<DailyCheck, { kind: 'element' }>,
): boolean {
  return elements.some(
    (element) =>
      element.tagName === check.tag &&
      (check.attribute === undefined ||
        element.attrs.some((attr) => attr.name === check.attribute && attr.value.trim() !== '')),
  );
}
