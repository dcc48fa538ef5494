/**
 * Typed forms of every host method the app uses, in both directions. Results from the host are
 * read leniently: a value of the wrong shape counts as "nothing" rather than breaking a screen.
 */
import { isHostError, type HostChannel } from './host-channel.ts';

/**
 * How long a Google sign-in may take, from the browser page opening to the code coming back: a
 * verifier, or a code waiting with the host, older than this belongs to a sign-in that ran out.
 */
export const GOOGLE_SIGN_IN_LIFE_MS = 12 * 60 * 1000;

/** Asks the host to open an absolute address in the device's browser. */
export async function openInBrowser(mobile: HostChannel, url: string): Promise<void> {
  await mobile.invoke('openAccountPage', { url });
}

/**
 * Takes the code the browser handed back from Google sign-in, once; null when none is waiting
 * or when the host has no such method at all.
 */
export async function takeGoogleCode(mobile: HostChannel): Promise<string | null> {
  try {
    const code = await mobile.invoke('takeGoogleCode');
    return typeof code === 'string' && code !== '' ? code : null;
  } catch (error) {
    if (isHostError(error, 'not_implemented')) return null;
    throw error;
  }
}

/** Lets the user choose a picture; its bytes, or null when cancelled. */
export async function pickAvatar(mobile: HostChannel): Promise<Uint8Array | null> {
  const picked = await mobile.invoke('pickAvatar');
  if (picked instanceof Uint8Array) return picked.length > 0 ? picked : null;
  if (picked instanceof ArrayBuffer) return picked.byteLength > 0 ? new Uint8Array(picked) : null;
  return null;
}

/** Shows a document full-screen. */
export async function showPreview(
  mobile: HostChannel,
  page: { html: string; title: string },
): Promise<void> {
  await mobile.invoke('preview', { html: page.html, title: page.title });
}

/**
 * The installed build facts as the host gives them ("package", "code", "sdk", "abis"), or null
 * when there is no installed build to compare with; the release check validates the fields.
 */
export async function installedBuild(
  updates: HostChannel,
): Promise<Record<string, unknown> | null> {
  const facts = await updates.invoke('installed');
  return typeof facts === 'object' && facts !== null && !Array.isArray(facts)
    ? (facts as Record<string, unknown>)
    : null;
}

/** What the host needs to fetch and check one release package (keys in this order). */
export interface ReleasePackageArguments {
  code: number;
  version: string;
  /** Bytes. */
  size: number;
  /** Lower-case hexadecimal SHA-256 of the package. */
  sha256: string;
}

/** Completes when the package is downloaded and matched; fails with "invalid_apk" otherwise. */
export async function downloadRelease(
  updates: HostChannel,
  release: ReleasePackageArguments,
): Promise<void> {
  await updates.invoke('download', releaseArguments(release));
}

/** The host's answer to an install request. */
export type InstallAnswer = 'permission_required' | 'installer_opened';

/** Hands the downloaded package to the system installer. */
export async function installRelease(
  updates: HostChannel,
  release: ReleasePackageArguments,
): Promise<InstallAnswer | string> {
  const answer = await updates.invoke('install', releaseArguments(release));
  return typeof answer === 'string' ? answer : '';
}

function releaseArguments(release: ReleasePackageArguments): ReleasePackageArguments {
  return {
    code: release.code,
    version: release.version,
    size: release.size,
    sha256: release.sha256,
  };
}

/** The bytes a "progress" call reports, or null for an argument that is not an integer. */
export function progressBytes(args: unknown): number | null {
  return typeof args === 'number' && Number.isSafeInteger(args) ? args : null;
}

/**
 * Receives "googleCallback" on the mobile channel (its arguments are ignored). Returns the
 * function that removes the receiver again.
 */
export function onGoogleCallback(mobile: HostChannel, run: () => void): () => void {
  return mobile.bind('googleCallback', () => {
    run();
  });
}

/** Receives "progress" on the updates channel; calls with a non-integer argument are ignored. */
export function onDownloadProgress(updates: HostChannel, run: (bytes: number) => void): () => void {
  return updates.bind('progress', (args) => {
    const bytes = progressBytes(args);
    if (bytes !== null) run(bytes);
  });
}
