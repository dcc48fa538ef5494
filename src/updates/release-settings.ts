/**
 * The two release build settings and whether this build offers updates at all. Small on
 * purpose: it is part of the first download, the rest of the subsystem loads on demand.
 */
import type { TarvexApi } from '../api/TarvexApi.ts';
import type { ReleaseSettings } from './android-release.ts';

/** The release origin and expected signing digest fixed into this build. */
export const buildReleaseSettings: ReleaseSettings = {
  releaseOrigin: __TARVEX_RELEASE_ORIGIN__,
  signingSha256: __TARVEX_SIGNING_SHA256__,
};

/**
 * True exactly when the server client's base address has the release origin: a build pointed
 * at any other server offers no updates (no check runs and the settings row is absent).
 */
export function showAndroidUpdateSettings(
  api: Pick<TarvexApi, 'base'>,
  settings: ReleaseSettings = buildReleaseSettings,
): boolean {
  return (
    URL.canParse(settings.releaseOrigin) &&
    api.base.origin === new URL(settings.releaseOrigin).origin
  );
}
