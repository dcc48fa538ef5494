// Kept in memory only: offsets last while the app runs, and a new start begins at the top. They
// belong to the learner signed in; the root forgets them when the signed-in shell is left, so
// the next learner's pages open at the top.
const offsets = new Map<string, number>();

/** Stores the scroll offset of the page with `key`. */
export function rememberScroll(key: string, offset: number): void {
  if (Number.isFinite(offset) && offset >= 0) offsets.set(key, offset);
}

/** The offset last stored for `key`; 0 when none. */
export function rememberedScroll(key: string): number {
  return offsets.get(key) ?? 0;
}

/** Forgets every stored offset. */
export function forgetScrollPositions(): void {
  offsets.clear();
}
