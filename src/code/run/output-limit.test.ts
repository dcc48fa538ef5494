/*
 * Checks the output cut at its edges: how much text survives each limit, how counts carry over
 * from piece to piece, and that the byte count agrees with TextEncoder.
 */
import { describe, expect, it } from 'vitest';
import { OutputLimit, utf8Length } from './output-limit.ts';

describe('the output cut', () => {
  it.each([
    // [byte limit, line limit, pieces written, kept, cut]
    [100, 3, ['a\nb\n', 'c\n'], 'a\nb\nc\n', false],
    [100, 3, ['a\nb\nc\nd'], 'a\nb\nc\n', true],
    [100, 2, ['a', 'b\n', 'c', '\n'], 'ab\nc\n', false],
    [100, 2, ['x\n\n\n'], 'x\n\n', true],
    [5, 10, ['abc', 'def'], 'abcde', true],
    // Two-byte letters: the cut never splits one.
    [5, 10, ['ҷҷҷ'], 'ҷҷ', true],
    // A four-byte character (a surrogate pair) is kept whole or not at all.
    [5, 10, ['a😀b'], 'a😀', true],
    [4, 10, ['a😀'], 'a', true],
  ])('keeps within %i bytes and %i lines of %j', (bytes, lines, pieces, kept, cut) => {
    // One limit takes the pieces in turn, so 'a' followed by 'b\n' counts as a single line.
    const limit = new OutputLimit(bytes, lines);
    expect(pieces.map((piece) => limit.take(piece)).join('')).toBe(kept);
    expect(limit.cut).toBe(cut);
  });

  it('drops everything once cut, and counts table rows as lines', () => {
    const limit = new OutputLimit(100, 3);
    expect(limit.take('one\n')).toBe('one\n');
    expect(limit.takeRow(10)).toBe(true);
    expect(limit.takeRow(10)).toBe(true);
    expect(limit.takeRow(10)).toBe(false);
    expect(limit.cut).toBe(true);
    expect(limit.take('more')).toBe('');

    // The first row leaves 5 of the 20 bytes, so a second row of 15 is refused although lines
    // remain.
    const bytes = new OutputLimit(20, 100);
    expect(bytes.takeRow(15)).toBe(true);
    expect(bytes.takeRow(15)).toBe(false);
  });

  it('measures UTF-8 as the encoder does', () => {
    // The lone surrogate in the last text is encoded as the three-byte U+FFFD, so that text
    // measures 5.
    for (const text of ['', 'abc', 'Ҳамаи ҷадвалҳо', '😀 x', 'a\uD800b']) {
      expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
    }
  });
});
