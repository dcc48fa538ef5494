/**
 * Real local servers for network tests: an HTTPS server on 127.0.0.1 whose answers a test
 * scripts and whose requests it reads back byte for byte, plus the misbehaving kinds (silent TCP,
 * raw TLS) that only a real socket can show.
 */
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as createTcpServer, type Server, type Socket } from 'node:net';
import { createServer as createTlsServer, type TLSSocket } from 'node:tls';
import type { AddressInfo } from 'node:net';
import { testCertificate, type TestCertificate } from './certs.ts';

/** One request as the server received it. */
export interface CapturedRequest {
  method: string;
  /** The request target: path and query. */
  url: string;
  /** Header names and values in the order and case they came. */
  headers: Array<[string, string]>;
  body: Uint8Array;
}

/** A scripted answer; it may write, wait, and destroy the socket as it likes. */
export type TestHandler = (
  request: CapturedRequest,
  res: ServerResponse,
  req: IncomingMessage,
) => unknown;

/** A running test server. */
export interface TestHttpsServer {
  /** "https://127.0.0.1:PORT" */
  origin: string;
  port: number;
  /** The certificate the server shows; hand `cert` to the client to trust it. */
  certificate: TestCertificate;
  /** Every request so far, oldest first. */
  requests: CapturedRequest[];
  /** The bytes of each connection as they arrived (after TLS), one entry per connection. */
  rawConnections: Uint8Array[][];
  /** Replaces the answer for the following requests (the default answers 404). */
  handle(handler: TestHandler): void;
  /** Resets the request's TCP connection (the client sees ECONNRESET, not a clean close). */
  reset(req: IncomingMessage): void;
  close(): Promise<void>;
}

/** Starts an HTTPS server on 127.0.0.1 on a free port. */
export async function startTestHttpsServer(
  options: { certificateLabel?: string; handler?: TestHandler } = {},
): Promise<TestHttpsServer> {
  const certificate = await testCertificate(options.certificateLabel);
  const requests: CapturedRequest[] = [];
  const rawConnections: Uint8Array[][] = [];
  let handler: TestHandler =
    options.handler ??
    ((_request, res) => {
      res.writeHead(404).end();
    });

  const server: HttpsServer = createHttpsServer({ ...certificate }, (req, res) => {
    const pieces: Buffer[] = [];
    req.on('data', (piece: Buffer) => pieces.push(piece));
    req.on('end', () => {
      const headers: Array<[string, string]> = [];
      for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
      }
      const captured: CapturedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers,
        body: new Uint8Array(Buffer.concat(pieces)),
      };
      requests.push(captured);
      Promise.resolve(handler(captured, res, req)).catch((error: unknown) => {
        if (!res.headersSent) res.writeHead(500);
        res.end(String(error));
      });
    });
  });
  server.on('secureConnection', (socket: TLSSocket) => {
    const chunks: Uint8Array[] = [];
    rawConnections.push(chunks);
    socket.on('data', (chunk: Buffer) => chunks.push(new Uint8Array(chunk)));
  });
  // A test that resets a connection on purpose must not fail the server.
  server.on('clientError', (_error, socket: Socket) => socket.destroy());

  // A TLS socket cannot send a reset itself; the TCP socket under it can.
  const tcpSockets = new Map<number, Socket>();
  server.on('connection', (socket: Socket) => {
    const remotePort = socket.remotePort;
    if (remotePort === undefined) return;
    tcpSockets.set(remotePort, socket);
    socket.on('close', () => tcpSockets.delete(remotePort));
  });

  const port = await listen(server);
  return {
    origin: `https://127.0.0.1:${port}`,
    port,
    certificate,
    requests,
    rawConnections,
    handle(next) {
      handler = next;
    },
    reset(req) {
      const tcp = tcpSockets.get(req.socket.remotePort ?? -1);
      if (tcp) tcp.resetAndDestroy();
      else req.socket.destroy();
    },
    close: () => closeServer(server),
  };
}

