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
import { buildSettings } from '../build-setup/build-settings.ts';
import { startDevHost } from '../devhost/dev-host.ts';
import { median } from './median.ts';

const SIZE_TARGET_KB = 130;
// TARVEX_BENCH_CPU_SLOWDOWN=1 shows what the throttling adds.
const CPU_SLOWDOWN = Number(process.env.TARVEX_BENCH_CPU_SLOWDOWN) || 4;
// With nine rounds a ratio still moved by about 0.3× from run to run on these machines.
const ROUNDS = Number(process.env.TARVEX_BENCH_ROUNDS) || 15;

/** The starts timed in every round. */
export type Start = 'reference' | 'intro' | 'signin' | 'shell';
export type AppStart = Exclude<Start, 'reference'>;
const STARTS: readonly Start[] = ['reference', 'intro', 'signin', 'shell'];
const APP_STARTS: readonly AppStart[] = ['intro', 'signin', 'shell'];

/** The most each start may take, as a multiple of the reference in the same round. */
export const RATIO_GOALS: Record<AppStart, number> = { intro: 1.0, signin: 1.0, shell: 1.6 };

const LABELS: Record<Start, string> = {
  reference: 'reference screen (heading, two inputs, button)',
  intro: 'first launch, introduction',
  signin: 'launch without a session, sign-in',
  shell: "stored session, learning shell's tab bar",
};

/**
 * A control of each start's first screen, one with text, whose painting the browser reports; the
 * frame it first appears in ends the start.
 */
const FIRST_CONTROL: Record<Start, string> = {
  reference: 'button',
  intro: '[data-testid="intro-skip"]',
  signin: '[data-testid="login-submit"]',
  shell: '[data-testid="mobile-tab-0"]',
};

/** What a traced start records: the main thread's tasks, the network, storage and frames. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'netlog',
  'IndexedDB',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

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

/**
 * The scripts written into index.html itself, which every start carries too; a script of
 * another type (the first screens' markup) is page content, not code.
 */
export async function inlineScripts(distDir: string): Promise<string[]> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter(([, attributes]) => !/\bsrc=/.test(attributes!) && isCode(attributes!))
    .map((match) => match[2]!)
    .filter((text) => text.trim() !== '');
}

function isCode(attributes: string): boolean {
  const type = /\btype="([^"]*)"/.exec(attributes)?.[1]?.trim().toLowerCase() ?? '';
  return ['', 'module', 'text/javascript', 'application/javascript'].includes(type);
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
/** What a start looked into records besides its times. */
export interface TracedStart {
  /** Where the browser's trace of the start is written. */
  tracePath?: string;
  /** A page script run before the app's own (marks for the trace, say). */
  initScript?: string;
}

export interface StartTimes {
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
  traced: TracedStart = {},
): Promise<StartTimes> {
  const page: Page = await context.newPage();
  const browser = context.browser();
  const tracing = traced.tracePath !== undefined && browser !== null;
  if (tracing) {
    await browser.startTracing(page, { path: traced.tracePath, categories: TRACE_CATEGORIES });
  }
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A string, not a function: tsx would wrap the function's inner names in a helper the page
    // does not have.
    await page.addInitScript({ content: firstScreenProbe(selector) });
    if (traced.initScript) await page.addInitScript({ content: traced.initScript });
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
    if (tracing) await browser.stopTracing();
    await page.close();
  }
}

/**
 * Page script resolving `window.__firstScreenMs` with the time, from the navigation's start, at
 * which the first frame painting `selector` was presented, and `window.__startScreenMs` with the
 * same for the start screen. The browser's element timing reports the frame: the script marks the
 * element and everything in it the moment it enters the document, before it can be painted.
 * Waiting inside the page adds no work of its own to the throttled main thread, and nothing
 * queues behind the app's own tasks.
 */
function firstScreenProbe(selector: string): string {
  return `(() => {
  const painted = (wanted, name) => new Promise((done) => {
    new PerformanceObserver((list, observer) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier !== name) continue;
        observer.disconnect();
        done(entry.renderTime || entry.loadTime);
        return;
      }
    }).observe({ type: 'element', buffered: true });
    const mark = () => {
      const found = document.querySelector(wanted);
      if (!found) return false;
      for (const element of [found, ...found.querySelectorAll('*')]) {
        element.setAttribute('elementtiming', name);
      }
      return true;
    };
    const observer = new MutationObserver(() => { if (mark()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true });
  });
  window.__firstScreenMs = Promise.race([
    painted(${JSON.stringify(selector)}, 'first-screen'),
    new Promise((_, fail) => setTimeout(() => fail(new Error('no first screen in 30 s')), 30000)),
  ]);
  window.__startScreenMs = Promise.race([
    painted(${JSON.stringify(START_SCREEN)}, 'start-screen'),
    window.__firstScreenMs.then(() => NaN, () => NaN),
  ]);
})();`;
}

