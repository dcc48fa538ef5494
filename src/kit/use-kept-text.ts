import { useEffect, useRef, useState } from 'react';
import type { KeptContent } from '../api/kept-content.ts';
import { useLatest } from '../platform/use-latest.ts';

/** How long typing runs on before a kept text is written to the device. */
export const KEPT_TEXT_MS = 500;

/**
 * Keeps a field's text on the device under `id` while it is typed, so it is still there after
 * the app was closed: on mount the kept text fills the field (only when nothing was typed yet),
 * then every change is written shortly after, and at once when the app goes to the background.
 * An empty field forgets the kept text.
 */
export function useKeptText(
  kept: KeptContent | undefined,
  id: string,
  value: string,
  setValue: (text: string) => void,
): void {
  const [read, setRead] = useState(kept === undefined);
  const latest = useLatest({ value, setValue });
  const written = useRef<string | null>(null);

  useEffect(() => {
    if (!kept) return;
    let current = true;
    void kept.readTyped(id).then((text) => {
      if (!current) return;
      written.current = text ?? '';
      if (text !== null && latest.current.value === '') latest.current.setValue(text);
      setRead(true);
    });
    return () => {
      current = false;
    };
  }, [kept, id, latest]);

  useEffect(() => {
    if (!kept || !read) return;
    const write = () => {
      const text = latest.current.value;
      if (text === written.current) return;
      written.current = text;
      void kept.keepTyped(id, text);
    };
    const timer = setTimeout(write, KEPT_TEXT_MS);
    const onHidden = () => {
      if (document.visibilityState === 'hidden') write();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onHidden);
    };
  }, [kept, id, read, value, latest]);
}
