/**
 * The notifications inbox behind the shell's bell: the service's inbox with its unread count,
 * the unread filter, marking one and all as read, the empty views, a failed load with retry.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { asObjects } from '../src/api/json.ts';
import { openApp, signIn } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import type { Account } from './support/env.ts';
import { setupJourney } from './support/journey.ts';
import { drawnScroll, scrollTo } from './support/scroll.ts';
import { cutService } from './support/network.ts';
import { savePreferences, signedInClient } from './support/service-api.ts';
import { T, text3, type Language } from './support/texts.ts';

/**
 * The tests take their pages, their accounts and the app's address from this one journey, so what
 * a test changes on the demo account can be seen by the tests that run after it.
 */
const journey = setupJourney();

/**
 * The label ends in a space because the tests join it directly to the number: in tg with 3 unread
 * the expected text is "Хонданашуда: 3".
 */
const UNREAD = text3('Хонданашуда: ', 'Непрочитанных: ', 'Unread: ');
const EMPTY = text3(
  'Дар ин рӯйхат огоҳӣ нест.',
  'В этом списке нет уведомлений.',
  'No notifications in this view.',
);

/**
 * Expects a page that is not signed in yet. It returns once the list element exists, which can be
 * before the count is drawn, so callers poll or wait for what they read next. The failed-load test
 * repeats these steps itself, because it has to cut the service between signing in and pressing
 * the bell.
 */
async function openInbox(page: Page, account: Account): Promise<void> {
  await openApp(page, journey.env.appUrl);
  await signIn(page, account);
  await page.getByTestId('notifications').click();
  await page.getByTestId('notifications-list').waitFor();
}

/** What the service holds for the account right now. */
async function serviceInbox(account: Account, language: Language = 'tg') {
  // A client with its own sign-in, apart from the page, so the result is a second source to hold
  // the screen against.
  const api = await signedInClient(journey.env, account);
  // Set before the inbox is fetched, so that the titles can be compared with a page in the same
  // language. Tests that need only the numbers leave it at tg.
  api.setLanguage(language);
  const inbox = await api.notifications();
  // The unread figure is the service's own, not a count over the rows.
  return { rows: asObjects(inbox.notifications), unread: inbox.unread_count as number };
}

const count = (page: Page) => page.getByTestId('unread-count');

