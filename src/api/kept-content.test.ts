/*
 * Exercises KeptContent against an in-memory store: keeping and reading copies, eviction, damage,
 * a change of learner, clearing, store failure and the offline marker. Most tests build their
 * subject with makeKept, which replaces the clock, the idle delay and the session, so an awaited
 * keep has finished before the next step. The tests that hold a write back or break the store
 * construct KeptContent themselves. Damage and leftovers are planted and checked through the
 * store's raw keys, so the key layout used here has to match the one KeptContent builds.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key-value-store.ts';
import { KEPT_LEARNING, KeptContent } from './kept-content.ts';

const BASE = 'https://tarvex.test';
/**
 * Must equal the prefix KeptContent builds from its key prefix and the base text, slash included;
 * otherwise damage planted under it would land on keys that are not read.
 */
const PREFIX = `tarvex-kept:${BASE}/`;

function makeKept(options: { maxEntries?: number; maxBytes?: number } = {}) {
  const storage = new MemoryKeyValueStore();
  let session: string | null = 'session-a';
  let clock = 1_000;
  const kept = new KeptContent(storage, BASE, {
    ...options,
    // Moves on by one at each call, so the first copy is saved at 1001 and no two share a time.
    now: () => (clock += 1),
    later: (task) => task(),
    session: async () => session,
  });
  return {
    kept,
    storage,
    // Takes effect from the next keep or read, because the session is looked up through the
    // closure each time; nothing stored changes.
    signIn: (next: string | null) => {
      session = next;
    },
  };
}

const lesson = (n: number, padding = '') => ({ title: `Lesson ${n}`, body: padding });

async function ids(kept: KeptContent) {
  return (await kept.list()).map((entry) => entry.id);
}

