import { Locale, type LocaleInput } from './locale';
import { Localizations } from './localizations';
import type { LocalizationsDelegate } from './localizations_delegate';

/** A language class of a text table, created with the canonical name of its language. */
export type TextTableClass<T> = new (localeName: string) => T;

/**
 * The delegate of one generated text table. `classes` names each language class by its
 * canonical locale name ("en", "fr_CA", "zh_Hant"); a locale picks the class of its language
 * and script, else of its language and country, else of its language alone.
 */
export class TextTableDelegate<T> implements LocalizationsDelegate<T> {
  /** The language codes the table answers, whatever the script or country. */
  readonly languages: readonly string[];
  private readonly classes: ReadonlyMap<string, TextTableClass<T>>;
  // Tables hold only constants, so one instance per language class serves every caller.
  private readonly instances = new Map<string, T>();

  constructor(
    readonly type: string,
    classes: Readonly<Record<string, TextTableClass<T>>>,
  ) {
    this.classes = new Map(Object.entries(classes));
    this.languages = [
      ...new Set([...this.classes.keys()].map((name) => name.split('_')[0] ?? name)),
    ];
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
