/*
 * Pins down what each client operation sends and how it reads the answer, using a local HTTPS
 * server that records requests. Operations go through `makeApi`, a client with a fixed clock and a
 * known CSRF cookie, which makes bodies and the multipart boundary predictable; the `learning`
 * tests build their own client to pass in a first document. The request table checks method,
 * address and body, and the later groups cover answers, redirects, picture downloads and the
 * operations that need no request. The server and its list of requests are shared by the suite, so
 * tests compare counts before and after, or take the newest entry.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { base64url, sha256 } from '../platform/random.ts';
import {
  answers,
  bodyText,
  headerValue,
  jsonAnswer,
  type CapturedRequest,
} from '../../test-support/https-server.ts';
import { ApiException } from './ApiException.ts';
import type { TarvexApi } from './TarvexApi.ts';
import { memoryApi, testCookie, suiteTrustedServer } from '../../test-support/local-api.ts';
import { apiRefusal } from '../../test-support/failure-of.ts';

const local = suiteTrustedServer();

/**
 * `random` is passed on only when given, so the client otherwise uses its own source; one test
 * below depends on that.
 */
function makeApi(random?: (length: number) => Uint8Array) {
  const { api } = memoryApi(local.server.origin, {
    client: local.client,
    now: () => 1_700_000_000_000,
    ...(random ? { random } : {}),
  });
  // Form posts repeat this cookie's value as `csrfmiddlewaretoken=T`, and JSON posts send it as a
  // header.
  api.cookies.put(testCookie('csrftoken', 'T'));
  return api;
}

async function lastRequestOf(run: (api: TarvexApi) => Promise<unknown>): Promise<CapturedRequest> {
  const before = local.server.requests.length;
  await run(makeApi());
  // Exactly one request may go out: a retry or an extra call for a token would fail here, and
  // `at(-1)` below would then be ambiguous.
  expect(local.server.requests.length - before).toBe(1);
  return local.server.requests.at(-1)!;
}

// SHA-256 of zero bytes, the revision of a file that was saved empty.
const EMPTY_SHA256 = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

