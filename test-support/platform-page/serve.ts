/**
 * Builds the platform page with Vite, serves it on loopback with a relay token in its meta tag and
 * the relay mounted, and opens Chromium; for tests of the browser adapters in a real page.
 */
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { NodeHttpsClient } from '../../devhost/https-client-node.ts';
import { RELAY_TOKEN_META } from '../../src/platform/relay-frames.ts';
import { createRelayHandler, type RelayHandler } from '../../devhost/relay-server.ts';
import { openFixtureSite } from '../browser-fixture.ts';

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
  const token = 'page-token-' + Math.random().toString(36).slice(2);
  const client = new NodeHttpsClient({ extraCaPem: options.extraCaPem });
  // The relay needs the page's origin, which is known only once the page is served.
  let relay: RelayHandler | null = null;
  const site = await openFixtureSite({
    root: fileURLToPath(new URL('.', import.meta.url)),
    name: 'tarvex-platform-page',
    page: (html) =>
      html.replace('<head>', `<head><meta name="${RELAY_TOKEN_META}" content="${token}" />`),
    route: async (request, response) => (relay ? relay(request, response) : false),
  });
  relay = createRelayHandler({
    appOrigin: site.origin,
    token,
    allowedOrigins: options.allowedOrigins,
    client,
  });
  return {
    url: site.url,
    token,
    browser: site.browser,
    close: async () => {
      await site.close();
      await client.close();
    },
  };
}
