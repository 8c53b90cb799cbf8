import { GattProperty } from '../gatt_property';
import type { CharacteristicDescription } from '../peripheral_description';

/**
 * A measurement characteristic that indicates its stored values, in order, as soon as a central
 * subscribes: how the standard profiles' devices hand over what they measured.
 */
export function indicatingCharacteristic(
  uuid: string,
  values: readonly Uint8Array[],
): CharacteristicDescription {
  return {
    uuid,
    properties: GattProperty.indicate,
    onSubscribe: (link) => values.forEach((value) => link.notify(uuid, value)),
  };
}
