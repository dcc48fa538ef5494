/**
 * Running code on the device, in Chromium with the phone profile against the development
 * service:
 * - Python's first run after a launch beside Pyodide's own bare load-and-run of the same code in
 *   a worker of the same folder and policy, launch by launch in turns (goal: at most 1.3×);
 * - a second run of a one-line example at 4× CPU slowdown, from the tap on "Run" to the output
 *   drawn: Python `print("hi")` (goal under 50 ms), JavaScript and SQL (goal under 20 ms);
 * - the page's heap after 20 runs and closing the lesson, beside where it started (goal within
 *   1 MB), and whether the workers were ended.
 * Both first runs come from the browser's cache, filled by a warm-up launch of each.
 */
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { openApp, signIn } from '../e2e/support/app.ts';
import { newContext, PHONE } from '../e2e/support/browser.ts';
import type { BuiltApp } from '../e2e/support/build.ts';
import { withServedApp } from './served-app.ts';
import { pyodidePackage, RUN_ASSETS } from '../build-setup/engine-files.ts';
import { median } from './median.ts';

const LAUNCHES = Math.max(1, Math.round(Number(process.env.TARVEX_BENCH_ROUNDS) || 5));
const SECOND_RUNS = 15;
const MEMORY_RUNS = 20;
const CPU_SLOWDOWN = 4;
const LESSON_CODE = 'print("Hello, TARVEX!")\nprint("Python", 3)\nprint(2 + 3)\nprint("2 + 3")\n';

/** A worker that does only what Pyodide's own guide does: load it, run the code, say when. */
const BARE_WORKER = (version: string) => `import { loadPyodide } from './pyodide.mjs';
const started = performance.now();
const pyodide = await loadPyodide({ indexURL: '../pyodide-${version}/' });
let out = '';
pyodide.setStdout({ batched: (line) => (out += line + '\\n') });
pyodide.runPython(${JSON.stringify(LESSON_CODE)});
postMessage({ ms: performance.now() - started, out });
`;

/** From a tap on the card's Run to its output drawn as ended, timed in the page. */
function timedRun(card: Locator): Promise<number> {
  // No named functions inside: the page has not got the helper the test runner names them by.
  return card.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        const button = element.querySelector<HTMLButtonElement>('[data-testid=code-run]')!;
        let started = false;
        const begun = performance.now();
        const observer = new MutationObserver(() => {
          const output = element.querySelector('[data-testid=code-run-output]');
          const phase = output?.getAttribute('data-phase');
          if (phase && phase !== 'ended') started = true;
          else if (started && phase === 'ended') {
            observer.disconnect();
            resolve(performance.now() - begun);
          }
        });
        observer.observe(element, { subtree: true, childList: true, attributes: true });
        button.click();
      }),
  );
}

async function openLesson(page: Page, course: RegExp, lesson: number): Promise<Locator> {
  await page.getByTestId('mobile-tab-1').click();
  await page.getByText('Академия', { exact: true }).waitFor();
  const entry = page.getByTestId(`lesson-${lesson}`);
  // The course stays open in the catalogue once opened.
  if (!(await entry.isVisible())) await page.getByRole('button', { name: course }).first().click();
  await entry.click();
  const card = page.getByTestId('lesson-code');
  await card.waitFor();
  return card;
}

async function edit(card: Locator, code: string): Promise<void> {
  await card.getByTestId('code-try').click();
  await card.getByTestId('code-trial').fill(code);
}

/** A fresh launch of the app, signed in already (the session is kept), on the home tab. */
async function launch(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('mobile-tab-1').waitFor();
}

