/**
 * The saves of the settings page as plain logic: appearance (language and theme) and learning
 * reminders. One `busy` flag lets one save run at a time; a failed save keeps the stored values.
 * A drop-down then keeps showing what the user chose, until its stored value changes (the theme
 * by a save, the language when the app's changes); the switch goes back to where it was.
 */
import { ApiException, apiMessages } from '../api/ApiException.ts';
import { isInterfaceLanguage, type InterfaceLanguage } from '../api/interface-language.ts';
import type { JsonObject } from '../api/json.ts';
import { ScreenState } from '../kit/screen-state.ts';

/** The theme names the page offers, in order. */
export const THEME_NAMES = ['system', 'light', 'dark'] as const;

/** One of the offered theme names. */
export type ThemeName = (typeof THEME_NAMES)[number];

/** The theme a drop-down shows for a stored name: the name itself when offered, else "system". */
export function themeChoice(theme: string): ThemeName {
  return THEME_NAMES.find((name) => name === theme) ?? 'system';
}

/** What the settings page draws besides its links. */
export interface SettingsState {
  /** The theme as last saved. */
  readonly theme: string;
  /** The reminders switch as last saved; none hides the switch. */
  readonly reminders: boolean | null;
  /** A save is running; the fields and the switch are disabled. */
  readonly busy: boolean;
  /** The last save's failure, until the next save starts. */
  readonly lastError: { readonly failure: unknown } | null;
  /** The choice being saved, shown in its field while the save runs. */
  readonly pending: {
    readonly theme?: string;
    readonly language?: InterfaceLanguage;
    readonly reminders?: boolean;
  } | null;
  /**
   * What a drop-down was last set to by a save that failed; the language with the app language
   * it was chosen over, since a new app language rebuilds the field.
   */
  readonly chosen: DropDownChoice;
}

/** A failed save's choice in each drop-down, if any. */
export interface DropDownChoice {
  readonly theme?: string;
  readonly language?: { readonly value: InterfaceLanguage; readonly over: InterfaceLanguage };
}

/** What the two drop-downs and the switch show, for the app language in force. */
export function shownSettings(
  state: SettingsState,
  appLanguage: InterfaceLanguage,
): { theme: ThemeName; language: InterfaceLanguage; reminders: boolean | null } {
  const { pending, chosen } = state;
  const keptLanguage = chosen.language?.over === appLanguage ? chosen.language.value : undefined;
  return {
    theme: themeChoice(pending?.theme ?? chosen.theme ?? state.theme),
    language: pending?.language ?? keptLanguage ?? appLanguage,
    reminders: pending?.reminders ?? state.reminders,
  };
}

/** What the saves need from the client and the screens around the page. */
export interface SettingsDeps {
  preferences(language: InterfaceLanguage, theme: string): Promise<JsonObject>;
  setLearningReminders(on: boolean): Promise<JsonObject>;
  /** The root's preferences: applies a language and a theme to the running app. */
  onPreferences(language: InterfaceLanguage, theme: string): void;
  /** The shell's reload of the learning document. */
  onReload(): void;
  /** True while the page is shown. */
  alive(): boolean;
}

/** The language and theme of a save's answer; anything else counts as a failed save. */
export function appearanceAnswer(answer: JsonObject): { language: string; theme: string } {
  const { language, theme } = answer;
  if (typeof language !== 'string' || typeof theme !== 'string') {
    throw new ApiException(apiMessages.badData, 0);
  }
  return { language, theme };
}

/** The saves of one settings page. */
export class SettingsFlow extends ScreenState<SettingsState> {
  private readonly deps: SettingsDeps;

  constructor(deps: SettingsDeps, theme: string, reminders: boolean | null) {
    super({ theme, reminders, busy: false, lastError: null, pending: null, chosen: {} });
    this.deps = deps;
  }

  /** The theme field was set: saves the app's language with that theme. */
  chooseTheme(theme: string, appLanguage: InterfaceLanguage): Promise<void> {
    return this.appearance(appLanguage, theme, { theme });
  }

  /** The language field was set: saves that language with the stored theme. */
  chooseLanguage(language: InterfaceLanguage, appLanguage: InterfaceLanguage): Promise<void> {
    const { theme } = this.getState();
    return this.appearance(language, theme, { language: { value: language, over: appLanguage } });
  }

  /**
   * Saves language and theme; on success the app switches to the answer's values at once and the
   * fields show them. On failure `choice` stays on show in its field.
   */
  appearance(
    language: InterfaceLanguage,
    theme: string,
    choice: DropDownChoice = {},
  ): Promise<void> {
    return this.save({ language, theme }, choice, async () => {
      const saved = appearanceAnswer(await this.deps.preferences(language, theme));
      if (!this.deps.alive()) return;
      this.update({ theme: saved.theme, chosen: {} });
      // A language the app does not speak changes nothing on screen.
      if (isInterfaceLanguage(saved.language)) this.deps.onPreferences(saved.language, saved.theme);
      this.deps.onReload();
    });
  }

  /** Switches learning reminders on or off. */
  reminders(on: boolean): Promise<void> {
    // The switch shows what is in force after a failure: no choice is kept for it.
    return this.save({ reminders: on }, {}, async () => {
      await this.deps.setLearningReminders(on);
      if (!this.deps.alive()) return;
      this.update({ reminders: on });
      this.deps.onReload();
    });
  }

  /** Runs one save under the busy guard; a failure leaves `choice` on show in its field. */
  private async save(
    pending: SettingsState['pending'],
    choice: DropDownChoice,
    action: () => Promise<void>,
  ): Promise<void> {
    if (this.getState().busy) return;
    this.update({ busy: true, lastError: null, pending });
    try {
      await action();
    } catch (failure) {
      if (this.deps.alive()) {
        const chosen = { ...this.getState().chosen, ...choice };
        this.update({ lastError: { failure }, busy: false, pending: null, chosen });
      }
      return;
    }
    if (this.deps.alive()) this.update({ busy: false, pending: null });
  }
}
