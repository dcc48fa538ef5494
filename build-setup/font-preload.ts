/**
 * Asks the page to fetch the Roboto faces the first screens draw with as soon as it is parsed.
 * Left to the style sheet, a face is only requested once layout meets text in it, so the first
 * screen is laid out in the fallback font, the faces load one after another and every arrival
 * lays the screen out again.
 */
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const page = join(resolve(import.meta.dirname, '..'), 'index.html');

/**
 * The faces the introduction, sign-in and the learning shell use: Roboto's variable face (every
 * weight in one file) in the Latin, Cyrillic and extended Cyrillic (Tajik) subsets.
 */
export const FIRST_SCREEN_FACES: readonly string[] = ['latin', 'cyrillic', 'cyrillic-ext'];

/** The preload links for the built font files among `fileNames` that a first screen uses. */
export function fontPreloadLinks(fileNames: readonly string[], base = '/'): string[] {
  return FIRST_SCREEN_FACES.map((face) => {
    const pattern = new RegExp(`(^|/)roboto-${face}-wght-normal-[\\w-]+\\.woff2$`);
    const file = fileNames.find((name) => pattern.test(name));
    if (!file) throw new Error(`the build has no Roboto ${face} face to preload`);
    // Fonts are always fetched in CORS mode; a preload without it would be fetched twice. At low
    // priority, so they do not hold back the app's code, which the first screen needs sooner.
    return `<link rel="preload" as="font" type="font/woff2" crossorigin fetchpriority="low" href="${base}${file}" />`;
  });
}

/** Only the app's own index.html gets the links; other pages built with the same settings do not. */
export function fontPreload(): Plugin {
  let base = '/';
  return {
    name: 'tarvex-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (resolve(context.filename) !== page || !context.bundle) return html;
        const links = fontPreloadLinks(Object.keys(context.bundle), base);
        // After the app's code and style sheet, so those are asked for first.
        return html.replace(/\s*<\/head>/, `\n    ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}
