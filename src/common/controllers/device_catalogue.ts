import { SERVICE as GT333_SERVICE } from '../../bluetooth_devices/bionime/glucom/gt333/bionime_glucom_gt333_device';
import { SERVICE as BIOS_BD_SERVICE } from '../../bluetooth_devices/bios/bp/bd245/bios_bp_bd_device';
import { SERVICE as BIOS_239DI_SERVICE } from '../../bluetooth_devices/bios/thermometer/239di/bios_thermometer_239di_device';
import { SERVICE as BIOS_240DI_SERVICE } from '../../bluetooth_devices/bios/thermometer/240di/bios_thermometer_240di_device';
import { CONTEC_SERVICE } from '../../bluetooth_devices/contec/contec_data_package';
import { SERVICE as IT909_SERVICE } from '../../bluetooth_devices/cura/thermometer/it909/cura_thermometer_it909_device';
import { SERVICE as PC60NW_SERVICE } from '../../bluetooth_devices/healforce/pulse_oximeter/pc60nw/healforce_pulseox_pc60nw_device';
import { SERVICE as BP3GY1_SERVICE } from '../../bluetooth_devices/microlife/bp/bp3gy1/microlife_bp3gy1_device';
import { OMRON_SERVICE } from '../../bluetooth_devices/omron/bp/generic/omron_bp_generic_address_operator';
import { SERVICE as KS810_SERVICE } from '../../bluetooth_devices/rnk/scale/ks810/rnk_scale_ks810_device';
import { SERVICE as KS812_SERVICE } from '../../bluetooth_devices/rnk/scale/ks812/rnk_scale_ks812_device';
import { SERVICE as KS816_SERVICE } from '../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_device';
import { SERVICE as TRHA120_SERVICE } from '../../bluetooth_devices/tracky/bp/trha120/tracky_trha120_device';
import { SERVICE as TR500G_SERVICE } from '../../bluetooth_devices/tracky/pulseox/tr500g/tracky_pulseox_tr500g_device';
import { SERVICE as TRFR400_SERVICE } from '../../bluetooth_devices/tracky/thermometer/trfr400/tracky_thermometer_trfr400_device';
import { SERVICE as HBP100SBP_SERVICE } from '../../bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device';
import { SigUuids } from '../../bluetooth_plugin/sig/service/sig_uuids';
import type { RnkTesselDeviceLibrary } from '../../rnk_tessel_device_library/rnk_tessel_device_library';
import { BtDeviceInfo } from '../model/bt_device_info';
import { BtDeviceModel as M } from '../model/bt_device/bt_device_model';
import { ArgumentError } from '../model/model_errors';
import type { AddDeviceScreenName, BtPairScreen } from '../orva_config/orva_bt_pair_config';
import type { RecordOnlyPairing, RecordOnlyRow } from './bt_pair/record_only_pair_controller';
import { BiosBtMeasurementController } from './bt_measurement/bp/bios_bp_controller';
import { ContecBpBtMeasurementController } from './bt_measurement/bp/contec_bp_controller';
import { MicrolifeBp3GY1MeasurementController } from './bt_measurement/bp/microlife_bp_controller';
import { OmronBtMeasurementController } from './bt_measurement/bp/omron_bp_controller';
import {
  KB2300_SERVICE,
  RnkBtKb2300MeasurementController,
  type Kb2300Callbacks,
} from './bt_measurement/bp/rnk_kb2300_controller';
import {
  RnkBtKb7100MeasurementController,
  type Kb7100Callbacks,
} from './bt_measurement/bp/rnk_kb7100_controller';
import {
  RossmaxBtMeasurementController,
  RossmaxBtSb210MeasurementController,
  SB210_SERVICE,
} from './bt_measurement/bp/rossmax_controllers';
import {
  GenericBpBtMeasurementController,
  RnkBtMeasurementController,
} from './bt_measurement/bp/standard_bp_controllers';
import { TrackyBtMeasurementController } from './bt_measurement/bp/tracky_bp_controller';
import { WelchAlynnBp100MeasurementController } from './bt_measurement/bp/welch_allyn_bp100_controller';
import type { BtMeasurementController } from './bt_measurement/bt_measurement_controller';
import type { ControllerEnvironment } from './bt_measurement/controller_environment';
import type {
  GlucoseCallbacks,
  SettlingPulseOxCallbacks,
  WeightCallbacks,
} from './bt_measurement/family_callbacks';
import { GeneralElectricMeasurementController } from './bt_measurement/glucose/general_electric_glucose_controller';
import {
  AccuChekMeasurementController,
  TrueMetrixMeasurementController,
} from './bt_measurement/glucose/standard_glucose_controllers';
import { NoninBtMeasurementController } from './bt_measurement/pulse_ox/pulse_ox_controllers';
import {
  ContecBtMeasurementController,
  HealForceBtMeasurementController,
  TrackyPulseOxBtMeasurementController,
} from './bt_measurement/pulse_ox/serial_pulse_ox_controllers';
import { BiosTh240DiMeasurementController } from './bt_measurement/thermometer/bios_240di_controller';
import {
  BiosTh239DiMeasurementController,
  CuraThermometerMeasurementController,
  TrackyThermometerBtMeasurementController,
  type TemperatureCallbacks,
} from './bt_measurement/thermometer/thermometer_controllers';
import { RnkBtKs810MeasurementController } from './bt_measurement/weight/rnk_ks810_controller';
import { RnkBtKs812MeasurementController } from './bt_measurement/weight/rnk_ks812_controller';
import { RnkBtKs816MeasurementController } from './bt_measurement/weight/rnk_ks816_controller';
import { BeurerBy90MeasurementController } from './bt_measurement/weight/weight_controllers';

