import type { L10nCommon } from '../l10n_generated/l10n_common';
import { EnumClass, enumSerializer, enumValues } from './enum_class';

/** The texts a region is titled with. */
export type RegionTitleTexts = Pick<
  L10nCommon,
  'canadaLabel' | 'unitedStatesLabel' | 'singaporeLabel' | 'hongKongLabel' | 'indiaLabel'
>;

/** The data region of a server; `auth` is the authentication server's, no country. */
export class Region extends EnumClass {
  static readonly undefined = new Region('undefined', 0);
  static readonly auth = new Region('auth', 1);
  static readonly canada = new Region('canada', 2, 'canadaLabel');
  static readonly us = new Region('us', 3, 'unitedStatesLabel');
  static readonly singapore = new Region('singapore', 4, 'singaporeLabel');
  static readonly hongKong = new Region('hongKong', 5, 'hongKongLabel');
  static readonly india = new Region('india', 6, 'indiaLabel');
  static readonly values = enumValues(Region);
  static readonly serializer = enumSerializer('Region', Region.values);

  constructor(
    name: string,
    readonly ordinal: number,
    readonly titleKey?: keyof RegionTitleTexts,
  ) {
    super(name, ordinal);
  }

  /** Case-sensitive; any other text fails with an argument error carrying the text. */
  static override valueOf(name: string): Region {
    return Region.serializer.valueOf(name);
  }

  /** A number outside the table, or none, gives `undefined`. */
  static valueOfOrdinal(ordinal: number | null | undefined): Region {
    return Region.values.find((member) => member.ordinal === ordinal) ?? Region.undefined;
  }

  /** Null for `undefined` and `auth`. */
  getTitle(texts: RegionTitleTexts): string | null {
    return this.titleKey === undefined ? null : texts[this.titleKey];
  }
}
