/**
 * Puts Pyodide's own files into the build beside the run worker. Pyodide loads its runtime
 * script, its WebAssembly and the standard library by name from one folder at run time, so they
 * cannot go through the bundler's hashed names; the folder is named by the version instead, and
 * a new version gets a new folder. The other engines' files are imported by the worker and
 * emitted by the bundler itself.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Where the worker, its engines and their files go in `dist/`. */
export const RUN_ASSETS = 'assets/run';

/** The files `loadPyodide` fetches from its folder. */
export const PYODIDE_FILES = [
  'pyodide.asm.mjs',
  'pyodide.asm.wasm',
  'python_stdlib.zip',
  'pyodide-lock.json',
] as const;

/** The Pyodide package's folder and version. */
export function pyodidePackage(): { dir: string; version: string } {
  const require = createRequire(import.meta.url);
  const manifest = require.resolve('pyodide/package.json');
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
  return { dir: dirname(manifest), version };
}

/** The plugin; it emits the files once per build. */
export function engineFiles(): Plugin {
  return {
    name: 'tarvex-engine-files',
    apply: 'build',
    generateBundle() {
      const { dir, version } = pyodidePackage();
      for (const name of PYODIDE_FILES) {
        this.emitFile({
          type: 'asset',
          fileName: `${RUN_ASSETS}/pyodide-${version}/${name}`,
          source: readFileSync(join(dir, name)),
        });
      }
    },
  };
}
