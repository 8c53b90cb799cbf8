import type { CharacteristicDescription, PeripheralDescription } from '../peripheral_description';

/**
 * `device` with each characteristic of its services as `change` makes it, and without those it
 * gives none for: a device that sends more, answers otherwise or lacks a characteristic.
 */
export function withCharacteristics(
  device: PeripheralDescription,
  change: (characteristic: CharacteristicDescription) => CharacteristicDescription | undefined,
): PeripheralDescription {
  return {
    ...device,
    services: device.services.map((service) => ({
      ...service,
      characteristics: service.characteristics.flatMap((c) => change(c) ?? []),
    })),
  };
}
