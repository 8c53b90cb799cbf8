import { BtDeviceInfo, type BtDeviceLabelTexts } from '../model/bt_device_info';
import { BtDeviceCategory } from '../model/bt_device/bt_device_category';
import { BtDeviceModel as M } from '../model/bt_device/bt_device_model';
import type { ViewContext } from '../utils/view_context';
import { OrvaConfig } from './orva_config';

/** The add-device screens, one per family of models; the screen layer maps each to its page. */
export type AddDeviceScreenName =
  | 'AddAccuChekGlucometer'
  | 'AddBeurerWeightScale'
  | 'AddBiosBluetoothMonitor'
  | 'AddBiosThermometer'
  | 'AddContecBluetoothMonitor'
  | 'AddContecPulseOximeter'
  | 'AddCuraThermometer'
  | 'AddGeneralElectricGlucometer'
  | 'AddGenericBluetoothMonitor'
  | 'AddHealForcePulseOximeter'
  | 'AddKs810RnkBluetoothScale'
  | 'AddKs812RnkBluetoothScale'
  | 'AddKs816RnkBluetoothScale'
  | 'AddMicrolifeBluetoothMonitor'
  | 'AddNoninPulseOximeter'
  | 'AddOmronBluetoothMonitor'
  | 'AddRnkBluetoothMonitor'
  | 'AddRnkKb2300BluetoothMonitor'
  | 'AddRnkKb7100BluetoothMonitor'
  | 'AddRossmaxBluetoothMonitor'
  | 'AddRossmaxSb210BluetoothMonitor'
  | 'AddTrackyBluetoothMonitor'
  | 'AddTrackyPulseOximeter'
  | 'AddTrackyThermometer'
  | 'AddTrueMetrixGlucometer'
  | 'AddWelchAllynBluetoothMonitor';

/** Which arguments a screen is opened with. */
type Arguments = 'none' | 'model' | 'modelAndPicture' | 'wireNameAndPicture';

/** What a pairing page opens: the grid of models, a model's add-device screen, or the notice. */
export type BtPairScreen =
  | { readonly kind: 'selectModel'; readonly models: readonly M[] }
  | {
      readonly kind: 'addDevice';
      readonly screen: AddDeviceScreenName;
      readonly model?: M;
      /** The model's upper-case wire name. */
      readonly wireName?: string;
      readonly picture?: string;
    }
  | { readonly kind: 'deviceNotSupported' };

const screens: [AddDeviceScreenName, Arguments, readonly M[]][] = [
  [
    'AddRnkKb2300BluetoothMonitor',
    'modelAndPicture',
    [M.parvel_bp_kb9400, M.rnk_bp_kw1700, M.rnk_bp_kb2300],
  ],
  ['AddRnkBluetoothMonitor', 'model', [M.rnk_bp_kb472, M.rnk_bp_kb472_v]],
  ['AddKs810RnkBluetoothScale', 'none', [M.rnk_scale_ks810]],
  ['AddKs812RnkBluetoothScale', 'model', [M.rnk_scale_ks812, M.rnk_scale_ks812_v]],
  ['AddKs816RnkBluetoothScale', 'none', [M.rnk_scale_ks816]],
  ['AddBeurerWeightScale', 'none', [M.beurer_by90]],
  [
    'AddBiosBluetoothMonitor',
    'model',
    [
      M.bios_bp_bd245,
      M.bios_bp_bd250,
      M.bios_bp_bd252,
      M.bios_bp_bd323,
      M.bios_bp_bd353,
      M.bios_bp_bd354,
    ],
  ],
  ['AddBiosThermometer', 'model', [M.bios_th_239di, M.bios_th_240di]],
  ['AddContecBluetoothMonitor', 'none', [M.contec_bp_08abt]],
  ['AddContecPulseOximeter', 'model', [M.rnk_pulse_ox_kp350, M.contec_pulseox_cms50d]],
  ['AddCuraThermometer', 'none', [M.cura_th_it909]],
  ['AddRnkKb7100BluetoothMonitor', 'modelAndPicture', [M.parvel_bp_kb7100, M.parvel_bp_kw5600]],
  ['AddGeneralElectricGlucometer', 'none', [M.general_electric_glucometer_ge333]],
  ['AddHealForcePulseOximeter', 'none', [M.heal_force_pc60nw]],
  ['AddMicrolifeBluetoothMonitor', 'none', [M.microlife_bp_3gy1]],
  ['AddNoninPulseOximeter', 'none', [M.nonin_pulse_ox_3230]],
  [
    'AddOmronBluetoothMonitor',
    'wireNameAndPicture',
    [
      M.omron_bp_bp4350,
      M.omron_bp_bp5250,
      M.omron_bp_bp5350,
      M.omron_bp_bp5450,
      M.omron_bp_bp6350,
      M.omron_bp_bp653,
      M.omron_bp_bp654,
      M.omron_bp_bp7000,
      M.omron_bp_bp7250,
      M.omron_bp_bp7350,
      M.omron_bp_bp7450,
      M.omron_bp_bp761can,
      M.omron_bp_bp761ncan,
      M.omron_bp_bp769can,
      M.omron_bp_bp786can,
      M.omron_bp_bp786ncan,
      M.omron_bp_bp7900,
    ],
  ],
  // The screen takes a missing model for the HEM9200T.
  ['AddGenericBluetoothMonitor', 'none', [M.omron_bp_hem9200t]],
  ['AddGenericBluetoothMonitor', 'model', [M.omron_bp_hem9210t]],
  ['AddAccuChekGlucometer', 'none', [M.roche_glucometer_accu_check_guide]],
  ['AddRossmaxBluetoothMonitor', 'wireNameAndPicture', [M.rossmax_bp_x3, M.rossmax_bp_x5]],
  ['AddRossmaxSb210BluetoothMonitor', 'wireNameAndPicture', [M.rossmax_pulseox_sb210]],
  ['AddTrueMetrixGlucometer', 'none', [M.true_metrix_glucometer_air]],
  ['AddTrackyBluetoothMonitor', 'none', [M.tracky_tr_ha120]],
  ['AddTrackyPulseOximeter', 'model', [M.tracky_pulse_ox_tr500g]],
  ['AddTrackyThermometer', 'model', [M.tracky_th_trfr400]],
  ['AddWelchAllynBluetoothMonitor', 'none', [M.welch_allyn_bp_bp100sbp]],
];

