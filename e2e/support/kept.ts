/**
 * What the app keeps on the device for reading offline, as the journeys look at it: the keys of
 * its records in the device store (their values are sealed), and a way to start from none.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * The kept records' keys without their prefix and service address ("index", "entry/learning",
 * "typed/studio:3", ...), sorted. Only once the app has created the store: opening it without
 * a version then changes nothing.
 */
export function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tarvex-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction('records').objectStore('records').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(
              keys.result
                .filter((key): key is string => typeof key === 'string')
                .filter((key) => key.startsWith('tarvex-kept:'))
                .map((key) => key.replace(/^tarvex-kept:https:\/\/[^/]+\//, ''))
                .sort(),
            );
          };
        };
      }),
  );
}

/**
 * Deletes what the app kept once the learning document it keeps after signing in is there, so
 * the next launch without a connection has nothing kept to open on.
 */
export async function forgetKept(page: Page): Promise<void> {
  await expect.poll(() => keptKeys(page), { timeout: 10_000 }).toContain('entry/learning');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tarvex-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('records', 'readwrite');
          transaction
            .objectStore('records')
            .delete(IDBKeyRange.bound('tarvex-kept:', 'tarvex-kept;'));
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}
