import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { afterNextPaint } from './after-paint.ts';
import { MessageBarHost } from './MessageBar.tsx';
import { useLatest } from '../platform/use-latest.ts';
import { useLiveState } from './use-live-state.ts';
import { useWindowSize } from './use-window-size.ts';
import './kit.css';

/** Builds the content of a pushed page or dialog. Called on every redraw of the stack. */
export type LayerRender = () => ReactNode;

interface Layer {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly render: LayerRender;
  readonly resolve: (result: unknown) => void;
  readonly testId: string | undefined;
  /** Opened as a detail of the layer just below it (see `PushOptions.beside`). */
  readonly beside: boolean;
}

/** How a page is pushed. */
export interface PushOptions {
  testId?: string;
  /**
   * The page is the detail of the caller's page (a lesson of the catalogue, a project of the
   * list): from `EXPANDED_WIDTH` on it opens in a pane beside the caller's page, which stays in
   * use, instead of over it; below that width it is an ordinary page, and a resize or rotation
   * moves it between the two without drawing it again. Pages open above the caller's page go
   * first, as back would take them (so one detail replaces another); when one of them stays,
   * nothing is pushed and the promise resolves at once.
   */
  beside?: boolean;
}

/** The navigation stack as a screen sees it. */
export interface NavigatorHandle {
  /** Shows a full page above the current one; resolves with the result it is closed with. */
  push<T = undefined>(render: LayerRender, options?: PushOptions): Promise<T | undefined>;
  /**
   * Shows a modal layer above the current page (normally a `MobileDialog`); resolves with the
   * result it is closed with. Back closes it like a page.
   */
  showDialog<T = undefined>(render: LayerRender): Promise<T | undefined>;
  /** Closes the page or dialog this was called from (the top one from the root) with `result`. */
  pop(result?: unknown): void;
  /**
   * The Android or browser back action: the top layer's back handlers may take it, otherwise
   * the top layer closes. False when nothing took it at the root (the app may then be left).
   */
  back(): boolean;
  /**
   * True while the page or dialog this was taken from is the topmost layer, read at the call
   * (so a check started earlier sees pages pushed since).
   */
  isOnTop(): boolean;
  /**
   * Goes back until the page or dialog this was taken from is the topmost layer again, as back
   * does layer by layer; false, with the rest left open, when a layer keeps itself.
   */
  closeAbove(): boolean;
  /** Pages and dialogs above the root. */
  readonly depth: number;
  /** True inside a pushed page or dialog. */
  readonly canPop: boolean;
}

interface Stack {
  push(
    kind: Layer['kind'],
    render: LayerRender,
    options?: PushOptions,
    from?: number,
  ): Promise<unknown>;
  close(id: number | null, result: unknown): void;
  back(): boolean;
  backTo(layer: number): boolean;
  register(layer: number, handler: { current: () => boolean | void }): () => void;
  /** The id of the topmost layer; the root's when nothing is pushed. */
  top(): number;
}

const StackContext = createContext<Stack | null>(null);
const DepthContext = createContext(0);
/** The id of the layer a component sits in; 0 is the root. */
const LayerContext = createContext(0);

/**
 * A page drawn as a detail pane beside another: its title's element id, which names the pane,
 * or null on a page that fills the window (the root included).
 */
const DetailPaneContext = createContext<string | null>(null);

const ROOT = 0;

function useStack(): Stack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('This component needs a <Navigator> above it.');
  return stack;
}

/**
 * The app's navigation stack, message bars and back handling. Place it once at the root; the
 * root screen is its child and pages pushed later are drawn above it. The browser's back
 * button is routed through the same back action as Android's.
 */
