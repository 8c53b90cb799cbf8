import { defineEnum } from '../../../bluetooth_plugin/enums/btle_enum';

const PAIRING_STEPS = ['SCANNING', 'DEVICE_FOUND', 'CONNECTING', 'FINISHED', 'TIMED_OUT'] as const;

/**
 * The progress of an add-device screen. Members print as "PairingStatus.SCANNING" and are
 * compared by identity, never by order; screens with a step of their own declare their own.
 */
export const PairingStatus = defineEnum('PairingStatus', PAIRING_STEPS);
/** The KS-810 and KB-2300 screens, which show a form before scanning. */
export const PrescanPairingStatus = defineEnum('PairingStatus', [...PAIRING_STEPS, 'PRESCANNING']);
/** The KB-7100 screen: a user slot to choose, or a monitor without a free pairing slot. */
export const Kb7100PairingStatus = defineEnum('PairingStatus', [
  ...PAIRING_STEPS,
  'SELECT_USER',
  'PAIRING_FULL',
]);

const USER_STEPS = [
  'SCANNING',
  'DEVICE_FOUND',
  'CONNECTING',
  'SELECT_USER',
  'FINISHED',
  'TIMED_OUT',
] as const;
export const OmronPairingStatus = defineEnum('OmronPairingStatus', USER_STEPS);
export const BiosPairingStatus = defineEnum('BiosPairingStatus', USER_STEPS);
export const MicrolifePairingStatus = defineEnum('MicrolifePairingStatus', USER_STEPS);
/** The Rossmax X3/X5 screen; the SB210 screen has no user to choose. */
export const RossmaxPairingStatus = defineEnum('RossmaxPairingStatus', USER_STEPS);
export const RossmaxSb210PairingStatus = defineEnum('RossmaxPairingStatus', PAIRING_STEPS);

/** The system text scale as the pairing frame's title and bottom bar draw it. */
export function pairingTextScale(systemScale: number): number {
  return Math.min(Math.max(1 + (systemScale - 1) * 1, 0.9), 1.2);
}
