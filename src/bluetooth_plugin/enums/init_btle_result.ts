/*
 * Outcomes of initBtle, decoded by position from 0 (success) to 14 (ios_unauthorized). A member
 * inserted or removed in the middle shifts the meaning of each later index, so the order has to
 * match the native side's numbers.
 */
import { defineEnum, type MemberOf } from './btle_enum';

// Members 6 and 7 differ by one letter; the native side sends both, so both stay.
export const InitBtleResult = defineEnum('InitBtleResult', [
  'success',
  'btle_not_available',
  'btle_not_enabled',
  'android_fine_location_permission_not_granted',
  'android_location_services_not_enabled',
  'android_bt_scan_and_connect_permissions_not_granted',
  'android_activity_unavailble',
  'android_activity_unavailable',
  'android_request_enable_bluetooth_timeout',
  'android_request_fine_location_permission_timeout',
  'android_request_enable_location_services_timeout',
  'android_pending_request_cancelled',
  'ios_unknown',
  'ios_resetting',
  'ios_unauthorized',
] as const);
export type InitBtleResult = MemberOf<typeof InitBtleResult>;
