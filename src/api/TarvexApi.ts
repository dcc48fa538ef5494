/**
 * The app's one client of the web service: a session-cookie site with JSON endpoints. Every
 * operation goes through `_request` (headers, cookies, CSRF, limits, failure values) and, when it
 * expects a JSON object, `_json` (status check and decoding).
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
import {
  base64url,
  secureRandomBytes,
  sha256,
  sha256Hex,
  type RandomSource,
} from '../platform/random.ts';
import { ApiException } from './ApiException.ts';
import { isBareHttpsOrigin } from './base-address.ts';
import { CookieJar, cookieText, parseSetCookie, type Cookie } from './cookie-jar.ts';
import { DecodingError } from './decoding-error.ts';
import {
  encodeForm,
  formPairs,
  multipartBody,
  multipartBoundary,
  withCsrfField,
  type FormFields,
} from './form-encoding.ts';
import { asObject, isTrue, type JsonObject } from './json.ts';
import type { SecureSessionStore } from './SecureSessionStore.ts';

/** The failure texts the client raises; the server's own words, kept exactly. */
export const apiMessages = {
  invalidBase: 'Адреси API дуруст нест. Барои release HTTPS лозим аст.',
  foreignAddress: 'Адреси ҷавоб ба сервери дигар ишора мекунад.',
  tlsFailed: 'Пайвасти бехатари сервер тасдиқ нашуд.',
  badFormat: 'Формати ҷавоби сервер нодуруст аст.',
  badData: 'Маълумоти сервер нодуруст аст.',
  noAccess: 'Дастрасӣ нест. Аз нав ворид шавед ё дарсҳои пешинаро анҷом диҳед.',
  loadFailed: 'Маълумот бор нашуд. Дубора кӯшиш кунед.',
  loginNotReady: 'Сервер барои воридшавӣ омода нест.',
} as const;

/** Every limit of one request, in milliseconds. */
export interface RequestLimits extends TransportLimits {
  /** The longest gap between two pieces of the body. */
  bodyIdleMs: number;
}

/** How the client is built besides its address and store. */
export interface TarvexApiOptions {
  /** The HTTPS client (Node or the browser relay form). */
  client: HttpsClient;
  /** Shorter limits for tests; missing ones keep their defaults. */
  limits?: Partial<RequestLimits>;
  /** Milliseconds since 1970 (fractions allowed); the multipart boundary uses microseconds. */
  now?: () => number;
  /** The secure random source of the Google verifier. */
  random?: RandomSource;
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
}

/** The options of `_json`. */
export interface JsonOptions {
  ajax?: boolean;
  form?: FormFields | null;
  jsonBody?: JsonObject | null;
  /** The statuses whose body is decoded and returned; the rest raise. Default: 200 only. */
  statuses?: Iterable<number>;
}

/** What `_request` returns. */
export interface ApiResponse {
  /** The whole body, decoded as UTF-8. */
  body: string;
  /** The "location" header, or none. */
  location: string | null;
  status: number;
}

/** The start of a Google sign-in: the address to open and the verifier to keep. */
export interface GoogleAttempt {
  startUrl: string;
  verifier: string;
}

const SESSION_COOKIES = ['sessionid', 'csrftoken'] as const;

/** The server client; one instance lives as long as the app. */
export class TarvexApi {
  /** The service base address, parsed. */
  readonly base: URL;
  readonly store: SecureSessionStore;
  /** The cookie jar; empty at construction. */
  readonly cookies = new CookieJar();
  /** The interface language sent as "accept-language". */
  language = 'tg';
  /** A learning document fetched by sign-in or restore, handed out once by `learning`. */
  prefetchedLearning: JsonObject | null = null;

  readonly #client: HttpsClient;
  readonly #limits: RequestLimits;
  readonly #now: () => number;
  readonly #random: RandomSource;

  constructor(base: URL | string, store: SecureSessionStore, options: TarvexApiOptions) {
    this.base = checkedBase(base);
    this.store = store;
    this.#client = options.client;
    this.#limits = { ...defaultTransportLimits, bodyIdleMs: defaultBodyIdleMs, ...options.limits };
    this.#now = options.now ?? (() => performance.timeOrigin + performance.now());
    this.#random = options.random ?? secureRandomBytes;
  }

