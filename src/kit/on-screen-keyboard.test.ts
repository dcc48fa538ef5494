/*
 * Checks the keyboard detection by feeding viewport samples through the tracker in order, as a
 * live view would, and comparing the verdict and baseline after each one. The tracker starts as
 * null and is carried from sample to sample, so the order of the samples matters.
 */
import { describe, expect, it } from 'vitest';
import {
  keyboardUp,
  trackViewport,
  type KeyboardTracker,
  type ViewportSample,
} from './on-screen-keyboard.ts';

function replay(samples: ViewportSample[]): { up: boolean; baseline: number }[] {
  let tracker: KeyboardTracker | null = null;
  return samples.map((sample) => {
    tracker = trackViewport(tracker, sample);
    return { up: keyboardUp(tracker, sample), baseline: tracker.baseline };
  });
}

const at = (height: number, editableFocused: boolean, width = 390): ViewportSample => ({
  width,
  height,
  editableFocused,
});

describe('on-screen keyboard', () => {
  it('is up while a focused field shrinks the view, and down when it grows back', () => {
    expect(replay([at(844, false), at(844, true), at(500, true), at(844, true)])).toEqual([
      { up: false, baseline: 844 },
      { up: false, baseline: 844 },
      { up: true, baseline: 844 },
      { up: false, baseline: 844 },
    ]);
  });

  // The shrink is 844 − 790 = 54, under the 100px threshold.
  it('ignores small shrinks such as a browser bar sliding in', () => {
    expect(replay([at(844, true), at(790, true)]).at(-1)!.up).toBe(false);
  });

  it('is down without a focused field, and a shorter window is then simply shorter', () => {
    expect(replay([at(844, true), at(500, false)]).at(-1)).toEqual({ up: false, baseline: 500 });
  });

  // Without the new baseline, 844 − 390 = 454 would pass for a keyboard.
  it('starts over when the width changes (rotation)', () => {
    expect(replay([at(844, true), at(390, true, 844)]).at(-1)).toEqual({
      up: false,
      baseline: 390,
    });
  });
});
