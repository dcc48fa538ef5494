/*
 * Drives the throttle with a hand-moved clock and checks when an attempt is admitted, held back or
 * refused. The helpers start attempts under one key with a limit of two, unwrap the admitted ones,
 * and tell whether a promise is still waiting. Time stands still unless a test moves it, so the
 * expected waits are exact.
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
  const started = async (attempt: ReturnType<SignInThrottle['begin']>): Promise<SignInAttempt> => {
    const outcome = await attempt;
    if ('retryAfterSeconds' in outcome) throw new Error('refused');
    return outcome;
  };
  // Awaiting a held attempt directly would hang the test, so this only looks at whether it has
  // settled.
  const settledYet = async (promise: Promise<unknown>): Promise<boolean> => {
    let settled = false;
    void promise.then(() => (settled = true));
    // Every continuation the throttle can run without an attempt ending has run by now.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return settled;
  };

  it('holds back an attempt that could reach the limit until those ahead of it are checked', async () => {
    const { begin } = setup();
    const first = await started(begin());
    const second = await started(begin());
    // Two unfinished attempts already fill the limit of 2: if both fail the key locks, so the
    // third has to wait.
    const third = begin();
    expect(await settledYet(third)).toBe(false);
    // A success frees its place at once: right passwords never count.
    first.end(false);
    const admitted = await started(third);
    second.end(true);
    // One failure plus one attempt still being checked again makes 2, so this one waits too.
    const fourth = begin();
    expect(await settledYet(fourth)).toBe(false);
    // The failure that reaches the limit refuses whoever waited behind it.
    admitted.end(true);
    expect(await fourth).toEqual({ retryAfterSeconds: 60 });
  });

  it('lets any number of attempts run at once while none has failed', async () => {
    const { begin } = setup();
    // Two is the most that can be open together here; a third would wait for an end that comes
    // only after Promise.all.
    const attempts = await Promise.all(Array.from({ length: 2 }, () => started(begin())));
    for (const attempt of attempts) attempt.end(false);
    for (let i = 0; i < 5; i++) (await started(begin())).end(false);
  });

  it('frees a key a minute after its oldest failure, and says how long to wait', async () => {
    const { begin, tick } = setup();
    (await started(begin())).end(true);
    tick(20_000);
    (await started(begin())).end(true);
    // The oldest failure is 20 seconds old, which leaves 40 of its 60.
    expect(await begin()).toEqual({ retryAfterSeconds: 40 });
    tick(40_001);
    (await started(begin())).end(true);
    // At 60.001 seconds the first failure has expired. The one from second 20 is now the oldest
    // and has 19.999 seconds left, rounded up to 20.
    expect(await begin()).toEqual({ retryAfterSeconds: 20 });
  });

  it('refuses when any one key is locked, and then counts the attempt under none of them', async () => {
    const { throttle } = setup();
    const both = [
      { key: 'account', limit: 1 },
      { key: 'address', limit: 5 },
    ];
    (await started(throttle.begin(both))).end(true);
    expect('retryAfterSeconds' in (await throttle.begin(both))).toBe(true);
    const address = [{ key: 'address', limit: 5 }];
    // The address has one failure from the first attempt, and these four bring it to 5. Had the
    // refused attempt counted as well, the last of them would not be admitted.
    for (let i = 0; i < 4; i++) (await started(throttle.begin(address))).end(true);
    expect('retryAfterSeconds' in (await throttle.begin(address))).toBe(true);
  });
});
