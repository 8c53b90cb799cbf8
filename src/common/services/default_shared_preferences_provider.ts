import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import type { Environment } from '../orva_config/environment';
import { SharedPreferencesProvider } from './shared_preferences_provider';

const ENV_KEY = 'env';
const pinAttemptsKey = (userId: string) => `failedPinAttempts.${userId}`;

/** The store answers false for a write it did not make (full or disabled): that is a failure. */
function failUnlessKept(kept: boolean, key: string): void {
  if (!kept) throw new Error(`The preferences refused ${key}`);
}

/** Keeps the environment in the key-value store; a failure or a refusal of the store propagates. */
export class DefaultSharedPreferencesProvider extends SharedPreferencesProvider {
  /**
   * The wrong-PIN counts the store refused (full or disabled), held for the process: a
   * refusal must not reset the count, so a count is read as the higher of the two.
   */
  private readonly unstoredPinAttempts = new Map<string, number>();

  constructor(private readonly store: () => Promise<KeyValueStore>) {
    super();
  }

  async setEnv(environment: Environment): Promise<void> {
    failUnlessKept(await (await this.store()).setString(ENV_KEY, environment.name), ENV_KEY);
  }

  async removeEnv(): Promise<void> {
    failUnlessKept(await this.remove(ENV_KEY), ENV_KEY);
  }

  async failedPinAttempts(userId: string): Promise<number> {
    const stored = await (await this.store()).getString(pinAttemptsKey(userId));
    const count = Number(stored ?? '0');
    const read = Number.isSafeInteger(count) && count > 0 ? count : 0;
    return Math.max(read, this.unstoredPinAttempts.get(userId) ?? 0);
  }

  /** Fails when the store does not keep the count, which then holds for this process only. */
  async setFailedPinAttempts(userId: string, count: number): Promise<void> {
    const key = pinAttemptsKey(userId);
    let kept = false;
    try {
      const store = await this.store();
      kept = count === 0 ? await store.remove(key) : await store.setString(key, String(count));
    } finally {
      if (kept) this.unstoredPinAttempts.delete(userId);
      else this.unstoredPinAttempts.set(userId, count);
    }
    failUnlessKept(kept, key);
  }

  async remove(key: string): Promise<boolean> {
    return (await this.store()).remove(key);
  }
}
