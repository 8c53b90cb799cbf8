import type { OffsetDateTime } from '@js-joda/core';
import type { DateTime } from '../../utils/date_time';
import { calculateReferenceTimestamp } from '../../utils/date_time_utils';
import { OffsetUtils } from '../offset_utils';
import { field } from '../field';

/** Kept by the local database and the upload pass; never in JSON. */
export const localReadingFields = {
  localId: field.int().localOnly(),
  uploadRequired: field.bool().localOnly(),
  uploadUpdateRequired: field.bool().localOnly(),
  deleteAfter: field.dateTime().localOnly(),
};

export const readingIdentityFields = {
  id: field.string(),
  subjectId: field.string().required(),
  /** 1 typed in, 2 from a Bluetooth device, 3 from a kiosk printout code. */
  mode: field.int(),
};

/** Only readings that a paired device can take carry it. */
export const deviceIdField = {
  deviceId: field.int64(),
};

/** Whatever the server supplies is written back unchanged; only the two times of receipt and measurement are ours. */
export const readingTimeFields = {
  epochDay: field.int(),
  timestamp: field.dateTime(),
  receivedTimestamp: field.dateTime(),
  uploadedTimestamp: field.dateTime(),
  referenceTimestamp: field.dateTime(),
};

export interface ReadingTimes {
  readonly timestamp: OffsetDateTime | undefined;
  readonly receivedTimestamp: OffsetDateTime | undefined;
  readonly uploadedTimestamp: OffsetDateTime | undefined;
}

/**
 * When the reading counts as taken, in the phone's zone: its own time, else when it was
 * received, else when it was uploaded. The server's reference time is not consulted.
 */
export function calculatedReferenceTimestamp(reading: ReadingTimes): DateTime | undefined {
  const time = referenceTimeOf(reading);
  return time === undefined ? undefined : OffsetUtils.toDateTime(OffsetUtils.toLocal(time));
}

function referenceTimeOf(reading: ReadingTimes): OffsetDateTime | undefined {
  return reading.timestamp ?? reading.receivedTimestamp ?? reading.uploadedTimestamp;
}

/**
 * Whole seconds since the epoch of the calculated reference time, truncated toward zero. They
 * count the instant alone, which the move to the local zone leaves as it is, so that move (a
 * lookup in the zone's rules, for every reading stored) is skipped.
 */
export function calculatedReferenceSeconds(reading: ReadingTimes): number | undefined {
  const time = referenceTimeOf(reading);
  return time === undefined ? undefined : calculateReferenceTimestamp(OffsetUtils.toDateTime(time));
}
