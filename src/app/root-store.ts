/**
 * The root state, held outside React so that one step changes it and everything that follows
 * from it: the client's request language is set in the same call that changes the language, so
 * a request started right after (a reload after saving the settings) already speaks it.
 */
import type { MobileLanguageCode } from '../copy/language.ts';
import type { RootState } from './root-state.ts';

/** The root state and the one place that changes it. */
export class RootStore {
  #state: RootState;
  readonly #listeners = new Set<() => void>();
  readonly #applyLanguage: (language: MobileLanguageCode) => void;

  /** `applyLanguage` receives the language at once and then every time it changes. */
  constructor(initial: RootState, applyLanguage: (language: MobileLanguageCode) => void) {
    this.#state = initial;
    this.#applyLanguage = applyLanguage;
    applyLanguage(initial.language);
  }

  /** The current state; a new object after every change. */
  readonly getState = (): RootState => this.#state;

  /** Calls `listener` after every change; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Replaces the state with `change(state)`; returning the same object changes nothing. */
  update(change: (state: RootState) => RootState): void {
    const before = this.#state;
    const next = change(before);
    if (next === before) return;
    this.#state = next;
    if (next.language !== before.language) this.#applyLanguage(next.language);
    for (const listener of [...this.#listeners]) listener();
  }
}
