/**
 * The one way the app reaches an HTTPS server. A page cannot send Cookie or Origin itself, read
 * Set-Cookie or see a redirect, so the browser form goes through the development host's relay and
 * Node talks to the server directly; both keep this shape.
 */

/** The time limits of one request, in milliseconds. */
export interface TransportLimits {
  /** Name lookup plus the TCP connection; over it the attempt counts as a socket failure. */
  connectMs: number;
  /** Name lookup, connection and TLS handshake together; over it the request times out. */
  openMs: number;
  /** From the request going out until the response headers arrive. */
  headersMs: number;
}

/** The limits the server client uses unless a caller (a test, the update check) sets its own. */
export const defaultTransportLimits: TransportLimits = {
  connectMs: 15_000,
  openMs: 20_000,
  headersMs: 25_000,
};

/** The longest pause between two pieces of a response body before the read times out. */
export const defaultBodyIdleMs = 25_000;

/** One request; headers go out in the order given, after the ones the client adds itself. */
export interface HttpsRequest {
  method: 'GET' | 'POST';
  /** An absolute https address. */
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  /** Sent whole, always with a Content-Length. */
  body?: Uint8Array | null;
  /**
   * Instead of `body`, a body sent as it arrives, with its length announced up front (the relay
   * passes uploads on this way). Only the Node client takes it. A stream that ends short or
   * fails cuts the request, so the server never sees a complete one.
   */
  bodyStream?: StreamedBody;
  /** Per-request limits; missing ones come from the client. */
  limits?: Partial<TransportLimits>;
  /** Aborting fails the request (or the body read) with an AbortError. */
  signal?: AbortSignal;
}

/** A request body that arrives in pieces; `length` is the sum of their lengths. */
export interface StreamedBody {
  length: number;
  pieces: AsyncIterable<Uint8Array>;
}

/** A response whose headers have arrived; redirects are never followed. */
export interface HttpsResponse {
  status: number;
  /** The "location" header, or none. */
  location: string | null;
  /** Every Set-Cookie header, separately and in order. */
  setCookies: string[];
  /**
   * The body as it arrives. Read it once; its failures are `HttpsFailure`s too. The caller bounds
   * the gap between pieces itself, since only the caller knows when it stops waiting.
   */
  body: AsyncIterable<Uint8Array>;
  /** Stops reading and releases the connection; safe to call at any time, also twice. */
  cancel(): void;
}

/** How a request failed, as far as the user is concerned. */
export type HttpsFailureKind = 'timeout' | 'socket' | 'tls' | 'protocol';

/**
 * A transport failure: 'timeout' (opening, headers), 'socket' (no network, refused, unknown host,
 * connection attempt over its limit, reset while connecting), 'tls' (handshake or certificate) or
 * 'protocol' (a request HTTP cannot carry; the server broke HTTP, or closed or reset the
 * connection after the request went out and before the answer was complete). A request is never
 * sent again on its own: the server may have acted on it before the connection broke.
 */
export class HttpsFailure extends Error {
  readonly kind: HttpsFailureKind;

  constructor(kind: HttpsFailureKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpsFailure';
    this.kind = kind;
  }
}

/** Tells whether a value names one of the transport failure kinds. */
export function isHttpsFailureKind(value: unknown): value is HttpsFailureKind {
  return value === 'timeout' || value === 'socket' || value === 'tls' || value === 'protocol';
}

/** Tells whether a value is a transport failure, also across module copies. */
export function isHttpsFailure(value: unknown): value is HttpsFailure {
  return (
    value instanceof HttpsFailure ||
    (value instanceof Error &&
      value.name === 'HttpsFailure' &&
      isHttpsFailureKind((value as { kind?: unknown }).kind))
  );
}

/** An HTTPS client with its own connection pool. */
export interface HttpsClient {
  /** Resolves when the response headers have arrived; rejects with `HttpsFailure` and others. */
  send(request: HttpsRequest): Promise<HttpsResponse>;
  /** Drops every pooled connection; requests still running fail. */
  close(): Promise<void>;
}

/**
 * Reads a whole body. A gap of more than `idleMs` between two pieces fails with a 'timeout'
 * `HttpsFailure`; `onPiece` sees each piece with the bytes received so far and may throw to stop.
 * On any failure the response is cancelled, so its connection does not linger.
 */
export async function readWholeBody(
  response: HttpsResponse,
  idleMs: number,
  onPiece?: (piece: Uint8Array, received: number) => void,
): Promise<Uint8Array> {
  const iterator = response.body[Symbol.asyncIterator]();
  const pieces: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const step = await withinIdleLimit(iterator.next(), idleMs);
      if (step.done) break;
      received += step.value.length;
      onPiece?.(step.value, received);
      pieces.push(step.value);
    }
  } catch (error) {
    response.cancel();
    throw error;
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}

/** `step`, or a 'timeout' `HttpsFailure` when it takes longer than `idleMs`. */
export function withinIdleLimit<T>(step: Promise<T>, idleMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new HttpsFailure('timeout', `No body piece within ${idleMs} ms`)),
      idleMs,
    );
  });
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}

/** The limits of a request: its own, then the client's, then the defaults. */
export function effectiveLimits(
  client: Partial<TransportLimits> | undefined,
  request: Partial<TransportLimits> | undefined,
): TransportLimits {
  return { ...defaultTransportLimits, ...usableLimits(client), ...usableLimits(request) };
}

/** The limits among these that are positive finite numbers; anything else is left out. */
export function usableLimits(
  limits: Partial<Record<keyof TransportLimits, unknown>> | undefined,
): Partial<TransportLimits> {
  const result: Partial<TransportLimits> = {};
  for (const key of ['connectMs', 'openMs', 'headersMs'] as const) {
    const value = limits?.[key];
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) result[key] = value;
  }
  return result;
}
