/*
 * Checks NodeHttpsClient over real sockets: what it puts on the wire, what it hands back, when it
 * reuses a pooled connection and which failure kind it reports. The first suite shares one local
 * HTTPS server and its log of requests and connections, so a test sets the handler before it sends
 * and takes counts as differences from a number noted earlier. Several tests build a client of
 * their own, so that its pool starts empty, and close it afterwards. The second suite runs
 * throw-away clients against peers or names that break at a chosen stage, and compares the failure
 * kind that comes out.
 */
import { describe, expect, it } from 'vitest';
import { createServer, type AddressInfo, type LookupFunction } from 'node:net';
import { NodeHttpsClient } from './https-client-node.ts';
import { HttpsFailure, type HttpsResponse } from '../src/platform/https-client.ts';
import {
  refusedOrigin,
  startRawTlsServer,
  startSilentTcpServer,
  startTestHttpsServer,
} from '../test-support/https-server.ts';
import { failureOf } from '../test-support/failure-of.ts';
import { memoryApi, suiteTrustedServer } from '../test-support/local-api.ts';

/**
 * Reading to the end matters beyond the text: Node gives the connection back to the pool only once
 * the response is used up. The pieces are joined before decoding, so a character split between two
 * of them survives.
 */
async function readAll(response: HttpsResponse): Promise<string> {
  const pieces: Uint8Array[] = [];
  for await (const piece of response.body) pieces.push(piece);
  return Buffer.concat(pieces).toString('utf8');
}

