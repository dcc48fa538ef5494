/**
 * Signing in with e-mail and password: the form's own checks, failures the service answers,
 * the stored session on the next start, and signing out.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fillSignIn, firstScreen, openApp, screens, signIn, skipIntro } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import { drawnColours, themeColour } from './support/browser.ts';
import { setupJourney } from './support/journey.ts';
import { holdService } from './support/network.ts';
import { T } from './support/texts.ts';

/**
 * Tests the sign-in form and the session it creates. Most tests start from atSignIn, fill the form
 * and press submit separately so they can look at the state in between; the session test uses
 * signIn for the whole step. The signin locator from screens is the password field, so the same
 * locator marks the screen, takes the password and reveals its input type. Failures are recognised
 * by their exact Tajik text.
 */
const journey = setupJourney();

/**
 * The message covers e-mail and password together, so it does not reveal which of them was wrong.
 */
const LOGIN_FAILED = 'Почтаи электронӣ ё парол нодуруст аст.';
const VERIFY_EMAIL = 'Аввал почтаи худро дар сомонаи TARVEX тасдиқ кунед.';
const VERIFY_LINK = 'Тасдиқи почта дар браузер';

/**
 * Opens a new phone page and passes the introduction, which a start without a stored session shows
 * first.
 */
async function atSignIn(): Promise<Page> {
  const page = await journey.phone();
  await openApp(page, journey.env.appUrl);
  await skipIntro(page);
  return page;
}

/**
 * Resolves when the click is done, not when the service has answered, so callers follow it with a
 * wait for the expected result.
 */
const submit = (page: Page) => page.getByRole('button', { name: T.signIn.tg, exact: true }).click();

describe('sign-in form', () => {
  it('refuses an address without "@" and an empty password under the fields, sending nothing', async () => {
    const page = await atSignIn();
    const relayed: string[] = [];
    // Attached before the form is sent, so no request can slip by unrecorded. A request without a
    // body is kept as an empty string.
    page.on('request', (request) => {
      if (request.url().endsWith('/__relay')) relayed.push(request.postData() ?? '');
    });
    // The address lacks the at sign and the password stays empty, so a single press has to bring
    // up both messages.
    await page.getByLabel(T.email.tg, { exact: true }).fill('demo.tarvex.test');
    await submit(page);
    await expectLiveRegion(page.getByText(T.emailInvalid.tg, { exact: true }));
    await expectLiveRegion(page.getByText(T.passwordEmpty.tg, { exact: true }));
    // Other relay traffic is allowed; only a body that mentions the accounts path counts. The
    // check comes after both messages are visible, when the press has already been handled.
    expect(relayed.filter((body) => body.includes('/accounts/'))).toEqual([]);
    await auditScreen(page, 'signin-invalid');
  });

  it('shows and hides the password with the eye button, whose name says what it will do', async () => {
    const page = await atSignIn();
    await screens(page).signin.fill('secret');
    // Matches the button only while it offers to show the password. After the click its name
    // changes, so the hide state needs its own locator, and waiting for this one again proves that
    // the name went back.
    const eye = page.getByRole('button', { name: T.showPassword.tg, exact: true });
    await eye.click();
    await page.getByRole('button', { name: T.hidePassword.tg, exact: true }).waitFor();
    expect(await screens(page).signin.getAttribute('type')).toBe('text');
    await page.getByRole('button', { name: T.hidePassword.tg, exact: true }).click();
    await eye.waitFor();
    expect(await screens(page).signin.getAttribute('type')).toBe('password');
  });

  it('announces a wrong password and keeps what was typed', async () => {
    const page = await atSignIn();
    // The e-mail belongs to a real test account, so the password is the only thing wrong.
    await fillSignIn(page, {
      email: journey.env.accounts.demo.email,
      password: 'not-the-password',
    });
    await submit(page);
    await expectLiveRegion(page.getByText(LOGIN_FAILED, { exact: true }));
    expect(await page.getByLabel(T.email.tg, { exact: true }).inputValue()).toBe(
      journey.env.accounts.demo.email,
    );
    expect(await screens(page).signin.inputValue()).toBe('not-the-password');
    await auditScreen(page, 'signin-failed');
  });

  it('asks an unverified account to verify its e-mail and offers the link until the next try', async () => {
    const page = await atSignIn();
    await fillSignIn(page, journey.env.accounts.unverified);
    await submit(page);
    await expectLiveRegion(page.getByText(VERIFY_EMAIL, { exact: true }));
    // Accepts either role, so the test does not depend on whether the element is built as a button
    // or as a link.
    const link = page
      .getByRole('button', { name: VERIFY_LINK })
      .or(page.getByRole('link', { name: VERIFY_LINK }));
    await link.waitFor();
    await auditScreen(page, 'signin-verify');
    // The link answers only that failure: a wrong password on the next try hides it.
    await screens(page).signin.fill('another-wrong-password');
    await submit(page);
    // The new failure is awaited before the link is counted, because count() does not wait and the
    // old answer could still be on screen.
    await page.getByText(LOGIN_FAILED, { exact: true }).waitFor();
    expect(await link.count()).toBe(0);
  });
});

