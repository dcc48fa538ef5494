import {
  NavigationGlass,
  NavigationTabs,
  type NavigationTabsProps,
} from './TarvexBottomNavigation.tsx';
import './TarvexNavigationRail.css';

/**
 * The shell's four tabs as a rail along the start edge, for windows at least `MEDIUM_WIDTH`
 * wide: the bar's tabs, icons, labels, order and selection, stacked and centred on a frosted
 * strip of the same glass. Every label is shown; the rail is as wide as its longest label (80 at
 * least), wrapping a label only past a third of the window, and scrolls when the window is too
 * low for its tabs.
 */
export function TarvexNavigationRail(props: NavigationTabsProps) {
  return (
    <nav className="tarvex-rail" data-testid="mobile-tabs">
      <div className="tarvex-rail__strip">
        <NavigationGlass />
        <NavigationTabs {...props} vertical />
      </div>
    </nav>
  );
}
