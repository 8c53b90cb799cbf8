import { GattProperty } from '../gatt_property';
import type { PeripheralDescription } from '../peripheral_description';
import { indicatingCharacteristic } from './indicating_characteristic';
import { sigUuid } from './sig_uuid';

const SERVICE = '23434100-1fe4-1eff-80cb-00ff78297d8b';
const MEASUREMENT = '23434101-1fe4-1eff-80cb-00ff78297d8b';

/** 81.2 kg without a time, then 30.0 lb measured 2024-03-05 07:08:09. */
export const EXAMPLE_KS812_WEIGHTS = [
  Uint8Array.of(0x00, 0x2c, 0x03),
  Uint8Array.of(0x03, 0x2c, 0x01, 0xe8, 0x07, 0x03, 0x05, 0x07, 0x08, 0x09),
];

export interface Ks812ScaleOptions {
  readonly identifier: string;
  readonly weights?: readonly Uint8Array[];
}

/**
 * The KS-812 scale: a vendor service holding its weight records, indicated as soon as a central
 * subscribes, and a Date Time characteristic for its clock. Clock writes are kept in `clockWrites`.
 */
export function ks812ScalePeripheral(options: Ks812ScaleOptions): {
  description: PeripheralDescription;
  clockWrites: Uint8Array[];
} {
  const clockWrites: Uint8Array[] = [];
  const description: PeripheralDescription = {
    identifier: options.identifier,
    name: 'KS-812',
    advertisedServiceUuids: [SERVICE],
    services: [
      {
        uuid: SERVICE,
        characteristics: [
          indicatingCharacteristic(MEASUREMENT, options.weights ?? EXAMPLE_KS812_WEIGHTS),
          {
            uuid: sigUuid(0x2a08),
            properties: GattProperty.write,
            write: (value) => {
              clockWrites.push(value.slice());
              return true;
            },
          },
        ],
      },
    ],
  };
  return { description, clockWrites };
}
