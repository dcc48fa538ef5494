/**
 * Values encrypted at rest: AES-GCM under a non-extractable WebCrypto key, a fresh IV per write,
 * and the origin and key name bound in as additional data, so a record cannot be read under
 * another name or by another origin. Data that cannot be decrypted (a lost key, a damaged or moved
 * record) is deleted and reads as none, instead of failing the app.
 */
import type { KeyValueStore } from './key-value-store.ts';
import { LATE_KEY_PREFIX, type EarlyStoreRead } from './key-value-store-early.ts';
import { base64, fromBase64, secureRandomBytes, type RandomSource } from './random.ts';

/** Keeps the one encryption key between runs (IndexedDB in the browser, memory in tests). */
export interface CryptoKeyHolder {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

/** A key holder that lives as long as the object. */
export class MemoryCryptoKeyHolder implements CryptoKeyHolder {
  key: CryptoKey | null = null;

  async load(): Promise<CryptoKey | null> {
    return this.key;
  }

  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

/** How the encrypted store is put together. */
export interface EncryptedStoreParts {
  keys: CryptoKeyHolder;
  /** Where the encrypted records are kept. */
  records: KeyValueStore;
  /** What the records are bound to besides their key name: the page's origin. */
  binding: string;
  subtle?: SubtleCrypto;
  random?: RandomSource;
  /**
   * The key and records as they were when the page began, read before this store existed; each
   * record is taken from it at most once, and never after this store wrote or deleted it.
   */
  early?: Promise<EarlyStoreRead | null>;
  /** How long the early read may take before the store reads for itself; default 3 s. */
  earlyWaitMs?: number;
}

// The record format names its algorithm, so a later one can tell old records apart.
const FORMAT = 'aes-gcm-1';
const IV_BYTES = 12;
const EARLY_READ_WAIT_MS = 3_000;

/** A key-value store whose values are encrypted at rest. */
export class EncryptedKeyValueStore implements KeyValueStore {
  readonly #parts: EncryptedStoreParts;
  readonly #subtle: SubtleCrypto;
  #key: Promise<CryptoKey> | null = null;
  /**
   * What the early read found, each record already being opened; none without one. A key it
   * held no record for had none when the page began.
   */
  readonly #early: Promise<Map<string, Promise<string | null | undefined>> | null> | null;
  /** Keys whose early value was used or overtaken by a write or delete. */
  readonly #spent = new Set<string>();
  /** Prefixes deleted since the early read: none of their early values may come back. */
  readonly #spentPrefixes: string[] = [];

  constructor(parts: EncryptedStoreParts) {
    this.#parts = parts;
    this.#subtle = parts.subtle ?? globalThis.crypto.subtle;
    // Start-up reads several records in a row: open them all at once, while nothing else runs.
    // A read that has not answered in time is given up, so a stuck one cannot hold the store.
    this.#early = parts.early ? this.#openEarly(parts.early) : null;
  }

  async read(key: string): Promise<string | null> {
    const early = await this.#takeEarly(key);
    if (early !== undefined) {
      const plain = await early;
      if (plain !== undefined) return plain;
      // Unreadable then: the store itself reads it again and resets what it cannot open.
    }
    // The key and the record come from separate stores: fetch them side by side, since every
    // round trip counts at start-up. A missing record does not need the key at all.
    const keyReady = this.#cryptoKey();
    keyReady.catch(() => undefined);
    const record = await this.#parts.records.read(key);
    if (record === null) return null;
    const cryptoKey = await keyReady;
    const plain = await this.#decrypt(cryptoKey, key, record);
    if (plain === null) {
      await this.#parts.records.delete(key);
      return null;
    }
    return plain;
  }

  async write(key: string, value: string): Promise<void> {
    await this.#dropEarly(key);
    const cryptoKey = await this.#cryptoKey();
    const iv = new Uint8Array((this.#parts.random ?? secureRandomBytes)(IV_BYTES));
    const sealed = await this.#subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.#additionalData(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await this.#parts.records.write(
      key,
      `${FORMAT}.${base64(iv)}.${base64(new Uint8Array(sealed))}`,
    );
  }

  async delete(key: string): Promise<void> {
    await this.#dropEarly(key);
    await this.#parts.records.delete(key);
  }

  async deletePrefix(prefix: string): Promise<void> {
    if (this.#early) await this.#early;
    if (!prefix.startsWith(LATE_KEY_PREFIX)) this.#spentPrefixes.push(prefix);
    await this.#parts.records.deletePrefix(prefix);
  }

  async #openEarly(
    early: Promise<EarlyStoreRead | null>,
  ): Promise<Map<string, Promise<string | null | undefined>> | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), this.#parts.earlyWaitMs ?? EARLY_READ_WAIT_MS);
    });
    try {
      const read = await Promise.race([early, late]);
      return read ? this.#openAll(read) : null;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Opens every early record under the early key (a record that does not open gives undefined);
   * none when there are records but no key to open them with.
   */
  #openAll(read: EarlyStoreRead): Map<string, Promise<string | null | undefined>> | null {
    const cryptoKey = read.key;
    if (!cryptoKey) return read.records.size === 0 ? new Map() : null;
    // The early key is the one the store keeps, so writes use it without another read.
    this.#key ??= Promise.resolve(cryptoKey);
    const opened = new Map<string, Promise<string | null | undefined>>();
    for (const [key, record] of read.records) {
      opened.set(
        key,
        this.#decrypt(cryptoKey, key, record).then((plain) => plain ?? undefined),
      );
    }
    return opened;
  }

  /**
   * The early value of `key` (none: there was no record), used up by this read; undefined when
   * there is no early read or it was spent.
   */
  async #takeEarly(key: string): Promise<Promise<string | null | undefined> | undefined> {
    // The early read leaves late records out: not finding one there says nothing.
    if (key.startsWith(LATE_KEY_PREFIX)) return undefined;
    const early = this.#early ? await this.#early : null;
    if (!early || this.#spent.has(key)) return undefined;
    if (this.#spentPrefixes.some((prefix) => key.startsWith(prefix))) return undefined;
    this.#spent.add(key);
    return early.get(key) ?? Promise.resolve(null);
  }

  async #dropEarly(key: string): Promise<void> {
    if (this.#early) await this.#early;
    this.#spent.add(key);
  }

  #additionalData(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`${this.#parts.binding}\n${key}`);
  }

  async #decrypt(cryptoKey: CryptoKey, key: string, record: string): Promise<string | null> {
    const [format, ivText, sealedText, ...rest] = record.split('.');
    if (format !== FORMAT || ivText === undefined || sealedText === undefined || rest.length > 0) {
      return null;
    }
    try {
      const iv = new Uint8Array(fromBase64(ivText));
      if (iv.length !== IV_BYTES) return null;
      const plain = await this.#subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: this.#additionalData(key) },
        cryptoKey,
        new Uint8Array(fromBase64(sealedText)),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  /** The one key, made on first use; concurrent first calls share one generation. */
  #cryptoKey(): Promise<CryptoKey> {
    if (!this.#key) {
      this.#key = this.#loadOrMake().catch((error: unknown) => {
        this.#key = null;
        throw error;
      });
    }
    return this.#key;
  }

  async #loadOrMake(): Promise<CryptoKey> {
    const existing = await this.#parts.keys.load();
    if (existing) return existing;
    const made = await this.#subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.#parts.keys.save(made);
    return made;
  }
}
