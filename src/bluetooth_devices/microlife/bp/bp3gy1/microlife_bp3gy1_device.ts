import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../../bluetooth_plugin/btle/btle_characteristic';
import { hexByte } from '../../../driver_kit/byte_kit';
import { SessionDriver } from '../../../driver_kit/session_driver';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import {
  Bp3gy1Commands,
  bp3gy1Framing,
  HEADER,
  type MicrolifeBp3GY1DataPackage,
  type MicrolifeBp3GY1DRecord,
  MicrolifeBp3GY1ReadHistoryResponse,
  MicrolifeBp3GY1UserIdAndVersionResponse,
  type MicrolifeBp3GY1UserInfoAndVersion,
  type MicrolifeBp3GY1UserType,
  userIdAndVersionResponseToData,
} from './microlife_bp3gy1_data_package';
import {
  MicrolifeBp3GY1DeviceState as State,
  MicrolifeBp3GY1StateException,
} from './microlife_bp3gy1_device_state';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const CLASS_NAME = 'MicrolifeBp3GY1Device';
export const SERVICE = sigUuid(0xfff0);
const CHARACTERISTICS = {
  deviceToApp: { service: SERVICE, characteristic: sigUuid(0xfff1) },
  appToDevice: { service: SERVICE, characteristic: sigUuid(0xfff2) },
} as const;
const REPLY_TIMEOUT_MS = 5000;
/** The monitor may hold hundreds of readings. */
const HISTORY_TIMEOUT_MS = 300_000;
const WRITE_FAILED = 'Writing data package to device FAILED.';

/**
 * The BP3GY1 monitor: one command at a time, each answered by a reply whose checksum is
 * verified. Results are returned by the operations; a missed reply gives none.
 */
export class MicrolifeBp3GY1Device extends SessionDriver<State> {
  private readonly reader: SerialPackageReader<MicrolifeBp3GY1DataPackage>;
  private appToDevice: BtleCharacteristic | undefined;
  /** A link that ends in `ready` is a success only once the session gave something or was ended by us. */
  private sessionDelivered = false;

  constructor(device: BluetoothDevice) {
    super(device, {
      className: CLASS_NAME,
      states: State,
      atDisconnection: (state) =>
        state === State.ready && this.sessionDelivered
          ? State.completedSuccessfully
          : State.errorDisconnected,
      waitingStates: [State.ready],
      stateException: (text) => new MicrolifeBp3GY1StateException(text),
      atDispose: (state) => (state === State.ready ? State.completedSuccessfully : State.disposed),
    });
    this.reader = this.session.owns(new SerialPackageReader(bp3gy1Framing));
  }

  async start(): Promise<void> {
    const characteristics = await this.openSession(CHARACTERISTICS, State.starting);
    this.appToDevice = characteristics.appToDevice;
    await this.notifyInto(characteristics.deviceToApp, this.reader, 'finer');
    if (!this.session.hasEnded) this.session.setState(State.ready);
  }

  /**
   * Sets the monitor's clock. The reply carries nothing the phone needs, and monitors answer with
   * packages of other command codes (their device time), so any package is the answer.
   */
  async writeDeviceTime(time: Date): Promise<void> {
    await this.command(
      'writeDeviceTime',
      Bp3gy1Commands.writeDeviceTime(time),
      REPLY_TIMEOUT_MS,
      () => true,
    );
  }

  async readUserIdAndVersion(): Promise<MicrolifeBp3GY1UserInfoAndVersion | undefined> {
    const reply = await this.command(
      'queryDeviceTime',
      Bp3gy1Commands.readUserIdAndVersion(),
      REPLY_TIMEOUT_MS,
    );
    const info =
      reply &&
      userIdAndVersionResponseToData(new MicrolifeBp3GY1UserIdAndVersionResponse(reply.bytes));
    if (reply && !info)
      this.log.warning(`Dropped a user id and version reply of ${reply.bytes.length} bytes.`);
    if (info) this.sessionDelivered = true;
    return info;
  }

  async readHistoryData(
    user: MicrolifeBp3GY1UserType,
  ): Promise<MicrolifeBp3GY1DRecord | undefined> {
    const reply = await this.command(
      'readHistoryData',
      Bp3gy1Commands.readHistory(user),
      HISTORY_TIMEOUT_MS,
    );
    if (!reply) return undefined;
    this.sessionDelivered = true;
    return new MicrolifeBp3GY1ReadHistoryResponse(reply.bytes).dRecord;
  }

  /** Asks the monitor to end the link; no reply is awaited and no gate applies. */
  async disconnectDevice(): Promise<void> {
    const command = Bp3gy1Commands.disconnect();
    this.session.logWrite(command, 'finer');
    if (await this.session.write(this.appToDevice!, command.bytes, WRITE_FAILED)) {
      this.sessionDelivered = true;
    }
  }

  /** By default the reply is the package of the command's own code. */
  private command(
    name: string,
    command: { readonly bytes: Uint8Array; readonly cmd: number },
    timeoutMs: number,
    answers: (reply: MicrolifeBp3GY1DataPackage) => boolean = (reply) => reply.cmd === command.cmd,
  ): Promise<MicrolifeBp3GY1DataPackage | undefined> {
    return this.session.gated(
      {
        name,
        className: CLASS_NAME,
        from: State.ready,
        during: State.operationInProgress,
        raise: (text) => new MicrolifeBp3GY1StateException(text),
      },
      async () => {
        this.log.info(`Sending ${name} command.`);
        this.session.logWrite(command, 'finer');
        const reply = await this.session.exchange({
          characteristic: this.appToDevice!,
          bytes: command.bytes,
          failureText: WRITE_FAILED,
          answers: this.reader.dataPackageStream,
          matches: (p) => p.bytes[0] === HEADER && answers(p),
          timeoutMs,
          timeoutText: `Timed out while waiting for response with package header ${hexByte(HEADER)}.`,
        });
        if (!reply) return undefined;
        if (!reply.verifyChecksum()) {
          this.session.end(State.errorWriteFailed);
          throw new MicrolifeBp3GY1StateException('Checksum failed from response');
        }
        return reply;
      },
    );
  }
}
