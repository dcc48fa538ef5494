/*
 * Checks the limits of the side-by-side decision, rounding tolerance included, and the pull
 * gesture's offset together with the release decision based on it.
 */
import { describe, expect, it } from 'vitest';
import { bentoSideBySide } from './bento-layout.ts';
import { pullOffset, releaseStartsRefresh } from './page-gestures.ts';

describe('bentoSideBySide', () => {
  it.each([
    [350, 14, true],
    [349, 14, false],
    [349.99, 14, true],
    [600, 18, true],
    [600, 18.004, true],
    [600, 18.2, false],
    [1000, 21, false],
  ])('width %d with 14-pixel text at %d px: side by side %s', (width, scaled, expected) => {
    // 18.004 still passes because the limit with its tolerance is 18.01, while 18.2 lies beyond
    // it.
    expect(bentoSideBySide(width, scaled)).toBe(expected);
  });
});

describe('pull to refresh', () => {
  it('grows with the pull, never past its limit, and only pulls down', () => {
    expect(pullOffset(-40)).toBe(0);
    expect(pullOffset(Number.NaN)).toBe(0);
    expect(pullOffset(40)).toBeLessThan(pullOffset(120));
    expect(pullOffset(10_000)).toBeLessThanOrEqual(112);
  });

  // The release decision is given the offset that pullOffset returns, not the raw finger distance.
  it('a short tug does not refresh, a long pull does', () => {
    expect(releaseStartsRefresh(pullOffset(40))).toBe(false);
    expect(releaseStartsRefresh(pullOffset(160))).toBe(true);
  });
});
