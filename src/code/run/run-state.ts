/**
 * What the output region shows of one run, as plain state changes. The page applies every
 * worker message through `applyMessage`, which cuts text and table rows with the same limits the
 * worker uses, so the region never holds more than they allow whatever a worker sends.
 */
import { OutputLimit, utf8Length } from './output-limit.ts';
import type { RunFailure, WorkerMessage } from './protocol.ts';

/** One piece of the output, in the order it came. */
export type OutputItem =
  | { kind: 'text'; stream: 'out' | 'err'; text: string }
  | { kind: 'table'; columns: string[]; rows: (string | null)[][]; total: number }
  | { kind: 'changes'; count: number }
  | { kind: 'failure'; failure: RunFailure };

/** How a run ended. */
export type RunEnding =
  /** It finished; a program error, if any, is the last item. */
  | 'finished'
  /** Its running time passed the limit. */
  | 'timeout'
  /** It asked for more memory than the cap. */
  | 'memory'
  /** The learner stopped it (or started another). */
  | 'stopped'
  /** The engine could not be loaded or sealed. */
  | 'unavailable';

export interface RunState {
  /** `loading` while the engine is being loaded for this run, `asking` while input is awaited. */
  readonly phase: 'idle' | 'loading' | 'running' | 'asking' | 'ended';
  readonly items: readonly OutputItem[];
  readonly cut: boolean;
  /** The question of an `input()` or `prompt` waiting for the learner. */
  readonly prompt: string | null;
  readonly ending: RunEnding | null;
}

export const IDLE_RUN: RunState = {
  phase: 'idle',
  items: [],
  cut: false,
  prompt: null,
  ending: null,
};

/** A run's state with the limit that cuts its output. */
export class RunOutput {
  private readonly limit = new OutputLimit();
  state: RunState = { ...IDLE_RUN, phase: 'loading' };

  /** Applies one message of this run's worker; returns whether anything changed. */
  apply(message: WorkerMessage): boolean {
    const s = this.state;
    switch (message.type) {
      case 'out': {
        const text = this.limit.take(message.text);
        if (text === '') return this.noteCut();
        const last = s.items.at(-1);
        const items =
          last?.kind === 'text' && last.stream === message.stream
            ? [...s.items.slice(0, -1), { ...last, text: last.text + text }]
            : [...s.items, { kind: 'text' as const, stream: message.stream, text }];
        this.state = { ...s, phase: 'running', items, cut: this.limit.cut };
        return true;
      }
      case 'table': {
        const rows = message.rows.filter((row) =>
          this.limit.takeRow(row.reduce((sum, cell) => sum + utf8Length(cell ?? 'NULL') + 1, 0)),
        );
        const item: OutputItem = {
          kind: 'table',
          columns: message.columns,
          rows,
          total: message.total,
        };
        this.state = { ...s, phase: 'running', items: [...s.items, item], cut: this.limit.cut };
        return true;
      }
      case 'changes':
        this.state = { ...s, items: [...s.items, { kind: 'changes', count: message.count }] };
        return true;
      case 'cut':
        return this.noteCut(true);
      case 'ask':
        this.state = { ...s, phase: 'asking', prompt: message.prompt };
        return true;
      case 'done': {
        const failure = message.failure;
        const memory = failure?.kind === 'memory';
        const items =
          failure && !memory ? [...s.items, { kind: 'failure' as const, failure }] : s.items;
        this.end(memory ? 'memory' : 'finished', items);
        return true;
      }
      default:
        return false;
    }
  }

  /** The worker is running this run's code now. */
  begin(): void {
    this.state = { ...this.state, phase: 'running' };
  }

  /** The learner answered the question. */
  answered(): void {
    this.state = { ...this.state, phase: 'running', prompt: null };
  }

  end(ending: RunEnding, items = this.state.items): void {
    this.state = { ...this.state, phase: 'ended', prompt: null, ending, items };
  }

  private noteCut(force = false): boolean {
    if (this.state.cut || (!force && !this.limit.cut)) return false;
    this.state = { ...this.state, cut: true };
    return true;
  }
}
