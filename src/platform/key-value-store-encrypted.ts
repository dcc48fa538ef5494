/**
 * Values encrypted at rest: AES-GCM under a non-extractable WebCrypto key, a fresh IV per write,
 * and the origin and key name bound in as additional data, so a record cannot be read under
 * another name or by another origin. Data that cannot be decrypted (a lost key, a damaged or moved
 * record) is deleted and reads as none, instead of failing the app.
 */
import type { KeyValueStore } from './key-value-store.ts';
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
}

// The record format names its algorithm, so a later one can tell old records apart.
const FORMAT = 'aes-gcm-1';
const IV_BYTES = 12;

/** A key-value store whose values are encrypted at rest. */
export class EncryptedKeyValueStore implements KeyValueStore {
  readonly #parts: EncryptedStoreParts;
  readonly #subtle: SubtleCrypto;
  #key: Promise<CryptoKey> | null = null;

  constructor(parts: EncryptedStoreParts) {
    this.#parts = parts;
    this.#subtle = parts.subtle ?? globalThis.crypto.subtle;
  }

  async read(key: string): Promise<string | null> {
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

  delete(key: string): Promise<void> {
    return this.#parts.records.delete(key);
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
