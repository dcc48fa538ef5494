/**
 * The studio's code editing surface beside a bare CodeMirror 6 view (no language, no gutter:
 * the floor for an editor built on it) and a bare text field, on the same generated 5,000-line
 * page of mixed markup, styles and scripts, in a phone profile at 4× CPU throttling: the time
 * from a keystroke in the middle of the file to the next frame drawn, and the frame time while
 * scrolling. Then a 10,000-line file opened and typed into, and the heap after opening and
 * closing the editor 20 times after a warm-up of as many. The ratios are what matter: all of them share the machine and
 * the browser.
 */
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/support/browser.ts';
import {
  openFixturePage,
  openFixtureSite,
  type FixtureSite,
} from '../test-support/browser-fixture.ts';
import { median } from './median.ts';
import { collectedHeap, type HeapReading } from './memory.bench.ts';

const CPU_SLOWDOWN = Number(process.env.TARVEX_BENCH_CPU_SLOWDOWN) || 4;
const LINES = 5000;
const LARGE_LINES = 10_000;
const WARM_UP_KEYS = 10;
const KEYS = 50;
const LARGE_KEYS = 20;
// The machine is shared: the scenes take turns, round by round, so that a busy spell falls on
// all of them alike, and the samples of all rounds are pooled. More rounds steady the figures.
const ROUNDS = Number(process.env.TARVEX_BENCH_ROUNDS) || 8;
// A pause of a fixed length after each drawn frame would put every key at the same point of
// the frame clock; these are spread over more than a frame, the same sequence for every scene.
const PAUSE_MS = { least: 5, most: 60 };
const SCROLL_FRAMES = 100;
const SCROLL_STEP_PX = 60;
const OPENINGS = 20;
const WARM_UP_OPENINGS = OPENINGS;
const OPEN_TARGET_MS = 1000;
const HEAP_TARGET_BYTES = 512 * 1024;

type Scene = 'editor' | 'surface' | 'bare' | 'textarea';
const NAMES: Record<Scene, string> = {
  editor: 'studio editor page',
  surface: 'studio surface alone',
  bare: 'bare CodeMirror 6 view',
  textarea: 'bare text field',
};

/** The value below which 95 % of the samples lie (nearest rank). */
export function p95(values: readonly number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
}

interface Spread {
  median: number;
  p95: number;
}

const spread = (values: readonly number[]): Spread => ({
  median: median(values),
  p95: p95(values),
});

// Page scripts are strings, not functions: tsx would wrap a function's inner names in a helper
// the page does not have.
const KEY_PROBE = `(() => {
  window.__keyTimes = [];
  if (window.__keyProbe) return;
  window.__keyProbe = true;
  addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__keyTimes.push(performance.now() - start);
        window.__keyDone();
      };
      channel.port2.postMessage(null);
    });
  }, true);
})()`;

