/*
 * Defines the states of a monitor session in two lists: first those of a session under way, in
 * working order, then those it can end in, of which one means success.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const WelchAllynBpHbp100sbpDeviceState = defineDriverStates(
  'WelchAllynBpHbp100sbpDeviceState',
  ['starting', 'exchangingCredentials', 'updatingSettings', 'receivingMeasurements'],
  [
    'completedSuccessfully',
    'disposed',
    'errorDeviceNameMalformed',
    'errorPairingModeMismatch',
    'errorAccountIdMismatch',
    'errorTimedOut',
    'errorDisconnected',
    'errorWriteFailed',
  ],
);
export type WelchAllynBpHbp100sbpDeviceState = MemberOf<typeof WelchAllynBpHbp100sbpDeviceState>;
