/**
 * Start-up cost on a phone: the gzip size of what the first document loads (its scripts and
 * style sheets) and the time from navigation to the first screen drawn, at 4× CPU throttling,
 * for a start without a session (sign-in) and with a stored one (the learning shell).
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, signIn, skipIntro } from '../e2e/support/app.ts';
import { launchChromium, newContext, PHONE } from '../e2e/support/browser.ts';
import { buildApp, freePort } from '../e2e/support/build.ts';
import { startJourneyEnv } from '../e2e/support/env.ts';
import { median } from './median.ts';

const SIZE_TARGET_KB = 130;
const TIME_TARGET_MS = 1000;
// TARVEX_BENCH_CPU_SLOWDOWN=1 shows what the throttling adds.
const CPU_SLOWDOWN = Number(process.env.TARVEX_BENCH_CPU_SLOWDOWN) || 4;
const RUNS = 7;

/** The start screen shown while the stored session is read and checked. */
const START_SCREEN = '[data-testid="startup-brand"]';

/** The first screen of each start, as the document shows it. */
const FIRST_SCREEN = {
  signin: 'input[type="password"]',
  shell: '[data-testid="mobile-tab-0"]',
} as const;

export interface StartupFigures {
  initialGzipBytes: number;
  signinMs: number;
  shellMs: number;
}

/** The scripts and style sheets index.html loads before anything else runs. */
export async function initialAssets(distDir: string): Promise<string[]> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) found.add(match[1]!);
  for (const match of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = match[0];
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href && /\brel="(stylesheet|modulepreload)"/.test(tag)) found.add(href);
  }
  return [...found].filter((href) => !/^[a-z]+:/i.test(href));
}

/** Sum of the gzip sizes (default level, as a server compresses on the fly) of the files. */
export async function gzipBytes(distDir: string, hrefs: string[]): Promise<number> {
  let total = 0;
  for (const href of hrefs) {
    total += gzipSync(await readFile(join(distDir, href.replace(/^\//, '')))).length;
  }
  return total;
}

/** The moments of one start, in milliseconds from the navigation's start. */
interface StartTimes {
  /** The first screen drawn. */
  screen: number;
  /** DOMContentLoaded ended: the entry module has been fetched, compiled and run. */
  scripts: number;
  /** The start screen drawn (NaN when the first screen came without one). */
  start: number;
}

/**
 * One cold start in a new page of `context`: throttled CPU, no HTTP cache, and the time (from
 * the navigation's start) at which the frame holding `selector` had been presented.
 */
async function timeStart(
  context: BrowserContext,
  url: string,
  selector: string,
): Promise<StartTimes> {
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A string, not a function: tsx would wrap the function's inner names in a helper the page
    // does not have.
    await page.addInitScript({ content: firstScreenProbe(selector) });
    await page.goto(url);
    // Waiting inside the page, not with a locator: Playwright's polling would run on the same
    // throttled main thread and slow the start it measures.
    const screen = await page.evaluate(
      () => (window as unknown as { __firstScreenMs: Promise<number> }).__firstScreenMs,
    );
    const [scripts, start] = await page.evaluate(async () => {
      const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const w = window as unknown as { __startScreenMs: Promise<number> };
      return [entry?.domContentLoadedEventEnd ?? 0, await w.__startScreenMs];
    });
    return { screen, scripts, start };
  } finally {
    await page.close();
  }
}

async function timeStarts(
  context: BrowserContext,
  url: string,
  selector: string,
): Promise<StartTimes[]> {
  await timeStart(context, url, selector); // warm-up: the first start also compiles the browser's own code
  const runs: StartTimes[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await timeStart(context, url, selector));
  return runs;
}

/**
 * Page script resolving `window.__firstScreenMs` with the time, from the navigation's start, at
 * which the frame holding `selector` had been drawn (the frame callback runs before paint and the
 * message posted from it runs after), and keeping the same for the start screen in
 * `window.__startScreenMs`.
 */
function firstScreenProbe(selector: string): string {
  return `(() => {
  const drawn = (wanted) => new Promise((done) => {
    const check = () => {
      if (!document.querySelector(wanted)) return false;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      });
      return true;
    };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true });
  });
  window.__firstScreenMs = Promise.race([
    drawn(${JSON.stringify(selector)}),
    new Promise((_, fail) => setTimeout(() => fail(new Error('no first screen in 30 s')), 30000)),
  ]);
  window.__startScreenMs = Promise.race([
    drawn(${JSON.stringify(START_SCREEN)}),
    window.__firstScreenMs.then(() => NaN, () => NaN),
  ]);
})();`;
}

const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');

/** Builds the app, serves it with the development service and prints the figures. */
export async function run(): Promise<StartupFigures> {
  const serviceOrigin = `https://127.0.0.1:${await freePort()}`;
  const built = await buildApp(serviceOrigin);
  try {
    const assets = await initialAssets(built.distDir);
    const initialGzipBytes = await gzipBytes(built.distDir, assets);
    const kb = initialGzipBytes / 1024;
    console.log(
      `initial JS+CSS: ${kb.toFixed(1)} KB gzip in ${assets.length} files ` +
        `(target ≤ ${SIZE_TARGET_KB} KB: ${verdict(kb <= SIZE_TARGET_KB)})`,
    );

    const env = await startJourneyEnv({
      distDir: built.distDir,
      serviceOrigin,
      hostPort: await freePort(),
      demoPassword: 'bench-demo-password',
    });
    const browser = await launchChromium();
    try {
      const figures: Record<'signin' | 'shell', number> = { signin: 0, shell: 0 };
      for (const start of ['signin', 'shell'] as const) {
        const context = await newContext(browser, PHONE);
        // Set up the stored state the start finds: the introduction seen, and a session or not.
        const setup = await context.newPage();
        if ((await openApp(setup, env.appUrl)) === 'intro') await skipIntro(setup);
        if (start === 'shell') await signIn(setup, env.accounts.demo);
        await setup.close();
        const runs = await timeStarts(context, env.appUrl, FIRST_SCREEN[start]);
        await context.close();
        figures[start] = median(runs.map((r) => r.screen));
        const scripts = median(runs.map((r) => r.scripts));
        const startScreen = median(runs.map((r) => r.start));
        const label = start === 'signin' ? 'sign-in, no session' : 'learning shell, stored session';
        console.log(
          `first screen (${label}), CPU ${CPU_SLOWDOWN}× slower: median ${figures[start].toFixed(0)} ms ` +
            `of ${RUNS} [${runs.map((r) => r.screen.toFixed(0)).join(', ')}], ` +
            `scripts run by ${scripts.toFixed(0)} ms, start screen at ${startScreen.toFixed(0)} ms ` +
            `(target ≤ ${TIME_TARGET_MS} ms: ${verdict(figures[start] <= TIME_TARGET_MS)})`,
        );
      }
      return { initialGzipBytes, signinMs: figures.signin, shellMs: figures.shell };
    } finally {
      await browser.close();
      await env.close();
    }
  } finally {
    await built.remove();
  }
}
