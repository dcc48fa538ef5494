import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { bentoSideBySide } from './bento-layout.ts';
import './kit.css';

/**
 * Two blocks side by side (equal widths, 12-pixel gap, top-aligned) when there is room and the
 * text is not enlarged too much; otherwise stacked. Without `second`, `first` alone.
 */
export function MobileBentoPair({
  first,
  second,
  testId,
}: {
  first: ReactNode;
  second?: ReactNode;
  testId?: string;
}) {
  if (second === undefined || second === null || second === false) return <>{first}</>;
  return <BentoTwo first={first} second={second} testId={testId} />;
}

function BentoTwo({
  first,
  second,
  testId,
}: {
  first: ReactNode;
  second: ReactNode;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [sideBySide, setSideBySide] = useState(false);

  useLayoutEffect(() => {
    const element = box.current;
    const scale = probe.current;
    if (!element || !scale) return;
    // The probe is 14 pixels of text wide in rem, so its width is 14 pixels after scaling.
    const measure = () =>
      setSideBySide(
        bentoSideBySide(element.getBoundingClientRect().width, scale.getBoundingClientRect().width),
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(scale);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={box}
      className={`tarvex-bento ${sideBySide ? 'tarvex-bento--row' : 'tarvex-bento--column'}`}
      data-testid={testId}
      data-layout={sideBySide ? 'row' : 'column'}
    >
      <span ref={probe} className="tarvex-bento__probe" aria-hidden="true" />
      <div className="tarvex-bento__item">{first}</div>
      <div className="tarvex-bento__item">{second}</div>
    </div>
  );
}
