/**
 * Where an error points in the learner's code, in the numbering of the code block (line 1 is the
 * first line the learner sees). Each engine names the learner's code by a file name of ours, so
 * frames of the engine's own code are told apart from the learner's.
 */

/** The name Python and JavaScript runs give the learner's code. */
export const PYTHON_FILE = 'main.py';
export const SCRIPT_FILE = 'main.js';

/**
 * A Python traceback as the learner needs it: the exception's own last line and the line of the
 * innermost frame in the learner's code (a syntax error names its line in the same form).
 */
export function pythonFailure(traceback: string): { message: string; line: number | null } {
  const lines = traceback.replace(/\s+$/, '').split('\n');
  let line: number | null = null;
  const frame = new RegExp(`^\\s*File "${PYTHON_FILE.replace('.', '\\.')}", line (\\d+)`);
  for (const text of lines) {
    const found = frame.exec(text);
    if (found) line = Number(found[1]);
  }
  const message = lines.at(-1)?.trim() ?? '';
  return { message: message === '' ? traceback.trim() : message, line };
}

/** The line an error of the JavaScript engine points at: its stack's innermost frame of ours. */
export function scriptFailureLine(stack: string | undefined, lineNumber?: unknown): number | null {
  if (typeof lineNumber === 'number' && Number.isSafeInteger(lineNumber) && lineNumber > 0) {
    return lineNumber;
  }
  const found = new RegExp(`${SCRIPT_FILE.replace('.', '\\.')}:(\\d+)`).exec(stack ?? '');
  return found ? Number(found[1]) : null;
}

/**
 * The line a statement starts on, given the text that was left when it was read: the first line
 * after the end of the previous statement that holds something besides spaces and comments.
 */
export function statementLine(code: string, remaining: string): number {
  let at = Math.max(0, code.length - remaining.length);
  while (at < code.length) {
    if (/\s/.test(code[at]!)) at++;
    else if (code.startsWith('--', at)) {
      const end = code.indexOf('\n', at);
      at = end < 0 ? code.length : end + 1;
    } else if (code.startsWith('/*', at)) {
      const end = code.indexOf('*/', at + 2);
      at = end < 0 ? code.length : end + 2;
    } else break;
  }
  let line = 1;
  for (let i = 0; i < Math.min(at, code.length); i++) if (code.charCodeAt(i) === 10) line++;
  return line;
}
