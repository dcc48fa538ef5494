/*
 * Drives the browser device store in a real page, where IndexedDB and WebCrypto are the browser's
 * own. One served site is shared by the tests, and each test opens a page in a new browser
 * context, so its storage starts empty and goes when the context closes. Calls through
 * `window.platform` exercise the store, while direct IndexedDB access inspects or damages what it
 * saved. Results cross from the page to the test as plain data, so keys and maps are reduced to
 * flags, names and sizes first.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPlatformPage, type PlatformPage } from '../../test-support/platform-page/serve.ts';
import { testCertificate } from '../../test-support/certs.ts';

let site: PlatformPage;

// Two minutes replace the default hook timeout, leaving room for the certificate and the page
// setup.
beforeAll(async () => {
  const certificate = await testCertificate();
  site = await openPlatformPage({ allowedOrigins: [], extraCaPem: certificate.cert });
}, 120_000);
afterAll(async () => {
  // `site` is still unset if the setup failed; the optional call keeps teardown from adding a
  // second error.
  await site?.close();
});

async function openPage(): Promise<Page> {
  const context = await site.browser.newContext();
  const page = await context.newPage();
  await page.goto(site.url);
  // `attached` is enough here: the default would also wait for the body to be visible, which an
  // empty body is not.
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
  return page;
}

/** Every record in the page's IndexedDB store, as stored. */
function rawRecords(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        // No version is given, so this opens the database as it stands. A store call must have
        // created it first, or there would be no `records` to open a transaction on.
        const open = indexedDB.open('tarvex-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('records', 'readonly');
          const store = tx.objectStore('records');
          // Both requests return their results in key order within one transaction, so position i
          // in the keys belongs to position i in the values.
          const keys = store.getAllKeys();
          const values = store.getAll();
          tx.oncomplete = () =>
            resolve(
              Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])),
            );
        };
      }),
  );
}

