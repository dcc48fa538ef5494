/**
 * Names a piece of Python reads that nothing gives a value first: the NameError a learner meets
 * most, usually a misspelt name (`print(totl)` beside `total = …`). It reads the code and never
 * runs it, and it stays quiet wherever it cannot be sure: a name assigned anywhere in the code is
 * fine inside a function (which may run later), and `from … import *` silences it entirely.
 */

/** A name read where it has no value, with the 1-based line and a close name that has one. */
export interface UnassignedName {
  name: string;
  line: number;
  /** Assigned only further down, rather than nowhere. */
  assignedLater: boolean;
  suggestion?: string;
}

const KEYWORDS = new Set(
  (
    'False None True and as assert async await break class continue def del elif else except ' +
    'finally for from global if import in is lambda nonlocal not or pass raise return try while ' +
    'with yield match case _'
  ).split(' '),
);

const BUILTINS = new Set(
  (
    'abs all any ascii bin bool bytearray bytes callable chr classmethod complex delattr dict dir ' +
    'divmod enumerate eval exec exit filter float format frozenset getattr globals hasattr hash ' +
    'help hex id input int isinstance issubclass iter len list locals map max min next object oct ' +
    'open ord pow print property quit range repr reversed round set setattr slice sorted ' +
    'staticmethod str sum super tuple type vars zip __name__ __file__ __doc__ self cls ' +
    'Exception BaseException ArithmeticError AssertionError AttributeError EOFError ' +
    'FileNotFoundError ImportError IndexError KeyError KeyboardInterrupt LookupError NameError ' +
    'NotImplemented NotImplementedError OSError OverflowError RecursionError RuntimeError ' +
    'StopIteration SyntaxError TypeError ValueError ZeroDivisionError'
  ).split(' '),
);

interface Token {
  kind: 'name' | 'op' | 'end';
  text: string;
  line: number;
  /** Bracket depth the token stands at. */
  depth: number;
}

interface Statement {
  tokens: Token[];
  indent: number;
  line: number;
}

const NAME_START = /[\p{L}_]/u;
const NAME_PART = /[\p{L}\p{N}_]/u;

/** Tokens of the code, with strings and comments left out, cut into logical lines. */
function statements(code: string): Statement[] {
  const result: Statement[] = [];
  let current: Token[] = [];
  let indent = 0;
  let atLineStart = true;
  let line = 1;
  let startLine = 1;
  let depth = 0;
  const close = () => {
    if (current.length > 0) result.push({ tokens: current, indent, line: startLine });
    current = [];
    atLineStart = true;
  };
  for (let i = 0; i < code.length;) {
    const char = code[i]!;
    if (atLineStart) {
      let width = 0;
      while (code[i] === ' ' || code[i] === '\t') {
        width += code[i] === '\t' ? 4 : 1;
        i += 1;
      }
      if (i >= code.length) break;
      indent = width;
      startLine = line;
      atLineStart = false;
      continue;
    }
    if (char === '\n') {
      line += 1;
      i += 1;
      if (depth === 0) close();
      continue;
    }
    if (char === '\\' && code[i + 1] === '\n') {
      line += 1;
      i += 2;
      continue;
    }
    if (char === '#') {
      while (i < code.length && code[i] !== '\n') i += 1;
      continue;
    }
    if (char === '"' || char === "'") {
      const triple = code.startsWith(char.repeat(3), i);
      const quote = triple ? char.repeat(3) : char;
      i += quote.length;
      while (i < code.length && !code.startsWith(quote, i)) {
        if (code[i] === '\\') i += 1;
        else if (code[i] === '\n') {
          if (!triple) break;
          line += 1;
        }
        i += 1;
      }
      i += code.startsWith(quote, i) ? quote.length : 0;
      current.push({ kind: 'op', text: '"', line, depth });
      continue;
    }
    if (NAME_START.test(char)) {
      let end = i + 1;
      while (end < code.length && NAME_PART.test(code[end]!)) end += 1;
      const text = code.slice(i, end);
      // A string prefix (f"…", rb'…') belongs to the string that follows.
      if (/^(?:[rbuf]|rb|br|fr|rf)$/i.test(text) && (code[end] === '"' || code[end] === "'")) {
        i = end;
        continue;
      }
      current.push({ kind: 'name', text, line, depth });
      i = end;
      continue;
    }
    if (/\d/.test(char)) {
      let end = i + 1;
      while (end < code.length && /[\w.]/.test(code[end]!)) end += 1;
      i = end;
      continue;
    }
    if (/\s/.test(char)) {
      i += 1;
      continue;
    }
    const two = code.slice(i, i + 2);
    const op = /^(?:==|!=|<=|>=|:=|->|\*\*|\/\/|[+\-*/%@&|^]=)$/.test(two) ? two : char;
    if ('([{'.includes(op)) depth += 1;
    current.push({ kind: 'op', text: op, line, depth });
    if (')]}'.includes(op)) depth = Math.max(0, depth - 1);
    if (op === ';' && depth === 0) current.push({ kind: 'end', text: ';', line, depth });
    i += op.length;
  }
  close();
  return result;
}

