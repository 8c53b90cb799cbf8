import type { BtleCharacteristic } from './btle_characteristic';
import type { BtleService } from './btle_service';
import { findByUuid } from './find_by_uuid';

/** The GATT profile of a connected device, in the order the native side listed its services. */
export class BtleProfile {
  readonly services: readonly BtleService[];

  constructor(services: readonly BtleService[]) {
    this.services = Object.freeze([...services]);
  }

  getService(uuid: string): BtleService | undefined {
    return findByUuid(this.services, uuid);
  }

  /** Found only under the service named: the same characteristic elsewhere does not count. */
  getCharacteristic(
    characteristicUuid: string,
    serviceUuid: string,
  ): BtleCharacteristic | undefined {
    return this.getService(serviceUuid)?.getCharacteristic(characteristicUuid);
  }

  hasCharacteristic(characteristicUuid: string, serviceUuid: string): boolean {
    return this.getCharacteristic(characteristicUuid, serviceUuid) !== undefined;
  }

  toString(): string {
    return `BtleProfile{services: [${this.services.join(', ')}]}`;
  }
}
