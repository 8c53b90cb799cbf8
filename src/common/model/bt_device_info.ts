import type { L10nBtDevices } from '../../l10n_bt_devices/l10n_bt_devices';
import { BtDeviceCategory } from './bt_device/bt_device_category';
import { BtDeviceManufacturer } from './bt_device/bt_device_manufacturer';
import { SteppedInstruction } from './stepped_instruction';

/** Where the pictures of the device models lie among the application's public assets. */
export const BT_DEVICE_IMAGES = 'assets/images/bt_devices/';

/** The screens that a model can ask to be shown before measuring; the screen layer maps each to its page. */
export type BtDeviceInstructionsPage = 'BiosThermometer240DiInstructionsPage';

export type BtDeviceInstructionTexts = Pick<
  L10nBtDevices,
  'measureBios239DiStep1' | 'measureBios239DiStep2'
>;

interface Row<K extends string> {
  readonly category: BtDeviceCategory;
  readonly manufacturer: BtDeviceManufacturer;
  readonly picture: string;
  readonly labelKey: K;
  readonly instructionsPage?: BtDeviceInstructionsPage;
  readonly instructionSteps?: (texts: BtDeviceInstructionTexts) => SteppedInstruction[];
}

const row = <K extends string>(
  category: BtDeviceCategory,
  manufacturer: BtDeviceManufacturer,
  picture: string,
  labelKey: K,
): Row<K> => ({ category, manufacturer, picture, labelKey });

const { bp_monitor: bp, weight_scale: scale, pulse_oximeter: pulseOx } = BtDeviceCategory;
const { glucometer, thermometer } = BtDeviceCategory;
const M = BtDeviceManufacturer;

const bios239DiSteps = (texts: BtDeviceInstructionTexts): SteppedInstruction[] => [
  new SteppedInstruction(texts.measureBios239DiStep1, 1),
  new SteppedInstruction(texts.measureBios239DiStep2, 2),
];

/**
 * One row per model, under the model's name, in its declaration order; several models share a
 * picture. Keyed by name so that the models can reach their rows without this table reaching
 * back to them.
 */
