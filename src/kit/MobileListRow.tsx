import type { ReactNode } from 'react';
import './MobileListRow.css';

/** Props of `MobileListRow`. */
export interface MobileListRowProps {
  /** An icon or picture before the texts. */
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  /** An icon after the texts, a chevron for rows that open something. */
  trailing?: ReactNode;
  /** Makes the row a button; without it the row is plain content. */
  onClick?: () => void;
  disabled?: boolean;
  /** Draws the row in its selected (highlighted) look; it says nothing to screen readers. */
  selected?: boolean;
  /** The row stands for what is shown now: the selected look, announced as the current one. */
  current?: boolean;
  testId?: string;
}

/**
 * One list row: leading picture, title with an optional subtitle below, trailing icon. Texts wrap
 * rather than being cut, so long titles and large text stay readable. A row with `onClick` is one
 * button, at least 56 pixels high.
 */
export function MobileListRow({
  leading,
  title,
  subtitle,
  trailing,
  onClick,
  disabled = false,
  selected = false,
  current = false,
  testId,
}: MobileListRowProps) {
  const content = (
    <>
      {leading && <span className="tarvex-list-row__leading">{leading}</span>}
      <span className="tarvex-list-row__texts">
        <span className="tarvex-list-row__title tarvex-title-medium">{title}</span>
        {subtitle !== undefined && subtitle !== '' && (
          <span className="tarvex-list-row__subtitle tarvex-body-medium">{subtitle}</span>
        )}
      </span>
      {trailing && (
        <span className="tarvex-list-row__trailing" aria-hidden="true">
          {trailing}
        </span>
      )}
    </>
  );
  const className = `tarvex-list-row${selected || current ? ' tarvex-list-row--selected' : ''}`;
  if (!onClick) {
    return (
      <div className={className} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${className} tarvex-list-row--button`}
      onClick={onClick}
      disabled={disabled}
      aria-current={current ? 'true' : undefined}
      data-testid={testId}
    >
      {content}
    </button>
  );
}