describe('looks', () => {
  it('shows focus on the field outline, and while busy every control in the disabled look', async () => {
    const page = await atSignIn();
    const email = page.getByLabel(T.email.tg, { exact: true });
    await page.getByTestId('login-google').waitFor();

    // Keyboard focus: the field's own rounded outline turns primary; nothing square around it.
    await email.focus();
    // Stepping back and forward again returns focus to the e-mail field by keyboard, the case in
    // which focus must be visible. The check below confirms that state before any style is read.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await email.evaluate((input) => input.matches(':focus-visible'))).toBe(true);
    expect(await email.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
    // Takes the first outline on the page, so the test relies on the e-mail field being the first
    // one in the form.
    const outline = page.locator('.tarvex-field__outline').first();
    // The expected colour is read from the theme at run time, so changing the palette does not
    // break the test.
    expect(await drawnColours(outline)).toMatchObject({
      edge: await themeColour(page, '--md-sys-color-primary'),
    });
    expect(await outline.evaluate((element) => getComputedStyle(element).borderRadius)).toBe(
      '16px',
    );

    // Busy: the sign-in request is held, so the screen stays busy while it is looked at.
    await fillSignIn(page, journey.env.accounts.demo);
    // Placed after filling and before submitting, so that the sign-in request is the one caught
    // and the busy state lasts as long as the checks need.
    const release = await holdService(page);
    await submit(page);
    const google = page.getByTestId('login-google');
    // Polled because the click can return before the form turns busy. Once this button is
    // disabled, the remaining controls are read without polling.
    await expect.poll(() => google.isDisabled()).toBe(true);
    const content = await themeColour(page, '--tarvex-disabled-content');
    const container = await themeColour(page, '--tarvex-disabled-container');
    expect(await drawnColours(google)).toMatchObject({ text: content, edge: container });
    expect(await email.isDisabled()).toBe(true);
    expect(await drawnColours(email)).toMatchObject({ text: content });
    expect(await drawnColours(outline)).toMatchObject({ edge: container });
    // Lets the held request go on. Reaching the shell afterwards shows that the wait only delayed
    // the sign-in, which is why the credentials above have to be valid.
    await release();
    await screens(page).shell.waitFor({ state: 'visible' });
  });
});

describe('session', () => {
  it('signs in, keeps the session for the next start, and signs out to the sign-in screen', async () => {
    const page = await atSignIn();
    await signIn(page, journey.env.accounts.demo);

    // The second page is opened from the first one and must go straight to the shell, so the
    // session has to come from storage rather than from the first page's memory.
    const next = await journey.reopen(page);
    expect(await openApp(next, journey.env.appUrl)).toBe('shell');
    await page.close();

    await next.getByTestId('mobile-tab-3').click();
    await next.getByTestId('logout').click();
    await screens(next).signin.waitFor();
    await next.reload();
    // Expects sign-in rather than the introduction: signing out removes the session but does not
    // make the app start as if it were new.
    expect(await firstScreen(next)).toBe('signin');
  });
});
