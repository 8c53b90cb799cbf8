import { ByteDataBitOperations, checkRange } from './byte_data_bit_operations';

const FLAGS_BYTE = 3;

export const ByteDataExtensions = {
  /** Bit `bitOffset` of the byte at offset 3, where advertising data of some monitors keeps its flags. */
  getBitFlag(data: Uint8Array, bitOffset: number): boolean {
    checkRange('bitOffset', bitOffset, 0, 7);
    return ByteDataBitOperations.getFlag(data, FLAGS_BYTE, bitOffset);
  },
};
