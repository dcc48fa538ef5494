/**
 * Signing in through the development service's Google page: the app opens the consent page in
 * a new tab, the page hands the code back through the host, and the sign-in screen finishes,
 * whether it is still open or the app is started again later.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screens, skipIntro } from './support/app.ts';
import { auditScreen } from './support/audit.ts';
import { setupJourney } from './support/journey.ts';

const journey = setupJourney();

beforeAll(async () => {
  // The consent page is a page of the development service itself, whose certificate only the
  // app's relay trusts; the browser tab that shows it must accept it too.
  const cdp = await journey.browser.newBrowserCDPSession();
  await cdp.send('Security.setIgnoreCertificateErrors', { ignore: true });
});

const GOOGLE_BUTTON = 'Бо Google ворид шудан';

/** Taps the Google button and returns the consent tab it opens. */
async function openConsent(page: Page): Promise<Page> {
  const button = page.getByRole('button', { name: GOOGLE_BUTTON, exact: true });
  await button.waitFor();
  const [consent] = await Promise.all([page.context().waitForEvent('page'), button.click()]);
  await consent.waitForURL(/\/accounts\/mobile\/google\/start\/[A-Za-z0-9_-]{43}\/$/);
  return consent;
}

/** Chooses the demo account on the consent page; the page then goes back to the app. */
async function consentAsDemo(consent: Page): Promise<void> {
  // The callback page closes its own tab 300 ms after it loads, which on a loaded machine can
  // come before the URL wait has seen it: either outcome means the code was handed over.
  const closed = consent.waitForEvent('close', { timeout: 0 });
  await consent.getByRole('button', { name: /demo@tarvex\.test/ }).click();
  await Promise.race([
    consent.waitForURL(/\/google-callback\.html/, { waitUntil: 'commit' }),
    closed,
  ]);
}

describe('Google sign-in', () => {
  it('signs in through the consent page while the sign-in screen waits', async () => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await skipIntro(page);
    await page.getByRole('button', { name: GOOGLE_BUTTON, exact: true }).waitFor();
    await auditScreen(page, 'signin-google');

    const consent = await openConsent(page);
    // The screen stays usable while the browser is open.
    expect(await screens(page).signin.isEnabled()).toBe(true);
    await consentAsDemo(consent);
    await screens(page).shell.waitFor({ state: 'visible' });
  });

  it('finishes the sign-in when the app is started again with a code waiting', async () => {
    const first = await journey.phone();
    await openApp(first, journey.env.appUrl);
    await skipIntro(first);
    const consent = await openConsent(first);
    // The app is gone while the learner chooses the account.
    const again = await journey.reopen(first);
    await first.close();
    await consentAsDemo(consent);

    await openApp(again, journey.env.appUrl);
    await screens(again).shell.waitFor({ state: 'visible' });
  });
});