export function Navigator({
  children,
  history: useHistory = true,
}: {
  children: ReactNode;
  /** Routes browser history back through `back()`; off in environments without history. */
  history?: boolean;
}) {
  // Push, close and back read the open layers between redraws (two closes in one event).
  const [layers, setLayers, openLayers] = useLiveState<readonly Layer[]>([]);
  const nextId = useRef(1);
  const handlers = useRef(new Map<number, { current: () => boolean | void }[]>());
  const armGuard = useRef<() => void>(() => {});

  const close = useCallback(
    (id: number | null, result: unknown) => {
      const current = openLayers();
      const index =
        id === null ? current.length - 1 : current.findIndex((layer) => layer.id === id);
      if (index < 0) return;
      const removed = current.slice(index);
      setLayers(current.slice(0, index));
      // Layers above the one closed go with it, without a result.
      removed.forEach((layer, position) => layer.resolve(position === 0 ? result : undefined));
    },
    [openLayers, setLayers],
  );

  const pushLayer = useCallback(
    (kind: Layer['kind'], render: LayerRender, options: PushOptions = {}) => {
      armGuard.current();
      return new Promise<unknown>((resolve) => {
        const layer: Layer = {
          id: nextId.current++,
          kind,
          render,
          resolve,
          testId: options.testId,
          beside: options.beside === true,
        };
        setLayers([...openLayers(), layer]);
      });
    },
    [openLayers, setLayers],
  );

  // A navigator that goes away (the root switched screens) closes its pages: their pushes end.
  useEffect(
    () => () => {
      const open = openLayers();
      // Most roots go with no page open: then there is nothing to end, and an update for a
      // component on its way out is work the next screen's first frame waits for.
      if (open.length === 0) return;
      setLayers([]);
      open.forEach((layer) => layer.resolve(undefined));
    },
    [openLayers, setLayers],
  );

  const back = useCallback(() => {
    const top = openLayers().at(-1)?.id ?? ROOT;
    const list = handlers.current.get(top) ?? [];
    // The handler registered last (the innermost, e.g. an open dialog) decides first.
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.current() === true) return true;
    }
    if (top === ROOT) return false;
    close(top, undefined);
    return true;
  }, [close, openLayers]);

  const backTo = useCallback(
    (layer: number) => {
      for (;;) {
        const open = openLayers();
        const top = open.at(-1)?.id ?? ROOT;
        if (top === layer) return true;
        // A page that has closed has nothing to come back to.
        if (layer !== ROOT && !open.some((entry) => entry.id === layer)) return false;
        back();
        // Taken by a handler that keeps its page (and perhaps opens a dialog to ask): stop here.
        if (openLayers().some((entry) => entry.id === top)) return false;
      }
    },
    [back, openLayers],
  );

  const push = useCallback(
    (kind: Layer['kind'], render: LayerRender, options: PushOptions = {}, from = ROOT) => {
      if (options.beside === true && !backTo(from)) return Promise.resolve(undefined);
      return pushLayer(kind, render, options);
    },
    [backTo, pushLayer],
  );

  const register = useCallback((layer: number, handler: { current: () => boolean | void }) => {
    const list = handlers.current.get(layer) ?? [];
    list.push(handler);
    handlers.current.set(layer, list);
    return () => {
      const remaining = (handlers.current.get(layer) ?? []).filter((entry) => entry !== handler);
      if (remaining.length) handlers.current.set(layer, remaining);
      else handlers.current.delete(layer);
    };
  }, []);

  useEffect(() => {
    if (!useHistory || typeof window === 'undefined') return;
    // One guard entry above the app's own: every browser back lands on the app's entry and fires
    // popstate, which is then treated as Android's back. If the app took it, the guard is put
    // back; if not, the next back leaves the app, as on Android.
    const isGuard = (state: unknown) =>
      typeof state === 'object' &&
      state !== null &&
      (state as { tarvexGuard?: unknown }).tarvexGuard === true;
    const arm = () => {
      if (!isGuard(window.history.state)) window.history.pushState({ tarvexGuard: true }, '');
    };
    armGuard.current = arm;
    // Adding the entry is a same-document navigation the browser records; a back can only come
    // once the screen is on view, so the first frame does not wait for it.
    const cancelFirstArm = afterNextPaint(arm);
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      if (back()) arm();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      cancelFirstArm();
      window.removeEventListener('popstate', onPopState);
      armGuard.current = () => {};
    };
  }, [useHistory, back]);

  const top = useCallback(() => openLayers().at(-1)?.id ?? ROOT, [openLayers]);

  // Kept stable so that back handlers stay registered, in their order, while pages come and go.
  const stack = useMemo<Stack>(
    () => ({ push, close, back, backTo, register, top }),
    [push, close, back, backTo, register, top],
  );

  // A detail page beside the layer below it leaves that layer in use; any other page covers
  // every layer below it.
  const panes = useWindowSize().width === 'expanded';
  const besideOf = (index: number) => panes && layers[index + 1]?.beside === true;
  const coveredBy = (index: number) =>
    layers
      .slice(index + 1)
      .some((layer, above) => layer.kind === 'page' && !(above === 0 && besideOf(index)));
  const paneClass = (index: number, base: string) =>
    `${base}${besideOf(index) ? ` ${base}--list` : ''}${index >= 0 && panes && layers[index]?.beside ? ` ${base}--detail` : ''}`;

  return (
    <StackContext.Provider value={stack}>
      <DepthContext.Provider value={layers.length}>
        <MessageBarHost>
          <div
            className={paneClass(-1, 'tarvex-layer-root')}
            inert={coveredBy(-1)}
            aria-hidden={coveredBy(-1) || undefined}
          >
            {children}
          </div>
          {layers.map((layer, index) => (
            <LayerContext.Provider key={layer.id} value={layer.id}>
              {layer.kind === 'page' ? (
                <PageLayer
                  testId={layer.testId}
                  covered={coveredBy(index)}
                  detail={panes && layer.beside}
                  className={paneClass(index, 'tarvex-layer')}
                  render={layer.render}
                />
              ) : (
                <LayerRenderer render={layer.render} />
              )}
            </LayerContext.Provider>
          ))}
        </MessageBarHost>
      </DepthContext.Provider>
    </StackContext.Provider>
  );
}

