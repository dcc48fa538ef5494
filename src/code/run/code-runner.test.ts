/*
 * Exercises `CodeRunner` with no real worker and no real time. `setup` hands the runner a factory
 * that keeps each `TestWorker` it starts, a limit of 10,000 ms and timers that move only through
 * `advance`. A test plays the worker by calling `say`, which goes in through the handler the
 * runner installed, and reads the page's view from the states passed to `record`. The engine is
 * never involved, so a run goes forward only as far as the messages a test speaks: `ready` first,
 * then output, questions and `done` under the run's own id.
 */
import { describe, expect, it } from 'vitest';
import { CodeRunner, type WorkerPort } from './code-runner.ts';
import type { PageMessage, RunLanguage } from './protocol.ts';
import type { RunState } from './run-state.ts';

/** A worker the test speaks for: it records what the page sent and whether it was ended. */
class TestWorker implements WorkerPort {
  sent: PageMessage[] = [];
  ended = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  constructor(readonly language: RunLanguage) {}
  postMessage(message: PageMessage) {
    this.sent.push(message);
  }
  terminate() {
    this.ended = true;
  }
  /**
   * Delivers `data` as the worker's message. The runner sets `onmessage` to null when it ends a
   * worker, so words spoken after that go nowhere instead of throwing.
   */
  say(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
  /**
   * Takes the newest `run` message, because one worker serves several runs. Before any was sent it
   * gives -1, which matches no run, since the runner counts its ids from 1.
   */
  get runId(): number {
    const run = this.sent.findLast((m) => m.type === 'run');
    return run ? run.id : -1;
  }
}

/** Timers the test moves by hand. */
function clock() {
  let now = 0;
  const due: { at: number; callback: () => void; handle: number }[] = [];
  let next = 1;
  return {
    timers: {
      set: (callback: () => void, ms: number) => {
        due.push({ at: now + ms, callback, handle: next });
        return next++;
      },
      clear: (handle: unknown) => {
        const i = due.findIndex((t) => t.handle === handle);
        // The runner also clears a run whose timer is still null. That finds nothing, and without
        // the check `splice(-1, 1)` would remove the last pending timer.
        if (i >= 0) due.splice(i, 1);
      },
      now: () => now,
    },
    advance(ms: number) {
      now += ms;
      // `filter` makes a copy, so taking timers out of `due` does not disturb the loop, and a
      // timer set by a callback waits for the next `advance`. A timer due exactly at `now` fires.
      for (const timer of due.filter((t) => t.at <= now)) {
        due.splice(due.indexOf(timer), 1);
        timer.callback();
      }
    },
  };
}

function setup() {
  const workers: TestWorker[] = [];
  const time = clock();
  const runner = new CodeRunner(
    (language) => {
      const worker = new TestWorker(language);
      workers.push(worker);
      return worker;
    },
    10_000,
    time.timers,
  );
  const states: RunState[] = [];
  // Needs at least one recorded state; `run` reports one before it returns, so it can be read
  // straight after.
  const last = () => states.at(-1)!;
  return { runner, workers, time, states, last, record: (s: RunState) => states.push(s) };
}

describe('the page side of runs', () => {
  it('starts one worker per language, runs once it is ready and keeps it for the next run', () => {
    const { runner, workers, last, record } = setup();
    runner.run('python', 'print(1)', record);
    expect(last().phase).toBe('loading');
    expect(workers).toHaveLength(1);
    const python = workers[0]!;
    // The code stays with the runner until the worker says `ready`; `run` itself posts nothing to
    // a worker that is still loading.
    expect(python.sent).toEqual([]);
    python.say({ type: 'ready' });
    expect(python.sent).toEqual([{ type: 'run', id: python.runId, code: 'print(1)' }]);
    python.say({ type: 'out', id: python.runId, stream: 'out', text: '1\n' });
    python.say({ type: 'done', id: python.runId, failure: null, spent: false });
    expect(last()).toMatchObject({ phase: 'ended', ending: 'finished' });
    expect(last().items).toEqual([{ kind: 'text', stream: 'out', text: '1\n' }]);

    // The worker was not spent, so its slot is still there and marked ready: the second run is
    // posted inside `run`, with no new `ready`.
    runner.run('python', 'print(2)', record);
    expect(workers).toHaveLength(1);
    expect(python.sent.at(-1)).toMatchObject({ type: 'run', code: 'print(2)' });
    // The second Python run never said `done`, so this call first stops it and ends its worker.
    // `workers` lists every worker ever started, which is why Python still comes first.
    runner.run('sql', 'SELECT 1', record);
    expect(workers.map((w) => w.language)).toEqual(['python', 'sql']);
  });

  it('ends the worker on Stop and at the time limit, not counting the wait for input', () => {
    const { runner, workers, time, last, record } = setup();
    const control = runner.run('python', 'while True: pass', record);
    const first = workers[0]!;
    time.advance(60_000); // loading does not count
    first.say({ type: 'ready' });
    time.advance(4_000);
    first.say({ type: 'ask', id: first.runId, prompt: 'Name? ' });
    expect(last()).toMatchObject({ phase: 'asking', prompt: 'Name? ' });
    time.advance(30_000);
    expect(last().phase).toBe('asking');
    // The question stopped the clock with 4,000 ms used, and the 30,000 ms of waiting added
    // nothing. The answer sets a new timer for 10,000 - 4,000 = 6,000 ms, so the run is alive
    // after 5,999 more and times out on the next one.
    control.answer('Aziz');
    expect(first.sent.at(-1)).toEqual({ type: 'answer', id: first.runId, text: 'Aziz' });
    time.advance(5_999);
    expect(last().phase).toBe('running');
    time.advance(1);
    expect(last()).toMatchObject({ phase: 'ended', ending: 'timeout' });
    expect(first.ended).toBe(true);

    const stopped = runner.run('python', 'x', record);
    // The timeout removed the first worker from the runner, so the same language has to start
    // another and wait for its `ready`.
    const second = workers[1]!;
    second.say({ type: 'ready' });
    stopped.stop();
    expect(last()).toMatchObject({ phase: 'ended', ending: 'stopped' });
    expect(second.ended).toBe(true);
    // What the ended worker still sends is not this run's any more.
    second.say({ type: 'out', id: second.runId, stream: 'out', text: 'late' });
    expect(last().items).toEqual([]);
  });

  it('ignores messages of other runs and malformed ones, and ends a spent worker', () => {
    const { runner, workers, last, record } = setup();
    runner.run('javascript', 'f()', record);
    const worker = workers[0]!;
    worker.say({ type: 'ready' });
    const id = worker.runId;
    // Four messages that must leave no output: one with another run's id, one with a stream that
    // is neither `out` nor `err`, a table row of two cells under a single column, and a bare
    // string.
    worker.say({ type: 'out', id: id + 1, stream: 'out', text: 'other run' });
    worker.say({ type: 'out', id, stream: 'page', text: 'bad stream' });
    worker.say({ type: 'table', id, columns: ['a'], rows: [['1', '2']], total: 1 });
    worker.say('<script>');
    expect(last().items).toEqual([]);
    worker.say({
      type: 'done',
      id,
      failure: { kind: 'error', message: 'RangeError: too deep', line: null },
      spent: true,
    });
    expect(last().items).toEqual([
      { kind: 'failure', failure: { kind: 'error', message: 'RangeError: too deep', line: null } },
    ]);
    // The failure is an ordinary error, shown among the items; it is `spent` that costs the worker
    // its place.
    expect(worker.ended).toBe(true);
  });

  it('cuts what a worker sends past the limits, whatever the worker says', () => {
    const { runner, workers, last, record } = setup();
    runner.run('python', 'loop', record);
    const worker = workers[0]!;
    worker.say({ type: 'ready' });
    for (let i = 0; i < 2_100; i++) {
      worker.say({ type: 'out', id: worker.runId, stream: 'out', text: `${i}\n` });
    }
    // Joins the text items, so the count below does not depend on how the writes were grouped into
    // items.
    const text = last()
      .items.map((item) => (item.kind === 'text' ? item.text : ''))
      .join('');
    // 2,000 line breaks split the text into 2,001 pieces, so 100 of the 2,100 lines were dropped.
    expect(text.split('\n')).toHaveLength(2_001);
    expect(last().cut).toBe(true);
  });

  it('reports a memory stop, an engine that could not load, and runs after disposal', () => {
    const { runner, workers, last, record } = setup();
    runner.run('python', 'x = [0] * 10**10', record);
    workers[0]!.say({ type: 'ready' });
    workers[0]!.say({
      type: 'done',
      id: workers[0]!.runId,
      failure: { kind: 'memory', message: 'MemoryError', line: null },
      spent: false,
    });
    // A memory stop is told by the ending alone, with no failure item. The worker goes too,
    // although it said `spent: false`, because the runner treats the `memory` kind as reason
    // enough.
    expect(last()).toMatchObject({ ending: 'memory', items: [] });
    expect(workers[0]!.ended).toBe(true);

    runner.run('python', 'print(1)', record);
    // Comes before any `ready`, so the run ends straight from loading.
    workers[1]!.say({ type: 'unavailable', message: 'no engine' });
    expect(last()).toMatchObject({ phase: 'ended', ending: 'unavailable' });

    runner.dispose();
    runner.run('sql', 'SELECT 1', record);
    expect(last().ending).toBe('unavailable');
    // After `dispose` the run is refused before a worker is asked for, so the count stays at two.
    expect(workers).toHaveLength(2);
  });
});
