/*
 * Defines the states a session passes through and, in the second list, those it ends in. Constant
 * and type share one name, so a single import serves for both values and annotations.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const BiosBpBdDeviceState = defineDriverStates(
  'BiosBpBdDeviceState',
  [
    'awaitingDevice',
    'sendingHandshake',
    'receivingSettings',
    'receivingHistory',
    'idle',
    'measuringOrEnd',
  ],
  [
    'completedSuccessfully',
    'disposed',
    'errorTimedOut',
    'errorHandshakeFailed',
    'errorTargetUserMismatch',
    'errorTargetModeMismatch',
    'errorWriteFailed',
    'errorMeasurementFailed',
    'errorDisconnected',
  ],
);
export type BiosBpBdDeviceState = MemberOf<typeof BiosBpBdDeviceState>;
