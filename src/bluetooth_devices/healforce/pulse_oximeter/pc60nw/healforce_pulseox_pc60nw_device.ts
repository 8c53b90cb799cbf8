/*
 * Drives the oximeter through the shared serial driver base: the constructor hands over the UUIDs,
 * states, framing and decoder, and the link work is left to the base. Once the subscription
 * stands, the keep-alive starts by itself, while live samples need a call to startRealTimeData
 * from the ready state.
 */
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import { startKeepAlive } from '../../../driver_kit/keep_alive';
import { ListeningSerialDriver } from '../../../driver_kit/listening_serial_driver';
import {
  type HealforcePulseoxPc60NwDataPackage,
  type HealforcePulseoxPc60NwRealTimeData,
  Pc60NwCommands,
  pc60nwFraming,
  realTimeSample,
} from './healforce_pulseox_pc60nw_data_package';
import {
  HealforcePulseoxPc60NwDeviceState as State,
  HealforcePulseoxPc60NwStateException,
} from './healforce_pulseox_pc60nw_device_state';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const CLASS_NAME = 'HealforcePulseoxPc60NwDevice';
export const SERVICE = sigUuid(0xfff0);

/** The PC-60NW oximeter: kept alive from the start, it streams SpO2 and pulse once asked. */
export class HealforcePulseoxPc60NwDevice extends ListeningSerialDriver<
  State,
  HealforcePulseoxPc60NwDataPackage,
  HealforcePulseoxPc60NwRealTimeData
> {
  constructor(device: BluetoothDevice) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      stateException: (text) => new HealforcePulseoxPc60NwStateException(text),
      characteristics: {
        deviceToApp: { service: SERVICE, characteristic: sigUuid(0xfff1) },
        appToDevice: { service: SERVICE, characteristic: sigUuid(0xfff2) },
      },
      framing: pc60nwFraming,
      decode: realTimeSample,
      // The keep-alive holds the link open: a stream without samples must still end.
      waitingStates: [State.ready, State.receivingRealTimeData],
      startsBeforeLookup: true,
    });
  }

  /** Asks for live SpO2 and pulse; samples simply start to arrive. */
  startRealTimeData(): Promise<boolean> {
    // The gate ties the operation to its states: it starts from ready, runs under
    // operationInProgress and leads to receivingRealTimeData, which the constructor also lists as
    // a waiting state.
    return this.session.gated(
      {
        name: 'startRealTimeData',
        className: CLASS_NAME,
        from: State.ready,
        during: State.operationInProgress,
        to: State.receivingRealTimeData,
        raise: (text) => new HealforcePulseoxPc60NwStateException(text),
      },
      async () => {
        // The order counts: realTimeStart goes out first, and if that write reports false the SpO2
        // and pulse command is not sent. The second write's result is the result of the operation.
        if (!(await this.write(Pc60NwCommands.realTimeStart))) return false;
        this.log.info('Sending start SpO2 and PR real-time upload command.');
        return this.write(Pc60NwCommands.realTimeSpO2AndPr);
      },
    );
  }

  protected override onSubscribed(): void {
    // The non-null assertion rests on this hook running after the write characteristic was found;
    // called earlier, appToDevice could still be unset.
    startKeepAlive(this.session, this.device, this.appToDevice!, Pc60NwCommands.keepAlive);
  }
}
