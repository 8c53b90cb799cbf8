import { ByteDataBitOperations } from '../../../../bluetooth_plugin/util/byte_data_bit_operations';
import { ByteDataExtensions } from '../../../../bluetooth_plugin/util/byte_data_extensions';
import { IntToHexString } from '../../../../bluetooth_plugin/util/hex_string';
import { hexBytes, recordText, u16be, u16le } from '../../../driver_kit/byte_kit';
import { RnkBpKb7100MalformedManufacturerDataException } from './rnk_bp_kb7100_malformed_manufacturer_data_exception';

/** The maker's Bluetooth SIG company identifier, as its monitors advertise it. */
export const RNK_COMPANY_IDENTIFIER = 0x0b5a;

const LENGTH = 5;
const onOff = (flag: boolean) => (flag ? 'ON' : 'OFF');

/**
 * The 5-byte manufacturer field of the KB-7100 and KW-5600 monitors' advertisements: company
 * identifier, then flags and the free pairing slots, then the selected user. Read in place.
 */
export class RnkBpKb7100ManufacturerDataReader {
  private constructor(private readonly bytes: Uint8Array) {}

  /** Checks the field's length, then its company identifier. */
  static fromByteList(bytes: Uint8Array): RnkBpKb7100ManufacturerDataReader {
    if (bytes.length !== LENGTH) {
      throw new RnkBpKb7100MalformedManufacturerDataException(
        `Expected ${LENGTH} bytes, got ${bytes.length} bytes.`,
      );
    }
    const company = u16le(bytes, 0);
    if (company !== RNK_COMPANY_IDENTIFIER) {
      throw new RnkBpKb7100MalformedManufacturerDataException(
        `Invalid company identifier. Expected ${IntToHexString.toHexString(RNK_COMPANY_IDENTIFIER, 4)}, got ${IntToHexString.toHexString(company, 4)}.`,
      );
    }
    return new RnkBpKb7100ManufacturerDataReader(bytes);
  }

  static fromByteData(view: DataView): RnkBpKb7100ManufacturerDataReader {
    return RnkBpKb7100ManufacturerDataReader.fromByteList(
      new Uint8Array(view.buffer, view.byteOffset, view.byteLength),
    );
  }

  get pairingMode(): boolean {
    return ByteDataExtensions.getBitFlag(this.bytes, 0);
  }

  get measurementFinishStatus(): boolean {
    return ByteDataExtensions.getBitFlag(this.bytes, 1);
  }

  get measurementStartStatus(): boolean {
    return ByteDataExtensions.getBitFlag(this.bytes, 2);
  }

  /** Bits 7 to 9 of the big-endian word at bytes 2 and 3: byte 3 also holds the flags. */
  get freePairingSlots(): number {
    return (u16be(this.bytes, 2) >> 7) & 0x07;
  }

  get selectedUserId(): number {
    return ByteDataBitOperations.getBits(this.bytes, 4, 0, 8);
  }

  toString(): string {
    return recordText('RnkBpKb7100ManufacturerDataReader', [
      ['manufacturerData', hexBytes(this.bytes)],
      ['pairingMode', onOff(this.pairingMode)],
      ['measurementFinishStatus', onOff(this.measurementFinishStatus)],
      ['measurementStartStatus', onOff(this.measurementStartStatus)],
      ['freePairingSlots', this.freePairingSlots],
      ['selectedUserId', this.selectedUserId],
    ]);
  }
}
