/**
 * Where a start spends its time: one traced start of each kind named on the command line
 * (reference, intro, signin, shell; default shell), each after a warm-up start, with the
 * benchmark's throttling. Writes the Chromium traces to reports/startup-traces/ (open them in
 * the browser's Performance panel) and prints, from navigation on, the page's requests, the main
 * thread's tasks over 4 ms with what they spent their time on, and the marks set around the
 * device store and the relay.
 *
 *   npx tsx bench/startup-trace.ts shell signin
 */
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { summariseTrace, type TraceEvent } from './trace-summary.ts';
import { withStarts, type Start } from './startup.bench.ts';

const KNOWN: readonly Start[] = ['reference', 'intro', 'signin', 'shell'];

/**
 * Page script marking when the device store opens and answers and when each relay request is
 * sent and answered, so the trace shows them beside the main thread's work.
 */
const MARKS = `(() => {
  const mark = (name) => performance.mark(name);
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    mark('store: open');
    const request = open.apply(this, args);
    request.addEventListener('success', () => mark('store: opened'));
    return request;
  };
  const transaction = IDBDatabase.prototype.transaction;
  let count = 0;
  IDBDatabase.prototype.transaction = function (...args) {
    const n = ++count;
    mark('store: transaction ' + n + ' ' + args[0]);
    const t = transaction.apply(this, args);
    t.addEventListener('complete', () => mark('store: transaction ' + n + ' done'));
    return t;
  };
  const fetched = window.fetch;
  window.fetch = function (...args) {
    const n = ++count;
    mark('fetch ' + n + ' ' + String(args[0]));
    return fetched.apply(this, args).then((response) => {
      mark('fetch ' + n + ' answered');
      return response;
    });
  };
  const decrypt = SubtleCrypto.prototype.decrypt;
  SubtleCrypto.prototype.decrypt = function (...args) {
    mark('crypto: decrypt');
    return decrypt.apply(this, args).then((plain) => { mark('crypto: decrypted'); return plain; });
  };
})();`;

const wanted = process.argv.slice(2);
const kinds = wanted.length === 0 ? (['shell'] as Start[]) : wanted;
const unknown = kinds.filter((kind) => !KNOWN.includes(kind as Start));
if (unknown.length > 0) {
  console.error(`Unknown start ${unknown.join(', ')}; pick from ${KNOWN.join(', ')}.`);
  process.exit(1);
}

const folder = join(import.meta.dirname, '..', 'reports', 'startup-traces');
await mkdir(folder, { recursive: true });
// Unminified, so the profile names the app's own functions (TARVEX_TRACE_MINIFY=1 keeps the
// release form).
await withStarts({ minify: process.env.TARVEX_TRACE_MINIFY === '1' }, async (starts) => {
  for (const kind of kinds as Start[]) {
    await starts.time(kind);
    const tracePath = join(folder, `${kind}.json`);
    const times = await starts.time(kind, { tracePath, initScript: MARKS });
    const trace = JSON.parse(await readFile(tracePath, 'utf8')) as { traceEvents: TraceEvent[] };
    console.log(`\n## ${kind}: first control at ${times.screen.toFixed(0)} ms (${tracePath})`);
    for (const line of summariseTrace(trace.traceEvents)) console.log(line);
  }
});
