/**
 * The fault journeys' frame: the screens that send a request of their own, and the test each
 * fault case runs on one (the screen whose request met the fault shows its text, and the same
 * action recovers once the fault is gone). The cases are spread over a few journey files, each
 * with its own fault front, so that the cases that wait out a time-out run side by side.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fillSignIn, openApp, screens, signIn, skipIntro } from './app.ts';
import { auditScreen, expectLiveRegion } from './audit.ts';
import type { Fault, FaultFront, RequestMatch } from './fault-front.ts';
import type { Journey, JourneySetup } from './journey.ts';
import { forgetKept } from './kept.ts';

/**
 * The relay's limits behind the front, short enough for a test to wait out and long enough for
 * every sound request on a busy machine; the connection gives up before the opening does, as
 * with the real limits.
 */
export const FAULT_LIMITS: NonNullable<JourneySetup['faults']>['limits'] = {
  connectMs: 2_000,
  openMs: 3_000,
  headersMs: 3_000,
  bodyIdleMs: 3_000,
};

// The failure texts in Tajik, the language a fresh install starts in.
export const NETWORK = 'Пайвасти интернетро санҷед ва дубора кӯшиш кунед.';
export const SERVER = 'Сервер муваққатан дастнорас аст.';
export const GENERIC = 'Амал иҷро нашуд. Пайвастро санҷед ва аз нав кӯшиш кунед.';
// The mentor says the same of every failed send.
export const MENTOR = 'Дархост иҷро нашуд. Дубора кӯшиш кунед.';

/**
 * A screen that sends a request of its own: how to reach it with everything working, the action
 * that sends the request, where its failure shows, and what shows once it succeeds.
 */
interface Screen {
  /** The requests of the action, for faults that hit single requests. */
  request: RequestMatch;
  /** Reaches the screen and returns the page the action runs on. */
  open(): Promise<Page>;
  act(page: Page): Promise<void>;
  failure(page: Page): Locator;
  /** The action once more after the failure (a retry button, or the same button again). */
  retry(page: Page): Promise<void>;
  done(page: Page): Locator;
  /** Texts the screen may cut with an ellipsis. */
  mayCut?: string[];
}

