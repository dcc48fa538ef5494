/**
 * `npm run service` (add `-- --reset` to reseed): runs the development service alone, with the
 * settings TARVEX_DATA_DIR, TARVEX_SERVICE_PORT, TARVEX_DEMO_PASSWORD and TARVEX_GOOGLE_RETURN.
 */
import { resolve } from 'node:path';
import { DEV_SERVICE_PORT, devGoogleReturn } from './dev-ports.ts';
import { DEMO_EMAIL, UNVERIFIED_EMAIL } from './seed.ts';
import { DEFAULT_DEMO_PASSWORD, startService } from './server.ts';

async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const env = process.env;
  // `||` makes an empty variable count as unset; otherwise `Number('')` would turn it into port 0.
  // The text "0" is not empty, so an explicit port 0 gets through.
  const port = Number(env.TARVEX_SERVICE_PORT || DEV_SERVICE_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`TARVEX_SERVICE_PORT=${env.TARVEX_SERVICE_PORT} is not a port number`);
  }
  const demoPassword = env.TARVEX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  // A relative TARVEX_DATA_DIR is taken from the parent of this script's directory, wherever the
  // command is run; an absolute one replaces that root.
  const service = await startService({
    dataDir: resolve(root, env.TARVEX_DATA_DIR || '.data/service'),
    port,
    demoPassword,
    reset: process.argv.includes('--reset'),
    googleReturn: env.TARVEX_GOOGLE_RETURN || devGoogleReturn(),
  });
  console.log(`Development service: ${service.origin}`);
  console.log(`Demo account: ${DEMO_EMAIL} / ${demoPassword} (unverified: ${UNVERIFIED_EMAIL})`);
  // The exit waits for `close()` to finish, so the process does not end halfway through it.
  const stop = () => void service.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A rejected start, such as a port of 70000, ends here with a short message and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
