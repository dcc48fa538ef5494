import type { ReactNode } from 'react';
import './MobileChip.css';

/**
 * A choice or filter chip: a small outlined toggle, filled while selected and announced as
 * pressed. At least 48 pixels high; its label wraps rather than being cut.
 */
export function MobileChip({
  label,
  selected,
  icon,
  onClick,
  disabled = false,
  testId,
}: {
  label: string;
  selected: boolean;
  /** An icon before the label (a check mark while a filter is on, a mode's symbol). */
  icon?: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`tarvex-chip${selected ? ' tarvex-chip--selected' : ''}${icon ? ' tarvex-chip--icon' : ''}`}
      aria-pressed={selected}
      disabled={disabled}
      onClick={onClick}
      data-testid={testId}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
