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
  RELAY_REFUSAL_HEADER,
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

/**
 * The dev host refused the page's launch token even after the page read the current one, so only
 * reloading the page (or restarting the host) helps. Not a transport failure of the service.
 */
export class RelayRefusedError extends Error {
  constructor() {
    super('The development host does not accept this page; reload it');
    this.name = 'RelayRefusedError';
  }
}

/** The client the app uses in a browser page. */
export class BrowserHttpsClient implements HttpsClient {
  readonly #options: BrowserHttpsClientOptions;
  readonly #running = new Set<AbortController>();
  #currentToken: string | null = null;
  #tokenRead: Promise<string | null> | null = null;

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

    if (request.bodyStream) throw new TypeError('The page sends whole bodies only');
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
      let token = this.#token();
      let response = await this.#post(frame, token, controller.signal);
      if (isTokenRefusal(response)) {
        // A restarted host hands out a new token. The refusal came before anything was sent on,
        // so offering the same frame again with the new one cannot repeat the request.
        void response.body?.cancel().catch(() => {});
        const fresh = await this.#freshToken(token, controller.signal);
        if (fresh === null) throw new RelayRefusedError();
        token = fresh;
        response = await this.#post(frame, token, controller.signal);
        if (isTokenRefusal(response)) {
          void response.body?.cancel().catch(() => {});
          throw new RelayRefusedError();
        }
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

  async #post(frame: Uint8Array, token: string, signal: AbortSignal): Promise<Response> {
    const fetchImpl = this.#options.fetch ?? globalThis.fetch.bind(globalThis);
    try {
      return await fetchImpl(this.#relayUrl(), {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream', [RELAY_TOKEN_HEADER]: token },
        body: frame as Uint8Array<ArrayBuffer>,
        signal,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'error',
      });
    } catch (error) {
      throw hopFailure(error, signal);
    }
  }

  #relayUrl(): string {
    return this.#options.relayUrl ?? RELAY_PATH;
  }

  #token(): string {
    if (this.#currentToken !== null) return this.#currentToken;
    if (this.#options.token !== undefined) return this.#options.token;
    return tokenMeta()?.content ?? '';
  }

  /**
   * Reads the token from the page's document as the host serves it now; none when it carries
   * none or the same one that was refused. Requests refused together share one read.
   */
  async #freshToken(refused: string, signal: AbortSignal): Promise<string | null> {
    this.#tokenRead ??= this.#readDocumentToken(signal).finally(() => {
      this.#tokenRead = null;
    });
    const token = await this.#tokenRead;
    if (token === null || token === refused) return null;
    this.#currentToken = token;
    const meta = tokenMeta();
    if (meta) meta.content = token;
    return token;
  }

  async #readDocumentToken(signal: AbortSignal): Promise<string | null> {
    const fetchImpl = this.#options.fetch ?? globalThis.fetch.bind(globalThis);
    const base = typeof location === 'undefined' ? undefined : location.href;
    try {
      const page = await fetchImpl(new URL('/', new URL(this.#relayUrl(), base)).href, {
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'error',
        signal,
      });
      if (page.status !== 200) return null;
      const html = await page.text();
      const tag = new RegExp(`<meta name="${RELAY_TOKEN_META}" content="([A-Za-z0-9_-]+)"`);
      return tag.exec(html)?.[1] ?? null;
    } catch {
      return null;
    }
  }
}

function tokenMeta(): HTMLMetaElement | null {
  return typeof document === 'undefined'
    ? null
    : document.querySelector<HTMLMetaElement>(`meta[name="${RELAY_TOKEN_META}"]`);
}

function isTokenRefusal(response: Response): boolean {
  return response.status === 403 && response.headers.get(RELAY_REFUSAL_HEADER) === 'token';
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
      else if (frame.type === 'E') {
        // The browser counts a fetch as finished, and lets its connection to the relay go, only
        // once its body has been read to the end; the relay ends it right after this frame. A
        // stream left unread is later dropped and its request aborted.
        await frames.read().catch(() => null);
        return;
      } else if (frame.type === 'F') throw relayFailure(frame.payload);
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
