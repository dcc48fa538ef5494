/*
 * Runs `latestRelease` against a real local HTTPS server and a fake host. Each test sets what the
 * server answers, starts a check through the `check` helper, then looks at the result, the
 * requests the server recorded and the count of clients opened and closed. The server is shared by
 * the whole run, so tests compare request counts with one taken just before the check. The cases
 * follow the order of the check itself: installed build, address, status, body size, decoding,
 * manifest rules and time limits.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LookupFunction } from 'node:net';
import { fakeHost } from '../../test-support/fake-host.ts';
import { failureOf } from '../../test-support/failure-of.ts';
import { clientTrusting } from '../../test-support/local-api.ts';
import {
  headerPairs,
  startTestHttpsServer,
  type TestHttpsServer,
} from '../../test-support/https-server.ts';
import { HttpsFailure, type HttpsClient } from '../platform/https-client.ts';
import {
  AndroidRelease,
  PACKAGE_NAME,
  ReleaseFormatError,
  releaseMessages,
} from './android-release.ts';
import {
  latestRelease,
  ReleaseHttpError,
  ReleaseTimeoutError,
  type ReleaseCheckDeps,
} from './release-check.ts';

const SIGNING = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
/**
 * Code 4 is below the manifest's 5, sdk 30 is above its `min_sdk` 24 and the ABI is in its list,
 * so the unchanged manifest gives a release to offer.
 */
const device = { package: PACKAGE_NAME, code: 4, sdk: 30, abis: ['arm64-v8a'] };

let server: TestHttpsServer;
beforeAll(async () => {
  server = await startTestHttpsServer();
});
afterAll(() => server.close());

/**
 * The default is evaluated at each call, so it reads `server` after `beforeAll` has set it.
 * Calling this while the module loads would fail.
 */
function manifest(origin = server.origin) {
  return {
    schema_version: 1,
    latest: {
      version_code: 5,
      version_name: '1.4.0',
      size_bytes: 1000,
      sha256: 'ab'.repeat(32),
      package_name: PACKAGE_NAME,
      signing_sha256: SIGNING,
      download_url: `${origin}/download/android/releases/5.apk`,
      release_notes: { tg: 'Навсозӣ', ru: 'Обновление', en: 'Update' },
      abis: ['arm64-v8a'],
      min_sdk: 24,
    },
  };
}

/** A check against the test server; `clients` counts the clients made and closed. */
function check(
  options: {
    installed?: unknown;
    limits?: ReleaseCheckDeps['limits'];
    releaseOrigin?: string;
    lookup?: LookupFunction;
  } = {},
) {
  // Tested with `in` rather than `??`, so that a test can pass `installed: null` and have the host
  // report null instead of falling back to `device`.
  const installed = 'installed' in options ? options.installed : device;
  const host = fakeHost({ updates: { installed: () => installed } });
  const clients = { opened: 0, closed: 0 };
  const deps: ReleaseCheckDeps = {
    updates: host.channels.updates,
    settings: { releaseOrigin: options.releaseOrigin ?? server.origin, signingSha256: SIGNING },
    limits: options.limits,
    // Wraps the real client to count its life: `opened` rises when the check asks for one,
    // `closed` as soon as `close` is called, even if closing then fails.
    openClient: (): HttpsClient => {
      clients.opened++;
      const client = clientTrusting(server, options.lookup ? { lookup: options.lookup } : {});
      return {
        send: (request) => client.send(request),
        close: async () => {
          clients.closed++;
          await client.close();
        },
      };
    },
  };
  // The result is handed back as a promise still running, and `clients` is the live counter
  // object. Read the counts only after the result has settled, as the check closes its client just
  // before that.
  return { result: latestRelease(deps), clients };
}

/** Answers the manifest path with a body written in pieces of at most 4096 bytes. */
function serveBody(body: string | Buffer, status = 200, headers: Record<string, string> = {}) {
  server.handle((request, res) => {
    // Any other path gets a 404, so a check that built the wrong address fails instead of passing
    // on a body meant for the manifest.
    if (request.url !== '/api/v1/mobile/version/') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(status, { 'content-type': 'application/json', ...headers });
    const bytes = Buffer.from(body);
    // A body of 32,769 bytes takes nine writes: eight of 4096 bytes and a last one of a single
    // byte.
    for (let at = 0; at < bytes.length; at += 4096) res.write(bytes.subarray(at, at + 4096));
    res.end();
  });
}

