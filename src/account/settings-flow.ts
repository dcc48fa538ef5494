/**
 * The saves of the settings page as plain logic: appearance (language and theme) and learning
 * reminders. One `busy` flag lets one save run at a time; a failed save keeps the stored values,
 * so the fields go back to what is really in force and the same choice can be made again.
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
    super({ theme, reminders, busy: false, lastError: null, pending: null });
    this.deps = deps;
  }

  /** Saves language and theme; on success the app switches to the answer's values at once. */
  appearance(language: InterfaceLanguage, theme: string): Promise<void> {
    return this.save({ language, theme }, async () => {
      const saved = appearanceAnswer(await this.deps.preferences(language, theme));
      if (!this.deps.alive()) return;
      this.update({ theme: saved.theme });
      // A language the app does not speak changes nothing on screen.
      if (isInterfaceLanguage(saved.language)) this.deps.onPreferences(saved.language, saved.theme);
      this.deps.onReload();
    });
  }

  /** Switches learning reminders on or off. */
  reminders(on: boolean): Promise<void> {
    return this.save({ reminders: on }, async () => {
      await this.deps.setLearningReminders(on);
      if (!this.deps.alive()) return;
      this.update({ reminders: on });
      this.deps.onReload();
    });
  }

  private async save(pending: SettingsState['pending'], action: () => Promise<void>) {
    if (this.getState().busy) return;
    this.update({ busy: true, lastError: null, pending });
    try {
      await action();
    } catch (failure) {
      if (this.deps.alive()) this.update({ lastError: { failure } });
    }
    if (this.deps.alive()) this.update({ busy: false, pending: null });
  }
}
