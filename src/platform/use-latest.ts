import { useLayoutEffect, useRef } from 'react';

/**
 * A ref holding the value of the last committed render, for listeners and callbacks that outlive
 * the render they were made in (a native listener, an answer arriving later). It is written after
 * the commit, never during a render, and before any effect or event can read it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
