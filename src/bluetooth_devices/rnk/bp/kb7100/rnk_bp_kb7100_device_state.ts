import type { MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { defineDriverStates } from '../../../driver_kit/driver_states';

export const RnkBpKb7100DeviceState = defineDriverStates('RnkBpKb7100DeviceState', [
  'pairing',
  'unpairing',
  'receivingMeasurements',
]);
export type RnkBpKb7100DeviceState = MemberOf<typeof RnkBpKb7100DeviceState>;
