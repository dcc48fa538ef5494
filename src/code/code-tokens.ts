/**
 * The highlighter's tokens of a whole editor text, kept up to date edit by edit. The editor asks
 * only for the tokens of the lines it draws, so the scan runs lazily from the start of the text
 * up to the last position asked for, and an edit throws away only what it may have changed.
 * Whatever was asked, the tokens are exactly those `highlightCode` finds in the whole text.
 *
 * Why an edit can only change tokens from the start of its own line on: the scan is a chain of
 * matches, each searched from the end of the previous one, and the only alternatives that look
 * past the end of a line are the two multi-line comments. A comment already closed before the
 * edit's line keeps its first closing marker; one still open across the line is dropped with
 * the line. What remains is an opener that found no closing marker at all and became an
 * operator run: an edit that writes such a marker anywhere below turns it into a comment, so
 * such an edit starts over at the first of those openers.
 *
 * Why the repair can stop early: the scan's only state is where it goes on, so once the new
 * scan ends a token exactly where an old token after the edit ended, every later token is the
 * old one moved by the edit's length (the text from the character before that point on is the
 * same, and a match looks back at most one character). The tokens after the edit are kept aside
 * for that and put back when the scan meets them; what changed between is reported to the
 * colouring, which redraws only that.
 *
 * The text is the editor's own document, read a few lines at a time: keeping it as one string
 * would copy the whole text on every key. A window that ends at the end of a line gives every
 * alternative the result it has in the whole text, all of them stopping at a line break, except
 * a comment whose closing marker lies past the window; the opener then matches as an operator
 * run, so such a run has the rest of the text searched for the marker, and the window is
 * widened to it when there is one.
 */
import type { ChangeSet, Text } from '@codemirror/state';
import { TOKEN_PATTERN, type TokenKind } from './highlight-code.ts';

// The kinds as stored; an operator run that starts with an opener lacking its closing marker
// is told apart (5: "<!--", 6: "/*"), so that tokens put back need no look at the text.
const KINDS: readonly TokenKind[] = [
  'comment',
  'string',
  'number',
  'keyword',
  'operator',
  'operator',
  'operator',
];
const OPEN_HTML = 5;
const OPEN_BLOCK = 6;

const HTML_COMMENT = String.raw`<!--[\s\S]*?-->`;
const BLOCK_COMMENT = String.raw`/\*[\s\S]*?\*/`;

// Once an opener has found no closing marker, none exists after it, so every later opener of
// that kind fails the same way; trying it again would scan to the end of the text each time
// (quadratic in a large file). These forms leave the hopeless alternative out; `(?!)` never
// matches, so the groups and the order of the alternatives stay exactly as written.
const _expressions = new Map<number, RegExp>();

function expression(noHtmlComment: boolean, noBlockComment: boolean): RegExp {
  const key = (noHtmlComment ? 1 : 0) | (noBlockComment ? 2 : 0);
  let found = _expressions.get(key);
  if (!found) {
    let source = TOKEN_PATTERN;
    if (noHtmlComment) source = source.replace(HTML_COMMENT, '(?!)');
    if (noBlockComment) source = source.replace(BLOCK_COMMENT, '(?!)');
    found = new RegExp(source, 'g');
    _expressions.set(key, found);
  }
  return found;
}

// The least the scan reads of the text at a time, in characters; it reads on to the line's end.
const WINDOW = 1024;
// The piece of the text searched at a time for a closing marker past the window.
const SEARCH_PIECE = 65_536;

// How many of the tokens after an edit are kept aside to be met again: more than the lines an
// editor draws hold, fewer than a whole large file.
const TAIL_LIMIT = 2048;

/** Receives one token: its start, its end (exclusive) and what it is. */
export type TokenVisitor = (start: number, end: number, kind: TokenKind) => void;

/** The tokens of one text, scanned on demand and repaired after each edit. */
export class CodeTokens {
  private doc: Text;
  /** Part of the text, from the start of a line to the end of a line (or of the text). */
  private window = '';
  private windowFrom = 0;
  private windowTo = 0;
  private starts = new Int32Array(256);
  private ends = new Int32Array(256);
  private kinds = new Uint8Array(256);
  private count = 0;
  /** Where the scan goes on: the end of the last token found (0 before the first). */
  private scanned = 0;
  /** The scan found no token after `scanned`. */
  private finished = false;
  /** Starts of operator runs that begin with an opener lacking its closing marker, in order. */
  private openHtml: number[] = [];
  private openBlock: number[] = [];
  /**
   * Tokens of the text before the edits, from just after the last edit on, moved to the
   * current text's positions: a run of the scan as it was, which the new scan joins where it
   * ends a token at one of their ends.
   */
  private tailStarts = new Int32Array(0);
  private tailEnds = new Int32Array(0);
  private tailKinds = new Uint8Array(0);
  private tailHead = 0;
  private tailCount = 0;
  /** What changed since `changes` was last called: from, up to (-1 before the scan met the old tokens again). */
  private changedFrom = Infinity;
  private changedTo = -1;
  /** An edit restarted the scan and it has not met the old tokens yet. */
  private rejoining = false;
  /** The scan ran between two edits since `changes` was last called, so no bound is known. */
  private unbounded = false;
  private scannedSinceEdit = false;

