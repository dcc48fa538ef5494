/**
 * The app's one client of the web service, a session-cookie site with JSON endpoints: the
 * catalogue of its operations, sign-in (with Google's verifier exchange) and the session kept on
 * the device. Requests go out through `ServiceConnection` (`_request`, `_json`); the stored
 * session is read and written by `session-persistence.ts`.
 */
import {
  base64url,
  secureRandomBytes,
  sha256,
  sha256Hex,
  type RandomSource,
} from '../platform/random.ts';
import { ApiException, apiMessages } from './ApiException.ts';
import type { InterfaceLanguage } from './interface-language.ts';
import type { CookieJar } from './cookie-jar.ts';
import { asObject, isTrue, type JsonObject } from './json.ts';
import { KEPT_LEARNING, KeptContent, type KeptOptions } from './kept-content.ts';
import type { SecureSessionStore } from './SecureSessionStore.ts';
import {
  ownAddress,
  ServiceConnection,
  type ApiResponse,
  type ConnectionOptions,
  type JsonOptions,
  type RequestOptions,
} from './service-connection.ts';
import { restoreStoredSession, sessionText } from './session-persistence.ts';

/** How the client is built besides its address and store. */
export interface TarvexApiOptions extends ConnectionOptions {
  /** The secure random source of the Google verifier. */
  random?: RandomSource;
  /** How content kept for reading offline is sized and timed. */
  kept?: Omit<KeptOptions, 'session'>;
  /**
   * A learning document `learning` hands out first, as it would one a sign-in had just fetched:
   * for drawing the shell with no service behind it.
   */
  firstLearning?: JsonObject;
}

/** The start of a Google sign-in: the address to open and the verifier to keep. */
export interface GoogleAttempt {
  startUrl: string;
  verifier: string;
}

/** The server client; one instance lives as long as the app. */
export class TarvexApi {
  readonly store: SecureSessionStore;
  /** What was already seen, kept on the device for a launch or a screen without a connection. */
  readonly kept: KeptContent;

  readonly #connection: ServiceConnection;
  readonly #random: RandomSource;
  readonly #requestedIn = new WeakMap<JsonObject, string>();
  /** A learning document fetched by sign-in or restore, handed out once by `learning`. */
  #prefetched: JsonObject | null;
  /** The learning document handed out from the device, which is not kept again. */
  #keptLearning: JsonObject | null = null;

  constructor(base: URL | string, store: SecureSessionStore, options: TarvexApiOptions) {
    this.#connection = new ServiceConnection(base, options);
    this.store = store;
    this.#random = options.random ?? secureRandomBytes;
    this.#prefetched = options.firstLearning ?? null;
    this.kept = new KeptContent(store.storage, store.baseText, {
      ...options.kept,
      // Kept content belongs to the stored session it was seen under.
      session: async () => {
        const session = await store.read();
        return session === null ? null : sha256Hex(session);
      },
    });
  }

  /** The service base address, parsed. */
  get base(): URL {
    return this.#connection.base;
  }

  /** The cookie jar; empty at construction. */
  get cookies(): CookieJar {
    return this.#connection.cookies;
  }

  /** The interface language sent as "accept-language". */
  get language(): InterfaceLanguage {
    return this.#connection.language;
  }

  /** Sends `language` as "accept-language" from the next request on; the root's to call. */
  setLanguage(language: InterfaceLanguage): void {
    this.#connection.language = language;
  }

  /** Sends one request to the service and reads the whole answer; never follows a redirect. */
  _request(path: string, options?: RequestOptions): Promise<ApiResponse> {
    return this.#answered(this.#connection.request(path, options));
  }

  /** A request whose answer must be a JSON object with one of the expected statuses. */
  _json(path: string, options?: JsonOptions): Promise<JsonObject> {
    return this.#answered(this.#connection.json(path, options));
  }

