/**
 * The server session as it is kept on the device: the jar's "sessionid" and "csrftoken" in
 * Set-Cookie syntax, as one compact JSON object, put back into the jar at start-up and checked.
 */
import { ApiException } from './ApiException.ts';
import { cookieText, parseSetCookie, type Cookie, type CookieJar } from './cookie-jar.ts';
import { DecodingError } from './decoding-error.ts';
import { asObject } from './json.ts';
import type { SecureSessionStore } from './SecureSessionStore.ts';

const SESSION_COOKIES = ['sessionid', 'csrftoken'] as const;

/** The stored form of the jar's session cookies, in jar order. */
export function sessionText(jar: CookieJar): string {
  const session: Record<string, string> = {};
  for (const cookie of jar.list()) {
    if ((SESSION_COOKIES as readonly string[]).includes(cookie.name)) {
      session[cookie.name] = cookieText(cookie);
    }
  }
  return JSON.stringify(session);
}

/**
 * Puts the stored cookies back into the jar and runs `check`, a request that needs the session.
 * True when the server accepted them; false when there was nothing stored, when the server
 * refused it (the jar is emptied and the stored session forgotten) or when the stored value or
 * the check's answer could not be read (forgotten too). Any other failure is raised and the
 * stored session kept, so a retry can use it.
 */
export async function restoreStoredSession(
  store: SecureSessionStore,
  jar: CookieJar,
  check: () => Promise<void>,
  forgetKept: () => Promise<void> = async () => undefined,
): Promise<boolean> {
  const stored = await store.read();
  if (stored === null) return false;
  try {
    const restored = storedCookies(stored);
    for (const cookie of restored) jar.put(cookie);
    await check();
    return true;
  } catch (error) {
    if (error instanceof ApiException && (error.status === 401 || error.status === 403)) {
      jar.clear();
      // What was kept under the refused session goes with it, without holding up the start.
      void forgetKept();
      await store.clear();
      return false;
    }
    if (error instanceof DecodingError) {
      void forgetKept();
      await store.clear();
      return false;
    }
    throw error;
  }
}

/** The cookies of a stored session, all parsed before any goes into the jar. */
function storedCookies(stored: string): Cookie[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch (error) {
    throw new DecodingError('The stored session is not JSON', { cause: error });
  }
  const object = asObject(decoded);
  if (!object) throw new DecodingError('The stored session is not an object');
  const cookies: Cookie[] = [];
  for (const name of SESSION_COOKIES) {
    const text = object[name];
    if (typeof text !== 'string') continue;
    const cookie = parseSetCookie(text);
    if (cookie.name !== name) throw new DecodingError(`The stored ${name} holds another cookie`);
    cookies.push(cookie);
  }
  return cookies;
}
