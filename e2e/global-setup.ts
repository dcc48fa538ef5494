/**
 * Runs once per journey run: builds the app for a service on a loopback port chosen now (the
 * service address is fixed into the bundle) and hands the build and the ports to the journeys,
 * which start the service and the dev host themselves, on fresh data for each file.
 */
import { randomBytes } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp, freePort, projectRoot } from './support/build.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
    serviceOrigin: string;
    hostPort: number;
    demoPassword: string;
    screenshotDir: string;
    /** Set per project: 1 for the normal run, 2 for the run at 200 % text. */
    textScale: number;
  }
}

/** Chooses the ports, builds once and provides what the journeys need. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const servicePort = Number(process.env.TARVEX_E2E_SERVICE_PORT) || (await freePort());
  const hostPort = Number(process.env.TARVEX_E2E_HOST_PORT) || (await freePort());
  const serviceOrigin = `https://127.0.0.1:${servicePort}`;
  const started = Date.now();
  const built = await buildApp(serviceOrigin);
  const screenshotDir = join(projectRoot, 'e2e', 'screenshots');
  // Not emptied first: several runs may share the working tree, and each overwrites its own names.
  await mkdir(screenshotDir, { recursive: true });
  console.log(
    `e2e: built for ${serviceOrigin} in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
      `dev host port ${hostPort}; screenshots in ${screenshotDir}`,
  );

  project.provide('distDir', built.distDir);
  project.provide('serviceOrigin', serviceOrigin);
  project.provide('hostPort', hostPort);
  project.provide('demoPassword', `e2e-${randomBytes(9).toString('base64url')}`);
  project.provide('screenshotDir', screenshotDir);
  return async () => {
    await built.remove();
  };
}
