/**
 * Fuzzes the development service and the dev host on loopback with hand-made requests: random
 * request lines, targets, header names and values (every byte value, long, repeated), bodies and
 * streams cut short against the service, and random relay frames against the dev host. Both run
 * in a child process (scripts/fuzz-target.ts), so a crash shows as that process ending.
 *
 * A case passes when the server answers it with a status line or closes the connection before
 * the deadline; every so often, and at the end, a signed-in request to the service and one
 * through the relay must still succeed. Cases come from a seeded generator, so a failure is
 * repeated by running the same seed.
 *
 *   npm run fuzz                                   # 20,000 cases, at most 10 minutes
 *   npm run fuzz -- --cases 50000 --minutes 30 --seed 7
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { SecureSessionStore } from '../src/api/SecureSessionStore.ts';
import { TarvexApi } from '../src/api/TarvexApi.ts';
import { NodeHttpsClient } from '../devhost/https-client-node.ts';
import { BrowserHttpsClient } from '../src/platform/https-client-browser.ts';
import { MemoryKeyValueStore } from '../src/platform/key-value-store.ts';
import { DEMO_EMAIL, FRESH_EMAIL } from '../service/seed.ts';
import { firstStatus, rawExchange, type RawTarget } from '../test-support/raw-exchange.ts';
import type { FuzzTargetInfo } from './fuzz-target.ts';

/** How long to fuzz. */
export interface FuzzOptions {
  /**
   * An upper bound: the time limit or an exit of the target can end the run sooner.
   */
  cases: number;
  seed: number;
  /** Stop starting cases after this long, whatever `cases` says. */
  timeLimitMs: number;
  /** Cases in flight at once. */
  parallel?: number;
  /** Per-case deadline for an answer or a close. */
  deadlineMs?: number;
  /** Cases between two checks that normal requests still succeed. */
  checkEvery?: number;
  /** Progress lines. */
  log?: (line: string) => void;
}

/** One case that did not pass, with what is needed to see it again. */
export interface FuzzFailure {
  /**
   * For a failed case, the number caseAt() takes together with the seed. For a failed check or a
   * process exit it marks how far the run had come.
   */
  index: number;
  label: string;
  problem: string;
  /** The start of what was sent, with bytes outside printable ASCII escaped. */
  sent: string;
}

/** What a run found. */
export interface FuzzReport {
  seed: number;
  /**
   * Cases whose exchange has ended, whether they passed or not.
   */
  casesRun: number;
  /** Answers by kind of case and status ("none": closed without an answer). */
  statuses: Record<string, Record<string, number>>;
  /**
   * Holds failed cases, failed checks of normal use and, as the last entry, an exit of the target
   * process.
   */
  failures: FuzzFailure[];
  /** Distinct failure lines the servers logged (a 500 each), numbers and names blurred. */
  serverErrors: string[];
  /** Whether the target process was still running at the end. */
  survived: boolean;
  /** The slowest cases (milliseconds from connecting to the close), slowest first. */
  slowest: Array<{ index: number; label: string; ms: number }>;
}

/** A small seeded generator (mulberry32): the same seed gives the same cases. */
export class Rand {
  /**
   * One unsigned 32-bit number that each draw moves on. Adding, dropping or reordering a draw
   * therefore changes everything the same case draws afterwards, and an old seed no longer repeats
   * an old failure.
   */
  #state: number;

  constructor(seed: number) {
    // The shift brings the seed into the unsigned 32-bit range. caseAt() can pass a negative one:
    // -1 becomes 4294967295.
    this.#state = seed >>> 0;
  }

  /** A float in [0, 1). */
  next(): number {
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned, the value is at most 4294967295, so the quotient stays just below 1. int()
    // relies on that to stay inside its range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    // Both ends can come up: for int(0, 5) a draw of 0.99 gives floor(5.94), which is 5. max must
    // not be below min.
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    // The list must not be empty: int(0, -1) gives 0, and the result would be undefined in spite
    // of its type.
    return items[this.int(0, items.length - 1)]!;
  }

  bytes(length: number): Buffer {
    const out = Buffer.alloc(length);
    for (let i = 0; i < length; i++) out[i] = this.int(0, 255);
    return out;
  }

  /** A length that is mostly small and now and then very long. */
  size(): number {
    // One roll picks the band and a second draw the length inside it. A roll of 0.95, for
    // instance, means 401 to 9,000 bytes, and about one length in fifty is longer than 9,000.
    const roll = this.next();
    if (roll < 0.6) return this.int(0, 16);
    if (roll < 0.9) return this.int(17, 400);
    if (roll < 0.98) return this.int(401, 9_000);
    return this.int(9_001, 70_000);
  }
}

/** What HTTP can carry in a header value. */
const SENDABLE_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * Well-formed cases use these paths as they stand, apart from a query; raw cases and relay frames
 * may also change them through randomTarget().
 */
