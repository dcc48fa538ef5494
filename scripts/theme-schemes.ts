/**
 * Writes src/theme/derived-schemes.json: the brand seed's tonal-spot scheme in both brightnesses.
 * Run after changing the seed or the role list (`npx tsx scripts/theme-schemes.ts`); a unit test
 * fails while the stored file and the colour utilities disagree.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { OBSIDIAN_SEED } from '../src/theme/obsidian.ts';
import { tonalSpotScheme } from '../src/theme/tonal-spot.ts';

const schemes = {
  light: tonalSpotScheme(OBSIDIAN_SEED, 'light'),
  dark: tonalSpotScheme(OBSIDIAN_SEED, 'dark'),
};
const file = resolve(import.meta.dirname, '../src/theme/derived-schemes.json');
writeFileSync(file, JSON.stringify(schemes, null, 2) + '\n');
console.log(`wrote ${file}`);
