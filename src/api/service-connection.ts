/**
 * The one way a request reaches the service: the headers, cookies and CSRF token every request
 * carries, the limits it runs under, and how its answer or failure becomes a value or an
 * `ApiException`. `TarvexApi` sends every operation through one of these.
 */
import {
  defaultBodyIdleMs,
  defaultTransportLimits,
  isHttpsFailure,
  readWholeBody,
  type HttpsClient,
  type HttpsResponse,
  type TransportLimits,
} from '../platform/https-client.ts';
import { ApiException, apiMessages } from './ApiException.ts';
import { isBareHttpsOrigin } from './base-address.ts';
import type { InterfaceLanguage } from './interface-language.ts';
import { CookieJar, parseSetCookie, type Cookie } from './cookie-jar.ts';
import { DecodingError } from './decoding-error.ts';
import {
  encodeForm,
  formPairs,
  multipartBody,
  multipartBoundary,
  withCsrfField,
  type FormFields,
} from './form-encoding.ts';
import { asObject, type JsonObject } from './json.ts';

// Twice the largest picture the service takes, so a larger answer is not a profile photo.
const PICTURE_LIMIT = 4 * 1024 * 1024;

/** Every limit of one request, in milliseconds. */
export interface RequestLimits extends TransportLimits {
  /** The longest gap between two pieces of the body. */
  bodyIdleMs: number;
}

/** The options of `_request`. */
export interface RequestOptions {
  /** Adds "X-Requested-With: XMLHttpRequest". */
  ajax?: boolean;
  /** With `form`: sent as a multipart body with these bytes as the "avatar" file part. */
  avatar?: Uint8Array | null;
  /** POST these fields with the CSRF field. */
  form?: FormFields | null;
  /** Adds "accept: application/json". */
  json?: boolean;
  /** POST this object as JSON with the CSRF header; `form` is then ignored. */
  jsonBody?: JsonObject | null;
  /** Aborting it ends the request, wherever it is, with the signal's reason. */
  signal?: AbortSignal | undefined;
}

/** The options of `_json`. */
export interface JsonOptions {
  ajax?: boolean;
  form?: FormFields | null;
  jsonBody?: JsonObject | null;
  /** The statuses whose body is decoded and returned; the rest raise. Default: 200 only. */
  statuses?: Iterable<number>;
  signal?: AbortSignal | undefined;
}

/** What `_request` returns. */
export interface ApiResponse {
  /** The whole body, decoded as UTF-8. */
  body: string;
  /** The "location" header, or none. */
  location: string | null;
  status: number;
}

/** How a connection is built besides its address. */
export interface ConnectionOptions {
  /** The HTTPS client (Node or the browser relay form). */
  client: HttpsClient;
  /** Shorter limits for tests; missing ones keep their defaults. */
  limits?: Partial<RequestLimits> | undefined;
  /** Milliseconds since 1970 (fractions allowed); the multipart boundary uses microseconds. */
  now?: (() => number) | undefined;
}

/** The service base address as the client holds it; anything but a bare HTTPS origin raises. */
export function checkedBase(base: URL | string): URL {
  const text = typeof base === 'string' ? base : base.href;
  if (!isBareHttpsOrigin(text)) throw new ApiException(apiMessages.invalidBase, 0);
  return new URL(text);
}

