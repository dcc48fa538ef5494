/*
 * Checks the tab bar as a real browser lays it out and paints it, from its size and label fit to
 * its taps, motion and colours. Each case opens a page through `open`, with fixture settings first
 * and browser settings such as viewport or reduced motion second, and closes that page's context
 * at the end. Positions come from bounding boxes in CSS pixels, and colours from computed styles
 * or from counted screenshot pixels. The helpers inside the `describe` block turn those raw
 * readings into plain lists that a case can compare.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { suiteFixture } from '../../test-support/browser-fixture.ts';

const open = suiteFixture(
  {
    root: fileURLToPath(new URL('../../test-support/fixtures/bottom-navigation/', import.meta.url)),
    name: 'tarvex-bar-fixture',
  },
  'mobile-tab-0',
);

/**
 * Takes the first match, since a selector may fit several elements, and throws with the selector's
 * name when that element is not rendered, so callers can use the numbers without a null check.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
}

/**
 * A label hidden with `display: none` stays in the DOM but has a box of zero height, so height
 * tells drawn from hidden. The texts come in document order, which is the order of the tabs.
 */
async function visibleLabels(page: Page): Promise<string[]> {
  return page.$$eval('.tarvex-nav__label', (labels) =>
    labels
      .filter((label) => label.getBoundingClientRect().height > 0)
      .map((l) => l.textContent ?? ''),
  );
}

