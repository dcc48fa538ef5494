/**
 * The HTTPS client on Node (tests, the development relay): node:https with a keep-alive pool, no
 * redirects, and the phase-by-phase limits the server client needs.
 */
import { readFileSync } from 'node:fs';
import https from 'node:https';
import {
  validateHeaderName,
  validateHeaderValue,
  type ClientRequest,
  type IncomingMessage,
} from 'node:http';
import type { LookupFunction, Socket } from 'node:net';
import tls from 'node:tls';
import {
  effectiveLimits,
  HttpsFailure,
  isHttpsFailure,
  type HttpsClient,
  type HttpsRequest,
  type HttpsResponse,
  type StreamedBody,
  type TransportLimits,
} from '../src/platform/https-client.ts';

/** How the Node client is set up. */
export interface NodeHttpsClientOptions {
  /** A certificate (PEM) trusted besides the system ones, such as the development service's. */
  extraCaPem?: string;
  /** Limits for every request that sets none of its own. */
  limits?: Partial<TransportLimits>;
  /** Replaces the name lookup; tests use it to make a connection attempt hang. */
  lookup?: LookupFunction;
  /** Replaces the monotonic clock (milliseconds) the pool's idle check reads; for tests. */
  clock?: () => number;
}

// Servers close idle keep-alive connections after about 2 s (Django behind gunicorn does). A
// pooled connection idle for longer than this is never handed to a request, so a request does
// not go out on a connection the server is closing; the agent's own timer drops them too.
const IDLE_SOCKET_MS = 1_000;

type Phase = 'connecting' | 'handshake' | 'sent' | 'body';

/** An agent that notes when each connection went back to the pool. */
class PoolAgent extends https.Agent {
  readonly freedAt = new WeakMap<Socket, number>();

  constructor(
    options: https.AgentOptions,
    readonly clock: () => number,
  ) {
    super(options);
  }

  override keepSocketAlive(socket: Socket): boolean {
    // Node answers whether the connection may stay (false when the server asked for a very
    // short keep-alive); its typings say nothing.
    const kept: unknown = super.keepSocketAlive(socket);
    if (kept !== false) this.freedAt.set(socket, this.clock());
    return kept !== false;
  }

  /** Closes every pooled connection that has been idle too long to be trusted. */
  dropIdleSockets(): void {
    const now = this.clock();
    for (const sockets of Object.values(this.freeSockets)) {
      if (!sockets) continue;
      // The agent takes the newest free connection without looking at it, so a closed one must
      // leave the list now rather than when its 'close' event comes.
      for (let index = sockets.length - 1; index >= 0; index--) {
        const socket = sockets[index]!;
        if (!socket.destroyed && now - (this.freedAt.get(socket) ?? -Infinity) < IDLE_SOCKET_MS) {
          continue;
        }
        socket.destroy();
        sockets.splice(index, 1);
      }
    }
  }
}

/** The real client; one instance holds one connection pool. */
export class NodeHttpsClient implements HttpsClient {
  readonly #agent: PoolAgent;
  readonly #limits: Partial<TransportLimits>;

