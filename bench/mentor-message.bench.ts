/**
 * A long mentor answer on a phone: about 50 KB with 200 fenced blocks, split, highlighted and
 * drawn by the message component in Chromium at 4× CPU throttling. Measured from the render call:
 * the first frame showing the message, the frame holding all its blocks, and the longest task on
 * the main thread meanwhile (what a tap would wait for). The split alone is timed in Node too.
 */
import { fileURLToPath } from 'node:url';
import { messagePieces } from '../src/mentor/message-pieces.ts';
import { openFixtureSite } from '../test-support/browser-fixture.ts';
import { median } from './median.ts';
import type { DrawTimes } from './message-fixture/main.tsx';

/** A frame within a tenth of a second; no task long enough to feel like a frozen screen. */
const FIRST_FRAME_TARGET_MS = 100;
const LONGEST_TASK_TARGET_MS = 100;
const CPU_SLOWDOWN = Number(process.env.TARVEX_BENCH_CPU_SLOWDOWN) || 4;
const RUNS = 7;

/** About 50 KB of prose and 200 blocks of Python, JavaScript and HTML in turn. */
export function longAnswer(blocks = 200): string {
  const codes = [
    'def total(items):\n    result = 0\n    for item in items:\n        if item.price > 0.5:\n            result += item.price * 2\n    return result\n',
    'const greet = (name) => {\n  let text = "Hello, " + name + "!";\n  return text.length >= 10 ? text : \'hi\';\n};\n',
    '<article class="card">\n  <h2>TARVEX</h2>\n  <p>Learning to code, one lesson a day.</p>\n</article>\n',
  ];
  const tags = ['python', 'javascript', 'html'];
  const parts: string[] = [];
  for (let i = 0; i < blocks; i += 1) {
    parts.push(
      `Step ${i + 1}. The example below changes one thing from the one before; read it line by line and predict what it prints before you run it.`,
      `\`\`\`${tags[i % 3]}\n${codes[i % 3]}\`\`\``,
    );
  }
  return parts.join('\n\n');
}

export async function run(): Promise<{ splitMs: number } & DrawTimes> {
  const text = longAnswer();
  const blocks = messagePieces(text).filter((piece) => piece.kind === 'code').length;
  const samples: number[] = [];
  for (let i = 0; i < 20; i += 1) {
    const start = performance.now();
    messagePieces(text);
    samples.push(performance.now() - start);
  }
  const splitMs = median(samples);
  console.log(
    `answer: ${(text.length / 1024).toFixed(1)} KB, ${blocks} blocks; split in Node: ${splitMs.toFixed(2)} ms`,
  );

  const site = await openFixtureSite({
    root: fileURLToPath(new URL('./message-fixture/', import.meta.url)),
    name: 'tarvex-message-bench',
  });
  try {
    const context = await site.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(site.url);
    await page.locator('body[data-ready="true"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const draw = () =>
      page.evaluate(([content, count]) => window.drawMessage!(content, count), [
        text,
        blocks,
      ] as const);
    await draw(); // warm-up: the first draw also compiles the page's code
    const runs: DrawTimes[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await draw());
    const times: DrawTimes = {
      firstFrame: median(runs.map((r) => r.firstFrame)),
      allBlocks: median(runs.map((r) => r.allBlocks)),
      longestTask: median(runs.map((r) => r.longestTask)),
    };
    const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');
    console.log(
      `at ${CPU_SLOWDOWN}× CPU throttling, median of ${RUNS}: first frame ${times.firstFrame.toFixed(0)} ms ` +
        `(target ≤ ${FIRST_FRAME_TARGET_MS}: ${verdict(times.firstFrame <= FIRST_FRAME_TARGET_MS)}), ` +
        `all ${blocks} blocks ${times.allBlocks.toFixed(0)} ms, longest task ${times.longestTask.toFixed(0)} ms ` +
        `(target ≤ ${LONGEST_TASK_TARGET_MS}: ${verdict(times.longestTask <= LONGEST_TASK_TARGET_MS)})`,
    );
    await context.close();
    return { splitMs, ...times };
  } finally {
    await site.close();
  }
}
