/*
 * Defines a fixed set of device makers, each pairing a lower-case name with its upper-case wire
 * value, and registers their serializer as a side effect of loading the module. The constants are
 * gathered in one table that serves both lookup by name and the serializer, so a maker that is
 * read back is the same instance and can be compared by identity.
 */
import { EnumTable, V1Constant } from '../enum_table';
import { serializers } from '../serializers';

/** The device makers as the earlier edition knew them; no model is linked to a maker here. */
export class BtDeviceManufacturer extends V1Constant {
  static readonly rnk = new BtDeviceManufacturer('rnk', 'RNK');
  static readonly bionime = new BtDeviceManufacturer('bionime', 'BIONIME');
  static readonly bios = new BtDeviceManufacturer('bios', 'BIOS');
  static readonly contec = new BtDeviceManufacturer('contec', 'CONTEC');
  static readonly parvel = new BtDeviceManufacturer('parvel', 'PARVEL');
  static readonly general_electric = new BtDeviceManufacturer(
    'general_electric',
    'GENERAL_ELECTRIC',
  );
  static readonly omron = new BtDeviceManufacturer('omron', 'OMRON');
  static readonly roche = new BtDeviceManufacturer('roche', 'ROCHE');
  static readonly rossmax = new BtDeviceManufacturer('rossmax', 'ROSSMAX');
  static readonly true_metrix = new BtDeviceManufacturer('true_metrix', 'TRUE_METRIX');
  static readonly welch_allyn = new BtDeviceManufacturer('welch_allyn', 'WELCH_ALLYN');

  /**
   * Static fields are initialised from top to bottom, so the table has to stay below the
   * constants; placed above them, it would be built from undefined entries.
   */
  static readonly table = new EnumTable('BtDeviceManufacturer', [
    BtDeviceManufacturer.rnk,
    BtDeviceManufacturer.bionime,
    BtDeviceManufacturer.bios,
    BtDeviceManufacturer.contec,
    BtDeviceManufacturer.parvel,
    BtDeviceManufacturer.general_electric,
    BtDeviceManufacturer.omron,
    BtDeviceManufacturer.roche,
    BtDeviceManufacturer.rossmax,
    BtDeviceManufacturer.true_metrix,
    BtDeviceManufacturer.welch_allyn,
  ]);

  private constructor(name: string, wire: string) {
    super(name, wire);
  }

  static override valueOf(name: string): BtDeviceManufacturer {
    return BtDeviceManufacturer.table.valueOf(name);
  }
}

serializers.add(BtDeviceManufacturer.table.serializer);