  /**
   * `reading` sets how much of the text is read at least at a time and searched at a time
   * for a closing marker; tests make them small so that windows end inside small texts.
   */
  constructor(
    doc: Text,
    private readonly reading = { window: WINDOW, searchPiece: SEARCH_PIECE },
  ) {
    this.doc = doc;
  }

  /** Follows `changes`, which made `doc` of the text. */
  edit(changes: ChangeSet, doc: Text): void {
    this.doc = doc;
    // Changes come in ascending order; each one's start is already in the new text's terms,
    // and the new text up to its end is the text as it stands after it.
    changes.iterChanges((fromA, toA, fromB, toB) => this.change(fromB, fromB + (toA - fromA), toB));
  }

  /** Follows the replacement of `from`..`to` by what now stands at `from`..`end`. */
  private change(from: number, to: number, end: number): void {
    // Only a window wholly before the change, its line break included, still reads true.
    if (this.windowTo >= from) this.window = '';
    // Tokens of the edit's own line may change, so the repair starts at that line.
    let restart = this.doc.lineAt(from).from;
    const firstHtml = this.openHtml[0];
    if (firstHtml !== undefined && firstHtml < restart && this.writes(from, end, '-->')) {
      restart = firstHtml;
    }
    const firstBlock = this.openBlock[0];
    if (firstBlock !== undefined && firstBlock < restart && this.writes(from, end, '*/')) {
      restart = firstBlock;
    }
    if (this.changedFrom !== Infinity && this.scannedSinceEdit) this.unbounded = true;
    this.setTailAside(to, end - to);
    this.truncate(restart);
    this.changedFrom = Math.min(this.changedFrom, this.scanned);
    this.rejoining = true;
    this.scannedSinceEdit = false;
  }

  /**
   * Scans on to `upTo` and says where the tokens may differ from those before the edits since
   * the last call (in the current text): `to` is Infinity when the scan has not met the old
   * tokens again by `upTo`. Null when nothing was edited since.
   */
  changes(upTo: number): { from: number; to: number } | null {
    if (this.changedFrom === Infinity) return null;
    this.scanTo(upTo);
    const found = {
      from: this.changedFrom,
      to: this.rejoining || this.unbounded ? Infinity : this.changedTo,
    };
    this.changedFrom = Infinity;
    this.changedTo = -1;
    this.rejoining = false;
    this.unbounded = false;
    return found;
  }

  /** Calls `visit` for every token that overlaps `from`..`to`, in text order. */
  forEach(from: number, to: number, visit: TokenVisitor): void {
    this.scanTo(to);
    for (let i = this.firstEndingAfter(from); i < this.count; i++) {
      const start = this.starts[i]!;
      if (start >= to) break;
      visit(start, this.ends[i]!, KINDS[this.kinds[i]!]!);
    }
  }

  /** Scans on until every token starting before `position` is known. */
  private scanTo(position: number): void {
    while (!this.finished && this.scanned < position) {
      const from = this.scanned;
      if (this.window === '' || from < this.windowFrom || from >= this.windowTo) {
        this.read(from, position);
      }
      const tokens = expression(this.openHtml.length > 0, this.openBlock.length > 0);
      tokens.lastIndex = from - this.windowFrom;
      const match = tokens.exec(this.window);
      if (match === null) {
        if (this.windowTo >= this.doc.length) {
          this.finished = true;
          break;
        }
        this.read(from, this.windowTo + 2 * (this.windowTo - this.windowFrom));
        continue;
      }
      let kind =
        match[1] !== undefined
          ? 0
          : match[2] !== undefined
            ? 1
            : match[3] !== undefined
              ? 2
              : match[4] !== undefined
                ? 3
                : 4;
      const start = this.windowFrom + match.index;
      if (kind === 4) {
        const html = this.window.startsWith('<!--', match.index);
        if (html || this.window.startsWith('/*', match.index)) {
          const open = html ? this.openHtml : this.openBlock;
          const marker = html ? '-->' : '*/';
          // With an opener left unclosed before, there is no closing marker after this one.
          if (open.length === 0 && this.windowTo < this.doc.length) {
            const after = Math.max(start + (html ? 4 : 2), this.windowTo - marker.length + 1);
            const closing = this.find(marker, after);
            if (closing >= 0) {
              this.read(from, closing + marker.length);
              continue;
            }
          }
          open.push(start);
          kind = html ? OPEN_HTML : OPEN_BLOCK;
        }
      }
      this.push(start, this.windowFrom + tokens.lastIndex, kind);
      if (this.tailHead < this.tailCount) this.rejoin();
    }
    if (this.finished) this.tailHead = this.tailCount = 0;
    this.scannedSinceEdit = true;
  }

