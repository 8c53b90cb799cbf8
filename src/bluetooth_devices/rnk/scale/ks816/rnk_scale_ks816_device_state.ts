/*
 * Defines the scale's own three states; `defineDriverStates` adds the shared final ones the driver
 * uses, such as `errorTimedOut`.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const RnkScaleKs816DeviceState = defineDriverStates('RnkScaleKs816DeviceState', [
  'starting',
  'ready',
  'operationInProgress',
]);
export type RnkScaleKs816DeviceState = MemberOf<typeof RnkScaleKs816DeviceState>;
