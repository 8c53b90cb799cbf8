import { Locale, type LocaleInput } from './locale';
import { ContextKey } from '../utils/view_context';
import type { LocalizationsDelegate } from './localizations_delegate';

/**
 * The localization scope of the application: the resources its delegates loaded for the
 * locale in force, looked up by their delegate's type. Built once at start-up and never
 * changed while the process runs.
 */
export class Localizations {
  /** Under this key the app shell provides the scope to the configuration's text functions. */
  static readonly contextKey = new ContextKey<Localizations>('Localizations');

  private constructor(
    readonly locale: Locale,
    private readonly resources: Map<string, unknown>,
    private readonly pending: Map<string, () => unknown>,
  ) {}

  /**
   * Asks each delegate that supports the locale; the first delegate of a type wins. A resource
   * whose delegate has yet to prepare the locale loads at its first look-up instead, so that
   * the first frame waits only for the resources it shows.
   */
  static load(
    locale: LocaleInput,
    delegates: readonly LocalizationsDelegate<unknown>[],
  ): Localizations {
    const resolved = Locale.from(locale);
    const resources = new Map<string, unknown>();
    const pending = new Map<string, () => unknown>();
    for (const delegate of delegates) {
      const type = delegate.type;
      if (resources.has(type) || pending.has(type) || !delegate.isSupported(resolved)) continue;
      if (delegate.isPrepared?.(resolved) === false)
        pending.set(type, () => delegate.load(resolved));
      else resources.set(type, delegate.load(resolved));
    }
    return new Localizations(resolved, resources, pending);
  }

  /** Fetches ahead what `load` will need for the same locale and delegates. */
  static async prepare(
    locale: LocaleInput,
    delegates: readonly LocalizationsDelegate<unknown>[],
  ): Promise<void> {
    const resolved = Locale.from(locale);
    await Promise.all(
      delegates.map((delegate) =>
        delegate.isSupported(resolved) ? delegate.prepare?.(resolved) : undefined,
      ),
    );
  }

  get<T>(delegate: LocalizationsDelegate<T>): T | undefined {
    const load = this.pending.get(delegate.type);
    if (load !== undefined) {
      this.resources.set(delegate.type, load());
      this.pending.delete(delegate.type);
    }
    return this.resources.get(delegate.type) as T | undefined;
  }
}
