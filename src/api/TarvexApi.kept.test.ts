/*
 * Runs real clients against a local HTTPS server to see when kept content stands in for the
 * service and when it is deleted. `seenOnline` first fills the kept store through a signed-in
 * client; each test then cuts the connection, changes the server's answers or swaps the session,
 * and looks at what `restoreKept`, `withOfflineFallback` and `offlineSince` make of it. The server
 * is shared by the suite, so each test relies on `seenOnline` to put the online answers back.
 */
import { describe, expect, it } from 'vitest';
import { answers, jsonAnswer } from '../../test-support/https-server.ts';
import { memoryApi, suiteTrustedServer } from '../../test-support/local-api.ts';
import { KEPT_LEARNING, NotKeptOffline, withOfflineFallback } from './kept-content.ts';

const local = suiteTrustedServer();

const SESSION = JSON.stringify({ sessionid: 'sessionid=s1; Path=/' });
const DOCUMENT = { profile: { username: 'demo', language: 'en' }, courses: [] };
const LESSON = { title: 'Variables', sections: [] };
const online = answers({
  'GET /api/v1/learning/': jsonAnswer(DOCUMENT),
  'GET /api/v1/lessons/1/': jsonAnswer(LESSON),
  'GET /api/v1/lessons/2/': { status: 500, body: '{}' },
  'POST /accounts/logout/': { status: 302, location: '/' },
});
// A connection that dies under the request, as on a phone that lost its network.
const cut = () => local.server.handle((_request, _res, req) => local.server.reset(req));

/** A signed-in client whose learning document and first lesson are kept. */
async function seenOnline() {
  local.server.handle(online);
  const made = memoryApi(local.server.origin, {
    client: local.client,
    kept: { later: (task) => task() },
  });
  // The session has to be stored before `restoreSession`, which signs in from what the store
  // holds.
  await made.store.write(SESSION);
  expect(await made.api.restoreSession()).toBe(true);
  await made.api.learning();
  const lesson = () => made.api.lesson('/api/v1/lessons/1/');
  await withOfflineFallback(made.api.kept, 'lesson:1', lesson);
  // Waits for both entries, the learning document and the lesson, as keeping may still be running
  // when the calls above have returned.
  await expect.poll(() => made.api.kept.list().then((list) => list.length)).toBe(2);
  return { ...made, lesson };
}

describe('kept content through the client', () => {
  it('opens a launch without a connection on the kept document, until the service answers', async () => {
    const { api, storage, lesson } = await seenOnline();
    cut();
    const next = memoryApi(local.server.origin, { client: local.client });
    // A new client over a copy of the stored values plays the next launch: same session and kept
    // content, nothing carried over in memory.
    for (const [key, value] of storage.values) next.storage.values.set(key, value);
    const failure = await next.api.restoreSession().catch((error: unknown) => error);
    expect(failure).toMatchObject({ detail: 'server_unavailable', status: 0 });
    expect(await next.api.restoreKept()).toBe(true);
    expect(next.api.kept.offlineSince).not.toBeNull();
    expect(await next.api.learning()).toEqual(DOCUMENT);
    // `lesson` still asks through the first client, over the cut connection, while the copy comes
    // from the new client's kept store.
    expect(await withOfflineFallback(next.api.kept, 'lesson:1', lesson)).toEqual(LESSON);
    const never = withOfflineFallback(next.api.kept, 'lesson:3', () =>
      next.api.lesson('/api/v1/lessons/3/'),
    );
    // Lesson 3 was never opened online, so there is no copy to fall back on. The error still
    // carries the detail and status of the lost connection.
    await expect(never).rejects.toBeInstanceOf(NotKeptOffline);
    await expect(never).rejects.toMatchObject({ detail: 'server_unavailable', status: 0 });

    // A refusal is an answer too: the service is back, whatever it said.
    local.server.handle(online);
    await expect(next.api.lesson('/api/v1/lessons/2/')).rejects.toMatchObject({ status: 500 });
    expect(next.api.kept.offlineSince).toBeNull();
    expect(api.kept.offlineSince).toBeNull();
  });

  it('shows an answer of the service as it came, never a kept copy in its place', async () => {
    const { api } = await seenOnline();
    // Puts lesson 1's answer under the key `lesson:2`, so that a copy exists when the real lesson
    // 2 answers 500. Without it the test could not tell a refused fallback from a missing copy.
    await withOfflineFallback(api.kept, 'lesson:2', () => api.lesson('/api/v1/lessons/1/'));
    await expect(
      withOfflineFallback(api.kept, 'lesson:2', () => api.lesson('/api/v1/lessons/2/')),
    ).rejects.toMatchObject({ status: 500 });
    expect(api.kept.offlineSince).toBeNull();
  });

  it('keeps nothing for a launch under another stored session', async () => {
    const { api, store } = await seenOnline();
    // The kept content belongs to session `s1`; with another session in the store, `restoreKept`
    // must not open it.
    await store.write(JSON.stringify({ sessionid: 'sessionid=other; Path=/' }));
    expect(await api.restoreKept()).toBe(false);
  });

  it.each([
    ['signing out', async (api: Awaited<ReturnType<typeof seenOnline>>['api']) => api.logout()],
    [
      'a session the service refuses at start-up',
      async (api: Awaited<ReturnType<typeof seenOnline>>['api']) => {
        // Replaces the online answers, so the stored session that worked a moment ago now gets a
        // 401.
        local.server.handle(answers({ 'GET /api/v1/learning/': { status: 401, body: '{}' } }));
        expect(await api.restoreSession()).toBe(false);
      },
    ],
  ])('deletes everything kept on %s', async (_case, end) => {
    const { api, storage } = await seenOnline();
    // Typed text is kept beside the documents, so the check below covers both kinds.
    await api.kept.keepTyped('mentor:question', 'how do loops work?');
    await end(api);
    // Looks at the raw keys by prefix, and polls because the deletion may end after `end` has
    // returned.
    await expect
      .poll(() => [...storage.values.keys()].filter((key) => key.startsWith('tarvex-kept:')))
      .toEqual([]);
    expect(await api.kept.read(KEPT_LEARNING)).toBeNull();
  });
});
