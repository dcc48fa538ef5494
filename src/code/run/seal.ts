/**
 * Closing a worker's ways out before learner code runs in it. The worker's policy already keeps
 * it to the engine's own files; these names are removed as well, so a learner's program that
 * reached the worker's globals (Python's bridge, say) would still find no network, no storage of
 * the app's origin and no way to start a fresh, unsealed global.
 */

/** Globals of a worker that reach the network, the origin's storage or a new global. */
export const SEALED_GLOBALS = [
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'WebSocketStream',
  'WebTransport',
  'EventSource',
  'importScripts',
  'indexedDB',
  'caches',
  'cookieStore',
  'BroadcastChannel',
  'Worker',
  'SharedWorker',
  'webkitRequestFileSystem',
  'webkitRequestFileSystemSync',
  'webkitResolveLocalFileSystemURL',
  'webkitResolveLocalFileSystemSyncURL',
] as const;

/** Members of the worker's navigator that reach the origin's storage or its service worker. */
export const SEALED_NAVIGATOR = ['storage', 'serviceWorker', 'locks'] as const;

/** Deletes `name` from `target` and from every object on its prototype chain. */
function deleteEverywhere(target: object, name: string): void {
  for (let at: object | null = target; at !== null; at = Object.getPrototypeOf(at) as object) {
    if (Object.prototype.hasOwnProperty.call(at, name)) Reflect.deleteProperty(at, name);
  }
}

/**
 * Removes the names above from `scope` (the worker's global) and returns those still there
 * afterwards; a worker that finds any left refuses to run learner code.
 */
export function sealScope(scope: object): string[] {
  for (const name of SEALED_GLOBALS) deleteEverywhere(scope, name);
  const navigator = (scope as { navigator?: object }).navigator;
  if (navigator) for (const name of SEALED_NAVIGATOR) deleteEverywhere(navigator, name);
  const left: string[] = SEALED_GLOBALS.filter((name) => name in scope);
  if (navigator) {
    left.push(...SEALED_NAVIGATOR.filter((name) => name in navigator).map((n) => `navigator.${n}`));
  }
  return left;
}

/**
 * Caps every WebAssembly memory in this global at `limit` bytes. The engines grow their memory
 * through `Memory.prototype.grow`; a refused growth is a failed allocation inside the engine,
 * which each engine reports as running out of memory.
 */
export function capMemory(limit: number, onRefused: () => void): void {
  const grow = WebAssembly.Memory.prototype.grow;
  const pageSize = 65_536;
  WebAssembly.Memory.prototype.grow = function capped(this: WebAssembly.Memory, delta: number) {
    if (this.buffer.byteLength + delta * pageSize > limit) {
      onRefused();
      throw new RangeError('WebAssembly.Memory.grow(): the run is over its memory limit');
    }
    return grow.call(this, delta);
  };
}
