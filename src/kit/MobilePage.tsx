import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { useTr } from '../copy/MobileLanguage.tsx';
import { ProgressRing } from './Progress.tsx';
import {
  DRAG_SLOP_PX,
  REFRESH_REST_PX,
  REFRESH_TRIGGER_PX,
  pullOffset,
  releaseStartsRefresh,
} from './page-gestures.ts';
import { rememberScroll, rememberedScroll } from './scroll-memory.ts';
import { useAlive } from './use-alive.ts';
import { useDragHidesKeyboard } from './use-drag-hides-keyboard.ts';
import { useLatest } from '../platform/use-latest.ts';
import { useLiveState } from './use-live-state.ts';
import './kit.css';

/** Props of `MobilePage`. */
export interface MobilePageProps {
  /** The page content, top to bottom; each item is followed by a 12-pixel gap. */
  children?: ReactNode;
  /** Offers pull-to-refresh; the indicator spins until the returned promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Remembers the scroll offset under this key while the app runs. */
  storageKey?: string;
  testId?: string;
  /** The scrolling element, for screens that scroll it themselves. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Centres content shorter than the view between the top and bottom margins. */
  centred?: boolean;
}

interface Drag {
  readonly pointer: 'touch' | number;
  readonly startX: number;
  readonly startY: number;
  readonly fromTop: boolean;
  dragging: boolean;
  pulling: boolean;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * The scrolling body of a tab or full page: a centred column (680 wide on screens over 720,
 * otherwise 16-pixel side margins), always scrollable, with optional pull-to-refresh and a
 * remembered scroll offset. Dragging it hides the on-screen keyboard (`useDragHidesKeyboard`).
 */
export function MobilePage({
  children,
  onRefresh,
  storageKey,
  testId,
  scrollRef,
  centred = false,
}: MobilePageProps) {
  const tr = useTr();
  const alive = useAlive();
  const scroller = useRef<HTMLDivElement | null>(null);
  const column = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [pull, setPull, currentPull] = useLiveState(0);
  const [refreshing, setRefreshing, isRefreshing] = useLiveState(false);
  const refresh = useLatest(onRefresh);
  const canRefresh = onRefresh !== undefined;
  useDragHidesKeyboard(scroller, { mouse: true });

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      assignRef(scrollRef, element);
    },
    [scrollRef],
  );

  // Scroll memory: restore once the content is tall enough, unless the user scrolls first.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!storageKey || !element) return;
    let pending: number | null = rememberedScroll(storageKey) || null;
    const tryRestore = () => {
      if (pending === null) return;
      element.scrollTop = pending;
      if (Math.abs(element.scrollTop - pending) < 1) pending = null;
    };
    const userScrolls = () => {
      pending = null;
    };
    const onScroll = () => {
      if (pending === null) rememberScroll(storageKey, element.scrollTop);
    };
    tryRestore();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(tryRestore);
    if (column.current) observer?.observe(column.current);
    const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    inputs.forEach((name) => element.addEventListener(name, userScrolls, { passive: true }));
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // The browser dispatches scroll events with the next frame, so a page taken down right
      // after a scroll (a tap on another tab, a rebuild) has not heard of its last offset yet.
      // A page that is not laid out reads 0, which is not where the user left it.
      if (pending === null && element.isConnected && element.clientHeight > 0) {
        rememberScroll(storageKey, element.scrollTop);
      }
      observer?.disconnect();
      inputs.forEach((name) => element.removeEventListener(name, userScrolls));
      element.removeEventListener('scroll', onScroll);
    };
  }, [storageKey]);

  const startRefresh = useCallback(() => {
    const action = refresh.current;
    if (!action || isRefreshing()) return;
    setRefreshing(true);
    // The screen shows its own failure; the indicator only waits for the action to finish.
    void Promise.resolve()
      .then(action)
      .catch(() => undefined)
      .finally(() => {
        if (alive()) setRefreshing(false);
      });
  }, [alive, refresh, isRefreshing, setRefreshing]);

  // Drags: touch for phones, the mouse for desktop browsers. Listeners are attached by hand
  // because touchmove must be able to stop the native overscroll while pulling.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const begin = (pointer: Drag['pointer'], x: number, y: number) => {
      drag.current = {
        pointer,
        startX: x,
        startY: y,
        fromTop: element.scrollTop <= 0,
        dragging: false,
        pulling: false,
      };
    };
    const move = (x: number, y: number): boolean => {
      const current = drag.current;
      if (!current) return false;
      const dx = x - current.startX;
      const dy = y - current.startY;
      if (!current.dragging && Math.hypot(dx, dy) >= DRAG_SLOP_PX) current.dragging = true;
      const mayPull =
        refresh.current !== undefined &&
        !isRefreshing() &&
        current.fromTop &&
        element.scrollTop <= 0;
      if (current.dragging && mayPull && (current.pulling || dy > Math.abs(dx))) {
        current.pulling = dy > 0;
        setPull(pullOffset(dy));
        return current.pulling;
      }
      return false;
    };
    const end = () => {
      const current = drag.current;
      drag.current = null;
      if (!current?.pulling) return;
      const offset = currentPull();
      setPull(0);
      if (releaseStartsRefresh(offset)) startRefresh();
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin('touch', touch.clientX, touch.clientY);
      else drag.current = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (
        touch &&
        drag.current?.pointer === 'touch' &&
        move(touch.clientX, touch.clientY) &&
        event.cancelable
      ) {
        event.preventDefault();
      }
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0)
        begin(event.pointerId, event.clientX, event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag.current?.pointer === event.pointerId) move(event.clientX, event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (drag.current?.pointer === event.pointerId) end();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [startRefresh, setPull, currentPull, isRefreshing, refresh]);

  const indicatorOffset = refreshing ? REFRESH_REST_PX : pull;
  const showIndicator = canRefresh && (refreshing || pull > 0);
  return (
    <div className="tarvex-page-frame">
      <div
        ref={setScroller}
        className="tarvex-page"
        data-testid={testId}
        data-refreshing={refreshing || undefined}
      >
        <div
          ref={column}
          className={`tarvex-page__column${centred ? ' tarvex-page__column--centred' : ''}`}
        >
          {children}
        </div>
      </div>
      {showIndicator && (
        <div
          className="tarvex-page__refresh"
          style={{ transform: `translate(-50%, ${indicatorOffset - 44}px)` }}
        >
          <ProgressRing
            size={24}
            stroke={2.5}
            // The ring fills as the pull nears the distance that starts a refresh.
            value={refreshing ? null : Math.min(1, pull / REFRESH_TRIGGER_PX)}
            label={tr('Навсозӣ', 'Обновление', 'Refreshing')}
          />
        </div>
      )}
    </div>
  );
}
