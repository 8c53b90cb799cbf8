/*
 * Builds the description of a simulated oximeter from a handful of options. An option left out
 * falls back to a default, so an identifier alone is enough for a complete device. The
 * measurements go to the indicating characteristic, and the clock options pass unchanged to the
 * time service.
 */
import type { PeripheralDescription } from '../peripheral_description';
import {
  deviceInformationService,
  type DeviceInformationStrings,
} from './device_information_service';
import { indicatingCharacteristic } from './indicating_characteristic';
import { sigUuid } from './sig_uuid';
import { timeService, type TimeServiceOptions } from './time_service';

/** SpO2 98 %, pulse 72, nothing else sent. */
export const EXAMPLE_SPOT_CHECK = Uint8Array.of(0x00, 0x62, 0x00, 0x48, 0x00);

export interface PulseOximeterPeripheralOptions {
  readonly identifier: string;
  /**
   * Undefined gives 'Oximeter' but null stays null, so the builder compares with undefined; `??`
   * would replace both.
   */
  readonly name?: string | null;
  /**
   * Only a missing list is replaced by the example; an empty one stays empty.
   */
  readonly measurements?: readonly Uint8Array[];
  readonly deviceInformation?: DeviceInformationStrings;
  readonly time?: TimeServiceOptions;
}

/** A standard-profile oximeter: Pulse Oximeter (0x1822) spot checks, Device Information and a clock. */
export function pulseOximeterPeripheral(
  options: PulseOximeterPeripheralOptions,
): PeripheralDescription {
  return {
    identifier: options.identifier,
    name: options.name === undefined ? 'Oximeter' : options.name,
    advertisedServiceUuids: [sigUuid(0x1822)],
    services: [
      {
        uuid: sigUuid(0x1822),
        characteristics: [
          indicatingCharacteristic(sigUuid(0x2a5e), options.measurements ?? [EXAMPLE_SPOT_CHECK]),
        ],
      },
      deviceInformationService(
        options.deviceInformation ?? { manufacturerName: 'Simulated', modelNumber: 'PO-1' },
      ),
      timeService(options.time),
    ],
  };
}
