import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { EnumClass, enumSerializer, enumValues } from '../enum_class';

/** The texts a site is named with. */
export type TemperatureSiteTexts = Pick<
  L10nCommon,
  | 'temperatureSiteOral'
  | 'temperatureSiteRectal'
  | 'temperatureSiteSkin'
  | 'temperatureSiteAxial'
  | 'temperatureSiteEar'
>;

type SiteTextKey = keyof TemperatureSiteTexts;

/** Where on the body a temperature was taken; the database stores its wire number. */
export class TemperatureSite extends EnumClass {
  static readonly unknown = new TemperatureSite('unknown', 0);
  static readonly oral = new TemperatureSite('oral', 1, 'temperatureSiteOral');
  static readonly rectal = new TemperatureSite('rectal', 2, 'temperatureSiteRectal');
  static readonly skin = new TemperatureSite('skin', 3, 'temperatureSiteSkin');
  static readonly axial = new TemperatureSite('axial', 4, 'temperatureSiteAxial');
  static readonly ear = new TemperatureSite('ear', 5, 'temperatureSiteEar');
  static readonly values = enumValues(TemperatureSite);
  static readonly serializer = enumSerializer('TemperatureSite', TemperatureSite.values);

  constructor(
    name: string,
    wire: number,
    private readonly textKey?: SiteTextKey,
  ) {
    super(name, wire);
  }

  /** Fails with an argument error carrying the name when no member has it. */
  static override valueOf(name: string): TemperatureSite {
    return TemperatureSite.serializer.valueOf(name);
  }

  /** Never fails: a number that is no site's gives `unknown`. */
  static valueOfOrdinal(ordinal: number | null | undefined): TemperatureSite {
    // Members are declared in wire order, so the number indexes them; every stored row reads one.
    const site = typeof ordinal === 'number' ? TemperatureSite.values[ordinal] : undefined;
    return site !== undefined && site.wire === ordinal ? site : TemperatureSite.unknown;
  }

  get ordinal(): number {
    return this.wire as number;
  }

  /** The site's localized name; `unknown`, or a scope without the common table, has the empty text. */
  getMessage(texts: TemperatureSiteTexts | undefined): string {
    if (this.textKey === undefined) return '';
    return texts?.[this.textKey] ?? '';
  }
}
