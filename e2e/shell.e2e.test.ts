/**
 * The signed-in shell: its four tabs, the catalogue with search, and a lesson opened from it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screens, signIn } from './support/app.ts';
import { auditScreen, expectLiveRegion, settle } from './support/audit.ts';
import { setTextScale } from './support/browser.ts';
import { setupJourney } from './support/journey.ts';
import { cutService } from './support/network.ts';
import { savePreferences } from './support/service-api.ts';
import { T } from './support/texts.ts';

/**
 * The pages and accounts of all tests here come from this journey. The signedIn helper uses demo
 * and the tests after it look for Tajik texts, while the tests in other languages use learner and
 * save the language they need through the service first.
 */
const journey = setupJourney();

const STALE = 'Пайваст қатъ шуд. Маълумоти охирин нишон дода мешавад.';

/**
 * Opens the app and signs in as demo, then hands the same page back so that a test can do it all
 * in one expression.
 */
async function signedIn(page: Page): Promise<Page> {
  await openApp(page, journey.env.appUrl);
  await signIn(page, journey.env.accounts.demo);
  return page;
}

describe('learning shell', () => {
  it('shows each tab under its key, with the tab label as the page title', async () => {
    const page = await signedIn(await journey.phone());
    await auditScreen(page, 'home');
    // Indexed by tab number. Home has no title to check, so its place is null, and the loop starts
    // at 1 and does not read it.
    const titles = [null, T.courses.tg, 'TARVEX AI', T.profile.tg];
    for (const index of [1, 2, 3]) {
      await page.getByTestId(`mobile-tab-${index}`).click();
      // The same heading text may be found more than once, and a locator with several matches
      // would make the wait fail, hence the first one.
      await page.getByRole('heading', { name: titles[index]!, exact: true }).first().waitFor();
      await auditScreen(page, `tab-${index}`);
    }
  });
});

describe('in the profile language', () => {
  it.each(['ru', 'en'] as const)(
    'passes the screen checks on every tab in %s',
    async (language) => {
      const account = journey.env.accounts.learner;
      // Saved before the app opens, so that signing in already brings the wanted language. Setting
      // it in each case also keeps the cases independent of their order.
      await savePreferences(journey.env, account, language);
      const page = await journey.phone();
      await openApp(page, journey.env.appUrl);
      await signIn(page, account);
      await page.getByTestId('mobile-tab-0').getByText(T.home[language], { exact: true }).waitFor();
      await auditScreen(page, `home-${language}`);
      for (const index of [1, 2, 3]) {
        await page.getByTestId(`mobile-tab-${index}`).click();
        // A null title at index 2 stands for the mentor tab, whose name is the same in every
        // language; the one at index 0 is just a filler.
        const title = [null, T.courses, null, T.profile][index];
        await page
          .getByRole('heading', { name: title ? title[language] : 'TARVEX AI', exact: true })
          .first()
          .waitFor();
        await auditScreen(page, `tab-${index}-${language}`);
      }
    },
  );
});

describe('content in the profile language', () => {
  it('shows a Russian profile its course titles in Russian at once and after a reload', async () => {
    const account = journey.env.accounts.learner;
    await savePreferences(journey.env, account, 'ru');
    // A new device: the sign-in screen speaks Tajik, and so does the sign-in's first request.
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await signIn(page, account);
    const catalogue = async () => {
      await page.getByTestId('mobile-tab-1').click();
      // This wait must come before the count below. Counting does not wait, so on a page that is
      // still loading it would find no Tajik title and pass for the wrong reason.
      await page.getByText('Python для начинающих', { exact: true }).first().waitFor();
      expect(await page.getByText('Python барои навомӯзон').count()).toBe(0);
    };
    await catalogue();

    await page.reload();
    // The session survives the reload, so the shell appears without signing in again and the
    // second check covers a start that already knows its account.
    await screens(page).shell.waitFor({ state: 'visible' });
    await catalogue();
  });
});

