/**
 * A journey environment whose development service can be stopped and started again, on the port
 * fixed into the build and with the same data (accounts, sessions, certificate), to show what
 * the app does while the service cannot be reached and after it is back.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSettings } from '../../scripts/build-settings.ts';
import { startDevHost } from '../../scripts/dev-host.ts';
import { startService, type RunningService } from '../../service/server.ts';
import type { JourneyEnv } from './env.ts';
import type { Journey } from './journey.ts';

/** A journey environment with its service under the journey's control. */
export interface ControlledEnv extends JourneyEnv {
  /** Stops the service; the dev host keeps serving the app, whose requests then find no one. */
  stopService(): Promise<void>;
  /** Starts the service again on the same port with the data it had; a no-op while running. */
  startService(): Promise<void>;
}

/**
 * Replaces the environment `setupJourney()` started with one whose service can be stopped and
 * restarted (call it in a `beforeAll` after `setupJourney()`, and `close` it in an `afterAll`).
 * The dev host trusts the certificate kept in the data folder, so a restarted service is
 * reached exactly as before.
 */
export async function takeOverJourneyEnv(journey: Journey): Promise<ControlledEnv> {
  await journey.env.close();
  const { serviceOrigin, hostPort, demoPassword, distDir } = journey.settings;
  const port = Number(new URL(serviceOrigin).port);
  const hostOrigin = `http://127.0.0.1:${hostPort}`;
  const dataDir = await mkdtemp(join(tmpdir(), 'tarvex-e2e-data-'));

  let service: RunningService | null = null;
  let first = true;
  const start = async (): Promise<RunningService> => {
    const running = await startService({
      dataDir,
      port,
      demoPassword,
      reset: first,
      googleReturn: `${hostOrigin}/google-callback.html`,
    });
    first = false;
    service = running;
    return running;
  };

  let host: { url: string; close(): Promise<void> };
  let caCertPem: string;
  try {
    const running = await start();
    caCertPem = running.caCertPem;
    host = await startDevHost({
      port: hostPort,
      distDir,
      settings: buildSettings({ TARVEX_BASE_URL: serviceOrigin }),
      extraCaPem: running.caCertPem,
    });
  } catch (error) {
    await (service as RunningService | null)?.close();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }

  return {
    appUrl: host.url,
    serviceOrigin,
    caCertPem,
    accounts: {
      demo: { email: 'demo@tarvex.test', password: demoPassword },
      learner: { email: 'learner@tarvex.test', password: demoPassword },
      unverified: { email: 'unverified@tarvex.test', password: demoPassword },
    },
    stopService: async () => {
      const running = service;
      service = null;
      await running?.close();
    },
    startService: async () => {
      if (!service) await start();
    },
    close: async () => {
      await host.close();
      await service?.close();
      service = null;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
