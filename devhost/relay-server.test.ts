/*
 * Runs the relay over real loopback sockets: a page-side client posts framed requests to one HTTP
 * server, the relay forwards them to an HTTPS target, and the answer travels back the same way.
 * The tests share that relay, the target's record of requests, the log lines and the token the
 * page's document offers. They therefore compare request counts before and after or look at the
 * last entry, and a test that changes the token puts it back. Tests that expect an answer install
 * it on the target before sending. They send through the API object, the browser client alone, or
 * a plain fetch where headers or frame must be wrong.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiException } from '../src/api/ApiException.ts';
import { DecodingError } from '../src/api/decoding-error.ts';
import type { RequestLimits } from '../src/api/service-connection.ts';
import {
  answers,
  bodyText,
  headerValue,
  heldAnswers,
  holdRequest,
  refusedOrigin,
} from '../test-support/https-server.ts';
import { memoryApi, testCookie, suiteTrustedServer } from '../test-support/local-api.ts';
import { BrowserHttpsClient, RelayRefusedError } from '../src/platform/https-client-browser.ts';
import { HttpsFailure } from '../src/platform/https-client.ts';
import { encodeRelayRequest, RELAY_TOKEN_META } from '../src/platform/relay-frames.ts';
import { createRelayHandler } from './relay-server.ts';
import { failureOf } from '../test-support/failure-of.ts';
import { mobileError } from '../src/copy/mobile-error.ts';
import { fakeHost } from '../test-support/fake-host.ts';
import { AndroidRelease, PACKAGE_NAME, releaseMessages } from '../src/updates/android-release.ts';
import { latestRelease } from '../src/updates/release-check.ts';

const TOKEN = 'launch-token-123';
/** The token the page's document carries now; none: the document is not served. */
let pageToken: string | null = TOKEN;
// Short enough for the time-out test, long enough that a loaded machine never hits it elsewhere.
const RELEASE_TOTAL_MS = 3000;

/**
 * An origin that refuses connections. It is on the relay's allowed list on purpose, so a request
 * to it fails while connecting and not with the 403 for a foreign address.
 */
let refused: string;
let relayServer: Server;
let relayOrigin: string;
/**
 * Collects the lines of all tests in this file and is never cleared, so the check for secrets
 * covers everything logged up to that point.
 */
const logLines: string[] = [];
// The service the relay forwards to, and the relay's own client for it.
const target = suiteTrustedServer();

beforeAll(async () => {
  refused = await refusedOrigin();
  relayServer = createServer();
  await new Promise<void>((resolve) => relayServer.listen(0, '127.0.0.1', resolve));
  relayOrigin = `http://127.0.0.1:${(relayServer.address() as AddressInfo).port}`;
  // The handler needs the page's origin with its port, so it can be made only after the server
  // listens.
  const relay = createRelayHandler({
    appOrigin: relayOrigin,
    token: TOKEN,
    allowedOrigins: [target.server.origin, refused],
    client: target.client,
    maxRequestBytes: 4096,
    log: (line) => logLines.push(line),
    releaseOrigin: target.server.origin,
    releaseTotalMs: RELEASE_TOTAL_MS,
  });
  // The relay gets each request first. Once it reports the request as handled, the response
  // belongs to it and must not be written again; the rest is either the page's document or a 404.
  relayServer.on('request', (req, res) => {
    void relay(req, res).then((handled) => {
      if (handled) return;
      // The page's document, as the dev host serves it, carrying the current launch token.
      if (req.url === '/' && pageToken !== null) {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end(`<html><head>\n    <meta name="${RELAY_TOKEN_META}" content="${pageToken}" />`);
        return;
      }
      res.writeHead(404).end('not the relay');
    });
  });
});
afterAll(async () => {
  // Requests that were stalled or aborted may leave connections open, and close would wait for
  // them.
  relayServer.closeAllConnections();
  await new Promise((resolve) => relayServer.close(resolve));
});

