import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import type { Environment } from '../orva_config/environment';
import { SharedPreferencesProvider } from './shared_preferences_provider';

const ENV_KEY = 'env';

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

  async remove(key: string): Promise<boolean> {
    return (await this.store()).remove(key);
  }
}
