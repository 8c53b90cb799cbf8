import { Logger } from '../logging/logger';
import { Locale } from './locale';
import type { LocalizationsDelegate } from './localizations_delegate';
import { textLocaleFor } from './text_locale';

const log = Logger.getLogger('OrvaLocalizationDelegateHelper');

/**
 * Wraps a table's delegate so that the table is offered only for the edition's declared
 * locales and loads the language class the edition maps each of them to; a table without
 * that language gets English instead of failing.
 */
export class OrvaLocalizationDelegateHelper<T> implements LocalizationsDelegate<T> {
  constructor(
    readonly delegate: LocalizationsDelegate<T>,
    readonly supportedLocales: readonly Locale[],
  ) {}

  get type(): string {
    return this.delegate.type;
  }

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.equals(locale));
  }

  async prepare(locale: Locale): Promise<void> {
    await this.delegate.prepare?.(this.resolve(locale, false));
  }

  isPrepared(locale: Locale): boolean {
    return this.delegate.isPrepared?.(this.resolve(locale, false)) ?? true;
  }

  load(locale: Locale): T {
    return this.delegate.load(this.resolve(locale, true));
  }

  private resolve(locale: Locale, logged: boolean): Locale {
    const resolved = textLocaleFor(locale);
    if (logged) log.info(`Resolved ${locale} to ${resolved} for delegate ${this.type}.`);
    if (this.delegate.isSupported(resolved)) return resolved;
    if (logged) {
      log.warning(
        `Delegate ${this.type} does not support resolved locale ${resolved}, falling back to English.`,
      );
    }
    return new Locale('en');
  }

  /** Tables are constant, so neither a wrapper nor the table it wraps ever reloads. */
  shouldReload(): boolean {
    return false;
  }
}

/** Wraps any delegate for the edition's declared locales. */
export function withHelper<T>(
  delegate: LocalizationsDelegate<T>,
  supportedLocales: readonly Locale[],
): OrvaLocalizationDelegateHelper<T> {
  return new OrvaLocalizationDelegateHelper(delegate, supportedLocales);
}
