import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseCookieHeader } from './cookies.ts';

/** Interface languages the service answers in. */
export type Language = 'tg' | 'ru' | 'en';

/** Picks the text of the request's language from a Tajik, Russian, English triple. */
export function pick(language: Language, tg: string, ru: string, en: string): string {
  return language === 'ru' ? ru : language === 'en' ? en : tg;
}

/**
 * The first of "tg", "ru", "en" named by an accept-language header, by preference order
 * (q-values honoured); Tajik when none is named, as the school's home language.
 */
export function requestLanguage(header: string | undefined): Language {
  if (!header) return 'tg';
  const ranked = header
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q ? Number(q.slice(2)) : 1;
      return { tag: tag.trim().toLowerCase(), weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((entry) => entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const { tag } of ranked) {
    const primary = tag.split('-')[0];
    if (primary === 'tg' || primary === 'ru' || primary === 'en') return primary;
  }
  return 'tg';
}

/** A failure answered with a status and a short explanation, in JSON or HTML by the request. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

/** A file part of a multipart body. */
export interface UploadedFile {
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** A decoded request body: form fields (first value of each name), file parts, or a JSON object. */
export interface RequestBody {
  fields: Map<string, string>;
  files: Map<string, UploadedFile>;
  json: Record<string, unknown> | null;
}

const EMPTY_BODY: RequestBody = { fields: new Map(), files: new Map(), json: null };

/** The client closed the connection before its request was complete: there is no one to answer. */
export class ClientGone extends Error {}

/**
 * Reads the whole request body, refusing it with 413 and `detail` as soon as it grows past
 * `limit` bytes.
 */
export async function readRawBody(
  req: IncomingMessage,
  limit: number,
  detail = 'Request body too large.',
): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    throw new HttpError(413, detail);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > limit) {
        req.resume();
        throw new HttpError(413, detail);
      }
      chunks.push(chunk);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new ClientGone('The client closed the connection inside the body', { cause: error });
  }
  return Buffer.concat(chunks);
}

/** Decodes a body by its content type; an undecodable body is a 400. */
export function decodeBody(contentType: string | undefined, raw: Buffer): RequestBody {
  if (raw.length === 0) return EMPTY_BODY;
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const text = strictUtf8(raw);
    const fields = new Map<string, string>();
    for (const [name, value] of new URLSearchParams(text)) {
      if (!fields.has(name)) fields.set(name, value);
    }
    return { fields, files: new Map(), json: null };
  }
  if (type.startsWith('multipart/form-data')) {
    const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
    const boundary = match?.[1] ?? match?.[2];
    if (!boundary) throw new HttpError(400, 'Malformed multipart body.');
    return parseMultipart(raw, boundary);
  }
  if (type.startsWith('application/json')) {
    let value: unknown;
    try {
      value = JSON.parse(strictUtf8(raw));
    } catch {
      throw new HttpError(400, 'Malformed JSON body.');
    }
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      throw new HttpError(400, 'The JSON body must be an object.');
    }
    return { fields: new Map(), files: new Map(), json: value as Record<string, unknown> };
  }
  throw new HttpError(415, 'Unsupported content type.');
}

function strictUtf8(raw: Buffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(raw);
  } catch {
    throw new HttpError(400, 'The body is not valid UTF-8.');
  }
}

const CRLF = Buffer.from('\r\n');

/** A small binary-safe multipart/form-data reader; anything it cannot follow is a 400. */
export function parseMultipart(raw: Buffer, boundary: string): RequestBody {
  const malformed = () => new HttpError(400, 'Malformed multipart body.');
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = new Map<string, string>();
  const files = new Map<string, UploadedFile>();
  let position = raw.indexOf(delimiter);
  if (position !== 0) throw malformed();
  for (;;) {
    position += delimiter.length;
    if (raw.subarray(position, position + 2).toString() === '--') break;
    if (!raw.subarray(position, position + 2).equals(CRLF)) throw malformed();
    position += 2;
    const headerEnd = raw.indexOf('\r\n\r\n', position);
    if (headerEnd < 0) throw malformed();
    const headers = strictUtf8(raw.subarray(position, headerEnd)).split('\r\n');
    const next = raw.indexOf(Buffer.concat([CRLF, delimiter]), headerEnd + 4);
    if (next < 0) throw malformed();
    const content = raw.subarray(headerEnd + 4, next);
    let name: string | undefined;
    let filename: string | undefined;
    let partType = 'application/octet-stream';
    for (const header of headers) {
      const colon = header.indexOf(':');
      if (colon < 0) throw malformed();
      const key = header.slice(0, colon).trim().toLowerCase();
      const value = header.slice(colon + 1).trim();
      if (key === 'content-disposition') {
        name = /(?:^|;)\s*name="([^"]*)"/i.exec(value)?.[1];
        filename = /(?:^|;)\s*filename="([^"]*)"/i.exec(value)?.[1];
      } else if (key === 'content-type') {
        partType = value;
      }
    }
    if (name === undefined) throw malformed();
    if (filename !== undefined) {
      if (!files.has(name)) {
        files.set(name, { filename, contentType: partType, bytes: Buffer.from(content) });
      }
    } else if (!fields.has(name)) {
      fields.set(name, strictUtf8(content));
    }
    position = next + 2;
  }
  return { fields, files, json: null };
}

