import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const RnkScaleKs810DeviceState = defineDriverStates(
  'RnkScaleKs810DeviceState',
  ['starting', 'exchangingCredentials', 'updatingSettings', 'receivingMeasurements'],
  [
    'completedSuccessfully',
    'disposed',
    // Never entered here: the controllers handle the same outcomes as for the monitor of this family.
    'errorDeviceNameMalformed',
    'errorPairingModeMismatch',
    'errorAccountIdMismatch',
    'errorTimedOut',
    'errorDisconnected',
    'errorWriteFailed',
  ],
);
export type RnkScaleKs810DeviceState = MemberOf<typeof RnkScaleKs810DeviceState>;
