/*
 * Opens fixture scenes made of kit components in a real browser and checks what needs real layout,
 * painting and input: measured boxes, computed colours, running animations, fonts in use and
 * screenshots compared byte for byte. A test opens a scene by name through `open`, drives it with
 * mouse, touch or keys, reads the result inside the page and closes the page's context at the end.
 * Hooks on `window`, such as `finishRefresh`, `showPage` and `setOrbState`, let a test steer a
 * scene from outside. Values that settle some time after a change are polled, not read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Obsidian, type Brightness } from '../theme/obsidian.ts';
import { fileURLToPath } from 'node:url';
import { suiteFixture } from '../../test-support/browser-fixture.ts';
import { CODE_SAMPLES } from '../../test-support/fixtures/kit-layout/samples.ts';

/**
 * The fixture folder is resolved from this module's own address, so the suite does not depend on
 * the directory it is started from.
 */
const open = suiteFixture(
  {
    root: fileURLToPath(new URL('../../test-support/fixtures/kit-layout/', import.meta.url)),
    name: 'tarvex-kit-fixture',
    assetsInlineLimit: 0,
  },
  'page',
);

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here names the test id in
 * the failure and lets callers do arithmetic on the box without a null check.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} has no box`);
  return found;
}

/**
 * Turns a 0xAARRGGBB number into the text the page reports for the same colour. The unsigned shift
 * matters: with `>>` an alpha of 0xff would come out as -1. Alpha below 255 is rounded to
 * hundredths, so 0x30e5dbff (alpha 48 / 255 = 0.188) becomes "rgba(229, 219, 255, 0.19)".
 */
function rgb(argb: number): string {
  const [r, g, b] = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
  const alpha = argb >>> 24;
  return alpha === 255
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 100) / 100})`;
}

