/**
 * First start without a session: the introduction, the sign-in screen in each language, and
 * the start after that, which skips the introduction.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, firstScreen, openApp, screens, signIn, skipIntro } from './support/app.ts';
import { auditScreen, settle } from './support/audit.ts';
import { setTextScale } from './support/browser.ts';
import { setupJourney } from './support/journey.ts';
import { holdService } from './support/network.ts';
import { LANGUAGE_NAMES, LANGUAGES, T } from './support/texts.ts';

/**
 * A page from phone or tablet starts with nothing stored, so it meets the introduction. The reopen
 * call carries over what an earlier page stored, which is how the tests reach a second start or a
 * start with a session.
 */
const journey = setupJourney();

describe('first start', () => {
  it('shows the introduction once, in the language chosen there, then the sign-in screen', async () => {
    const page = await journey.phone();
    expect(await openApp(page, journey.env.appUrl)).toBe('intro');

    await page.getByText(T.introTitle1.tg, { exact: true }).waitFor();
    // The current language's button shows as pressed, in the selected look.
    const languageButtons = page.getByRole('button', {
      name: new RegExp(`^(${LANGUAGES.map((code) => LANGUAGE_NAMES[code]).join('|')})$`),
    });
    // Returns one string per language button, in page order: its pressed state, then whether its
    // background equals the theme's selected colour. The colours are compared as text, so the
    // theme value must be written the way the browser reports a computed background.
    const selectedLook = () =>
      languageButtons.evaluateAll((buttons) => {
        const container = getComputedStyle(document.documentElement).getPropertyValue(
          '--md-sys-color-secondary-container',
        );
        return buttons.map((button) => {
          const { backgroundColor } = getComputedStyle(button);
          return `${button.getAttribute('aria-pressed')} ${backgroundColor === container}`;
        });
      });
    for (const language of LANGUAGES) {
      await chooseLanguage(page, language);
      await page.getByText(T.introTitle1[language], { exact: true }).waitFor();
      // The chosen button must give "true true" and the others "false false", so the state for
      // screen readers and the visible look cannot drift apart. The expected list follows
      // LANGUAGES, so the buttons must stand in that order. Polling gives the colours time to
      // change.
      await expect
        .poll(selectedLook)
        .toEqual(LANGUAGES.map((code) => (code === language ? 'true true' : 'false false')));
      await auditScreen(page, `intro-1-${language}`);
    }

    // English stays chosen while the pages advance; there is no way back.
    const progress = page.getByRole('progressbar');
    // The label is in English because English was the last language chosen in the loop, so this
    // part relies on LANGUAGES ending with it.
    await expect.poll(() => progress.getAttribute('aria-label')).toBe('Step 1 of 3');
    expect(await progress.evaluate((bar) => getComputedStyle(bar).borderRadius)).toBe('4px');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByText(T.introTitle2.en, { exact: true }).waitFor();
    await expect.poll(() => progress.getAttribute('aria-label')).toBe('Step 2 of 3');
    await auditScreen(page, 'intro-2-en');

    // A language change keeps the page.
    await chooseLanguage(page, 'ru');
    await page.getByRole('button', { name: T.continue.ru, exact: true }).waitFor();
    // Russian words with the number still at 2 show that the label was translated while the page
    // stayed.
    await expect.poll(() => progress.getAttribute('aria-label')).toBe('Шаг 2 из 3');

    await page.getByRole('button', { name: T.continue.ru, exact: true }).click();
    await page.getByText(T.introTitle3.ru, { exact: true }).waitFor();
    await auditScreen(page, 'intro-3-ru');
    await page.getByRole('button', { name: T.continue.ru, exact: true }).click();
    await screens(page).signin.waitFor();

    // The next start goes straight to sign-in.
    const again = await journey.reopen(page);
    expect(await openApp(again, journey.env.appUrl)).toBe('signin');
  });

  it('marks the app with the interface language for screen readers, the document with the toolkit locale', async () => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    // Pairs the chosen language with the one expected on the root element. Tajik maps to English
    // there, while the app itself is still marked as Tajik. It comes last so that it is really
    // chosen after English and not just left over from the start, which is Tajik already.
    for (const [language, locale] of [
      ['ru', 'ru'],
      ['en', 'en'],
      ['tg', 'en'],
    ] as const) {
      await chooseLanguage(page, language);
      const title = page.getByText(T.introTitle1[language], { exact: true });
      await title.waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
      // Climbs from the title to the nearest ancestor with a language, which is the one a screen
      // reader applies to the text. With no such ancestor the result is undefined and the check
      // fails.
      expect(await title.evaluate((node) => node.closest('[lang]')?.getAttribute('lang'))).toBe(
        language,
      );
    }
  });

  it('skips the introduction from its first page', async () => {
    const page = await journey.phone();
    expect(await openApp(page, journey.env.appUrl)).toBe('intro');
    await skipIntro(page);
    // Reloads the same page, so the skip must have been stored and not just held in memory.
    await page.reload();
    expect(await firstScreen(page)).toBe('signin');
  });
});

