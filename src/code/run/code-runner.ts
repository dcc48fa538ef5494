/**
 * The page's side of running code: one worker per language, started on the first run of that
 * language and kept for the next runs, ended by Stop, by the time limit and when the page that
 * runs code closes (`dispose`). A run's clock counts only the time its code runs: not the
 * engine's loading, not the wait for the learner's input.
 */
import { RUN_TIME_LIMIT_MS } from './limits.ts';
import { readWorkerMessage, type PageMessage, type RunLanguage } from './protocol.ts';
import { RunOutput, type RunState } from './run-state.ts';

/** The part of a `Worker` the runner uses. */
export interface WorkerPort {
  postMessage(message: PageMessage): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
}

export type StartWorker = (language: RunLanguage) => WorkerPort;

/** What the learner can do to a run in progress. */
export interface RunControl {
  stop(): void;
  answer(text: string): void;
}

interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
  now(): number;
}

const SYSTEM_TIMERS: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};

interface Slot {
  port: WorkerPort;
  ready: boolean;
}

interface Current {
  id: number;
  language: RunLanguage;
  code: string;
  output: RunOutput;
  onState: (state: RunState) => void;
  /** Time used before the clock last stopped, and when it last started (none while stopped). */
  used: number;
  since: number | null;
  timer: unknown;
}

export class CodeRunner {
  private readonly slots = new Map<RunLanguage, Slot>();
  private current: Current | null = null;
  private nextId = 1;
  private disposed = false;

  constructor(
    private readonly startWorker: StartWorker,
    private readonly timeLimitMs = RUN_TIME_LIMIT_MS,
    private readonly timers: Timers = SYSTEM_TIMERS,
  ) {}

  /** Runs `code`, ending any run in progress first; every change reaches `onState`. */
  run(language: RunLanguage, code: string, onState: (state: RunState) => void): RunControl {
    this.stop();
    const run: Current = {
      id: this.nextId++,
      language,
      code,
      output: new RunOutput(),
      onState,
      used: 0,
      since: null,
      timer: null,
    };
    this.current = run;
    const control: RunControl = {
      stop: () => {
        if (this.current === run) this.stop();
      },
      answer: (text) => {
        if (this.current !== run || run.output.state.phase !== 'asking') return;
        run.output.answered();
        this.slots.get(language)?.port.postMessage({ type: 'answer', id: run.id, text });
        this.startClock(run);
        this.tell(run);
      },
    };
    if (this.disposed) {
      run.output.end('unavailable');
      this.current = null;
      onState(run.output.state);
      return control;
    }
    onState(run.output.state);
    const slot = this.slot(language);
    if (slot.ready) this.send(slot, run);
    return control;
  }

  /** Stops the run in progress, ending its worker (the only way to stop code that loops). */
  stop(): void {
    const run = this.current;
    if (!run) return;
    this.finish(run, 'stopped');
    this.endWorker(run.language);
  }

  /** Ends every worker; runs after this report the engine unavailable. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    for (const language of [...this.slots.keys()]) this.endWorker(language);
  }

  private slot(language: RunLanguage): Slot {
    const existing = this.slots.get(language);
    if (existing) return existing;
    const port = this.startWorker(language);
    const slot: Slot = { port, ready: false };
    this.slots.set(language, slot);
    port.onmessage = (event) => this.receive(language, slot, event.data);
    port.onerror = () => {
      if (this.slots.get(language) !== slot) return;
      const run = this.current;
      this.endWorker(language);
      if (run?.language === language) this.finish(run, 'unavailable');
    };
    return slot;
  }

  private receive(language: RunLanguage, slot: Slot, data: unknown): void {
    if (this.slots.get(language) !== slot) return;
    const message = readWorkerMessage(data);
    if (!message) return;
    const run = this.current?.language === language ? this.current : null;
    if (message.type === 'ready') {
      slot.ready = true;
      if (run) this.send(slot, run);
      return;
    }
    if (message.type === 'unavailable') {
      this.endWorker(language);
      if (run) this.finish(run, 'unavailable');
      return;
    }
    if (!run || !('id' in message) || message.id !== run.id) return;
    if (!run.output.apply(message)) return;
    if (message.type === 'ask') this.stopClock(run);
    if (message.type === 'done') {
      this.clearClock(run);
      this.current = null;
      if (message.spent || message.failure?.kind === 'memory') this.endWorker(language);
    }
    this.tell(run);
  }

  private send(slot: Slot, run: Current): void {
    run.output.begin();
    slot.port.postMessage({ type: 'run', id: run.id, code: run.code });
    this.startClock(run);
    this.tell(run);
  }

  private startClock(run: Current): void {
    run.since = this.timers.now();
    this.timers.clear(run.timer);
    run.timer = this.timers.set(
      () => {
        if (this.current !== run) return;
        this.finish(run, 'timeout');
        this.endWorker(run.language);
      },
      Math.max(0, this.timeLimitMs - run.used),
    );
  }

  private stopClock(run: Current): void {
    if (run.since !== null) run.used += this.timers.now() - run.since;
    run.since = null;
    this.timers.clear(run.timer);
    run.timer = null;
  }

  private clearClock(run: Current): void {
    this.timers.clear(run.timer);
    run.timer = null;
  }

  private finish(run: Current, ending: 'stopped' | 'timeout' | 'unavailable'): void {
    this.clearClock(run);
    if (this.current === run) this.current = null;
    run.output.end(ending);
    this.tell(run);
  }

  private endWorker(language: RunLanguage): void {
    const slot = this.slots.get(language);
    if (!slot) return;
    this.slots.delete(language);
    slot.port.onmessage = null;
    slot.port.onerror = null;
    slot.port.terminate();
  }

  private tell(run: Current): void {
    run.onState(run.output.state);
  }
}