describe('MobilePage in a browser', () => {
  // The rows straddle the width where the column gets its cap. At 720 a margin of 16 on both sides
  // leaves 688; at 721 the column is held to 680 and centred, so the margins become (721 - 680) /
  // 2 = 20.5. The column therefore gets narrower by 8 as the window passes 720.
  it.each([
    [720, 16, 688],
    [721, 20.5, 680],
    [1000, 160, 680],
    [360, 16, 328],
  ])(
    'at width %i the side margins are %d and the column %d wide',
    async (width, margin, column) => {
      const page = await open({ scene: 'margins' }, { viewport: { width, height: 700 } });
      const block = await box(page, 'block');
      expect(block.x).toBeCloseTo(margin, 2);
      expect(width - block.x - block.width).toBeCloseTo(margin, 2);
      expect(block.width).toBeCloseTo(column, 2);
      expect(block.y).toBeCloseTo(12, 2);
      await page.context().close();
    },
  );

  it('a page with no content and onRefresh can be pulled, and spins until the action ends', async () => {
    const page = await open({ scene: 'pull' });
    const spinner = page.getByRole('progressbar', { name: 'Refreshing' });
    await page.mouse.move(195, 150);
    await page.mouse.down();
    // The pull goes out as a run of small moves, as a hand would make it, and covers 270 pixels in
    // total, from 150 to 420.
    await page.mouse.move(195, 200, { steps: 4 });
    await page.mouse.move(195, 420, { steps: 10 });
    await page.mouse.up();
    await spinner.waitFor();
    expect(await page.evaluate(() => window.refreshCount)).toBe(1);
    // Still spinning while the action runs; a second pull does not start another.
    await page.mouse.move(195, 150);
    await page.mouse.down();
    await page.mouse.move(195, 420, { steps: 10 });
    await page.mouse.up();
    expect(await spinner.isVisible()).toBe(true);
    expect(await page.evaluate(() => window.refreshCount)).toBe(1);
    // The refresh action stays pending until this hook ends it, which is what gives the second
    // pull above a running action to meet.
    await page.evaluate(() => window.finishRefresh?.());
    // Waits for the spinner to leave the document, not merely to become invisible.
    await spinner.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a short tug does not refresh', async () => {
    const page = await open({ scene: 'pull' });
    await page.mouse.move(195, 150);
    await page.mouse.down();
    // Pulls 40 pixels, against 270 in the test above, which is too short to count as a refresh.
    await page.mouse.move(195, 190, { steps: 4 });
    await page.mouse.up();
    expect(await page.evaluate(() => window.refreshCount)).toBe(0);
    await page.context().close();
  });

  it('is scrollable even when its content is shorter than the view', async () => {
    const page = await open({ scene: 'pull' });
    // The difference between the two heights is how far the element can scroll. Anything above
    // zero means that it can be scrolled although its content does not fill it.
    const scroll = await page
      .getByTestId('page')
      .evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(scroll).toBeGreaterThan(0);
    await page.context().close();
  });

  it('remembers its scroll offset per key when rebuilt, and a drag hides the keyboard', async () => {
    const page = await open({ scene: 'memory' });
    const field = page.getByTestId('field');
    await field.focus();
    // A mouse drag over the list stands in for a finger: it starts a drag, which blurs the field.
    await page.mouse.move(195, 400);
    await page.mouse.down();
    await page.mouse.move(195, 380, { steps: 3 });
    await page.mouse.up();
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(false);

    // A tap takes the page away before the browser has dispatched the scroll event of the last
    // scroll (a tap's update is drawn at once, scroll events wait for the next frame): the
    // offset the page had when it went is the one to come back to.
    await page.getByTestId('page').evaluate((element) => {
      // Scroll and tap happen within one script call, so no frame can fall between them. Separate
      // `evaluate` calls could let the scroll event through first, and the case described above
      // would no longer be tested.
      element.scrollTo(0, 700);
      const tab = document.createElement('button');
      tab.addEventListener('click', () => window.showPage?.(false));
      document.body.append(tab);
      tab.click();
      tab.remove();
    });
    // Seeing the page gone first proves that the offset read below belongs to a rebuilt page and
    // not to the old element, which would still stand at 700.
    await page.getByTestId('no-page').waitFor();
    await page.evaluate(() => window.showPage?.(true));
    await page.getByTestId('row-0').waitFor();
    expect(await page.getByTestId('page').evaluate((element) => element.scrollTop)).toBe(700);
    await page.context().close();
  });
  it('a finger pulls to refresh and a finger drag hides the keyboard', async () => {
    const phone = { viewport: { width: 390, height: 800 }, hasTouch: true, isMobile: true };
    const page = await open({ scene: 'pull' }, phone);
    // Playwright's own touchscreen offers taps but no drags, so the touch events are sent through
    // the DevTools protocol, which ties this test to Chromium.
    const session = await page.context().newCDPSession(page);
    // Plays one finger through the given points. The constant id marks the moves as the same
    // touch, and the empty list at the end says that no finger is left on the screen.
    const finger = async (points: [number, number][]) => {
      const [first, ...rest] = points;
      const at = ([x, y]: [number, number]) => [{ x, y, id: 1 }];
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: at(first!),
      });
      for (const point of rest) {
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(point),
        });
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Gives 12 points with both ends included, which is why the division is by 11: from 150 to 450
    // the finger moves about 27 pixels at a time and lands exactly on 450.
    const path = (from: number, to: number) =>
      Array.from(
        { length: 12 },
        (_, step) => [195, from + ((to - from) * step) / 11] as [number, number],
      );
    await finger(path(150, 450));
    const spinner = page.getByRole('progressbar', { name: 'Refreshing' });
    await spinner.waitFor();
    await page.evaluate(() => window.finishRefresh?.());
    await spinner.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.refreshCount)).toBe(1);
    await page.context().close();

    // The second half needs a page with a field and rows to drag, so it opens another scene, which
    // has its own context and needs its own protocol session.
    const memory = await open({ scene: 'memory' }, phone);
    const field = memory.getByTestId('field');
    await field.focus();
    const touch = await memory.context().newCDPSession(memory);
    const at = (y: number) => [{ x: 195, y, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(500) });
    // The finger moves up by 60 pixels in all, so this drag scrolls the list onward and is not a
    // pull to refresh.
    for (const y of [495, 480, 460, 440]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(false);
    await memory.context().close();
  });
});

