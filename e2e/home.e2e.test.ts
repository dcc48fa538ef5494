/**
 * The home tab, the first screen after sign-in: the learner's figures as the service has them,
 * the lesson to continue, the daily challenge, mentor and Studio entries, and pull-to-refresh
 * with the stale-data notice when the refresh fails.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { asObject, asObjects } from '../src/api/json.ts';
import { openApp, signIn } from './support/app.ts';
import { auditScreen, expectLiveRegion, settle } from './support/audit.ts';
import { setTextScale } from './support/browser.ts';
import type { Account } from './support/env.ts';
import { setupJourney } from './support/journey.ts';
import { cutService } from './support/network.ts';
import { savePreferences, signedInClient } from './support/service-api.ts';
import { T, text3, type Language } from './support/texts.ts';

/**
 * Signs in through the app in a browser and compares the home tab's text with the learning
 * document that a separate signed-in client reads from the service, so the learner's figures are
 * not written out here. The shared journey supplies the pages, accounts and service address; home
 * brings a page to the tab, and expectFigures checks it and returns the document for closer
 * checks. The tests share the demo and learner accounts, so one that stores another language has
 * to put Tajik back. The last test cuts the service off only after the figures have loaded.
 */
const journey = setupJourney();

/**
 * These must match the screen to the character. HELLO and STREAK end in a space because the value
 * is appended directly, while LEVEL has none because its template adds one.
 */
const HELLO = text3('Салом, ', 'Привет, ', 'Hello, ');
const LEVEL = text3('Сатҳи', 'Уровень', 'Level');
const STREAK = text3('Пайдарпай: ', 'Дней подряд: ', 'Streak: ');
const STALE = 'Пайваст қатъ шуд. Маълумоти охирин нишон дода мешавад.';

/** The learning document the service gives the account, in a language. */
async function serviceDocument(account: Account, language: Language = 'tg') {
  const api = await signedInClient(journey.env, account);
  api.setLanguage(language);
  // The first answer is the one fetched while signing in, still in the client's first language.
  await api.learning();
  return api.learning();
}

/**
 * Returns once the tab is there. Callers then read text with single, non-retrying calls, so they
 * must not start before this wait ends.
 */
async function home(page: Page, account: Account): Promise<void> {
  await openApp(page, journey.env.appUrl);
  await signIn(page, account);
  await page.getByTestId('home-tab').waitFor();
}

/** The figures the home tab shows must be the service's, read the way a person reads them. */
async function expectFigures(page: Page, account: Account, language: Language = 'tg') {
  // Read after the page has loaded its own copy, so nothing may change the account's progress
  // between the two reads.
  const document = await serviceDocument(account, language);
  const profile = asObject(document.profile)!;
  const goal = asObject(document.weekly_goal)!;
  // An account passed here needs a lesson to continue. Without one there is no course slug to look
  // up, and the course line below could not be built.
  const next = asObject(document.continue_lesson);
  // The || operator also skips an empty first name, so the greeting then falls back to the
  // username.
  const name = String(profile.first_name || profile.username);
  expect(await page.getByTestId('home-greeting').textContent()).toBe(`${HELLO[language]}${name}`);
  expect(await page.getByTestId('home-xp').textContent()).toBe(`${profile.total_xp} XP`);
  expect(await page.getByTestId('home-level').textContent()).toBe(
    `${LEVEL[language]} ${profile.level}`,
  );
  expect(await page.getByTestId('home-streak').textContent()).toBe(
    `${STREAK[language]}${profile.streak}`,
  );
  const target = Number(goal.target);
  // Truncated, not rounded: 2 of 3 gives 200 / 3 = 66.67 and shows as 66%. A target below 1 gives
  // 0% and avoids a division by zero.
  const percent = target >= 1 ? Math.trunc((Number(goal.completed) * 100) / target) : 0;
  expect(await page.getByTestId('home-goal-figures').textContent()).toBe(
    `${goal.completed} / ${goal.target} · ${percent}%`,
  );
  expect(await page.getByTestId('home-continue-title').textContent()).toBe(String(next?.title));
  // The lesson names its course only by slug here; the title and the lesson counts come from the
  // matching entry in the course list.
  const course = asObjects(document.courses).find((c) => c.slug === next?.course_slug)!;
  expect(await page.getByTestId('home-continue-course').textContent()).toBe(
    `${course.title} · ${course.completed_count}/${course.lesson_count}`,
  );
  const activity = asObjects(document.activity);
  // Only the number of bars is checked here, one per activity entry. Their heights are left to
  // barFills, because the expected shares depend on the account.
  expect(await page.getByTestId('home-activity-day').count()).toBe(activity.length);
  return document;
}

