/**
 * The index of kept documents and their records: reading a copy back, keeping a new one within
 * the cap (the oldest go first), forgetting a damaged one. Loaded the first time a copy is kept or
 * read, which is after an answer is on screen or after a request failed to reach the service, so
 * none of it is part of the first download.
 */
import type { KeyValueStore } from '../platform/key-value-store.ts';
import { asObject, type JsonObject } from './json.ts';
import type { KeptCopy, KeptEntry } from './kept-content.ts';

interface Index {
  /** The profile's user name the documents belong to. */
  user: string | null;
  /** The stored session they were seen under. */
  session: string | null;
  /** Newest first. */
  entries: KeptEntry[];
}

function emptyIndex(): Index {
  return { user: null, session: null, entries: [] };
}

function readIndex(text: string | null): Index | null {
  if (text === null) return emptyIndex();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  const object = asObject(decoded);
  if (!object || !Array.isArray(object.entries)) return null;
  const entries: KeptEntry[] = [];
  for (const item of object.entries) {
    const entry = asObject(item);
    if (
      !entry ||
      typeof entry.id !== 'string' ||
      typeof entry.bytes !== 'number' ||
      typeof entry.savedAt !== 'number'
    ) {
      return null;
    }
    entries.push({ id: entry.id, bytes: entry.bytes, savedAt: entry.savedAt });
  }
  return {
    user: typeof object.user === 'string' ? object.user : null,
    session: typeof object.session === 'string' ? object.session : null,
    entries,
  };
}

function readCopy(text: string): KeptCopy | null {
  try {
    const object = asObject(JSON.parse(text));
    const value = asObject(object?.value);
    if (!object || !value || typeof object.savedAt !== 'number') return null;
    return { value, savedAt: object.savedAt };
  } catch {
    return null;
  }
}

/** The kept documents of one service, under `prefix` in `storage`. */
export class KeptIndex {
  readonly #storage: KeyValueStore;
  readonly #prefix: string;
  readonly #maxEntries: number;
  readonly #maxBytes: number;

  constructor(storage: KeyValueStore, prefix: string, maxEntries: number, maxBytes: number) {
    this.#storage = storage;
    this.#prefix = prefix;
    this.#maxEntries = maxEntries;
    this.#maxBytes = maxBytes;
  }

  #entryKey(id: string): string {
    return `${this.#prefix}entry/${id}`;
  }

  get #indexKey(): string {
    return `${this.#prefix}index`;
  }

  /**
   * The copy of `id` kept under `session`, or none; `damaged` is true when a listed record could
   * not be read, so the caller forgets it. Rejects when the store fails.
   */
  async read(
    id: string,
    session: string | null,
  ): Promise<{ copy: KeptCopy | null; damaged: boolean }> {
    const index = await this.#load();
    if (!index || session === null || index.session !== session)
      return { copy: null, damaged: false };
    if (!index.entries.some((entry) => entry.id === id)) return { copy: null, damaged: false };
    const text = await this.#storage.read(this.#entryKey(id));
    const copy = text === null ? null : readCopy(text);
    return { copy, damaged: !copy };
  }

  /** Keeps `value` as the newest copy of `id`, saved at `savedAt`, as `KeptContent.keep` says. */
  async write(
    id: string,
    value: JsonObject,
    user: string | null | undefined,
    session: string,
    savedAt: number,
  ): Promise<void> {
    let index = (await this.#load()) ?? (await this.#reset());
    const isLearning = user !== undefined;
    if (isLearning) {
      if (index.user !== null && index.user !== user) index = await this.#reset();
      index.user = user;
      index.session = session;
    } else if (index.session !== session) {
      // Nothing of this session's learner is kept yet (their learning document comes first).
      return;
    }
    const text = JSON.stringify({ savedAt, value });
    const bytes = new TextEncoder().encode(text).length;
    const rest = index.entries.filter((entry) => entry.id !== id);
    const dropped: string[] = [];
    const entries: KeptEntry[] = [];
    if (bytes <= this.#maxBytes) entries.push({ id, bytes, savedAt });
    else dropped.push(id);
    let total = bytes <= this.#maxBytes ? bytes : 0;
    for (const entry of rest) {
      if (entries.length < this.#maxEntries && total + entry.bytes <= this.#maxBytes) {
        entries.push(entry);
        total += entry.bytes;
      } else {
        dropped.push(entry.id);
      }
    }
    if (entries[0]?.id === id) await this.#storage.write(this.#entryKey(id), text);
    await this.#storage.write(this.#indexKey, JSON.stringify({ ...index, entries }));
    await Promise.all(dropped.map((gone) => this.#storage.delete(this.#entryKey(gone))));
  }

  /** The kept ids, newest first, with their sizes; none when the index cannot be read. */
  async list(): Promise<readonly KeptEntry[]> {
    return (await this.#load())?.entries ?? [];
  }

  /** Drops `id` from the index and its record. */
  async forget(id: string): Promise<void> {
    const index = await this.#load();
    if (!index) return;
    const entries = index.entries.filter((entry) => entry.id !== id);
    await this.#storage.write(this.#indexKey, JSON.stringify({ ...index, entries }));
    await this.#storage.delete(this.#entryKey(id));
  }

  async #load(): Promise<Index | null> {
    return readIndex(await this.#storage.read(this.#indexKey));
  }

  /** An unreadable index cannot say what it listed: everything kept goes with it. */
  async #reset(): Promise<Index> {
    await this.#storage.deletePrefix(`${this.#prefix}entry/`);
    return emptyIndex();
  }
}
