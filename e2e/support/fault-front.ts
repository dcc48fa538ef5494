/**
 * The network between the app and the service, as the fault journeys bend it: a front on
 * 127.0.0.1 that the build takes for the service (its origin is fixed into the bundle and is the
 * only one the relay forwards to), which passes every request on to the real service until a
 * test picks a fault. Everything happens on real sockets with the relay's real timers: a port
 * where nothing listens, a name that does not resolve, certificates the relay must refuse, a
 * connection that never completes, answers that stall, break off or come back wrong.
 */
import { lookup as systemLookup, type LookupAddress, type LookupOptions } from 'node:dns';
import { request as httpsRequest, Agent, createServer as createHttpsServer } from 'node:https';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { connect, createServer, type LookupFunction, type Server, type Socket } from 'node:net';
import { createSecureContext, TLSSocket } from 'node:tls';
import { Worker } from 'node:worker_threads';
import { generate } from 'selfsigned';
import { testCertificate } from '../../test-support/certs.ts';

/** What goes wrong; request faults hit only the requests a test names, the others every one. */
export type Fault =
  /** Nothing listens on the service's port. */
  | 'refused'
  /** The service's name does not resolve. */
  | 'unresolved'
  /** The front shows a certificate nobody vouches for. */
  | 'untrusted-certificate'
  /** The front shows a trusted certificate made out to another name. */
  | 'wrong-name-certificate'
  /** The front answers the TLS greeting in plain HTTP. */
  | 'not-tls'
  /** The TCP connection never completes (the port's queue is full). */
  | 'connect-stall'
  /** Connected, but the TLS handshake is never answered. */
  | 'handshake-stall'
  | RequestFault;

export type RequestFault =
  /** The request arrives and no answer ever starts. */
  | 'headers-stall'
  /** The service's answer stops halfway and nothing more comes. */
  | 'body-stall'
  /** The service's answer stops halfway with a TCP reset. */
  | 'reset-mid-body'
  /** 200 with an HTML error page, as a proxy or captive portal sends. */
  | 'html-page'
  /** 500 with the server's error page. */
  | 'server-error'
  /** The service's answer with bytes that are not UTF-8. */
  | 'bad-utf8';

const REQUEST_FAULTS: ReadonlySet<Fault> = new Set<RequestFault>([
  'headers-stall',
  'body-stall',
  'reset-mid-body',
  'html-page',
  'server-error',
  'bad-utf8',
]);

/** Which requests a request fault hits; all of them when nothing is named. */
export interface RequestMatch {
  method?: 'GET' | 'POST';
  path?: RegExp;
}

export interface FaultFront {
  /** "https://localhost:PORT": the origin the build and the relay know as the service's. */
  readonly origin: string;
  /** What the relay must trust to reach the front (the wrong-name certificate included). */
  readonly caCertPem: string;
  /** The relay's name lookup: "localhost" is 127.0.0.1, and no name resolves while unresolved. */
  readonly lookup: LookupFunction;
  /** Starts a fault; connections the relay keeps open are closed so none slips past it. */
  fail(fault: Fault, only?: RequestMatch): Promise<void>;
  /** Passes everything on to the service again. */
  heal(): Promise<void>;
  close(): Promise<void>;
}

interface FrontOptions {
  port: number;
  /** The real service behind the front. */
  service: { origin: string; caCertPem: string };
}

