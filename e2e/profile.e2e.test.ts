/**
 * The profile tab: identity, progress and achievements from the learning document; editing the
 * name, bio and photo (a picture chosen through the browser's file chooser, uploaded in one
 * request); the service's refusals of pictures it does not take; and signing out.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Account } from './support/env.ts';
import { openApp, screens, signIn } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import { setupJourney } from './support/journey.ts';
import { text3 } from './support/texts.ts';

/**
 * Drives the profile tab in a real browser. Each test takes a page from the shared journey,
 * reaches the tab through profileTab and finds controls by test id or by their Tajik labels. The
 * editing tests sign in as learner, while the read-only and sign-out tests use demo, so a rename
 * or new photo does not touch the account whose facts the first test reads. An edit is followed
 * from the file chooser through the save to the profile, and then through a reload that drops
 * everything held in the page.
 */
const journey = setupJourney();

const NAME = text3('Ном', 'Имя', 'Display name');
const BIO = text3('Дар бораи ман', 'О себе', 'Bio');
/**
 * Both refused files expect this same text. It says that the action failed and asks to check the
 * connection and retry, so it does not tell the learner which rule the picture broke.
 */
const REFUSED = 'Амал иҷро нашуд. Пайвастро санҷед ва аз нав кӯшиш кунед.';

/**
 * Takes a page that is not signed in yet and leaves it on the profile tab. The click returns
 * before the tab has drawn, so the wait for the name is what lets callers read the profile
 * straight away.
 */
async function profileTab(page: Page, account: Account): Promise<void> {
  await openApp(page, journey.env.appUrl);
  await signIn(page, account);
  await page.getByTestId('mobile-tab-3').click();
  await page.getByTestId('profile-name').waitFor();
}

/** Opens profile editing and waits for its fields. */
async function openEditing(page: Page): Promise<void> {
  await page.getByTestId('edit-profile').click();
  // Without exact, Playwright accepts a case-insensitive substring, and a short label such as this
  // one could also match a longer label containing the same letters.
  await page.getByLabel(NAME.tg, { exact: true }).waitFor();
}

/** Presses "Choose photo" and hands the browser's file chooser one file. */
async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it. Awaiting here would block before
  // anything opened the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-photo').click();
  // The file is handed over from memory with its name and type, so nothing has to exist on disk.
  await (await chooser).setFiles(file);
  // The chosen photo has to appear for the refused files too: picking accepts them, and the
  // refusal comes at save.
  await page.getByTestId('chosen-photo').waitFor();
}

/** True once the profile photo is a picture the browser could draw. */
function photoDrawn(page: Page): Promise<boolean> {
  // A broken image also reports complete, so the natural width must be above zero as well. When
  // evaluate rejects, for instance because no img turned up in time, the answer is false, which
  // lets expect.poll ask again.
  return page
    .getByTestId('profile-photo')
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);
}

describe('profile tab', () => {
  it('shows the learner, their progress and achievements, on a phone and a tablet', async () => {
    // The list holds functions rather than pages, so the tablet opens only after the phone has
    // passed its checks.
    for (const open of [() => journey.phone(), () => journey.tablet()]) {
      const page = await open();
      await profileTab(page, journey.env.accounts.demo);
      await page.getByTestId('profile-progress-bar').waitFor();
      await page.getByTestId('profile-achievements').waitFor();
      // textContent joins neighbouring elements without a space, which is why XP runs straight
      // into the level word. A text such as "120 XPСатҳи 3" passes; a digit separator inside the
      // number would not.
      expect(await page.getByTestId('profile-facts').textContent()).toMatch(/^\d+ XPСатҳи \d+$/);
      await auditScreen(page, 'profile');
    }
  });
});

