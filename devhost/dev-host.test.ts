/*
 * Starts real hosts on free loopback ports over a small temporary build and talks to them with
 * fetch, or with raw bytes where fetch would rewrite the request. One host serves the whole first
 * suite and is closed before its folder is removed. The restart suite starts two more over the
 * same build, with a local HTTPS service behind the relay. The last suite needs no host and only
 * reads settings from plain objects.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answers } from '../test-support/https-server.ts';
import { suiteHttpsServer } from '../test-support/local-api.ts';
import { firstStatus, rawExchange } from '../test-support/raw-exchange.ts';
import { BrowserHttpsClient } from '../src/platform/https-client-browser.ts';
import { buildSettings } from '../build-setup/build-settings.ts';
import { precompressFolder } from '../build-setup/precompress.ts';
import { acceptedEncodings, startDevHost, type DevHost } from './dev-host.ts';

/**
 * Comes to about 7 KB, well above the 1024 bytes below which no compressed copy is written; the 14
 * bytes of `app.js` stay under that limit.
 */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `console.log(${i});`).join('\n');

let dir: string;
let host: DevHost;

// The order matters: compression covers only the files already on disk, and the host reads
// `index.html` once, when it starts.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarvex-host-'));
  const dist = join(dir, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(
    join(dist, 'index.html'),
    '<html><head><title>t</title></head><body></body></html>',
  );
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
  await writeFile(join(dist, 'assets', 'big.js'), BIG_SCRIPT);
  await precompressFolder(dist);
  // Lies one level above the served folder, where a path that climbs out would find it.
  await writeFile(join(dir, 'secret.txt'), 'outside the app');
  host = await startDevHost({ port: 0, distDir: dist, settings: buildSettings({}) });
});

afterAll(async () => {
  await host.close();
  await rm(dir, { recursive: true, force: true });
});

