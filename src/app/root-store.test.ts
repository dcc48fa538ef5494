/*
 * Drives RootStore with sinks that only append to arrays, so a test can compare the whole sequence
 * of languages spoken and stored, duplicates included. Each test builds its own store through
 * storeWith, changes it with prefer, change or restored, and then reads the arrays, the state or a
 * listener's count.
 */
import { describe, expect, it } from 'vitest';
import type { InterfaceLanguage } from '../api/interface-language.ts';
import { RootStore } from './root-store.ts';
import { initialRootState } from './root-state.ts';

/** A store whose client language and device store the test reads back. */
function storeWith(stored: InterfaceLanguage | null = null) {
  const spoken: string[] = [];
  const saved: string[] = [];
  // The constructor speaks the initial language before it returns, so `spoken` already holds one
  // entry when a test receives it.
  const store = new RootStore(
    initialRootState,
    { speak: (language) => spoken.push(language), store: (language) => saved.push(language) },
    stored,
  );
  return { store, spoken, saved };
}

describe('RootStore', () => {
  it('hands the client the language at once and then only when it changes', () => {
    const { store, spoken } = storeWith();
    let redraws = 0;
    store.subscribe(() => redraws++);

    store.prefer('ru', 'dark');
    store.prefer('ru', 'light');
    store.prefer('ru', 'light');
    store.change((state) => ({ ...state, signedIn: true }));
    store.prefer('en', 'light');

    expect(spoken).toEqual(['tg', 'ru', 'en']);
    // Five calls but four redraws: the repeated ru/light pair leaves the state as it is. The theme
    // change and the sign-in redraw without speaking.
    expect(redraws).toBe(4);
    expect(store.getState()).toMatchObject({ language: 'en', themeMode: 'light', signedIn: true });
  });

  it('stores a chosen language once, and never the one a restore read from the device', () => {
    const { store, saved } = storeWith();
    store.restored({ language: 'ru', signedIn: true, loadError: null });
    expect(store.getState()).toMatchObject({ language: 'ru', signedIn: true, restoring: false });
    // The restore recorded ru as held by the device, so this returns before the store sink.
    store.prefer('ru');
    store.prefer('en', 'dark');
    store.prefer('en');
    // Chosen while already on screen (a first launch shows Tajik): the device holds none yet.
    store.prefer('tg');
    expect(saved).toEqual(['en', 'tg']);
    expect(storeWith('en').saved).toEqual([]);
    const known = storeWith('en');
    // The screen still shows tg, so the language does change here, yet nothing is stored.
    known.store.prefer('en');
    expect(known.saved).toEqual([]);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const { store } = storeWith();
    let calls = 0;
    const stop = store.subscribe(() => calls++);
    store.change((state) => ({ ...state, restoring: true }));
    stop();
    store.change((state) => ({ ...state, restoring: false }));
    expect(calls).toBe(1);
  });
});
