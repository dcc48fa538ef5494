/**
 * The root decisions of the app as plain logic: whether a stored session still holds, whether the
 * introduction is due, which screen fills the window, and the language and theme mode in force.
 */
import type { InterfaceLanguage } from '../api/interface-language.ts';
import { isTransportFailure } from '../api/kept-content.ts';
import type { ThemeMode } from '../theme/apply-theme.ts';

/** What the root of the app decides from. */
export interface RootState {
  signedIn: boolean;
  restoring: boolean;
  showIntro: boolean;
  /** What the last restore raised, or none. */
  loadError: { failure: unknown } | null;
  language: InterfaceLanguage;
  themeMode: ThemeMode;
}

/** The root before anything is known: signed out, Tajik, following the device's theme. */
export const initialRootState: RootState = {
  signedIn: false,
  restoring: false,
  showIntro: false,
  loadError: null,
  language: 'tg',
  themeMode: 'system',
};

/** The screens that can fill the window. */
export type RootScreen = 'start' | 'loadFailure' | 'shell' | 'intro' | 'signin';

/** The screen that fills the window; the first rule that matches wins. */
export function chooseScreen(state: RootState): RootScreen {
  if (state.restoring) return 'start';
  if (state.loadError) return 'loadFailure';
  if (state.signedIn) return 'shell';
  if (state.showIntro) return 'intro';
  return 'signin';
}

/** The theme mode named exactly; any other text means the device setting. */
export function themeModeFrom(name: string): ThemeMode {
  return name === 'light' || name === 'dark' || name === 'system' ? name : 'system';
}

/** The state after a preferences call, or none when nothing on screen changes. */
export function withPreferences(
  state: RootState,
  language: InterfaceLanguage,
  theme: string,
): RootState | null {
  const themeMode = themeModeFrom(theme);
  if (language === state.language && themeMode === state.themeMode) return null;
  return { ...state, language, themeMode };
}

/** The toolkit's locale: its own texts exist in English and Russian only, so Tajik uses English. */
export function frameworkLocale(language: InterfaceLanguage): 'en' | 'ru' {
  return language === 'ru' ? 'ru' : 'en';
}

/** What restore needs of the client and its store. */
export interface RestoreDeps {
  /** The language last in force on the device; may fail, which counts as none. */
  readLanguage(): Promise<InterfaceLanguage | null>;
  /** Makes the client speak `language` from the next request on. */
  speak(language: InterfaceLanguage): void;
  restoreSession(): Promise<boolean>;
  readIntroSeen(): Promise<boolean>;
  /**
   * After a session check that never reached the service: true when the learning document kept
   * under the same stored session was put in place of the answer.
   */
  restoreKept?(): Promise<boolean>;
}

/** What restore decided, to be merged into the state when the root is still shown. */
export type RestoreOutcome = { language?: InterfaceLanguage } & (
  { signedIn: boolean; showIntro?: boolean; loadError: null } | { loadError: { failure: unknown } }
);

/**
 * Speaks the device's last language, then puts a stored session back and checks it; without one,
 * looks whether the intro is due.
 */
export async function restoreOutcome(deps: RestoreDeps): Promise<RestoreOutcome> {
  // A lost language only means this launch starts in Tajik, as a first one does.
  const language = await deps.readLanguage().catch(() => null);
  const spoken = language === null ? {} : { language };
  if (language !== null) deps.speak(language);
  let signedIn: boolean;
  try {
    signedIn = await deps.restoreSession();
  } catch (failure) {
    // Without a connection the stored session stays undecided, as on the failure page; when what
    // the learner saw under it is kept, the shell opens on that instead and asks again later.
    if (isTransportFailure(failure) && (await deps.restoreKept?.().catch(() => false))) {
      return { ...spoken, signedIn: true, loadError: null };
    }
    return { ...spoken, loadError: { failure } };
  }
  if (signedIn) return { ...spoken, signedIn, loadError: null };
  let seen: boolean;
  try {
    seen = await deps.readIntroSeen();
  } catch {
    // An unreadable flag counts as seen: better to skip the intro than to show it on every start.
    seen = true;
  }
  return { ...spoken, signedIn, showIntro: !seen, loadError: null };
}

/** Merges a restore outcome; the flags a failure does not decide keep their values. */
export function afterRestore(state: RootState, outcome: RestoreOutcome): RootState {
  return { ...state, ...outcome, restoring: false };
}
