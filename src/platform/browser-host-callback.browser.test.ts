/*
 * Runs the real callback page in Chromium, under a made-up origin whose requests are answered by a
 * route handler, so no web server is needed. One test follows a sign-in code along both ways it
 * leaves the page: a broadcast to an open app tab and an entry in localStorage. The other opens
 * the page without a code. The browser is shared, while each test gets its own context and so its
 * own storage.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../test-support/browser-fixture.ts';
import { GOOGLE_CODE_CHANNEL, GOOGLE_CODE_KEY } from './browser-host.ts';

const APP = 'http://tarvex-app.test';
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  // The browser is still undefined if the launch failed, and the cleanup should not hide that
  // error.
  await browser?.close();
});

/** A context where the app's origin serves the callback page and an empty app page. */
async function appContext(): Promise<BrowserContext> {
  // The path is relative to the working directory, so the tests have to run from the project root.
  const callback = await readFile('public/google-callback.html', 'utf8');
  const context = await browser.newContext();
  await context.route(`${APP}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = path === '/google-callback.html' ? callback : '<!doctype html><title>app</title>';
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
  return context;
}

describe('google-callback.html', () => {
  it('hands the code to the app tab, keeps it for a later one, and drops it from the address', async () => {
    const context = await appContext();
    const app = await context.newPage();
    await app.goto(`${APP}/`);
    // The listener must exist before the callback page opens, because a BroadcastChannel does not
    // replay earlier messages. The promise is parked on the window, not returned, since evaluate
    // would wait for it here.
    await app.evaluate((name) => {
      const channel = new BroadcastChannel(name);
      (window as unknown as { received: Promise<unknown> }).received = new Promise((resolve) =>
        channel.addEventListener('message', (event) => resolve(event.data)),
      );
    }, GOOGLE_CODE_CHANNEL);

    const callback = await context.newPage();
    await callback.goto(`${APP}/google-callback.html?code=abc-123_x`);
    // evaluate waits for the parked promise, so this line blocks until the code has been
    // broadcast.
    const received = (await app.evaluate(
      () => (window as unknown as { received: Promise<unknown> }).received,
    )) as { code: string; at: number };
    expect(received.code).toBe('abc-123_x');
    expect(Math.abs(received.at - Date.now())).toBeLessThan(60_000);
    // Read from the app tab: both pages share an origin and a context, hence one localStorage.
    const stored = await app.evaluate((key) => localStorage.getItem(key), GOOGLE_CODE_KEY);
    expect(JSON.parse(stored!)).toMatchObject({ code: 'abc-123_x' });

    // The callback page may have closed itself by now, so its address and text are checked only
    // while it is open.
    if (!callback.isClosed()) {
      expect(callback.url()).toBe(`${APP}/google-callback.html`);
      await expect(
        callback.getByText('You can close this tab.', { exact: false }).isVisible(),
      ).resolves.toBe(true);
    }
    await context.close();
  });

  it('says so when no code came, and stores nothing', async () => {
    const context = await appContext();
    const page = await context.newPage();
    await page.goto(`${APP}/google-callback.html`);
    expect(await page.getByText('No sign-in code arrived.', { exact: false }).isVisible()).toBe(
      true,
    );
    expect(await page.evaluate((key) => localStorage.getItem(key), GOOGLE_CODE_KEY)).toBeNull();
    await context.close();
  });
});
