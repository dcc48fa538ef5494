/**
 * The app's device store in a browser: encrypted records and their non-extractable key, both in
 * the origin's IndexedDB. Nothing opens before the first call, so importing this touches no page
 * state.
 */
import type { KeyValueStore } from './key-value-store.ts';
import { EncryptedKeyValueStore, type CryptoKeyHolder } from './key-value-store-encrypted.ts';
import {
  EARLY_READ_GLOBAL,
  STORE_DATABASE as DATABASE,
  STORE_KEY_NAME as KEY_NAME,
  STORE_KEYS as KEYS,
  STORE_RECORDS as RECORDS,
  STORE_VERSION,
  type EarlyStoreRead,
} from './key-value-store-early.ts';

/**
 * The encrypted store of this page's origin. `early` is what the page's first script read
 * before the app's code ran (by default, whatever it left on the window), so start-up does not
 * wait for the store a second time.
 */
export function openBrowserKeyValueStore(
  options: { early?: Promise<EarlyStoreRead | null> | null } = {},
): KeyValueStore {
  const database = lazyDatabase();
  const holder: CryptoKeyHolder = {
    load: async () =>
      ((await request(await database(), KEYS, 'readonly', (store) => store.get(KEY_NAME))) as
        CryptoKey | undefined) ?? null,
    save: async (key) => {
      await request(await database(), KEYS, 'readwrite', (store) => store.put(key, KEY_NAME));
    },
  };
  const records: KeyValueStore = {
    read: async (key) => {
      const value: unknown = await request(await database(), RECORDS, 'readonly', (store) =>
        store.get(key),
      );
      return typeof value === 'string' ? value : null;
    },
    write: async (key, value) => {
      await request(await database(), RECORDS, 'readwrite', (store) => store.put(value, key));
    },
    delete: async (key) => {
      await request(await database(), RECORDS, 'readwrite', (store) => store.delete(key));
    },
    deletePrefix: async (prefix) => {
      // Keys are compared by code unit, so every key with the prefix sorts below prefix + U+FFFF.
      const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
      await request(await database(), RECORDS, 'readwrite', (store) => store.delete(range));
    },
  };
  const early = options.early === undefined ? pageEarlyRead() : options.early;
  return new EncryptedKeyValueStore({
    keys: holder,
    records,
    binding: location.origin,
    ...(early ? { early } : {}),
  });
}

/** The read the page's first script started, taken once so no later store reuses it. */
function pageEarlyRead(): Promise<EarlyStoreRead | null> | null {
  const holder = window as unknown as Record<string, unknown>;
  const early = holder[EARLY_READ_GLOBAL];
  delete holder[EARLY_READ_GLOBAL];
  return early instanceof Promise ? (early as Promise<EarlyStoreRead | null>) : null;
}

function lazyDatabase(): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  return () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DATABASE, STORE_VERSION);
      open.onupgradeneeded = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(RECORDS)) db.createObjectStore(RECORDS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('The device store could not open'));
    }).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };
}

function request(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const pending = run(transaction.objectStore(storeName));
    let result: unknown;
    pending.onsuccess = () => {
      result = pending.result;
    };
    transaction.oncomplete = () => resolve(result);
    transaction.onerror = () => reject(transaction.error ?? new Error('Device store failure'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Device store aborted'));
  });
}