const SERVICE_PATHS = [
  '/',
  '/accounts/login/',
  '/accounts/logout/',
  '/accounts/settings/',
  '/accounts/profile/',
  '/accounts/profile/edit/',
  '/accounts/mobile/google/status/',
  `/accounts/mobile/google/start/${'A'.repeat(43)}/`,
  '/accounts/mobile/google/exchange/',
  '/api/v1/me/account/',
  '/api/v1/learning/',
  '/api/v1/learning/lessons/1/',
  '/api/v1/learning/lessons/1/practice/',
  '/api/v1/daily/',
  '/mentor/api/usage/',
  '/mentor/conversations/',
  '/mentor/conversations/1/',
  '/mentor/chat/',
  '/notifications/',
  '/notifications/read/',
  '/api/v1/studio/projects/',
  '/api/v1/studio/projects/1/',
  '/studio/',
  '/studio/1/',
  '/api/v1/mobile/version/',
  '/download/android/releases/2.apk',
  '/media/avatars/x.png',
  '/help/',
];
const HOST_PATHS = ['/', '/index.html', '/assets/app.js', '/__relay', '/google-callback.html'];
const METHODS = ['GET', 'POST', 'HEAD', 'PUT', 'DELETE', 'OPTIONS', 'PATCH', 'TRACE', 'CONNECT'];
/**
 * In lower case, because randomHeaderValue() and the structural list in rawRequest() compare names
 * exactly.
 */
const HEADER_NAMES = [
  'cookie',
  'content-type',
  'content-length',
  'transfer-encoding',
  'accept-language',
  'accept',
  'x-requested-with',
  'origin',
  'referer',
  'x-csrftoken',
  'host',
  'connection',
  'expect',
  'x-tarvex-relay-token',
];
const CONTENT_TYPES = [
  'application/x-www-form-urlencoded',
  'application/x-www-form-urlencoded; charset=utf-8',
  'application/json',
  'application/json; charset=utf-8',
  'multipart/form-data; boundary=b',
  'multipart/form-data; boundary="q q"',
  'multipart/form-data',
  'multipart/form-data; boundary=',
  'text/plain',
];
const FORM_FIELDS = [
  'username',
  'password',
  'next',
  'csrfmiddlewaretoken',
  'language',
  'theme',
  'learning_reminders',
  'first_name',
  'bio',
  'question_id',
  'answer',
  'code',
  'verifier',
  'account',
  'title',
  'template',
  'action',
  'file_id',
  'content',
  'revision',
  'notification',
];

/** Credentials the fuzzer may put into its requests, so that they reach the handlers. */
interface Credentials {
  origin: string;
  csrf: string;
  /** Sessions the fuzzer may spend (a random post may sign one out). */
  cookies: string[];
  /** Words that get a form past its first checks: accounts, their password. */
  words: string[];
}

/**
 * The backslash is escaped as well, so an escape in the output stands for a byte and cannot be
 * mistaken for text that was sent. The limit counts input bytes: of a 300-byte request the first
 * 240 are shown, followed by the total.
 */
function printable(bytes: Buffer, limit = 240): string {
  let out = '';
  for (const byte of bytes.subarray(0, limit)) {
    out +=
      byte >= 0x20 && byte < 0x7f && byte !== 0x5c
        ? String.fromCharCode(byte)
        : `\\x${byte.toString(16).padStart(2, '0')}`;
  }
  return bytes.length > limit ? `${out}… (${bytes.length} bytes)` : out;
}

/** A text mostly like `base`, with bytes of every value put in, cut, or repeated. */
function mutate(r: Rand, base: string): Buffer {
  // latin1 turns each character up to U+00FF into one byte, so text that was decoded from random
  // bytes keeps their values.
  let bytes = Buffer.from(base, 'latin1');
  const edits = r.int(0, 3);
  // Each edit works on the result of the one before. Kind 5 matches no branch, and a cut or a
  // repeat at the very end finds no bytes to work on, so the base sometimes comes out as it went
  // in.
  for (let i = 0; i < edits; i++) {
    const at = r.int(0, bytes.length);
    const kind = r.int(0, 5);
    if (kind === 0)
      bytes = Buffer.concat([bytes.subarray(0, at), r.bytes(r.int(1, 4)), bytes.subarray(at)]);
    else if (kind === 1)
      bytes = Buffer.concat([bytes.subarray(0, at), bytes.subarray(at + r.int(1, 6))]);
    else if (kind === 2) {
      const piece = r.pick([
        '%',
        '%zz',
        '%E0%80',
        '%00',
        '//[',
        '[',
        ']',
        '..',
        '/../',
        '\\',
        '?',
        '#',
        '€',
        '😀',
        '\ud800',
      ]);
      // Written as UTF-8, unlike the base: the euro sign becomes three bytes, and the lone
      // surrogate, which UTF-8 cannot hold, becomes the bytes of the replacement character.
      bytes = Buffer.concat([
        bytes.subarray(0, at),
        Buffer.from(piece, 'utf8'),
        bytes.subarray(at),
      ]);
    } else if (kind === 3) {
      bytes = Buffer.concat([bytes, Buffer.from('a'.repeat(r.size()))]);
    } else if (kind === 4) {
      // The copies go in front of the original, which stays. Eight bytes repeated 400 times add
      // 3,200 bytes.
      const piece = bytes.subarray(at, at + r.int(1, 8));
      bytes = Buffer.concat([
        bytes.subarray(0, at),
        ...Array.from({ length: r.int(2, 400) }, () => piece),
        bytes.subarray(at),
      ]);
    }
  }
  return bytes;
}

