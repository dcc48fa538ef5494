/**
 * The harness's own checks, on small pages: what counts as cut-off text, live regions, and the
 * text scale standing in for the device setting.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  AXE_ALLOWED,
  auditScreen,
  checkAxe,
  expectLiveRegion,
  findCutOff,
  findUnscaledText,
  settle,
} from './support/audit.ts';
import {
  drawnColours,
  launchChromium,
  newContext,
  PHONE,
  setTextScale,
  themeColour,
} from './support/browser.ts';
import { describePage } from './support/journey.ts';

/**
 * One browser serves the whole file. Each test opens its own context in it, through pageWith or
 * documentWith, so a text scale or colour scheme set by one test does not reach the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch failed, the variable is still unset here; the optional call keeps a second error
  // from covering the first.
  await browser?.close();
});

/**
 * Opens a phone-sized page in a context of its own. The caller closes that context; when an
 * assertion fails first, closing the browser at the end does it.
 */
async function pageWith(body: string, textScale = 1): Promise<Page> {
  const context = await newContext(browser, PHONE);
  const page = await context.newPage();
  if (textScale !== 1) await setTextScale(page, textScale);
  // The body hides sideways overflow, so a line wider than the screen is really cut and cannot be
  // scrolled to. Text is sized in rem and the box in px, so a larger text scale grows the text but
  // not its box.
  const html =
    `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<style>body{margin:0;font:1rem sans-serif;overflow-x:hidden} .box{width:200px}</style></head>` +
    `<body>${body}</body></html>`;
  // The encoding is needed: a bare # in a style or selector would end the data URL's content and
  // start its fragment.
  await page.goto(`data:text/html;charset=utf-8,${encodeURIComponent(html)}`);
  return page;
}

describe('findCutOff', () => {
  it.each([
    [
      'ellipsis',
      '<div class="box" style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A title far too long for two hundred pixels</div>',
    ],
    [
      'fixed height',
      '<div class="box" style="height:20px;overflow:hidden">Three lines of text that wrap inside a box of two hundred pixels</div>',
    ],
    [
      'line clamp',
      '<div class="box" style="display:-webkit-box;-webkit-line-clamp:1;-webkit-box-orient:vertical;overflow:hidden">Text that wraps onto a second line here</div>',
    ],
    [
      'off the screen',
      '<div style="white-space:nowrap">A line that runs past the right edge of a phone screen of 390 px</div>',
    ],
  ])('finds text cut by %s', async (_name, body) => {
    const page = await pageWith(body);
    // Exactly one finding: a cut text must not be reported a second time for an element around it.
    expect(await findCutOff(page)).toHaveLength(1);
    await page.context().close();
  });

  // Each of these has text that is short enough, meant to be unseen, or reachable by scrolling. In
  // the framed scroller the paragraph starts 300px down a 100px frame, yet the inner box scrolls
  // to it, so the outer clipping loses nothing.
  it.each([
    ['a box it fits in', '<div class="box" style="overflow:hidden">Short</div>'],
    [
      'screen-reader text',
      '<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">Only for screen readers, long enough</span>',
    ],
    [
      'a scroller inside a clipping frame',
      '<div style="height:100px;overflow:hidden"><div style="height:100px;overflow:auto"><p style="margin-top:300px">Below the fold, reached by scrolling</p></div></div>',
    ],
    [
      'a sideways scroller',
      '<div style="overflow-x:auto;white-space:nowrap">A row of chips that scrolls sideways past the edge of the screen</div>',
    ],
    [
      'hidden parts',
      '<div class="box" style="height:0;overflow:hidden" aria-hidden="true">Collapsed content that is not shown</div><div style="display:none">Gone</div>',
    ],
  ])('accepts %s', async (_name, body) => {
    const page = await pageWith(body);
    expect(await findCutOff(page)).toEqual([]);
    await page.context().close();
  });

  // The label is 0.875rem: 14px with a 16px root, which fits the 24px height, and 28px with a 32px
  // root, which does not. The same markup must therefore pass once and fail once.
  it('finds a label that fits at normal size but not at 200 % text', async () => {
    const body =
      '<div style="width:120px;height:24px;overflow:hidden;font-size:0.875rem">Sign in</div>';
    const normal = await pageWith(body);
    expect(await findCutOff(normal)).toEqual([]);
    await normal.context().close();
    const large = await pageWith(body, 2);
    expect((await findCutOff(large)).map((c) => c.text)).toEqual(['Sign in']);
    await large.context().close();
  });
});

