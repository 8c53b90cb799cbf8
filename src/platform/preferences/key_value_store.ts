/** The phone's key-value preference store: a few short texts that outlive the process. */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  /** The store's answer: true when the value was written. */
  setString(key: string, value: string): Promise<boolean>;
  /** The store's answer: true when the key is gone afterwards. */
  remove(key: string): Promise<boolean>;
}
