/**
 * One journey environment: the development service with fresh data on the port fixed into the
 * build, and the dev host serving that build (with its relay) on the port the service's Google
 * page returns to.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSettings } from '../../scripts/build-settings.ts';
import { startDevHost } from '../../scripts/dev-host.ts';
import { startService, type RunningService } from '../../service/server.ts';

export interface JourneyEnvOptions {
  distDir: string;
  /** The origin fixed into the build; the service listens on its port. */
  serviceOrigin: string;
  hostPort: number;
  demoPassword: string;
}

/** A sign-in the service knows. */
export interface Account {
  email: string;
  password: string;
}

export interface JourneyEnv {
  /** The app's address on the dev host, e.g. http://127.0.0.1:18173 */
  appUrl: string;
  serviceOrigin: string;
  /** The service's certificate, for a Node client that sets up data the way the app would. */
  caCertPem: string;
  /** demo: with progress; learner: from the start; unverified: e-mail not confirmed. */
  accounts: { demo: Account; learner: Account; unverified: Account };
  close(): Promise<void>;
}

/** Starts the service on fresh data and the dev host; `close` stops both and removes the data. */
export async function startJourneyEnv(options: JourneyEnvOptions): Promise<JourneyEnv> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tarvex-e2e-data-'));
  const hostOrigin = `http://127.0.0.1:${options.hostPort}`;
  let service: RunningService;
  try {
    service = await startService({
      dataDir,
      port: Number(new URL(options.serviceOrigin).port),
      demoPassword: options.demoPassword,
      reset: true,
      googleReturn: `${hostOrigin}/google-callback.html`,
    });
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  let host: { url: string; close(): Promise<void> };
  try {
    host = await startDevHost({
      port: options.hostPort,
      distDir: options.distDir,
      settings: buildSettings({ TARVEX_BASE_URL: options.serviceOrigin }),
      extraCaPem: service.caCertPem,
    });
  } catch (error) {
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    appUrl: host.url,
    serviceOrigin: service.origin,
    caCertPem: service.caCertPem,
    accounts: {
      demo: { email: 'demo@tarvex.test', password: options.demoPassword },
      learner: { email: 'learner@tarvex.test', password: options.demoPassword },
      unverified: { email: 'unverified@tarvex.test', password: options.demoPassword },
    },
    close: async () => {
      await host.close();
      await service.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
