/**
 * The wire format between the page's HTTPS client and the development host's relay. The page
 * sends one request frame; the relay answers 200 at once and then streams frames, so the status,
 * "location", each Set-Cookie, every body piece and the kind of a failure all survive the hop.
 *
 * Request body: 4-byte big-endian length of the head, the head as UTF-8 JSON, the body bytes.
 * Response body: frames of 1 type byte, a 4-byte big-endian length and the payload:
 *   "H" head JSON { status, location, setCookies }, "D" body bytes, "E" end (empty),
 *   "F" failure JSON { kind, message } (may come first or after any "D").
 */
import { usableLimits, type HttpsFailureKind, type TransportLimits } from './https-client.ts';

/** The path the relay answers on, on the page's own origin. */
export const RELAY_PATH = '/__relay';
/** The request header carrying the per-launch token. */
export const RELAY_TOKEN_HEADER = 'x-tarvex-relay-token';
/** The meta tag the host puts the token into. */
export const RELAY_TOKEN_META = 'tarvex-relay-token';
/**
 * Sent with a 403 that refuses the launch token ("token"): the host was restarted since the page
 * loaded, nothing was sent on, and the page's document now carries the new token.
 */
export const RELAY_REFUSAL_HEADER = 'x-tarvex-relay-refusal';

/** What the page asks the relay to send. */
export interface RelayRequestHead {
  method: 'GET' | 'POST';
  url: string;
  headers: Array<[string, string]>;
  limits: Partial<TransportLimits>;
}

/** The response head the relay passes back. */
export interface RelayResponseHead {
  status: number;
  location: string | null;
  setCookies: string[];
}

/** A failure the relay passes back; "other" is anything that is not a transport failure. */
export interface RelayFailure {
  kind: HttpsFailureKind | 'other';
  message: string;
}

export type FrameType = 'H' | 'D' | 'E' | 'F';

const encoder = new TextEncoder();

/** The request frame: head length, head JSON, body. */
export function encodeRelayRequest(head: RelayRequestHead, body: Uint8Array | null): Uint8Array {
  const headBytes = encoder.encode(JSON.stringify(head));
  const frame = new Uint8Array(4 + headBytes.length + (body?.length ?? 0));
  new DataView(frame.buffer).setUint32(0, headBytes.length);
  frame.set(headBytes, 4);
  if (body) frame.set(body, 4 + headBytes.length);
  return frame;
}

/** The longest request head the relay reads; a head is a few headers and an address. */
export const MAX_RELAY_HEAD_BYTES = 64 * 1024;

/** Reads a request head (the JSON between the length and the body); raises on a malformed one. */
export function decodeRelayHead(headBytes: Uint8Array): RelayRequestHead {
  const raw: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(headBytes));
  const head = raw as Partial<RelayRequestHead> | null;
  if (
    !head ||
    (head.method !== 'GET' && head.method !== 'POST') ||
    typeof head.url !== 'string' ||
    !Array.isArray(head.headers) ||
    !head.headers.every(
      (pair) =>
        Array.isArray(pair) &&
        pair.length === 2 &&
        typeof pair[0] === 'string' &&
        typeof pair[1] === 'string',
    )
  ) {
    throw new Error('Relay head is malformed');
  }
  return {
    method: head.method,
    url: head.url,
    headers: head.headers,
    limits: usableLimits(head.limits),
  };
}

/** One response frame. */
export function encodeFrame(type: FrameType, payload: Uint8Array | string = ''): Uint8Array {
  const bytes = typeof payload === 'string' ? encoder.encode(payload) : payload;
  const frame = new Uint8Array(5 + bytes.length);
  frame[0] = type.charCodeAt(0);
  new DataView(frame.buffer).setUint32(1, bytes.length);
  frame.set(bytes, 5);
  return frame;
}

/** Reads response frames from a stream of arbitrary pieces. */
export class FrameReader {
  readonly #next: () => Promise<Uint8Array | null>;
  readonly #chunks: Uint8Array[] = [];
  #buffered = 0;

  /** `next` gives the next piece of the stream, or none at its end. */
  constructor(next: () => Promise<Uint8Array | null>) {
    this.#next = next;
  }

  /** The next frame, or none when the stream ended cleanly between frames. */
  async read(): Promise<{ type: FrameType; payload: Uint8Array } | null> {
    if (!(await this.#fill(5))) {
      if (this.#buffered === 0) return null;
      throw new Error('Relay stream ended inside a frame');
    }
    const header = this.#take(5);
    const type = String.fromCharCode(header[0]!) as FrameType;
    if (!['H', 'D', 'E', 'F'].includes(type)) throw new Error('Relay frame of unknown type');
    const length = new DataView(header.buffer, header.byteOffset, 5).getUint32(1);
    if (!(await this.#fill(length))) throw new Error('Relay stream ended inside a frame');
    return { type, payload: this.#take(length) };
  }

  async #fill(length: number): Promise<boolean> {
    while (this.#buffered < length) {
      const piece = await this.#next();
      if (piece === null) return false;
      if (piece.length === 0) continue;
      this.#chunks.push(piece);
      this.#buffered += piece.length;
    }
    return true;
  }

  #take(length: number): Uint8Array {
    const result = new Uint8Array(length);
    let offset = 0;
    while (offset < length) {
      const chunk = this.#chunks[0]!;
      const wanted = length - offset;
      if (chunk.length <= wanted) {
        result.set(chunk, offset);
        offset += chunk.length;
        this.#chunks.shift();
      } else {
        result.set(chunk.subarray(0, wanted), offset);
        this.#chunks[0] = chunk.subarray(wanted);
        offset += wanted;
      }
    }
    this.#buffered -= length;
    return result;
  }
}
