import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import { ListeningSerialDriver } from '../../../driver_kit/listening_serial_driver';
import {
  type TrackyThermometerTRFR400DataPackage,
  trfr400Framing,
  trfr400Reading,
  type TrackyThermometerTRFR400MeasurementData,
} from './tracky_thermometer_trfr400_data_package';
import {
  TrackyThermometerTRFR400DeviceState,
  TrackyThermometerTRFR400StateException,
} from './tracky_thermometer_trfr400_device_state';

export const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';

/** The TR-FR400 thermometer notifies one package per reading; the phone only listens. */
export class TrackyThermometerTRFR400Device extends ListeningSerialDriver<
  TrackyThermometerTRFR400DeviceState,
  TrackyThermometerTRFR400DataPackage,
  TrackyThermometerTRFR400MeasurementData
> {
  constructor(device: BluetoothDevice) {
    super(device, {
      className: 'TrackyThermometerTRFR400Device',
      states: TrackyThermometerTRFR400DeviceState,
      stateException: (text) => new TrackyThermometerTRFR400StateException(text),
      characteristics: {
        deviceToApp: { service: SERVICE, characteristic: '0000fff3-0000-1000-8000-00805f9b34fb' },
        appToDevice: { service: SERVICE, characteristic: '0000fff2-0000-1000-8000-00805f9b34fb' },
      },
      framing: trfr400Framing,
      decode: trfr400Reading,
    });
  }
}
