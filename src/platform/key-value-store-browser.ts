/**
 * The app's device store in a browser: encrypted records and their non-extractable key, both in
 * the origin's IndexedDB. Nothing opens before the first call, so importing this touches no page
 * state.
 */
import type { KeyValueStore } from './key-value-store.ts';
import { EncryptedKeyValueStore, type CryptoKeyHolder } from './key-value-store-encrypted.ts';

const DATABASE = 'tarvex-secure-store';
const KEYS = 'keys';
const RECORDS = 'records';
const KEY_NAME = 'value-key';

/** The encrypted store of this page's origin. */
export function openBrowserKeyValueStore(): KeyValueStore {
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
  };
  return new EncryptedKeyValueStore({ keys: holder, records, binding: location.origin });
}

function lazyDatabase(): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  return () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DATABASE, 1);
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
