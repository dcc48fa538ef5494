/**
 * The root state, held outside React so that one step changes it and everything that follows
 * from it: the client's request language is set in the same call that changes the language, so
 * a request started right after (a reload after saving the settings) already speaks it, and a
 * language the learner chose is stored on the device once, by the same writer.
 */
import type { InterfaceLanguage } from '../api/interface-language.ts';
import { ScreenState } from '../kit/screen-state.ts';
import {
  afterRestore,
  withPreferences,
  type RestoreOutcome,
  type RootState,
} from './root-state.ts';

/** Where the root's language goes besides the screen. */
export interface LanguageSinks {
  /** The client's request language: receives the language at once and then every change. */
  speak(language: InterfaceLanguage): void;
  /** The device store: receives a chosen language the device does not hold yet. */
  store(language: InterfaceLanguage): void;
}

/** The root state and the one place that changes it. */
export class RootStore extends ScreenState<RootState> {
  readonly #sinks: LanguageSinks;
  /** The language the device store holds, as far as this launch knows. */
  #stored: InterfaceLanguage | null;

  constructor(initial: RootState, sinks: LanguageSinks, stored: InterfaceLanguage | null = null) {
    super(initial);
    this.#sinks = sinks;
    this.#stored = stored;
    sinks.speak(initial.language);
  }

  /** Replaces the state with `step(state)`; returning the same object changes nothing. */
  change(step: (state: RootState) => RootState): void {
    const before = this.getState();
    const next = step(before);
    if (next !== before && next.language !== before.language) this.#sinks.speak(next.language);
    this.replace(next);
  }

  /** A restore ended: its outcome is merged, and the language it read is the one stored. */
  restored(outcome: RestoreOutcome): void {
    if (outcome.language) this.#stored = outcome.language;
    this.change((state) => afterRestore(state, outcome));
  }

  /**
   * The learner's (or the profile's) language and theme; without a theme (the language buttons
   * of sign-in and the introduction) the mode stays as it is. The language is stored for the
   * next launch unless the device holds it already.
   */
  prefer(language: InterfaceLanguage, theme?: string): void {
    this.change((state) => withPreferences(state, language, theme ?? state.themeMode) ?? state);
    if (language === this.#stored) return;
    this.#stored = language;
    this.#sinks.store(language);
  }
}
