/**
 * The relay against what a hostile or broken page sends: headers HTTP cannot carry, uploads cut
 * short, more uploads than memory should hold, and answers forged to poison the page's jar.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import type { TLSSocket } from 'node:tls';
import { failureOf } from '../test-support/failure-of.ts';
import { memoryApi, suiteTrustedServer } from '../test-support/local-api.ts';
import { startRawTlsServer } from '../test-support/https-server.ts';
import { NodeHttpsClient } from './https-client-node.ts';
import { BrowserHttpsClient } from '../src/platform/https-client-browser.ts';
import { decodeRelayHead, encodeFrame, encodeRelayRequest } from '../src/platform/relay-frames.ts';
import { createRelayHandler, type RelayOptions } from './relay-server.ts';

const TOKEN = 'launch-token-limits';
const target = suiteTrustedServer();
/**
 * Teardown stack shared by the whole file: whatever a test opens pushes its own close function
 * here. Closing runs in reverse order of opening, so in the 503 test the relay goes first, then
 * the client it forwards with, then the stuck server. Taking the entries out with splice(0) keeps
 * a later hook from closing the same thing twice.
 */
const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const close of closers.splice(0).reverse()) await close();
});
afterAll(async () => {
  for (const close of closers.splice(0).reverse()) await close();
});

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(async () => {
    // The close callback waits until no connection is open, so a stalled or kept-alive one would
    // hold up the teardown unless it is cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** A relay of its own, forwarding to the suite's target server (and `extraOrigins`). */
async function startRelay(
  options: Partial<RelayOptions> & { extraOrigins?: string[] } = {},
): Promise<{ origin: string; log: string[]; port: number }> {
  // The server listens before the handler exists, because appOrigin must contain the port the
  // system picked. Only then is the request listener attached.
  const server = createServer();
  const origin = await listen(server);
  const log: string[] = [];
  // The caller's options are spread last and replace these defaults whole. A test that passes
  // allowedOrigins therefore loses the target's origin and any extraOrigins from the list, while
  // extraOrigins alone adds to it.
  const relay = createRelayHandler({
    appOrigin: origin,
    token: TOKEN,
    allowedOrigins: [target.server.origin, ...(options.extraOrigins ?? [])],
    client: target.client,
    log: (line) => log.push(line),
    ...options,
  });
  server.on('request', (req, res) => {
    // The handler resolves to false for a request that is not its own, leaving the response
    // untouched, so this listener must finish it or the connection would hang.
    void relay(req, res).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  return { origin, log, port: Number(new URL(origin).port) };
}

function pageClient(relayOrigin: string): BrowserHttpsClient {
  return new BrowserHttpsClient({
    relayUrl: `${relayOrigin}/__relay`,
    token: TOKEN,
    // Node's fetch has no page behind it and adds no page Origin, so it is set by hand on a copy
    // of the headers.
    fetch: (input, init) => {
      const headers = new Headers(init?.headers);
      headers.set('origin', relayOrigin);
      return fetch(input, { ...init, headers });
    },
  });
}

/**
 * Posts a ready-made frame without the page client in between, so a test can send what that client
 * might refuse and see the relay's own HTTP status. The answer is read to its end so its
 * connection is released.
 */
async function relayPost(relayOrigin: string, frame: Uint8Array): Promise<number> {
  const answer = await fetch(`${relayOrigin}/__relay`, {
    method: 'POST',
    headers: { origin: relayOrigin, 'x-tarvex-relay-token': TOKEN },
    body: frame as Uint8Array<ArrayBuffer>,
  });
  await answer.arrayBuffer();
  return answer.status;
}

/** Waits for a state by asking again, a bounded number of times. */
async function eventually(check: () => boolean | Promise<boolean>): Promise<void> {
  // At 10 ms a turn, the 1000 attempts give a state at least 10 seconds before the wait fails. A
  // check that throws is not tried again: its error ends the wait at once.
  for (let attempt = 0; attempt < 1000; attempt++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the state never came');
}

describe('relay headers', () => {
  it.each([
    ['a value outside Latin-1', 'accept-language', 'tg-€'],
    ['an emoji cookie', 'cookie', 'sessionid=😀'],
    ['a control character', 'x-note', 'a\u0007b'],
    ['a name that is no token', 'accept language', 'tg'],
  ])('refuses %s with 400, sends nothing on, and keeps serving', async (_case, name, value) => {
    const relay = await startRelay();
    target.server.handle((_request, res) => res.writeHead(200).end('ok'));
    const before = target.server.requests.length;
    const frame = (headers: Array<[string, string]>) =>
      encodeRelayRequest(
        { method: 'GET', url: `${target.server.origin}/`, headers, limits: {} },
        null,
      );
    // The refusal has to come before anything goes upstream, hence the unchanged count. The good
    // frame that follows uses the same relay, so its 200 and the count rising by exactly one show
    // that the bad header did not break the handler.
    expect(await relayPost(relay.origin, frame([[name, value]]))).toBe(400);
    expect(target.server.requests.length).toBe(before);
    expect(await relayPost(relay.origin, frame([['accept-language', 'tg']]))).toBe(200);
    expect(target.server.requests.length).toBe(before + 1);
  });

  it('skips a forged cookie the page could never send back, keeping the jar usable', async () => {
    // A stand-in relay whose first answer sets a cookie value outside Latin-1.
    const heads: Array<Array<[string, string]>> = [];
    const forged = createServer((req, res) => {
      const pieces: Buffer[] = [];
      req.on('data', (piece: Buffer) => pieces.push(piece));
      req.on('end', () => {
        const frame = Buffer.concat(pieces);
        // A request frame starts with the head's length as four big-endian bytes, then the head
        // itself. What follows the head is the body, which this server ignores.
        const headLength = frame.readUInt32BE(0);
        heads.push(decodeRelayHead(frame.subarray(4, 4 + headLength)).headers);
        const head = {
          status: 302,
          location: '/accounts/profile/',
          setCookies: ['sessionid=😀; Path=/', 'csrftoken=fresh; Path=/'],
        };
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        // Each request gets this same answer: one 'H' frame with the head and an empty 'E' frame,
        // with no body between them.
        res.end(Buffer.concat([encodeFrame('H', JSON.stringify(head)), encodeFrame('E')]));
      });
    });
    const origin = await listen(forged);
    const api = memoryApi(target.server.origin, { client: pageClient(origin) }).api;
    await api._request('/accounts/login/', { form: { username: 'a', password: 'b' } });
    // Had the emoji value been stored, every later request would need a Cookie header that HTTP
    // cannot carry. Only the bad cookie is dropped; the good one from the same answer stays and is
    // sent with the next request.
    expect(api.cookies.list().map((cookie) => cookie.name)).toEqual(['csrftoken']);
    await api._request('/api/v1/learning/');
    expect(heads.at(-1)?.find(([name]) => name === 'cookie')?.[1]).toBe('csrftoken=fresh');
  });
});

describe('relay uploads', () => {
  it('streams a large upload to the service intact, with its exact length', async () => {
    const relay = await startRelay();
    target.server.handle((_request, res) => res.writeHead(200).end('got it'));
    // That is 6,291,463 bytes. The extra 7 keep the size off a round chunk boundary, and random
    // content makes a lost, repeated or swapped piece show in the comparison.
    const bytes = new Uint8Array(randomBytes(6 * 1024 * 1024 + 7));
    const response = await pageClient(relay.origin).send({
      method: 'POST',
      url: `${target.server.origin}/upload/`,
      headers: [['content-type', 'application/octet-stream']],
      body: bytes,
    });
    for await (const _piece of response.body) {
      // drain
    }
    const received = target.server.requests.at(-1)!;
    expect(received.body.length).toBe(bytes.length);
    expect(Buffer.from(received.body).equals(Buffer.from(bytes))).toBe(true);
    // A chunked request would carry no content-length, so this also proves that the relay
    // announced the exact size while streaming.
    expect(received.headers.find(([name]) => name === 'content-length')?.[1]).toBe(
      String(bytes.length),
    );
  });

  it('cuts the upstream request when the page stops uploading, so no whole request arrives', async () => {
    const relay = await startRelay();
    target.server.handle((_request, res) => res.writeHead(200).end());
    const before = target.server.requests.length;
    const frame = encodeRelayRequest(
      { method: 'POST', url: `${target.server.origin}/form/`, headers: [], limits: {} },
      new Uint8Array(100_000),
    );
    // A raw socket can promise the full frame in Content-Length and then stop. The 60,000 bytes
    // sent cover the whole head and part of the 100,000-byte body, so the relay knows where to
    // forward and still expects more.
    const socket = connect({ host: '127.0.0.1', port: relay.port });
    await new Promise((resolve) => socket.once('connect', resolve));
    // Without a listener, an 'error' event on this socket would be thrown as an uncaught
    // exception.
    socket.on('error', () => {});
    socket.write(
      `POST /__relay HTTP/1.1\r\nHost: 127.0.0.1:${relay.port}\r\nOrigin: ${relay.origin}\r\n` +
        `X-Tarvex-Relay-Token: ${TOKEN}\r\nContent-Length: ${frame.length}\r\n\r\n`,
    );
    socket.write(frame.subarray(0, 60_000));
    await eventually(() => target.server.rawConnections.length > 0);
    socket.destroy();
    // The log line tells that the relay has noticed the page leaving. Counting requests before
    // that could pass too early.
    await eventually(() => relay.log.at(-1)?.endsWith('→ page gone') ?? false);
    expect(target.server.requests.length).toBe(before);
  });

  it('answers 503 while the bytes it holds are at the limit, and serves again once they are freed', async () => {
    // A service that takes the connection and never reads: the upload backs up in the relay.
    const sockets: TLSSocket[] = [];
    const stuck = await startRawTlsServer((socket) => {
      socket.pause();
      sockets.push(socket);
    });
    closers.push(() => stuck.close());
    const client = new NodeHttpsClient({ extraCaPem: stuck.certificate.cert });
    closers.push(() => client.close());
    // With the limit at one byte, whatever part of the upload waits in the relay is enough to
    // reach it.
    const relay = await startRelay({
      client,
      allowedOrigins: [stuck.origin],
      maxBytesInFlight: 1,
    });
    const upload = pageClient(relay.origin).send({
      method: 'POST',
      url: `${stuck.origin}/upload/`,
      headers: [],
      // More than the loopback socket buffers take in, so the rest waits in the relay.
      body: new Uint8Array(15 * 1024 * 1024),
    });
    // The upload can fail before the test awaits it below. This early handler keeps that from
    // counting as an unhandled rejection.
    upload.catch(() => {});
    // Refused at once when let in (another origin), so asking again costs nothing.
    const probe = encodeRelayRequest(
      { method: 'GET', url: 'https://elsewhere.invalid/', headers: [], limits: {} },
      null,
    );
    // The probe's origin is not on the allowed list, so the two statuses tell the states apart:
    // 503 means the byte limit stopped it, 403 means it got past the limit and was refused for its
    // address.
    await eventually(async () => (await relayPost(relay.origin, probe)) === 503);
    // The service goes away; the upload fails and gives back what it held.
    await eventually(() => sockets.length > 0);
    for (const socket of sockets) socket.destroy();
    await upload.catch(() => {});
    await eventually(async () => (await relayPost(relay.origin, probe)) === 403);
  });
});

describe('limits the host sets', () => {
  it('times out the headers and a stalled body at its own limits, whatever the page asks', async () => {
    const relay = await startRelay({ limits: { headersMs: 300 }, bodyIdleMs: 300 });
    const api = memoryApi(target.server.origin, { client: pageClient(relay.origin) }).api;
    // Two different limits are reached: /hang/ gets no headers at all and runs into headersMs,
    // while /stall/ gets its headers and one byte, then nothing more, and runs into bodyIdleMs.
    target.server.handle((request, res) => {
      // The page allows 25 s for each; the relay gives up long before.
      if (request.url === '/stall/')
        res.writeHead(200, { 'set-cookie': 'sessionid=kept' }).write('{');
    });
    const started = performance.now();
    for (const path of ['/hang/', '/stall/']) {
      expect(await failureOf(api._request(path))).toMatchObject({
        detail: 'server_unavailable',
        status: 0,
      });
    }
    expect(performance.now() - started).toBeLessThan(5_000);
    // The cookie came with the headers of the stalled answer, and it is kept although the body
    // failed.
    expect(api.cookies.get('sessionid')?.value).toBe('kept');
    // Comparing the whole log also shows that neither request was forwarded a second time after
    // its time-out.
    expect(relay.log).toEqual([
      `GET ${target.server.origin}/hang/ → timeout`,
      `GET ${target.server.origin}/stall/ → timeout`,
    ]);
  });
});
