/**
 * The output cut: text is kept until either limit would be passed, and the rest is dropped. The
 * cut falls on the last whole line that fits; a single line longer than the byte limit is cut
 * inside, on a character boundary.
 */
import { OUTPUT_BYTE_LIMIT, OUTPUT_LINE_LIMIT } from './limits.ts';

/** UTF-8 length of a text, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** Counts what a run has written and says how much of each new piece still fits. */
export class OutputLimit {
  private bytes = 0;
  /** Lines begun: the first character of output begins line one. */
  private lines = 0;
  private atLineStart = true;
  private cutOff = false;

  constructor(
    private readonly byteLimit = OUTPUT_BYTE_LIMIT,
    private readonly lineLimit = OUTPUT_LINE_LIMIT,
  ) {}

  /** Whether something has been dropped. */
  get cut(): boolean {
    return this.cutOff;
  }

  /** The part of `text` that is kept (all of it, a beginning, or nothing once cut). */
  take(text: string): string {
    if (this.cutOff) return '';
    let end = 0;
    for (; end < text.length; end++) {
      const unit = text.charCodeAt(end);
      if (this.atLineStart) {
        if (this.lines === this.lineLimit) break;
        this.lines++;
        this.atLineStart = false;
      }
      const pair = unit >= 0xd800 && unit <= 0xdbff && end + 1 < text.length;
      const size = unit < 0x80 ? 1 : unit < 0x800 ? 2 : pair ? 4 : 3;
      if (this.bytes + size > this.byteLimit) break;
      this.bytes += size;
      if (pair) end++;
      if (unit === 0x0a) this.atLineStart = true;
    }
    if (end < text.length) this.cutOff = true;
    return text.slice(0, end);
  }

  /** Whether one more whole line of `bytes` (a table row) fits; counts it when it does. */
  takeRow(bytes: number): boolean {
    if (this.cutOff) return false;
    if (this.lines === this.lineLimit || this.bytes + bytes > this.byteLimit) {
      this.cutOff = true;
      return false;
    }
    this.lines++;
    this.bytes += bytes;
    this.atLineStart = true;
    return true;
  }
}
