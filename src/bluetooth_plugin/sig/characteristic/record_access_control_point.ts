import { ByteValue } from './byte_value';
import { RacpOpCode, RacpResponse } from './glucose_enums';

/**
 * An indication of the Record Access Control Point (0x2A52): op code, operator, operand. Only a
 * response-code indication carries the request's op code and the response code (bytes 2 and 3);
 * any other indication has neither, so a record count is never taken for a response code.
 */
export class RecordAccessControlPoint extends ByteValue {
  protected override readonly typeName = 'RecordAccessControlPoint';
  protected override readonly fieldNames = ['opCode', 'responseOpCode', 'responseCode'];

  static fromByteList(bytes: Uint8Array): RecordAccessControlPoint {
    return new RecordAccessControlPoint(bytes);
  }

  get opCode(): RacpOpCode {
    return RacpOpCode.fromCode(this.u8(0));
  }

  get responseOpCode(): RacpOpCode | undefined {
    return this.isResponseCode ? RacpOpCode.fromCode(this.u8(2)) : undefined;
  }

  get responseCode(): RacpResponse | undefined {
    return this.isResponseCode ? RacpResponse.fromCode(this.u8(3)) : undefined;
  }

  private get isResponseCode(): boolean {
    return this.opCode === RacpOpCode.response_code;
  }
}
