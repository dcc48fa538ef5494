/**
 * The HTTPS client of the app in a browser page. A page may not send Cookie or Origin, read
 * Set-Cookie or see a redirect itself, so every request goes to the development host's relay on
 * the page's own origin, which sends it with the Node client and streams the answer back.
 */
import {
  effectiveLimits,
  HttpsFailure,
  isHttpsFailure,
  isHttpsFailureKind,
  type HttpsClient,
  type HttpsRequest,
  type HttpsResponse,
  type TransportLimits,
} from './https-client.ts';
import {
  encodeRelayRequest,
  FrameReader,
  RELAY_PATH,
  RELAY_TOKEN_HEADER,
  RELAY_TOKEN_META,
  type RelayFailure,
  type RelayResponseHead,
} from './relay-frames.ts';

/** How the browser client reaches its relay. */
export interface BrowserHttpsClientOptions {
  /** The relay address; default "/__relay" on the page's origin. */
  relayUrl?: string;
  /** The launch token; default read from the page's meta tag at the first request. */
  token?: string;
  /** Limits for every request that sets none of its own. */
  limits?: Partial<TransportLimits>;
  /** The fetch to use (tests in Node pass one that adds the page's Origin). */
  fetch?: typeof fetch;
}

// The relay applies the real limits; this only catches a relay that stopped answering.
const RELAY_MARGIN_MS = 5_000;

/** The client the app uses in a browser page. */
export class BrowserHttpsClient implements HttpsClient {
  readonly #options: BrowserHttpsClientOptions;
  readonly #running = new Set<AbortController>();

  constructor(options: BrowserHttpsClientOptions = {}) {
    this.#options = options;
  }

  async send(request: HttpsRequest): Promise<HttpsResponse> {
    const limits = effectiveLimits(this.#options.limits, request.limits);
    const controller = new AbortController();
    const outer = request.signal;
    if (outer?.aborted) throw outer.reason;
    const onOuterAbort = () => controller.abort(outer?.reason);
    outer?.addEventListener('abort', onOuterAbort, { once: true });
    this.#running.add(controller);
    const release = () => {
      outer?.removeEventListener('abort', onOuterAbort);
      this.#running.delete(controller);
    };

    const frame = encodeRelayRequest(
      {
        method: request.method,
        url: request.url,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        limits,
      },
      request.body ?? null,
    );
    const stall = setTimeout(
      () => controller.abort(new HttpsFailure('timeout', 'The relay did not answer in time')),
      limits.openMs + limits.headersMs + RELAY_MARGIN_MS,
    );
    try {
      const fetchImpl = this.#options.fetch ?? globalThis.fetch.bind(globalThis);
      let response: Response;
      try {
        response = await fetchImpl(this.#options.relayUrl ?? RELAY_PATH, {
          method: 'POST',
          headers: {
            'content-type': 'application/octet-stream',
            [RELAY_TOKEN_HEADER]: this.#token(),
          },
          body: frame as Uint8Array<ArrayBuffer>,
          signal: controller.signal,
          cache: 'no-store',
          credentials: 'omit',
          redirect: 'error',
        });
      } catch (error) {
        throw hopFailure(error, controller.signal);
      }
      if (response.status !== 200 || !response.body) {
        void response.body?.cancel().catch(() => {});
        throw new HttpsFailure('protocol', `The relay refused the request (${response.status})`);
      }
      const reader = response.body.getReader();
      const frames = new FrameReader(async () => {
        const step = await reader.read();
        return step.done ? null : step.value;
      });
      const cancel = () => {
        controller.abort(new DOMException('Cancelled', 'AbortError'));
        release();
      };
      let first;
      try {
        first = await frames.read();
      } catch (error) {
        throw hopFailure(error, controller.signal);
      }
      if (first?.type === 'F') throw relayFailure(first.payload);
      if (first?.type !== 'H') throw new HttpsFailure('protocol', 'The relay sent no head');
      clearTimeout(stall);
      const head = JSON.parse(new TextDecoder().decode(first.payload)) as RelayResponseHead;
      return {
        status: head.status,
        location: head.location,
        setCookies: head.setCookies,
        body: bodyPieces(frames, controller.signal, release),
        cancel,
      };
    } catch (error) {
      clearTimeout(stall);
      controller.abort();
      release();
      throw error;
    }
  }

  async close(): Promise<void> {
    for (const controller of this.#running) controller.abort();
    this.#running.clear();
  }

  #token(): string {
    if (this.#options.token !== undefined) return this.#options.token;
    const meta =
      typeof document === 'undefined'
        ? null
        : document.querySelector<HTMLMetaElement>(`meta[name="${RELAY_TOKEN_META}"]`);
    return meta?.content ?? '';
  }
}

async function* bodyPieces(
  frames: FrameReader,
  signal: AbortSignal,
  release: () => void,
): AsyncGenerator<Uint8Array> {
  try {
    for (;;) {
      let frame;
      try {
        frame = await frames.read();
      } catch (error) {
        throw hopFailure(error, signal);
      }
      if (frame === null) throw new HttpsFailure('protocol', 'The relay stream ended early');
      if (frame.type === 'D') yield frame.payload;
      else if (frame.type === 'E') return;
      else if (frame.type === 'F') throw relayFailure(frame.payload);
      else throw new HttpsFailure('protocol', 'Unexpected relay frame');
    }
  } finally {
    release();
  }
}

/** A failure of the hop to the relay: our own abort reason, else the relay is out of reach. */
function hopFailure(error: unknown, signal: AbortSignal): unknown {
  if (signal.aborted) return signal.reason ?? error;
  if (isHttpsFailure(error)) return error;
  if (error instanceof TypeError) {
    return new HttpsFailure('socket', 'The relay could not be reached', { cause: error });
  }
  return new HttpsFailure('protocol', 'The relay stream broke', { cause: error });
}

function relayFailure(payload: Uint8Array): Error {
  let failure: Partial<RelayFailure> = {};
  try {
    failure = JSON.parse(new TextDecoder().decode(payload)) as Partial<RelayFailure>;
  } catch {
    // A garbled failure is still a failure of the hop.
  }
  const message = typeof failure.message === 'string' ? failure.message : 'Relay failure';
  if (isHttpsFailureKind(failure.kind)) return new HttpsFailure(failure.kind, message);
  const other = new Error(message);
  other.name = 'RelayError';
  return other;
}
