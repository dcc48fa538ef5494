/**
 * The app's update checks, owned here: whether this build offers updates for the service it
 * talks to, and `checkAndroidUpdates`, the automatic check after the shell's first frame and the
 * manual one from settings, with the two process-wide flags that keep the automatic check to one
 * run and the update dialog to one at a time. The root provides them to screens through the
 * kit's `UpdateChecks`; the release check and the dialog load only when a check runs, so they
 * stay out of the first download.
 */
import type { TarvexApi } from '../api/TarvexApi.ts';
import type { ScreenPlace, UpdateChecks } from '../kit/update-checks.tsx';
import type { HostChannel } from '../platform/host-channel.ts';
import type { HttpsClient } from '../platform/https-client.ts';
import type { AndroidRelease, ReleaseSettings } from './android-release.ts';
import { buildReleaseSettings, showAndroidUpdateSettings } from './release-settings.ts';

/** `checkAndroidUpdates`: shows the update dialog when due; completes when it has closed or none is shown. */
export type CheckAndroidUpdates = (place: ScreenPlace, automatic?: boolean) => Promise<void>;

/**
 * The update checks for the server client in use; `openClient` makes each release check's own
 * client. The app makes one for the process and keeps it: it holds the process's flags.
 */
export function androidUpdateChecks(
  api: Pick<TarvexApi, 'base'>,
  updates: HostChannel,
  openClient: () => HttpsClient,
  settings: ReleaseSettings = buildReleaseSettings,
): UpdateChecks {
  const offered = showAndroidUpdateSettings(api, settings);
  const checkAndroidUpdates = checkAndroidUpdatesWith(updates, async () => {
    const { latestRelease } = await import('./release-check.ts');
    return latestRelease({ updates, openClient, settings });
  });
  return {
    offered,
    check: (place, automatic = false) =>
      offered ? checkAndroidUpdates(place, automatic) : Promise.resolve(),
  };
}

/** `checkAndroidUpdates` over a given release check (tests hand in their own). */
export function checkAndroidUpdatesWith(
  updates: HostChannel,
  latestRelease: () => Promise<AndroidRelease | null>,
): CheckAndroidUpdates {
  const flags = { dialogOpen: false, autoChecked: false };

  return async (place, automatic = false) => {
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
      let dialog: typeof import('./AndroidUpdateDialog.tsx');
      try {
        dialog = await import('./AndroidUpdateDialog.tsx');
      } catch (error) {
        // Code that failed to load (offline, a newer deployment) is fetched again next time; an
        // automatic check never fails.
        if (automatic) return;
        throw error;
      }
      if (!place.shown()) return;
      const { AndroidUpdateDialog } = dialog;
      await place.showDialog(() => (
        <AndroidUpdateDialog release={release} updates={updates} latestRelease={latestRelease} />
      ));
    } finally {
      flags.dialogOpen = false;
    }
  };
}
