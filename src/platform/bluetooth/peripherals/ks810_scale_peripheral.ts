import { GattProperty } from '../gatt_property';
import type { PeripheralDescription, PeripheralLink } from '../peripheral_description';
import { frameValue, value32Frame, vendorUuid } from './vendor_command_frames';

const SERVICE = vendorUuid(0x7892);
const APP_TO_DEVICE = vendorUuid(0x8a81);
const DEVICE_TO_APP = vendorUuid(0x8a82);
const WEIGHT_TX = vendorUuid(0x8a24);
const BODY_COMPOSITION_TX = vendorUuid(0x8a22);

/**
 * 63.4 kg at device time 86400, impedance 500 ohms, user 1, stable and complete: flags 0x00
 * (kilograms), weight 7A 02 00 FF, time stamp 80 51 01 00, four unread bytes, impedance
 * F4 01 00 00, user 01, status 0x09.
 */
export const EXAMPLE_KS810_WEIGHT = Uint8Array.of(
  0x00,
  0x7a,
  0x02,
  0x00,
  0xff,
  0x80,
  0x51,
  0x01,
  0x00,
  0x00,
  0x00,
  0x00,
  0x00,
  0xf4,
  0x01,
  0x00,
  0x00,
  0x01,
  0x09,
);

/** The scale's profile of user 1: female, 40 years, 1.62 m (SFLOAT 162 x 10^-2 = E0A2). */
export const EXAMPLE_KS810_PROFILE = Uint8Array.of(0xc0, 0x07, 0x01, 0x02, 0x28, 0xa2, 0xe0);

export interface Ks810ScaleOptions {
  readonly identifier: string;
  /** In pairing mode the scale offers its password; otherwise it challenges a paired application. */
  readonly pairingMode: boolean;
  readonly password?: number;
  readonly challenge?: number;
  readonly weights?: readonly Uint8Array[];
  readonly profile?: Uint8Array;
  /** False leaves the opening frame to the test, which sends it with `notify`. */
  readonly speaksFirst?: boolean;
}

/** What the scale took in, for tests to look at. */
export interface Ks810ScaleLog {
  /** Every frame written to the scale, in order. */
  readonly received: Uint8Array[];
  /** Whether the last answer to the challenge was right. */
  authenticated: boolean;
}

/**
 * The KS-810 scale: vendor service 0x7892. It speaks first (password in pairing mode, challenge
 * otherwise) and answers each frame of the session's script with the next of its own; once a
 * measuring session has echoed the profile it sends its weights.
 */
export function ks810ScalePeripheral(options: Ks810ScaleOptions): {
  description: PeripheralDescription;
  log: Ks810ScaleLog;
} {
  const password = options.password ?? 0x1234abcd;
  const challenge = options.challenge ?? 298;
  const log: Ks810ScaleLog = { received: [], authenticated: false };
  const send = (link: PeripheralLink, frame: Uint8Array) =>
    link.later(() => link.notify(DEVICE_TO_APP, frame));
  const userNumber = (command: number, slot: number) => {
    const frame = new Uint8Array(20).fill(0x20, 2);
    frame[0] = command;
    frame[1] = slot;
    return frame;
  };

  const onFrame = (frame: Uint8Array, link: PeripheralLink): boolean => {
    log.received.push(frame.slice());
    switch (frame[0]) {
      case 0x21:
        send(link, value32Frame(0xa1, challenge));
        break;
      case 0x20:
        log.authenticated = frameValue(frame) === (password ^ challenge) >>> 0;
        if (log.authenticated && options.pairingMode) {
          for (let slot = 1; slot <= 8; slot++) send(link, userNumber(0x83, slot));
        }
        break;
      case 0x03:
        send(link, userNumber(0x83, frame[1] ?? 0));
        break;
      case 0x02:
        if (log.authenticated && !options.pairingMode)
          send(link, options.profile ?? EXAMPLE_KS810_PROFILE);
        break;
      case 0x51:
        if (log.authenticated && !options.pairingMode) {
          for (const weight of options.weights ?? [EXAMPLE_KS810_WEIGHT])
            link.later(() => link.notify(WEIGHT_TX, weight));
        }
        break;
    }
    return true;
  };

  const description: PeripheralDescription = {
    identifier: options.identifier,
    name: 'KS-810',
    advertisedServiceUuids: [SERVICE],
    services: [
      {
        uuid: SERVICE,
        characteristics: [
          { uuid: APP_TO_DEVICE, properties: GattProperty.write, write: onFrame },
          {
            uuid: DEVICE_TO_APP,
            properties: GattProperty.indicate,
            onSubscribe: (link) =>
              options.speaksFirst !== false &&
              send(
                link,
                options.pairingMode ? value32Frame(0xa0, password) : value32Frame(0xa1, challenge),
              ),
          },
          { uuid: WEIGHT_TX, properties: GattProperty.indicate },
          { uuid: BODY_COMPOSITION_TX, properties: GattProperty.indicate },
        ],
      },
    ],
  };
  return { description, log };
}
