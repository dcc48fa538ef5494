import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../platform/use-latest.ts';
import {
  emptySlot,
  replaceValue,
  settleRequest,
  startRequest,
  type RequestSlotState,
  type SlotOutcome,
} from './request-slot.ts';

/** A request of a slot: it gets the signal that is aborted once its answer can no longer count. */
export type SlotLoad<T> = (signal: AbortSignal) => Promise<T>;

/** A request slot with its actions, as `useRequestSlot` hands it to a screen. */
export interface RequestSlot<T> extends RequestSlotState<T> {
  /** The last value, while the last finished request succeeded. */
  readonly value: T | undefined;
  /** The last failure, while the last finished request failed. */
  readonly error: unknown;
  /**
   * Starts the request again, or `load` in its place when the screen has just changed what it
   * asks for (another lesson) and the next render's `load` would ask for the same; requests
   * still running for what the screen asked before are then aborted. Resolves (never rejects)
   * when this request has finished.
   */
  readonly reload: (load?: SlotLoad<T>) => Promise<void>;
  /** Shows `value` as the slot's result without a request. */
  readonly setValue: (value: T) => void;
}

/** How `useRequestSlot` runs. */
export interface RequestSlotOptions<T> {
  /**
   * "load" (the default): `load` runs once, as the screen opens (or when "wait" turns into
   * "load", the first time it does). "wait": nothing runs until the first `reload`.
   */
  open?: 'load' | 'wait';
  /**
   * Called with every value a request brings while the screen is shown, in the same update that
   * puts it into the slot (to apply what the answer says, such as the profile's language).
   */
  onValue?: (value: T) => void;
}

/**
 * Follows the latest run of `load`: progress while the first runs, then the failure or the
 * value; a reload keeps what is shown until its own answer arrives. Results arriving after the
 * screen closed are dropped, and the requests still running then are aborted.
 *
 * The opening request runs once for the life of the screen. React's development check mounts a
 * screen, unmounts it and mounts it again at once; the request started by the first mount is
 * kept through that, since its abort waits for a microtask that the second mount cancels.
 */
export function useRequestSlot<T>(
  load: SlotLoad<T>,
  { open = 'load', onValue }: RequestSlotOptions<T> = {},
): RequestSlot<T> {
  const [state, setState] = useState<RequestSlotState<T>>(emptySlot);
  const latest = useLatest({ load, onValue });
  // Hands out request numbers; the state records only the latest, which decides the screen.
  const requests = useRef(0);
  const running = useRef(new Map<number, AbortController>());
  const life = useRef({ shown: false, opened: false, closing: 0 });

  const reload = useCallback(
    async (load?: SlotLoad<T>) => {
      const mine = ++requests.current;
      if (load) {
        for (const older of running.current.values()) older.abort();
      }
      const controller = new AbortController();
      running.current.set(mine, controller);
      setState((current) => startRequest(current, mine));
      let settled: SlotOutcome<T>;
      try {
        settled = { kind: 'done', value: await (load ?? latest.current.load)(controller.signal) };
      } catch (error) {
        settled = { kind: 'failed', error };
      } finally {
        running.current.delete(mine);
      }
      if (!life.current.shown || controller.signal.aborted) return;
      setState((current) => settleRequest(current, mine, settled));
      if (settled.kind === 'done') latest.current.onValue?.(settled.value);
    },
    [latest],
  );

  const setValue = useCallback(
    (value: T) => setState((current) => replaceValue(current, value)),
    [],
  );

  useEffect(() => {
    const current = life.current;
    const requests = running.current;
    current.shown = true;
    current.closing++;
    if (open === 'load' && !current.opened) {
      current.opened = true;
      void reload();
    }
    return () => {
      current.shown = false;
      const closing = ++current.closing;
      queueMicrotask(() => {
        if (current.closing !== closing) return;
        for (const request of requests.values()) request.abort();
      });
    };
  }, [open, reload]);

  const outcome = state.outcome;
  return {
    ...state,
    value: outcome?.kind === 'done' ? outcome.value : undefined,
    error: outcome?.kind === 'failed' ? outcome.error : undefined,
    reload,
    setValue,
  };
}
