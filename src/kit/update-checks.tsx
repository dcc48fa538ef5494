/**
 * How screens start an app update check without knowing the updates subsystem: the root
 * provides `UpdateChecks` (which loads the update screens on demand), the learning shell runs
 * the automatic check after its first frame, and the settings page offers the manual one.
 */
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useNavigator, type NavigatorHandle } from './Navigator.tsx';
import { useAlive } from './use-alive.ts';
import { useLatest } from '../platform/use-latest.ts';

/** The screen a check starts from, as the check needs to see it later. */
export interface ScreenPlace {
  /** True while the screen is still shown. */
  shown(): boolean;
  /** True while the screen's page is the topmost one. */
  onTop(): boolean;
  /** Shows a modal layer above the screen's page. */
  showDialog: NavigatorHandle['showDialog'];
}

/** The app's update checks. */
export interface UpdateChecks {
  /** True when this build offers updates for the service it talks to (the settings row shows). */
  readonly offered: boolean;
  /**
   * Checks from `place`; completes when the update dialog has closed or none was shown. An
   * automatic check never fails; a manual one fails only when the update screens cannot load.
   */
  check(place: ScreenPlace, automatic?: boolean): Promise<void>;
}

const UpdateChecksContext = createContext<UpdateChecks | null>(null);

/** Makes the app's update checks available below it. */
export function UpdateChecksProvider({
  checks,
  children,
}: {
  checks: UpdateChecks | null;
  children: ReactNode;
}) {
  return <UpdateChecksContext.Provider value={checks}>{children}</UpdateChecksContext.Provider>;
}

/** The app's update checks, or null where the app provides none (tests, other hosts). */
export function useUpdateChecks(): UpdateChecks | null {
  return useContext(UpdateChecksContext);
}

/** The calling screen as a `ScreenPlace`. */
export function useScreenPlace(): ScreenPlace {
  const alive = useAlive();
  const navigator = useNavigator();
  return useMemo(
    () => ({ shown: alive, onTop: navigator.isOnTop, showDialog: navigator.showDialog }),
    [alive, navigator],
  );
}

/** Runs the automatic update check once the calling screen's first frame has been drawn. */
export function useAutomaticUpdateCheck(): void {
  const checks = useUpdateChecks();
  const place = useScreenPlace();
  const latest = useLatest({ checks, place });
  useEffect(() => {
    // The frame callback runs just before the first paint; the task it queues, just after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const { checks: current, place: from } = latest.current;
        if (current?.offered) void current.check(from, true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [latest]);
}
