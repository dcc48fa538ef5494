import type { CSSProperties } from 'react';
import './kit.css';

/** Fraction 0..1 for a determinate indicator; anything else shows an indeterminate one. */
function fraction(value: number | null | undefined): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(1, Math.max(0, value));
}

/** The progress bar values read out for a share in percent; none while indeterminate. */
function shareValues(share: number | null) {
  if (share === null) return {};
  return { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': Math.round(share * 100) };
}

/**
 * A circular progress indicator. Without `value` it turns without end; with a value in 0..1 it
 * shows that share. `label` is what screen readers announce.
 */
export function ProgressRing({
  label,
  value,
  size = 36,
  stroke = 4,
  className,
  testId,
}: {
  label: string;
  value?: number | null;
  size?: number;
  stroke?: number;
  className?: string;
  testId?: string;
}) {
  const share = fraction(value);
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const style = { width: size, height: size } as CSSProperties;
  return (
    <div
      className={['tarvex-ring', share === null ? 'tarvex-ring--spinning' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      role="progressbar"
      aria-label={label}
      {...shareValues(share)}
      data-testid={testId}
      style={style}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle
          className="tarvex-ring__arc"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          strokeWidth={stroke}
          strokeDasharray={
            share === null
              ? `${circumference * 0.7} ${circumference}`
              : `${circumference * share} ${circumference}`
          }
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </div>
  );
}

/** A linear progress bar, determinate with `value` in 0..1, indeterminate without. */
export function ProgressBar({
  label,
  value,
  testId,
}: {
  label: string;
  value?: number | null;
  testId?: string;
}) {
  const share = fraction(value);
  return (
    <div
      className={`tarvex-bar${share === null ? ' tarvex-bar--indeterminate' : ''}`}
      role="progressbar"
      aria-label={label}
      {...shareValues(share)}
      data-testid={testId}
    >
      <div
        className="tarvex-bar__fill"
        style={share === null ? undefined : { transform: `scaleX(${share})` }}
      />
    </div>
  );
}

/** A progress ring centred in the space it is given, for a slot whose first request runs. */
export function CenteredProgress({ label, testId }: { label: string; testId?: string }) {
  return (
    <div className="tarvex-centered-progress">
      <ProgressRing label={label} testId={testId} />
    </div>
  );
}
