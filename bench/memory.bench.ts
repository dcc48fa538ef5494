/**
 * Whether screens give their memory back: the real app in Chromium, signed in, opens and closes
 * 50 lessons, 20 mentor conversations and the Studio editor 20 times. Before and after each
 * series the page's JavaScript heap is read after forced garbage collection; a series that does
 * not end within 1 MB of where it started holds on to something it should have let go.
 *
 * The first measurement of each series follows a warm-up round of the same steps, so code loaded
 * on demand, caches the app keeps by design and the browser's own first-use costs count as the
 * starting point. A heap snapshot after each reading splits the growth into compiled code (the
 * engine optimising functions that run often, which it may drop again) and all other objects,
 * where a leak shows. `TARVEX_BENCH_HEAP_SNAPSHOTS=<folder>` keeps the snapshots, to compare in
 * the browser's memory tools and find what holds on to a leak.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { openApp, signIn } from '../e2e/support/app.ts';
import { newContext, PHONE } from '../e2e/support/browser.ts';
import { withServedApp } from './served-app.ts';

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
  /** Of those, as a heap snapshot counts them: compiled code, and everything else. */
  snapshot: SnapshotSizes;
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

/** The heap after forced collection; the snapshot (taken after the reading) splits it up. */
export async function collectedHeap(cdp: CDPSession, file: string): Promise<HeapReading> {
  let last = Infinity;
  let used = 0;
  for (let i = 0; i < MAX_COLLECTIONS; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    if (Math.abs(last - used) < 4096) break;
    last = used;
  }
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    usedBytes: used,
    snapshot: await snapshot(cdp, file),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/** Bytes a heap snapshot holds on the JavaScript heap, split by what they are. */
export interface SnapshotSizes {
  /** Machine code the engine compiled for functions run often, and its metadata. */
  code: number;
  /** Every other object on the JavaScript heap: what the page's own code keeps. */
  objects: number;
}

/** The parts of a heap snapshot's JSON the sizes are read from. */
interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

// Renderer objects (DOM, style, timing entries) and the snapshot's own grouping nodes live
// outside the JavaScript heap, whose use is what the reading measures.
const OUTSIDE_JS_HEAP = new Set(['native', 'synthetic']);

/** Sums the self sizes of a heap snapshot's nodes: compiled code apart from the rest. */
export function snapshotSizes(json: SnapshotJson): SnapshotSizes {
  const fields = json.snapshot.meta.node_fields;
  const types = json.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes: SnapshotSizes = { code: 0, objects: 0 };
  for (let i = 0; i < json.nodes.length; i += fields.length) {
    const type = types[json.nodes[i + typeAt]!];
    const size = json.nodes[i + sizeAt]!;
    if (type === 'code') sizes.code += size;
    else if (type !== undefined && !OUTSIDE_JS_HEAP.has(type)) sizes.objects += size;
  }
  return sizes;
}

/** Takes a heap snapshot, keeps it in `file` when asked to, and returns its sizes. */
async function snapshot(cdp: CDPSession, file: string): Promise<SnapshotSizes> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const text = chunks.join('');
  if (SNAPSHOT_DIR) {
    await mkdir(SNAPSHOT_DIR, { recursive: true });
    await writeFile(join(SNAPSHOT_DIR, file), text);
  }
  return snapshotSizes(JSON.parse(text) as SnapshotJson);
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
  // The warm-up round: the first screens of the series, opened and closed once each.
  for (let i = 0; i < Math.min(5, series.count); i++) {
    await series.open(page, i);
    await series.close(page);
  }
  const slug = series.name.replace(/\W+/g, '-');
  const before = await collectedHeap(cdp, `${slug}-before.heapsnapshot`);
  for (let i = 0; i < series.count; i++) {
    await series.open(page, i);
    await series.close(page);
  }
  const after = await collectedHeap(cdp, `${slug}-after.heapsnapshot`);
  return { name: series.name, count: series.count, before, after };
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
const signed = (value: number, digits = 2) =>
  `${value >= 0 ? '+' : '−'}${Math.abs(value).toFixed(digits)}`;

function report(figures: SeriesFigures): void {
  const grown = figures.after.usedBytes - figures.before.usedBytes;
  const ok = grown <= TARGET_BYTES;
  const code = figures.after.snapshot.code - figures.before.snapshot.code;
  const objects = figures.after.snapshot.objects - figures.before.snapshot.objects;
  console.log(
    `${figures.name} ×${figures.count}: heap ${mb(figures.before.usedBytes)} → ` +
      `${mb(figures.after.usedBytes)} MB (${signed(grown / (1024 * 1024))} MB; ` +
      `target ≤ +1 MB: ${ok ? 'within target' : 'OVER TARGET'}); in the snapshots compiled ` +
      `code ${signed(code / (1024 * 1024))} MB, other objects ` +
      `${signed(objects / (1024 * 1024))} MB; DOM nodes ` +
      `${figures.before.nodes} → ${figures.after.nodes}, listeners ` +
      `${figures.before.listeners} → ${figures.after.listeners}`,
  );
}

/** Builds the app, serves it with the development service and prints each series' figures. */
export async function run(): Promise<SeriesFigures[]> {
  return withServedApp(async ({ env, browser }) => {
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
  });
}
