/*
 * Guards two things fixed before the app's code runs: the committed style sheet must equal what
 * the theme code generates now, and the inline scripts of `index.html` must choose the same
 * brightness as `resolveBrightness`. The second is tested by running those scripts against small
 * fakes.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveBrightness } from '../src/theme/apply-theme.ts';
import { THEME_SHEET_FILE, themeSheetFile } from './theme-sheet.ts';

describe('the theme as the build ships it', () => {
  it('the bundled sheet is what the theme code derives', async () => {
    // Run `npx tsx scripts/theme-sheet.ts` when this fails after a change to the theme.
    expect(await readFile(THEME_SHEET_FILE, 'utf8')).toBe(await themeSheetFile());
  });

  it.each([true, false])(
    'the page names the device’s brightness before the app runs (dark device %s)',
    async (systemDark) => {
      const page = await readFile(join(import.meta.dirname, '..', 'index.html'), 'utf8');
      // Matches only script tags without attributes, so a module script with a `src` is not run.
      const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((found) => found[1]);
      const root = { dataset: {} as Record<string, string> };
      const asked: string[] = [];
      const window = {
        matchMedia: (query: string) => {
          asked.push(query);
          return { matches: systemDark };
        },
      };
      // The parameters shadow the global names, so the scripts see the fakes.
      for (const script of scripts)
        new Function('window', 'document', script!)(window, { documentElement: root });
      expect(asked).toEqual(['(prefers-color-scheme: dark)']);
      expect(root.dataset.tarvexTheme).toBe(resolveBrightness('system', systemDark));
    },
  );
});
