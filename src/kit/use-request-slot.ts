import { useCallback, useEffect, useRef, useState } from 'react';
import {
  emptySlot,
  replaceValue,
  settleRequest,
  startRequest,
  type RequestSlotState,
} from './request-slot.ts';
import { useAlive } from './use-alive.ts';

/** A request slot with its actions, as `useRequestSlot` hands it to a screen. */
export interface RequestSlot<T> extends RequestSlotState<T> {
  /** The last value, while the last finished request succeeded. */
  readonly value: T | undefined;
  /** The last failure, while the last finished request failed. */
  readonly error: unknown;
  /** Starts the request again; resolves (never rejects) when that request has finished. */
  readonly reload: () => Promise<void>;
  /** Shows `value` as the slot's result without a request. */
  readonly setValue: (value: T) => void;
}

/**
 * Follows the latest run of `load`: progress while the first runs, then the failure or the
 * value; a reload keeps the previous outcome until its own arrives. Runs `load` once on mount
 * unless `auto` is false. Results arriving after the screen closed are dropped.
 */
export function useRequestSlot<T>(
  load: () => Promise<T>,
  { auto = true }: { auto?: boolean } = {},
): RequestSlot<T> {
  const [state, setState] = useState<RequestSlotState<T>>(emptySlot);
  const alive = useAlive();
  const latest = useRef(load);
  latest.current = load;
  const generation = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    setState(startRequest);
    let settled: Parameters<typeof settleRequest<T>>[2];
    try {
      settled = { kind: 'done', value: await latest.current() };
    } catch (error) {
      settled = { kind: 'failed', error };
    }
    if (alive()) setState((current) => settleRequest(current, mine, settled));
  }, [alive]);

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
