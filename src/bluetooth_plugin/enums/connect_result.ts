/*
 * Outcomes of a connect call, decoded by position: 0 is success, 5 the last member.
 */
import { defineEnum, type MemberOf } from './btle_enum';

export const ConnectResult = defineEnum('ConnectResult', [
  'success',
  'state_not_idle',
  'no_such_device_in_cached_scan_results',
  'connection_failed',
  'disconnect_invoked',
  'ios_btle_not_initd',
] as const);
export type ConnectResult = MemberOf<typeof ConnectResult>;
