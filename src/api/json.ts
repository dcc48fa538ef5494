/**
 * JSON values as the server sends them, and lenient readers for them: a screen never trusts a
 * member's type, so every read names the default it falls back to.
 */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** The value when it is a JSON object (not an array, not null), else none. */
export function asObject(value: unknown): JsonObject | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}

/** The value when it is a list, else the empty list. */
export function asList(value: unknown): Json[] {
  return Array.isArray(value) ? (value as Json[]) : [];
}

/** The objects of a list, skipping anything that is not an object. */
export function asObjects(value: unknown): JsonObject[] {
  return asList(value).flatMap((item) => {
    const object = asObject(item);
    return object ? [object] : [];
  });
}

/** The value when it is a text, else the fallback. */
export function asText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The value when it is a non-empty text, else none. */
export function asNonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The value when it is a whole number the app holds exactly (a safe integer: an id it can send
 * back, a count it can add to), else none. Fractions, 1e300, texts and flags are none.
 */
export function asInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** `asInteger` of the value, or the fallback where that is none. */
export function asInt(value: unknown, fallback = 0): number {
  return asInteger(value) ?? fallback;
}

/** The value when it is a finite number, else the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A flag counts only when it is the JSON value true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/**
 * The value turned into text for showing: a text as it is, a number or flag written out, nothing
 * (absent or null) as the empty text, and a list or object as its JSON.
 */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value as Json);
}

type Piece = { text: string } | { value: Json };

/**
 * `value` written as JSON, like `JSON.stringify`, but without recursion: the parser takes
 * nesting of any depth, so a server value nested tens of thousands of levels deep reaches the
 * screens, and the built-in writer would overflow the stack on it.
 */
export function jsonText(value: Json): string {
  const out: string[] = [];
  const work: Piece[] = [{ value }];
  while (work.length > 0) {
    const next = work.pop()!;
    if ('text' in next) {
      out.push(next.text);
      continue;
    }
    const current = next.value;
    if (current === null || typeof current !== 'object') {
      out.push(JSON.stringify(current) ?? 'null');
      continue;
    }
    const list = Array.isArray(current);
    const keys = list ? null : Object.keys(current);
    const items: Json[] = list ? current : keys!.map((key) => current[key]!);
    const pieces: Piece[] = [{ text: list ? '[' : '{' }];
    items.forEach((item, index) => {
      const key = keys ? `${JSON.stringify(keys[index])}:` : '';
      if (index > 0 || key !== '') pieces.push({ text: (index > 0 ? ',' : '') + key });
      pieces.push({ value: item });
    });
    pieces.push({ text: list ? ']' : '}' });
    for (let at = pieces.length - 1; at >= 0; at -= 1) work.push(pieces[at]!);
  }
  return out.join('');
}
