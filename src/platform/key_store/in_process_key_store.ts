import { WebCryptoKeyStore } from './web_crypto_key_store';

/**
 * Keys held in this process's memory only: what it sealed cannot be opened after a restart,
 * which is what a lost key means to its callers.
 */
export class InProcessKeyStore extends WebCryptoKeyStore {
  constructor() {
    const keys = new Map<string, CryptoKey>();
    super({
      load: (alias) => Promise.resolve(keys.get(alias)),
      saveIfAbsent: (alias, key) => {
        if (!keys.has(alias)) keys.set(alias, key);
        return Promise.resolve(keys.get(alias)!);
      },
    });
  }
}
