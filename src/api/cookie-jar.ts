/**
 * The server's cookies as the client keeps them: parsed from Set-Cookie headers, written back in
 * the same syntax for the stored session, and held by name in the order they first came.
 */
import { DecodingError } from './decoding-error.ts';

/** One parsed Set-Cookie header. */
export interface Cookie {
  name: string;
  value: string;
  expires: Date | null;
  /** Whole seconds; may be negative. */
  maxAge: number | null;
  domain: string | null;
  path: string | null;
  secure: boolean;
  httpOnly: boolean;
  sameSite: string | null;
}

// Control characters break a header line; everything else a server sends is kept as it came.
// eslint-disable-next-line no-control-regex -- control characters are what this pattern finds
const CONTROL = /[\u0000-\u0008\u000a-\u001f\u007f]/;
// eslint-disable-next-line no-control-regex -- a name may hold no control character or separator
const NAME_FORBIDDEN = /[\u0000-\u0020\u007f()<>@,;:\\"/[\]?={}]/;
// A Cookie request header carries bytes, one per character: a name or value with a character past
// Latin-1 (as a host that decodes headers as UTF-8 may hand over) could never be sent back.
const BEYOND_LATIN1 = /[\u0100-\uffff]/;

/** Parses one Set-Cookie value; a text without a proper name=value pair raises `DecodingError`. */
export function parseSetCookie(text: string): Cookie {
  if (CONTROL.test(text)) throw new DecodingError('Cookie text holds control characters');
  const [pair = '', ...attributes] = text.split(';');
  const equals = pair.indexOf('=');
  if (equals < 0) throw new DecodingError('Cookie text has no name=value pair');
  const name = pair.slice(0, equals).trim();
  if (name === '' || NAME_FORBIDDEN.test(name)) {
    throw new DecodingError('Cookie text has no valid name');
  }
  const value = pair.slice(equals + 1).trim();
  // Skipped like a cookie a browser cannot store, rather than failing every later request.
  if (BEYOND_LATIN1.test(name) || BEYOND_LATIN1.test(value)) {
    throw new DecodingError('Cookie name or value cannot be sent back over HTTP');
  }
  const cookie: Cookie = {
    name,
    value,
    expires: null,
    maxAge: null,
    domain: null,
    path: null,
    secure: false,
    httpOnly: false,
    sameSite: null,
  };
  for (const attribute of attributes) {
    const split = attribute.indexOf('=');
    const key = (split < 0 ? attribute : attribute.slice(0, split)).trim().toLowerCase();
    const value = split < 0 ? '' : attribute.slice(split + 1).trim();
    // Attributes that do not parse are ignored, as browsers do, rather than losing the cookie.
    switch (key) {
      case 'expires': {
        const date = parseCookieDate(value);
        if (date) cookie.expires = date;
        break;
      }
      case 'max-age':
        if (/^-?[0-9]+$/.test(value)) cookie.maxAge = Number.parseInt(value, 10);
        break;
      case 'domain':
        if (value !== '') cookie.domain = value;
        break;
      case 'path':
        if (value !== '') cookie.path = value;
        break;
      case 'secure':
        cookie.secure = true;
        break;
      case 'httponly':
        cookie.httpOnly = true;
        break;
      case 'samesite':
        if (value !== '') cookie.sameSite = value;
        break;
    }
  }
  return cookie;
}

/** The cookie in Set-Cookie syntax: name=value, then the attributes it carries. */
export function cookieText(cookie: Cookie): string {
  const parts = [`${cookie.name}=${cookie.value}`];
  if (cookie.expires) parts.push(`Expires=${cookie.expires.toUTCString()}`);
  if (cookie.maxAge !== null) parts.push(`Max-Age=${cookie.maxAge}`);
  if (cookie.domain !== null) parts.push(`Domain=${cookie.domain}`);
  if (cookie.path !== null) parts.push(`Path=${cookie.path}`);
  if (cookie.secure) parts.push('Secure');
  if (cookie.httpOnly) parts.push('HttpOnly');
  if (cookie.sameSite !== null) parts.push(`SameSite=${cookie.sameSite}`);
  return parts.join('; ');
}

/** Cookies by name in insertion order; a replaced cookie keeps its place. */
export class CookieJar {
  readonly #cookies = new Map<string, Cookie>();

  /** Takes a cookie from a response: max-age exactly 0 removes it, anything else stores it. */
  receive(cookie: Cookie): void {
    if (cookie.maxAge === 0) this.#cookies.delete(cookie.name);
    else this.#cookies.set(cookie.name, cookie);
  }

  /** Stores a cookie under its name whatever its attributes (a restored session). */
  put(cookie: Cookie): void {
    this.#cookies.set(cookie.name, cookie);
  }

  get(name: string): Cookie | null {
    return this.#cookies.get(name) ?? null;
  }

  has(name: string): boolean {
    return this.#cookies.has(name);
  }

  clear(): void {
    this.#cookies.clear();
  }

  /** The cookies in jar order. */
  list(): Cookie[] {
    return [...this.#cookies.values()];
  }

  get size(): number {
    return this.#cookies.size;
  }

  /** The Cookie request header: every cookie, whatever its domain, path or expiry. */
  header(): string {
    return this.list()
      .map((cookie) => `${cookie.name}=${cookie.value}`)
      .join('; ');
  }
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
// eslint-disable-next-line no-control-regex -- the cookie date grammar counts a tab as a delimiter
const DATE_DELIMITERS = /[\u0009\u0020-\u002f\u003b-\u0040\u005b-\u0060\u007b-\u007e]+/;

/**
 * The cookie-date algorithm of RFC 6265 (5.1.1): accepts the IMF form with its comma, the old
 * RFC 850 and asctime forms, and the dashed variants servers send; none for anything else.
 */
export function parseCookieDate(text: string): Date | null {
  let time: [number, number, number] | null = null;
  let day: number | null = null;
  let month: number | null = null;
  let year: number | null = null;
  for (const token of text.split(DATE_DELIMITERS)) {
    if (token === '') continue;
    const timeMatch = /^([0-9]{1,2}):([0-9]{1,2}):([0-9]{1,2})(?:[^0-9].*)?$/.exec(token);
    if (time === null && timeMatch) {
      time = [Number(timeMatch[1]), Number(timeMatch[2]), Number(timeMatch[3])];
      continue;
    }
    const dayMatch = /^([0-9]{1,2})(?:[^0-9].*)?$/.exec(token);
    if (day === null && dayMatch) {
      day = Number(dayMatch[1]);
      continue;
    }
    const monthIndex = MONTHS.indexOf(token.slice(0, 3).toLowerCase());
    if (month === null && monthIndex >= 0) {
      month = monthIndex;
      continue;
    }
    const yearMatch = /^([0-9]{2,4})(?:[^0-9].*)?$/.exec(token);
    if (year === null && yearMatch) {
      year = Number(yearMatch[1]);
      continue;
    }
  }
  if (time === null || day === null || month === null || year === null) return null;
  if (year >= 70 && year <= 99) year += 1900;
  else if (year >= 0 && year <= 69) year += 2000;
  const [hour, minute, second] = time;
  if (day < 1 || day > 31 || year < 1601 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(Date.UTC(year, month, day, hour, minute, second));
  // 31 February and the like roll over into the next month: such a date does not exist.
  if (date.getUTCDate() !== day) return null;
  return date;
}
