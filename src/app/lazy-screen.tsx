import type { ComponentType } from 'react';
import { RequestSlotView } from '../kit/RequestSlotView.tsx';
import { useRequestSlot } from '../kit/use-request-slot.ts';

/**
 * A screen whose code loads on demand, so a subsystem past sign-in and the catalogue costs
 * nothing at start-up. The code is fetched once, when the screen is first drawn; meanwhile the
 * place shows progress, and a failed load shows the load failure with a retry that fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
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

  function Loading(props: P) {
    const slot = useRequestSlot(loadOnce);
    return <RequestSlotView slot={slot}>{(Screen) => <Screen {...props} />}</RequestSlotView>;
  }

  return function LazyScreen(props: P) {
    // Once loaded, the screen is drawn in the first frame, with no progress in between.
    const Screen = ready;
    return Screen ? <Screen {...props} /> : <Loading {...props} />;
  };
}
