import type { ComponentType, ReactNode } from 'react';
import { RequestSlotView } from './RequestSlotView.tsx';
import { useRequestSlot } from './use-request-slot.ts';

/**
 * A screen whose code loads on demand, so a subsystem past sign-in and the catalogue costs
 * nothing at start-up. The code is fetched once, when the screen is first drawn; meanwhile the
 * place shows progress, and a failed load shows the load failure with a retry that fetches again.
 * A full page passes `Frame` (its top bar, say), so the page can be left while its code loads.
 * `preload` fetches the code ahead of the first drawing (a failed fetch is tried again then), so
 * a screen likely to be opened soon is drawn in its first frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Frame?: ComponentType<{ children: ReactNode }>,
): ComponentType<P> & { preload: () => void } {
  let ready: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (screen) => (ready = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const slot = useRequestSlot(loadOnce, { open: ready === null ? 'load' : 'wait' });
    // The screen is always drawn in this one place, so it is created once and keeps its state
    // through every later redraw; once loaded, it is drawn in the first frame.
    const Screen = ready ?? slot.value;
    if (Screen) return <Screen {...props} />;
    const view = <RequestSlotView slot={slot}>{() => null}</RequestSlotView>;
    return Frame ? <Frame>{view}</Frame> : view;
  }
  return Object.assign(LazyScreen, {
    preload: () => void loadOnce().catch(() => undefined),
  });
}
