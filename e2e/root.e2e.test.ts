/**
 * Start-up while the service cannot be reached: with a stored session the app shows the
 * load-failure page and recovers through "Try again" once the service is back; without one it
 * needs no service and goes on to the introduction and sign-in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { firstScreen, openApp, screens, signIn, skipIntro } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import { setupJourney } from './support/journey.ts';
import { forgetKept } from './support/kept.ts';
import { anyForm, text3 } from './support/texts.ts';

const journey = setupJourney();

// Every test starts with the service up, whatever the one before left.
afterEach(async () => {
  await journey.env.startService();
});

const TRY_AGAIN = text3('Дубора кӯшиш кардан', 'Повторить попытку', 'Try again');
// Start-up has no profile to read yet, so the page speaks the default language.
const CHECK_CONNECTION = 'Пайвасти интернетро санҷед ва дубора кӯшиш кунед.';

const tryAgain = (page: Page) => page.getByRole('button', { name: anyForm(TRY_AGAIN) });

/** The picture of the load-failure page, once it has been drawn with real content. */
async function expectOfflinePicture(page: Page): Promise<void> {
  const picture = page.getByTestId('load-failure').locator('img');
  await picture.waitFor();
  expect(await picture.getAttribute('data-picture')).toBe('offline');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const box = await picture.boundingBox();
  expect(box?.width).toBeGreaterThan(32);
}

describe('start-up without the service', () => {
  it('shows the load failure for a stored session, and "Try again" reaches the shell once the service is back', async () => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);
    // With a document kept the shell would open on it (offline.e2e.test.ts): here nothing is.
    await forgetKept(page);

    await journey.env.stopService();
    await page.reload();
    await tryAgain(page).waitFor();
    await expectLiveRegion(page.getByText(CHECK_CONNECTION, { exact: true }));
    await expectOfflinePicture(page);
    expect(await screens(page).shell.count()).toBe(0);
    await auditScreen(page, 'load-failure-offline');

    // A retry while the service is still down lands on the same page.
    const retried = page.waitForResponse((response) => response.url().endsWith('/__relay'));
    await tryAgain(page).click();
    await retried;
    await tryAgain(page).waitFor();
    await page.getByText(CHECK_CONNECTION, { exact: true }).waitFor();

    await journey.env.startService();
    await tryAgain(page).click();
    await screens(page).shell.waitFor();
    expect(await tryAgain(page).count()).toBe(0);

    // The session survived the failed starts: the next start needs no sign-in.
    await page.reload();
    expect(await firstScreen(page)).toBe('shell');
  });

  it('needs no service without a stored session: the introduction, then sign-in', async () => {
    await journey.env.stopService();
    const page = await journey.phone();
    expect(await openApp(page, journey.env.appUrl)).toBe('intro');
    await skipIntro(page);
    await screens(page).signin.waitFor();
    expect(await tryAgain(page).count()).toBe(0);
    expect(await page.getByTestId('load-failure').count()).toBe(0);
  });
});
