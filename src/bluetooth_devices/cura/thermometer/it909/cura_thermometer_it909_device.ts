/*
 * Configures the shared listening driver for the IT909 by supplying its states, addresses, framing
 * and decoder. Notified bytes are cut into packages by `it909Framing` and turned into readings by
 * `it909Reading`; the class adds no logic of its own.
 */
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import { ListeningSerialDriver } from '../../../driver_kit/listening_serial_driver';
import {
  type CuraThermometerIT909DataPackage,
  it909Framing,
  it909Reading,
  type CuraThermometerIT909MeasurementData,
} from './cura_thermometer_it909_data_package';
import {
  CuraThermometerIT909DeviceState,
  CuraThermometerIT909StateException,
} from './cura_thermometer_it909_device_state';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

export const SERVICE = sigUuid(0xffe0);

/** The IT909 thermometer notifies one reading, which ends the session; the phone only listens. */
export class CuraThermometerIT909Device extends ListeningSerialDriver<
  CuraThermometerIT909DeviceState,
  CuraThermometerIT909DataPackage,
  CuraThermometerIT909MeasurementData
> {
  constructor(device: BluetoothDevice) {
    super(device, {
      className: 'CuraThermometerIT909Device',
      states: CuraThermometerIT909DeviceState,
      // Passed as a factory so that the base class can raise misuse as this driver's own error
      // type without knowing it.
      stateException: (text) => new CuraThermometerIT909StateException(text),
      characteristics: {
        deviceToApp: { service: SERVICE, characteristic: sigUuid(0xffe1) },
      },
      framing: it909Framing,
      decode: it909Reading,
      endsAfterFirst: true,
    });
  }
}
