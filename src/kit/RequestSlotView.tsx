import type { ReactNode } from 'react';
import { useTr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { LoadFailure } from './LoadFailure.tsx';
import { MobileNotice } from './MobileNotice.tsx';
import { CenteredProgress, ProgressBar } from './Progress.tsx';
import { slotView, type RequestSlotState, type SlotMode } from './request-slot.ts';

/**
 * The notice over data that a failed refresh left on screen. Neutral: the data is still there,
 * only older. A screen draws it once above everything the slot feeds (the learning shell above
 * its tabs); `RequestSlotView` draws it above its content when asked to.
 */
export function StaleNotice() {
  const tr = useTr();
  return (
    <MobileNotice
      message={tr(
        'Пайваст қатъ шуд. Маълумоти охирин нишон дода мешавад.',
        'Связь прервана. Показаны последние данные.',
        'Connection lost. Showing the last loaded data.',
      )}
      testId="stale-notice"
    />
  );
}

/**
 * Draws a request slot: progress while there is nothing to show yet, the failure (a
 * `LoadFailure` with a retry that is disabled while a request runs, or an error notice) or the
 * content. In "refresh" mode the last value stays through a refresh and a failed one.
 */
export function RequestSlotView<T>({
  slot,
  children,
  onRetry,
  mode = 'refresh',
  failure = 'page',
  staleNotice = false,
  failureMessage,
  progress = 'ring',
  progressLabel,
  testIds = {},
}: {
  slot: RequestSlotState<T> & { reload?: () => Promise<void> };
  children: (value: T) => ReactNode;
  /** The retry action; the slot's own reload by default. */
  onRetry?: () => void;
  /** Whether a new request refreshes what is shown or replaces it (see `SlotMode`). */
  mode?: SlotMode;
  /** "page": a `LoadFailure`; "notice": an error `MobileNotice` only. */
  failure?: 'page' | 'notice';
  /** Draws `StaleNotice` above the content while an older value stands in for a failure. */
  staleNotice?: boolean;
  /** The failure's text when the screen has a better one (the server's own explanation). */
  failureMessage?: (error: unknown) => string | null;
  /** "ring": a centred ring while there is nothing to show yet; "bar": a thin linear bar. */
  progress?: 'ring' | 'bar';
  progressLabel?: string;
  /** Identity keys of the progress indicator and the failure view. */
  testIds?: { progress?: string; failure?: string };
}) {
  const tr = useTr();
  const text = useMobileError();
  const view = slotView(slot, mode);
  if (view.kind === 'progress') {
    const label = progressLabel ?? tr('Боркунӣ', 'Загрузка', 'Loading');
    return progress === 'bar' ? (
      <ProgressBar label={label} testId={testIds.progress} />
    ) : (
      <CenteredProgress label={label} testId={testIds.progress} />
    );
  }
  if (view.kind === 'failed') {
    const message = failureMessage?.(view.error) ?? undefined;
    if (failure === 'notice') {
      return <MobileNotice error message={message ?? text(view.error)} testId={testIds.failure} />;
    }
    const retry = onRetry ?? (slot.reload ? () => void slot.reload?.() : undefined);
    return (
      <LoadFailure
        error={view.error}
        message={message}
        onRetry={slot.running ? undefined : retry}
        testId={testIds.failure}
      />
    );
  }
  return (
    <>
      {staleNotice && view.stale && <StaleNotice />}
      {children(view.value)}
    </>
  );
}
