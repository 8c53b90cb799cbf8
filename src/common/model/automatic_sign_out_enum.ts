import { EnumClass, enumSerializer, enumValues } from './enum_class';

/** How long after the last touch the patient must sign in again with the PIN. */
export class AutomaticSignOutEnum extends EnumClass {
  static readonly thirtyMin = new AutomaticSignOutEnum('thirtyMin', 0);
  static readonly hour = new AutomaticSignOutEnum('hour', 1);
  static readonly day = new AutomaticSignOutEnum('day', 2);
  static readonly week = new AutomaticSignOutEnum('week', 3);
  static readonly values = enumValues(AutomaticSignOutEnum);
  static readonly serializer = enumSerializer('AutomaticSignOutEnum', AutomaticSignOutEnum.values);

  constructor(
    name: string,
    readonly ordinal: number,
  ) {
    super(name, ordinal);
  }

  static override valueOf(name: string): AutomaticSignOutEnum {
    return AutomaticSignOutEnum.serializer.valueOf(name);
  }

  /** A number outside 0 to 3, or none, means automatic sign-out is off. */
  static valueOfOrdinal(ordinal: number | null | undefined): AutomaticSignOutEnum | undefined {
    return AutomaticSignOutEnum.values.find((member) => member.ordinal === ordinal);
  }
}
