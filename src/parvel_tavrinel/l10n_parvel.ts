import type { LocaleInput } from '../common/l10n/locale';
import { Localizations } from '../common/l10n/localizations';
import { TextTableDelegate } from '../common/l10n/text_table_delegate';
import type { ViewContext } from '../common/utils/view_context';

/** The edition's own texts: its title, product name and copyright line. Only English is carried. */
export abstract class L10nParvel {
  static get delegate(): TextTableDelegate<L10nParvel> {
    return delegate;
  }

  /** The table the localization scope above the context loaded, or nothing when it holds none. */
  static of(context: ViewContext): L10nParvel | undefined;
  static of(locale: LocaleInput): L10nParvel;
  static of(source: ViewContext | LocaleInput): L10nParvel | undefined {
    if (typeof source === 'string' || !('lookup' in source)) return delegate.of(source);
    const scope = source.lookup(Localizations.contextKey);
    return scope === undefined ? undefined : delegate.of(scope);
  }

  constructor(readonly localeName: string) {}

  abstract get parvelAppTitle(): string;
  abstract get parvelProductName(): string;
  abstract parvelCopyright(year: string): string;
}

export class L10nParvelEn extends L10nParvel {
  get parvelAppTitle(): string {
    return 'Parvel Tavrinel';
  }

  get parvelProductName(): string {
    return 'Tavrinel';
  }

  parvelCopyright(year: string): string {
    return `© ${year} Parvel`;
  }
}

const delegate = new TextTableDelegate<L10nParvel>('L10nParvel', { en: L10nParvelEn });
