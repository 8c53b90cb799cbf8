import type { L10nCommon } from '../l10n_generated/l10n_common';
import { EnumClass, enumSerializer, enumValues } from './enum_class';

/** The texts a sex is labelled with. */
export type SexLabelTexts = Pick<
  L10nCommon,
  'profileSexMale' | 'profileSexFemale' | 'profileSexOther'
>;

export class Sex extends EnumClass {
  static readonly unspecified = new Sex('unspecified', 'UNSPECIFIED');
  static readonly male = new Sex('male', 'MALE', 'profileSexMale');
  static readonly female = new Sex('female', 'FEMALE', 'profileSexFemale');
  static readonly other = new Sex('other', 'OTHER', 'profileSexOther');
  static readonly values = enumValues(Sex);
  /** Anything the server sends that names no member reads as `unspecified`. */
  static readonly serializer = enumSerializer('Sex', Sex.values, { fallback: Sex.unspecified });

  constructor(
    name: string,
    wire: string,
    readonly labelKey?: keyof SexLabelTexts,
  ) {
    super(name, wire);
  }

  static override valueOf(name: string): Sex {
    return Sex.serializer.valueOf(name);
  }

  /** Undefined for `unspecified`, which has no label. */
  getLabel(texts: SexLabelTexts): string | undefined {
    return this.labelKey === undefined ? undefined : texts[this.labelKey];
  }
}
