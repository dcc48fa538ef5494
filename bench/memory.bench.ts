/**
 * Whether screens give their memory back: the real app in Chromium, signed in, opens and closes
 * 50 lessons, 20 mentor conversations and the Studio editor 20 times. Before and after each
 * series the page's JavaScript heap is read after forced garbage collection; a series that does
 * not end within 1 MB of where it started holds on to something it should have let go.
 *
 * The first measurement of each series follows a warm-up round of the same steps, so code loaded
 * on demand, caches the app keeps by design and the browser's own first-use costs count as the
 * starting point. `TARVEX_BENCH_HEAP_SNAPSHOTS=<folder>` also writes a heap snapshot before and
 * after each series, to compare in the browser's memory tools when a series leaks.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { openApp, signIn } from '../e2e/support/app.ts';
import { launchChromium, newContext, PHONE } from '../e2e/support/browser.ts';
import { buildApp, freePort } from '../e2e/support/build.ts';
import { startJourneyEnv } from '../e2e/support/env.ts';

const TARGET_BYTES = 1024 * 1024;
const SNAPSHOT_DIR = process.env.TARVEX_BENCH_HEAP_SNAPSHOTS;
// TARVEX_BENCH_MEMORY_SCALE=3 runs each series three times as long: growth that is held per
// screen opened grows with it, a one-off cost does not.
const SCALE = Math.max(1, Math.round(Number(process.env.TARVEX_BENCH_MEMORY_SCALE) || 1));
// Objects freed by one collection can let the next one free what they held (weak maps,
// finalizers), so a reading follows several collections, until two readings agree.
const MAX_COLLECTIONS = 10;

/** The page's memory after forced collection. */
export interface HeapReading {
  /** Bytes in use on the JavaScript heap. */
  usedBytes: number;
  /** Nodes and event listeners the renderer still holds (attached or not). */
  nodes: number;
  listeners: number;
}

export interface SeriesFigures {
  name: string;
  count: number;
  before: HeapReading;
  after: HeapReading;
}

/** One kind of screen opened and closed again, with the steps that reach it. */
interface Series {
  name: string;
  count: number;
  /** Brings the page to where the series starts (the list the screen opens from). */
  prepare(page: Page): Promise<void>;
  /** Opens the screen for the `index`th time and waits until it is drawn. */
  open(page: Page, index: number): Promise<void>;
  /** Closes it again and waits until it is gone. */
  close(page: Page): Promise<void>;
}

async function collectedHeap(cdp: CDPSession): Promise<HeapReading> {
  let last = Infinity;
  let used = 0;
  for (let i = 0; i < MAX_COLLECTIONS; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    if (Math.abs(last - used) < 4096) break;
    last = used;
  }
  const counters = await cdp.send('Memory.getDOMCounters');
  return { usedBytes: used, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

async function snapshot(cdp: CDPSession, file: string): Promise<void> {
  if (!SNAPSHOT_DIR) return;
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  await mkdir(SNAPSHOT_DIR, { recursive: true });
  await writeFile(join(SNAPSHOT_DIR, file), chunks.join(''));
}

/** Clicks the back arrow of the topmost page's top bar. */
async function backFrom(screen: Locator): Promise<void> {
  await screen.getByTestId('back').first().click();
  await screen.waitFor({ state: 'detached' });
}

/** The ids of lessons the catalogue lets the learner open, in catalogue order. */
async function openLessons(page: Page): Promise<string[]> {
  const courses = page.locator('[data-testid^="course-"] [aria-expanded="false"]');
  // Expanding one course keeps the others as they were; each click opens the next closed one.
  for (let guard = 0; guard < 50 && (await courses.count()) > 0; guard++) {
    await courses.first().click();
  }
  return page
    .locator('button[data-testid^="lesson-"]:not([disabled])')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!));
}

function lessonSeries(): Series {
  let lessons: string[] = [];
  return {
    name: 'lessons',
    count: 50 * SCALE,
    prepare: async (page) => {
      await page.getByTestId('mobile-tab-1').click();
      await page.getByTestId('courses-screen').waitFor();
      lessons = await openLessons(page);
      if (lessons.length === 0) throw new Error('the catalogue offers no lesson to open');
    },
    open: async (page, index) => {
      await page.getByTestId(lessons[index % lessons.length]!).click();
      await page.getByTestId('lesson-title').waitFor();
    },
    close: (page) => backFrom(page.getByTestId('lesson-screen')),
  };
}

