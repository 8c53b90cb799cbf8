/*
 * Names the driver's two working states; init and the final states come from defineDriverStates
 * itself.
 */
import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const RnkScaleKs812DeviceState = defineDriverStates('RnkScaleKs812DeviceState', [
  'updatingSettings',
  'receivingMeasurements',
]);
export type RnkScaleKs812DeviceState = MemberOf<typeof RnkScaleKs812DeviceState>;
