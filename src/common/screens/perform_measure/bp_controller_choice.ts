import { modelsOfScreen, type AddDeviceScreenName } from '../../orva_config/orva_bt_pair_config';
import type { RnkTesselDeviceLibrary } from '../../../rnk_tessel_device_library/rnk_tessel_device_library';
import { BiosBtMeasurementController } from '../../controllers/bt_measurement/bp/bios_bp_controller';
import type { BtMeasurementController } from '../../controllers/bt_measurement/bt_measurement_controller';
import { ContecBpBtMeasurementController } from '../../controllers/bt_measurement/bp/contec_bp_controller';
import type { ControllerEnvironment } from '../../controllers/bt_measurement/controller_environment';
import { MicrolifeBp3GY1MeasurementController } from '../../controllers/bt_measurement/bp/microlife_bp_controller';
import { OmronBtMeasurementController } from '../../controllers/bt_measurement/bp/omron_bp_controller';
import {
  RnkBtKb2300MeasurementController,
  type Kb2300Callbacks,
} from '../../controllers/bt_measurement/bp/rnk_kb2300_controller';
import {
  RnkBtKb7100MeasurementController,
  type Kb7100Callbacks,
} from '../../controllers/bt_measurement/bp/rnk_kb7100_controller';
import { RossmaxBtMeasurementController } from '../../controllers/bt_measurement/bp/rossmax_controllers';
import { TrackyBtMeasurementController } from '../../controllers/bt_measurement/bp/tracky_bp_controller';
import {
  GenericBpBtMeasurementController,
  RnkBtMeasurementController,
} from '../../controllers/bt_measurement/bp/standard_bp_controllers';
import { WelchAlynnBp100MeasurementController } from '../../controllers/bt_measurement/bp/welch_allyn_bp100_controller';

/** The measuring controllers of the monitors a blood-pressure measurement can run on. */
export type BpControllerKind =
  | 'rnk472'
  | 'kb2300'
  | 'kb7100'
  | 'bios'
  | 'welchAllyn'
  | 'omron'
  | 'genericBp'
  | 'rossmax'
  | 'microlife'
  | 'tracky'
  | 'contec';

/** A stored device whose model carries no wire name is taken for the oldest monitor. */
export const DEFAULT_WIRE_NAME = 'RNK_472_BLE';

const IMMEDIATE_RESTART = ['BIOS_BD_245', 'RNK_KB_2300', 'RNK_KW_1700'];
/** The monitors paired on their maker's own screen are read by their maker's controller. */
const wireNamesOfScreen = (screen: AddDeviceScreenName): ReadonlySet<string> =>
  new Set(modelsOfScreen(screen).map((model) => model.wireName));
const BIOS = wireNamesOfScreen('AddBiosBluetoothMonitor');
const OMRON = wireNamesOfScreen('AddOmronBluetoothMonitor');

/** The first matching row wins; a name outside the table has no controller. */
export function bpControllerKindFor(wireName: string): BpControllerKind | undefined {
  if (wireName === 'RNK_472_BLE' || wireName === 'RNK_472_BLE_V') return 'rnk472';
  if (['RNK_KB_2300', 'RNK_KW_1700', 'PARVEL_KB_9400'].includes(wireName)) return 'kb2300';
  if (wireName === 'PARVEL_KB_7100' || wireName === 'PARVEL_KW_5600') return 'kb7100';
  if (BIOS.has(wireName)) return 'bios';
  if (wireName === 'WELCH_ALLYN_BP100_SBP') return 'welchAllyn';
  if (OMRON.has(wireName)) return 'omron';
  if (wireName === 'OMRON_HEM9200T') return 'genericBp';
  if (wireName === 'ROSSMAX_X3' || wireName === 'ROSSMAX_X5') return 'rossmax';
  if (wireName === 'MICROLIFE_BP3GY1') return 'microlife';
  if (wireName === 'TRACKY_TR_HA120') return 'tracky';
  if (wireName === 'CONTEC_08ABT') return 'contec';
  return undefined;
}

/**
 * How the monitor is readied for the second reading once the first is stored. A KB-2300-class
 * controller is made at once but started only when the wait ends.
 */
export function secondReadingRestart(wireName: string): {
  readonly delayMillis: number;
  readonly dontRestart: boolean;
} {
  const startsAfterWait = bpControllerKindFor(wireName) === 'kb2300';
  if (IMMEDIATE_RESTART.includes(wireName)) return { delayMillis: 0, dontRestart: startsAfterWait };
  if (wireName === 'TRACKY_TR_HA120') return { delayMillis: 35_000, dontRestart: false };
  if (wireName === 'CONTEC_08ABT') return { delayMillis: 10_000, dontRestart: false };
  return { delayMillis: 10_000, dontRestart: startsAfterWait };
}

/** Every callback a blood-pressure controller may take; each model uses the ones it needs. */
export type BpScreenCallbacks = Kb2300Callbacks & Kb7100Callbacks;

/** What a controller is made with, besides the screen's callbacks. */
export interface BpControllerInputs {
  readonly env: ControllerEnvironment;
  /** The maker's native library, which only the KB-2300 family reads through. */
  readonly library: () => RnkTesselDeviceLibrary;
}

const CONTROLLERS: Readonly<
  Record<
    BpControllerKind,
    (inputs: BpControllerInputs, callbacks: BpScreenCallbacks) => BtMeasurementController
  >
> = {
  rnk472: ({ env }, c) => new RnkBtMeasurementController(env, c),
  kb2300: ({ env, library }, c) => new RnkBtKb2300MeasurementController(env, c, library()),
  kb7100: ({ env }, c) => new RnkBtKb7100MeasurementController(env, c),
  bios: ({ env }, c) => new BiosBtMeasurementController(env, c),
  welchAllyn: ({ env }, c) => new WelchAlynnBp100MeasurementController(env, c),
  omron: ({ env }, c) => new OmronBtMeasurementController(env, c),
  genericBp: ({ env }, c) => new GenericBpBtMeasurementController(env, c),
  rossmax: ({ env }, c) => new RossmaxBtMeasurementController(env, c),
  microlife: ({ env }, c) => new MicrolifeBp3GY1MeasurementController(env, c),
  tracky: ({ env }, c) => new TrackyBtMeasurementController(env, c),
  contec: ({ env }, c) => new ContecBpBtMeasurementController(env, c),
};

export function createBpController(
  kind: BpControllerKind,
  inputs: BpControllerInputs,
  callbacks: BpScreenCallbacks,
): BtMeasurementController {
  return CONTROLLERS[kind](inputs, callbacks);
}
