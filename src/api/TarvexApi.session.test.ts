/*
 * Runs the client's session life cycle (restore, save, logout, password login and Google login)
 * against a local HTTPS server shared by the suite. A test installs its answers on that server,
 * builds a fresh client and store with `makeApi`, makes one or more calls, and then compares three
 * places: the requests the server logged, the cookie jar and the stored text. The store and jar
 * are filled before the call under test, because they are its input. The request log is shared, so
 * tests count requests as a difference or read the newest entry.
 */
import { describe, expect, it } from 'vitest';
import {
  answers,
  bodyText,
  headerValue,
  jsonAnswer,
  refusedOrigin,
} from '../../test-support/https-server.ts';
import { ApiException, apiMessages } from './ApiException.ts';
import { DecodingError } from './decoding-error.ts';
import { memoryApi, testCookie, suiteTrustedServer } from '../../test-support/local-api.ts';
import { apiRefusal, failureOf } from '../../test-support/failure-of.ts';
import type { TarvexApi, TarvexApiOptions } from './TarvexApi.ts';

const local = suiteTrustedServer();

/**
 * The default origin is read at each call, not while the file loads. `client` is left out of the
 * option type and spread last, so a test can pass things like `firstLearning` but cannot replace
 * the shared client.
 */
function makeApi(origin = local.server.origin, options: Omit<TarvexApiOptions, 'client'> = {}) {
  return memoryApi(origin, { ...options, client: local.client });
}

/** The learning document `api` hands out next, and how many requests that took. */
async function nextLearning(api: TarvexApi) {
  // The length has to be read before the call. A difference of 0 then means the client handed out
  // a document it had kept, and 1 means it asked the server.
  const before = local.server.requests.length;
  const document = await api.learning();
  return { document, requests: local.server.requests.length - before };
}

/**
 * Whole Set-Cookie texts, the form in which the store holds cookies. The attributes must survive
 * storage but do not appear in the request's cookie header.
 */
const SESSION = 'sessionid=s1; Expires=Sun, 19 Dec 2027 00:08:49 GMT; Max-Age=1209600; Path=/';
const CSRF = 'csrftoken=c1; Path=/; SameSite=Lax';
const LEARNING = jsonAnswer({ profile: { language: 'tg' }, courses: [] });

