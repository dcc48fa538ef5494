/**
 * `npm run fuzz:documents`: every malformed-document property test with 10,000 cases each.
 * One property draws its screen case after case on one thread, and the heaviest (a whole shell
 * with every tab) take half a second a case, so a single run of 10,000 would take hours. The
 * cases are split into shards instead: each shard is its own Vitest process running every
 * property with its share of the cases and a seed of its own, so together they run the whole
 * count of distinct cases on several cores.
 *
 *   npm run fuzz:documents -- [--cases N] [--shards K] [--seed S] [file filter...]
 *
 * A failure prints fast-check's seed and path; the shard's seed is printed as it starts.
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    cases: { type: 'string', default: '10000' },
    shards: { type: 'string', default: String(Math.max(1, availableParallelism() - 2)) },
    seed: { type: 'string', default: String(Date.now() % 2 ** 31) },
  },
});

function whole(name: string, raw: string, least: number): number {
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < least) {
    throw new Error(`--${name} must be a whole number of at least ${least}, not "${raw}"`);
  }
  return value;
}

/** `total` cases over `shards`: the first ones take one more when it does not divide evenly. */
function shareCases(total: number, shards: number): number[] {
  return Array.from(
    { length: Math.min(shards, total) },
    (_, index) => Math.floor(total / shards) + (index < total % shards ? 1 : 0),
  );
}

function runShard(index: number, cases: number, seed: number, filters: string[]): Promise<number> {
  const label = `shard ${index + 1}`;
  console.log(`${label}: ${cases} cases a property, seed ${seed}`);
  const child = spawn(
    'npx',
    ['vitest', 'run', '--maxWorkers=1', ...(filters.length > 0 ? filters : ['malformed'])],
    {
      env: { ...process.env, TARVEX_FUZZ_CASES: String(cases), TARVEX_FUZZ_SEED: String(seed) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) console.log(`[${label}] ${line}`);
    });
    stream.on('end', () => {
      if (rest) console.log(`[${label}] ${rest}`);
    });
  }
  return new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
}

async function main() {
  const total = whole('cases', values.cases, 1);
  const shards = whole('shards', values.shards, 1);
  const seed = whole('seed', values.seed, 0);
  const started = Date.now();
  const codes = await Promise.all(
    shareCases(total, shards).map((cases, index) =>
      runShard(index, cases, seed + index, positionals),
    ),
  );
  const seconds = Math.round((Date.now() - started) / 1000);
  const failed = codes.filter((code) => code !== 0).length;
  console.log(
    failed === 0
      ? `${total} cases a property in ${shards} shards: all passed in ${seconds} s`
      : `${failed} of ${shards} shards failed (${seconds} s); see their output above`,
  );
  process.exitCode = failed === 0 ? 0 : 1;
}

await main();
