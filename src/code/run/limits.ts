/**
 * What one run of learner code may use. The page enforces the time; the worker enforces the
 * memory and cuts the output early so a printing loop does not flood the page with messages,
 * and the page cuts again with the same rule because it trusts nothing a worker says.
 */

/** Running time of one run; time spent waiting for the learner's input does not count. */
export const RUN_TIME_LIMIT_MS = 10_000;

/** Output kept of one run, in UTF-8 bytes. */
export const OUTPUT_BYTE_LIMIT = 64 * 1024;

/** Output kept of one run, in lines (a result table's rows count as lines). */
export const OUTPUT_LINE_LIMIT = 2_000;

/** Rows shown of one result table; the count says how many there were. */
export const TABLE_ROW_LIMIT = 200;

/**
 * The largest a WebAssembly memory of an engine may grow. Python needs about 30 MB to start; a
 * learner's program that wants more than this is stopped rather than left to take the phone's.
 */
export const ENGINE_MEMORY_LIMIT_BYTES = 256 * 1024 * 1024;

/** The JavaScript engine's own heap limit (it allocates inside its WebAssembly memory). */
export const SCRIPT_HEAP_LIMIT_BYTES = 64 * 1024 * 1024;

/** The JavaScript engine's stack, so runaway recursion ends in a RangeError, not a crash. */
export const SCRIPT_STACK_LIMIT_BYTES = 256 * 1024;
