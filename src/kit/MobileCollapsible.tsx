/*
 * Draws a header button that shows or hides a body, with the open state kept either here or by the
 * parent. A tap computes the opposite of the state now drawn, stores it only when the parent does
 * not control it, and reports it either way. Closing unmounts the children, so state inside them
 * is lost, while the empty body element stays for `aria-controls` to point at.
 */
import { useId, useState, type ReactNode } from 'react';
import { TarvexIcon } from './TarvexIcon.tsx';
import './kit.css';

/** A section whose body opens and closes under a header button. */
export function MobileCollapsible({
  title,
  children,
  defaultExpanded = false,
  expanded,
  onExpandedChange,
  testId,
}: {
  title: ReactNode;
  children: ReactNode;
  defaultExpanded?: boolean;
  /** Controls the state from outside; `onExpandedChange` then reports taps. */
  expanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
  testId?: string;
}) {
  const [own, setOwn] = useState(defaultExpanded);
  // `??` lets an explicit false from the parent win over `own`; only undefined or null falls
  // through.
  const open = expanded ?? own;
  const bodyId = useId();
  const toggle = () => {
    if (expanded === undefined) setOwn(!open);
    onExpandedChange?.(!open);
  };
  return (
    <section
      className={`tarvex-collapsible${open ? ' tarvex-collapsible--open' : ''}`}
      data-testid={testId}
    >
      <button
        type="button"
        className="tarvex-collapsible__header"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={toggle}
      >
        <span className="tarvex-collapsible__title">{title}</span>
        <TarvexIcon name="chevron-right" size={24} className="tarvex-collapsible__chevron" />
      </button>
      <div id={bodyId} className="tarvex-collapsible__body" hidden={!open}>
        {open && children}
      </div>
    </section>
  );
}
