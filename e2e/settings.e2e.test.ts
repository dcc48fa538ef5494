/**
 * The settings page opened from the profile tab: the interface language and theme saved on the
 * service and applied at once, learning reminders kept across a restart, and a failed save that
 * leaves the previous value in force.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Account } from './support/env.ts';
import { openApp, signIn } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import { setupJourney } from './support/journey.ts';
import { cutService } from './support/network.ts';
import { OLDER_BUILD, simulateInstalled } from './support/updates.ts';
import { text3, T } from './support/texts.ts';

/**
 * Everything below draws its pages, the app's address and its accounts from this one journey. The
 * language test signs in as demo and ends in English, while the theme, update and reminder tests
 * sign in as learner and look controls up by their Tajik names, so they need learner to be in
 * Tajik.
 */
const journey = setupJourney();

const SETTINGS = text3('Танзимот', 'Настройки', 'Settings');
const APP_LANGUAGE = text3('Забони барнома', 'Язык приложения', 'App language');
const THEME = text3('Мавзӯъ', 'Тема', 'Theme');
const REMINDERS = text3('Ёдрасҳои омӯзишӣ', 'Учебные напоминания', 'Learning reminders');
const CSS_COURSE = text3('CSS: ороиши саҳифаҳо', 'CSS: оформление страниц', 'CSS: styling pages');

/** Signs in and opens the settings page from the profile tab, in Tajik. */
async function openSettings(page: Page, account: Account): Promise<void> {
  await openApp(page, journey.env.appUrl);
  await signIn(page, account);
  await page.getByTestId('mobile-tab-3').click();
  await page.getByTestId('settings').click();
  // The wait is for the Tajik label, so besides proving that the page has rendered it makes Tajik
  // a precondition: an account in another language would time out here.
  await page.getByLabel(THEME.tg, { exact: true }).waitFor();
}

/**
 * Reads the theme in force from the root element's data attribute, not from the settings field,
 * which lets a test tell the applied theme from the chosen one. The result is undefined while the
 * attribute is absent.
 */
const themeOf = (page: Page) => page.evaluate(() => document.documentElement.dataset.tarvexTheme);

describe('language', () => {
  it('switches every screen to the chosen language without a reload, course titles included', async () => {
    const page = await journey.phone();
    await openSettings(page, journey.env.accounts.demo);
    await page.getByTestId('settings-email').waitFor();
    // This build talks to its release origin, so the manual update check is offered.
    await page.getByTestId('check-updates').waitFor();
    await auditScreen(page, 'settings-tg');

    for (const language of ['ru', 'en'] as const) {
      // The field's own label is translated too, so it has to be found by the language still on
      // screen: the Tajik label when choosing Russian, the Russian one when choosing English.
      await page.getByLabel(APP_LANGUAGE[prior(language)], { exact: true }).selectOption(language);
      await page.getByRole('heading', { name: SETTINGS[language], exact: true }).waitFor();
      // The heading shows that the new language is applied, and the busy marker going away shows
      // that the save has ended. The next choice, and the reload further down, should not overtake
      // a running save.
      await page.getByTestId('settings-busy').waitFor({ state: 'detached' });
      await auditScreen(page, `settings-${language}`);
    }

    await page.getByTestId('back').click();
    await page.getByRole('heading', { name: T.profile.en, exact: true }).waitFor();
    await page.getByText('Sign out', { exact: true }).waitFor();
    await auditScreen(page, 'profile-en');
    await page.getByTestId('mobile-tab-1').click();
    // The title comes with the course data rather than with the interface texts, so English here
    // means the content followed the change as well.
    await page.getByText(CSS_COURSE.en, { exact: true }).waitFor();
    await page.getByTestId('mobile-tab-0').click();
    await page.getByTestId('mobile-tab-0').getByText(T.home.en, { exact: true }).waitFor();

    // The choice lives on the service: a fresh start of the app comes up in English.
    await page.reload();
    await page.getByTestId('mobile-tab-0').getByText(T.home.en, { exact: true }).waitFor();
  });
});

/** The language the page shows before switching to `language` in the loop above. */
function prior(language: 'ru' | 'en'): 'tg' | 'ru' {
  // Mirrors the order of the loop, which starts from Tajik and goes through Russian to English.
  // Reordering the loop or adding a language means changing this as well.
  return language === 'ru' ? 'tg' : 'ru';
}

