/**
 * Failed sign-ins counted per account and per client address over a sliding minute, the way
 * session-cookie sites lock out password guessing. Attempts still being checked count as failures
 * until they end, so a burst of parallel guesses is stopped before any of them is hashed.
 */
const WINDOW_MS = 60_000;

/** One sign-in attempt that was let through; end it exactly once. */
export interface SignInAttempt {
  end(failed: boolean): void;
}

/** A key to count an attempt under, with the failures a minute it allows. */
export interface ThrottleKey {
  key: string;
  limit: number;
}

/** Counts failures by key; `limit` of them within a minute lock the key until the oldest expires. */
export class SignInThrottle {
  readonly #failures = new Map<string, number[]>();
  readonly #pending = new Map<string, number>();
  // Guesses under ever new names leave keys nobody looks up again; sweep when the map doubles.
  #sweepAbove = 1024;

  constructor(readonly now: () => number = Date.now) {}

  /**
   * Starts an attempt under every key, or refuses it with the whole seconds until one of the
   * keys is free again.
   */
  begin(keys: readonly ThrottleKey[]): SignInAttempt | { retryAfterSeconds: number } {
    const now = this.now();
    if (this.#failures.size > this.#sweepAbove) {
      for (const key of [...this.#failures.keys()]) this.#recent(key, now);
      this.#sweepAbove = Math.max(1024, 2 * this.#failures.size);
    }
    let waitMs = 0;
    for (const { key, limit } of keys) {
      const recent = this.#recent(key, now);
      if (recent.length + (this.#pending.get(key) ?? 0) >= limit) {
        // With attempts in flight and no failure yet, the earliest a try can help is a moment away.
        const freeAt = recent.length > 0 ? recent[0]! + WINDOW_MS : now + 1_000;
        waitMs = Math.max(waitMs, freeAt - now);
      }
    }
    if (waitMs > 0) return { retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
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
