/**
 * Runs once per journey run: makes the screenshot folder and a demo password for the run. Each
 * journey file builds the app and starts its own service and dev host (support/journey.ts).
 */
import { randomBytes } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { projectRoot } from './support/build.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    demoPassword: string;
    screenshotDir: string;
    /** Set per project: 1 for the normal run, 2 for the run at 200 % text. */
    textScale: number;
  }
}

/** Provides what every journey file shares. */
export default async function setup(project: TestProject): Promise<void> {
  const screenshotDir = join(projectRoot, 'e2e', 'screenshots');
  // Not emptied first: several runs may share the working tree, and each overwrites its own names.
  await mkdir(screenshotDir, { recursive: true });
  console.log(`e2e: screenshots in ${screenshotDir}`);
  project.provide('demoPassword', `e2e-${randomBytes(9).toString('base64url')}`);
  project.provide('screenshotDir', screenshotDir);
}