describe('restoreSession', () => {
  it('without a stored session returns false, sends nothing and starts no work for one', async () => {
    const { api } = makeApi();
    const before = local.server.requests.length;
    // The callback would raise this counter, so 0 at the end shows it was not called when the
    // store was empty.
    let started = 0;
    expect(await api.restoreSession(() => started++)).toBe(false);
    expect(local.server.requests.length).toBe(before);
    expect(started).toBe(0);
  });

  it('puts the stored cookies back, checks them and keeps the learning document', async () => {
    local.server.handle(answers({ 'GET /api/v1/learning/': LEARNING }));
    const { api, store } = makeApi();
    // The stored value is one JSON object with the cookie name as key and its Set-Cookie text as
    // value.
    await store.write(JSON.stringify({ sessionid: SESSION, csrftoken: CSRF }));
    // Work waiting on a stored session starts once, while the check is still unanswered.
    let settled = false;
    // Each callback call pushes the current value of `settled`. Expecting exactly `[false]`
    // therefore proves two things at once: one call, and a call made before the restore finished.
    const startedWhile: boolean[] = [];
    const restored = api.restoreSession(() => startedWhile.push(settled));
    // Attached before the await, so the flag flips as soon as the promise settles and a late
    // callback would record true.
    void restored.finally(() => (settled = true));
    expect(await restored).toBe(true);
    expect(startedWhile).toEqual([false]);
    // The order follows the members of the stored object, sessionid first, and only the name=value
    // parts are sent.
    expect(headerValue(local.server.requests.at(-1)!, 'cookie')).toBe('sessionid=s1; csrftoken=c1');
    // The document that served as the session check is kept, so the next `learning` call costs no
    // request.
    expect(await nextLearning(api)).toEqual({
      document: { profile: { language: 'tg' }, courses: [] },
      requests: 0,
    });
    expect(await store.read()).not.toBeNull();
  });

  it('sends only the cookie that was stored, skipping members that are not texts', async () => {
    local.server.handle(answers({ 'GET /api/v1/learning/': LEARNING }));
    const { api, store } = makeApi();
    // The number 7 is skipped without spoiling the rest, and `other` is ignored although it is a
    // text. A text that fails to parse is treated more strictly: it drops the whole stored value,
    // as a later test shows.
    await store.write(JSON.stringify({ csrftoken: CSRF, sessionid: 7, other: 'x=1' }));
    expect(await api.restoreSession()).toBe(true);
    expect(headerValue(local.server.requests.at(-1)!, 'cookie')).toBe('csrftoken=c1');
  });

  it.each([401, 403])(
    'on %i empties the jar, forgets the session and returns false',
    async (status) => {
      // These statuses are the service's own refusal of the session, so the result is false and
      // nothing is kept. A 502 says nothing about the session and is raised instead.
      local.server.handle(answers({ 'GET /api/v1/learning/': { status, body: '{}' } }));
      const { api, store } = makeApi();
      await store.write(JSON.stringify({ sessionid: SESSION }));
      expect(await api.restoreSession()).toBe(false);
      expect(api.cookies.size).toBe(0);
      expect(await store.read()).toBeNull();
    },
  );

  // The rows fail at successive stages: parsing the JSON, requiring an object, parsing a cookie,
  // and matching the cookie's name to its key. In the third row a valid sessionid stands beside
  // the bad csrftoken, and the whole value is still dropped.
  it.each([
    ['not JSON', 'sessionid=s1'],
    ['a JSON list', '["sessionid=s1"]'],
    ['an unparseable cookie', JSON.stringify({ sessionid: SESSION, csrftoken: 'no-equals' })],
    ['a member holding another cookie', JSON.stringify({ sessionid: 'other=1' })],
  ])('drops a stored value that is %s, leaving the jar as it was', async (_label, stored) => {
    const { api, store } = makeApi();
    await store.write(stored);
    const before = local.server.requests.length;
    expect(await api.restoreSession()).toBe(false);
    expect(await store.read()).toBeNull();
    // Guards against a half-filled jar: in the third row the good sessionid must not remain after
    // its neighbour fails.
    expect(api.cookies.size).toBe(0);
    expect(local.server.requests.length).toBe(before);
  });

  it('drops the session when the learning answer is not UTF-8', async () => {
    // The byte 0xff cannot occur in UTF-8, so decoding fails before any JSON is looked at.
    local.server.handle(
      answers({ 'GET /api/v1/learning/': { body: new Uint8Array([0xff, 0xfe]) } }),
    );
    const { api, store } = makeApi();
    await store.write(JSON.stringify({ sessionid: SESSION }));
    // An undecodable answer counts against the session and gives false, unlike the failures in the
    // next table, which are raised and leave the store alone.
    expect(await api.restoreSession()).toBe(false);
    expect(await store.read()).toBeNull();
  });

  // The last column is the status on the exception: 502 is passed on from the answer, while an
  // answer of the wrong shape gives 0 because no HTTP status describes it.
  it.each([
    ['a server error', { status: 502, body: '' }, 502],
    ['a learning answer that is not an object', { body: '[1]' }, 0],
  ])('raises %s and keeps the stored session for a retry', async (_label, answer, status) => {
    local.server.handle(answers({ 'GET /api/v1/learning/': answer }));
    const { api, store } = makeApi();
    await store.write(JSON.stringify({ sessionid: SESSION }));
    await expect(api.restoreSession()).rejects.toMatchObject({ status });
    expect(await store.read()).not.toBeNull();
  });

  it('raises network_unavailable with the network down and keeps the stored session', async () => {
    const { api, store } = makeApi(await refusedOrigin());
    await store.write(JSON.stringify({ sessionid: SESSION }));
    await expect(api.restoreSession()).rejects.toMatchObject({ detail: 'network_unavailable' });
    // Compares the exact text, so a store that was deleted and rewritten in another form would
    // also fail.
    expect(await store.read()).toBe(JSON.stringify({ sessionid: SESSION }));
  });
});

