/*
 * Runs the Bluetooth session of the scale: it writes the clock, passes on weight records and
 * carries out the send-all and erase commands. Bytes from the settings characteristic are parsed
 * by the command reader and emitted on `commands`, where a waiting operation looks first for the
 * echo of its own command and then for its status. Records take a separate path, from the
 * measurement characteristic through a size check and an index filter to `measurementStream`. Both
 * paths share the session, whose state decides whether an operation may begin, so `start` has to
 * reach `ready` before either command is called.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { BtleCurrentTime } from '../../../../bluetooth_plugin/sig/characteristic/btle_current_time';
import { ActivityMonitor } from '../../../../bluetooth_plugin/util/activity_monitor';
import { nowEpochMillis } from '../../../../platform/clock/clock';
import { BroadcastOutput } from '../../../driver_kit/broadcast_output';
import { hasLength, hexBytes } from '../../../driver_kit/byte_kit';
import { SessionDriver } from '../../../driver_kit/session_driver';
import {
  RnkScaleKs816Cmd,
  RnkScaleKs816CmdEraseAllData,
  type RnkScaleKs816CmdStatus,
} from './cmd/rnk_scale_ks816_cmd';
import { RnkScaleKs816WeightMeasurement } from './output/rnk_scale_ks816_weight_measurement';
import { RnkScaleKs816CmdReader } from './rnk_scale_ks816_cmd_reader';
import { RnkScaleKs816DeviceState as State } from './rnk_scale_ks816_device_state';
import {
  RnkScaleKs816MalformedCmdException,
  RnkScaleKs816StateException,
} from './rnk_scale_ks816_exception';
import {
  defaultRnkScaleKs816ProtocolSettings,
  type RnkScaleKs816ProtocolSettings,
} from './rnk_scale_ks816_protocol_settings';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const CLASS_NAME = 'RnkScaleKs816Device';
export const SERVICE = 'cf1e9810-d4fc-0ba7-0a9e-cdaf76853000';
const CHARACTERISTICS = {
  currentTime: { service: SERVICE, characteristic: SigUuids.currentTime },
  settings: { service: SERVICE, characteristic: 'cf1e9811-4fc0-ba70-a9ec-daf768530000' },
  measurement: { service: SERVICE, characteristic: 'cf1e9812-4fc0-ba70-a9ec-daf768530000' },
} as const;
const ACK_TIMEOUT_MS = 1000;
/**
 * This wait is requested before the command is written, so the write and the wait for its echo
 * happen while the status is already awaited.
 */
const STATUS_TIMEOUT_MS = 5000;
const TRANSFER_INACTIVITY_MS = 500;
const TRANSFER_FIRST_ALLOWANCE_MS = 200;
const SECOND_STATUS_GRACE_MS = 10;
const SEND_ALL = 0xe3;
const DISCARDED_INDEX = 127;

/**
 * The maker's KS-816 scale: `start` subscribes, sets the clock and makes the driver `ready`;
 * then the owner asks for every stored record and erases them, one gated operation at a time.
 * Every command is acknowledged by its echo, then answered by a status.
 */
export class RnkScaleKs816Device extends SessionDriver<State> {
  private readonly measurements;
  private readonly commands = new BroadcastOutput<RnkScaleKs816Cmd>();
  private settingsCharacteristic: BtleCharacteristic | undefined;
  private activity: ActivityMonitor | undefined;

