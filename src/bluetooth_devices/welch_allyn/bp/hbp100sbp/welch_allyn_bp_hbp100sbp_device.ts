import type { Observable } from 'rxjs';
import { outsideText } from '../../../../common/logging/outside_text';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { ActivityMonitor } from '../../../../bluetooth_plugin/util/activity_monitor';
import { delay } from '../../../../bluetooth_plugin/util/delay';
import { hasLength, hexBytes } from '../../../driver_kit/byte_kit';
import { writeLastFrame } from '../../../driver_kit/password_exchange';
import {
  PasswordSessionDriver,
  type PasswordSessionMode,
} from '../../../driver_kit/password_session_driver';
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
export class WelchAllynBpHbp100sbpDevice extends PasswordSessionDriver<
  State,
  WelchAllynBpHbp100sbpCmd,
  WelchAllynBpHbp100sbpValue32Bit,
  'bpTx',
  WelchAllynBpHbp100sbpPairingOptions
> {
  private readonly measurements;
  private activity: ActivityMonitor | undefined;
  private pairingDone = false;
  private readingReceived = false;
  /** Set when a dispose took over the measuring session's closing. */
  private closedAtDispose = false;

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
    device: BluetoothDevice,
    accountId: number,
    private readonly deviceName: string | null | undefined,
    mode: PasswordSessionMode<WelchAllynBpHbp100sbpPairingOptions>,
  ) {
    super(
      device,
      {
        className: CLASS_NAME,
        states: State,
        atDisconnection: (state) => {
          if (this.pairingDone) return State.completedSuccessfully;
          return state === State.receivingMeasurements && this.readingReceived
            ? State.completedSuccessfully
            : State.errorDisconnected;
        },
        // The monitor ends its own session on the last frame, so a dispose while it sends its
        // records still gives it that frame and its pause before the link goes.
        closingAtDispose: (state) =>
          state === State.receivingMeasurements ? () => this.closeAtDispose() : undefined,
        characteristics: CHARACTERISTICS,
        fromByteList: (bytes) => WelchAllynBpHbp100sbpCmd.fromByteList(bytes),
        frameName: () => 'a command',
        epochMillis: welchAllynBpHbp100sbpDeviceEpoch,
      },
      WelchAllynBpHbp100sbpValue32Bit,
      accountId,
      mode,
    );
    this.measurements = this.session.output<WelchAllynBpHbp100sbpBpData>();
  }

  get measurementStream(): Observable<WelchAllynBpHbp100sbpBpData> {
    return this.measurements.stream;
  }

  /** The final state a name that does not fit the session gives, if any. */
  protected override checkBeforeSubscribing(): State | undefined {
    if (this.deviceName === undefined) return undefined;
    let info: WelchAllynBpHbp100sbpDeviceNameInfo;
    try {
      info = WelchAllynBpHbp100sbpDeviceNameInfo.fromLocalBluetoothName(this.deviceName);
    } catch (error) {
      if (!(error instanceof WelchAllynBpHbp100sbpMalformedDeviceNameException)) throw error;
      this.log.severe(`Device name "${outsideText(this.deviceName ?? '')}" is malformed.`);
      return State.errorDeviceNameMalformed;
    }
    const pairing = 'pairing' in this.mode;
    if (pairing !== (info.mode === WelchAllynBpHbp100sbpDeviceMode.pairing))
      return State.errorPairingModeMismatch;
    if (!pairing && info.accountId !== this.accountId) return State.errorAccountIdMismatch;
    return undefined;
  }

  protected async subscribeToReadings(
    found: Record<keyof typeof CHARACTERISTICS, BtleCharacteristic>,
  ): Promise<void> {
    await this.device.subscribeToCharacteristic(
      found.bpTx,
      (bytes) => this.onMeasurementFromDevice(bytes),
      { indications: true },
    );
  }

  /** Ends after the last frame and pause, once the monitor has been quiet. */
  protected async measuringSession(password: number): Promise<boolean> {
    if (!(await this.answerChallengeAndSetClock(password))) return false;
    this.session.setState(State.receivingMeasurements);
    this.activity = this.session.owns(new ActivityMonitor(INACTIVITY_MS));
    const paused = await this.session.withinSilenceLimit(
      this.activity.run(),
      'The monitor kept sending without the pause that ends its records.',
    );
    if (!paused || this.session.hasEnded) return this.closedAtDispose;
    return this.closeSession();
  }

  protected async pairSession(pairing: WelchAllynBpHbp100sbpPairingOptions): Promise<boolean> {
    const password = await this.takePassword();
    if (password === undefined) return false;
    if (!(await this.writeClock())) return false;
    pairing.onPairingPassword(password);
    this.pairingDone = true;
    return this.closeSession();
  }

  /** The session's own end; the link's end cuts the pause short. */
  private async closeSession(): Promise<boolean> {
    await this.lastFrame((ms) => this.session.pause(ms));
    if (!this.session.hasEnded) this.session.end(State.completedSuccessfully);
    return true;
  }

  /** The closing of a measuring session that was disposed, which has ended already. */
  private closeAtDispose(): Promise<void> {
    this.closedAtDispose = true;
    return this.lastFrame(delay);
  }

  /** The last frame, whose refusal changes nothing; then the pause the monitor needs. */
  private async lastFrame(pause: (ms: number) => Promise<void>): Promise<void> {
    await writeLastFrame(this.session, this.device, this.appToDevice, LAST_FRAME, 'ignored');
    await pause(CLOSING_PAUSE_MS);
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
