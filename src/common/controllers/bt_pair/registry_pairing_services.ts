/*
 * Connects the pairing controllers to the Bluetooth plug-in and the app's state through the
 * service registry. Each member looks its service up when used, so building the object needs none
 * of them registered yet.
 */
import { BluetoothPlugin } from '../../../bluetooth_plugin/bluetooth_plugin';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import type { PairingServices } from './pair_controller_environment';

/** The pairing controllers' services as the service registry holds them. */
export function registryPairingServices(): PairingServices {
  return {
    get bluetooth() {
      return sl.get(BluetoothPlugin);
    },
    pairedDevices: () => sl.get(BpDeviceBloc).state.devices,
    addDevice: (device) => sl.get(BpDeviceBloc).addDevice(device),
    selectDevice: (category, deviceId) => sl.get(BpDeviceBloc).selectDevice(category, deviceId),
    // Undefined when the state holds no authenticated user.
    patientEmail: () => sl.get(AppBloc).state.authenticatedUser?.email,
  };
}
