/*
 * Holds lookup tables from a device model's wire name to a function that builds the controller for
 * that model, split by kind of reading: glucose, weight, pulse oximetry and temperature. Loading
 * the module builds no controller; an entry constructs one when it is called with the environment
 * and the page's callbacks. `MeasuringRun` asks for a function of the callbacks alone, so the
 * environment has to be bound before an entry fits its `controllerFor`. A wire name that is absent
 * from a table gives undefined, which the run reports through `noController`.
 */
import { BtDeviceModel as M } from '../../model/bt_device/bt_device_model';
import type { ControllerEnvironment } from '../../controllers/bt_measurement/controller_environment';
import type {
  GlucoseCallbacks,
  SettlingPulseOxCallbacks,
  WeightCallbacks,
} from '../../controllers/bt_measurement/family_callbacks';
import { GeneralElectricMeasurementController } from '../../controllers/bt_measurement/glucose/general_electric_glucose_controller';
import {
  AccuChekMeasurementController,
  TrueMetrixMeasurementController,
} from '../../controllers/bt_measurement/glucose/standard_glucose_controllers';
import { RnkBtKs810MeasurementController } from '../../controllers/bt_measurement/weight/rnk_ks810_controller';
import { RnkBtKs812MeasurementController } from '../../controllers/bt_measurement/weight/rnk_ks812_controller';
import { RnkBtKs816MeasurementController } from '../../controllers/bt_measurement/weight/rnk_ks816_controller';
import { BeurerBy90MeasurementController } from '../../controllers/bt_measurement/weight/weight_controllers';
import { NoninBtMeasurementController } from '../../controllers/bt_measurement/pulse_ox/pulse_ox_controllers';
import {
  ContecBtMeasurementController,
  HealForceBtMeasurementController,
  TrackyPulseOxBtMeasurementController,
} from '../../controllers/bt_measurement/pulse_ox/serial_pulse_ox_controllers';
import { RossmaxBtSb210MeasurementController } from '../../controllers/bt_measurement/bp/rossmax_controllers';
import type { TemperatureCallbacks } from '../../controllers/bt_measurement/thermometer/thermometer_controllers';
import {
  BiosTh239DiMeasurementController,
  CuraThermometerMeasurementController,
  TrackyThermometerBtMeasurementController,
} from '../../controllers/bt_measurement/thermometer/thermometer_controllers';
import { BiosTh240DiMeasurementController } from '../../controllers/bt_measurement/thermometer/bios_240di_controller';
import type { ControllerTable, MeasuringController } from './measuring_run';

/**
 * Holds an entry to what a run needs of a controller: `start` and `dispose`, with `startTdl`
 * optional. `C` ties the table to one family of callbacks, so a constructor that cannot take them
 * does not compile here.
 */
type Make<C> = (env: ControllerEnvironment, callbacks: C) => MeasuringController;

/**
 * An entry constructs a new controller per call. That matters because a reset disposes the old
 * controller and then asks for another: a shared instance would come back already disposed.
 */
export const GLUCOSE_CONTROLLERS: ControllerTable<ControllerEnvironment, GlucoseCallbacks> =
  new Map<string, Make<GlucoseCallbacks>>([
    [
      M.roche_glucometer_accu_check_guide.wireName,
      (env, c) => new AccuChekMeasurementController(env, c),
    ],
    [
      M.true_metrix_glucometer_air.wireName,
      (env, c) => new TrueMetrixMeasurementController(env, c),
    ],
    [
      M.general_electric_glucometer_ge333.wireName,
      (env, c) => new GeneralElectricMeasurementController(env, c),
    ],
  ]);

/**
 * Lookup is by the exact wire name, so the two KS812 models need an entry each although one class
 * serves both.
 */
export const WEIGHT_CONTROLLERS: ControllerTable<ControllerEnvironment, WeightCallbacks> = new Map<
  string,
  Make<WeightCallbacks>
>([
  [M.rnk_scale_ks810.wireName, (env, c) => new RnkBtKs810MeasurementController(env, c)],
  [M.rnk_scale_ks812.wireName, (env, c) => new RnkBtKs812MeasurementController(env, c)],
  [M.rnk_scale_ks812_v.wireName, (env, c) => new RnkBtKs812MeasurementController(env, c)],
  [M.rnk_scale_ks816.wireName, (env, c) => new RnkBtKs816MeasurementController(env, c)],
  [M.beurer_by90.wireName, (env, c) => new BeurerBy90MeasurementController(env, c)],
]);

/**
 * The Contec class also measures the KP350, so a change to it reaches both models. The SB210 class
 * lives in the Rossmax module beside the blood-pressure controllers.
 */
export const PULSE_OX_CONTROLLERS: ControllerTable<
  ControllerEnvironment,
  SettlingPulseOxCallbacks
> = new Map<string, Make<SettlingPulseOxCallbacks>>([
  [M.contec_pulseox_cms50d.wireName, (env, c) => new ContecBtMeasurementController(env, c)],
  [M.rnk_pulse_ox_kp350.wireName, (env, c) => new ContecBtMeasurementController(env, c)],
  [M.rossmax_pulseox_sb210.wireName, (env, c) => new RossmaxBtSb210MeasurementController(env, c)],
  [M.nonin_pulse_ox_3230.wireName, (env, c) => new NoninBtMeasurementController(env, c)],
  [M.heal_force_pc60nw.wireName, (env, c) => new HealForceBtMeasurementController(env, c)],
  [M.tracky_pulse_ox_tr500g.wireName, (env, c) => new TrackyPulseOxBtMeasurementController(env, c)],
]);

/**
 * The keys are plain strings, so the compiler does not notice a model without an entry; that shows
 * at run time, when the lookup finds nothing.
 */
export const THERMOMETER_CONTROLLERS: ControllerTable<ControllerEnvironment, TemperatureCallbacks> =
  new Map<string, Make<TemperatureCallbacks>>([
    [M.cura_th_it909.wireName, (env, c) => new CuraThermometerMeasurementController(env, c)],
    [M.bios_th_239di.wireName, (env, c) => new BiosTh239DiMeasurementController(env, c)],
    [M.bios_th_240di.wireName, (env, c) => new BiosTh240DiMeasurementController(env, c)],
    [
      M.tracky_th_trfr400.wireName,
      (env, c) => new TrackyThermometerBtMeasurementController(env, c),
    ],
  ]);
