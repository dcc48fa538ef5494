import { describe, expect, it } from 'vitest';
import { EARLY_READ_GLOBAL } from '../src/platform/key-value-store-early.ts';
import { earlyStoreScript } from './early-store-script.ts';

describe('the early store script', () => {
  it('is a plain script that leaves its read on the window, none without a store', async () => {
    const script = await earlyStoreScript();
    expect(script).not.toMatch(/^\s*(import|export)\b/m);
    const page: Record<string, unknown> = { indexedDB: undefined };
    new Function('window', script)(page);
    await expect(page[EARLY_READ_GLOBAL]).resolves.toBeNull();
  });
});
