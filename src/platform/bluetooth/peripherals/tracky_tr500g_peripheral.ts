/*
 * Describes an oximeter that sends by itself: subscribing starts a chain of timers, each sending
 * one sample and scheduling the next. The serial package service supplies the notify and write
 * characteristics.
 */
import type { PeripheralDescription, PeripheralLink } from '../peripheral_description';
import { serialPackageService } from './serial_package_service';

const SERVICE = 'cdeacb80-5235-4c07-8846-93a37ee6b86d';
const READ = 'cdeacb81-5235-4c07-8846-93a37ee6b86d';

export const tr500gPackage = (pr: number, spO2: number) => Uint8Array.of(0x81, pr, spO2, 0x00);

export interface Tr500gPeripheralOptions {
  readonly identifier: string;
  /** Samples it streams, one every half second, over and over. */
  readonly samples?: readonly (readonly [pr: number, spO2: number])[];
}

/** A TR500G oximeter: streams 4-byte samples once notifications are on, and takes no commands. */
export function trackyTr500gPeripheral(options: Tr500gPeripheralOptions): PeripheralDescription {
  const samples = options.samples ?? [
    [0, 127],
    [72, 97],
    [72, 98],
    [71, 98],
  ];
  // Runs until the link stops calling it back, since nothing here ends the chain. The remainder
  // wraps the index: with the four default samples, index 4 sends the first again. The list needs
  // at least one sample.
  const stream = (link: PeripheralLink, index: number) => {
    const [pr, spO2] = samples[index % samples.length]!;
    link.notify(READ, tr500gPackage(pr, spO2));
    link.later(() => stream(link, index + 1), 500);
  };
  return {
    identifier: options.identifier,
    name: 'TR500G',
    advertisedServiceUuids: [SERVICE],
    services: [
      serialPackageService({
        service: SERVICE,
        notify: READ,
        write: 'cdeacb82-5235-4c07-8846-93a37ee6b86d',
        onSubscribe: (link) => link.later(() => stream(link, 0), 500),
      }),
    ],
  };
}
