/**
 * The development host: serves the built app on loopback and carries the relay that stands in for
 * the Android host's HTTPS client (a page cannot send Cookie or Origin headers, read Set-Cookie or
 * see a 302 itself).
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { AddressInfo, LookupFunction } from 'node:net';
import type { HttpsClient, TransportLimits } from '../src/platform/https-client.ts';
import { RELAY_TOKEN_META } from '../src/platform/relay-frames.ts';
import type { RelayHandler } from './relay-server.ts';
import { requestTarget } from '../service/http-kit.ts';
import type { BuildSettings } from '../build-setup/build-settings.ts';
import { RUN_ASSETS } from '../build-setup/engine-files.ts';
import { COMPRESSED_TYPES } from '../build-setup/precompress.ts';

export interface DevHostOptions {
  /** 0 picks a free port. */
  port: number;
  distDir: string;
  settings: BuildSettings;
  /** A certificate the relay trusts besides the system ones (the development service's). */
  extraCaPem?: string;
  /**
   * Replaces the relay's name lookup. Journeys use it to make the service's name fail to resolve
   * and then resolve again; the relay still goes only to the configured origins.
   */
  lookup?: LookupFunction;
  /** Shorter limits for every relayed request, so journeys can wait for a real time-out. */
  limits?: Partial<TransportLimits> & { bodyIdleMs?: number };
}

export interface DevHost {
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.zip': 'application/zip',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Starts the host on 127.0.0.1; the relay forwards only to the service and release origins. */
export async function startDevHost(options: DevHostOptions): Promise<DevHost> {
  const distDir = resolve(options.distDir);
  const token = randomBytes(32).toString('base64url');
  const indexHtml = (await readFile(join(distDir, 'index.html'), 'utf8')).replace(
    '<head>',
    `<head>\n    <meta name="${RELAY_TOKEN_META}" content="${token}" />`,
  );

  // The document differs per host (its token), so its compressed forms are made here, once.
  const indexForms: Record<Encoding, Buffer> = {
    br: brotliCompressSync(indexHtml),
    gzip: gzipSync(indexHtml, { level: 9 }),
    identity: Buffer.from(indexHtml),
  };

  let relay: RelayHandler | null = null;
  let port = 0;
  const server = createServer((req, res) => {
    // Whatever a request does, it ends in an answer or a closed connection, never in an exit.
    handle(req, res).catch((error: unknown) => {
      console.error(
        `dev host: ${(req.method ?? '?').slice(0, 20)} ${(req.url ?? '').split('?')[0]?.slice(0, 200)}: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (res.headersSent) res.destroy();
      else res.writeHead(500, FRAMING).end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Only the loopback names it listens on: a page on another name that rebinds to 127.0.0.1
    // must not read the document and its relay token.
    const host = (req.headers.host ?? '').toLowerCase();
    if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8', ...FRAMING });
      res.end('Bad host');
      req.resume();
      return;
    }
    if (relay && (await relay(req, res))) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', ...FRAMING }).end();
      req.resume();
      return;
    }
    const pathname = decodedPath(req.url);
    if (pathname === null) {
      res.writeHead(400, FRAMING).end();
      return;
    }
    const file = await staticFile(distDir, pathname);
    if (file) {
      const immutable = pathname.startsWith('/assets/');
      const compressible = COMPRESSED_TYPES.has(extname(file));
      // The build's compressed copies, when it made them (small files have none).
      let encoding: Encoding = 'identity';
      let body = file;
      if (compressible) {
        for (const wanted of acceptedEncodings(req.headers['accept-encoding'])) {
          const copy = `${file}.${wanted === 'br' ? 'br' : 'gz'}`;
          if (await isFile(copy)) {
            encoding = wanted;
            body = copy;
            break;
          }
        }
      }
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        'x-content-type-options': 'nosniff',
        ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
        ...(compressible ? { vary: 'accept-encoding' } : {}),
        ...FRAMING,
        ...(pathname.startsWith(`/${RUN_ASSETS}/`)
          ? { 'content-security-policy': runWorkerPolicy(`http://${host}`) }
          : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : await readFile(body));
      return;
    }
    if (extname(pathname) !== '' && pathname !== '/index.html') {
      res.writeHead(404, FRAMING).end();
      return;
    }
    // The app has no routes of its own: every page address serves the one document.
    const encoding = acceptedEncodings(req.headers['accept-encoding'])[0] ?? 'identity';
    res.writeHead(200, {
      'content-type': TYPES['.html']!,
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
      vary: 'accept-encoding',
      ...FRAMING,
    });
    res.end(req.method === 'HEAD' ? undefined : indexForms[encoding]);
  }

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, '127.0.0.1', () => done());
  });
  port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  const relayed = await makeRelay(url, token, options);
  relay = relayed.handler;

  return {
    url,
    close: async () => {
      await new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      });
      await relayed.client.close();
    },
  };
}

async function makeRelay(
  appOrigin: string,
  token: string,
  options: DevHostOptions,
): Promise<{ handler: RelayHandler; client: HttpsClient }> {
  const { createRelayHandler } = await import('./relay-server.ts');
  const { NodeHttpsClient } = await import('./https-client-node.ts');
  const allowed = [
    ...new Set([
      new URL(options.settings.baseUrl).origin,
      new URL(options.settings.releaseOrigin).origin,
    ]),
  ];
  const client = new NodeHttpsClient({
    ...(options.extraCaPem ? { extraCaPem: options.extraCaPem } : {}),
    ...(options.lookup ? { lookup: options.lookup } : {}),
  });
  const { bodyIdleMs, ...limits } = options.limits ?? {};
  return {
    handler: createRelayHandler({
      appOrigin,
      token,
      allowedOrigins: allowed,
      client,
      releaseOrigin: options.settings.releaseOrigin,
      limits,
      ...(bodyIdleMs !== undefined ? { bodyIdleMs } : {}),
    }),
    client,
  };
}

// No other page may show the app inside a frame (and trick a tap on it).
const FRAMING = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
} as const;

/**
 * The policy of the run worker, which a dedicated worker takes from its own script's response:
 * scripts and fetches only from the run folder of this origin (the engines and their files),
 * WebAssembly compiled, nothing else. It replaces the framing policy, which a worker has no use
 * for; `docs/android-host.md` asks the same of the Android host.
 */
export function runWorkerPolicy(origin: string): string {
  const folder = `${origin}/${RUN_ASSETS}/`;
  return `default-src 'none'; script-src ${folder} 'wasm-unsafe-eval'; connect-src ${folder}`;
}

/** The decoded path of a well-formed request target, or none. */
function decodedPath(target: string | undefined): string | null {
  const url = requestTarget(target, 'http://127.0.0.1');
  if (!url) return null;
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
}

type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The compressions an Accept-Encoding header allows, best first (brotli before gzip; "*" stands
 * for either, and q=0 refuses one).
 */
export function acceptedEncodings(header: string | string[] | undefined): ('br' | 'gzip')[] {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [named = '', ...params] = part.toLowerCase().split(';');
    const name = named.trim();
    if (name === '') continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const any = weights.get('*');
  return (['br', 'gzip'] as const).filter((name) => (weights.get(name) ?? any ?? 0) > 0);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** A file under the root for the path, or none; paths that climb out of the root are refused. */
async function staticFile(root: string, pathname: string): Promise<string | null> {
  if (pathname.includes('\0')) return null;
  const candidate = resolve(root, '.' + normalize(pathname));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const info = await stat(candidate);
    return info.isFile() ? candidate : null;
  } catch {
    return null;
  }
}
