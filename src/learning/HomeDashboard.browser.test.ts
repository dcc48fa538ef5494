/*
 * Checks in a real browser what depends on layout: which parts of the home tab are visible, how
 * large they are and where they sit. Each test opens the fixture page at a chosen window width and
 * root text size, waits for the continue panel, then measures boxes and computed styles. The tests
 * share the fixture but open their own page and close its context at the end.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { suiteFixture } from '../../test-support/browser-fixture.ts';

const open = suiteFixture(
  {
    root: fileURLToPath(new URL('../../test-support/fixtures/home-dashboard/', import.meta.url)),
    name: 'tarvex-home-fixture',
  },
  'home-tab',
);

/**
 * `root` is the root text size in pixels and reaches the fixture as a string. Waiting for the
 * panel matters because `isVisible` answers at once, so a page not yet drawn would pass for a
 * hidden picture.
 */
async function openAt(width: number, root = 16): Promise<Page> {
  const page = await open({ root: String(root) }, { viewport: { width, height: 900 } });
  await page.getByTestId('home-continue').waitFor();
  return page;
}

const artwork = (page: Page) => page.getByTestId('home-continue').locator('.tarvex-course-art');

describe('the continue-learning panel in a browser', () => {
  // The panel's content is the page width less 16 + 16 of margin, 1 + 1 of border and 16 + 16
  // inside the panel: 260 wide at a width of 326.
  it.each([
    [325, '16', false],
    [326, '16', true],
    [327, '16', true],
    [500, '26', true],
    [500, String((22.99 * 16) / 14), true],
    [500, String((23 * 16) / 14), false],
    [500, '26.4', false],
  ])(
    'at width %i with %s-pixel root text the course picture shows: %s',
    async (width, root, shown) => {
      // The two long root sizes sit around a limit: text of 14/16 rem measures 22.99 pixels at the
      // first and 23 at the second, where the picture goes.
      const page = await openAt(width, Number(root));
      expect(await artwork(page).isVisible()).toBe(shown);
      if (shown) {
        const row = (await page.locator('.home-continue__row').boundingBox())!;
        const picture = (await artwork(page).boundingBox())!;
        // The picture takes 44 % of the row, so a row of 260 gives 114.4 pixels; the comparison
        // allows 0.05 for rounding.
        expect(picture.width).toBeCloseTo(row.width * 0.44, 1);
        expect(picture.height).toBe(108);
        // The Python picture dissolves into the panel.
        const mask = await artwork(page)
          .locator('img')
          .evaluate((img) => getComputedStyle(img).maskImage);
        expect(mask).toContain('radial-gradient');
      }
      await page.context().close();
    },
  );

  it('follows the text size while shown', async () => {
    const page = await openAt(390);
    expect(await artwork(page).isVisible()).toBe(true);
    // At 27 pixels, 14/16 rem is about 23.6, past the limit of 23. Clearing the inline style
    // afterwards restores the starting size. Both checks poll because the page may need a moment
    // to follow.
    await page.evaluate(() => (document.documentElement.style.fontSize = '27px'));
    await expect.poll(() => artwork(page).isVisible()).toBe(false);
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await expect.poll(() => artwork(page).isVisible()).toBe(true);
    await page.context().close();
  });
});

describe('the activity card and the goal beside Byte in a browser', () => {
  it('fills the busiest day to the top, leaves an empty day empty, and keeps every day inside the card', async () => {
    const page = await openAt(390);
    const heights = await page.getByTestId('home-activity-day').evaluateAll((days) =>
      days.map((day) => {
        const fill = day.querySelector<HTMLElement>('[data-fill]')!;
        return [
          fill.getBoundingClientRect().height,
          fill.parentElement!.getBoundingClientRect().height,
        ];
      }),
    );
    expect(heights.map(([, track]) => track)).toEqual(Array(7).fill(32));
    // Heights are shares of the 32-pixel track: 16 is half of the busiest day, 8 a quarter, 24
    // three quarters.
    expect(heights.map(([fill]) => fill)).toEqual([0, 16, 0, 8, 32, 16, 24]);
    const card = (await page.getByTestId('home-activity').boundingBox())!;
    for (const day of await page.getByTestId('home-activity-day').all()) {
      const box = (await day.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(card.x);
      expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
    }
    await page.context().close();
  });

  it('puts the weekly goal and Byte side by side on a phone and stacks them at large text', async () => {
    const page = await openAt(390);
    const goal = (await page.getByTestId('home-weekly-goal').boundingBox())!;
    const byte = (await page.getByTestId('home-byte').boundingBox())!;
    // Equal tops, to within half a pixel, mean one row.
    expect(byte.y).toBeCloseTo(goal.y, 0);
    await page.context().close();
    const large = await openAt(390, 32);
    const goal2 = (await large.getByTestId('home-weekly-goal').boundingBox())!;
    const byte2 = (await large.getByTestId('home-byte').boundingBox())!;
    // Byte must start below the goal's bottom edge, so a mere offset within one row does not count
    // as stacked.
    expect(byte2.y).toBeGreaterThan(goal2.y + goal2.height);
    await large.context().close();
  });
});
