/**
 * The development host's relay: the page cannot send Cookie or Origin, read Set-Cookie or see a
 * redirect, so it hands each request to this loopback endpoint, which sends it with the Node client
 * and streams the answer back (framing in relay-frames.ts). Only the app's own page, holding the
 * launch token, may use it, and only towards the service and release origins.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  defaultTransportLimits,
  isHttpsFailure,
  type HttpsClient,
  type HttpsResponse,
  type TransportLimits,
} from './https-client.ts';
import {
  decodeRelayRequest,
  encodeFrame,
  RELAY_PATH,
  RELAY_TOKEN_HEADER,
  type RelayFailure,
  type RelayResponseHead,
} from './relay-frames.ts';

/** How the relay is set up. */
export interface RelayOptions {
  /** The origin the app's page is served from, e.g. "http://127.0.0.1:5173". */
  appOrigin: string;
  /** The per-launch token the page received in its meta tag. */
  token: string;
  /** The only origins requests may go to (service base origin, release origin). */
  allowedOrigins: string[];
  client: HttpsClient;
  /** The largest request frame accepted; default 16 MiB (a profile picture fits). */
  maxRequestBytes?: number;
  /** Receives one line per relayed request: method, origin, path and outcome, nothing else. */
  log?: (line: string) => void;
}

/** Answers a request when it is for the relay (true), else leaves it alone (false). */
export type RelayHandler = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;

const DEFAULT_MAX_REQUEST_BYTES = 16 * 1024 * 1024;

// Headers that belong to one hop, or that the client sets from the body and address itself.
const DROPPED_HEADERS = new Set([
  'host',
  'content-length',
  'transfer-encoding',
  'connection',
  'keep-alive',
  'upgrade',
  'te',
  'trailer',
  'expect',
  'proxy-connection',
  'proxy-authorization',
]);
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// eslint-disable-next-line no-control-regex
const HEADER_VALUE_FORBIDDEN = /[\u0000\r\n]/;

/** Builds the relay for the dev host's HTTP server. */
export function createRelayHandler(options: RelayOptions): RelayHandler {
  const appOrigin = new URL(options.appOrigin).origin;
  const allowed = new Set(options.allowedOrigins.map((origin) => new URL(origin).origin));
  const tokenDigest = digest(options.token);
  const maxBytes = options.maxRequestBytes ?? DEFAULT_MAX_REQUEST_BYTES;
  const log = options.log ?? (() => {});

  return async (req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== RELAY_PATH) return false;
    if (req.method !== 'POST') {
      refuse(req, res, 405, 'POST only');
      return true;
    }
    if (req.headers.origin !== appOrigin) {
      refuse(req, res, 403, 'Unknown page');
      return true;
    }
    const token = req.headers[RELAY_TOKEN_HEADER];
    if (typeof token !== 'string' || !timingSafeEqual(digest(token), tokenDigest)) {
      refuse(req, res, 403, 'Unknown page');
      return true;
    }
    const declared = Number(req.headers['content-length'] ?? '0');
    if (Number.isFinite(declared) && declared > maxBytes) {
      refuse(req, res, 413, 'Request too large');
      return true;
    }
    const frame = await readBounded(req, maxBytes);
    if (frame === 'too-large') {
      refuse(req, res, 413, 'Request too large');
      return true;
    }
    if (frame === 'closed') return true;

    let decoded: ReturnType<typeof decodeRelayRequest>;
    try {
      decoded = decodeRelayRequest(frame);
    } catch {
      refuse(req, res, 400, 'Malformed relay request');
      return true;
    }
    const { head, body } = decoded;
    let target: URL;
    try {
      target = new URL(head.url);
    } catch {
      refuse(req, res, 400, 'Malformed address');
      return true;
    }
    if (target.protocol !== 'https:' || !allowed.has(target.origin)) {
      refuse(req, res, 403, 'Address not allowed');
      return true;
    }
    const headers: Array<[string, string]> = [];
    for (const [name, value] of head.headers) {
      if (!HEADER_NAME.test(name) || HEADER_VALUE_FORBIDDEN.test(value)) {
        refuse(req, res, 400, 'Malformed header');
        return true;
      }
      if (!DROPPED_HEADERS.has(name.toLowerCase())) headers.push([name, value]);
    }

    res.writeHead(200, {
      'content-type': 'application/octet-stream',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    res.flushHeaders();

    const upstreamAbort = new AbortController();
    let upstream: HttpsResponse | null = null;
    let finished = false;
    res.on('close', () => {
      if (finished) return;
      // The page went away (its own limit fired, or it navigated): stop the upstream request.
      upstreamAbort.abort();
      upstream?.cancel();
    });

    const summary = `${head.method} ${target.origin}${target.pathname}`;
    try {
      upstream = await options.client.send({
        method: head.method,
        url: target.href,
        headers,
        body: head.method === 'POST' ? body : null,
        limits: clampLimits(head.limits),
        signal: upstreamAbort.signal,
      });
      const responseHead: RelayResponseHead = {
        status: upstream.status,
        location: upstream.location,
        setCookies: upstream.setCookies,
      };
      await write(res, encodeFrame('H', JSON.stringify(responseHead)));
      for await (const piece of upstream.body) await write(res, encodeFrame('D', piece));
      await write(res, encodeFrame('E'));
      log(`${summary} → ${upstream.status}`);
    } catch (error) {
      if (upstreamAbort.signal.aborted) {
        log(`${summary} → page gone`);
        return true;
      }
      const failure: RelayFailure = isHttpsFailure(error)
        ? { kind: error.kind, message: error.message }
        : { kind: 'other', message: error instanceof Error ? error.name : 'Error' };
      log(`${summary} → ${failure.kind}`);
      if (!res.destroyed) await write(res, encodeFrame('F', JSON.stringify(failure)));
    } finally {
      finished = true;
      upstream?.cancel();
      if (!res.destroyed) res.end();
    }
    return true;
  };
}

/** The page may shorten a limit, never lengthen it past the defaults. */
function clampLimits(limits: Partial<TransportLimits>): Partial<TransportLimits> {
  const result: Partial<TransportLimits> = {};
  for (const key of ['connectMs', 'openMs', 'headersMs'] as const) {
    const value = limits[key];
    if (value !== undefined) result[key] = Math.min(value, defaultTransportLimits[key]);
  }
  return result;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function refuse(req: IncomingMessage, res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
  res.end(text);
  // Whatever the page is still uploading is not read.
  req.resume();
}

function readBounded(
  req: IncomingMessage,
  maxBytes: number,
): Promise<Uint8Array | 'too-large' | 'closed'> {
  return new Promise((resolve) => {
    const pieces: Buffer[] = [];
    let length = 0;
    let done = false;
    req.on('data', (piece: Buffer) => {
      if (done) return;
      length += piece.length;
      if (length > maxBytes) {
        done = true;
        resolve('too-large');
        return;
      }
      pieces.push(piece);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolve(new Uint8Array(Buffer.concat(pieces)));
    });
    req.on('error', () => {
      if (done) return;
      done = true;
      resolve('closed');
    });
    req.on('close', () => {
      if (done) return;
      done = true;
      resolve('closed');
    });
  });
}

function write(res: ServerResponse, frame: Uint8Array): Promise<void> {
  if (res.destroyed) return Promise.reject(new Error('Page connection closed'));
  if (res.write(frame)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const onDrain = () => {
      res.off('close', onClose);
      resolve();
    };
    const onClose = () => {
      res.off('drain', onDrain);
      reject(new Error('Page connection closed'));
    };
    res.once('drain', onDrain);
    res.once('close', onClose);
  });
}
