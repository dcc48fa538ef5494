/**
 * What `npm start` costs under hostile load, measured on a service and dev host in a child
 * process (as `npm start` runs them, in one process):
 * - memory: the process's peak resident size while 24 pages upload 15 MiB each through the
 *   relay at once, against its size before;
 * - password guessing: how long an anonymous request waits while 200 wrong sign-ins arrive at
 *   once, with the sign-in lock a learner meets and with it lifted (only the hashing left).
 */
import { readFileSync } from 'node:fs';
import { SecureSessionStore } from '../src/api/SecureSessionStore.ts';
import { TarvexApi } from '../src/api/TarvexApi.ts';
import { NodeHttpsClient } from '../devhost/https-client-node.ts';
import { encodeRelayRequest } from '../src/platform/relay-frames.ts';
import { MemoryKeyValueStore } from '../src/platform/key-value-store.ts';
import { DEMO_EMAIL } from '../service/seed.ts';
import { startTarget } from '../scripts/fuzz-hosts.ts';

const UPLOADS = 24;
const UPLOAD_BYTES = 15 * 1024 * 1024;
const GUESSES = 200;

/** Resident memory of a process in MB, from /proc. */
function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

async function stopped(target: Awaited<ReturnType<typeof startTarget>>): Promise<void> {
  target.child.stdin?.end();
  await new Promise((resolve) => target.child.once('exit', resolve));
}

async function uploadMemory(): Promise<void> {
  const target = await startTarget();
  try {
    const { info } = target;
    const pid = target.child.pid!;
    const hostOrigin = `http://127.0.0.1:${info.hostPort}`;
    const frame = encodeRelayRequest(
      {
        method: 'POST',
        url: `https://127.0.0.1:${info.servicePort}/accounts/profile/edit/`,
        headers: [['content-type', 'application/octet-stream']],
        limits: {},
      },
      new Uint8Array(UPLOAD_BYTES),
    );
    const before = residentMb(pid);
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, residentMb(pid));
    }, 10);
    const statuses = await Promise.all(
      Array.from({ length: UPLOADS }, async () => {
        const answer = await fetch(`${hostOrigin}/__relay`, {
          method: 'POST',
          headers: { origin: hostOrigin, 'x-tarvex-relay-token': info.relayToken },
          body: frame as Uint8Array<ArrayBuffer>,
        });
        await answer.arrayBuffer();
        return answer.status;
      }),
    );
    clearInterval(sampler);
    const counts = statuses.reduce<Record<number, number>>((all, status) => {
      all[status] = (all[status] ?? 0) + 1;
      return all;
    }, {});
    console.log(
      `${UPLOADS} parallel ${UPLOAD_BYTES / 1024 / 1024} MiB uploads through the relay: ` +
        `resident ${before.toFixed(0)} MB before, peak ${peak.toFixed(0)} MB ` +
        `(+${(peak - before).toFixed(0)} MB); relay answers ${JSON.stringify(counts)}`,
    );
  } finally {
    await stopped(target);
  }
}

async function guessing(label: string, args: string[]): Promise<void> {
  const target = await startTarget(args);
  const https = new NodeHttpsClient({ extraCaPem: target.info.caCertPem });
  try {
    const origin = `https://127.0.0.1:${target.info.servicePort}`;
    const client = () =>
      new TarvexApi(new URL(origin), new SecureSessionStore(new MemoryKeyValueStore(), origin), {
        client: https,
      });
    // Connections first, so the figure is the service's, not the handshakes'.
    await Promise.all(Array.from({ length: GUESSES + 1 }, () => client()._request('/help/')));
    const guesses = Promise.all(
      Array.from({ length: GUESSES }, (_, index) =>
        client()
          .login(index % 2 ? DEMO_EMAIL : `nobody-${index}@tarvex.test`, 'a wrong guess')
          .catch((error: unknown) => (error as { status?: number }).status ?? 0),
      ),
    );
    const started = performance.now();
    await client()._request('/help/');
    const waited = performance.now() - started;
    const statuses = await guesses;
    const total = performance.now() - started;
    const locked = statuses.filter((status) => status === 429).length;
    console.log(
      `${GUESSES} parallel wrong sign-ins (${label}): an anonymous GET waited ${waited.toFixed(0)} ms; ` +
        `all answered in ${total.toFixed(0)} ms, ${locked} of them 429`,
    );
  } finally {
    await https.close();
    await stopped(target);
  }
}

export async function run(): Promise<void> {
  await uploadMemory();
  await guessing('sign-in lock as shipped', ['--real-limits']);
  await guessing('lock lifted, hashing only', []);
}
