/*
 * Scanner states decoded by position: index 2 is scan_timed_out, and 3 fails.
 */
import { defineEnum, type MemberOf } from './btle_enum';

export const BluetoothScannerState = defineEnum('BluetoothScannerState', [
  'idle',
  'scanning',
  'scan_timed_out',
] as const);
export type BluetoothScannerState = MemberOf<typeof BluetoothScannerState>;
