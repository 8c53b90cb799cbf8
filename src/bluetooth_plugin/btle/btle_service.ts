/*
 * Forms the top level of a discovered tree: a service that owns its characteristics and finds them
 * by UUID. Built from a channel map, it creates its children in place; given finished ones, it
 * attaches copies.
 */
import type { CodecValue } from '../../platform/bluetooth/codec_value';
import { BtleCharacteristic } from './btle_characteristic';
import { CodecMapReader } from './codec_map_reader';
import { findByUuid } from './find_by_uuid';

/** A discovered service with its characteristics. Equal only to itself. */
export class BtleService {
  readonly characteristics: readonly BtleCharacteristic[];

  constructor(
    readonly uuid: string,
    readonly isPrimary: boolean,
    characteristics:
      | readonly BtleCharacteristic[]
      | ((service: BtleService) => readonly BtleCharacteristic[]) = [],
  ) {
    // A function receives this service while `characteristics` is still unset, so children may
    // keep the reference but not read the list.
    this.characteristics = Object.freeze(
      typeof characteristics === 'function'
        ? characteristics(this)
        : characteristics.map((c) => c.copyWith(this)),
    );
  }

  /**
   * The child maps are read first but converted only inside the constructor, when there is a
   * service for them to point at. An exception from a child stops the whole build.
   */
  static fromMap(map: CodecValue): BtleService {
    const reader = CodecMapReader.of(map, 'service');
    const characteristicMaps = reader.optList('characteristics');
    return new BtleService(reader.string('uuid'), reader.bool('isPrimary'), (service) =>
      characteristicMaps.map((m) => BtleCharacteristic.fromMap(m, service)),
    );
  }

  getCharacteristic(uuid: string): BtleCharacteristic | undefined {
    return findByUuid(this.characteristics, uuid);
  }

  toString(): string {
    return `BtleService{uuid: ${this.uuid}, isPrimary: ${this.isPrimary}, characteristics: [${this.characteristics.join(', ')}]}`;
  }
}
