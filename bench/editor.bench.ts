/**
 * The studio's code editing surface beside plain CodeMirror 6 (its own line numbers, HTML
 * colouring) and a bare text field, on the same generated 5,000-line page of mixed markup,
 * styles and scripts, in a phone profile at 4× CPU throttling: the time from a keystroke in the
 * middle of the file to the next frame drawn, and the frame time while scrolling. Then a
 * 10,000-line file opened and typed into, and the heap after opening and closing the editor 20
 * times. The ratios are what matter: all three share the machine and the browser.
 */
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/support/browser.ts';
import {
  openFixturePage,
  openFixtureSite,
  type FixtureSite,
} from '../test-support/browser-fixture.ts';
import { median } from './median.ts';

const CPU_SLOWDOWN = Number(process.env.TARVEX_BENCH_CPU_SLOWDOWN) || 4;
const LINES = 5000;
const LARGE_LINES = 10_000;
const WARM_UP_KEYS = 10;
const KEYS = 80;
const SCROLL_FRAMES = 150;
const SCROLL_STEP_PX = 60;
const OPENINGS = 20;
const OPEN_TARGET_MS = 1000;
const HEAP_TARGET_BYTES = 1024 * 1024;

type Scene = 'surface' | 'plain' | 'textarea';
const NAMES: Record<Scene, string> = {
  surface: 'studio surface',
  plain: 'plain CodeMirror 6',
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

/** Types `count` letters at the caret, each after the previous one has been drawn. */
async function typeKeys(page: Page, cdp: CDPSession, count: number): Promise<number[]> {
  await page.evaluate(KEY_PROBE);
  for (let i = 0; i < count; i++) {
    // Not a promise as the result: evaluate would wait for it.
    await page.evaluate('window.__keyWait = new Promise((r) => { window.__keyDone = r; }); 0');
    const key = { key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65, text: 'a' };
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
    await page.evaluate('window.__keyWait');
  }
  return page.evaluate('window.__keyTimes') as Promise<number[]>;
}

async function measureScene(
  site: FixtureSite,
  scene: Scene,
): Promise<{ keys: Spread; frames: Spread }> {
  const page = await openFixturePage(site, 'frame', { scene, lines: String(LINES) }, PHONE);
  try {
    const cdp = await throttled(page);
    await page.evaluate(`window.bench.caretAt(${LINES / 2})`);
    await typeKeys(page, cdp, WARM_UP_KEYS);
    const keys = await typeKeys(page, cdp, KEYS);
    const frames = (await page.evaluate(SCROLL_RUN(SCROLL_FRAMES, SCROLL_STEP_PX))) as number[];
    return { keys: spread(keys), frames: spread(frames) };
  } finally {
    await page.context().close();
  }
}

async function measureLargeFile(
  site: FixtureSite,
  scene: Scene,
): Promise<{ openMs: number; keys: Spread }> {
  const page = await openFixturePage(site, 'frame', { scene, closed: '1' }, PHONE);
  try {
    const cdp = await throttled(page);
    const openMs = (await page.evaluate(`window.bench.open(${LARGE_LINES})`)) as number;
    await page.evaluate(`window.bench.caretAt(${LARGE_LINES / 2})`);
    await typeKeys(page, cdp, WARM_UP_KEYS);
    const keys = await typeKeys(page, cdp, 30);
    return { openMs, keys: spread(keys) };
  } finally {
    await page.context().close();
  }
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function measureOpenings(site: FixtureSite): Promise<{ before: number; after: number }> {
  const page = await openFixturePage(site, 'frame', { scene: 'surface', closed: '1' }, PHONE);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const before = await heapUsed(cdp);
    for (let i = 0; i < OPENINGS; i++) {
      await page.evaluate(`window.bench.open(${LINES})`);
      await page.evaluate('window.bench.close()');
    }
    return { before, after: await heapUsed(cdp) };
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => value.toFixed(1).padStart(7);
const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');

export async function run(): Promise<void> {
  const site = await openFixtureSite({
    root: fileURLToPath(new URL('../src/studio/surface-fixture/', import.meta.url)),
    name: 'tarvex-editor-bench',
  });
  try {
    const results = {} as Record<Scene, { keys: Spread; frames: Spread }>;
    for (const scene of ['surface', 'plain', 'textarea'] as const) {
      results[scene] = await measureScene(site, scene);
      console.log(`  measured: ${NAMES[scene]}`);
    }
    console.log(
      `${LINES}-line mixed HTML/CSS/JS file, phone profile, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${KEYS} keystrokes in the middle, ${SCROLL_FRAMES} scrolled frames:`,
    );
    console.log('                         keystroke to next paint   scroll frame time');
    console.log('                         median      p95           median      p95');
    for (const scene of ['surface', 'plain', 'textarea'] as const) {
      const { keys, frames } = results[scene];
      console.log(
        `  ${NAMES[scene].padEnd(20)} ${ms(keys.median)} ms ${ms(keys.p95)} ms   ` +
          `${ms(frames.median)} ms ${ms(frames.p95)} ms`,
      );
    }
    const ours = results.surface;
    const theirs = results.plain;
    const ratio = (a: number, b: number) => (a / b).toFixed(2).padStart(7);
    console.log(
      `  ratio studio/CodeMirror ${ratio(ours.keys.median, theirs.keys.median)}    ` +
        `${ratio(ours.keys.p95, theirs.keys.p95)}      ` +
        `${ratio(ours.frames.median, theirs.frames.median)}    ` +
        `${ratio(ours.frames.p95, theirs.frames.p95)}   ` +
        `(target ≤ 1 for keystrokes: ${verdict(
          ours.keys.median <= theirs.keys.median && ours.keys.p95 <= theirs.keys.p95,
        )})`,
    );

    for (const scene of ['surface', 'plain'] as const) {
      const large = await measureLargeFile(site, scene);
      console.log(
        `${LARGE_LINES}-line file, ${NAMES[scene]}: opens in ${large.openMs.toFixed(0)} ms` +
          (scene === 'surface'
            ? ` (target < ${OPEN_TARGET_MS} ms: ${verdict(large.openMs < OPEN_TARGET_MS)})`
            : '') +
          `, keystroke to next paint median ${large.keys.median.toFixed(1)} ms, p95 ${large.keys.p95.toFixed(1)} ms`,
      );
    }

    const heap = await measureOpenings(site);
    const grown = heap.after - heap.before;
    console.log(
      `heap after opening and closing the surface on the ${LINES}-line file ${OPENINGS} times: ` +
        `${(grown / 1024).toFixed(0)} KB from ${(heap.before / 1024 / 1024).toFixed(1)} MB ` +
        `(target within ${HEAP_TARGET_BYTES / 1024} KB: ${verdict(Math.abs(grown) <= HEAP_TARGET_BYTES)})`,
    );
  } finally {
    await site.close();
  }
}