const SCREENS = (journey: Journey) =>
  ({
    /** Start-up with a stored session: the check of the session fills the window. */
    'start-up': {
      request: { method: 'GET', path: /^\/api\/v1\/learning\/$/ },
      async open() {
        const first = await journey.phone();
        await openApp(first, journey.env.appUrl);
        await signIn(first, journey.env.accounts.demo);
        // Nothing kept for reading offline: the check's failure fills the window.
        await forgetKept(first);
        const page = await journey.reopen(first);
        await first.close();
        return page;
      },
      act: (page) => page.goto(journey.env.appUrl).then(() => undefined),
      failure: (page) => page.getByTestId('load-failure'),
      retry: (page) => page.getByTestId('load-failure-retry').click(),
      done: (page) => screens(page).shell,
    },
    'sign-in': {
      request: { method: 'POST', path: /^\/accounts\/login\/$/ },
      async open() {
        const page = await journey.phone();
        await openApp(page, journey.env.appUrl);
        await skipIntro(page);
        await fillSignIn(page, journey.env.accounts.demo);
        return page;
      },
      act: (page) => page.getByTestId('login-submit').click(),
      failure: (page) => page.getByTestId('login-error'),
      retry: (page) => page.getByTestId('login-submit').click(),
      done: (page) => screens(page).shell,
    },
    lesson: {
      request: { method: 'GET', path: /^\/api\/v1\/learning\/lessons\/104\/$/ },
      async open() {
        const page = await signedIn(journey);
        await page.getByTestId('mobile-tab-1').click();
        await page
          .getByRole('button', { name: /python/i })
          .first()
          .click();
        await page.getByTestId('lesson-104').waitFor();
        return page;
      },
      act: (page) => page.getByTestId('lesson-104').click(),
      failure: (page) => page.getByTestId('lesson-load-failure'),
      retry: (page) =>
        page.getByTestId('lesson-load-failure').getByTestId('load-failure-retry').click(),
      done: (page) => page.getByTestId('lesson-title'),
    },
    /** The mentor tab's count of this month's requests, loaded as the tab opens. */
    'mentor usage': {
      request: { method: 'GET', path: /^\/mentor\/api\/usage\/$/ },
      open: () => signedIn(journey),
      act: (page) => page.getByTestId('mobile-tab-2').click(),
      failure: (page) => page.getByTestId('mentor-tab').getByTestId('load-failure'),
      retry: (page) =>
        page
          .getByTestId('mentor-tab')
          .getByTestId('load-failure')
          .getByTestId('load-failure-retry')
          .click(),
      done: (page) => page.getByTestId('mentor-usage'),
    },
    'mentor send': {
      request: { method: 'POST', path: /^\/mentor\/chat\/$/ },
      async open() {
        const page = await signedIn(journey);
        await page.getByTestId('mobile-tab-2').click();
        await page.getByTestId('mentor-usage').waitFor();
        await page.getByTestId('mentor-message-field').fill('How does a for loop work?');
        return page;
      },
      act: (page) => page.getByTestId('mentor-send').click(),
      failure: (page) => page.getByTestId('mentor-failed'),
      retry: (page) => page.getByTestId('mentor-send').click(),
      done: (page) => page.getByTestId('mentor-message-assistant'),
    },
    'studio save': {
      request: { method: 'POST', path: /^\/studio\/[0-9]+\/$/ },
      async open() {
        const page = await signedIn(journey);
        await page.getByTestId('home-studio').click();
        await page.getByTestId('studio-project').first().click();
        await page.getByTestId('studio-editor').click();
        await page.keyboard.press('Control+End');
        await page.keyboard.type('\n<!-- kept through the fault -->');
        return page;
      },
      act: (page) => page.getByTestId('studio-save').click(),
      failure: (page) => page.getByTestId('studio-status'),
      retry: (page) => page.getByTestId('studio-save').click(),
      done: (page) =>
        page.getByTestId('studio-status').getByText('Файл сабт шуд.', { exact: true }),
      // The editor's top bar keeps the project's title on one line.
      mayCut: ['Сайти ман', 'Саҳифаи шахсӣ'],
    },
  }) satisfies Record<string, Screen>;

async function signedIn(journey: Journey): Promise<Page> {
  const page = await journey.phone();
  await openApp(page, journey.env.appUrl);
  await signIn(page, journey.env.accounts.demo);
  return page;
}

function front(journey: Journey): FaultFront {
  const faults = journey.env.faults;
  if (!faults) throw new Error('the journey runs without its fault front');
  return faults;
}

/** The screens a fault case can name. */
export type FaultScreen = keyof ReturnType<typeof SCREENS>;

/** One case: the fault, the screen whose request meets it, and the text that screen shows. */
export type FaultCase = [Fault, FaultScreen, string];

/** Registers one test per case in the calling journey file. */
export function describeFaults(journey: Journey, cases: FaultCase[]): void {
  const audited = new Set<string>();
  describe('faults end to end', () => {
    it.each<FaultCase>(cases)(
      '%s: the %s screen says so, and its retry recovers',
      async (fault, name, text) => {
        const screen: Screen = SCREENS(journey)[name];
        const page = await screen.open();
        await front(journey).fail(fault, screen.request);
        try {
          await screen.act(page);
          const failure = screen.failure(page);
          await expect.poll(() => failure.textContent(), { timeout: 15_000 }).toContain(text);
          await expectLiveRegion(page.getByText(text, { exact: true }));
          // Once for each text a screen shows: the others look the same.
          if (!audited.has(`${name}: ${text}`)) {
            audited.add(`${name}: ${text}`);
            await auditScreen(page, `${name.replace(' ', '-')}-${fault}`, {
              mayCut: screen.mayCut ?? [],
            });
          }
          // A failed load draws the lost network as such, every other failure alike.
          const picture = failure.locator('img[data-picture]');
          if ((await picture.count()) > 0) {
            expect(await picture.getAttribute('data-picture')).toBe(
              text === NETWORK ? 'offline' : 'error',
            );
          }
        } finally {
          await front(journey).heal();
        }
        await screen.retry(page);
        await screen.done(page).waitFor();
      },
    );
  });
}
