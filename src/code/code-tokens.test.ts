/*
 * Compares the tokens `CodeTokens` keeps through edits with those of a fresh `highlightCode` pass,
 * which serves as the reference. The random tests hold the text twice, as a plain string and
 * inside `CodeTokens`, and must apply each edit to both or the comparison means nothing. Looking
 * at a range also moves the lazy scan on, so the mix of looks and edits decides how much was
 * scanned when an edit arrives. The fixed cases pin down how far a repair reaches and which
 * earlier tokens it must revisit.
 */
import { ChangeSet, Text } from '@codemirror/state';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { highlightCode, type TokenKind } from './highlight-code.ts';
import { CodeTokens } from './code-tokens.ts';

type Token = [start: number, end: number, kind: TokenKind];

/** The tokens `highlightCode` finds in the whole text, as positions. */
function expected(text: string, from = 0, to = text.length): Token[] {
  const found: Token[] = [];
  let at = 0;
  // The leaves spell the whole text, so adding up their lengths gives positions: "x 12" yields "x
  // " and "12", hence [2, 4, 'number'].
  for (const leaf of highlightCode(text).leaves) {
    const end = at + leaf.text.length;
    // The same overlap test as `forEach`: tokens come whole, not cut to the range, and an empty
    // range strictly inside a token still finds it.
    if (leaf.kind !== null && end > from && at < to) found.push([at, end, leaf.kind]);
    at = end;
  }
  return found;
}

/** The editor's document of `text`: only "\n" ends a line. */
const docOf = (text: string) => Text.of(text.split('\n'));

/** The change that replaces `from`..`to` of a text `length` long with `inserted`. */
const changeOf = (from: number, to: number, inserted: string, length: number) =>
  ChangeSet.of({ from, to, insert: docOf(inserted) }, length);

