import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('..', import.meta.url));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the code style', () => {
  it('is the only rule that names the code font, so every code view draws without ligatures', () => {
    // The theme loads the font and names it (theme-css.ts, and obsidian.css written from it);
    // base.css holds the one rule that uses it. A code view that names the font itself would
    // draw ">=" as one sign: it takes class "tarvex-code".
    const naming = sourceFiles(SRC)
      .filter((path) => /--tarvex-code-font|TarvexCode/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path));
    expect(naming.sort()).toEqual([
      'theme/base.css',
      'theme/fonts.css',
      'theme/obsidian.css',
      'theme/theme-css.ts',
    ]);
  });
});
