/**
 * A mentor message split into prose and fenced code. The rule is the service's published one:
 * three backticks, the rest of that line (a language tag, discarded), a line break (CR LF or LF),
 * then the body lazily up to the next three backticks. Nothing else of Markdown is read: a fence
 * needs no line of its own to close, a longer run of backticks is no longer fence, and an opening
 * that never closes stays prose with its backticks.
 */

/** The fence as a regular expression, written exactly as the service's authors were given it. */
export const FENCE_PATTERN = '```[^\\r\\n]*\\r?\\n([\\s\\S]*?)```';

/** One piece of a message, in reading order. */
export type MessagePiece =
  | { readonly kind: 'prose'; readonly text: string }
  | { readonly kind: 'code'; readonly code: string };

const TICKS = '```';

/**
 * The matches of `FENCE_PATTERN` over `content`, as [start, end, bodyStart, bodyEnd], found by a
 * hand-written scan that gives the expression's own matches. The expression itself backtracks
 * through the whole rest of a line at every backtick of it, so a long line of backticks would
 * stall the screen for seconds; this scan looks at each character a bounded number of times.
 */
function fenceMatches(content: string): [number, number, number, number][] {
  const matches: [number, number, number, number][] = [];
  let from = 0;
  while (from <= content.length - 3) {
    const start = content.indexOf(TICKS, from);
    if (start < 0) break;
    // The greedy tag runs to the first CR or LF; only LF, or CR directly before LF, may follow.
    const lineEnd = firstLineBreak(content, start + 3);
    if (lineEnd < 0) break;
    let bodyStart = -1;
    if (content[lineEnd] === '\n') bodyStart = lineEnd + 1;
    else if (content[lineEnd + 1] === '\n') bodyStart = lineEnd + 2;
    if (bodyStart < 0) {
      // A lone CR ends every opening that starts before it on this line; try after it.
      from = Math.max(start + 1, lineEnd - 2);
      continue;
    }
    const close = content.indexOf(TICKS, bodyStart);
    // No closing fence after this body means none after any later opening either.
    if (close < 0) break;
    matches.push([start, close + 3, bodyStart, close]);
    from = close + 3;
  }
  return matches;
}

function firstLineBreak(content: string, from: number): number {
  for (let i = from; i < content.length; i += 1) {
    const c = content.charCodeAt(i);
    if (c === 10 || c === 13) return i;
  }
  return -1;
}

/**
 * The pieces a message shows: each prose piece between fences trimmed of surrounding white space
 * and left out when nothing remains, and each block's body without its trailing white space
 * (leading indentation stays). A message without a closed fence is one prose piece.
 */
export function messagePieces(content: string): MessagePiece[] {
  const pieces: MessagePiece[] = [];
  let prose = 0;
  const addProse = (end: number) => {
    const text = content.slice(prose, end).trim();
    if (text) pieces.push({ kind: 'prose', text });
  };
  for (const [start, end, bodyStart, bodyEnd] of fenceMatches(content)) {
    addProse(start);
    // trimEnd removes exactly what \s matches, without the expression's quadratic backtracking.
    pieces.push({ kind: 'code', code: content.slice(bodyStart, bodyEnd).trimEnd() });
    prose = end;
  }
  addProse(content.length);
  return pieces;
}