describe('theme', () => {
  it('turns the app dark at once and keeps it after a reload', async () => {
    const page = await journey.tablet();
    await openSettings(page, journey.env.accounts.learner);
    // Dark must be a real change for the test to mean anything, so the account has to start in
    // light.
    expect(await themeOf(page)).toBe('light');
    await page.getByLabel(THEME.tg, { exact: true }).selectOption('dark');
    // The attribute follows the selection asynchronously, and a single read could still see the
    // old theme.
    await expect.poll(() => themeOf(page)).toBe('dark');
    await page.getByTestId('settings-busy').waitFor({ state: 'detached' });
    await auditScreen(page, 'settings-dark', { schemes: ['light'] });

    await page.reload();
    // There is no second sign-in: the stored session brings the shell back by itself.
    await page.getByTestId('mobile-tab-0').waitFor();
    await expect.poll(() => themeOf(page)).toBe('dark');
    await page.getByTestId('mobile-tab-3').click();
    await page.getByTestId('settings').click();
    const field = page.getByLabel(THEME.tg, { exact: true });
    expect(await field.inputValue()).toBe('dark');
    // System resolves to light in this page. It also takes the learner off dark, and the next test
    // expects light with the same account.
    await field.selectOption('system');
    await expect.poll(() => themeOf(page)).toBe('light');
  });

  it('keeps the previous theme in force, the choice in its field, and says why when the save fails', async () => {
    const page = await journey.phone();
    await openSettings(page, journey.env.accounts.learner);
    const field = page.getByLabel(THEME.tg, { exact: true });
    // The cut comes after the page is open, because signing in needs the service. From here the
    // save is what fails.
    const restore = await cutService(page);
    await field.selectOption('dark');
    await expectLiveRegion(page.getByTestId('settings-error'));
    expect(await page.getByTestId('settings-error').textContent()).toBe(
      'Пайвасти интернетро санҷед ва дубора кӯшиш кунед.',
    );
    // The two values differ on purpose: the field keeps the rejected choice, dark, while the root
    // element still says light.
    expect(await field.inputValue()).toBe('dark');
    expect(await themeOf(page)).toBe('light');
    await auditScreen(page, 'settings-failed');
    await restore();
  });
});

describe('update check', () => {
  it('offers the newer build again from the settings page after it was put off', async () => {
    const page = await journey.phone();
    // The older build has to be in place before the app opens, since the automatic check comes up
    // as soon as the learner is signed in.
    await simulateInstalled(page, OLDER_BUILD);
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.learner);
    // The shell's automatic check offers it first; the learner puts it off.
    const dialog = page.getByRole('dialog', { name: 'TARVEX 0.2.0' });
    await dialog.getByRole('button', { name: 'Баъдтар', exact: true }).click();
    // Without this wait the first dialog, still closing, could satisfy the wait for the second one
    // below, which uses the same locator.
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('mobile-tab-3').click();
    await page.getByTestId('settings').click();
    await page.getByRole('button', { name: 'Санҷиши навсозӣ', exact: true }).click();
    await dialog.waitFor();
    await auditScreen(page, 'settings-update');
  });
});

describe('learning reminders', () => {
  it('keeps the switch where it was left after a reload', async () => {
    const page = await journey.phone();
    await openSettings(page, journey.env.accounts.learner);
    const toggle = page.getByRole('switch', { name: REMINDERS.tg });
    // Reminders are expected to be on at the start, so the first click turns them off.
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    await page.getByTestId('settings-busy').waitFor({ state: 'detached' });
    expect(await toggle.isChecked()).toBe(false);

    await page.reload();
    await page.getByTestId('mobile-tab-3').click();
    await page.getByTestId('settings').click();
    // The locator holds no element and is resolved again on the reloaded page, so the switch read
    // here is the newly rendered one.
    await toggle.waitFor();
    expect(await toggle.isChecked()).toBe(false);
    // Turning the switch back on tests the other direction and leaves the account as the test
    // found it.
    await toggle.click();
    await page.getByTestId('settings-busy').waitFor({ state: 'detached' });
    expect(await toggle.isChecked()).toBe(true);
  });
});