/** Every callback a blood-pressure controller may take; each model uses the ones it needs. */
export type BpScreenCallbacks = Kb2300Callbacks & Kb7100Callbacks;

/** What each family's measuring screen hands its controller. */
export interface FamilyCallbacks {
  readonly bp: BpScreenCallbacks;
  readonly weight: WeightCallbacks;
  readonly glucose: GlucoseCallbacks;
  readonly pulseOx: SettlingPulseOxCallbacks;
  readonly thermometer: TemperatureCallbacks;
}

export type DeviceFamily = keyof FamilyCallbacks;

/** What a controller is made with, besides the screen's callbacks. */
export interface ControllerInputs {
  readonly env: ControllerEnvironment;
  /** The maker's native library, which only the KB-2300 family reads through. */
  readonly library: () => RnkTesselDeviceLibrary;
}

export type MeasuringFactory<F extends DeviceFamily> = (
  inputs: ControllerInputs,
  callbacks: FamilyCallbacks[F],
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
} satisfies Record<string, MeasuringFactory<'bp'>>;

export type BpControllerKind = keyof typeof BP_CONTROLLERS;

/** How a model is measured: a monitor by its kind, readied again for the second reading. */
type Measuring =
  | {
      readonly family: 'bp';
      readonly kind: BpControllerKind;
      /** How long after the first reading the monitor is readied again. */
      readonly restartMillis: number;
    }
  | { readonly [F in Exclude<DeviceFamily, 'bp'>]: Measured<F> }[Exclude<DeviceFamily, 'bp'>];

interface Measured<F extends DeviceFamily> {
  readonly family: F;
  readonly create: MeasuringFactory<F>;
}

/**
 * The peripheral a model is, by what it speaks: models of one kind are served by one simulated
 * device, which the edition that simulates devices maps each kind to.
 */
export type PeripheralKind =
  | 'bp'
  | 'scale'
  | 'glucose'
  | 'oximeter'
  | 'kb2300'
  | 'kb472'
  | 'kb7100'
  | 'ks810'
  | 'ks812'
  | 'ks816'
  | 'bios'
  | 'bios239di'
  | 'bios240di'
  | 'contec08a'
  | 'cms50d'
  | 'it909'
  | 'ge333'
  | 'pc60nw'
  | 'microlife'
  | 'omron'
  | 'sb210'
  | 'trha120'
  | 'tr500g'
  | 'trfr400'
  | 'hbp100sbp';

/** Which arguments a model's add-device screen is opened with. */
type ScreenArguments = 'none' | 'model' | 'modelAndPicture' | 'wireNameAndPicture';

/** Everything the app knows a model by, beside its driver and its pictures and labels. */
export interface CatalogueRow {
  readonly model: M;
  /** The service the model's driver reads it through. */
  readonly service: string;
  readonly pairing: { readonly screen: AddDeviceScreenName; readonly args: ScreenArguments };
  /** None for a model its screen stores as another (the HEM9210T as the HEM9200T). */
  readonly measuring?: Measuring;
  /** The kind of simulated device the stand-in build and the tests pair and measure it with. */
  readonly peripheral: PeripheralKind;
  /** How many users an Omron monitor keeps: its screen asks which is the patient's only of two. */
  readonly users?: 1 | 2;
  /** For a model paired by its record alone, how it is found, recorded and let go. */
  readonly recordOnly?: RecordOnlyPairing;
}

