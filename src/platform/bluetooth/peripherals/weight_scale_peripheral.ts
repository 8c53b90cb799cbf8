/*
 * Builds the description of a simulated scale from options with defaults. The weights come from
 * the shared indicating characteristic, whose subscription hook is wrapped here so that the scale
 * can also end the connection by itself.
 */
import type { PeripheralDescription } from '../peripheral_description';
import {
  deviceInformationService,
  type DeviceInformationStrings,
} from './device_information_service';
import { indicatingCharacteristic } from './indicating_characteristic';
import { sigUuid } from './sig_uuid';
import { timeService, type TimeServiceOptions } from './time_service';

/** 73.5 kg, SI units, nothing else sent. */
export const EXAMPLE_WEIGHT_MEASUREMENT = Uint8Array.of(0x00, 0x6c, 0x39);

export interface WeightScalePeripheralOptions {
  readonly identifier: string;
  /**
   * Undefined gives 'Scale', while null is kept as null.
   */
  readonly name?: string | null;
  readonly measurements?: readonly Uint8Array[];
  /** The scale ends the connection this long after it has indicated its weights; never unless given. */
  readonly disconnectAfterReadingsMs?: number;
  readonly deviceInformation?: DeviceInformationStrings;
  readonly time?: TimeServiceOptions;
}

/** A standard-profile scale: Weight Scale (0x181D), Device Information and a writable clock. */
export function weightScalePeripheral(
  options: WeightScalePeripheralOptions,
): PeripheralDescription {
  const weights = indicatingCharacteristic(
    sigUuid(0x2a9d),
    options.measurements ?? [EXAMPLE_WEIGHT_MEASUREMENT],
  );
  // Only undefined means never: 0 still schedules a disconnection.
  const end = options.disconnectAfterReadingsMs;
  return {
    identifier: options.identifier,
    name: options.name === undefined ? 'Scale' : options.name,
    advertisedServiceUuids: [sigUuid(0x181d)],
    services: [
      {
        uuid: sigUuid(0x181d),
        characteristics: [
          {
            ...weights,
            // Replaces the hook that the spread has just copied, so it must call the original
            // itself; without that call, subscribing would no longer trigger what the indicating
            // characteristic does there. The disconnection delay starts at the subscription.
            onSubscribe: (link) => {
              weights.onSubscribe?.(link);
              if (end !== undefined) link.later(() => link.disconnect(), end);
            },
          },
        ],
      },
      deviceInformationService(
        options.deviceInformation ?? { manufacturerName: 'Simulated', modelNumber: 'WS-1' },
      ),
      timeService(options.time),
    ],
  };
}
