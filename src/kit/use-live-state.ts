import { useCallback, useRef, useState } from 'react';

/**
 * A value that is drawn and that event listeners also read between redraws (a pull distance, the
 * open pages). One hook owns both the drawn state and the current value, and the only way to
 * change them changes both, so no redraw or listener can see one without the other.
 */
export function useLiveState<T>(initial: T): [value: T, set: (next: T) => void, current: () => T] {
  const [value, setValue] = useState(initial);
  const live = useRef(initial);
  const set = useCallback((next: T) => {
    live.current = next;
    setValue(() => next);
  }, []);
  const current = useCallback(() => live.current, []);
  return [value, set, current];
}
