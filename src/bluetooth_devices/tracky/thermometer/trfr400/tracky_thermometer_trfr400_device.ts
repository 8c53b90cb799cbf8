/*
 * Supplies the shared ListeningSerialDriver with what is particular to the TR-FR400: its states,
 * characteristics, framing and decoder. Notified bytes are cut into packages by trfr400Framing,
 * and trfr400Reading turns each into the reading that goes out to the subscribers. A reading does
 * not end the session, so several can follow each other on one link. The class adds no methods of
 * its own.
 */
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
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

export const SERVICE = sigUuid(0xfff0);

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
      // A callback, so that the shared driver can raise the exception type of this device.
      stateException: (text) => new TrackyThermometerTRFR400StateException(text),
      characteristics: {
        deviceToApp: { service: SERVICE, characteristic: sigUuid(0xfff3) },
        appToDevice: { service: SERVICE, characteristic: sigUuid(0xfff2) },
      },
      framing: trfr400Framing,
      decode: trfr400Reading,
    });
  }
}