// prettier-ignore
const TABLE = {
  rnk_bp_kb472: row(bp, M.rnk, 'rnk_kb472ble_600_600.png', 'rnkKb472BleLabel'),
  rnk_bp_kb472_v: row(bp, M.rnk, 'rnk_kb472ble_v_600_600.png', 'rnkKb472BleVLabel'),
  rnk_bp_kb2300: row(bp, M.rnk, 'rnk_kb2300ble_600_600.png', 'rnkKb2300BleLabel'),
  rnk_bp_kw1700: row(bp, M.rnk, 'rnk_kw1700ble_600_600.png', 'rnkKw1700BleLabel'),
  rnk_scale_ks810: row(scale, M.rnk, 'rnk_ks810ble_600_600.png', 'rnkKs810BleLabel'),
  rnk_scale_ks812: row(scale, M.rnk, 'rnk_ks812ble_600_600.png', 'rnkKs812BleLabel'),
  rnk_scale_ks812_v: row(scale, M.rnk, 'rnk_ks812ble_v_600_600.png', 'rnkKs812BleVLabel'),
  rnk_scale_ks816: row(scale, M.rnk, 'rnk_ks816ble_600_600.png', 'rnkKs816BleLabel'),
  rnk_pulse_ox_kp350: row(pulseOx, M.rnk, 'rnk_kp350ble_600_600.png', 'rnkKp350BleLabel'),
  beurer_by90: row(scale, M.beurer, 'beurer_by90_600_600.png', 'beurerBy90ScaleLabel'),
  // There is no BD245 key: the monitor carries the protocol's name.
  bios_bp_bd245: row(bp, M.bios, 'bios_bd245_600_600.png', 'biosProtocol7dM2Label'),
  bios_bp_bd250: row(bp, M.bios, 'bd250-600px.png', 'biosBd250label'),
  bios_bp_bd252: row(bp, M.bios, 'bd252-600px.png', 'biosBd252Label'),
  bios_bp_bd323: row(bp, M.bios, 'bd323-600px.png', 'biosBd323Label'),
  bios_bp_bd353: row(bp, M.bios, 'bd353-600px.png', 'biosBd353Label'),
  bios_bp_bd354: row(bp, M.bios, 'bd354-600px.png', 'biosBd354Label'),
  bios_th_239di: { ...row(thermometer, M.bios, 'bios_th_239di_600px.png', 'biosTh239DiLabel'), instructionSteps: bios239DiSteps },
  bios_th_240di: { ...row(thermometer, M.bios, 'bios_th_240di_600px.png', 'biosTh240DiLabel'), instructionsPage: 'BiosThermometer240DiInstructionsPage' },
  contec_pulseox_cms50d: row(pulseOx, M.contec, 'contec_pulseox_cms50d_600_600.png', 'contecCms50dLabel'),
  contec_bp_08abt: row(bp, M.contec, 'contec_08abt_600_600.png', 'contec08abtLabel'),
  cura_th_it909: row(thermometer, M.cura, 'cura_it909_600_600.png', 'curaIT909Label'),
  heal_force_pc60nw: row(pulseOx, M.healForce, 'heal_force_pc60nw_600_600.png', 'healForcePc60NwLabel'),
  parvel_bp_kb7100: row(bp, M.parvel, 'parvel-kb-7100.png', 'parvelKb7100BleLabel'),
  parvel_bp_kb9400: row(bp, M.parvel, 'rnk_kb2300ble_600_600.png', 'parvelKb9400BleLabel'),
  parvel_bp_kw5600: row(bp, M.parvel, 'parvel-kw-5600.png', 'parvelKw5600BleLabel'),
  general_electric_glucometer_ge333: row(glucometer, M.general_electric, 'general_electric_ge333_600_600.png', 'generalElectricGE333Label'),
  microlife_bp_3gy1: row(bp, M.microlife, 'microlife_bp3gy1_2n_600_600.png', 'microlifeBp3GY12NLabel'),
  nonin_pulse_ox_3230: row(pulseOx, M.nonin, 'nonin_3230_600_600.png', 'nonin3230PulseOxLabel'),
  omron_bp_bp761can: row(bp, M.omron, 'omron_bp761_600_600.png', 'omronBP761CANLabel'),
  omron_bp_bp761ncan: row(bp, M.omron, 'omron_bp761_600_600.png', 'omronBP761CANNLabel'),
  omron_bp_bp786can: row(bp, M.omron, 'omron_bp786_600_600.png', 'omronBP786CANLabel'),
  omron_bp_bp786ncan: row(bp, M.omron, 'omron_bp786_600_600.png', 'omronBP786CANNLabel'),
  omron_bp_bp769can: row(bp, M.omron, 'omron_bp769_600_600.png', 'omronBP769CANLabel'),
  omron_bp_bp653: row(bp, M.omron, 'omron_bp653_600_600.png', 'omronBP653Label'),
  omron_bp_bp654: row(bp, M.omron, 'omron_bp654_600_600.png', 'omronBP654Label'),
  omron_bp_bp4350: row(bp, M.omron, 'omron_bp4350_600_600.png', 'omronBP4350Label'),
  omron_bp_bp6350: row(bp, M.omron, 'omron_bp6350_600_600.png', 'omronBP6350Label'),
  omron_bp_bp7000: row(bp, M.omron, 'omron_bp7000_600_600.png', 'omronBP7000Label'),
  omron_bp_bp5250: row(bp, M.omron, 'omron_bp5250_600_600.png', 'omronBP5250Label'),
  omron_bp_bp5350: row(bp, M.omron, 'omron_bp5350_600_600.png', 'omronBP5350Label'),
  omron_bp_bp5450: row(bp, M.omron, 'omron_bp5450_600_600.png', 'omronBP5450Label'),
  omron_bp_bp7250: row(bp, M.omron, 'omron_bp7250_600_600.png', 'omronBP7250Label'),
  omron_bp_bp7350: row(bp, M.omron, 'omron_bp7350_600_600.png', 'omronBP7350Label'),
  omron_bp_bp7450: row(bp, M.omron, 'omron_bp7450_600_600.png', 'omronBP7450Label'),
  omron_bp_bp7900: row(bp, M.omron, 'omron_bp7900_600_600.png', 'omronBP7900Label'),
  omron_bp_hem9200t: row(bp, M.omron, 'omron_hem9200T_600_600.png', 'omronHEM9200TLabel'),
  omron_bp_hem9210t: row(bp, M.omron, 'omron_hem9200T_600_600.png', 'omronHEM9210TLabel'),
  roche_glucometer_accu_check_guide: row(glucometer, M.roche, 'accu_chek_guide_600_600.png', 'accuChekGuideLabel'),
  rossmax_bp_x3: row(bp, M.rossmax, 'rossmax-bp-x3.png', 'rossmaxX3BleLabel'),
  rossmax_bp_x5: row(bp, M.rossmax, 'rossmax-bp-x5.png', 'rossmaxX5BleLabel'),
  rossmax_pulseox_sb210: row(pulseOx, M.rossmax, 'rossmax-pulse-oximeter-sb210.png', 'rossmaxSb210PulseOxLabel'),
  tracky_tr_ha120: row(bp, M.tracky_pro, 'trackypro_ha120_600px.png', 'trackyProTRHA120Label'),
  tracky_th_trfr400: row(thermometer, M.tracky_pro, 'tracky_thermometer_TRFR400_600_600.png', 'trackyTRFR400Label'),
  tracky_pulse_ox_tr500g: row(pulseOx, M.tracky_pro, 'tracky_pulseox_TR500G_600_600.png', 'trackyTR500GLabel'),
  true_metrix_glucometer_air: row(glucometer, M.true_metrix, 'true_metrix_air_600_600.png', 'trueMetrixAirLabel'),
  welch_allyn_bp_bp100sbp: row(bp, M.welch_allyn, 'welch_allyn_bp100sbp_600_600.png', 'welchAllynBp100SbpLabel'),
} satisfies Record<string, Row<string>>;

