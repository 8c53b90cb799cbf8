import { Locale, type LocaleInput } from './locale';
import { Localizations } from './localizations';
import type { LocalizationsDelegate } from './localizations_delegate';

/** A language class of a text table, created with the canonical name of its language. */
export type TextTableClass<T> = new (localeName: string) => T;

/** Loads the classes of one language, with its script and country variants, by canonical name. */
export type LanguageLoader<T> = () => Promise<Readonly<Record<string, TextTableClass<T>>>>;

/**
 * Adds the texts of `later`, a class of getters and methods, to the table class `table`, where
 * every language class of the table finds them unless it has its own: the texts of the keys
 * that the first page does not read, which load after it.
 */
export function addTexts(
  table: abstract new (localeName: string) => unknown,
  later: new () => unknown,
): void {
  for (const [key, member] of Object.entries(Object.getOwnPropertyDescriptors(later.prototype))) {
    if (key !== 'constructor') Object.defineProperty(table.prototype, key, member);
  }
}

/**
 * The delegate of one generated text table. `classes` names each language class at hand by its
 * canonical locale name ("en", "fr_CA", "zh_Hant"); `loaders` fetch the other languages' classes,
 * by language code, when a locale of theirs is prepared; `later` fetches the texts that only the
 * pages after the first read, when any locale is prepared, unless through `firstPage`. A locale
 * picks the class of its language and script, else of its language and country, else of its
 * language alone.
 */
export class TextTableDelegate<T> implements LocalizationsDelegate<T> {
  /** The language codes the table answers, whatever the script or country. */
  readonly languages: readonly string[];
  private readonly classes: Map<string, TextTableClass<T>>;
  private readonly loaders: ReadonlyMap<string, LanguageLoader<T>>;
  private readonly loading = new Map<string, Promise<void>>();
  private readonly loaded = new Set<string>();
  private laterLoading: Promise<void> | undefined;
  private laterLoaded: boolean;
  // Tables hold only constants, so one instance per language class serves every caller.
  private readonly instances = new Map<string, T>();

  constructor(
    readonly type: string,
    classes: Readonly<Record<string, TextTableClass<T>>>,
    loaders: Readonly<Record<string, LanguageLoader<T>>> = {},
    private readonly later?: () => Promise<void>,
  ) {
    this.laterLoaded = later === undefined;
    this.classes = new Map(Object.entries(classes));
    this.loaders = new Map(Object.entries(loaders));
    this.languages = [
      ...new Set([
        ...[...this.classes.keys()].map((name) => name.split('_')[0] ?? name),
        ...this.loaders.keys(),
      ]),
    ];
    this.firstPage = {
      type,
      isSupported: (locale) => this.isSupported(locale),
      prepare: (locale) => this.prepareLanguage(locale),
      isPrepared: (locale) => this.isLanguagePrepared(locale),
      load: (locale) => this.load(locale),
      shouldReload: () => false,
    };
  }

  /**
   * The same table for the first page: preparing a locale fetches its language's classes, not
   * the texts that only the pages after it read.
   */
  readonly firstPage: LocalizationsDelegate<T>;

  /** Fetches the classes of the locale's language and the later texts, once each. */
  async prepare(locale: Locale): Promise<void> {
    await Promise.all([this.prepareLanguage(locale), this.prepareLater()]);
  }

  isPrepared(locale: Locale): boolean {
    return this.laterLoaded && this.isLanguagePrepared(locale);
  }

  private prepareLater(): Promise<void> {
    if (this.later === undefined || this.laterLoaded) return Promise.resolve();
    if (this.laterLoading === undefined) {
      const loading = this.later().then(() => {
        this.laterLoaded = true;
      });
      // A failed fetch may be tried again.
      loading.catch(() => (this.laterLoading = undefined));
      this.laterLoading = loading;
    }
    return this.laterLoading;
  }

  /** Fetches the classes of the locale's language, once; a language at hand needs nothing. */
  private prepareLanguage(locale: Locale): Promise<void> {
    const language = locale.languageCode;
    const loader = this.loaders.get(language);
    if (loader === undefined) return Promise.resolve();
    let loaded = this.loading.get(language);
    if (loaded === undefined) {
      loaded = loader().then((classes) => {
        for (const [name, TableClass] of Object.entries(classes))
          this.classes.set(name, TableClass);
        this.loaded.add(language);
      });
      // A failed fetch may be tried again.
      loaded.catch(() => this.loading.delete(language));
      this.loading.set(language, loaded);
    }
    return loaded;
  }

  private isLanguagePrepared(locale: Locale): boolean {
    const language = locale.languageCode;
    return !this.loaders.has(language) || this.loaded.has(language);
  }

  isSupported(locale: Locale): boolean {
    return this.languages.includes(locale.languageCode);
  }

  load(locale: Locale): T {
    const [name, TableClass] = this.classFor(locale);
    let table = this.instances.get(name);
    if (table === undefined) {
      table = new TableClass(name);
      this.instances.set(name, table);
    }
    return table;
  }

  shouldReload(): boolean {
    return false;
  }

  /**
   * The table a localization scope loaded, or nothing when the scope holds none; for a locale
   * (code that runs outside any screen) the table of that locale.
   */
  of(scope: Localizations): T | undefined;
  of(locale: LocaleInput): T;
  of(source: Localizations | LocaleInput): T | undefined;
  of(source: Localizations | LocaleInput): T | undefined {
    return source instanceof Localizations ? source.get(this) : this.load(Locale.from(source));
  }

  private classFor(locale: Locale): [string, TextTableClass<T>] {
    const { languageCode: language, scriptCode: script, countryCode: country } = locale;
    const names = [
      script === undefined ? undefined : `${language}_${script}`,
      country === undefined ? undefined : `${language}_${country}`,
      language,
    ];
    if (this.loaders.has(language) && !this.loaded.has(language)) {
      throw new Error(
        `${this.type}.delegate has not loaded the texts of "${language}": prepare the locale first.`,
      );
    }
    for (const name of names) {
      if (name === undefined) continue;
      const TableClass = this.classes.get(name);
      if (TableClass !== undefined) return [name, TableClass];
    }
    throw new Error(
      `${this.type}.delegate failed to load unsupported locale "${locale}". ` +
        'Add the language to the table in tools/l10n/text_table_specs.ts and run tools/l10n/generate.ts.',
    );
  }
}
