/**
 * The production build the journeys and the start-up benchmark run: the same Vite build as
 * `npm start`, with the service address fixed at build time pointing to a loopback port chosen
 * for the run.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { DEVELOPMENT_SIGNING_SHA256 } from '../../build-setup/build-settings.ts';

export const projectRoot = resolve(import.meta.dirname, '..', '..');

/** A built copy of the app in a temporary folder of its own. */
export interface BuiltApp {
  distDir: string;
  /** The service origin fixed into the bundle. */
  serviceOrigin: string;
  remove(): Promise<void>;
}

/**
 * Builds the app for a service at `serviceOrigin` into a fresh temporary folder. `root` builds
 * another page (its index.html) with the app's own settings instead, as the start-up benchmark
 * does for its reference screen; `minify: false` keeps the names a profile shows.
 */
export async function buildApp(
  serviceOrigin: string,
  options: { root?: string; minify?: boolean } = {},
): Promise<BuiltApp> {
  const distDir = await mkdtemp(join(tmpdir(), 'tarvex-e2e-dist-'));
  // vite.config.ts reads the settings from the environment, as it does for a release build.
  // The signing digest is the development one, as `npm start` builds against its own service.
  const saved = {
    TARVEX_BASE_URL: process.env.TARVEX_BASE_URL,
    TARVEX_SIGNING_SHA256: process.env.TARVEX_SIGNING_SHA256,
  };
  process.env.TARVEX_BASE_URL = serviceOrigin;
  process.env.TARVEX_SIGNING_SHA256 = DEVELOPMENT_SIGNING_SHA256;
  try {
    await build({
      root: options.root ?? projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      // The build's size advice is for the release; the benchmark reports the real figures.
      logLevel: 'error',
      build: { outDir: distDir, emptyOutDir: true, minify: options.minify ?? true },
    });
  } catch (error) {
    await rm(distDir, { recursive: true, force: true });
    throw error;
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return {
    distDir,
    serviceOrigin,
    remove: () => rm(distDir, { recursive: true, force: true }),
  };
}

/** A loopback port that was free a moment ago (the caller binds it soon after). */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}
