/*
 * Builds preload links from the font file names in the installed package, so the name pattern is
 * tried against the real subsets.
 */
import { readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_FACES, fontPreloadLinks } from './font-preload.ts';

const fontFiles = join(
  resolve(import.meta.dirname, '..'),
  'node_modules/@fontsource-variable/roboto/files',
);

describe('font preload links', () => {
  it('name one built file per first-screen face, fetched the way the style sheet fetches it', async () => {
    // Built names carry a content hash after the package's own name.
    const built = (await readdir(fontFiles))
      .filter((name) => name.endsWith('-wght-normal.woff2'))
      .map((name) => `assets/${name.replace(/\.woff2$/, '-Ab_1-x.woff2')}`);
    // The made-up hash `Ab_1-x` contains an underscore and a hyphen, both of which the pattern has
    // to accept.
    const links = fontPreloadLinks(built);
    expect(links).toHaveLength(FIRST_SCREEN_FACES.length);
    expect(links[0]).toBe(
      '<link rel="preload" as="font" type="font/woff2" crossorigin fetchpriority="low" ' +
        'href="/assets/roboto-latin-wght-normal-Ab_1-x.woff2" />',
    );
    // "latin" and "cyrillic" must not pick the extended subsets' files.
    expect(links.filter((link) => link.includes('roboto-cyrillic-'))).toHaveLength(2);
    // The links follow the order of `FIRST_SCREEN_FACES`, not that of the folder listing.
    expect(links.map((link) => /roboto-([a-z-]+)-wght-normal-/.exec(link)?.[1])).toEqual([
      'latin',
      'cyrillic',
      'cyrillic-ext',
    ]);
    expect(links.some((link) => link.includes('latin-ext'))).toBe(false);
  });

  // The Latin file is present, so the first face passes and the error comes from the second, which
  // shows that one missing face is enough.
  it('stop the build when a face the first screens use is missing', () => {
    expect(() => fontPreloadLinks(['assets/roboto-latin-wght-normal-Ab1.woff2'])).toThrow(
      /no Roboto cyrillic face/,
    );
  });
});
