import type { Observable } from 'rxjs';
import { Logger } from '../../../../common/logging/logger';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { BtleOperationException } from '../../../../bluetooth_plugin/btle/btle_operation_exception';
import { ActivityMonitor } from '../../../../bluetooth_plugin/util/activity_monitor';
import { delay } from '../../../../bluetooth_plugin/util/delay';
import { hasLength, hexBytes } from '../../../driver_kit/byte_kit';
import { CommandQueue } from '../../../driver_kit/command_queue';
import { secondsSinceEpoch } from '../../../driver_kit/device_clock';
import { DriverSession } from '../../../driver_kit/driver_session';
import { DriverSessionEndedException } from '../../../driver_kit/driver_session_ended_exception';
import { findCharacteristics } from '../../../driver_kit/profile_lookup';
import {
  WelchAllynBpHbp100sbpCmd,
  WelchAllynBpHbp100sbpValue32Bit,
} from './cmd/welch_allyn_bp_hbp100sbp_cmd';
import { WelchAllynBpHbp100sbpBpData } from './output/welch_allyn_bp_hbp100sbp_bp_data';
import {
  WelchAllynBpHbp100sbpDeviceMode,
  WelchAllynBpHbp100sbpDeviceNameInfo,
  WelchAllynBpHbp100sbpMalformedDeviceNameException,
} from './welch_allyn_bp_hbp100sbp_device_name_info';
import { WelchAllynBpHbp100sbpDeviceState as State } from './welch_allyn_bp_hbp100sbp_device_state';
import { welchAllynBpHbp100sbpDeviceEpoch } from './welch_allyn_bp_hbp100sbp_epoch';

const CLASS_NAME = 'WelchAllynBpHbp100sbpDevice';
const uuid16 = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;
export const SERVICE = uuid16('7809');
const CHARACTERISTICS = {
  appToDevice: { service: SERVICE, characteristic: uuid16('8a81') },
  deviceToApp: { service: SERVICE, characteristic: uuid16('8a82') },
  bpTx: { service: SERVICE, characteristic: uuid16('8a91') },
} as const;
const COMMAND_TIMEOUT_MS = 30_000;
/** The monitor has sent all it stored once it has been quiet this long. */
const INACTIVITY_MS = 750;
const CLOSING_PAUSE_MS = 1500;
const LAST_FRAME = Uint8Array.of(0x22);

export interface WelchAllynBpHbp100sbpPairingOptions {
  readonly accountId: number;
  /** The advertised local name, else the device name, of the scan result. */
  readonly deviceName: string | null | undefined;
  readonly onPairingPassword: (password: number) => void;
}

export interface WelchAllynBpHbp100sbpMeasuringOptions {
  readonly accountId: number;
  readonly password: number;
}

/**
 * The Welch Allyn HBP-100SBP monitor. Pairing checks the advertised pairing mode, proves the
 * application with the monitor's password, hands over the account identifier and the clock;
 * measuring answers the challenge, sets the clock and passes on every reading until the monitor
 * has been quiet for 750 ms, then closes the session itself.
 */
export class WelchAllynBpHbp100sbpDevice {
  private readonly log = Logger.getLogger(CLASS_NAME);
  private readonly session: DriverSession<State>;
  private readonly measurements;
  private readonly commands: CommandQueue<State, WelchAllynBpHbp100sbpCmd>;
  private appToDevice: BtleCharacteristic | undefined;
  private activity: ActivityMonitor | undefined;
  private pairingDone = false;
  private readingReceived = false;

  static pair(
    device: BluetoothDevice,
    options: WelchAllynBpHbp100sbpPairingOptions,
  ): WelchAllynBpHbp100sbpDevice {
    return new WelchAllynBpHbp100sbpDevice(device, options.accountId, options.deviceName, {
      pairing: options,
    });
  }

