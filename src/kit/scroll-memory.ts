// Kept in memory only: offsets last while the app runs, and a new start begins at the top.
const offsets = new Map<string, number>();

/** Stores the scroll offset of the page with `key`. */
export function rememberScroll(key: string, offset: number): void {
  if (Number.isFinite(offset) && offset >= 0) offsets.set(key, offset);
}

/** The offset last stored for `key`; 0 when none. */
export function rememberedScroll(key: string): number {
  return offsets.get(key) ?? 0;
}
