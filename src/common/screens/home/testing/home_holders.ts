/*
 * Names the state holders a home screen needs and registers an empty instance of each for tests.
 * The list and the registration function must cover the same holders: the test frame looks up
 * every listed type in the registry, so a holder added to the list also needs its line below. The
 * function creates new instances on each call.
 */
import { sl, type ServiceKey } from '../../../service_locator';
import { MockHealthService } from '../../../services/health_service';
import { AccountSettingsBloc } from '../../../state/account_settings/account_settings_bloc';
import type { Bloc } from '../../../state/bloc';
import { BpDeviceBloc } from '../../../state/bp_device/bp_device_bloc';
import { GlucoseBloc } from '../../../state/glucose/glucose_bloc';
import { GlucoseTargetRangeBloc } from '../../../state/glucose_target_range/glucose_target_range_bloc';
import { MeasurementBloc } from '../../../state/measurement/measurement_bloc';
import { OxygenSaturationBloc } from '../../../state/oxygen_saturation/oxygen_saturation_bloc';
import { RespiratoryRateBloc } from '../../../state/respiratory_rate/respiratory_rate_bloc';
import { TemperatureBloc } from '../../../state/temperature/temperature_bloc';
import { WeightBloc } from '../../../state/weight/weight_bloc';

/** The holders the home tab reads beside the application and tab states. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const HOME_HOLDERS: readonly ServiceKey<Bloc<any, any>>[] = [
  MeasurementBloc,
  GlucoseBloc,
  WeightBloc,
  TemperatureBloc,
  RespiratoryRateBloc,
  OxygenSaturationBloc,
  BpDeviceBloc,
  GlucoseTargetRangeBloc,
  AccountSettingsBloc,
];

/** Registers empty home holders in the registry, for screen tests. */
export function registerHomeHolders(): void {
  // The measurement and weight holders share this one mock. They take a function that returns it
  // rather than the mock itself, and both functions give back the same instance however often they
  // are called.
  const health = new MockHealthService();
  sl.registerSingleton(MeasurementBloc, new MeasurementBloc(() => health));
  sl.registerSingleton(GlucoseBloc, new GlucoseBloc());
  sl.registerSingleton(WeightBloc, new WeightBloc(() => health));
  sl.registerSingleton(TemperatureBloc, new TemperatureBloc());
  sl.registerSingleton(RespiratoryRateBloc, new RespiratoryRateBloc());
  sl.registerSingleton(OxygenSaturationBloc, new OxygenSaturationBloc());
  sl.registerSingleton(BpDeviceBloc, new BpDeviceBloc());
  sl.registerSingleton(GlucoseTargetRangeBloc, new GlucoseTargetRangeBloc());
  sl.registerSingleton(AccountSettingsBloc, new AccountSettingsBloc());
}
