/**
 * The state of a screen's steps kept outside React, in the one shape every flow of the app and
 * the root use: a plain object replaced on each change, read by `getState` and watched through
 * `subscribe`, so a screen draws it with
 * `useSyncExternalStore(flow.subscribe, flow.getState, flow.getState)` and a step can read the
 * state it guards on without waiting for a redraw.
 */
export class ScreenState<S extends object> {
  #state: S;
  readonly #listeners = new Set<() => void>();

  constructor(initial: S) {
    this.#state = initial;
  }

  /** The current state; a new object after every change. */
  readonly getState = (): S => this.#state;

  /** Calls `listener` after every change; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Merges `change` into the state and tells every listener. */
  protected update(change: Partial<S>): void {
    this.replace({ ...this.#state, ...change });
  }

  /** Puts `next` in the state's place and tells every listener; the same object changes nothing. */
  protected replace(next: S): void {
    if (next === this.#state) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }
}
