/*
 * Pins down how the client checks its base address, builds requests, keeps cookies and turns
 * failures into exceptions, using real local sockets instead of mocks. `makeApi` gives each call
 * its own HTTPS client and a fixed clock, and a hook closes those clients after every test. Most
 * tests install an answer, call `_request` or `_json`, and compare the logged request or the
 * resulting failure. Servers that misbehave below the HTTP level are started and closed inside the
 * test that needs them.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { LookupFunction } from 'node:net';
import { NodeHttpsClient } from '../../devhost/https-client-node.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.ts';
import {
  answers,
  bodyText,
  headerPairs,
  headerValue,
  heldAnswers,
  holdRequest,
  jsonAnswer,
  refusedOrigin,
  startRawTlsServer,
  startSilentTcpServer,
  startTestHttpsServer,
} from '../../test-support/https-server.ts';
import { failureOf } from '../../test-support/failure-of.ts';
import { memoryApi, testCookie, suiteHttpsServer } from '../../test-support/local-api.ts';
import { ApiException, apiMessages } from './ApiException.ts';
import { DecodingError } from './decoding-error.ts';
import type { RequestLimits } from './service-connection.ts';
import { TarvexApi } from './TarvexApi.ts';
import { SecureSessionStore } from './SecureSessionStore.ts';

const clients: NodeHttpsClient[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the hook after the next test
  // does not close the same clients again.
  await Promise.all(clients.splice(0).map((client) => client.close()));
});

function makeApi(
  origin: string,
  options: { ca?: string; limits?: Partial<RequestLimits>; lookup?: LookupFunction } = {},
) {
  // The options are spread in conditionally, so an absent one leaves its key out instead of
  // passing undefined.
  const client = new NodeHttpsClient({
    ...(options.ca ? { extraCaPem: options.ca } : {}),
    ...(options.lookup ? { lookup: options.lookup } : {}),
  });
  clients.push(client);
  // The clock is fixed because the multipart boundary is built from it: 1700000000123.456
  // milliseconds becomes the digits 1700000000123456, that is, microseconds.
  return memoryApi(origin, { client, limits: options.limits, now: () => 1_700_000_000_123.456 })
    .api;
}

/** Header pairs the client chose, without the ones Node adds by itself. */
function ourHeaders(pairs: Array<[string, string]>): Array<[string, string]> {
  return pairs.filter(([name]) => !['host', 'connection'].includes(name));
}

