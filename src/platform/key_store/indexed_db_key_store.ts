import { WebCryptoKeyStore, type KeyHolder } from './web_crypto_key_store';

const storeName = 'keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

/**
 * Key objects kept in IndexedDB, which stores a non-extractable key as it is: the page can
 * use the key but never read its bytes.
 */
class IndexedDbKeyHolder implements KeyHolder {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly databaseName: string,
  ) {}

  async load(alias: string): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const value: unknown = await request(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(alias),
    );
    return value instanceof CryptoKey ? value : undefined;
  }

  async saveIfAbsent(alias: string, key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    try {
      // `add` refuses an alias another tab stored first; that tab's key is then the one kept.
      await request(db.transaction(storeName, 'readwrite').objectStore(storeName).add(key, alias));
      return key;
    } catch (error) {
      const kept = await this.load(alias);
      if (kept === undefined) throw error;
      return kept;
    }
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const req = this.factory.open(this.databaseName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        this.database = undefined;
        reject(req.error ?? new Error('IndexedDB could not be opened.'));
      };
    });
    return this.database;
  }
}

/** The browser's key store. */
export class IndexedDbKeyStore extends WebCryptoKeyStore {
  constructor(factory: IDBFactory = indexedDB, databaseName = 'orvanta_keys') {
    super(new IndexedDbKeyHolder(factory, databaseName));
  }
}
