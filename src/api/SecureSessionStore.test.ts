/*
 * Checks the device store of one service against an in-memory key-value store whose `values` map
 * the tests read and seed directly. The first half runs on a fixed clock and covers the keys, the
 * session, the introduction flag and the life of a Google verifier; a store whose operations
 * reject shows that errors reach the caller. The second half adds a map-backed note storage and
 * follows how reads and writes change the first-screen note, including the order of note and store
 * when one of them fails.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_NOTE_PREFIX, readFirstScreenNote } from '../platform/first-screen-note.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.ts';
import { SecureSessionStore } from './SecureSessionStore.ts';

const BASE = 'https://tarvex.test';
const NOW = 1_750_000_000_000;

/**
 * The clock stands still at `now`, so a verifier's age is exactly `NOW` minus the time written
 * into its value.
 */
function makeStore(now = NOW) {
  const storage = new MemoryKeyValueStore();
  return { storage, store: new SecureSessionStore(storage, BASE, { now: () => now }) };
}

describe('SecureSessionStore', () => {
  it('keys every value by the base address text', async () => {
    const { storage, store } = makeStore();
    await store.write('{}');
    await store.markIntroSeen();
    await store.saveGoogleVerifier('v');
    // Sorted, because a map yields its keys in the order they were written, here session,
    // introduction, verifier.
    expect([...storage.values.keys()].sort()).toEqual([
      `tarvex-google-verifier:${BASE}`,
      `tarvex-intro:${BASE}`,
      `tarvex-session:${BASE}`,
    ]);
    expect(store.key).toBe(`tarvex-session:${BASE}`);
    expect(store._googleKey).toBe(`tarvex-google-verifier:${BASE}`);
    // The start time goes in front of the verifier with a colon between; `takeGoogleVerifier`
    // splits on that colon to work out the age.
    expect(storage.values.get(store._googleKey)).toBe(`${NOW}:v`);
  });

  it('reads, writes and clears the session, leaving the intro flag alone', async () => {
    const { store } = makeStore();
    expect(await store.read()).toBeNull();
    await store.write('{"sessionid":"sessionid=1"}');
    await store.markIntroSeen();
    expect(await store.read()).toBe('{"sessionid":"sessionid=1"}');
    await store.clear();
    expect(await store.read()).toBeNull();
    expect(await store.readIntroSeen()).toBe(true);
  });

  // The flag is compared with exactly '1', so 'true' and even '1 ' with a trailing space count as
  // not seen.
  it.each([
    ['missing', null, false],
    ['"1"', '1', true],
    ['"true"', 'true', false],
    ['"1 "', '1 ', false],
  ])('intro flag %s reads as %s', async (_label, value, seen) => {
    const { storage, store } = makeStore();
    if (value !== null) storage.values.set(`tarvex-intro:${BASE}`, value);
    expect(await store.readIntroSeen()).toBe(seen);
  });

  const minute = 60_000;
  // The limit is inclusive: an age of 720,000 ms still gives the verifier, 721,000 ms gives none.
  // A future time makes the age negative. `a:b` after the time splits into three parts instead of
  // two, and `-5` fails the digits-only test before any age is computed.
  it.each([
    ['saved 11 min 59 s ago', `${NOW - 11 * minute - 59_000}:abc`, 'abc'],
    ['saved exactly 12 min ago', `${NOW - 12 * minute}:abc`, 'abc'],
    ['saved just now', `${NOW}:abc`, 'abc'],
    ['saved 12 min 1 s ago', `${NOW - 12 * minute - 1_000}:abc`, null],
    ['saved in the future', `${NOW + 1_000}:abc`, null],
    ['without a time', 'abc', null],
    ['with a colon in it', `${NOW}:a:b`, null],
    ['with a time that is not a number', 'soon:abc', null],
    ['with a negative time', `-5:abc`, null],
  ])('takeGoogleVerifier %s', async (_label, value, expected) => {
    const { storage, store } = makeStore();
    storage.values.set(store._googleKey, value);
    expect(await store.takeGoogleVerifier()).toBe(expected);
    // The key is gone in the refused cases too, since the delete comes before the value is looked
    // at.
    expect(storage.values.has(store._googleKey)).toBe(false);
  });

  it('gives a verifier at most once, and the newest one saved', async () => {
    const { store } = makeStore();
    expect(await store.takeGoogleVerifier()).toBeNull();
    await store.saveGoogleVerifier('first');
    await store.saveGoogleVerifier('second');
    expect(await store.takeGoogleVerifier()).toBe('second');
    expect(await store.takeGoogleVerifier()).toBeNull();
  });

  it('lets a failure of the device store propagate', async () => {
    const broken = {
      read: () => Promise.reject(new Error('locked')),
      write: () => Promise.reject(new Error('locked')),
      delete: () => Promise.reject(new Error('locked')),
      deletePrefix: () => Promise.reject(new Error('locked')),
    };
    // No `notes` are given here, so the rejection passes through with no note to forget.
    // `takeGoogleVerifier` already stops at its read and never gets to the delete.
    const store = new SecureSessionStore(broken, BASE);
    await expect(store.readIntroSeen()).rejects.toThrow('locked');
    await expect(store.saveGoogleVerifier('v')).rejects.toThrow('locked');
    await expect(store.takeGoogleVerifier()).rejects.toThrow('locked');
  });

  describe("the page's note of the first screen", () => {
    // A store whose note lives in a plain map. `note()` parses it afresh on each call, and `items`
    // lets a test plant an older note.
    function noted() {
      const items = new Map<string, string>();
      const notes = {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => void items.set(key, value),
        removeItem: (key: string) => void items.delete(key),
      };
      const storage = new MemoryKeyValueStore();
      const store = new SecureSessionStore(storage, BASE, { notes });
      return { storage, store, note: () => readFirstScreenNote(notes, BASE), items };
    }

    it('follows every read and write of the session, the flag and the language', async () => {
      const { store, note } = noted();
      expect(await store.read()).toBeNull();
      expect(await store.readIntroSeen()).toBe(false);
      expect(await store.readLanguage()).toBeNull();
      // Each read adds its own part to the note; after all three, the note holds all three fields.
      expect(note()).toEqual({ session: false, intro: false, language: null });
      await store.markIntroSeen();
      await store.saveLanguage('ru');
      await store.write('{}');
      expect(note()).toEqual({ session: true, intro: true, language: 'ru' });
      await store.clear();
      expect(note()).toEqual({ session: false, intro: true, language: 'ru' });
    });

    it('says what the store holds when it is read, whatever the note said before', async () => {
      const { storage, store, note, items } = noted();
      items.set(FIRST_SCREEN_NOTE_PREFIX + BASE, '{"session":false,"intro":false,"language":"en"}');
      storage.values.set(store.key, '{}');
      storage.values.set(`tarvex-intro:${BASE}`, '1');
      storage.values.set(`tarvex-language:${BASE}`, 'xx');
      await store.read();
      await store.readIntroSeen();
      await store.readLanguage();
      // The planted note is overwritten field by field. 'xx' is no interface language, so the
      // language becomes null and not the 'en' the note had.
      expect(note()).toEqual({ session: true, intro: true, language: null });
    });

    it('tells of a session before it is stored, and of nothing known after a failed read', async () => {
      const { storage, store, note } = noted();
      await store.read();
      storage.write = () => Promise.reject(new Error('disk full'));
      await expect(store.write('{}')).rejects.toThrow('disk full');
      // `write` notes the session before it touches the store, so the note says true although the
      // write was rejected. The other fields are absent because nothing has read them yet.
      expect(note()).toEqual({ session: true });
      storage.read = () => Promise.reject(new Error('unreadable'));
      await expect(store.readIntroSeen()).rejects.toThrow('unreadable');
      // One failed read drops the whole note, including the session part that came from another
      // key.
      expect(note()).toBeNull();
    });
  });
});
