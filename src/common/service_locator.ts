// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

type Entry = { instance: unknown } | { factory: () => unknown };

/**
 * The one process-wide registry of long-lived objects, keyed by their class. Registering a
 * key twice or looking up an unregistered one is a programming error and throws.
 */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.ensureFree(key);
    this.entries.set(key, { instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.ensureFree(key);
    this.entries.set(key, { factory });
  }

  registerLazySingletonIfNotRegistered<T>(key: ServiceKey<T>, factory: () => T): void {
    if (!this.entries.has(key)) this.entries.set(key, { factory });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if ('instance' in entry) return entry.instance as T;
    const instance = entry.factory();
    this.entries.set(key, { instance });
    return instance as T;
  }

  /** The instance under `key` if there is one; a lazy one not yet made stays unmade. */
  instanceIfMade<T>(key: ServiceKey<T>): T | undefined {
    const entry = this.entries.get(key);
    return entry && 'instance' in entry ? (entry.instance as T) : undefined;
  }

  unregister<T>(key: ServiceKey<T>): void {
    this.entries.delete(key);
  }

  reset(): void {
    this.entries.clear();
  }

  private ensureFree(key: ServiceKey<unknown>): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
  }
}

export const sl = new ServiceLocator();