const ASSIGN = /^(?:=|[+\-*/%@&|^]=|\*\*=|\/\/=|:=)$/;

/** Where each token of a statement binds a name (its index), and where the binding takes hold. */
function bindings(tokens: readonly Token[]): Map<number, number> {
  const bound = new Map<number, number>();
  const isName = (index: number) => tokens[index]?.kind === 'name';
  const first = tokens[0]?.text;
  // The names of a target list up to a stopping token, bound from `at` on.
  const targets = (from: number, stop: (token: Token) => boolean, at: number) => {
    let index = from;
    for (; index < tokens.length && !stop(tokens[index]!); index++) {
      const previous = tokens[index - 1];
      if (isName(index) && previous?.text !== '.' && !KEYWORDS.has(tokens[index]!.text)) {
        bound.set(index, at);
      }
    }
    return index;
  };
  if (first === 'def' || first === 'class' || (first === 'async' && tokens[1]?.text === 'def')) {
    const nameAt = first === 'async' ? 2 : 1;
    if (isName(nameAt)) bound.set(nameAt, -1);
    // Parameters (and their defaults, which are reads) of a def.
    if (first !== 'class') {
      for (let index = nameAt + 1; index < tokens.length; index++) {
        const token = tokens[index]!;
        if (token.text === ':' && token.depth === 0) break;
        const previous = tokens[index - 1]?.text;
        if (
          isName(index) &&
          token.depth === 1 &&
          (previous === '(' || previous === ',' || previous === '*' || previous === '**')
        ) {
          bound.set(index, -1);
        }
      }
    }
  }
  if (first === 'import' || first === 'from') {
    const importAt = first === 'from' ? tokens.findIndex((token) => token.text === 'import') : 0;
    for (let index = importAt + 1; index < tokens.length; index++) {
      const previous = tokens[index - 1]?.text;
      const next = tokens[index + 1]?.text;
      if (!isName(index) || previous === '.' || KEYWORDS.has(tokens[index]!.text)) continue;
      // "import a.b" binds a; "import a as b" and "from m import a as b" bind b.
      if (next === 'as') continue;
      if (first === 'from' || previous === 'as' || previous === 'import' || previous === ',') {
        bound.set(index, -1);
      }
    }
  }
  if (first === 'global' || first === 'nonlocal') targets(1, () => false, -1);
  for (let index = 0; index < tokens.length; index++) {
    const token = tokens[index]!;
    // for targets in a statement or a comprehension: bound before anything in it is read.
    if (token.text === 'for' && token.kind === 'name') {
      const stop = targets(index + 1, (t) => t.text === 'in' && t.kind === 'name', -1);
      index = stop;
      continue;
    }
    if (token.text === 'as' && isName(index + 1)) bound.set(index + 1, -1);
    if (token.text === 'lambda') targets(index + 1, (t) => t.text === ':', -1);
    if (token.text === ':=' && isName(index - 1)) bound.set(index - 1, index);
  }
  // Assignment targets: everything before the last "=" at the outer level, bound once the
  // statement has run (so `total = total + 1` reads total first).
  let lastAssign = -1;
  for (let index = 0; index < tokens.length; index++) {
    const token = tokens[index]!;
    if (
      token.depth === 0 &&
      token.kind === 'op' &&
      ASSIGN.test(token.text) &&
      token.text !== ':='
    ) {
      lastAssign = index;
    }
  }
  if (lastAssign > 0 && tokens[lastAssign]!.text === '=' && first !== 'def' && first !== 'class') {
    // Open brackets before each token: names inside a subscript ("a[i] = 0") are reads.
    const open: string[] = [];
    for (let index = 0; index < lastAssign; index++) {
      const token = tokens[index]!;
      if (token.kind === 'op' && '([{'.includes(token.text)) open.push(token.text);
      else if (token.kind === 'op' && ')]}'.includes(token.text)) open.pop();
      // What follows an annotation's colon ("x: int = 0") names a type.
      if (token.depth === 0 && token.text === ':') break;
      const previous = tokens[index - 1];
      if (!isName(index) || previous?.text === '.' || KEYWORDS.has(token.text)) continue;
      if (open.includes('[')) continue;
      bound.set(index, tokens.length);
    }
  }
  return bound;
}

