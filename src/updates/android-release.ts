/**
 * The release manifest's rules and the decision against the installed build: an update that
 * fits this device, none, or a failure. Pure, so every rule is tested without a network.
 */
import type { InterfaceLanguage } from '../api/interface-language.ts';
import type { ReleasePackageArguments } from '../platform/host-channel-methods.ts';
import { WrittenFraction } from './release-json.ts';

/** The application id of every official build. */
export const PACKAGE_NAME = 'website.tarvex.tarvex_mobile';

/** Where releases come from and who must have signed them (two build settings). */
export interface ReleaseSettings {
  /** A bare HTTPS origin, without a trailing slash. */
  releaseOrigin: string;
  /** 64 lower-case hexadecimal digits; empty in a build that was given none. */
  signingSha256: string;
}

/** The messages of the data format failures; for diagnostics, never shown to the user. */
export const releaseMessages = {
  invalidResponse: 'Invalid release response',
  invalidRelease: 'Invalid release',
  invalidMetadata: 'Invalid Android release metadata',
  invalidNotes: 'Invalid release notes',
  notJson: 'Release response is not JSON',
  tooLarge: 'Release response exceeds the size limit',
} as const;

/** A manifest or response that breaks a rule; the message says which kind of rule. */
export class ReleaseFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ReleaseFormatError';
  }
}

/** A valid release that this device cannot run (API level or processor). */
export class UnsupportedErrorForUpdate extends Error {
  constructor() {
    super('The release does not fit this device');
    this.name = 'UnsupportedErrorForUpdate';
  }
}

const NOTE_LANGUAGES: readonly InterfaceLanguage[] = ['tg', 'ru', 'en'];
const MAX_VERSION_CODE = 2_100_000_000;
const MAX_SIZE_BYTES = 134_217_728;
const MAX_NOTE_LENGTH = 2000;
const VERSION_NAME = /^\d{1,4}\.\d{1,4}\.\d{1,4}$/;
const SHA256 = /^[0-9a-f]{64}$/;

/** The release to offer, as accepted from a manifest. */
export class AndroidRelease {
  constructor(
    readonly versionCode: number,
    readonly versionName: string,
    readonly sizeBytes: number,
    /** The package's SHA-256, 64 lower-case hexadecimal digits. */
    readonly sha256: string,
    /** The note for each language, as received (not trimmed). */
    readonly releaseNotes: Readonly<Record<InterfaceLanguage, string>>,
  ) {}

  /** What the host's "download" and "install" receive; no address, the host knows where. */
  get nativeArguments(): ReleasePackageArguments {
    return {
      code: this.versionCode,
      version: this.versionName,
      size: this.sizeBytes,
      sha256: this.sha256,
    };
  }

  /** The note for an interface language, the English one for any other code. */
  noteFor(language: string): string {
    return (
      (this.releaseNotes as Record<string, string | undefined>)[language] ?? this.releaseNotes.en
    );
  }

  /**
   * Decides on a decoded manifest and the installed build facts: the release when it is newer
   * than the installed build and fits the device, null when there is nothing to offer. Raises
   * `ReleaseFormatError` on the first broken rule and `UnsupportedErrorForUpdate` when the
   * release does not fit the device.
   */
  static parse(
    manifest: unknown,
    installed: unknown,
    settings: ReleaseSettings,
  ): AndroidRelease | null {
    if (!isRecord(manifest) || manifest.schema_version !== 1 || !hasKey(manifest, 'latest')) {
      throw new ReleaseFormatError(releaseMessages.invalidResponse);
    }
    const latest = manifest.latest;
    if (latest === null) return null;
    if (!isRecord(latest)) throw new ReleaseFormatError(releaseMessages.invalidRelease);

    const facts = isRecord(installed) ? installed : {};
    const code = latest.version_code;
    const metadataHolds =
      isIntegerIn(code, 1, MAX_VERSION_CODE) &&
      typeof latest.version_name === 'string' &&
      VERSION_NAME.test(latest.version_name) &&
      isIntegerIn(latest.size_bytes, 1, MAX_SIZE_BYTES) &&
      typeof latest.sha256 === 'string' &&
      SHA256.test(latest.sha256) &&
      latest.package_name === PACKAGE_NAME &&
      isSigningDigest(settings.signingSha256) &&
      latest.signing_sha256 === settings.signingSha256 &&
      latest.download_url === packageUrl(settings.releaseOrigin, code) &&
      isRecord(latest.release_notes) &&
      Array.isArray(latest.abis) &&
      isInteger(latest.min_sdk) &&
      isInteger(facts.code) &&
      isInteger(facts.sdk) &&
      Array.isArray(facts.abis);
    if (!metadataHolds) throw new ReleaseFormatError(releaseMessages.invalidMetadata);

    const notes = latest.release_notes as Record<string, unknown>;
    for (const language of NOTE_LANGUAGES) {
      const note = hasKey(notes, language) ? notes[language] : undefined;
      if (typeof note !== 'string' || note.trim() === '' || note.length > MAX_NOTE_LENGTH) {
        throw new ReleaseFormatError(releaseMessages.invalidNotes);
      }
    }

    if (facts.package !== PACKAGE_NAME) return null;
    // The device is up to date, or already runs a newer build than the one published.
    if ((facts.code as number) >= code) return null;
    const releaseAbis = latest.abis as unknown[];
    const fits =
      (facts.sdk as number) >= (latest.min_sdk as number) &&
      (facts.abis as unknown[]).some((abi) =>
        releaseAbis.some((offered) => sameValue(abi, offered)),
      );
    if (!fits) throw new UnsupportedErrorForUpdate();

    return new AndroidRelease(
      code,
      latest.version_name as string,
      latest.size_bytes as number,
      latest.sha256 as string,
      {
        tg: notes.tg as string,
        ru: notes.ru as string,
        en: notes.en as string,
      },
    );
  }
}

/** The one address a release's package may come from. */
export function packageUrl(releaseOrigin: string, versionCode: unknown): string {
  return `${releaseOrigin}/download/android/releases/${String(versionCode)}.apk`;
}

/**
 * A usable expected digest. A build without one accepts no manifest at all: an empty value in
 * the manifest must not count as matching an empty setting.
 */
function isSigningDigest(value: string): boolean {
  return SHA256.test(value);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isIntegerIn(value: unknown, low: number, high: number): value is number {
  return isInteger(value) && value >= low && value <= high;
}

// Lists and objects never equal anything here; the ABIs are texts.
function sameValue(a: unknown, b: unknown): boolean {
  return (typeof a !== 'object' || a === null) && a === b;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof WrittenFraction)
  );
}

function hasKey(value: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}
