/**
 * The HTTPS client on Node (tests, the development relay): node:https with a keep-alive pool, no
 * redirects, and the phase-by-phase limits the server client needs.
 */
import { readFileSync } from 'node:fs';
import https from 'node:https';
import type { IncomingMessage, ClientRequest } from 'node:http';
import type { LookupFunction, Socket } from 'node:net';
import tls from 'node:tls';
import {
  effectiveLimits,
  HttpsFailure,
  isHttpsFailure,
  type HttpsClient,
  type HttpsRequest,
  type HttpsResponse,
  type TransportLimits,
} from './https-client.ts';

/** How the Node client is set up. */
export interface NodeHttpsClientOptions {
  /** A certificate (PEM) trusted besides the system ones, such as the development service's. */
  extraCaPem?: string;
  /** Limits for every request that sets none of its own. */
  limits?: Partial<TransportLimits>;
  /** Replaces the name lookup; tests use it to make a connection attempt hang. */
  lookup?: LookupFunction;
}

// Servers close idle keep-alive connections after about 2 s; dropping ours first keeps a request
// from landing on a socket the server is closing.
const IDLE_SOCKET_MS = 1_000;

type Phase = 'connecting' | 'handshake' | 'sent' | 'body';

/** The real client; one instance holds one connection pool. */
export class NodeHttpsClient implements HttpsClient {
  readonly #agent: https.Agent;
  readonly #limits: Partial<TransportLimits>;

  constructor(options: NodeHttpsClientOptions = {}) {
    this.#limits = options.limits ?? {};
    this.#agent = new https.Agent({
      keepAlive: true,
      timeout: IDLE_SOCKET_MS,
      ca: trustedCertificates(options.extraCaPem),
      ...(options.lookup ? { lookup: options.lookup } : {}),
    });
  }

  send(request: HttpsRequest): Promise<HttpsResponse> {
    const limits = effectiveLimits(this.#limits, request.limits);
    return this.#attempt(request, limits, true);
  }

  async close(): Promise<void> {
    this.#agent.destroy();
  }

  #attempt(request: HttpsRequest, limits: TransportLimits, mayRetry: boolean) {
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

      let phase: Phase = 'connecting';
      let settled = false;
      const timers = new Set<ReturnType<typeof setTimeout>>();
      const after = (ms: number, fail: () => HttpsFailure) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          req.destroy(fail());
        }, ms);
        timers.add(timer);
        return timer;
      };
      const stopTimers = () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
      };
      const onAbort = () => req.destroy(signal?.reason);

      const req: ClientRequest = https.request({
        agent: this.#agent,
        method: request.method,
        host: url.hostname.replace(/^\[(.*)\]$/, '$1'),
        port: url.port === '' ? 443 : Number(url.port),
        path: url.pathname + url.search,
        // The agent's idle limit must not apply while a request owns the socket.
        timeout: 0,
      });
      for (const [name, value] of request.headers) req.setHeader(name, value);
      const body = request.body ?? null;
      if (body) req.setHeader('content-length', String(body.byteLength));

      const connectTimer = after(
        limits.connectMs,
        () => new HttpsFailure('socket', `No connection within ${limits.connectMs} ms`),
      );
      after(
        limits.openMs,
        () => new HttpsFailure('timeout', `Not open within ${limits.openMs} ms`),
      );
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

      req.on('error', (error: unknown) => {
        stopTimers();
        signal?.removeEventListener('abort', onAbort);
        if (settled) return;
        settled = true;
        if (mayRetry && phase === 'sent' && req.reusedSocket && isStaleSocketError(error)) {
          // The pooled connection died while idle; the server never saw this request.
          this.#attempt(request, limits, false).then(resolve, reject);
          return;
        }
        reject(classify(error, phase));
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
          body: bodyPieces(res),
          cancel,
        });
      });

      signal?.addEventListener('abort', onAbort, { once: true });
      if (body) req.end(body);
      else req.end();
    });
  }
}

async function* bodyPieces(res: IncomingMessage): AsyncGenerator<Uint8Array> {
  try {
    for await (const chunk of res as AsyncIterable<Buffer>) {
      yield new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    }
  } catch (error) {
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

function isStaleSocketError(error: unknown): boolean {
  const code = errorCode(error);
  return code === 'ECONNRESET' || code === 'EPIPE';
}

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
    // A reset during the handshake means the peer refused the secure connection.
    return wrap(phase === 'handshake' && code === 'ECONNRESET' ? 'tls' : 'socket');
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
