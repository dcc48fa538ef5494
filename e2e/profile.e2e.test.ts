/**
 * The profile tab: identity, progress and achievements from the learning document; editing the
 * name, bio and photo (a picture chosen through the browser's file chooser, uploaded in one
 * request); files that are no picture refused on the device, a photo larger than the service
 * takes scaled down before it goes; and signing out.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Account } from './support/env.ts';
import { openApp, screens, signIn } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import { setupJourney } from './support/journey.ts';
import { drawnScroll, scrollTo } from './support/scroll.ts';
import { signedInClient } from './support/service-api.ts';
import { text3 } from './support/texts.ts';

/**
 * The learner account is shared by the editing tests, so a name or photo saved by one is still
 * there for the next.
 */
const journey = setupJourney();

const NAME = text3('Ном', 'Имя', 'Display name');
const BIO = text3('Дар бораи ман', 'О себе', 'Bio');
/**
 * Two different refusals: this one is for a file that is not of an accepted kind, the next for one
 * that begins like a picture but cannot be read as one.
 */
const NOT_A_PICTURE = 'Ин файл расм нест. Акси PNG, JPEG, GIF ё WebP интихоб кунед.';
const UNREADABLE = 'Ин расмро хондан нашуд. Акси дигар интихоб кунед.';

/**
 * Expects a signed-out page and returns once the name is drawn, so callers can go straight on to
 * the profile's contents.
 */
async function profileTab(page: Page, account: Account): Promise<void> {
  await openApp(page, journey.env.appUrl);
  await signIn(page, account);
  await page.getByTestId('mobile-tab-3').click();
  await page.getByTestId('profile-name').waitFor();
}

/** Opens profile editing and waits for its fields. */
async function openEditing(page: Page): Promise<void> {
  // The edit button is on the profile tab, so profileTab has to come first.
  await page.getByTestId('edit-profile').click();
  await page.getByLabel(NAME.tg, { exact: true }).waitFor();
}

/**
 * The form in which Playwright takes a file from memory, so the tests need no picture files on
 * disk.
 */
type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/** Presses "Choose photo" and hands the browser's file chooser one file. */
async function offerFile(page: Page, file: ChosenFile): Promise<void> {
  // The wait starts before the press and is awaited after it. Started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-photo').click();
  // Returns without waiting for the page's answer, which lets the refusal tests use it as well as
  // choosePhoto.
  await (await chooser).setFiles(file);
}

/** Chooses a photo the page takes, and waits for it to be shown. */
async function choosePhoto(page: Page, file: ChosenFile): Promise<void> {
  await offerFile(page, file);
  await page.getByTestId('chosen-photo').waitFor();
}

/** Counts the profile saves the page sends through the relay. */
function watchSaves(page: Page): { count: number } {
  // An object rather than a number, so the caller sees the count grow after this function has
  // returned. Requests sent before the call are not counted.
  const saves = { count: 0 };
  page.on('request', (request) => {
    // Calls to the service share the one relay address, so the edit path is looked for in the
    // body. The body is read as bytes because an upload carries picture data, and a request
    // without a body is passed over.
    const body = request.postDataBuffer();
    if (request.url().endsWith('/__relay') && body?.includes('/accounts/profile/edit/')) {
      saves.count += 1;
    }
  });
  return saves;
}

/** True once the profile photo is a picture the browser could draw. */
function photoDrawn(page: Page): Promise<boolean> {
  // A picture that failed to load is "complete" as well, so its natural width has to be above 0
  // too. A failed lookup, for instance while the page is being replaced, counts as not drawn,
  // which lets callers poll this.
  return page
    .getByTestId('profile-photo')
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);
}

