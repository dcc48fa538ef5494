import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import './kit.css';

/** How long a transient message bar stays. */
export const MESSAGE_BAR_MS = 4000;

/** Shows transient messages at the bottom of the screen. */
export interface MessageBar {
  /** Shows `text` for 4 seconds, replacing a message still shown. */
  show(text: string, options?: { testId?: string }): void;
  /** Removes the message shown now, if any. */
  hide(): void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

interface Shown {
  readonly id: number;
  readonly text: string;
  readonly testId: string | undefined;
}

/** Hosts the message bar; the `Navigator` places one above every page. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setShown(null);
  }, []);

  const show = useCallback((text: string, options?: { testId?: string }) => {
    clearTimeout(timer.current);
    setShown({ id: nextId.current++, text, testId: options?.testId });
    timer.current = setTimeout(() => setShown(null), MESSAGE_BAR_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  const bar = useMemo(() => ({ show, hide }), [show, hide]);
  return (
    <MessageBarContext.Provider value={bar}>
      {children}
      {/* The live region stays in the document so that each new message is announced. */}
      <div className="tarvex-message-bar-region" role="status" aria-live="polite">
        {shown && (
          <div key={shown.id} className="tarvex-message-bar" data-testid={shown.testId}>
            {shown.text}
          </div>
        )}
      </div>
    </MessageBarContext.Provider>
  );
}

/** The message bar of the app; needs a `Navigator` (or `MessageBarHost`) above. */
export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar needs a <Navigator> above it.');
  return bar;
}