describe('_saveSession', () => {
  it('stores only the session cookies, in jar order, as compact JSON in Set-Cookie syntax', async () => {
    // The unrelated `messages` cookie sits between the two session cookies to show that it is
    // filtered out without disturbing their order.
    local.server.handle(
      answers({
        'GET /set/': {
          setCookies: [
            'csrftoken=c2; expires=Sun, 19 Dec 2027 00:08:49 GMT; Max-Age=31449600; Path=/; SameSite=Lax; Secure',
            'messages=m',
            'sessionid=s2; HttpOnly; Path=/',
          ],
        },
      }),
    );
    const { api, store } = makeApi();
    await api._request('/set/');
    await api._saveSession();
    // The text is rebuilt from the parsed cookie, not copied. `expires` becomes `Expires`, Secure
    // moves ahead of SameSite, and HttpOnly moves behind Path.
    expect(await store.read()).toBe(
      '{"csrftoken":"csrftoken=c2; Expires=Sun, 19 Dec 2027 00:08:49 GMT; Max-Age=31449600; ' +
        'Path=/; Secure; SameSite=Lax","sessionid":"sessionid=s2; Path=/; HttpOnly"}',
    );
  });

  it('stores the empty object when the jar holds neither cookie', async () => {
    const { api, store } = makeApi();
    // An empty jar is still written, so a later read gives the text `{}` and not null.
    await api._saveSession();
    expect(await store.read()).toBe('{}');
  });
});

describe('logout', () => {
  it('posts only the CSRF field and forgets everything whatever the answer', async () => {
    local.server.handle(
      answers({
        'POST /accounts/logout/': { status: 302, location: '/' },
        'GET /api/v1/learning/': LEARNING,
      }),
    );
    // Gives the client a document it could hand out without a request, so the last check can tell
    // whether logout discarded it.
    const { api, store } = makeApi(local.server.origin, { firstLearning: { signedIn: true } });
    await store.write('{"sessionid":"sessionid=s"}');
    // The jar's token is what fills the CSRF field of the sign-out form.
    api.cookies.put(testCookie('csrftoken', 'c', null));
    await api.logout();
    expect(bodyText(local.server.requests.at(-1)!)).toBe('csrfmiddlewaretoken=c');
    expect(api.cookies.size).toBe(0);
    expect(await store.read()).toBeNull();
    // The document fetched for the one who left is not handed to the next.
    expect((await nextLearning(api)).requests).toBe(1);
  });

  it('with the network down forgets the session and then raises network_unavailable', async () => {
    const { api, store } = makeApi(await refusedOrigin());
    await store.write('{"sessionid":"sessionid=s"}');
    api.cookies.put(testCookie('sessionid', 's', null));
    // The request fails first, but the error reaches the caller only after the local cleanup, so a
    // user without a network is still signed out on the device.
    await expect(api.logout()).rejects.toMatchObject({ detail: 'network_unavailable' });
    expect(api.cookies.size).toBe(0);
    expect(await store.read()).toBeNull();
  });

  describe('when the store cannot delete the session', () => {
    // Takes the whole result of `makeApi`, replaces `delete` on its storage and returns the same
    // object, so callers can destructure it as usual.
    function failingDelete(api: ReturnType<typeof makeApi>) {
      api.storage.delete = () => Promise.reject(new Error('store broken'));
      return api;
    }

    it('still raises the sign-out request failure, after emptying the jar', async () => {
      const origin = await refusedOrigin();
      const { api } = failingDelete(makeApi(origin, { firstLearning: { signedIn: true } }));
      api.cookies.put(testCookie('sessionid', 's', null));
      // Two things fail here, the request and the deletion. The request failure is the one
      // reported, and the store error must not hide it.
      expect(await apiRefusal(api.logout())).toMatchObject({
        detail: 'network_unavailable',
        status: 0,
      });
      expect(api.cookies.size).toBe(0);
      // The next learning document is asked of the (unreachable) service, not the one kept.
      expect(await apiRefusal(api.learning())).toMatchObject({ detail: 'network_unavailable' });
    });

    it('raises the store failure when the sign-out request went through', async () => {
      local.server.handle(answers({ 'POST /accounts/logout/': { status: 302, location: '/' } }));
      const { api } = failingDelete(makeApi());
      // With the request accepted, the store error is the only failure and reaches the caller with
      // its own message.
      expect(await failureOf(api.logout())).toMatchObject({ message: 'store broken' });
    });
  });
});

