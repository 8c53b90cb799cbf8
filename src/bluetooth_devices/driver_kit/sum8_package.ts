import { sum8 } from './byte_kit';

/** A package read and written in place whose last byte is the 8-bit sum of every byte before it. */
export class Sum8Package {
  constructor(readonly bytes: Uint8Array) {}

  get checksum(): number {
    return this.bytes[this.bytes.length - 1] ?? 0;
  }
  set checksum(value: number) {
    this.bytes[this.bytes.length - 1] = value;
  }
  calculateChecksum(): number {
    return sum8(this.bytes, 0, this.bytes.length - 1);
  }
  verifyChecksum(): boolean {
    return this.checksum === this.calculateChecksum();
  }
}
