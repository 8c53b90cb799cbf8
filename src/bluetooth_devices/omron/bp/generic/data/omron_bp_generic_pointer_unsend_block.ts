/*
 * Reads the ring pointers and unsent counts of two users straight from a shared byte array, and
 * resets one user's count in that same array. Nothing is cached, so a getter called after the
 * reset shows the new value. The getters differ just in their byte and bit positions; user 2's
 * fields sit two bytes after user 1's.
 */
import { Logger } from '../../../../../common/logging/logger';

const yn = (flag: boolean) => (flag ? 'Y' : 'N');

/**
 * Where each user's next reading goes and how many readings have not been sent: a view over the
 * start of the index-settings area, so a change is what is written back.
 */
export class OmronBpGenericPointerUnsendBlock {
  private readonly log = Logger.getLogger('OmronBpGenericPointerUnsendBlock');

  constructor(readonly bytes: Uint8Array) {}

  /**
   * A block that is too short reads as 0 here, so its flags come out false.
   */
  private byte(i: number): number {
    return this.bytes[i] ?? 0;
  }
  /**
   * Bits count from the lowest: bit 7 tests 0x80 and bit 6 tests 0x40.
   */
  private bit(i: number, bit: number): boolean {
    return (this.byte(i) & (1 << bit)) !== 0;
  }

  get person1NextMeasurementOffset(): number {
    return this.byte(0);
  }
  get person1NextMeasurementOddParityBit(): boolean {
    return this.bit(1, 7);
  }
  get person1NextMeasurementOverflowFlag(): boolean {
    return this.bit(1, 6);
  }
  get person2NextMeasurementOffset(): number {
    return this.byte(2);
  }
  get person2NextMeasurementOddParityBit(): boolean {
    return this.bit(3, 7);
  }
  get person2NextMeasurementOverflowFlag(): boolean {
    return this.bit(3, 6);
  }
  get person1UnsentData(): number {
    return this.byte(4);
  }
  get person1UnsentDataOddParityBit(): boolean {
    return this.bit(5, 7);
  }
  get person2UnsentData(): number {
    return this.byte(6);
  }
  get person2UnsentDataOddParityBit(): boolean {
    return this.bit(7, 7);
  }

  /** Marks every reading of `person` sent: count 0 with its parity bit set. */
  clearPersonUnsentData(person: number): void {
    // Any other number would fall through to user 2's bytes below, so it is logged and the block
    // stays as it was.
    if (person !== 1 && person !== 2) {
      this.log.severe(`Ignoring invalid person value: ${person}.`);
      return;
    }
    const count = person === 1 ? 4 : 6;
    this.bytes[count] = 0;
    // The OR keeps the other seven bits of this byte. For user 2 with 5 unsent, bytes 6 and 7 go
    // from 5, 0 to 0, 0x80; the next offset and the other user's bytes stay untouched.
    this.bytes[count + 1] = this.byte(count + 1) | 0x80;
  }

  toString(): string {
    return (
      `OmronBpGenericPointerUnsendBlock{\nperson1NextMeasurementOffset: ${this.person1NextMeasurementOffset}` +
      `, oddParityBit: ${yn(this.person1NextMeasurementOddParityBit)}, overflowFlag: ${yn(this.person1NextMeasurementOverflowFlag)}` +
      `,\nperson1UnsentData: ${this.person1UnsentData}, oddParityBit: ${yn(this.person1UnsentDataOddParityBit)}` +
      `,\nperson2NextMeasurementOffset: ${this.person2NextMeasurementOffset}` +
      `, oddParityBit: ${yn(this.person2NextMeasurementOddParityBit)}, overflowFlag: ${yn(this.person2NextMeasurementOverflowFlag)}` +
      `,\nperson2UnsentData: ${this.person2UnsentData}, oddParityBit: ${yn(this.person2UnsentDataOddParityBit)}\n}`
    );
  }
}
