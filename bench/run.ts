/**
 * Runs every benchmark module in this folder (`*.bench.ts`, each exporting `run()`), one after
 * the other so they never compete for the CPU. Names given on the command line pick modules by
 * substring: `npm run bench -- highlight`.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface BenchModule {
  run?: () => unknown;
}

const folder = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const modules = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((part) => name.includes(part)))
  .sort();

if (modules.length === 0) {
  console.error(`No benchmark matches ${wanted.join(', ') || 'bench/*.bench.ts'}.`);
  process.exitCode = 1;
}

for (const name of modules) {
  const module = (await import(pathToFileURL(join(folder, name)).href)) as BenchModule;
  if (typeof module.run !== 'function') {
    console.error(`${name}: exports no run()`);
    process.exitCode = 1;
    continue;
  }
  console.log(`\n## ${name.replace(/\.bench\.ts$/, '')}`);
  try {
    await module.run();
  } catch (failure) {
    console.error(`${name} failed:`, failure);
    process.exitCode = 1;
  }
}
