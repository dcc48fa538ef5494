/**
 * The course catalogue beyond search: a course stays open across a lesson visit and the reload
 * after it, locked lessons cannot be opened, and the on-screen keyboard hides the tab bar.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, signIn } from './support/app.ts';
import { auditScreen } from './support/audit.ts';
import { setupJourney } from './support/journey.ts';

const journey = setupJourney();

async function catalogue(page: Page): Promise<Page> {
  await openApp(page, journey.env.appUrl);
  await signIn(page, journey.env.accounts.demo);
  await page.getByTestId('mobile-tab-1').click();
  await page.getByText('Академия', { exact: true }).waitFor();
  return page;
}

/** The header button of the first course whose title mentions `name`. */
const courseHeader = (page: Page, name: RegExp) =>
  page
    .locator('[data-testid^="course-"]')
    .filter({ hasText: name })
    .first()
    .getByRole('button')
    .first();

describe('catalogue', () => {
  it('shows its title bold and the search field without the engine clear button', async () => {
    const page = await catalogue(await journey.phone());
    const title = page.getByRole('heading', { name: 'Академия', exact: true });
    expect(await title.evaluate((element) => getComputedStyle(element).fontWeight)).toBe('700');

    // The engine draws its own blue clear button in a search field with text; the same field
    // as a plain text field draws none, so the two pictures differ exactly when it is there.
    const search = page.getByLabel('Ҷустуҷӯи курс', { exact: true });
    await search.fill('py');
    await search.hover();
    const picture = () => search.screenshot({ animations: 'disabled', caret: 'hide' });
    const asSearch = await picture();
    expect(await search.getAttribute('type')).toBe('search');
    await search.evaluate((element) => element.setAttribute('type', 'text'));
    expect(asSearch.equals(await picture())).toBe(true);
  });

  it('keeps a course open across a lesson visit; its locked lessons cannot be opened', async () => {
    const page = await catalogue(await journey.phone());
    const header = courseHeader(page, /Python/);
    await header.click();
    expect(await header.getAttribute('aria-expanded')).toBe('true');

    const locked = page.locator('[data-testid^="lesson-"][data-state="locked"]').first();
    await locked.waitFor();
    expect(await locked.isDisabled()).toBe(true);
    expect(await locked.textContent()).toContain('Қулф аст');
    await auditScreen(page, 'catalogue-expanded');

    const open = page.locator('[data-testid^="lesson-"]:not([data-state="locked"])').first();
    await open.click();
    await page.getByTestId('lesson-title').waitFor();
    await page.getByRole('button', { name: 'Бозгашт', exact: true }).click();

    // The document is loaded again after the lesson; the course is still open.
    await page.getByText('Академия', { exact: true }).waitFor();
    await open.waitFor();
    expect(await header.getAttribute('aria-expanded')).toBe('true');
  });

  it('hides the tab bar while the on-screen keyboard is up, and brings it back', async () => {
    const page = await catalogue(await journey.phone());
    const tabBar = page.getByTestId('mobile-tab-0');
    await page.getByLabel('Ҷустуҷӯи курс', { exact: true }).focus();
    // The keyboard takes the lower part of the view.
    await page.setViewportSize({ width: 390, height: 500 });
    await tabBar.waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 390, height: 844 });
    await tabBar.waitFor({ state: 'visible' });
  });
});

describe('sign-in picture', () => {
  it('shows the picture on a tall screen, not while the keyboard is up, nor on a low screen', async () => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await page.getByRole('button', { name: /^(Гузаштан|Пропустить|Skip)$/ }).click();
    const picture = page.getByTestId('login-picture');
    await picture.waitFor({ state: 'visible' });
    await page.getByLabel('Почтаи электронӣ', { exact: true }).focus();
    await page.setViewportSize({ width: 390, height: 500 });
    await picture.waitFor({ state: 'detached' });
    await page.getByLabel('Почтаи электронӣ', { exact: true }).blur();
    await picture.waitFor({ state: 'detached' });
  });
});
