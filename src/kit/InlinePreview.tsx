import { useEffect, useMemo, useRef } from 'react';
import { useTr } from '../copy/MobileLanguage.tsx';
import { framedPreview } from '../code/preview-page.ts';
import './code-run.css';

// A page taller than this scrolls inside its frame rather than stretching the lesson.
const TALLEST = 1600;

/**
 * The script-free preview of an assembled page (`assemblePreview`) inside the page, as tall as
 * its content. Neither frame runs scripts; both share the app's origin only so that the app can
 * measure the page, and the holder's policy keeps the page from navigating anywhere.
 */
export function InlinePreview({
  page,
  testId = 'code-preview',
}: {
  page: string;
  testId?: string;
}) {
  const tr = useTr();
  const title = tr('Намоиш', 'Просмотр', 'Preview');
  const holder = useRef<HTMLIFrameElement>(null);
  const document = useMemo(() => framedPreview(page, title), [page, title]);

  useEffect(() => {
    const outer = holder.current;
    if (!outer) return;
    const inner = () => outer.contentDocument?.querySelector('iframe') ?? null;
    const measure = () => {
      const frame = inner();
      if (!frame) return;
      // A tapped link's navigation is refused, which leaves an error page in the frame, out of
      // the app's reach: the page is put back.
      if (frame.contentDocument?.URL !== 'about:srcdoc') {
        frame.srcdoc = frame.getAttribute('srcdoc') ?? '';
        return;
      }
      const root = frame.contentDocument.documentElement;
      const height = Math.min(TALLEST, Math.max(root.scrollHeight, 24));
      frame.style.height = `${height}px`;
      outer.style.height = `${height}px`;
    };
    const watchInner = () => {
      const frame = inner();
      if (!frame) return;
      frame.addEventListener('load', measure);
      if (frame.contentDocument?.readyState === 'complete') measure();
    };
    outer.addEventListener('load', watchInner);
    if (outer.contentDocument?.readyState === 'complete') watchInner();
    // The page's height follows its width: text wraps anew when the frame is resized.
    const resized = new ResizeObserver(measure);
    resized.observe(outer);
    return () => {
      outer.removeEventListener('load', watchInner);
      inner()?.removeEventListener('load', measure);
      resized.disconnect();
    };
  }, [document]);

  return (
    <iframe
      ref={holder}
      className="code-run__preview"
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      title={title}
      srcDoc={document}
      data-testid={testId}
    />
  );
}
