/*
 * Holds a descriptor as the leaf of the discovered profile, tied to its characteristic for good.
 * Moving it to another parent means making a copy.
 */
import type { CodecValue } from '../../platform/bluetooth/codec_value';
import { IntToHexString } from '../util/hex_string';
import type { BtleCharacteristic } from './btle_characteristic';
import { CodecMapReader } from './codec_map_reader';

/** A descriptor of a discovered characteristic. Equal only to itself. */
export class BtleDescriptor {
  constructor(
    readonly characteristic: BtleCharacteristic,
    readonly uuid: string,
    readonly permissions: number | null = null,
  ) {}

  /**
   * `uuid` is required, while absent or null `permissions` become null. The characteristic may
   * still be under construction here, so it is only stored.
   */
  static fromMap(map: CodecValue, characteristic: BtleCharacteristic): BtleDescriptor {
    const reader = CodecMapReader.of(map, 'descriptor');
    return new BtleDescriptor(characteristic, reader.string('uuid'), reader.optInt('permissions'));
  }

  copyWith(characteristic: BtleCharacteristic): BtleDescriptor {
    return new BtleDescriptor(characteristic, this.uuid, this.permissions);
  }

  /**
   * Names the characteristic by UUID alone, which keeps the printing from looping back through its
   * parent.
   */
  toString(): string {
    return (
      `BtleDescriptor{characteristic: ${this.characteristic.uuid}, uuid: ${this.uuid}, ` +
      `permissions: ${IntToHexString.toHexString(this.permissions, 4)}}`
    );
  }
}