  /** Any answer of the service, even a refusal, ends showing kept content as offline. */
  async #answered<T>(request: Promise<T>): Promise<T> {
    try {
      const answer = await request;
      this.kept.reached();
      return answer;
    } catch (error) {
      if (error instanceof ApiException && error.status > 0) this.kept.reached();
      throw error;
    }
  }

  // ---- Session (persisted cookies) ----

  /**
   * Puts the stored cookies back and checks them; true when the server accepted them.
   * `whileChecking` runs once the check's request is on its way, and only then: work that is
   * worth starting only when a session is stored (the shell's code) overlaps the wait for the
   * answer instead of following it.
   */
  restoreSession(whileChecking?: () => void): Promise<boolean> {
    return restoreStoredSession(
      this.store,
      this.cookies,
      async () => {
        const answer = this.#fetchLearning();
        whileChecking?.();
        this.#prefetched = await answer;
      },
      () => this.kept.clear(),
    );
  }

  /**
   * After the session check could not reach the service: puts the learning document kept under
   * the same stored session in place of the answer, so the shell opens on it. False when none is
   * kept; the stored session and its cookies stay as they are for the next request to check.
   */
  async restoreKept(): Promise<boolean> {
    const copy = await this.kept.read(KEPT_LEARNING);
    if (!copy) return false;
    this.#prefetched = copy.value;
    this.#keptLearning = copy.value;
    this.kept.showingKept(copy.savedAt);
    return true;
  }

  /** Stores the jar's "sessionid" and "csrftoken" in jar order. */
  async _saveSession(): Promise<void> {
    await this.store.write(sessionText(this.cookies));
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
    this.#prefetched = null;
    try {
      await Promise.all([this.store.clear(), this.kept.clear()]);
    } catch (error) {
      if (!requestFailure) throw error;
    }
    if (requestFailure) throw requestFailure.error;
  }

  // ---- Reading operations ----
  // Each takes the signal of the screen that asks: once it is aborted (the screen closed or asks
  // for something else), the request ends wherever it is, on the service's side too.

  /** The learning document; the first call after a sign-in or restore reuses the one they got. */
  async learning(signal?: AbortSignal): Promise<JsonObject> {
    const prefetched = this.#prefetched;
    if (prefetched) {
      this.#prefetched = null;
      if (prefetched !== this.#keptLearning) this.#keepLearning(prefetched);
      return prefetched;
    }
    const document = await this.#fetchLearning(signal);
    this.#keepLearning(document);
    return document;
  }

  #keepLearning(document: JsonObject): void {
    const user = asObject(document.profile)?.username;
    void this.kept.keep(KEPT_LEARNING, document, typeof user === 'string' ? user : '');
  }

  /**
   * The "accept-language" a learning document of this client was asked for in, or none for one
   * it did not fetch. The service localizes titles by it, so a document asked for in another
   * language than its profile's shows titles the learner did not choose.
   */
  requestLanguage(document: JsonObject): string | null {
    return this.#requestedIn.get(document) ?? null;
  }

  /** GET of the learning document, remembering the language it was asked for in. */
  async #fetchLearning(signal?: AbortSignal): Promise<JsonObject> {
    const asked = this.language;
    const document = await this._json('/api/v1/learning/', { signal });
    this.#requestedIn.set(document, asked);
    return document;
  }

  /** A lesson document, at the "api_url" the learning document gives for the lesson. */
  lesson(apiUrl: string, signal?: AbortSignal): Promise<JsonObject> {
    return this._json(apiUrl, { signal });
  }

  account(signal?: AbortSignal): Promise<JsonObject> {
    return this._json('/api/v1/me/account/', { signal });
  }

  notifications(signal?: AbortSignal): Promise<JsonObject> {
    return this._json('/notifications/', { signal });
  }

  conversations(page: number, signal?: AbortSignal): Promise<JsonObject> {
    return this._json(`/mentor/conversations/?page=${page}`, { signal });
  }

  conversation(conversationId: number, page: number, signal?: AbortSignal): Promise<JsonObject> {
    return this._json(`/mentor/conversations/${conversationId}/?page=${page}`, { signal });
  }

  mentorUsage(signal?: AbortSignal): Promise<JsonObject> {
    return this._json('/mentor/api/usage/', { signal });
  }

  projects(signal?: AbortSignal): Promise<JsonObject> {
    return this._json('/api/v1/studio/projects/', { signal });
  }

  project(projectId: number, signal?: AbortSignal): Promise<JsonObject> {
    return this._json(`/api/v1/studio/projects/${projectId}/`, { signal });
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
    await this._json('/notifications/read/', { form: { notification: String(notificationId) } });
  }

  async markAllNotifications(): Promise<void> {
    await this._json('/notifications/read/', { form: {} });
  }

  /** Checks a practice answer at the practice's "submit_url". */
  answer(path: string, questionId: number, answer: string): Promise<JsonObject> {
    return this._json(path, { form: { question_id: String(questionId), answer } });
  }

  /** The daily challenge (GET) or a submission of code (POST); 400 and 429 answers are returned. */
  daily(path: string, code: string | null, signal?: AbortSignal): Promise<JsonObject> {
    return this._json(path, {
      form: code === null ? null : { code },
      statuses: [200, 400, 429],
      signal,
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
    await this._json(`/studio/${projectId}/`, {
      ajax: true,
      form: {
        action: 'save',
        file_id: String(fileId),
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
    this.#prefetched = null;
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
      this.#prefetched = await this.#fetchLearning();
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
    this.#prefetched = null;
    if (!(await this.googleAvailable()) || !this.cookies.has('csrftoken')) {
      throw new ApiException('google_unavailable', 0);
    }
    await this._json('/accounts/mobile/google/exchange/', { form: { code, verifier } });
    this.#prefetched = await this.#fetchLearning();
    await this._saveSession();
  }

  /** The address of a server picture path, or none for anything not on the service's origin. */
  mediaUrl(value: unknown): string | null {
    if (typeof value !== 'string' || value === '') return null;
    return ownAddress(this.base, value)?.href ?? null;
  }

  /** The bytes of a picture at an address `mediaUrl` gave. */
  picture(address: string, signal?: AbortSignal): Promise<Uint8Array> {
    return this.#connection.picture(address, signal);
  }
}