const SCROLL_RUN = (frames: number, step: number) => `new Promise((done) => {
  const scroller = window.bench.scroller();
  scroller.scrollTop = 0;
  const times = [];
  let last = null;
  let count = 0;
  const tick = (now) => {
    if (last !== null) times.push(now - last);
    last = now;
    if (count++ >= ${frames}) return done(times);
    scroller.scrollTop += ${step};
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** The pauses between keys: the same pseudo-random sequence for every scene and round. */
function pauses(count: number): number[] {
  let seed = 0x2545f491;
  return Array.from({ length: count }, () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return PAUSE_MS.least + ((seed >>> 8) % (PAUSE_MS.most - PAUSE_MS.least + 1));
  });
}

/**
 * Types `count` letters at the caret, each after the previous one has been drawn and a pause
 * of its own.
 */
async function typeKeys(page: Page, cdp: CDPSession, count: number): Promise<number[]> {
  await page.evaluate(KEY_PROBE);
  const waits = pauses(count);
  for (let i = 0; i < count; i++) {
    await page.evaluate(`new Promise((done) => setTimeout(done, ${waits[i]}))`);
    // Not a promise as the result: evaluate would wait for it.
    await page.evaluate('window.__keyWait = new Promise((r) => { window.__keyDone = r; }); 0');
    const key = { key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65, text: 'a' };
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
    await page.evaluate('window.__keyWait');
  }
  return page.evaluate('window.__keyTimes') as Promise<number[]>;
}

/** One round in a fresh page: keystrokes in the middle of the file, then a scroll from the top. */
async function measureRound(
  site: FixtureSite,
  scene: Scene,
): Promise<{ keys: number[]; frames: number[] }> {
  const page = await openFixturePage(site, 'frame', { scene, lines: String(LINES) }, PHONE);
  try {
    await page.locator('.cm-line, textarea').first().waitFor();
    const cdp = await throttled(page);
    await page.evaluate(`window.bench.caretAt(${LINES / 2})`);
    await typeKeys(page, cdp, WARM_UP_KEYS);
    const keys = await typeKeys(page, cdp, KEYS);
    const frames = (await page.evaluate(SCROLL_RUN(SCROLL_FRAMES, SCROLL_STEP_PX))) as number[];
    return { keys, frames };
  } finally {
    await page.context().close();
  }
}

/** Opens the large file in a fresh page; the milliseconds to its first frame, and keystrokes. */
async function measureLargeFile(
  site: FixtureSite,
  scene: Scene,
): Promise<{ openMs: number; keys: number[] }> {
  const page = await openFixturePage(site, 'frame', { scene, closed: '1' }, PHONE);
  try {
    const cdp = await throttled(page);
    await page.evaluate(`window.bench.prepare(${LARGE_LINES})`);
    const openMs = (await page.evaluate('window.bench.open()')) as number;
    await page.evaluate(`window.bench.caretAt(${LARGE_LINES / 2})`);
    await typeKeys(page, cdp, WARM_UP_KEYS);
    return { openMs, keys: await typeKeys(page, cdp, LARGE_KEYS) };
  } finally {
    await page.context().close();
  }
}

interface Openings {
  cold: HeapReading;
  /** After the warm-up: the first opening and as many more as a measured series. */
  warm: HeapReading;
  /** After the first measured series, and after a second one as long. */
  first: HeapReading;
  second: HeapReading;
}

async function openAndClose(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.evaluate('window.bench.open()');
    await page.evaluate('window.bench.close()');
  }
}

async function measureOpenings(site: FixtureSite, scene: Scene): Promise<Openings> {
  const page = await openFixturePage(site, 'frame', { scene, closed: '1' }, PHONE);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.evaluate(`window.bench.prepare(${LINES})`);
    const cold = await collectedHeap(cdp, `editor-${scene}-cold.heapsnapshot`);
    // The warm-up: the first opening compiles the editor's code, which stays in the heap as the
    // code of any loaded module does, and over the next ten or so the engine's optimising
    // compilers take up the functions that run on every opening; that code stays too. The
    // target is about what the openings themselves leave behind, so it is read after a warm-up
    // of the same steps, and a second series as long tells growth per opening from what is
    // still settling.
    await openAndClose(page, WARM_UP_OPENINGS);
    const warm = await collectedHeap(cdp, `editor-${scene}-before.heapsnapshot`);
    await openAndClose(page, OPENINGS);
    const first = await collectedHeap(cdp, `editor-${scene}-after.heapsnapshot`);
    await openAndClose(page, OPENINGS);
    const second = await collectedHeap(cdp, `editor-${scene}-after-more.heapsnapshot`);
    return { cold, warm, first, second };
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => value.toFixed(1).padStart(7);
const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');

const SCENES = ['editor', 'surface', 'bare', 'textarea'] as const;

export async function run(): Promise<void> {
  const site = await openFixtureSite({
    root: fileURLToPath(new URL('../test-support/fixtures/studio-surface/', import.meta.url)),
    name: 'tarvex-editor-bench',
  });
  const load = () => loadavg()[0]!.toFixed(1);
  const loadBefore = load();
  try {
    const lists = () =>
      ({ editor: [], surface: [], bare: [], textarea: [] }) as Record<Scene, number[]>;
    const keys = lists();
    const frames = lists();
    const opens = lists();
    const largeKeys = lists();
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts with another scene, so none always runs first or last.
      const order = SCENES.map((_, i) => SCENES[(i + round) % SCENES.length]!);
      for (const scene of order) {
        const measured = await measureRound(site, scene);
        keys[scene].push(...measured.keys);
        frames[scene].push(...measured.frames);
      }
      for (const scene of round % 2
        ? (['bare', 'editor'] as const)
        : (['editor', 'bare'] as const)) {
        const large = await measureLargeFile(site, scene);
        opens[scene].push(large.openMs);
        largeKeys[scene].push(...large.keys);
      }
    }

    // Wall-clock figures on a shared machine grow with its load; the ratios much less.
    console.log(`machine load (1-minute average): ${loadBefore} at the start, ${load()} now`);
    console.log(
      `${LINES}-line mixed HTML/CSS/JS file, phone profile, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${ROUNDS} rounds of ${KEYS} keystrokes in the middle (${PAUSE_MS.least}–${PAUSE_MS.most} ms ` +
        `apart) and ${SCROLL_FRAMES} scrolled frames:`,
    );
    console.log('                          keystroke to next paint   scroll frame time');
    console.log('                          median      p95           median      p95');
    const figures = Object.fromEntries(
      SCENES.map((scene) => [scene, { keys: spread(keys[scene]), frames: spread(frames[scene]) }]),
    ) as Record<Scene, { keys: Spread; frames: Spread }>;
    for (const scene of SCENES) {
      const { keys: k, frames: f } = figures[scene];
      console.log(
        `  ${NAMES[scene].padEnd(22)}${ms(k.median)} ms ${ms(k.p95)} ms   ` +
          `${ms(f.median)} ms ${ms(f.p95)} ms`,
      );
    }
    const ours = figures.editor;
    const theirs = figures.bare;
    const ratio = (a: number, b: number) => (a / b).toFixed(2).padStart(7);
    console.log(
      `  ratio studio/bare view ${ratio(ours.keys.median, theirs.keys.median)}    ` +
        `${ratio(ours.keys.p95, theirs.keys.p95)}      ` +
        `${ratio(ours.frames.median, theirs.frames.median)}    ` +
        `${ratio(ours.frames.p95, theirs.frames.p95)}   ` +
        `(keystrokes, target ≤ 1: ${verdict(
          ours.keys.median <= theirs.keys.median && ours.keys.p95 <= theirs.keys.p95,
        )})`,
    );

    for (const scene of ['editor', 'bare'] as const) {
      const open = median(opens[scene]);
      const typed = spread(largeKeys[scene]);
      console.log(
        `${LARGE_LINES}-line file, ${NAMES[scene]}: opens in ${open.toFixed(0)} ms ` +
          `(median of ${ROUNDS} [${opens[scene].map((v) => v.toFixed(0)).join(', ')}]` +
          (scene === 'editor'
            ? `, target < ${OPEN_TARGET_MS} ms: ${verdict(open < OPEN_TARGET_MS)})`
            : ')') +
          `, keystroke to next paint median ${typed.median.toFixed(1)} ms, p95 ${typed.p95.toFixed(1)} ms`,
      );
    }

    const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
    const perOpening = (from: HeapReading, to: HeapReading) =>
      `${kb((to.usedBytes - from.usedBytes) / OPENINGS)} per opening (compiled code ` +
      `${kb(to.snapshot.code - from.snapshot.code)}, other objects ` +
      `${kb(to.snapshot.objects - from.snapshot.objects)})`;
    for (const scene of ['editor', 'bare'] as const) {
      const { cold, warm, first, second } = await measureOpenings(site, scene);
      const grown = first.usedBytes - warm.usedBytes;
      console.log(
        `heap, ${NAMES[scene]}, ${LINES}-line file opened and closed ${OPENINGS} times after ` +
          `a warm-up of ${WARM_UP_OPENINGS}, after garbage collection: ${kb(grown)} from ` +
          `${(warm.usedBytes / 1024 / 1024).toFixed(1)} MB` +
          (scene === 'editor'
            ? ` (target within ${HEAP_TARGET_BYTES / 1024} KB: ${verdict(Math.abs(grown) <= HEAP_TARGET_BYTES)})`
            : '') +
          `; in the snapshots compiled code ${kb(first.snapshot.code - warm.snapshot.code)}, ` +
          `other objects ${kb(first.snapshot.objects - warm.snapshot.objects)}; ` +
          `listeners ${warm.listeners} → ${first.listeners}, DOM nodes ${warm.nodes} → ${first.nodes}`,
      );
      console.log(
        `  the warm-up itself ${kb(warm.usedBytes - cold.usedBytes)} (compiled code ` +
          `${kb(warm.snapshot.code - cold.snapshot.code)}); the measured ${OPENINGS} ` +
          `${perOpening(warm, first)}; ${OPENINGS} more ${perOpening(first, second)}`,
      );
    }
  } finally {
    await site.close();
  }
}
