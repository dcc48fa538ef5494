/*
 * Runs the settings steps against fake service calls and page callbacks. A save puts the choice
 * into pending and sets busy; the answer then either becomes the stored value and triggers a
 * reload, or leaves the stored value alone and sets lastError. shownSettings turns that state and
 * the app language into what the fields display, so stored, pending and failed choices are checked
 * apart from each other. A property test at the end feeds arbitrary answers through both kinds of
 * save.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/ApiException.ts';
import type { JsonObject } from '../api/json.ts';
import type { InterfaceLanguage } from '../api/interface-language.ts';
import { deferred } from '../../test-support/deferred.ts';
import {
  SettingsFlow,
  shownSettings,
  themeChoice,
  type SettingsDeps,
  type SettingsState,
} from './settings-flow.ts';

/**
 * Builds a flow that starts from the given stored theme and reminders. The default fakes echo what
 * they are sent, as a server that accepts every choice would, and close() makes alive() return
 * false from then on.
 */
function flowWith(
  overrides: Partial<SettingsDeps> = {},
  theme = 'system',
  reminders: boolean | null = true,
) {
  let shown = true;
  const deps: SettingsDeps = {
    preferences: vi.fn(async (language: string, chosen: string) => ({ language, theme: chosen })),
    setLearningReminders: vi.fn(async (on: boolean) => ({ learning_reminders: on })),
    onPreferences: vi.fn(),
    onReload: vi.fn(),
    alive: () => shown,
    ...overrides,
  };
  const flow = new SettingsFlow(deps, theme, reminders);
  return { flow, deps, close: () => (shown = false) };
}

// The match is exact, including case: a stored value that is not one of the offered themes, such
// as 'Dark' or the empty text, shows as 'system'.
it.each([
  ['system', 'system'],
  ['dark', 'dark'],
  ['sepia', 'system'],
  ['', 'system'],
  ['Dark', 'system'],
])('the theme field shows %j as %j', (stored, shown) => {
  expect(themeChoice(stored)).toBe(shown);
});