/** A fetch that behaves like the page's: it sends the page's Origin. */
function pageFetch(origin = relayOrigin): typeof fetch {
  return (input, init) => {
    // The headers are copied so the caller's object stays as it was, and Origin is set last so it
    // wins over one already present.
    const headers = new Headers(init?.headers);
    headers.set('origin', origin);
    return fetch(input, { ...init, headers });
  };
}

/**
 * Leaving out the origin passes undefined on, which makes pageFetch fall back to relayOrigin. That
 * is read at the moment of the call, so a client can be built only after beforeAll has run.
 */
function browserClient(options: { token?: string; origin?: string } = {}) {
  return new BrowserHttpsClient({
    relayUrl: `${relayOrigin}/__relay`,
    token: options.token ?? TOKEN,
    fetch: pageFetch(options.origin),
  });
}

/**
 * The limits given here are the page's own; the relay was set up without any for ordinary
 * requests.
 */
function apiThroughRelay(origin = target.server.origin, limits?: Partial<RequestLimits>) {
  return memoryApi(origin, { client: browserClient(), limits }).api;
}

/**
 * Adds no header of its own, so each caller must supply the Origin and token it wants judged.
 */
async function rawRelayPost(headers: Record<string, string>, body: Uint8Array) {
  const response = await fetch(`${relayOrigin}/__relay`, {
    method: 'POST',
    headers,
    body: body as Uint8Array<ArrayBuffer>,
  });
  return { status: response.status, text: await response.text() };
}

