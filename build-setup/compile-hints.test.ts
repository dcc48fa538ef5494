/*
 * Runs a real Vite build of a tiny page with the plugin and checks which chunks begin with the
 * hint. The page is written to a temporary folder, removed after the test, while the output stays
 * in memory.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterEach, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './compile-hints.ts';

let folder = '';
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

it('starts every entry chunk with the eager-compilation hint, and no chunk loaded on demand', async () => {
  folder = await mkdtemp(join(tmpdir(), 'tarvex-compile-hints-'));
  await writeFile(
    join(folder, 'index.html'),
    '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>',
  );
  // The dynamic import is what splits `later.js` into a chunk of its own; the click handler never
  // runs here.
  await writeFile(
    join(folder, 'main.js'),
    "document.body.onclick = () => import('./later.js').then((later) => later.run());\n",
  );
  await writeFile(join(folder, 'later.js'), "export const run = () => console.log('later');\n");
  const output = (await build({
    root: folder,
    configFile: false,
    logLevel: 'error',
    plugins: [compileHints()],
    build: { write: false, modulePreload: { polyfill: false } },
  })) as Rolldown.RolldownOutput;
  const chunks = output.output.filter((file) => file.type === 'chunk');
  // `arrayContaining` ignores order and allows extra pairs, so the length check below is what
  // rules out a third chunk.
  expect(
    chunks.map((chunk) => [chunk.isEntry, chunk.code.startsWith(`${COMPILE_HINT}\n`)]),
  ).toEqual(
    expect.arrayContaining([
      [true, true],
      [false, false],
    ]),
  );
  expect(chunks).toHaveLength(2);
});
