/**
 * What the benchmarks that drive the app in Chromium share: a production build for a service on
 * a free loopback port, the development service and the dev host serving it, and a Chromium.
 */
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/support/browser.ts';
import { buildApp, freePort, type BuiltApp } from '../e2e/support/build.ts';
import { startJourneyEnv, type JourneyEnv } from '../e2e/support/env.ts';

/**
 * Builds and serves the app, launches Chromium and hands both to `drive`; everything is taken down
 * again however `drive` ends. `prepare` may add files to the build before it is served.
 */
export async function withServedApp<T>(
  drive: (app: { env: JourneyEnv; browser: Browser }) => Promise<T>,
  prepare?: (built: BuiltApp) => Promise<void>,
): Promise<T> {
  const serviceOrigin = `https://127.0.0.1:${await freePort()}`;
  const built = await buildApp(serviceOrigin);
  try {
    await prepare?.(built);
    const env = await startJourneyEnv({
      distDir: built.distDir,
      serviceOrigin,
      hostPort: await freePort(),
      demoPassword: 'bench-demo-password',
    });
    try {
      const browser = await launchChromium();
      try {
        return await drive({ env, browser });
      } finally {
        await browser.close();
      }
    } finally {
      await env.close();
    }
  } finally {
    await built.remove();
  }
}
