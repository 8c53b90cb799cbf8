import { Instant, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { clock } from '../../platform/clock/clock';
import { localTimeZone } from './local_time_zone';

const MICROS_PER_SECOND = 1_000_000n;

/** Offset date-times made from the clock and the local zone. */
export const DateTimeWithOffset = {
  /** The clock's instant as local wall time, at the local zone's offset at that instant. */
  now(): OffsetDateTime {
    const micros = clock().nowEpochMicros();
    let seconds = micros / MICROS_PER_SECOND;
    let fraction = micros % MICROS_PER_SECOND;
    if (fraction < 0n) {
      seconds -= 1n;
      fraction += MICROS_PER_SECOND;
    }
    return OffsetDateTime.ofInstant(
      Instant.ofEpochSecond(Number(seconds), Number(fraction) * 1000),
      localTimeZone(),
    );
  },

  /** The end of that day at offset zero: 23:59:59.999999Z, not its start. */
  utc(year: number, month: number, day: number): OffsetDateTime {
    return OffsetDateTime.of(year, month, day, 23, 59, 59, 999_999_000, ZoneOffset.UTC);
  },
};
