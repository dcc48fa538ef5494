/**
 * Fixture pages for tests that need a real browser: a folder with an index.html is built with
 * Vite into a temporary folder, served on loopback, and opened in Debian's Chromium
 * (TARVEX_CHROMIUM, else `chromium` on PATH).
 */
import react from '@vitejs/plugin-react';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect } from 'vitest';
import { chromiumPath } from './chromium.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/** Starts headless Chromium without the background traffic and updates that slow a test run. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/**
 * Answers a request before the built files do; resolves true when it has answered. It may be
 * called for requests that arrive before the fixture's address is known to the caller.
 */
export type FixtureRoute = (request: IncomingMessage, response: ServerResponse) => Promise<boolean>;

/** What to build and how to serve it. */
export interface FixtureOptions {
  /** The folder holding the page's index.html. */
  root: string;
  /** Names the temporary build folder, so a left-over one says whose it is. */
  name: string;
  /** Vite's inline limit for assets; omitted, the app's own default applies. */
  assetsInlineLimit?: number;
  /** Rewrites the built index.html before it is served. */
  page?: (html: string) => string;
  route?: FixtureRoute;
}

/** A built and served fixture with a browser; `close` ends all three. */
export interface FixtureSite {
  /** "http://127.0.0.1:PORT", for callers that need the page's origin. */
  readonly origin: string;
  /** The page itself: the origin with a trailing slash. */
  readonly url: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** Builds the page in production mode, as the app ships. */
async function buildFixture(options: FixtureOptions, outDir: string): Promise<void> {
  // Vitest sets NODE_ENV to "test", which would give React's development build, and the React
  // plugin picks its JSX runtime from the same variable.
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: options.root,
      configFile: false,
      base: './',
      mode: 'production',
      logLevel: 'error',
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      plugins: [react()],
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        ...(options.assetsInlineLimit === undefined
          ? {}
          : { assetsInlineLimit: options.assetsInlineLimit }),
      },
    });
  } finally {
    // Assigning undefined would store the text "undefined", which a later build in the same
    // process (the start-up benchmark after this one) would take for a development build.
    if (environment === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = environment;
  }
}

/** Builds, serves and opens the fixture. */
export async function openFixtureSite(options: FixtureOptions): Promise<FixtureSite> {
  const outDir = await mkdtemp(join(tmpdir(), `${options.name}-`));
  try {
    await buildFixture(options, outDir);
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  const built = await readFile(join(outDir, 'index.html'), 'utf8');
  const html = options.page ? options.page(built) : built;
  const server = createServer((request, response) => {
    void (async () => {
      if (options.route && (await options.route(request, response))) return;
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      if (path === '/' || path === '/index.html') {
        response.writeHead(200, { 'content-type': TYPES['.html'] }).end(html);
        return;
      }
      const file = normalize(join(outDir, path));
      if (!file.startsWith(outDir + sep)) {
        response.writeHead(403).end();
        return;
      }
      try {
        const body = await readFile(file);
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        response.writeHead(200, { 'content-type': type }).end(body);
      } catch {
        response.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const stop = async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    await rm(outDir, { recursive: true, force: true });
  };
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    origin,
    url: `${origin}/`,
    browser,
    async close() {
      await browser.close();
      await stop();
    },
  };
}

/**
 * Opens the fixture with `params` in its query in a context of its own (a 390 by 800 phone view
 * unless `options` say otherwise), waits for the element `readyTestId` and fails the test if a
 * script error came while the page loaded. Close the page's context when done.
 */
export async function openFixturePage(
  site: FixtureSite,
  readyTestId: string,
  params: Record<string, string> = {},
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await site.browser.newContext({
    viewport: { width: 390, height: 800 },
    ...options,
  });
  const page = await context.newPage();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto(`${site.url}?${new URLSearchParams(params)}`);
  await page.getByTestId(readyTestId).waitFor();
  expect(failures).toEqual([]);
  return page;
}

/** Opens the served fixture with `params` in its query; see `openFixturePage`. */
export type FixtureOpener = (
  params?: Record<string, string>,
  options?: BrowserContextOptions,
) => Promise<Page>;

/**
 * Builds, serves and opens the fixture before the tests of the calling file and ends it after
 * them; the tests open pages with the returned function, which waits for `readyTestId`.
 */
export function suiteFixture(options: FixtureOptions, readyTestId: string): FixtureOpener {
  let site: FixtureSite | null = null;
  beforeAll(async () => {
    site = await openFixtureSite(options);
  }, 120_000);
  afterAll(async () => {
    await site?.close();
  });
  return (params, contextOptions) => {
    if (!site) throw new Error('the fixture is opened before its tests started');
    return openFixturePage(site, readyTestId, params, contextOptions);
  };
}
