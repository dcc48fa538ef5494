import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runSteps } from './run-checks.ts';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'run-checks-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** A step that leaves a mark, waits for the other step's mark, says something and exits. */
function meetingStep(name: string, other: string, code: number) {
  const script = `
    const { existsSync, writeFileSync } = require('node:fs');
    writeFileSync(${JSON.stringify(join(dir, name))}, '');
    const timer = setInterval(() => {
      if (!existsSync(${JSON.stringify(join(dir, other))})) return;
      clearInterval(timer);
      console.log('out of ${name}');
      console.error('err of ${name}');
      process.exit(${code});
    }, 10);`;
  return { name, command: process.execPath, args: ['-e', script] };
}

describe('runSteps', () => {
  it('runs the steps side by side, keeps each one output whole and reports every result', async () => {
    const printed: string[] = [];
    // Each step waits for the other to have started: run one after the other they never end.
    const results = await runSteps(
      [meetingStep('lint', 'unit', 0), meetingStep('unit', 'lint', 3)],
      (text) => printed.push(text),
    );
    expect(results.map(({ name, code }) => [name, code])).toEqual([
      ['lint', 0],
      ['unit', 3],
    ]);
    for (const name of ['lint', 'unit']) {
      expect(printed.find((text) => text.includes(`━━ ${name} (`))).toMatch(
        new RegExp(`out of ${name}\\n.*err of ${name}|err of ${name}\\n.*out of ${name}`, 's'),
      );
    }
    const summary = printed.at(-1)!.trim().split('\n');
    expect(summary.map((line) => line.split(/\s+/).slice(0, 2))).toEqual([
      ['ok', 'lint'],
      ['FAIL', 'unit'],
    ]);
    expect(summary[1]).toContain('exit code 3');
  });

  it('fails a step whose command cannot start', async () => {
    const results = await runSteps(
      [{ name: 'missing', command: join(dir, 'no-such-program'), args: [] }],
      () => {},
    );
    expect(results[0]).toMatchObject({ code: 127, output: expect.stringContaining('ENOENT') });
  });
});
