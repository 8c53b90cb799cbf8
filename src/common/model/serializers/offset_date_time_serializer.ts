import { DateTimeException, LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { readString } from '../json_reader';
import type { JsonValue } from '../json_value';
import { OffsetDateTimeFormatError } from '../model_errors';
import type { Serializer } from '../serializer';

const WIRE_NAME = 'OffsetDateTime';
const RFC_3339 =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:[.,](\d{1,9}))?(?:(Z)|([+-])(\d{2}):(\d{2}))$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function dateAndTimeText(value: OffsetDateTime): string {
  const year = value.year();
  const yearText = year < 0 ? '-' + pad(-year, 4) : pad(year, 4);
  return `${yearText}-${pad(value.monthValue(), 2)}-${pad(value.dayOfMonth(), 2)}T${pad(value.hour(), 2)}:${pad(value.minute(), 2)}:${pad(value.second(), 2)}`;
}

/** "Z" at offset zero, else ±HH:mm; seconds of an offset are not written. */
function offsetText(offset: ZoneOffset): string {
  const total = offset.totalSeconds();
  if (total === 0) return 'Z';
  const minutes = Math.floor(Math.abs(total) / 60);
  return `${total < 0 ? '-' : '+'}${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`;
}

/**
 * The RFC 3339 text of offset date-times, our own rather than the library's, whose text
 * drops zero seconds and writes "+00:00"-style offsets differently.
 */
export class OffsetDateTimeSerializer implements Serializer<OffsetDateTime> {
  readonly wireName = WIRE_NAME;

  /** 2024-03-05T14:07:00-05:00, 2024-03-05T19:07:00.25Z: a fraction only when not zero, without trailing zeros. */
  static format(value: OffsetDateTime): string {
    const nano = value.nano();
    const fraction = nano === 0 ? '' : '.' + pad(nano, 9).replace(/0+$/, '');
    return dateAndTimeText(value) + fraction + offsetText(value.offset());
  }

  /** Reads the form `format` writes; "," may stand for "." and the fraction may be absent. */
  static parse(text: string): OffsetDateTime {
    const match = RFC_3339.exec(text);
    if (!match)
      throw new OffsetDateTimeFormatError(
        text,
        WIRE_NAME,
        'the text is not of the form yyyy-MM-ddTHH:mm:ss[.fraction](Z|±HH:mm)',
      );
    const [
      ,
      year,
      month,
      day,
      hour,
      minute,
      second,
      fraction,
      zulu,
      sign,
      offsetHours,
      offsetMinutes,
    ] = match;
    try {
      const nanos = fraction ? Number(fraction.padEnd(9, '0')) : 0;
      const dateTime = LocalDateTime.of(
        Number(year),
        Number(month),
        Number(day),
        Number(hour),
        Number(minute),
        Number(second),
        nanos,
      );
      const offset = zulu
        ? ZoneOffset.UTC
        : ZoneOffset.ofHoursMinutes(Number(sign + offsetHours!), Number(sign + offsetMinutes!));
      return OffsetDateTime.of(dateTime, offset);
    } catch (error) {
      if (error instanceof DateTimeException)
        throw new OffsetDateTimeFormatError(text, WIRE_NAME, error.message);
      throw error;
    }
  }

  write(value: OffsetDateTime): string {
    return `"${OffsetDateTimeSerializer.format(value)}"`;
  }

  /** The empty text is an absent value. */
  read(json: JsonValue): OffsetDateTime | undefined {
    const text = readString(json);
    return text === '' ? undefined : OffsetDateTimeSerializer.parse(text);
  }

  /** Equal when both the wall time and the offset are: one instant at two offsets is two values. */
  equals(a: OffsetDateTime, b: OffsetDateTime): boolean {
    return a.equals(b);
  }

  hash(value: OffsetDateTime): number {
    return value.hashCode();
  }

  text(value: OffsetDateTime): string {
    return dateAndTimeText(value) + offsetText(value.offset());
  }

  refuse(value: unknown): string | undefined {
    return value instanceof OffsetDateTime ? undefined : 'an offset date-time';
  }
}

export const offsetDateTimeSerializer = new OffsetDateTimeSerializer();
