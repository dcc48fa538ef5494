import { deleteCookie, setCookie } from './cookies.ts';
import { findUser, type Db, type UserRow } from './database.ts';
import { HttpError, type Exchange } from './http-kit.ts';
import { randomToken, sameText, sha256Hex } from './secrets.ts';

const SESSION_AGE = 1_209_600;
const CSRF_AGE = 31_449_600;
const TOKEN_FORM = /^[A-Za-z0-9_-]{32,64}$/;

/** The signed-in user of the request's "sessionid", or null. Expired sessions are dropped. */
export function sessionUser(db: Db, ex: Exchange): number | null {
  const key = ex.cookies.get('sessionid');
  if (!key || !TOKEN_FORM.test(key)) return null;
  const row = db
    .prepare('SELECT user_id, expires_at FROM sessions WHERE key_hash = ?')
    .get(sha256Hex(key)) as { user_id: number; expires_at: number } | undefined;
  if (!row) return null;
  if (row.expires_at <= Date.now()) {
    db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(sha256Hex(key));
    return null;
  }
  return row.user_id;
}

/** The signed-in user's row, for a route that requires one; a 401 when it is gone. */
export function signedInUser(db: Db, ex: Exchange): UserRow {
  const user = ex.userId === null ? undefined : findUser(db, ex.userId);
  if (!user) throw new HttpError(401, 'Authentication credentials were not provided.');
  return user;
}

/**
 * Signs a user in on this exchange: a new session (only its hash is stored) and, as on any
 * session-cookie site, a new CSRF token so a token seen before sign-in is worth nothing after.
 */
export function startSession(db: Db, ex: Exchange, userId: number): void {
  const old = ex.cookies.get('sessionid');
  if (old) db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(sha256Hex(old));
  const key = randomToken();
  db.prepare('INSERT INTO sessions (key_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256Hex(key),
    userId,
    Date.now() + SESSION_AGE * 1000,
  );
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(Date.now());
  ex.userId = userId;
  ex.putCookie(
    'sessionid',
    setCookie('sessionid', key, { maxAgeSeconds: SESSION_AGE, httpOnly: true }),
  );
  rotateCsrf(ex);
}

/** Ends the request's session, on the server and in the client. */
export function endSession(db: Db, ex: Exchange): void {
  const key = ex.cookies.get('sessionid');
  if (key) db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(sha256Hex(key));
  ex.userId = null;
  ex.putCookie('sessionid', deleteCookie('sessionid'));
}

/** The CSRF token for a form on this page: the client's own when it has a valid one, renewed. */
export function csrfToken(ex: Exchange): string {
  if (ex.issuedCsrf) return ex.issuedCsrf;
  const current = ex.cookies.get('csrftoken');
  issueCsrf(ex, current && TOKEN_FORM.test(current) ? current : randomToken());
  return ex.issuedCsrf ?? '';
}

function issueCsrf(ex: Exchange, token: string): void {
  ex.issuedCsrf = token;
  ex.putCookie('csrftoken', setCookie('csrftoken', token, { maxAgeSeconds: CSRF_AGE }));
}

/** Gives the client a CSRF token when it has none, so its next post can carry one. */
export function ensureCsrfCookie(ex: Exchange): void {
  const current = ex.cookies.get('csrftoken');
  if (!current || !TOKEN_FORM.test(current)) csrfToken(ex);
}

function rotateCsrf(ex: Exchange): void {
  issueCsrf(ex, randomToken());
}

/**
 * The checks a session-cookie site makes on every post: the page it came from (Origin, else
 * Referer) must be this site exactly, and the token sent back must equal the cookie's.
 */
export function checkCsrf(ex: Exchange): void {
  const origin = ex.header('origin');
  if (origin !== undefined && origin !== 'null' && origin !== ex.origin) {
    throw new HttpError(403, 'CSRF verification failed: the request came from another site.');
  }
  const referer = ex.header('referer');
  if (!referer) throw new HttpError(403, 'CSRF verification failed: no Referer.');
  let refererOrigin: string;
  try {
    refererOrigin = new URL(referer).origin;
  } catch {
    throw new HttpError(403, 'CSRF verification failed: malformed Referer.');
  }
  if (refererOrigin !== ex.origin) {
    throw new HttpError(403, 'CSRF verification failed: the Referer is another site.');
  }
  const cookie = ex.cookies.get('csrftoken');
  if (!cookie || !TOKEN_FORM.test(cookie)) {
    throw new HttpError(403, 'CSRF verification failed: CSRF cookie not set.');
  }
  const sent = ex.header('x-csrftoken') ?? ex.field('csrfmiddlewaretoken') ?? '';
  if (!sameText(sent, cookie)) {
    throw new HttpError(403, 'CSRF verification failed: CSRF token missing or incorrect.');
  }
}
