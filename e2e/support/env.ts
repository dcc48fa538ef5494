/**
 * One journey environment: the development service with fresh data on the port fixed into the
 * build, and the dev host serving that build (with its relay) on the port the service's Google
 * page returns to. The service can be stopped and started again on the same data, to show what
 * the app does while the service cannot be reached and after it is back.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSettings, DEVELOPMENT_SIGNING_SHA256 } from '../../build-setup/build-settings.ts';
import { startDevHost, type DevHostOptions } from '../../devhost/dev-host.ts';
import { DEMO_EMAIL, FRESH_EMAIL, LIMITED_EMAIL, UNVERIFIED_EMAIL } from '../../service/seed.ts';
import { devGoogleReturn } from '../../service/dev-ports.ts';
import { startService, type RunningService, type ServiceOptions } from '../../service/server.ts';
import { startFaultFront, type FaultFront } from './fault-front.ts';

export interface JourneyEnvOptions {
  distDir: string;
  /** The origin fixed into the build (unless a front stands before it); the service's port. */
  serviceOrigin: string;
  hostPort: number;
  demoPassword: string;
  /**
   * Puts a fault front on this port between the relay and the service: the build then knows the
   * front's origin as the service's, and the relay runs under these limits.
   */
  front?: { port: number; limits?: DevHostOptions['limits'] };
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
  /** The fault front, when the journey asked for one. */
  faults: FaultFront | null;
  /**
   * demo: with progress; learner: from the start; limited: this month's mentor requests used up;
   * unverified: e-mail not confirmed.
   */
  accounts: { demo: Account; learner: Account; limited: Account; unverified: Account };
  /** Stops the service; the dev host keeps serving the app, whose requests then find no one. */
  stopService(): Promise<void>;
  /**
   * Starts the service again on the same port with the data it had (accounts, sessions,
   * certificate, so the dev host reaches it exactly as before); a no-op while it runs.
   */
  startService(): Promise<void>;
  close(): Promise<void>;
}

/** Starts the service on fresh data and the dev host; `close` stops both and removes the data. */
export async function startJourneyEnv(options: JourneyEnvOptions): Promise<JourneyEnv> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tarvex-e2e-data-'));
  const serviceOptions: ServiceOptions = {
    dataDir,
    port: Number(new URL(options.serviceOrigin).port),
    demoPassword: options.demoPassword,
    googleReturn: devGoogleReturn(options.hostPort),
    // The manifest names the digest the build was made with (support/build.ts).
    release: { signingSha256: DEVELOPMENT_SIGNING_SHA256 },
  };
  let service: RunningService | null = null;
  let faults: FaultFront | null = null;
  let host: { url: string; close(): Promise<void> };
  try {
    service = await startService(serviceOptions);
    if (options.front) {
      faults = await startFaultFront({ port: options.front.port, service });
    }
    host = await startDevHost({
      port: options.hostPort,
      distDir: options.distDir,
      settings: buildSettings({ TARVEX_BASE_URL: faults?.origin ?? options.serviceOrigin }),
      extraCaPem: faults?.caCertPem ?? service.caCertPem,
      ...(faults ? { lookup: faults.lookup } : {}),
      ...(options.front?.limits ? { limits: options.front.limits } : {}),
    });
  } catch (error) {
    await faults?.close();
    await service?.close();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  const password = options.demoPassword;
  return {
    appUrl: host.url,
    serviceOrigin: service.origin,
    caCertPem: service.caCertPem,
    faults,
    accounts: {
      demo: { email: DEMO_EMAIL, password },
      learner: { email: FRESH_EMAIL, password },
      limited: { email: LIMITED_EMAIL, password },
      unverified: { email: UNVERIFIED_EMAIL, password },
    },
    stopService: async () => {
      const running = service;
      service = null;
      await running?.close();
    },
    startService: async () => {
      if (!service) service = await startService(serviceOptions);
    },
    close: async () => {
      await host.close();
      await faults?.close();
      await service?.close();
      service = null;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