const SECURITY_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'same-origin',
  'cache-control': 'no-store',
};

/** One request being answered: the parsed request, the signed-in user and the answer helpers. */
export class Exchange {
  readonly url: URL;
  readonly method: string;
  readonly path: string;
  readonly cookies: Map<string, string>;
  readonly language: Language;
  /** The client asked for JSON (the app always does), so errors are JSON objects too. */
  readonly wantsJson: boolean;
  readonly setCookies: string[] = [];
  body: RequestBody = EMPTY_BODY;
  userId: number | null = null;
  /** The CSRF token this answer hands out, once one has been chosen. */
  issuedCsrf: string | undefined;
  sent = false;

  constructor(
    readonly req: IncomingMessage,
    readonly res: ServerResponse,
    readonly origin: string,
    url: URL,
  ) {
    this.url = url;
    this.method = (req.method ?? 'GET').toUpperCase();
    this.path = this.url.pathname;
    this.cookies = parseCookieHeader(req.headers.cookie);
    this.language = requestLanguage(header(req, 'accept-language'));
    this.wantsJson =
      (header(req, 'accept') ?? '').includes('application/json') ||
      header(req, 'x-requested-with') === 'XMLHttpRequest';
  }

  /** Adds a Set-Cookie header, replacing one for the same cookie set earlier in this answer. */
  putCookie(name: string, header: string): void {
    const index = this.setCookies.findIndex((existing) => existing.startsWith(`${name}=`));
    if (index >= 0) this.setCookies.splice(index, 1);
    this.setCookies.push(header);
  }

  /** The request header of that name, first value. */
  header(name: string): string | undefined {
    return header(this.req, name);
  }

  /** Text in the request's language. */
  tr(tg: string, ru: string, en: string): string {
    return pick(this.language, tg, ru, en);
  }

  /** A form field as text, or undefined when absent. */
  field(name: string): string | undefined {
    return this.body.fields.get(name);
  }

  json(status: number, value: unknown): void {
    this.send(status, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(value)));
  }

  /** An HTML page; `formTargets` are origins a form on it may end up at through a redirect. */
  html(status: number, page: string, formTargets: readonly string[] = []): void {
    const formAction = ["'self'", ...formTargets].join(' ');
    this.send(status, 'text/html; charset=utf-8', Buffer.from(page), {
      'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action ${formAction}; frame-ancestors 'none'; base-uri 'none'`,
    });
  }

  redirect(location: string, status = 302): void {
    this.send(status, 'text/html; charset=utf-8', Buffer.alloc(0), { location });
  }

  send(status: number, type: string, bytes: Buffer, extra: Record<string, string> = {}): void {
    if (this.sent) return;
    this.sent = true;
    const headers: Record<string, string | string[]> = {
      ...SECURITY_HEADERS,
      'content-type': type,
      'content-length': String(bytes.length),
      ...extra,
    };
    if (this.setCookies.length > 0) headers['set-cookie'] = this.setCookies;
    try {
      this.res.writeHead(status, headers);
    } catch (error) {
      // A header HTTP cannot carry (a character outside Latin-1, a line break) must not leave
      // the client waiting for an answer that never comes.
      logFailure(this.method, this.path, error);
      closeWithServerError(this.res);
      return;
    }
    this.res.end(this.method === 'HEAD' ? undefined : bytes);
  }
}

// A path of URL path characters and well-formed escapes, then a query that may also hold the
// characters browsers leave unescaped there. The two branches of each group never overlap.
const ORIGIN_FORM =
  /^\/(?:[\w\-.~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*(?:\?(?:[\w\-.~!$&'()*+,;=:@/?[\]{}|^`\\]|%[0-9A-Fa-f]{2})*)?$/;

/**
 * The parsed request target, or none when it is not a well-formed path (and query) on this
 * origin, such as "//[" or "%zz". A target starting "//" is a path here, never an authority.
 */
export function requestTarget(target: string | undefined, origin: string): URL | null {
  if (target === undefined || !ORIGIN_FORM.test(target)) return null;
  try {
    return new URL(origin + target);
  } catch {
    return null;
  }
}

/** One line for the console: method, path and what went wrong; never headers, cookies or bodies. */
export function logFailure(method: string, path: string, error: unknown): void {
  const shown = path.length > 200 ? `${path.slice(0, 200)}…` : path;
  console.error(
    `service: ${method.slice(0, 20)} ${shown}: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/** Ends an answer with a bare 500 if nothing was sent yet, else cuts the connection. */
export function closeWithServerError(res: ServerResponse): void {
  if (res.headersSent || res.writableEnded) {
    res.destroy();
    return;
  }
  try {
    res.writeHead(500, {
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
    });
    res.end('Server error.');
  } catch {
    res.destroy();
  }
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}
