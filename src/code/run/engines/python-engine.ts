/**
 * Python in the worker: Pyodide with its standard library, loaded from the app's own files. The
 * bridge to JavaScript is closed to learner code: the `js` module is an empty object, unregistered
 * before the first run with imports of it and of `pyodide.http` refused, and `pyodide_js` is
 * replaced by the two settings Python's own event loop reads from it. `input()` asks the page
 * and waits through stack switching.
 */
import { loadPyodide, version, type PyodideAPI } from 'pyodide';
import { PYTHON_FILE, pythonFailure } from '../error-line.ts';
import type { RunFailure } from '../protocol.ts';
import type { Engine, MemoryRefusals, RunIo } from './engine.ts';

type PyCallable = ((...args: unknown[]) => unknown) & { destroy(): void };

// Runs once, before any learner code: input() through the page, the bridge's modules gone.
const PRELUDE = `
import builtins, sys
from pyodide.ffi import run_sync, can_run_sync
import _tarvex_io

def input(prompt="", _ask=_tarvex_io.ask, _run_sync=run_sync, _can=can_run_sync):
    prompt = str(prompt)
    sys.stdout.write(prompt)
    sys.stdout.flush()
    if not _can():
        raise RuntimeError("input() is not available on this device")
    line = str(_run_sync(_ask(prompt)))
    sys.stdout.write(line + "\\n")
    return line

builtins.input = input
del input

class _Closed:
    _names = ("js", "_tarvex_io", "pyodide.http")

    def _closed(self, name):
        return any(name == n or name.startswith(n + ".") for n in self._names)

    def find_spec(self, name, path=None, target=None):
        if self._closed(name):
            raise ImportError(f"No module named '{name}'", name=name)
        return None

_closer = _Closed()
for _name in list(sys.modules):
    if _closer._closed(_name):
        del sys.modules[_name]
sys.meta_path.insert(0, _closer)
import pyodide
from pyodide.code import eval_code_async as _eval_code_async

async def _run_learner(code, globals, _eval=_eval_code_async):
    try:
        await _eval(code, globals, filename="${PYTHON_FILE}")
    except SystemExit as exit:
        if exit.code not in (None, 0):
            print(exit.code, file=sys.stderr)

builtins._tarvex_run = _run_learner
for _attr in ("http", "code"):
    if hasattr(pyodide, _attr):
        delattr(pyodide, _attr)
del _closer, _name, _attr, _Closed, run_sync, can_run_sync, _tarvex_io, pyodide
del _run_learner, _eval_code_async
`;

/**
 * Where the build puts Pyodide's own files, beside the worker: named by the version, because
 * the folder is served as never changing.
 */
export const pyodideFolder = `./pyodide-${version}/`;

/** Loads Python from `indexURL` (the folder of Pyodide's files). */
export async function loadPython(indexURL: string, memoryRefused: MemoryRefusals): Promise<Engine> {
  let io: RunIo | null = null;
  const decoders = { out: new TextDecoder(), err: new TextDecoder() };
  const writer = (stream: 'out' | 'err') => ({
    write: (bytes: Uint8Array) => {
      const text = decoders[stream].decode(bytes, { stream: true });
      if (text !== '') io?.write(stream, text);
      return bytes.length;
    },
  });
  const py: PyodideAPI = await loadPyodide({
    indexURL,
    jsglobals: Object.create(null) as object,
    env: { HOME: '/home/learner' },
    stdout: () => undefined,
    stderr: () => undefined,
  });
  py.setStdout(writer('out'));
  py.setStderr(writer('err'));
  py.setStdin({ error: true });
  py.registerJsModule('_tarvex_io', {
    ask: (prompt: string) => (io ? io.ask(prompt) : Promise.resolve('')),
  });
  py.runPython(PRELUDE, { filename: '<prelude>' });
  const api = (py as unknown as { _api: { scheduleCallback: unknown } })._api;
  py.unregisterJsModule('js');
  py.unregisterJsModule('_tarvex_io');
  py.unregisterJsModule('pyodide_js');
  py.registerJsModule('pyodide_js', {
    _api: { config: { enableRunUntilComplete: true }, scheduleCallback: api.scheduleCallback },
  });
  const tools = py.runPython(`
import builtins, sys
for _name in [n for n in sys.modules if n == "pyodide_js" or n.startswith("pyodide_js.")]:
    del sys.modules[_name]
_run = builtins._tarvex_run
del builtins._tarvex_run
(_run, lambda: {"__name__": "__main__", "__builtins__": builtins}, lambda: (sys.stdout.flush(), sys.stderr.flush()))
`);
  const [runLearner, newGlobals, flush] = tools.toJs({ depth: 1 }) as [
    PyCallable,
    PyCallable,
    PyCallable,
  ];

  return {
    async run(code: string, runIo: RunIo): Promise<RunFailure | null> {
      io = runIo;
      const globals = newGlobals() as PyCallable;
      try {
        await runLearner(code, globals);
        return null;
      } catch (error) {
        if (memoryRefused()) {
          return { kind: 'memory', message: 'MemoryError', line: null };
        }
        const type = (error as { type?: unknown }).type;
        if (type === 'SystemExit') return null;
        const message = error instanceof Error ? error.message : String(error);
        return { kind: 'error', ...pythonFailure(message) };
      } finally {
        try {
          flush();
        } catch {
          // Output that could not be flushed is lost with the run.
        }
        globals.destroy();
        io = null;
      }
    },
  };
}