describe('relay gatekeeping', () => {
  // A well-formed request in itself, so a refusal below can come only from the headers around it
  // or from the address.
  const frame = (url: string) =>
    encodeRelayRequest({ method: 'GET', url, headers: [], limits: {} }, null);

  // The two bad tokens cover both ways to differ: one has the same 16 characters except the last,
  // the other has another length. ORIGIN is a placeholder because this table is built while tests
  // are being collected, before beforeAll has set relayOrigin.
  it.each([
    ['no token', { origin: 'ORIGIN' }, 403],
    ['a wrong token', { origin: 'ORIGIN', 'x-tarvex-relay-token': 'launch-token-124' }, 403],
    ['a token of another length', { origin: 'ORIGIN', 'x-tarvex-relay-token': 'x' }, 403],
    ['another page origin', { origin: 'http://evil.test', 'x-tarvex-relay-token': TOKEN }, 403],
    ['no origin', { 'x-tarvex-relay-token': TOKEN }, 403],
  ])('refuses a request with %s and sends nothing on', async (_label, headers, status) => {
    // The target's count must stay the same, since a status alone would not show whether the
    // request had been forwarded before the refusal.
    const before = target.server.requests.length;
    const resolved = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value.replace('ORIGIN', relayOrigin)]),
    );
    const response = await rawRelayPost(resolved, frame(`${target.server.origin}/`));
    expect(response.status).toBe(status);
    expect(target.server.requests.length).toBe(before);
  });

  // Scheme, host and port each have to match an allowed origin, and every row breaks at least one
  // of them. The addresses are functions so that the target's origin is read when the test runs,
  // not when the table is built.
  it.each([
    ['another origin', () => 'https://example.invalid/'],
    ['plain http to an allowed host', () => target.server.origin.replace('https:', 'http:') + '/'],
    ['a different port on the same host', () => 'https://127.0.0.1:1/'],
  ])('refuses to forward to %s', async (_label, address) => {
    const response = await rawRelayPost(
      { origin: relayOrigin, 'x-tarvex-relay-token': TOKEN },
      frame(address()),
    );
    expect(response.status).toBe(403);
  });

  // The body alone is 5000 bytes against a limit of 4096, so the frame is too large whatever its
  // head adds.
  it('refuses a request frame over the size limit', async () => {
    const big = encodeRelayRequest(
      { method: 'POST', url: `${target.server.origin}/`, headers: [], limits: {} },
      new Uint8Array(5000),
    );
    const response = await rawRelayPost(
      { origin: relayOrigin, 'x-tarvex-relay-token': TOKEN },
      big,
    );
    expect(response.status).toBe(413);
  });

  // The first frame announces a head of 9 bytes but holds only 2 after the length. In the second,
  // the line break inside the value would turn the rest into a header of its own, x-injected, if
  // it were written out as it stands.
  it.each([
    ['a garbled frame', () => new Uint8Array([0, 0, 0, 9, 1, 2])],
    [
      'a head with a header that splits lines',
      () =>
        encodeRelayRequest(
          {
            method: 'GET',
            url: `${target.server.origin}/`,
            headers: [['x-a', 'b\r\nx-injected: 1']],
            limits: {},
          },
          null,
        ),
    ],
  ])('refuses %s', async (_label, makeBody) => {
    const body = makeBody();
    const response = await rawRelayPost(
      { origin: relayOrigin, 'x-tarvex-relay-token': TOKEN },
      body,
    );
    expect(response.status).toBe(400);
  });

  // The 404 comes from the test server, since the relay leaves other paths alone. The 405 comes
  // from the relay, which owns this path but does not take GET.
  it('answers only its own path and method', async () => {
    expect((await fetch(`${relayOrigin}/index.html`)).status).toBe(404);
    expect((await fetch(`${relayOrigin}/__relay`)).status).toBe(405);
  });

  // Each secret sits in a different place: the answer's cookie, the query, a request header and
  // the body. The one line expected keeps the method, origin, path and status, and drops the
  // query.
  it('logs no cookie, header value, query or body', async () => {
    target.server.handle(
      answers({
        'POST /login/': { status: 302, location: '/', setCookies: ['sessionid=SECRETCOOKIE'] },
      }),
    );
    const client = browserClient();
    const response = await client.send({
      method: 'POST',
      url: `${target.server.origin}/login/?token=SECRETQUERY`,
      headers: [['cookie', 'csrftoken=SECRETHEADER']],
      body: new TextEncoder().encode('password=SECRETBODY'),
    });
    for await (const _piece of response.body) {
      // drain
    }
    expect(logLines.at(-1)).toBe(`POST ${target.server.origin}/login/ → 302`);
    expect(logLines.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('the browser client through the relay', () => {
  it('carries status, location, every Set-Cookie and the request headers and body', async () => {
    // The expiry date contains a comma, so cookies joined into one header value and split at
    // commas again would come out broken. They have to travel as separate values.
    target.server.handle(
      answers({
        'POST /accounts/login/': {
          status: 302,
          location: '/dashboard/',
          setCookies: [
            'csrftoken=new; expires=Sun, 19 Dec 2027 00:08:49 GMT; Max-Age=31449600; Path=/',
            'sessionid=s; HttpOnly; Path=/',
          ],
        },
      }),
    );
    const api = apiThroughRelay();
    api.cookies.put(testCookie('csrftoken', 'old'));
    const response = await api._request('/accounts/login/', { form: { username: 'a' } });
    expect(response).toEqual({ body: '', location: '/dashboard/', status: 302 });
    // The new csrftoken replaces the old one under the same name, so the jar holds two cookies and
    // not three.
    expect(api.cookies.list().map((cookie) => cookie.value)).toEqual(['new', 's']);
    const request = target.server.requests.at(-1)!;
    // The service sees its own origin here and in the referer, not the local one the page was
    // loaded from.
    expect(headerValue(request, 'origin')).toBe(target.server.origin);
    expect(headerValue(request, 'referer')).toBe(`${target.server.origin}/`);
    expect(headerValue(request, 'cookie')).toBe('csrftoken=old');
    // The form field repeats the csrftoken the jar held when the request was sent, which is the
    // old value; the new one arrives only with the answer.
    expect(bodyText(request)).toBe('username=a&csrfmiddlewaretoken=old');
    expect(headerValue(request, 'content-length')).toBe(String(request.body.length));
  });

  it('reads each relay answer to its end, so the browser can finish the request', async () => {
    target.server.handle(answers({ 'GET /small/': { body: 'ok' } }));
    // Becomes true only when the client reads past the last piece. A client that stops as soon as
    // it has the final frame would leave it false.
    let ended = false;
    const watching: typeof fetch = async (input, init) => {
      const response = await pageFetch()(input, init);
      const reader = response.body!.getReader();
      // Pulls only when the client reads, as a browser's network stream does.
      const body = new ReadableStream<Uint8Array>(
        {
          // With a high-water mark of 0 the stream does not fetch ahead by itself, so each pull
          // stands for a read by the client.
          async pull(controller) {
            const step = await reader.read();
            if (!step.done) {
              controller.enqueue(step.value);
              return;
            }
            ended = true;
            controller.close();
          },
        },
        { highWaterMark: 0 },
      );
      return new Response(body, { status: response.status, headers: response.headers });
    };
    const client = new BrowserHttpsClient({
      relayUrl: `${relayOrigin}/__relay`,
      token: TOKEN,
      fetch: watching,
    });
    const api = memoryApi(target.server.origin, { client }).api;
    expect((await api._request('/small/')).body).toBe('ok');
    // The read that finds the end may happen after the result has been handed over, so the flag is
    // polled and not checked once.
    await expect.poll(() => ended).toBe(true);
  });

  it('streams a large body through intact', async () => {
    // Each é takes two bytes in UTF-8, which makes 400,000 bytes. The body arrives in pieces that
    // may cut a character in half, and decoding each piece alone would spoil it.
    const big = 'é'.repeat(200_000);
    target.server.handle(answers({ 'GET /big/': { body: big } }));
    expect((await apiThroughRelay()._request('/big/')).body).toBe(big);
  });

  it('passes a refused connection back as network_unavailable', async () => {
    const failure = await failureOf(apiThroughRelay(refused)._request('/'));
    expect(failure).toMatchObject({ detail: 'network_unavailable', status: 0 });
  });

  it('passes a header time-out back as server_unavailable', async () => {
    // The handler takes the request and never answers, so only the header limit can end it.
    target.server.handle(() => {});
    const failure = await failureOf(
      apiThroughRelay(target.server.origin, { headersMs: 300 })._request('/hang/'),
    );
    expect(failure).toMatchObject({ detail: 'server_unavailable', status: 0 });
  });

  it('applies the body gap limit on the page side', async () => {
    // The headers and one byte get through and then nothing follows, so the time to the headers is
    // fine and the gap limit is what ends the request. The cookie has arrived by then and must be
    // kept.
    target.server.handle((_request, res) => {
      res.setHeader('set-cookie', 'sessionid=kept');
      res.writeHead(200);
      res.write('{');
    });
    const api = apiThroughRelay(target.server.origin, { bodyIdleMs: 300 });
    const failure = await failureOf(api._request('/stall/'));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ detail: 'server_unavailable' });
    expect(api.cookies.get('sessionid')?.value).toBe('kept');
  });

  it('passes a connection closed mid-body back as server_unavailable', async () => {
    target.server.handle((_request, res) => {
      // The answer promises 40 bytes and delivers 4. The short delay before the socket is
      // destroyed gives the headers and those 4 bytes time to leave, so the cut falls inside the
      // body.
      res.writeHead(200, { 'content-length': '40' });
      res.write('part');
      setTimeout(() => res.socket?.destroy(), 20);
    });
    const failure = await failureOf(apiThroughRelay()._request('/cut/'));
    expect(failure).toMatchObject({ detail: 'server_unavailable' });
  });

  it.each(heldAnswers)(
    'ends the upstream request when the page aborts %s',
    async (_when, start) => {
      // The order matters: the hold is in place before the request starts, and the abort waits
      // until the request has reached the target. Aborting earlier could stop it on the page side
      // and prove nothing about the upstream connection.
      const held = holdRequest(target.server, start);
      const controller = new AbortController();
      const pending = failureOf(apiThroughRelay().lesson('/held/', controller.signal));
      await held.arrived;
      controller.abort();
      expect((await pending) as Error).toMatchObject({ name: 'AbortError' });
      // Settles once the target sees its side closed. If the relay kept the upstream request open
      // after the abort, the test would hang here and time out.
      await held.closed;
    },
  );

  it('keeps a body that is not UTF-8 a decoding failure', async () => {
    // The bytes C0 80 are an overlong form that UTF-8 forbids. A lenient decoder would put
    // replacement characters in their place, so the error shows that the relay left the bytes
    // alone and the page decoded them strictly.
    target.server.handle(answers({ 'GET /bin/': { body: new Uint8Array([0xc0, 0x80]) } }));
    const failure = await failureOf(apiThroughRelay()._request('/bin/'));
    expect(failure).toBeInstanceOf(DecodingError);
  });

  it('reports a relay that refuses the page as a protocol failure, and no relay at all as a socket failure', async () => {
    const foreign = browserClient({ origin: 'http://evil.test' });
    const refusedByRelay = await failureOf(
      foreign.send({ method: 'GET', url: `${target.server.origin}/`, headers: [] }),
    );
    expect(refusedByRelay).toBeInstanceOf(HttpsFailure);
    expect((refusedByRelay as HttpsFailure).kind).toBe('protocol');

    // refusedOrigin gives an https address, while the relay is reached over plain http. The scheme
    // is swapped so the client meets a refused connection in the place where its relay should be.
    const gone = new BrowserHttpsClient({
      relayUrl: `${(await refusedOrigin()).replace('https:', 'http:')}/__relay`,
      token: TOKEN,
      fetch: pageFetch(),
    });
    const unreachable = await failureOf(
      gone.send({ method: 'GET', url: `${target.server.origin}/`, headers: [] }),
    );
    expect((unreachable as HttpsFailure).kind).toBe('socket');
  });
});

describe('a page older than the dev host', () => {
  it("learns the restarted host's token from its document, and the request goes out once", async () => {
    // The relay refuses the old token before forwarding anything, so the client can fetch the
    // document, take the current token and send the form again without the service receiving it
    // twice.
    target.server.handle(answers({ 'POST /form/': { status: 302, location: '/done/' } }));
    const stale = browserClient({ token: 'token-of-the-last-launch' });
    const before = target.server.requests.length;
    const api = memoryApi(target.server.origin, { client: stale }).api;
    const answer = await api._request('/form/', { form: { answer: '42' } });
    expect([answer.status, answer.location]).toEqual([302, '/done/']);
    expect(target.server.requests.length - before).toBe(1);
  });

  it('says the action failed, sending nothing, when the document offers no token that works', async () => {
    // With no token the document is answered with 404, so the client cannot recover. The finally
    // block restores the shared value even if an expectation fails; otherwise later tests would
    // run without a document.
    pageToken = null;
    try {
      const before = target.server.requests.length;
      const api = memoryApi(target.server.origin, {
        client: browserClient({ token: 'token-of-the-last-launch' }),
      }).api;
      const failure = await failureOf(api._request('/form/', { form: { answer: '42' } }));
      expect(failure).toBeInstanceOf(RelayRefusedError);
      expect(mobileError('en', failure)).toBe(
        'Could not complete the action. Check your connection and try again.',
      );
      expect(target.server.requests.length).toBe(before);
    } finally {
      pageToken = TOKEN;
    }
  });
});

describe('the release manifest through the relay', () => {
  // Two hex digits repeated 32 times make 64, the length of a SHA-256 digest in hex. The same
  // value goes into the manifest and the settings, so the signer matches.
  const SIGNING = 'ab'.repeat(32);
  // Built on each call because the download address needs the target's origin, which is read when
  // a test runs.
  const manifest = () => ({
    schema_version: 1,
    latest: {
      version_code: 5,
      version_name: '1.4.0',
      size_bytes: 1000,
      sha256: 'cd'.repeat(32),
      package_name: PACKAGE_NAME,
      signing_sha256: SIGNING,
      download_url: `${target.server.origin}/download/android/releases/5.apk`,
      release_notes: { tg: 'a', ru: 'b', en: 'c' },
      abis: ['x86_64'],
      min_sdk: 24,
    },
  });
  const check = () =>
    latestRelease({
      updates: fakeHost({
        updates: {
          // Version 4 is installed and the manifest offers 5. SDK 30 meets the minimum of 24 and
          // the x86_64 ABI is in both lists, so nothing about the device rules the release out.
          installed: () => ({ package: PACKAGE_NAME, code: 4, sdk: 30, abis: ['x86_64'] }),
        },
      }).channels.updates,
      settings: { releaseOrigin: target.server.origin, signingSha256: SIGNING },
      openClient: () => browserClient(),
    });
  // Asks for the manifest address without the release check around it and without limits of its
  // own, so whatever ends the answer early is the relay's doing.
  const manifestRequest = () =>
    browserClient().send({
      method: 'GET',
      url: `${target.server.origin}/api/v1/mobile/version/`,
      headers: [],
    });

  it('reaches the release origin the way the page client reaches the service', async () => {
    target.server.handle(
      answers({ 'GET /api/v1/mobile/version/': { body: JSON.stringify(manifest()) } }),
    );
    const release = await check();
    expect(release).toBeInstanceOf(AndroidRelease);
    expect(release?.versionName).toBe('1.4.0');
  });

  // The one byte over the limit lets the page's own check see that the manifest is too large; an
  // answer cut at exactly 32768 would look like one that just fits.
  it('passes one byte past 32768 on and then stops, for any page that asks', async () => {
    target.server.handle(
      answers({ 'GET /api/v1/mobile/version/': { body: new Uint8Array(100_000) } }),
    );
    await expect(check()).rejects.toThrow(releaseMessages.tooLarge);
    const response = await manifestRequest();
    // Counted outside the reading function, so the total survives when the loop ends by throwing.
    let received = 0;
    const failure = await failureOf(
      (async () => {
        for await (const piece of response.body) received += piece.length;
      })(),
    );
    expect(received).toBe(32_769);
    expect(failure).toMatchObject({ kind: 'protocol', message: releaseMessages.tooLarge });
    // Other addresses on the same origin keep their ordinary limits.
    target.server.handle(
      answers({ 'GET /download/android/releases/5.apk': { body: new Uint8Array(100_000) } }),
    );
    // The same 100,000 bytes come through from another path, so the manifest limit depends on the
    // address and not on the origin alone.
    const download = await apiThroughRelay()._request('/download/android/releases/5.apk');
    expect(download.status).toBe(200);
  });

  it('ends a manifest that takes longer than the whole check may, as a time-out', async () => {
    // The answer starts and never ends, so it takes a time limit to finish it.
    target.server.handle((_request, res) => {
      res.writeHead(200);
      res.write('{"schema_version": 1,');
    });
    const response = await manifestRequest();
    const started = Date.now();
    const failure = await failureOf(
      (async () => {
        for await (const _piece of response.body) {
          // read until the relay gives up
        }
      })(),
    );
    expect(failure).toMatchObject({ kind: 'timeout' });
    // The clock starts once the headers are in. The bound is 3000 + 4000 = 7000 ms, which leaves a
    // slow machine 4 seconds beyond the relay's own limit.
    expect(Date.now() - started).toBeLessThan(RELEASE_TOTAL_MS + 4000);
  });
});
