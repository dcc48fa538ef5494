/**
 * Start-up cost on a phone: the gzip size of what the first document loads (its scripts and
 * style sheets), and the time from navigation to the first painted frame that shows a control of
 * the first screen, at 4× CPU throttling. Absolute times on these machines drift by up to 2× from
 * run to run, so every start of the app is set against the smallest React screen (heading, two
 * inputs, button: `reference-app/`) built with the same settings and timed the same way in the
 * same Chromium, start by start in interleaved rounds; the figures are the ratios.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openApp, signIn, skipIntro } from '../e2e/support/app.ts';
import { launchChromium, newContext, PHONE } from '../e2e/support/browser.ts';
import { buildApp, freePort, type BuiltApp } from '../e2e/support/build.ts';
import { startJourneyEnv, type JourneyEnv } from '../e2e/support/env.ts';
import { buildSettings } from '../scripts/build-settings.ts';
import { startDevHost } from '../scripts/dev-host.ts';
import { median } from './median.ts';

const SIZE_TARGET_KB = 130;
// TARVEX_BENCH_CPU_SLOWDOWN=1 shows what the throttling adds.
const CPU_SLOWDOWN = Number(process.env.TARVEX_BENCH_CPU_SLOWDOWN) || 4;
const ROUNDS = Number(process.env.TARVEX_BENCH_ROUNDS) || 9;

/** The starts timed in every round. */
export type Start = 'reference' | 'intro' | 'signin' | 'shell';
export type AppStart = Exclude<Start, 'reference'>;
const STARTS: readonly Start[] = ['reference', 'intro', 'signin', 'shell'];
const APP_STARTS: readonly AppStart[] = ['intro', 'signin', 'shell'];

/** The most each start may take, as a multiple of the reference in the same round. */
export const RATIO_GOALS: Record<AppStart, number> = { intro: 1.6, signin: 1.6, shell: 2.0 };

const LABELS: Record<Start, string> = {
  reference: 'reference screen (heading, two inputs, button)',
  intro: 'first launch, introduction',
  signin: 'launch without a session, sign-in',
  shell: "stored session, learning shell's tab bar",
};

/** A control of each start's first screen; the frame it first appears in ends the start. */
const FIRST_CONTROL: Record<Start, string> = {
  reference: 'input',
  intro: '[data-testid="intro"] button',
  signin: 'input[type="password"]',
  shell: '[data-testid="mobile-tab-0"]',
};

/** The start screen shown while the stored session is read and checked. */
const START_SCREEN = '[data-testid="startup-brand"]';

