/*
 * Adapts the application's blocs and the Bluetooth plugin to the interface the measurement
 * controllers work with. Questions are answered from a bloc's current state, while changes go to
 * the bloc's own methods, with the upload flag moved into an options object. Providers are looked
 * up in the registry at the moment of use, not held here.
 */
import { BluetoothPlugin } from '../../../bluetooth_plugin/bluetooth_plugin';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { OxygenSaturationBloc } from '../../state/oxygen_saturation/oxygen_saturation_bloc';
import { TemperatureBloc } from '../../state/temperature/temperature_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import type { ControllerServices } from './controller_environment';

/** The controllers' services as the service registry holds them. */
export function registryServices(): ControllerServices {
  // Building this object fetches nothing, so it can be made before the blocs are registered, and a
  // bloc replaced later is found by the next call.
  return {
    // A getter, because a plain property would fetch the plugin while the object is being built.
    get bluetooth() {
      return sl.get(BluetoothPlugin);
    },
    devices: () => sl.get(BpDeviceBloc).state,
    changeDevice: (device, change) => sl.get(BpDeviceBloc).changeDevice(device, change),
    // Undefined while the state holds no authenticated user.
    patientId: () => sl.get(AppBloc).state.authenticatedUser?.id,
    bloodPressure: {
      containsMeasurement: (reading) => sl.get(MeasurementBloc).state.containsMeasurement(reading),
      sendMeasurementToPlatformHealthApi: (reading) =>
        sl.get(MeasurementBloc).sendMeasurementToPlatformHealthApi(reading),
      addMeasurement: (reading, uploadNow) =>
        sl.get(MeasurementBloc).addMeasurement(reading, { uploadNow }),
    },
    glucose: {
      withLocalId: (localId) =>
        sl.get(GlucoseBloc).state.measurements.find((r) => r.localId === localId),
      addGlucoseMeasurement: (reading, uploadNow) =>
        sl.get(GlucoseBloc).addGlucoseMeasurement(reading, { uploadNow }),
    },
    oxygenSaturation: {
      addMeasurement: (reading, uploadNow) =>
        sl.get(OxygenSaturationBloc).addMeasurement(reading, { uploadNow }),
    },
    temperature: {
      addMeasurement: (reading, uploadNow) =>
        sl.get(TemperatureBloc).addMeasurement(reading, { uploadNow }),
    },
    weight: {
      // Two readings without a time match when their weights do.
      hasMeasurementWithDateTime: (weight, timestamp) => {
        const state = sl.get(WeightBloc).state;
        // An undated 70.5 matches a stored undated 70.5, compared exactly; a stored 70.5 that has
        // a time does not count. With a time, the state's own lookup decides.
        return timestamp === undefined
          ? state.measurements.some((r) => r.timestamp === undefined && r.weight === weight)
          : state.getMeasurementWithDateTime(weight, timestamp) !== undefined;
      },
      addWeightMeasurement: (reading, uploadNow) =>
        sl.get(WeightBloc).addWeightMeasurement(reading, { uploadNow }),
      sendMeasurementToPlatformHealthApi: (reading) =>
        sl.get(WeightBloc).sendMeasurementToPlatformHealthApi(reading),
    },
  };
}
