/**
 * Scroll offsets of a page's scrolling element, set and read the way the app hears them: a set
 * offset counts once its scroll event has been dispatched, a read one once a frame has been drawn.
 */
import type { Locator } from 'playwright-core';

/** Scrolls the element to `offset` and waits for the scroll event that tells the page so. */
export function scrollTo(scroller: Locator, offset: number): Promise<number> {
  return scroller.evaluate(
    (element, top) =>
      new Promise<number>((resolve) => {
        element.addEventListener('scroll', () => resolve(element.scrollTop), { once: true });
        element.scrollTop = top;
      }),
    offset,
  );
}

/** The element's scroll offset and its largest, read after the next frame has been drawn. */
export function drawnScroll(scroller: Locator): Promise<{ top: number; most: number }> {
  return scroller.evaluate(
    (element) =>
      new Promise<{ top: number; most: number }>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve({
              top: element.scrollTop,
              most: element.scrollHeight - element.clientHeight,
            }),
          ),
        ),
      ),
  );
}
