/*
 * Turns a few options into the data of a simulated blood pressure monitor. The measurement bytes
 * go to the indicating characteristic as given, while the feature value is served on read. Every
 * option but the identifier has a fallback, so a bare identifier yields a complete monitor with
 * one example reading.
 */
import { GattProperty } from '../gatt_property';
import type { PeripheralDescription } from '../peripheral_description';
import {
  deviceInformationService,
  type DeviceInformationStrings,
} from './device_information_service';
import { indicatingCharacteristic } from './indicating_characteristic';
import { sigUuid } from './sig_uuid';
import { timeService } from './time_service';

/** 120/80 mmHg, mean 93, 2024-03-15 08:30:00, pulse 72, user 1, irregular pulse. */
export const EXAMPLE_BP_MEASUREMENT = Uint8Array.of(
  0x1e,
  0x78,
  0x00,
  0x50,
  0x00,
  0x5d,
  0x00,
  0xe8,
  0x07,
  0x03,
  0x0f,
  0x08,
  0x1e,
  0x00,
  0x48,
  0x00,
  0x01,
  0x04,
  0x00,
);

export interface BloodPressurePeripheralOptions {
  readonly identifier: string;
  /**
   * Left out, it becomes "BP Monitor"; null is kept as null, and the same value serves as the
   * advertised local name.
   */
  readonly name?: string | null;
  readonly measurements?: readonly Uint8Array[];
  /** The Blood Pressure Feature value; body movement detection and multiple bonds unless given. */
  readonly feature?: Uint8Array;
  /**
   * Replaces the default strings as a whole: giving just a serial number drops the default
   * manufacturer and model.
   */
  readonly deviceInformation?: DeviceInformationStrings;
  readonly bonding?: boolean;
}

/** A standard-profile monitor: Blood Pressure (0x1810), Device Information and Current Time. */
export function bloodPressurePeripheral(
  options: BloodPressurePeripheralOptions,
): PeripheralDescription {
  // Low byte first: 0x21 sets bit 0 (body movement detection) and bit 5 (multiple bonds).
  const feature = options.feature ?? Uint8Array.of(0x21, 0x00);
  return {
    identifier: options.identifier,
    name: options.name === undefined ? 'BP Monitor' : options.name,
    localName: options.name === undefined ? 'BP Monitor' : options.name,
    advertisedServiceUuids: [sigUuid(0x1810)],
    bonding: options.bonding ?? false,
    services: [
      {
        uuid: sigUuid(0x1810),
        characteristics: [
          indicatingCharacteristic(
            sigUuid(0x2a35),
            options.measurements ?? [EXAMPLE_BP_MEASUREMENT],
          ),
          { uuid: sigUuid(0x2a49), properties: GattProperty.read, read: () => feature },
        ],
      },
      deviceInformationService(
        options.deviceInformation ?? { manufacturerName: 'Simulated', modelNumber: 'BP-1' },
      ),
      timeService(),
    ],
  };
}