describe('NodeHttpsClient against a local server', () => {
  const local = suiteTrustedServer();

  it('returns a redirect as it came, with every Set-Cookie kept apart', async () => {
    local.server.handle((_request, res) => {
      res.setHeader('location', '/next/');
      // An array makes Node write two Set-Cookie lines. The first value has a comma inside its
      // date, so a client that joined the two with commas could not split them again reliably.
      res.setHeader('set-cookie', [
        'csrftoken=abc; expires=Sun, 19 Dec 2027 00:08:49 GMT; Max-Age=31449600; Path=/',
        'sessionid=xyz; HttpOnly; Path=/',
      ]);
      res.writeHead(302).end('moved');
    });
    const before = local.server.requests.length;
    const response = await local.client.send({
      method: 'GET',
      url: `${local.server.origin}/start/`,
      headers: [],
    });
    expect(response.status).toBe(302);
    expect(response.location).toBe('/next/');
    expect(response.setCookies).toEqual([
      'csrftoken=abc; expires=Sun, 19 Dec 2027 00:08:49 GMT; Max-Age=31449600; Path=/',
      'sessionid=xyz; HttpOnly; Path=/',
    ]);
    expect(await readAll(response)).toBe('moved');
    // One request in the log means the client did not go on to /next/ by itself.
    expect(local.server.requests.length - before).toBe(1);
  });

  it('sends headers in the given order and a Content-Length with the body', async () => {
    local.server.handle((_request, res) => res.writeHead(200).end('ok'));
    const response = await local.client.send({
      method: 'POST',
      url: `${local.server.origin}/post/?q=1`,
      headers: [
        ['accept-language', 'tg'],
        ['referer', `${local.server.origin}/`],
        ['Origin', local.server.origin],
        ['cookie', 'a=1; b=2'],
      ],
      body: new TextEncoder().encode('x=1'),
    });
    await readAll(response);
    const request = local.server.requests.at(-1)!;
    expect(request.url).toBe('/post/?q=1');
    const names = request.headers.map(([name]) => name.toLowerCase());
    const ours = ['accept-language', 'referer', 'origin', 'cookie', 'content-length'];
    // The filter drops headers Node adds, such as Host, and keeps the order of arrival, so this
    // one comparison covers presence, order and duplicates. Content-Length comes last because
    // sendableHeaders appends it after the given ones.
    expect(names.filter((name) => ours.includes(name))).toEqual(ours);
    expect(request.headers.find(([name]) => name === 'content-length')?.[1]).toBe('3');
    expect(Buffer.from(request.body).toString()).toBe('x=1');
  });

  it('streams the body in pieces as they arrive', async () => {
    local.server.handle((_request, res) => {
      res.writeHead(200);
      res.write('first');
      // The pause keeps the two writes from reaching the client as a single piece, which the count
      // below would reject.
      setTimeout(() => res.end('second'), 50);
    });
    const response = await local.client.send({
      method: 'GET',
      url: `${local.server.origin}/`,
      headers: [],
    });
    const pieces: string[] = [];
    for await (const piece of response.body) pieces.push(Buffer.from(piece).toString());
    expect(pieces.join('')).toBe('firstsecond');
    expect(pieces.length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['a new connection', false],
    ['a pooled connection', true],
  ])(
    'sends a post once on %s that the server reads and resets, and reports it as the server ending early',
    async (_case, pooled) => {
      local.server.handle((request, res, req) => {
        if (request.method === 'POST') local.server.reset(req);
        else res.writeHead(200).end('ok');
      });
      // A client of its own starts with an empty pool, so in the unpooled case the POST has to
      // open a connection.
      const client = new NodeHttpsClient({ extraCaPem: local.server.certificate.cert });
      try {
        // The GET is read to its end to free its socket, and the POST follows well within the
        // second for which the pool still hands it out.
        if (pooled) {
          await readAll(
            await client.send({ method: 'GET', url: `${local.server.origin}/`, headers: [] }),
          );
        }
        const before = local.server.requests.length;
        const failure = await failureOf(
          client.send({
            method: 'POST',
            url: `${local.server.origin}/form/`,
            headers: [],
            body: new TextEncoder().encode('answer=42'),
          }),
        );
        expect(failure).toBeInstanceOf(HttpsFailure);
        // The request is already out, so classify is in phase 'sent', where both 'socket hang up'
        // and ECONNRESET become 'protocol'. The same reset during the handshake would be 'tls'.
        expect((failure as HttpsFailure).kind).toBe('protocol');
        expect(local.server.requests.slice(before).map((request) => request.method)).toEqual([
          'POST',
        ]);
        // What the app makes of it.
        const api = memoryApi(local.server.origin, { client }).api;
        const refused = await failureOf(api._request('/form/', { form: { answer: '42' } }));
        expect(refused).toMatchObject({ detail: 'server_unavailable', status: 0 });
        // The starting index has not moved, so the list holds one POST from the direct send and
        // one from the api call: neither layer repeated a request.
        expect(local.server.requests.slice(before).map((request) => request.method)).toEqual([
          'POST',
          'POST',
        ]);
      } finally {
        await client.close();
      }
    },
  );

  it('hands out a pooled connection only while it has been idle less than a second', async () => {
    local.server.handle((_request, res) => res.writeHead(200).end('ok'));
    // The pool stamps a freed socket and measures its idle time with this clock, so the test moves
    // time by hand instead of sleeping.
    let now = 0;
    const client = new NodeHttpsClient({
      extraCaPem: local.server.certificate.cert,
      clock: () => now,
    });
    const get = async () =>
      readAll(await client.send({ method: 'GET', url: `${local.server.origin}/`, headers: [] }));
    try {
      const connections = local.server.rawConnections.length;
      await get();
      now += 900;
      await get();
      // Freed at 0 and asked for at 900, the connection has been idle 900 ms, under the limit of
      // 1000, and is reused.
      expect(local.server.rawConnections.length - connections).toBe(1);
      // The agent's own idle timer would close it too, but only when the event loop gets to it.
      now += 1_000;
      await get();
      // The second request freed it at 900 and the clock now reads 1900. Idle for exactly 1000 is
      // no longer less than the limit, so dropIdleSockets destroys it and a new connection is
      // opened.
      expect(local.server.rawConnections.length - connections).toBe(2);
    } finally {
      await client.close();
    }
  });

  it.each([
    ['a value outside Latin-1', 'accept-language', 'tg-€'],
    ['an emoji cookie', 'cookie', 'sessionid=😀'],
    ['a control character', 'x-note', 'a\u0001b'],
    ['a line break', 'x-note', 'a\r\nx-injected: 1'],
    ['a name that is no token', 'x note', 'a'],
  ])(
    'refuses a header with %s before taking a connection, and outlives the pool closing',
    async (_case, name, value) => {
      local.server.handle((_request, res) => res.writeHead(200).end('ok'));
      const client = new NodeHttpsClient({ extraCaPem: local.server.certificate.cert });
      try {
        // Leaves an idle connection in the pool, which a request refused too late would have
        // taken.
        await readAll(
          await client.send({ method: 'GET', url: `${local.server.origin}/`, headers: [] }),
        );
        const before = local.server.requests.length;
        const failure = await failureOf(
          client.send({ method: 'GET', url: `${local.server.origin}/`, headers: [[name, value]] }),
        );
        expect((failure as HttpsFailure).kind).toBe('protocol');
        expect(local.server.requests.length).toBe(before);
        // The pooled connection closing must find no half-made request on it.
        await client.close();
      } finally {
        await client.close();
      }
    },
  );

  it('answers a request sent after the pooled connection sat idle', async () => {
    local.server.handle((_request, res) => res.writeHead(200).end('ok'));
    await readAll(
      await local.client.send({ method: 'GET', url: `${local.server.origin}/`, headers: [] }),
    );
    // Longer in real time than IDLE_SOCKET_MS (1000), so the second request needs a fresh
    // connection.
    await new Promise((resolve) => setTimeout(resolve, 1_300));
    const again = await local.client.send({
      method: 'GET',
      url: `${local.server.origin}/`,
      headers: [],
    });
    expect(await readAll(again)).toBe('ok');
  });

  it('waits past the pool idle limit for slow headers and slow body pieces', async () => {
    local.server.handle((request, res) => {
      if (request.url === '/warm/') return res.writeHead(200).end();
      // Both waits exceed the pool's 1000 ms. The request passes timeout: 0 to lift that limit
      // while it owns the socket, and #start clears its own timers once the response arrives, so
      // none of them cuts off the wait for 'b'.
      setTimeout(() => {
        res.writeHead(200);
        res.write('a');
        setTimeout(() => res.end('b'), 1_300);
      }, 1_300);
    });
    // Warm the pool so the slow request runs on a reused socket.
    await readAll(
      await local.client.send({ method: 'GET', url: `${local.server.origin}/warm/`, headers: [] }),
    );
    const response = await local.client.send({
      method: 'GET',
      url: `${local.server.origin}/`,
      headers: [],
    });
    expect(await readAll(response)).toBe('ab');
  });

  it('times out waiting for the headers', async () => {
    local.server.handle(() => {
      // never answers
    });
    const started = Date.now();
    const failure = await failureOf(
      local.client.send({
        method: 'GET',
        url: `${local.server.origin}/slow/`,
        headers: [],
        limits: { headersMs: 300 },
      }),
    );
    expect(failure).toBeInstanceOf(HttpsFailure);
    expect((failure as HttpsFailure).kind).toBe('timeout');
    // The 300 ms start only once the connection is open, so the time measured from before the send
    // is normally longer. The 20 ms of slack allow for rounding between the two clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('reports a connection closed mid-body as a protocol failure while reading', async () => {
    local.server.handle((_request, res) => {
      res.writeHead(200, { 'content-length': '100' });
      res.write('partial');
      // Seven of the 100 announced bytes are out by then. The delay lets the headers arrive first,
      // so send resolves and the failure has to surface through the body iterator.
      setTimeout(() => res.socket?.destroy(), 30);
    });
    const response = await local.client.send({
      method: 'GET',
      url: `${local.server.origin}/`,
      headers: [],
    });
    const failure = await failureOf(readAll(response));
    expect((failure as HttpsFailure).kind).toBe('protocol');
  });

  it('fails with the abort reason when the signal fires', async () => {
    local.server.handle(() => {});
    const controller = new AbortController();
    const pending = local.client.send({
      method: 'GET',
      url: `${local.server.origin}/`,
      headers: [],
      signal: controller.signal,
    });
    // Fires after send has passed its check for an already aborted signal, so the abort goes
    // through req.destroy, and classify lets an AbortError through unchanged.
    setTimeout(() => controller.abort(), 50);
    const failure = await failureOf(pending);
    expect((failure as Error).name).toBe('AbortError');
  });
});

describe('NodeHttpsClient failure kinds', () => {
  // Closes the client before checking anything, so a failed expectation leaves no pool open; each
  // call therefore needs a new client.
  const kindOf = async (client: NodeHttpsClient, url: string) => {
    const failure = await failureOf(client.send({ method: 'GET', url, headers: [] }));
    await client.close();
    expect(failure).toBeInstanceOf(HttpsFailure);
    return (failure as HttpsFailure).kind;
  };

  it('a refused connection is a socket failure', async () => {
    expect(await kindOf(new NodeHttpsClient(), `${await refusedOrigin()}/`)).toBe('socket');
  });

  it('an unknown host is a socket failure', async () => {
    // The .invalid domain is reserved and never resolves. ENOTFOUND and EAI_AGAIN both count as
    // 'socket', so the result is the same without a network.
    expect(await kindOf(new NodeHttpsClient(), 'https://no-such-host.invalid/')).toBe('socket');
  });

  it('an untrusted certificate is a TLS failure', async () => {
    const server = await startTestHttpsServer({ certificateLabel: 'untrusted' });
    const trusted = await startTestHttpsServer();
    try {
      // The extra certificate belongs to the other server, so having one configured must not make
      // this server acceptable.
      const client = new NodeHttpsClient({ extraCaPem: trusted.certificate.cert });
      expect(await kindOf(client, `${server.origin}/`)).toBe('tls');
    } finally {
      await server.close();
      await trusted.close();
    }
  });

  it('a connection attempt over its limit is a socket failure', async () => {
    // Never calls back, so the socket stays connecting until the connectMs timer destroys the
    // request with kind 'socket'; the openMs timer would give 'timeout'.
    const hang: LookupFunction = () => {};
    const client = new NodeHttpsClient({ lookup: hang, limits: { connectMs: 300 } });
    expect(await kindOf(client, 'https://hanging.test:9/')).toBe('socket');
  });

  it('a server that answers the handshake with plain text is a TLS failure', async () => {
    const plain = createServer((socket) => {
      // Without a reader the socket would stay paused and never notice the client's end, and
      // plain.close would keep waiting for it.
      socket.on('data', () => {});
      socket.write('HTTP/1.1 400 Bad Request\r\n\r\n');
    });
    await new Promise<void>((done) => plain.listen(0, '127.0.0.1', done));
    try {
      const { port } = plain.address() as AddressInfo;
      expect(await kindOf(new NodeHttpsClient(), `https://127.0.0.1:${port}/`)).toBe('tls');
    } finally {
      await new Promise((done) => plain.close(done));
    }
  });

  it('a handshake that never ends is an opening time-out', async () => {
    const silent = await startSilentTcpServer();
    try {
      // The TCP connection succeeds and clears the connect timer, which leaves openMs to end the
      // handshake.
      const client = new NodeHttpsClient({ limits: { openMs: 300 } });
      expect(await kindOf(client, `${silent.origin}/`)).toBe('timeout');
    } finally {
      await silent.close();
    }
  });

  it('a garbage status line is a protocol failure', async () => {
    const raw = await startRawTlsServer((socket) => {
      // Waiting for data puts the reply after the request. Node's parser rejects the line with an
      // HPE_ code, which maps to 'protocol'.
      socket.once('data', () => socket.end('HELLO THERE\r\n\r\n'));
    });
    try {
      const client = new NodeHttpsClient({ extraCaPem: raw.certificate.cert });
      expect(await kindOf(client, `${raw.origin}/`)).toBe('protocol');
    } finally {
      await raw.close();
    }
  });

  it('a connection closed before any answer is a protocol failure', async () => {
    const raw = await startRawTlsServer((socket) => {
      // Ending only after the request has come matters: a hang-up during the handshake would be
      // classified as 'tls'.
      socket.once('data', () => socket.end());
    });
    try {
      const client = new NodeHttpsClient({ extraCaPem: raw.certificate.cert });
      expect(await kindOf(client, `${raw.origin}/`)).toBe('protocol');
    } finally {
      await raw.close();
    }
  });
});
