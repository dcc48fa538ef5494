/**
 * The browser stand-in's update simulation as a journey sets it up: an installed build and the
 * install permission in the page's storage, and the package download held or tampered with on
 * its way through the relay.
 */
import type { Page, Request, Route } from 'playwright-core';

const RELAY = '**/__relay';
const INSTALLED_KEY = 'tarvex-dev-installed';
const PERMISSION_KEY = 'tarvex-dev-install-permission';

/** The simulated device: build 1 of the app, which the development service's build 2 replaces. */
export const OLDER_BUILD = {
  package: 'website.tarvex.tarvex_mobile',
  code: 1,
  sdk: 34,
  abis: ['x86_64', 'arm64-v8a'],
};

/**
 * Makes the page's host report `build` as installed (unless an install since has replaced it)
 * and the install permission as given, before the app starts and after every reload.
 */
export async function simulateInstalled(
  page: Page,
  build: object,
  permission: 'granted' | 'denied' = 'granted',
): Promise<void> {
  await page.addInitScript(
    ([installedKey, permissionKey, facts, allowed]) => {
      if (localStorage.getItem(installedKey) === null) localStorage.setItem(installedKey, facts);
      if (localStorage.getItem(permissionKey) === null)
        localStorage.setItem(permissionKey, allowed);
    },
    [INSTALLED_KEY, PERMISSION_KEY, JSON.stringify(build), permission] as const,
  );
}

/** What the installer did: the build the page's host now reports as installed. */
export async function installedBuild(page: Page): Promise<Record<string, unknown> | null> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), INSTALLED_KEY);
  return stored === null ? null : (JSON.parse(stored) as Record<string, unknown>);
}

/** Allows installs from the app, as the user does in Android's settings. */
export async function grantInstallPermission(page: Page): Promise<void> {
  await page.evaluate((key) => localStorage.setItem(key, 'granted'), PERMISSION_KEY);
}

/** The address a relay call asks for (the head of its request frame). */
function relayTarget(request: Request): string {
  const frame = request.postDataBuffer();
  if (!frame || frame.length < 4) return '';
  const head = JSON.parse(frame.subarray(4, 4 + frame.readUInt32BE(0)).toString('utf8')) as {
    url?: unknown;
  };
  return typeof head.url === 'string' ? head.url : '';
}

const isPackage = (route: Route) =>
  /\/download\/android\/releases\/\d+\.apk$/.test(relayTarget(route.request()));

/**
 * Resolves once the app's release check has had its answer and the app a few frames to show
 * what it decided; start waiting before the check can begin.
 */
export async function releaseCheckAnswered(page: Page): Promise<void> {
  const request = await page.waitForRequest((asked) =>
    relayTarget(asked).endsWith('/api/v1/mobile/version/'),
  );
  // Chromium sometimes reports a streamed answer the page has read whole as aborted rather than
  // finished; either way the app has had all of it.
  await new Promise<void>((done) => {
    const ended = (other: Request) => {
      if (other !== request) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      done();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
}

/** Records every share the download's progress bar shows, from now on. */
export async function recordProgress(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { tarvexProgress: number[] }).tarvexProgress = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const value = (change.target as Element).getAttribute('aria-valuenow');
        if (value !== null) seen.push(Number(value));
      }
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { tarvexProgress: number[] }).tarvexProgress);
}

/** Holds the package download until the returned function lets it through. */
export async function holdPackage(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let open = false;
  const handler = async (route: Route) => {
    if (open || !isPackage(route)) await route.fallback();
    else held.push(route);
  };
  await page.route(RELAY, handler);
  return async () => {
    open = true;
    await Promise.all(held.splice(0).map((route) => route.fallback()));
    // Chromium reports a streamed answer that passed an interception as aborted, not finished.
    await page.unroute(RELAY, handler);
  };
}

/**
 * Changes one byte of every package on its way to the host, as an attacker on the network
 * would: same size, another SHA-256. The relay's answer is a stream of frames (type byte,
 * 4-byte length, payload; see src/platform/relay-frames.ts); the last body frame is changed.
 */
export async function tamperPackage(page: Page): Promise<void> {
  await page.route(RELAY, async (route) => {
    if (!isPackage(route)) {
      await route.fallback();
      return;
    }
    const response = await route.fetch();
    const body = Buffer.from(await response.body());
    let lastPiece = -1;
    for (let at = 0; at + 5 <= body.length; at += 5 + body.readUInt32BE(at + 1)) {
      if (body[at] === 0x44 && body.readUInt32BE(at + 1) > 0) lastPiece = at;
    }
    if (lastPiece >= 0) {
      const end = lastPiece + 5 + body.readUInt32BE(lastPiece + 1) - 1;
      body[end] = body[end]! ^ 0xff;
    }
    await route.fulfill({ response, body });
  });
}
