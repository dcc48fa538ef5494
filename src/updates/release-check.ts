/**
 * The release check: which build is installed, then the manifest from the release origin with
 * a client of its own (no cookies, no session), read under tight limits and closed afterwards
 * so that no connection outlives the check.
 */
import type { HostChannel } from '../platform/host-channel.ts';
import { installedBuild } from '../platform/host-channel-methods.ts';
import { readWholeBody, type HttpsClient } from '../platform/https-client.ts';
import { RELEASE_MANIFEST_PATH, releaseCheckLimits } from '../platform/release-check-limits.ts';
import {
  AndroidRelease,
  PACKAGE_NAME,
  ReleaseFormatError,
  releaseMessages,
  type ReleaseSettings,
} from './android-release.ts';
import { parseReleaseJson } from './release-json.ts';

/** The manifest answered with a status other than 200 (a redirect included). */
export class ReleaseHttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super('Release check unavailable');
    this.name = 'ReleaseHttpError';
  }
}

/** The check did not finish within its overall limit. */
export class ReleaseTimeoutError extends Error {
  constructor(ms: number) {
    super(`Release check not finished within ${ms} ms`);
    this.name = 'ReleaseTimeoutError';
  }
}

/** What a check needs. */
export interface ReleaseCheckDeps {
  /** The updates host channel. */
  updates: HostChannel;
  /** A fresh client for one check; it is closed when the check ends. */
  openClient: () => HttpsClient;
  settings: ReleaseSettings;
  /** Shorter limits for tests. */
  limits?: Partial<{ connectMs: number; totalMs: number }>;
}

/**
 * The release to offer, or null when there is nothing to offer (no installed build to compare
 * with, another application, no release, up to date). Raises on every failure.
 */
export async function latestRelease(deps: ReleaseCheckDeps): Promise<AndroidRelease | null> {
  const installed = await installedBuild(deps.updates);
  if (!installed || installed.package !== PACKAGE_NAME) return null;

  const url = manifestUrl(deps.settings.releaseOrigin);
  const connectMs = deps.limits?.connectMs ?? releaseCheckLimits.connectMs;
  const totalMs = deps.limits?.totalMs ?? releaseCheckLimits.totalMs;
  const client = deps.openClient();
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new ReleaseTimeoutError(totalMs)), totalMs);
  });
  try {
    const manifest = await Promise.race([
      readManifest(client, url, connectMs, totalMs, abort.signal),
      deadline,
    ]);
    return AndroidRelease.parse(manifest, installed, deps.settings);
  } finally {
    clearTimeout(timer);
    abort.abort();
    await client.close().catch(() => undefined);
  }
}

async function readManifest(
  client: HttpsClient,
  url: string,
  connectMs: number,
  idleMs: number,
  signal: AbortSignal,
): Promise<unknown> {
  const response = await client.send({
    method: 'GET',
    url,
    headers: [['accept', 'application/json']],
    limits: { connectMs },
    signal,
  });
  if (response.status !== 200) {
    response.cancel();
    throw new ReleaseHttpError(url, response.status);
  }
  const bytes = await readWholeBody(response, idleMs, (_piece, received) => {
    if (received > releaseCheckLimits.maxBodyBytes) {
      throw new ReleaseFormatError(releaseMessages.tooLarge);
    }
  });
  try {
    return parseReleaseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    throw new ReleaseFormatError(releaseMessages.notJson, { cause: error });
  }
}

/**
 * The manifest's address. Only an HTTPS release origin is asked: the check must never read a
 * manifest that anyone on the way could have rewritten.
 */
function manifestUrl(releaseOrigin: string): string {
  const origin = URL.canParse(releaseOrigin) ? new URL(releaseOrigin) : null;
  if (origin?.protocol !== 'https:') throw new Error('The release origin is not an HTTPS origin');
  return `${origin.origin}${RELEASE_MANIFEST_PATH}`;
}
