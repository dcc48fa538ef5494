/**
 * The introduction and sign-in as the page carries them, drawn at build time: the one the device
 * store calls for shows before the app's code has run, the app takes it over as it is (a
 * mismatch would be reported as a page fault), and nothing typed or tapped before then is lost.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_NOTE_PREFIX } from '../src/platform/first-screen-note.ts';
import { chooseLanguage, fillSignIn, screens, signIn, skipIntro } from './support/app.ts';
import { newContext, PHONE } from './support/browser.ts';
import { storedRecord, waitForStored } from './support/device-store.ts';
import { setupJourney } from './support/journey.ts';
import { T } from './support/texts.ts';

const journey = setupJourney();

/** Waits until the app has taken over the page; the first screen the page had put in place. */
async function hydrated(page: Page): Promise<string | null> {
  await page.locator('#root[data-tarvex-live]').waitFor({ state: 'attached' });
  return page.locator('#root').getAttribute('data-tarvex-first');
}

/** Chooses a language and waits until the device store has it, so a reload starts in it. */
async function chooseStoredLanguage(page: Page, language: 'tg' | 'ru' | 'en'): Promise<void> {
  const before = await storedRecord(page, 'tarvex-language');
  await chooseLanguage(page, language);
  await waitForStored(page, 'tarvex-language', before);
}

/** Holds the app's entry script until the returned function is called. */
async function holdCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Waits until the page shows a first screen of its own, the code not yet run. */
async function drawnByPage(page: Page): Promise<string | null> {
  await page.locator('#root[data-tarvex-first]:not([data-tarvex-live])').waitFor({
    state: 'attached',
  });
  return page.locator('#root').getAttribute('data-tarvex-first');
}