function randomTarget(r: Rand, paths: readonly string[]): Buffer {
  // About 35% of targets are a listed path as it stands, 15% a path with a query that is then
  // mutated, 35% a mutated path, and the remaining 15% one of the fixed odd forms below.
  const roll = r.next();
  if (roll < 0.35) return Buffer.from(r.pick(paths));
  if (roll < 0.5) {
    const query = r.chance(0.5)
      ? `?next=${r.pick(['/€', '//evil', '/%E2%82%AC', '/a b'])}`
      : `?page=${r.pick(['1', '-1', 'x', '9'.repeat(40)])}`;
    return mutate(r, r.pick(paths) + query);
  }
  if (roll < 0.85) return mutate(r, r.pick(paths));
  return Buffer.from(
    r.pick([
      '//[',
      '*',
      '',
      'http://127.0.0.1/',
      'https://evil.test/x',
      '%',
      '/%',
      '/\x7f',
      '/'.repeat(r.size() + 1),
    ]),
    'latin1',
  );
}

function randomHeaderValue(r: Rand, name: string, credentials: Credentials): Buffer {
  // Half the values ignore the header's name: 30% are random bytes, 10% a run of x and 10% text
  // outside ASCII. The other half suit the name, so the code that reads that header meets near
  // misses as well as noise.
  const roll = r.next();
  if (roll < 0.3) return r.bytes(r.size());
  if (roll < 0.4) return Buffer.from('x'.repeat(r.size()));
  if (roll < 0.5)
    return Buffer.from(r.pick(['tg-€', 'sessionid=😀', '\ud800', 'a\u0000b', 'ё']), 'utf8');
  switch (name) {
    case 'cookie':
      return mutate(r, `csrftoken=${credentials.csrf}; sessionid=${r.pick(credentials.cookies)}`);
    case 'content-type':
      return mutate(r, r.pick(CONTENT_TYPES));
    case 'content-length':
      return Buffer.from(
        r.pick(['0', '-1', '1e3', '18446744073709551616', ' 5', '5, 5', 'abc', String(r.size())]),
      );
    case 'transfer-encoding':
      return Buffer.from(r.pick(['chunked', 'gzip, chunked', 'chunked, gzip', 'identity', 'x']));
    case 'accept-language':
      return mutate(
        r,
        r.pick(['ru', 'en;q=1e999', 'tg;q=NaN,ru;q=0.5', '*', ',,,;q=', 'en-US,en;q=0.9']),
      );
    case 'origin':
    case 'referer':
      return mutate(
        r,
        r.pick([credentials.origin, `${credentials.origin}/`, 'null', 'https://evil.test/']),
      );
    case 'x-csrftoken':
      return mutate(r, credentials.csrf);
    default:
      return mutate(r, 'application/json');
  }
}

/** A body for a content type: mostly shaped like one, sometimes anything at all. */
function randomBody(r: Rand, type: string, words: readonly string[]): Buffer {
  // A quarter of the bodies ignore their type. The others follow it: a JSON object, multipart
  // parts or, for the remaining types including text/plain, form pairs.
  if (r.chance(0.25)) return r.bytes(r.size());
  if (type.startsWith('application/json')) {
    // The list is built before the members pick from it, so the padded string has one length per
    // body even when several members carry it.
    const values = [
      JSON.stringify(`${' '.repeat(r.size())}a`),
      JSON.stringify(r.pick(['chat', 'coach', 'code_explain'])),
      JSON.stringify('€😀\u0000'),
      'null',
      '1e999',
      '-0',
      '"\\ud800"',
      '[]',
      '{}',
      '"x"',
      '[[[[[[[[[[[[[[[[[[[[1]]]]]]]]]]]]]]]]]]]]',
      'true',
    ];
    const members = Array.from(
      { length: r.int(0, 6) },
      () =>
        `"${r.pick(['mode', 'message', 'code', 'conversation_id', 'request_key', 'x'])}":${r.pick(values)}`,
    );
    return mutate(r, `{${members.join(',')}}`);
  }
  if (type.startsWith('multipart/')) {
    // An empty boundary stays empty here; the fallback b serves a type that names no boundary at
    // all. The capture stops at a quote or semicolon, so the quoted form yields q q.
    const boundary = /boundary="?([^";]*)/.exec(type)?.[1] ?? 'b';
    const parts = Array.from({ length: r.int(0, 4) }, () => {
      const name = r.pick([...FORM_FIELDS, 'avatar']);
      const file = r.chance(0.3) ? `; filename="${r.pick(['a.png', '', '"', '€'])}"` : '';
      return `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n${r.bytes(r.size()).toString('latin1')}\r\n`;
    });
    return mutate(r, `${parts.join('')}--${boundary}--\r\n`);
  }
  const pairs = Array.from({ length: r.int(0, 8) }, () => {
    // Raw values may hold & or = and so split a pair in two. encodeURIComponent() throws on a lone
    // surrogate, so none may be added to the encoded list; the emoji there is a complete pair.
    const value = r.chance(0.4)
      ? r.bytes(r.size()).toString('latin1')
      : encodeURIComponent(
          r.pick([
            ...words,
            '1',
            '0',
            'ru',
            'dark',
            '/€',
            '/😀',
            '/%',
            'a b',
            '',
            ' '.repeat(r.size()),
          ]),
        );
    return `${r.pick(FORM_FIELDS)}=${value}`;
  });
  return r.chance(0.5) ? Buffer.from(pairs.join('&'), 'latin1') : mutate(r, pairs.join('&'));
}

