/**
 * The check every service base address passes, shared by the client and the build so a build
 * never fixes in an address the client would refuse at start-up.
 */

/**
 * The written form the address must have: a scheme, "//", an authority and at most one "/".
 * WHATWG URLs hide part of what was written: an empty "?" or "#" leaves `search` and `hash`
 * empty, and dot segments ("/.", "/%2e", "/api/..") collapse to the path "/", so the text itself
 * is checked as well as the parsed address.
 */
const ORIGIN_TEXT = /^[a-z][a-z0-9+.-]*:\/\/[^/\\?#]+\/?$/i;

/** True for https with an authority and no user information, path, query or fragment. */
export function isBareHttpsOrigin(text: string): boolean {
  if (!ORIGIN_TEXT.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.host !== '' &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === ''
  );
}