// How much the index reads at a time: windows and searches that end inside the small texts.
const reading = fc.record({
  window: fc.integer({ min: 1, max: 24 }),
  searchPiece: fc.integer({ min: 1, max: 8 }),
});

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
/**
 * Joined pieces can fuse into new tokens: "/" before "*" makes an opener, and "for" before "x" is
 * no longer a keyword.
 */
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
      fc.property(text, fc.array(step, { maxLength: 12 }), reading, (initial, steps, read) => {
        const tokens = new CodeTokens(docOf(initial), read);
        let current = initial;
        for (const s of steps) {
          // The generator can't know the text's length at this step, so the position is wrapped
          // here: 17 in a text of 5 becomes 17 % 6 = 5, its end.
          const from = s.from % (current.length + 1);
          const to = Math.min(current.length, from + s.length);
          if (s.kind === 'edit') {
            // A change set is built for the length before the edit, so this must come before
            // `current` is replaced.
            const change = changeOf(from, to, s.inserted, current.length);
            current = current.slice(0, from) + s.inserted + current.slice(to);
            tokens.edit(change, docOf(current));
          } else {
            expect(seen(tokens, from, to)).toEqual(expected(current, from, to));
          }
        }
        // Also covers runs without a single look, where the edits pile up before anything is
        // scanned.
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
    // Drops tokens starting at or after `end` and cuts the one crossing it: 4..9 becomes 4..6 for
    // an end of 6, and disappears for an end of 4.
    const clipped = (found: Token[], end: number): Token[] =>
      found.filter(([s]) => s < end).map(([s, e, k]) => [s, Math.min(e, end), k]);
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 80 }),
        fc.array(batch, { maxLength: 8 }),
        reading,
        (parts, batches, read) => {
          let current = parts.join('');
          const tokens = new CodeTokens(docOf(current), read);
          // The marks as the colouring holds them: the tokens before `drawnTo`, cut there.
          let drawnTo = current.length;
          let marks = clipped(seen(tokens, 0, drawnTo), drawnTo);
          for (const b of batches) {
            if (b.kind === 'look') {
              drawnTo = b.end % (current.length + 1);
              marks = clipped(seen(tokens, 0, drawnTo), drawnTo);
              continue;
            }
            // One transaction of several changes, as the editor hands it over.
            let changes = ChangeSet.empty(current.length);
            // Each edit's positions refer to the text left by the one before, so `current` has to
            // advance inside the loop for `compose` to get matching lengths.
            for (const { from: at, length, inserted } of b.edits as Edit[]) {
              const from = at % (current.length + 1);
              const to = Math.min(current.length, from + length);
              changes = changes.compose(changeOf(from, to, inserted, current.length));
              current = current.slice(0, from) + inserted + current.slice(to);
            }
            tokens.edit(changes, docOf(current));
            // A mark's start keeps to the right of text inserted at it, its end to the left.
            marks = marks
              .map(([s, e, k]): Token => [changes.mapPos(s, 1), changes.mapPos(e, -1), k])
              .filter(([s, e]) => s < e);
            // Text inserted exactly at the drawn end counts as drawn: 3 characters typed at 5 move
            // the end to 8.
            drawnTo = changes.mapPos(drawnTo, 1);
            const changed = tokens.changes(drawnTo);
            // The editor reports no change that changes nothing.
            if (changes.empty) {
              expect(changed).toBeNull();
              continue;
            }
            const fresh = clipped(seen(tokens, 0, drawnTo), drawnTo);
            // Marks that only touch the changed range stay. With `to` at Infinity, only those
            // ending by `from` do.
            const kept = marks.filter(([s, e]) => e <= changed!.from || s >= changed!.to);
            // The exact opposite of the test for `kept`, so a token unaffected by the edit is
            // neither lost nor doubled.
            const made = fresh.filter(([s, e]) => e > changed!.from && s < changed!.to);
            marks = [...kept, ...made].sort((x, y) => x[0] - y[0]);
            expect(marks).toEqual(clipped(expected(current, 0, drawnTo), drawnTo));
            // The first call took the report and reset it, so asking again without an edit gives
            // null.
            expect(tokens.changes(drawnTo)).toBeNull();
          }
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('meets the old tokens again just after a key typed in a long text', () => {
    const line = 'let x = "a" + 1; /* c */\n';
    const long = line.repeat(200);
    const tokens = new CodeTokens(docOf(long));
    // Without this full scan there would be no old tokens after the edit to meet, and `to` would
    // be Infinity.
    seen(tokens, 0, long.length);
    const at = line.length * 100 + 9;
    tokens.edit(
      changeOf(at, at, 'b', long.length),
      docOf(long.slice(0, at) + 'b' + long.slice(at)),
    );
    const changed = tokens.changes(line.length * 200)!;
    expect(changed.from).toBeGreaterThan(line.length * 99);
    expect(changed.from).toBeLessThanOrEqual(line.length * 100);
    expect(changed.to).toBeLessThanOrEqual(line.length * 101);
  });

  // In the first three rows the opener was scanned as an operator run lines above the edit, so
  // restarting at the edited line alone would miss the new comment. In the last, "12" ends exactly
  // where "a" is typed and must stop being a number.
  it.each([
    ['a closing marker typed far below an unclosed opener', '/* a\nb\nc\nd', 10, '*/'],
    ['an HTML comment closed on a later line', '<!-- a\nb\nc', 10, '-->'],
    ['a closing marker joined by deleting what stood between', '/* a\nb\n*x/', 8, ''],
    ['a number losing its boundary', 'x 12\ny', 4, 'a'],
  ])('repairs %s', (_name, initial, at, inserted) => {
    const tokens = new CodeTokens(docOf(initial));
    seen(tokens, 0, initial.length);
    // An empty insertion stands for deleting one character: the third row removes the "x" at 8,
    // which joins "*" and "/".
    const to = inserted === '' ? at + 1 : at;
    const after = initial.slice(0, at) + inserted + initial.slice(to);
    tokens.edit(changeOf(at, to, inserted, initial.length), docOf(after));
    expect(seen(tokens, 0, after.length)).toEqual(expected(after));
  });
});
