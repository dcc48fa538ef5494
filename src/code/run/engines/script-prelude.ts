/**
 * The JavaScript a fresh script context runs before the learner's code: `console`, `prompt` and
 * timers built on three host functions, which it takes and removes from the global, and a value
 * printer that writes arrays and objects the way Node's console does on one line. It returns
 * the function the worker calls when a timer is due.
 */
export const SCRIPT_PRELUDE = String.raw`(() => {
  const write = globalThis.__write;
  const ask = globalThis.__ask;
  const arm = globalThis.__arm;
  const disarm = globalThis.__disarm;
  delete globalThis.__write;
  delete globalThis.__ask;
  delete globalThis.__arm;
  delete globalThis.__disarm;

  const identifier = /^[A-Za-z_$][\w$]*$/;
  const quote = (text) => "'" + text.replace(/\\/g, "\\\\").replace(/'/g, "\\'").replace(/\n/g, "\\n") + "'";
  const show = (value, depth, seen) => {
    switch (typeof value) {
      case "string":
        return depth === 0 ? value : quote(value);
      case "bigint":
        return String(value) + "n";
      case "symbol":
        return value.toString();
      case "function": {
        const source = Function.prototype.toString.call(value);
        const kind = /^class\b/.test(source) ? "class" : "Function";
        return value.name ? "[" + kind + ": " + value.name + "]" : "[" + kind + " (anonymous)]";
      }
      case "object":
        break;
      default:
        return Object.is(value, -0) ? "-0" : String(value);
    }
    if (value === null) return "null";
    if (seen.includes(value)) return "[Circular]";
    if (value instanceof Error) return value.stack ? String(value.name) + ": " + value.message : String(value);
    if (value instanceof Date) return isNaN(value) ? "Invalid Date" : value.toISOString();
    if (value instanceof RegExp) return String(value);
    const inner = [...seen, value];
    const nested = (item) => show(item, depth + 1, inner);
    if (depth > 2) return Array.isArray(value) ? "[Array]" : "[Object]";
    if (Array.isArray(value)) {
      if (value.length === 0) return "[]";
      const items = [];
      for (let i = 0; i < value.length; i++) items.push(i in value ? nested(value[i]) : "<empty>");
      return "[ " + items.join(", ") + " ]";
    }
    if (value instanceof Map) {
      const items = [...value].map(([k, v]) => nested(k) + " => " + nested(v));
      return "Map(" + value.size + ") {" + (items.length ? " " + items.join(", ") + " " : "") + "}";
    }
    if (value instanceof Set) {
      const items = [...value].map(nested);
      return "Set(" + value.size + ") {" + (items.length ? " " + items.join(", ") + " " : "") + "}";
    }
    const keys = Object.keys(value);
    const name = value.constructor && value.constructor !== Object && value.constructor.name;
    const prefix = name ? name + " " : Object.getPrototypeOf(value) === null ? "[Object: null prototype] " : "";
    if (keys.length === 0) return prefix + "{}";
    const items = keys.map((key) => (identifier.test(key) ? key : quote(key)) + ": " + nested(value[key]));
    return prefix + "{ " + items.join(", ") + " }";
  };
  const line = (args) => args.map((arg) => show(arg, 0, [])).join(" ") + "\n";
  const out = (...args) => write(0, line(args));
  const err = (...args) => write(1, line(args));
  globalThis.console = { log: out, info: out, debug: out, warn: err, error: err };
  globalThis.prompt = (message) => ask(message === undefined ? "" : String(message));

  const timers = new Map();
  let next = 1;
  const start = (repeat) => (callback, delay, ...args) => {
    const id = next++;
    const ms = Math.max(0, Number(delay) || 0);
    timers.set(id, { callback, args, repeat, ms });
    arm(id, ms);
    return id;
  };
  const clear = (id) => {
    if (timers.delete(id)) disarm(id);
  };
  globalThis.setTimeout = start(false);
  globalThis.setInterval = start(true);
  globalThis.clearTimeout = clear;
  globalThis.clearInterval = clear;

  return (id) => {
    const timer = timers.get(id);
    if (!timer) return;
    if (timer.repeat) arm(id, timer.ms);
    else timers.delete(id);
    if (typeof timer.callback === "function") timer.callback(...timer.args);
  };
})()`;
