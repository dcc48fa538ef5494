import type { ServerResponse } from 'node:http';
import type { FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { previewPage } from '../studio/preview-page.ts';
import { openPlatformPage, type PlatformPage } from '../../test-support/platform-page/serve.ts';
import { testCertificate } from '../../test-support/certs.ts';
import { startTestHttpsServer, type TestHttpsServer } from '../../test-support/https-server.ts';

let site: PlatformPage;
// Where the project page's links lead, and the same for the unprotected frame beside it.
let target: TestHttpsServer;
let control: TestHttpsServer;

beforeAll(async () => {
  const certificate = await testCertificate();
  site = await openPlatformPage({ allowedOrigins: [], extraCaPem: certificate.cert });
  const page = (_request: unknown, res: ServerResponse) =>
    res
      .writeHead(200, { 'content-type': 'text/html' })
      .end('<h1>Elsewhere</h1><img src="/picture.png">');
  target = await startTestHttpsServer({ handler: page });
  control = await startTestHttpsServer({ handler: page });
}, 120_000);
afterAll(async () => {
  await site?.close();
  await target?.close();
  await control?.close();
});

// Each way a project page could try to run code tells the app's page when it ran: the preview
// window was opened by the app, and a frame without scripts could not post anything at all.
const tell = (what: string) => `(parent.opener || parent).postMessage('${what}', '*')`;
/**
 * The first two probes fire while the page loads, by script and by a failing image; the link needs
 * a click.
 */
const PAGE = `<!DOCTYPE html>
<h1>Hello</h1>
<script>${tell('script')}</script>
<img src="missing.png" onerror="${tell('onerror')}">
<a id="link" href="javascript:${tell('link')}">Run</a>`;
/**
 * A colour no browser uses by default, so finding it on the heading proves the style sheet was
 * applied.
 */
const STYLE = 'h1 { color: rgb(1, 2, 3); }';

describe('the browser stand-in host shows a preview', () => {
  it('in a frame where the styles apply and no script, handler or javascript: link runs', async () => {
    const context = await site.browser.newContext();
    const app = await context.newPage();
    await app.goto(site.url);
    await app.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
    await app.evaluate(() => {
      const w = window as unknown as { heard: { data: unknown; control: boolean }[] };
      w.heard = [];
      addEventListener('message', (event) => {
        const control = document.querySelector('iframe')?.contentWindow === event.source;
        w.heard.push({ data: event.data, control });
      });
    });
    const html = previewPage(
      [
        { id: 1, name: 'index.html', content: PAGE },
        { id: 2, name: 'style.css', content: STYLE },
      ],
      new Map(),
    )!;

    const opened = context.waitForEvent('page');
    await app.evaluate((page) => window.platform.preview(page, 'Preview'), html);
    const preview = await opened;
    const frame = preview.locator('iframe');
    await expect(frame.getAttribute('sandbox')).resolves.toBe('allow-same-origin');
    await expect(frame.getAttribute('srcdoc')).resolves.toBe(html);
    await expect(preview.title()).resolves.toBe('Preview');
    const heading = frame.contentFrame().getByRole('heading', { name: 'Hello' });
    await expect(heading.evaluate((h) => getComputedStyle(h).color)).resolves.toBe('rgb(1, 2, 3)');
    await frame.contentFrame().getByRole('link', { name: 'Run' }).click();

    // The same page in a plain frame tells all three, which shows the probes
    // work; by the time it has, the preview's would have arrived too.
    await app.evaluate((page) => {
      const control = document.createElement('iframe');
      control.srcdoc = page;
      document.body.append(control);
    }, PAGE);
    await app.frameLocator('iframe').getByRole('link', { name: 'Run' }).click();
    const heard = () =>
      app.evaluate(
        () => (window as unknown as { heard: { data: string; control: boolean }[] }).heard,
      );
    await expect.poll(async () => (await heard()).length).toBeGreaterThanOrEqual(3);
    const all = await heard();
    expect(all.filter((message) => !message.control)).toEqual([]);
    expect(all.map((message) => message.data).sort()).toEqual(['link', 'onerror', 'script']);
    await context.close();
  });
});

// Links of every kind a learner writes, on a page long enough to scroll to its last section.
const linksPage = (origin: string, base: boolean) => `<!DOCTYPE html>
${base ? `<base href="${origin}/site/">` : ''}
<h1>Links</h1>
<a href="${base ? 'other.html' : `${origin}/plain.html`}">Plain</a>
<a href="${origin}/self.html" target="_self">Self</a>
<a href="${origin}/blank.html" target="_blank">Blank</a>
<svg width="40" height="20"><a href="${origin}/drawn.html"><rect width="40" height="20" /></a></svg>
<a href="#section">Section</a>
<div style="height: 3000px"></div>
<h2 id="section">Section</h2>
<div style="height: 3000px"></div>`;

// The links that lead away, by their text; the drawn one has none.
const TAPS = ['Plain', 'Self', 'Blank', 'drawn'] as const;
const tap = (frame: FrameLocator, name: (typeof TAPS)[number]) =>
  (name === 'drawn' ? frame.locator('rect') : frame.getByText(name, { exact: true })).click();

describe('a tap inside the preview', () => {
  it.each([
    ['no base address', false],
    ['a base address', true],
  ])(
    'on a link to another page does nothing, one to a section scrolls there (%s)',
    async (_name, base) => {
      const context = await site.browser.newContext({ ignoreHTTPSErrors: true });
      const app = await context.newPage();
      await app.goto(site.url);
      await app.waitForSelector('body[data-ready="yes"]', { state: 'attached' });
      const html = previewPage(
        [{ id: 1, name: 'index.html', content: linksPage(target.origin, base) }],
        new Map(),
      )!;
      const opened = context.waitForEvent('page');
      await app.evaluate((page) => window.platform.preview(page, 'Preview'), html);
      const preview = await opened;
      const frame = preview.locator('iframe').contentFrame();
      const section = frame.getByRole('heading', { name: 'Section' });
      const top = () => section.evaluate((h) => Math.round(h.getBoundingClientRect().top));
      await expect.poll(top).toBeGreaterThan(2000);

      for (const name of TAPS) await tap(frame, name);
      await frame.getByText('Section', { exact: true }).first().click();
      await expect.poll(top).toBeLessThan(100);

      // The same taps, each in a frame of its own without the host's care, reach their server,
      // which shows each link leads somewhere; by then the preview's would have arrived too.
      for (const [index, name] of TAPS.entries()) {
        await app.evaluate(
          (page) => {
            const frame = document.createElement('iframe');
            frame.srcdoc = page;
            document.body.append(frame);
          },
          linksPage(control.origin, base),
        );
        await tap(app.frameLocator('iframe').nth(index), name);
      }
      const paths = [
        base ? '/site/other.html' : '/plain.html',
        '/self.html',
        '/blank.html',
        '/drawn.html',
      ];
      await expect
        .poll(() => control.requests.map((request) => request.url))
        .toEqual(expect.arrayContaining(paths));
      expect(target.requests).toEqual([]);
      expect(preview.frames().map((f) => f.url())).toEqual(['about:blank', 'about:srcdoc']);
      await expect(frame.getByRole('heading', { name: 'Links' }).count()).resolves.toBe(1);
      expect(context.pages()).toHaveLength(3);
      await context.close();
    },
  );
});
