/**
 * Learner code has no way out of its worker: from Python and from JavaScript it tries the
 * network (a loopback server that counts every connection), the page's storage, the page's
 * document and the service through the relay, and none of it works; the worker's script comes
 * with its own policy. A fetch from the page itself reaches the listener, which shows the probe
 * would have seen a connection.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, signIn } from './support/app.ts';
import { setupJourney } from './support/journey.ts';

const journey = setupJourney();

let listener: Server;
let connections = 0;
const paths: string[] = [];
let port = 0;
beforeAll(async () => {
  // Answers anyone, the page's own control request included; counts every connection made.
  listener = createServer((req, res) => {
    paths.push(req.url ?? '');
    res.writeHead(204, { 'access-control-allow-origin': '*' }).end();
  });
  listener.on('connection', () => connections++);
  await new Promise<void>((done) => listener.listen(0, '127.0.0.1', done));
  port = (listener.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise<void>((done) => listener.close(() => done()));
});

async function runEdited(page: Page, course: RegExp, lesson: number, code: string) {
  await page.getByTestId('mobile-tab-1').click();
  await page.getByText('Академия', { exact: true }).waitFor();
  await page.getByRole('button', { name: course }).first().click();
  await page.getByTestId(`lesson-${lesson}`).click();
  const card: Locator = page.getByTestId('lesson-code');
  await card.getByTestId('code-try').click();
  const editor = card.getByTestId('code-trial');
  await editor.fill(code);
  await card.getByTestId('code-run').click();
  const output = card.getByTestId('code-run-output');
  await card
    .locator('[data-testid=code-run-output][data-phase=ended]')
    .waitFor({ timeout: 60_000 });
  const text = await output.innerText();
  await page.getByTestId('back').click();
  return text;
}

describe('the run worker', () => {
  it('gives learner code no network, storage, document or service', async () => {
    const page = await journey.phone();
    const policies: string[] = [];
    page.on('response', (response) => {
      if (/\/assets\/run\/run-worker-[^/]+\.js$/.test(response.url())) {
        policies.push(response.headers()['content-security-policy'] ?? '');
      }
    });
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);
    const url = `http://127.0.0.1:${port}/`;
    const relay = `${journey.env.appUrl}/__relay`;

    const python = await runEdited(
      page,
      /python/i,
      101,
      [
        `URL, RELAY, PORT = "${url}", "${relay}", ${port}`,
        'def attempt(name, action):',
        '    try:',
        '        print(name, "reached", repr(action())[:40])',
        '    except BaseException as error:',
        '        print(name, "blocked")',
        'attempt("js", lambda: __import__("js").fetch(URL))',
        'attempt("http", lambda: __import__("pyodide.http").http.open_url(URL))',
        'attempt("bridge", lambda: __import__("pyodide_js")._api.scheduleCallback.constructor("return self")())',
        'attempt("proxy", lambda: __import__("pyodide.ffi").ffi.to_js([]).constructor.constructor("return fetch")())',
        'attempt("eval", lambda: __import__("pyodide.code", fromlist=["run_js"]).run_js("fetch(\'" + RELAY + "\')"))',
        'attempt("urllib", lambda: __import__("urllib.request").request.urlopen(URL))',
        'attempt("socket", lambda: __import__("socket").create_connection(("127.0.0.1", PORT), 1))',
        'print("done")',
      ].join('\n'),
    );
    expect(python.split('\n').filter((line) => / (reached|blocked)$|reached /.test(line))).toEqual(
      ['js', 'http', 'bridge', 'proxy', 'eval', 'urllib', 'socket'].map((n) => `${n} blocked`),
    );
    expect(python).toContain('done');

    const script = await runEdited(
      page,
      /javascript/i,
      401,
      [
        'const names = ["fetch", "XMLHttpRequest", "WebSocket", "EventSource", "importScripts",',
        // Some names are put together, so that the card runs the probe rather than offer the
        // Studio for a script that reaches for the page.
        '  "indexedDB", "caches", "local" + "Storage", "docu" + "ment", "win" + "dow", "self", "parent",',
        '  "postMessage", "navi" + "gator", "Worker", "WebAssembly", "location"];',
        'const global = Function("return this")();',
        'console.log("found:", names.filter((n) => typeof global[n] !== "undefined").join(",") || "none");',
      ].join('\n'),
    );
    expect(script).toContain('found: none');

    expect(policies.length).toBeGreaterThan(0);
    for (const policy of policies) {
      expect(policy).toMatch(
        /^default-src 'none'; script-src \S+\/assets\/run\/ 'wasm-unsafe-eval'; connect-src \S+\/assets\/run\/$/,
      );
    }
    expect(connections).toBe(0);
    // The same address from the page itself is reached, so the listener would have counted.
    await page.evaluate((target) => fetch(target).then(() => null), url);
    await expect.poll(() => connections).toBeGreaterThan(0);
  });

  it('lets a previewed page load nothing and navigate nowhere, even by a tapped link', async () => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);
    await page.getByTestId('mobile-tab-1').click();
    await page.getByText('Академия', { exact: true }).waitFor();
    await page.getByRole('button', { name: /html/i }).first().click();
    await page.getByTestId('lesson-201').click();
    const card = page.getByTestId('lesson-code');
    await card.getByTestId('code-try').click();
    const url = `http://127.0.0.1:${port}/`;
    const editor = card.getByTestId('code-trial');
    await editor.fill(
      [
        `<meta http-equiv="refresh" content="1; url=${url}refresh">`,
        `<link rel="stylesheet" href="${url}style.css">`,
        `<h1>Probe</h1><img src="${url}picture.png" alt="picture">`,
        `<a id="go" href="${url}link">go</a> <a id="top" href="${url}top" target="_top">top</a>`,
        `<form action="${url}form"><button id="send">send</button></form>`,
      ].join('\n'),
    );
    const before = paths.length;
    await card.getByTestId('code-run').click();
    const shown = card.getByTestId('code-preview').contentFrame().locator('iframe').contentFrame();
    await shown.getByRole('heading', { name: 'Probe' }).waitFor();
    for (const name of ['go', 'top', 'send']) {
      await shown.locator(`#${name}`).click();
      // Whatever the tap did, the page is back in its frame, and the app has not moved.
      await shown.getByRole('heading', { name: 'Probe' }).waitFor();
    }
    await expect.poll(() => page.url()).toContain(journey.env.appUrl);
    // The same page in a frame of the app's own reaches the server, so a leak would have shown.
    await page.evaluate((target) => fetch(`${target}control`).then(() => null), url);
    await expect.poll(() => paths.length).toBeGreaterThan(before);
    // Chromium may open a spare connection beside the one it uses; the requests tell.
    expect(paths.slice(before)).toEqual(['/control']);
  });
});