/** The filled share of each activity bar, as drawn. */
function barFills(page: Page): Promise<number[]> {
  // Measured inside the page as a ratio to the parent's height, so the result does not depend on
  // the text scale: a 30 pixel fill in a 40 pixel track gives 0.75.
  return page.getByTestId('home-activity-day').evaluateAll((days) =>
    days.map((day) => {
      const fill = day.querySelector<HTMLElement>('[data-fill]')!;
      return (
        fill.getBoundingClientRect().height / fill.parentElement!.getBoundingClientRect().height
      );
    }),
  );
}

describe('home tab', () => {
  it('greets the demo learner with the figures the service has, on a phone', async () => {
    const demo = journey.env.accounts.demo;
    const page = await journey.phone();
    await home(page, demo);
    const document = await expectFigures(page, demo);
    const counts = asObjects(document.activity).map((day) => Number(day.count));
    // The busiest day is the full bar and the others are shares of it: counts of 2 and 4 expect
    // 0.5 and 1. The account needs at least one active day, since all zeros would give 0 / 0.
    const max = Math.max(...counts);
    for (const scale of [1, 2]) {
      await setTextScale(page, scale);
      await settle(page);
      const fills = await barFills(page);
      // Two digits of closeness allow a difference below 0.005, which leaves room for fractions of
      // a pixel in the drawn heights.
      fills.forEach((fill, i) => expect(fill).toBeCloseTo(counts[i]! / max, 2));
      expect(Math.max(...fills)).toBeCloseTo(1, 2);
    }
    // The loop leaves the page at double text size, so the scale is put back before the remaining
    // checks.
    await setTextScale(page, 1);
    expect(await page.getByTestId('home-achievements').getByRole('img').count()).toBe(0);
    await page
      .getByTestId('home-achievements')
      .getByText(String(asObjects(document.achievements)[0]!.name))
      .waitFor();
    await auditScreen(page, 'home-demo');
    // At large text the goal, Byte and the chart stack below the panel, past the first screen.
    await page.getByTestId('home-activity').scrollIntoViewIfNeeded();
    await auditScreen(page, 'home-demo-activity');
    await page.getByTestId('home-studio-row').scrollIntoViewIfNeeded();
    await auditScreen(page, 'home-demo-rows');
  });

  it('greets the learner who has not started, on a tablet in dark', async () => {
    const learner = journey.env.accounts.learner;
    const page = await journey.tablet({ colorScheme: 'dark' });
    await home(page, learner);
    await expectFigures(page, learner);
    // With nothing achieved the whole section is absent, not shown empty.
    expect(await page.getByTestId('home-achievements').count()).toBe(0);
    // The set reduces the bars to their distinct heights, so one comparison proves that all are
    // exactly 0. It also fails when there are no bars, because an empty set is not equal.
    expect(new Set(await barFills(page))).toEqual(new Set([0]));
    await auditScreen(page, 'home-learner');
  });

  it('greets the demo learner on a tablet with every recent achievement listed', async () => {
    const demo = journey.env.accounts.demo;
    const page = await journey.tablet();
    await home(page, demo);
    const document = await expectFigures(page, demo);
    for (const achievement of asObjects(document.achievements)) {
      await page.getByTestId('home-achievements').getByText(String(achievement.name)).waitFor();
    }
    await auditScreen(page, 'home-demo');
    await page.getByTestId('home-achievements').scrollIntoViewIfNeeded();
    await auditScreen(page, 'home-demo-rows');
  });

  it.each(['ru', 'en'] as const)('reads in %s', async (language) => {
    const learner = journey.env.accounts.learner;
    // Stored before signing in, so that the app finds the language with the account.
    await savePreferences(journey.env, learner, language);
    try {
      const page = await journey.phone();
      await home(page, learner);
      // The translated tab label shows that the language has taken effect. The figures are read
      // without retrying, so reading them earlier could catch the previous language.
      await page.getByTestId('mobile-tab-0').getByText(T.home[language], { exact: true }).waitFor();
      await expectFigures(page, learner, language);
      await auditScreen(page, `home-learner-${language}`);
    } finally {
      // Runs even when a check fails, because later tests use the same account and look for Tajik
      // button names.
      await savePreferences(journey.env, learner, 'tg');
    }
  });

  it('continues the lesson from the panel and shows the next one when it closes', async () => {
    const learner = journey.env.accounts.learner;
    const page = await journey.phone();
    await home(page, learner);
    // Fetched before the lesson is opened, so it records what the panel offered at that moment.
    const before = asObject((await serviceDocument(learner)).continue_lesson)!;
    await page.getByTestId('home-open-lesson').click();
    await page.getByTestId('lesson-title').waitFor();
    expect(await page.getByTestId('lesson-title').textContent()).toContain(String(before.title));
    await page.getByRole('button', { name: 'Бозгашт', exact: true }).click();
    await page.getByTestId('home-tab').waitFor();
    // The lesson was opened and closed without answering its practice, so it is still the one to
    // continue and the title stays the same.
    expect(await page.getByTestId('home-continue-title').textContent()).toBe(String(before.title));
  });

  it('opens the daily challenge, switches to the mentor and opens the Studio from their rows', async () => {
    const page = await journey.phone();
    await home(page, journey.env.accounts.demo);

    await page.getByTestId('home-daily-row').click();
    await page.getByTestId('daily-challenge-page').waitFor();
    await auditScreen(page, 'home-daily-page');
    await page.getByRole('button', { name: 'Бозгашт', exact: true }).click();
    await page.getByTestId('home-tab').waitFor();

    await page.getByTestId('home-mentor-row').click();
    // The mentor is a tab, not a page on top, so the selected state is polled after the click and
    // the way back is the home tab, with no back button.
    await expect
      .poll(() => page.getByTestId('mobile-tab-2').getAttribute('aria-selected'))
      .toBe('true');
    await page.getByTestId('mobile-tab-0').click();

    await page.getByTestId('home-studio-row').click();
    const studio = page.getByTestId('studio-page');
    await studio.getByRole('heading', { name: 'TARVEX Studio', exact: true }).waitFor();
    await auditScreen(page, 'home-studio-page');
    await page.getByRole('button', { name: 'Бозгашт', exact: true }).click();
    await page.getByTestId('home-tab').waitFor();
  });

  it('keeps the figures with the stale-data notice when a pull to refresh fails', async () => {
    const page = await journey.phone();
    await home(page, journey.env.accounts.demo);
    // Cut only after home has finished, so there are loaded figures to keep when the refresh
    // fails.
    const restore = await cutService(page);
    const box = (await page.getByTestId('home-greeting').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y);
    await page.mouse.down();
    // The pull is drawn as many small moves, first 40 pixels in steps of 10 and then on to 300 in
    // steps of 26, so the page receives a continuous drag and not a single jump.
    await page.mouse.move(x, box.y + 40, { steps: 4 });
    await page.mouse.move(x, box.y + 300, { steps: 10 });
    await page.mouse.up();
    const notice = page.getByText(STALE, { exact: true });
    await expectLiveRegion(notice);
    await page.getByTestId('home-continue').waitFor();
    await auditScreen(page, 'home-stale');
    // Reconnected last, since both the notice and the kept lesson panel have to be checked while
    // the service is out of reach.
    await restore();
  });
});