/** Levenshtein distance, cut short once it passes `most`. */
function distance(a: string, b: string, most: number): number {
  if (Math.abs(a.length - b.length) > most) return most + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(
        previous[j]! + 1,
        row[j - 1]! + 1,
        previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    if (Math.min(...row) > most) return most + 1;
    previous = row;
  }
  return previous[b.length]!;
}

/** The names the code reads before (or without) giving them a value, first one first, at most `most`. */
export function unassignedNames(code: string, most = 3): UnassignedName[] {
  const lines = statements(code);
  if (lines.some((s) => s.tokens[0]?.text === 'from' && s.tokens.some((t) => t.text === '*'))) {
    return [];
  }
  // Where each name is first given a value at the top level, as [statement, token] positions;
  // and every name given a value anywhere.
  const topLevel = new Map<string, [number, number]>();
  const anywhere = new Set<string>();
  const reads: Array<{ token: Token; statement: number; index: number; inBody: boolean }> = [];
  const bodies: number[] = [];
  lines.forEach((statement, position) => {
    while (bodies.length > 0 && statement.indent <= bodies[bodies.length - 1]!) bodies.pop();
    const inBody = bodies.length > 0;
    const bound = bindings(statement.tokens);
    const head = statement.tokens[0]?.text;
    statement.tokens.forEach((token, index) => {
      const at = bound.get(index);
      if (at !== undefined) {
        anywhere.add(token.text);
        if (!inBody && !topLevel.has(token.text)) topLevel.set(token.text, [position, at]);
        return;
      }
      if (token.kind !== 'name' || KEYWORDS.has(token.text) || BUILTINS.has(token.text)) return;
      // Module names of an import are no variables.
      if (head === 'import' || head === 'from') return;
      const previous = statement.tokens[index - 1];
      const next = statement.tokens[index + 1];
      if (previous?.text === '.') return;
      // A keyword argument names a parameter of the call, not a variable.
      if (next?.text === '=' && token.depth > 0) return;
      reads.push({ token, statement: position, index, inBody });
    });
    if (
      head === 'def' ||
      head === 'class' ||
      (head === 'async' && statement.tokens[1]?.text === 'def')
    ) {
      bodies.push(statement.indent);
    }
  });
  const found: UnassignedName[] = [];
  const reported = new Set<string>();
  for (const { token, statement, index, inBody } of reads) {
    if (reported.has(token.text)) continue;
    const first = topLevel.get(token.text);
    const before =
      first !== undefined && (first[0] < statement || (first[0] === statement && first[1] < index));
    if (inBody ? anywhere.has(token.text) : before) continue;
    reported.add(token.text);
    const limit = token.text.length <= 3 ? 1 : 2;
    const suggestion = [...anywhere]
      .map((name) => ({ name, cost: distance(token.text, name, limit) }))
      .filter(({ name, cost }) => cost <= limit && name !== token.text)
      .sort((a, b) => a.cost - b.cost || a.name.localeCompare(b.name))[0]?.name;
    found.push({
      name: token.text,
      line: token.line,
      assignedLater: anywhere.has(token.text),
      ...(suggestion !== undefined ? { suggestion } : {}),
    });
    if (found.length >= most) break;
  }
  return found;
}
