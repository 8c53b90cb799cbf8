import { GattProperty } from '../gatt_property';
import type { PeripheralDescription, PeripheralLink } from '../peripheral_description';
import { frameValue, value32Frame, vendorUuid } from './vendor_command_frames';

const SERVICE = vendorUuid(0x7809);
const APP_TO_DEVICE = vendorUuid(0x8a81);
const DEVICE_TO_APP = vendorUuid(0x8a82);
const BP_TX = vendorUuid(0x8a91);

/**
 * 120/80 mmHg, mean 93, pulse 72, at device time 0, with body movement and irregular pulse
 * (status 05 00), battery good.
 */
export const EXAMPLE_HBP100SBP_READING = Uint8Array.of(
  0x00,
  0x78,
  0x00,
  0x50,
  0x00,
  0x5d,
  0x00,
  0x00,
  0x00,
  0x00,
  0x00,
  0x48,
  0x00,
  0x00,
  0x05,
  0x00,
  0x01,
);

export interface Hbp100sbpMonitorOptions {
  readonly identifier: string;
  /** In pairing mode the monitor offers its password; otherwise it challenges a paired application. */
  readonly pairingMode: boolean;
  /** The advertised local name; by default the mode digit and the model ABCDE. */
  readonly localName?: string;
  readonly password?: number;
  readonly challenge?: number;
  readonly readings?: readonly Uint8Array[];
  /** Time between the readings the monitor sends once the clock is set. */
  readonly readingIntervalMs?: number;
  /** The monitor ends the link this long after the last frame 0x22; by default it waits. */
  readonly disconnectAfterLastFrameMs?: number;
  /** A command byte whose frames the monitor refuses. */
  readonly refuses?: number;
}

export interface Hbp100sbpMonitorLog {
  readonly received: Uint8Array[];
  authenticated: boolean;
  /** The account identifier the pairing handed over. */
  accountId: number | undefined;
}

/**
 * The Welch Allyn HBP-100SBP monitor: vendor service 0x7809. It speaks first (password in
 * pairing mode, challenge otherwise); once a measuring session has set its clock it sends its
 * stored readings one after another.
 */
export function hbp100sbpMonitorPeripheral(options: Hbp100sbpMonitorOptions): {
  description: PeripheralDescription;
  log: Hbp100sbpMonitorLog;
} {
  const password = options.password ?? 0x5a5a0001;
  const challenge = options.challenge ?? 0x0000012a;
  const interval = options.readingIntervalMs ?? 300;
  const log: Hbp100sbpMonitorLog = { received: [], authenticated: false, accountId: undefined };
  const send = (link: PeripheralLink, frame: Uint8Array) =>
    link.later(() => link.notify(DEVICE_TO_APP, frame));

  const onFrame = (frame: Uint8Array, link: PeripheralLink): boolean => {
    if (frame[0] === options.refuses) return false;
    log.received.push(frame.slice());
    switch (frame[0]) {
      case 0x21:
        log.accountId = frameValue(frame);
        send(link, value32Frame(0xa1, challenge));
        break;
      case 0x20:
        log.authenticated = frameValue(frame) === (password ^ challenge) >>> 0;
        break;
      case 0x02:
        if (log.authenticated && !options.pairingMode) {
          (options.readings ?? [EXAMPLE_HBP100SBP_READING]).forEach((reading, i) =>
            link.later(() => link.notify(BP_TX, reading), interval * i),
          );
        }
        break;
      case 0x22:
        if (options.disconnectAfterLastFrameMs !== undefined)
          link.later(() => link.disconnect(), options.disconnectAfterLastFrameMs);
        break;
    }
    return true;
  };

  const description: PeripheralDescription = {
    identifier: options.identifier,
    localName: options.localName ?? (options.pairingMode ? '1ABCDE' : '0ABCDE'),
    name: 'HBP-100SBP',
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
              send(
                link,
                options.pairingMode ? value32Frame(0xa0, password) : value32Frame(0xa1, challenge),
              ),
          },
          { uuid: BP_TX, properties: GattProperty.indicate },
        ],
      },
    ],
  };
  return { description, log };
}