describe('login', () => {
  // The token `pre` set by this page is the one the login form has to send back.
  const loginPage = {
    status: 200,
    setCookies: ['csrftoken=pre; Path=/'],
    body: '<form>',
  };

  it('signs in, rotates the token, prefetches learning and saves the session', async () => {
    local.server.handle(
      answers({
        'GET /accounts/login/': loginPage,
        'POST /accounts/login/': {
          status: 302,
          location: '/dashboard/',
          setCookies: ['csrftoken=post; Path=/', 'sessionid=sess; HttpOnly; Path=/'],
        },
        'GET /api/v1/learning/': LEARNING,
      }),
    );
    // The old document and the stale cookie below are leftovers from before the sign-in. Neither
    // may show up afterwards.
    const { api, store } = makeApi(local.server.origin, { firstLearning: { old: true } });
    api.cookies.put(testCookie('stale', 'x', null));
    const before = local.server.requests.length;
    await api.login('  demo@tarvex.test \n', ' pass word ');
    // Relies on the order page, form post, learning fetch. The post needs the page's token, and
    // the fetch needs the session cookie set by the post.
    const [page, post, learning] = local.server.requests.slice(before);
    expect(page?.method).toBe('GET');
    // Null shows that the jar was emptied before the first request, since `stale` was put in just
    // above.
    expect(headerValue(page!, 'cookie')).toBeNull();
    expect(headerValue(page!, 'accept')).toBeNull();
    // The user name is trimmed at both ends, while the password keeps its spaces, each sent as a
    // plus sign.
    expect(bodyText(post!)).toBe(
      'username=demo%40tarvex.test&password=+pass+word+&csrfmiddlewaretoken=pre',
    );
    // The post's answer replaced `pre` with `post` in the same jar position and added the session
    // behind it.
    expect(headerValue(learning!, 'cookie')).toBe('csrftoken=post; sessionid=sess');
    expect(JSON.parse((await store.read())!)).toEqual({
      csrftoken: 'csrftoken=post; Path=/',
      sessionid: 'sessionid=sess; Path=/; HttpOnly',
    });
    // The first learning call after sign-in is served from the prefetch, not the one before it.
    expect(await nextLearning(api)).toEqual({
      document: { profile: { language: 'tg' }, courses: [] },
      requests: 0,
    });
    // The prefetched document is handed out once, so the second call goes to the server.
    expect((await nextLearning(api)).requests).toBe(1);
  });

  // Login needs both a good page status and a token: the first row has a token with a 500, the
  // second a 200 without a token. Both give status 0, not the page's own status.
  it.each([
    ['the page fails', { status: 500, setCookies: ['csrftoken=pre'] }, apiMessages.loginNotReady],
    ['the page sets no token', { status: 200 }, apiMessages.loginNotReady],
  ])('refuses when %s', async (_label, page, detail) => {
    local.server.handle(answers({ 'GET /accounts/login/': page }));
    const failure = await failureOf(makeApi().api.login('a', 'b'));
    expect(failure).toMatchObject({ detail, status: 0 });
  });

  // A 200 means the form came back, and a redirect counts as success only with a session cookie.
  // The verification address takes precedence even though that answer does set a session, and it
  // reports status 0.
  it.each([
    ['the form shown again', { status: 200, body: '<form>' }, 'login_failed', 200],
    ['a redirect without a session', { status: 302, location: '/' }, 'login_failed', 302],
    [
      'a redirect to e-mail verification',
      {
        status: 302,
        location: '/accounts/verify-email/',
        setCookies: ['sessionid=s; Path=/'],
      },
      'verify_email',
      0,
    ],
  ])('raises for %s and saves nothing', async (_label, post, detail, status) => {
    local.server.handle(
      answers({ 'GET /accounts/login/': loginPage, 'POST /accounts/login/': post }),
    );
    const { api, store } = makeApi();
    await expect(api.login('a', 'b')).rejects.toMatchObject({ detail, status });
    expect(await store.read()).toBeNull();
  });

  it('does not save the session when the learning fetch fails', async () => {
    local.server.handle(
      answers({
        'GET /accounts/login/': loginPage,
        'POST /accounts/login/': { status: 302, location: '/', setCookies: ['sessionid=s'] },
        'GET /api/v1/learning/': { status: 503 },
      }),
    );
    const { api, store } = makeApi();
    // The session is written after the learning fetch, so a 503 there leaves the store empty
    // although the password was accepted.
    await expect(api.login('a', 'b')).rejects.toMatchObject({ status: 503 });
    expect(await store.read()).toBeNull();
  });
});

