import { useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from './Navigator.tsx';
import { BOTTOM_NAVIGATION_SPACE, TarvexBottomNavigation } from './TarvexBottomNavigation.tsx';
import { TarvexNavigationRail } from './TarvexNavigationRail.tsx';
import { useWindowSize } from './use-window-size.ts';
import './TabNavigationFrame.css';

/**
 * The frame of a screen with the four tabs: on a compact window the floating bar over the
 * bottom of `children`, left out while `barHidden` (the on-screen keyboard is up); from
 * `MEDIUM_WIDTH` on, the rail beside them instead. Below it pages keep
 * `--tarvex-shell-bar-space` free for the bar (0 with the rail), and message bars rise above
 * the bar. A tab chosen while pages are open beside the frame (a detail pane) closes them
 * first, as back would; when one of them stays (unsaved work), the tab stays too.
 */
export function TabNavigationFrame({
  selectedIndex,
  labels,
  onSelected,
  barHidden = false,
  className,
  testId,
  children,
}: {
  selectedIndex: number;
  labels: readonly string[];
  onSelected: (index: number) => void;
  barHidden?: boolean;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const rail = useWindowSize().width !== 'compact';
  const barSpace = rail || barHidden ? '0px' : BOTTOM_NAVIGATION_SPACE;

  // Message bars are drawn above every page, so they learn about the tab bar from the root. Set
  // before the first frame's style is worked out: a change to the root's properties after that
  // has every element's style worked out again.
  useLayoutEffect(() => {
    const root = window.document.documentElement.style;
    root.setProperty('--tarvex-message-bar-bottom', barSpace === '0px' ? '16px' : barSpace);
    return () => {
      root.removeProperty('--tarvex-message-bar-bottom');
    };
  }, [barSpace]);

  const choose = (index: number) => {
    if (navigator.closeAbove()) onSelected(index);
  };
  const tabs = { selectedIndex, labels, onSelected: choose };
  return (
    <div
      className={`tarvex-tabs-frame${rail ? ' tarvex-tabs-frame--rail' : ''}${className ? ` ${className}` : ''}`}
      data-testid={testId}
      style={{ '--tarvex-shell-bar-space': barSpace } as CSSProperties}
    >
      {rail && <TarvexNavigationRail {...tabs} />}
      <div className="tarvex-tabs-frame__content">{children}</div>
      {!rail && !barHidden && <TarvexBottomNavigation {...tabs} />}
    </div>
  );
}