export interface StartupFigures {
  initialGzipBytes: number;
  /** Median milliseconds of each start. */
  medians: Record<Start, number>;
  /** Median over the rounds of each start's time divided by the reference's in that round. */
  ratios: Record<AppStart, number>;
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

/** The scripts and style sheets of the build that only load on demand. */
export async function onDemandAssets(distDir: string, initial: string[]): Promise<string[]> {
  const first = new Set(initial.map((href) => href.replace(/^\//, '')));
  return (await readdir(join(distDir, 'assets')))
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => `assets/${name}`)
    .filter((path) => !first.has(path))
    .map((path) => `/${path}`)
    .sort();
}

/** A built file's name without its folder, content hash and extension. */
export function chunkName(href: string): string {
  const file = href.slice(href.lastIndexOf('/') + 1);
  return /^(.+)-[A-Za-z0-9_-]{8}\.(js|css)$/.exec(file)?.[1] ?? file;
}

/** Sum of the gzip sizes (default level, as a server compresses on the fly) of the files. */
export async function gzipBytes(distDir: string, hrefs: string[]): Promise<number> {
  let total = 0;
  for (const href of hrefs) {
    total += gzipSync(await readFile(join(distDir, href.replace(/^\//, '')))).length;
  }
  return total;
}

/**
 * Each start's time divided by the reference's of the same round, and the median of those over
 * the rounds: the reference and the app then share whatever the machine was doing at the time.
 */
export function roundRatios(rounds: readonly Record<Start, number>[]): Record<AppStart, number> {
  return Object.fromEntries(
    APP_STARTS.map((start) => [
      start,
      median(rounds.map((round) => round[start] / round.reference)),
    ]),
  ) as Record<AppStart, number>;
}

/** The order of the starts in round `index`: each start takes every place in turn. */
export function roundOrder(index: number): Start[] {
  const shift = index % STARTS.length;
  return [...STARTS.slice(shift), ...STARTS.slice(0, shift)];
}

/** The moments of one start, in milliseconds from the navigation's start. */
interface StartTimes {
  /** The first frame showing a control of the first screen painted. */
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

/** Where each start runs, with the device state it expects already in place. */
interface Launchers {
  time(start: Start): Promise<StartTimes>;
  close(): Promise<void>;
}

async function launchers(
  browser: Browser,
  env: JourneyEnv,
  referenceUrl: string,
): Promise<Launchers> {
  const appUrl = env.appUrl;
  const reference = await newContext(browser, PHONE);
  // Set up the stored state each start finds: the introduction seen, and a session or not.
  const signin = await newContext(browser, PHONE);
  const shell = await newContext(browser, PHONE);
  for (const [context, signedIn] of [
    [signin, false],
    [shell, true],
  ] as const) {
    const setup = await context.newPage();
    if ((await openApp(setup, appUrl)) === 'intro') await skipIntro(setup);
    if (signedIn) await signIn(setup, env.accounts.demo);
    await setup.close();
  }
  return {
    async time(start) {
      const selector = FIRST_CONTROL[start];
      switch (start) {
        case 'reference':
          return timeStart(reference, referenceUrl, selector);
        case 'intro': {
          // A first launch finds a device that never ran the app.
          const fresh = await newContext(browser, PHONE);
          try {
            return await timeStart(fresh, appUrl, selector);
          } finally {
            await fresh.close();
          }
        }
        case 'signin':
          return timeStart(signin, appUrl, selector);
        case 'shell':
          return timeStart(shell, appUrl, selector);
      }
    },
    async close() {
      await Promise.all([reference.close(), signin.close(), shell.close()]);
    },
  };
}

const verdict = (ok: boolean) => (ok ? 'within goal' : 'OVER GOAL');
const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

/** Builds the app and the reference, serves both and prints the figures. */
export async function run(): Promise<StartupFigures> {
  const serviceOrigin = `https://127.0.0.1:${await freePort()}`;
  const built: BuiltApp[] = [];
  try {
    const app = await buildApp(serviceOrigin);
    built.push(app);
    const referenceBuild = await buildApp(serviceOrigin, {
      root: join(import.meta.dirname, 'reference-app'),
    });
    built.push(referenceBuild);

    const assets = await initialAssets(app.distDir);
    const initialGzipBytes = await gzipBytes(app.distDir, assets);
    const kb = initialGzipBytes / 1024;
    console.log(
      `initial JS+CSS: ${kb.toFixed(1)} KB gzip in ${assets.length} files ` +
        `(budget ≤ ${SIZE_TARGET_KB} KB: ${kb <= SIZE_TARGET_KB ? 'within budget' : 'OVER BUDGET'})`,
    );
    const later = await onDemandAssets(app.distDir, assets);
    const laterKb = (await gzipBytes(app.distDir, later)) / 1024;
    console.log(
      `on demand: ${laterKb.toFixed(1)} KB gzip in ${later.length} files ` +
        `(${[...new Set(later.map(chunkName))].join(', ')})`,
    );
    const referenceKb =
      (await gzipBytes(referenceBuild.distDir, await initialAssets(referenceBuild.distDir))) / 1024;
    console.log(`reference screen: ${referenceKb.toFixed(1)} KB gzip`);

    const env = await startJourneyEnv({
      distDir: app.distDir,
      serviceOrigin,
      hostPort: await freePort(),
      demoPassword: 'bench-demo-password',
    });
    // The reference is served by the same kind of host as the app, so both pay the same hop.
    const referenceHost = await startDevHost({
      port: 0,
      distDir: referenceBuild.distDir,
      settings: buildSettings({ TARVEX_BASE_URL: serviceOrigin }),
    });
    const browser = await launchChromium();
    try {
      const starts = await launchers(browser, env, referenceHost.url);
      try {
        // Warm-up: the first start of each kind also compiles the browser's own code.
        for (const start of STARTS) await starts.time(start);
        const rounds: Record<Start, StartTimes>[] = [];
        for (let index = 0; index < ROUNDS; index++) {
          const round = {} as Record<Start, StartTimes>;
          for (const start of roundOrder(index)) round[start] = await starts.time(start);
          rounds.push(round);
        }
        return report(initialGzipBytes, rounds);
      } finally {
        await starts.close();
      }
    } finally {
      await browser.close();
      await referenceHost.close();
      await env.close();
    }
  } finally {
    for (const each of built) await each.remove();
  }
}

function report(initialGzipBytes: number, rounds: Record<Start, StartTimes>[]): StartupFigures {
  const screens = rounds.map(
    (round) =>
      Object.fromEntries(STARTS.map((start) => [start, round[start].screen])) as Record<
        Start,
        number
      >,
  );
  const medians = Object.fromEntries(
    STARTS.map((start) => [start, median(screens.map((round) => round[start]))]),
  ) as Record<Start, number>;
  const ratios = roundRatios(screens);
  console.log(
    `first control painted, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} interleaved rounds ` +
      `(median ms [each round]; ratio = median of the rounds' start ÷ reference):`,
  );
  for (const start of STARTS) {
    const times = screens.map((round) => round[start]);
    const line = `  ${LABELS[start]}: ${medians[start].toFixed(0)} ms [${list(times)}]`;
    if (start === 'reference') {
      console.log(line);
      continue;
    }
    const scripts = median(rounds.map((round) => round[start].scripts));
    const startScreen = median(rounds.map((round) => round[start].start));
    const goal = RATIO_GOALS[start];
    console.log(
      `${line}, scripts run by ${scripts.toFixed(0)} ms, start screen at ` +
        `${startScreen.toFixed(0)} ms → ${ratios[start].toFixed(2)}× reference ` +
        `(goal ≤ ${goal.toFixed(1)}×: ${verdict(ratios[start] <= goal)})`,
    );
  }
  return { initialGzipBytes, medians, ratios };
}
