import { ContextKey, type ViewContext } from '../common/utils/view_context';

/** The edition's own texts: its title, product name and copyright line. */
export abstract class L10nParvel {
  static readonly contextKey = new ContextKey<L10nParvel>('L10nParvel');

  /** Loads this table for a locale; only English is carried. */
  static readonly delegate = {
    type: 'L10nParvel',
    isSupported: (locale: string): boolean => locale.split(/[_-]/)[0] === 'en',
    load: (_locale: string): L10nParvel => new L10nParvelEn(),
    shouldReload: (): boolean => false,
  } as const;

  constructor(readonly localeName: string) {}

  static of(context: ViewContext): L10nParvel | undefined {
    return context.lookup(L10nParvel.contextKey);
  }

  abstract get parvelAppTitle(): string;
  abstract get parvelProductName(): string;
  abstract parvelCopyright(year: string): string;
}

export class L10nParvelEn extends L10nParvel {
  constructor() {
    super('en');
  }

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
