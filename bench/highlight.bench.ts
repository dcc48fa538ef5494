/**
 * Throughput of the code highlighter on about 1 MB of mixed source (Python, JavaScript, HTML,
 * CSS, SQL), beside Prism.js tokenising the same text with its JavaScript grammar in the same run.
 * The ratio is what matters: both share the machine, the JIT and the garbage collector.
 */
import Prism from 'prismjs';
import { highlightCode } from '../src/code/highlight-code.ts';
import { median } from './median.ts';

const SNIPPETS = [
  `def total(items):\n    # sum the prices\n    result = 0\n    for item in items:\n        if item.price > 0.5:\n            result += item.price * 2\n    return result\n\nprint(total([]), "done", 'ok')\n`,
  `const greet = (name) => {\n  // say hello\n  let text = "Hello, " + name + "!";\n  if (text.length >= 10 && name !== null) {\n    return text;\n  }\n  return 'hi ' + 42;\n};\n/* block\n   comment */\nfunction add(a, b) { return a + b * 3.14; }\n`,
  `<!DOCTYPE html>\n<html>\n  <!-- page head -->\n  <head><title>Demo</title></head>\n  <body class="main">\n    <p id='intro'>Version 1.2.3 &amp; more</p>\n  </body>\n</html>\n`,
  `.card {\n  color: #7c3aed;\n  margin: 0 16px;\n  width: calc(100% - 24px);\n}\n/* dark */\n@media (prefers-color-scheme: dark) { .card { color: #c4a5ff; } }\n`,
  `SELECT name, COUNT(*) FROM lessons\nJOIN courses ON courses.id = lessons.course_id\nWHERE lessons.position >= 3 AND title != 'draft'\n-- per course\nGROUP BY name;\n`,
];

/** About one megabyte of the snippets in turn, the same text on every run. */
function mixedSource(bytes = 1024 * 1024): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < bytes; i += 1) {
    const snippet = SNIPPETS[i % SNIPPETS.length]!;
    parts.push(snippet);
    length += snippet.length;
  }
  return parts.join('');
}

/** Median milliseconds of `rounds` timed calls after a few untimed ones for the JIT. */
function time(rounds: number, work: () => unknown): number {
  let sink = 0;
  for (let i = 0; i < 3; i += 1) sink += Number(Boolean(work()));
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    sink += Number(Boolean(work()));
    samples.push(performance.now() - start);
  }
  if (sink < 0) console.log(sink);
  return median(samples);
}

export function run(): { highlightMbPerS: number; prismMbPerS: number; ratio: number } {
  const text = mixedSource();
  const megabytes = text.length / (1024 * 1024);
  const grammar = Prism.languages.javascript!;

  const ours = time(15, () => highlightCode(text).leaves.length);
  const prism = time(15, () => Prism.tokenize(text, grammar).length);

  const highlightMbPerS = megabytes / (ours / 1000);
  const prismMbPerS = megabytes / (prism / 1000);
  const ratio = prism / ours;
  const tokens = highlightCode(text).leaves.length;
  console.log(`text: ${text.length} characters, ${tokens} leaves`);
  console.log(`highlightCode: ${ours.toFixed(1)} ms per pass, ${highlightMbPerS.toFixed(1)} MB/s`);
  console.log(
    `Prism.js (javascript grammar): ${prism.toFixed(1)} ms per pass, ${prismMbPerS.toFixed(1)} MB/s`,
  );
  console.log(`ratio: highlightCode is ${ratio.toFixed(2)}x the throughput of Prism.js`);
  return { highlightMbPerS, prismMbPerS, ratio };
}
