/**
 * Learning without a connection: what was opened stays readable after a relaunch with every call
 * to the service failing, what was never opened says so, and the app notices by itself when the
 * service can be reached again. Signing out leaves nothing of it on the device. A Studio draft
 * outlives a failed save and a reload.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { asObjects } from '../src/api/json.ts';
import { firstScreen, openApp, screens, signIn } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import { setupJourney } from './support/journey.ts';
import { keptKeys } from './support/kept.ts';
import { cutService } from './support/network.ts';
import { signedInClient } from './support/service-api.ts';

/**
 * Reopened pages come from this journey too, which is how the first test gets a second page that
 * still has the session and the kept lessons.
 */
const journey = setupJourney();

/**
 * Works from any state of the learning tab, whether or not the lesson's row is showing, so it can
 * be called again and again on one page.
 */
async function openPythonLesson(page: Page, id: number): Promise<void> {
  await page.getByTestId('mobile-tab-1').click();
  const lesson = page.getByTestId(`lesson-${id}`);
  // isVisible answers at once instead of waiting. The Python button is pressed only when the row
  // is not showing, and the click on the lesson below then waits for it to appear.
  if (!(await lesson.isVisible())) {
    await page
      .getByRole('button', { name: /python/i })
      .first()
      .click();
  }
  await lesson.click();
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('lesson-page').getByTestId('back').click();
  // The next lesson is opened from the list underneath, so the old page has to be gone first, or
  // its title could be taken for the new one's.
  await page.getByTestId('lesson-page').waitFor({ state: 'detached' });
}

describe('offline', () => {
  it('reopens kept lessons without a connection and notices by itself when it is back', async () => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);
    // Lesson 102 is left out on purpose: it is the one that must turn out to be unavailable
    // further down.
    for (const id of [104, 103]) {
      await openPythonLesson(page, id);
      await page.getByTestId('lesson-title').waitFor();
      await back(page);
    }
    // Polled, because keeping a lesson may finish after its title is drawn. The whole list is
    // compared, so any extra key fails the test, and the order is not that of opening: 104 was
    // opened first and stands second.
    await expect
      .poll(() => keptKeys(page))
      .toEqual([
        'entry/learning',
        'entry/lesson:/api/v1/learning/lessons/103/',
        'entry/lesson:/api/v1/learning/lessons/104/',
        'index',
      ]);

    // Cut for the whole context rather than for one page, since the check goes on in another page,
    // and before that page loads, so that its very first calls fail.
    const restore = await cutService(page.context());
    const next = await journey.reopen(page);
    await page.close();
    await next.goto(journey.env.appUrl);
    expect(await firstScreen(next)).toBe('shell');
    const notice = next.getByTestId('offline-notice');
    await expectLiveRegion(notice);
    // Checks only the form of the time, such as "09:41", because the hour depends on when the test
    // runs.
    expect(await notice.textContent()).toMatch(/^Офлайн: маълумот аз \d\d:\d\d$/);
    await auditScreen(next, 'offline-home');

    for (const id of [104, 103]) {
      await openPythonLesson(next, id);
      await next.getByTestId('lesson-title').waitFor();
      // Looked for inside the lesson page, as the shell has a notice with the same test id.
      await next.getByTestId('lesson-page').getByTestId('offline-notice').waitFor();
      if (id === 104) await auditScreen(next, 'offline-lesson');
      await back(next);
    }
    // Never opened while the service could be reached, so there is no kept copy to fall back on.
    await openPythonLesson(next, 102);
    await next.getByTestId('lesson-load-failure').waitFor();
    await expectLiveRegion(next.getByTestId('lesson-not-kept'));
    expect(await next.getByTestId('lesson-not-kept').textContent()).toMatch(/офлайн дастрас нест/);
    await auditScreen(next, 'offline-lesson-unavailable');

    // The service is back: the retry opens the lesson, and the shell no longer says offline.
    await restore();
    await next.getByTestId('load-failure-retry').click();
    await next.getByTestId('lesson-title').waitFor();
    await back(next);
    await next.getByTestId('offline-notice').waitFor({ state: 'detached' });
    expect(await next.getByTestId('stale-notice').count()).toBe(0);

    await next.getByTestId('mobile-tab-3').click();
    await next.getByTestId('logout').click();
    await screens(next).signin.waitFor();
    // Even "index" has to go, not just the entries: after signing out the list of keys is empty.
    await expect.poll(() => keptKeys(next)).toEqual([]);
  });

  it('keeps a Studio draft through a failed save and a reload until it is saved', async () => {
    const page = await journey.phone();
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);
    await page.getByTestId('home-studio').click();
    await page.getByTestId('studio-project').first().click();
    const editor = page.getByTestId('studio-editor');
    await editor.click();
    // Moves the caret to the end of the file, so the typed text is added after the existing
    // content and the line break puts it on a line of its own.
    await page.keyboard.press('Control+End');
    await page.keyboard.type('\n<!-- kept draft -->');

    const restore = await cutService(page);
    // This save has to fail: the status asks to check the connection, and the text now exists only
    // in the editor until the draft is written.
    await page.getByRole('button', { name: 'Сабт', exact: true }).click();
    await expect
      .poll(() => page.getByTestId('studio-status').textContent())
      .toBe('Пайвасти интернетро санҷед ва дубора кӯшиш кунед.');
    // Written a few seconds after typing.
    await expect
      .poll(async () => (await keptKeys(page)).filter((key) => key.startsWith('typed/studio:')), {
        timeout: 10_000,
      })
      .toHaveLength(1);
    // Restored only once the draft's key exists. The reload below discards what the editor holds
    // in memory, so from then on the kept draft is the only source of the text.
    await restore();

    await page.reload();
    await page.getByTestId('home-studio').click();
    await page.getByTestId('studio-project').first().click();
    const offer = page.getByTestId('studio-kept-drafts');
    await offer.waitFor();
    await auditScreen(page, 'studio-kept-draft', { mayCut: ['Сайти ман', 'Саҳифаи шахсӣ'] });
    await page.getByTestId('studio-kept-restore').click();
    await offer.waitFor({ state: 'detached' });
    // The restored draft marks its file as unsaved, and saving it sends the kept text.
    await page.getByRole('button', { name: /^index\.html •$/ }).waitFor();
    await page.getByRole('button', { name: 'Сабт', exact: true }).click();
    await expect.poll(() => page.getByTestId('studio-status').textContent()).toBe('Файл сабт шуд.');
    const api = await signedInClient(journey.env, journey.env.accounts.demo);
    // Takes the service's first project to be the one the page opened with first(), so both lists
    // must have the same order.
    const project = asObjects((await api.projects()).projects)[0]!;
    const files = asObjects((await api.project(project.id as number)).files);
    expect(files.some((file) => String(file.content).includes('<!-- kept draft -->'))).toBe(true);
    // Once saved, the draft is dropped. The filter covers everything typed, not just Studio keys,
    // but leaves aside other kept entries such as the learning document.
    await expect
      .poll(async () => (await keptKeys(page)).filter((key) => key.startsWith('typed/')))
      .toEqual([]);
  });
});
