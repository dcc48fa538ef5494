/*
 * Pins how code text is cut into coloured and plain leaves. A table gives exact leaves for tricky
 * inputs, smaller cases check which scheme role colours each kind, and a property test checks on
 * random text that the leaves join back to the input. They rest on one token expression, whose
 * exact text is compared first.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  highlightCode,
  TOKEN_PATTERN,
  type CodeColorScheme,
  type TokenKind,
} from './highlight-code.ts';

/**
 * One distinct letter per role, so an expected colour names the role it came from.
 */
const scheme: CodeColorScheme = {
  primary: 'P',
  secondary: 'S',
  tertiary: 'T',
  onSurface: 'O',
  onSurfaceVariant: 'V',
};

/** Leaves as [text, kind] pairs, the shape the cases below are written in. */
function pieces(code: string): Array<[string, TokenKind | null]> {
  return highlightCode(code, scheme).leaves.map((leaf) => [leaf.text, leaf.kind]);
}

describe('highlightCode', () => {
  // The order of the alternatives is part of the behaviour: at one position the earlier one wins,
  // so a comment is tried before a string and an operator run comes last. Here the pattern's
  // backslashes are doubled by the string literal.
  it('uses the token expression exactly as written', () => {
    expect(TOKEN_PATTERN).toBe(
      '(<!--[\\s\\S]*?-->|/\\*[\\s\\S]*?\\*/|//[^\\n]*|#[^\\n]*)|("(?:\\\\.|[^"\\\\\\n])*"|\'(?:\\\\.|[^\'\\\\\\n])*\')|(\\b\\d+(?:\\.\\d+)?\\b)|(\\b(?:if|else|elif|while|for|in|def|class|return|import|from|print|True|False|None|const|let|var|function|true|false|null|SELECT|FROM|WHERE|JOIN)\\b)|([+*/%!=<>-]+)',
    );
  });

  // Text after the last token is always kept as a plain leaf, even when empty, which is why many
  // rows end with an empty piece. Scanning goes left to right and resumes after each match: in
  // '1.2.3' the number takes '1.2', the second dot matches nothing and '3' is a new number. In 'x1
  // 1e5' no digit run has a word boundary on both sides, so everything stays plain.
  it.each<[string, string, Array<[string, TokenKind | null]>]>([
    ['empty text', '', [['', null]]],
    ['no token at all', 'hello world', [['hello world', null]]],
    [
      'ends with a token',
      'x = 1',
      [
        ['x ', null],
        ['=', 'operator'],
        [' ', null],
        ['1', 'number'],
        ['', null],
      ],
    ],
    [
      'double slash inside a string',
      '"http://a"',
      [
        ['"http://a"', 'string'],
        ['', null],
      ],
    ],
    [
      'quote inside a line comment',
      "// it's\nx",
      [
        ["// it's", 'comment'],
        ['\nx', null],
      ],
    ],
    [
      'hash inside a word',
      'a#b c\nd',
      [
        ['a', null],
        ['#b c', 'comment'],
        ['\nd', null],
      ],
    ],
    [
      'hash in a CSS colour',
      'color: #fff;',
      [
        ['color: ', null],
        ['#fff;', 'comment'],
        ['', null],
      ],
    ],
    [
      'unclosed string stays plain and scanning goes on after the quote',
      '"abc if\nx',
      [
        ['"abc ', null],
        ['if', 'keyword'],
        ['\nx', null],
      ],
    ],
    ['string does not cross a line feed', "'a\n'", [["'a\n'", null]]],
    [
      'escaped quote inside a string',
      '"a\\"b"',
      [
        ['"a\\"b"', 'string'],
        ['', null],
      ],
    ],
    [
      'unclosed block comment is an operator run',
      '/* x',
      [
        ['/*', 'operator'],
        [' x', null],
      ],
    ],
    [
      'block comment over lines',
      '/* a\nb */x',
      [
        ['/* a\nb */', 'comment'],
        ['x', null],
      ],
    ],
    [
      'block comment ends at the first marker',
      '/* a */ b */',
      [
        ['/* a */', 'comment'],
        [' b ', null],
        ['*/', 'operator'],
        ['', null],
      ],
    ],
    [
      'HTML comment over lines',
      '<!-- a\n-- b -->',
      [
        ['<!-- a\n-- b -->', 'comment'],
        ['', null],
      ],
    ],
    [
      'upper-case SQL keyword',
      'SELECT',
      [
        ['SELECT', 'keyword'],
        ['', null],
      ],
    ],
    [
      'lower-case SQL word is plain',
      'select from',
      [
        ['select ', null],
        ['from', 'keyword'],
        ['', null],
      ],
    ],
    ['word that begins with a keyword', 'format', [['format', null]]],
    [
      'keyword case is exact',
      'If true',
      [
        ['If ', null],
        ['true', 'keyword'],
        ['', null],
      ],
    ],
    ['digits glued to letters', 'x1 1e5', [['x1 1e5', null]]],
    [
      'decimal number',
      '3.14',
      [
        ['3.14', 'number'],
        ['', null],
      ],
    ],
    [
      'version-like text',
      '1.2.3',
      [
        ['1.2', 'number'],
        ['.', null],
        ['3', 'number'],
        ['', null],
      ],
    ],
    [
      'operator run',
      'a=>b',
      [
        ['a', null],
        ['=>', 'operator'],
        ['b', null],
      ],
    ],
    [
      'HTML tag',
      '<p>',
      [
        ['<', 'operator'],
        ['p', null],
        ['>', 'operator'],
        ['', null],
      ],
    ],
    [
      'HTML comment wins over the operator run',
      '<!--x-->',
      [
        ['<!--x-->', 'comment'],
        ['', null],
      ],
    ],
  ])('%s', (_name, code, expected) => {
    expect(pieces(code)).toEqual(expected);
  });

  it('colours each token kind from its scheme role', () => {
    // The plain spaces between the tokens have a null kind and are dropped here.
    const colors = highlightCode('# c\n"s" 1 if +', scheme).leaves.flatMap((leaf) =>
      leaf.kind ? [[leaf.kind, leaf.color]] : [],
    );
    // Strings and numbers share the tertiary role, so their colours alone do not tell them apart.
    expect(colors).toEqual([
      ['comment', 'V'],
      ['string', 'T'],
      ['number', 'T'],
      ['keyword', 'P'],
      ['operator', 'O'],
    ]);
    // Plain text carries no colour at all, which lets a renderer leave it without an element.
    for (const leaf of highlightCode('a b', scheme).leaves) expect(leaf.color).toBeUndefined();
  });

  it('falls back to secondary and on-surface when the scheme lacks the roles', () => {
    const bare: CodeColorScheme = { primary: 'P', secondary: 'S', onSurface: 'O' };
    const colors = highlightCode('# c\n"s" 1', bare).leaves.flatMap((leaf) =>
      leaf.color ? [leaf.color] : [],
    );
    // The comment falls back to on-surface; the string and the number both fall back to secondary.
    expect(colors).toEqual(['O', 'S', 'S']);
  });

  it('puts the base style on the root only', () => {
    expect(highlightCode('x', scheme, { style: { fontSize: 14 } }).style).toEqual({ fontSize: 14 });
    expect(highlightCode('x', scheme).style).toBeUndefined();
  });

  it('gives leaves that join to the input for any text', () => {
    // Built from quotes, comment markers, line ends and keyword parts, so that random joins often
    // form tokens, half tokens and unclosed ones. U+2028 is a line terminator that the dot in the
    // escape rule does not match, and the emoji takes two UTF-16 units.
    const alphabet = fc.constantFrom(
      ...'ab1 .\n\r\t"\'\\#/*<!->=+%if'.split(''),
      'SELECT',
      'for',
      '<!--',
      '-->',
      '/*',
      '*/',
      '\u2028',
      '😀',
    );
    // General strings rarely contain a whole comment or keyword, so the second source assembles up
    // to 60 pieces of the alphabet.
    const source = fc.oneof(
      fc.string(),
      fc.array(alphabet, { maxLength: 60 }).map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(source, (code) => {
        const leaves = highlightCode(code, scheme).leaves;
        // Joining must restore every character, including those no alternative matches.
        expect(leaves.map((leaf) => leaf.text).join('')).toBe(code);
        // Only the last leaf may be empty, and tokens are never empty.
        leaves.slice(0, -1).forEach((leaf) => expect(leaf.text).not.toBe(''));
      }),
      { numRuns: 2000 },
    );
  });
});
