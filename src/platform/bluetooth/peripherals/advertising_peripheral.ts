import type { PeripheralDescription } from '../peripheral_description';
import { deviceInformationService } from './device_information_service';

/**
 * A device that advertises its maker's service under its name and answers nothing on it: for the
 * controllers that store a device once it is found and connected.
 */
export function advertisingPeripheral(options: {
  readonly identifier: string;
  readonly name: string;
  /** The name again unless given; null advertises none. */
  readonly localName?: string | null;
  readonly service: string;
}): PeripheralDescription {
  return {
    identifier: options.identifier,
    name: options.name,
    localName: options.localName === undefined ? options.name : options.localName,
    advertisedServiceUuids: [options.service],
    services: [
      { uuid: options.service, characteristics: [] },
      deviceInformationService({ manufacturerName: 'Simulated' }),
    ],
  };
}