/** Where each start runs, with the device state it expects already in place. */
export interface Launchers {
  time(start: Start, traced?: TracedStart): Promise<StartTimes>;
  close(): Promise<void>;
}

export async function launchers(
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
    async time(start, traced) {
      const selector = FIRST_CONTROL[start];
      switch (start) {
        case 'reference':
          return timeStart(reference, referenceUrl, selector, traced);
        case 'intro': {
          // A first launch finds a device that never ran the app.
          const fresh = await newContext(browser, PHONE);
          try {
            return await timeStart(fresh, appUrl, selector, traced);
          } finally {
            await fresh.close();
          }
        }
        case 'signin':
          return timeStart(signin, appUrl, selector, traced);
        case 'shell':
          return timeStart(shell, appUrl, selector, traced);
      }
    },
    async close() {
      await Promise.all([reference.close(), signin.close(), shell.close()]);
    },
  };
}

const verdict = (ok: boolean) => (ok ? 'within goal' : 'OVER GOAL');
const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

/**
 * Builds the app and the reference with the same settings, serves both (the app with the
 * development service), and hands `measure` the starts of a phone-profile Chromium.
 */
export async function withStarts<T>(
  options: { minify?: boolean },
  measure: (starts: Launchers, builds: { app: BuiltApp; reference: BuiltApp }) => Promise<T>,
): Promise<T> {
  const serviceOrigin = `https://127.0.0.1:${await freePort()}`;
  const built: BuiltApp[] = [];
  try {
    const app = await buildApp(serviceOrigin, options);
    built.push(app);
    const reference = await buildApp(serviceOrigin, {
      ...options,
      root: join(import.meta.dirname, 'reference-app'),
    });
    built.push(reference);
    const env = await startJourneyEnv({
      distDir: app.distDir,
      serviceOrigin,
      hostPort: await freePort(),
      demoPassword: 'bench-demo-password',
    });
    // The reference is served by the same kind of host as the app, so both pay the same hop.
    const referenceHost = await startDevHost({
      port: 0,
      distDir: reference.distDir,
      settings: buildSettings({ TARVEX_BASE_URL: serviceOrigin }),
    });
    const browser = await launchChromium();
    try {
      const starts = await launchers(browser, env, referenceHost.url);
      try {
        return await measure(starts, { app, reference });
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

/** Builds the app and the reference, serves both and prints the figures. */
export function run(): Promise<StartupFigures> {
  return withStarts({}, async (starts, builds) => {
    const assets = await initialAssets(builds.app.distDir);
    const inline = await inlineScripts(builds.app.distDir);
    const initialGzipBytes =
      (await gzipBytes(builds.app.distDir, assets)) +
      inline.reduce((sum, text) => sum + gzipSync(text).length, 0);
    const kb = initialGzipBytes / 1024;
    console.log(
      `initial JS+CSS: ${kb.toFixed(1)} KB gzip in ${assets.length} files and ` +
        `${inline.length} inline scripts ` +
        `(budget ≤ ${SIZE_TARGET_KB} KB: ${kb <= SIZE_TARGET_KB ? 'within budget' : 'OVER BUDGET'})`,
    );
    const later = await onDemandAssets(builds.app.distDir, assets);
    const laterKb = (await gzipBytes(builds.app.distDir, later)) / 1024;
    console.log(
      `on demand: ${laterKb.toFixed(1)} KB gzip in ${later.length} files ` +
        `(${[...new Set(later.map(chunkName))].join(', ')})`,
    );
    const reference = builds.reference.distDir;
    const referenceKb = (await gzipBytes(reference, await initialAssets(reference))) / 1024;
    console.log(`reference screen: ${referenceKb.toFixed(1)} KB gzip`);

    // Warm-up: the first start of each kind also compiles the browser's own code.
    for (const start of STARTS) await starts.time(start);
    const rounds: Record<Start, StartTimes>[] = [];
    for (let index = 0; index < ROUNDS; index++) {
      const round = {} as Record<Start, StartTimes>;
      for (const start of roundOrder(index)) round[start] = await starts.time(start);
      rounds.push(round);
    }
    return report(initialGzipBytes, rounds);
  });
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
