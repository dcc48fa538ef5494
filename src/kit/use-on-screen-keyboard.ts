import { useEffect, useState } from 'react';
import { afterNextPaint } from './after-paint.ts';
import { isEditable } from './page-gestures.ts';
import { keyboardUp, trackViewport, type KeyboardTracker } from './on-screen-keyboard.ts';

/** The view's state as screens that adapt to the keyboard need it. */
export interface ViewState {
  /** The on-screen keyboard covers part of the view. */
  readonly keyboardUp: boolean;
  /** The height of the view without the keyboard, in CSS pixels. */
  readonly height: number;
}

function sample(win: Window) {
  const viewport = win.visualViewport;
  return {
    width: viewport?.width ?? win.innerWidth,
    height: Math.min(viewport?.height ?? win.innerHeight, win.innerHeight),
    editableFocused: isEditable(win.document.activeElement),
  };
}

// What a render without a window (a screen drawn to HTML at build time) takes for the view.
let windowlessHeight = 0;

/** The view height renders without a window assume, so they draw as a page of that height. */
export function assumeWindowlessViewHeight(height: number): void {
  windowlessHeight = height;
}

const sameView = (a: ViewState, b: ViewState) =>
  a.keyboardUp === b.keyboardUp && a.height === b.height;

/**
 * Follows the on-screen keyboard and the view height: the visual viewport's resizes, the
 * window's (hosts that resize the whole view) and focus moving in or out of text fields.
 */
export function useOnScreenKeyboard(): ViewState {
  // The window's size is read while the screen renders, before its elements are in the page: on
  // a phone reading it lays the page out, which then costs little, whereas read once the new
  // elements are in, it would lay out the whole screen ahead of the frame that does so anyway.
  const [drawn] = useState(() =>
    typeof window === 'undefined'
      ? { width: 0, height: windowlessHeight }
      : { width: window.innerWidth, height: window.innerHeight },
  );
  const [state, setState] = useState<ViewState>(() => ({
    keyboardUp: false,
    height: drawn.height,
  }));
  useEffect(() => {
    // Until the first reading, the window's size stands for the keyboard-free view, so a field
    // focused before then still tells a keyboard from a view that is simply this short.
    let tracker: KeyboardTracker = trackViewport(null, { ...drawn, editableFocused: false });
    // React keeps every update it is handed, even one that changes nothing, until the component
    // draws again; the shell can stay undrawn through any number of focus changes, so only a
    // changed view is handed over.
    let handed: ViewState | null = null;
    const update = () => {
      const now = sample(window);
      tracker = trackViewport(tracker, now);
      const next: ViewState = { keyboardUp: keyboardUp(tracker, now), height: tracker.baseline };
      if (handed && sameView(handed, next)) return;
      handed = next;
      setState((current) => (sameView(current, next) ? current : next));
    };
    // Focus changes arrive before the keyboard has finished moving; the resize follows.
    const onFocusChange = () => queueMicrotask(update);
    // Reading the visual viewport lays the page out; before the first paint that would be done
    // for a page still being built. The first frame uses the window's height until then.
    const cancelFirst = afterNextPaint(update);
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', update);
    window.addEventListener('resize', update);
    window.addEventListener('focusin', onFocusChange);
    window.addEventListener('focusout', onFocusChange);
    return () => {
      cancelFirst();
      viewport?.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
      window.removeEventListener('focusin', onFocusChange);
      window.removeEventListener('focusout', onFocusChange);
    };
  }, [drawn]);
  return state;
}
