import type { BtleCharacteristic } from '../../bluetooth_plugin/btle/btle_characteristic';
import type { BtleProfile } from '../../bluetooth_plugin/btle/btle_profile';

export const MISSING_CHARACTERISTICS_TEXT =
  'The provided profile does not contain the expected characteristics.';

/** Where a characteristic lives: its UUID and its service's UUID, compared without regard to case. */
export interface CharacteristicAddress {
  readonly service: string;
  readonly characteristic: string;
}

/**
 * Every characteristic a driver needs, found in the profile, or the fixed missing-characteristic
 * error when one is absent (nothing is kept then).
 */
export function findCharacteristics<K extends string>(
  profile: BtleProfile,
  wanted: Readonly<Record<K, CharacteristicAddress>>,
): Record<K, BtleCharacteristic> {
  const found = {} as Record<K, BtleCharacteristic>;
  for (const key of Object.keys(wanted) as K[]) {
    const address = wanted[key];
    const characteristic = profile.getCharacteristic(address.characteristic, address.service);
    if (!characteristic) throw new Error(MISSING_CHARACTERISTICS_TEXT);
    found[key] = characteristic;
  }
  return found;
}
