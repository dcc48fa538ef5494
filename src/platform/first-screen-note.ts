/**
 * A plain note, beside the encrypted store, of the three things the page needs to pick its
 * first screen: whether a session is stored, whether the introduction was seen, and the
 * interface language. Opening the encrypted store takes an IndexedDB round trip and a
 * decryption, which on a phone's busy start come after the first paint; the note is read
 * synchronously while the page is parsed, so the first frame can already be the screen the
 * store will lead to. None of it is a secret: the session itself stays sealed in the store, the
 * note only says that one is there.
 *
 * The store stays the authority. The note is brought in line with it on every read and write of
 * those values (`SecureSessionStore`), and a note that is missing, unreadable or incomplete
 * counts as none, so the page then waits for the store as before. Where the two could disagree
 * for a moment, the note errs towards "a session is stored", which shows the start screen, the
 * one screen that is right whatever the store holds.
 *
 * The build puts this module into the page's first script too (build-setup/early-store-script.ts),
 * so it imports nothing.
 */

/** Where the page's first script leaves the note it read, for the page's later script. */
export const FIRST_SCREEN_NOTE_GLOBAL = '__tarvexFirstScreenNote';

/** The key of one service's note, its base address following. */
export const FIRST_SCREEN_NOTE_PREFIX = 'tarvex-first-screen:';

/** What is known of the three values; a member left out is not known. */
export interface FirstScreenNote {
  session?: boolean;
  intro?: boolean;
  /** The stored interface language, or null when none is stored. */
  language?: string | null;
}

/** The synchronous store the note lives in: the page's `localStorage`. */
export type NoteStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The note of the service at `base`, or null when there is none or it cannot be read. */
export function readFirstScreenNote(
  storage: NoteStorage | null | undefined,
  base: string,
): FirstScreenNote | null {
  let text: string | null;
  try {
    text = storage ? storage.getItem(FIRST_SCREEN_NOTE_PREFIX + base) : null;
  } catch {
    return null;
  }
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const found = value as Record<string, unknown>;
  const note: FirstScreenNote = {};
  if (typeof found.session === 'boolean') note.session = found.session;
  if (typeof found.intro === 'boolean') note.intro = found.intro;
  if (found.language === null || typeof found.language === 'string') {
    note.language = found.language;
  }
  return note;
}

/**
 * Puts `change` into the note. A note that cannot be written is removed, so that a stale one is
 * never left to speak for the store; where even that fails, the storage is out of reach for
 * reading too.
 */
export function noteFirstScreen(
  storage: NoteStorage | null | undefined,
  base: string,
  change: FirstScreenNote,
): void {
  if (!storage) return;
  const key = FIRST_SCREEN_NOTE_PREFIX + base;
  try {
    storage.setItem(key, JSON.stringify({ ...readFirstScreenNote(storage, base), ...change }));
  } catch {
    forgetFirstScreenNote(storage, base);
  }
}

/** Removes the note: the page then waits for the store. */
export function forgetFirstScreenNote(storage: NoteStorage | null | undefined, base: string): void {
  try {
    storage?.removeItem(FIRST_SCREEN_NOTE_PREFIX + base);
  } catch {
    // Nothing more can be done: a storage that cannot be written cannot be read either.
  }
}

/** The page's `localStorage`, or null where the page may not use it. */
export function pageNoteStorage(
  page: { readonly localStorage?: NoteStorage } = globalThis,
): NoteStorage | null {
  try {
    return page.localStorage ?? null;
  } catch {
    return null;
  }
}