describe('stale data', () => {
  it('keeps the last document with a notice when a reload fails, and drops the notice once one succeeds', async () => {
    const page = await signedIn(await journey.phone());
    await page.getByTestId('mobile-tab-1').click();
    await page.getByText('Академия', { exact: true }).waitFor();
    const continueRow = page.getByRole('button', { name: /Идомаи омӯзиш/ });
    const back = page.getByRole('button', { name: 'Бозгашт', exact: true });
    const notice = page.getByText(STALE, { exact: true });

    // Closing a lesson reloads the document; that reload finds no connection.
    await continueRow.click();
    await page.getByTestId('lesson-title').waitFor();
    // The lesson must be open before the cut, since opening it may need the service. The request
    // left to fail is then the reload that closing the lesson starts.
    const restore = await cutService(page);
    await back.click();
    await expectLiveRegion(notice);
    // Matches just the beginning of the course count, whatever the number, to show that the list
    // from the last document is still there beside the notice.
    await page.getByText('Курсҳо · ', { exact: false }).first().waitFor();
    await auditScreen(page, 'stale');

    // Not on the mentor tab.
    await page.getByTestId('mobile-tab-2').click();
    await notice.waitFor({ state: 'hidden' });
    // The service is still cut off, so the notice must come back with the tab: leaving for the
    // mentor tab hid it but did not settle it.
    await page.getByTestId('mobile-tab-1').click();
    await notice.waitFor();

    // Restoring the connection starts no check here; opening and closing the lesson again provides
    // the reload that can succeed.
    await restore();
    await continueRow.click();
    await page.getByTestId('lesson-title').waitFor();
    await back.click();
    // The catalogue has to be back before the next wait, because waiting for hidden passes on any
    // screen that lacks the notice.
    await page.getByText('Академия', { exact: true }).waitFor();
    await notice.waitFor({ state: 'hidden' });
  });
});

describe('catalogue', () => {
  it('searches the courses, opens a lesson and comes back to the same search', async () => {
    const page = await signedIn(await journey.phone());
    await page.getByTestId('mobile-tab-1').click();
    await page.getByText('Академия', { exact: true }).waitFor();

    const search = page.getByLabel('Ҷустуҷӯи курс', { exact: true });
    // The spaces and capitals are deliberate: the search has to ignore both and still find the one
    // course.
    await search.fill('  PYTHON ');
    await page.getByText('Курсҳо · 1', { exact: true }).waitFor();
    await auditScreen(page, 'catalogue-search');

    await search.fill('no such course');
    await page.getByText('Курс ёфт нашуд.', { exact: true }).waitFor();
    // Goes from no result back to a match. This exact text is what the field must still hold after
    // the lesson is closed.
    await search.fill('python');

    // Expand the course and open its first lesson that can be opened.
    await page
      .getByRole('button', { name: /python/i })
      .first()
      .click();
    // Keeps the rows whose text has one of two Tajik states, available or completed, so a locked
    // lesson is not picked. The match depends on the account being in Tajik.
    const lesson = page
      .locator('[data-testid^="lesson-"]')
      .filter({ hasText: /Дастрас|Анҷом ёфт/ });
    await lesson.first().click();
    await page.getByTestId('lesson-title').waitFor();
    await auditScreen(page, 'lesson');

    await page.getByRole('button', { name: 'Бозгашт', exact: true }).click();
    await page.getByText('Академия', { exact: true }).waitFor();
    expect(await search.inputValue()).toBe('python');
  });

  it('keeps the page column 680 wide and centred beside the rail on a tablet, at normal and 200 % text', async () => {
    const page = await signedIn(await journey.tablet());
    await page.getByTestId('mobile-tab-1').click();
    await page.getByText('Академия', { exact: true }).waitFor();
    for (const scale of [1, 2]) {
      await setTextScale(page, scale);
      // The boxes below are read once, without retrying, so the layout must have come to rest
      // after the change of text size.
      await settle(page);
      // The tabs are a rail along the left edge; the body takes the rest of the width.
      const first = await page.getByTestId('mobile-tab-0').boundingBox();
      const last = await page.getByTestId('mobile-tab-3').boundingBox();
      const body = await page.locator('.tarvex-shell__body').boundingBox();
      expect(first && last && body).toBeTruthy();
      // An equal left edge, to within half a pixel, and a larger top mean that the tabs are
      // stacked in a column and not laid out in a row.
      expect(last!.x).toBeCloseTo(first!.x, 0);
      expect(last!.y).toBeGreaterThan(first!.y);
      expect(body!.x).toBeGreaterThanOrEqual(first!.x + first!.width);
      // Cards span the page column, 680 wide where the body is wider than 720 and centred in
      // it; the exams row sits inside its card's padding.
      const exams = await page.getByRole('button', { name: /Имтиҳонҳо/ }).boundingBox();
      expect(exams).not.toBeNull();
      expect(exams!.width).toBeLessThanOrEqual(680);
      // The lower bound leaves less than 20 pixels of padding a side: with 16 on each side the row
      // would be 680 - 32 = 648 wide, which passes.
      expect(exams!.width).toBeGreaterThan(640);
      const middle = body!.x + body!.width / 2;
      // Compares centres, with one pixel allowed for rounding. If the body began at 80 and were
      // 920 wide, its middle would be 540, and a row 648 wide would have to start at about 216.
      expect(Math.abs(exams!.x + exams!.width / 2 - middle)).toBeLessThanOrEqual(1);
    }
    // Back to normal text, so that the audit looks at the page in its usual size.
    await setTextScale(page, 1);
    await auditScreen(page, 'catalogue');
  });
});