  constructor(options: NodeHttpsClientOptions = {}) {
    this.#limits = options.limits ?? {};
    this.#agent = new PoolAgent(
      {
        keepAlive: true,
        timeout: IDLE_SOCKET_MS,
        // Parsing the trusted certificates takes a noticeable moment; every connection of the
        // pool shares the one context instead of building its own.
        secureContext: tls.createSecureContext({ ca: trustedCertificates(options.extraCaPem) }),
        ...(options.lookup ? { lookup: options.lookup } : {}),
      },
      options.clock ?? (() => performance.now()),
    );
  }

  /**
   * Sends the request once. Nothing is ever sent again on its behalf: a server may have acted
   * on a request whose connection then broke, and only the caller can know whether to repeat it.
   */
  send(request: HttpsRequest): Promise<HttpsResponse> {
    const limits = effectiveLimits(this.#limits, request.limits);
    return new Promise<HttpsResponse>((resolve, reject) => {
      const url = new URL(request.url);
      if (url.protocol !== 'https:') {
        reject(new TypeError('Only https addresses can be requested'));
        return;
      }
      const signal = request.signal;
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const body = request.body ?? null;
      const stream = request.bodyStream ?? null;
      if (body && stream) {
        reject(new TypeError('A request has a body or a body stream, not both'));
        return;
      }
      const headers = sendableHeaders(request.headers, body?.byteLength ?? stream?.length ?? null);
      if (!headers) {
        // Checked before a connection is taken: Node would throw with the socket already bound.
        reject(new HttpsFailure('protocol', 'A request header cannot be sent over HTTP'));
        return;
      }
      this.#agent.dropIdleSockets();
      this.#start(url, request.method, headers, body ?? stream, limits, signal, resolve, reject);
    });
  }

  async close(): Promise<void> {
    this.#agent.destroy();
  }

  #start(
    url: URL,
    method: HttpsRequest['method'],
    headers: Array<[string, string]>,
    body: Uint8Array | StreamedBody | null,
    limits: TransportLimits,
    signal: AbortSignal | undefined,
    resolve: (response: HttpsResponse) => void,
    reject: (error: unknown) => void,
  ): void {
    let phase: Phase = 'connecting';
    let settled = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stopTimers = () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
    const fail = (error: unknown) => {
      stopTimers();
      signal?.removeEventListener('abort', onAbort);
      if (settled) return;
      settled = true;
      reject(classify(error, phase));
    };
    const onAbort = () => req.destroy(signal?.reason);

    const req: ClientRequest = https.request({
      agent: this.#agent,
      method,
      host: url.hostname.replace(/^\[(.*)\]$/, '$1'),
      port: url.port === '' ? 443 : Number(url.port),
      path: url.pathname + url.search,
      // The agent's idle limit must not apply while a request owns the socket.
      timeout: 0,
    });
    // First of all, so that nothing this request does later can fail without a listener.
    req.on('error', fail);
    // Checked beforehand, so these cannot throw with the connection already taken.
    for (const [name, value] of headers) req.setHeader(name, value);

    const after = (ms: number, failure: () => HttpsFailure) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        req.destroy(failure());
      }, ms);
      timers.add(timer);
      return timer;
    };
    const connectTimer = after(
      limits.connectMs,
      () => new HttpsFailure('socket', `No connection within ${limits.connectMs} ms`),
    );
    after(limits.openMs, () => new HttpsFailure('timeout', `Not open within ${limits.openMs} ms`));
    const opened = () => {
      stopTimers();
      phase = 'sent';
      after(
        limits.headersMs,
        () => new HttpsFailure('timeout', `No response headers within ${limits.headersMs} ms`),
      );
    };

    req.once('socket', (socket: Socket) => {
      if (req.reusedSocket || !socket.connecting) {
        opened();
        return;
      }
      socket.once('connect', () => {
        clearTimeout(connectTimer);
        timers.delete(connectTimer);
        phase = 'handshake';
      });
      socket.once('secureConnect', opened);
    });

    req.once('response', (res: IncomingMessage) => {
      stopTimers();
      settled = true;
      phase = 'body';
      const cancel = () => {
        signal?.removeEventListener('abort', onAbort);
        res.destroy();
        req.destroy();
      };
      res.once('end', () => signal?.removeEventListener('abort', onAbort));
      const setCookie = res.headers['set-cookie'];
      resolve({
        status: res.statusCode ?? 0,
        location: headerText(res.headers.location),
        setCookies: Array.isArray(setCookie) ? [...setCookie] : [],
        body: bodyPieces(res, signal),
        cancel,
      });
    });

    signal?.addEventListener('abort', onAbort, { once: true });
    if (body instanceof Uint8Array) req.end(body);
    else if (body) void pump(req, body);
    else req.end();
  }
}

/** Writes a streamed body as it arrives, waiting whenever the connection is full. */
async function pump(req: ClientRequest, body: StreamedBody): Promise<void> {
  let sent = 0;
  try {
    for await (const piece of body.pieces) {
      if (req.destroyed) return;
      sent += piece.byteLength;
      if (sent > body.length) throw new Error('The body stream is longer than announced');
      if (!req.write(piece)) await drainedOrClosed(req);
    }
    if (sent !== body.length) throw new Error('The body stream ended early');
    req.end();
  } catch (error) {
    req.destroy(error instanceof Error ? error : new Error(String(error)));
  }
}

