import { isBareHttpsOrigin } from '../src/api/base-address.ts';

/** The three build settings, read once from the environment by the build and the dev host. */
export interface BuildSettings {
  baseUrl: string;
  releaseOrigin: string;
  signingSha256: string;
  /** True when no base address was given, so the embedded development service is used. */
  devService: boolean;
}

export const DEV_SERVICE_PORT = 8443;

/**
 * Reads and checks the build settings; a base address that is not a bare HTTPS origin stops the
 * build, since the client would refuse it at start-up and show nothing.
 */
export function buildSettings(env: Record<string, string | undefined>): BuildSettings {
  const port = env.TARVEX_SERVICE_PORT || String(DEV_SERVICE_PORT);
  const given = env.TARVEX_BASE_URL?.trim();
  const baseUrl = given || `https://127.0.0.1:${port}`;
  if (!isBareHttpsOrigin(baseUrl)) {
    throw new Error(
      `TARVEX_BASE_URL must be a bare HTTPS origin such as https://tarvex.tj or ` +
        `https://tarvex.tj:8443, with no path, user, query or fragment; got ${JSON.stringify(baseUrl)} ` +
        `(Адреси API дуруст нест. Барои release HTTPS лозим аст.)`,
    );
  }
  const releaseOrigin = env.TARVEX_RELEASE_ORIGIN?.trim() || new URL(baseUrl).origin;
  return {
    baseUrl,
    releaseOrigin,
    signingSha256: (env.TARVEX_SIGNING_SHA256 ?? '').trim().toLowerCase(),
    devService: !given,
  };
}
