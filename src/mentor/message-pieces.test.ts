/*
 * Tests the splitting of a message into prose and code in two ways. A table of worked examples
 * pins the pieces expected for particular layouts, and a property test compares messagePieces with
 * a direct run of the fence expression on random text. The second guards the hand-written scan: a
 * change to its rules that departs from FENCE_PATTERN shows up there.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FENCE_PATTERN, messagePieces, type MessagePiece } from './message-pieces.ts';

const prose = (text: string): MessagePiece => ({ kind: 'prose', text });
const code = (text: string): MessagePiece => ({ kind: 'code', code: text });
const F = '```';

describe('messagePieces', () => {
  it.each<[string, string, MessagePiece[]]>([
    [
      'prose, a tagged block and more prose',
      `Look:\n${F}python\nprint(1)\n${F}\nThat prints 1.`,
      [prose('Look:'), code('print(1)'), prose('That prints 1.')],
    ],
    ['only a block: no empty prose around it', `${F}\nx = 1\n${F}`, [code('x = 1')]],
    [
      'two blocks apart only by white space',
      `${F}js\na()\n${F}\n \n\t${F}\nb()\n${F}`,
      [code('a()'), code('b()')],
    ],
    [
      'a one-line fence with no line break stays prose',
      `say ${F}x${F} now`,
      [prose(`say ${F}x${F} now`)],
    ],
    ['an empty message', '', []],
    ['white space only', ' \n\t ', []],
    [
      'a body ending in blank lines loses them, its indentation stays',
      `${F}\n    indented()\n\n\n${F}`,
      [code('    indented()')],
    ],
    [
      'an empty block is a block',
      `before\n${F}\n${F}after`,
      [prose('before'), code(''), prose('after')],
    ],
    [
      'an unterminated fence stays prose with its backticks',
      `Try:\n${F}python\nprint(1)\n`,
      [prose(`Try:\n${F}python\nprint(1)`)],
    ],
    [
      'a fence closes at the first three backticks, even inside a line',
      `${F}\nprint("${F}")\n${F}`,
      [code('print("'), prose(`")\n${F}`)],
    ],
    ['CR LF after the tag', `${F}sql\r\nSELECT 1;\r\n${F}`, [code('SELECT 1;')]],
    ['a lone CR does not open a block', `${F}a\rb\n${F}`, [prose(`${F}a\rb\n${F}`)]],
    [
      'the tag keeps everything up to the line break, backticks included',
      `${F}py ${F} x\nbody\n${F}`,
      [code('body')],
    ],
    [
      'four backticks are three and a tag of one',
      `\`\`\`\`\ncode\n\`\`\`\``,
      [code('code'), prose('`')],
    ],
    [
      'three backticks inside prose open a block that runs to the next fence',
      `${F}\na\n${F} then ${F} inline ${F}\n${F}\nb\n${F}`,
      [code('a'), prose('then'), code(''), prose(`b\n${F}`)],
    ],
  ])('%s', (_case, content, expected) => {
    // The whole list is compared, so a stray empty prose piece fails a case as surely as a wrong
    // text.
    expect(messagePieces(content)).toEqual(expected);
  });

  it('gives exactly what the fence expression finds, on any text made of fence parts', () => {
    // The slow but plain model: it lets the regular expression find the fences and applies the
    // same trimming as messagePieces. It must stay independent of the scan, or both could share
    // one mistake.
    const reference = (content: string): MessagePiece[] => {
      const pieces: MessagePiece[] = [];
      let last = 0;
      const addProse = (text: string) => {
        if (text.trim()) pieces.push(prose(text.trim()));
      };
      // matchAll requires the "g" flag and resumes after each closing fence, so matches never
      // overlap.
      for (const match of content.matchAll(new RegExp(FENCE_PATTERN, 'g'))) {
        addProse(content.slice(last, match.index));
        pieces.push(code(match[1]!.replace(/\s+$/, '')));
        // The next prose starts after the closing backticks, not after the body.
        last = match.index + match[0].length;
      }
      // With no match `last` is still 0, so the whole message becomes one prose piece.
      addProse(content.slice(last));
      return pieces;
    };
    // These are the characters the scan branches on, plus filler. The no-break space is there
    // because trimEnd and \s must agree on it.
    const part = fc.constantFrom('`', '``', F, '\n', '\r', '\r\n', ' ', 'a', 'py', '\t', '\u00a0');
    fc.assert(
      fc.property(fc.array(part, { maxLength: 40 }), (parts) => {
        // Joining creates further cases: two backticks followed by one make a fence, and a CR
        // followed by an LF makes one line break.
        const content = parts.join('');
        expect(messagePieces(content)).toEqual(reference(content));
      }),
      { numRuns: 3000 },
    );
  });
});
