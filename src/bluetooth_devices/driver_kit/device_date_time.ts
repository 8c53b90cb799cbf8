import {
  BtleDateTime,
  type BtleDateTimeFields,
} from '../../bluetooth_plugin/sig/characteristic/btle_date_time';

/**
 * The local date-time a device's own fields give, or undefined when a field is out of range:
 * a device's month 13 or day 0 is an unknown time, never a date rolled over into another.
 */
export function deviceDateTime(
  fields: Omit<BtleDateTimeFields, 'seconds'> & { seconds?: number },
): Date | undefined {
  return BtleDateTime.build({ ...fields, seconds: fields.seconds ?? 0 }).toDateTime();
}