/** One raw request: how it is sent and what it is. */
interface WireCase {
  to: 'service' | 'host';
  label: string;
  /**
   * What is sent, in the order it is written. Joined again, the pieces give the text shown with a
   * failure.
   */
  pieces: Buffer[];
  /** Send the whole request and wait for the server to close (it was asked to). */
  keepOpen: boolean;
}

function rawRequest(r: Rand, to: WireCase['to'], port: number, credentials: Credentials): WireCase {
  // Half the cases are well-formed HTTP whose values are random, so they reach the handlers.
  const wellFormed = r.chance(0.5);
  const paths = to === 'service' ? SERVICE_PATHS : HOST_PATHS;
  let method: Buffer;
  let target: Buffer;
  let version: Buffer;
  if (wellFormed) {
    method = Buffer.from(r.pick(['GET', 'POST']));
    const query = r.chance(0.3)
      ? `?${r.pick(['next', 'page', 'saved'])}=${encodeURIComponent(r.bytes(r.size()).toString('latin1'))}`
      : '';
    target = Buffer.from(r.pick(paths) + query);
    version = Buffer.from('HTTP/1.1');
  } else {
    method = r.chance(0.85) ? Buffer.from(r.pick(METHODS)) : mutate(r, r.pick(METHODS));
    target = randomTarget(r, paths);
    version = Buffer.from(
      r.chance(0.9)
        ? 'HTTP/1.1'
        : r.pick(['HTTP/1.0', 'HTTP/2.0', 'HTTP/1.1 x', 'HTTP/9', 'http/1.1', '']),
    );
  }
  const lines: Buffer[] = [
    Buffer.concat([method, Buffer.from(' '), target, Buffer.from(' '), version]),
  ];
  if (wellFormed || r.chance(0.9)) lines.push(Buffer.from(`Host: 127.0.0.1:${port}`));
  else lines.push(Buffer.concat([Buffer.from('Host: '), mutate(r, `127.0.0.1:${port}`)]));
  // A starting value: an extra content-type header further down replaces it, and randomBody() then
  // shapes the body for the last one. A raw case may leave the header out and still shape its body
  // for this type.
  let contentType = r.pick(CONTENT_TYPES);
  if (wellFormed || r.chance(0.6)) lines.push(Buffer.from(`Content-Type: ${contentType}`));
  if ((wellFormed || r.chance(0.5)) && credentials.cookies.length > 0) {
    const session = r.pick(credentials.cookies);
    lines.push(Buffer.from(`Cookie: csrftoken=${credentials.csrf}; sessionid=${session}`));
    lines.push(Buffer.from(`X-CSRFToken: ${credentials.csrf}`));
    lines.push(Buffer.from(`Referer: ${credentials.origin}/`));
  }
  if (r.chance(0.5)) {
    lines.push(Buffer.from(`Accept: ${r.pick(['application/json', 'text/html', '*/*'])}`));
  }
  // One case in ten gets 20 to 300 extra headers, the others at most six. Headers skipped below
  // still count, so a well-formed case often sends fewer than this number.
  const extra = r.chance(0.1) ? r.int(20, 300) : r.int(0, 6);
  // Headers that steer how the request itself is read. Well-formed cases take no random ones,
  // since a second length or host could get the request turned away before a handler sees it.
  const structural = ['host', 'content-length', 'transfer-encoding', 'connection', 'expect'];
  for (let i = 0; i < extra; i++) {
    const name = r.chance(0.7)
      ? r.pick(HEADER_NAMES)
      : r.chance(0.5)
        ? 'x-' + 'n'.repeat(r.size())
        : r.bytes(r.int(1, 12)).toString('latin1');
    if (wellFormed && (structural.includes(name) || !/^[a-z-]+$/.test(name))) continue;
    const value = randomHeaderValue(r, name, credentials);
    // Decoded as latin1, each byte is one character, so the pattern looks at the whole value. It
    // shuts out CR, LF and other control bytes except tab; a raw case sends them, and a line break
    // there can begin a new header line.
    if (wellFormed && !SENDABLE_VALUE.test(value.toString('latin1'))) continue;
    if (name === 'content-type') contentType = value.toString('latin1');
    lines.push(
      Buffer.concat([Buffer.from(name, 'latin1'), Buffer.from(r.pick([': ', ':', ' : '])), value]),
    );
  }
  const body =
    wellFormed || r.chance(0.6) ? randomBody(r, contentType, credentials.words) : Buffer.alloc(0);
  // A truncated case promises more than it sends: a 10-byte body may go out under Content-Length
  // 60, leaving the server to wait for the rest. Truncated and chunked exclude each other, and a
  // well-formed case is neither.
  const truncated = !wellFormed && r.chance(0.3);
  const chunked = !wellFormed && !truncated && r.chance(0.1);
  if (chunked) {
    lines.push(Buffer.from('Transfer-Encoding: chunked'));
  } else if (wellFormed || r.chance(0.9)) {
    const declared = truncated ? body.length + r.int(1, 100_000) : body.length;
    lines.push(Buffer.from(`Content-Length: ${declared}`));
  }
  // The exchange waits for the server to close, so the request has to ask for that with
  // Connection: close. Truncated cases are left out, because their server would still be waiting
  // for the missing bytes.
  const keepOpen = !truncated && r.chance(0.4);
  if (keepOpen) lines.push(Buffer.from('Connection: close'));
  let payload = body;
  if (chunked) {
    // Chunk sizes are hexadecimal, so a 255-byte body is announced as ff. One case in five
    // announces something else, and separately one in five leaves out the closing zero chunk.
    const size = r.chance(0.8)
      ? body.length.toString(16)
      : r.pick(['zz', '-1', 'ffffffffffffffff', '']);
    payload = Buffer.concat([
      Buffer.from(`${size}\r\n`),
      body,
      Buffer.from(r.chance(0.8) ? '\r\n0\r\n\r\n' : '\r\n'),
    ]);
  }
  // Going through latin1 and back keeps each byte's value; UTF-8 would change the random bytes in
  // names and values.
  const head = Buffer.from(
    lines.map((line) => line.toString('latin1')).join('\r\n') + '\r\n\r\n',
    'latin1',
  );
  const whole = Buffer.concat([head, payload]);
  // Half the truncated cases are also cut at a random place, which may lie inside the head or even
  // before the first byte. The others send all they have.
  const cut = truncated && r.chance(0.5) ? whole.subarray(0, r.int(0, whole.length)) : whole;
  const label = `${to} ${wellFormed ? 'request' : 'raw'}`;
  return { to, label, pieces: split(r, cut), keepOpen };
}

