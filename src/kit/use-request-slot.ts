import { useCallback, useEffect, useRef, useState } from 'react';
import {
  emptySlot,
  replaceValue,
  settleRequest,
  startRequest,
  type RequestSlotState,
  type SlotOutcome,
} from './request-slot.ts';
import { useAlive } from './use-alive.ts';
import { useLatest } from './use-latest.ts';

/** A request slot with its actions, as `useRequestSlot` hands it to a screen. */
export interface RequestSlot<T> extends RequestSlotState<T> {
  /** The last value, while the last finished request succeeded. */
  readonly value: T | undefined;
  /** The last failure, while the last finished request failed. */
  readonly error: unknown;
  /**
   * Starts the request again, or `load` in its place when the screen has just changed what it
   * asks for (another lesson) and the next render's `load` would ask for the same. Resolves (never
   * rejects) when that request has finished.
   */
  readonly reload: (load?: () => Promise<T>) => Promise<void>;
  /** Shows `value` as the slot's result without a request. */
  readonly setValue: (value: T) => void;
}

/** How `useRequestSlot` runs. */
export interface RequestSlotOptions<T> {
  /** Runs `load` once on mount; true unless said otherwise. */
  auto?: boolean;
  /**
   * Called with every value a request brings while the screen is shown, in the same update that
   * puts it into the slot (to apply what the answer says, such as the profile's language).
   */
  onValue?: (value: T) => void;
}

/**
 * Follows the latest run of `load`: progress while the first runs, then the failure or the
 * value; a reload keeps what is shown until its own answer arrives. Runs `load` once on mount
 * unless `auto` is false. Results arriving after the screen closed are dropped.
 */
export function useRequestSlot<T>(
  load: () => Promise<T>,
  { auto = true, onValue }: RequestSlotOptions<T> = {},
): RequestSlot<T> {
  const [state, setState] = useState<RequestSlotState<T>>(emptySlot);
  const alive = useAlive();
  const latest = useLatest({ load, onValue });
  // Hands out request numbers; the state records only the latest, which decides the screen.
  const requests = useRef(0);

  const reload = useCallback(
    async (load?: () => Promise<T>) => {
      const mine = ++requests.current;
      setState((current) => startRequest(current, mine));
      let settled: SlotOutcome<T>;
      try {
        settled = { kind: 'done', value: await (load ?? latest.current.load)() };
      } catch (error) {
        settled = { kind: 'failed', error };
      }
      if (!alive()) return;
      setState((current) => settleRequest(current, mine, settled));
      if (settled.kind === 'done') latest.current.onValue?.(settled.value);
    },
    [alive, latest],
  );

  const setValue = useCallback(
    (value: T) => setState((current) => replaceValue(current, value)),
    [],
  );

  useEffect(() => {
    if (auto) void reload();
  }, [auto, reload]);

  const outcome = state.outcome;
  return {
    ...state,
    value: outcome?.kind === 'done' ? outcome.value : undefined,
    error: outcome?.kind === 'failed' ? outcome.error : undefined,
    reload,
    setValue,
  };
}
