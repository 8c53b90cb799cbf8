import { Uint8ListToHexString } from '../../../../../bluetooth_plugin/util/hex_string';
import { hexByte } from '../../../../driver_kit/byte_kit';
import {
  RnkBpKb7100CmdUnpairSettingResponseStatus,
  unpairStatusFromWire,
} from './rnk_bp_kb7100_cmd_unpair_setting_response_status';
import {
  directionFromWire,
  directionToWire,
  RnkBpKb7100CmdDirection,
} from './rnk_bp_kb7100_cmd_direction';

/**
 * A frame of the monitors' custom service, read in place: length of the rest, direction,
 * command, then a command id or data. A frame does not check its length when made; the reader
 * does, before it hands one on.
 */
export class RnkBpKb7100Cmd {
  /** The length byte a frame of this type carries; -1 when the type is not yet known. */
  readonly expectedCommandLength: number = -1;
  /** Whether byte 3 is a command id in this frame type. */
  readonly hasCommandId: boolean = false;
  protected readonly typeName: string = 'RnkBpKb7100Cmd';

  constructor(readonly bytes: Uint8Array) {}

  get commandLength(): number {
    return this.bytes[0] ?? 0;
  }
  set commandLength(value: number) {
    this.bytes[0] = value;
  }

  get commandDirection(): RnkBpKb7100CmdDirection {
    return directionFromWire(this.bytes[1] ?? 0xff);
  }
  set commandDirection(direction: RnkBpKb7100CmdDirection) {
    this.bytes[1] = directionToWire(direction);
  }

  get command(): number {
    return this.bytes[2] ?? 0;
  }
  set command(value: number) {
    this.bytes[2] = value;
  }

  get commandId(): number | undefined {
    return this.hasCommandId && this.bytes.length > 3 ? this.bytes[3] : undefined;
  }
  set commandId(value: number) {
    if (this.bytes.length <= 3) throw new RnkBpKb7100UnsupportedFieldException();
    this.bytes[3] = value;
  }

  protected commonText(): string {
    return (
      `command: ${hexByte(this.command)}, commandId: ${hexByte(this.commandId)}` +
      `,\ncommandLength: ${this.commandLength}, commandDirection: ${String(this.commandDirection)}`
    );
  }

  protected extraText(): string {
    return '';
  }

  toString(): string {
    return `${this.typeName}{\n${this.commonText()}${this.extraText()}\n}`;
  }
}

/** A command id set on a 3-byte frame, which has no byte for it. */
export class RnkBpKb7100UnsupportedFieldException extends Error {
  override readonly name = 'UnsupportedError';
  constructor() {
    super('This command does not support a "command ID" byte.');
  }
}

const ADDRESS_BYTES_TEXT =
  'RnkBpKb7100CmdEncryptedConnectionRequest.lowerThreeDeviceAddressBytes must be exactly 3 bytes.';

/** The address bytes were not three; carries the list given. */
export class RnkBpKb7100AddressBytesException extends Error {
  override readonly name = 'ArgumentError';
  constructor(readonly value: Uint8Array) {
    super(ADDRESS_BYTES_TEXT);
  }
}

/** Phone to monitor: asks for the encrypted connection, naming the monitor's lower address bytes. */
export class RnkBpKb7100CmdEncryptedConnectionRequest extends RnkBpKb7100Cmd {
  static readonly COMMAND = 0x62;
  override readonly expectedCommandLength = 6;
  override readonly hasCommandId = true;
  protected override readonly typeName = 'RnkBpKb7100CmdEncryptedConnectionRequest';

  static build(lowerThreeDeviceAddressBytes: Uint8Array): RnkBpKb7100CmdEncryptedConnectionRequest {
    const request = new RnkBpKb7100CmdEncryptedConnectionRequest(new Uint8Array(7));
    request.lowerThreeDeviceAddressBytes = lowerThreeDeviceAddressBytes;
    request.commandLength = 6;
    request.commandDirection = RnkBpKb7100CmdDirection.CENTRAL_TO_PERIPHERAL;
    request.command = RnkBpKb7100CmdEncryptedConnectionRequest.COMMAND;
    request.commandId = 0;
    return request;
  }

  get lowerThreeDeviceAddressBytes(): Uint8Array {
    return this.bytes.subarray(4, 7);
  }
  set lowerThreeDeviceAddressBytes(value: Uint8Array) {
    if (value.length !== 3) throw new RnkBpKb7100AddressBytesException(value);
    this.bytes.set(value, 4);
  }

  protected override extraText(): string {
    return `,\nlowerThreeDeviceAddressBytes: ${Uint8ListToHexString.toHexString(this.lowerThreeDeviceAddressBytes)}`;
  }
}

/** Monitor to phone: the encrypted connection is ready. */
export class RnkBpKb7100CmdEncryptedConnectionReady extends RnkBpKb7100Cmd {
  static readonly COMMAND = 0x70;
  override readonly expectedCommandLength = 2;
  protected override readonly typeName = 'RnkBpKb7100CmdEncryptedConnectionReady';
}

/** Phone to monitor: asks the monitor to forget its pairing. */
export class RnkBpKb7100CmdUnpairSettingRequest extends RnkBpKb7100Cmd {
  static readonly COMMAND = 0x10;
  override readonly expectedCommandLength = 2;
  protected override readonly typeName = 'RnkBpKb7100CmdUnpairSettingRequest';
}

/** Monitor to phone: the outcome of an unpair request, in byte 3. */
export class RnkBpKb7100CmdUnpairSettingResponse extends RnkBpKb7100Cmd {
  static readonly COMMAND = 0x10;
  override readonly expectedCommandLength = 3;
  protected override readonly typeName = 'RnkBpKb7100CmdUnpairSettingResponse';

  get status(): RnkBpKb7100CmdUnpairSettingResponseStatus {
    return unpairStatusFromWire(this.bytes[3]);
  }

  protected override extraText(): string {
    return `,\nstatus: ${String(this.status)}`;
  }
}