/** The manifest padded with trailing spaces to exactly `length` bytes. */
function paddedTo(length: number): string {
  // Counted in bytes, not characters, because the Cyrillic notes take two bytes a letter in UTF-8.
  // Each added space is one byte, and the parser skips white space after the value, so the padding
  // changes only the size.
  const text = JSON.stringify(manifest());
  return text + ' '.repeat(length - Buffer.byteLength(text));
}

describe('latestRelease', () => {
  it('asks the release origin with a bare GET and decides on the manifest', async () => {
    serveBody(JSON.stringify(manifest()));
    const before = server.requests.length;
    const { result, clients } = check();
    const release = await result;
    expect(release).toBeInstanceOf(AndroidRelease);
    expect(release?.versionName).toBe('1.4.0');
    const sent = server.requests.slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('GET');
    expect(sent[0]!.url).toBe('/api/v1/mobile/version/');
    const names = headerPairs(sent[0]!).map(([name]) => name);
    expect(headerPairs(sent[0]!)).toContainEqual(['accept', 'application/json']);
    // The release check sends only its own `accept` header on top of what the client adds, so
    // nothing that identifies a session or a page may appear here.
    for (const absent of ['cookie', 'x-csrftoken', 'origin', 'referer', 'accept-language']) {
      expect(names).not.toContain(absent);
    }
    // The client is closed in the check's `finally`, which is awaited before the result settles,
    // so `closed` is already 1 here.
    expect(clients).toEqual({ opened: 1, closed: 1 });
  });

  it.each([
    ['nothing installed', null],
    ['another application', { ...device, package: 'other.app' }],
  ])('asks nothing when the host reports %s', async (_name, installed) => {
    // The check returns null on the installed build alone, before it forms the address or opens a
    // client. Both counts must therefore stay where they were.
    const before = server.requests.length;
    const { result, clients } = check({ installed });
    expect(await result).toBeNull();
    expect(server.requests.length).toBe(before);
    expect(clients.opened).toBe(0);
  });

  it('raises the host failure when the host has no installed build method', async () => {
    // A fake host given no `updates` methods. The installed build is asked for outside the check's
    // `try`, so the host's failure reaches the caller unchanged.
    const host = fakeHost();
    const failure = await failureOf(
      latestRelease({
        updates: host.channels.updates,
        settings: { releaseOrigin: server.origin, signingSha256: SIGNING },
        openClient: () => {
          throw new Error('no client expected');
        },
      }),
    );
    expect(failure).toMatchObject({ name: 'HostError', code: 'not_implemented' });
  });

  it.each([
    ['a redirect, which is not followed', 302, { location: '/elsewhere/api/v1/mobile/version/' }],
    ['a server failure', 503, {}],
    ['not found', 404, {}],
  ])('fails %s as "Release check unavailable"', async (_name, status, headers) => {
    // The body is a valid manifest in each case, so only the status can make the check fail.
    serveBody(JSON.stringify(manifest()), status, headers);
    const before = server.requests.length;
    const { result, clients } = check();
    const failure = await failureOf(result);
    expect(failure).toBeInstanceOf(ReleaseHttpError);
    expect(failure).toMatchObject({
      message: 'Release check unavailable',
      status,
      url: `${server.origin}/api/v1/mobile/version/`,
    });
    // One request shows both that the redirect was not followed and that a failure is not tried
    // again.
    expect(server.requests.length - before).toBe(1);
    expect(clients.closed).toBe(1);
  });

  it('reads a body of exactly 32768 bytes and refuses one byte more', async () => {
    // The limit is compared with `>`: 32,768 received bytes pass and 32,769 raise `tooLarge`,
    // although the JSON in both bodies is the same.
    serveBody(paddedTo(32_768));
    await expect(check().result).resolves.toBeInstanceOf(AndroidRelease);
    serveBody(paddedTo(32_769));
    const failure = await failureOf(check().result);
    expect(failure).toBeInstanceOf(ReleaseFormatError);
    expect((failure as Error).message).toBe(releaseMessages.tooLarge);
  });

  it('stops reading an endless body once it passes the limit', async () => {
    let written = 0;
    server.handle((_request, res) => {
      res.writeHead(200);
      // Writes until the socket's buffer is full, then waits for `drain`, so `written` grows only
      // about as fast as the client reads. Without that wait the loop would reach 10,000,000 at
      // once and the last expectation could not tell whether the client stopped.
      const more = () => {
        // Far beyond the limit unless the client stops first.
        while (written < 10_000_000) {
          written += 16_384;
          if (!res.write(Buffer.alloc(16_384, 32))) {
            res.once('drain', more);
            return;
          }
        }
        res.end();
      };
      more();
    });
    const failure = await failureOf(check().result);
    // Two pieces of 16,384 bytes make exactly 32,768, so it is the third that takes the body over
    // the limit.
    expect((failure as Error).message).toBe(releaseMessages.tooLarge);
    expect(written).toBeLessThan(10_000_000);
  });

  it.each([
    ['text that is not JSON', '<html>maintenance</html>'],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0x7d])],
  ])('fails on %s', async (_name, body) => {
    // The byte 0xff never occurs in UTF-8, and the check's decoder is fatal, so it throws in the
    // same `try` as the parser. Both bodies therefore end in the one `notJson` message.
    serveBody(body);
    const failure = await failureOf(check().result);
    expect(failure).toBeInstanceOf(ReleaseFormatError);
    expect((failure as Error).message).toBe(releaseMessages.notJson);
  });

  it('passes a broken manifest rule on', async () => {
    // This body is sound JSON of a small size, so reading succeeds and the failure comes from
    // `AndroidRelease.parse`, whose message must arrive unwrapped.
    serveBody(JSON.stringify({ ...manifest(), schema_version: 2 }));
    await expect(check().result).rejects.toThrow(releaseMessages.invalidResponse);
  });

  it('times out a manifest that never comes, and closes the connection', async () => {
    let closed = false;
    server.handle((_request, res, req) => {
      res.writeHead(200);
      // Status and first bytes arrive, then nothing more and no end. The connection limit is
      // already met, so what is left to end the check is the 600 ms limit, whose timer starts
      // before the request is sent.
      res.write('{"schema_version": 1, ');
      req.socket.once('close', () => {
        closed = true;
      });
    });
    const { result, clients } = check({ limits: { totalMs: 600 } });
    const started = Date.now();
    const failure = await failureOf(result);
    expect(failure).toBeInstanceOf(ReleaseTimeoutError);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(clients.closed).toBe(1);
    // Polled, because the server may notice the closed socket a little after the client's own
    // `close` has finished.
    await expect.poll(() => closed).toBe(true);
  });

  it('gives up on a connection that cannot be made within the connection limit', async () => {
    // Never calls back, so the connection waits on name lookup. With 300 ms to connect and 10,000
    // ms overall, a failure within 5000 ms can only come from the connection limit.
    const hang: LookupFunction = () => {};
    const { result } = check({
      limits: { connectMs: 300, totalMs: 10_000 },
      lookup: hang,
      // A name, so that the lookup that never answers is asked.
      releaseOrigin: 'https://hanging.test:9',
    });
    const started = Date.now();
    const failure = await failureOf(result);
    expect(failure).toBeInstanceOf(HttpsFailure);
    expect(failure).toMatchObject({ kind: 'socket' });
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('refuses a release origin that is not HTTPS without asking', async () => {
    const before = server.requests.length;
    // The same host and port with only the scheme changed, so the refusal rests on the protocol.
    // `manifestUrl` throws before `openClient` is called, which is why no client is counted.
    const { result, clients } = check({ releaseOrigin: server.origin.replace('https:', 'http:') });
    await expect(result).rejects.toThrow('not an HTTPS origin');
    expect(server.requests.length).toBe(before);
    expect(clients.opened).toBe(0);
  });
});
