/*
 * Checks the store's two outputs, the language callback and the listeners, by counting what each
 * receives over a series of updates. Real preference changes go through withPreferences, whose
 * null is turned back into the same state object.
 */
import { describe, expect, it } from 'vitest';
import { RootStore } from './root-store.ts';
import { initialRootState, withPreferences } from './root-state.ts';

describe('RootStore', () => {
  it('hands the client the language at once and then only when it changes', () => {
    const applied: string[] = [];
    const store = new RootStore(initialRootState, (language) => applied.push(language));
    let redraws = 0;
    store.subscribe(() => redraws++);
    const prefer = (language: string, theme: string) =>
      store.update((state) => withPreferences(state, language, theme) ?? state);

    prefer('ru', 'dark');
    prefer('ru', 'light');
    prefer('de', 'dark');
    store.update((state) => ({ ...state, signedIn: true }));
    prefer('en', 'light');

    expect(applied).toEqual(['tg', 'ru', 'en']);
    // The two 'ru' calls, the sign-in and 'en' make four; 'de' returns the same object, so no
    // listener runs.
    expect(redraws).toBe(4);
    expect(store.getState()).toMatchObject({ language: 'en', themeMode: 'light', signedIn: true });
  });

  it('stops telling a listener once it unsubscribed', () => {
    const store = new RootStore(initialRootState, () => {});
    let calls = 0;
    const stop = store.subscribe(() => calls++);
    store.update((state) => ({ ...state, restoring: true }));
    stop();
    store.update((state) => ({ ...state, restoring: false }));
    expect(calls).toBe(1);
  });
});