  static retrieveMeasurements(
    device: BluetoothDevice,
    options: WelchAllynBpHbp100sbpMeasuringOptions,
  ): WelchAllynBpHbp100sbpDevice {
    return new WelchAllynBpHbp100sbpDevice(device, options.accountId, undefined, {
      password: options.password,
    });
  }

  private constructor(
    private readonly device: BluetoothDevice,
    private readonly accountId: number,
    private readonly deviceName: string | null | undefined,
    private readonly mode:
      { readonly pairing: WelchAllynBpHbp100sbpPairingOptions } | { readonly password: number },
  ) {
    this.session = new DriverSession<State>({
      device,
      states: State,
      log: this.log,
      atDisconnection: (state) => {
        if (this.pairingDone) return State.completedSuccessfully;
        return state === State.receivingMeasurements && this.readingReceived
          ? State.completedSuccessfully
          : State.errorDisconnected;
      },
    });
    this.measurements = this.session.output<WelchAllynBpHbp100sbpBpData>();
    this.commands = new CommandQueue(this.session, State.errorTimedOut);
  }

  get state(): State {
    return this.session.state;
  }
  get stateStream(): Observable<State> {
    return this.session.stateStream;
  }
  get measurementStream(): Observable<WelchAllynBpHbp100sbpBpData> {
    return this.measurements.stream;
  }
  get isFinished(): boolean {
    return this.session.isFinished;
  }

  /** Completes when the session has ended: after its last frame and pause, or a failed name check. */
  async start(): Promise<void> {
    const profile = await this.device.getDiscoveredServices();
    const found = findCharacteristics(profile, CHARACTERISTICS);
    this.session.checkStartGuards(CLASS_NAME);
    this.appToDevice = found.appToDevice;
    this.session.watchHandle();
    this.session.setState(State.starting);
    const mismatch = this.checkName();
    if (mismatch) return this.session.end(mismatch);
    const indications = { indications: true };
    await this.device.subscribeToCharacteristic(
      found.deviceToApp,
      (bytes) => this.onDataFromDevice(bytes),
      indications,
    );
    await this.device.subscribeToCharacteristic(
      found.bpTx,
      (bytes) => this.onMeasurementFromDevice(bytes),
      indications,
    );
    if (this.session.hasEnded) return this.endedWhileWaiting();
    const completed =
      'pairing' in this.mode
        ? await this.pairSession(this.mode.pairing)
        : await this.measuringSession(this.mode.password);
    if (!completed) this.endedWhileWaiting();
  }

  dispose(): void {
    this.commands.close();
    this.session.dispose();
  }

  /** The final state a name that does not fit the session gives, if any. */
  private checkName(): State | undefined {
    if (this.deviceName === undefined) return undefined;
    let info: WelchAllynBpHbp100sbpDeviceNameInfo;
    try {
      info = WelchAllynBpHbp100sbpDeviceNameInfo.fromLocalBluetoothName(this.deviceName);
    } catch (error) {
      if (!(error instanceof WelchAllynBpHbp100sbpMalformedDeviceNameException)) throw error;
      this.log.severe(`Device name "${this.deviceName ?? ''}" is malformed.`);
      return State.errorDeviceNameMalformed;
    }
    const pairing = 'pairing' in this.mode;
    if (pairing !== (info.mode === WelchAllynBpHbp100sbpDeviceMode.pairing))
      return State.errorPairingModeMismatch;
    if (!pairing && info.accountId !== this.accountId) return State.errorAccountIdMismatch;
    return undefined;
  }

  private async measuringSession(password: number): Promise<boolean> {
    this.session.setState(State.exchangingCredentials);
    const challenge = await this.nextValue(0xa1);
    if (challenge === undefined) return false;
    if (
      !(await this.write(WelchAllynBpHbp100sbpValue32Bit.build(0x20, (password ^ challenge) >>> 0)))
    )
      return false;
    this.session.setState(State.updatingSettings);
    if (!(await this.writeClock())) return false;
    this.session.setState(State.receivingMeasurements);
    this.activity = this.session.owns(new ActivityMonitor(INACTIVITY_MS));
    const paused = await this.session.withinSilenceLimit(
      this.activity.run(),
      'The monitor kept sending without the pause that ends its records.',
    );
    if (!paused || this.session.hasEnded) return false;
    return this.closeSession();
  }