describe('notifications inbox', () => {
  it.each(['ru', 'en'] as const)('lists the inbox in %s', async (language: Language) => {
    const demo = journey.env.accounts.demo;
    // Saved before the page signs in, so that the app meets the language when it loads the
    // account.
    await savePreferences(journey.env, demo, language);
    try {
      const page = await journey.phone();
      await openInbox(page, demo);
      const { rows, unread } = await serviceInbox(demo, language);
      // Polled, since openInbox waits for the list and not for the count.
      await expect.poll(() => count(page).textContent()).toBe(`${UNREAD[language]}${unread}`);
      await page.getByText(String(rows[0]!.title), { exact: true }).waitFor();
      await auditScreen(page, `inbox-${language}`);
    } finally {
      // The tests below look for the tg texts on this same account, so the language goes back even
      // when an assertion above has thrown.
      await savePreferences(journey.env, demo, 'tg');
    }
  });

  it('filters unread, marks one and then all as read, and the count stays at zero after a reload', async () => {
    const demo = journey.env.accounts.demo;
    // Read before anything is pressed: these two numbers are the base for every later expectation
    // in this test.
    const { rows, unread } = await serviceInbox(demo);
    // With at least two unread, marking one still leaves something for "mark all". Starting from
    // 3, the count goes 3, 2, 0.
    expect(unread).toBeGreaterThan(1);
    const page = await journey.phone();
    await openInbox(page, demo);
    await expect.poll(() => count(page).textContent()).toBe(`${UNREAD.tg}${unread}`);
    await expect.poll(() => page.getByTestId('notification-unread').count()).toBe(unread);
    // A row is either read or unread, so 5 rows with 2 unread must show 3 read ones.
    await expect
      .poll(() => page.getByTestId('notification-read').count())
      .toBe(rows.length - unread);
    await auditScreen(page, 'inbox');

    await page.getByTestId('unread-only').click();
    await expect.poll(() => page.getByTestId('notification-read').count()).toBe(0);
    await auditScreen(page, 'inbox-unread');

    // The unread filter is still on, so the row marked here also drops out of the list, which the
    // row count below confirms.
    await page.getByTestId('notification-unread').first().getByRole('button').click();
    await expect.poll(() => count(page).textContent()).toBe(`${UNREAD.tg}${unread - 1}`);
    await expectLiveRegion(count(page));
    // Asks the service as well, so a count that changed only on the page would not pass.
    expect((await serviceInbox(demo)).unread).toBe(unread - 1);
    await expect.poll(() => page.getByTestId('notification-unread').count()).toBe(unread - 1);

    // Still under the filter: with nothing unread left, the empty text appears although the
    // account has notifications.
    await page.getByTestId('mark-all-read').click();
    await expect.poll(() => count(page).textContent()).toBe(`${UNREAD.tg}0`);
    await page.getByText(EMPTY.tg, { exact: true }).waitFor();
    expect(await page.getByTestId('mark-all-read').isDisabled()).toBe(true);
    await auditScreen(page, 'inbox-none-unread');

    // The count stays at zero in a new start of the app with the stored session.
    const again = await journey.reopen(page);
    await openApp(again, journey.env.appUrl);
    await again.getByTestId('notifications').click();
    await expect.poll(() => count(again).textContent()).toBe(`${UNREAD.tg}0`);
    // Every row is back and read, which also shows that the new start does not open with the
    // unread filter on.
    await expect.poll(() => again.getByTestId('notification-read').count()).toBe(rows.length);
    expect((await serviceInbox(demo)).unread).toBe(0);
  });

  it('opens at the top each time, wherever it was left', async () => {
    const page = await journey.phone();
    await openInbox(page, journey.env.accounts.demo);
    const list = page.getByTestId('notifications-list');
    await count(page).waitFor();
    // The list has to be longer than its window, or the position would be 0 at the end whatever
    // the app did.
    const { most } = await drawnScroll(list);
    expect(most).toBeGreaterThan(0);
    const left = await scrollTo(list, most);
    await page.getByTestId('back').click();
    // Without this wait, the steps after reopening could find the list that is just being closed.
    await list.waitFor({ state: 'detached' });
    await page.getByTestId('notifications').click();
    await count(page).waitFor();
    const drawn = await drawnScroll(list);
    // The reopened list must be long enough to hold the old position. If it could scroll only 100
    // where 400 was left, a top of 0 would prove little.
    expect(drawn.most).toBeGreaterThanOrEqual(left);
    expect(drawn.top).toBe(0);
  });

  it('shows the empty view for a learner without notifications', async () => {
    const page = await journey.phone({ colorScheme: 'dark' });
    await openInbox(page, journey.env.accounts.learner);
    await expect.poll(() => count(page).textContent()).toBe(`${UNREAD.tg}0`);
    await page.getByText(EMPTY.tg, { exact: true }).waitFor();
    await auditScreen(page, 'inbox-empty');
  });

  it('shows a failed load with a retry that loads the inbox', async () => {
    const page = await journey.tablet();
    await openApp(page, journey.env.appUrl);
    await signIn(page, journey.env.accounts.demo);
    // Cut only after signing in, which needs the service, and before the bell is pressed, so that
    // the inbox load is what fails.
    const restore = await cutService(page);
    await page.getByTestId('notifications').click();
    const failure = page.getByTestId('notifications-failure');
    await expectLiveRegion(failure.getByRole('alert'));
    await auditScreen(page, 'inbox-failure');
    await restore();
    await page.getByRole('button', { name: 'Аз нав', exact: true }).click();
    await page.getByTestId('notifications-list').waitFor();
    await page.getByRole('heading', { name: T.notifications.tg, exact: true }).waitFor();
    await auditScreen(page, 'inbox-tablet');
  });
});
