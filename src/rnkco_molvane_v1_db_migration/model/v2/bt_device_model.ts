/*
 * Defines the fixed set of device models and finds one from stored text that may hold either its
 * name or its wire value. A single table holds the constants and answers each lookup: strict
 * lookup by name goes straight to it, while the lenient one tries the name first and then
 * translates the text from wire value to name. Loading the module also registers the table's
 * serializer, so code that deserializes a model needs this module imported first.
 */
import { EnumTable, V1Constant } from '../enum_table';
import { serializers } from '../serializers';
import { V1ArgumentError } from '../migration_errors';

/** The device models as the earlier edition stored them: a wire name, matched exactly. */
export class BtDeviceModel extends V1Constant {
  /**
   * The wire value can't be derived from the name: here the name has "bp_kb472" where the wire
   * value has "472_BLE". Both strings are matched exactly, so changing either one stops data that
   * holds it from being recognised.
   */
  static readonly rnk_bp_kb472 = new BtDeviceModel('rnk_bp_kb472', 'RNK_472_BLE');
  static readonly rnk_bp_kb2300 = new BtDeviceModel('rnk_bp_kb2300', 'RNK_KB_2300');
  static readonly rnk_bp_kw1700 = new BtDeviceModel('rnk_bp_kw1700', 'RNK_KW_1700');
  static readonly rnk_scale_ks810 = new BtDeviceModel('rnk_scale_ks810', 'RNK_KS_810_BLE');
  static readonly rnk_scale_ks812 = new BtDeviceModel('rnk_scale_ks812', 'RNK_KS_812_BLE');
  /**
   * The manufacturer table has no constant for this model's maker, so a maker can't be looked up
   * from the first part of a model name.
   */
  static readonly beurer_by90 = new BtDeviceModel('beurer_by90', 'BEURER_BY90');
  static readonly bios_bp_bd245 = new BtDeviceModel('bios_bp_bd245', 'BIOS_BD_245');
  static readonly contec_pulseox_cms50d = new BtDeviceModel(
    'contec_pulseox_cms50d',
    'CONTEC_CMS50D',
  );
  static readonly parvel_bp_kb7100 = new BtDeviceModel('parvel_bp_kb7100', 'PARVEL_KB_7100');
  static readonly parvel_bp_kb9400 = new BtDeviceModel('parvel_bp_kb9400', 'PARVEL_KB_9400');
  static readonly parvel_bp_kw5600 = new BtDeviceModel('parvel_bp_kw5600', 'PARVEL_KW_5600');
  static readonly general_electric_glucometer_ge333 = new BtDeviceModel(
    'general_electric_glucometer_ge333',
    'GENERAL_ELECTRIC_GE333',
  );
  static readonly microlife_bp_3gy1 = new BtDeviceModel('microlife_bp_3gy1', 'MICROLIFE_BP3GY1');
  static readonly omron_bp_bp761can = new BtDeviceModel('omron_bp_bp761can', 'OMRON_BP761_CAN');
  /**
   * The wire value ends in "CANN" while the name ends in "ncan"; the spelling is part of the
   * stored form and has to stay as it is.
   */
  static readonly omron_bp_bp761ncan = new BtDeviceModel('omron_bp_bp761ncan', 'OMRON_BP761N_CANN');
  static readonly omron_bp_bp786can = new BtDeviceModel('omron_bp_bp786can', 'OMRON_BP786_CAN');
  static readonly omron_bp_bp786ncan = new BtDeviceModel('omron_bp_bp786ncan', 'OMRON_BP786N_CANN');
  static readonly omron_bp_bp769can = new BtDeviceModel('omron_bp_bp769can', 'OMRON_BP769_CAN');
  static readonly omron_bp_bp653 = new BtDeviceModel('omron_bp_bp653', 'OMRON_BP653');
  static readonly omron_bp_bp654 = new BtDeviceModel('omron_bp_bp654', 'OMRON_BP654');
  static readonly omron_bp_bp4350 = new BtDeviceModel('omron_bp_bp4350', 'OMRON_BP4350');
  static readonly omron_bp_bp6350 = new BtDeviceModel('omron_bp_bp6350', 'OMRON_BP6350');
  static readonly omron_bp_bp7000 = new BtDeviceModel('omron_bp_bp7000', 'OMRON_BP7000');
  static readonly omron_bp_bp5250 = new BtDeviceModel('omron_bp_bp5250', 'OMRON_BP5250');
  static readonly omron_bp_bp5350 = new BtDeviceModel('omron_bp_bp5350', 'OMRON_BP5350');
  static readonly omron_bp_bp5450 = new BtDeviceModel('omron_bp_bp5450', 'OMRON_BP5450');
  static readonly omron_bp_bp7250 = new BtDeviceModel('omron_bp_bp7250', 'OMRON_BP7250');
  static readonly omron_bp_bp7350 = new BtDeviceModel('omron_bp_bp7350', 'OMRON_BP7350');
  static readonly omron_bp_bp7450 = new BtDeviceModel('omron_bp_bp7450', 'OMRON_BP7450');
  static readonly omron_bp_bp7900 = new BtDeviceModel('omron_bp_bp7900', 'OMRON_BP7900');
  /**
   * The name spells "check" and the wire value "CHEK", so converting the case of one never yields
   * the other.
   */
  static readonly roche_glucometer_accu_check_guide = new BtDeviceModel(
    'roche_glucometer_accu_check_guide',
    'ACCU_CHEK_GUIDE',
  );
  static readonly rossmax_bp_x3 = new BtDeviceModel('rossmax_bp_x3', 'ROSSMAX_X3');
  static readonly rossmax_bp_x5 = new BtDeviceModel('rossmax_bp_x5', 'ROSSMAX_X5');
  static readonly rossmax_pulseox_sb210 = new BtDeviceModel(
    'rossmax_pulseox_sb210',
    'ROSSMAX_SB210',
  );
  static readonly true_metrix_glucometer_air = new BtDeviceModel(
    'true_metrix_glucometer_air',
    'TRUE_METRIX_AIR',
  );
  static readonly welch_allyn_bp_bp100sbp = new BtDeviceModel(
    'welch_allyn_bp_bp100sbp',
    'WELCH_ALLYN_BP100_SBP',
  );

