/**
 * `npm test` after Chromium is in place: the type checks, lint, the format check, the unit run
 * and the browser journeys, side by side. Each step's output is printed whole when it ends (so
 * steps never interleave), then one line per step with its result and time; the run fails when
 * any step does. The two Vitest runs share the cores: the journeys take their workers first
 * (TARVEX_E2E_WORKERS, else half the cores), the unit run the rest.
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { pathToFileURL } from 'node:url';

/** One step: a name for the summary and the command it runs. */
export interface Step {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
}

export interface StepResult {
  name: string;
  code: number;
  seconds: number;
  output: string;
}

function runStep(step: Step, print: (text: string) => void): Promise<StepResult> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, {
      env: { ...process.env, ...step.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    let ended = false;
    const finish = (code: number, extra = '') => {
      // A command that cannot start reports an error and may close as well.
      if (ended) return;
      ended = true;
      const result = {
        name: step.name,
        code,
        seconds: (Date.now() - started) / 1000,
        output: Buffer.concat(chunks).toString('utf8') + extra,
      };
      print(`\n━━ ${step.name} (${verdict(result)}) ━━\n${result.output.trimEnd()}\n`);
      resolve(result);
    };
    child.on('error', (error) => finish(127, `${error.message}\n`));
    child.on('close', (code, signal) => finish(code ?? (signal ? 128 : 1)));
  });
}

function verdict(result: StepResult): string {
  const time = `${result.seconds.toFixed(1)} s`;
  return result.code === 0 ? `passed, ${time}` : `FAILED with exit code ${result.code}, ${time}`;
}

/** Runs the steps side by side; resolves with their results in the order given. */
export async function runSteps(
  steps: Step[],
  print: (text: string) => void = (text) => process.stdout.write(text),
): Promise<StepResult[]> {
  const results = await Promise.all(steps.map((step) => runStep(step, print)));
  const width = Math.max(...steps.map((step) => step.name.length));
  print(
    `\n${results.map((r) => `${r.code === 0 ? 'ok  ' : 'FAIL'} ${r.name.padEnd(width)}  ${verdict(r)}`).join('\n')}\n`,
  );
  return results;
}

/** The steps of `npm test` for a machine with `cores` cores. */
export function checkSteps(cores: number, environment = process.env): Step[] {
  const e2eWorkers = Number(environment.TARVEX_E2E_WORKERS) || Math.max(2, Math.floor(cores / 2));
  const unitWorkers = Math.max(2, cores - e2eWorkers);
  const npm = (script: string, ...args: string[]) => [
    'run',
    '--silent',
    script,
    ...(args.length ? ['--', ...args] : []),
  ];
  // Colour survives the pipe when the run itself is shown on a terminal.
  const colour: Record<string, string> =
    process.stdout.isTTY && !environment.NO_COLOR ? { FORCE_COLOR: '1' } : {};
  return [
    { name: 'types', command: 'npm', args: npm('typecheck'), env: colour },
    { name: 'lint', command: 'npm', args: npm('lint'), env: colour },
    { name: 'format', command: 'npm', args: npm('format:check'), env: colour },
    {
      name: 'unit',
      command: 'npm',
      args: npm('test:unit', `--maxWorkers=${unitWorkers}`),
      env: colour,
    },
    {
      name: 'e2e',
      command: 'npm',
      args: npm('test:e2e'),
      env: { ...colour, TARVEX_E2E_WORKERS: String(e2eWorkers) },
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const results = await runSteps(checkSteps(availableParallelism()));
  process.exitCode = results.every((result) => result.code === 0) ? 0 : 1;
}
