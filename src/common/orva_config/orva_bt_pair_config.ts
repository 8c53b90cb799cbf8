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

/** How a model's add-device screen is found; the device catalogue knows. */
export type AddDeviceScreenOf = (model: M) => BtPairScreen;

/** A page the brand's pairing entry opens. */
export abstract class BtPairPage {
  abstract screen(screenOf: AddDeviceScreenOf): BtPairScreen;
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

  screen(screenOf: AddDeviceScreenOf): BtPairScreen {
    return screenOf(this.model);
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