describe('appearance', () => {
  it('saves the language with the chosen theme and applies the answer, then reloads', async () => {
    const { flow, deps } = flowWith({
      // The server may settle on another theme than the one chosen.
      preferences: vi.fn(async (language: string) => ({ language, theme: 'light' })),
    });
    // 'dark' is sent but 'light' comes back, so the checks below can tell the answer's theme from
    // the chosen one: the callback and the stored state must both take the answer's.
    await flow.appearance('ru', 'dark');
    expect(deps.preferences).toHaveBeenCalledWith('ru', 'dark');
    expect(deps.onPreferences).toHaveBeenCalledWith('ru', 'light');
    expect(deps.onReload).toHaveBeenCalledOnce();
    expect(flow.getState()).toMatchObject({ theme: 'light', busy: false, lastError: null });
  });

  // One request that rejects and two that resolve with an unusable answer, all of which must count
  // as failures. The last answer has a good theme and only its language is wrong, which shows that
  // nothing is applied in part.
  it.each([
    ['the network is down', () => Promise.reject(new ApiException('network_unavailable', 0))],
    ['the answer has no theme', async () => ({ language: 'ru' }) as JsonObject],
    ['the answer has a language of the wrong type', async () => ({ language: 1, theme: 'dark' })],
  ])('keeps the stored theme and applies nothing when %s', async (_case, preferences) => {
    const { flow, deps } = flowWith({ preferences }, 'light');
    await flow.appearance('en', 'dark');
    expect(flow.getState()).toMatchObject({ theme: 'light', busy: false, pending: null });
    expect(flow.getState().lastError).not.toBeNull();
    expect(deps.onPreferences).not.toHaveBeenCalled();
    expect(deps.onReload).not.toHaveBeenCalled();
  });

  it('shows the choice while saving, runs one save at a time and clears the old failure', async () => {
    // The first save fails to leave an error behind; the second stays open until the test resolves
    // it, so the state in between can be looked at.
    const answer = deferred<JsonObject>();
    const { flow, deps } = flowWith({
      preferences: vi
        .fn()
        .mockRejectedValueOnce(new ApiException('server_unavailable', 503))
        .mockReturnValueOnce(answer.promise),
    });
    await flow.appearance('tg', 'dark');
    expect(flow.getState().lastError).not.toBeNull();

    const running = flow.appearance('tg', 'dark');
    expect(flow.getState()).toMatchObject({
      busy: true,
      lastError: null,
      pending: { language: 'tg', theme: 'dark' },
    });
    // Both calls are awaited while the first answer is still open, so they must return at once
    // instead of queueing; otherwise the test would hang here.
    await flow.appearance('en', 'light');
    await flow.reminders(false);
    // Two calls are the failed save and the running one; the refused 'en' attempt adds none.
    expect(deps.preferences).toHaveBeenCalledTimes(2);
    expect(deps.setLearningReminders).not.toHaveBeenCalled();

    answer.resolve({ language: 'tg', theme: 'dark' });
    await running;
    expect(flow.getState()).toMatchObject({ theme: 'dark', busy: false, pending: null });
  });

  it('applies nothing once the page has closed', async () => {
    const answer = deferred<JsonObject>();
    const { flow, deps, close } = flowWith({ preferences: () => answer.promise });
    const listener = vi.fn();
    flow.subscribe(listener);
    const running = flow.appearance('en', 'dark');
    // Starting the save has already notified the listener. Clearing those calls leaves just the
    // ones made after the page closes, of which there must be none.
    listener.mockClear();
    close();
    answer.resolve({ language: 'en', theme: 'dark' });
    await running;
    expect(deps.onPreferences).not.toHaveBeenCalled();
    expect(deps.onReload).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('what the fields show', () => {
  const failing = () => Promise.reject(new ApiException('network_unavailable', 0));

  // Each save sends both values, the new choice and the current value of the other field. The
  // second argument of chooseTheme and chooseLanguage is the current app language.
  it('keeps a failed choice in its field until a save succeeds; the stored values stay', async () => {
    const preferences = vi
      .fn<SettingsDeps['preferences']>()
      .mockImplementationOnce(failing)
      .mockImplementationOnce(failing)
      .mockImplementationOnce(async (language, theme) => ({ language, theme }));
    const { flow, deps } = flowWith({ preferences }, 'light');
    await flow.chooseTheme('dark', 'tg');
    expect(deps.preferences).toHaveBeenLastCalledWith('tg', 'dark');
    expect(shownSettings(flow.getState(), 'tg')).toMatchObject({ theme: 'dark', language: 'tg' });
    expect(flow.getState().theme).toBe('light');

    // A language save sends the stored theme, not the one only on show.
    await flow.chooseLanguage('ru', 'tg');
    expect(deps.preferences).toHaveBeenLastCalledWith('ru', 'light');
    // Both failed choices are on show together: 'dark' from the first save and 'ru' from the
    // second, although 'light' is what was sent with 'ru'.
    expect(shownSettings(flow.getState(), 'tg')).toMatchObject({ theme: 'dark', language: 'ru' });

    await flow.chooseLanguage('en', 'tg');
    // The successful language save also drops the failed theme choice, so the field falls back
    // from 'dark' to the stored 'light'.
    expect(shownSettings(flow.getState(), 'en')).toMatchObject({ theme: 'light', language: 'en' });
  });

  // A settled state with nothing pending or failed; each row below changes just the members it is
  // about.
  const state = (change: Partial<SettingsState>): SettingsState => ({
    theme: 'light',
    reminders: true,
    busy: false,
    lastError: null,
    pending: null,
    chosen: {},
    ...change,
  });
  // A failed language choice remembers in "over" the app language it was made against. With over
  // 'tg' it is shown while the app is in 'tg' and gives way once the app is in 'ru'. A failed
  // theme choice has no such condition, but still passes the check for offered themes, so 'sepia'
  // shows as 'system'.
  it.each<[string, Partial<SettingsState>, InterfaceLanguage, ReturnType<typeof shownSettings>]>([
    ['the stored values', {}, 'tg', { theme: 'light', language: 'tg', reminders: true }],
    [
      'a save running',
      { pending: { theme: 'dark', language: 'tg', reminders: false } },
      'tg',
      { theme: 'dark', language: 'tg', reminders: false },
    ],
    [
      'failed choices',
      { chosen: { theme: 'dark', language: { value: 'en', over: 'tg' } } },
      'tg',
      { theme: 'dark', language: 'en', reminders: true },
    ],
    [
      'a failed language choice once the app language changed',
      { chosen: { language: { value: 'en', over: 'tg' } } },
      'ru',
      { theme: 'light', language: 'ru', reminders: true },
    ],
    [
      'a failed choice of a theme not offered',
      { chosen: { theme: 'sepia' } },
      'tg',
      { theme: 'system', language: 'tg', reminders: true },
    ],
  ])('with %s', (_case, change, appLanguage, shown) => {
    expect(shownSettings(state(change), appLanguage)).toEqual(shown);
  });
});

describe('learning reminders', () => {
  it('sends the new position and keeps it after the save', async () => {
    const { flow, deps } = flowWith();
    await flow.reminders(false);
    expect(deps.setLearningReminders).toHaveBeenCalledWith(false);
    expect(flow.getState()).toMatchObject({ reminders: false, busy: false });
    expect(deps.onReload).toHaveBeenCalledOnce();
    // Reminders touch neither language nor theme, so the page is reloaded without new preferences
    // being applied.
    expect(deps.onPreferences).not.toHaveBeenCalled();
  });

  it('returns to the stored position when the save fails', async () => {
    const { flow, deps } = flowWith({
      setLearningReminders: () => Promise.reject(new ApiException('network_unavailable', 0)),
    });
    const running = flow.reminders(false);
    // Read before the save settles: the new position is already on show through pending, while the
    // stored one stays true and is what the field returns to.
    expect(flow.getState().pending).toEqual({ reminders: false });
    await running;
    expect(flow.getState()).toMatchObject({ reminders: true, pending: null, busy: false });
    expect(flow.getState().lastError).not.toBeNull();
    expect(deps.onReload).not.toHaveBeenCalled();
  });
});

it('settles every save whatever the server answers', async () => {
  // Keys may be absent and values may be any JSON up to the given depth, so this covers answers
  // that are empty, partly right or of the wrong type.
  const answers = fc.dictionary(
    fc.constantFrom('language', 'theme', 'learning_reminders', 'detail'),
    fc.jsonValue({ maxDepth: 2 }),
  ) as fc.Arbitrary<JsonObject>;
  await fc.assert(
    fc.asyncProperty(answers, fc.boolean(), async (answer, appearance) => {
      // A new flow for each run, so the call counts checked below start at zero every time.
      const { flow, deps } = flowWith({
        preferences: async () => answer,
        setLearningReminders: async () => answer,
      });
      await (appearance ? flow.appearance('en', 'dark') : flow.reminders(false));
      const state = flow.getState();
      // Holds for success and failure alike: a save that left busy or pending set would keep the
      // page locked or showing an unsaved choice.
      expect([state.busy, state.pending]).toEqual([false, null]);
      expect(typeof state.theme).toBe('string');
      // Success must have reloaded exactly once; a failure must not have applied any preferences.
      if (state.lastError === null) expect(deps.onReload).toHaveBeenCalledOnce();
      else expect(deps.onPreferences).not.toHaveBeenCalled();
    }),
    { numRuns: 300 },
  );
});