/** Starts the front on 127.0.0.1:`port`, passing everything on to the service. */
export async function startFaultFront(options: FrontOptions): Promise<FaultFront> {
  const { port } = options;
  const origin = `https://localhost:${port}`;
  const service = new URL(options.service.origin);
  const [own, stranger, elsewhere] = await Promise.all([
    testCertificate('tarvex-fault-front'),
    testCertificate('tarvex-fault-stranger'),
    certificateFor('elsewhere.invalid'),
  ]);
  const untrusted = createSecureContext(stranger);
  const wrongName = createSecureContext(elsewhere);
  const upstream = new Agent({ ca: options.service.caCertPem, keepAlive: true });

  let fault: Fault | null = null;
  let only: RequestMatch = {};
  const sockets = new Set<Socket>();
  const held = new Set<ServerResponse>();
  const stalled = new Set<Socket>();
  let blackHole: BlackHole | null = null;

  const https = createHttpsServer({ ...own }, (req, res) => {
    const hit = fault !== null && REQUEST_FAULTS.has(fault) && matches(req, only);
    void answer(req, res, hit ? (fault as RequestFault) : null).catch(() => {
      if (!res.headersSent) res.writeHead(502).end();
      else res.destroy();
    });
  });
  https.on('clientError', (_error, socket: Socket) => socket.destroy());

  const front: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    switch (fault) {
      case 'untrusted-certificate':
      case 'wrong-name-certificate': {
        const secureContext = fault === 'untrusted-certificate' ? untrusted : wrongName;
        new TLSSocket(socket, { isServer: true, secureContext }).on('error', () => {
          socket.destroy();
        });
        return;
      }
      case 'not-tls':
        socket.once('data', () => {
          socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
        });
        return;
      case 'handshake-stall':
        stalled.add(socket);
        return;
      default:
        https.emit('connection', socket);
    }
  });

  /** Passes the request on and answers as the fault (or none) says. */
  async function answer(req: IncomingMessage, res: ServerResponse, hit: RequestFault | null) {
    if (hit === 'headers-stall') {
      req.resume();
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    if (hit === 'html-page' || hit === 'server-error') {
      req.resume();
      const status = hit === 'html-page' ? 200 : 500;
      const title = hit === 'html-page' ? 'Service temporarily unavailable' : 'Server Error (500)';
      res.writeHead(status, { 'content-type': 'text/html; charset=utf-8' });
      res.end(
        `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
      );
      return;
    }
    const reply = await passOn(req);
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(reply.headers)) {
      if (value !== undefined && !HOP_HEADERS.has(name)) headers[name] = value;
    }
    let body = reply.body;
    if (hit === 'bad-utf8') {
      // A lone continuation byte and a byte UTF-8 never uses, right after the first one.
      body = Buffer.concat([body.subarray(0, 1), Buffer.from([0x80, 0xff]), body.subarray(1)]);
    }
    headers['content-length'] = String(body.length);
    res.writeHead(reply.status, headers);
    if (hit !== 'body-stall' && hit !== 'reset-mid-body') {
      res.end(body);
      return;
    }
    // Half the answer goes out; the relay sees it before the rest fails to come.
    await new Promise<void>((done) => res.write(body.subarray(0, body.length >> 1), () => done()));
    if (hit === 'reset-mid-body') {
      // The TLS socket sits on the TCP one, which alone can send a reset.
      const tcp = [...sockets].find((socket) => socket.remotePort === req.socket.remotePort);
      if (tcp) tcp.resetAndDestroy();
      else req.socket.destroy();
      return;
    }
    held.add(res);
    res.on('close', () => held.delete(res));
  }

  /** The service's whole answer to the request. */
  function passOn(
    req: IncomingMessage,
  ): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string | string[]> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (value === undefined || HOP_HEADERS.has(name)) continue;
        headers[name] = name === 'origin' || name === 'referer' ? towardService(value) : value;
      }
      // The service serves only its own address and checks that posts come from it.
      headers.host = service.host;
      const out = httpsRequest(
        {
          agent: upstream,
          host: service.hostname,
          port: service.port,
          method: req.method,
          path: req.url,
          headers,
        },
        (reply) => {
          const pieces: Buffer[] = [];
          reply.on('data', (piece: Buffer) => pieces.push(piece));
          reply.on('end', () =>
            resolve({
              status: reply.statusCode ?? 502,
              headers: reply.headers,
              body: Buffer.concat(pieces),
            }),
          );
          reply.on('error', reject);
        },
      );
      out.on('error', reject);
      req.pipe(out);
    });
  }

  function towardService(value: string | string[]): string | string[] {
    const swap = (text: string) =>
      text === origin || text.startsWith(`${origin}/`)
        ? service.origin + text.slice(origin.length)
        : text;
    return Array.isArray(value) ? value.map(swap) : swap(value);
  }

  const lookup: LookupFunction = (hostname, lookupOptions, callback) => {
    if (fault === 'unresolved') {
      // The system resolver's own answer for a name that cannot exist.
      systemLookup(`${hostname}.invalid`, lookupOptions, callback);
      return;
    }
    if (hostname !== 'localhost') {
      systemLookup(hostname, lookupOptions, callback);
      return;
    }
    // The front listens on IPv4 only; the system may list ::1 first.
    const address: LookupAddress = { address: '127.0.0.1', family: 4 };
    process.nextTick(() => {
      if ((lookupOptions as LookupOptions).all) callback(null, [address]);
      else callback(null, address.address, address.family);
    });
  };

  const listening = () => front.listening;
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      front.once('error', reject);
      front.listen(port, '127.0.0.1', () => {
        front.off('error', reject);
        resolve();
      });
    });
  /** Stops listening at once; the promise settles when the last connection has gone too. */
  const stopListening = () =>
    new Promise<void>((resolve) => (listening() ? front.close(() => resolve()) : resolve()));

  /** Closes every connection the relay holds, and waits until the relay has seen them close. */
  async function dropConnections(): Promise<void> {
    const closing = [...sockets].map(
      (socket) => new Promise<void>((resolve) => socket.destroy().once('close', () => resolve())),
    );
    await Promise.all(closing);
    // The relay runs in this process: a few turns of the loop let its pool see the closes, so
    // no request of the fault goes out on a connection from before it.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
  }

  async function heal(): Promise<void> {
    fault = null;
    only = {};
    for (const res of held) res.destroy();
    for (const socket of stalled) socket.destroy();
    stalled.clear();
    if (blackHole) {
      await blackHole.close();
      blackHole = null;
    }
    if (!listening()) await listen();
  }

  await listen();
  return {
    origin,
    caCertPem: `${own.cert}\n${elsewhere.cert}`,
    lookup,
    async fail(next, match = {}) {
      await heal();
      fault = next;
      only = match;
      if (REQUEST_FAULTS.has(next)) return;
      const stopped = next === 'refused' || next === 'connect-stall' ? stopListening() : null;
      await dropConnections();
      await stopped;
      if (next === 'connect-stall') blackHole = await fullQueue(port);
    },
    heal,
    async close() {
      await heal();
      const stopped = stopListening();
      await dropConnections();
      await stopped;
      upstream.destroy();
    },
  };
}

// Headers of one hop, which the front sets itself for the next.
const HOP_HEADERS = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'host',
  'upgrade',
]);

function matches(req: IncomingMessage, only: RequestMatch): boolean {
  if (only.method && req.method !== only.method) return false;
  const path = (req.url ?? '').split('?')[0] ?? '';
  return !only.path || only.path.test(path);
}

/** A self-signed certificate for another name than the service's. */
async function certificateFor(name: string): Promise<{ key: string; cert: string }> {
  const pems = await generate([{ name: 'commonName', value: name }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(Date.now() - 60_000),
    notAfterDate: new Date(Date.now() + 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: name }] },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

interface BlackHole {
  close(): Promise<void>;
}

// The listener lives in a thread that stops right after listening, so it never accepts: once its
// queue is full the kernel drops every new connection attempt, which then hangs as it does
// towards a host that went silent.
const BLACK_HOLE = `
const { parentPort, workerData } = require('node:worker_threads');
const server = require('node:net').createServer();
server.on('error', (error) => parentPort.postMessage(String(error)));
server.listen({ port: workerData.port, host: '127.0.0.1', backlog: 1 }, () => {
  parentPort.postMessage('listening');
  Atomics.wait(workerData.wake, 0, 0);
  server.close();
});
`;

/** Listens on the port without ever accepting, and fills the queue of waiting connections. */
async function fullQueue(port: number): Promise<BlackHole> {
  const wake = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(BLACK_HOLE, { eval: true, workerData: { port, wake } });
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  const first = await new Promise<unknown>((resolve) => worker.once('message', resolve));
  if (first !== 'listening') throw new Error(`the black hole did not listen: ${String(first)}`);
  const fillers: Socket[] = [];
  const close = async () => {
    Atomics.store(wake, 0, 1);
    Atomics.notify(wake, 0);
    await exited;
    for (const filler of fillers) filler.destroy();
  };
  // Connections queue until the kernel stops completing them; one that does not complete while
  // the ones before it did shows the queue is full.
  for (let filler = 0; filler < 8; filler++) {
    const socket = connect(port, '127.0.0.1').on('error', () => {});
    fillers.push(socket);
    const completed = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 1_000);
      socket.once('connect', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    if (!completed) return { close };
  }
  await close();
  throw new Error('the connection queue never filled');
}
