import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import { ListeningSerialDriver } from '../../../driver_kit/listening_serial_driver';
import {
  STOP_COMMAND,
  trha120Framing,
  type TrackyTRHA120DataPackage,
  TrackyTRHA120MeasurementData,
  TrackyTRHA120Type,
} from './tracky_trha120_data_package';
import {
  TrackyTRHA120DeviceState as State,
  TrackyTRHA120StateException,
} from './tracky_trha120_device_state';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import { outsideText } from '../../../../common/logging/outside_text';

const CLASS_NAME = 'TrackyTRHA120Device';
export const SERVICE = sigUuid(0xfff0);

/** The TR-HA120 monitor sends one reading or one error code, which ends the session. */
export class TrackyTRHA120Device extends ListeningSerialDriver<
  State,
  TrackyTRHA120DataPackage,
  TrackyTRHA120MeasurementData
> {
  constructor(device: BluetoothDevice) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      stateException: (text) => new TrackyTRHA120StateException(text),
      characteristics: {
        deviceToApp: { service: SERVICE, characteristic: sigUuid(0xfff1) },
        appToDevice: { service: SERVICE, characteristic: sigUuid(0xfff2) },
      },
      framing: trha120Framing,
      // The packages are told apart in `onPackage`.
      decode: () => undefined,
    });
  }

  /** Ends the measurement and switches the monitor off. */
  stopMeasurement(): Promise<boolean> {
    return this.session.gated(
      {
        name: 'stopMeasurement',
        className: CLASS_NAME,
        from: State.ready,
        during: State.operationInProgress,
        raise: (text) => new TrackyTRHA120StateException(text),
      },
      () => {
        this.log.info('End a measurement and turn off device.');
        return this.write(STOP_COMMAND);
      },
    );
  }

  protected override onPackage(received: TrackyTRHA120DataPackage): void {
    const b = received.bytes;
    if (received.type === TrackyTRHA120Type.error) {
      this.publish(new TrackyTRHA120MeasurementData(0, 0, 0, b[3] ?? 0));
      this.session.end(State.errorWithCode);
    } else if (received.type === TrackyTRHA120Type.reading) {
      this.publish(new TrackyTRHA120MeasurementData(b[3] ?? 0, b[4] ?? 0, b[5] ?? 0, 0));
      this.session.detach(
        'Switching the monitor off after the reading FAILED.',
        () => this.switchOffAfterReading(),
        false,
      );
      this.session.end(State.completedSuccessfully);
    } else if (received.type === TrackyTRHA120Type.status) {
      // The monitor reports while it measures; a measurement under way is no silence.
      this.session.heard();
    }
  }

  /**
   * The reading is in hand: a monitor that misses the request to switch off only stays on a little
   * longer, so a refused write changes nothing.
   */
  private async switchOffAfterReading(): Promise<void> {
    this.log.info('End a measurement and turn off device.');
    try {
      this.session.logWrite(STOP_COMMAND);
      await this.device.writeCharacteristic(this.appToDevice!, STOP_COMMAND.bytes);
    } catch (error) {
      this.log.fine(`Switching the monitor off after the reading failed: ${outsideText(error)}`);
    }
  }
}
