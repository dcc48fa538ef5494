/*
 * Starts the dev host on a small throw-away build folder and checks over HTTP what it serves and
 * refuses, then checks which base addresses the build settings accept. The host tests share one
 * host and one temporary folder, made before the first test and removed after the last. The
 * settings tests are plain function calls and use neither.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from './build-settings.ts';
import { startDevHost, type DevHost } from './dev-host.ts';

let dir: string;
let host: DevHost;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarvex-host-'));
  const dist = join(dir, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(
    join(dist, 'index.html'),
    '<html><head><title>t</title></head><body></body></html>',
  );
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
  // Lies beside dist, so a path that climbs one folder too far would reach it; the refusal tests
  // look for this text.
  await writeFile(join(dir, 'secret.txt'), 'outside the app');
  // Port 0 lets the system choose a free port, which the tests then read from host.url.
  host = await startDevHost({ port: 0, distDir: dist, settings: buildSettings({}) });
});

afterAll(async () => {
  await host.close();
  await rm(dir, { recursive: true, force: true });
});

describe('dev host', () => {
  it('serves the app document with a fresh relay token', async () => {
    const page = await (await fetch(`${host.url}/`)).text();
    expect(page).toMatch(/<meta name="tarvex-relay-token" content="[A-Za-z0-9_-]{43}" \/>/);
    const again = await (await fetch(`${host.url}/some/page`)).text();
    // Comparing the whole document also shows that the token stays the same between requests.
    expect(again).toBe(page);
  });

  it('serves built files with their types', async () => {
    const answer = await fetch(`${host.url}/assets/app.js`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/javascript');
  });

  // fetch() resolves the first two paths to /secret.txt before sending; the encoded slashes in the
  // third reach the host as written.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/missing.js'])(
    'refuses %s',
    async (path) => {
      const answer = await fetch(`${host.url}${path}`);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('outside the app');
    },
  );

  it('refuses a relay call from another page', async () => {
    const answer = await fetch(`${host.url}/__relay`, {
      method: 'POST',
      headers: { origin: 'http://evil.example', 'content-type': 'application/json' },
      body: '{}',
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
  });
});

describe('build settings', () => {
  it.each([
    ['https://tarvex.tj', true],
    ['https://tarvex.tj:8443', true],
    ['https://tarvex.tj/', true],
    ['http://tarvex.tj', false],
    ['https://tarvex.tj/api/v2', false],
    ['https://tarvex.tj/%2e', false],
    ['https://tarvex.tj/api/..', false],
    ['https://user@tarvex.tj', false],
    ['https://tarvex.tj/?a=1', false],
    ['https://tarvex.tj/#top', false],
    ['tarvex.tj', false],
  ])('%s accepted: %s', (url, ok) => {
    const read = () => buildSettings({ TARVEX_BASE_URL: url });
    if (ok) expect(read().baseUrl).toBe(url);
    else
      expect(read).toThrow(/^TARVEX_BASE_URL must be a bare HTTPS origin .*Адреси API дуруст нест/);
  });

  it('defaults to the development service and its own release origin', () => {
    expect(buildSettings({})).toMatchObject({
      baseUrl: 'https://127.0.0.1:8443',
      releaseOrigin: 'https://127.0.0.1:8443',
      devService: true,
    });
  });
});
