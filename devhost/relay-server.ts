/**
 * The development host's relay: the page cannot send Cookie or Origin, read Set-Cookie or see a
 * redirect, so it hands each request to this loopback endpoint, which sends it with the Node client
 * and streams the answer back (framing in relay-frames.ts). Only the app's own page, holding the
 * launch token, may use it, and only towards the service and release origins.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import {
  validateHeaderName,
  validateHeaderValue,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import {
  defaultTransportLimits,
  HttpsFailure,
  isHttpsFailure,
  type HttpsClient,
  type HttpsResponse,
  type TransportLimits,
  usableLimits,
  withinIdleLimit,
} from '../src/platform/https-client.ts';
import {
  decodeRelayHead,
  encodeFrame,
  MAX_RELAY_HEAD_BYTES,
  RELAY_PATH,
  RELAY_REFUSAL_HEADER,
  RELAY_TOKEN_HEADER,
  type RelayFailure,
  type RelayRequestHead,
  type RelayResponseHead,
} from '../src/platform/relay-frames.ts';
import { RELEASE_MANIFEST_PATH, releaseCheckLimits } from '../src/platform/release-check-limits.ts';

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
  /**
   * The bytes all relayed requests together may hold in memory at once (request heads, upload
   * and answer pieces on their way); a request arriving past it is answered 503. Default 32 MiB.
   */
  maxBytesInFlight?: number;
  /** Receives one line per relayed request: method, origin, path and outcome, nothing else. */
  log?: (line: string) => void;
  /**
   * The release origin: its manifest is relayed under the release check's own limits (8 s to
   * connect, 12 s in all, 32 KiB of body), whatever the page asks for.
   */
  releaseOrigin?: string;
  /** A shorter overall limit for the manifest, for tests. */
  releaseTotalMs?: number;
  /**
   * Shorter limits for every relayed request (journeys that wait for a time-out); what the page
   * asks for still applies where it is shorter.
   */
  limits?: Partial<TransportLimits>;
  /**
   * The longest gap between two pieces of an answer before the relay ends it as a time-out; by
   * default only the page bounds it.
   */
  bodyIdleMs?: number;
}

/** Answers a request when it is for the relay (true), else leaves it alone (false). */
export type RelayHandler = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;

const DEFAULT_MAX_REQUEST_BYTES = 16 * 1024 * 1024;
const DEFAULT_MAX_BYTES_IN_FLIGHT = 32 * 1024 * 1024;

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

