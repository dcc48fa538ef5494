/**
 * `npm start`: the development service (unless TARVEX_BASE_URL names another one), a production
 * build of the app with the build settings, and the dev host serving it on loopback.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { DEV_APP_PORT, devGoogleReturn } from '../service/dev-ports.ts';
import { buildSettings, DEVELOPMENT_SIGNING_SHA256 } from '../build-setup/build-settings.ts';
import { startDevHost } from '../devhost/dev-host.ts';

const root = resolve(import.meta.dirname, '..');
const DEFAULT_DEMO_PASSWORD = 'tarvex-demo-2026';

async function main(): Promise<void> {
  // Against the development service, the app and the service's manifest share a stand-in
  // signing digest, so the update path can be tried; the build reads it from the environment.
  if (!process.env.TARVEX_BASE_URL?.trim() && !process.env.TARVEX_SIGNING_SHA256?.trim()) {
    process.env.TARVEX_SIGNING_SHA256 = DEVELOPMENT_SIGNING_SHA256;
  }
  const settings = buildSettings(process.env);
  let extraCaPem: string | undefined;
  const closers: Array<() => Promise<void>> = [];

  const port = Number(process.env.PORT || DEV_APP_PORT);
  if (settings.devService) {
    const { startService } = await import('../service/server.ts');
    const demoPassword = process.env.TARVEX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
    const service = await startService({
      dataDir: resolve(root, process.env.TARVEX_DATA_DIR || '.data/service'),
      port: Number(new URL(settings.baseUrl).port),
      demoPassword,
      googleReturn: process.env.TARVEX_GOOGLE_RETURN || devGoogleReturn(port),
      release: { signingSha256: settings.signingSha256 },
    });
    extraCaPem = service.caCertPem;
    closers.push(() => service.close());
    console.log(`Development service: ${service.origin}`);
    console.log(`Demo account: demo@tarvex.test / ${demoPassword}`);
  } else {
    console.log(`Service: ${settings.baseUrl}`);
  }

  await build({ root, logLevel: 'warn', configFile: resolve(root, 'vite.config.ts') });
  const host = await startDevHost({ port, distDir: resolve(root, 'dist'), settings, extraCaPem });
  closers.push(() => host.close());
  console.log(`TARVEX app: ${host.url}`);

  const stop = async () => {
    // Open keep-alive connections must not hold the terminal: give closing a moment, then leave.
    setTimeout(() => process.exit(0), 1000).unref();
    for (const close of closers.reverse()) await close().catch(() => undefined);
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
