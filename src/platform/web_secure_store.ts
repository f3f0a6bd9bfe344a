import type { KeyVault } from './key_vault';
import { keptUntilFailed } from './kept_until_failed';
import type { ReportFailure } from './report_failure';
import type { SecureStore } from './secure_store';

/** The part of localStorage this store uses. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebSecureStoreOptions {
  readonly vault: KeyVault;
  readonly storage: TextStorage;
  readonly subtle?: SubtleCrypto;
  readonly random?: Pick<Crypto, 'getRandomValues'>;
  /** Where an entry that cannot be read goes. */
  readonly reportFailure: ReportFailure;
}

// Not the Preferences prefix, so nothing reads these entries as preferences.
export const secureStoragePrefix = 'VeviriSecure.';

const ivBytes = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Texts kept in localStorage encrypted with AES-GCM under a non-extractable key from the vault. The entry's
 * name is bound to its ciphertext, so an entry copied under another name does not decrypt either.
 */
export class WebSecureStore implements SecureStore {
  private readonly vault: KeyVault;
  private readonly storage: TextStorage;
  private readonly subtle: SubtleCrypto | undefined;
  private readonly random: Pick<Crypto, 'getRandomValues'>;
  private readonly key = keptUntilFailed(() => this.loadOrCreateKey());
  private readonly reportFailure: ReportFailure;

  constructor(options: WebSecureStoreOptions) {
    this.vault = options.vault;
    this.storage = options.storage;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.random = options.random ?? globalThis.crypto;
    this.reportFailure = options.reportFailure;
  }

  async get(key: string): Promise<string | undefined> {
    const entry = this.storage.getItem(secureStoragePrefix + key);
    if (entry === null) return undefined;
    const cryptoKey = await this.secretKey();
    try {
      const { iv, data } = JSON.parse(entry) as { iv: string; data: string };
      const plain = await this.webCrypto().decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // Tampered, truncated or written under another key: as good as absent.
      this.reportFailure(error, 'secure store: read');
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.secretKey();
    const iv = this.random.getRandomValues(new Uint8Array(ivBytes));
    const data = await this.webCrypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const entry = JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) });
    this.storage.setItem(secureStoragePrefix + key, entry);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(secureStoragePrefix + key);
  }

  private webCrypto(): SubtleCrypto {
    // Browsers offer Web Crypto only to pages served over https or from localhost.
    if (!this.subtle) throw new Error('The secure store needs a secure context (https or localhost)');
    return this.subtle;
  }

  private secretKey(): Promise<CryptoKey> {
    return this.key.get();
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const subtle = this.webCrypto();
    const kept = await this.vault.load();
    if (kept) return kept;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.vault.saveIfAbsent(made);
    // Read back, so two tabs that made a key at once both use the one that was kept.
    const winner = await this.vault.load();
    if (!winner) throw new Error('The secure store could not keep its key');
    return winner;
  }
}
