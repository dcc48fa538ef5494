import './kit.css';

/**
 * An inline notice in one of three styles (error wins over success, neutral otherwise); a live
 * region, so screen readers announce it when it appears or changes.
 */
export function MobileNotice({
  message,
  error = false,
  success = false,
  testId,
}: {
  message: string;
  error?: boolean;
  success?: boolean;
  testId?: string;
}) {
  const style = error ? 'error' : success ? 'success' : 'neutral';
  return (
    <div
      className={`tarvex-notice tarvex-notice--${style}`}
      role={error ? 'alert' : 'status'}
      aria-live={error ? 'assertive' : 'polite'}
      data-testid={testId}
      data-style={style}
    >
      {message}
    </div>
  );
}
