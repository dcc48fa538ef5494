/**
 * The check every service base address passes, shared by the client and the build so a build
 * never fixes in an address the client would refuse at start-up.
 */

/**
 * True for https with an authority and no user information, query or fragment. WHATWG URLs keep
 * an empty "?" or "#" only in the text ("https://host/?" has an empty `search`), so the text is
 * checked too.
 */
export function isBareHttpsOrigin(text: string): boolean {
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
    url.search === '' &&
    !text.includes('?') &&
    url.hash === '' &&
    !text.includes('#')
  );
}