describe('text scale', () => {
  it('doubles rem-sized text and the root size, keeps widths, and finds px-sized text', async () => {
    const page = await pageWith(
      '<p id="rem" style="font-size:0.75rem">Scaled label</p><p id="px" style="font-size:12px">Pinned label</p>',
      2,
    );
    const sizes = await page.evaluate(() =>
      [
        document.documentElement,
        document.getElementById('rem')!,
        document.getElementById('px')!,
      ].map((el) => getComputedStyle(el).fontSize),
    );
    // The root goes from 16px to 32px, so 0.75rem becomes 24px, while the 12px text stays as it
    // was.
    expect(sizes).toEqual(['32px', '24px', '12px']);
    // The layout width stays at 390, which tells text scaling from page zoom: zoom would leave
    // fewer CSS pixels across.
    expect(await page.evaluate(() => document.documentElement.clientWidth)).toBe(390);
    expect(await findUnscaledText(page, 2)).toEqual(['"Pinned label" (12 px at normal size)']);
    // The page is left at the scale it had.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    await page.context().close();
  });
});

describe('auditScreen', () => {
  /** A sound page around `main`, opened at normal text as every journey's page is. */
  async function audited(main: string): Promise<Page> {
    const page = await pageWith(`<main><h1>Lesson</h1>${main}</main>`);
    // What axe asks of every document.
    await page.evaluate(() => {
      document.documentElement.lang = 'en';
      document.title = 'Check';
    });
    // The audit takes the device and colour scheme named in its failure messages from this
    // description. The text scale given here has to match the one pageWith opened the page at,
    // which is 1 by default.
    describePage(page, {
      journey: 'harness',
      device: 'phone',
      textScale: 1,
      screenshotDir: inject('screenshotDir'),
      colorScheme: 'light',
    });
    return page;
  }
  // With no root font size in the page's styles, this reads the scale directly: 16px is normal,
  // 32px is 200 %.
  const rootSize = (page: Page) =>
    page.evaluate(() => getComputedStyle(document.documentElement).fontSize);

  it('checks each screen at 200 % text too, and leaves the page at its own size', async () => {
    const sound = await audited('<p>Short</p>');
    await auditScreen(sound, 'harness-sound');
    expect(await rootSize(sound)).toBe('16px');
    await sound.context().close();

    // At normal size this label fits, so only the pass at 200 % can reject it, and the message has
    // to say so.
    const cut = await audited(
      '<div style="width:120px;height:24px;overflow:hidden;font-size:0.875rem">Sign in</div>',
    );
    await expect(auditScreen(cut, 'harness-cut')).rejects.toThrow(
      /text cut off on harness-cut \(phone, light, text 200 %\):\n- "Sign in"/,
    );
    // The audit threw, and the size is back all the same. Without that, whatever a journey did
    // next would run at doubled text.
    expect(await rootSize(cut)).toBe('16px');
    await cut.context().close();

    // Short text in no fixed box is never cut off, so the rejection can come only from the check
    // for text that does not scale.
    const pinned = await audited('<p style="font-size:12px">Pinned label</p>');
    await expect(auditScreen(pinned, 'harness-pinned')).rejects.toThrow(
      'text that ignores the text size on harness-pinned:\n- "Pinned label" (12 px at normal size)',
    );
    await pinned.context().close();
  });
});

