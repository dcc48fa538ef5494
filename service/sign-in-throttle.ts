/**
 * Failed sign-ins counted by key over a sliding minute, the way session-cookie sites lock out
 * password guessing. Only failures lock a key: a right password never counts against anyone, so
 * a classroom signing in at once behind one address is let through. An attempt that could be the
 * failure that reaches a key's limit waits until the attempts ahead of it under that key are
 * checked, so a burst of parallel guesses still stops at the limit without anyone being refused
 * for sign-ins that have not failed.
 */
const WINDOW_MS = 60_000;

/** One sign-in attempt that was let through; end it exactly once. */
export interface SignInAttempt {
  end(failed: boolean): void;
}

/** A key to count failures under, with the failures a minute it allows. */
export interface ThrottleKey {
  key: string;
  limit: number;
}

/** Counts failures by key; `limit` of them within a minute lock the key until the oldest expires. */
export class SignInThrottle {
  readonly #failures = new Map<string, number[]>();
  readonly #pending = new Map<string, number>();
  // Woken whenever an attempt ends, to look again at the keys they wait for.
  #waiting: Array<() => void> = [];
  // Guesses under ever new names leave keys nobody looks up again; sweep when the map doubles.
  #sweepAbove = 1024;

  constructor(readonly now: () => number = Date.now) {}

  /**
   * Starts an attempt under every key, or refuses it with the whole seconds until one of the
   * keys is free again. Resolves once no attempt still being checked could lock a key first.
   */
  async begin(
    keys: readonly ThrottleKey[],
  ): Promise<SignInAttempt | { retryAfterSeconds: number }> {
    for (;;) {
      const now = this.now();
      if (this.#failures.size > this.#sweepAbove) {
        for (const key of [...this.#failures.keys()]) this.#recent(key, now);
        this.#sweepAbove = Math.max(1024, 2 * this.#failures.size);
      }
      let waitMs = 0;
      let undecided = false;
      for (const { key, limit } of keys) {
        const recent = this.#recent(key, now);
        if (recent.length >= limit) waitMs = Math.max(waitMs, recent[0]! + WINDOW_MS - now);
        else if (recent.length + (this.#pending.get(key) ?? 0) >= limit) undecided = true;
      }
      if (waitMs > 0) return { retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
      if (!undecided) break;
      await new Promise<void>((wake) => this.#waiting.push(wake));
    }
    for (const { key } of keys) this.#pending.set(key, (this.#pending.get(key) ?? 0) + 1);
    let ended = false;
    return {
      end: (failed) => {
        if (ended) return;
        ended = true;
        const at = this.now();
        for (const { key } of keys) {
          const left = (this.#pending.get(key) ?? 1) - 1;
          if (left > 0) this.#pending.set(key, left);
          else this.#pending.delete(key);
          if (failed) this.#failures.set(key, [...this.#recent(key, at), at]);
        }
        const waiting = this.#waiting;
        this.#waiting = [];
        for (const wake of waiting) wake();
      },
    };
  }

  #recent(key: string, now: number): number[] {
    const times = this.#failures.get(key);
    if (!times) return [];
    const recent = times.filter((time) => time > now - WINDOW_MS);
    if (recent.length > 0) this.#failures.set(key, recent);
    else this.#failures.delete(key);
    return recent;
  }
}
