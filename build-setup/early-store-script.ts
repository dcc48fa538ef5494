/**
 * Puts the early read of the device store (src/platform/key-value-store-early.ts) into the app's
 * page as its first script, so the store is read while the app's code is still loading. Only the
 * app's own index.html gets it; other pages built with the same settings stay as they are.
 *
 * The same script reads the note of the first screen (src/platform/first-screen-note.ts) for the
 * page's later script, and does so before it opens the store: on a device's first launch, the
 * page storage's first use coming after the opening held the store's answer back by tens of
 * milliseconds.
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';

const projectRoot = resolve(import.meta.dirname, '..');
const MODULE = join(projectRoot, 'src/platform/key-value-store-early.ts');
const NOTE_MODULE = join(projectRoot, 'src/platform/first-screen-note.ts');

/**
 * The modules as a plain script that leaves the note of the service at `base` and the store's
 * read on the window.
 */
export async function earlyStoreScript(base: string): Promise<string> {
  const [body, note] = await Promise.all([MODULE, NOTE_MODULE].map(plainScriptBody));
  return [
    '(() => {',
    body,
    note,
    `window[FIRST_SCREEN_NOTE_GLOBAL] = readFirstScreenNote(pageNoteStorage(window), ${JSON.stringify(base)});`,
    'window[EARLY_READ_GLOBAL] = readStoreEarly(window.indexedDB);',
    '})();',
  ].join('\n');
}

/**
 * A module that imports nothing, as the body of a plain script: its declarations, without
 * types, `export`, comments or indentation (the module may hold no text that looks like one).
 */
export async function plainScriptBody(module: string): Promise<string> {
  const { code } = await transformWithOxc(await readFile(module, 'utf8'), module, {
    lang: 'ts',
  });
  // Inlined, the module may not lean on anything: a plain script has no imports.
  if (/^\s*import\b/m.test(code)) throw new Error(`${module} must import nothing`);
  // The page carries it on every start: without its comments and indentation.
  return code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/^export (?=const|function|async function)/gm, '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join('\n');
}

export function earlyStoreRead(): Plugin {
  const page = join(projectRoot, 'index.html');
  let base = '';
  return {
    name: 'tarvex-early-store-read',
    configResolved(config) {
      base = JSON.parse(String(config.define?.__TARVEX_BASE_URL__)) as string;
    },
    // Right after the character set, which must come first, and before any style sheet, which
    // would hold a plain script back until it has loaded.
    async transformIndexHtml(html, context) {
      if (resolve(context.filename) !== page) return html;
      const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
      if (!charset) throw new Error('index.html must declare its character set first');
      const at = charset.index + charset[0].length;
      return `${html.slice(0, at)}\n    <script>${await earlyStoreScript(base)}</script>${html.slice(at)}`;
    },
  };
}
