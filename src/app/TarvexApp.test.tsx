/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SecureSessionStore } from '../api/SecureSessionStore.ts';
import { TarvexApi } from '../api/TarvexApi.ts';
import {
  HttpsFailure,
  type HttpsClient,
  type HttpsRequest,
  type HttpsResponse,
} from '../platform/https-client.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { startRestore, TarvexApp } from './TarvexApp.tsx';

// The language and theme attributes sit on the document element, outside the tree that cleanup
// unmounts. Left in place, a value from one test could satisfy an assertion in the next.
afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('data-tarvex-theme');
});

const BASE = 'https://127.0.0.1:8443';
/**
 * The storage keys are spelled out here rather than asked of the store, so a changed key, which
 * would lose what devices already hold, makes these tests fail. Each key includes the service
 * address.
 */
const SESSION_KEY = `tarvex-session:${BASE}`;
const INTRO_KEY = `tarvex-intro:${BASE}`;
/**
 * The form sessionText writes: each cookie's name mapped to its Set-Cookie text. Tests compare the
 * stored string exactly, so spacing and key order matter.
 */
const STORED_SESSION = JSON.stringify({
  sessionid: 'sessionid=s3ss; Path=/; HttpOnly',
  csrftoken: 'csrftoken=t0ken; Path=/',
});

type Answer = { status: number; json?: unknown; setCookies?: string[]; location?: string };
/**
 * Called afresh for each request. A transport failure is returned as a value, and send turns it
 * into a rejection.
 */
type Route = () => Answer | HttpsFailure;

/**
 * The service as the client's transport sees it: answers by "METHOD /path"; a route may throw a
 * transport failure instead, as a dead network does. Unknown paths answer 404.
 */
class FakeService implements HttpsClient {
  readonly requests: HttpsRequest[] = [];
  readonly routes = new Map<string, Route>();

  async send(request: HttpsRequest): Promise<HttpsResponse> {
    // Recorded before the route is looked up, so requests that fail or find no route are counted
    // too.
    this.requests.push(request);
    // Only the method and the path select a route; a query string is ignored.
    const route = this.routes.get(`${request.method} ${new URL(request.url).pathname}`);
    const answer = route ? route() : { status: 404 };
    if (answer instanceof HttpsFailure) throw answer;
    // Without json the body is zero bytes long, not the text "null".
    const bytes = new TextEncoder().encode(
      answer.json === undefined ? '' : JSON.stringify(answer.json),
    );
    return {
      status: answer.status,
      location: answer.location ?? null,
      setCookies: answer.setCookies ?? [],
      body: (async function* () {
        yield bytes;
      })(),
      cancel: () => undefined,
    };
  }

  async close(): Promise<void> {}

  /** The requests to a path, in order. */
  to(path: string): HttpsRequest[] {
    // Matches whatever the method, so a GET and a POST to one path are returned together.
    return this.requests.filter((request) => new URL(request.url).pathname === path);
  }
}

const offline = () => new HttpsFailure('socket', 'connect ECONNREFUSED 127.0.0.1:8443');
/**
 * Takes profile fields and returns the route. They are spread last, so they can add to the default
 * profile or replace its username.
 */
const learning =
  (profile: Record<string, unknown> = {}): Route =>
  () => ({
    status: 200,
    json: { profile: { username: 'demo', ...profile }, courses: [] },
  });

/** A fresh app on a fresh device: the memory store may be filled before the app starts. */
function device(values: Record<string, string> = {}) {
  // The real TarvexApi and SecureSessionStore run here over a fake transport and a memory store,
  // so restoring, cookies and stored keys go through the app's own code. The app is not rendered
  // until start is called, which lets a test set its routes first.
  const memory = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(values)) memory.values.set(key, value);
  const service = new FakeService();
  service.routes.set('GET /accounts/mobile/google/status/', () => ({
    status: 200,
    json: { available: false },
  }));
  service.routes.set('POST /accounts/logout/', () => ({ status: 302, location: '/' }));
  const api = new TarvexApi(new URL(BASE), new SecureSessionStore(memory, BASE), {
    client: service,
  });
  const start = () => render(<TarvexApp api={api} host={fakeHost().channels} />);
  return { memory, service, api, start };
}