/** `value` resolved against the base when it lands on the base's own web origin, else none. */
export function ownAddress(base: URL, value: string): URL | null {
  let url: URL;
  try {
    url = new URL(value, base);
  } catch {
    return null;
  }
  const web = (url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '';
  return web && url.origin === base.origin ? url : null;
}

/** The cookie jar, the request language and the transport of one service. */
export class ServiceConnection {
  /** The service base address, parsed. */
  readonly base: URL;
  /** The cookie jar; empty at construction. */
  readonly cookies = new CookieJar();
  /** The interface language sent as "accept-language". */
  language: InterfaceLanguage = 'tg';

  readonly #client: HttpsClient;
  readonly #limits: RequestLimits;
  readonly #now: () => number;

  constructor(base: URL | string, options: ConnectionOptions) {
    this.base = checkedBase(base);
    this.#client = options.client;
    this.#limits = { ...defaultTransportLimits, bodyIdleMs: defaultBodyIdleMs, ...options.limits };
    this.#now = options.now ?? (() => performance.timeOrigin + performance.now());
  }

  /** Sends one request to the service and reads the whole answer; never follows a redirect. */
  async request(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const url = ownAddress(this.base, path);
    if (url === null) throw new ApiException(apiMessages.foreignAddress, 0);
    const { form = null, jsonBody = null, avatar = null } = options;
    const headers: Array<[string, string]> = [['accept-language', this.language]];
    if (options.json) headers.push(['accept', 'application/json']);
    if (options.ajax) headers.push(['X-Requested-With', 'XMLHttpRequest']);
    headers.push(['referer', `${this.base.origin}/`], ['Origin', this.base.origin]);
    if (this.cookies.size > 0) headers.push(['cookie', this.cookies.header()]);

    let body: Uint8Array | null = null;
    const csrf = this.cookies.get('csrftoken')?.value ?? '';
    if (jsonBody !== null) {
      headers.push(['content-type', 'application/json; charset=utf-8'], ['X-CSRFToken', csrf]);
      body = new TextEncoder().encode(JSON.stringify(jsonBody));
    } else if (form !== null) {
      const pairs = withCsrfField(formPairs(form), csrf);
      if (avatar !== null) {
        const boundary = multipartBoundary(this.#now(), pairs, avatar);
        headers.push(['content-type', `multipart/form-data; boundary=${boundary}`]);
        body = multipartBody(pairs, avatar, boundary);
      } else {
        headers.push(['content-type', 'application/x-www-form-urlencoded; charset=utf-8']);
        body = new TextEncoder().encode(encodeForm(pairs));
      }
    }

    const response = await this.#send(url, headers, body, options.signal);
    // The jar follows the headers before the body is read, so a failed read keeps the update.
    for (const text of response.setCookies) {
      let cookie: Cookie;
      try {
        cookie = parseSetCookie(text);
      } catch {
        continue; // a malformed cookie is ignored, as a browser would
      }
      this.cookies.receive(cookie);
    }
    let bytes: Uint8Array;
    try {
      bytes = await readWholeBody(response, this.#limits.bodyIdleMs);
    } catch (error) {
      throw transportFailure(error);
    }
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch (error) {
      throw new DecodingError('The response body is not valid UTF-8', { cause: error });
    }
    return { body: text, location: response.location, status: response.status };
  }

  /**
   * The bytes of a picture on the service. It goes through the app's HTTPS client like every
   * other request (in the browser the page could not reach the service itself), but without
   * cookies: uploaded pictures are public, and the session has no business there.
   */
  async picture(address: string, signal?: AbortSignal): Promise<Uint8Array> {
    const url = ownAddress(this.base, address);
    if (url === null) throw new ApiException(apiMessages.foreignAddress, 0);
    const response = await this.#send(url, [['accept', 'image/*']], null, signal);
    if (response.status !== 200) {
      response.cancel();
      throw new ApiException(apiMessages.loadFailed, response.status);
    }
    try {
      return await readWholeBody(response, this.#limits.bodyIdleMs, (_piece, received) => {
        if (received > PICTURE_LIMIT) throw new ApiException(apiMessages.badData, 0);
      });
    } catch (error) {
      throw transportFailure(error);
    }
  }

  /** Sends a request under the connection's limits; a POST when there is a body. */
  async #send(
    url: URL,
    headers: Array<[string, string]>,
    body: Uint8Array | null,
    signal: AbortSignal | undefined,
  ): Promise<HttpsResponse> {
    try {
      return await this.#client.send({
        method: body === null ? 'GET' : 'POST',
        url: url.href,
        headers,
        body,
        ...(signal ? { signal } : {}),
        limits: {
          connectMs: this.#limits.connectMs,
          openMs: this.#limits.openMs,
          headersMs: this.#limits.headersMs,
        },
      });
    } catch (error) {
      throw transportFailure(error);
    }
  }

  /** A request whose answer must be a JSON object with one of the expected statuses. */
  async json(path: string, options: JsonOptions = {}): Promise<JsonObject> {
    const statuses = new Set(options.statuses ?? [200]);
    const response = await this.request(path, {
      ajax: options.ajax ?? false,
      form: options.form ?? null,
      jsonBody: options.jsonBody ?? null,
      json: true,
      signal: options.signal,
    });
    if (statuses.has(response.status)) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(response.body);
      } catch {
        throw new ApiException(apiMessages.badFormat, 0);
      }
      const object = asObject(decoded);
      if (!object) throw new ApiException(apiMessages.badData, 0);
      return object;
    }
    let message: string =
      response.status === 401 || response.status === 403
        ? apiMessages.noAccess
        : apiMessages.loadFailed;
    if (response.status === 403 && path.includes('/lessons/')) {
      // A locked lesson says why in its own words.
      const detail = asObject(tryParse(response.body))?.detail;
      if (typeof detail === 'string') message = detail;
    }
    throw new ApiException(message, response.status);
  }
}

/** A transport failure as the client reports it; anything else passes unchanged. */
function transportFailure(error: unknown): unknown {
  if (!isHttpsFailure(error)) return error;
  switch (error.kind) {
    case 'timeout':
    case 'protocol':
      return new ApiException('server_unavailable', 0);
    case 'socket':
      return new ApiException('network_unavailable', 0);
    case 'tls':
      return new ApiException(apiMessages.tlsFailed, 0);
  }
}

function tryParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