/** The page's note of its first screen, as the app left it. */
function note(page: Page): Promise<unknown> {
  const key = FIRST_SCREEN_NOTE_PREFIX + journey.env.serviceOrigin;
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

/** Puts `value` in place of the page's note, as another build or a lost write could leave it. */
function replaceNote(page: Page, value: object): Promise<void> {
  const key = FIRST_SCREEN_NOTE_PREFIX + journey.env.serviceOrigin;
  return page.evaluate(
    ([name, text]) => localStorage.setItem(name!, text!),
    [key, JSON.stringify(value)],
  );
}

describe('first screens drawn in the page', () => {
  it.each(['light', 'dark'] as const)(
    'shows the one the store calls for and hydrates it, in every language (%s)',
    async (colorScheme) => {
      const page = await journey.phone({ colorScheme });
      await page.goto(journey.env.appUrl);
      expect(await hydrated(page)).toBe('intro-tg');
      for (const language of ['ru', 'en', 'tg'] as const) {
        await chooseStoredLanguage(page, language);
        await page.getByText(T.introTitle1[language], { exact: true }).waitFor();
        await page.reload();
        expect(await hydrated(page)).toBe(`intro-${language}`);
        await page.getByText(T.introTitle1[language], { exact: true }).waitFor();
      }
      await skipIntro(page);
      for (const language of ['tg', 'ru', 'en'] as const) {
        if (language !== 'tg') {
          await chooseStoredLanguage(page, language);
          await page.getByRole('button', { name: T.signIn[language], exact: true }).waitFor();
        }
        await page.reload();
        expect(await hydrated(page)).toBe(`signin-tall-${language}`);
        await page.getByTestId('login-picture').waitFor();
      }
      // A view too low for the picture has a sign-in of its own.
      await page.setViewportSize({ width: 390, height: 600 });
      await page.reload();
      expect(await hydrated(page)).toBe('signin-short-en');
      expect(await page.getByTestId('login-picture').count()).toBe(0);
    },
  );

  it('shows sign-in while the page is still being read, from the note beside the store', async () => {
    const page = await journey.phone();
    await page.goto(journey.env.appUrl);
    await hydrated(page);
    await skipIntro(page);
    await expect.poll(() => note(page)).toEqual({ session: false, intro: true, language: null });
    // The first moment a script can look, before any script of the app's can have answered.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        (window as unknown as { parsedWith: string | null }).parsedWith = document
          .getElementById('root')!
          .getAttribute('data-tarvex-first');
      });
    });
    await page.reload();
    expect(await hydrated(page)).toBe('signin-tall-tg');
    expect(
      await page.evaluate(() => (window as unknown as { parsedWith: string }).parsedWith),
    ).toBe('signin-tall-tg');
  });

  it('follows the store where the note disagrees with it', async () => {
    const page = await journey.phone();
    await page.goto(journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);
    await screens(page).shell.waitFor();
    // A note that denies the stored session: the session check still decides, and the shell
    // replaces the sign-in the page showed.
    await replaceNote(page, { session: false, intro: true, language: 'en' });
    await page.reload();
    await screens(page).shell.waitFor();
    expect(await note(page)).toMatchObject({ session: true });
    // A note that tells of a session no longer stored: the start screen, then sign-in drawn.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('tarvex-secure-store');
          open.onsuccess = () => {
            const transaction = open.result.transaction('records', 'readwrite');
            const records = transaction.objectStore('records');
            const keys = records.getAllKeys();
            keys.onsuccess = () => {
              for (const key of keys.result) {
                if (String(key).startsWith('tarvex-session:')) records.delete(key);
              }
            };
            transaction.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        }),
    );
    await replaceNote(page, { session: true, intro: true, language: 'en' });
    await page.reload();
    await screens(page).signin.waitFor();
    expect(await note(page)).toMatchObject({ session: false });
  });

  it('keeps what was typed and taps made before the code ran', async () => {
    const page = await journey.phone();
    let release = await holdCode(page);
    // The page's load waits for the code being held.
    await page.goto(journey.env.appUrl, { waitUntil: 'commit' });
    expect(await drawnByPage(page)).toBe('intro-tg');
    // A tap on Continue before the app can answer is answered once it can.
    await page.getByRole('button', { name: T.continue.tg, exact: true }).click();
    release();
    await hydrated(page);
    await page.getByText(T.introTitle2.tg, { exact: true }).waitFor();
    await skipIntro(page);

    await page.unrouteAll();
    release = await holdCode(page);
    await page.reload({ waitUntil: 'commit' });
    expect(await drawnByPage(page)).toBe('signin-tall-tg');
    await fillSignIn(page, journey.env.accounts.demo);
    await page.getByRole('button', { name: T.showPassword.tg, exact: true }).click();
    release();
    await hydrated(page);
    // The tap on the eye showed the password; the typed account signs in.
    await page.getByRole('button', { name: T.hidePassword.tg, exact: true }).waitFor();
    expect(await page.getByLabel(T.email.tg, { exact: true }).inputValue()).toBe(
      journey.env.accounts.demo.email,
    );
    await page.getByRole('button', { name: T.signIn.tg, exact: true }).click();
    await screens(page).shell.waitFor();
  });

  it('keeps what was typed when the app draws another first screen than the page showed', async () => {
    const page = await journey.phone();
    await page.goto(journey.env.appUrl);
    await hydrated(page);
    await skipIntro(page);
    const release = await holdCode(page);
    await page.reload({ waitUntil: 'commit' });
    expect(await drawnByPage(page)).toBe('signin-tall-tg');
    await fillSignIn(page, journey.env.accounts.demo);
    // Too low for the picture by the time the app runs: it draws sign-in afresh, without it.
    await page.setViewportSize({ width: 390, height: 600 });
    release();
    expect(await hydrated(page)).toBe('signin-tall-tg');
    expect(await page.getByTestId('login-picture').count()).toBe(0);
    expect(await page.getByLabel(T.email.tg, { exact: true }).inputValue()).toBe(
      journey.env.accounts.demo.email,
    );
    await page.getByRole('button', { name: T.signIn.tg, exact: true }).click();
    await screens(page).shell.waitFor();
  });

  it.each([
    [1, 'onboarding-workspace-320w'],
    [2, 'onboarding-workspace-640w'],
    [3, 'onboarding-workspace'],
  ] as const)(
    'loads the introduction picture drawn for a pixel density of %i',
    async (scale, file) => {
      const context = await newContext(journey.browser, { ...PHONE, deviceScaleFactor: scale });
      try {
        const page = await context.newPage();
        const pictures: string[] = [];
        page.on('request', (request) => {
          const name = new URL(request.url()).pathname.split('/').pop()!;
          if (name.startsWith('onboarding-workspace')) pictures.push(name);
        });
        await page.goto(journey.env.appUrl);
        expect(await hydrated(page)).toBe('intro-tg');
        await page.waitForFunction(() =>
          [...document.images].every((image) => image.complete && image.naturalWidth > 0),
        );
        expect(pictures).toHaveLength(1);
        expect(pictures[0]).toMatch(new RegExp(`^${file}-[\\w-]{8}\\.webp$`));
      } finally {
        await context.close();
      }
    },
  );
});
