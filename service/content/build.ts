import type { ChoiceQuestion, Localized, TextQuestion, AnswerMatch } from './types.ts';

/** A text in Tajik, Russian and English, the order every text of the app is written in. */
export function t(tg: string, ru: string, en: string): Localized {
  return { tg, ru, en };
}

/** Options are numbered after their question (question·10 + 1, + 2, …) so ids never collide. */
export function choice(
  id: number,
  question: {
    text: Localized;
    code?: string;
    options: readonly Localized[];
    /** 0-based place of the right option in `options`. */
    correct: number;
    explanation: Localized;
    xp?: number;
  },
): ChoiceQuestion {
  const options = question.options.map((text, index) => ({ id: id * 10 + index + 1, text }));
  return {
    kind: 'choice',
    id,
    text: question.text,
    code: question.code ?? '',
    options,
    // An out-of-range index gives an id outside the options, which the integrity test reports.
    correctOptionId: id * 10 + question.correct + 1,
    explanation: question.explanation,
    xp: question.xp ?? 10,
  };
}

/** A free-text question; answers are compared after the `match` normalisation. */
export function typed(
  id: number,
  question: {
    text: Localized;
    code?: string;
    accepted: readonly string[];
    match: AnswerMatch;
    explanation: Localized;
    xp?: number;
  },
): TextQuestion {
  return {
    kind: 'text',
    id,
    text: question.text,
    code: question.code ?? '',
    accepted: question.accepted,
    match: question.match,
    explanation: question.explanation,
    xp: question.xp ?? 15,
  };
}
