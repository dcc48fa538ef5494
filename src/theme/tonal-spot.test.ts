/*
 * Recomputes the light and dark schemes from the seed and compares them with the stored JSON, so
 * stale values fail.
 */
import { expect, it } from 'vitest';
import derivedSchemes from './derived-schemes.json';
import { OBSIDIAN_SEED } from './obsidian.ts';
import { tonalSpotScheme } from './tonal-spot.ts';

it.each(['light', 'dark'] as const)(
  'the stored %s scheme is what the colour utilities derive from the seed',
  (brightness) => {
    expect(derivedSchemes[brightness]).toEqual(tonalSpotScheme(OBSIDIAN_SEED, brightness));
  },
);
