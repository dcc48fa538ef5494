import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useBackHandler } from './Navigator.tsx';
import { useLatest } from '../platform/use-latest.ts';
import './kit.css';

/**
 * A modal dialog, open while it is mounted. Back, Escape and a tap outside call `onClose`
 * when `dismissible`; otherwise they are ignored (e.g. while a download runs). `outsideTap`
 * false keeps a tap outside from closing it even then. As a side sheet (`placement` "end") it
 * fills the height at the end edge and slides in from there.
 */
export function MobileDialog({
  title,
  children,
  actions,
  onClose,
  dismissible = true,
  outsideTap = true,
  frame = 'panel',
  labelledBy,
  placement = 'center',
  testId,
}: {
  title?: ReactNode;
  children?: ReactNode;
  /** The buttons at the bottom, end-aligned. */
  actions?: ReactNode;
  onClose: () => void;
  dismissible?: boolean;
  outsideTap?: boolean;
  /**
   * "panel": the kit's surface with title, content and actions; "none": the children alone on
   * a transparent dialog without elevation, for content that brings its own card.
   */
  frame?: 'panel' | 'none';
  /** The id of the element that names the dialog, when it has no `title`. */
  labelledBy?: string;
  placement?: 'center' | 'end';
  testId?: string;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const latest = useLatest({ onClose, dismissible, outsideTap });

  useBackHandler(() => {
    if (latest.current.dismissible) latest.current.onClose();
    return true;
  });

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (typeof element.showModal === 'function' && !element.open) {
      try {
        element.showModal();
      } catch {
        element.setAttribute('open', '');
      }
    } else if (!element.open) {
      element.setAttribute('open', '');
    }
    // A field that asks for focus gets it now: while the dialog was closed its content could
    // not take focus, so the field's own request when it mounted came to nothing. Otherwise the
    // dialog itself takes focus, so it is announced by its title and no button shows a focus
    // ring the user did not ask for; Tab then moves into it as usual.
    const wanted = element.querySelector<HTMLElement>('[data-autofocus]');
    (wanted ?? element).focus({ preventScroll: true });
    const onCancel = (event: Event) => {
      event.preventDefault();
      if (latest.current.dismissible) latest.current.onClose();
    };
    element.addEventListener('cancel', onCancel);
    return () => {
      element.removeEventListener('cancel', onCancel);
      if (element.open) element.close?.();
    };
  }, [latest]);

  return (
    <dialog
      ref={dialog}
      className={[
        'tarvex-dialog',
        frame === 'none' ? 'tarvex-dialog--bare' : '',
        placement === 'end' ? 'tarvex-dialog--end' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      tabIndex={-1}
      aria-labelledby={title ? titleId : labelledBy}
      data-testid={testId}
      onClick={(event) => {
        // A click on the dialog element itself is a click on the backdrop around the panel.
        const { dismissible, outsideTap, onClose } = latest.current;
        if (event.target === event.currentTarget && dismissible && outsideTap) onClose();
      }}
    >
      {frame === 'none' ? (
        children
      ) : (
        <div className="tarvex-dialog__panel">
          {title && (
            <h2 id={titleId} className="tarvex-dialog__title">
              {title}
            </h2>
          )}
          {children && <div className="tarvex-dialog__content">{children}</div>}
          {actions && <div className="tarvex-dialog__actions">{actions}</div>}
        </div>
      )}
    </dialog>
  );
}
