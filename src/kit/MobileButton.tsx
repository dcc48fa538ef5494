import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './kit.css';

/** The look of a button: filled (the main action), tonal, outlined or text. */
export type ButtonVariant = 'filled' | 'tonal' | 'outlined' | 'text';

/** Props of `MobileButton`: a native button's, plus the look. */
export interface MobileButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'className'
> {
  variant?: ButtonVariant;
  /** An icon before the label. */
  icon?: ReactNode;
  /** Stretches across the available width. */
  wide?: boolean;
  testId?: string;
}

/** A button of the theme, at least 48 by 48. */
export function MobileButton({
  variant = 'filled',
  icon,
  wide = false,
  testId,
  type = 'button',
  children,
  ...rest
}: MobileButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      className={`tarvex-button tarvex-button--${variant}${wide ? ' tarvex-button--wide' : ''}`}
      data-testid={testId}
    >
      {icon && (
        <span className="tarvex-button__icon" aria-hidden="true">
          {icon}
        </span>
      )}
      {children}
    </button>
  );
}

/** A round 48-pixel button holding only an icon; `label` is its accessible name and tooltip. */
export function MobileIconButton({
  label,
  children,
  testId,
  type = 'button',
  ...rest
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'aria-label' | 'title'> & {
  label: string;
  testId?: string;
}) {
  return (
    <button
      {...rest}
      type={type}
      className="tarvex-icon-button"
      aria-label={label}
      title={label}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