/** A relay call from the app's page (mostly), with a random frame. */
function relayRequest(
  r: Rand,
  info: FuzzTargetInfo,
  serviceOrigin: string,
  credentials: Credentials,
): WireCase {
  const hostOrigin = `http://127.0.0.1:${info.hostPort}`;
  // Half the frames carry only headers HTTP can send, so they go on to the service.
  const sendable = r.chance(0.5);
  // Pairs in a list, not an object, so that one name can occur twice.
  const headerPairs: Array<[string, string]> = [];
  if (sendable && r.chance(0.7)) {
    headerPairs.push(
      ['cookie', `csrftoken=${credentials.csrf}; sessionid=${r.pick(credentials.cookies)}`],
      ['X-CSRFToken', credentials.csrf],
      ['referer', `${credentials.origin}/`],
      ['content-type', r.pick(CONTENT_TYPES)],
    );
  }
  const count = r.chance(0.05) ? r.int(50, 500) : r.int(0, 6);
  for (let i = 0; i < count; i++) {
    const name = r.chance(0.7)
      ? r.pick(HEADER_NAMES)
      : r.pick(['x-' + 'a'.repeat(r.size()), 'a b', '', '😀', 'x\u0000']);
    const value = r.chance(0.5)
      ? randomHeaderValue(r, name, credentials).toString('latin1')
      : r.pick(['tg-€', '😀', 'a\r\nb', '\ud800', 'ok']);
    // Keeps a sendable frame to names and values HTTP can carry. In the other frames an empty
    // name, a line break or an emoji stays in, and the relay has to deal with it.
    if (sendable && (!/^[a-z-]+$/i.test(name) || !SENDABLE_VALUE.test(value))) continue;
    headerPairs.push([name, value]);
  }
  const url = r.chance(0.7)
    ? serviceOrigin + randomTarget(r, SERVICE_PATHS).toString('latin1')
    : r.pick([
        'https://evil.test/',
        'http://127.0.0.1:1/',
        'not a url',
        '',
        serviceOrigin.replace('https', 'http'),
      ]);
  const limits = r.chance(0.5)
    ? {}
    : {
        [r.pick(['connectMs', 'openMs', 'headersMs', 'x'])]: r.pick([
          1,
          0,
          -5,
          1e308,
          25_000,
          300,
          'x',
          null,
        ]),
      };
  // The last list holds a number, so a head can also carry a method that is not a string.
  const method = r.chance(0.9) ? r.pick(['GET', 'POST']) : r.pick(['PUT', '', 'get', 1]);
  let head: Buffer;
  // JSON.stringify writes a lone surrogate as an escape, so these heads are valid JSON in valid
  // UTF-8. The mutated ones carry no headers or limits, which leaves the edits to fall on the
  // frame's basic shape.
  if (r.chance(0.85))
    head = Buffer.from(JSON.stringify({ method, url, headers: headerPairs, limits }), 'utf8');
  else head = mutate(r, JSON.stringify({ method, url, headers: [], limits: {} }));
  const body =
    method === 'POST' || r.chance(0.1)
      ? randomBody(r, r.pick(CONTENT_TYPES), credentials.words)
      : Buffer.alloc(0);
  // A frame is the length of the JSON head in four bytes, highest first, then the head, then the
  // body. The length counts bytes, not characters: a 300-byte head gives 00 00 01 2c. One frame in
  // ten states a random length instead.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(r.chance(0.9) ? head.length : r.int(0, 0xffffffff));
  const frame = Buffer.concat([length, head, body]);
  const truncated = r.chance(0.1);
  // Origin and token are wrong independently in one frame of twenty each, so about nine frames in
  // ten (0.95 × 0.95) carry both as the app's page would.
  const lines = [
    'POST /__relay HTTP/1.1',
    `Host: 127.0.0.1:${info.hostPort}`,
    `Origin: ${r.chance(0.95) ? hostOrigin : 'http://evil.test'}`,
    `X-Tarvex-Relay-Token: ${r.chance(0.95) ? info.relayToken : 'stale'}`,
    'Content-Type: application/octet-stream',
  ];
  if (r.chance(0.95))
    lines.push(`Content-Length: ${truncated ? frame.length + r.int(1, 10_000) : frame.length}`);
  const keepOpen = !truncated;
  if (keepOpen) lines.push('Connection: close');
  const whole = Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1'), frame]);
  return { to: 'host', label: 'relay frame', pieces: split(r, whole), keepOpen };
}

