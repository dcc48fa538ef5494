import { TarvexIcon } from './TarvexIcon.tsx';
import './TarvexBottomNavigation.css';

/** The shell's four tabs, in order, by their icon names. */
export const BOTTOM_TABS = ['home', 'courses', 'ai', 'profile'] as const;

/** The bar's height with text scaled so far that only the selected label fits (70 otherwise). */
export const BOTTOM_BAR_LARGE_TEXT_HEIGHT = 84;

/** The gap kept under the bar (above the safe area's bottom inset). */
export const BOTTOM_BAR_MARGIN = 10;

/**
 * The floating, frosted tab bar of the signed-in shell: four fixed tabs ("mobile-tab-0" to
 * "mobile-tab-3"), the selected one showing its filled icon in a pill. It floats over the page,
 * centred and at most 512 wide; pages keep `BOTTOM_NAVIGATION_SPACE` free below their content.
 * With text scaled so far that 12-pixel text passes 19 pixels, the bar grows to
 * `BOTTOM_BAR_LARGE_TEXT_HEIGHT` and only the selected tab keeps its label (the style sheet
 * decides, so the bar is drawn in its final form in the first frame). A label longer than its
 * tab widens it, taking room from the others down to their icons, and wraps past that.
 */
export function TarvexBottomNavigation(props: NavigationTabsProps) {
  return (
    <nav className="tarvex-nav" data-testid="mobile-tabs">
      <div className="tarvex-nav__bar">
        <NavigationGlass />
        <NavigationTabs {...props} />
      </div>
    </nav>
  );
}

/** What the bar and the rail are given. */
export interface NavigationTabsProps {
  selectedIndex: number;
  labels: readonly string[];
  onSelected: (index: number) => void;
}

/** The frosted glass behind the tabs, filling the bar or the rail it sits in. */
export function NavigationGlass() {
  return (
    <div className="tarvex-nav__backdrop" aria-hidden="true">
      <div className="tarvex-nav__glass" />
    </div>
  );
}

/**
 * The four tabs of the bar and of the rail ("mobile-tab-0" to "mobile-tab-3"), the selected one
 * showing its filled icon in a pill; labels name the tabs to screen readers even when hidden.
 */
export function NavigationTabs({
  selectedIndex,
  labels,
  onSelected,
  vertical = false,
}: NavigationTabsProps & { vertical?: boolean }) {
  return (
    <div
      className="tarvex-nav__tabs"
      role="tablist"
      aria-orientation={vertical ? 'vertical' : undefined}
    >
      {BOTTOM_TABS.map((icon, index) => {
        const selected = index === selectedIndex;
        const label = labels[index] ?? '';
        return (
          <button
            key={icon}
            type="button"
            role="tab"
            className={`tarvex-nav__tab${selected ? ' tarvex-nav__tab--selected' : ''}`}
            data-testid={`mobile-tab-${index}`}
            aria-selected={selected}
            aria-label={label}
            onClick={() => onSelected(index)}
          >
            <span className="tarvex-nav__icon">
              <TarvexIcon name={icon} size={21} className="tarvex-nav__plain-icon" />
              <span className="tarvex-nav__pill">
                <TarvexIcon name={`${icon}-active`} size={23} />
              </span>
            </span>
            <span className="tarvex-nav__label" aria-hidden="true">
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The space the floating bar may cover at the bottom of the screen, as a CSS length: what a page
 * under it keeps free below its content, and where message bars sit (`--tarvex-message-bar-bottom`).
 */
export const BOTTOM_NAVIGATION_SPACE = `calc(${BOTTOM_BAR_LARGE_TEXT_HEIGHT + BOTTOM_BAR_MARGIN}px + env(safe-area-inset-bottom, 0px))`;
