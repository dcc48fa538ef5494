/*
 * Checks the pull's offset curve at its edges and on both sides of the refresh trigger.
 */
import { describe, expect, it } from 'vitest';
import { pullOffset, releaseStartsRefresh } from './page-gestures.ts';

describe('pull to refresh', () => {
  it('grows with the pull, never past its limit, and only pulls down', () => {
    expect(pullOffset(-40)).toBe(0);
    // NaN fails the `dy > 0` test, so it counts as no pull.
    expect(pullOffset(Number.NaN)).toBe(0);
    expect(pullOffset(40)).toBeLessThan(pullOffset(120));
    expect(pullOffset(10_000)).toBeLessThanOrEqual(112);
  });

  it('a short tug does not refresh, a long pull does', () => {
    // Resistance shrinks 40 pixels to about 22 and 160 to about 66; the trigger is 64.
    expect(releaseStartsRefresh(pullOffset(40))).toBe(false);
    expect(releaseStartsRefresh(pullOffset(160))).toBe(true);
  });
});
