import { useSyncExternalStore } from 'react';

/** From this width on, the tabs are a rail along the start edge instead of a bar at the bottom. */
export const MEDIUM_WIDTH = 600;

/**
 * From this width on, a list and the item opened from it share the window as two panes, if the
 * window is also at least `EXPANDED_WIDTH_REM` wide at the user's text size.
 */
export const EXPANDED_WIDTH = 840;

/**
 * Larger text needs wider panes: at 200 % text two panes want 1280 pixels, where each still
 * holds a column a phone would give that text.
 */
export const EXPANDED_WIDTH_REM = 40;

/**
 * The window's size class: `compact` (a phone held upright), `medium` (a small tablet, a phone
 * on its side, or a wider window at a large text size) or `expanded`.
 */
export type WidthClass = 'compact' | 'medium' | 'expanded';

/** What layouts read of the window. */
export interface WindowSize {
  readonly width: WidthClass;
  /** Wider than high. */
  readonly landscape: boolean;
}

const QUERIES = {
  medium: `(min-width: ${MEDIUM_WIDTH}px)`,
  // Media queries take rem from the user's text size, not from the page's root style.
  expanded: `(min-width: ${EXPANDED_WIDTH}px) and (min-width: ${EXPANDED_WIDTH_REM}rem)`,
  landscape: '(orientation: landscape)',
} as const;

const COMPACT_PORTRAIT: WindowSize = { width: 'compact', landscape: false };

let current: WindowSize | null = null;

function read(): WindowSize {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    return COMPACT_PORTRAIT;
  }
  const matches = (query: string) => window.matchMedia(query).matches;
  const width: WidthClass = matches(QUERIES.expanded)
    ? 'expanded'
    : matches(QUERIES.medium)
      ? 'medium'
      : 'compact';
  const landscape = matches(QUERIES.landscape);
  // The same object while nothing changed: the store's snapshot must be stable between reads.
  if (current?.width !== width || current.landscape !== landscape) current = { width, landscape };
  return current;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  // Media queries fire only when their answer flips, not on every pixel of a resize.
  const lists = Object.values(QUERIES).map((query) => window.matchMedia(query));
  lists.forEach((list) => list.addEventListener('change', onChange));
  return () => lists.forEach((list) => list.removeEventListener('change', onChange));
}

/**
 * The window's size class and orientation, known in the first frame (media queries answer
 * without laying the page out) and followed through rotation and resizing.
 */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, () => COMPACT_PORTRAIT);
}
