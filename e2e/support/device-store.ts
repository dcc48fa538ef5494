/**
 * The app's device store as the journeys look at it: whether a record has been written yet. A
 * screen can change before what it saved reaches the store, and a reload or a closed page drops
 * a write still under way, so a step that the next launch must remember waits for its record.
 */
import type { Page } from 'playwright-core';

interface RecordQuery {
  /** The record's key without the service address: `tarvex-intro`, `tarvex-language`, ... */
  name: string;
  /** A sealed value that does not count (the one there before), or null. */
  before: string | null;
}

/**
 * In the page: the sealed record under `name` unless it is `before`, else null. Nothing is
 * created while the app has not opened the store yet. Inner functions stay unnamed: tsx would
 * wrap named ones in a helper the page does not have.
 */
function pageRecord({ name, before }: RecordQuery): Promise<string | null> {
  return new Promise((resolve) => {
    const open = indexedDB.open('tarvex-secure-store');
    open.onupgradeneeded = () => {
      open.transaction?.abort();
      resolve(null);
    };
    open.onerror = () => resolve(null);
    open.onsuccess = () => {
      const db = open.result;
      const request = db
        .transaction('records')
        .objectStore('records')
        .getAll(IDBKeyRange.bound(`${name}:`, `${name}:\uffff`));
      request.onerror = () => resolve(null);
      request.onsuccess = () => {
        db.close();
        const found = (request.result[0] as string | undefined) ?? null;
        resolve(found === before ? null : found);
      };
    };
  });
}

/** The sealed record under `name` (a new one for every write), or null. */
export function storedRecord(page: Page, name: string): Promise<string | null> {
  return page.evaluate(pageRecord, { name, before: null });
}

/** Waits until the store holds a record under `name` other than `before`. */
export async function waitForStored(
  page: Page,
  name: string,
  before: string | null = null,
): Promise<void> {
  await page.waitForFunction(pageRecord, { name, before }, { polling: 50, timeout: 10_000 });
}
