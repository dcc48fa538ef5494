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

  it('says where the tokens changed, so that marks moved through the edits and made again there match a fresh colouring', () => {
    type Edit = { from: number; length: number; inserted: string };
    const edit = fc.record({ from: fc.nat(), length: fc.nat({ max: 6 }), inserted: text });
    const batch = fc.oneof(
      fc.record({ kind: fc.constant('look' as const), end: fc.nat() }),
      fc.record({
        kind: fc.constant('edits' as const),
        edits: fc.array(edit, { minLength: 1, maxLength: 3 }),
      }),
    );
    // A mark's start keeps to the right of text inserted at it, its end to the left.
    const moved = (at: number, side: 1 | -1, from: number, to: number, inserted: number) =>
      at < from || (at === from && side < 0)
        ? at
        : at >= to
          ? at + inserted - (to - from)
          : from + (side > 0 ? inserted : 0);
    const clipped = (found: Token[], end: number): Token[] =>
      found.filter(([s]) => s < end).map(([s, e, k]) => [s, Math.min(e, end), k]);
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 80 }),
        fc.array(batch, { maxLength: 8 }),
        (parts, batches) => {
          let current = parts.join('');
          const tokens = new CodeTokens(current);
          // The marks as the colouring holds them: the tokens before `drawnTo`, cut there.
          let drawnTo = current.length;
          let marks = clipped(seen(tokens, 0, drawnTo), drawnTo);
          for (const b of batches) {
            if (b.kind === 'look') {
              drawnTo = b.end % (current.length + 1);
              marks = clipped(seen(tokens, 0, drawnTo), drawnTo);
              continue;
            }
            for (const { from: at, length, inserted } of b.edits as Edit[]) {
              const from = at % (current.length + 1);
              const to = Math.min(current.length, from + length);
              tokens.edit(from, to, inserted);
              current = current.slice(0, from) + inserted + current.slice(to);
              const move = (p: number, side: 1 | -1) => moved(p, side, from, to, inserted.length);
              marks = marks
                .map(([s, e, k]): Token => [move(s, 1), move(e, -1), k])
                .filter(([s, e]) => s < e);
              drawnTo = move(drawnTo, 1);
            }
            const changed = tokens.changes(drawnTo)!;
            const fresh = clipped(seen(tokens, 0, drawnTo), drawnTo);
            const kept = marks.filter(([s, e]) => e <= changed.from || s >= changed.to);
            const made = fresh.filter(([s, e]) => e > changed.from && s < changed.to);
            marks = [...kept, ...made].sort((x, y) => x[0] - y[0]);
            expect(marks).toEqual(clipped(expected(current, 0, drawnTo), drawnTo));
            expect(tokens.changes(drawnTo)).toBeNull();
          }
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('meets the old tokens again just after a key typed in a long text', () => {
    const line = 'let x = "a" + 1; /* c */\n';
    const tokens = new CodeTokens(line.repeat(200));
    seen(tokens, 0, line.length * 200);
    const at = line.length * 100 + 9;
    tokens.edit(at, at, 'b');
    const changed = tokens.changes(line.length * 200)!;
    expect(changed.from).toBeGreaterThan(line.length * 99);
    expect(changed.from).toBeLessThanOrEqual(line.length * 100);
    expect(changed.to).toBeLessThanOrEqual(line.length * 101);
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