async function bareRun(page: Page): Promise<{ ms: number; out: string }> {
  return page.evaluate(
    (url) =>
      new Promise<{ ms: number; out: string }>((resolve, reject) => {
        const worker = new Worker(url, { type: 'module' });
        worker.onmessage = (event: MessageEvent<{ ms: number; out: string }>) => {
          worker.terminate();
          resolve(event.data);
        };
        worker.onerror = (event) => reject(new Error(event.message));
      }),
    `/${RUN_ASSETS}/bare/worker.js`,
  );
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  let last = Infinity;
  let used = 0;
  for (let i = 0; i < 10; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    if (Math.abs(last - used) < 4096) break;
    last = used;
  }
  return used;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export async function run(): Promise<void> {
  const { dir, version } = pyodidePackage();
  // Pyodide's own loader beside ours, served by the same host, so both read the same files.
  const addBare = async (built: BuiltApp) => {
    const bare = join(built.distDir, RUN_ASSETS, 'bare');
    await mkdir(bare, { recursive: true });
    await copyFile(join(dir, 'pyodide.mjs'), join(bare, 'pyodide.mjs'));
    await writeFile(join(bare, 'worker.js'), BARE_WORKER(version));
  };
  return withServedApp(async ({ env, browser }) => {
    const context = await newContext(browser, PHONE);
    const page = await context.newPage();
    await openApp(page, env.appUrl);
    await signIn(page, env.accounts.demo);

    // Warm-up: both ways once, so both first runs below read their files from the cache.
    await timedRun(await openLesson(page, /python/i, 101));
    await launch(page, env.appUrl);
    await bareRun(page);

    const ours: number[] = [];
    const theirs: number[] = [];
    for (let round = 0; round < LAUNCHES; round++) {
      for (const which of round % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours']) {
        await launch(page, env.appUrl);
        if (which === 'ours') ours.push(await timedRun(await openLesson(page, /python/i, 101)));
        else {
          const result = await bareRun(page);
          if (!result.out.startsWith('Hello, TARVEX!'))
            throw new Error(`bare run printed ${result.out}`);
          theirs.push(result.ms);
        }
      }
    }
    const ratio = median(ours) / median(theirs);
    console.log(
      `Python first run after a launch: ${ms(median(ours))} (median of ${LAUNCHES}); bare Pyodide ` +
        `load and run: ${ms(median(theirs))}; ratio ${ratio.toFixed(2)}× (goal ≤ 1.3×: ` +
        `${ratio <= 1.3 ? 'met' : 'NOT MET'})`,
    );

    const cdp = await context.newCDPSession(page);
    for (const [course, lesson, code, goal] of [
      [/python/i, 101, 'print("hi")', 50],
      [/javascript/i, 401, 'console.log("hi");', 20],
      [/sql/i, 501, "SELECT 'hi';", 20],
    ] as const) {
      await launch(page, env.appUrl);
      const card = await openLesson(page, course, lesson);
      await edit(card, code);
      await timedRun(card);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const times: number[] = [];
      for (let i = 0; i < SECOND_RUNS; i++) times.push(await timedRun(card));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const value = median(times);
      console.log(
        `second run of ${code} at ${CPU_SLOWDOWN}× CPU: ${ms(value)} (median of ${SECOND_RUNS}; ` +
          `goal < ${goal} ms: ${value < goal ? 'met' : 'NOT MET'})`,
      );
    }

    // Memory: a lesson opened, run once and closed is the starting point; then 20 runs.
    await launch(page, env.appUrl);
    let card = await openLesson(page, /python/i, 101);
    await timedRun(card);
    await page.getByTestId('back').click();
    await card.waitFor({ state: 'detached' });
    await expectNoWorkers(page);
    const before = await heapUsed(cdp);
    card = await openLesson(page, /python/i, 101);
    for (let i = 0; i < MEMORY_RUNS; i++) await timedRun(card);
    await page.getByTestId('back').click();
    await card.waitFor({ state: 'detached' });
    await expectNoWorkers(page);
    const after = await heapUsed(cdp);
    const grown = (after - before) / 1024;
    console.log(
      `heap after ${MEMORY_RUNS} runs and closing the lesson: ${(after / 1048576).toFixed(2)} MB, ` +
        `${grown >= 0 ? '+' : ''}${grown.toFixed(0)} KB from ${(before / 1048576).toFixed(2)} MB ` +
        `(goal within 1 MB: ${Math.abs(grown) <= 1024 ? 'met' : 'NOT MET'}); workers left: 0`,
    );
  }, addBare);
}

/** The lesson's workers are ended once it has closed. */
async function expectNoWorkers(page: Page): Promise<void> {
  for (let i = 0; i < 100 && page.workers().length > 0; i++) {
    await page.waitForEvent('worker', { timeout: 50 }).catch(() => undefined);
  }
  if (page.workers().length > 0) throw new Error(`${page.workers().length} workers still running`);
}
