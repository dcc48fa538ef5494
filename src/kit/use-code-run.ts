/**
 * Running code from a screen: every screen that shows runnable code shares one `CodeRunner`
 * while any of them is on screen, so a lesson's blocks load an engine once; when the last of
 * them goes (the lesson is closed), its workers are ended and their memory given back. A move
 * to the next lesson keeps them: the old blocks go and the new ones come in the same commit.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CodeRunner, type RunControl } from '../code/run/code-runner.ts';
import type { RunLanguage } from '../code/run/protocol.ts';
import { IDLE_RUN, type RunState } from '../code/run/run-state.ts';
import { startRunWorker } from '../code/run/start-worker.ts';

let shared: CodeRunner | null = null;
let users = 0;

function acquire(): CodeRunner {
  users++;
  shared ??= new CodeRunner(startRunWorker);
  return shared;
}

function release(): void {
  users--;
  // Checked after the commit's other effects, so blocks replacing blocks keep the workers.
  queueMicrotask(() => {
    if (users > 0 || !shared) return;
    shared.dispose();
    shared = null;
  });
}

/** What a code block does with its runs. */
export interface CodeRun {
  state: RunState;
  /** Whether a run is in progress (loading, running or waiting for input). */
  active: boolean;
  run(language: RunLanguage, code: string): void;
  stop(): void;
  answer(text: string): void;
  /** Forgets the last run's output. */
  clear(): void;
}

/** One block's runs; a run still going when the block leaves the screen is stopped. */
export function useCodeRun(): CodeRun {
  const [state, setState] = useState<RunState>(IDLE_RUN);
  const runner = useRef<CodeRunner | null>(null);
  const control = useRef<RunControl | null>(null);

  useEffect(() => {
    runner.current = acquire();
    return () => {
      control.current?.stop();
      control.current = null;
      runner.current = null;
      release();
    };
  }, []);

  const run = useCallback((language: RunLanguage, code: string) => {
    const current = runner.current;
    if (!current) return;
    control.current?.stop();
    let mine: RunControl | null = null;
    mine = current.run(language, code, (next) => {
      // A run replaced by the block's next one still reports its end; that is not shown.
      if (mine === null || control.current === mine) setState(next);
    });
    control.current = mine;
  }, []);

  const stop = useCallback(() => control.current?.stop(), []);
  const answer = useCallback((text: string) => control.current?.answer(text), []);
  const clear = useCallback(() => {
    control.current?.stop();
    control.current = null;
    setState(IDLE_RUN);
  }, []);

  const active = state.phase === 'loading' || state.phase === 'running' || state.phase === 'asking';
  return { state, active, run, stop, answer, clear };
}
