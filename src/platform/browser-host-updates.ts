/**
 * The browser stand-in's simulated Android updates, loaded only when the app first asks for
 * them. The installed build and the install permission are development settings kept in the
 * page's storage; the package itself is really fetched from the release origin and checked
 * against its announced size and SHA-256, with its progress spread over a few seconds so the
 * update dialog can be watched, then "installed" by recording its version as the installed one.
 */
import { HostError, UPDATES_CHANNEL } from './host-channel.ts';
import type { AppCaller } from './host-channel-transports.ts';
import { readWholeBody, type HttpsClient, type HttpsResponse } from './https-client.ts';
import { hex, sha256 } from './random.ts';
import { field, isRecord, parseJson } from './received-values.ts';

/** localStorage key of the simulated installed build: the JSON map "installed" answers. */
export const DEV_INSTALLED_KEY = 'tarvex-dev-installed';

/**
 * localStorage key of the simulated "install unknown apps" permission: "denied" makes the
 * installer answer "permission_required"; anything else counts as granted.
 */
export const DEV_INSTALL_PERMISSION_KEY = 'tarvex-dev-install-permission';

/** The page storage the simulation keeps its settings in. */
export interface SimulationStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/** How the simulation is set up. */
export interface SimulatedUpdatesOptions {
  storage: SimulationStorage;
  /** The relay-backed client the package is fetched with. */
  https: HttpsClient | undefined;
  releaseOrigin: string;
  /** The longest pause between two pieces of the package. */
  bodyIdleMs: number;
  /** The least time a download takes, so its progress can be seen. */
  downloadMs: number;
  callApp: AppCaller;
  now: () => number;
}

interface StoredPackage {
  code: number;
  version: string;
  size: number;
  sha256: string;
  bytes: Uint8Array;
}

interface PackageArguments {
  code: number;
  version: string;
  size: number;
  sha256: string;
}

// How often the simulated progress moves on.
const PROGRESS_STEP_MS = 150;

/** The updates channel's host methods in a desktop browser. */
export class SimulatedUpdates {
  private readonly options: SimulatedUpdatesOptions;
  private downloaded: StoredPackage | null = null;

  constructor(options: SimulatedUpdatesOptions) {
    this.options = options;
  }

  /** The simulated installed build, or null when none is set up. */
  installed(): Record<string, unknown> | null {
    const stored = this.options.storage.get(DEV_INSTALLED_KEY);
    const facts = stored === null ? null : parseJson(stored);
    return isRecord(facts) ? facts : null;
  }

  async download(args: unknown): Promise<void> {
    this.requireSimulation();
    const wanted = packageArguments(args);
    const https = this.options.https;
    if (!https) throw new HostError('not_implemented', 'no client to download with');
    this.downloaded = null;
    // The address is the one the manifest had to name; the host never takes one from the app.
    const url = `${this.options.releaseOrigin}/download/android/releases/${wanted.code}.apk`;
    let response: HttpsResponse;
    try {
      response = await https.send({
        method: 'GET',
        url,
        headers: [['accept', 'application/vnd.android.package-archive, */*']],
      });
    } catch (error) {
      throw new HostError('download_failed', 'the package could not be fetched', { cause: error });
    }
    if (response.status !== 200) {
      response.cancel();
      throw new HostError('download_failed', `the package answered ${response.status}`);
    }
    const reading = { received: 0, over: false, failed: false };
    const shown = this.showProgress(wanted.size, reading);
    let bytes: Uint8Array;
    try {
      bytes = await readPackage(response, wanted.size, this.options.bodyIdleMs, (received) => {
        reading.received = received;
      });
    } catch (error) {
      reading.failed = true;
      throw error;
    } finally {
      reading.over = true;
    }
    await shown;
    if (!(await matches(bytes, wanted))) {
      throw new HostError('invalid_apk', 'the package does not match its size and digest');
    }
    this.downloaded = { ...wanted, bytes };
  }

  async install(args: unknown): Promise<string> {
    this.requireSimulation();
    const wanted = packageArguments(args);
    const stored = this.downloaded;
    if (!stored || stored.code !== wanted.code) {
      throw new HostError('not_downloaded', 'that package has not been downloaded');
    }
    if (!(await matches(stored.bytes, wanted))) {
      this.downloaded = null;
      throw new HostError('invalid_apk', 'the stored package does not match any more');
    }
    if (this.options.storage.get(DEV_INSTALL_PERMISSION_KEY) === 'denied') {
      return 'permission_required';
    }
    // The system installer would now replace the app; the next start finds the new build.
    this.options.storage.set(
      DEV_INSTALLED_KEY,
      JSON.stringify({ ...this.installed(), code: stored.code, version: stored.version }),
    );
    this.downloaded = null;
    return 'installer_opened';
  }

  private requireSimulation(): void {
    if (!this.installed()) {
      throw new HostError('not_implemented', 'no installed build is simulated in this browser');
    }
  }

  /**
   * Reports the bytes received, but no faster than a download of `downloadMs` would, so that a
   * package fetched over loopback in an instant still shows its progress. Ends once the read is
   * over and everything read has been reported, or as soon as the read failed.
   */
  private async showProgress(
    size: number,
    reading: { received: number; over: boolean; failed: boolean },
  ): Promise<void> {
    const { downloadMs, now } = this.options;
    const started = now();
    let reported = -1;
    while (!reading.failed) {
      const share = downloadMs > 0 ? Math.min(1, (now() - started) / downloadMs) : 1;
      const due = Math.min(reading.received, Math.floor(size * share));
      if (due > reported) {
        reported = due;
        this.report(due);
      }
      await new Promise((resolve) => setTimeout(resolve, PROGRESS_STEP_MS));
      // One more step after the last report, so the full bar is seen before the package is.
      if (reading.over && reported >= reading.received) return;
    }
  }

  private report(received: number): void {
    this.options.callApp(UPDATES_CHANNEL, 'progress', received).catch(() => {
      // Progress is only shown; a dialog that closed meanwhile needs none.
    });
  }
}

/** Checks a package against the size and lower-case hex SHA-256 it was announced with. */
export async function matches(
  bytes: Uint8Array,
  expected: { size: number; sha256: string },
): Promise<boolean> {
  if (bytes.length !== expected.size) return false;
  return hex(await sha256(bytes)) === expected.sha256;
}

async function readPackage(
  response: HttpsResponse,
  size: number,
  idleMs: number,
  onProgress: (received: number) => void,
): Promise<Uint8Array> {
  try {
    return await readWholeBody(response, idleMs, (_piece, received) => {
      // More than announced can never verify; stop rather than fill memory.
      if (received > size) {
        throw new HostError('invalid_apk', 'the package is larger than announced');
      }
      onProgress(received);
    });
  } catch (error) {
    if (error instanceof HostError) throw error;
    throw new HostError('download_failed', 'the package download broke off', { cause: error });
  }
}

function packageArguments(args: unknown): PackageArguments {
  const code = field(args, 'code');
  const version = field(args, 'version');
  const size = field(args, 'size');
  const digest = field(args, 'sha256');
  if (
    typeof code !== 'number' ||
    !Number.isSafeInteger(code) ||
    code < 1 ||
    typeof version !== 'string' ||
    typeof size !== 'number' ||
    !Number.isSafeInteger(size) ||
    size < 0 ||
    typeof digest !== 'string' ||
    !/^[0-9a-f]{64}$/.test(digest)
  ) {
    throw new HostError('invalid_arguments', 'a package needs code, version, size and sha256');
  }
  return { code, version, size, sha256: digest };
}