describe('the browser device store', () => {
  it('keeps values encrypted in IndexedDB across page loads', async () => {
    const page = await openPage();
    await page.evaluate(async () => {
      const store = window.platform.openBrowserKeyValueStore();
      await store.write('tarvex-session:x', '{"sessionid":"sessionid=secret-value"}');
    });
    const raw = await rawRecords(page);
    // This check gives the next one its meaning: a missing record would become the text
    // "undefined", which does not contain the secret either.
    expect(typeof raw['tarvex-session:x']).toBe('string');
    expect(String(raw['tarvex-session:x'])).not.toContain('secret-value');

    // Reloading discards the key held in script memory but keeps IndexedDB, so the read below
    // depends on the saved key.
    await page.reload();
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    const read = await page.evaluate(() =>
      window.platform.openBrowserKeyValueStore().read('tarvex-session:x'),
    );
    expect(read).toBe('{"sessionid":"sessionid=secret-value"}');

    const keyInfo = await page.evaluate(
      () =>
        new Promise<{ type: string; extractable: boolean }>((resolve) => {
          const open = indexedDB.open('tarvex-secure-store');
          open.onsuccess = () => {
            const get = open.result.transaction('keys').objectStore('keys').get('value-key');
            get.onsuccess = () => {
              const key = get.result as CryptoKey;
              resolve({ type: key.type, extractable: key.extractable });
            };
          };
        }),
    );
    // An AES key has type `secret`; with `extractable` false, WebCrypto refuses to export it even
    // to the page's own script.
    expect(keyInfo).toEqual({ type: 'secret', extractable: false });
    await page.context().close();
  });

  it('resets a record it cannot decrypt instead of failing', async () => {
    const page = await openPage();
    const outcome = await page.evaluate(async () => {
      const store = window.platform.openBrowserKeyValueStore();
      // This first write also creates the database and the key, so the direct opening below finds
      // `records`.
      await store.write('k', 'value');
      await new Promise<void>((resolve) => {
        const open = indexedDB.open('tarvex-secure-store');
        open.onsuccess = () => {
          const tx = open.result.transaction('records', 'readwrite');
          // The middle part has the length of a 12-byte IV in base64 (16 characters), so the
          // record passes the format and IV checks. The last part is shorter than a GCM tag, so
          // decryption itself fails.
          tx.objectStore('records').put('aes-gcm-1.AAAAAAAAAAAAAAAA.AAAA', 'k');
          tx.oncomplete = () => resolve();
        };
      });
      // The earlier write marked `k` as spent, so this read goes to the damaged record, deletes it
      // and gives null.
      const first = await store.read('k');
      await store.write('k', 'again');
      return { first, second: await store.read('k') };
    });
    expect(outcome).toEqual({ first: null, second: 'again' });
    await page.context().close();
  });

  it('serves the session store end to end', async () => {
    const page = await openPage();
    const result = await page.evaluate(async () => {
      const { SecureSessionStore, openBrowserKeyValueStore } = window.platform;
      const store = new SecureSessionStore(openBrowserKeyValueStore(), 'https://tarvex.test');
      await store.markIntroSeen();
      await store.saveGoogleVerifier('verifier');
      return { intro: await store.readIntroSeen(), verifier: await store.takeGoogleVerifier() };
    });
    expect(result).toEqual({ intro: true, verifier: 'verifier' });
    await page.context().close();
  });

  it('is read before the app runs without creating anything, and the app takes what was read', async () => {
    const page = await openPage();
    const outcome = await page.evaluate(async () => {
      const { openBrowserKeyValueStore, readStoreEarly } = window.platform;
      const databases = async () => (await indexedDB.databases()).map((db) => db.name);
      const before = await readStoreEarly(indexedDB);
      // Listed before the first write, since that write creates the database.
      const created = await databases();
      const first = openBrowserKeyValueStore({ early: Promise.resolve(before) });
      // An early result with no key and no records becomes an empty map, which answers null for
      // this key without asking IndexedDB.
      const none = await first.read('tarvex-session:x');
      await first.write('tarvex-session:x', 'kept');
      await first.write('tarvex-intro:x', '1');
      const after = await readStoreEarly(indexedDB);
      const next = openBrowserKeyValueStore({ early: Promise.resolve(after) });
      // `sealed` would also be true for an empty list; the expected `records` names rule that out.
      return {
        before: before && { key: before.key, records: before.records.size },
        created,
        none,
        records: [...(after?.records.keys() ?? [])].sort(),
        sealed: [...(after?.records.values() ?? [])].every((value) => !value.includes('kept')),
        keyFound: after?.key instanceof CryptoKey,
        read: await Promise.all([next.read('tarvex-session:x'), next.read('tarvex-intro:x')]),
      };
    });
    expect(outcome).toEqual({
      before: { key: null, records: 0 },
      created: [],
      none: null,
      records: ['tarvex-intro:x', 'tarvex-session:x'],
      sealed: true,
      keyFound: true,
      read: ['kept', '1'],
    });
    await page.context().close();
  });

  it('leaves kept content out of the early read, reads it when asked and deletes it by prefix', async () => {
    const page = await openPage();
    const outcome = await page.evaluate(async () => {
      const { openBrowserKeyValueStore, readStoreEarly } = window.platform;
      // An early read resolving to null means nothing is known, unlike an empty result, so reads
      // would go to the store itself.
      const first = openBrowserKeyValueStore({ early: Promise.resolve(null) });
      await first.write('tarvex-session:x', 'session');
      await first.write('tarvex-kept:x/entry/lesson:1', 'lesson');
      await first.write('tarvex-kept:x/index', 'index');
      await first.write('tarvex-kept:y/index', 'other service');
      await first.write('tarvex-language:x', 'ru');
      const early = await readStoreEarly(indexedDB);
      const next = openBrowserKeyValueStore({ early: Promise.resolve(early) });
      // The session value comes from the early read; the kept key skips it by its prefix and is
      // fetched from IndexedDB.
      const read = await Promise.all([
        next.read('tarvex-session:x'),
        next.read('tarvex-kept:x/entry/lesson:1'),
      ]);
      // The closing slash confines the range to `x`, so `tarvex-kept:y/index` stays. The index
      // goes too, though `next` never read it.
      await next.deletePrefix('tarvex-kept:x/');
      const left = await Promise.all(
        ['tarvex-kept:x/index', 'tarvex-kept:x/entry/lesson:1', 'tarvex-kept:y/index'].map((key) =>
          next.read(key),
        ),
      );
      return { early: [...(early?.records.keys() ?? [])].sort(), read, left };
    });
    expect(outcome).toEqual({
      early: ['tarvex-language:x', 'tarvex-session:x'],
      read: ['session', 'lesson'],
      left: [null, null, 'other service'],
    });
    await page.context().close();
  });
});
