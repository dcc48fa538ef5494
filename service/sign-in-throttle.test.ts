/*
 * Drives the throttle with a clock moved by hand, so a sliding minute can be tested without
 * waiting. Each test builds its own throttle through setup, so counts do not carry over. Attempts
 * are left open or ended as failures to show that both use up a key's limit.
 */
import { describe, expect, it } from 'vitest';
import { SignInThrottle, type SignInAttempt } from './sign-in-throttle.ts';

describe('SignInThrottle', () => {
  const setup = () => {
    let now = 1_000_000;
    const throttle = new SignInThrottle(() => now);
    const keys = [{ key: 'account', limit: 2 }];
    return {
      throttle,
      keys,
      tick: (ms: number) => (now += ms),
      begin: () => throttle.begin(keys),
    };
  };
  const started = (attempt: ReturnType<SignInThrottle['begin']>): SignInAttempt => {
    if ('retryAfterSeconds' in attempt) throw new Error('refused');
    return attempt;
  };

  it('counts attempts still being checked, so a burst stops at the limit', () => {
    const { begin } = setup();
    const first = started(begin());
    started(begin());
    expect(begin()).toEqual({ retryAfterSeconds: 1 });
    // A success frees its place; a failure keeps it for the minute.
    first.end(false);
    started(begin());
  });

  it('frees a key a minute after its oldest failure, and says how long to wait', () => {
    const { begin, tick } = setup();
    started(begin()).end(true);
    tick(20_000);
    started(begin()).end(true);
    expect(begin()).toEqual({ retryAfterSeconds: 40 });
    // The first failure is now 60,001 ms old and has left the window; the second, 40,001 ms old,
    // still counts.
    tick(40_001);
    started(begin()).end(true);
    // The second failure leaves at 80,000 ms and the clock stands at 60,001, so the remaining
    // 19,999 ms round up to 20 seconds.
    expect(begin()).toEqual({ retryAfterSeconds: 20 });
  });

  it('refuses when any one key is locked, and then counts the attempt under none of them', () => {
    const { throttle } = setup();
    const both = [
      { key: 'account', limit: 1 },
      { key: 'address', limit: 5 },
    ];
    started(throttle.begin(both)).end(true);
    expect('retryAfterSeconds' in throttle.begin(both)).toBe(true);
    // One earlier failure plus these four make 5. Had the refused attempt been counted here too,
    // the fourth would be turned away.
    for (let i = 0; i < 4; i++) started(throttle.begin([{ key: 'address', limit: 5 }])).end(true);
    expect('retryAfterSeconds' in throttle.begin([{ key: 'address', limit: 5 }])).toBe(true);
  });
});
