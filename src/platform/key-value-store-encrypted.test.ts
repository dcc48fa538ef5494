/*
 * Checks the encrypted store against in-memory keys and records, with real WebCrypto but no page
 * or IndexedDB. makeStore joins a store to parts the tests can inspect, damage or hand to a second
 * store, which then acts as a later run or another origin. storedWithEarlyRead writes records
 * through one store, copies the key and sealed records as an early read, and opens further stores
 * on them while counting the reads that reach the backing records. The first group covers sealing
 * and resetting, the second when an early value may be used and when the store must read for
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './key-value-store.ts';
import type { EarlyStoreRead } from './key-value-store-early.ts';
import {
  EncryptedKeyValueStore,
  MemoryCryptoKeyHolder,
  type EncryptedStoreParts,
} from './key-value-store-encrypted.ts';

/**
 * Parts left out are made fresh, so two stores share just what is passed to both: the same records
 * without the same keys act as a lost key.
 */
function makeStore(
  parts: { keys?: MemoryCryptoKeyHolder; records?: MemoryKeyValueStore; binding?: string } = {},
) {
  const keys = parts.keys ?? new MemoryCryptoKeyHolder();
  const records = parts.records ?? new MemoryKeyValueStore();
  const store = new EncryptedKeyValueStore({
    keys,
    records,
    binding: parts.binding ?? 'http://127.0.0.1:5173',
  });
  return { store, keys, records };
}

const SESSION = '{"sessionid":"sessionid=very-secret; Path=/"}';

describe('EncryptedKeyValueStore', () => {
  it('reads back what it wrote and keeps no plain text at rest', async () => {
    const { store, records } = makeStore();
    await store.write('tarvex-session:x', SESSION);
    expect(await store.read('tarvex-session:x')).toBe(SESSION);
    const record = records.values.get('tarvex-session:x')!;
    expect(record).not.toContain('very-secret');
    expect(record.startsWith('aes-gcm-1.')).toBe(true);
    expect(await store.read('missing')).toBeNull();
    await store.delete('tarvex-session:x');
    expect(await store.read('tarvex-session:x')).toBeNull();
  });

  it('uses a fresh IV for every write', async () => {
    const { store, records } = makeStore();
    await store.write('k', 'same');
    const first = records.values.get('k');
    await store.write('k', 'same');
    expect(records.values.get('k')).not.toBe(first);
    // The IV is the second of the three dot-separated parts. AES-GCM loses its protection when an
    // IV repeats under one key, so the IVs themselves are compared, not just the records.
    expect(first!.split('.')[1]).not.toBe(records.values.get('k')!.split('.')[1]);
  });

  it('makes one non-extractable key, also when first calls run together', async () => {
    const { store, keys } = makeStore();
    // The calls start before any key exists and must share one pending generation. With a key for
    // each call, a record sealed under a key that was then replaced could not be opened again.
    await Promise.all([store.write('a', '1'), store.write('b', '2'), store.read('c')]);
    expect(keys.key?.extractable).toBe(false);
    expect(await store.read('a')).toBe('1');
    expect(await store.read('b')).toBe('2');
  });

  // Each function receives a valid record. For 'value' the sealed part is 5 bytes plus a 16-byte
  // tag, 21 in all, or 28 base64 characters without padding, so changing the third from the end
  // changes real data. An 'A' becomes 'B' and anything else 'A', so the result differs whatever
  // was there.
  const damage: Array<[string, (record: string) => string]> = [
    [
      'a flipped byte of the sealed text',
      (r) => r.slice(0, -3) + (r.at(-3) === 'A' ? 'B' : 'A') + r.slice(-2),
    ],
    ['a record of an unknown format', (r) => r.replace('aes-gcm-1', 'rsa-1')],
    ['garbage', () => 'not a record at all'],
    [
      'an IV of the wrong size',
      (r) => {
        // Keeps the format and sealed text but puts in a 3-byte IV, which is refused by its length
        // before decryption.
        const [f, , s] = r.split('.');
        return `${f}.AAAA.${s}`;
      },
    ],
  ];
  it.each(damage)('resets %s: reads as none and is deleted', async (_label, spoil) => {
    const { store, records } = makeStore();
    await store.write('k', 'value');
    records.values.set('k', spoil(records.values.get('k')!));
    expect(await store.read('k')).toBeNull();
    expect(records.values.has('k')).toBe(false);
    // Just the record was bad: the store's key still works, so the same name can be used again.
    await store.write('k', 'again');
    expect(await store.read('k')).toBe('again');
  });

  it('resets records written under a key that is gone', async () => {
    const records = new MemoryKeyValueStore();
    await makeStore({ records }).store.write('k', 'value');
    // A new holder has no key, so this store generates another one, under which the old record
    // fails authentication.
    const { store } = makeStore({ records });
    expect(await store.read('k')).toBeNull();
    expect(records.values.has('k')).toBe(false);
  });

  it('refuses a record moved to another key name or read by another origin', async () => {
    const keys = new MemoryCryptoKeyHolder();
    const records = new MemoryKeyValueStore();
    const { store } = makeStore({ keys, records });
    await store.write('tarvex-session:a', SESSION);
    // The additional data is the binding, a newline and the key name. The copy was sealed with the
    // name ending in 'a', so opening it under 'b' fails although the encryption key is right.
    records.values.set('tarvex-session:b', records.values.get('tarvex-session:a')!);
    expect(await store.read('tarvex-session:b')).toBeNull();
    const other = makeStore({ keys, records, binding: 'http://evil.test' }).store;
    expect(await other.read('tarvex-session:a')).toBeNull();
  });

  it('lets a failure of the backing store propagate', async () => {
    const records = new MemoryKeyValueStore();
    // A failed read says nothing about the record. Treating it like damage would delete data that
    // may still be good.
    records.read = () => Promise.reject(new Error('disk'));
    await expect(makeStore({ records }).store.read('k')).rejects.toThrow('disk');
  });
});