/** Builds the relay for the dev host's HTTP server. */
export function createRelayHandler(options: RelayOptions): RelayHandler {
  const appOrigin = new URL(options.appOrigin).origin;
  const allowed = new Set(options.allowedOrigins.map((origin) => new URL(origin).origin));
  const tokenDigest = digest(options.token);
  const maxBytes = options.maxRequestBytes ?? DEFAULT_MAX_REQUEST_BYTES;
  const budget = new ByteBudget(options.maxBytesInFlight ?? DEFAULT_MAX_BYTES_IN_FLIGHT);
  const log = options.log ?? (() => {});
  const releaseOrigin = options.releaseOrigin ? new URL(options.releaseOrigin).origin : null;
  const releaseTotalMs = options.releaseTotalMs ?? releaseCheckLimits.totalMs;
  const hostLimits = usableLimits(options.limits);
  const bodyIdleMs = options.bodyIdleMs;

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
      // The right page with an old token: the host was restarted since the page loaded.
      refuse(req, res, 403, 'Unknown page', { [RELAY_REFUSAL_HEADER]: 'token' });
      return true;
    }
    const lengthText = req.headers['content-length'];
    const declared = /^[0-9]{1,15}$/.test(lengthText ?? '') ? Number(lengthText) : NaN;
    if (!Number.isFinite(declared)) {
      refuse(req, res, 411, 'Length required');
      return true;
    }
    if (declared > maxBytes) {
      refuse(req, res, 413, 'Request too large');
      return true;
    }
    if (declared < 4) {
      refuse(req, res, 400, 'Malformed relay request');
      return true;
    }
    if (budget.full()) {
      refuse(req, res, 503, 'Busy', { 'retry-after': '1' });
      return true;
    }
    const upload = new UploadReader(req, budget);
    try {
      return await relay(upload, declared, res);
    } finally {
      upload.release();
    }
  };

  async function relay(upload: UploadReader, declared: number, res: ServerResponse) {
    const req = upload.req;
    let head: RelayRequestHead;
    let bodyLength: number;
    try {
      const lengthBytes = await upload.take(4);
      const headLength = new DataView(lengthBytes.buffer, lengthBytes.byteOffset, 4).getUint32(0);
      if (headLength > MAX_RELAY_HEAD_BYTES || headLength > declared - 4) {
        throw new Error('Relay head too long');
      }
      head = decodeRelayHead(await upload.take(headLength));
      bodyLength = declared - 4 - headLength;
    } catch (error) {
      if (error instanceof PageGone) return true;
      refuse(req, res, 400, 'Malformed relay request');
      return true;
    }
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
    if (head.method === 'GET' && bodyLength > 0) {
      refuse(req, res, 400, 'A GET carries no body');
      return true;
    }
    const headers: Array<[string, string]> = [];
    for (const [name, value] of head.headers) {
      if (!sendable(name, value)) {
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
    const manifest = target.origin === releaseOrigin && target.pathname === RELEASE_MANIFEST_PATH;
    let overLimit: HttpsFailure | null = null;
    const deadline = manifest
      ? setTimeout(() => {
          overLimit = new HttpsFailure('timeout', 'Release check not finished in time');
          upstream?.cancel();
          upstreamAbort.abort(overLimit);
        }, releaseTotalMs)
      : undefined;

    const summary = `${head.method} ${target.origin}${target.pathname}`;
    try {
      upstream = await options.client.send({
        method: head.method,
        url: target.href,
        headers,
        ...(head.method === 'POST'
          ? { bodyStream: { length: bodyLength, pieces: upload.rest(bodyLength) } }
          : {}),
        limits: clampLimits(
          head.limits,
          manifest
            ? {
                ...hostLimits,
                connectMs: Math.min(releaseCheckLimits.connectMs, hostLimits.connectMs ?? Infinity),
              }
            : hostLimits,
        ),
        signal: upstreamAbort.signal,
      });
      const responseHead: RelayResponseHead = {
        status: upstream.status,
        location: upstream.location,
        setCookies: upstream.setCookies,
      };
      await write(res, encodeFrame('H', JSON.stringify(responseHead)), budget);
      let forwarded = 0;
      for await (const piece of idleBounded(upstream.body, bodyIdleMs)) {
        if (manifest && forwarded + piece.length > releaseCheckLimits.maxBodyBytes) {
          // One byte past the limit reaches the page, so its own check fails the same way.
          const allowed = releaseCheckLimits.maxBodyBytes + 1 - forwarded;
          await write(res, encodeFrame('D', piece.subarray(0, allowed)), budget);
          throw new HttpsFailure('protocol', 'Release response exceeds the size limit');
        }
        forwarded += piece.length;
        await write(res, encodeFrame('D', piece), budget);
      }
      // A cancelled body may simply end: a manifest cut short by the deadline is no answer.
      if (overLimit) throw overLimit;
      await write(res, encodeFrame('E'), budget);
      log(`${summary} → ${upstream.status}`);
    } catch (error) {
      if (upstreamAbort.signal.aborted && !overLimit) {
        log(`${summary} → page gone`);
        return true;
      }
      const reason: unknown = overLimit ?? error;
      const failure: RelayFailure = isHttpsFailure(reason)
        ? { kind: reason.kind, message: reason.message }
        : { kind: 'other', message: reason instanceof Error ? reason.name : 'Error' };
      log(`${summary} → ${failure.kind}`);
      if (!res.destroyed) {
        await write(res, encodeFrame('F', JSON.stringify(failure)), budget).catch(() => {});
      }
    } finally {
      clearTimeout(deadline);
      finished = true;
      upstream?.cancel();
      if (!res.destroyed) res.end();
    }
    return true;
  }
}

/** The pieces of a body, failing as a time-out when the next one takes longer than `idleMs`. */
async function* idleBounded(
  body: AsyncIterable<Uint8Array>,
  idleMs: number | undefined,
): AsyncGenerator<Uint8Array> {
  if (idleMs === undefined) {
    yield* body;
    return;
  }
  const pieces = body[Symbol.asyncIterator]();
  for (;;) {
    const step = await withinIdleLimit(pieces.next(), idleMs);
    if (step.done) return;
    yield step.value;
  }
}

/** Whether HTTP can carry this header as it stands (a token name, a Latin-1 value, no breaks). */
function sendable(name: string, value: string): boolean {
  try {
    validateHeaderName(name);
    validateHeaderValue(name, value);
    return true;
  } catch {
    return false;
  }
}

/**
 * The page may shorten a limit, never lengthen it past the defaults (or past `ceilings`, which
 * also apply when the page sets no limit of its own).
 */
function clampLimits(
  limits: Partial<TransportLimits>,
  ceilings: Partial<TransportLimits> = {},
): Partial<TransportLimits> {
  const result: Partial<TransportLimits> = { ...ceilings };
  for (const key of ['connectMs', 'openMs', 'headersMs'] as const) {
    const value = limits[key];
    const ceiling = ceilings[key] ?? defaultTransportLimits[key];
    if (value !== undefined) result[key] = Math.min(value, ceiling);
  }
  return result;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function refuse(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  extra: Record<string, string> = {},
): void {
  if (!res.headersSent && !res.destroyed) {
    res.writeHead(status, {
      'content-type': 'text/plain; charset=utf-8',
      connection: 'close',
      ...extra,
    });
    res.end(text);
  }
  // Whatever the page is still uploading is not read.
  req.resume();
}

/** The bytes the relay holds across all requests, against one limit. */
class ByteBudget {
  #held = 0;

  constructor(readonly limit: number) {}

  full(): boolean {
    return this.#held >= this.limit;
  }

  hold(bytes: number): void {
    this.#held += bytes;
  }

  free(bytes: number): void {
    this.#held -= bytes;
  }
}

/** The page closed its connection before its upload was complete. */
class PageGone extends Error {}

/**
 * The page's upload, read piece by piece: the head is taken whole, the body handed on as it
 * comes. A piece counts against the budget from its arrival until the next one is asked for.
 */
class UploadReader {
  readonly #pieces: AsyncIterator<Buffer>;
  readonly #budget: ByteBudget;
  #pending: Uint8Array = new Uint8Array(0);
  #held = 0;
  #released = false;

  constructor(
    readonly req: IncomingMessage,
    budget: ByteBudget,
  ) {
    this.#pieces = (req as AsyncIterable<Buffer>)[Symbol.asyncIterator]();
    this.#budget = budget;
  }

  /** Exactly `length` bytes from the start of what is left. */
  async take(length: number): Promise<Uint8Array> {
    const parts: Uint8Array[] = [];
    let have = 0;
    while (have < length) {
      const piece = this.#pending.length > 0 ? this.#pending : await this.#next();
      const used = piece.subarray(0, length - have);
      this.#pending = piece.subarray(used.length);
      parts.push(used);
      have += used.length;
    }
    return parts.length === 1 ? parts[0]! : Buffer.concat(parts);
  }

  /** The remaining `length` bytes as they arrive; fails when the page stops short. */
  async *rest(length: number): AsyncGenerator<Uint8Array> {
    let left = length;
    if (this.#pending.length > 0) {
      const first = this.#pending.subarray(0, left);
      this.#pending = new Uint8Array(0);
      left -= first.length;
      yield first;
    }
    while (left > 0) {
      const piece = await this.#next();
      if (this.#released) return;
      const used = piece.subarray(0, left);
      left -= used.length;
      yield used;
    }
  }

  /**
   * Gives back what the budget still counts, and reads whatever the page still sends to the
   * end (a refused or early-answered upload), so its connection ends cleanly instead of in a
   * reset that could cut the answer.
   */
  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.#budget.free(this.#held);
    this.#held = 0;
    this.#pending = new Uint8Array(0);
    void (async () => {
      try {
        while (!(await this.#pieces.next()).done) {
          // dropped
        }
      } catch {
        // The page closed the connection itself.
      }
    })();
  }

  async #next(): Promise<Uint8Array> {
    this.#budget.free(this.#held);
    this.#held = 0;
    let step: IteratorResult<Buffer>;
    try {
      step = await this.#pieces.next();
    } catch {
      throw new PageGone('The page closed the upload');
    }
    if (step.done) throw new PageGone('The page ended the upload early');
    if (!this.#released) {
      this.#held = step.value.length;
      this.#budget.hold(this.#held);
    }
    return step.value;
  }
}

async function write(res: ServerResponse, frame: Uint8Array, budget: ByteBudget): Promise<void> {
  if (res.destroyed) throw new Error('Page connection closed');
  if (res.write(frame)) return;
  budget.hold(frame.length);
  try {
    await new Promise<void>((resolve, reject) => {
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
  } finally {
    budget.free(frame.length);
  }
}