/**
 * Waits up to three seconds, longer than the library's default of one, because a screen may appear
 * only after several asynchronous steps.
 */
const shown = (testId: string) => screen.findByTestId(testId, {}, { timeout: 3000 });
const html = document.documentElement;

describe('TarvexApp start-up', () => {
  it('shows the start screen, then the introduction once; skipping it leads to sign-in and is remembered', async () => {
    const { memory, service, start } = device();
    start();
    // Checked with no await after start, so this is the screen drawn before the restore can
    // finish.
    expect(screen.getByTestId('startup-brand')).toBeTruthy();
    await shown('intro');
    // With no stored session, restoreStoredSession returns false before it runs the check, so the
    // service is not asked.
    expect(service.to('/api/v1/learning/')).toEqual([]);

    // The language chosen there redraws the introduction and carries on to sign-in.
    fireEvent.click(screen.getByRole('button', { name: 'Русский' }));
    expect(screen.getByTestId('intro-skip').textContent).toBe('Пропустить');
    expect(html.lang).toBe('ru');
    fireEvent.click(screen.getByTestId('intro-skip'));
    expect(await shown('login-screen')).toBeTruthy();
    expect(screen.getByTestId('login-submit').textContent).toContain('Войти');
    // The introduction is hidden before its flag is written, so sign-in can be on screen while the
    // write is still pending; this lets it finish.
    await act(async () => {});
    expect(memory.values.get(INTRO_KEY)).toBe('1');

    // The next start, on the same device.
    cleanup();
    // Only the stored values are carried over. The client, its cookies and the service are new, as
    // after a real restart.
    device(Object.fromEntries(memory.values)).start();
    expect(await shown('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('intro')).toBeNull();
  });

  // The last row shows that a refused session does not count as having seen the introduction:
  // without the flag, the app goes there rather than to sign-in.
  it.each([
    [401, true, 'login-screen'],
    [403, true, 'login-screen'],
    [403, false, 'intro'],
  ] as const)(
    'forgets a stored session the service refuses with %i (intro seen: %s) and goes on to %s',
    async (status, seen, next) => {
      const flags: Record<string, string> = seen ? { [INTRO_KEY]: '1' } : {};
      const { memory, service, start } = device({ [SESSION_KEY]: STORED_SESSION, ...flags });
      service.routes.set('GET /api/v1/learning/', () => ({ status, json: { detail: 'no' } }));
      start();
      expect(await shown(next)).toBeTruthy();
      // Shows that the stored cookies were in the jar before the check ran. Their order follows
      // SESSION_COOKIES, in which sessionid comes first.
      expect(service.to('/api/v1/learning/')[0]?.headers).toContainEqual([
        'cookie',
        'sessionid=s3ss; csrftoken=t0ken',
      ]);
      expect(memory.values.has(SESSION_KEY)).toBe(false);
      expect(screen.queryByTestId('load-failure')).toBeNull();
    },
  );

  it.each([
    ['the network is down', offline, 'offline', 'Пайвасти интернетро санҷед'],
    ['the service fails', () => ({ status: 500 }), 'error', 'Сервер муваққатан дастнорас аст.'],
  ] as const)(
    'keeps the session and offers a retry when %s, and the retry reaches the shell',
    async (_case, failing, picture, text) => {
      const { memory, service, start } = device({ [SESSION_KEY]: STORED_SESSION });
      service.routes.set('GET /api/v1/learning/', failing);
      start();
      const failure = await shown('load-failure');
      expect(failure.querySelector('img')?.dataset.picture).toBe(picture);
      expect(failure.textContent).toContain(text);
      // Neither failure is a refusal or an unreadable answer, so restoreStoredSession raises it
      // again and leaves the stored text untouched.
      expect(memory.values.get(SESSION_KEY)).toBe(STORED_SESSION);

      // Replaced before the click, because the retry starts its request from the click itself.
      service.routes.set('GET /api/v1/learning/', learning());
      fireEvent.click(within(failure).getByTestId('load-failure-retry'));
      // The start screen stands in while the retry runs, so no second retry can start.
      expect(screen.getByTestId('startup-brand')).toBeTruthy();
      expect(screen.queryByTestId('load-failure-retry')).toBeNull();
      expect(await shown('learning-shell')).toBeTruthy();
      // One request from the failed check and one from the retry; the shell has added none by the
      // time it appears.
      expect(service.to('/api/v1/learning/')).toHaveLength(2);
      expect(memory.values.get(SESSION_KEY)).toBe(STORED_SESSION);
    },
  );
});

describe('TarvexApp started after its first restore', () => {
  it.each([
    ['a stored session', { [SESSION_KEY]: STORED_SESSION, [INTRO_KEY]: '1' }, 'learning-shell'],
    ['a fresh device', {}, 'intro'],
    ['a device without a session', { [INTRO_KEY]: '1' }, 'login-screen'],
  ])(
    'with %s draws the screen the restore led to in its first frame',
    async (_, values, testId) => {
      const { api, service } = device(values);
      service.routes.set('GET /api/v1/learning/', learning());
      // Awaited before rendering, as the entry point does. Passing the outcome in makes the app
      // count its first restore as already started, so its mount effect returns at once.
      const restored = await startRestore(api);
      render(<TarvexApp api={api} host={fakeHost().channels} restored={restored} />);
      expect(screen.getByTestId(testId)).toBeTruthy();
      expect(screen.queryByTestId('startup-brand')).toBeNull();
      // Nothing is restored a second time at mount.
      await act(async () => {});
      // The single request belongs to startRestore above. The rows without a session expect none,
      // though the route is set for them as well.
      expect(service.to('/api/v1/learning/')).toHaveLength(testId === 'learning-shell' ? 1 : 0);
    },
  );
});

describe('TarvexApp preferences from the learning document', () => {
  // An unknown theme falls back to light while the language still applies, as with "ru" and
  // "sepia". An unknown language rejects the whole pair: "de" with "dark" leaves Tajik and light.
  // Tajik gives the document "en", the toolkit's locale, while requests still ask for "tg".
  it.each([
    // profile language, theme, document lang, theme in force, home tab label, accept-language
    ['ru', 'dark', 'ru', 'dark', 'Главная', 'ru'],
    ['en', 'light', 'en', 'light', 'Home', 'en'],
    ['tg', 'dark', 'en', 'dark', 'Асосӣ', 'tg'],
    ['ru', 'sepia', 'ru', 'light', 'Главная', 'ru'],
    ['de', 'dark', 'en', 'light', 'Асосӣ', 'tg'],
  ] as const)(
    'language %s with theme %s: lang "%s", %s colours, "%s"',
    async (language, theme, lang, brightness, home, acceptLanguage) => {
      const { api, service, start } = device({ [SESSION_KEY]: STORED_SESSION });
      service.routes.set('GET /api/v1/learning/', learning({ language, theme }));
      start();
      const tab = await shown('mobile-tab-0');
      await act(async () => {});
      expect(tab.textContent).toContain(home);
      expect(html.lang).toBe(lang);
      expect(html.dataset.tarvexTheme).toBe(brightness);
      expect(api.language).toBe(acceptLanguage);
    },
  );
});

describe('TarvexApp sign-out and sign-in', () => {
  it('signs out to the sign-in screen, never the introduction, and signs in again to the shell', async () => {
    // A session without the intro flag: restore did not read it, so signing out must not show it.
    const { memory, service, start } = device({ [SESSION_KEY]: STORED_SESSION });
    service.routes.set('GET /api/v1/learning/', learning({ language: 'en' }));
    start();
    fireEvent.click(await shown('mobile-tab-3'));
    fireEvent.click(await shown('logout'));
    expect(await shown('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('intro')).toBeNull();
    expect(service.to('/accounts/logout/')).toHaveLength(1);
    // Signing out must also remove the stored copy, or the next launch would try to restore the
    // session just ended.
    expect(memory.values.has(SESSION_KEY)).toBe(false);
    // The language of the last learning document stays in force.
    expect(html.lang).toBe('en');

    // Signing in takes two steps: the GET hands out a new csrftoken, then the POST answers with a
    // redirect and the new sessionid. The learning route set earlier still serves the shell.
    service.routes.set('GET /accounts/login/', () => ({
      status: 200,
      setCookies: ['csrftoken=fresh; Path=/'],
    }));
    service.routes.set('POST /accounts/login/', () => ({
      status: 302,
      location: '/',
      setCookies: ['sessionid=again; Path=/; HttpOnly'],
    }));
    fireEvent.change(screen.getByTestId('login-email'), {
      target: { value: 'demo@tarvex.test' },
    });
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'secret' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(await shown('learning-shell')).toBeTruthy();
    // Parsed before comparing, so key order does not matter here. The old values "t0ken" and
    // "s3ss" must both have been replaced.
    expect(JSON.parse(memory.values.get(SESSION_KEY) ?? '{}')).toEqual({
      csrftoken: 'csrftoken=fresh; Path=/',
      sessionid: 'sessionid=again; Path=/; HttpOnly',
    });
  });
});

describe('TarvexApp language across launches', () => {
  const LANGUAGE_KEY = `tarvex-language:${BASE}`;
  /** Titles in the language asked for, as the service localizes them; the profile speaks Russian. */
  const russianProfile: Route = () => ({ status: 200, json: { profile: { language: 'ru' } } });
  // Lists the language each learning request asked for, in order; a request without the header
  // would show up as undefined.
  const askedIn = (service: FakeService) =>
    service
      .to('/api/v1/learning/')
      .map((request) => request.headers.find(([name]) => name === 'accept-language')?.[1]);

  it('fetches a document asked in another language again, then starts the next launch in it', async () => {
    // No language is stored yet, so the session check goes out in the initial Tajik.
    const first = device({ [SESSION_KEY]: STORED_SESSION });
    first.service.routes.set('GET /api/v1/learning/', russianProfile);
    first.start();
    expect((await shown('mobile-tab-0')).textContent).toContain('Главная');
    await act(async () => {});
    // The stored session was checked in Tajik; the shell's document came in the profile's language.
    expect(askedIn(first.service)).toEqual(['tg', 'ru']);
    expect(first.memory.values.get(LANGUAGE_KEY)).toBe('ru');

    cleanup();
    const next = device(Object.fromEntries(first.memory.values));
    next.service.routes.set('GET /api/v1/learning/', russianProfile);
    next.start();
    expect((await shown('mobile-tab-0')).textContent).toContain('Главная');
    // The stored language reaches the client before the session check. That one request already
    // matches the profile's "ru", so no second fetch follows.
    expect(askedIn(next.service)).toEqual(['ru']);
  });

  it('shows sign-in in the language chosen on the device before', async () => {
    // With no session there is no profile to take a language from, so English can come only from
    // the stored key.
    const { service, start } = device({ [INTRO_KEY]: '1', [LANGUAGE_KEY]: 'en' });
    start();
    expect((await shown('login-submit')).textContent).toContain('Sign in');
    // Sign-in asks whether Google is offered once its first frame is painted.
    await waitFor(() => expect(service.requests.length).toBeGreaterThan(0));
    const languages = service.requests.map(
      ({ headers }) => headers.find(([name]) => name === 'accept-language')?.[1],
    );
    expect(languages.length).toBeGreaterThan(0);
    // The set folds repeated values together, so this holds for any number of requests provided
    // each one asked for English.
    expect(new Set(languages)).toEqual(new Set(['en']));
  });
});
