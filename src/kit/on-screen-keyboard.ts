/**
 * Telling whether the on-screen keyboard is up. A web view learns it only indirectly: the visual
 * viewport (or, with a resizing host, the window itself) gets shorter while a text field has the
 * focus. The tallest height seen at the current width is the keyboard-free height.
 */

/** Shrinks smaller than this are browser chrome or rounding, not a keyboard. */
export const KEYBOARD_MIN_PX = 100;

/** What the keyboard check looks at. */
export interface ViewportSample {
  /** The view's width now; a new width (rotation, resize) starts a new baseline. */
  readonly width: number;
  /** The visible height now. */
  readonly height: number;
  /** A text field, text area or editable element has the focus. */
  readonly editableFocused: boolean;
}

/** The keyboard-free height per width, learned from the samples seen so far. */
export interface KeyboardTracker {
  readonly width: number;
  readonly baseline: number;
}

/**
 * Takes in one sample. Without a focused text field no keyboard can be up, so the height is the
 * baseline; while typing, the baseline only grows as long as the width stays.
 */
export function trackViewport(
  tracker: KeyboardTracker | null,
  sample: ViewportSample,
): KeyboardTracker {
  if (!tracker || tracker.width !== sample.width || !sample.editableFocused) {
    return { width: sample.width, baseline: sample.height };
  }
  return { width: tracker.width, baseline: Math.max(tracker.baseline, sample.height) };
}

/** True when the view is markedly shorter than its keyboard-free height while typing. */
export function keyboardUp(tracker: KeyboardTracker, sample: ViewportSample): boolean {
  return sample.editableFocused && tracker.baseline - sample.height >= KEYBOARD_MIN_PX;
}
