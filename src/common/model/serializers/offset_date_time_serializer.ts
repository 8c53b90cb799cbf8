import { DateTimeException, LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { readString } from '../json_reader';
import type { JsonValue } from '../json_value';
import { OffsetDateTimeFormatError } from '../model_errors';
import type { Serializer } from '../serializer';
import { serializers } from '../serializers';

const WIRE_NAME = 'OffsetDateTime';
const FORM = 'the text is not of the form yyyy-MM-ddTHH:mm:ss[.fraction](Z|±HH:mm)';

const ZERO = 0x30;
const DASH = 0x2d;
const PLUS = 0x2b;
const COLON = 0x3a;
const T = 0x54;
const Z = 0x5a;

/** "00" to "99": readings write thousands of these, and `padStart` costs more than the look-up. */
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

function pad(value: number, width: number): string {
  return width === 2 && value < 100 ? TWO_DIGITS[value]! : String(value).padStart(width, '0');
}

function dateAndTimeText(value: OffsetDateTime): string {
  const year = value.year();
  const yearText = year < 0 ? '-' + pad(-year, 4) : year > 999 ? String(year) : pad(year, 4);
  return (
    yearText +
    '-' +
    TWO_DIGITS[value.monthValue()]! +
    '-' +
    TWO_DIGITS[value.dayOfMonth()]! +
    'T' +
    TWO_DIGITS[value.hour()]! +
    ':' +
    TWO_DIGITS[value.minute()]! +
    ':' +
    TWO_DIGITS[value.second()]!
  );
}

/**
 * `format` of a time of whole seconds in years 0 to 9999, made from its character codes in
 * one piece: a text joined from parts is a tree that SQLite's binding copies into one again,
 * which cost more than writing it.
 */
function wholeSecondText(value: OffsetDateTime, year: number): string {
  const month = value.monthValue();
  const day = value.dayOfMonth();
  const hour = value.hour();
  const minute = value.minute();
  const second = value.second();
  const total = value.offset().totalSeconds();
  const y1 = ZERO + Math.floor(year / 1000);
  const y2 = ZERO + (Math.floor(year / 100) % 10);
  const y3 = ZERO + (Math.floor(year / 10) % 10);
  const y4 = ZERO + (year % 10);
  const mo1 = ZERO + Math.floor(month / 10);
  const mo2 = ZERO + (month % 10);
  const d1 = ZERO + Math.floor(day / 10);
  const d2 = ZERO + (day % 10);
  const h1 = ZERO + Math.floor(hour / 10);
  const h2 = ZERO + (hour % 10);
  const mi1 = ZERO + Math.floor(minute / 10);
  const mi2 = ZERO + (minute % 10);
  const s1 = ZERO + Math.floor(second / 10);
  const s2 = ZERO + (second % 10);
  if (total === 0) {
    return String.fromCharCode(
      y1,
      y2,
      y3,
      y4,
      DASH,
      mo1,
      mo2,
      DASH,
      d1,
      d2,
      T,
      h1,
      h2,
      COLON,
      mi1,
      mi2,
      COLON,
      s1,
      s2,
      Z,
    );
  }
  const minutes = Math.floor(Math.abs(total) / 60);
  const offsetHours = Math.floor(minutes / 60);
  const offsetMinutes = minutes % 60;
  return String.fromCharCode(
    y1,
    y2,
    y3,
    y4,
    DASH,
    mo1,
    mo2,
    DASH,
    d1,
    d2,
    T,
    h1,
    h2,
    COLON,
    mi1,
    mi2,
    COLON,
    s1,
    s2,
    total < 0 ? DASH : PLUS,
    ZERO + Math.floor(offsetHours / 10),
    ZERO + (offsetHours % 10),
    COLON,
    ZERO + Math.floor(offsetMinutes / 10),
    ZERO + (offsetMinutes % 10),
  );
}

/** "Z" at offset zero, else ±HH:mm; seconds of an offset are not written. */
function offsetText(offset: ZoneOffset): string {
  const total = offset.totalSeconds();
  if (total === 0) return 'Z';
  const minutes = Math.floor(Math.abs(total) / 60);
  return `${total < 0 ? '-' : '+'}${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`;
}

/** The nanoseconds as ".d" to ".ddddddddd" without trailing zeros; nothing for zero. */
function fractionText(nano: number): string {
  if (nano === 0) return '';
  let digits = 9;
  while (nano % 10 === 0) {
    nano /= 10;
    digits--;
  }
  return '.' + String(nano).padStart(digits, '0');
}

function formatError(text: string, description: string): OffsetDateTimeFormatError {
  return new OffsetDateTimeFormatError(text, WIRE_NAME, description);
}

/** The value of `count` decimal digits at `at`, or -1 when one of them is no digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Offsets met before; readings of one patient carry one or two. */
const offsets = new Map<number, ZoneOffset>();

function offsetOf(totalSeconds: number): ZoneOffset {
  let offset = offsets.get(totalSeconds);
  if (offset === undefined) {
    offset = ZoneOffset.ofTotalSeconds(totalSeconds);
    if (offsets.size < 64) offsets.set(totalSeconds, offset);
  }
  return offset;
}

/**
 * The RFC 3339 text of offset date-times, our own rather than the library's, whose text
 * drops zero seconds and writes "+00:00"-style offsets differently.
 */
export class OffsetDateTimeSerializer implements Serializer<OffsetDateTime> {
  readonly wireName = WIRE_NAME;

  /** 2024-03-05T14:07:00-05:00, 2024-03-05T19:07:00.25Z: a fraction only when not zero, without trailing zeros. */
  static format(value: OffsetDateTime): string {
    const year = value.year();
    if (value.nano() === 0 && year >= 0 && year <= 9999) return wholeSecondText(value, year);
    return dateAndTimeText(value) + fractionText(value.nano()) + offsetText(value.offset());
  }

  /** Reads the form `format` writes; "," may stand for "." and the fraction may be absent. */
  static parse(text: string): OffsetDateTime {
    // yyyy-MM-ddTHH:mm:ss, scanned by hand: this runs for every time stamp of every reading read.
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 2);
    const day = digitsAt(text, 8, 2);
    const hour = digitsAt(text, 11, 2);
    const minute = digitsAt(text, 14, 2);
    const second = digitsAt(text, 17, 2);
    if (
      (year | month | day | hour | minute | second) < 0 ||
      text.charCodeAt(4) !== 0x2d /* - */ ||
      text.charCodeAt(7) !== 0x2d ||
      text.charCodeAt(10) !== 0x54 /* T */ ||
      text.charCodeAt(13) !== 0x3a /* : */ ||
      text.charCodeAt(16) !== 0x3a
    ) {
      throw formatError(text, FORM);
    }
    let at = 19;
    let nanos = 0;
    const separator = text.charCodeAt(at);
    if (separator === 0x2e /* . */ || separator === 0x2c /* , */) {
      let digits = 0;
      for (let code = text.charCodeAt(++at); code >= ZERO && code <= ZERO + 9;) {
        nanos = nanos * 10 + (code - ZERO);
        digits++;
        code = text.charCodeAt(++at);
      }
      if (digits === 0 || digits > 9) throw formatError(text, FORM);
      nanos *= 10 ** (9 - digits);
    }
    let offsetSeconds = 0;
    const sign = text.charCodeAt(at);
    if (sign === 0x5a /* Z */) {
      at += 1;
    } else if (sign === 0x2b /* + */ || sign === 0x2d /* - */) {
      const hours = digitsAt(text, at + 1, 2);
      const minutes = digitsAt(text, at + 4, 2);
      if ((hours | minutes) < 0 || text.charCodeAt(at + 3) !== 0x3a) throw formatError(text, FORM);
      offsetSeconds = (sign === 0x2d ? -1 : 1) * (hours * 3600 + minutes * 60);
      // Beyond ±18:00 is no offset; the library would say so in its own words.
      if (hours > 18 || minutes > 59 || Math.abs(offsetSeconds) > 18 * 3600)
        throw formatError(text, `Zone offset not in valid range: ${text.slice(at)}`);
      at += 6;
    } else {
      throw formatError(text, FORM);
    }
    if (at !== text.length) throw formatError(text, FORM);
    try {
      return OffsetDateTime.of(
        LocalDateTime.of(year, month, day, hour, minute, second, nanos),
        offsetOf(offsetSeconds),
      );
    } catch (error) {
      if (error instanceof DateTimeException) throw formatError(text, error.message);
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
serializers.add(offsetDateTimeSerializer);
