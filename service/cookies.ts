/** Reads a Cookie request header into a map; later duplicates of a name are ignored. */
export function parseCookieHeader(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  if (!header) return cookies;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"'))
      value = value.slice(1, -1);
    if (name && !cookies.has(name)) cookies.set(name, value);
  }
  return cookies;
}

/** Options of one Set-Cookie header, written the way a Django site writes them. */
export interface CookieOptions {
  maxAgeSeconds: number;
  httpOnly?: boolean;
}

/** A Set-Cookie value with expiry, max-age, path, same-site and secure attributes. */
export function setCookie(name: string, value: string, options: CookieOptions): string {
  const expires = new Date(Date.now() + options.maxAgeSeconds * 1000).toUTCString();
  const parts = [`${name}=${value}`, `expires=${expires}`];
  if (options.httpOnly) parts.push('HttpOnly');
  parts.push(`Max-Age=${options.maxAgeSeconds}`, 'Path=/', 'SameSite=Lax', 'Secure');
  return parts.join('; ');
}

/**
 * The Set-Cookie value that makes a client drop a cookie. It is as Secure as the cookie it
 * replaces: a browser keeps a Secure cookie when an insecure header tries to overwrite it.
 */
export function deleteCookie(name: string): string {
  return `${name}=""; expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/; SameSite=Lax; Secure`;
}
