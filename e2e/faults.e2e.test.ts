/**
 * Faults of the network and the service, end to end: for each kind, the screen whose request
 * met it shows the failure's text, and the same action recovers once the fault is gone. The
 * faults are real: a fault front stands where the build expects the service, and the relay runs
 * under short limits so that every time-out comes from its own timers within the test.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fillSignIn, openApp, screens, signIn, skipIntro } from './support/app.ts';
import { auditScreen, expectLiveRegion } from './support/audit.ts';
import type { Fault, FaultFront, RequestMatch } from './support/fault-front.ts';
import { setupJourney } from './support/journey.ts';
import { forgetKept } from './support/kept.ts';

const journey = setupJourney({
  faults: {
    // The connection gives up before the opening does, as with the real limits.
    limits: { connectMs: 2_000, openMs: 3_000, headersMs: 3_000, bodyIdleMs: 3_000 },
  },
});

// The failure texts in Tajik, the language a fresh install starts in.
const NETWORK = 'Пайвасти интернетро санҷед ва дубора кӯшиш кунед.';
const SERVER = 'Сервер муваққатан дастнорас аст.';
const GENERIC = 'Амал иҷро нашуд. Пайвастро санҷед ва аз нав кӯшиш кунед.';
// The mentor says the same of every failed send.
const MENTOR = 'Дархост иҷро нашуд. Дубора кӯшиш кунед.';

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

const SCREENS = {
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
      const page = await signedIn();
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
    open: () => signedIn(),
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
      const page = await signedIn();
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
      const page = await signedIn();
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
    done: (page) => page.getByTestId('studio-status').getByText('Файл сабт шуд.', { exact: true }),
    // The editor's top bar keeps the project's title on one line.
    mayCut: ['Сайти ман', 'Саҳифаи шахсӣ'],
  },
} satisfies Record<string, Screen>;

async function signedIn(): Promise<Page> {
  const page = await journey.phone();
  await openApp(page, journey.env.appUrl);
  await signIn(page, journey.env.accounts.demo);
  return page;
}

function front(): FaultFront {
  const faults = journey.env.faults;
  if (!faults) throw new Error('the journey runs without its fault front');
  return faults;
}

const audited = new Set<string>();

describe('faults end to end', () => {
  it.each<[Fault, keyof typeof SCREENS, string]>([
    ['refused', 'start-up', NETWORK],
    ['unresolved', 'sign-in', NETWORK],
    ['connect-stall', 'lesson', NETWORK],
    ['handshake-stall', 'start-up', SERVER],
    ['untrusted-certificate', 'lesson', GENERIC],
    ['wrong-name-certificate', 'sign-in', GENERIC],
    ['not-tls', 'studio save', GENERIC],
    ['headers-stall', 'studio save', SERVER],
    ['headers-stall', 'mentor send', MENTOR],
    ['body-stall', 'lesson', SERVER],
    // The service answered; the unchanged retry asks for that same answer again.
    ['body-stall', 'mentor send', MENTOR],
    ['reset-mid-body', 'mentor usage', SERVER],
    ['html-page', 'start-up', GENERIC],
    ['server-error', 'sign-in', SERVER],
    ['server-error', 'mentor usage', SERVER],
    ['bad-utf8', 'lesson', GENERIC],
  ])('%s: the %s screen says so, and its retry recovers', async (fault, name, text) => {
    const screen: Screen = SCREENS[name];
    const page = await screen.open();
    await front().fail(fault, screen.request);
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
      await front().heal();
    }
    await screen.retry(page);
    await screen.done(page).waitFor();
  });
});
