import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// CI asks for a JSON report beside the console output, to count the results itself.
const reportDir = process.env.TARVEX_TEST_REPORT_DIR;

// Each file has its own build, service and browser, so files run side by side; one for every two
// cores, since each drives a Chromium beside its service and dev host.
const workers =
  Number(process.env.TARVEX_E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2));

const common = {
  environment: 'node',
  testTimeout: 60_000,
  hookTimeout: 60_000,
};

export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  test: {
    globalSetup: ['e2e/global-setup.ts'],
    maxWorkers: workers,
    reporters: reportDir ? ['default', 'json'] : ['default'],
    outputFile: reportDir ? { json: `${reportDir}/e2e.json` } : undefined,
    projects: [
      // Every screen a journey audits is also checked at 200 % text (support/audit.ts).
      {
        test: {
          ...common,
          name: 'phone',
          include: ['e2e/**/*.e2e.test.ts'],
          provide: { textScale: 1 },
        },
      },
      // The journeys that type into forms and editors, scroll and measure, once more from their
      // first screen with the device's text size at 200 %: a control pushed under another or out
      // of reach at that size fails them where an audit sees no cut text.
      {
        test: {
          ...common,
          name: 'text-200',
          include: [
            'e2e/signin.e2e.test.ts',
            'e2e/catalogue.e2e.test.ts',
            'e2e/lesson.e2e.test.ts',
            'e2e/profile.e2e.test.ts',
            'e2e/mentor.e2e.test.ts',
            'e2e/studio.e2e.test.ts',
          ],
          provide: { textScale: 2 },
        },
      },
    ],
  },
});
