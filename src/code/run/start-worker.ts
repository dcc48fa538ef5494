/**
 * Starts a run worker for one language. The worker's script is its own chunk of the build,
 * fetched when the first run of a page starts; its response carries the worker's policy.
 */
import type { WorkerPort } from './code-runner.ts';
import type { RunLanguage } from './protocol.ts';

export function startRunWorker(language: RunLanguage): WorkerPort {
  return new Worker(new URL('./run-worker.ts', import.meta.url), {
    type: 'module',
    name: language,
  }) as WorkerPort;
}
