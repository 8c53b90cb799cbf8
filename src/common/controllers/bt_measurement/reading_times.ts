import type { OffsetDateTime } from '@js-joda/core';
import type { BtleDateTime } from '../../../bluetooth_plugin/sig/characteristic/btle_date_time';
import { DateTime } from '../../utils/date_time';
import { DateTimeUtils } from '../../utils/date_time_utils';

/**
 * A device's local wall time as an offset date-time, at the offset in force at that wall time,
 * so a reading sent again after a daylight-saving change still equals the stored one. Absent
 * when the device does not know the time.
 */
export function deviceTimestamp(
  value: BtleDateTime | undefined,
  plusMinutes = 0,
): OffsetDateTime | undefined {
  const date = value?.toDateTime();
  if (!date) return undefined;
  if (plusMinutes !== 0) date.setMinutes(date.getMinutes() + plusMinutes);
  return wallTimestamp(date);
}

/**
 * A device time that names an instant (seconds counted from an epoch): that instant, at the
 * offset in force then. Its wall time may occur twice in the autumn hour; the instant does not.
 */
export function instantTimestamp(date: Date): OffsetDateTime {
  return DateTimeUtils.toOffsetDateTime(DateTime.fromMillisecondsSinceEpoch(date.getTime()));
}

/** A device time given as a local `Date`, at the offset in force at its wall time. */
export function wallTimestamp(date: Date): OffsetDateTime {
  return DateTimeUtils.toOffsetDateTime(
    DateTime.local(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ),
  );
}