const SCREEN_BY_MODEL = new Map(
  screens.flatMap(([screen, args, models]) =>
    models.map((model) => [model, { screen, args }] as const),
  ),
);

/** The models an add-device screen serves. */
export function modelsOfScreen(name: AddDeviceScreenName): M[] {
  return screens.flatMap(([screen, , models]) => (screen === name ? models : []));
}

/** The add-device screen of a model, with the arguments it is opened with. */
export function addDeviceScreenFor(model: M): BtPairScreen {
  const entry = SCREEN_BY_MODEL.get(model);
  if (!entry) return { kind: 'deviceNotSupported' };
  const picture = BtDeviceInfo.getDeviceInfo(model).imageAsset;
  const wireName = model.wireName;
  switch (entry.args) {
    case 'none':
      return { kind: 'addDevice', screen: entry.screen };
    case 'model':
      return { kind: 'addDevice', screen: entry.screen, model };
    case 'modelAndPicture':
      return { kind: 'addDevice', screen: entry.screen, model, picture };
    case 'wireNameAndPicture':
      return { kind: 'addDevice', screen: entry.screen, wireName, picture };
  }
}

/** A page the brand's pairing entry opens. */
export abstract class BtPairPage {
  abstract screen(): BtPairScreen;
}

/** A grid of the models offered, in display order. */
export class BtPairSelectModelPage extends BtPairPage {
  constructor(readonly models: readonly M[]) {
    super();
  }

  screen(): BtPairScreen {
    return { kind: 'selectModel', models: this.models };
  }
}

/** Straight to one model's add-device screen. */
export class BtPairDevicePage extends BtPairPage {
  constructor(readonly model: M) {
    super();
  }

  screen(): BtPairScreen {
    return addDeviceScreenFor(this.model);
  }
}

/** The brand's pairing entry: at most one page, for blood-pressure monitors. */
export class BtPairConfiguration {
  constructor(readonly bpMonitorPage?: BtPairPage) {}

  /** The brand's configuration above the context, or an empty one when the brand sets none. */
  static of(context: ViewContext): BtPairConfiguration {
    const config = OrvaConfig.of(context);
    if (!config) throw new Error('A screen needs the brand configuration above it.');
    return config.btPairPageConfig ?? new BtPairConfiguration();
  }

  /** Only blood-pressure monitors are paired through the brand's own entry. */
  isBluetoothTypeAvailable(category: BtDeviceCategory): boolean {
    return category === BtDeviceCategory.bp_monitor && this.bpMonitorPage !== undefined;
  }
}

/** The model grid: columns by width, tiles 0.8 as wide as high, 5 logical pixels apart. */
export const MODEL_GRID = { columnWidth: 150, tileAspectRatio: 0.8, spacing: 5 } as const;

export function modelGridColumns(screenWidth: number): number {
  return Math.min(Math.max(Math.floor(screenWidth / MODEL_GRID.columnWidth), 2), 1000);
}

export interface ModelTile {
  readonly label: string;
  /** None shows an empty card above the label. */
  readonly imageAsset: string | undefined;
  readonly page: BtPairDevicePage;
}

/** One tile per model, in order, labelled in the screen's language. */
export function modelTiles(models: readonly M[], texts: BtDeviceLabelTexts): ModelTile[] {
  return models.map((model) => {
    const info = BtDeviceInfo.getDeviceInfo(model);
    return {
      label: info.label(texts),
      imageAsset: info.imageAsset,
      page: new BtPairDevicePage(model),
    };
  });
}