/** The bytes in a few writes at random places, so the servers meet pieces of every size. */
function split(r: Rand, bytes: Buffer): Buffer[] {
  // The set drops equal cut points. The comparator is needed because sort() otherwise compares
  // numbers as text and puts 10 before 9.
  const cuts = [
    ...new Set(Array.from({ length: r.int(0, 4) }, () => r.int(1, Math.max(1, bytes.length - 1)))),
  ].sort((a, b) => a - b);
  const pieces: Buffer[] = [];
  let from = 0;
  for (const cut of cuts) {
    // For zero or one byte the one possible cut is 1, which lies outside, so such a request goes
    // out as a single piece. Skipping a cut loses nothing: the pieces joined are still the input.
    if (cut <= from || cut >= bytes.length) continue;
    pieces.push(bytes.subarray(from, cut));
    from = cut;
  }
  pieces.push(bytes.subarray(from));
  return pieces;
}

/** The case of that index: the same seed and index always give the same bytes. */
function caseAt(
  seed: number,
  index: number,
  info: FuzzTargetInfo,
  credentials: Credentials,
): WireCase {
  // Each case gets a generator of its own, so its draws depend on seed and index and not on which
  // worker runs it or what ran before. Ports, token and cookies still come from the running
  // target.
  const r = new Rand(Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(index + 1, 0xc2b2ae35));
  const serviceOrigin = `https://127.0.0.1:${info.servicePort}`;
  const roll = r.next();
  // The roll sends about 55% of cases raw to the service, 15% raw to the dev host and 30% through
  // the relay; 0.6, for instance, goes to the dev host.
  if (roll < 0.55) return rawRequest(r, 'service', info.servicePort, credentials);
  if (roll < 0.7) return rawRequest(r, 'host', info.hostPort, credentials);
  return relayRequest(r, info, serviceOrigin, credentials);
}

