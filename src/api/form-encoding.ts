/**
 * Request bodies for the web site's form posts: URL-encoded fields with exact byte rules, and the
 * multipart layout the profile form uses for its picture.
 */

/** Form fields in order; a plain object keeps the order its keys were written in. */
export type FormFields = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/** The fields as ordered pairs. */
export function formPairs(fields: FormFields): Array<[string, string]> {
  return fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
}

/**
 * The pairs with the CSRF field set to the token: an existing field of that name keeps its place,
 * otherwise it comes last.
 */
export function withCsrfField(
  pairs: ReadonlyArray<readonly [string, string]>,
  token: string,
  fieldName = 'csrfmiddlewaretoken',
): Array<[string, string]> {
  let found = false;
  const result = pairs.map(([name, value]): [string, string] => {
    if (name !== fieldName) return [name, value];
    found = true;
    return [name, token];
  });
  if (!found) result.push([fieldName, token]);
  return result;
}

const encoder = new TextEncoder();
const HEX = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    (byte >= 0x30 && byte <= 0x39) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/** One name or value: UTF-8 bytes, unreserved ones kept, space as "+", the rest as %XX. */
export function formEscape(text: string): string {
  let result = '';
  for (const byte of encoder.encode(text)) {
    if (isUnreserved(byte)) result += String.fromCharCode(byte);
    else if (byte === 0x20) result += '+';
    else result += '%' + HEX[byte >> 4] + HEX[byte & 15];
  }
  return result;
}

/** The URL-encoded body text: name=value pairs joined by "&". */
export function encodeForm(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([name, value]) => `${formEscape(name)}=${formEscape(value)}`).join('&');
}

/**
 * The boundary of a multipart body: "tarvex-" and a number of microseconds, starting from the
 * time. Names and values go in unescaped, so a value holding CRLF, "--" and the boundary would
 * end its part and forge the next one; the number steps on until no value and no file byte run
 * contains the boundary. Each step needs a value that contains the previous candidate, so the
 * search ends within the body's own length.
 */
export function multipartBoundary(
  nowMs: number,
  pairs: ReadonlyArray<readonly [string, string]> = [],
  file: Uint8Array = new Uint8Array(0),
): string {
  const texts = pairs.flatMap(([name, value]) => [name, value]);
  let micros = Math.floor(nowMs * 1000);
  for (;;) {
    const boundary = `tarvex-${micros}`;
    if (!texts.some((text) => text.includes(boundary)) && !containsBytes(file, boundary)) {
      return boundary;
    }
    micros += 1;
  }
}

/** Whether the bytes hold the ASCII text anywhere. */
function containsBytes(bytes: Uint8Array, ascii: string): boolean {
  const needle = encoder.encode(ascii);
  const last = bytes.length - needle.length;
  for (let at = bytes.indexOf(needle[0] ?? 0); at !== -1 && at <= last;) {
    if (needle.every((byte, i) => bytes[at + i] === byte)) return true;
    at = bytes.indexOf(needle[0] ?? 0, at + 1);
  }
  return false;
}

/**
 * The multipart body: each field as a form-data part, then the picture as the "avatar" file part.
 * Names and values go in unescaped, as the web site's own form does; the boundary must come from
 * `multipartBoundary` with the same pairs and file, which keeps it out of them.
 */
export function multipartBody(
  pairs: ReadonlyArray<readonly [string, string]>,
  avatar: Uint8Array,
  boundary: string,
): Uint8Array {
  let head = '';
  for (const [name, value] of pairs) {
    head += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  head +=
    `--${boundary}\r\n` +
    'Content-Disposition: form-data; name="avatar"; filename="avatar.png"\r\n' +
    'Content-Type: application/octet-stream\r\n\r\n';
  const start = encoder.encode(head);
  const end = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(start.length + avatar.length + end.length);
  body.set(start, 0);
  body.set(avatar, start.length);
  body.set(end, start.length + avatar.length);
  return body;
}
