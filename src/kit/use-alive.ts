import { useCallback, useEffect, useRef } from 'react';

/**
 * The kit's one guard for "only if the screen is still shown": `alive()` is true while the
 * component is mounted. Check it after every await before setting state, showing a message or
 * calling back, so a late answer never touches a closed screen.
 */
export function useAlive(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
