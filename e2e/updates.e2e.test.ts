/**
 * App updates: a device with an older build installed is offered the development service's
 * newer one after the shell's first frame, downloads it with progress, is asked for the install
 * permission and installs it; a tampered package installs nothing; an up-to-date device sees
 * no dialog.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, signIn } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import { setupJourney } from './support/journey.ts';
import { savePreferences } from './support/service-api.ts';
import { LANGUAGES, text3, type Language } from './support/texts.ts';
import {
  grantInstallPermission,
  holdPackage,
  installedBuild,
  OLDER_BUILD,
  recordProgress,
  releaseCheckAnswered,
  simulateInstalled,
  tamperPackage,
} from './support/updates.ts';

const journey = setupJourney();

/**
 * Most of these are looked up with `exact: true`, so each form must match the screen character for
 * character. The Tajik `permission` text, for one, has a non-breaking hyphen after «Насб», which a
 * plain hyphen would not match.
 */
const U = {
  notes: text3('Тағйироти версия', 'Что нового', 'Release notes'),
  note: text3(
    'Машқи рӯз ва Studio тезтар кушода мешаванд; хатогиҳои хурд ислоҳ шуданд.',
    'Задание дня и Studio открываются быстрее; исправлены мелкие ошибки.',
    'The daily challenge and Studio open faster; small fixes.',
  ),
  later: text3('Баъдтар', 'Позже', 'Later'),
  download: text3('Боргирӣ', 'Загрузить', 'Download'),
  install: text3('Насб', 'Установить', 'Install'),
  retry: text3('Дубора', 'Повторить', 'Retry'),
  permission: text3(
    'Ба TARVEX иҷозати насб диҳед, сипас баргардед ва «Насб»‑ро пахш кунед.',
    'Разрешите TARVEX устанавливать приложения, вернитесь и нажмите «Установить».',
    'Allow TARVEX to install apps in Android settings, then return and tap Install.',
  ),
  invalid: text3(
    'Санҷиши APK нагузашт.',
    'APK не прошёл проверку.',
    'The APK failed verification.',
  ),
};

/** The learner, signed in with the interface in `language`, on a device set up beforehand. */
async function signedIn(page: Page, language: Language): Promise<void> {
  const account = journey.env.accounts.learner;
  // Saved from Node before the page opens, so the account already holds the language when the page
  // signs in. Anything that hooks the page's loading or its relay calls has to be set up before
  // this helper runs.
  await savePreferences(journey.env, account, language);
  await openApp(page, journey.env.appUrl);
  await signIn(page, account);
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'TARVEX 0.2.0' });

describe('app updates', () => {
  it.each(LANGUAGES)(
    'offers the newer build, downloads it with progress, asks for the permission and installs (%s)',
    async (language) => {
      const page = await journey.phone();
      // Starts as denied so that the first tap on Install brings up the permission text instead of
      // installing.
      await simulateInstalled(page, OLDER_BUILD, 'denied');
      await signedIn(page, language);
      const dialog = updateDialog(page);
      await dialog.waitFor();
      const button = (name: string) => dialog.getByRole('button', { name, exact: true });
      await button(U.notes[language]).click();
      await dialog.getByText(U.note[language], { exact: true }).waitFor();
      await auditScreen(page, `offer-${language}`);

      // Held before the tap; otherwise the download could finish before the 0% state, the disabled
      // button and the Back step are checked.
      const release = await holdPackage(page);
      await button(U.download[language]).click();
      const bar = dialog.getByRole('progressbar');
      await dialog.getByText('0%', { exact: true }).waitFor();
      expect(await bar.getAttribute('aria-valuenow')).toBe('0');
      expect(await button(U.later[language]).isDisabled()).toBe(true);
      await auditScreen(page, `download-${language}`);
      // Back does nothing while the package comes.
      await page.goBack();
      await expect.poll(() => dialog.isVisible()).toBe(true);

      // The recorder sees only changes made after it is attached, so it goes in while the package
      // is still held. The 0 already on the bar is not recorded.
      const shares = await recordProgress(page);
      await release();
      await button(U.install[language]).waitFor();
      const seen = await shares();
      expect(seen.at(-1)).toBe(100);
      expect(seen.some((share) => share > 0 && share < 100)).toBe(true);
      // The shares may repeat but never fall: 12, 12, 57, 100 passes, while 12, 57, 40, 100 fails.
      // The copy keeps `seen` in its recorded order, and the numeric comparison is needed because
      // the default sort would put 100 before 12.
      expect(seen).toEqual([...seen].sort((a, b) => a - b));

      await button(U.install[language]).click();
      const permission = dialog.getByText(U.permission[language], { exact: true });
      await expectLiveRegion(permission);
      await auditScreen(page, `permission-${language}`);

      await grantInstallPermission(page);
      await button(U.install[language]).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await installedBuild(page)).toMatchObject({ code: 2, version: '0.2.0' });

      // The next start finds the new build installed: nothing to offer.
      const checked = releaseCheckAnswered(page);
      // The wait for the release check began before this reload, so its request cannot be missed.
      // The reload runs the init script again, but that writes only missing keys, so the build
      // just installed stays in storage.
      await page.reload();
      await page.getByTestId('mobile-tab-0').waitFor();
      await checked;
      expect(await page.getByRole('dialog').count()).toBe(0);
    },
  );

  it('fails a tampered package with the verification text and installs nothing', async () => {
    const page = await journey.phone();
    // The permission is left at its default, granted, so a missing permission cannot be what stops
    // the install.
    await simulateInstalled(page, OLDER_BUILD);
    await tamperPackage(page);
    await signedIn(page, 'tg');
    const dialog = updateDialog(page);
    await dialog.getByRole('button', { name: U.download.tg, exact: true }).click();
    await expectLiveRegion(dialog.getByText(U.invalid.tg, { exact: true }));
    await dialog.getByRole('button', { name: U.retry.tg, exact: true }).waitFor();
    // Without `exact`, the name matches as a substring, so this rules out any button whose name
    // contains the Install text.
    expect(await dialog.getByRole('button', { name: U.install.tg }).count()).toBe(0);
    await auditScreen(page, 'tampered');
    // Compares the whole record, so a change to any field of the stored build would fail, not just
    // a new `code`.
    expect(await installedBuild(page)).toEqual(OLDER_BUILD);
  });

  it('shows no dialog when the newest build is installed', async () => {
    const page = await journey.phone();
    await simulateInstalled(page, { ...OLDER_BUILD, code: 2 });
    const checked = releaseCheckAnswered(page);
    await signedIn(page, 'en');
    // Having no dialog proves something only once the check has been answered; counting earlier
    // would pass even if an offer were about to appear.
    await checked;
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
