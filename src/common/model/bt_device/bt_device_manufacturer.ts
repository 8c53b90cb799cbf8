/*
 * Gives the device makers as fixed members, each pairing the name used in code with the text that
 * is exchanged. The list of members feeds the serializer, which also answers look-ups by name.
 */
import { EnumClass, enumSerializer, enumValues } from '../enum_class';

/** Who makes a supported device. The wire names are the peers' and irregular: keep them exact. */
export class BtDeviceManufacturer extends EnumClass {
  static readonly rnk = new BtDeviceManufacturer('rnk', 'RNK');
  static readonly beurer = new BtDeviceManufacturer('beurer', 'BEURER');
  static readonly bionime = new BtDeviceManufacturer('bionime', 'BIONIME');
  static readonly bios = new BtDeviceManufacturer('bios', 'BIOS');
  static readonly contec = new BtDeviceManufacturer('contec', 'CONTEC');
  static readonly cura = new BtDeviceManufacturer('cura', 'CURA');
  static readonly parvel = new BtDeviceManufacturer('parvel', 'PARVEL');
  static readonly general_electric = new BtDeviceManufacturer(
    'general_electric',
    'GENERAL_ELECTRIC',
  );
  /**
   * The wire name cannot be derived from the member name: this camel-case one travels as
   * "HEAL_FORCE".
   */
  static readonly healForce = new BtDeviceManufacturer('healForce', 'HEAL_FORCE');
  static readonly microlife = new BtDeviceManufacturer('microlife', 'MICROLIFE');
  static readonly nonin = new BtDeviceManufacturer('nonin', 'NONIN');
  static readonly omron = new BtDeviceManufacturer('omron', 'OMRON');
  static readonly roche = new BtDeviceManufacturer('roche', 'ROCHE');
  static readonly rossmax = new BtDeviceManufacturer('rossmax', 'ROSSMAX');
  /**
   * Written without an underscore on the wire; "TRACKY_PRO" is refused when read, while
   * "TRACKYPRO" and "tracky_pro" are accepted.
   */
  static readonly tracky_pro = new BtDeviceManufacturer('tracky_pro', 'TRACKYPRO');
  static readonly true_metrix = new BtDeviceManufacturer('true_metrix', 'TRUE_METRIX');
  static readonly welch_allyn = new BtDeviceManufacturer('welch_allyn', 'WELCH_ALLYN');
  /**
   * Static fields are set from top to bottom, so this stays below the members and above the
   * serializer that takes it.
   */
  static readonly values = enumValues(BtDeviceManufacturer);
  static readonly serializer = enumSerializer('BtDeviceManufacturer', BtDeviceManufacturer.values);

  static override valueOf(name: string): BtDeviceManufacturer {
    return BtDeviceManufacturer.serializer.valueOf(name);
  }
}