/** A TLS server that hands each connection's socket to the test (for broken HTTP). */
export async function startRawTlsServer(
  onSocket: (socket: TLSSocket) => void,
  certificateLabel?: string,
): Promise<{ origin: string; certificate: TestCertificate; close(): Promise<void> }> {
  const certificate = await testCertificate(certificateLabel);
  const server = createTlsServer({ ...certificate }, (socket) => {
    socket.on('error', () => {});
    onSocket(socket);
  });
  const port = await listen(server);
  return { origin: `https://127.0.0.1:${port}`, certificate, close: () => closeServer(server) };
}

/** A TCP server that accepts connections and never says anything (a TLS handshake hangs). */
export async function startSilentTcpServer(): Promise<{ origin: string; close(): Promise<void> }> {
  const server = createTcpServer((socket) => {
    socket.on('error', () => {});
  });
  const port = await listen(server);
  return { origin: `https://127.0.0.1:${port}`, close: () => closeServer(server) };
}

/** An origin on 127.0.0.1 where nothing listens (the port was just free). */
export async function refusedOrigin(): Promise<string> {
  const server = createTcpServer();
  const port = await listen(server);
  await closeServer(server);
  return `https://127.0.0.1:${port}`;
}

/** The request's headers as name/value pairs with lower-case names, in order. */
export function headerPairs(request: CapturedRequest): Array<[string, string]> {
  return request.headers.map(([name, value]) => [name.toLowerCase(), value]);
}

/** The value of the first header of that name (any case), or none. */
export function headerValue(request: CapturedRequest, name: string): string | null {
  const lower = name.toLowerCase();
  return request.headers.find(([key]) => key.toLowerCase() === lower)?.[1] ?? null;
}

/** The request body as UTF-8 text. */
export function bodyText(request: CapturedRequest): string {
  return new TextDecoder().decode(request.body);
}

function listen(server: Server | HttpsServer): Promise<number> {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  openSockets.set(server, sockets);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

const openSockets = new WeakMap<Server | HttpsServer, Set<Socket>>();

function closeServer(server: Server | HttpsServer): Promise<void> {
  for (const socket of openSockets.get(server) ?? []) socket.destroy();
  return new Promise((resolve) => server.close(() => resolve()));
}

/** A canned answer for `answers`. */
export interface Answer {
  status?: number;
  location?: string;
  setCookies?: string[];
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

/**
 * A handler answering by "METHOD /path?query" (the query may be left out to match any); an
 * unknown request gets 404. A function answer sees the captured request.
 */
export function answers(
  table: Record<string, Answer | ((request: CapturedRequest) => Answer)>,
): TestHandler {
  return (request, res) => {
    const path = request.url.split('?')[0];
    const entry = table[`${request.method} ${request.url}`] ?? table[`${request.method} ${path}`];
    const answer = typeof entry === 'function' ? entry(request) : (entry ?? { status: 404 });
    if (answer.location !== undefined) res.setHeader('location', answer.location);
    if (answer.setCookies) res.setHeader('set-cookie', answer.setCookies);
    for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
    res.writeHead(answer.status ?? 200);
    res.end(answer.body ?? '');
  };
}

/** A JSON answer with status 200 unless given. */
export function jsonAnswer(value: unknown, extra: Omit<Answer, 'body'> = {}): Answer {
  return {
    ...extra,
    headers: { 'content-type': 'application/json', ...extra.headers },
    body: JSON.stringify(value),
  };
}

/**
 * Makes `server` hold the next request open after `start` wrote what it likes (nothing, a head,
 * part of a body): `arrived` settles when the request is in, `closed` when the server saw its
 * connection close. What a test of cancelling waits on.
 */
export function holdRequest(
  server: TestHttpsServer,
  start: (res: ServerResponse) => void = () => {},
): { arrived: Promise<void>; closed: Promise<void> } {
  let arrive!: () => void;
  let close!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const closed = new Promise<void>((resolve) => (close = resolve));
  server.handle((_request, res) => {
    res.once('close', close);
    start(res);
    arrive();
  });
  return { arrived, closed };
}

/** The ways `holdRequest` can hold an answer: before its head, and inside its body. */
export const heldAnswers: Array<[string, (res: ServerResponse) => void]> = [
  ['before the answer', () => {}],
  [
    'inside the body',
    (res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"a":');
    },
  ],
];
