import { TarvexIcon } from './TarvexIcon.tsx';
import { TextScaleProbe, useBoxMeasure } from './use-box-measure.tsx';
import './TarvexBottomNavigation.css';

/** The shell's four tabs, in order, by their icon names. */
export const BOTTOM_TABS = ['home', 'courses', 'ai', 'profile'] as const;

/** The bar's height with text scaled so far that only the selected label fits (70 otherwise). */
export const BOTTOM_BAR_LARGE_TEXT_HEIGHT = 84;

/** The gap kept under the bar (above the safe area's bottom inset). */
export const BOTTOM_BAR_MARGIN = 10;

/**
 * Whether the bar counts as large-text: 12-pixel text scaled beyond 19 pixels. Measured sizes
 * carry rounding, so "exactly 19" is compared with a small tolerance.
 */
export function isLargeText(scaled12: number): boolean {
  return scaled12 > 19 + 0.01;
}

/**
 * The floating, frosted tab bar of the signed-in shell: four fixed tabs ("mobile-tab-0" to
 * "mobile-tab-3"), the selected one showing its filled icon in a pill. It floats over the page,
 * centred and at most 512 wide; pages keep `BOTTOM_NAVIGATION_SPACE` free below their content.
 */
export function TarvexBottomNavigation({
  selectedIndex,
  labels,
  onSelected,
}: {
  selectedIndex: number;
  labels: readonly string[];
  onSelected: (index: number) => void;
}) {
  const { probe, measure } = useBoxMeasure();
  const largeText = measure !== null && isLargeText(12 * measure.textScale);

  return (
    <nav
      className={`tarvex-nav${largeText ? ' tarvex-nav--large-text' : ''}`}
      data-testid="mobile-tabs"
      data-large-text={largeText}
    >
      <TextScaleProbe ref={probe} />
      <div className="tarvex-nav__bar">
        <div className="tarvex-nav__glass" aria-hidden="true" />
        <div className="tarvex-nav__tabs" role="tablist">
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
      </div>
    </nav>
  );
}

/**
 * The space the floating bar may cover at the bottom of the screen, as a CSS length: what a page
 * under it keeps free below its content, and where message bars sit (`--tarvex-message-bar-bottom`).
 */
export const BOTTOM_NAVIGATION_SPACE = `calc(${BOTTOM_BAR_LARGE_TEXT_HEIGHT + BOTTOM_BAR_MARGIN}px + env(safe-area-inset-bottom, 0px))`;
