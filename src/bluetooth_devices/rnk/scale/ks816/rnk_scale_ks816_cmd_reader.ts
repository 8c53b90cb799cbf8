/*
 * Turns raw bytes into the command class that fits them, or logs and throws. Both entry points end
 * on one path: the byte array is wrapped as a DataView, and the DataView reader picks the class by
 * length and command byte. The record shares the caller's memory, so later changes to that buffer
 * show in it.
 */
import { Logger } from '../../../../common/logging/logger';
import { hexBytes } from '../../../driver_kit/byte_kit';
import {
  RnkScaleKs816Cmd,
  RnkScaleKs816CmdEnterFirmwareUpdateMode,
  RnkScaleKs816CmdEraseAllData,
  RnkScaleKs816CmdError,
  RnkScaleKs816CmdStatus,
} from './cmd/rnk_scale_ks816_cmd';
import { RnkScaleKs816MalformedCmdException } from './rnk_scale_ks816_exception';
import {
  defaultRnkScaleKs816ProtocolSettings,
  type RnkScaleKs816ProtocolSettings,
} from './rnk_scale_ks816_protocol_settings';

const log = Logger.getLogger('RnkScaleKs816CmdReader');

/**
 * Logs before throwing, so the text is kept even when a caller catches the exception.
 */
function malformed(text: string): never {
  log.severe(text);
  throw new RnkScaleKs816MalformedCmdException(text);
}

/**
 * Places notified bytes as the command record of their kind, by length and command byte. The
 * fixed values an erase echo and an error report must carry are the protocol's settings.
 */
export const RnkScaleKs816CmdReader = {
  readCmdFromByteList(
    bytes: Uint8Array,
    settings: RnkScaleKs816ProtocolSettings = defaultRnkScaleKs816ProtocolSettings,
  ): RnkScaleKs816Cmd {
    // Offset and length are passed on because the array may be a window into a larger buffer.
    return RnkScaleKs816CmdReader.readCmdFromByteData(
      new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength),
      settings,
    );
  },

  readCmdFromByteData(
    data: DataView,
    settings: RnkScaleKs816ProtocolSettings = defaultRnkScaleKs816ProtocolSettings,
  ): RnkScaleKs816Cmd {
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (bytes.length === 0) return malformed('Command must be at least 1 bytes in length.');
    // One or two bytes are accepted with any command byte: e4 00 becomes the status 0 of command
    // 0xe4.
    if (bytes.length === 1) return new RnkScaleKs816Cmd(bytes);
    if (bytes.length === 2) return new RnkScaleKs816CmdStatus(bytes);
    if (bytes[0] === 0xef && bytes.length === 17)
      return new RnkScaleKs816CmdEnterFirmwareUpdateMode(bytes);
    // 1 command byte + 4 guard bytes; a wrong guard falls through to the malformed case at the
    // end.
    if (bytes[0] === 0xe4 && bytes.length === 5) {
      const erase = new RnkScaleKs816CmdEraseAllData(bytes);
      if (erase.parameterValueMatchesFixedValue(settings.eraseGuard)) return erase;
    }
    if (bytes[0] === 0x98 && bytes.length === 4) {
      const error = new RnkScaleKs816CmdError(bytes);
      if (error.parameterValueMatchesFixedValue(settings.errorFixedValue)) return error;
    }
    return malformed(`Unknown command (data=${hexBytes(bytes)}).`);
  },
};