/** Starts the target process (`args` go to scripts/fuzz-target.ts) and reads where it listens. */
export async function startTarget(args: readonly string[] = []): Promise<{
  child: ChildProcess;
  info: FuzzTargetInfo;
  errors: string[];
}> {
  const script = join(dirname(fileURLToPath(import.meta.url)), 'fuzz-target.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  // The array goes on filling after this function has returned, which is how runFuzz() gets the
  // lines logged during the run.
  const errors: string[] = [];
  createInterface({ input: child.stderr! }).on('line', (line) => errors.push(line));
  // The target's first line on stdout is its address data as JSON. An exit before that line
  // rejects with what stderr held; a later exit finds the promise settled, so runFuzz() listens
  // for it separately.
  const info = await new Promise<FuzzTargetInfo>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => resolve(JSON.parse(line) as FuzzTargetInfo));
    child.once('exit', (code) =>
      reject(new Error(`the fuzz target exited (${code}): ${errors.join('\n')}`)),
    );
  });
  return { child, info, errors };
}

/** App clients that check, between cases, that normal use still works. */
async function normalUse(info: FuzzTargetInfo) {
  const origin = `https://127.0.0.1:${info.servicePort}`;
  const https = new NodeHttpsClient({ extraCaPem: info.caCertPem });
  const api = (client: NodeHttpsClient | BrowserHttpsClient) =>
    new TarvexApi(new URL(origin), new SecureSessionStore(new MemoryKeyValueStore(), origin), {
      client,
    });
  const direct = api(https);
  // The checks sign in as FRESH_EMAIL while the fuzzer's sessions belong to DEMO_EMAIL, so a
  // random post that signs one of those out does not end the session the checks rely on.
  await direct.login(FRESH_EMAIL, info.demoPassword);
  const hostOrigin = `http://127.0.0.1:${info.hostPort}`;
  const page = new BrowserHttpsClient({
    relayUrl: `${hostOrigin}/__relay`,
    token: info.relayToken,
    fetch: (input, init) => {
      // In a page the browser sets Origin itself. There is no page here, so a copy of the headers
      // gets the dev host's own origin.
      const headers = new Headers(init?.headers);
      headers.set('origin', hostOrigin);
      return fetch(input, { ...init, headers });
    },
  });
  const relayed = api(page);
  // The relayed client takes over the direct client's cookies instead of signing in, so both
  // checks run on one session.
  for (const cookie of direct.cookies.list()) relayed.cookies.put(cookie);
  // Sessions the fuzzer may spend: a random post can sign one out or change its settings.
  const spendable: string[] = [];
  for (let i = 0; i < 3; i++) {
    const learner = api(https);
    await learner.login(DEMO_EMAIL, info.demoPassword);
    spendable.push(learner.cookies.get('sessionid')?.value ?? '');
  }
  const credentials: Credentials = {
    origin,
    csrf: direct.cookies.get('csrftoken')?.value ?? '',
    cookies: spendable,
    words: [DEMO_EMAIL, FRESH_EMAIL, info.demoPassword],
  };
  return {
    credentials,
    // Gives the reason as text instead of throwing, so a failed check becomes an entry in the
    // report and the workers carry on. Null means both requests succeeded; the service is asked
    // directly first, so its own trouble is not put down to the relay.
    async check(): Promise<string | null> {
      try {
        await direct._json('/api/v1/learning/');
        await relayed._json('/api/v1/learning/');
        return null;
      } catch (error) {
        return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      }
    },
    close: () => https.close(),
  };
}

