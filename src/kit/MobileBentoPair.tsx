import type { ReactNode } from 'react';
import './kit.css';

/**
 * Two blocks side by side (equal widths, 12-pixel gap, top-aligned) when there is room and the
 * text is not enlarged too much; otherwise stacked. Without `second`, `first` alone. The style
 * sheet makes the choice from the pair's width and the text size.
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
  return (
    <div className="tarvex-bento" data-testid={testId}>
      <div className="tarvex-bento__pair">
        <div className="tarvex-bento__item">{first}</div>
        <div className="tarvex-bento__item">{second}</div>
      </div>
    </div>
  );
}
