/**
 * The app in every window it meets: a phone upright, a tablet both ways and a phone on its side.
 * The tabs are a bar on the phone and a rail elsewhere, lists and what opens from them share an
 * expanded window as two panes, the top bar lines up with the page column, the introduction and
 * sign-in sit centred, and a rotation keeps the page, its scroll and what was typed.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, screens, signIn } from './support/app.ts';
import { auditScreen } from './support/audit.ts';
import { setupJourney } from './support/journey.ts';
import { T } from './support/texts.ts';

const journey = setupJourney();

interface WindowCase {
  name: string;
  width: number;
  height: number;
}

const WINDOWS: WindowCase[] = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet', width: 800, height: 1280 },
  { name: 'tablet-landscape', width: 1280, height: 800 },
  { name: 'phone-landscape', width: 915, height: 412 },
];

/** Two panes need 840 pixels, and 40 times the text's root size (1280 at 200 % text). */
const hasPanes = (size: WindowCase) =>
  size.width >= 840 && size.width >= 40 * 16 * journey.textScale;

async function open(size: WindowCase): Promise<Page> {
  const page = size.width < 600 ? await journey.phone() : await journey.tablet();
  await page.setViewportSize({ width: size.width, height: size.height });
  return page;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} is not laid out`);
  return found;
}

/** Where the tabs are: a bar along the bottom, or a rail along the start edge. */
async function tabsForm(page: Page, size: WindowCase): Promise<'bar' | 'rail'> {
  const first = await box(page.getByTestId('mobile-tab-0'));
  const last = await box(page.getByTestId('mobile-tab-3'));
  if (Math.abs(first.y - last.y) < 1 && last.y + last.height > size.height - 120) return 'bar';
  expect(Math.abs(first.x - last.x)).toBeLessThan(1);
  expect(last.y).toBeGreaterThan(first.y);
  return 'rail';
}

/** The shown tab's page column and the top bar's title start at the same x. */
async function expectTitleOnColumn(page: Page): Promise<void> {
  const column = await box(
    page.locator('[data-testid^="tab-slot-"][data-active] .tarvex-page__column').first(),
  );
  const title = await box(page.getByTestId('learning-shell').locator('.tarvex-top-bar__title'));
  expect(Math.abs(title.x - column.x)).toBeLessThanOrEqual(1);
}

/** `detail` lies wholly to the right of `list`, both on view. */
async function expectBeside(list: Locator, detail: Locator): Promise<void> {
  const left = await box(list);
  const right = await box(detail);
  expect(right.x).toBeGreaterThanOrEqual(left.x + left.width - 1);
}

async function expectFullWidth(locator: Locator, size: WindowCase): Promise<void> {
  const found = await box(locator);
  expect(found.x).toBeLessThanOrEqual(0.5);
  expect(found.width).toBeGreaterThanOrEqual(size.width - 1);
}

/** From the catalogue, opens the first lesson of the Python course that can be opened. */
async function openFirstLesson(page: Page, expand = true): Promise<void> {
  if (expand) {
    await page
      .getByRole('button', { name: /python/i })
      .first()
      .click();
  }
  await page
    .locator('[data-testid^="lesson-"]')
    .filter({ hasText: /Дастрас|Анҷом ёфт/ })
    .first()
    .click();
  await page.getByTestId('lesson-title').waitFor();
}

/** A browser back, which the app takes as Android's. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

describe.each(WINDOWS)('a $width × $height window', (size) => {
  it('lays out the introduction, sign-in, the tabs and the two-pane screens for the window', async () => {
    const page = await open(size);
    const landscape = size.width >= 600 && size.width > size.height;
    await openApp(page, journey.env.appUrl);

    // The introduction: the card beside its controls on a landscape window, above them otherwise.
    const card = await box(page.getByTestId('intro').locator('.tarvex-glass-card').first());
    const next = await box(page.getByTestId('intro-continue'));
    if (landscape) expect(next.x).toBeGreaterThanOrEqual(card.x + card.width);
    else expect(next.y).toBeGreaterThanOrEqual(card.y + card.height);
    await auditScreen(page, `${size.name}-intro`);

    // Sign-in: centred across, the picture beside the form in landscape.
    await screens(page).intro.click();
    await screens(page).signin.waitFor();
    const email = await box(page.getByTestId('login-email'));
    const picture = page.getByTestId('login-picture');
    if (landscape) {
      const drawn = await box(picture);
      expect(email.x).toBeGreaterThanOrEqual(drawn.x + drawn.width);
    } else if (await picture.isVisible()) {
      expect(email.y).toBeGreaterThan((await box(picture)).y);
    }
    const column = await box(page.locator('.tarvex-signin__column'));
    expect(Math.abs(column.x + column.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
    await auditScreen(page, `${size.name}-signin`);

    // The shell: a bar on the phone, a rail elsewhere; every tab in the same order and keys.
    await signIn(page, journey.env.accounts.demo);
    expect(await tabsForm(page, size)).toBe(size.width < 600 ? 'bar' : 'rail');
    await expectTitleOnColumn(page);
    await auditScreen(page, `${size.name}-home`);
    const titles = [null, T.courses.tg, 'TARVEX AI', T.profile.tg];
    for (const index of [1, 3, 2]) {
      await page.getByTestId(`mobile-tab-${index}`).click();
      await page.getByRole('heading', { name: titles[index]!, exact: true }).first().waitFor();
      expect(await page.getByTestId(`mobile-tab-${index}`).getAttribute('aria-selected')).toBe(
        'true',
      );
      if (index !== 2 || !hasPanes(size)) await expectTitleOnColumn(page);
      await auditScreen(page, `${size.name}-tab-${index}`);
    }

    // The mentor: its conversations in a pane of their own beside the chat.
    const conversations = page.getByTestId('mentor-conversations');
    if (hasPanes(size)) {
      await conversations.getByTestId('mentor-history').waitFor();
      await expectBeside(conversations, page.getByTestId('mentor-tab'));
    } else {
      expect(await conversations.count()).toBe(0);
    }

    // The catalogue with a lesson opened from it; back closes the lesson first.
    await page.getByTestId('mobile-tab-1').click();
    await openFirstLesson(page);
    const lesson = page.getByTestId('lesson-page');
    const catalogue = page.getByTestId('courses-screen');
    if (hasPanes(size)) await expectBeside(catalogue, lesson);
    else await expectFullWidth(lesson, size);
    await auditScreen(page, `${size.name}-lesson`);
    await back(page);
    await lesson.waitFor({ state: 'detached' });
    await catalogue.waitFor();
    expect(await page.getByTestId('mobile-tab-1').getAttribute('aria-selected')).toBe('true');
    if (hasPanes(size)) {
      // Beside the lesson the rail stays in use: another tab closes the lesson first.
      await openFirstLesson(page, false);
      await page.getByTestId('mobile-tab-0').click();
      await lesson.waitFor({ state: 'detached' });
    }

    // The Studio's projects with the editor opened from them.
    await page.getByTestId('mobile-tab-0').click();
    await page.getByTestId('home-studio-row').click();
    await page.getByTestId('studio-project').first().click();
    await page.getByTestId('studio-editor').waitFor();
    const editor = page.getByTestId('studio-editor-page');
    if (hasPanes(size)) await expectBeside(page.getByTestId('studio-projects'), editor);
    else await expectFullWidth(editor, size);
    // The editor's bar holds the project's title on one line, with an ellipsis when too long.
    await auditScreen(page, `${size.name}-studio`, { mayCut: ['Саҳифаи шахсӣ'] });
    await back(page);
    await editor.waitFor({ state: 'detached' });
    await page.getByTestId('studio-projects').waitFor();
    await auditScreen(page, `${size.name}-studio-list`);
  });
});

describe('rotation', () => {
  it('keeps the page, the scroll position and the typed text', async () => {
    const portrait = WINDOWS[1]!;
    const landscape = WINDOWS[2]!;
    const page = await open(portrait);
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);

    // Typed text in the mentor's field stays in the same field, with the focus.
    await page.getByTestId('mobile-tab-2').click();
    const field = page.getByTestId('mentor-message-field');
    await field.fill('Салом, while чист?');
    await field.evaluate((element) => element.setAttribute('data-before-rotation', ''));
    await page.setViewportSize(landscape);
    await page.setViewportSize(portrait);
    await page.setViewportSize(landscape);
    expect(await field.inputValue()).toBe('Салом, while чист?');
    expect(await field.getAttribute('data-before-rotation')).toBe('');
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);

    // A lesson read halfway stays open at the same place, full-page and beside the catalogue.
    await page.getByTestId('mobile-tab-1').click();
    await openFirstLesson(page);
    const content = page.getByTestId('lesson-content');
    await page.getByTestId('lesson-title').waitFor();
    await content.evaluate((element) => (element.scrollTop = 300));
    const lesson = page.getByTestId('lesson-page');
    if (hasPanes(landscape)) await expectBeside(page.getByTestId('courses-screen'), lesson);
    await page.setViewportSize(portrait);
    await expectFullWidth(lesson, portrait);
    expect(await content.evaluate((element) => element.scrollTop)).toBe(300);
    await back(page);
    await lesson.waitFor({ state: 'detached' });

    // A draft in the editor survives turning the tablet both ways.
    await page.getByTestId('mobile-tab-0').click();
    await page.getByTestId('home-studio-row').click();
    await page.getByTestId('studio-project').first().click();
    await page.getByTestId('studio-editor').click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type('<p>typed</p>');
    await page.setViewportSize(landscape);
    await page.setViewportSize(portrait);
    await page.getByRole('button', { name: /^index\.html •$/ }).waitFor();
    expect(await page.getByTestId('studio-editor').textContent()).toContain('<p>typed</p>');
  });
});
