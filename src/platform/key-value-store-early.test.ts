import { describe, expect, it } from 'vitest';
import { readStoreEarly, STORE_DATABASE } from './key-value-store-early.ts';

/** A factory whose opening never answers, listing `names` as its databases. */
function factory(names: string[] | Error): IDBFactory {
  return {
    open: () => ({}) as IDBOpenDBRequest,
    databases: () =>
      names instanceof Error
        ? Promise.reject(names)
        : Promise.resolve(names.map((name) => ({ name, version: 1 }))),
  } as unknown as IDBFactory;
}

/** What `read` came to once every answer the fake had to give was given: 'pending' if none. */
async function settled(read: Promise<unknown>): Promise<unknown> {
  let outcome: unknown = 'pending';
  void read.then((value) => (outcome = value));
  await new Promise((resolve) => setImmediate(resolve));
  return outcome;
}

describe('the early store read', () => {
  it('knows a first launch from the list of databases, without waiting for the opening', async () => {
    expect(await settled(readStoreEarly(factory(['another'])))).toEqual({
      key: null,
      records: new Map(),
    });
  });

  it.each([
    ['the store is listed', [STORE_DATABASE]],
    ['the list cannot be read', new Error('not allowed')],
  ])('waits for the opening when %s', async (_label, names) => {
    expect(await settled(readStoreEarly(factory(names)))).toBe('pending');
  });
});
