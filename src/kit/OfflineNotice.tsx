import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { KeptContent } from '../api/kept-content.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobileNotice } from './MobileNotice.tsx';
import { useLatest } from '../platform/use-latest.ts';

/** How often a screen showing kept content asks the service again. */
export const OFFLINE_RETRY_MS = 30_000;

const never = () => () => undefined;

/**
 * When the content on screen was saved, while kept content stands in for answers the service
 * could not give; none while connected (and without a keep at all).
 */
export function useOfflineSince(kept: KeptContent | undefined): number | null {
  return useSyncExternalStore(
    kept?.subscribe ?? never,
    () => kept?.offlineSince ?? null,
    () => null,
  );
}

/** "14:02" for a time today, "03.01 14:02" for an older one. */
export function savedAtText(savedAt: number, now = Date.now()): string {
  const saved = new Date(savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  const time = `${two(saved.getHours())}:${two(saved.getMinutes())}`;
  return saved.toDateString() === new Date(now).toDateString()
    ? time
    : `${two(saved.getDate())}.${two(saved.getMonth() + 1)} ${time}`;
}

/** Says the app is offline and when what it shows was saved; stands where the stale notice does. */
export function OfflineNotice({ savedAt }: { savedAt: number }) {
  const tr = useTr();
  const time = savedAtText(savedAt);
  return (
    <MobileNotice
      message={tr(
        `Офлайн: маълумот аз ${time}`,
        `Офлайн: данные от ${time}`,
        `Offline: saved at ${time}`,
      )}
      testId="offline-notice"
    />
  );
}

/**
 * While `offline`, asks again with `retry` every 30 s and whenever the app comes back to the
 * front; an attempt still running is never doubled, so a slow network sees one request at a time.
 */
export function useOfflineRetry(offline: boolean, retry: () => Promise<unknown>): void {
  const latest = useLatest(retry);
  const running = useRef(false);
  useEffect(() => {
    if (!offline) return;
    const attempt = () => {
      if (running.current || document.visibilityState === 'hidden') return;
      running.current = true;
      void latest.current().finally(() => {
        running.current = false;
      });
    };
    const timer = setInterval(attempt, OFFLINE_RETRY_MS);
    const onVisible = () => {
      if (document.visibilityState === 'visible') attempt();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [offline, latest]);
}