const bp = (kind: BpControllerKind, restartMillis = 10_000): Measuring => ({
  family: 'bp',
  kind,
  restartMillis,
});
const weight = (create: MeasuringFactory<'weight'>): Measuring => ({ family: 'weight', create });
const glucose = (create: MeasuringFactory<'glucose'>): Measuring => ({ family: 'glucose', create });
const pulseOx = (create: MeasuringFactory<'pulseOx'>): Measuring => ({ family: 'pulseOx', create });
const thermometer = (create: MeasuringFactory<'thermometer'>): Measuring => ({
  family: 'thermometer',
  create,
});

/** The models of one add-device screen, each a row. */
function screenRows(
  screen: AddDeviceScreenName,
  args: ScreenArguments,
  models: readonly M[],
  row: (
    model: M,
  ) => Pick<CatalogueRow, 'service' | 'measuring' | 'peripheral' | 'users' | 'recordOnly'>,
): CatalogueRow[] {
  return models.map((model) => ({ model, pairing: { screen, args }, ...row(model) }));
}

const BP_SERVICE = SigUuids.bloodPressureService;

const OMRON_ONE_USER: ReadonlySet<M> = new Set([
  M.omron_bp_bp5250,
  M.omron_bp_bp6350,
  M.omron_bp_bp654,
  M.omron_bp_bp7000,
  M.omron_bp_bp7250,
  M.omron_bp_bp7900,
]);

/**
 * One row per model, in the order the screens list them. A model is added by its row here, its
 * driver, its controller and its simulated peripheral.
 */
