import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// CI asks for a JSON report beside the console output, to count the results itself.
const reportDir = process.env.TARVEX_TEST_REPORT_DIR;

// Each file has its own build, service and browser, so files run side by side; a few at a time,
// since every one drives a Chromium.
const workers = Number(process.env.TARVEX_E2E_WORKERS) || 4;

const common = {
  include: ['e2e/**/*.e2e.test.ts'],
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
      { test: { ...common, name: 'phone', provide: { textScale: 1 } } },
      // The same journeys once more with the device's text size at 200 %.
      {
        test: {
          ...common,
          name: 'text-200',
          provide: { textScale: 2 },
          exclude: ['e2e/harness.e2e.test.ts'],
        },
      },
    ],
  },
});
