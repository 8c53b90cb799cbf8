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
    private readonly resources: ReadonlyMap<string, unknown>,
  ) {}

  /** Asks each delegate that supports the locale; the first delegate of a type wins. */
  static load(
    locale: LocaleInput,
    delegates: readonly LocalizationsDelegate<unknown>[],
  ): Localizations {
    const resolved = Locale.from(locale);
    const resources = new Map<string, unknown>();
    for (const delegate of delegates) {
      if (!resources.has(delegate.type) && delegate.isSupported(resolved)) {
        resources.set(delegate.type, delegate.load(resolved));
      }
    }
    return new Localizations(resolved, resources);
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
    return this.resources.get(delegate.type) as T | undefined;
  }
}
