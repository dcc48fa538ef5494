/**
 * The device store the session lives in: text keys to text values, every call asynchronous. The
 * browser form encrypts values at rest (key-value-store-browser.ts); tests use the memory form.
 */

/** An asynchronous store of text values under text keys. */
export interface KeyValueStore {
  /** The value under the key, or none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every value whose key begins with `prefix`, whether or not anyone still knows it. */
  deletePrefix(prefix: string): Promise<void>;
}

/** A store held in memory for the life of the object; `values` is open for tests to inspect. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async deletePrefix(prefix: string): Promise<void> {
    for (const key of [...this.values.keys()]) {
      if (key.startsWith(prefix)) this.values.delete(key);
    }
  }
}