describe('KeptContent', () => {
  it('keeps copies newest first, moving one kept again to the front', async () => {
    const { kept } = makeKept();
    await kept.keep(KEPT_LEARNING, { profile: {} }, 'demo');
    await kept.keep('lesson:1', lesson(1));
    await kept.keep('lesson:2', lesson(2));
    await kept.keep('lesson:1', lesson(1, 'again'));
    expect(await ids(kept)).toEqual(['lesson:1', 'lesson:2', KEPT_LEARNING]);
    expect((await kept.read('lesson:1'))?.value).toEqual(lesson(1, 'again'));
    expect(await kept.read('lesson:3')).toBeNull();
  });

  // Five copies go in, the learning document first, and either cap leaves room for three, so
  // learning and lesson 1 go: the learning document has no exemption.
  it.each([
    {
      cap: 'a count',
      options: { maxEntries: 3 },
      padding: '',
      left: ['lesson:4', 'lesson:3', 'lesson:2'],
    },
    // Each lesson record is a little over 1,000 bytes, so 3,500 bytes hold three of them.
    {
      cap: 'a size',
      options: { maxBytes: 3_500 },
      padding: 'x'.repeat(1_000),
      left: ['lesson:4', 'lesson:3', 'lesson:2'],
    },
  ])(
    'drops the oldest first past $cap and deletes their records',
    async ({ options, padding, left }) => {
      const { kept, storage } = makeKept(options);
      await kept.keep(KEPT_LEARNING, { p: padding }, 'demo');
      for (const n of [1, 2, 3, 4]) await kept.keep(`lesson:${n}`, lesson(n, padding));
      expect(await ids(kept)).toEqual(left);
      // Checked on the store itself, since a record left behind could take up space without being
      // listed.
      const records = [...storage.values.keys()].filter((key) => key.startsWith(`${PREFIX}entry/`));
      expect(records.sort()).toEqual(left.map((id) => `${PREFIX}entry/${id}`).sort());
    },
  );

  it('does not keep a copy larger than the whole cap, nor push others out for it', async () => {
    const { kept } = makeKept({ maxBytes: 500 });
    await kept.keep(KEPT_LEARNING, {}, 'demo');
    // The body alone is 600 bytes against a cap of 500, so dropping older copies could not make it
    // fit.
    await kept.keep('lesson:1', lesson(1, 'y'.repeat(600)));
    expect(await ids(kept)).toEqual([KEPT_LEARNING]);
  });

  it('gives none for a damaged record and forgets it; a damaged index drops every copy', async () => {
    const { kept, storage } = makeKept();
    await kept.keep(KEPT_LEARNING, {}, 'demo');
    await kept.keep('lesson:1', lesson(1));
    await kept.keep('lesson:2', lesson(2));
    storage.values.set(`${PREFIX}entry/lesson:1`, '{"savedAt":"soon","value":');
    expect(await kept.read('lesson:1')).toBeNull();
    // The read only queues the forgetting and answers without waiting for it, hence the polling.
    await expect.poll(() => ids(kept)).toEqual(['lesson:2', KEPT_LEARNING]);
    expect(storage.values.has(`${PREFIX}entry/lesson:1`)).toBe(false);

    await kept.keepTyped('mentor', 'a question');
    storage.values.set(`${PREFIX}index`, 'not json');
    expect(await kept.read('lesson:2')).toBeNull();
    await kept.keep(KEPT_LEARNING, { fresh: true }, 'demo');
    expect(await ids(kept)).toEqual([KEPT_LEARNING]);
    expect(storage.values.has(`${PREFIX}entry/lesson:2`)).toBe(false);
    // What was typed is no copy of the service's: an unreadable index does not take it along.
    expect(await kept.readTyped('mentor')).toBe('a question');
  });

  it('shows copies only under the session they were seen under, and a new learner starts afresh', async () => {
    const { kept, signIn } = makeKept();
    await kept.keep(KEPT_LEARNING, { who: 'demo' }, 'demo');
    await kept.keep('lesson:1', lesson(1));
    signIn('session-b');
    expect(await kept.read(KEPT_LEARNING)).toBeNull();
    // Nothing but the learning document binds the keep to a session.
    await kept.keep('lesson:2', lesson(2));
    // Listing takes no session, so this shows that lesson 2 was not stored at all, and that the
    // copies from session-a are hidden from reads but still there.
    expect(await ids(kept)).toEqual(['lesson:1', KEPT_LEARNING]);
    // The same learner signed in again keeps what they had.
    await kept.keep(KEPT_LEARNING, { who: 'demo' }, 'demo');
    expect((await kept.read('lesson:1'))?.value).toEqual(lesson(1));
    signIn('session-c');
    await kept.keep(KEPT_LEARNING, { who: 'other' }, 'other');
    expect(await ids(kept)).toEqual([KEPT_LEARNING]);
    expect(await kept.read('lesson:1')).toBeNull();
    signIn(null);
    await kept.keep('lesson:3', lesson(3));
    expect(await kept.read(KEPT_LEARNING)).toBeNull();
  });

  it('clears every record of its service, and a write asked for before the clearing is dropped', async () => {
    const storage = new MemoryKeyValueStore();
    const waiting: (() => void)[] = [];
    const kept = new KeptContent(storage, BASE, {
      later: (task) => waiting.push(task),
      session: async () => 'session-a',
    });
    storage.values.set('tarvex-session:x', 'stays');
    storage.values.set(`tarvex-kept:https://other.test/index`, 'stays');
    const first = kept.keep(KEPT_LEARNING, {}, 'demo');
    // The task is handed over synchronously by keep, so it is already waiting here; awaiting the
    // promise before running it would hang.
    waiting.shift()!();
    await first;
    // Typed text goes straight into the queue of changes, so there is no task to release.
    await kept.keepTyped('studio:1:index.html', 'draft');
    // Asked for at generation 0; clearing raises that to 1, so the task released afterwards sees
    // the mismatch and resolves without writing.
    const late = kept.keep('lesson:1', lesson(1));
    kept.showingKept(5);
    await kept.clear();
    expect(kept.offlineSince).toBeNull();
    waiting.shift()!();
    await late;
    expect([...storage.values.keys()].sort()).toEqual([
      'tarvex-kept:https://other.test/index',
      'tarvex-session:x',
    ]);
  });

  it('survives a store that fails: reads give none, writes give up', async () => {
    const broken = new MemoryKeyValueStore();
    const fail = async () => {
      throw new Error('quota exceeded');
    };
    broken.read = fail;
    broken.write = fail;
    const kept = new KeptContent(broken, BASE, {
      later: (task) => task(),
      session: async () => 's',
    });
    await expect(kept.keep(KEPT_LEARNING, {}, 'demo')).resolves.toBeUndefined();
    await expect(kept.keepTyped('mentor', 'text')).resolves.toBeUndefined();
    expect(await kept.read(KEPT_LEARNING)).toBeNull();
    expect(await kept.readTyped('mentor')).toBeNull();
    expect(await kept.list()).toEqual([]);
  });

  it('reports content shown offline until the service answers, telling each listener once', async () => {
    const { kept } = makeKept();
    const heard: (number | null)[] = [];
    const stop = kept.subscribe(() => heard.push(kept.offlineSince));
    kept.showingKept(100);
    // Ignored because the marker already stands at 100: the first time shown is held until the
    // service is reached.
    kept.showingKept(200);
    kept.reached();
    kept.reached();
    stop();
    kept.showingKept(300);
    expect(heard).toEqual([100, null]);
  });
});
