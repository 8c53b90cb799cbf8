import { GattProperty } from '../gatt_property';
import type {
  CharacteristicDescription,
  PeripheralLink,
  ServiceDescription,
} from '../peripheral_description';

/** What a serial device does with a written command: the packages it answers with, if any. */
export type SerialCommandHandler = (
  command: Uint8Array,
  link: PeripheralLink,
) => readonly Uint8Array[];

export interface SerialPackageServiceOptions {
  readonly service: string;
  readonly notify: string;
  readonly write: string;
  readonly onCommand?: SerialCommandHandler;
  /** Packages the device sends by itself once notifications are on, as a measuring device does. */
  readonly onSubscribe?: (link: PeripheralLink) => void;
  /** How the device cuts one package into notifications; whole by default. */
  readonly chunk?: (bytes: Uint8Array) => readonly Uint8Array[];
  /** Further characteristics of the same service. */
  readonly extra?: readonly CharacteristicDescription[];
}

/**
 * A vendor service of one notify and one write characteristic: every answer goes out after the
 * write has been acknowledged, as a device's does.
 */
export function serialPackageService(options: SerialPackageServiceOptions): ServiceDescription {
  const chunk = options.chunk ?? ((bytes: Uint8Array) => [bytes]);
  return {
    uuid: options.service,
    characteristics: [
      {
        uuid: options.notify,
        properties: GattProperty.notify,
        onSubscribe: options.onSubscribe,
      },
      {
        uuid: options.write,
        properties: GattProperty.write | GattProperty.writeWithoutResponse,
        write: (value, link) => {
          const answers = options.onCommand?.(value, link) ?? [];
          if (answers.length > 0) {
            link.later(() => {
              for (const answer of answers) {
                for (const part of chunk(answer)) link.notify(options.notify, part);
              }
            });
          }
          return true;
        },
      },
      ...(options.extra ?? []),
    ],
  };
}

/** The 8-bit sum of every byte, appended: the checksum most of these devices use. */
export function withSum8(bytes: readonly number[]): Uint8Array {
  let sum = 0;
  for (const byte of bytes) sum = (sum + byte) & 0xff;
  return Uint8Array.from([...bytes, sum]);
}