function drainedOrClosed(req: ClientRequest): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      req.off('drain', done);
      req.off('close', done);
      resolve();
    };
    req.once('drain', done);
    req.once('close', done);
  });
}

/**
 * The headers to send, with the Content-Length of the body, or none when a name or value is one
 * HTTP cannot carry (a character outside Latin-1, a line break, a name that is no token).
 */
function sendableHeaders(
  given: HttpsRequest['headers'],
  bodyLength: number | null,
): Array<[string, string]> | null {
  const headers: Array<[string, string]> = [];
  for (const [name, value] of given) {
    try {
      validateHeaderName(name);
      validateHeaderValue(name, value);
    } catch {
      return null;
    }
    // The body's own length is the only one that can be true.
    if (name.toLowerCase() !== 'content-length') headers.push([name, value]);
  }
  if (bodyLength !== null) headers.push(['content-length', String(bodyLength)]);
  return headers;
}

async function* bodyPieces(
  res: IncomingMessage,
  signal: AbortSignal | undefined,
): AsyncGenerator<Uint8Array> {
  try {
    for await (const chunk of res as AsyncIterable<Buffer>) {
      yield new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    }
  } catch (error) {
    // An abort cuts the connection, which the body sees as a connection that ended early.
    if (signal?.aborted) throw signal.reason;
    throw classify(error, 'body');
  }
}

function headerText(value: string | string[] | undefined): string | null {
  if (typeof value === 'string') return value;
  return Array.isArray(value) && value.length > 0 ? (value[0] ?? null) : null;
}

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

// The server closing or resetting the connection once the request is on it.
const CLOSED_CODES = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED']);

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ETIMEDOUT',
  'EADDRNOTAVAIL',
]);

/** Sorts a Node failure into the kinds the app tells apart; anything unknown passes unchanged. */
function classify(error: unknown, phase: Phase): unknown {
  if (isHttpsFailure(error)) return error;
  if (error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError')) {
    return error;
  }
  const code = errorCode(error);
  const message = errorMessage(error);
  const wrap = (kind: HttpsFailure['kind']) =>
    new HttpsFailure(kind, message || code, { cause: error });
  if (/CERT|^ERR_TLS_|^ERR_SSL_|^SSL_|^UNABLE_TO_/.test(code)) return wrap('tls');
  // OpenSSL's own failures (a peer that does not speak TLS, a bad record) carry only EPROTO.
  if (code === 'EPROTO')
    return wrap(phase === 'connecting' || phase === 'handshake' ? 'tls' : 'protocol');
  // Node's own wording for a connection that ended early, as opposed to an error of the socket.
  if (message === 'socket hang up' || message === 'aborted') {
    return wrap(phase === 'handshake' ? 'tls' : 'protocol');
  }
  if (code === 'ERR_STREAM_PREMATURE_CLOSE') return wrap('protocol');
  if (
    code.startsWith('HPE_') ||
    code.startsWith('ERR_HTTP_') ||
    code === 'ERR_INVALID_HTTP_TOKEN'
  ) {
    return wrap('protocol');
  }
  if (SOCKET_CODES.has(code)) {
    // A reset during the handshake means the peer refused the secure connection; once the
    // request is out, the connection reached the server and the server ended it early.
    if (phase === 'handshake' && code === 'ECONNRESET') return wrap('tls');
    if ((phase === 'sent' || phase === 'body') && CLOSED_CODES.has(code)) return wrap('protocol');
    return wrap('socket');
  }
  return error;
}

let baseCertificates: string[] | null = null;

/** Node's bundled roots, NODE_EXTRA_CA_CERTS and the system bundle, read once. */
function systemCertificates(): string[] {
  if (baseCertificates) return baseCertificates;
  const list = [...tls.rootCertificates];
  const files = [
    process.env.NODE_EXTRA_CA_CERTS,
    process.env.SSL_CERT_FILE ?? '/etc/ssl/certs/ca-certificates.crt',
  ];
  for (const file of files) {
    if (!file) continue;
    try {
      list.push(readFileSync(file, 'utf8'));
    } catch {
      // A missing bundle only narrows what is trusted.
    }
  }
  baseCertificates = list;
  return list;
}

function trustedCertificates(extraCaPem: string | undefined): string[] {
  const list = systemCertificates();
  return extraCaPem ? [...list, extraCaPem] : list;
}
