/*
 * Names the one state this session adds; `init` and the final states the driver uses come from
 * `defineDriverStates`.
 */
import type { MemberOf } from '../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../driver_kit/driver_states';

export const GenericPulseOximeterDeviceState = defineDriverStates(
  'GenericPulseOximeterDeviceState',
  ['receivingMeasurements'],
);
export type GenericPulseOximeterDeviceState = MemberOf<typeof GenericPulseOximeterDeviceState>;
