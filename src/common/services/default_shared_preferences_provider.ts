import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import type { Environment } from '../orva_config/environment';
import { SharedPreferencesProvider } from './shared_preferences_provider';

const ENV_KEY = 'env';
const pinAttemptsKey = (userId: string) => `failedPinAttempts.${userId}`;

/** Keeps the environment in the key-value store; a failure of the store propagates. */
export class DefaultSharedPreferencesProvider extends SharedPreferencesProvider {
  constructor(private readonly store: () => Promise<KeyValueStore>) {
    super();
  }

  async setEnv(environment: Environment): Promise<void> {
    await (await this.store()).setString(ENV_KEY, environment.name);
  }

  async removeEnv(): Promise<void> {
    await this.remove(ENV_KEY);
  }

  async failedPinAttempts(userId: string): Promise<number> {
    const stored = await (await this.store()).getString(pinAttemptsKey(userId));
    const count = Number(stored ?? '0');
    return Number.isSafeInteger(count) && count > 0 ? count : 0;
  }

  async setFailedPinAttempts(userId: string, count: number): Promise<void> {
    const store = await this.store();
    if (count === 0) await store.remove(pinAttemptsKey(userId));
    else await store.setString(pinAttemptsKey(userId), String(count));
  }

  async remove(key: string): Promise<boolean> {
    return (await this.store()).remove(key);
  }
}