describe('operation requests', () => {
  beforeAll(() => {
    // One answer serves the whole table, since these tests look at the request. It is a JSON
    // object with status 200, which `markNotification` needs in order not to fail.
    local.server.handle((_request, res) => {
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    });
  });

  // The columns are name, call, method, address and body, where null means an empty body. Form
  // bodies are URL-encoded with the token as the last field: ` print(1) ` becomes
  // `+print%281%29+`, its outer spaces kept. The JSON body of `askMentor` carries the Cyrillic
  // text unescaped and has no token field.
  it.each<[string, (api: TarvexApi) => Promise<unknown>, string, string, string | null]>([
    ['learning', (api) => api.learning(), 'GET', '/api/v1/learning/', null],
    ['account', (api) => api.account(), 'GET', '/api/v1/me/account/', null],
    ['notifications', (api) => api.notifications(), 'GET', '/notifications/', null],
    ['conversations', (api) => api.conversations(2), 'GET', '/mentor/conversations/?page=2', null],
    [
      'conversation',
      (api) => api.conversation(41, 3),
      'GET',
      '/mentor/conversations/41/?page=3',
      null,
    ],
    ['mentorUsage', (api) => api.mentorUsage(), 'GET', '/mentor/api/usage/', null],
    ['projects', (api) => api.projects(), 'GET', '/api/v1/studio/projects/', null],
    ['project', (api) => api.project(9), 'GET', '/api/v1/studio/projects/9/', null],
    ['lesson', (api) => api.lesson('/api/v1/lessons/5/'), 'GET', '/api/v1/lessons/5/', null],
    [
      'preferences',
      (api) => api.preferences('ru', 'dark'),
      'POST',
      '/accounts/settings/',
      'language=ru&theme=dark&csrfmiddlewaretoken=T',
    ],
    [
      'setLearningReminders on',
      (api) => api.setLearningReminders(true),
      'POST',
      '/accounts/settings/',
      'learning_reminders=1&csrfmiddlewaretoken=T',
    ],
    [
      'setLearningReminders off',
      (api) => api.setLearningReminders(false),
      'POST',
      '/accounts/settings/',
      'learning_reminders=0&csrfmiddlewaretoken=T',
    ],
    [
      'markNotification',
      (api) => api.markNotification(12),
      'POST',
      '/notifications/read/',
      'notification=12&csrfmiddlewaretoken=T',
    ],
    [
      'markAllNotifications',
      (api) => api.markAllNotifications(),
      'POST',
      '/notifications/read/',
      'csrfmiddlewaretoken=T',
    ],
    [
      'answer',
      (api) => api.answer('/api/v1/practice/3/answer/', 7, ' print(1) '),
      'POST',
      '/api/v1/practice/3/answer/',
      'question_id=7&answer=+print%281%29+&csrfmiddlewaretoken=T',
    ],
    [
      'daily without code',
      (api) => api.daily('/api/v1/daily/', null),
      'GET',
      '/api/v1/daily/',
      null,
    ],
    [
      'daily with code',
      (api) => api.daily('/api/v1/daily/', 'x=1'),
      'POST',
      '/api/v1/daily/',
      'code=x%3D1&csrfmiddlewaretoken=T',
    ],
    [
      'askMentor',
      (api) =>
        api.askMentor({ mode: 'chat', message: 'Салом', conversation_id: null, request_key: 'k' }),
      'POST',
      '/mentor/chat/',
      '{"mode":"chat","message":"Салом","conversation_id":null,"request_key":"k"}',
    ],
    [
      'saveFile',
      (api) => api.saveFile(4, 8, '', 'body {}'),
      'POST',
      '/studio/4/',
      `action=save&file_id=8&content=body+%7B%7D&revision=${EMPTY_SHA256}&csrfmiddlewaretoken=T`,
    ],
    [
      'googleAvailable',
      (api) => api.googleAvailable(),
      'GET',
      '/accounts/mobile/google/status/',
      null,
    ],
  ])('%s', async (_name, run, method, url, body) => {
    const request = await lastRequestOf(run);
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    expect(headerValue(request, 'accept')).toBe('application/json');
    // An empty body is checked by its byte length, so a GET that sent even a single byte would
    // fail.
    if (body === null) expect(request.body.length).toBe(0);
    else expect(bodyText(request)).toBe(body);
  });

  it('saveFile is an ajax post whose revision is the digest of the saved content', async () => {
    // The third argument is the content as last saved and the fourth the new one; the revision
    // must come from the third.
    const request = await lastRequestOf((api) => api.saveFile(1, 2, 'print("é")', 'new'));
    expect(headerValue(request, 'x-requested-with')).toBe('XMLHttpRequest');
    // The digest is taken over UTF-8 bytes, where `é` is two bytes; hashing the characters in
    // another encoding would give a different revision. It is written as lower-case hex.
    const digest = Buffer.from(await sha256(new TextEncoder().encode('print("é")'))).toString(
      'hex',
    );
    expect(new URLSearchParams(bodyText(request)).get('revision')).toBe(digest);
  });

  // The JSON body has no place for the form field, so the token travels in the `x-csrftoken`
  // header instead.
  it('askMentor sends the CSRF header with a JSON body', async () => {
    const request = await lastRequestOf((api) => api.askMentor({ mode: 'chat' }));
    expect(headerValue(request, 'x-csrftoken')).toBe('T');
    expect(headerValue(request, 'content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('operation results', () => {
  // A 429 or 400 carries an object the caller has to read, so `daily` resolves with it. The same
  // address is asked by POST when there is code and by GET when it is null, hence the two answers.
  it('daily returns the object of a 429 and a 400 instead of raising', async () => {
    local.server.handle(
      answers({
        'POST /daily/': { status: 429, body: '{"detail":"wait"}' },
        'GET /daily/': { status: 400, body: '{"error":"closed"}' },
      }),
    );
    const api = makeApi();
    expect(await api.daily('/daily/', 'code')).toEqual({ detail: 'wait' });
    expect(await api.daily('/daily/', null)).toEqual({ error: 'closed' });
  });

  it('markNotification fails unless the answer is a JSON object with 200', async () => {
    // The status is right and the body is valid JSON, but an array is not an object, so the call
    // must still reject.
    local.server.handle(answers({ 'POST /notifications/read/': { status: 200, body: '[]' } }));
    await expect(makeApi().markNotification(1)).rejects.toBeInstanceOf(ApiException);
  });

  // The 409 has to reach the caller as a status, since it is what tells a conflict from other
  // failures.
  it('saveFile raises a conflict with its status', async () => {
    local.server.handle(
      answers({ 'POST /studio/3/': { status: 409, body: '{"detail":"changed"}' } }),
    );
    await expect(makeApi().saveFile(3, 1, 'a', 'b')).rejects.toMatchObject({ status: 409 });
  });

  // The columns are status, location and expected failure detail. Success needs both a 302 and the
  // address of a single project: `/studio/` has no number, `/studio/15/edit/` goes on after it,
  // and a 200 fails even with the right location.
  it.each([
    [302, '/studio/15/', null],
    [302, '/studio/', 'project_create'],
    [302, `https://127.0.0.1/studio/15/`, 'project_create'],
    [302, '/studio/15/edit/', 'project_create'],
    [302, undefined, 'project_create'],
    [200, '/studio/15/', 'project_create'],
  ])('createProject answered %i to %s', async (status, location, failure) => {
    local.server.handle(
      answers({
        'POST /studio/': { status, ...(location !== undefined ? { location } : {}) },
      }),
    );
    const api = makeApi();
    const outcome = api.createProject('Сайти ман');
    if (failure === null) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toMatchObject({ detail: failure, status });
    const request = local.server.requests.at(-1)!;
    // The title is encoded from its UTF-8 bytes, two for each Cyrillic letter: `С` becomes
    // `%D0%A1`, and the space becomes `+`.
    expect(bodyText(request)).toBe(
      'title=%D0%A1%D0%B0%D0%B9%D1%82%D0%B8+%D0%BC%D0%B0%D0%BD&template=web&csrfmiddlewaretoken=T',
    );
    // Unlike the operations in the table above, this one sends no `accept` header, as its answer
    // is a redirect and not JSON.
    expect(headerValue(request, 'accept')).toBeNull();
  });

  // The location must be the profile page exactly. A query such as `?saved=1` already counts as a
  // failure, and so does being sent to the login page.
  it.each([
    [302, '/accounts/profile/', null],
    [302, '/accounts/profile/?saved=1', 'profile_update'],
    [302, '/accounts/login/', 'profile_update'],
    [200, undefined, 'profile_update'],
  ])('updateProfile answered %i to %s', async (status, location, failure) => {
    local.server.handle(
      answers({
        'POST /accounts/profile/edit/': { status, ...(location !== undefined ? { location } : {}) },
      }),
    );
    const outcome = makeApi().updateProfile('Ali', 'bio', null);
    // The failure carries the answer's own status, so a refused redirect reports 302 and not 0.
    if (failure === null) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toMatchObject({ detail: failure, status });
  });

  // The null picture selects the short URL-encoded form; bytes, which that form carries poorly,
  // switch the whole request to multipart.
  it('updateProfile sends URL-encoded fields without a picture and multipart with one', async () => {
    local.server.handle(
      answers({ 'POST /accounts/profile/edit/': { status: 302, location: '/accounts/profile/' } }),
    );
    const api = makeApi();
    await api.updateProfile('Ali', 'a b', null);
    const plain = local.server.requests.at(-1)!;
    expect(bodyText(plain)).toBe('first_name=Ali&bio=a+b&csrfmiddlewaretoken=T');
    await api.updateProfile('Ali', 'a b', new Uint8Array([1, 2, 3]));
    const multipart = local.server.requests.at(-1)!;
    // The boundary comes from the clock: 1,700,000,000,000 ms times 1,000 gives the digits after
    // `tarvex-`. A real clock would make this line and the closing check below unpredictable.
    expect(headerValue(multipart, 'content-type')).toBe(
      'multipart/form-data; boundary=tarvex-1700000000000000',
    );
    const text = bodyText(multipart);
    // The text fields keep the order of the plain form, and the token comes before the picture.
    expect(text.indexOf('name="first_name"')).toBeLessThan(text.indexOf('name="bio"'));
    expect(text.indexOf('name="csrfmiddlewaretoken"')).toBeLessThan(text.indexOf('name="avatar"'));
    // The three picture bytes arrive unchanged at the end of the body, followed by a line break
    // and the closing boundary, which has two more dashes after it.
    expect(text.endsWith('\u0001\u0002\u0003\r\n--tarvex-1700000000000000--\r\n')).toBe(true);
  });
});

describe('operations without a request', () => {
  // 32 bytes are 256 bits, and base64url puts 6 bits in a character, so 43 characters are needed
  // without padding. The SHA-256 challenge is 32 bytes as well and has the same length.
  it('googleAttempt makes a 43-character verifier and its S256 challenge', async () => {
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => i * 8);
    // Hands out a copy on each call, so whatever the client does with its array, `bytes` stays fit
    // for the comparison below.
    const api = makeApi(() => bytes.slice());
    const before = local.server.requests.length;
    const { startUrl, verifier } = await api.googleAttempt();
    expect(verifier).toBe(base64url(bytes));
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The hash is taken over the verifier's text, not over the 32 random bytes it was made from.
    const challenge = base64url(await sha256(new TextEncoder().encode(verifier)));
    expect(challenge).toHaveLength(43);
    expect(startUrl).toBe(`${local.server.origin}/accounts/mobile/google/start/${challenge}/`);
    // The attempt is worked out on the device alone; the server hears of it when the start address
    // is opened.
    expect(local.server.requests.length).toBe(before);
  });

  it('googleAttempt draws fresh randomness each time by default', async () => {
    const api = makeApi();
    const first = await api.googleAttempt();
    const second = await api.googleAttempt();
    expect(first.verifier).not.toBe(second.verifier);
  });

  // Addresses on the service's own origin come back absolute, with or without the leading slash.
  // `//cdn.example.test/a.png` looks like a path but names another host, so it gives null like the
  // full foreign address. `data:` addresses, the empty string and values that are not strings give
  // null too.
  it.each([
    ['/media/avatars/a.png', '/media/avatars/a.png'],
    ['media/a.png', '/media/a.png'],
    ['ORIGIN/media/a.png', '/media/a.png'],
    ['https://cdn.example.test/a.png', null],
    ['//cdn.example.test/a.png', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [5, null],
    [null, null],
  ])('mediaUrl(%j)', (value, path) => {
    const api = makeApi();
    // `ORIGIN` in the table is swapped for the server's real address here, when the test runs.
    const input = typeof value === 'string' ? value.replace('ORIGIN', local.server.origin) : value;
    expect(api.mediaUrl(input)).toBe(path === null ? null : `${local.server.origin}${path}`);
  });
});

describe('learning', () => {
  // The last column holds the number of requests after the first and after the second call. With a
  // first document they are 0 and 1: it is used up by the first call, and the second goes to the
  // server.
  it.each([
    ['hands out a first document once, then asks the server', { first: true }, [0, 1]],
    ['without a first document asks the server each time', undefined, [1, 2]],
  ])('%s', async (_case, firstLearning, requested) => {
    local.server.handle(answers({ 'GET /api/v1/learning/': jsonAnswer({ fresh: true }) }));
    const { api } = memoryApi(local.server.origin, {
      client: local.client,
      ...(firstLearning ? { firstLearning } : {}),
    });
    const before = local.server.requests.length;
    // Falls back to the server's document when none was handed in, so one line serves both cases.
    expect(await api.learning()).toEqual(firstLearning ?? { fresh: true });
    expect(local.server.requests.length - before).toBe(requested[0]);
    expect(await api.learning()).toEqual({ fresh: true });
    expect(local.server.requests.length - before).toBe(requested[1]);
  });
});

describe('picture', () => {
  // 0xff cannot occur in UTF-8, so these bytes would be altered if the picture passed through a
  // text decoder on its way.
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);

  it('gives the bytes as they came, asking for a picture without any cookie', async () => {
    local.server.handle(answers({ 'GET /media/avatars/a.png': { body: PNG } }));
    const api = makeApi();
    // With the `csrftoken` from `makeApi` the client now holds two cookies for this server, so the
    // null below shows that they were held back, not that there were none.
    api.cookies.put(testCookie('sessionid', 'S'));
    const bytes = await api.picture(api.mediaUrl('/media/avatars/a.png')!);
    expect([...bytes]).toEqual([...PNG]);
    const sent = local.server.requests.at(-1)!;
    expect([headerValue(sent, 'cookie'), headerValue(sent, 'accept')]).toEqual([null, 'image/*']);
  });

  // The second body is 4,194,305 bytes, one more than 4 MB. It fails with status 0 because the
  // client gives it up itself, while the missing picture keeps the server's 404.
  it.each([
    ['a missing picture', { status: 404 }, 404],
    ['an answer over 4 MB', { body: new Uint8Array(4 * 1024 * 1024 + 1) }, 0],
  ])('fails on %s', async (_case, answer, status) => {
    local.server.handle(answers({ 'GET /media/avatars/b.png': answer }));
    const error = await apiRefusal(makeApi().picture('/media/avatars/b.png'));
    expect(error.status).toBe(status);
  });

  it('asks nothing of another origin', async () => {
    // The unchanged count shows that the address is refused before any request goes to the local
    // server.
    const before = local.server.requests.length;
    await expect(makeApi().picture('https://cdn.example.test/a.png')).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(local.server.requests.length).toBe(before);
  });
});
