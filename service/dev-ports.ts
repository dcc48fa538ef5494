/**
 * Where the development tools listen on 127.0.0.1 unless a setting says otherwise, written once
 * for the service, the dev host, the build and the tests.
 */

/** The development service's port (setting TARVEX_SERVICE_PORT). */
export const DEV_SERVICE_PORT = 8443;

/** The dev host's port, which serves the app (setting PORT). */
export const DEV_APP_PORT = 5173;

/** The development service's address on its default port. */
export const DEV_SERVICE_ORIGIN = `https://127.0.0.1:${DEV_SERVICE_PORT}`;

/** The app's Google callback page on the dev host at `appPort`, where the consent page returns. */
export function devGoogleReturn(appPort: number = DEV_APP_PORT): string {
  return `http://127.0.0.1:${appPort}/google-callback.html`;
}
