import { BtDeviceModel as M } from '../model/bt_device/bt_device_model';
import { modelsOfScreen } from '../orva_config/orva_bt_pair_config';
import type { RnkTesselDeviceLibrary } from '../../rnk_tessel_device_library/rnk_tessel_device_library';
import { BiosBtMeasurementController } from './bt_measurement/bp/bios_bp_controller';
import { ContecBpBtMeasurementController } from './bt_measurement/bp/contec_bp_controller';
import { MicrolifeBp3GY1MeasurementController } from './bt_measurement/bp/microlife_bp_controller';
import { OmronBtMeasurementController } from './bt_measurement/bp/omron_bp_controller';
import {
  RnkBtKb2300MeasurementController,
  type Kb2300Callbacks,
} from './bt_measurement/bp/rnk_kb2300_controller';
import {
  RnkBtKb7100MeasurementController,
  type Kb7100Callbacks,
} from './bt_measurement/bp/rnk_kb7100_controller';
import { RossmaxBtMeasurementController } from './bt_measurement/bp/rossmax_controllers';
import {
  GenericBpBtMeasurementController,
  RnkBtMeasurementController,
} from './bt_measurement/bp/standard_bp_controllers';
import { TrackyBtMeasurementController } from './bt_measurement/bp/tracky_bp_controller';
import { WelchAlynnBp100MeasurementController } from './bt_measurement/bp/welch_allyn_bp100_controller';
import type { BtMeasurementController } from './bt_measurement/bt_measurement_controller';
import type { ControllerEnvironment } from './bt_measurement/controller_environment';

/** Every callback a blood-pressure controller may take; each model uses the ones it needs. */
export type BpScreenCallbacks = Kb2300Callbacks & Kb7100Callbacks;

/** What a controller is made with, besides the screen's callbacks. */
export interface BpControllerInputs {
  readonly env: ControllerEnvironment;
  /** The maker's native library, which only the KB-2300 family reads through. */
  readonly library: () => RnkTesselDeviceLibrary;
}

type BpFactory = (
  inputs: BpControllerInputs,
  callbacks: BpScreenCallbacks,
) => BtMeasurementController;

/** The measuring controllers of the monitors a blood-pressure measurement can run on. */
const BP_CONTROLLERS = {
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
} satisfies Record<string, BpFactory>;

export type BpControllerKind = keyof typeof BP_CONTROLLERS;

/** How a monitor is measured and readied for the second reading once the first is stored. */
interface BpRow {
  readonly kind: BpControllerKind;
  /** How long after the first reading the monitor is readied again. */
  readonly restartMillis: number;
}

const bp = (kind: BpControllerKind, restartMillis = 10_000): BpRow => ({ kind, restartMillis });

/**
 * One row per blood-pressure model. The monitors paired on their maker's own screen are read by
 * their maker's controller; a model without a row has no controller.
 */
const BP_MODELS = new Map<M, BpRow>([
  [M.rnk_bp_kb472, bp('rnk472')],
  [M.rnk_bp_kb472_v, bp('rnk472')],
  [M.rnk_bp_kb2300, bp('kb2300', 0)],
  [M.rnk_bp_kw1700, bp('kb2300', 0)],
  [M.parvel_bp_kb9400, bp('kb2300')],
  [M.parvel_bp_kb7100, bp('kb7100')],
  [M.parvel_bp_kw5600, bp('kb7100')],
  ...modelsOfScreen('AddBiosBluetoothMonitor').map(
    (model) => [model, bp('bios', model === M.bios_bp_bd245 ? 0 : 10_000)] as const,
  ),
  [M.welch_allyn_bp_bp100sbp, bp('welchAllyn')],
  ...modelsOfScreen('AddOmronBluetoothMonitor').map((model) => [model, bp('omron')] as const),
  [M.omron_bp_hem9200t, bp('genericBp')],
  [M.rossmax_bp_x3, bp('rossmax')],
  [M.rossmax_bp_x5, bp('rossmax')],
  [M.microlife_bp_3gy1, bp('microlife')],
  [M.tracky_tr_ha120, bp('tracky', 35_000)],
  [M.contec_bp_08abt, bp('contec')],
]);

const BP_BY_WIRE_NAME = new Map([...BP_MODELS].map(([model, row]) => [model.wireName, row]));

/** A stored device whose model carries no wire name is taken for the oldest monitor. */
export const DEFAULT_WIRE_NAME = M.rnk_bp_kb472.wireName;

/** The controller a monitor is measured by; a name outside the catalogue has none. */
export function bpControllerKindFor(wireName: string): BpControllerKind | undefined {
  return BP_BY_WIRE_NAME.get(wireName)?.kind;
}

/**
 * How the monitor is readied for the second reading once the first is stored. A KB-2300-class
 * controller is made at once but started only when the wait ends.
 */
export function secondReadingRestart(wireName: string): {
  readonly delayMillis: number;
  readonly dontRestart: boolean;
} {
  const row = BP_BY_WIRE_NAME.get(wireName);
  return { delayMillis: row?.restartMillis ?? 10_000, dontRestart: row?.kind === 'kb2300' };
}

export function createBpController(
  kind: BpControllerKind,
  inputs: BpControllerInputs,
  callbacks: BpScreenCallbacks,
): BtMeasurementController {
  return BP_CONTROLLERS[kind](inputs, callbacks);
}