/** The colours of the opaque pixels inside an element, as "r,g,b" strings with counts. */
async function inkColours(page: Page, selector: string): Promise<Map<string, number>> {
  const clip = await box(page, selector);
  // With the page's background kept, whatever lies behind the icon is counted too, and so are the
  // blended pixels along its edges. Callers therefore look up one exact colour instead of
  // comparing the whole map.
  const png = await page.screenshot({ clip, omitBackground: false });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const counts = new Map<string, number>();
  // Steps by the channel count that the decoder reports, so the loop stays aligned whether or not
  // the image carries alpha; the key uses only the first three channels.
  for (let i = 0; i < data.length; i += info.channels) {
    const key = `${data[i]},${data[i + 1]},${data[i + 2]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

describe('TarvexBottomNavigation in a browser', () => {
  // `root` is the root font size in pixels, against a default of 16: 24 makes 12-pixel text 12 ×
  // 24 / 16 = 18 pixels. The second and third rows sit on either side of the limit: text at
  // exactly 19 keeps the 70-pixel bar with every label, while 19.02 already gives 84 and the
  // selected label alone.
  it.each([
    ['1.5 (12 px text at 18)', '24', 70, ['Home', 'Academy', 'Mentor', 'Profile']],
    ['exactly 19 px', String((19 / 12) * 16), 70, ['Home', 'Academy', 'Mentor', 'Profile']],
    ['12 px text at 19.02', String((19.02 / 12) * 16), 84, ['Academy']],
    ['1.6 (12 px text at 19.2)', '25.6', 84, ['Academy']],
    ['2 (12 px text at 24)', '32', 84, ['Academy']],
  ])('at text scale %s (root %s px) the bar is %i high', async (_name, root, height, labels) => {
    const page = await open({ root, selected: '1' }, { viewport: { width: 900, height: 700 } });
    expect((await box(page, '.tarvex-nav__bar')).height).toBeCloseTo(height, 1);
    expect(await visibleLabels(page)).toEqual(labels);
    // Hidden labels still name their tabs.
    expect(await page.getByRole('tab', { name: 'Profile' }).count()).toBe(1);
    await page.context().close();
  });

  /**
   * Each label drawn, with where its text lies beyond its tab, beyond the bar's glass or beyond
   * its own box (a clipped or ellipsed label).
   */
  async function labelFaults(page: Page): Promise<string[]> {
    return page.$$eval('.tarvex-nav__tab', (tabs) => {
      const glass = document.querySelector('.tarvex-nav__glass')!.getBoundingClientRect();
      const faults: string[] = [];
      for (const tab of tabs) {
        const label = tab.querySelector<HTMLElement>('.tarvex-nav__label')!;
        // A label that is not displayed has no client rects; leaving it out is right at large
        // text, where only the selected one is shown.
        if (label.getClientRects().length === 0) continue;
        // A range over the label's contents measures the text itself, which can reach past the
        // label element's own box.
        const range = document.createRange();
        range.selectNodeContents(label);
        const home = tab.getBoundingClientRect();
        // Half a pixel of slack on each side keeps fractional layout positions from counting as
        // faults.
        const outside = (r: DOMRect, box: DOMRect) =>
          r.left < box.left - 0.5 ||
          r.right > box.right + 0.5 ||
          r.top < box.top - 0.5 ||
          r.bottom > box.bottom + 0.5;
        // One rect for each line of text, so a label that wraps is checked line by line.
        for (const line of range.getClientRects()) {
          if (outside(line, home)) faults.push(`${label.textContent} leaves its tab`);
          if (outside(line, glass)) faults.push(`${label.textContent} leaves the bar`);
        }
        if (label.scrollWidth > label.clientWidth + 0.5) faults.push(`${label.textContent} is cut`);
      }
      return faults;
    });
  }

  const TAJIK = 'Асосӣ|Курсҳо|TARVEX AI|Профил';
  const RUSSIAN = 'Главная|Курсы|TARVEX AI|Профиль';
  it.each([
    // The selected label at 200 % was cut to "TARV…"; "Профил" ran past the bar's edge.
    [412, 2, TAJIK, 2],
    [412, 2, TAJIK, 3],
    [360, 2, RUSSIAN, 2],
    [360, 2, RUSSIAN, 3],
    // The last scale with every label shown, on a narrow phone.
    [360, 19 / 12, RUSSIAN, 2],
    [320, 19 / 12, TAJIK, 0],
    // Far past any setting: the label wraps and the bar grows.
    [360, 3.5, RUSSIAN, 2],
  ])(
    'at width %i and text scale %f keeps every label of %s whole (tab %i selected)',
    async (width, scale, labels, selected) => {
      // Turns the scale into a root size: 2 becomes 32 pixels, and 19 / 12 becomes about 25.33,
      // which puts 12-pixel text at exactly 19.
      const page = await open(
        { root: String(16 * scale), selected: String(selected), labels },
        { viewport: { width, height: 700 } },
      );
      expect(await labelFaults(page)).toEqual([]);
      // `labelFaults` skips hidden labels, so an empty list alone would also pass with nothing
      // drawn; this makes sure that the selected label is really there.
      expect(await visibleLabels(page)).toContain(labels.split('|')[selected]);
      await page.context().close();
    },
  );

  it('takes its large-text form and back as the text size changes while shown', async () => {
    const page = await open({ selected: '2' });
    // Height and labels are read together, so one comparison covers the whole form of the bar.
    const bar = async () => [
      (await box(page, '.tarvex-nav__bar')).height,
      await visibleLabels(page),
    ];
    expect(await bar()).toEqual([70, ['Home', 'Academy', 'Mentor', 'Profile']]);
    // 25.6 / 16 = 1.6 puts 12-pixel text at 19.2, past the limit of 19. The page is not reloaded,
    // so the bar has to change form in place; clearing the inline size later brings back the
    // default.
    await page.evaluate(() => (document.documentElement.style.fontSize = '25.6px'));
    await expect.poll(bar).toEqual([84, ['Mentor']]);
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await expect.poll(bar).toEqual([70, ['Home', 'Academy', 'Mentor', 'Profile']]);
    await page.context().close();
  });

  // Up to the maximum of 512 the bar leaves 16 on each side: 390 - 32 = 358, and 544 - 32 = 512
  // just reaches it. Beyond that it is centred: (900 - 512) / 2 = 194.
  it.each([
    [390, 358, 16],
    [544, 512, 16],
    [900, 512, 194],
  ])('at width %i the bar is %i wide at x %i, 10 above the bottom', async (width, wide, x) => {
    const page = await open({}, { viewport: { width, height: 700 } });
    const bar = await box(page, '.tarvex-nav__bar');
    expect(bar.width).toBeCloseTo(wide, 1);
    expect(bar.x).toBeCloseTo(x, 1);
    // The viewport is 700 high, so this is the gap between the bar's lower edge and the bottom of
    // the window.
    expect(700 - bar.y - bar.height).toBeCloseTo(10, 1);
    await page.context().close();
  });

  it('finds each tab by its key and reports taps', async () => {
    const page = await open();
    // The order matters: the last tap returns to tab 0, so the `aria-selected` checks below show
    // that the selection moved away from tab 3 again.
    for (const index of [2, 3, 0]) await page.getByTestId(`mobile-tab-${index}`).click();
    expect(await page.evaluate(() => window.selections)).toEqual([2, 3, 0]);
    expect(await page.getByTestId('mobile-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('mobile-tab-3').getAttribute('aria-selected')).toBe('false');
    const pill = await page.$eval('[data-testid="mobile-tab-0"] .tarvex-nav__pill', (element) => {
      const { width, height, borderRadius } = getComputedStyle(element);
      return [width, height, borderRadius];
    });
    expect(pill).toEqual(['57px', '30px', '18px']);
    await page.context().close();
  });

  it('animates a change of tab over 200 ms, and not at all with reduced motion', async () => {
    const pillOpacityJustAfterTap = async (page: Page) =>
      page.evaluate(async () => {
        document.querySelector<HTMLElement>('[data-testid="mobile-tab-2"]')!.click();
        // React's update and the start of the transition need a frame to take effect; waiting for
        // the second callback samples the pill shortly after that, well inside the 200 ms.
        await new Promise(requestAnimationFrame);
        await new Promise(requestAnimationFrame);
        const pill = document.querySelector('[data-testid="mobile-tab-2"] .tarvex-nav__pill')!;
        return {
          opacity: Number(getComputedStyle(pill).opacity),
          duration: getComputedStyle(pill).transitionDuration,
        };
      });
    const moving = await open();
    const animated = await pillOpacityJustAfterTap(moving);
    expect(animated.duration).toBe('0.2s, 0.2s');
    // Anything below 1 shows that the pill is still fading in; a jump straight to the end would
    // already read 1, as the reduced-motion case expects at the same moment.
    expect(animated.opacity).toBeLessThan(1);
    await moving.context().close();

    const still = await open({}, { reducedMotion: 'reduce' });
    expect(await pillOpacityJustAfterTap(still)).toEqual({ opacity: 1, duration: '0s, 0s' });
    await still.context().close();
  });

  /** Each gradient stop of a computed background as [r, g, b, alpha] in 0..255 and 0..1. */
  function stops(background: string): number[][] {
    // Computed colours come in two notations. `color(srgb …)` has channels from 0 to 1 and fills
    // groups 1 to 4, so `color(srgb 0.5 0 1)` becomes [127.5, 0, 255, 1]; `rgb()` and `rgba()`
    // have channels up to 255 and fill groups 5 to 8. Whether group 1 is set tells which one
    // matched, and a missing alpha counts as 1.
    return [
      ...background.matchAll(
        /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)|rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/g,
      ),
    ].map((m) =>
      m[1] !== undefined
        ? [Number(m[1]) * 255, Number(m[2]) * 255, Number(m[3]) * 255, Number(m[4] ?? 1)]
        : [Number(m[5]), Number(m[6]), Number(m[7]), Number(m[8] ?? 1)],
    );
  }

  // Lays a translucent tint over an opaque surface, channel by channel. Red in light mode: 255 ×
  // 0.8 + 242 × 0.2 = 252.4.
  const over = (tint: number[], alpha: number, surface: number[]) =>
    tint.map((c, i) => c * alpha + surface[i]! * (1 - alpha));

  // Surface of each brightness, and the tint the bar lays over it.
  const SURFACE = { light: [0xf2, 0xed, 0xf9], dark: [0x14, 0x12, 0x1f] };
  const TINT = {
    light: { rgb: [255, 255, 255], alpha: 0.8 },
    dark: { rgb: [0xc4, 0xa5, 0xff], alpha: 0.23 },
  };

  it.each(['light', 'dark'] as const)(
    'is frosted and see-through in %s mode, opaque and unblurred in high contrast',
    async (mode) => {
      const glass = async (page: Page) => {
        const style = await page.$eval('.tarvex-nav__glass', (element) => {
          const computed = getComputedStyle(element);
          return { blur: computed.backdropFilter, background: computed.backgroundImage };
        });
        return { blur: style.blur, stops: stops(style.background) };
      };
      // Expected colour of the gradient's first stop; the second is the bare surface. Red in dark
      // mode: 196 × 0.23 + 20 × 0.77 = 60.48.
      const tinted = over(TINT[mode].rgb, TINT[mode].alpha, SURFACE[mode]);
      const close = (actual: number[], expected: number[]) =>
        actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 0));

      const normal = await open({ mode });
      const frosted = await glass(normal);
      expect(frosted.blur).toBe('blur(10px)');
      expect(frosted.stops).toHaveLength(2);
      close(frosted.stops[0]!, [...tinted, 0.9]);
      close(frosted.stops[1]!, [...SURFACE[mode], 0.73]);
      await normal.context().close();

      // Emulates the `prefers-contrast: more` media feature, so the style sheet alone has to
      // switch the glass; the colours expected stay those of the normal mode.
      const contrast = await open({ mode }, { contrast: 'more' });
      const solid = await glass(contrast);
      expect(solid.blur).toBe('none');
      close(solid.stops[0]!, [...tinted, 1]);
      close(solid.stops[1]!, [...SURFACE[mode], 1]);
      await contrast.context().close();
    },
  );

  it.each([
    ['light', [0x52, 0x2a, 0x85], [0x21, 0x1a, 0x32]],
    ['dark', [0xf8, 0xf7, 0xfc], [0xf8, 0xf7, 0xfc]],
  ] as const)(
    'draws the selected icon in its %s colour, and a free icon in on-surface',
    async (mode, selectedInk, onSurface) => {
      const page = await open({ mode });
      const selected = await inkColours(
        page,
        '[data-testid="mobile-tab-0"] .tarvex-nav__pill .tarvex-icon',
      );
      // Only pixels of exactly this colour count, not the blended ones at the edges, hence a
      // modest minimum. A colour that is absent reads as 0 and fails the check.
      expect(selected.get(selectedInk.join(',')) ?? 0).toBeGreaterThan(20);
      // This icon stands in the page's content, outside the bar. Its computed colour is checked
      // first and its painted pixels after, since a right `color` value does not prove that the
      // icon is drawn with it.
      const free = await page.$eval('main .tarvex-icon', (icon) => getComputedStyle(icon).color);
      expect(free).toBe(`rgb(${onSurface.join(', ')})`);
      const drawn = await inkColours(page, 'main .tarvex-icon');
      expect(drawn.get(onSurface.join(',')) ?? 0).toBeGreaterThan(50);
      await page.context().close();
    },
  );
});
