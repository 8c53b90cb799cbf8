import { Logger } from '../logging/logger';
import { Locale } from './locale';
import type { LocalizationsDelegate } from './localizations_delegate';

const log = Logger.getLogger('OrvaLocalizationDelegateHelper');

const simplifiedChinese = new Set(['zh', 'zh_Hans', 'zh_Hans_CN']);
const traditionalChinese = new Set(['zh_Hant', 'zh_Hant_TW', 'zh_Hant_HK', 'zh_Hant_MO']);

/** The locale whose texts an edition shows for a requested one; matches are exact, so es_MX gives en. */
function resolve(locale: Locale): Locale {
  const name = locale.toString();
  if (simplifiedChinese.has(name)) return new Locale('zh', 'Hans');
  if (traditionalChinese.has(name)) return new Locale('zh', 'Hant');
  if (name === 'es' || name === 'fr_CA') return locale;
  return new Locale('en');
}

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

  load(locale: Locale): T {
    let resolved = resolve(locale);
    log.info(`Resolved ${locale} to ${resolved} for delegate ${this.type}.`);
    if (!this.delegate.isSupported(resolved)) {
      log.warning(
        `Delegate ${this.type} does not support resolved locale ${resolved}, falling back to English.`,
      );
      resolved = new Locale('en');
    }
    return this.delegate.load(resolved);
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
