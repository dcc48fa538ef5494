/*
 * Runs the generated script through `new Function` with a plain object as its window, then checks
 * the two globals it leaves there.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_NOTE_GLOBAL } from '../src/platform/first-screen-note.ts';
import { EARLY_READ_GLOBAL } from '../src/platform/key-value-store-early.ts';
import { earlyStoreScript } from './early-store-script.ts';

const BASE = 'https://school.example';

describe('the early store script', () => {
  it('is a plain script that leaves its read on the window, none without a store', async () => {
    const script = await earlyStoreScript(BASE);
    // The script is inlined without being a module, so an import or export line would be a syntax
    // error.
    expect(script).not.toMatch(/^\s*(import|export)\b/m);
    const page: Record<string, unknown> = { indexedDB: undefined };
    new Function('window', script)(page);
    await expect(page[EARLY_READ_GLOBAL]).resolves.toBeNull();
    expect(page[FIRST_SCREEN_NOTE_GLOBAL]).toBeNull();
  });

  it('leaves the note of its own service, read before the store is opened', async () => {
    const asked: string[] = [];
    const notes = new Map([
      [`tarvex-first-screen:${BASE}`, '{"session":false,"intro":true,"language":"ru"}'],
      ['tarvex-first-screen:https://other.example', '{"session":true}'],
    ]);
    const page: Record<string, unknown> = {
      localStorage: {
        // The comma expression logs the read, then returns the note, so `asked` records which
        // storage came first.
        getItem: (key: string) => (asked.push('note'), notes.get(key) ?? null),
      },
      indexedDB: {
        // Logs before it throws; an error escaping the script would fail the test at the call
        // below.
        open: () => {
          asked.push('store');
          throw new Error('no store here');
        },
      },
    };
    new Function('window', await earlyStoreScript(BASE))(page);
    expect(asked).toEqual(['note', 'store']);
    // Only the note keyed by `BASE` may come back; the other one says `session: true`.
    expect(page[FIRST_SCREEN_NOTE_GLOBAL]).toEqual({ session: false, intro: true, language: 'ru' });
  });
});