describe('construction', () => {
  const store = new SecureSessionStore(new MemoryKeyValueStore(), 'x');
  const client = new NodeHttpsClient();
  // This client is made outside `makeApi`, so the hook above does not know it and it needs its own
  // close.
  afterAll(() => client.close());

  // Several rows look harmless once parsed. A bare `?` or `#` yields an empty search or hash, and
  // `/.`, `/%2e` and `/api/..` all normalise to the path `/`. Checking only the parsed URL would
  // accept them, so the text as given has to count too. The URL object shows that an address
  // parsed beforehand gets the same path check.
  it.each([
    'http://127.0.0.1:8443',
    'https://user@127.0.0.1:8443',
    'https://user:pw@127.0.0.1',
    'https://127.0.0.1:8443/?x=1',
    'https://127.0.0.1:8443/#top',
    'https://127.0.0.1:8443/?',
    'https://127.0.0.1:8443/#',
    'https://127.0.0.1:8443/api/v2',
    'https://127.0.0.1:8443/%2e',
    'https://127.0.0.1:8443/.',
    'https://127.0.0.1:8443/api/..',
    'https://127.0.0.1:8443\\api',
    new URL('https://127.0.0.1:8443/api/v2'),
    'file:///etc/passwd',
    'not an address',
  ])('refuses %s', (base) => {
    // The constructor throws synchronously, so there is no promise to hand to `failureOf`. If
    // nothing is thrown the function returns undefined and the next expectation fails.
    const failure = (() => {
      try {
        new TarvexApi(base, store, { client });
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ detail: apiMessages.invalidBase, status: 0 });
  });

  // With or without the final slash the parsed path is `/`, and an IPv6 host in brackets is a
  // valid origin too.
  it.each(['https://127.0.0.1:8443', 'https://127.0.0.1:8443/', 'https://[::1]:8443'])(
    'accepts %s',
    (base) => {
      expect(new TarvexApi(base, store, { client }).base.pathname).toBe('/');
    },
  );

  it('starts with the Tajik language and an empty jar', () => {
    const api = new TarvexApi(new URL('https://tarvex.test'), store, { client });
    expect(api.language).toBe('tg');
    expect(api.cookies.size).toBe(0);
    expect(api.base.origin).toBe('https://tarvex.test');
  });
});

describe('_request against a local server', () => {
  const local = suiteHttpsServer();
  // A function, not a constant, so the server's origin and certificate are read when a test runs,
  // and each call starts with an empty jar.
  const api = () => makeApi(local.server.origin, { ca: local.server.certificate.cert });

  it.each([
    ['another host', 'https://example.invalid/api/'],
    ['a scheme-relative address', '//example.invalid/api/'],
    ['another port', 'https://127.0.0.1:1/api/'],
    ['plain http to the same host', 'http://127.0.0.1/api/'],
    ['a non-web scheme', 'javascript:alert(1)'],
  ])('refuses %s without sending anything', async (_label, path) => {
    const before = local.server.requests.length;
    const failure = await failureOf(api()._request(path));
    expect(failure).toMatchObject({ detail: apiMessages.foreignAddress, status: 0 });
    expect(local.server.requests.length).toBe(before);
  });

  it('accepts an absolute address on its own origin', async () => {
    local.server.handle(answers({ 'GET /own/': { body: 'yes' } }));
    const response = await api()._request(`${local.server.origin}/own/?a=1`);
    // A missing Location header is reported as null, not as an empty text.
    expect(response).toEqual({ body: 'yes', location: null, status: 200 });
  });

  it('sends its headers in order, with every cookie of the jar', async () => {
    local.server.handle(answers({ 'GET /a/': { body: '{}' } }));
    const client = api();
    client.setLanguage('ru');
    // A foreign domain here, and a past expiry with the secure flag below: both cookies are still
    // sent. The jar does not filter on these attributes when it builds the header.
    client.cookies.put({ ...testCookie('csrftoken', 't1'), domain: 'elsewhere.test' });
    client.cookies.put({ ...testCookie('sessionid', 's1'), expires: new Date(0), secure: true });
    await client._request('/a/', { json: true, ajax: true });
    // Compares a list of pairs, so the order of the headers is checked along with their values.
    expect(ourHeaders(headerPairs(local.server.requests.at(-1)!))).toEqual([
      ['accept-language', 'ru'],
      ['accept', 'application/json'],
      ['x-requested-with', 'XMLHttpRequest'],
      ['referer', `${local.server.origin}/`],
      ['origin', local.server.origin],
      ['cookie', 'csrftoken=t1; sessionid=s1'],
    ]);
  });

  it('sends no cookie, accept or ajax header when there is nothing to send', async () => {
    local.server.handle(answers({ 'GET /a/': { body: '' } }));
    await api()._request('/a/');
    // With an empty jar the cookie header is absent altogether, not sent with an empty value.
    expect(ourHeaders(headerPairs(local.server.requests.at(-1)!))).toEqual([
      ['accept-language', 'tg'],
      ['referer', `${local.server.origin}/`],
      ['origin', local.server.origin],
    ]);
  });

  it('posts a form with the CSRF field last and exact byte escaping', async () => {
    local.server.handle(answers({ 'POST /f/': { status: 302, location: '/done/' } }));
    const client = api();
    client.cookies.put(testCookie('csrftoken', 'tok'));
    const response = await client._request('/f/', { form: { q: 'a b&c=d/é', x: '-._~*' } });
    expect(response).toEqual({ body: '', location: '/done/', status: 302 });
    const request = local.server.requests.at(-1)!;
    expect(request.method).toBe('POST');
    // Each escaped byte is written out: a space becomes a plus sign, `é` its two UTF-8 bytes
    // `%C3%A9`, and `*` becomes `%2A` while `-._~` stay as they are. URLSearchParams would differ
    // here, since it keeps `*` and escapes `~`.
    expect(bodyText(request)).toBe('q=a+b%26c%3Dd%2F%C3%A9&x=-._~%2A&csrfmiddlewaretoken=tok');
    expect(headerValue(request, 'content-type')).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(headerValue(request, 'content-length')).toBe(String(request.body.length));
    // A form carries its token in the body field. The header is used for JSON bodies, which have
    // no such field.
    expect(headerValue(request, 'x-csrftoken')).toBeNull();
  });

  it('keeps the place of a CSRF field the caller gave, and sends it empty without a token', async () => {
    local.server.handle(answers({ 'POST /f/': { body: '' } }));
    await api()._request('/f/', { form: { csrfmiddlewaretoken: 'mine', b: '1' } });
    // The caller's value `mine` is overwritten even though the jar has no token, but the field
    // stays first where the caller put it.
    expect(bodyText(local.server.requests.at(-1)!)).toBe('csrfmiddlewaretoken=&b=1');
  });

  it('posts JSON compactly with the CSRF header, ignoring a form given beside it', async () => {
    local.server.handle(answers({ 'POST /j/': jsonAnswer({ ok: true }) }));
    // Both bodies are given on purpose: the JSON one wins and no trace of the form may reach the
    // request.
    await api()._request('/j/', { jsonBody: { message: 'Салом', n: [1, null] }, form: { a: 'b' } });
    const request = local.server.requests.at(-1)!;
    expect(bodyText(request)).toBe('{"message":"Салом","n":[1,null]}');
    expect(headerValue(request, 'content-type')).toBe('application/json; charset=utf-8');
    // An empty text, not null: without a token the header is still sent, with nothing in it.
    expect(headerValue(request, 'x-csrftoken')).toBe('');
    // The length must count bytes. The five Cyrillic letters take ten bytes in UTF-8, so a
    // character count would cut the body short.
    expect(headerValue(request, 'content-length')).toBe(String(request.body.length));
    expect(ourHeaders(headerPairs(request)).map(([name]) => name)).toEqual([
      'accept-language',
      'referer',
      'origin',
      'content-type',
      'x-csrftoken',
      'content-length',
    ]);
  });

  it('lays out a multipart body byte for byte', async () => {
    local.server.handle(answers({ 'POST /m/': { body: '' } }));
    const client = api();
    client.cookies.put(testCookie('csrftoken', 'tok'));
    // Holds a zero byte and ends in CR LF, so any text conversion or trimming of the file would
    // show in the comparison. The final CR LF must stay distinct from the one that opens the
    // closing delimiter.
    const avatar = new Uint8Array([0x89, 0x50, 0x00, 0xff, 0x0d, 0x0a]);
    await client._request('/m/', { form: { first_name: 'Ali "A"', bio: 'x\r\ny' }, avatar });
    const request = local.server.requests.at(-1)!;
    const boundary = 'tarvex-1700000000123456';
    expect(headerValue(request, 'content-type')).toBe(`multipart/form-data; boundary=${boundary}`);
    // The order is the caller's fields, then the CSRF field, then the file. Quotes and line breaks
    // inside values go out unchanged, because the delimiter alone ends a part.
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="first_name"\r\n\r\nAli "A"\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="bio"\r\n\r\nx\r\ny\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="csrfmiddlewaretoken"\r\n\r\ntok\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="avatar.png"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      Buffer.from(avatar),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(Buffer.from(request.body).equals(expected)).toBe(true);
    expect(headerValue(request, 'content-length')).toBe(String(expected.length));
  });

  it('keeps a value that holds the time boundary inside its own part', async () => {
    local.server.handle(answers({ 'POST /m/': { body: '' } }));
    // Contains the very delimiter line the fixed clock would produce. If that boundary were used,
    // a reader would end `bio` early and find a second first_name part.
    const forged =
      'hi\r\n--tarvex-1700000000123456\r\n' +
      'Content-Disposition: form-data; name="first_name"\r\n\r\nMallory';
    await api()._request('/m/', {
      form: { first_name: 'Ali', bio: forged },
      avatar: new Uint8Array([1, 2, 3]),
    });
    const request = local.server.requests.at(-1)!;
    const contentType = headerValue(request, 'content-type')!;
    // Only the pattern is checked, because the boundary has to differ here from the one derived
    // directly from the clock.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=tarvex-[0-9]+$/);
    // A standard multipart reader sees exactly the parts that were sent.
    const parsed = await new Response(new Uint8Array(request.body), {
      headers: { 'content-type': contentType },
    }).formData();
    // A single value proves the forged part was not split off, and `bio` below comes back whole.
    expect(parsed.getAll('first_name')).toEqual(['Ali']);
    expect(parsed.getAll('bio')).toEqual([forged]);
    expect([...parsed.keys()]).toEqual(['first_name', 'bio', 'csrfmiddlewaretoken', 'avatar']);
  });

  it('returns a redirect unchanged and makes no second request', async () => {
    local.server.handle(
      answers({ 'GET /r/': { status: 302, location: 'https://elsewhere.test/x' } }),
    );
    const before = local.server.requests.length;
    const response = await api()._request('/r/');
    // The target lies on another origin, yet it is no error: it is returned as text for the caller
    // to judge and is not followed.
    expect(response).toEqual({ body: '', location: 'https://elsewhere.test/x', status: 302 });
    expect(local.server.requests.length - before).toBe(1);
  });

  it('updates the jar from every Set-Cookie: replace in place, append, max-age 0 removes', async () => {
    const client = api();
    client.cookies.put(testCookie('csrftoken', 'old'));
    client.cookies.put(testCookie('sessionid', 's1'));
    // Each line takes another path through the jar. `csrftoken` keeps its first place with a new
    // value, and Max-Age=0 removes `sessionid`. `messages` stays despite its past expires date,
    // because it has no Max-Age, and the text without an equals sign is skipped without failing
    // the request.
    local.server.handle(
      answers({
        'GET /c/': {
          setCookies: [
            'csrftoken=new; expires=Sun, 19 Dec 2027 00:08:49 GMT; Max-Age=31449600; Path=/',
            'sessionid=""; expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/',
            'messages=m1; expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/',
            'broken-without-equals',
          ],
        },
        'GET /next/': { body: '' },
      }),
    );
    await client._request('/c/');
    expect(client.cookies.list().map((c) => [c.name, c.value])).toEqual([
      ['csrftoken', 'new'],
      ['messages', 'm1'],
    ]);
    await client._request('/next/');
    expect(headerValue(local.server.requests.at(-1)!, 'cookie')).toBe('csrftoken=new; messages=m1');
  });

  it('keeps the cookies of an answer whose body then times out', async () => {
    // Sends the headers and one byte, then never ends the answer, so the idle limit for the body
    // is what stops the wait.
    local.server.handle((_request, res) => {
      res.setHeader('set-cookie', 'sessionid=fresh; Path=/');
      res.writeHead(200);
      res.write('{');
    });
    const client = makeApi(local.server.origin, {
      ca: local.server.certificate.cert,
      limits: { bodyIdleMs: 300 },
    });
    const failure = await failureOf(client._request('/slow-body/'));
    expect(failure).toMatchObject({ detail: 'server_unavailable', status: 0 });
    // The jar is updated once the headers are in, before the body is read, so a failed body does
    // not lose a new session.
    expect(client.cookies.get('sessionid')?.value).toBe('fresh');
  });

  it('waits for a body whose pieces keep coming, however long it takes in total', async () => {
    local.server.handle((_request, res) => {
      res.writeHead(200);
      // Five pieces at 120 ms take about 600 ms, more than the 400 ms limit, but no single gap
      // comes near it. The request would fail if the limit applied to the whole body.
      let left = 5;
      const tick = setInterval(() => {
        res.write('x');
        if (--left === 0) {
          clearInterval(tick);
          res.end();
        }
      }, 120);
    });
    const client = makeApi(local.server.origin, {
      ca: local.server.certificate.cert,
      limits: { bodyIdleMs: 400 },
    });
    expect((await client._request('/drip/')).body).toBe('xxxxx');
  });

  it.each([
    ['a header time-out', { headersMs: 300 }, () => {}],
    [
      'a connection closed mid-body',
      {},
      (_r: unknown, res: import('node:http').ServerResponse) => {
        // Promises 50 bytes but sends 4, so the client can tell that the body is incomplete when
        // the socket goes.
        res.writeHead(200, { 'content-length': '50' });
        res.write('part');
        // The short delay lets the headers and the first piece leave before the socket is
        // destroyed, so the failure falls in the body phase.
        setTimeout(() => res.socket?.destroy(), 20);
      },
    ],
  ])('reports %s as server_unavailable', async (_label, limits, handler) => {
    local.server.handle(handler);
    const client = makeApi(local.server.origin, { ca: local.server.certificate.cert, limits });
    const failure = await failureOf(client._request('/x/'));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ detail: 'server_unavailable', status: 0 });
  });

  it('lets a body that is not UTF-8 pass through as a decoding failure', async () => {
    local.server.handle(
      answers({ 'GET /bad/': { body: new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]) } }),
    );
    const failure = await failureOf(api()._request('/bad/'));
    expect(failure).toBeInstanceOf(DecodingError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('a request whose signal is aborted', () => {
  const local = suiteHttpsServer();

  it.each(heldAnswers)('ends its connection %s and fails with the abort', async (_when, start) => {
    const api = makeApi(local.server.origin, { ca: local.server.certificate.cert });
    const held = holdRequest(local.server, start);
    const controller = new AbortController();
    // The failure is collected before the abort, so the rejection has a handler from the start.
    const pending = failureOf(api.lesson('/api/v1/learning/lessons/1/', controller.signal));
    // Waits until the server has the request. Aborting sooner would test a request that was never
    // in flight.
    await held.arrived;
    controller.abort();
    expect((await pending) as Error).toMatchObject({ name: 'AbortError' });
    // Resolves when the server sees the connection end. A client that rejected but left its socket
    // open would hang here until the test times out.
    await held.closed;
  });

  it('is not sent when the signal was aborted before', async () => {
    const api = makeApi(local.server.origin, { ca: local.server.certificate.cert });
    const before = local.server.requests.length;
    // `AbortSignal.abort()` returns a signal that is already aborted, so the call must fail before
    // anything is sent.
    const failure = await failureOf(api.projects(AbortSignal.abort()));
    expect(failure).toMatchObject({ name: 'AbortError' });
    expect(local.server.requests.length).toBe(before);
  });
});

describe('_request failure values', () => {
  it('a refused connection is network_unavailable', async () => {
    const failure = await failureOf(makeApi(await refusedOrigin())._request('/'));
    expect(failure).toMatchObject({ detail: 'network_unavailable', status: 0 });
  });

  it('an unknown host is network_unavailable', async () => {
    // The top-level name `invalid` is reserved and does not resolve, so the failure comes from the
    // name lookup.
    const failure = await failureOf(makeApi('https://tarvex.invalid')._request('/'));
    expect(failure).toMatchObject({ detail: 'network_unavailable', status: 0 });
  });

  it('a connection attempt over its limit is network_unavailable', async () => {
    // Never calls its callback, so the attempt stays stuck in name resolution until the 300 ms
    // connect limit ends it.
    const hang: LookupFunction = () => {};
    const api = makeApi('https://hanging.test', { lookup: hang, limits: { connectMs: 300 } });
    const failure = await failureOf(api._request('/'));
    expect(failure).toMatchObject({ detail: 'network_unavailable', status: 0 });
  });

  it('an opening time-out (hanging handshake) is server_unavailable', async () => {
    const silent = await startSilentTcpServer();
    try {
      // Here the TCP connection succeeds and the TLS handshake gets no reply. That is why the
      // opening limit reports the server as unavailable, not the network.
      const api = makeApi(silent.origin, { limits: { openMs: 300 } });
      const failure = await failureOf(api._request('/'));
      expect(failure).toMatchObject({ detail: 'server_unavailable', status: 0 });
    } finally {
      await silent.close();
    }
  });

  it('an untrusted certificate gives the secure-connection message', async () => {
    const server = await startTestHttpsServer({ certificateLabel: 'not-trusted' });
    try {
      // No `ca` is passed, so the client has no reason to accept the server's certificate. The
      // empty request log below shows that the handshake stopped it before any HTTP was sent.
      const failure = await failureOf(makeApi(server.origin)._request('/'));
      expect(failure).toMatchObject({ detail: apiMessages.tlsFailed, status: 0 });
      expect(server.requests).toHaveLength(0);
    } finally {
      await server.close();
    }
  });

  it('a garbage status line is server_unavailable', async () => {
    const raw = await startRawTlsServer((socket) => {
      // Waits for the first data, so the handshake is over and the client has begun its request
      // before the bad status line arrives. The certificate is trusted here, which rules out a TLS
      // failure.
      socket.once('data', () => socket.end('NONSENSE\r\n\r\n'));
    });
    try {
      const api = makeApi(raw.origin, { ca: raw.certificate.cert });
      const failure = await failureOf(api._request('/'));
      expect(failure).toMatchObject({ detail: 'server_unavailable', status: 0 });
    } finally {
      await raw.close();
    }
  });
});

describe('_json', () => {
  const local = suiteHttpsServer();
  const api = () => makeApi(local.server.origin, { ca: local.server.certificate.cert });

  // The service's own detail is used in one case: a 403 on a lesson path whose body is JSON with a
  // text detail. Other 403 answers and the 401 give the access message, and other unexpected
  // statuses, the redirect included, give the loading message. With a 200, a body that does not
  // parse is a format error, while a list or null parses but is not an object, so it is a data
  // error. Both carry status 0.
  it.each([
    ['500', '/x/', { status: 500, body: '{"detail":"boom"}' }, apiMessages.loadFailed, 500],
    ['404 with a page', '/x/', { status: 404, body: '<h1>' }, apiMessages.loadFailed, 404],
    ['401', '/x/', { status: 401, body: '' }, apiMessages.noAccess, 401],
    [
      '403 on a lesson with a detail',
      '/api/v1/lessons/7/',
      { status: 403, body: '{"detail":"Finish lesson 6 first"}' },
      'Finish lesson 6 first',
      403,
    ],
    [
      '403 on a lesson whose detail is not a text',
      '/api/v1/lessons/7/',
      { status: 403, body: '{"detail":5}' },
      apiMessages.noAccess,
      403,
    ],
    [
      '403 on a lesson with a page body',
      '/api/v1/lessons/7/',
      { status: 403, body: '<html>' },
      apiMessages.noAccess,
      403,
    ],
    [
      '403 with a detail elsewhere',
      '/api/v1/me/account/',
      { status: 403, body: '{"detail":"Finish lesson 6 first"}' },
      apiMessages.noAccess,
      403,
    ],
    [
      'a 400 whose detail is not used',
      '/api/v1/lessons/7/',
      { status: 400, body: '{"detail":"no"}' },
      apiMessages.loadFailed,
      400,
    ],
    ['200 with a list', '/x/', { body: '[]' }, apiMessages.badData, 0],
    ['200 with null', '/x/', { body: 'null' }, apiMessages.badData, 0],
    ['200 with an empty body', '/x/', { body: '' }, apiMessages.badFormat, 0],
    ['200 with broken JSON', '/x/', { body: '{"a":' }, apiMessages.badFormat, 0],
    [
      'a redirect',
      '/x/',
      { status: 302, location: '/accounts/login/' },
      apiMessages.loadFailed,
      302,
    ],
  ])('%s raises the right value', async (_label, path, answer, detail, status) => {
    // The route key is built from the row's path, so the lesson rows are really requested at a
    // lesson address.
    local.server.handle(answers({ [`GET ${path}`]: answer }));
    const failure = await failureOf(api()._json(path));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ detail, status });
  });

  it('returns the object of any status in the expected set', async () => {
    local.server.handle(answers({ 'GET /d/': { status: 429, body: '{"detail":"slow down"}' } }));
    // Because 429 is in the set, its body comes back as an ordinary result and the caller reads
    // the detail itself. Without the set a status like this would raise.
    expect(await api()._json('/d/', { statuses: new Set([200, 400, 429]) })).toEqual({
      detail: 'slow down',
    });
  });

  it('always asks for JSON', async () => {
    local.server.handle(answers({ 'GET /d/': jsonAnswer({ a: 1 }) }));
    // No options are passed, so the accept header checked next comes from `_json` itself.
    expect(await api()._json('/d/')).toEqual({ a: 1 });
    expect(headerValue(local.server.requests.at(-1)!, 'accept')).toBe('application/json');
  });
});