describe('reading colours', () => {
  // A theme colour that fades between the schemes, as the app's registered colours do.
  const FADING =
    `<style>@property --ink { syntax: '<color>'; inherits: true; initial-value: #000 }` +
    `:root { --ink: #ffffff; transition: --ink 200ms linear }` +
    `@media (prefers-color-scheme: dark) { :root { --ink: #000000 } }` +
    `#text { color: var(--ink) }</style>` +
    `<p id="text">Themed</p><div aria-hidden="true"><div id="turn">&nbsp;</div></div>`;

  // The custom property is registered as a colour, so it passes through real in-between values. A
  // read 100 ms into the 200 ms fade would give a mid grey, near 128 in each channel, instead of
  // black or white. One helper is tried in each direction.
  it('reads the colours a scheme change fades to, not one on the way', async () => {
    const page = await pageWith(FADING);
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await drawnColours(page.locator('#text'))).toMatchObject({ text: 'rgb(0, 0, 0)' });
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await themeColour(page, '--ink')).toBe('rgb(255, 255, 255)');
    await page.context().close();
  });

  it('settles once the fade ends, while a hidden picture goes on turning', async () => {
    const page = await pageWith(FADING);
    await page.evaluate(() => {
      // This runs for a minute, so a settle that waited for every animation would hang here far
      // beyond the fade.
      document.getElementById('turn')!.animate([{ rotate: '0deg' }, { rotate: '10deg' }], 60_000);
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    await settle(page);
    // A finished transition drops out of getAnimations, so a single running entry shows both that
    // the fade is over and that the hidden animation was neither stopped nor finished early.
    expect(
      await page.evaluate(() => [
        getComputedStyle(document.getElementById('text')!).color,
        document.getAnimations().map((a) => a.playState),
      ]),
    ).toEqual(['rgb(0, 0, 0)', ['running']]);
    await page.context().close();
  });
});

describe('expectLiveRegion', () => {
  it('accepts aria-live and the roles that imply it, on the element or around it', async () => {
    // The first text gets its live region from its parent, the second from its own alert role. The
    // plain paragraph shows that the check can fail.
    const page = await pageWith(
      '<div aria-live="polite"><span id="a">Saved</span></div><div role="alert" id="b">Failed</div>' +
        '<p id="c">Plain</p>',
    );
    await expectLiveRegion(page.locator('#a'));
    await expectLiveRegion(page.locator('#b'));
    await expect(expectLiveRegion(page.locator('#c'))).rejects.toThrow('not inside a live region');
    await page.context().close();
  });
});

describe('checkAxe', () => {
  /** A page that is sound apart from what `main` holds. */
  async function documentWith(main: string, outside = ''): Promise<Page> {
    const context = await newContext(browser, PHONE);
    const page = await context.newPage();
    // Unlike pageWith, this sets the language and title axe asks for, and puts `outside` after the
    // main landmark, where loose text breaks the region rule.
    await page.setContent(
      `<!doctype html><html lang="en"><head><title>Check</title></head>` +
        `<body><main><h1>Lesson</h1>${main}</main>${outside}</body></html>`,
    );
    return page;
  }

  it.each([
    // Moderate findings fail as surely as serious ones.
    ['a heading level skipped (moderate)', '<h3>Practice</h3>', '', 'heading-order'],
    ['text outside every landmark (moderate)', '', '<p>Loose text</p>', 'region'],
    [
      'two regions of the same name (moderate)',
      '<section aria-label="Code">a</section><section aria-label="Code">b</section>',
      '',
      'landmark-unique',
    ],
    ['a picture without a text (critical)', '<img src="data:," />', '', 'image-alt'],
  ])('rejects %s', async (_fault, main, outside, rule) => {
    const page = await documentWith(main, outside);
    // Matching the rule's id makes sure the page fails for the planted fault and not for some
    // other finding.
    await expect(checkAxe(page, 'fault')).rejects.toThrow(rule);
    await page.context().close();
  });

  // The h2 follows the h1 without a gap. That this passes shows the frame itself adds no finding
  // to the cases above.
  it('accepts a sound page', async () => {
    const page = await documentWith('<h2>Practice</h2><p>Text</p>');
    await checkAxe(page, 'sound');
    await page.context().close();
  });

  it('names a reason for every rule it lets pass', () => {
    for (const [rule, reason] of Object.entries(AXE_ALLOWED)) {
      // Keys must look like axe rule ids, such as heading-order: lower-case letters and hyphens.
      expect(rule).toMatch(/^[a-z-]+$/);
      // At least 21 characters, so that a bare word cannot stand as the reason.
      expect(reason.length).toBeGreaterThan(20);
    }
  });
});
