import type { Catalogue } from './catalogue.ts';
import type { Db } from './database.ts';
import type { Exchange } from './http-kit.ts';

/** Limits that tests may tighten; the defaults are what a learner meets. */
export interface ServiceLimits {
  /** Mentor questions per calendar month. */
  mentorMonthlyLimit: number;
  /** Daily challenge checks allowed within one minute. */
  dailyChecksPerMinute: number;
  /**
   * Failed sign-ins of one account from one client address within a minute before further tries
   * from that address answer 429.
   */
  signInFailuresPerAccount: number;
  /**
   * Failed sign-ins from one client address within a minute before further tries answer 429;
   * higher than the account's, since one address may stand for many people.
   */
  signInFailuresPerAddress: number;
  /**
   * Milliseconds a connection has to finish its TLS handshake; one that opens and sends nothing
   * would otherwise hold its socket for two minutes.
   */
  tlsHandshakeMs: number;
}

/** The release the service publishes for development. */
export interface ReleaseSettings {
  versionCode: number;
  versionName: string;
  signingSha256: string;
}

/** What every route handler can reach. */
export interface ServiceContext {
  db: Db;
  catalogue: Catalogue;
  dataDir: string;
  mediaDir: string;
  googleReturn: string;
  limits: ServiceLimits;
  release: ReleaseSettings;
  /** The origin the service names in the addresses it hands out (release download). */
  publicOrigin: () => string;
}

/** One endpoint. */
export interface Route {
  method: 'GET' | 'POST';
  pattern: RegExp;
  /** Signed-out requests get 401 (JSON) or the sign-in page (browser). */
  signedIn?: boolean;
  /** Largest accepted body in bytes; 64 KiB when not given. */
  bodyLimit?: number;
  /** The "detail" of the 413 a larger body gets, when the route names its own cause. */
  tooLarge?: string;
  handle(ex: Exchange, match: RegExpExecArray): void | Promise<void>;
}

/** A whole number written in decimal, or undefined. */
export function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}
