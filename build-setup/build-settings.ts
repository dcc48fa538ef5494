import { isBareHttpsOrigin } from '../src/api/base-address.ts';
import { DEV_SERVICE_PORT } from '../service/dev-ports.ts';

/** The three build settings, read once from the environment by the build and the dev host. */
export interface BuildSettings {
  baseUrl: string;
  releaseOrigin: string;
  signingSha256: string;
  /** True when no base address was given, so the embedded development service is used. */
  devService: boolean;
}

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
  const releaseGiven = env.TARVEX_RELEASE_ORIGIN?.trim();
  // Manifests and packages are trusted for coming from this origin, so it must be HTTPS too.
  if (releaseGiven && !isBareHttpsOrigin(releaseGiven)) {
    throw new Error(
      `TARVEX_RELEASE_ORIGIN must be a bare HTTPS origin such as https://tarvex.tj; got ` +
        JSON.stringify(releaseGiven),
    );
  }
  return {
    baseUrl,
    releaseOrigin: new URL(releaseGiven || baseUrl).origin,
    signingSha256: signingDigest(env.TARVEX_SIGNING_SHA256),
    devService: !given,
  };
}

/**
 * The signing digest the development service's manifest announces, which `npm start` also
 * builds the app with, so the whole update path can be tried. It names no real certificate.
 */
export const DEVELOPMENT_SIGNING_SHA256 =
  '5d1a0c1a4c6e2f8b9d3e7a6b0c4f2e1d9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c4d';

/**
 * The expected signing digest as 64 lower-case hexadecimal digits, or empty (no update is then
 * ever accepted). The colon-separated upper-case form that signing tools print is accepted too.
 */
function signingDigest(given: string | undefined): string {
  const digest = (given ?? '').trim().toLowerCase().replaceAll(':', '');
  if (digest !== '' && !/^[0-9a-f]{64}$/.test(digest)) {
    throw new Error(
      `TARVEX_SIGNING_SHA256 must be a SHA-256 fingerprint of 64 hexadecimal digits; got ` +
        JSON.stringify(given),
    );
  }
  return digest;
}
