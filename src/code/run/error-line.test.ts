/*
 * Pins how Python tracebacks, script stacks and leftover SQL text become the line number shown to
 * the learner, including the cases where the answer must be null.
 */
import { describe, expect, it } from 'vitest';
import { pythonFailure, scriptFailureLine, statementLine } from './error-line.ts';

describe('where an error points', () => {
  it('takes a Python traceback to its message and the innermost line of the learner file', () => {
    const traceback = [
      'Traceback (most recent call last):',
      '  File "/lib/python314.zip/_pyodide/_base.py", line 620, in eval_code_async',
      '  File "main.py", line 7, in <module>',
      '    greet()',
      '  File "main.py", line 3, in greet',
      '    print(nam)',
      "NameError: name 'nam' is not defined",
      '',
    ].join('\n');
    expect(pythonFailure(traceback)).toEqual({
      message: "NameError: name 'nam' is not defined",
      line: 3,
    });
    expect(pythonFailure('  File "other.py", line 2\nValueError: x')).toEqual({
      message: 'ValueError: x',
      line: null,
    });
  });

  // A positive lineNumber is enough without a stack, but 0 is no line and gives null.
  it.each([
    ['    at f (main.js:4:9)\n    at <eval> (main.js:9:1)\n', undefined, 4],
    ['    at <eval> (main.js:12)\n', undefined, 12],
    ['    at <prelude>:3\n', undefined, null],
    [undefined, 5, 5],
    [undefined, 0, null],
  ])('finds the script line in %j / %j', (stack, lineNumber, line) => {
    expect(scriptFailureLine(stack, lineNumber)).toBe(line);
  });

  it.each([
    // [code, the text left before the statement, its line]
    ['SELECT 1;', 'SELECT 1;', 1],
    ['SELECT 1;\n\nSELEC 2;', '\n\nSELEC 2;', 3],
    ['SELECT 1;\n-- next\n/* two\nlines */ SELECT x;', '\n-- next\n/* two\nlines */ SELECT x;', 4],
    ['SELECT 1;\n-- only a comment', '\n-- only a comment', 2],
  ])('puts the statement after %j on its first line', (code, remaining, line) => {
    expect(statementLine(code, remaining)).toBe(line);
  });
});