  /** Sends one request to the service and reads the whole answer; never follows a redirect. */
  async _request(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const url = this.#sameOrigin(path);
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

    let response: HttpsResponse;
    try {
      response = await this.#client.send({
        method: body === null ? 'GET' : 'POST',
        url: url.href,
        headers,
        body,
        limits: {
          connectMs: this.#limits.connectMs,
          openMs: this.#limits.openMs,
          headersMs: this.#limits.headersMs,
        },
      });
    } catch (error) {
      throw transportFailure(error);
    }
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

  /** A request whose answer must be a JSON object with one of the expected statuses. */
  async _json(path: string, options: JsonOptions = {}): Promise<JsonObject> {
    const statuses = new Set(options.statuses ?? [200]);
    const response = await this._request(path, {
      ajax: options.ajax ?? false,
      form: options.form ?? null,
      jsonBody: options.jsonBody ?? null,
      json: true,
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

  // ---- Session (persisted cookies) ----

  /** Puts the stored cookies back and checks them; true when the server accepted them. */
  async restoreSession(): Promise<boolean> {
    const stored = await this.store.read();
    if (stored === null) return false;
    try {
      const restored = storedCookies(stored);
      for (const cookie of restored) this.cookies.put(cookie);
      this.prefetchedLearning = await this._json('/api/v1/learning/');
      return true;
    } catch (error) {
      if (error instanceof ApiException && (error.status === 401 || error.status === 403)) {
        this.cookies.clear();
        await this.store.clear();
        return false;
      }
      if (error instanceof DecodingError) {
        await this.store.clear();
        return false;
      }
      throw error;
    }
  }

  /** Stores the jar's "sessionid" and "csrftoken" in jar order. */
  async _saveSession(): Promise<void> {
    const session: Record<string, string> = {};
    for (const cookie of this.cookies.list()) {
      if ((SESSION_COOKIES as readonly string[]).includes(cookie.name)) {
        session[cookie.name] = cookieText(cookie);
      }
    }
    await this.store.write(JSON.stringify(session));
  }

  /**
   * Signs out on the server and forgets the session here even when the server is not reached.
   * When the request failed, its failure is what the caller hears, even if forgetting the stored
   * session failed too: the learner is told the server was not reached, which is the cause.
   */
  async logout(): Promise<void> {
    let requestFailure: { error: unknown } | null = null;
    try {
      await this._request('/accounts/logout/', { form: {} });
    } catch (error) {
      requestFailure = { error };
    }
    this.cookies.clear();
    this.prefetchedLearning = null;
    try {
      await this.store.clear();
    } catch (error) {
      if (!requestFailure) throw error;
    }
    if (requestFailure) throw requestFailure.error;
  }

  // ---- Reading operations ----

  /** The learning document; the first call after a sign-in or restore reuses the one they got. */
  async learning(): Promise<JsonObject> {
    const prefetched = this.prefetchedLearning;
    if (prefetched) {
      this.prefetchedLearning = null;
      return prefetched;
    }
    return this._json('/api/v1/learning/');
  }

  account(): Promise<JsonObject> {
    return this._json('/api/v1/me/account/');
  }

  notifications(): Promise<JsonObject> {
    return this._json('/notifications/');
  }

  conversations(page: number): Promise<JsonObject> {
    return this._json(`/mentor/conversations/?page=${decimal(page)}`);
  }

  conversation(conversationId: number, page: number): Promise<JsonObject> {
    return this._json(`/mentor/conversations/${decimal(conversationId)}/?page=${decimal(page)}`);
  }

  mentorUsage(): Promise<JsonObject> {
    return this._json('/mentor/api/usage/');
  }

  projects(): Promise<JsonObject> {
    return this._json('/api/v1/studio/projects/');
  }

  project(projectId: number): Promise<JsonObject> {
    return this._json(`/api/v1/studio/projects/${decimal(projectId)}/`);
  }

  // ---- Writing operations ----

  /** Saves the interface language and theme on the server. */
  preferences(language: string, theme: string): Promise<JsonObject> {
    return this._json('/accounts/settings/', { form: { language, theme } });
  }

  setLearningReminders(on: boolean): Promise<JsonObject> {
    return this._json('/accounts/settings/', { form: { learning_reminders: on ? '1' : '0' } });
  }

  async markNotification(notificationId: number): Promise<void> {
    await this._json('/notifications/read/', { form: { notification: decimal(notificationId) } });
  }

  async markAllNotifications(): Promise<void> {
    await this._json('/notifications/read/', { form: {} });
  }

  /** Checks a practice answer at the practice's "submit_url". */
  answer(path: string, questionId: number, answer: string): Promise<JsonObject> {
    return this._json(path, { form: { question_id: decimal(questionId), answer } });
  }

  /** The daily challenge (GET) or a submission of code (POST); 400 and 429 answers are returned. */
  daily(path: string, code: string | null): Promise<JsonObject> {
    return this._json(path, {
      form: code === null ? null : { code },
      statuses: [200, 400, 429],
    });
  }

  askMentor(body: JsonObject): Promise<JsonObject> {
    return this._json('/mentor/chat/', { jsonBody: body });
  }

  /**
   * Saves a studio file; the revision names the version the edit started from, so the server can
   * answer 409 when it changed elsewhere.
   */
  async saveFile(
    projectId: number,
    fileId: number,
    savedContent: string,
    newContent: string,
  ): Promise<void> {
    await this._json(`/studio/${decimal(projectId)}/`, {
      ajax: true,
      form: {
        action: 'save',
        file_id: decimal(fileId),
        content: newContent,
        revision: await sha256Hex(savedContent),
      },
    });
  }

  /** Creates a web project; the caller reloads the list to see it. */
  async createProject(title: string): Promise<void> {
    const response = await this._request('/studio/', { form: { title, template: 'web' } });
    if (response.status === 302 && /^\/studio\/[0-9]+\/$/.test(response.location ?? '')) return;
    throw new ApiException('project_create', response.status);
  }

  /** Saves the profile; a picture goes as the multipart "avatar" file. */
  async updateProfile(firstName: string, bio: string, picture: Uint8Array | null): Promise<void> {
    const response = await this._request('/accounts/profile/edit/', {
      form: { first_name: firstName, bio },
      avatar: picture,
    });
    if (response.status === 302 && response.location === '/accounts/profile/') return;
    throw new ApiException('profile_update', response.status);
  }

  // ---- Sign-in ----

  /** Signs in with e-mail (or user name) and password; the session is then active and saved. */
  async login(username: string, password: string): Promise<void> {
    this.cookies.clear();
    this.prefetchedLearning = null;
    const page = await this._request('/accounts/login/');
    if (page.status !== 200 || !this.cookies.has('csrftoken')) {
      throw new ApiException(apiMessages.loginNotReady, 0);
    }
    const post = await this._request('/accounts/login/', {
      form: { username: username.trim(), password },
    });
    if (post.status === 302 && (post.location ?? '').includes('/verify-email/')) {
      throw new ApiException('verify_email', 0);
    }
    if (post.status === 302 && this.cookies.has('sessionid')) {
      this.prefetchedLearning = await this._json('/api/v1/learning/');
      await this._saveSession();
      return;
    }
    throw new ApiException('login_failed', post.status);
  }

  /** Whether the service offers Google sign-in; also gives the jar a "csrftoken". */
  async googleAvailable(): Promise<boolean> {
    return isTrue((await this._json('/accounts/mobile/google/status/')).available);
  }

  /** A fresh verifier and the address that starts the Google sign-in with its S256 challenge. */
  async googleAttempt(): Promise<GoogleAttempt> {
    const verifier = base64url(this.#random(32));
    const challenge = base64url(await sha256(new TextEncoder().encode(verifier)));
    const startUrl = new URL(`/accounts/mobile/google/start/${challenge}/`, this.base).href;
    return { startUrl, verifier };
  }

  /** Exchanges the code the browser brought back for a session; then active and saved. */
  async completeGoogle(code: string, verifier: string): Promise<void> {
    this.cookies.clear();
    this.prefetchedLearning = null;
    if (!(await this.googleAvailable()) || !this.cookies.has('csrftoken')) {
      throw new ApiException('google_unavailable', 0);
    }
    await this._json('/accounts/mobile/google/exchange/', { form: { code, verifier } });
    this.prefetchedLearning = await this._json('/api/v1/learning/');
    await this._saveSession();
  }

  /** The address of a server picture path, or none for anything not on the service's origin. */
  mediaUrl(value: unknown): string | null {
    if (typeof value !== 'string' || value === '') return null;
    let url: URL;
    try {
      url = new URL(value, this.base);
    } catch {
      return null;
    }
    return isWebOrigin(url) && url.origin === this.base.origin ? url.href : null;
  }

  #sameOrigin(path: string): URL {
    let url: URL;
    try {
      url = new URL(path, this.base);
    } catch {
      throw new ApiException(apiMessages.foreignAddress, 0);
    }
    if (!isWebOrigin(url) || url.origin !== this.base.origin) {
      throw new ApiException(apiMessages.foreignAddress, 0);
    }
    return url;
  }
}

function checkedBase(base: URL | string): URL {
  const text = typeof base === 'string' ? base : base.href;
  if (!isBareHttpsOrigin(text)) throw new ApiException(apiMessages.invalidBase, 0);
  return new URL(text);
}

function isWebOrigin(url: URL): boolean {
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '';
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

function decimal(value: number): string {
  return String(value);
}

/** The cookies of a stored session, all parsed before any goes into the jar. */
function storedCookies(stored: string): Cookie[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch (error) {
    throw new DecodingError('The stored session is not JSON', { cause: error });
  }
  const object = asObject(decoded);
  if (!object) throw new DecodingError('The stored session is not an object');
  const cookies: Cookie[] = [];
  for (const name of SESSION_COOKIES) {
    const text = object[name];
    if (typeof text !== 'string') continue;
    const cookie = parseSetCookie(text);
    if (cookie.name !== name) throw new DecodingError(`The stored ${name} holds another cookie`);
    cookies.push(cookie);
  }
  return cookies;
}
