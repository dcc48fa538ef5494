/**
 * Puts the early read of the device store (src/platform/key-value-store-early.ts) into the app's
 * page as its first script, so the store is read while the app's code is still loading. Only the
 * app's own index.html gets it; other pages built with the same settings stay as they are.
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';

const projectRoot = resolve(import.meta.dirname, '..');
const MODULE = join(projectRoot, 'src/platform/key-value-store-early.ts');

/** The module as a plain script that leaves its read on the window. */
export async function earlyStoreScript(): Promise<string> {
  const body = await plainScriptBody(MODULE);
  return `(() => {\n${body}\nwindow[EARLY_READ_GLOBAL] = readStoreEarly(window.indexedDB);\n})();`;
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
  return {
    name: 'tarvex-early-store-read',
    // Right after the character set, which must come first, and before any style sheet, which
    // would hold a plain script back until it has loaded.
    async transformIndexHtml(html, context) {
      if (resolve(context.filename) !== page) return html;
      const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
      if (!charset) throw new Error('index.html must declare its character set first');
      const at = charset.index + charset[0].length;
      return `${html.slice(0, at)}\n    <script>${await earlyStoreScript()}</script>${html.slice(at)}`;
    },
  };
}