describe('MobileBentoPair in a browser', () => {
  /** How the pair's two blocks are arranged, read from where they were drawn. */
  const arrangement = async (page: Page) => {
    const first = await box(page, 'first');
    const second = await box(page, 'second');
    // Both conditions are needed: level tops alone would also fit two blocks lying on top of each
    // other. Half a pixel of difference is put down to rounding.
    return Math.abs(second.y - first.y) < 0.5 && second.x > first.x ? 'row' : 'column';
  };

  // The third value is the root font size in pixels. Text of 14 pixels at the usual root of 16
  // grows in proportion, so a root of 24 gives 24 * 14 / 16 = 21, and the formulas in the rows
  // work back from the wanted text size to the root. The row at 18.004 passes because
  // `bentoSideBySide` tolerates 0.01 above 18; 18.2 is beyond that.
  it.each([
    ['349 wide', 349, '16', 'column'],
    ['350 wide', 350, '16', 'row'],
    ['600 wide, 14 px text at 18.2', 600, String((16 * 18.2) / 14), 'column'],
    ['600 wide, 14 px text at exactly 18', 600, String((16 * 18) / 14), 'row'],
    ['600 wide, 14 px text at 18.004', 600, String((16 * 18.004) / 14), 'row'],
    ['680 wide (the widest column), 14 px text at 21', 680, '24', 'column'],
  ])('%s: %s', async (_name, pairWidth, root, layout) => {
    // The pair sits in the page column, 16 px in from each side (a centred 680 column above 720).
    const viewport = pairWidth === 680 ? 1000 : pairWidth + 32;
    const page = await open(
      { scene: 'bento', root },
      { viewport: { width: viewport, height: 700 } },
    );
    const pair = await box(page, 'pair');
    // Confirms that the window chosen above really gives the pair the width named in the row;
    // otherwise the arrangement would be judged at the wrong width.
    expect(pair.width).toBeCloseTo(pairWidth, 2);
    expect(await arrangement(page)).toBe(layout);
    const first = await box(page, 'first');
    const second = await box(page, 'second');
    if (layout === 'row') {
      // The gap of 12 is taken off before halving, so a pair 350 wide has blocks of (350 - 12) / 2
      // = 169.
      expect(first.width).toBeCloseTo((pairWidth - 12) / 2, 2);
      expect(second.width).toBeCloseTo(first.width, 2);
      expect(second.x - (first.x + first.width)).toBeCloseTo(12, 2);
      expect(second.y).toBeCloseTo(first.y, 2);
      // Top-aligned: each keeps its own height.
      expect(first.height).toBeCloseTo(60, 2);
    } else {
      expect(first.width).toBeCloseTo(pairWidth, 2);
      expect(second.width).toBeCloseTo(pairWidth, 2);
      expect(second.y - (first.y + first.height)).toBeCloseTo(12, 2);
    }
    await page.context().close();
  });

  it('switches when the text grows or the room shrinks while shown', async () => {
    // A window of 632 less the two margins of 16 leaves 600 for the pair. The root of 24 set below
    // scales 14-pixel text to 21, over the limit of 18, and the later window of 381 leaves 349,
    // one pixel short of the least width. Each change is undone or made alone, so one cause at a
    // time explains the switch.
    const page = await open({ scene: 'bento' }, { viewport: { width: 632, height: 700 } });
    expect(await arrangement(page)).toBe('row');
    await page.evaluate(() => (document.documentElement.style.fontSize = '24px'));
    await expect.poll(() => arrangement(page)).toBe('column');
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await expect.poll(() => arrangement(page)).toBe('row');
    await page.setViewportSize({ width: 381, height: 700 });
    await expect.poll(() => arrangement(page)).toBe('column');
    await page.context().close();
  });
});

/**
 * The expected colours are written out here instead of being read from `Obsidian`, so that an
 * unintended change in the theme shows up as a difference. The dark `outline-variant` is the one
 * translucent entry and takes the `rgba` branch of `rgb`.
 */
const OVERRIDDEN: Record<Brightness, Record<string, number>> = {
  light: {
    primary: 0xff6730be,
    'on-primary': 0xffffffff,
    'primary-container': 0xffe5dbff,
    'on-primary-container': 0xff211733,
    surface: 0xfff2edf9,
    'on-surface': 0xff211a32,
    'on-surface-variant': 0xff594e6c,
    'outline-variant': 0xffdad2e7,
  },
  dark: {
    primary: 0xffc4a5ff,
    'on-primary': 0xff211733,
    'primary-container': 0xff211733,
    'on-primary-container': 0xfff8f7fc,
    surface: 0xff14121f,
    'on-surface': 0xfff8f7fc,
    'on-surface-variant': 0xffa7a0b5,
    'outline-variant': 0x30e5dbff,
  },
};