  constructor(
    device: BluetoothDevice,
    private readonly protocol: RnkScaleKs816ProtocolSettings = defaultRnkScaleKs816ProtocolSettings,
  ) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      // A disconnection while `ready` counts as a normal end, since no operation is running then;
      // during `starting` or an operation it is an error.
      atDisconnection: (state) =>
        state === State.ready ? State.completedSuccessfully : State.errorDisconnected,
      // The owner takes the first record that comes, then asks for the rest.
      waitingStates: [State.ready],
      startsBeforeLookup: true,
    });
    this.measurements = this.session.output<RnkScaleKs816WeightMeasurement>();
    // It listens to the handle from construction on, not from `start`.
    this.session.watchHandle();
  }

  get measurementStream(): Observable<RnkScaleKs816WeightMeasurement> {
    return this.measurements.stream;
  }

  /** Completes when the driver is `ready`, or has ended meanwhile. */
  async start(): Promise<void> {
    const found = await this.openSession(CHARACTERISTICS, State.starting);
    // Kept for `writeCmd`, which returns false as long as this field is unset.
    this.settingsCharacteristic = found.settings;
    await this.device.subscribeToCharacteristic(
      found.settings,
      (bytes) => this.onDataFromDevice(bytes),
      { notifications: true },
    );
    await this.device.subscribeToCharacteristic(
      found.measurement,
      (bytes) => this.onMeasurement(bytes),
      { indications: true },
    );
    // The returned boolean does not decide what follows. The session may have ended during the
    // awaits above, and the check on the next line keeps an ended session from being set to
    // `ready`.
    await this.writeClock(found.currentTime);
    if (!this.session.hasEnded) this.session.setState(State.ready);
  }

  /** True when the clock value was written. */
  updateDeviceDateTime(): Promise<boolean> {
    // With no characteristic at hand, `writeClock` looks it up among the discovered services. This
    // call is not gated, so it neither needs `ready` nor changes the state.
    return this.writeClock(undefined);
  }

  /**
   * Asks for every stored record and completes once the transfer has ended: true when the scale
   * confirmed the request and no status reported a failure.
   */
  async indicateAllDataStored(): Promise<boolean> {
    const name = 'indicateAllDataStored';
    return this.gated(name, async () => {
      // The first status answers the request; the second, when the scale sends one, ends the transfer.
      const secondStatus = new ReplaySubject<RnkScaleKs816CmdStatus>(1);
      let statuses = 0;
      // Counting has to begin before the command goes out. If it began later, the first status
      // would be missed, the second would count as 1, and a failure it reports would never reach
      // `secondStatus`.
      const counting = this.commands.stream.subscribe((cmd) => {
        if (cmd.isStatusForCmd(SEND_ALL) && ++statuses === 2)
          secondStatus.next(cmd as RnkScaleKs816CmdStatus);
      });
      try {
        const status = await this.sendCommandAndAwaitStatus(RnkScaleKs816Cmd.build(SEND_ALL), name);
        if (!status || status.status !== 0) return false;
        // Only now does the scale start sending: a window opened before would close too early,
        // and the records still to come would be erased unseen.
        this.activity?.dispose();
        const activity = this.session.owns(
          new ActivityMonitor(TRANSFER_INACTIVITY_MS, TRANSFER_FIRST_ALLOWANCE_MS),
        );
        // From here on `onMeasurement` reports each incoming packet to this monitor, which is how
        // `run` learns that the transfer is still going on.
        this.activity = activity;
        const paused = await this.session.withinSilenceLimit(
          activity.run(),
          'indicateAllDataStored FAILED: the scale kept sending without the pause that ends the transfer.',
        );
        activity.dispose();
        // A timeout returns without the log line below, whose text speaks of a closed stream.
        // Other endings of the session do get that line.
        if (!paused && this.session.state === State.errorTimedOut) return false;
        if (this.session.hasEnded) {
          this.log.severe(
            'indicateAllDataStored FAILED: cmd stream closed before status response cmd was received.',
          );
          return false;
        }
        // The second status may have come during the transfer, in which case the replay subject
        // still holds it; otherwise it gets another 10 ms. After a first status of 0, a second of
        // 0 gives true, a second of 1 gives false, and none at all gives true.
        const second = await this.session.waitFor(secondStatus, () => true, {
          timeoutMs: SECOND_STATUS_GRACE_MS,
        });
        if (second) return second.status === 0;
        // No second status can also mean that the session ended within the grace time, which must
        // not pass for success.
        if (this.session.hasEnded) return false;
        this.log.info(
          'It appears the scale only sent one status command for indicateAllDataStored ¯\\_(ツ)_/¯',
        );
        return true;
      } finally {
        counting.unsubscribe();
      }
    });
  }

  /** True when the scale answered the erase command with status 0. */
  eraseAllData(): Promise<boolean> {
    const name = 'eraseAllData';
    return this.gated(name, async () => {
      const erase = RnkScaleKs816CmdEraseAllData.withGuard(this.protocol.eraseGuard);
      const status = await this.sendCommandAndAwaitStatus(erase, name);
      // A null answer, from a session that ended on the way, compares as undefined and so gives
      // false.
      return status?.status === 0;
    });
  }

  override dispose(): Promise<void> {
    // `commands` is created by this class and not through `session.output`, so it is closed here.
    this.commands.close();
    return super.dispose();
  }

  /** One operation at a time, from `ready` only; back to `ready` unless the session ended. */
  private async gated<T>(name: string, operation: () => Promise<T>): Promise<T> {
    if (this.session.state !== State.ready) {
      throw new RnkScaleKs816StateException(
        `Cannot call ${name} on ${CLASS_NAME} when state is not ${String(State.ready)}.`,
      );
    }
    // No await lies between the check above and this line, so of two calls made in the same tick
    // the second already sees `operationInProgress` and is rejected.
    this.session.setState(State.operationInProgress);
    try {
      // The await matters: with a bare return the finally block would run at once and set `ready`
      // while the operation was still under way.
      return await operation();
    } finally {
      // A final state reached during the operation, such as `errorTimedOut`, is left as it is.
      if (this.session.state === State.operationInProgress) this.session.setState(State.ready);
    }
  }

  /** The status that answers `cmd`, or null when the session ended on the way. */
  private async sendCommandAndAwaitStatus(
    cmd: RnkScaleKs816Cmd,
    name: string,
  ): Promise<RnkScaleKs816CmdStatus | null> {
    let timedOut = false;
    // Set up before the write because the status may follow right behind the echo, and a wait
    // begun only after `writeCmd` had completed could miss it.
    const status = this.session.waitFor(
      this.commands.stream,
      (c) => c.isStatusForCmd(cmd.command),
      {
        timeoutMs: STATUS_TIMEOUT_MS,
        onTimeout: () => {
          timedOut = true;
          this.log.severe(
            '_sendCommandAndAwaitStatusResponse FAILED: timed out before status response cmd was received.',
          );
          // A missing status ends the whole session, not just this operation, so `gated` will not
          // go back to `ready`.
          this.session.end(State.errorTimedOut);
        },
      },
    );
    this.log.info(`Sending ${name} command.`);
    // For send-all the scale returns `e3`, which completes `writeCmd`, and then a status such as
    // `e3 00`, which completes `status`.
    if (!(await this.writeCmd(cmd))) return null;
    const answer = await status;
    if (answer) {
      this.log.info(`Received ${name} response.`);
      return answer as RnkScaleKs816CmdStatus;
    }
    if (!timedOut)
      this.log.severe(
        '_sendCommandAndAwaitStatusResponse FAILED: cmd stream closed before status response cmd was received.',
      );
    return null;
  }

  /** Writes `cmd` and waits for its echo, listening from before the write so a quick echo counts. */
  private async writeCmd(cmd: RnkScaleKs816Cmd): Promise<boolean> {
    // Holds an echo that arrives while the write is still pending, so that the wait below finds it
    // even though it starts later.
    const echo = new ReplaySubject<RnkScaleKs816Cmd>(1);
    const listening = this.commands.stream.subscribe((c) => {
      if (c.equals(cmd)) echo.next(c);
    });
    try {
      if (
        !this.settingsCharacteristic ||
        !(await this.write(this.settingsCharacteristic, cmd.bytes))
      )
        return false;
      let timedOut = false;
      const acknowledged = await this.session.waitFor(echo, () => true, {
        timeoutMs: ACK_TIMEOUT_MS,
        onTimeout: () => {
          timedOut = true;
          this.log.severe(
            'Writing to device FAILED: timed out before acknowledgement cmd was received.',
          );
          this.session.end(State.errorTimedOut);
        },
      });
      if (acknowledged) return true;
      if (!timedOut)
        this.log.severe(
          'Writing to device FAILED: cmd stream closed before acknowledgement cmd was received.',
        );
      return false;
    } finally {
      listening.unsubscribe();
    }
  }

  private async writeClock(characteristic: BtleCharacteristic | undefined): Promise<boolean> {
    const target =
      characteristic ??
      (await this.device.getDiscoveredServices()).getCharacteristic(
        CHARACTERISTICS.currentTime.characteristic,
        SERVICE,
      );
    if (!target) return false;
    const time = BtleCurrentTime.fromDateTime(new Date(nowEpochMillis())).bytes;
    // Byte 9 of the Bluetooth Current Time value is the adjust reason. The OR sets bit 1, external
    // reference time update, and keeps the other bits: 0x01 would become 0x03.
    time[9] = (time[9] ?? 0) | 0x02;
    return this.write(target, time);
  }

  private write(characteristic: BtleCharacteristic, bytes: Uint8Array): Promise<boolean> {
    this.log.finest(`Writing value: ${hexBytes(bytes)}`);
    if (this.session.hasEnded) return Promise.resolve(false);
    return this.session.write(characteristic, bytes, 'Writing to device FAILED.');
  }

  private onDataFromDevice(bytes: Uint8Array): void {
    this.log.finest(`Received data from device: ${hexBytes(bytes)}`);
    let cmd: RnkScaleKs816Cmd;
    try {
      cmd = RnkScaleKs816CmdReader.readCmdFromByteList(bytes, this.protocol);
    } catch (error) {
      // Only bytes the reader cannot place are logged and dropped; a pending wait then simply goes
      // on. Any other error is passed on.
      if (!(error instanceof RnkScaleKs816MalformedCmdException)) throw error;
      this.log.warning(
        `Received unsupported/malformed command from device: ${hexBytes(bytes)}`,
        error,
      );
      return;
    }
    this.log.finest(cmd.toString());
    this.commands.emit(cmd);
  }

  private onMeasurement(bytes: Uint8Array): void {
    this.log.finest(`Received weight scale measurement data: ${hexBytes(bytes)}`);
    // Reported before the checks below, so a packet of the wrong size or with a discarded index
    // still counts as a sign that the transfer is running.
    this.activity?.event();
    if (!hasLength(this.log, 'a weight measurement', bytes, RnkScaleKs816WeightMeasurement.SIZE))
      return;
    const measurement = RnkScaleKs816WeightMeasurement.fromUint8List(bytes);
    // Such a record goes no further: it is neither reported to `session.heard` nor published.
    if (measurement.index === DISCARDED_INDEX) {
      this.log.fine(`Discarded measurement with index 127: ${hexBytes(bytes)}`);
      return;
    }
    this.session.heard();
    this.measurements.emit(measurement);
  }
}
