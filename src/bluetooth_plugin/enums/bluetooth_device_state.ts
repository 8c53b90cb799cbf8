/*
 * Link states decoded by position, 0 (init) to 4 (finished), so their order must stay.
 */
import { defineEnum, type MemberOf } from './btle_enum';

export const BluetoothDeviceState = defineEnum('BluetoothDeviceState', [
  'init',
  'connecting',
  'discovering_services',
  'connected',
  'finished',
] as const);
export type BluetoothDeviceState = MemberOf<typeof BluetoothDeviceState>;