describe('Obsidian theme in a browser', () => {
  it.each([
    ['light', 'light', 'light'],
    ['dark', 'dark', 'light'],
    ['system on a dark device', 'system', 'dark'],
    ['system on a light device', 'system', 'light'],
  ] as const)('%s: the overridden roles and the page background', async (_name, mode, device) => {
    const page = await open({ scene: 'margins', mode }, { colorScheme: device });
    // A fixed mode wins over the device, which the row with a dark mode on a light device shows;
    // the device's preference counts in system mode alone.
    const brightness: Brightness = mode === 'system' ? device : mode;
    const read = (name: string) =>
      page.evaluate(
        (variable) => getComputedStyle(document.documentElement).getPropertyValue(variable),
        name,
      );
    for (const [role, argb] of Object.entries(OVERRIDDEN[brightness])) {
      // The role is compared along with its value so that a failure says which role is wrong.
      expect([role, await read(`--md-sys-color-${role}`)]).toEqual([role, rgb(argb)]);
    }
    // A role the brand leaves alone keeps the seed's tonal-spot value.
    expect(await read('--md-sys-color-secondary-container')).toBe(
      rgb(Obsidian.theme(brightness).scheme.secondaryContainer),
    );
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The page background is a colour of its own and not the surface role: in the light theme
    // `surface` is 0xfff2edf9, which is rgb(242, 237, 249).
    expect(background).toBe(brightness === 'dark' ? 'rgb(9, 8, 17)' : 'rgb(247, 245, 252)');
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)(
    'with high contrast in %s, faint outlines become the strong outline',
    async (mode) => {
      const page = await open({ scene: 'margins', mode }, { contrast: 'more' });
      const outlineVariant = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue(
          '--md-sys-color-outline-variant',
        ),
      );
      // The expected value comes from the same scheme's `outline` role, so the test holds the link
      // between the two roles and not a particular colour.
      expect(outlineVariant).toBe(rgb(Obsidian.theme(mode).scheme.outline));
      await page.context().close();
    },
  );

  it('a theme change fades for 200 ms linearly, and not at all with reduced motion', async () => {
    const page = await open({ scene: 'margins', mode: 'light' });
    const transitionsAfterSwitch = (mode: string) =>
      page.evaluate(async (next) => {
        window.setThemeMode?.(next as 'dark');
        // One frame lets the new styles take effect and start their transitions. The further 30 ms
        // stay well inside the 200 ms fade, so the transitions are still listed when they are
        // read.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        await new Promise((resolve) => setTimeout(resolve, 30));
        // The theme's colours are custom properties, so their transitions are told apart by the
        // leading "--". Animations that are not transitions have no `transitionProperty` and drop
        // out through the optional call.
        return document
          .getAnimations()
          .filter((animation) => (animation as CSSTransition).transitionProperty?.startsWith('--'))
          .map((animation) => animation.effect?.getTiming())
          .map((timing) => `${String(timing?.duration)} ${String(timing?.easing)}`);
      }, mode);
    const faded = await transitionsAfterSwitch('dark');
    expect(faded.length).toBeGreaterThan(0);
    // Several properties fade at once; the set reduces them to their distinct timings, so a single
    // property with another duration or easing would fail the test.
    expect(new Set(faded)).toEqual(new Set(['200 linear']));
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Outlasts the 200 ms fade of the first switch. Otherwise its remaining transitions could be
    // counted against the switch made with reduced motion.
    await page.waitForTimeout(250);
    expect(await transitionsAfterSwitch('light')).toEqual([]);
    await page.context().close();
  });

  it('a page’s first brightness comes at once, without fading from the sheet’s defaults', async () => {
    const page = await open({ scene: 'margins', mode: 'light' });
    // As on a page whose own script did not name the brightness before the first frame.
    const after = await page.evaluate(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // Without this attribute the page falls back to the sheet's defaults. The frames that follow
      // let those defaults become the current style; if the theme were set in the same turn, the
      // browser would see one change and there would be nothing to fade from.
      delete document.documentElement.dataset.tarvexTheme;
      await frame();
      await frame();
      window.setThemeMode?.('dark');
      await frame();
      return {
        fading: document.getAnimations().filter((animation) => animation instanceof CSSTransition)
          .length,
        surface: getComputedStyle(document.documentElement).getPropertyValue(
          '--md-sys-color-surface',
        ),
        style: document.documentElement.getAttribute('style'),
      };
    });
    // Besides the missing fade, this holds that the dark surface is already in place one frame
    // later and that no inline style is left on the root element.
    expect(after).toEqual({ fading: 0, surface: rgb(OVERRIDDEN.dark.surface!), style: null });
    await page.context().close();
  });

  it('every Tajik letter is drawn by the shipped fonts, in the UI and in code', async () => {
    const page = await open({ scene: 'fonts' });
    // Until the fonts have loaded, the text may be drawn in a fallback, and the check below would
    // report that one.
    await page.evaluate(() => document.fonts.ready);
    const session = await page.context().newCDPSession(page);
    // The protocol's CSS domain requires the DOM domain to be enabled first, so these two calls
    // must keep their order. `getDocument` then supplies the root node from which the elements are
    // looked up.
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: -1 });
    const fontsOf = async (testId: string) => {
      const { nodeId } = await session.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `[data-testid=${testId}]`,
      });
      // Reports the fonts the browser really used for the glyphs, where the computed `font-family`
      // would show just the list asked for. A letter missing from the shipped font would add a
      // second entry and break the one-element match.
      const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
      return fonts.map((font) => `${font.familyName}${font.isCustomFont ? ' (shipped)' : ''}`);
    };
    // One font per text (the name inside the file varies with the weight), and it is the one
    // delivered with the app, not a system fallback.
    expect(await fontsOf('ui-text')).toEqual([expect.stringMatching(/^Roboto.*\(shipped\)$/)]);
    expect(await fontsOf('ui-bold')).toEqual([expect.stringMatching(/^Roboto.*\(shipped\)$/)]);
    expect(await fontsOf('code-text')).toEqual([expect.stringMatching(/^Fira Code.*\(shipped\)$/)]);
    await page.context().close();
  });
});