  /**
   * Keeps the tokens ending after `to` (before the edit) aside, moved by `shift`: those found
   * by the scan so far, or else those kept aside by an earlier edit.
   */
  private setTailAside(to: number, shift: number): void {
    if (this.tailStarts.length === 0) {
      this.tailStarts = new Int32Array(TAIL_LIMIT);
      this.tailEnds = new Int32Array(TAIL_LIMIT);
      this.tailKinds = new Uint8Array(TAIL_LIMIT);
    }
    const first = this.firstEndingAfter(to);
    // While an earlier edit still waits for the scan to meet the old tokens, those found before
    // it are no run to rejoin: the scan has that edit still to pass.
    if (first < this.count && !this.rejoining) {
      // The tokens kept aside before, if any, were left behind by this scan's run.
      const last = Math.min(this.count, first + TAIL_LIMIT);
      this.tailStarts.set(this.starts.subarray(first, last));
      this.tailEnds.set(this.ends.subarray(first, last));
      this.tailKinds.set(this.kinds.subarray(first, last));
      this.tailHead = 0;
      this.tailCount = last - first;
    } else {
      while (this.tailHead < this.tailCount && this.tailEnds[this.tailHead]! <= to) this.tailHead++;
    }
    for (let i = this.tailHead; i < this.tailCount; i++) {
      this.tailStarts[i] = this.tailStarts[i]! + shift;
      this.tailEnds[i] = this.tailEnds[i]! + shift;
    }
  }

  /** After a token was found: when it ends where an old token ended, the old ones after it follow. */
  private rejoin(): void {
    const end = this.scanned;
    while (this.tailHead < this.tailCount && this.tailEnds[this.tailHead]! < end) this.tailHead++;
    if (this.tailHead === this.tailCount || this.tailEnds[this.tailHead]! !== end) return;
    this.changedTo = Math.max(this.changedTo, end);
    this.rejoining = false;
    for (let i = this.tailHead + 1; i < this.tailCount; i++) {
      const start = this.tailStarts[i]!;
      const kind = this.tailKinds[i]!;
      if (kind === OPEN_HTML) this.openHtml.push(start);
      else if (kind === OPEN_BLOCK) this.openBlock.push(start);
      this.push(start, this.tailEnds[i]!, kind);
    }
    this.tailHead = this.tailCount = 0;
  }

  private push(start: number, end: number, kind: number): void {
    if (this.count === this.starts.length) {
      const size = this.count * 2;
      this.starts = grown(this.starts, size);
      this.ends = grown(this.ends, size);
      const kinds = new Uint8Array(size);
      kinds.set(this.kinds);
      this.kinds = kinds;
    }
    this.starts[this.count] = start;
    this.ends[this.count] = end;
    this.kinds[this.count] = kind;
    this.count++;
    this.scanned = end;
  }

  /** Forgets every token that ends after `position`; the scan resumes at the last end kept. */
  private truncate(position: number): void {
    this.count = this.firstEndingAfter(position);
    this.scanned = this.count > 0 ? this.ends[this.count - 1]! : 0;
    this.finished = false;
    const kept = this.scanned;
    if ((this.openHtml.at(-1) ?? -1) >= kept)
      this.openHtml = this.openHtml.filter((at) => at < kept);
    if ((this.openBlock.at(-1) ?? -1) >= kept)
      this.openBlock = this.openBlock.filter((at) => at < kept);
  }

  /**
   * Reads the text from the start of the line holding `from` to the end of the line holding
   * `to` (and at least `WINDOW` characters on): before the start there is a line break, which
   * a look behind reads as it reads the start of a window.
   */
  private read(from: number, to: number): void {
    const doc = this.doc;
    this.windowFrom = doc.lineAt(from).from;
    this.windowTo = doc.lineAt(Math.min(doc.length, Math.max(to, from + this.reading.window))).to;
    this.window = doc.sliceString(this.windowFrom, this.windowTo);
  }

  /** Where `marker` first occurs from `from` on, or -1. */
  private find(marker: string, from: number): number {
    const doc = this.doc;
    const piece = this.reading.searchPiece;
    for (let at = from; at < doc.length; at += piece) {
      const found = doc.sliceString(at, at + piece + marker.length - 1).indexOf(marker);
      if (found >= 0) return at + found;
    }
    return -1;
  }

  /** Whether `marker` occurs in the text overlapping the edited range `from`..`end`. */
  private writes(from: number, end: number, marker: string): boolean {
    const reach = marker.length - 1;
    return this.doc.sliceString(Math.max(0, from - reach), end + reach).includes(marker);
  }

  /** The index of the first token whose end lies after `position` (ends grow with the index). */
  private firstEndingAfter(position: number): number {
    let low = 0;
    let high = this.count;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.ends[mid]! <= position) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}

function grown(array: Int32Array, size: number): Int32Array<ArrayBuffer> {
  const bigger = new Int32Array(size);
  bigger.set(array);
  return bigger;
}
