/*
 * Watches touch and, on request, mouse movement, and takes the focus from an editable element once
 * the pointer has travelled far enough. Both kinds of input share one starting point: a press sets
 * it, moves are measured against it, and a release or a completed drag clears it. The listeners
 * live as long as the effect that added them.
 */
import { useEffect, type RefObject } from 'react';
import { DRAG_SLOP_PX, isEditable } from './page-gestures.ts';

/**
 * Dragging `target` puts the on-screen keyboard away, as scrolling a page does on a phone: once a
 * finger (and, with `mouse`, the main mouse button) has moved `DRAG_SLOP_PX` from where it went
 * down, the focused text field loses the focus. A tap never does.
 */
export function useDragHidesKeyboard(
  target: RefObject<HTMLElement | null>,
  { mouse = false }: { mouse?: boolean } = {},
): void {
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    // Null while no press is followed, and also after a drag has done its work. Touch is marked
    // 'touch' and the mouse by its pointer id, so neither handles the other's press.
    let start: { pointer: 'touch' | number; x: number; y: number } | null = null;
    const moved = (x: number, y: number) => {
      // Straight-line distance from the press: 3 across and 4 down is 5 and still a tap, 4 and 5
      // is about 6.4 and a drag.
      if (!start || Math.hypot(x - start.x, y - start.y) < DRAG_SLOP_PX) return;
      // Cleared first, so one drag takes the focus at most once, even if a field is focused again
      // before release.
      start = null;
      const focused = element.ownerDocument.activeElement;
      if (isEditable(focused)) focused.blur();
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger drops the start, so a two-finger gesture does not count as a drag.
      start =
        event.touches.length === 1 && touch
          ? { pointer: 'touch', x: touch.clientX, y: touch.clientY }
          : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && start?.pointer === 'touch') moved(touch.clientX, touch.clientY);
    };
    const onTouchEnd = () => {
      if (start?.pointer === 'touch') start = null;
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touches raise pointer events as well; they are left to the touch handlers.
      if (event.pointerType === 'mouse' && event.button === 0) {
        start = { pointer: event.pointerId, x: event.clientX, y: event.clientY };
      }
    };
    const onPointerMove = (event: PointerEvent) => {
      if (start?.pointer === event.pointerId) moved(event.clientX, event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (start?.pointer === event.pointerId) start = null;
    };
    const view = element.ownerDocument.defaultView;
    // Passive, as the handlers never cancel the event: the browser can scroll without waiting for
    // them.
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    if (mouse) {
      element.addEventListener('pointerdown', onPointerDown);
      // Listened for on the window, so a drag that leaves the element is still measured and its
      // release still noticed.
      view?.addEventListener('pointermove', onPointerMove);
      view?.addEventListener('pointerup', onPointerUp);
      view?.addEventListener('pointercancel', onPointerUp);
    }
    // Removing a listener that was never added does nothing, so `mouse` need not be checked here.
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      view?.removeEventListener('pointermove', onPointerMove);
      view?.removeEventListener('pointerup', onPointerUp);
      view?.removeEventListener('pointercancel', onPointerUp);
    };
  }, [target, mouse]);
}