function LayerRenderer({ render }: { render: LayerRender }) {
  return <>{render()}</>;
}

function PageLayer({
  render,
  covered,
  detail,
  className,
  testId,
}: {
  render: LayerRender;
  covered: boolean;
  detail: boolean;
  className: string;
  testId: string | undefined;
}) {
  const element = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Focus moves into a new page and back to where it was when the page closes.
  useLayoutEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    element.current?.focus({ preventScroll: true });
    return () => before?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={element}
      className={className}
      tabIndex={-1}
      inert={covered}
      aria-hidden={covered || undefined}
      data-testid={testId}
      // Beside the page it belongs to, the page is a region of the window named by its title,
      // and its top bar and body are no longer the window's banner and main landmark (see
      // `MobileTopBar`, `PageMain`). Only attributes change, so a resize across the width
      // draws nothing again.
      role={detail ? 'region' : undefined}
      aria-labelledby={detail ? titleId : undefined}
    >
      <DetailPaneContext.Provider value={detail ? titleId : null}>
        <LayerRenderer render={render} />
      </DetailPaneContext.Provider>
    </div>
  );
}

/** The navigation stack, bound to the page or dialog the calling component is in. */
export function useNavigator(): NavigatorHandle {
  const stack = useStack();
  const layer = useContext(LayerContext);
  const depth = useContext(DepthContext);
  return useMemo<NavigatorHandle>(
    () => ({
      push: <T,>(render: LayerRender, options?: PushOptions) =>
        stack.push('page', render, options, layer) as Promise<T | undefined>,
      showDialog: <T,>(render: LayerRender) =>
        stack.push('dialog', render) as Promise<T | undefined>,
      closeAbove: () => stack.backTo(layer),
      pop: (result?: unknown) => stack.close(layer === ROOT ? null : layer, result),
      back: stack.back,
      isOnTop: () => stack.top() === layer,
      depth,
      canPop: layer !== ROOT,
    }),
    [stack, layer, depth],
  );
}

/**
 * Lets the calling component take the back action while its page is on top: return true to
 * keep the page (the back press is used up), anything else to let it close. The component
 * registered last on a page decides first.
 */
export function useBackHandler(onBack: () => boolean | void, enabled = true): void {
  const stack = useStack();
  const layer = useContext(LayerContext);
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!enabled) return;
    const handler = { current: () => latest.current() };
    return stack.register(layer, handler);
  }, [stack, layer, enabled, latest]);
}

/**
 * The id for the page title's element while the page is a detail pane beside another, or
 * undefined; `MobileTopBar` puts it on its title.
 */
export function useDetailPaneTitleId(): string | undefined {
  return useContext(DetailPaneContext) ?? undefined;
}

/**
 * The body of a page: its main landmark, except while the page is a detail pane beside another
 * (the window has one main landmark, the list's). The element stays the same either way.
 */
export function PageMain({ className, children }: { className?: string; children: ReactNode }) {
  const detail = useContext(DetailPaneContext) !== null;
  return (
    <div role={detail ? undefined : 'main'} className={className}>
      {children}
    </div>
  );
}
