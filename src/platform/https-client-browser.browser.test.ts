/*
 * Runs the API client inside a real browser page and checks both ends: what the page gets back and
 * what a local HTTPS server received. Each test first sets the server's handler, then evaluates
 * code in the page. That code cannot see the test's variables, so the origin and cookie go in as
 * arguments and plain data comes out.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPlatformPage, type PlatformPage } from '../../test-support/platform-page/serve.ts';
import { answers, bodyText, headerValue } from '../../test-support/https-server.ts';
import { testCookie, suiteHttpsServer } from '../../test-support/local-api.ts';

const local = suiteHttpsServer();
let site: PlatformPage;
let page: Page;

beforeAll(async () => {
  site = await openPlatformPage({
    allowedOrigins: [local.server.origin],
    extraCaPem: local.server.certificate.cert,
  });
  page = await (await site.browser.newContext()).newPage();
  await page.goto(site.url);
  // "attached" asks only that the element exists; the default also waits for visibility, which a
  // body without size never reaches.
  await page.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
}, 120_000);
afterAll(async () => {
  // `site` is still undefined when opening the page failed.
  await site?.close();
});

describe('the server client in a real page, through the relay', () => {
  it('sends the cookies and Origin of the service and reads status, location and Set-Cookie', async () => {
    local.server.handle(
      answers({
        'POST /accounts/login/': {
          status: 302,
          location: '/dashboard/',
          setCookies: [
            'csrftoken=rotated; expires=Sun, 19 Dec 2027 00:08:49 GMT; Max-Age=31449600; Path=/',
            'sessionid=s1; HttpOnly; Path=/',
          ],
        },
      }),
    );
    const result = await page.evaluate(
      async ({ origin, csrf }) => {
        const { TarvexApi, SecureSessionStore, BrowserHttpsClient, openBrowserKeyValueStore } =
          window.platform;
        const store = new SecureSessionStore(openBrowserKeyValueStore(), origin);
        const api = new TarvexApi(new URL(origin), store, { client: new BrowserHttpsClient() });
        api.cookies.put(csrf);
        const response = await api._request('/accounts/login/', { form: { username: 'ali' } });
        return { response, jar: api.cookies.header() };
      },
      { origin: local.server.origin, csrf: testCookie('csrftoken', 'first') },
    );
    // The redirect is reported, not followed. The rotated token replaces 'first' in the client's
    // own jar, which also shows the HttpOnly cookie.
    expect(result).toEqual({
      response: { body: '', location: '/dashboard/', status: 302 },
      jar: 'csrftoken=rotated; sessionid=s1',
    });
    const request = local.server.requests.at(-1)!;
    expect(headerValue(request, 'origin')).toBe(local.server.origin);
    // The request left before the answer rotated the token, so both cookie and form field carry
    // 'first'.
    expect(headerValue(request, 'cookie')).toBe('csrftoken=first');
    expect(bodyText(request)).toBe('username=ali&csrfmiddlewaretoken=first');
  });

  it('streams a large body and times out a stalled one', async () => {
    local.server.handle((request, res) => {
      if (request.url === '/big/') {
        // This letter takes two bytes in UTF-8, so 600,000 bytes must become 300,000 characters.
        // Decoding pieces separately could split one and change the length.
        res.writeHead(200).end('ы'.repeat(300_000));
        return;
      }
      res.writeHead(200);
      // Headers and one byte go out but the response never ends, leaving the 400 ms body limit to
      // stop the wait.
      res.write('{');
    });
    const result = await page.evaluate(async (origin) => {
      const { TarvexApi, SecureSessionStore, BrowserHttpsClient, openBrowserKeyValueStore } =
        window.platform;
      const store = new SecureSessionStore(openBrowserKeyValueStore(), origin);
      const api = new TarvexApi(new URL(origin), store, {
        client: new BrowserHttpsClient(),
        limits: { bodyIdleMs: 400 },
      });
      const big = await api._request('/big/');
      const stalled = await api._request('/stall/').then(
        () => 'no failure',
        (error: { detail?: string }) => error.detail,
      );
      return { length: big.body.length, stalled };
    }, local.server.origin);
    expect(result).toEqual({ length: 300_000, stalled: 'server_unavailable' });
  });
});
