/**
 * How fast a kept lesson opens without a connection: the real app in Chromium (phone profile, 4×
 * CPU throttling), signed in, opens the same lessons online from a warm service and with the
 * browser offline (every call to the service failing as a lost connection does), in an order
 * that alternates round by round. The goal is an offline open within 1.2× the online one (median
 * over the rounds): the device's copy is no slower to read than the network it stands in for.
 */
import type { CDPSession, Page } from 'playwright-core';
import { openApp, signIn } from '../e2e/support/app.ts';
import { newContext, PHONE } from '../e2e/support/browser.ts';
import { withServedApp } from './served-app.ts';
import { median } from './median.ts';

const GOAL = 1.2;
const CPU_SLOWDOWN = 4;
const ROUNDS = Math.max(1, Math.round(Number(process.env.TARVEX_BENCH_ROUNDS) || 15));
const LESSONS = ['lesson-103', 'lesson-104'];

export interface OfflineFigures {
  onlineMs: number;
  offlineMs: number;
  ratio: number;
}

/**
 * Taps the lesson's row and resolves with the milliseconds until the frame that shows the
 * lesson's title, timed in the page so the driver's round trips stay out of it.
 */
function timeOpen(page: Page, row: string): Promise<number> {
  // A script text: the compiled form of a function here would name helpers the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('${row} showed no lesson within 15 s')), 15000);
    const shown = () => document.querySelector('[data-testid="lesson-title"]') !== null;
    const start = performance.now();
    const drawn = () => requestAnimationFrame(() => resolve(performance.now() - start));
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      drawn();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.querySelector('[data-testid="${row}"]').click();
    if (shown()) {
      observer.disconnect();
      drawn();
    }
  })`);
}

async function closeLesson(page: Page): Promise<void> {
  const lesson = page.getByTestId('lesson-page');
  await lesson.getByTestId('back').first().click();
  await lesson.waitFor({ state: 'detached' });
}

/**
 * Takes the connection away: the browser itself goes offline, which fails the calls as the
 * journeys' cut relay does, but without the round trip to the driver each intercepted call costs
 * (and which an online open would not pay).
 */
async function cut(cdp: CDPSession): Promise<() => Promise<unknown>> {
  const conditions = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: true, ...conditions });
  return () => cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
}

/** One open of each lesson, online or with the connection cut; the times of the opens. */
async function openEach(page: Page, offline: boolean, cdp: CDPSession): Promise<number[]> {
  const restore = offline ? await cut(cdp) : null;
  const times: number[] = [];
  try {
    for (const row of LESSONS) {
      times.push(await timeOpen(page, row));
      // Only a kept copy says it is one; an online open must not have fallen back to it.
      const notice = page.getByTestId('lesson-page').getByTestId('offline-notice');
      if (offline) await notice.waitFor();
      else if ((await notice.count()) > 0) throw new Error(`${row} opened offline while online`);
      await closeLesson(page);
    }
  } finally {
    await restore?.();
  }
  return times;
}

/** Builds the app, serves it with the development service and prints the figures. */
export async function run(): Promise<OfflineFigures> {
  return withServedApp(async ({ env, browser }) => {
    const context = await newContext(browser, PHONE);
    const page = await context.newPage();
    const faults: string[] = [];
    page.on('pageerror', (error) => faults.push(error.message));
    await openApp(page, env.appUrl);
    await signIn(page, env.accounts.demo);
    await page.getByTestId('mobile-tab-1').click();
    await page.getByTestId('courses-screen').waitFor();
    if (!(await page.getByTestId(LESSONS[0]!).isVisible())) {
      await page
        .getByRole('button', { name: /python/i })
        .first()
        .click();
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The warm-up opens each lesson online (the service reads it once, the device keeps it, the
    // lesson's code loads) and then offline, so both kinds of open start from a warm state.
    await openEach(page, false, cdp);
    await openEach(page, true, cdp);

    const online: number[] = [];
    const offline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Which kind goes first alternates, so neither always follows the other.
      for (const cut of round % 2 === 0 ? [false, true] : [true, false]) {
        (cut ? offline : online).push(...(await openEach(page, cut, cdp)));
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (faults.length > 0) throw new Error(`the page threw:\n${faults.join('\n')}`);

    const figures = { onlineMs: median(online), offlineMs: median(offline), ratio: NaN };
    figures.ratio = figures.offlineMs / figures.onlineMs;
    console.log(
      `kept lesson opened at ${CPU_SLOWDOWN}× CPU, median of ${online.length} each: online ` +
        `${figures.onlineMs.toFixed(1)} ms, offline ${figures.offlineMs.toFixed(1)} ms → ` +
        `${figures.ratio.toFixed(2)}× (goal ≤ ${GOAL}×: ` +
        `${figures.ratio <= GOAL ? 'within goal' : 'OVER GOAL'})`,
    );
    return figures;
  });
}
