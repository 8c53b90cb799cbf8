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

/** Places notified bytes as the command record of their kind, by length and command byte. */
export class RnkScaleKs816CmdReader {
  private readonly log = Logger.getLogger('RnkScaleKs816CmdReader');

  constructor(
    private readonly settings: RnkScaleKs816ProtocolSettings = defaultRnkScaleKs816ProtocolSettings,
  ) {}

  readCmdFromByteList(bytes: Uint8Array): RnkScaleKs816Cmd {
    if (bytes.length === 0) return this.malformed('Command must be at least 1 bytes in length.');
    if (bytes.length === 1) return new RnkScaleKs816Cmd(bytes);
    if (bytes.length === 2) return new RnkScaleKs816CmdStatus(bytes);
    if (bytes[0] === 0xef && bytes.length === 17)
      return new RnkScaleKs816CmdEnterFirmwareUpdateMode(bytes);
    if (bytes[0] === 0xe4 && bytes.length === 5) {
      const erase = new RnkScaleKs816CmdEraseAllData(bytes);
      if (erase.parameterValueMatchesFixedValue(this.settings.eraseGuard)) return erase;
    }
    if (bytes[0] === 0x98 && bytes.length === 4) {
      const error = new RnkScaleKs816CmdError(bytes);
      if (error.parameterValueMatchesFixedValue(this.settings.errorFixedValue)) return error;
    }
    return this.malformed(`Unknown command (data=${hexBytes(bytes)}).`);
  }

  private malformed(text: string): never {
    this.log.severe(text);
    throw new RnkScaleKs816MalformedCmdException(text);
  }
}