describe('a page made of kit components', () => {
  it.each(['light', 'dark'] as const)(
    'draws in the %s theme without overflowing the phone width',
    async (mode) => {
      const page = await open(
        { scene: 'showcase', mode },
        { viewport: { width: 412, height: 1340 }, deviceScaleFactor: 1 },
      );
      await page.evaluate(() => document.fonts.ready);
      // Returns the class names of elements whose right edge passes the window's by more than half
      // a pixel, so a failure lists the culprits instead of a bare count.
      const overflow = await page.evaluate(() =>
        [...document.querySelectorAll('body *')]
          .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 0.5)
          .map((element) => element.className),
      );
      expect(overflow).toEqual([]);
      // Set TARVEX_KIT_SCREENSHOTS to a folder to look at the result.
      const folder = process.env.TARVEX_KIT_SCREENSHOTS;
      if (folder) await page.screenshot({ path: `${folder}/kit-${mode}.png` });
      await page.context().close();
    },
  );
});

describe('the code style', () => {
  it('draws ">=" and the other joinable pairs as their own characters, in text and in fields', async () => {
    const page = await open({ scene: 'ligatures' }, { deviceScaleFactor: 1 });
    await page.evaluate(async () => {
      // Asks for the code font explicitly, with the signs it must cover, because browsers fetch a
      // font face when something needs it and `ready` covers only loads already under way.
      await document.fonts.load("20px 'TarvexCode'", '>=');
      await document.fonts.ready;
    });
    const shot = (testId: string) =>
      page.getByTestId(testId).screenshot({ animations: 'disabled' });
    const drawn: Record<string, { asCode: boolean; inFont: boolean }> = {};
    // Every sample is drawn in three ways: `chars-` is the reference, `code-` has the app's code
    // style and `font-` shows what the font does by itself. Equal screenshot bytes mean that the
    // drawings match pixel for pixel.
    for (const [index, sample] of CODE_SAMPLES.entries()) {
      const apart = await shot(`chars-${index}`);
      drawn[sample] = {
        asCode: (await shot(`code-${index}`)).equals(apart),
        inFont: (await shot(`font-${index}`)).equals(apart),
      };
    }
    // The font itself joins all but "-=" (so the comparison can see a joined sign); the code
    // style joins none.
    expect(drawn).toEqual({
      '>=': { asCode: true, inFont: false },
      '</': { asCode: true, inFont: false },
      '==': { asCode: true, inFont: false },
      '-=': { asCode: true, inFont: true },
      '!==': { asCode: true, inFont: false },
      '=>': { asCode: true, inFont: false },
    });
    // The field is not photographed. It is held to the code style by comparing the font family and
    // the two properties that govern ligatures.
    const features = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.fontFamily, style.fontVariantLigatures, style.fontFeatureSettings];
      });
    expect(await features('field')).toEqual(await features('code-0'));
    await page.context().close();
  });
});

