/**
 * Writes src/theme/obsidian.css: the theme's style sheet (`themeStyleSheet()` of
 * src/theme/theme-css.ts) as a file the build bundles with the other styles. Building it in the
 * page's first commit cost a throttled phone tens of milliseconds on every start, for text that
 * never changes between starts. Run after changing the theme's colours or the sheet
 * (`npx tsx scripts/theme-sheet.ts`, after scripts/theme-schemes.ts when the seed changed); a unit
 * test fails while the file and the code disagree.
 */
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { themeStyleSheet } from '../src/theme/theme-css.ts';

export const THEME_SHEET_FILE = resolve(import.meta.dirname, '../src/theme/obsidian.css');

/** The file's text: the derived sheet, formatted as the repository formats its CSS. */
export async function themeSheetFile(): Promise<string> {
  const text =
    '/* Written by scripts/theme-sheet.ts from src/theme/theme-css.ts: change those, not this. */\n' +
    themeStyleSheet();
  const options = await resolveConfig(THEME_SHEET_FILE);
  return format(text, { ...options, filepath: THEME_SHEET_FILE });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await writeFile(THEME_SHEET_FILE, await themeSheetFile());
  console.log(`wrote ${THEME_SHEET_FILE}`);
}
