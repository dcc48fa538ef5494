/**
 * The messages between the page and a run worker. One worker runs one language, named when it
 * is started; the page sends runs and answers, the worker sends what the run produced. The page
 * reads every message through `readWorkerMessage`, so a worker whose learner code found a way
 * to post its own messages can still only put text into the output.
 */

/** The languages a worker runs. */
export type RunLanguage = 'python' | 'javascript' | 'sql';

export const RUN_LANGUAGES: readonly RunLanguage[] = ['python', 'javascript', 'sql'];

/** Page to worker. */
export type PageMessage =
  { type: 'run'; id: number; code: string } | { type: 'answer'; id: number; text: string };

/** How a run ended badly: an error of the program, or the memory cap. */
export interface RunFailure {
  kind: 'error' | 'memory';
  message: string;
  /** The line of the learner's code it points at (1-based), when it points at one. */
  line: number | null;
}

/** Worker to page; `spent` on "done" says the worker cannot run again and must be ended. */
export type WorkerMessage =
  | { type: 'ready' }
  | { type: 'unavailable'; message: string }
  | { type: 'out'; id: number; stream: 'out' | 'err'; text: string }
  | { type: 'table'; id: number; columns: string[]; rows: (string | null)[][]; total: number }
  | { type: 'changes'; id: number; count: number }
  /** The output passed a limit; what follows is dropped. */
  | { type: 'cut'; id: number }
  | { type: 'ask'; id: number; prompt: string }
  | { type: 'done'; id: number; failure: RunFailure | null; spent: boolean };

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isCell = (value: unknown): value is string | null => value === null || isText(value);

/** A worker's message as the page may use it, or none when it is not one. */
export function readWorkerMessage(data: unknown): WorkerMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  switch (m.type) {
    case 'ready':
      return { type: 'ready' };
    case 'unavailable':
      return isText(m.message) ? { type: 'unavailable', message: m.message } : null;
    case 'out':
      return isCount(m.id) && (m.stream === 'out' || m.stream === 'err') && isText(m.text)
        ? { type: 'out', id: m.id, stream: m.stream, text: m.text }
        : null;
    case 'table': {
      if (!isCount(m.id) || !isCount(m.total) || !Array.isArray(m.columns)) return null;
      if (!m.columns.every(isText) || !Array.isArray(m.rows)) return null;
      const width = m.columns.length;
      const rows = m.rows as unknown[];
      if (!rows.every((row) => Array.isArray(row) && row.length === width && row.every(isCell))) {
        return null;
      }
      return {
        type: 'table',
        id: m.id,
        columns: m.columns,
        rows: rows as (string | null)[][],
        total: Math.max(m.total, rows.length),
      };
    }
    case 'changes':
      return isCount(m.id) && isCount(m.count)
        ? { type: 'changes', id: m.id, count: m.count }
        : null;
    case 'cut':
      return isCount(m.id) ? { type: 'cut', id: m.id } : null;
    case 'ask':
      return isCount(m.id) && isText(m.prompt) ? { type: 'ask', id: m.id, prompt: m.prompt } : null;
    case 'done': {
      if (!isCount(m.id) || typeof m.spent !== 'boolean') return null;
      if (m.failure === null) return { type: 'done', id: m.id, failure: null, spent: m.spent };
      const f = m.failure as Record<string, unknown> | undefined;
      if (typeof f !== 'object' || f === null) return null;
      if ((f.kind !== 'error' && f.kind !== 'memory') || !isText(f.message)) return null;
      const line = typeof f.line === 'number' && Number.isSafeInteger(f.line) && f.line > 0;
      return {
        type: 'done',
        id: m.id,
        failure: { kind: f.kind, message: f.message, line: line ? (f.line as number) : null },
        spent: m.spent,
      };
    }
    default:
      return null;
  }
}
