import type { ReactNode } from 'react';
import { bentoSideBySide } from './bento-layout.ts';
import { TextScaleProbe, useBoxMeasure } from './use-box-measure.tsx';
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
  const { box, probe, measure } = useBoxMeasure<HTMLDivElement>();
  const sideBySide = measure !== null && bentoSideBySide(measure.width, 14 * measure.textScale);

  return (
    <div
      ref={box}
      className={`tarvex-bento ${sideBySide ? 'tarvex-bento--row' : 'tarvex-bento--column'}`}
      data-testid={testId}
      data-layout={sideBySide ? 'row' : 'column'}
    >
      <TextScaleProbe ref={probe} />
      <div className="tarvex-bento__item">{first}</div>
      <div className="tarvex-bento__item">{second}</div>
    </div>
  );
}
