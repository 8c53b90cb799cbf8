import type { KeyValueStore } from './key_value_store';

/**
 * The page's local storage. Keys carry a prefix so that the app's preferences stay apart
 * from anything else the origin keeps there.
 */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'orvanta.',
  ) {}

  async getString(key: string): Promise<string | undefined> {
    return this.storage.getItem(this.prefix + key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(this.prefix + key, value);
      return true;
    } catch {
      // A full or disabled storage refuses the write; the caller gets the store's "no".
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(this.prefix + key);
    return true;
  }
}
