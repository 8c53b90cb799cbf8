/** A locale given as a `Locale` or as its text form ("fr_CA", "zh-Hant-TW"). */
export type LocaleInput = Locale | string;

/**
 * A language with an optional script and country, held in canonical form: deprecated codes
 * are replaced on the way in ("iw" reads as "he"), so equal locales compare equal.
 */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, scriptCode?: string, countryCode?: string) {
    const canonical = new Intl.Locale(languageCode, { script: scriptCode, region: countryCode });
    this.languageCode = canonical.language;
    this.scriptCode = canonical.script;
    this.countryCode = canonical.region;
  }

  /** Reads "zh_Hant_TW" as well as the language tag "zh-Hant-TW"; throws RangeError on malformed text. */
  static parse(text: string): Locale {
    const { language, script, region } = new Intl.Locale(text.replaceAll('_', '-'));
    return new Locale(language, script, region);
  }

  static from(input: LocaleInput): Locale {
    return typeof input === 'string' ? Locale.parse(input) : input;
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }

  /** The language tag that `Intl` takes, for example "zh-Hant-TW". */
  toLanguageTag(): string {
    return this.codes().join('-');
  }

  /** The codes joined by "_", for example "zh_Hant_TW". */
  toString(): string {
    return this.codes().join('_');
  }

  private codes(): string[] {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(
      (code) => code !== undefined,
    );
  }
}
