/*
 * Turns raw bytes from the monitor into a typed command frame, or throws. The checks run from
 * general to specific: minimum size, length byte, direction, known type, then the length of that
 * type. A plain frame serves to read the header first, and the typed frame is then made over the
 * same bytes. Both entry points end in readFromByteList, and each refusal goes through one helper
 * that logs and throws.
 */
import { Logger } from '../../../../../common/logging/logger';
import { IntToHexString } from '../../../../../bluetooth_plugin/util/hex_string';
import {
  RnkBpKb7100Cmd,
  RnkBpKb7100CmdEncryptedConnectionReady,
  RnkBpKb7100CmdEncryptedConnectionRequest,
  RnkBpKb7100CmdUnpairSettingRequest,
  RnkBpKb7100CmdUnpairSettingResponse,
} from './rnk_bp_kb7100_cmd';
import { RnkBpKb7100CmdDirection } from './rnk_bp_kb7100_cmd_direction';
import {
  RnkBpKb7100MalformedCmdException,
  RnkBpKb7100UnexpectedCmdDirectionException,
} from './rnk_bp_kb7100_cmd_exception';

const log = Logger.getLogger('RnkBpKb7100CmdReader');
/**
 * Length, direction and command byte: the header that the later checks read.
 */
const MINIMUM_LENGTH = 3;

// Key: direction byte + 256 × command id (0 when none) + 65536 × command byte.
const TYPES = new Map<number, (bytes: Uint8Array) => RnkBpKb7100Cmd>([
  [0x620001, (b) => new RnkBpKb7100CmdEncryptedConnectionRequest(b)],
  [0x700000, (b) => new RnkBpKb7100CmdEncryptedConnectionReady(b)],
  [0x100001, (b) => new RnkBpKb7100CmdUnpairSettingRequest(b)],
  [0x100000, (b) => new RnkBpKb7100CmdUnpairSettingResponse(b)],
]);

const hex2 = (value: number | undefined) => IntToHexString.toHexString(value, 2, '');

/**
 * Types a frame from the monitor. Every refusal is logged at SEVERE with the text its error
 * carries. The plain frame reports no command id, so an unpair response is recognised whatever
 * its status.
 */
export const RnkBpKb7100CmdReader = {
  readFromByteList(bytes: Uint8Array): RnkBpKb7100Cmd {
    if (bytes.length < MINIMUM_LENGTH) {
      refuse(RnkBpKb7100MalformedCmdException, 'Command must be at least 3 bytes in length.');
    }
    const frame = new RnkBpKb7100Cmd(bytes);
    // The length byte does not count itself. A ready frame 02 00 70 has length 2 and 3 bytes in
    // all.
    if (frame.commandLength + 1 !== bytes.length) {
      refuse(
        RnkBpKb7100MalformedCmdException,
        `Command length (${frame.commandLength}) does not match actual length of message (${bytes.length - 1}).`,
      );
    }
    // Direction is checked before the type, so a frame marked phone to monitor is refused as such
    // even when its command is known.
    const direction = frame.commandDirection;
    if (direction !== RnkBpKb7100CmdDirection.PERIPHERAL_TO_CENTRAL) {
      refuse(
        RnkBpKb7100UnexpectedCmdDirectionException,
        `Command direction (${String(direction)}) does not match expected direction (${String(RnkBpKb7100CmdDirection.PERIPHERAL_TO_CENTRAL)}).`,
      );
    }
    const directionByte = bytes[1] ?? 0;
    // For 02 00 70 this gives 0 + 0 + 65536 * 0x70 = 0x700000, the key of the ready frame.
    const key = directionByte + 256 * (frame.commandId ?? 0) + 65536 * frame.command;
    const names = `(command=${hex2(frame.command)}, commandId=${hex2(frame.commandId)}, direction=${String(direction)})`;
    const make = TYPES.get(key);
    // refuse returns never, so the compiler knows that make is defined from here on.
    if (!make) refuse(RnkBpKb7100MalformedCmdException, `Unknown command ${names}.`);
    const typed = make(bytes);
    // The first length check only compares the frame with itself. A frame 03 00 70 00 passes it,
    // but a ready frame must carry length 2, so it is refused here.
    if (frame.commandLength !== typed.expectedCommandLength) {
      refuse(
        RnkBpKb7100MalformedCmdException,
        `Command length (${frame.commandLength}) does not match expected command length (${typed.expectedCommandLength}) for command ${names}.`,
      );
    }
    return typed;
  },

  // The offset and length of the view are passed on because its buffer may hold other bytes around
  // it. The array shares that memory, so the frame is not a copy.
  read(view: DataView): RnkBpKb7100Cmd {
    return RnkBpKb7100CmdReader.readFromByteList(
      new Uint8Array(view.buffer, view.byteOffset, view.byteLength),
    );
  },
};

/**
 * The error class is passed in, so that the logged text and the thrown text are one and the same
 * string.
 */
function refuse(type: new (message: string) => Error, message: string): never {
  log.severe(message);
  throw new type(message);
}
