/**
 * Steps a person takes in the app, found by what is on screen: texts, labels, roles and the
 * identity keys the screens carry.
 */
import type { Locator, Page } from 'playwright-core';
import { waitForStored } from './device-store.ts';
import type { Account } from './env.ts';
import { anyForm, LANGUAGE_NAMES, T, type Language } from './texts.ts';

/** The screens that can fill the window once start-up has finished. */
export type FirstScreen = 'intro' | 'signin' | 'shell';

/** Locators of the screens the root chooses between. */
export function screens(page: Page): Record<FirstScreen | 'start', Locator> {
  return {
    start: page.getByRole('progressbar', { name: anyForm(T.loading) }),
    intro: page.getByRole('button', { name: anyForm(T.skip) }),
    signin: page.getByLabel(anyForm(T.password), { exact: true }),
    shell: page.getByTestId('mobile-tab-0'),
  };
}

/** Which of the first screens is shown, waiting until one is. */
export async function firstScreen(page: Page, timeout = 15_000): Promise<FirstScreen> {
  const s = screens(page);
  await s.intro.or(s.signin).or(s.shell).first().waitFor({ state: 'visible', timeout });
  if (await s.shell.isVisible()) return 'shell';
  if (await s.intro.isVisible()) return 'intro';
  return 'signin';
}

/** Opens the app at `appUrl` and waits for the screen start-up chose. */
export async function openApp(page: Page, appUrl: string): Promise<FirstScreen> {
  await page.goto(appUrl);
  return firstScreen(page);
}

/**
 * Ends the introduction with its skip button; waits for the sign-in screen and for the device
 * store to keep that the introduction was seen (the screen changes first), so that a reload or
 * the next page starts on sign-in.
 */
export async function skipIntro(page: Page): Promise<void> {
  await screens(page).intro.click();
  await screens(page).signin.waitFor({ state: 'visible' });
  await waitForStored(page, 'tarvex-intro');
}

/** From the introduction or sign-in screen, signs in and waits for the learning shell. */
export async function signIn(page: Page, account: Account): Promise<void> {
  if ((await firstScreen(page)) === 'intro') await skipIntro(page);
  await fillSignIn(page, account);
  await page
    .getByRole('button', { name: anyForm(T.signIn) })
    .first()
    .click();
  await screens(page).shell.waitFor({ state: 'visible' });
}

/** Types the account into the sign-in form without sending it. */
export async function fillSignIn(page: Page, account: Account): Promise<void> {
  await page.getByLabel(anyForm(T.email), { exact: true }).fill(account.email);
  await screens(page).signin.fill(account.password);
}

/**
 * Switches the interface language from the introduction (its row of language buttons) or the
 * sign-in screen (its language menu). The caller waits for a text in the new language.
 */
export async function chooseLanguage(page: Page, language: Language): Promise<void> {
  const name = LANGUAGE_NAMES[language];
  const direct = page.getByRole('button', { name, exact: true });
  if (await direct.isVisible()) {
    await direct.click();
    return;
  }
  await page.getByRole('button', { name: anyForm(T.languageMenu) }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}
