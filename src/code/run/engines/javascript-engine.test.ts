/*
 * Runs learner scripts through the real QuickJS engine, with a small `RunIo` standing in for the
 * page. The `run` helper gathers all output in one string, hands out prepared answers to `prompt`
 * and returns both with the failure. One engine is loaded for the whole file and shared by the
 * tests, except the one that exhausts the heap.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Engine, RunIo } from './engine.ts';
import { loadJavaScript } from './javascript-engine.ts';

let engine: Engine;
beforeAll(async () => {
  // The memory flag is always false here, so a `memory` failure can only come from the error
  // QuickJS itself throws.
  engine = await loadJavaScript(() => false);
});

async function run(code: string, answers: string[] = []) {
  let out = '';
  const asked: string[] = [];
  const io: RunIo = {
    // Error output is marked with a leading `!`, so one string shows both the streams and their
    // order.
    write: (stream, text) => (out += stream === 'err' ? `!${text}` : text),
    table: () => undefined,
    changes: () => undefined,
    ask: (prompt) => {
      asked.push(prompt);
      // Answers are used up in order; a question beyond the last gets an empty line.
      return Promise.resolve(answers.shift() ?? '');
    },
  };
  const failure = await engine.run(code, io);
  return { out, asked, failure };
}

describe('JavaScript runs', () => {
  it('prints values as Node does on one line, errors to the error stream', async () => {
    const { out } = await run(
      'console.log("a", 1, [1, "b", { c: null }], { "d-e": undefined }, new Set([2]));\nconsole.error("bad");',
    );
    expect(out).toBe("a 1 [ 1, 'b', { c: null } ] { 'd-e': undefined } Set(1) { 2 }\n!bad\n");
  });

  it('answers prompt through the page and runs timers and promises to the end', async () => {
    const { out, asked } = await run(
      [
        'const name = prompt("Name?");',
        'setTimeout(() => console.log("later", name), 5);',
        'const id = setInterval(() => { console.log("tick"); clearInterval(id); }, 1);',
        'Promise.resolve().then(() => console.log("soon"));',
        'console.log("now");',
      ].join('\n'),
      ['Aziz'],
    );
    expect(asked).toEqual(['Name?']);
    // The script finishes first, then the promise callback, then the timers by delay: 1 ms before
    // 5 ms. The interval clears itself on its first tick; otherwise the run would never end.
    expect(out).toBe('now\nsoon\ntick\nlater Aziz\n');
  });

  it.each([
    [
      'let a = 1;\nnope();',
      { kind: 'error', message: "ReferenceError: 'nope' is not defined", line: 2 },
    ],
    ['const x = ;', { kind: 'error', line: 1 }],
    [
      'setTimeout(() => {\n  throw new TypeError("late");\n}, 1);',
      { kind: 'error', message: 'TypeError: late', line: 2 },
    ],
  ])('reports %j', async (code, failure) => {
    // A partial match, so the syntax error row can check the kind and line without fixing the
    // engine's wording.
    expect((await run(code)).failure).toMatchObject(failure);
  });

  it('gives the learner no host objects and starts every run afresh', async () => {
    await run('globalThis.kept = 1;');
    const { out } = await run(
      'console.log(typeof kept, typeof fetch, typeof WebAssembly, typeof __write, typeof Function("return this")().postMessage);',
    );
    // `kept` was set in another run's context, and `__write` is gone because the prelude deletes
    // it from the global once it holds it.
    expect(out).toBe('undefined undefined undefined undefined undefined\n');
  });

  it('stops a run at its heap limit', async () => {
    // An engine that ran out of memory is not used again (the page ends its worker): its own.
    const spent = await loadJavaScript(() => false);
    const io: RunIo = {
      write: () => undefined,
      table: () => undefined,
      changes: () => undefined,
      ask: () => Promise.resolve(''),
    };
    expect(await spent.run('const big = "x".repeat(100_000_000);', io)).toMatchObject({
      kind: 'memory',
    });
  });
});
