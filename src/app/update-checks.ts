/**
 * The app's update checks: whether this build offers updates, and a check that loads the
 * update screens only when one actually runs, so they stay out of the first download.
 */
import type { TarvexApi } from '../api/TarvexApi.ts';
import type { UpdateChecks } from '../kit/update-checks.tsx';
import type { HostChannel } from '../platform/host-channel.ts';
import type { HttpsClient } from '../platform/https-client.ts';
import type { ReleaseSettings } from '../updates/android-release.ts';
import type { AndroidUpdates } from '../updates/android-updates.tsx';
import { buildReleaseSettings, showAndroidUpdateSettings } from '../updates/release-settings.ts';

/** The checks for the server client in use; `openClient` makes each check's own client. */
export function androidUpdateChecks(
  api: Pick<TarvexApi, 'base'>,
  updates: HostChannel,
  openClient: () => HttpsClient,
  settings: ReleaseSettings = buildReleaseSettings,
): UpdateChecks {
  const offered = showAndroidUpdateSettings(api, settings);
  // One instance for the process: it holds the flags that allow one automatic check and one dialog.
  let loading: Promise<AndroidUpdates> | null = null;
  return {
    offered,
    async check(place, automatic = false) {
      if (!offered) return;
      loading ??= import('../updates/android-updates.tsx').then(({ createAndroidUpdates }) =>
        createAndroidUpdates({ updates, openClient, settings }),
      );
      let checks: AndroidUpdates;
      try {
        checks = await loading;
      } catch (error) {
        // A chunk that failed to load (offline, a newer deployment) is fetched again next time.
        loading = null;
        if (automatic) return;
        throw error;
      }
      await checks.checkAndroidUpdates(place, automatic);
    },
  };
}
