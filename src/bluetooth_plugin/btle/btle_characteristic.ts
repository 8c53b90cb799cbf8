/*
 * Models a characteristic as an immutable node between its service and its descriptors. `fromMap`
 * builds it from a decoded channel map, and `copyWith` rebuilds it under another service. Both go
 * through the constructor, which makes the descriptors point back at the new instance.
 */
import type { CodecValue } from '../../platform/bluetooth/codec_value';
import { IntToHexString } from '../util/hex_string';
import { BtleDescriptor } from './btle_descriptor';
import type { BtleService } from './btle_service';
import { CodecMapReader } from './codec_map_reader';

/**
 * Bit masks tested against `properties`.
 */
const PROPERTY_WRITE = 0x08;
const PROPERTY_SIGNED_WRITE = 0x40;

/** A discovered characteristic, under the service that holds it. Equal only to itself. */
export class BtleCharacteristic {
  readonly descriptors: readonly BtleDescriptor[];

  /**
   * A function is called with `this` once the fields declared as parameters are set, but before
   * `descriptors` is, so it may read `uuid` and `service` only. The resulting array is frozen.
   */
  constructor(
    readonly service: BtleService,
    readonly uuid: string,
    readonly properties: number | null = null,
    readonly permissions: number | null = null,
    readonly writeType: number | null = null,
    descriptors:
      | readonly BtleDescriptor[]
      | ((characteristic: BtleCharacteristic) => readonly BtleDescriptor[]) = [],
  ) {
    // Children always belong to their parent, so given descriptors are attached as copies.
    this.descriptors = Object.freeze(
      typeof descriptors === 'function'
        ? descriptors(this)
        : descriptors.map((d) => d.copyWith(this)),
    );
  }

  static fromMap(map: CodecValue, service: BtleService): BtleCharacteristic {
    const reader = CodecMapReader.of(map, 'characteristic');
    const descriptorMaps = reader.optList('descriptors');
    return new BtleCharacteristic(
      service,
      reader.string('uuid'),
      reader.optInt('properties'),
      reader.optInt('permissions'),
      reader.optInt('writeType'),
      (characteristic) => descriptorMaps.map((m) => BtleDescriptor.fromMap(m, characteristic)),
    );
  }

  /**
   * Passing the descriptors as an array makes the constructor copy them too, so the whole subtree
   * moves to the new parent and the original stays intact.
   */
  copyWith(service: BtleService): BtleCharacteristic {
    return new BtleCharacteristic(
      service,
      this.uuid,
      this.properties,
      this.permissions,
      this.writeType,
      this.descriptors,
    );
  }

  /**
   * Unknown properties count as not writable. For 0x0a, `0x0a & 0x08` gives 0x08, so this is true,
   * while the 0x40 bit is clear.
   */
  get hasPropertyWrite(): boolean {
    return this.properties !== null && (this.properties & PROPERTY_WRITE) !== 0;
  }

  get hasPropertySignedWrite(): boolean {
    return this.properties !== null && (this.properties & PROPERTY_SIGNED_WRITE) !== 0;
  }

  /**
   * Prints just the UUID of the service: the service prints its characteristics, so printing it in
   * full would never end.
   */
  toString(): string {
    return (
      `BtleCharacteristic{service: ${this.service.uuid}, uuid: ${this.uuid}, ` +
      `properties: ${IntToHexString.toHexString(this.properties, 2)}, ` +
      `permissions: ${IntToHexString.toHexString(this.permissions, 4)}, ` +
      `writeType: ${IntToHexString.toHexString(this.writeType, 2)}, descriptors: [${this.descriptors.join(', ')}]}`
    );
  }
}
