/*
 * Adds two working states to those `defineDriverStates` supplies, such as `init` and
 * `completedSuccessfully`.
 */
import type { MemberOf } from '../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../driver_kit/driver_states';

export const GenericScaleDeviceState = defineDriverStates('GenericScaleDeviceState', [
  'updatingSettings',
  'receivingMeasurements',
]);
export type GenericScaleDeviceState = MemberOf<typeof GenericScaleDeviceState>;
