import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const OmronBpGenericDeviceState = defineDriverStates(
  'OmronBpGenericDeviceState',
  ['starting', 'determiningEncryptionStatus', 'userRegistration', 'dataTransmission'],
  [
    'completedSuccessfully',
    'disposed',
    // Never entered: an unknown model fails construction. The controllers map it all the same.
    'errorDeviceTypeUnknown',
    'errorPairingFailed',
    'errorUserRegistrationRejected',
    'errorTimedOut',
    'errorDisconnected',
    'errorWriteFailed',
  ],
);
export type OmronBpGenericDeviceState = MemberOf<typeof OmronBpGenericDeviceState>;
