/** The narrowest width at which the pair sits side by side. */
export const BENTO_MIN_WIDTH = 350;

/** The largest size a 14-pixel text may be scaled to for the pair to stay side by side. */
export const BENTO_MAX_SCALED_14 = 18;

/**
 * Whether the pair sits side by side: at least 350 wide, and 14-pixel text scaled to at most
 * 18 pixels. Measured sizes carry rounding, so "exactly 18" is compared with a small tolerance.
 */
export function bentoSideBySide(width: number, scaled14: number): boolean {
  return width >= BENTO_MIN_WIDTH - 0.01 && scaled14 <= BENTO_MAX_SCALED_14 + 0.01;
}
