/**
 * The run worker: one language per worker, named by the page when it starts it. The engine is
 * loaded from the app's own files, then the worker's ways out are removed (`seal.ts`) before any
 * learner code runs; a worker that cannot be sealed refuses every run. Output is cut with the
 * page's rule and sent in batches, so a printing loop costs the page a few messages a frame.
 */
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { Engine, RunIo } from './engines/engine.ts';
import { ENGINE_MEMORY_LIMIT_BYTES } from './limits.ts';
import { OutputLimit, utf8Length } from './output-limit.ts';
import type { PageMessage, RunFailure, RunLanguage, WorkerMessage } from './protocol.ts';
import { capMemory, sealScope } from './seal.ts';

interface WorkerScope {
  readonly name: string;
  postMessage(message: WorkerMessage): void;
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
}

const scope = globalThis as unknown as WorkerScope;
const post = (message: WorkerMessage) => scope.postMessage(message);

/**
 * Set when a memory growth is refused. The cap is installed before load() starts an engine, so it
 * is in place when the engine creates its memory.
 */
let refused = false;
capMemory(ENGINE_MEMORY_LIMIT_BYTES, () => (refused = true));
/**
 * Reading clears the flag, so a refusal is reported once and does not make a later failure look
 * like a memory failure.
 */
const memoryRefused = () => {
  const was = refused;
  refused = false;
  return was;
};

/**
 * The imports are dynamic, so a worker fetches just the engine of its own language.
 */
async function load(language: RunLanguage): Promise<Engine> {
  switch (language) {
    case 'python': {
      const { loadPython, pyodideFolder } = await import('./engines/python-engine.ts');
      return loadPython(new URL(pyodideFolder, import.meta.url).href, memoryRefused);
    }
    case 'javascript': {
      const { loadJavaScript } = await import('./engines/javascript-engine.ts');
      return loadJavaScript(memoryRefused);
    }
    case 'sql': {
      const { loadSql } = await import('./engines/sql-engine.ts');
      return loadSql(new URL(sqlWasmUrl, import.meta.url).href, memoryRefused);
    }
  }
}

/** Gathers a run's text and posts it at most every few milliseconds. */
class Batches {
  private readonly limit = new OutputLimit();
  private stream: 'out' | 'err' = 'out';
  private text = '';
  private last = 0;
  private cutSent = false;

  constructor(private readonly id: number) {}

  /**
   * Pending text belongs to one stream, so a switch between out and err flushes first and keeps
   * the order of writing. The 30 ms are checked only when something is written; text left after
   * the last write waits for the next flush, at the latest the one that ends the run.
   */
  write(stream: 'out' | 'err', text: string): void {
    const kept = this.limit.take(text);
    if (kept !== '') {
      if (stream !== this.stream) this.flush();
      this.stream = stream;
      this.text += kept;
    }
    const now = performance.now();
    if (this.text.length >= 8192 || now - this.last >= 30) this.flush();
    this.noteCut();
  }

  table(columns: string[], rows: (string | null)[][], total: number): void {
    // Text written before the table must reach the page before it.
    this.flush();
    // A row costs the UTF-8 length of its cells plus one byte per cell, with null counted as NULL:
    // 'ab' and null cost 3 + 5 = 8.
    const kept = rows.filter((row) =>
      this.limit.takeRow(row.reduce((sum, cell) => sum + utf8Length(cell ?? 'NULL') + 1, 0)),
    );
    // An empty result is still posted so its columns show, but a table that lost all its rows to
    // the cut is not.
    if (kept.length > 0 || !this.limit.cut) {
      post({ type: 'table', id: this.id, columns, rows: kept, total });
    }
    this.noteCut();
  }

  flush(): void {
    this.last = performance.now();
    if (this.text === '') return;
    post({ type: 'out', id: this.id, stream: this.stream, text: this.text });
    this.text = '';
  }

  /**
   * Posts the cut message at most once per run, after the text that was still kept.
   */
  private noteCut(): void {
    if (!this.limit.cut || this.cutSent) return;
    this.flush();
    this.cutSent = true;
    post({ type: 'cut', id: this.id });
  }
}

const language = scope.name as RunLanguage;
let engine: Engine | null = null;
let running: number | null = null;
/**
 * Resolvers of questions awaiting an answer, keyed by run id.
 */
const answers = new Map<number, (text: string) => void>();

/**
 * One run at a time: a request that arrives during another run is dropped without a "done".
 */
async function run(id: number, code: string): Promise<void> {
  if (!engine || running !== null) return;
  running = id;
  const batches = new Batches(id);
  const io: RunIo = {
    write: (stream, text) => batches.write(stream, text),
    table: (columns, rows, total) => batches.table(columns, rows, total),
    changes: (count) => {
      batches.flush();
      post({ type: 'changes', id, count });
    },
    ask: (prompt) => {
      // Whatever was printed before the question must be on the page while the learner answers.
      batches.flush();
      post({ type: 'ask', id, prompt });
      return new Promise((resolve) => answers.set(id, resolve));
    },
  };
  let failure: RunFailure | null = null;
  let spent = false;
  try {
    failure = await engine.run(code, io);
    spent = failure?.kind === 'memory';
  } catch (error) {
    failure = {
      kind: 'error',
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      line: null,
    };
    // The engine threw instead of returning a failure, so its state is unknown and the worker is
    // not used again.
    spent = true;
  }
  // The last text has to go out before "done", which ends the run on the page.
  batches.flush();
  answers.delete(id);
  running = null;
  post({ type: 'done', id, failure, spent });
}

/**
 * Messages that arrive while the engine loads wait here and are handled in order once it is ready.
 */
const queued: PageMessage[] = [];
scope.onmessage = (event) => {
  const message = event.data as PageMessage;
  if (!engine) queued.push(message);
  else receive(message);
};

function receive(message: PageMessage): void {
  if (message.type === 'run') void run(message.id, message.code);
  else if (message.type === 'answer') {
    // The resolver is removed before it is called, so a repeated answer finds nothing and is
    // ignored.
    const resolve = answers.get(message.id);
    answers.delete(message.id);
    resolve?.(String(message.text));
  }
}

load(language).then(
  (loaded) => {
    // Sealing comes after loading, which still needs the network, and before `engine` is set,
    // which is what lets runs start. If a name is left, `engine` stays null and no run begins.
    const left = sealScope(globalThis);
    if (left.length > 0) {
      post({ type: 'unavailable', message: `the worker kept ${left.join(', ')}` });
      return;
    }
    engine = loaded;
    post({ type: 'ready' });
    for (const message of queued.splice(0)) receive(message);
  },
  (error: unknown) => {
    post({ type: 'unavailable', message: error instanceof Error ? error.message : String(error) });
  },
);
