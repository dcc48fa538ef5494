/*
 * Drives the account routes over HTTPS against a service started afresh for every test, so sign-in
 * locks, saved settings and uploads of one test cannot reach the next. Most tests act through the
 * harness client, which keeps cookies and turns refusals into errors with a detail and a status.
 * Raw requests step in where a test needs control of headers, of the calling address or of the
 * bare answer. State is then read back through the learning document, which shows whether a
 * refused request left anything behind.
 */
import { get as httpsGet } from 'node:https';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiRefusal } from '../test-support/failure-of.ts';
import { mobileError } from '../src/copy/mobile-error.ts';
import { asObject } from '../src/api/json.ts';
import { DEMO_EMAIL, FRESH_EMAIL, UNVERIFIED_EMAIL } from './seed.ts';
import {
  startHarness,
  TEST_PASSWORD,
  type ServiceHarness,
} from '../test-support/service-harness.ts';

const RETURN = 'http://127.0.0.1:5173/google-callback.html';
/**
 * The service looks only at a picture's leading bytes, so these sixteen pass as a PNG although no
 * image data follows.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82,
]);

let harness: ServiceHarness;
beforeEach(async () => {
  harness = await startHarness({ googleReturn: RETURN });
});
afterEach(async () => {
  await harness.close();
});

describe('sign-in', () => {
  it('signs the demo learner in, hands over the learning document and keeps a session that restores', async () => {
    const api = harness.client();
    // The blanks around the address check that it is trimmed before the account is looked up.
    await api.login(`  ${DEMO_EMAIL} `, TEST_PASSWORD);
    const document = await api._json('/api/v1/learning/');
    expect(asObject(document.profile)?.username).toBe('demo');
    // The sign-in answer renews the CSRF token, and the jar carries the new one.
    expect(api.cookies.get('csrftoken')?.value).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // The second client receives nothing but the first one's stored text, so restoring must work
    // from that alone, without the password.
    const again = harness.client();
    await again.store.write((await api.store.read()) ?? '');
    expect(await again.restoreSession()).toBe(true);
  });

  // A wrong password and an unknown account must look the same: the sign-in form again, with
  // status 200. The unverified row uses the right password, so the service redirects to the
  // verification page instead, which the client reports as verify_email with status 0.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'not-the-password', 'login_failed', 200],
    ['an unknown account', 'nobody@tarvex.test', TEST_PASSWORD, 'login_failed', 200],
    ['an unverified e-mail', UNVERIFIED_EMAIL, TEST_PASSWORD, 'verify_email', 0],
  ])('refuses %s', async (_case, email, password, detail, status) => {
    const api = harness.client();
    const error = await apiRefusal(api.login(email, password));
    expect([error.detail, error.status]).toEqual([detail, status]);
    expect(api.cookies.has('sessionid')).toBe(false);
  });

  it('sends a next address holding characters outside ASCII percent-encoded', async () => {
    const api = harness.client();
    // The form is fetched first because rendering it issues the CSRF token that the post has to
    // match.
    await api._request('/accounts/login/');
    const answer = await api._request('/accounts/login/', {
      form: { username: DEMO_EMAIL, password: TEST_PASSWORD, next: '/€/ü?q=ё' },
    });
    // Each character becomes its UTF-8 bytes: € gives E2 82 AC, ü gives C3 BC and ё gives D1 91.
    // The slashes, the question mark and the equals sign are ASCII and stay as they are.
    expect([answer.status, answer.location]).toEqual([302, '/%E2%82%AC/%C3%BC?q=%D1%91']);
  });

  it('checks at most five wrong passwords an account a minute from one address and then answers 429 there, also to the right one', async () => {
    // The twelve attempts run at the same time, so the limit has to hold for attempts still being
    // checked, not only for finished failures. Five are answered as wrong passwords and the other
    // seven are turned away.
    const guesses = await Promise.all(
      Array.from({ length: 12 }, () =>
        apiRefusal(harness.client().login(DEMO_EMAIL, 'not-the-password')),
      ),
    );
    const statuses = guesses.map((error) => error.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(7);

    // The right password is refused too, because the throttle is asked before any password is
    // checked.
    const locked = await apiRefusal(harness.client().login(DEMO_EMAIL, TEST_PASSWORD));
    expect([locked.detail, locked.status]).toEqual(['login_failed', 429]);
    expect(mobileError('en', locked)).toBe('Wait a moment and try again.');
    expect(mobileError('tg', locked)).toBe('Каме интизор шавед ва аз нав кӯшиш кунед.');
    // Another account behind the same address is not held up by this one's lock.
    await harness.signedIn(FRESH_EMAIL);
  }, 60_000);

  it('never keeps the owner out for failures from another address', async () => {
    // Six attempts are one more than the limit of five, so exactly one of them meets the lock.
    const guesses = await Promise.all(
      Array.from({ length: 6 }, () =>
        harness.signInFrom('127.0.0.2', DEMO_EMAIL, 'not-the-password'),
      ),
    );
    // The answers arrive in no fixed order, hence the sort. It compares the numbers as text, which
    // works here because all of them have three digits.
    expect(guesses.sort()).toEqual([200, 200, 200, 200, 200, 429]);
    expect(await harness.signInFrom('127.0.0.2', DEMO_EMAIL, TEST_PASSWORD)).toBe(429);
    expect(await harness.signInFrom('127.0.0.3', DEMO_EMAIL, TEST_PASSWORD)).toBe(302);
    // Nor does the owner's own failure count elsewhere.
    expect(await harness.signInFrom('127.0.0.3', DEMO_EMAIL, 'not-the-password')).toBe(200);
    expect(await harness.signInFrom('127.0.0.4', DEMO_EMAIL, TEST_PASSWORD)).toBe(302);
  }, 60_000);

  it('lets thirty learners behind one address sign in at once', async () => {
    // Thirty is above both the five failures allowed per account and the twenty per address, so
    // this fails as soon as successful sign-ins count towards either limit.
    const classroom = await Promise.allSettled(
      Array.from({ length: 30 }, () => harness.signedIn(FRESH_EMAIL)),
    );
    expect(classroom.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
  }, 60_000);

  it('locks a client address that guesses across many accounts', async () => {
    // Every guess names a different account, so no single account comes near its limit of five.
    // Only the count for the address, which stops at twenty, can refuse the last four.
    const guesses = await Promise.all(
      Array.from({ length: 24 }, (_, index) =>
        apiRefusal(harness.client().login(`nobody-${index}@tarvex.test`, 'guess')),
      ),
    );
    expect(guesses.filter((error) => error.status === 200)).toHaveLength(20);
    // This account has had no failure and the password is right; the refusal comes from the
    // address alone.
    const locked = await apiRefusal(harness.client().login(FRESH_EMAIL, TEST_PASSWORD));
    expect(locked.status).toBe(429);
  }, 60_000);

  it('answers signed-out requests with 401 and forgets a session after sign-out', async () => {
    expect((await apiRefusal(harness.client().learning())).status).toBe(401);
    const api = await harness.signedIn(DEMO_EMAIL);
    // The cookies are copied while the session lives, because signing out empties the jar and the
    // replay below needs the old values.
    const before = api.cookies.list();
    // Sent by hand so that the Set-Cookie text itself can be compared, not just its effect on a
    // jar.
    const signOut = await harness.raw({
      method: 'POST',
      path: '/accounts/logout/',
      headers: [
        ['cookie', before.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ')],
        ['x-csrftoken', api.cookies.get('csrftoken')!.value],
        ['referer', `${harness.service.origin}/profile/`],
      ],
    });
    expect(signOut.status).toBe(302);
    expect(signOut.setCookies.filter((cookie) => cookie.startsWith('sessionid='))).toEqual([
      'sessionid=""; expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/; SameSite=Lax; Secure',
    ]);
    await api.logout();
    // A fresh client presents the old cookies. A 401 proves that the session ended in the service
    // and was not merely dropped by the client.
    const replay = harness.client();
    for (const cookie of before) replay.cookies.put(cookie);
    expect((await apiRefusal(replay._json('/api/v1/learning/'))).status).toBe(401);
  });

  // COOKIE stands for the real token and SELF for the service's own origin, both filled in below;
  // undefined leaves the header out. Each row therefore has a single thing wrong. The differing
  // token has the usual 43 characters, so it can only fail the comparison.
  it.each([
    ['a token that differs from the cookie', 'B'.repeat(43), 'SELF/', undefined],
    ['no Referer', 'COOKIE', undefined, undefined],
    ['a Referer of another site', 'COOKIE', 'https://127.0.0.1:1/', undefined],
    ['an Origin of another site', 'COOKIE', 'SELF/', 'https://evil.test'],
  ])('refuses a post with %s and changes nothing', async (_case, token, referer, origin) => {
    const api = await harness.signedIn(DEMO_EMAIL);
    const csrf = api.cookies.get('csrftoken')!.value;
    const self = harness.service.origin;
    const headers: [string, string][] = [
      ['cookie', api.cookies.header()],
      ['accept', 'application/json'],
      ['content-type', 'application/x-www-form-urlencoded'],
    ];
    if (referer) headers.push(['referer', referer.replace('SELF', self)]);
    if (origin) headers.push(['origin', origin]);
    const sent = token === 'COOKIE' ? csrf : token;
    const answer = await harness.raw({
      method: 'POST',
      path: '/accounts/settings/',
      headers,
      body: `theme=dark&csrfmiddlewaretoken=${sent}`,
    });
    expect(answer.status).toBe(403);
    // The body asked for dark, so a theme still at system shows that the refusal came before the
    // update.
    expect(asObject((await api._json('/api/v1/learning/')).profile)?.theme).toBe('system');
  });
});

describe('settings and profile', () => {
  it('saves language, theme and reminders, and refuses bad values without storing anything', async () => {
    const api = await harness.signedIn(DEMO_EMAIL);
    expect(await api.preferences('en', 'dark')).toMatchObject({ language: 'en', theme: 'dark' });
    expect(await api.setLearningReminders(false)).toMatchObject({ learning_reminders: false });
    // Only the language is bad here. The theme sent with it is valid, yet the profile read next
    // must still say dark: one bad field stops the whole update.
    expect((await apiRefusal(api.preferences('fr', 'light'))).status).toBe(400);
    const profile = asObject((await api._json('/api/v1/learning/')).profile);
    expect(profile).toMatchObject({ language: 'en', theme: 'dark', learning_reminders: false });
    expect(await api.account()).toMatchObject({ email: DEMO_EMAIL });
  });

  it('stores an uploaded picture and serves it back; a file that is no picture changes nothing', async () => {
    const api = await harness.signedIn(FRESH_EMAIL);
    await api.updateProfile('  Aziz  ', 'Learning SQL', PNG);
    const profile = asObject((await api._json('/api/v1/learning/')).profile)!;
    expect(profile).toMatchObject({ first_name: 'Aziz', bio: 'Learning SQL' });
    const address = api.mediaUrl(profile.avatar_url);
    // The stored name is 32 hexadecimal digits made by the service, with the extension taken from
    // the content.
    expect(address).toMatch(/\/media\/avatars\/[a-f0-9]{32}\.png$/);
    const picture = await harness.raw({ method: 'GET', path: new URL(address!).pathname });
    expect([picture.status, picture.bytes.equals(Buffer.from(PNG))]).toEqual([200, true]);

    const script = new TextEncoder().encode('<svg onload="alert(1)"></svg>');
    // The name and bio are acceptable, so the picture alone causes the refusal, and the name must
    // stay Aziz as well.
    const refused = await apiRefusal(api.updateProfile('Mallory', 'x', script));
    expect([refused.detail, refused.status]).toEqual(['profile_update', 400]);
    expect(asObject((await api._json('/api/v1/learning/')).profile)).toMatchObject({
      first_name: 'Aziz',
      avatar_url: profile.avatar_url,
    });
  });

  // The first size is 10 bytes over the picture limit but inside the body limit of 2 MB plus 256
  // KB, so the handler itself answers 400. The other two exceed the body limit and get 413.
  it.each([
    ['a picture over 2 MB', 2 * 1024 * 1024 + 10, 400],
    ['a body over the upload limit', 3 * 1024 * 1024, 413],
    ['a 10 MB picture', 10 * 1024 * 1024, 413],
  ])('refuses %s', async (_case, size, status) => {
    const api = await harness.signedIn(FRESH_EMAIL);
    const big = new Uint8Array(size);
    // A valid PNG start leaves the size as the only reason to refuse.
    big.set(PNG);
    const error = await apiRefusal(api.updateProfile('Big', '', big));
    expect([error.detail, error.status]).toEqual(['profile_update', status]);
    expect(asObject((await api._json('/api/v1/learning/')).profile)?.avatar_url).toBeNull();
  });
});

describe('uploaded pictures', () => {
  // Joins byte lists and strings into one buffer; the cast is there because Buffer.from has
  // separate overloads for the two.
  const bytes = (...parts: (number[] | string)[]) =>
    Buffer.concat(parts.map((part) => Buffer.from(part as never)));

  // Each sample holds little more than the leading bytes by which the service tells the formats
  // apart.
  it.each([
    ['PNG', bytes(Array.from(PNG)), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
  ])('serves a %s under its own type, not to be sniffed or run', async (_case, picture, type) => {
    const api = await harness.signedIn(FRESH_EMAIL);
    await api.updateProfile('', '', picture);
    const address = api.mediaUrl(
      asObject((await api._json('/api/v1/learning/')).profile)?.avatar_url,
    );
    const answer = await fetchHeaders(harness.service, new URL(address!).pathname);
    expect(answer).toMatchObject({
      status: 200,
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'",
    });
  });

  // The empty file must count as a bad picture. The service ignores an empty part only when it
  // also has no file name, as a browser sends it when nothing was chosen.
  it.each([
    ['an SVG picture', bytes('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a page that calls itself a picture', bytes('<html><script>alert(1)</script>')],
    ['an empty file', bytes('')],
  ])('refuses %s and keeps the photo it had', async (_case, picture) => {
    const api = await harness.signedIn(FRESH_EMAIL);
    await api.updateProfile('Aziz', '', PNG);
    const before = asObject((await api._json('/api/v1/learning/')).profile)?.avatar_url;
    const error = await apiRefusal(api.updateProfile('Mallory', 'x', picture));
    expect([error.detail, error.status]).toEqual(['profile_update', 400]);
    expect(asObject((await api._json('/api/v1/learning/')).profile)).toMatchObject({
      first_name: 'Aziz',
      avatar_url: before,
    });
  });

  it('answers 404 for a picture that is not there or a name outside the pattern', async () => {
    // The first name is well formed, since the letter a is a hexadecimal digit, but no such file
    // was stored.
    for (const path of ['/media/avatars/' + 'a'.repeat(32) + '.png', '/media/avatars/../x.png']) {
      expect((await harness.raw({ method: 'GET', path })).status).toBe(404);
    }
  });
});

/** Status and headers of a plain GET to the service, trusting its own authority. */
function fetchHeaders(
  service: { origin: string; caCertPem: string },
  path: string,
): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const request = httpsGet(new URL(path, service.origin), { ca: service.caCertPem }, (res) => {
      // The body is not needed, but it has to be drained or the end event would not come.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, ...res.headers }));
    });
    request.on('error', reject);
  });
}

