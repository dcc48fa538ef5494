/**
 * The frame of a journey file: `setupJourney()` starts a fresh service and dev host and a browser
 * for the file, hands out pages in the device profiles, and fails a test whose page threw or
 * asked the host for something it does not have.
 */
import { basename, join } from 'node:path';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  launchChromium,
  newContext,
  PHONE,
  setTextScale,
  TABLET,
  type ColorScheme,
} from './browser.ts';
import { buildApp, freePort, type BuiltApp } from './build.ts';
import { startJourneyEnv, type JourneyEnv } from './env.ts';
import type { DevHostOptions } from '../../devhost/dev-host.ts';

/** What the audit helpers need to know about a page. */
export interface PageInfo {
  /** The journey file's name without `.e2e.test.ts`, which prefixes its screenshots. */
  journey: string;
  device: 'phone' | 'tablet';
  textScale: number;
  screenshotDir: string;
  /** The colour scheme the page was opened with, restored after each audit. */
  colorScheme: ColorScheme;
}

const pageInfo = new WeakMap<Page, PageInfo>();

/**
 * Files the profile of a page opened some other way (the harness's own small pages), so the
 * audit helpers can work on it.
 */
export function describePage(page: Page, info: PageInfo): void {
  pageInfo.set(page, info);
}

/** The profile a page was opened with (pages opened by `setupJourney`). */
export function infoOf(page: Page): PageInfo {
  const info = pageInfo.get(page);
  if (!info) throw new Error('page was not opened by setupJourney()');
  return info;
}

export interface PageOptions {
  colorScheme?: ColorScheme;
}

export interface Journey {
  /** The running service and host (valid inside tests and hooks). */
  readonly env: JourneyEnv;
  readonly browser: Browser;
  /** 1, or 2 in the run at 200 % text. */
  readonly textScale: number;
  /** A new phone (390×844, scale 3, touch) with empty storage. */
  phone(options?: PageOptions): Promise<Page>;
  /** A new tablet (1000×800, touch) with empty storage. */
  tablet(options?: PageOptions): Promise<Page>;
  /** Another page in the same context as `page` (same stored session). */
  reopen(page: Page): Promise<Page>;
}

/** Screenshots of every page still open when a test failed, to see where it stood. */
async function keepFailureShots(contexts: BrowserContext[], testName: string): Promise<void> {
  const slug = testName.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 60);
  const pages = contexts.flatMap((context) => context.pages());
  await Promise.all(
    pages.map((page, i) =>
      page
        .screenshot({ path: join(inject('screenshotDir'), `failed-${slug}-${i}.png`) })
        .catch(() => undefined),
    ),
  );
}

/** What a journey file may ask of its environment. */
export interface JourneySetup {
  /**
   * A fault front between the relay and the service (`env.faults`), with the relay under these
   * limits so that time-outs come within a test's time.
   */
  faults?: { limits?: DevHostOptions['limits'] };
}

/** Registers the file's hooks and returns its journey handle. */
export function setupJourney(setup: JourneySetup = {}): Journey {
  let env: JourneyEnv | undefined;
  let built: BuiltApp | undefined;
  let browser: Browser | undefined;
  const textScale = inject('textScale') ?? 1;
  const open: BrowserContext[] = [];
  const faults: string[] = [];

  beforeAll(async () => {
    // Each file builds the app for a service port of its own (a build takes well under a
    // second), so files run side by side without sharing a service.
    for (let attempt = 1; ; attempt++) {
      const serviceOrigin = `https://127.0.0.1:${await freePort()}`;
      const hostPort = await freePort();
      // With a front, the build knows the front by name (so its lookup can fail) as the service.
      const front = setup.faults ? { ...setup.faults, port: await freePort() } : undefined;
      built = await buildApp(front ? `https://localhost:${front.port}` : serviceOrigin);
      try {
        env = await startJourneyEnv({
          distDir: built.distDir,
          serviceOrigin,
          hostPort,
          demoPassword: inject('demoPassword'),
          ...(front ? { front } : {}),
        });
        break;
      } catch (error) {
        await built.remove();
        built = undefined;
        // Another file may have taken a port between the check and the start.
        if (attempt >= 3 || (error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
      }
    }
    browser = await launchChromium();
  });

  afterEach(async (context) => {
    const contexts = open.splice(0);
    if (context.task.result?.state === 'fail') await keepFailureShots(contexts, context.task.name);
    await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
    const found = faults.splice(0);
    if (found.length > 0) throw new Error(`the page reported faults:\n${found.join('\n')}`);
  });

  afterAll(async () => {
    await browser?.close();
    await env?.close();
    await built?.remove();
  });

  function watch(page: Page): void {
    page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
    page.on('response', (response) => {
      const request = response.request();
      // The relay answers every forwarded call with 200; a failing app file is a missing asset.
      if (response.status() >= 400 && request.method() === 'GET') {
        faults.push(`${response.status()} for ${request.url()}`);
      }
    });
    page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? '';
      // Navigations cancel requests, cutService fails relay calls on purpose, and a preview's
      // policy refuses what the previewed page asks for.
      if (!/ERR_ABORTED|ERR_INTERNET_DISCONNECTED|^csp$/.test(reason)) {
        faults.push(`request failed: ${request.url()} ${reason}`);
      }
    });
  }

  async function openPage(device: 'phone' | 'tablet', options: PageOptions = {}): Promise<Page> {
    if (!browser) throw new Error('setupJourney(): the browser is not running yet');
    const colorScheme = options.colorScheme ?? 'light';
    const context = await newContext(browser, device === 'phone' ? PHONE : TABLET, { colorScheme });
    open.push(context);
    const page = await context.newPage();
    if (textScale !== 1) await setTextScale(page, textScale);
    watch(page);
    pageInfo.set(page, {
      journey: basename(expect.getState().testPath ?? 'journey').replace(/\.e2e\.test\.ts$/, ''),
      device,
      textScale,
      screenshotDir: inject('screenshotDir'),
      colorScheme,
    });
    return page;
  }

  return {
    get env() {
      if (!env) throw new Error('setupJourney(): the environment is not running yet');
      return env;
    },
    get browser() {
      if (!browser) throw new Error('setupJourney(): the browser is not running yet');
      return browser;
    },
    textScale,
    phone: (options) => openPage('phone', options),
    tablet: (options) => openPage('tablet', options),
    reopen: async (page) => {
      const next = await page.context().newPage();
      if (textScale !== 1) await setTextScale(next, textScale);
      watch(next);
      pageInfo.set(next, infoOf(page));
      return next;
    },
  };
}
