/*
 * Supplies the shared ListeningSerialDriver with what is particular to the TR500G: its states,
 * characteristics, framing and decoder. Notified bytes are cut into packages by tr500gFraming, and
 * tr500gSample turns each package into the sample that goes out to the subscribers. The class adds
 * no methods; the course of a session comes from the base class.
 */
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import { ListeningSerialDriver } from '../../../driver_kit/listening_serial_driver';
import {
  type TrackyPulseOxTR500GDataPackage,
  tr500gFraming,
  tr500gSample,
  type TrackyPulseOxTR500GMeasurementData,
} from './tracky_pulseox_tr500g_data_package';
import {
  TrackyPulseOxTR500GDeviceState,
  TrackyPulseOxTR500GStateException,
} from './tracky_pulseox_tr500g_device_state';

export const SERVICE = 'cdeacb80-5235-4c07-8846-93a37ee6b86d';

/** The TR500G oximeter streams live samples until the link or the owner ends the session. */
export class TrackyPulseOxTR500GDevice extends ListeningSerialDriver<
  TrackyPulseOxTR500GDeviceState,
  TrackyPulseOxTR500GDataPackage,
  TrackyPulseOxTR500GMeasurementData
> {
  constructor(device: BluetoothDevice) {
    super(device, {
      className: 'TrackyPulseOxTR500GDevice',
      states: TrackyPulseOxTR500GDeviceState,
      // A callback, so that the shared driver can raise the exception type of this device.
      stateException: (text) => new TrackyPulseOxTR500GStateException(text),
      characteristics: {
        deviceToApp: { service: SERVICE, characteristic: 'cdeacb81-5235-4c07-8846-93a37ee6b86d' },
        appToDevice: { service: SERVICE, characteristic: 'cdeacb82-5235-4c07-8846-93a37ee6b86d' },
      },
      framing: tr500gFraming,
      decode: tr500gSample,
    });
  }
}