describe('sign-in screen', () => {
  it.each(LANGUAGES)('passes the screen checks in %s', async (language) => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await skipIntro(page);
    // Chosen on the sign-in screen itself, after the introduction, so each case also exercises the
    // language buttons there.
    await chooseLanguage(page, language);
    await page.getByRole('heading', { name: T.welcome[language] }).waitFor();
    await auditScreen(page, `signin-${language}`);
  });

  it('keeps its form 440 wide beside the picture on a tablet in landscape, at normal and 200 % text', async () => {
    const page = await journey.tablet();
    await openApp(page, journey.env.appUrl);
    await skipIntro(page);
    for (const scale of [1, 2]) {
      await setTextScale(page, scale);
      // Let the layout settle first, since the boxes below are single readings.
      await settle(page);
      // The sign-in button spans the form's half of a column centred in the window.
      const button = await page
        .getByRole('button', { name: T.signIn.tg, exact: true })
        .boundingBox();
      const picture = await page.getByTestId('login-picture').boundingBox();
      const column = await page.locator('.tarvex-signin__column').boundingBox();
      expect(button && picture && column).toBeTruthy();
      expect(button!.width).toBeLessThanOrEqual(440);
      // With the limit above, the button must be more than 400 and at most 440 wide, at either
      // text size.
      expect(button!.width).toBeGreaterThan(400);
      expect(button!.x).toBeGreaterThanOrEqual(picture!.x + picture!.width);
      // The window's centre is taken to be at 500, so this number belongs to a window 1000 wide
      // and has to change with the tablet's size. A column 900 wide, for example, would have to
      // start at about 50.
      expect(Math.abs(column!.x + column!.width / 2 - 500)).toBeLessThanOrEqual(1);
    }
    await setTextScale(page, 1);
    await auditScreen(page, 'signin-tg');
  });
});

describe('start with a stored session', () => {
  it('shows the start screen, the same in light and dark, while the session is checked', async () => {
    const first = await journey.phone();
    await openApp(first, journey.env.appUrl);
    await signIn(first, journey.env.accounts.demo);

    // The first page is handed over for its stored session, so it is closed afterwards, not
    // before.
    const page = await journey.reopen(first);
    await first.close();
    // The service is held before the app loads. The session check then cannot finish, and the
    // start screen stays up long enough to be audited and photographed twice.
    const release = await holdService(page);
    await page.goto(journey.env.appUrl);
    await screens(page).start.waitFor();
    await auditScreen(page, 'start');
    const shots = [];
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await settle(page);
      // The ring turns whatever the scheme; everything else must match to the pixel.
      shots.push(
        await page.screenshot({
          animations: 'disabled',
          mask: [screens(page).start],
          maskColor: '#000',
        }),
      );
    }
    // The two images are compared byte for byte, so a single differing pixel outside the masked
    // area fails the test.
    expect(shots[0]!.equals(shots[1]!)).toBe(true);
    // Once the held requests go through, the same page must move on to the shell without signing
    // in.
    await release();
    await screens(page).shell.waitFor();
  });
});