describe('Google sign-in', () => {
  /** Plays the browser: opens the start page and presses the consent button for the demo account. */
  async function consent(startUrl: string): Promise<string> {
    // The browser is a client of its own, so its cookies stay apart from those of the app that
    // later exchanges the code.
    const browser = harness.client();
    const path = new URL(startUrl).pathname;
    const page = await browser._request(path);
    expect(page.status).toBe(200);
    // The page lists verified accounts by ascending id and this takes the first button, which the
    // test below expects to be the demo account.
    const account = /name="account" value="(\d+)"/.exec(page.body)?.[1];
    const answer = await browser._request(path, { form: { account: account ?? '' } });
    expect(answer.status).toBe(302);
    const target = new URL(answer.location ?? '');
    expect(`${target.origin}${target.pathname}`).toBe(RETURN);
    return target.searchParams.get('code') ?? '';
  }

  it('exchanges a code only with the verifier of its challenge, and only once', async () => {
    const api = harness.client();
    expect(await api.googleAvailable()).toBe(true);
    // Two attempts give two verifiers. The code is bound to the first one's challenge, so the
    // second verifier is well formed but does not belong to it.
    const attempt = await api.googleAttempt();
    const wrong = await api.googleAttempt();
    const code = await consent(attempt.startUrl);

    expect((await apiRefusal(api.completeGoogle(code, wrong.verifier))).status).toBe(400);
    // The failed exchange spent the code: the right verifier comes too late for it.
    expect((await apiRefusal(api.completeGoogle(code, attempt.verifier))).status).toBe(400);

    const fresh = await api.googleAttempt();
    await api.completeGoogle(await consent(fresh.startUrl), fresh.verifier);
    expect(asObject((await api._json('/api/v1/learning/')).profile)?.username).toBe('demo');
  });

  it('refuses a start address whose challenge is not S256-shaped', async () => {
    // The route takes exactly 43 characters, so a five-letter challenge matches no route at all.
    const page = await harness.client()._request('/accounts/mobile/google/start/short/');
    expect(page.status).toBe(404);
  });
});
