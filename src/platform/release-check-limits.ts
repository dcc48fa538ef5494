/**
 * The limits of a release check, shared by the app's check and the development relay, which
 * applies them again to the manifest address so a page cannot lift them.
 */

/** The manifest's path on the release origin. */
export const RELEASE_MANIFEST_PATH = '/api/v1/mobile/version/';

export const releaseCheckLimits = {
  /** Name lookup plus the TCP connection. */
  connectMs: 8_000,
  /** The whole check: opening, headers and body together. */
  totalMs: 12_000,
  /** The largest manifest read; one byte more fails the check. */
  maxBodyBytes: 32_768,
} as const;
