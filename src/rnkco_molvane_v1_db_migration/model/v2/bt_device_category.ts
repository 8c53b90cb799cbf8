/*
 * Declares a closed set of constants and registers their serializer when the module loads. The
 * number given to each constant is also its wire value, so JSON holds the number while `valueOf`
 * looks up by name.
 */
import { EnumTable, V1Constant } from '../enum_table';
import { serializers } from '../serializers';

/** The device categories, under the numbers the current database stores. */
export class BtDeviceCategory extends V1Constant {
  static readonly unknown = new BtDeviceCategory('unknown', 0);
  static readonly bp_monitor = new BtDeviceCategory('bp_monitor', 1);
  static readonly weight_scale = new BtDeviceCategory('weight_scale', 2);
  static readonly pulse_oximeter = new BtDeviceCategory('pulse_oximeter', 3);
  static readonly glucometer = new BtDeviceCategory('glucometer', 4);

  /**
   * Static fields are initialised in order, so the table must stay below the constants it lists.
   */
  static readonly table = new EnumTable('BtDeviceCategory', [
    BtDeviceCategory.unknown,
    BtDeviceCategory.bp_monitor,
    BtDeviceCategory.weight_scale,
    BtDeviceCategory.pulse_oximeter,
    BtDeviceCategory.glucometer,
  ]);

  private constructor(
    name: string,
    readonly ordinal: number,
  ) {
    super(name, ordinal);
  }

  static override valueOf(name: string): BtDeviceCategory {
    return BtDeviceCategory.table.valueOf(name);
  }
}

serializers.add(BtDeviceCategory.table.serializer);
