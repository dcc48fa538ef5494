import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('..', import.meta.url));

function stylesheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

const CAN_HOVER = /^@media\b[^{]*\(\s*hover\s*:\s*hover\s*\)/;

/** The selectors naming `:hover` that no enclosing `@media (hover: hover)` guards. */
function unguardedHover(css: string): string[] {
  // Comments go and quoted texts shrink to "" first, because the loop takes each brace and
  // semicolon as structure: content: ":hover {" would otherwise open a block.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(["'])(?:\\.|(?!\1)[^\\])*\1/g, '""');
  const open: string[] = [];
  const found: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '{') {
      const prelude = text.slice(start, i).trim();
      // The stack holds just the enclosing blocks here, since this prelude is pushed afterwards; a
      // guard at any outer level counts.
      if (
        !prelude.startsWith('@') &&
        prelude.includes(':hover') &&
        !open.some((outer) => CAN_HOVER.test(outer))
      ) {
        found.push(prelude.replace(/\s+/g, ' '));
      }
      open.push(prelude);
      start = i + 1;
    } else if (char === '}') {
      open.pop();
      start = i + 1;
    } else if (char === ';') {
      // Drops the finished declaration: in .a { color: red; &:hover { the inner prelude is then
      // &:hover alone.
      start = i + 1;
    }
  }
  return found;
}

describe('hover styles', () => {
  it('apply only where the device can hover, so a tap leaves no tint behind', () => {
    const unguarded = stylesheets(SRC).flatMap((path) =>
      unguardedHover(readFileSync(path, 'utf8')).map((rule) => `${relative(SRC, path)}: ${rule}`),
    );
    expect(unguarded).toEqual([]);
  });

  it.each([
    ['a bare rule', '.a:hover { color: red }', ['.a:hover']],
    [
      'a rule in another media block',
      '@media (min-width: 1px) { .a:hover, .b { x: y } }',
      ['.a:hover, .b'],
    ],
    ['a nested rule outside the guard', '.a { &:hover { x: y } }', ['&:hover']],
    ['a guarded rule', '@media (hover: hover) { .a:hover { x: y } }', []],
    [
      'a rule guarded with more',
      '@media (hover:hover) and (pointer: fine) { .a { &:hover { x: y } } }',
      [],
    ],
    ['a comment or a text', '/* .a:hover { } */ .b::after { content: ":hover {" }', []],
  ])('are found in %s', (_name, css, expected) => {
    expect(unguardedHover(css)).toEqual(expected);
  });
});
