/*
 * Shows in a real browser that a previewed project page gets its styles but cannot run code. The
 * project page carries three probes that post a message to the app's page when they run, and the
 * app records each message with where it came from. Silence alone would prove little, so the same
 * page is then loaded in an ordinary frame, where the probes must all be heard.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { previewPage } from '../studio/preview-page.ts';
import { openPlatformPage, type PlatformPage } from '../../test-support/platform-page/serve.ts';
import { testCertificate } from '../../test-support/certs.ts';

let site: PlatformPage;

beforeAll(async () => {
  const certificate = await testCertificate();
  site = await openPlatformPage({ allowedOrigins: [], extraCaPem: certificate.cert });
}, 120_000);
afterAll(async () => {
  await site?.close();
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
        // Only the control frame is an iframe of the app's page, so a message from the preview's
        // window is marked false.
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

    // The wait starts before the preview is asked for, otherwise the new window could open
    // unnoticed.
    const opened = context.waitForEvent('page');
    await app.evaluate((page) => window.platform.preview(page, 'Preview'), html);
    const preview = await opened;
    const frame = preview.locator('iframe');
    await expect(frame.getAttribute('sandbox')).resolves.toBe('');
    await expect(frame.getAttribute('srcdoc')).resolves.toBe(html);
    await expect(preview.title()).resolves.toBe('Preview');
    const heading = frame.contentFrame().getByRole('heading', { name: 'Hello' });
    // The heading is inspected through Playwright, which does not need the page's own scripts to
    // be allowed.
    await expect(heading.evaluate((h) => getComputedStyle(h).color)).resolves.toBe('rgb(1, 2, 3)');
    await frame.contentFrame().getByRole('link', { name: 'Run' }).click();

    // The same page in a plain frame tells all three, which shows the probes
    // work; by the time it has, the preview's would have arrived too.
    await app.evaluate((page) => {
      // This frame has no sandbox. Its parent is the app's page, which has no opener, so the
      // probes fall back to posting to the parent itself.
      const control = document.createElement('iframe');
      control.srcdoc = page;
      document.body.append(control);
    }, PAGE);
    await app.frameLocator('iframe').getByRole('link', { name: 'Run' }).click();
    const heard = () =>
      app.evaluate(
        () => (window as unknown as { heard: { data: string; control: boolean }[] }).heard,
      );
    // Messages arrive asynchronously, so the list is fetched anew until all three are in.
    await expect.poll(async () => (await heard()).length).toBeGreaterThanOrEqual(3);
    const all = await heard();
    expect(all.filter((message) => !message.control)).toEqual([]);
    // Sorted because the arrival order is not fixed; comparing the full list also rules out a
    // probe reporting twice.
    expect(all.map((message) => message.data).sort()).toEqual(['link', 'onerror', 'script']);
    await context.close();
  });
});