function mentorSeries(): Series {
  let conversations: string[] = [];
  return {
    name: 'mentor conversations',
    count: 20 * SCALE,
    prepare: async (page) => {
      await page.getByTestId('mobile-tab-2').click();
      await page.getByTestId('mentor-usage').waitFor();
      const history = page.getByTestId('mentor-history');
      const toggle = history.locator('[aria-expanded="false"]');
      if ((await toggle.count()) > 0) await toggle.first().click();
      const rows = history.locator('button[data-testid^="mentor-conversation-"]');
      await rows.first().waitFor();
      conversations = await rows.evaluateAll((found) =>
        found.map((row) => row.getAttribute('data-testid')!),
      );
    },
    open: async (page, index) => {
      await page.getByTestId(conversations[index % conversations.length]!).click();
      await page.getByTestId('mentor-new-conversation').waitFor();
      await page.getByTestId('mentor-message-assistant').first().waitFor();
    },
    close: async (page) => {
      await page.getByTestId('mentor-new-conversation').click();
      await page.getByTestId('mentor-message-assistant').first().waitFor({ state: 'detached' });
    },
  };
}

function studioSeries(): Series {
  return {
    name: 'Studio editor',
    count: 20 * SCALE,
    prepare: async (page) => {
      await page.getByTestId('mobile-tab-0').click();
      await page.getByTestId('home-studio').click();
      await page.getByTestId('studio-project').first().waitFor();
    },
    open: async (page, index) => {
      const projects = page.getByTestId('studio-project');
      await projects.nth(index % (await projects.count())).click();
      const editor = page.getByTestId('studio-editor');
      await editor.waitFor();
      // Another file into the same editor, and the preview view in front of it and away again.
      const files = page.getByTestId('studio-file-chips').getByRole('button');
      if ((await files.count()) > 1) {
        const before = await editor.textContent();
        await files.last().click();
        await page.waitForFunction(
          (text) => document.querySelector('[data-testid="studio-editor"]')?.textContent !== text,
          before,
        );
      }
      await page.getByTestId('studio-view-1').click();
      await editor.waitFor({ state: 'hidden' });
      await page.getByTestId('studio-view-0').click();
      await editor.waitFor();
    },
    close: (page) => backFrom(page.getByTestId('studio-editor-page')),
  };
}

async function runSeries(page: Page, cdp: CDPSession, series: Series): Promise<SeriesFigures> {
  await series.prepare(page);
  // The warm-up round: as many openings as the series has distinct screens, at most five.
  for (let i = 0; i < Math.min(5, series.count); i++) {
    await series.open(page, i);
    await series.close(page);
  }
  const before = await collectedHeap(cdp);
  const slug = series.name.replace(/\W+/g, '-');
  await snapshot(cdp, `${slug}-before.heapsnapshot`);
  for (let i = 0; i < series.count; i++) {
    await series.open(page, i);
    await series.close(page);
  }
  const after = await collectedHeap(cdp);
  await snapshot(cdp, `${slug}-after.heapsnapshot`);
  return { name: series.name, count: series.count, before, after };
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
const signed = (value: number, digits = 2) =>
  `${value >= 0 ? '+' : '−'}${Math.abs(value).toFixed(digits)}`;

function report(figures: SeriesFigures): void {
  const grown = figures.after.usedBytes - figures.before.usedBytes;
  const ok = grown <= TARGET_BYTES;
  console.log(
    `${figures.name} ×${figures.count}: heap ${mb(figures.before.usedBytes)} → ` +
      `${mb(figures.after.usedBytes)} MB (${signed(grown / (1024 * 1024))} MB; ` +
      `target ≤ +1 MB: ${ok ? 'within target' : 'OVER TARGET'}), DOM nodes ` +
      `${figures.before.nodes} → ${figures.after.nodes}, listeners ` +
      `${figures.before.listeners} → ${figures.after.listeners}`,
  );
}

/** Builds the app, serves it with the development service and prints each series' figures. */
export async function run(): Promise<SeriesFigures[]> {
  const serviceOrigin = `https://127.0.0.1:${await freePort()}`;
  const built = await buildApp(serviceOrigin);
  const env = await startJourneyEnv({
    distDir: built.distDir,
    serviceOrigin,
    hostPort: await freePort(),
    demoPassword: 'bench-demo-password',
  }).catch(async (error: unknown) => {
    await built.remove();
    throw error;
  });
  const browser = await launchChromium();
  try {
    const context = await newContext(browser, PHONE);
    const page = await context.newPage();
    const faults: string[] = [];
    page.on('pageerror', (error) => faults.push(error.message));
    await openApp(page, env.appUrl);
    await signIn(page, env.accounts.demo);
    const cdp = await context.newCDPSession(page);
    const results: SeriesFigures[] = [];
    for (const series of [lessonSeries(), mentorSeries(), studioSeries()]) {
      const figures = await runSeries(page, cdp, series);
      report(figures);
      results.push(figures);
    }
    if (faults.length > 0) throw new Error(`the page threw:\n${faults.join('\n')}`);
    return results;
  } finally {
    await browser.close();
    await env.close();
    await built.remove();
  }
}
