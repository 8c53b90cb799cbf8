/*
 * Gives the supported device models as fixed members, each tying a name used in code to a wire
 * name. The static list of members is built first, and the serializer and the wire-name map are
 * derived from it. Text is turned into a model either strictly by name or by name with the wire
 * name as second choice. A model holds no maker, category or picture itself: it asks the device
 * table for them by its own name, so a new member also needs a row there.
 */
import { BtDeviceInfo } from '../bt_device_info';
import { EnumClass, enumSerializer, enumValues } from '../enum_class';
import { ArgumentError } from '../model_errors';

/**
 * A supported device model. The wire names are stored and exchanged and follow no rule
 * ("RNK_472_BLE" lacks the "KB", "OMRON_BP761N_CANN" ends in two N, "ACCU_CHEK_GUIDE" spells
 * "CHEK"): keep each exactly as it is.
 */
export class BtDeviceModel extends EnumClass {
  /**
   * The first argument repeats the field's name and must match it exactly, because the device
   * table is keyed by that name. With a differing name, `deviceInfo` would find no row and
   * silently give the fallback entry, labelled "Other Device".
   */
  static readonly rnk_bp_kb472 = new BtDeviceModel('rnk_bp_kb472', 'RNK_472_BLE');
  static readonly rnk_bp_kb472_v = new BtDeviceModel('rnk_bp_kb472_v', 'RNK_472_BLE_V');
  static readonly rnk_bp_kb2300 = new BtDeviceModel('rnk_bp_kb2300', 'RNK_KB_2300');
  static readonly rnk_bp_kw1700 = new BtDeviceModel('rnk_bp_kw1700', 'RNK_KW_1700');
  static readonly rnk_scale_ks810 = new BtDeviceModel('rnk_scale_ks810', 'RNK_KS_810_BLE');
  static readonly rnk_scale_ks812 = new BtDeviceModel('rnk_scale_ks812', 'RNK_KS_812_BLE');
  static readonly rnk_scale_ks812_v = new BtDeviceModel('rnk_scale_ks812_v', 'RNK_KS_812_BLE_V');
  static readonly rnk_scale_ks816 = new BtDeviceModel('rnk_scale_ks816', 'RNK_KS_816_BLE');
  static readonly rnk_pulse_ox_kp350 = new BtDeviceModel('rnk_pulse_ox_kp350', 'RNK_KP_350_BLE');
  static readonly beurer_by90 = new BtDeviceModel('beurer_by90', 'BEURER_BY90');
  /**
   * The third argument is given for the Bios blood-pressure monitors alone. Leaving it out means
   * undefined, which is not the same as the false of BD323 and BD354: false answers that there is
   * one user, undefined gives no answer.
   */
  static readonly bios_bp_bd245 = new BtDeviceModel('bios_bp_bd245', 'BIOS_BD_245', true);
  static readonly bios_bp_bd250 = new BtDeviceModel('bios_bp_bd250', 'BIOS_BD_250', true);
  static readonly bios_bp_bd252 = new BtDeviceModel('bios_bp_bd252', 'BIOS_BD_252', true);
  static readonly bios_bp_bd323 = new BtDeviceModel('bios_bp_bd323', 'BIOS_BD_323', false);
  static readonly bios_bp_bd353 = new BtDeviceModel('bios_bp_bd353', 'BIOS_BD_353', true);
  static readonly bios_bp_bd354 = new BtDeviceModel('bios_bp_bd354', 'BIOS_BD_354', false);
  /**
   * A thermometer, so it has no third argument although it is a Bios device.
   */
  static readonly bios_th_239di = new BtDeviceModel('bios_th_239di', 'BIOS_239DI');
  static readonly bios_th_240di = new BtDeviceModel('bios_th_240di', 'BIOS_240DI');
  static readonly contec_pulseox_cms50d = new BtDeviceModel(
    'contec_pulseox_cms50d',
    'CONTEC_CMS50D',
  );
  static readonly contec_bp_08abt = new BtDeviceModel('contec_bp_08abt', 'CONTEC_08ABT');
  static readonly cura_th_it909 = new BtDeviceModel('cura_th_it909', 'CURA_IT909');
  static readonly heal_force_pc60nw = new BtDeviceModel('heal_force_pc60nw', 'HEAL_FORCE_PC60NW');
  static readonly parvel_bp_kb7100 = new BtDeviceModel('parvel_bp_kb7100', 'PARVEL_KB_7100');
  static readonly parvel_bp_kb9400 = new BtDeviceModel('parvel_bp_kb9400', 'PARVEL_KB_9400');
  static readonly parvel_bp_kw5600 = new BtDeviceModel('parvel_bp_kw5600', 'PARVEL_KW_5600');
  static readonly general_electric_glucometer_ge333 = new BtDeviceModel(
    'general_electric_glucometer_ge333',
    'GENERAL_ELECTRIC_GE333',
  );
  static readonly microlife_bp_3gy1 = new BtDeviceModel('microlife_bp_3gy1', 'MICROLIFE_BP3GY1');
  static readonly nonin_pulse_ox_3230 = new BtDeviceModel('nonin_pulse_ox_3230', 'NONIN_3230');
  static readonly omron_bp_bp761can = new BtDeviceModel('omron_bp_bp761can', 'OMRON_BP761_CAN');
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
  static readonly omron_bp_hem9200t = new BtDeviceModel('omron_bp_hem9200t', 'OMRON_HEM9200T');
  static readonly omron_bp_hem9210t = new BtDeviceModel('omron_bp_hem9210t', 'OMRON_HEM9210T');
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
  static readonly tracky_tr_ha120 = new BtDeviceModel('tracky_tr_ha120', 'TRACKY_TR_HA120');
  static readonly tracky_th_trfr400 = new BtDeviceModel('tracky_th_trfr400', 'TRACKY_TR_FR400');
  static readonly tracky_pulse_ox_tr500g = new BtDeviceModel(
    'tracky_pulse_ox_tr500g',
    'TRACKY_TR_500G',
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
   * Static fields are set from top to bottom, so this must follow the last model, and the
   * serializer and the map below must follow this. A model declared further down would not yet
   * exist when the list is built.
   */
  static readonly values = enumValues(BtDeviceModel);
  static readonly serializer = enumSerializer('BtDeviceModel', BtDeviceModel.values);
  /**
   * Gives the model for a wire name without searching the list. A map keeps the last entry for a
   * repeated key, so a duplicate wire name would hide the earlier model without any error.
   */
  private static readonly byWireName = new Map(
    BtDeviceModel.values.map((model) => [model.wireName, model]),
  );

  constructor(
    name: string,
    /** Sent to the server, and how the screens and measuring flows pick per-model behaviour. */
    readonly wireName: string,
    /**
     * Whether a Bios monitor keeps several users, so that its pairing asks which one is the
     * patient; no answer for every other model, whose screen keeps a rule of its own.
     */
    readonly isMultipleUsers?: boolean,
  ) {
    // The wire name also goes to the base class as the member's wire value; the serializer writes
    // it, so `rnk_bp_kb2300` is written as "RNK_KB_2300".
    super(name, wireName);
  }

  /** Names are compared exactly; any other text fails with an argument error carrying it. */
  static override valueOf(name: string): BtDeviceModel {
    // Takes member names alone: "ACCU_CHEK_GUIDE" fails here, though it is a valid wire name.
    return BtDeviceModel.serializer.valueOf(name);
  }

  /** Stored devices hold a model by its member name or, from older rows, its wire name. */
  static valueOfNameOrWireName(text: string): BtDeviceModel {
    // The member name is tried first, and its failure is the signal to try the wire name.
    // "rnk_bp_kb472" returns at once; "ACCU_CHEK_GUIDE" makes `valueOf` throw, and the map then
    // gives `roche_glucometer_accu_check_guide`.
    try {
      return BtDeviceModel.valueOf(text);
    } catch (error) {
      // Just the failed name look-up leads on to the wire names; any other error is passed on
      // unchanged so that it is not mistaken for an unknown name.
      if (!(error instanceof ArgumentError)) throw error;
      const model = BtDeviceModel.byWireName.get(text);
      // Text that matches neither way fails as in `valueOf`, with the text that was asked for, so
      // callers have one kind of error to handle.
      if (model === undefined) throw new ArgumentError(text);
      return model;
    }
  }

  /**
   * Looked up anew at each access, with just the name being used. Two reads give equal but
   * separate objects, so keep the result in a variable if its identity matters.
   */
  get deviceInfo(): BtDeviceInfo {
    return BtDeviceInfo.getDeviceInfo(this);
  }
}