describe('profile tab', () => {
  it('shows the learner, their progress and achievements, on a phone and a tablet', async () => {
    // Functions rather than pages, so the tablet is opened only after the phone's checks are done.
    for (const open of [() => journey.phone(), () => journey.tablet()]) {
      const page = await open();
      await profileTab(page, journey.env.accounts.demo);
      await page.getByTestId('profile-progress-bar').waitFor();
      await page.getByTestId('profile-achievements').waitFor();
      // The two facts are separate elements whose texts run together without a space, as in "120
      // XPСатҳи 3".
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

    // A plain square, but a real PNG: photoDrawn can only turn true for something the browser is
    // able to decode.
    const png = await sharp({
      create: { width: 96, height: 96, channels: 3, background: '#8b5cf6' },
    })
      .png()
      .toBuffer();
    await choosePhoto(page, { name: 'me.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('chosen-photo').locator('img').waitFor();
    // The spaces around the name are deliberate. The profile must show "Азиз" without them, while
    // the line break inside the bio below must survive.
    await page.getByLabel(NAME.tg, { exact: true }).fill('  Азиз  ');
    await page.getByLabel(BIO.tg, { exact: true }).fill('SQL меомӯзам.\nВа Python.');
    await auditScreen(page, 'edit-filled');
    await page.getByTestId('profile-save').click();

    // Editing closes after a successful save, so the profile is read only from here on.
    await page.getByTestId('profile-edit-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Азиз');
    // The handle stays that of the account, whatever display name was saved.
    expect(await page.getByTestId('profile-handle').textContent()).toBe('@learner');
    expect(await page.getByTestId('profile-bio').textContent()).toBe('SQL меомӯзам.\nВа Python.');
    await expect.poll(() => photoDrawn(page)).toBe(true);
    await auditScreen(page, 'profile-edited');

    await page.reload();
    // A reload does not come back to the profile tab, so it is opened again before the saved
    // values are read.
    await page.getByTestId('mobile-tab-3').click();
    await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Азиз');
    await expect.poll(() => photoDrawn(page)).toBe(true);
  });

  it('stops the name at 150 characters', async () => {
    const page = await journey.phone();
    await profileTab(page, journey.env.accounts.learner);
    await openEditing(page);
    const name = page.getByLabel(NAME.tg, { exact: true });
    // Emptied first, so that the characters counted are just the ones typed here and not a name
    // saved earlier.
    await name.fill('');
    // Typed key by key, as a person would, with one letter too many. Each "я" is one unit of a
    // string's length, though two bytes in UTF-8, so the limit is shown to count characters: 150
    // are kept and the last is dropped.
    await name.pressSequentially('я'.repeat(151));
    expect((await name.inputValue()).length).toBe(150);
    await page.getByText('150/150', { exact: true }).waitFor();
  });

  it('scales a photo larger than the service takes down on the device, and saves it', async () => {
    const page = await journey.phone();
    const learner = journey.env.accounts.learner;
    await profileTab(page, learner);
    await openEditing(page);
    // Noise does not compress: a 2400 × 1600 JPEG of it is several times the 2 MB the service takes.
    const width = 2400;
    const height = 1600;
    // Three bytes for each pixel, 11,520,000 in all.
    const noise = Buffer.alloc(width * height * 3);
    // Multiplies the index, wraps the product to 32 bits and keeps the top byte, so neighbouring
    // values jump about: 0, 158, 60 for the first three. Unlike random numbers, this gives the
    // same picture on each run.
    for (let i = 0; i < noise.length; i += 1) noise[i] = (i * 2654435761) >>> 24;
    const big = await sharp(noise, { raw: { width, height, channels: 3 } })
      .jpeg({ quality: 95 })
      .toBuffer();
    // Guards the premise: a file already within the limit would not show that the page scales
    // anything down.
    expect(big.length).toBeGreaterThan(2 * 1024 * 1024);
    await choosePhoto(page, { name: 'big.jpg', mimeType: 'image/jpeg', buffer: big });
    await page.getByTestId('chosen-photo').locator('img').waitFor();
    await page.getByTestId('profile-save').click();
    await page.getByTestId('profile-edit-page').waitFor({ state: 'detached' });
    await expect.poll(() => photoDrawn(page)).toBe(true);

    const service = await signedInClient(journey.env, learner);
    const profile = (await service.learning()).profile as { avatar_url: string };
    // Fetches the picture the service stored, since the one on screen does not tell what was
    // uploaded.
    const stored = await service.picture(service.mediaUrl(profile.avatar_url)!);
    expect(stored.length).toBeLessThanOrEqual(2 * 1024 * 1024);
    const drawn = await sharp(stored).metadata();
    // The longer side becomes 1024 and the other follows in proportion: 1600 × 1024 / 2400 is
    // 682.67, rounded to 683. The format changes too, from JPEG to WebP.
    expect([drawn.format, drawn.width, drawn.height]).toEqual(['webp', 1024, 683]);
  });

  // Each row holds the case's name for the title, the expected refusal and the file. The second
  // file has the PNG signature followed by zeros, so its opening bytes alone do not give it away.
  it.each([
    [
      'an SVG picture',
      NOT_A_PICTURE,
      {
        name: 'me.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
      },
    ],
    [
      'a 10 MB file that only starts like a PNG',
      UNREADABLE,
      {
        name: 'big.png',
        mimeType: 'image/png',
        buffer: Buffer.concat([
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
          Buffer.alloc(10 * 1024 * 1024),
        ]),
      },
    ],
  ])('refuses %s at once, sends nothing and keeps what was typed', async (_case, text, file) => {
    const page = await journey.phone();
    await profileTab(page, journey.env.accounts.learner);
    await openEditing(page);
    // Set up before the file is offered, so a save sent at the moment of choosing would be
    // counted.
    const saves = watchSaves(page);
    await page.getByLabel(BIO.tg, { exact: true }).fill('Матни нав');
    await offerFile(page, file);
    const notice = page.getByTestId('profile-edit-error');
    await expectLiveRegion(notice);
    expect(await notice.textContent()).toBe(text);
    // Checked after the refusal is on screen, so the absence of a chosen photo and of a save is
    // not just a matter of looking too early.
    expect(await page.getByTestId('chosen-photo').count()).toBe(0);
    expect(saves.count).toBe(0);
    expect(await page.getByLabel(BIO.tg, { exact: true }).inputValue()).toBe('Матни нав');
    // Characters other than letters, digits and underscores become hyphens, so "me.svg" gives
    // "edit-refused-me-svg".
    await auditScreen(page, `edit-refused-${file.name.replace(/\W/g, '-')}`);
  });
});

describe('signing out', () => {
  it("opens the next learner's home at the top, wherever the last one left it", async () => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);
    // A locator is looked up anew at each use, so this one serves for the home of both accounts.
    const home = page.getByTestId('home-tab');
    await page.getByTestId('home-activity').waitFor();
    // scrollTo gives back the position reached. Exactly 240 shows that the home was long enough to
    // scroll that far and really was left there.
    expect(await scrollTo(home, 240)).toBe(240);
    await page.getByTestId('mobile-tab-3').click();
    await page.getByTestId('logout').click();
    await screens(page).signin.waitFor();

    // Signed in on the same page without a reload, so anything the app still remembered of the
    // first home could show up here.
    await signIn(page, journey.env.accounts.learner);
    await page.getByTestId('home-activity').waitFor();
    const drawn = await drawnScroll(home);
    // The learner's home is tall enough to be put back where the other one was.
    expect(drawn.most).toBeGreaterThanOrEqual(240);
    expect(drawn.top).toBe(0);
  });

  it('lands on sign-in with the stored session gone, and a reload stays there', async () => {
    const page = await journey.phone();
    await profileTab(page, journey.env.accounts.demo);
    await page.getByTestId('logout').click();
    await screens(page).signin.waitFor();
    // The reload makes the app start again from what is stored. With the session still there it
    // would open the shell instead of sign-in.
    await page.reload();
    await screens(page).signin.waitFor();
    expect(await screens(page).shell.count()).toBe(0);
  });
});
