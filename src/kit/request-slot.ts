/**
 * A pending request on screen, as plain logic: which request the slot follows, how the last one
 * ended, and the last value any request brought, so that what a screen draws never depends on
 * which answer happened to arrive last.
 */

/** How the latest request of a slot ended. */
export type SlotOutcome<T> =
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * A pending request on screen. `outcome` is the end of the latest request that has ended, kept
 * while a newer one runs so a refresh never blanks the screen; `running` is true while the latest
 * runs; `lastValue` is what the last successful request brought, in the order the answers came,
 * and a failure never clears it.
 */
export interface RequestSlotState<T> {
  readonly outcome: SlotOutcome<T> | null;
  readonly running: boolean;
  /** The number of the latest request; only its end decides `outcome` and `running`. */
  readonly generation: number;
  readonly lastValue: { readonly value: T } | null;
}

/** A slot before its first request. */
export function emptySlot<T>(): RequestSlotState<T> {
  return { outcome: null, running: false, generation: 0, lastValue: null };
}

/** Request number `generation` (larger than any before) starts: the slot follows it from now. */
export function startRequest<T>(
  state: RequestSlotState<T>,
  generation: number,
): RequestSlotState<T> {
  return { ...state, running: true, generation };
}

/**
 * Request number `generation` ended. Any success becomes the last value; only the latest request
 * changes the outcome, so an older answer arriving after a newer request started never replaces
 * what that newer one shows.
 */
export function settleRequest<T>(
  state: RequestSlotState<T>,
  generation: number,
  outcome: SlotOutcome<T>,
): RequestSlotState<T> {
  const lastValue = outcome.kind === 'done' ? { value: outcome.value } : state.lastValue;
  if (generation !== state.generation) {
    return lastValue === state.lastValue ? state : { ...state, lastValue };
  }
  return { outcome, running: false, generation, lastValue };
}

/** Replaces the shown value without a request (for example with the answer of another action). */
export function replaceValue<T>(state: RequestSlotState<T>, value: T): RequestSlotState<T> {
  return { ...state, outcome: { kind: 'done', value }, lastValue: { value } };
}

/**
 * How a slot treats a new request. "refresh": it refreshes what is shown, so the last value stays
 * through the run and through a failure (then marked stale). "replace": it asks for something
 * else (another lesson), so progress shows while it runs and then its own outcome.
 */
export type SlotMode = 'refresh' | 'replace';

/** What a slot shows. `stale`: the latest request failed and an older value stands in. */
export type SlotView<T> =
  | { readonly kind: 'progress' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly value: T; readonly stale: boolean };

/** The view of a slot; a slot that never ran shows progress, as its request is about to start. */
export function slotView<T>(state: RequestSlotState<T>, mode: SlotMode = 'refresh'): SlotView<T> {
  const { outcome, lastValue } = state;
  if (mode === 'replace') {
    if (state.running || outcome === null) return { kind: 'progress' };
    return outcome.kind === 'done' ? { ...outcome, stale: false } : outcome;
  }
  if (outcome?.kind === 'done') return { ...outcome, stale: false };
  if (lastValue) return { kind: 'done', value: lastValue.value, stale: outcome !== null };
  return outcome ?? { kind: 'progress' };
}
