/**
 * `checkAndroidUpdates`: the automatic check after the shell's first frame and the manual one
 * from settings, with the two process-wide flags that keep the automatic check to one run and
 * the update dialog to one at a time.
 */
import type { ScreenPlace } from '../kit/update-checks.tsx';
import type { HostChannel } from '../platform/host-channel.ts';
import type { AndroidRelease } from './android-release.ts';
import { AndroidUpdateDialog } from './AndroidUpdateDialog.tsx';
import { _latestRelease, type ReleaseCheckDeps } from './release-check.ts';

/** The update checks of one process. */
export interface AndroidUpdates {
  /** Shows the update dialog when due; completes when it has closed or none is shown. */
  checkAndroidUpdates(place: ScreenPlace, automatic?: boolean): Promise<void>;
}

/** Makes the process's update checks; the app makes one and keeps it. */
export function createAndroidUpdates(deps: ReleaseCheckDeps): AndroidUpdates {
  return androidUpdatesWith(deps.updates, () => _latestRelease(deps));
}

/** The update checks over a given release check (tests hand in their own). */
export function androidUpdatesWith(
  updates: HostChannel,
  latestRelease: () => Promise<AndroidRelease | null>,
): AndroidUpdates {
  const flags = { dialogOpen: false, autoChecked: false };

  return {
    async checkAndroidUpdates(place, automatic = false) {
      if (flags.dialogOpen) return;
      if (automatic && flags.autoChecked) return;
      // A manual check counts too: no automatic one follows it in this process.
      flags.autoChecked = true;
      let release: AndroidRelease | null = null;
      if (automatic) {
        try {
          release = await latestRelease();
        } catch {
          return;
        }
        if (!release) return;
        // The learner moved on meanwhile: an update is not worth interrupting another page.
        if (!place.shown() || !place.onTop()) return;
      }
      if (flags.dialogOpen || !place.shown()) return;
      flags.dialogOpen = true;
      try {
        await place.showDialog(() => (
          <AndroidUpdateDialog release={release} updates={updates} latestRelease={latestRelease} />
        ));
      } finally {
        flags.dialogOpen = false;
      }
    },
  };
}
