/*
 * Gives the kinds of device as fixed members whose numbers, 0 to 6, are their wire form. The
 * member list is built once from the declared members, and the serializer and the look-up by
 * number both work from it. Look-up by name is handed on to the serializer.
 */
import { EnumClass, enumSerializer, enumValues } from '../enum_class';

/** The vital sign a device measures. */
export class BtDeviceCategory extends EnumClass {
  static readonly unknown = new BtDeviceCategory('unknown', 0);
  static readonly bp_monitor = new BtDeviceCategory('bp_monitor', 1);
  static readonly weight_scale = new BtDeviceCategory('weight_scale', 2);
  static readonly pulse_oximeter = new BtDeviceCategory('pulse_oximeter', 3);
  static readonly glucometer = new BtDeviceCategory('glucometer', 4);
  static readonly thermometer = new BtDeviceCategory('thermometer', 5);
  static readonly respiratory_rate = new BtDeviceCategory('respiratory_rate', 6);
  static readonly values = enumValues(BtDeviceCategory);
  /** Unlike `valueOfOrdinal`, reading an unknown number fails. */
  static readonly serializer = enumSerializer('BtDeviceCategory', BtDeviceCategory.values);

  constructor(
    name: string,
    readonly ordinal: number,
  ) {
    super(name, ordinal);
  }

  static override valueOf(name: string): BtDeviceCategory {
    return BtDeviceCategory.serializer.valueOf(name);
  }

  /** A number outside the table, or none, gives `unknown`. */
  static valueOfOrdinal(ordinal: number | null | undefined): BtDeviceCategory {
    // Searches by `ordinal` and not by array position, so 7, -1 or a missing number matches no
    // member and falls through to `unknown`.
    return (
      BtDeviceCategory.values.find((member) => member.ordinal === ordinal) ??
      BtDeviceCategory.unknown
    );
  }
}
