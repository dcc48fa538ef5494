/**
 * What the fuzzer attacks, in a process of its own so that a crash shows as this process ending:
 * the development service on fresh data and a dev host whose relay forwards to it, both on
 * loopback ports of their own. Prints one JSON line with where they listen, then runs until its
 * standard input closes. `--real-limits` keeps the service's sign-in lock as a learner meets it.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../service/server.ts';
import { buildSettings } from '../build-setup/build-settings.ts';
import { startDevHost } from '../devhost/dev-host.ts';

/** What the fuzzer needs to reach the two servers. */
export interface FuzzTargetInfo {
  servicePort: number;
  caCertPem: string;
  hostPort: number;
  relayToken: string;
  demoPassword: string;
}

const DEMO_PASSWORD = 'fuzz-target-password';

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tarvex-fuzz-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><html><head><title>t</title></head></html>',
  );
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  const service = await startService({
    dataDir: join(dir, 'service'),
    port: 0,
    demoPassword: DEMO_PASSWORD,
    // Random sign-ins with the right password must still get through (the lock has tests of
    // its own); benchmarks ask for the limits a learner meets.
    ...(process.argv.includes('--real-limits')
      ? {}
      : { limits: { signInFailuresPerAccount: 1e9, signInFailuresPerAddress: 1e9 } }),
  });
  const host = await startDevHost({
    port: 0,
    distDir: dist,
    settings: buildSettings({ TARVEX_BASE_URL: service.origin }),
    extraCaPem: service.caCertPem,
  });
  const page = await (await fetch(host.url)).text();
  const info: FuzzTargetInfo = {
    servicePort: Number(new URL(service.origin).port),
    caCertPem: service.caCertPem,
    hostPort: Number(new URL(host.url).port),
    relayToken: /name="tarvex-relay-token" content="([^"]+)"/.exec(page)?.[1] ?? '',
    demoPassword: DEMO_PASSWORD,
  };
  process.stdout.write(`${JSON.stringify(info)}\n`);

  const stop = async () => {
    await host.close();
    await service.close();
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', () => void stop());
  process.stdin.on('close', () => void stop());
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
