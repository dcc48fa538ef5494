/*
 * Starts real services on temporary data folders and checks what survives a restart, which
 * requests are refused, and how broken or silent connections end. Each test makes its own folder,
 * starts a service through run() and talks to it with the app's API client, an HTTPS client or raw
 * bytes. What has to be undone goes onto one shared list, which is emptied after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { firstStatus, rawExchange } from '../test-support/raw-exchange.ts';
import { SecureSessionStore } from '../src/api/SecureSessionStore.ts';
import { TarvexApi } from '../src/api/TarvexApi.ts';
import { asObject } from '../src/api/json.ts';
import { NodeHttpsClient } from '../devhost/https-client-node.ts';
import { MemoryKeyValueStore } from '../src/platform/key-value-store.ts';
import { DEMO_EMAIL } from './seed.ts';
import { startService, type RunningService, type ServiceOptions } from './server.ts';

const cleanup: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // Steps run in reverse, so clients and services close before the data folder registered ahead of
  // them is deleted. splice(0) empties the list first, so no step carries over into the next test.
  for (const step of cleanup.splice(0).reverse()) await step();
});

async function run(
  dataDir: string,
  demoPassword: string,
  reset = false,
  limits?: ServiceOptions['limits'],
) {
  // Port 0 lets the system pick a free port, so the real one has to be read from the service's
  // origin.
  const service: RunningService = await startService({
    dataDir,
    port: 0,
    demoPassword,
    reset,
    ...(limits ? { limits } : {}),
  });
  const https = new NodeHttpsClient({ extraCaPem: service.caCertPem });
  cleanup.push(
    () => service.close(),
    () => https.close(),
  );
  // The session store is new and in memory on each run, so a restarted service is met signed out
  // and the test must log in again.
  const api = new TarvexApi(
    new URL(service.origin),
    new SecureSessionStore(new MemoryKeyValueStore(), service.origin),
    { client: https },
  );
  return { service, api };
}

it('keeps its data and certificate across restarts, follows a new demo password, and reseeds on reset', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvex-service-'));
  cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }));

  const first = await run(dataDir, 'first-password');
  await first.api.login(DEMO_EMAIL, 'first-password');
  await first.api.preferences('ru', 'dark');
  const ca = first.service.caCertPem;
  // The database has to be closed before the next service opens the same folder. Cleanup calls
  // close() again later, which just returns the first call's promise.
  await first.service.close();

  // The folder is already seeded, so this start only syncs the demo password and leaves the saved
  // preferences alone.
  const second = await run(dataDir, 'second-password');
  expect(second.service.caCertPem).toBe(ca);
  await expect(second.api.login(DEMO_EMAIL, 'first-password')).rejects.toMatchObject({
    detail: 'login_failed',
  });
  await second.api.login(DEMO_EMAIL, 'second-password');
  expect(asObject((await second.api.learning()).profile)).toMatchObject({
    language: 'ru',
    theme: 'dark',
  });
  await second.service.close();

  // A reset deletes the database and media before seeding, so the dark theme saved earlier gives
  // way to the seeded one.
  const third = await run(dataDir, 'second-password', true);
  await third.api.login(DEMO_EMAIL, 'second-password');
  expect(asObject((await third.api.learning()).profile)).toMatchObject({ theme: 'system' });
});

it('answers only on loopback names, and refuses another Host', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvex-service-'));
  cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const { service } = await run(dataDir, 'pw');
  const https = new NodeHttpsClient({ extraCaPem: service.caCertPem });
  cleanup.push(() => https.close());
  // The connection goes to the right address and only the Host header differs, so the 400 comes
  // from the header check.
  const answer = await https.send({
    method: 'GET',
    url: `${service.origin}/help/`,
    headers: [['host', 'evil.test']],
  });
  answer.cancel();
  expect(answer.status).toBe(400);
  expect(new URL(service.origin).hostname).toBe('127.0.0.1');
});

it('answers a malformed request target with 400 and keeps serving', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvex-service-'));
  cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const { service } = await run(dataDir, 'pw');
  const target = { port: Number(new URL(service.origin).port), caPem: service.caCertPem };
  // A correct Host header keeps the Host check from being the cause of the 400 answers below.
  const host = `Host: 127.0.0.1:${target.port}\r\n`;
  const ask = async (line: string) => {
    const answer = await rawExchange(target, [`${line}\r\n${host}\r\n`], { deadlineMs: 5_000 });
    expect(answer.end).toBe('closed');
    return firstStatus(answer.bytes);
  };
  for (const line of [
    'GET //[ HTTP/1.1',
    'GET /%zz HTTP/1.1',
    'GET * HTTP/1.1',
    `GET https://127.0.0.1:${target.port}/help/ HTTP/1.1`,
    'GET /help/\u00e9 HTTP/1.1',
    'POST //[ HTTP/1.1',
  ]) {
    // Comparing the line together with its status makes a failure show which request caused it.
    expect([line, await ask(line)]).toEqual([line, 400]);
  }
  // This target is well formed but matches no route, so it gets 404 instead of 400.
  expect(await ask('GET //help/ HTTP/1.1')).toBe(404);
  expect(await ask('GET /help/ HTTP/1.1')).toBe(200);
});

it('drops a request whose client leaves inside the body, without logging it as a failure', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvex-service-'));
  cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const { service, api } = await run(dataDir, 'pw');
  // The spy goes in after startup, so only output from the requests below counts.
  const log = vi.spyOn(console, 'error').mockImplementation(() => {});
  cleanup.push(() => log.mockRestore());
  const port = Number(new URL(service.origin).port);
  // The header promises 100 body bytes but only the 9 of "username=" are sent, so the service is
  // still reading the body when the client leaves.
  const cut = await rawExchange(
    { port, caPem: service.caCertPem },
    [
      `POST /accounts/login/ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nusername=',
    ],
    { deadlineMs: 5_000 },
  );
  expect(cut).toMatchObject({ end: 'closed' });
  // A normal answer on a later request shows that the service outlived the cut one.
  expect((await api._request('/accounts/login/')).status).toBe(200);
  expect(log).not.toHaveBeenCalled();
});

it('closes a connection that never starts its TLS handshake once the handshake limit has passed', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvex-service-'));
  cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const { service, api } = await run(dataDir, 'pw', false, { tlsHandshakeMs: 500 });
  const port = Number(new URL(service.origin).port);
  const opened = performance.now();
  // Plain TCP that sends nothing: no ClientHello ever comes.
  const silent = await rawExchange({ port }, [], { deadlineMs: 20_000, keepOpen: true });
  const heldMs = performance.now() - opened;
  expect(silent).toEqual({ bytes: Buffer.alloc(0), end: 'closed' });
  // The lower bound leaves 50 ms for timer inaccuracy. The upper one stays below the default limit
  // of 10 seconds, so the test fails if the shorter setting is ignored.
  expect(heldMs).toBeGreaterThanOrEqual(450);
  expect(heldMs).toBeLessThan(5_000);
  expect((await api._request('/help/')).status).toBe(200);
});