export const DEVICE_CATALOGUE: readonly CatalogueRow[] = [
  ...screenRows(
    'AddRnkKb2300BluetoothMonitor',
    'modelAndPicture',
    [M.parvel_bp_kb9400, M.rnk_bp_kw1700, M.rnk_bp_kb2300],
    (model) => ({
      service: KB2300_SERVICE,
      measuring: bp('kb2300', model === M.parvel_bp_kb9400 ? 10_000 : 0),
      peripheral: 'kb2300',
      recordOnly: { skipBonding: false, disconnect: 'beforeStore' },
    }),
  ),
  ...screenRows('AddRnkBluetoothMonitor', 'model', [M.rnk_bp_kb472, M.rnk_bp_kb472_v], () => ({
    service: BP_SERVICE,
    measuring: bp('rnk472'),
    peripheral: 'kb472',
  })),
  ...screenRows('AddKs810RnkBluetoothScale', 'none', [M.rnk_scale_ks810], () => ({
    service: KS810_SERVICE,
    measuring: weight(({ env }, c) => new RnkBtKs810MeasurementController(env, c)),
    peripheral: 'ks810',
  })),
  ...screenRows(
    'AddKs812RnkBluetoothScale',
    'model',
    [M.rnk_scale_ks812, M.rnk_scale_ks812_v],
    () => ({
      service: KS812_SERVICE,
      measuring: weight(({ env }, c) => new RnkBtKs812MeasurementController(env, c)),
      peripheral: 'ks812',
    }),
  ),
  ...screenRows('AddKs816RnkBluetoothScale', 'none', [M.rnk_scale_ks816], () => ({
    service: KS816_SERVICE,
    measuring: weight(({ env }, c) => new RnkBtKs816MeasurementController(env, c)),
    peripheral: 'ks816',
  })),
  ...screenRows('AddBeurerWeightScale', 'none', [M.beurer_by90], () => ({
    service: SigUuids.weightScaleService,
    measuring: weight(({ env }, c) => new BeurerBy90MeasurementController(env, c)),
    peripheral: 'scale',
    recordOnly: { skipBonding: true, disconnect: 'afterStore', name: 'advertisedOnly' },
  })),
  ...screenRows(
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
    (model) => ({
      service: BIOS_BD_SERVICE,
      measuring: bp('bios', model === M.bios_bp_bd245 ? 0 : 10_000),
      peripheral: 'bios',
    }),
  ),
  ...screenRows('AddBiosThermometer', 'model', [M.bios_th_239di], () => ({
    service: BIOS_239DI_SERVICE,
    measuring: thermometer(({ env }, c) => new BiosTh239DiMeasurementController(env, c)),
    peripheral: 'bios239di',
  })),
  ...screenRows('AddBiosThermometer', 'model', [M.bios_th_240di], () => ({
    service: BIOS_240DI_SERVICE,
    measuring: thermometer(({ env }, c) => new BiosTh240DiMeasurementController(env, c)),
    peripheral: 'bios240di',
  })),
  ...screenRows('AddContecBluetoothMonitor', 'none', [M.contec_bp_08abt], () => ({
    service: CONTEC_SERVICE,
    measuring: bp('contec'),
    peripheral: 'contec08a',
  })),
  ...screenRows(
    'AddContecPulseOximeter',
    'model',
    [M.rnk_pulse_ox_kp350, M.contec_pulseox_cms50d],
    () => ({
      service: CONTEC_SERVICE,
      measuring: pulseOx(({ env }, c) => new ContecBtMeasurementController(env, c)),
      peripheral: 'cms50d',
    }),
  ),
  ...screenRows('AddCuraThermometer', 'none', [M.cura_th_it909], () => ({
    service: IT909_SERVICE,
    measuring: thermometer(({ env }, c) => new CuraThermometerMeasurementController(env, c)),
    peripheral: 'it909',
  })),
  ...screenRows(
    'AddRnkKb7100BluetoothMonitor',
    'modelAndPicture',
    [M.parvel_bp_kb7100, M.parvel_bp_kw5600],
    () => ({ service: BP_SERVICE, measuring: bp('kb7100'), peripheral: 'kb7100' }),
  ),
  ...screenRows(
    'AddGeneralElectricGlucometer',
    'none',
    [M.general_electric_glucometer_ge333],
    () => ({
      service: GT333_SERVICE,
      measuring: glucose(({ env }, c) => new GeneralElectricMeasurementController(env, c)),
      peripheral: 'ge333',
    }),
  ),
  ...screenRows('AddHealForcePulseOximeter', 'none', [M.heal_force_pc60nw], () => ({
    service: PC60NW_SERVICE,
    measuring: pulseOx(({ env }, c) => new HealForceBtMeasurementController(env, c)),
    peripheral: 'pc60nw',
  })),
  ...screenRows('AddMicrolifeBluetoothMonitor', 'none', [M.microlife_bp_3gy1], () => ({
    service: BP3GY1_SERVICE,
    measuring: bp('microlife'),
    peripheral: 'microlife',
  })),
  ...screenRows('AddNoninPulseOximeter', 'none', [M.nonin_pulse_ox_3230], () => ({
    service: SigUuids.pulseOximeterService,
    measuring: pulseOx(({ env }, c) => new NoninBtMeasurementController(env, c)),
    peripheral: 'oximeter',
  })),
  ...screenRows(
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
    (model) => ({
      service: OMRON_SERVICE,
      measuring: bp('omron'),
      peripheral: 'omron',
      users: OMRON_ONE_USER.has(model) ? 1 : 2,
    }),
  ),
  // The screen takes a missing model for the HEM9200T.
  ...screenRows('AddGenericBluetoothMonitor', 'none', [M.omron_bp_hem9200t], () => ({
    service: BP_SERVICE,
    measuring: bp('genericBp'),
    peripheral: 'bp',
    recordOnly: { skipBonding: false, disconnect: 'beforeStore' },
  })),
  ...screenRows('AddGenericBluetoothMonitor', 'model', [M.omron_bp_hem9210t], () => ({
    service: BP_SERVICE,
    peripheral: 'bp',
  })),
  ...screenRows('AddAccuChekGlucometer', 'none', [M.roche_glucometer_accu_check_guide], () => ({
    service: SigUuids.glucoseService,
    measuring: glucose(({ env }, c) => new AccuChekMeasurementController(env, c)),
    peripheral: 'glucose',
  })),
  ...screenRows(
    'AddRossmaxBluetoothMonitor',
    'wireNameAndPicture',
    [M.rossmax_bp_x3, M.rossmax_bp_x5],
    () => ({ service: BP_SERVICE, measuring: bp('rossmax'), peripheral: 'bp' }),
  ),
  ...screenRows(
    'AddRossmaxSb210BluetoothMonitor',
    'wireNameAndPicture',
    [M.rossmax_pulseox_sb210],
    () => ({
      service: SB210_SERVICE,
      measuring: pulseOx(({ env }, c) => new RossmaxBtSb210MeasurementController(env, c)),
      peripheral: 'sb210',
      recordOnly: { skipBonding: true, disconnect: 'atDispose', deviceUser: 1 },
    }),
  ),
  ...screenRows('AddTrueMetrixGlucometer', 'none', [M.true_metrix_glucometer_air], () => ({
    service: SigUuids.glucoseService,
    measuring: glucose(({ env }, c) => new TrueMetrixMeasurementController(env, c)),
    peripheral: 'glucose',
  })),
  ...screenRows('AddTrackyBluetoothMonitor', 'none', [M.tracky_tr_ha120], () => ({
    service: TRHA120_SERVICE,
    measuring: bp('tracky', 35_000),
    peripheral: 'trha120',
  })),
  ...screenRows('AddTrackyPulseOximeter', 'model', [M.tracky_pulse_ox_tr500g], () => ({
    service: TR500G_SERVICE,
    measuring: pulseOx(({ env }, c) => new TrackyPulseOxBtMeasurementController(env, c)),
    peripheral: 'tr500g',
  })),
  ...screenRows('AddTrackyThermometer', 'model', [M.tracky_th_trfr400], () => ({
    service: TRFR400_SERVICE,
    measuring: thermometer(({ env }, c) => new TrackyThermometerBtMeasurementController(env, c)),
    peripheral: 'trfr400',
  })),
  ...screenRows('AddWelchAllynBluetoothMonitor', 'none', [M.welch_allyn_bp_bp100sbp], () => ({
    service: HBP100SBP_SERVICE,
    measuring: bp('welchAllyn'),
    peripheral: 'hbp100sbp',
  })),
];

