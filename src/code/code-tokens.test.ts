import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { highlightCode, type TokenKind } from './highlight-code.ts';
import { CodeTokens } from './code-tokens.ts';

type Token = [start: number, end: number, kind: TokenKind];

/** The tokens `highlightCode` finds in the whole text, as positions. */
function expected(text: string, from = 0, to = text.length): Token[] {
  const found: Token[] = [];
  let at = 0;
  for (const leaf of highlightCode(text).leaves) {
    const end = at + leaf.text.length;
    if (leaf.kind !== null && end > from && at < to) found.push([at, end, leaf.kind]);
    at = end;
  }
  return found;
}

function seen(tokens: CodeTokens, from: number, to: number): Token[] {
  const found: Token[] = [];
  tokens.forEach(from, to, (start, end, kind) => found.push([start, end, kind]));
  return found;
}

// Pieces that make every alternative of the expression start, end or fail.
const piece = fc.constantFrom(
  '/*',
  '*/',
  '<!--',
  '-->',
  '//',
  '#',
  '"',
  "'",
  '\\',
  '\n',
  ' ',
  '1',
  '2.5',
  '.',
  'if',
  'for',
  'format',
  'x',
  '=',
  '>',
  '-',
  '*',
  '/',
  '<',
  '!',
);
const text = fc.array(piece, { maxLength: 40 }).map((parts) => parts.join(''));

const step = fc.oneof(
  fc.record({
    kind: fc.constant('edit' as const),
    from: fc.nat(),
    length: fc.nat({ max: 6 }),
    inserted: text,
  }),
  fc.record({ kind: fc.constant('look' as const), from: fc.nat(), length: fc.nat({ max: 60 }) }),
);

describe('CodeTokens', () => {
  it('finds the tokens highlightCode finds, whatever was edited and asked before', () => {
    fc.assert(
      fc.property(text, fc.array(step, { maxLength: 12 }), (initial, steps) => {
        const tokens = new CodeTokens(initial);
        let current = initial;
        for (const s of steps) {
          const from = s.from % (current.length + 1);
          const to = Math.min(current.length, from + s.length);
          if (s.kind === 'edit') {
            tokens.edit(from, to, s.inserted);
            current = current.slice(0, from) + s.inserted + current.slice(to);
            expect(tokens.text).toBe(current);
          } else {
            expect(seen(tokens, from, to)).toEqual(expected(current, from, to));
          }
        }
        expect(seen(tokens, 0, current.length)).toEqual(expected(current));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['a closing marker typed far below an unclosed opener', '/* a\nb\nc\nd', 10, '*/'],
    ['an HTML comment closed on a later line', '<!-- a\nb\nc', 11, '-->'],
    ['a closing marker joined by deleting what stood between', '/* a\nb\n*x/', 8, ''],
    ['a number losing its boundary', 'x 12\ny', 4, 'a'],
  ])('repairs %s', (_name, initial, at, inserted) => {
    const tokens = new CodeTokens(initial);
    seen(tokens, 0, initial.length);
    const to = inserted === '' ? at + 1 : at;
    tokens.edit(at, to, inserted);
    const after = tokens.text;
    expect(seen(tokens, 0, after.length)).toEqual(expected(after));
  });
});
