import { existsSync, mkdirSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { accountRoutes } from './account-routes.ts';
import { checkCsrf, ensureCsrfCookie, sessionUser } from './auth.ts';
import { Catalogue, content } from './catalogue.ts';
import { loadOrCreateCertificate } from './certificate.ts';
import { openDatabase } from './database.ts';
import { DEV_SERVICE_PORT, devGoogleReturn } from './dev-ports.ts';
import { esc, page } from './html.ts';
import {
  ClientGone,
  closeWithServerError,
  decodeBody,
  Exchange,
  HttpError,
  logFailure,
  readRawBody,
  requestTarget,
} from './http-kit.ts';
import { learningRoutes } from './learning-routes.ts';
import type { ReleaseSettings, Route, ServiceContext, ServiceLimits } from './routing.ts';
import { keepLimitedAtLimit, seedDatabase, syncDemoPassword } from './seed.ts';
import { siteRoutes } from './site-routes.ts';
import { dailyRoutes } from './daily-routes.ts';
import { mentorRoutes } from './mentor-routes.ts';
import { notificationRoutes } from './notification-routes.ts';
import { releaseRoutes } from './release-routes.ts';
import { studioRoutes } from './studio-routes.ts';

/** Settings of one running development service. */
export interface ServiceOptions {
  /** Folder for the database, the certificate and uploaded media; created when missing. */
  dataDir: string;
  /** 0 picks any free port; default 8443. */
  port?: number;
  /** Password of the seeded accounts. */
  demoPassword?: string;
  /** Throw away the data folder's database and media and seed afresh. */
  reset?: boolean;
  /** Where the Google consent page sends the browser, with "?code=…" appended. */
  googleReturn?: string;
  /** Tighter limits for tests. */
  limits?: Partial<ServiceLimits>;
  /** The development release the manifest announces. */
  release?: Partial<ReleaseSettings>;
}

/** A running service. */
export interface RunningService {
  /** https://127.0.0.1:PORT */
  origin: string;
  /** The authority that signed the service's certificate; trust it to reach the service. */
  caCertPem: string;
  close(): Promise<void>;
}

/** The default password of the seeded accounts when none is configured. */
export const DEFAULT_DEMO_PASSWORD = 'tarvex-demo-2026';
const DEFAULT_BODY_LIMIT = 64 * 1024;

function dropDataFiles(dataDir: string): void {
  for (const name of ['tarvex.sqlite3', 'tarvex.sqlite3-wal', 'tarvex.sqlite3-shm']) {
    rmSync(join(dataDir, name), { force: true });
  }
  rmSync(join(dataDir, 'media'), { recursive: true, force: true });
}

/** Starts the development service on loopback, creating and seeding its data folder when new. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const dataDir = options.dataDir;
  mkdirSync(dataDir, { recursive: true });
  if (options.reset) dropDataFiles(dataDir);
  const mediaDir = join(dataDir, 'media');
  mkdirSync(join(mediaDir, 'avatars'), { recursive: true });
  const certificate = await loadOrCreateCertificate(dataDir);
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;

  const dbFile = join(dataDir, 'tarvex.sqlite3');
  const fresh = !existsSync(dbFile);
  const db = openDatabase(dbFile);
  const catalogue = new Catalogue(content);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  if (fresh || !seeded) seedDatabase(db, catalogue, demoPassword);
  else await syncDemoPassword(db, demoPassword);

  const googleReturn = options.googleReturn ?? devGoogleReturn();
  if (!/^https?:$/.test(safeUrl(googleReturn)?.protocol ?? '')) {
    throw new Error(`The Google return address is not an http(s) address: ${googleReturn}`);
  }
  let port = options.port ?? DEV_SERVICE_PORT;
  const ctx: ServiceContext = {
    db,
    catalogue,
    dataDir,
    mediaDir,
    googleReturn,
    limits: {
      mentorMonthlyLimit: 50,
      dailyChecksPerMinute: 5,
      signInFailuresPerAccount: 5,
      signInFailuresPerAddress: 20,
      tlsHandshakeMs: 10_000,
      ...options.limits,
    },
    release: {
      versionCode: 2,
      versionName: '0.2.0',
      // The same setting the app build reads, so the manifest matches the build it serves.
      signingSha256: (process.env.TARVEX_SIGNING_SHA256 ?? '').trim().toLowerCase(),
      ...options.release,
    },
    publicOrigin: () => `https://127.0.0.1:${port}`,
  };
  keepLimitedAtLimit(db, ctx.limits.mentorMonthlyLimit);
  const routes: Route[] = [
    ...accountRoutes(ctx),
    ...learningRoutes(ctx),
    ...dailyRoutes(ctx),
    ...mentorRoutes(ctx),
    ...notificationRoutes(ctx),
    ...studioRoutes(ctx),
    ...releaseRoutes(ctx),
    ...siteRoutes(ctx),
  ];

  const tls = {
    key: certificate.key,
    cert: certificate.cert,
    handshakeTimeout: ctx.limits.tlsHandshakeMs,
  };
  const server = createServer(tls, (req, res) => {
    // Whatever a request does, it ends in an answer or a closed connection, never in an exit.
    handle(ctx, routes, port, req, res).catch((error: unknown) => {
      logFailure(req.method ?? '?', pathOnly(req.url), error);
      closeWithServerError(res);
    });
  });
  server.headersTimeout = 20_000;
  server.requestTimeout = 60_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  return {
    origin: `https://127.0.0.1:${port}`,
    caCertPem: certificate.caCertPem,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      })),
  };
}

function safeUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function answerError(ex: Exchange, status: number, detail: string): void {
  if (ex.wantsJson) ex.json(status, { detail });
  else ex.html(status, page(ex, String(status), `<p>${esc(detail)}</p>`));
}

async function handle(
  ctx: ServiceContext,
  routes: readonly Route[],
  port: number,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // Only loopback names are served, so a page on another name cannot reach the service by rebinding.
  const host = (req.headers.host ?? '').toLowerCase();
  if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Bad host');
    req.resume();
    return;
  }
  const origin = `https://${host}`;
  const url = requestTarget(req.url, origin);
  if (!url) {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Bad request target');
    req.resume();
    return;
  }
  const ex = new Exchange(req, res, origin, url);
  try {
    const method = ex.method === 'HEAD' ? 'GET' : ex.method;
    let match: RegExpExecArray | null = null;
    let route: Route | undefined;
    let pathKnown = false;
    for (const candidate of routes) {
      const found = candidate.pattern.exec(ex.path);
      if (!found) continue;
      pathKnown = true;
      if (candidate.method === method) {
        route = candidate;
        match = found;
        break;
      }
    }
    if (!route || !match) {
      req.resume();
      if (pathKnown) throw new HttpError(405, 'Method not allowed.');
      throw new HttpError(404, ex.tr('Саҳифа ёфт нашуд.', 'Страница не найдена.', 'Not found.'));
    }
    ex.userId = sessionUser(ctx.db, ex);
    if (method === 'POST') {
      const raw = await readRawBody(req, route.bodyLimit ?? DEFAULT_BODY_LIMIT, route.tooLarge);
      ex.body = decodeBody(ex.header('content-type'), raw);
      checkCsrf(ex);
    } else {
      req.resume();
      ensureCsrfCookie(ex);
    }
    if (route.signedIn && ex.userId === null) {
      if (ex.wantsJson) {
        ex.json(401, { detail: 'Authentication credentials were not provided.' });
      } else {
        ex.redirect(`/accounts/login/?next=${encodeURIComponent(ex.path + ex.url.search)}`);
      }
      return;
    }
    await route.handle(ex, match);
    if (!ex.sent) throw new Error(`no answer for ${method} ${ex.path}`);
  } catch (error) {
    if (ex.sent) {
      // The answer went out (or failed and was closed); a later failure has no one to tell.
      if (!res.headersSent && !res.destroyed) closeWithServerError(res);
      return;
    }
    if (error instanceof ClientGone) {
      res.destroy();
    } else if (error instanceof HttpError) {
      answerError(ex, error.status, error.detail);
    } else {
      logFailure(ex.method, ex.path, error);
      answerError(ex, 500, 'Server error.');
    }
  }
}

function pathOnly(target: string | undefined): string {
  return (target ?? '').split('?')[0] ?? '';
}