describe('editing', () => {
  it('saves name, bio and a PNG photo in one go, shown on the profile and after a reload', async () => {
    const page = await journey.phone();
    await profileTab(page, journey.env.accounts.learner);
    await openEditing(page);
    await auditScreen(page, 'edit');

    // The picture is really encoded, because photoDrawn later needs one that the browser can
    // decode.
    const png = await sharp({
      create: { width: 96, height: 96, channels: 3, background: '#8b5cf6' },
    })
      .png()
      .toBuffer();
    await choosePhoto(page, { name: 'me.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('chosen-photo').locator('img').waitFor();
    // The spaces on both sides are deliberate: the profile is expected to show the name without
    // them, while the line break in the bio below must survive.
    await page.getByLabel(NAME.tg, { exact: true }).fill('  Азиз  ');
    await page.getByLabel(BIO.tg, { exact: true }).fill('SQL меомӯзам.\nВа Python.');
    await auditScreen(page, 'edit-filled');
    await page.getByTestId('profile-save').click();

    await page.getByTestId('profile-edit-page').waitFor({ state: 'detached' });
    // The name is polled because the profile may still show the old one just after editing closes.
    // The handle and bio are then read once, relying on the new name having arrived.
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Азиз');
    expect(await page.getByTestId('profile-handle').textContent()).toBe('@learner');
    expect(await page.getByTestId('profile-bio').textContent()).toBe('SQL меомӯзам.\nВа Python.');
    await expect.poll(() => photoDrawn(page)).toBe(true);
    await auditScreen(page, 'profile-edited');

    // The reload discards the page's own state, so the name and photo seen afterwards come from
    // what was saved. No sign-in follows, as the stored session is still there.
    await page.reload();
    await page.getByTestId('mobile-tab-3').click();
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Азиз');
    await expect.poll(() => photoDrawn(page)).toBe(true);
  });

  it('stops the name at 150 characters', async () => {
    const page = await journey.phone();
    await profileTab(page, journey.env.accounts.learner);
    await openEditing(page);
    const name = page.getByLabel(NAME.tg, { exact: true });
    // Clearing first makes the count start at zero, whatever name an earlier save left.
    await name.fill('');
    // Types 151 letters one key at a time, so the last one has to be dropped. Each letter is one
    // UTF-16 unit, so a length of 150 means 150 characters.
    await name.pressSequentially('я'.repeat(151));
    expect((await name.inputValue()).length).toBe(150);
    await page.getByText('150/150', { exact: true }).waitFor();
  });

  // Each row gives the title's %s and the file. The second buffer is 8 bytes plus 10 × 1024 ×
  // 1024, or 10,485,768 bytes, just over 10 MiB.
  it.each([
    [
      'an SVG picture',
      {
        name: 'me.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
      },
    ],
    [
      'a 10 MB file',
      {
        name: 'big.png',
        mimeType: 'image/png',
        buffer: Buffer.concat([
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
          Buffer.alloc(10 * 1024 * 1024),
        ]),
      },
    ],
  ])('shows the refusal of %s and keeps what was typed', async (_case, file) => {
    const page = await journey.phone();
    await profileTab(page, journey.env.accounts.learner);
    await openEditing(page);
    await page.getByLabel(BIO.tg, { exact: true }).fill('Матни нав');
    await choosePhoto(page, file);
    await page.getByTestId('profile-save').click();
    const notice = page.getByTestId('profile-edit-error');
    await expectLiveRegion(notice);
    expect(await notice.textContent()).toBe(REFUSED);
    expect(await page.getByLabel(BIO.tg, { exact: true }).inputValue()).toBe('Матни нав');
    // Non-word characters become hyphens, so me.svg gives edit-refused-me-svg and the two rows get
    // different screen names.
    await auditScreen(page, `edit-refused-${file.name.replace(/\W/g, '-')}`);
  });
});

describe('signing out', () => {
  it('lands on sign-in with the stored session gone, and a reload stays there', async () => {
    const page = await journey.phone();
    await profileTab(page, journey.env.accounts.demo);
    await page.getByTestId('logout').click();
    await screens(page).signin.waitFor();
    // Seeing sign-in once could come from page state alone; after a reload it shows that no stored
    // session brings the shell back.
    await page.reload();
    await screens(page).signin.waitFor();
    expect(await screens(page).shell.count()).toBe(0);
  });
});
