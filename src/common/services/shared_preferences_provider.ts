import type { Environment } from '../orva_config/environment';

/** The stored choice of server environment, under the preference "env". */
export abstract class SharedPreferencesProvider {
  abstract setEnv(environment: Environment): Promise<void>;
  abstract removeEnv(): Promise<void>;
  /** The store's answer. */
  abstract remove(key: string): Promise<boolean>;
}
