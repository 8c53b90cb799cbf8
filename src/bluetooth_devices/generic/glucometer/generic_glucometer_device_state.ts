/*
 * Declares the three working states of a glucometer session and gives the state set and its member
 * type one name.
 */
import type { MemberOf } from '../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../driver_kit/driver_states';

export const GenericGlucometerDeviceState = defineDriverStates('GenericGlucometerDeviceState', [
  'starting',
  'listeningForOperation',
  'operationInProgress',
]);
export type GenericGlucometerDeviceState = MemberOf<typeof GenericGlucometerDeviceState>;
