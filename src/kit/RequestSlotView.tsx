import type { ReactNode } from 'react';
import { useTr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { LoadFailure } from './LoadFailure.tsx';
import { MobileNotice } from './MobileNotice.tsx';
import { CenteredProgress } from './Progress.tsx';
import { slotView, type RequestSlotState } from './request-slot.ts';

/**
 * Draws a request slot: progress while its first request runs, the failure (a `LoadFailure`
 * with retry, or an error notice) or the content. A refresh keeps what is shown.
 */
export function RequestSlotView<T>({
  slot,
  children,
  onRetry,
  failure = 'page',
  progressLabel,
}: {
  slot: RequestSlotState<T> & { reload?: () => Promise<void> };
  children: (value: T) => ReactNode;
  /** The retry action; the slot's own reload by default. */
  onRetry?: () => void;
  /** "page": a `LoadFailure`; "notice": an error `MobileNotice` only. */
  failure?: 'page' | 'notice';
  progressLabel?: string;
}) {
  const tr = useTr();
  const text = useMobileError();
  const view = slotView(slot);
  if (view.kind === 'progress') {
    return <CenteredProgress label={progressLabel ?? tr('Боркунӣ', 'Загрузка', 'Loading')} />;
  }
  if (view.kind === 'failed') {
    if (failure === 'notice') return <MobileNotice error message={text(view.error)} />;
    const retry = onRetry ?? (slot.reload ? () => void slot.reload?.() : undefined);
    return <LoadFailure error={view.error} onRetry={slot.running ? undefined : retry} />;
  }
  return <>{children(view.value)}</>;
}
