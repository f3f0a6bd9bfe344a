import type { KeyVault } from '../platform/key_vault';

/** A vault held in memory. */
export class MemoryKeyVault implements KeyVault {
  private key: CryptoKey | undefined;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async saveIfAbsent(key: CryptoKey): Promise<void> {
    this.key ??= key;
  }
}