/** The names of the models that have a row: every `BtDeviceModel`. */
export type BtDeviceInfoModelName = keyof typeof TABLE;

/** The device-text keys of the model labels. */
export type BtDeviceLabelKey = (typeof TABLE)[BtDeviceInfoModelName]['labelKey'];

/** The device texts the labels are read from, in the language of the screen that shows them. */
export type BtDeviceLabelTexts = { readonly [K in BtDeviceLabelKey]: string };

const OTHER_DEVICE = 'Other Device';

/**
 * What the screens need to present a device model: maker, category, picture, display name and,
 * for some models, measuring instructions. A plain holder; each look-up makes a new one.
 */
export class BtDeviceInfo {
  private constructor(
    /** `unknown` in the fallback entry. */
    readonly category: BtDeviceCategory,
    readonly manufacturer: BtDeviceManufacturer | undefined,
    /** The picture's path among the public assets. */
    readonly imageAsset: string | undefined,
    readonly labelKey: BtDeviceLabelKey | undefined,
    /** A page the measuring flow shows before it measures. */
    readonly instructionsPage: BtDeviceInstructionsPage | undefined,
    /** Steps the measuring flow lists while it waits for the first reading. */
    readonly instructionSteps:
      ((texts: BtDeviceInstructionTexts) => SteppedInstruction[]) | undefined,
  ) {}

  /** Every model has a row; a missing model gets the fallback entry, labelled "Other Device". */
  static getDeviceInfo(model: { readonly name: string } | null | undefined): BtDeviceInfo {
    const entry: Row<BtDeviceLabelKey> | undefined =
      model == null || !Object.hasOwn(TABLE, model.name)
        ? undefined
        : TABLE[model.name as BtDeviceInfoModelName];
    if (entry === undefined) {
      return new BtDeviceInfo(
        BtDeviceCategory.unknown,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      );
    }
    return new BtDeviceInfo(
      entry.category,
      entry.manufacturer,
      BT_DEVICE_IMAGES + entry.picture,
      entry.labelKey,
      entry.instructionsPage,
      entry.instructionSteps,
    );
  }

  /** The display name, read at each call so that it follows a change of language. */
  label(texts: BtDeviceLabelTexts): string {
    return this.labelKey === undefined ? OTHER_DEVICE : texts[this.labelKey];
  }
}