describe('code that scrolls sideways', () => {
  it('fades at the edge where more code lies beyond, and not at all when it fits', async () => {
    const page = await open({ scene: 'code-scroll' });
    const fades = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => {
        const style = getComputedStyle(element);
        return [
          style.getPropertyValue('--tarvex-code-fade-start'),
          style.getPropertyValue('--tarvex-code-fade-end'),
        ];
      });
    // The rest position is at the start, so code lies beyond the end edge alone. The fade widths
    // follow from measuring the scroll position, hence the polling.
    await expect.poll(() => fades('long')).toEqual(['0px', '32px']);
    expect(await fades('short')).toEqual(['0px', '0px']);
    // A fade of 0 puts the transparent and the opaque stop at the same place, so the start edge
    // stays sharp while the last 32 pixels fade out.
    expect(
      await page.getByTestId('long').evaluate((element) => getComputedStyle(element).maskImage),
    ).toBe(
      'linear-gradient(to right, rgba(0, 0, 0, 0) 0px, rgb(0, 0, 0) 0px, rgb(0, 0, 0) calc(100% - 32px), rgba(0, 0, 0, 0) 100%)',
    );
    // `scrollWidth` is more than the element can scroll, and the browser stops at the end. The
    // instant behaviour avoids passing through the positions between.
    await page
      .getByTestId('long')
      .evaluate((element) => element.scrollTo({ left: element.scrollWidth, behavior: 'instant' }));
    await expect.poll(() => fades('long')).toEqual(['32px', '0px']);
    // Half of `scrollWidth` is short of the end only while the code is more than twice as wide as
    // its box. A shorter sample would stop at the end and show one fade.
    await page
      .getByTestId('long')
      .evaluate((element) =>
        element.scrollTo({ left: element.scrollWidth / 2, behavior: 'instant' }),
      );
    await expect.poll(() => fades('long')).toEqual(['32px', '32px']);
    await page.context().close();
  });
});

