import { localMidnightMillis } from '../../../driver_kit/device_clock';

/** The monitor counts time in seconds from 2010-01-01 00:00:00 local time. */
export function welchAllynBpHbp100sbpDeviceEpoch(): number {
  return localMidnightMillis(2010, 1, 1);
}
