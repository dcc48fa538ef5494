/**
 * JavaScript in the worker: QuickJS compiled to WebAssembly. A run gets a new runtime and
 * context holding only the language's own objects and what the prelude builds on our three
 * host functions, so learner code sees nothing of the worker or the page. `prompt` suspends the
 * engine (the asyncify build) until the page answers.
 */
import variant from '@jitl/quickjs-wasmfile-release-asyncify';
import {
  newQuickJSAsyncWASMModuleFromVariant,
  type QuickJSAsyncContext,
  type QuickJSAsyncWASMModule,
  type QuickJSHandle,
} from 'quickjs-emscripten-core';
import { SCRIPT_FILE, scriptFailureLine } from '../error-line.ts';
import { SCRIPT_HEAP_LIMIT_BYTES, SCRIPT_STACK_LIMIT_BYTES } from '../limits.ts';
import type { RunFailure } from '../protocol.ts';
import type { Engine, MemoryRefusals, RunIo } from './engine.ts';
import { SCRIPT_PRELUDE } from './script-prelude.ts';

/**
 * Every field is unknown because learner code can throw an object with anything in these places.
 */
interface DumpedError {
  name?: unknown;
  message?: unknown;
  stack?: unknown;
  lineNumber?: unknown;
}

/**
 * Turns a dumped thrown value into the failure the page shows. A refused memory growth outranks
 * whatever was thrown. `throw 5` becomes "Uncaught 5" with no line, a `TypeError` with message
 * "late" becomes "TypeError: late", and an error with an empty message is shown by its name alone.
 */
function failureOf(dumped: unknown, memory: boolean): RunFailure {
  if (memory) return { kind: 'memory', message: 'out of memory', line: null };
  if (typeof dumped !== 'object' || dumped === null) {
    return { kind: 'error', message: `Uncaught ${String(dumped)}`, line: null };
  }
  const error = dumped as DumpedError;
  const name = typeof error.name === 'string' ? error.name : 'Error';
  const message = typeof error.message === 'string' ? error.message : '';
  const stack = typeof error.stack === 'string' ? error.stack : undefined;
  // Reaching the runtime's own heap limit arrives as a thrown error and not through the `memory`
  // flag, so it has to be recognised by name and text.
  if (name === 'InternalError' && /out of memory/i.test(message)) {
    return { kind: 'memory', message, line: null };
  }
  return {
    kind: 'error',
    message: message === '' ? name : `${name}: ${message}`,
    line: scriptFailureLine(stack, error.lineNumber),
  };
}

/** Loads the engine; each run then starts from a fresh context. */
export async function loadJavaScript(memoryRefused: MemoryRefusals): Promise<Engine> {
  const module: QuickJSAsyncWASMModule = await newQuickJSAsyncWASMModuleFromVariant(variant);

  return {
    async run(code: string, io: RunIo): Promise<RunFailure | null> {
      // A context made by the module owns its runtime and ends it when it is disposed.
      const context: QuickJSAsyncContext = module.newContext();
      const runtime = context.runtime;
      runtime.setMemoryLimit(SCRIPT_HEAP_LIMIT_BYTES);
      runtime.setMaxStackSize(SCRIPT_STACK_LIMIT_BYTES);
      // Host timers that have not fired yet, by the prelude's timer id. Together with `due` it
      // decides when a run is over: both must be empty.
      const armed = new Map<number, ReturnType<typeof setTimeout>>();
      // Ids whose time has come, oldest first. Host timers only queue here and never call the
      // script, since they may fire while `prompt` has the engine suspended.
      const due: number[] = [];
      // Ends the loop's wait below; null whenever the loop is not waiting.
      let wake: (() => void) | null = null;
      let fire: QuickJSHandle | null = null;
      try {
        const host = (name: string, fn: (...args: QuickJSHandle[]) => QuickJSHandle | void) => {
          const handle = context.newFunction(name, fn);
          context.setProp(context.global, name, handle);
          // The global holds its own reference to the function, so this handle is released at
          // once.
          handle.dispose();
        };
        host('__write', (stream, text) => {
          io.write(context.getNumber(stream) === 1 ? 'err' : 'out', context.getString(text));
        });
        host('__arm', (id, ms) => {
          const key = context.getNumber(id);
          // An id has at most one host timer: the entry is deleted on firing, and an interval is
          // armed again under the same id only when the prelude is called for it.
          armed.set(
            key,
            setTimeout(() => {
              armed.delete(key);
              due.push(key);
              wake?.();
            }, context.getNumber(ms)),
          );
        });
        // An id that already fired may still sit in `due`. That does no harm, as the prelude has
        // forgotten the timer and returns without calling anything.
        host('__disarm', (id) => {
          const key = context.getNumber(id);
          clearTimeout(armed.get(key));
          armed.delete(key);
        });
        // Asyncified, so the script's call to `prompt` returns a plain string although the host
        // awaits the page. The script must therefore be started with `evalCodeAsync`.
        const ask = context.newAsyncifiedFunction('__ask', async (message) => {
          const answer = await io.ask(context.getString(message));
          return context.newString(answer);
        });
        context.setProp(context.global, '__ask', ask);
        ask.dispose();
        // The prelude's value is the function that fires a timer by id. Its handle is kept for the
        // whole run and released in `finally`.
        fire = context.unwrapResult(context.evalCode(SCRIPT_PRELUDE, '<prelude>'));

        // Releases the handle of either outcome and returns null for success, so callers only have
        // to pass a failure on.
        const settle = (result: ReturnType<QuickJSAsyncContext['evalCode']>): RunFailure | null => {
          if (result.error) {
            const dumped: unknown = context.dump(result.error);
            result.error.dispose();
            return failureOf(dumped, memoryRefused());
          }
          result.value.dispose();
          return null;
        };
        // Runs the waiting promise callbacks. The engine does not run them by itself after an
        // evaluation or a call.
        const jobs = (): RunFailure | null => {
          const result = runtime.executePendingJobs();
          if (result.error) {
            const dumped: unknown = context.dump(result.error);
            result.error.dispose();
            return failureOf(dumped, memoryRefused());
          }
          return null;
        };

        const first = settle(await context.evalCodeAsync(code, SCRIPT_FILE));
        if (first) return first;
        // Promise callbacks run before each timer, and one timer is fired per turn. With a 5 ms
        // timeout (id 1) and a 1 ms interval (id 2) that clears itself, the loop waits, fires 2,
        // waits again for 1, fires it and returns null with nothing left armed.
        for (;;) {
          const failed = jobs();
          if (failed) return failed;
          if (due.length === 0) {
            if (armed.size === 0) return null;
            // Nothing is awaited between the check of `due` and setting `wake`, so no host timer
            // can fire in between and leave the loop asleep.
            await new Promise<void>((resolve) => (wake = resolve));
            wake = null;
          }
          const id = due.shift();
          if (id === undefined) continue;
          const called = context.callFunction(fire, context.undefined, context.newNumber(id));
          const failure = settle(called);
          if (failure) return failure;
        }
      } finally {
        // Also reached when a failure returns early with timers still armed. They are cancelled
        // before the context goes, and `fire`, null if the prelude failed, is released before the
        // context that owns it.
        for (const timer of armed.values()) clearTimeout(timer);
        fire?.dispose();
        context.dispose();
      }
    },
  };
}