describe('completeGoogle', () => {
  it('checks availability, exchanges the code and saves the session', async () => {
    local.server.handle(
      answers({
        'GET /accounts/mobile/google/status/': jsonAnswer(
          { available: true },
          { setCookies: ['csrftoken=g1; Path=/'] },
        ),
        'POST /accounts/mobile/google/exchange/': jsonAnswer(
          { ok: true },
          { setCookies: ['sessionid=gs; Path=/'] },
        ),
        'GET /api/v1/learning/': LEARNING,
      }),
    );
    const { api, store } = makeApi();
    const before = local.server.requests.length;
    await api.completeGoogle('code 1', 'verifier-2');
    // Index `before` is the availability check, which supplies the token, so the exchange is the
    // next entry.
    const exchange = local.server.requests[before + 1]!;
    expect(bodyText(exchange)).toBe('code=code+1&verifier=verifier-2&csrfmiddlewaretoken=g1');
    expect(Object.keys(JSON.parse((await store.read())!))).toEqual(['csrftoken', 'sessionid']);
    expect(await nextLearning(api)).toEqual({
      document: { profile: { language: 'tg' }, courses: [] },
      requests: 0,
    });
  });

  // Availability must be the boolean true: the text `yes` is refused even with a token present.
  // The second row shows that true alone is not enough either.
  it.each([
    ['not offered', jsonAnswer({ available: 'yes' }, { setCookies: ['csrftoken=g'] })],
    ['offered without a token', jsonAnswer({ available: true })],
  ])('raises google_unavailable when %s', async (_label, status) => {
    local.server.handle(answers({ 'GET /accounts/mobile/google/status/': status }));
    const failure = await failureOf(makeApi().api.completeGoogle('c', 'v'));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ detail: 'google_unavailable', status: 0 });
  });

  it('raises the exchange failure and saves nothing', async () => {
    local.server.handle(
      answers({
        'GET /accounts/mobile/google/status/': jsonAnswer(
          { available: true },
          { setCookies: ['csrftoken=g'] },
        ),
        'POST /accounts/mobile/google/exchange/': { status: 400, body: '{"detail":"bad"}' },
      }),
    );
    const { api, store } = makeApi();
    await expect(api.completeGoogle('c', 'v')).rejects.toMatchObject({ status: 400 });
    expect(await store.read()).toBeNull();
  });
});

// Keeps the two error classes separate, so an instanceof test for ApiException does not also catch
// decoding failures.
it('a decoding failure is not an ApiException', () => {
  expect(new DecodingError('x')).not.toBeInstanceOf(ApiException);
});

describe('the language a learning document was asked for in', () => {
  it('is remembered for the documents of sign-in, restore and later loads, whatever comes after', async () => {
    local.server.handle(
      answers({
        'GET /accounts/login/': { status: 200, setCookies: ['csrftoken=pre; Path=/'] },
        'POST /accounts/login/': {
          status: 302,
          location: '/',
          setCookies: ['sessionid=sess; Path=/'],
        },
        'GET /api/v1/learning/': LEARNING,
      }),
    );
    const { api, store } = makeApi();
    api.setLanguage('en');
    await api.login('demo@tarvex.test', 'pw');
    // This is the document login prefetched while the language was `en`. The switch to `ru` below
    // must not relabel it.
    const signedIn = await api.learning();
    api.setLanguage('ru');
    const reloaded = await api.learning();
    expect([api.requestLanguage(signedIn), api.requestLanguage(reloaded)]).toEqual(['en', 'ru']);

    // A second client that shares nothing with the first but the stored session text, as after a
    // restart.
    const { api: next } = memoryApi(local.server.origin, { client: local.client });
    await next.store.write((await store.read())!);
    next.setLanguage('tg');
    expect(await next.restoreSession()).toBe(true);
    next.setLanguage('en');
    // The restore fetched this document under `tg`, and `learning` hands out that same one, so the
    // later switch to `en` does not count.
    expect(next.requestLanguage(await next.learning())).toBe('tg');
    // A document the client did not fetch has no request language.
    expect(next.requestLanguage({ profile: {} })).toBeNull();
  });
});
