import { EnumClass, enumSerializer, enumValues } from './enum_class';

/** How long after the last touch the patient must sign in again with the PIN. */
export class AutomaticSignOutEnum extends EnumClass {
  static readonly thirtyMin = new AutomaticSignOutEnum('thirtyMin', 0);
  static readonly hour = new AutomaticSignOutEnum('hour', 1);
  static readonly day = new AutomaticSignOutEnum('day', 2);
  static readonly week = new AutomaticSignOutEnum('week', 3);
  static readonly values = enumValues(AutomaticSignOutEnum);
  static readonly serializer = enumSerializer('AutomaticSignOutEnum', AutomaticSignOutEnum.values);

  static override valueOf(name: string): AutomaticSignOutEnum {
    return AutomaticSignOutEnum.serializer.valueOf(name);
  }
}
