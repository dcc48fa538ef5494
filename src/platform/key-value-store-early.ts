/**
 * The device store read before the app's code has loaded. Start-up waits on two things: the code
 * (fetched, compiled and run) and the stored session, language and intro flag. Reading them
 * through the app's code would queue every store step behind that work, so the page's first
 * script reads the whole store at once, while the code is still on its way, and the app's store
 * takes what it found.
 *
 * The build puts this module into the page as a plain script (vite.config.ts), so it imports
 * nothing and its one entry point is `readStoreEarly`.
 */

/** Where the browser store keeps its data (key-value-store-browser.ts opens the same). */
export const STORE_DATABASE = 'tarvex-secure-store';
export const STORE_VERSION = 1;
export const STORE_KEYS = 'keys';
export const STORE_RECORDS = 'records';
export const STORE_KEY_NAME = 'value-key';
/**
 * Records under this prefix (content kept for reading without a connection) can run to many
 * megabytes and no start needs them before its first screen, so the early read leaves them out
 * and the store reads them when asked.
 */
export const LATE_KEY_PREFIX = 'tarvex-kept:';
/** The first key past every key that begins with the late prefix (":" + 1 is ";"). */
export const LATE_KEY_END = 'tarvex-kept;';

/** The name under which the page's first script leaves its read for the app. */
export const EARLY_READ_GLOBAL = '__tarvexEarlyStoreRead';

/** The store as it was when the page began: its encryption key and every record, still sealed. */
export interface EarlyStoreRead {
  key: CryptoKey | null;
  records: Map<string, string>;
}

/**
 * Reads the key and every record in one transaction: no key and no records when the store does
 * not exist yet, none when it cannot be read (the app's store then reads it itself). Never
 * creates or changes anything, and closes its connection when done.
 */
export function readStoreEarly(factory: IDBFactory | undefined): Promise<EarlyStoreRead | null> {
  return new Promise((resolve) => {
    let open: IDBOpenDBRequest;
    try {
      if (!factory) return resolve(null);
      open = factory.open(STORE_DATABASE, STORE_VERSION);
    } catch {
      return resolve(null);
    }
    // A store that does not exist yet is left to the app, which creates it: undoing the upgrade
    // leaves the device as it was. The store is known to hold nothing the moment the upgrade is
    // asked for, so the answer does not wait for the undoing, which on a first launch's busy
    // main thread comes a few hundred milliseconds later; the app's own opening of the store
    // queues behind it.
    open.onupgradeneeded = (event) => {
      if (event.oldVersion === 0) resolve({ key: null, records: new Map() });
      open.transaction?.abort();
    };
    // Listing the databases needs no database opened or made, so on a first launch it tells
    // that there is no store well before the opening does.
    factory.databases?.().then(
      (found) => {
        if (!found.some((database) => database.name === STORE_DATABASE)) {
          resolve({ key: null, records: new Map() });
        }
      },
      () => {},
    );
    open.onerror = () => resolve(null);
    open.onblocked = () => resolve(null);
    open.onsuccess = () => {
      const db = open.result;
      try {
        const names = [STORE_KEYS, STORE_RECORDS];
        if (!names.every((name) => db.objectStoreNames.contains(name))) {
          db.close();
          return resolve(null);
        }
        const transaction = db.transaction(names, 'readonly');
        const key = transaction.objectStore(STORE_KEYS).get(STORE_KEY_NAME);
        const records = transaction.objectStore(STORE_RECORDS);
        const read = (range: IDBKeyRange) => ({
          keys: records.getAllKeys(range),
          values: records.getAll(range),
        });
        const below = read(IDBKeyRange.upperBound(LATE_KEY_PREFIX, true));
        const above = read(IDBKeyRange.lowerBound(LATE_KEY_END));
        // The requests of one transaction succeed in order, so the last one's success means every
        // result is in. The transaction's completion is one more task, and on a busy start that
        // task waits behind everything already queued.
        above.values.onsuccess = () => {
          db.close();
          const found = new Map<string, string>();
          for (const { keys, values } of [below, above]) {
            keys.result.forEach((name, index) => {
              const value: unknown = values.result[index];
              if (typeof name === 'string' && typeof value === 'string') found.set(name, value);
            });
          }
          const cryptoKey: unknown = key.result;
          resolve({ key: cryptoKey instanceof CryptoKey ? cryptoKey : null, records: found });
        };
        transaction.onerror = transaction.onabort = () => {
          db.close();
          resolve(null);
        };
      } catch {
        db.close();
        resolve(null);
      }
    };
  });
}
