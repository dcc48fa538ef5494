/** What every engine offers the worker, and what a run may do to the page through it. */
import type { RunFailure } from '../protocol.ts';

/** A run's channel to the page. */
export interface RunIo {
  write(stream: 'out' | 'err', text: string): void;
  /** A result table: the rows kept (at most the table limit) and how many there were. */
  table(columns: string[], rows: (string | null)[][], total: number): void;
  /** Rows a statement without a result changed. */
  changes(count: number): void;
  /** Asks the learner for one line; resolves with it. */
  ask(prompt: string): Promise<string>;
}

/**
 * One loaded engine; runs are one at a time. A run that breaks the engine itself (the host's
 * stack exhausted inside it) rejects, and the worker is not used again.
 */
export interface Engine {
  run(code: string, io: RunIo): Promise<RunFailure | null>;
}

/** Whether the memory cap refused a growth since the last call (and clears it). */
export type MemoryRefusals = () => boolean;