/** A record store that counts the reads that reach it. */
class CountingStore extends MemoryKeyValueStore {
  reads = 0;
  override read(key: string): Promise<string | null> {
    this.reads += 1;
    return super.read(key);
  }
}

/**
 * A device store with `values` written under one key, and what a read before the app's code
 * would have found in it: the same key and the sealed records.
 */
async function storedWithEarlyRead(values: Record<string, string>) {
  const keys = new MemoryCryptoKeyHolder();
  const records = new CountingStore();
  const writer = makeStore({ keys, records }).store;
  for (const [key, value] of Object.entries(values)) await writer.write(key, value);
  // The Map is a copy, so later changes to the backing records do not reach the early read. The
  // holder has its key by now because the first write made it.
  const early: EarlyStoreRead = { key: keys.key, records: new Map(records.values) };
  records.reads = 0;
  // Each call gives a store with no early values spent yet; the overrides are spread last so that
  // a test can replace the early read.
  const open = (more: Partial<EncryptedStoreParts> = {}) =>
    new EncryptedKeyValueStore({
      keys,
      records,
      binding: 'http://127.0.0.1:5173',
      early: Promise.resolve(early),
      ...more,
    });
  return { keys, records, early, open };
}

describe('EncryptedKeyValueStore with what was read before the app ran', () => {
  it('answers each key once from the early read, the missing ones as none, then asks the store', async () => {
    const { records, open } = await storedWithEarlyRead({ a: 'one', b: 'two' });
    const store = open();
    expect(await Promise.all([store.read('a'), store.read('b'), store.read('c')])).toEqual([
      'one',
      'two',
      null,
    ]);
    expect(records.reads).toBe(0);
    // Removed behind the store's back, so a null answer proves that the early value is not used a
    // second time.
    records.values.delete('a');
    expect(await store.read('a')).toBeNull();
    expect(records.reads).toBe(1);
  });

  it('never answers with an early value this store has since written or deleted', async () => {
    const { open } = await storedWithEarlyRead({ a: 'one', b: 'two' });
    const store = open();
    // A write or delete marks the name as spent, so the reads below go to the backing records
    // instead of returning 'one' and 'two'.
    await store.write('a', 'newer');
    await store.delete('b');
    expect(await store.read('a')).toBe('newer');
    expect(await store.read('b')).toBeNull();
  });

  it('leaves a damaged early record to the store, which resets it', async () => {
    const { records, early, open } = await storedWithEarlyRead({ a: 'one' });
    const spoiled = 'aes-gcm-1.AAAA.BBBB';
    early.records.set('a', spoiled);
    // The backing record is spoiled too; otherwise the fallback read would find the good one and
    // return 'one'.
    records.values.set('a', spoiled);
    expect(await open().read('a')).toBeNull();
    expect(records.values.has('a')).toBe(false);
  });

  it('knows an absent store holds nothing, without asking it', async () => {
    const records = new CountingStore();
    // No key and no records is a valid answer that the store was empty, unlike records without a
    // key, which cannot be opened.
    const store = new EncryptedKeyValueStore({
      keys: new MemoryCryptoKeyHolder(),
      records,
      binding: 'http://127.0.0.1:5173',
      early: Promise.resolve({ key: null, records: new Map() }),
    });
    expect(await store.read('tarvex-session:x')).toBeNull();
    expect(records.reads).toBe(0);
    await store.write('tarvex-session:x', SESSION);
    expect(await store.read('tarvex-session:x')).toBe(SESSION);
  });

  // These are functions so that the rejected promise is created when its own test runs, with a
  // store there to catch it. The promise that never settles is given up after 20 ms instead of the
  // default 3 s.
  const unusable: Array<[string, (early: EarlyStoreRead) => Partial<EncryptedStoreParts>]> = [
    ['failed', () => ({ early: Promise.reject(new Error('blocked')) })],
    ['found no store to read', () => ({ early: Promise.resolve(null) })],
    ['found records but no key', (early) => ({ early: Promise.resolve({ ...early, key: null }) })],
    ['did not answer in time', () => ({ early: new Promise(() => {}), earlyWaitMs: 20 })],
  ];
  it.each(unusable)('reads for itself when the early read %s', async (_label, spoil) => {
    const { records, early, open } = await storedWithEarlyRead({ a: 'one' });
    // The holder still has the right key, so the backing record opens even where the early read
    // lacked one.
    expect(await open(spoil(early)).read('a')).toBe('one');
    expect(records.reads).toBe(1);
  });
});