describe('dev host', () => {
  it('serves the app document with a fresh relay token', async () => {
    const page = await (await fetch(`${host.url}/`)).text();
    // 32 random bytes in unpadded base64url make 43 characters.
    expect(page).toMatch(/<meta name="tarvex-relay-token" content="[A-Za-z0-9_-]{43}" \/>/);
    // The token is put into the document once per host, so a second page address gets exactly the
    // same text.
    const again = await (await fetch(`${host.url}/some/page`)).text();
    expect(again).toBe(page);
  });

  it('serves built files with their types', async () => {
    const answer = await fetch(`${host.url}/assets/app.js`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/javascript');
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('sends scripts and the document as precompressed for "%s"', async (accepted, sent) => {
    // The script is sent from the `.br` and `.gz` files on disk, the document from forms the host
    // made in memory. The document has no fixed text to compare, because its token differs per
    // host.
    for (const [path, text] of [
      ['/assets/big.js', BIG_SCRIPT],
      ['/', null],
    ] as const) {
      const answer = await fetch(`${host.url}${path}`, {
        headers: { 'accept-encoding': accepted },
      });
      expect(answer.headers.get('content-encoding')).toBe(sent);
      // Expected even when nothing is compressed, so that a cache keeps the forms apart.
      expect(answer.headers.get('vary')).toBe('accept-encoding');
      // fetch undoes the compression: the text is the file's.
      const body = await answer.text();
      if (text) expect(body).toBe(text);
      else expect(body).toContain('<title>t</title>');
    }
  });

  it('sends a small file, which has no compressed copy, as it is', async () => {
    const answer = await fetch(`${host.url}/assets/app.js`, {
      headers: { 'accept-encoding': 'br' },
    });
    expect(answer.headers.get('content-encoding')).toBeNull();
    expect(await answer.text()).toBe('console.log(1)');
  });

  // Weights only admit or refuse an encoding; the result is always brotli before gzip. In `*;q=0,
  // gzip`, gzip has its own weight of 1, while br falls back to the 0 of `*`.
  it.each([
    ['gzip;q=0.5, br;q=1.0', ['br', 'gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['GZIP ; q=0.5, br;q=0', ['gzip']],
  ] as const)('reads Accept-Encoding "%s"', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });

  // URL parsing resolves the first two paths to `/secret.txt` before they are sent. The third
  // keeps its `%2f`, so the host itself has to decode and normalize it. All of them end in a file
  // extension; without one, a missing path would get the app document and a 200.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/missing.js'])(
    'refuses %s',
    async (path) => {
      const answer = await fetch(`${host.url}${path}`);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('outside the app');
    },
  );

  it('forbids every other page to frame what it serves', async () => {
    // One path for each way of answering: the document, a built file and a 404.
    for (const path of ['/', '/assets/app.js', '/missing.js']) {
      const answer = await fetch(`${host.url}${path}`);
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    }
  });

  it('answers only for the loopback names and port it serves', async () => {
    const port = Number(new URL(host.url).port);
    // Written as raw bytes because the test needs to choose the Host line freely, or leave it out
    // with `null`.
    const ask = async (hostHeader: string | null, target = '/') => {
      const lines = [
        `GET ${target} HTTP/1.1`,
        ...(hostHeader === null ? [] : [`Host: ${hostHeader}`]),
      ];
      const answer = await rawExchange({ port }, [`${lines.join('\r\n')}\r\n\r\n`], {
        deadlineMs: 5_000,
      });
      expect(answer.end).toBe('closed');
      expect(answer.bytes.toString('latin1')).not.toContain('tarvex-relay-token');
      return firstStatus(answer.bytes);
    };
    expect(await ask(`rebind.example:${port}`)).toBe(400);
    expect(await ask(`127.0.0.1:${port + 1}`)).toBe(400);
    // The port is part of the comparison, so the right address without it is refused too.
    expect(await ask('127.0.0.1')).toBe(400);
    expect(await ask(null)).toBe(400);
    // These two pass the Host check and fail on the target: the first cannot be parsed as a URL,
    // and the second decodes to a cut-off UTF-8 sequence, on which `decodeURIComponent` throws.
    expect(await ask(`localhost:${port}`, '//[')).toBe(400);
    expect(await ask(`localhost:${port}`, '/%E0%80')).toBe(400);
    // The document is read from disk first: the connection stays open until it is answered.
    const page = await rawExchange(
      { port },
      [`GET / HTTP/1.1\r\nHost: localhost:${port}\r\nConnection: close\r\n\r\n`],
      { deadlineMs: 5_000, keepOpen: true },
    );
    expect(firstStatus(page.bytes)).toBe(200);
  });

  it('refuses a relay call from another page', async () => {
    // The request has a foreign origin and carries no relay token.
    const answer = await fetch(`${host.url}/__relay`, {
      method: 'POST',
      headers: { origin: 'http://evil.example', 'content-type': 'application/json' },
      body: '{}',
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
  });
});

describe('a restarted dev host', () => {
  const service = suiteHttpsServer();

  it('is reached again by a page opened before the restart, without a reload', async () => {
    service.server.handle(answers({ 'GET /api/v1/learning/': { body: '{}' } }));
    // The relay forwards only to the configured origins, so the test service has to be the base
    // URL; its certificate is passed to the relay as an extra trusted one.
    const settings = buildSettings({ TARVEX_BASE_URL: service.server.origin });
    const extraCaPem = service.server.certificate.cert;
    const first = await startDevHost({ port: 0, distDir: join(dir, 'dist'), settings, extraCaPem });
    const url = first.url;
    const token = /content="([A-Za-z0-9_-]+)"/.exec(await (await fetch(url)).text())?.[1];
    const page = new BrowserHttpsClient({
      relayUrl: `${url}/__relay`,
      token: token ?? '',
      // Sets the Origin header a browser would add to the page's own POST.
      fetch: (input, init) => {
        const headers = new Headers(init?.headers);
        headers.set('origin', url);
        return fetch(input, { ...init, headers });
      },
    });
    const learning = () =>
      page.send({ method: 'GET', url: `${service.server.origin}/api/v1/learning/`, headers: [] });
    (await learning()).cancel();
    // Frees the port, which the second host must take over because the page still calls the old
    // address.
    await first.close();

    // This host draws a new token while `page` still holds the first one, so the next call has to
    // succeed despite a stale token.
    const second = await startDevHost({
      port: Number(new URL(url).port),
      distDir: join(dir, 'dist'),
      settings,
      extraCaPem,
    });
    try {
      const before = service.server.requests.length;
      const answer = await learning();
      answer.cancel();
      expect(answer.status).toBe(200);
      // However the client recovers, the service must see the request once, not twice.
      expect(service.server.requests.length - before).toBe(1);
    } finally {
      await second.close();
    }
  });
});

describe('build settings', () => {
  // URL parsing would reduce `/%2e` and `/api/..` to a plain `/`, so they can only be refused by
  // looking at the text as given.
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
    // An accepted base URL is kept as written, trailing slash included, whereas the release origin
    // below loses its slash.
    if (ok) expect(read().baseUrl).toBe(url);
    else
      expect(read).toThrow(/^TARVEX_BASE_URL must be a bare HTTPS origin .*Адреси API дуруст нест/);
  });

  it.each([
    ['http://updates.tarvex.tj', false],
    ['https://updates.tarvex.tj/releases', false],
    ['https://updates.tarvex.tj/', 'https://updates.tarvex.tj'],
    ['https://updates.tarvex.tj:8443', 'https://updates.tarvex.tj:8443'],
  ])('release origin %s: %s', (origin, expected) => {
    const read = () => buildSettings({ TARVEX_RELEASE_ORIGIN: origin });
    if (expected) expect(read().releaseOrigin).toBe(expected);
    else expect(read).toThrow(/^TARVEX_RELEASE_ORIGIN must be a bare HTTPS origin/);
  });

  // A digest is 32 bytes, so 64 hex digits, with or without colons, and is stored in lower case.
  // 31 pairs are too short; `xy` repeated has the right length but is not hex.
  it.each([
    ['', ''],
    ['  ', ''],
    ['AB'.repeat(32), 'ab'.repeat(32)],
    [Array(32).fill('AB').join(':'), 'ab'.repeat(32)],
    ['ab'.repeat(31), null],
    ['xy'.repeat(32), null],
  ])('signing digest %j becomes %j', (given, expected) => {
    const read = () => buildSettings({ TARVEX_SIGNING_SHA256: given });
    if (expected === null) expect(read).toThrow(/^TARVEX_SIGNING_SHA256 must be/);
    else expect(read().signingSha256).toBe(expected);
  });

  it('defaults to the development service and its own release origin', () => {
    expect(buildSettings({})).toMatchObject({
      baseUrl: 'https://127.0.0.1:8443',
      releaseOrigin: 'https://127.0.0.1:8443',
      devService: true,
    });
  });
});
