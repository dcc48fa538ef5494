/**
 * JSON reading for the release manifest. `JSON.parse` reads 5.0 as 5, yet a version code written
 * with a fraction is not a whole number and must be refused, so this reader hands back every
 * number written with a fraction or an exponent as a `WrittenFraction` instead of a number.
 * Everything else comes back as `JSON.parse` gives it. Iterative, so deep nesting cannot
 * exhaust the stack.
 */

/** A number written with a fraction or an exponent ("5.0", "1e3"); never a whole number here. */
export class WrittenFraction {
  constructor(readonly value: number) {}
}

type Frame =
  | { kind: 'array'; items: unknown[] }
  | { kind: 'object'; members: Record<string, unknown>; key: string };

const WHITE_SPACE = /[ \t\n\r]*/y;
// eslint-disable-next-line no-control-regex -- JSON forbids raw control characters in a string
const STRING = /"(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

/** Parses JSON text; raises a `SyntaxError` on anything that is not exactly one JSON value. */
export function parseReleaseJson(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at position ${at}`);
  };
  const skipWhiteSpace = () => {
    WHITE_SPACE.lastIndex = at;
    WHITE_SPACE.exec(text);
    at = WHITE_SPACE.lastIndex;
  };
  const token = (pattern: RegExp): RegExpExecArray => {
    pattern.lastIndex = at;
    const found = pattern.exec(text) ?? fail();
    at = pattern.lastIndex;
    return found;
  };
  const readString = (): string => JSON.parse(token(STRING)[0]) as string;
  const readKey = (): string => {
    skipWhiteSpace();
    if (text[at] !== '"') fail();
    const key = readString();
    skipWhiteSpace();
    if (text[at] !== ':') fail();
    at++;
    return key;
  };

  const stack: Frame[] = [];
  for (;;) {
    skipWhiteSpace();
    let value: unknown;
    const c = text[at];
    if (c === '{') {
      at++;
      skipWhiteSpace();
      if (text[at] === '}') {
        at++;
        value = {};
      } else {
        stack.push({ kind: 'object', members: {}, key: readKey() });
        continue;
      }
    } else if (c === '[') {
      at++;
      skipWhiteSpace();
      if (text[at] === ']') {
        at++;
        value = [];
      } else {
        stack.push({ kind: 'array', items: [] });
        continue;
      }
    } else if (c === '"') {
      value = readString();
    } else if (text.startsWith('true', at)) {
      at += 4;
      value = true;
    } else if (text.startsWith('false', at)) {
      at += 5;
      value = false;
    } else if (text.startsWith('null', at)) {
      at += 4;
      value = null;
    } else {
      const number = token(NUMBER);
      const written = Number(number[0]);
      value =
        number[1] !== undefined || number[2] !== undefined ? new WrittenFraction(written) : written;
    }

    // Hand the value to its container, then close every container that ends right after it.
    for (;;) {
      const frame = stack.at(-1);
      if (!frame) {
        skipWhiteSpace();
        if (at !== text.length) fail();
        return value;
      }
      if (frame.kind === 'array') frame.items.push(value);
      // Defined rather than assigned, so a "__proto__" key stays a plain member as JSON.parse keeps it.
      else
        Object.defineProperty(frame.members, frame.key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      skipWhiteSpace();
      const next = text[at];
      if (next === ',') {
        at++;
        if (frame.kind === 'object') frame.key = readKey();
        break;
      }
      if ((frame.kind === 'array' && next === ']') || (frame.kind === 'object' && next === '}')) {
        at++;
        stack.pop();
        value = frame.kind === 'array' ? frame.items : frame.members;
        continue;
      }
      fail();
    }
  }
}