  /**
   * Lookups and the serializer see just the constants listed here. A new constant has to be
   * declared above and added to this list, or it exists as a field but can't be found by name or
   * wire value.
   */
  static readonly table = new EnumTable('BtDeviceModel', [
    BtDeviceModel.rnk_bp_kb472,
    BtDeviceModel.rnk_bp_kb2300,
    BtDeviceModel.rnk_bp_kw1700,
    BtDeviceModel.rnk_scale_ks810,
    BtDeviceModel.rnk_scale_ks812,
    BtDeviceModel.beurer_by90,
    BtDeviceModel.bios_bp_bd245,
    BtDeviceModel.contec_pulseox_cms50d,
    BtDeviceModel.parvel_bp_kb7100,
    BtDeviceModel.parvel_bp_kb9400,
    BtDeviceModel.parvel_bp_kw5600,
    BtDeviceModel.general_electric_glucometer_ge333,
    BtDeviceModel.microlife_bp_3gy1,
    BtDeviceModel.omron_bp_bp761can,
    BtDeviceModel.omron_bp_bp761ncan,
    BtDeviceModel.omron_bp_bp786can,
    BtDeviceModel.omron_bp_bp786ncan,
    BtDeviceModel.omron_bp_bp769can,
    BtDeviceModel.omron_bp_bp653,
    BtDeviceModel.omron_bp_bp654,
    BtDeviceModel.omron_bp_bp4350,
    BtDeviceModel.omron_bp_bp6350,
    BtDeviceModel.omron_bp_bp7000,
    BtDeviceModel.omron_bp_bp5250,
    BtDeviceModel.omron_bp_bp5350,
    BtDeviceModel.omron_bp_bp5450,
    BtDeviceModel.omron_bp_bp7250,
    BtDeviceModel.omron_bp_bp7350,
    BtDeviceModel.omron_bp_bp7450,
    BtDeviceModel.omron_bp_bp7900,
    BtDeviceModel.roche_glucometer_accu_check_guide,
    BtDeviceModel.rossmax_bp_x3,
    BtDeviceModel.rossmax_bp_x5,
    BtDeviceModel.rossmax_pulseox_sb210,
    BtDeviceModel.true_metrix_glucometer_air,
    BtDeviceModel.welch_allyn_bp_bp100sbp,
  ]);

  /**
   * Private, so that no instance can be made outside the class and comparing models by identity
   * stays valid.
   */
  private constructor(name: string, wire: string) {
    super(name, wire);
  }

  static override valueOf(name: string): BtDeviceModel {
    return BtDeviceModel.table.valueOf(name);
  }

  /** The model of that name or, failing that, of that wire name; neither fails with an empty message. */
  static valueOfNameOrWireName(text: string): BtDeviceModel {
    // The name is tried first, so text that is a name never reaches the wire lookup. For
    // "RNK_472_BLE" the first lookup fails, the table turns the text into "rnk_bp_kb472", and the
    // second lookup returns that constant.
    try {
      return BtDeviceModel.valueOf(text);
    } catch (error) {
      // Just the error for an unknown name leads to the second attempt; any other error is passed
      // on unchanged, so that a real fault is not taken for an unknown model.
      if (!(error instanceof V1ArgumentError)) throw error;
      // This call runs inside the catch block, so its own failure is not caught here and reaches
      // the caller as the result for text that is neither a name nor a wire value.
      return BtDeviceModel.valueOf(BtDeviceModel.table.nameOfWire(text) ?? '');
    }
  }
}

// Runs once, when the module is first loaded, after the class and its table are complete.
serializers.add(BtDeviceModel.table.serializer);
