/*
 * Checks how answers about the daily challenge become what is shown. `openedChallenge` turns a
 * load into a challenge and its starter code, `checkedChallenge` lays a check answer over that
 * challenge, and `dailyView` reduces the result to texts and a `failed` flag. The tables feed in
 * missing, null and wrongly typed values, which must give a usable result and not throw. The last
 * group does the same with values nested thousands of levels deep.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/json.ts';
import { nested } from '../../test-support/malformed-documents.ts';
import { checkedChallenge, dailyView, openedChallenge, starterCode } from './daily-challenge.ts';

describe('daily challenge answers', () => {
  it('a load brings its starter code for the field, a check none', () => {
    const loaded = openedChallenge({ prompt: 'Sum', code: 'def f(): pass' });
    expect(loaded).toEqual({
      challenge: { prompt: 'Sum', code: 'def f(): pass' },
      starter: 'def f(): pass',
    });
    // The answer carries `code`, yet the starter is null, so a check gives no text that could
    // replace what the learner has written.
    expect(
      checkedChallenge(loaded.challenge, { feedback: 'ok', code: 'other' }).starter,
    ).toBeNull();
  });

  it('keeps the prompt and instructions on screen when a check answer leaves them out', () => {
    const loaded = openedChallenge({ prompt: 'Sum', instructions: 'Add them.' }).challenge;
    // A null prompt counts as left out, just like the absent instructions, so both earlier texts
    // stay. A prompt with text replaces the old one, and with no earlier challenge the answer
    // stands alone.
    const checked = checkedChallenge(loaded, { feedback: 'Wait.', prompt: null });
    expect(dailyView(checked.challenge)).toMatchObject({
      prompt: 'Sum',
      instructions: 'Add them.',
      feedback: 'Wait.',
    });
    const renamed = checkedChallenge(loaded, { prompt: 'Sum, again' });
    expect(dailyView(renamed.challenge).prompt).toBe('Sum, again');
    expect(checkedChallenge(null, { feedback: 'x' }).challenge).toEqual({ feedback: 'x' });
  });

  // `failed` follows from `passed` and `total` being different, whatever the feedback: 2 and 3
  // differ, and so do the text '3' and the number 3, while two absent counts are equal. Empty or
  // non-text feedback becomes null without changing the flag.
  it.each<[string, JsonObject, string | null, boolean]>([
    ['all passed', { feedback: 'Well done', passed: 3, total: 3 }, 'Well done', false],
    ['some failed', { feedback: 'Two of three', passed: 2, total: 3 }, 'Two of three', true],
    ['no counts', { feedback: 'Already solved' }, 'Already solved', false],
    ['a count as text', { feedback: 'x', passed: '3', total: 3 }, 'x', true],
    ['empty feedback', { feedback: '', passed: 0, total: 3 }, null, true],
    ['feedback that is not text', { feedback: 5 }, null, false],
  ])('feedback with %s', (_case, challenge, feedback, failed) => {
    expect(dailyView(challenge)).toMatchObject({ feedback, failed });
  });

  // Text is kept to the last newline; a missing, null or non-text `code` gives an empty string.
  it.each<[JsonObject, string]>([
    [{ code: 'def f():\n    pass\n' }, 'def f():\n    pass\n'],
    [{}, ''],
    [{ code: null }, ''],
    [{ code: ['x'] }, ''],
  ])('starter code of %j', (challenge, code) => {
    expect(starterCode(challenge)).toBe(code);
  });

  it('turns prompt and instructions of any type into text', () => {
    expect(dailyView({ prompt: 12, instructions: { a: [1] } })).toMatchObject({
      prompt: '12',
      instructions: '{"a":[1]}',
    });
  });
});

describe('a challenge nested deeper than the stack', () => {
  // The shrunk case of the page's malformed-document test: the page fell over drawing it.
  it('is drawn as its JSON and compared without overflowing', () => {
    // A walk that calls itself once per level could exhaust the call stack at this depth.
    const deep = nested(20_000);
    const view = dailyView({ prompt: deep, instructions: 'Sum', passed: deep, total: deep });
    expect(view.prompt.startsWith('{"a":[{"a":[')).toBe(true);
    expect(view.failed).toBe(false);
    // The values differ only in depth, 20,000 against 20,001, so the comparison must tell them
    // apart and not give up early and call them equal.
    expect(dailyView({ passed: deep, total: nested(20_001) }).failed).toBe(true);
  });
});