/** The WCAG contrast ratio of two opaque "rgb(r, g, b)" colours. */
function contrast(first: string, second: string): number {
  // Follows the WCAG definition: channels are scaled to 0..1, freed of the sRGB curve and weighted
  // by how bright the eye finds them.
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/[0-9.]+/g) ?? []).map(Number).map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted from the brighter to the darker, so the order of the arguments does not matter and the
  // ratio is never below 1. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('a focused text field', () => {
  it.each([
    ['light', 'no-preference'],
    ['dark', 'no-preference'],
    ['light', 'more'],
    ['dark', 'more'],
  ] as const)(
    'in %s with %s contrast shows focus on its own rounded outline',
    async (mode, level) => {
      const page = await open({ scene: 'fields', mode }, { contrast: level });
      // The ids must stand in the scene's tab order, since each press of Tab moves on by one field
      // and the reading expects that field to have the focus.
      for (const testId of ['plain', 'icon']) {
        await page.keyboard.press('Tab');
        const look = await page.getByTestId(testId).evaluate((input) => {
          const box = input.closest('.tarvex-field__box')!;
          const outline = box.querySelector('.tarvex-field__outline')!;
          const field = getComputedStyle(box);
          const ring = getComputedStyle(outline);
          const own = getComputedStyle(input);
          // The two boxes serve the `inside` check, which allows half a pixel for rounding: a ring
          // reaching past the field's sides would fail it.
          const drawn = outline.getBoundingClientRect();
          const area = box.getBoundingClientRect();
          return {
            focused: document.activeElement === input && input.matches(':focus-visible'),
            ownRing:
              own.outlineStyle === 'none' ? 'none' : `${own.outlineStyle} ${own.outlineWidth}`,
            width: ring.borderTopWidth,
            radius: ring.borderTopLeftRadius,
            colour: ring.borderTopColor,
            background: field.backgroundColor,
            primary: (() => {
              // Resolves the role through a throwaway element, because a computed `color` has the
              // same notation as the border colour it is compared with, while the raw variable may
              // be written differently.
              const probe = document.createElement('div');
              probe.style.color = 'var(--md-sys-color-primary)';
              document.body.append(probe);
              const colour = getComputedStyle(probe).color;
              probe.remove();
              return colour;
            })(),
            inside: drawn.left >= area.left - 0.5 && drawn.right <= area.right + 0.5,
          };
        });
        expect(look).toMatchObject({
          focused: true,
          ownRing: 'none',
          width: '2px',
          radius: '16px',
          inside: true,
        });
        expect(look.colour).toBe(look.primary);
        // WCAG asks for a ratio of at least 3 to 1 for the parts that identify a control or its
        // state, as opposed to 4.5 for ordinary text.
        expect(contrast(look.colour, look.background)).toBeGreaterThanOrEqual(3);
      }
      await page.context().close();
    },
  );

  it('uses the system highlight colour in forced colours', async () => {
    const page = await open({ scene: 'fields' }, { forcedColors: 'active' });
    const ring = () =>
      page
        .getByTestId('plain')
        .evaluate(
          (input) =>
            getComputedStyle(input.closest('.tarvex-field__box')!.querySelector('fieldset')!)
              .borderTopColor,
        );
    // Read before the focus arrives, so that the last check can show that the colour changes at
    // all and was not the highlight from the start.
    const resting = await ring();
    await page.keyboard.press('Tab');
    const focused = await ring();
    expect(focused).toBe(
      await page.evaluate(() => {
        // `Highlight` is a CSS system colour, so its value depends on the browser and its forced
        // palette. The probe asks the page for it in place of a fixed number.
        const probe = document.createElement('div');
        probe.style.color = 'Highlight';
        document.body.append(probe);
        return getComputedStyle(probe).color;
      }),
    );
    expect(focused).not.toBe(resting);
    await page.context().close();
  });
});

describe('TarvexOrb in a browser', () => {
  /** The turn of the picture in radians, and how many animations the page still runs. */
  const turn = (page: Page) =>
    page.evaluate(() => {
      const picture = document.querySelector('.tarvex-orb__turn')!;
      // The computed transform holds the angle of the moment, even in mid-animation. In a rotation
      // matrix `a` is the cosine and `b` the sine, so `atan2(b, a)` gives the signed angle.
      const { a, b } = new DOMMatrix(getComputedStyle(picture).transform);
      return { angle: Math.atan2(b, a), animations: document.getAnimations().length };
    });

  it('freezes a running turn where it is on a failure, leaving no animation behind, and starts again from upright', async () => {
    const page = await open({ scene: 'orb' });
    // Waits until the turn is visibly under way (0.08 radians is about 4.6 degrees); a failure set
    // at once would freeze it near upright and prove little.
    await expect.poll(async () => (await turn(page)).angle).toBeGreaterThan(0.08);
    await page.evaluate(() => window.setOrbState?.('error'));
    await expect.poll(() => page.locator('.tarvex-orb__tint').count()).toBe(1);
    await expect.poll(async () => (await turn(page)).animations).toBe(0);
    const frozen = await turn(page);
    expect(frozen.angle).toBeGreaterThan(0.08);
    expect(frozen.angle).toBeLessThan(0.22);
    // A second reading at the same angle shows that the picture stands still and keeps its turn
    // although no animation holds it any longer.
    expect((await turn(page)).angle).toBeCloseTo(frozen.angle, 5);

    await page.evaluate(() => window.setOrbState?.('idle'));
    await expect.poll(async () => (await turn(page)).animations).toBe(1);
    // Read soon after the restart, the angle is smaller than the frozen one. A turn that carried
    // on from where it stopped would not drop back like this.
    expect((await turn(page)).angle).toBeLessThan(frozen.angle);
    await page.context().close();
  });
});
