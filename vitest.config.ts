import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { DEV_SERVICE_ORIGIN } from './service/dev-ports.ts';

// CI asks for a JSON report beside the console output, to count the results itself.
const reportDir = process.env.TARVEX_TEST_REPORT_DIR;

export default defineConfig({
  plugins: [react()],
  define: {
    __TARVEX_BASE_URL__: JSON.stringify(DEV_SERVICE_ORIGIN),
    __TARVEX_RELEASE_ORIGIN__: JSON.stringify(DEV_SERVICE_ORIGIN),
    __TARVEX_SIGNING_SHA256__: JSON.stringify(''),
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'service/**/*.test.ts',
      'build-setup/**/*.test.ts',
      'devhost/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
      'test-support/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['test-support/vitest-setup.ts'],
    // Generous on purpose: starting a service (certificate, password hashes) on a machine busy
    // with other suites can take many times its usual second; every wait inside is bounded anyway.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    server: { deps: { inline: [/@material\/material-color-utilities/] } },
    reporters: reportDir ? ['default', 'json'] : ['default'],
    outputFile: reportDir ? { json: `${reportDir}/unit.json` } : undefined,
  },
});
