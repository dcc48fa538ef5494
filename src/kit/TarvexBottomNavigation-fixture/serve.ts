/**
 * Builds the tab bar fixture with Vite, serves the build on loopback and opens Debian's
 * Chromium (TARVEX_CHROMIUM, else `chromium` on PATH) for the layout tests.
 */
import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';

function chromiumPath(): string {
  const given = process.env.TARVEX_CHROMIUM?.trim();
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install the chromium package or set TARVEX_CHROMIUM');
}

/** The served fixture and a browser; `close` ends both. */
export interface BarFixture {
  readonly url: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** Builds, serves and opens the fixture. */
export async function openBarFixture(): Promise<BarFixture> {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const outDir = await mkdtemp(join(tmpdir(), 'tarvex-bar-fixture-'));
  const config = {
    root,
    configFile: false as const,
    base: './',
    mode: 'production',
    logLevel: 'error' as const,
    // Vitest sets NODE_ENV to "test", which would bundle React's development build.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    plugins: [react()],
    // The app's own build settings, so icons arrive as it ships them (small ones inlined).
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  };
  // The React plugin picks its JSX runtime from NODE_ENV, which Vitest sets to "test".
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build(config);
  } finally {
    process.env.NODE_ENV = environment;
  }
  const server = await preview({
    ...config,
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the fixture server has no address');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
