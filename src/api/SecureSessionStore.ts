/**
 * The values the app keeps on the device: the server session, the introduction flag, a pending
 * Google verifier and the interface language. Every key ends with the service address, so two
 * services never mix.
 *
 * Given `notes`, it keeps the page's note of the first screen (first-screen-note.ts) in line with
 * what it reads and writes of the session, the flag and the language: a read says what is there,
 * a write is noted once it is done, and a session is noted before it is written, so that the note
 * never tells of less than the store holds.
 */
import {
  forgetFirstScreenNote,
  noteFirstScreen,
  type FirstScreenNote,
  type NoteStorage,
} from '../platform/first-screen-note.ts';
import { GOOGLE_SIGN_IN_LIFE_MS } from '../platform/host-channel-methods.ts';
import type { KeyValueStore } from '../platform/key-value-store.ts';
import { isInterfaceLanguage, type InterfaceLanguage } from './interface-language.ts';

/** The persisted session, intro flag, Google verifier and interface language of one service. */
export class SecureSessionStore {
  readonly storage: KeyValueStore;
  /** The service base address exactly as configured. */
  readonly baseText: string;
  readonly #now: () => number;
  readonly #notes: NoteStorage | null;

  constructor(
    storage: KeyValueStore,
    baseText: string,
    options: { now?: () => number; notes?: NoteStorage | null } = {},
  ) {
    this.storage = storage;
    this.baseText = baseText;
    this.#now = options.now ?? Date.now;
    this.#notes = options.notes ?? null;
  }

  /** `read()`'s answer is put into the note; a failed read leaves nothing known. */
  async #noted<T>(read: Promise<T>, note: (value: T) => FirstScreenNote): Promise<T> {
    try {
      const value = await read;
      noteFirstScreen(this.#notes, this.baseText, note(value));
      return value;
    } catch (error) {
      forgetFirstScreenNote(this.#notes, this.baseText);
      throw error;
    }
  }

  /** The key of the stored session. */
  get key(): string {
    return `tarvex-session:${this.baseText}`;
  }

  /** The key of the pending Google verifier. */
  get _googleKey(): string {
    return `tarvex-google-verifier:${this.baseText}`;
  }

  get #introKey(): string {
    return `tarvex-intro:${this.baseText}`;
  }

  get #languageKey(): string {
    return `tarvex-language:${this.baseText}`;
  }

  /** The stored session text, or none. */
  read(): Promise<string | null> {
    return this.#noted(this.storage.read(this.key), (session) => ({ session: session !== null }));
  }

  write(session: string): Promise<void> {
    noteFirstScreen(this.#notes, this.baseText, { session: true });
    return this.storage.write(this.key, session);
  }

  /** Forgets the stored session. */
  async clear(): Promise<void> {
    await this.storage.delete(this.key);
    noteFirstScreen(this.#notes, this.baseText, { session: false });
  }

  /** True exactly when the introduction was marked as seen. */
  async readIntroSeen(): Promise<boolean> {
    const flag = await this.#noted(this.storage.read(this.#introKey), (value) => ({
      intro: value === '1',
    }));
    return flag === '1';
  }

  async markIntroSeen(): Promise<void> {
    await this.storage.write(this.#introKey, '1');
    noteFirstScreen(this.#notes, this.baseText, { intro: true });
  }

  /**
   * The interface language last in force on this device, or none. A launch's first request
   * carries it, so a learner whose profile speaks Russian is not first answered in Tajik.
   */
  async readLanguage(): Promise<InterfaceLanguage | null> {
    const value = await this.#noted(this.storage.read(this.#languageKey), (stored) => ({
      language: isInterfaceLanguage(stored) ? stored : null,
    }));
    return isInterfaceLanguage(value) ? value : null;
  }

  async saveLanguage(language: InterfaceLanguage): Promise<void> {
    await this.storage.write(this.#languageKey, language);
    noteFirstScreen(this.#notes, this.baseText, { language });
  }

  /** Keeps the verifier of a Google sign-in just started, with the time it started. */
  saveGoogleVerifier(verifier: string): Promise<void> {
    return this.storage.write(this._googleKey, `${Math.floor(this.#now())}:${verifier}`);
  }

  /**
   * The pending verifier, at most once: the key is deleted whatever it held, and a value that is
   * malformed, from the future or older than 12 minutes gives none.
   */
  async takeGoogleVerifier(): Promise<string | null> {
    const value = await this.storage.read(this._googleKey);
    await this.storage.delete(this._googleKey);
    if (value === null) return null;
    const parts = value.split(':');
    if (parts.length !== 2) return null;
    const [savedText = '', verifier = ''] = parts;
    if (!/^[0-9]+$/.test(savedText)) return null;
    const age = Math.floor(this.#now()) - Number(savedText);
    if (age < 0 || age > GOOGLE_SIGN_IN_LIFE_MS) return null;
    return verifier;
  }
}
