/** How the latest request of a slot ended. */
export type SlotOutcome<T> =
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * A pending request on screen. `outcome` is the last finished result, kept while a newer
 * request runs so a refresh never blanks the screen; `running` is true while the latest runs.
 */
export interface RequestSlotState<T> {
  readonly outcome: SlotOutcome<T> | null;
  readonly running: boolean;
  /** Counts started requests; only the latest one may settle the slot. */
  readonly generation: number;
}

/** A slot before its first request. */
export function emptySlot<T>(): RequestSlotState<T> {
  return { outcome: null, running: false, generation: 0 };
}

/** A new request starts: it becomes the one the slot follows. */
export function startRequest<T>(state: RequestSlotState<T>): RequestSlotState<T> {
  return { outcome: state.outcome, running: true, generation: state.generation + 1 };
}

/**
 * Request number `generation` finished. An older request that finishes after a newer one was
 * started is ignored, so the slot always shows the answer to the latest request.
 */
export function settleRequest<T>(
  state: RequestSlotState<T>,
  generation: number,
  outcome: SlotOutcome<T>,
): RequestSlotState<T> {
  if (generation !== state.generation) return state;
  return { outcome, running: false, generation };
}

/** Replaces the shown value without a request (for example with the answer of another action). */
export function replaceValue<T>(state: RequestSlotState<T>, value: T): RequestSlotState<T> {
  return { ...state, outcome: { kind: 'done', value } };
}

/** What a slot shows: progress on the first run, then the last outcome. */
export type SlotView<T> =
  | { readonly kind: 'progress' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly value: T };

/** The view of a slot; a slot that never ran shows progress too, as its request is about to start. */
export function slotView<T>(state: RequestSlotState<T>): SlotView<T> {
  return state.outcome ?? { kind: 'progress' };
}
