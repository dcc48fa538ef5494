/*
 * Exercises the first-screen note against small in-memory storages, with no browser storage
 * involved. Each test seeds its own storage, acts through the note functions and mostly checks the
 * outcome by reading the note back, so no state passes between tests. The cases run from parsing
 * stored text, through merging and removal, to storages that throw on access.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_SCREEN_NOTE_PREFIX,
  forgetFirstScreenNote,
  noteFirstScreen,
  pageNoteStorage,
  readFirstScreenNote,
  type NoteStorage,
} from './first-screen-note.ts';

const BASE = 'https://school.example';
const KEY = FIRST_SCREEN_NOTE_PREFIX + BASE;

/** A page storage as small as the note needs; `full` refuses writes as a full one does. */
function storage(entries: [string, string][] = [], full = false) {
  // Seed entries go straight into the map, past `setItem`, so a `full` storage can still start out
  // holding a note.
  const items = new Map(entries);
  const page: NoteStorage & { items: Map<string, string> } = {
    items,
    // `Map.get` gives undefined for a missing key, whereas `Storage.getItem` promises null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      if (full) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key) => void items.delete(key),
  };
  return page;
}

describe('the first-screen note', () => {
  it.each([
    ['missing', null, null],
    ['not JSON', '{session', null],
    ['an array', '[true]', null],
    ['null', 'null', null],
    [
      'complete',
      '{"session":false,"intro":true,"language":"ru"}',
      { session: false, intro: true, language: 'ru' },
    ],
    [
      'no language stored',
      '{"session":false,"intro":false,"language":null}',
      { session: false, intro: false, language: null },
    ],
    [
      'members of the wrong type left out',
      '{"session":"no","intro":1,"language":7,"extra":true}',
      {},
    ],
  ])('reads a note that is %s', (_label, text, note) => {
    // A null `text` stores no entry at all, unlike the row whose stored text is the JSON word
    // "null".
    expect(readFirstScreenNote(storage(text === null ? [] : [[KEY, text]]), BASE)).toEqual(note);
  });

  it("keeps each service's note apart and merges each change into it", () => {
    const page = storage([
      [`${FIRST_SCREEN_NOTE_PREFIX}https://other.example`, '{"session":true}'],
    ]);
    noteFirstScreen(page, BASE, { session: false });
    noteFirstScreen(page, BASE, { intro: true, language: 'en' });
    // Null is a value here, not an omission: it replaces "en", while `session` and `intro` survive
    // from the earlier writes.
    noteFirstScreen(page, BASE, { language: null });
    expect(readFirstScreenNote(page, BASE)).toEqual({
      session: false,
      intro: true,
      language: null,
    });
    expect(readFirstScreenNote(page, 'https://other.example')).toEqual({ session: true });
    forgetFirstScreenNote(page, BASE);
    expect(page.items.has(KEY)).toBe(false);
  });

  it('removes a note it cannot write rather than leave it stale', () => {
    const page = storage([[KEY, '{"session":false,"intro":true,"language":"tg"}']], true);
    // The refused write leads to `removeItem`, which still works when full; otherwise the old
    // `session: false` would be read back.
    noteFirstScreen(page, BASE, { session: true });
    expect(readFirstScreenNote(page, BASE)).toBeNull();
  });

  it('reads none where the page may not use its storage', () => {
    const refusing = {
      // The getter throws on mere property access, before any storage method is called.
      get localStorage(): NoteStorage {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(pageNoteStorage(refusing)).toBeNull();
    const throwing: NoteStorage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(readFirstScreenNote(throwing, BASE)).toBeNull();
    // Here the fallback removal throws as well, and that error must also be swallowed.
    expect(() => noteFirstScreen(throwing, BASE, { session: true })).not.toThrow();
  });
});
