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

const SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb';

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
      stateException: (text) => new CuraThermometerIT909StateException(text),
      characteristics: {
        deviceToApp: { service: SERVICE, characteristic: '0000ffe1-0000-1000-8000-00805f9b34fb' },
      },
      framing: it909Framing,
      decode: it909Reading,
      endsAfterFirst: true,
    });
  }
}