/** Runs the cases and reports what it found; never throws for a failing case. */
export async function runFuzz(options: FuzzOptions): Promise<FuzzReport> {
  const parallel = options.parallel ?? 6;
  const deadlineMs = options.deadlineMs ?? 15_000;
  const checkEvery = options.checkEvery ?? 200;
  const log = options.log ?? (() => {});
  const started = Date.now();
  const { child, info, errors } = await startTarget();
  // Stays null while the target runs. The workers look at it before they take another case, and
  // its text later becomes the report's entry for the exit.
  let exited: string | null = null;
  child.once('exit', (code, signal) => {
    exited = `the target process exited (code ${code}, signal ${signal})`;
  });
  const report: FuzzReport = {
    seed: options.seed,
    casesRun: 0,
    statuses: {},
    failures: [],
    serverErrors: [],
    survived: true,
    slowest: [],
  };
  const use = await normalUse(info);
  // The service speaks HTTPS with the target's certificate, the dev host plain HTTP, so one entry
  // alone has a CA.
  const targets: Record<WireCase['to'], RawTarget> = {
    service: { port: info.servicePort, caPem: info.caCertPem },
    host: { port: info.hostPort },
  };
  // Shared by the workers. Nothing is awaited between reading and raising it, so no two of them
  // take the same index.
  let nextIndex = 0;
  const runOne = async (index: number) => {
    const wire = caseAt(options.seed, index, info, use.credentials);
    const began = performance.now();
    const answer = await rawExchange(targets[wire.to], wire.pieces, {
      deadlineMs,
      keepOpen: wire.keepOpen,
    });
    report.casesRun++;
    const ms = Math.round(performance.now() - began);
    report.slowest.push({ index, label: wire.label, ms });
    // splice(5) drops what follows the fifth entry, so the list stays short however long the run
    // is.
    report.slowest.sort((a, b) => b.ms - a.ms).splice(5);
    const status = firstStatus(answer.bytes);
    const key = status === null ? 'none' : String(status);
    const byStatus = (report.statuses[wire.label] ??= {});
    byStatus[key] = (byStatus[key] ?? 0) + 1;
    const sent = printable(Buffer.concat(wire.pieces));
    // A case fails in three ways: no end before the deadline, bytes without a status line, or a
    // status of 500 and above other than 503. A close without a single byte passes and is counted
    // under none.
    if (answer.end === 'hang') {
      report.failures.push({
        index,
        label: wire.label,
        problem: `no answer or close within ${deadlineMs} ms`,
        sent,
      });
    } else if (status === null && answer.bytes.length > 0) {
      report.failures.push({
        index,
        label: wire.label,
        problem: `not an HTTP answer: ${printable(answer.bytes, 80)}`,
        sent,
      });
    } else if (status !== null && status >= 500 && status !== 503) {
      report.failures.push({ index, label: wire.label, problem: `answered ${status}`, sent });
    }
  };
  const worker = async () => {
    // The limits are looked at between cases, so one already in flight still finishes after the
    // time is up.
    while (
      nextIndex < options.cases &&
      Date.now() - started < options.timeLimitMs &&
      exited === null
    ) {
      const index = nextIndex++;
      await runOne(index);
      // With checkEvery at 200, checks follow the cases with index 199, 399 and so on, while the
      // other workers keep sending.
      if ((index + 1) % checkEvery === 0) {
        const broken = await use.check();
        if (broken) report.failures.push({ index, label: 'normal use', problem: broken, sent: '' });
        log(
          `${index + 1} cases, ${report.failures.length} failures, ${Math.round((Date.now() - started) / 1000)} s`,
        );
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: parallel }, () => worker()));
    // Covers the cases since the last regular check. After an exit it is left out, since it could
    // not succeed and the exit is reported below.
    const broken = exited === null ? await use.check() : null;
    if (broken)
      report.failures.push({ index: nextIndex, label: 'normal use', problem: broken, sent: '' });
  } finally {
    await use.close();
    // Settled before stdin is closed, because the exit that follows is the wanted end and must not
    // count as a crash.
    report.survived = exited === null;
    if (exited !== null)
      report.failures.push({ index: nextIndex, label: 'process', problem: exited, sent: '' });
    child.stdin?.end();
    await new Promise<void>((resolve) => {
      // The exit event does not fire a second time, so a process that has already ended is
      // recognised by its codes. Both are needed: exitCode stays null when a signal ended it.
      if (child.exitCode !== null || child.signalCode !== null) resolve();
      else child.once('exit', () => resolve());
    });
  }
  // Digits become N, so lines that differ in a port or an id fall together: "id 12" and "id 7"
  // both give "id N". Whatever the target wrote to stderr is included.
  report.serverErrors = [...new Set(errors.map((line) => line.replace(/\d+/g, 'N')))];
  return report;
}

function argument(name: string, fallback: number): number {
  // The value is the next word, so --cases=5 is not recognised and the fallback applies. A flag at
  // the very end gives NaN and throws.
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} needs a number`);
  return value;
}

async function main(): Promise<void> {
  // Without --seed the clock supplies one; it is printed at the start and the end, so the run can
  // be repeated.
  const seed = argument('seed', Date.now() % 1_000_000);
  const cases = argument('cases', 20_000);
  const minutes = argument('minutes', 10);
  console.log(
    `Fuzzing the service and the dev host: ${cases} cases, seed ${seed}, at most ${minutes} min`,
  );
  const report = await runFuzz({
    cases,
    seed,
    timeLimitMs: minutes * 60_000,
    parallel: argument('parallel', 8),
    log: (line) => console.log(line),
  });
  console.log(`Ran ${report.casesRun} cases (seed ${report.seed}); answers:`);
  for (const [label, counts] of Object.entries(report.statuses)) {
    console.log(`  ${label}: ${JSON.stringify(counts)}`);
  }
  for (const line of report.serverErrors) console.log(`logged: ${line}`);
  const slowest = report.slowest.map(({ index, label, ms }) => `${index} (${label}) ${ms} ms`);
  console.log(`slowest: ${slowest.join(', ')}`);
  for (const failure of report.failures.slice(0, 50)) {
    console.log(
      `FAIL case ${failure.index} (${failure.label}): ${failure.problem}\n  sent: ${failure.sent}`,
    );
  }
  console.log(
    report.failures.length === 0 ? 'No failures.' : `${report.failures.length} failures.`,
  );
  // Setting the code instead of calling process.exit() lets pending output finish.
  process.exitCode = report.failures.length === 0 && report.survived ? 0 : 1;
}

// Importing the module, as the test does for runFuzz(), starts no run.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