const BY_MODEL = new Map(DEVICE_CATALOGUE.map((row) => [row.model, row]));
const BY_WIRE_NAME = new Map(DEVICE_CATALOGUE.map((row) => [row.model.wireName, row]));

/** A model's row; none for a model the catalogue does not serve. */
export function catalogueRowOf(model: M): CatalogueRow | undefined {
  return BY_MODEL.get(model);
}

/** The row of a model paired by its record alone; any other model is a misuse. */
export function recordOnlyRowOf(model: M): RecordOnlyRow {
  const row = BY_MODEL.get(model);
  if (row?.recordOnly === undefined) throw new ArgumentError(model.name);
  return { model, service: row.service, recordOnly: row.recordOnly };
}

/** The models an add-device screen serves. */
export function modelsOfScreen(name: AddDeviceScreenName): M[] {
  return DEVICE_CATALOGUE.filter((row) => row.pairing.screen === name).map((row) => row.model);
}

/** The add-device screen of a model, with the arguments it is opened with. */
export function addDeviceScreenFor(model: M): BtPairScreen {
  const entry = BY_MODEL.get(model)?.pairing;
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

/** A model's measuring controller with its family; none for a model that is not measured. */
export type MeasuringController = {
  readonly [F in DeviceFamily]: Measured<F>;
}[DeviceFamily];

export function measuringControllerFor(model: M): MeasuringController | undefined {
  const measuring = BY_MODEL.get(model)?.measuring;
  if (measuring?.family !== 'bp') return measuring;
  return { family: 'bp', create: BP_CONTROLLERS[measuring.kind] };
}

/** The controller lookup of one family's measuring screen: none for a model of another family. */
export function familyControllers<F extends DeviceFamily>(
  family: F,
): (model: M) => MeasuringFactory<F> | undefined {
  return (model) => {
    const found = measuringControllerFor(model);
    return found?.family === family ? (found.create as MeasuringFactory<F>) : undefined;
  };
}

/** The same lookup by a stored device's wire name; a name outside the catalogue has none. */
export function familyControllersByWireName<F extends DeviceFamily>(
  family: F,
): (wireName: string) => MeasuringFactory<F> | undefined {
  const ofModel = familyControllers(family);
  return (wireName) => {
    const row = BY_WIRE_NAME.get(wireName);
    return row === undefined ? undefined : ofModel(row.model);
  };
}

function bpRow(wireName: string) {
  const measuring = BY_WIRE_NAME.get(wireName)?.measuring;
  return measuring?.family === 'bp' ? measuring : undefined;
}

/** A stored device whose model carries no wire name is taken for the oldest monitor. */
export const DEFAULT_WIRE_NAME = M.rnk_bp_kb472.wireName;

/** The controller a monitor is measured by; a name outside the catalogue has none. */
export function bpControllerKindFor(wireName: string): BpControllerKind | undefined {
  return bpRow(wireName)?.kind;
}

/**
 * How the monitor is readied for the second reading once the first is stored. A KB-2300-class
 * controller is made at once but started only when the wait ends.
 */
export function secondReadingRestart(wireName: string): {
  readonly delayMillis: number;
  readonly dontRestart: boolean;
} {
  const row = bpRow(wireName);
  return { delayMillis: row?.restartMillis ?? 10_000, dontRestart: row?.kind === 'kb2300' };
}

export function createBpController(
  kind: BpControllerKind,
  inputs: ControllerInputs,
  callbacks: BpScreenCallbacks,
): BtMeasurementController {
  return BP_CONTROLLERS[kind](inputs, callbacks);
}
