import type { ReactNode } from 'react';
import { MobilePage } from './MobilePage.tsx';
import './SidePane.css';

/**
 * A screen's list in a pane of its own before the rest of the screen (`children`, normally a
 * `MobilePage`), for expanded windows (`useWindowSize().width === 'expanded'`): the screen
 * hands `list` over only then and draws it inline otherwise. `children` keep their place in
 * the tree either way, so a resize or rotation across the width keeps their scroll position,
 * focus and typing; only the list is drawn again where it goes.
 */
export function SidePane({
  list,
  testId,
  children,
}: {
  /** The list for the side pane; none (a narrower window) draws `children` alone. */
  list: ReactNode;
  testId?: string;
  children: ReactNode;
}) {
  const shown = list !== null && list !== undefined && list !== false;
  return (
    <div className={`tarvex-side-pane${shown ? ' tarvex-side-pane--open' : ''}`}>
      {shown && (
        <div className="tarvex-side-pane__list">
          <MobilePage testId={testId}>{list}</MobilePage>
        </div>
      )}
      <div className="tarvex-side-pane__main">{children}</div>
    </div>
  );
}
