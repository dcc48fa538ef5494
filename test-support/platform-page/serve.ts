/**
 * Builds the platform page with Vite, serves it on loopback with a relay token in its meta tag and
 * the relay mounted, and opens Chromium; for tests of the browser adapters in a real page.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { NodeHttpsClient } from '../../src/platform/https-client-node.ts';
import { createRelayHandler } from '../../src/platform/relay-server.ts';

/** TARVEX_CHROMIUM when set, else `chromium` on PATH. */
export function chromiumPath(): string {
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

/** The served page, its browser and the relay's own client. */
export interface PlatformPage {
  url: string;
  token: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Builds and serves the page; the relay forwards to `allowedOrigins`, trusting `extraCaPem`. */
export async function openPlatformPage(options: {
  allowedOrigins: string[];
  extraCaPem: string;
}): Promise<PlatformPage> {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const outDir = await mkdtemp(join(tmpdir(), 'tarvex-platform-page-'));
  await build({
    root,
    configFile: false,
    base: './',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const token = 'page-token-' + Math.random().toString(36).slice(2);
  const html = (await readFile(join(outDir, 'index.html'), 'utf8')).replace(
    '<head>',
    `<head><meta name="tarvex-relay-token" content="${token}" />`,
  );
  const client = new NodeHttpsClient({ extraCaPem: options.extraCaPem });
  let relay: ReturnType<typeof createRelayHandler> | null = null;
  const server = createServer((request, response) => {
    void (async () => {
      if (relay && (await relay(request, response))) return;
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      if (path === '/' || path === '/index.html') {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
        return;
      }
      const file = normalize(join(outDir, path));
      if (!file.startsWith(outDir + sep)) {
        response.writeHead(403).end();
        return;
      }
      try {
        const body = await readFile(file);
        const type = extname(file) === '.js' ? 'text/javascript' : 'application/octet-stream';
        response.writeHead(200, { 'content-type': type }).end(body);
      } catch {
        response.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  relay = createRelayHandler({
    appOrigin: url,
    token,
    allowedOrigins: options.allowedOrigins,
    client,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  return {
    url: `${url}/`,
    token,
    browser,
    close: async () => {
      await browser.close();
      await client.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