  private async pairSession(pairing: WelchAllynBpHbp100sbpPairingOptions): Promise<boolean> {
    this.session.setState(State.exchangingCredentials);
    const password = await this.nextValue(0xa0);
    if (password === undefined) return false;
    if (!(await this.write(WelchAllynBpHbp100sbpValue32Bit.build(0x21, this.accountId))))
      return false;
    const challenge = await this.nextValue(0xa1);
    if (challenge === undefined) return false;
    if (
      !(await this.write(WelchAllynBpHbp100sbpValue32Bit.build(0x20, (password ^ challenge) >>> 0)))
    )
      return false;
    this.session.setState(State.updatingSettings);
    if (!(await this.writeClock())) return false;
    pairing.onPairingPassword(password);
    this.pairingDone = true;
    return this.closeSession();
  }

  /** The last frame, whose refusal changes nothing; then the pause the monitor needs. */
  private async closeSession(): Promise<boolean> {
    this.log.finest(`Writing value: ${hexBytes(LAST_FRAME)}`);
    try {
      if (this.appToDevice) await this.device.writeCharacteristic(this.appToDevice, LAST_FRAME);
    } catch (error) {
      if (!(error instanceof BtleOperationException)) throw error;
      this.log.info('Writing value to device FAILED, but BtleOperationException was ignored.');
    }
    await delay(CLOSING_PAUSE_MS);
    if (!this.session.hasEnded) this.session.end(State.completedSuccessfully);
    return true;
  }

  private async nextValue(command: number): Promise<number | undefined> {
    const record = await this.commands.next(command, COMMAND_TIMEOUT_MS);
    return record instanceof WelchAllynBpHbp100sbpValue32Bit ? record.value : undefined;
  }

  private writeClock(): Promise<boolean> {
    const now = secondsSinceEpoch(welchAllynBpHbp100sbpDeviceEpoch());
    return this.write(WelchAllynBpHbp100sbpValue32Bit.build(0x02, now));
  }

  private write(record: WelchAllynBpHbp100sbpCmd): Promise<boolean> {
    this.log.finest(`Writing value: ${hexBytes(record.asUint8List)}`);
    if (!this.appToDevice || this.session.hasEnded) return Promise.resolve(false);
    return this.session.write(
      this.appToDevice,
      record.asUint8List,
      'Writing value to device FAILED.',
    );
  }

  /** A wait that `dispose` cut short fails `start`; any other end has its final state already. */
  private endedWhileWaiting(): void {
    if (this.session.state === State.disposed)
      throw new DriverSessionEndedException(State.disposed);
  }

  private onDataFromDevice(bytes: Uint8Array): void {
    this.log.finest(`Received data from device: ${hexBytes(bytes)}`);
    const record = WelchAllynBpHbp100sbpCmd.fromByteList(bytes);
    if (!record) {
      this.log.warning(
        `Received and will ignore unsupported/malformed command from device: ${hexBytes(bytes)}`,
      );
      return;
    }
    if (!hasLength(this.log, 'a command', bytes, record.size)) return;
    this.log.finest(record.toString());
    this.commands.push(record);
  }

  private onMeasurementFromDevice(bytes: Uint8Array): void {
    this.readingReceived = true;
    this.log.finest(`Received blood pressure measurement from device: ${hexBytes(bytes)}`);
    this.activity?.event();
    if (
      !hasLength(this.log, 'a blood pressure measurement', bytes, WelchAllynBpHbp100sbpBpData.SIZE)
    )
      return;
    const reading = WelchAllynBpHbp100sbpBpData.fromByteList(bytes);
    this.log.finest(reading.toString());
    this.measurements.emit(reading);
  }
}
