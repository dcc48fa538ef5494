/*
 * Exercises sealing on a plain object built like a worker's global, and the memory cap on a real
 * WebAssembly memory. The cap tests touch a prototype shared by the whole process, so they restore
 * it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capMemory, SEALED_GLOBALS, sealScope } from './seal.ts';

describe('sealing a worker global', () => {
  it('removes the ways out from the global, its prototypes and its navigator', () => {
    // Shaped as a worker's global: some names on the object, some on its prototypes.
    const scopePrototype = { fetch() {}, importScripts() {} };
    const middle = Object.create(scopePrototype) as Record<string, unknown>;
    middle.indexedDB = {};
    middle.caches = {};
    const navigatorPrototype = { storage: {}, serviceWorker: {}, userAgent: 'x' };
    const scope = Object.create(middle) as Record<string, unknown>;
    Object.assign(scope, {
      XMLHttpRequest: class {},
      WebSocket: class {},
      Worker: class {},
      postMessage() {},
      navigator: Object.create(navigatorPrototype),
    });

    expect(sealScope(scope)).toEqual([]);
    // `in` also searches the prototype chain, so a name left on either prototype would fail here.
    for (const name of SEALED_GLOBALS) expect(name in scope).toBe(false);
    expect('storage' in (scope.navigator as object)).toBe(false);
    expect('serviceWorker' in (scope.navigator as object)).toBe(false);
    // What the worker itself needs stays.
    expect(typeof scope.postMessage).toBe('function');
    expect((scope.navigator as { userAgent: string }).userAgent).toBe('x');
  });

  it('reports a name it could not remove', () => {
    const scope = {};
    // A non-configurable property cannot be deleted, so its name must come back in the list; names
    // that were absent from the start are not reported.
    Object.defineProperty(scope, 'fetch', { value: () => null, configurable: false });
    expect(sealScope(scope)).toEqual(['fetch']);
  });
});

describe('the memory cap', () => {
  // Saved before the cap is applied, so that it does not outlast the test.
  const grow = WebAssembly.Memory.prototype.grow;
  afterEach(() => {
    WebAssembly.Memory.prototype.grow = grow;
  });

  it('refuses a growth past the cap and says so', () => {
    let refusals = 0;
    // The cap is four pages of 65,536 bytes. Growing from 1 by 3 reaches it exactly and returns
    // the old size, 1; one more page would make 5, so it throws and the size stays at 4.
    capMemory(4 * 65_536, () => refusals++);
    const memory = new WebAssembly.Memory({ initial: 1, maximum: 100 });
    expect(memory.grow(3)).toBe(1);
    expect(() => memory.grow(1)).toThrow(RangeError);
    expect(refusals).toBe(1);
    expect(memory.buffer.byteLength).toBe(4 * 65_536);
  });
});
