import type { LocalDate } from '@js-joda/core';
import {
  isFutureSelection,
  pickedDateTime,
  type TimeOfDay,
} from '../../components/date_time_selector/date_time_selection';
import {
  validateTemperatureValue,
  type TemperatureValue,
} from '../../components/temperature_value';
import { Temperature, type TemperatureBuilder } from '../../model/measurement/temperature';
import type { TemperatureSite } from '../../model/measurement/temperature_site';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { ReadingMode } from '../../model/measurement/reading_mode';

/** Why a typed temperature cannot be saved: a validation code, or a moment in the future. */
export function typedTemperatureProblem(
  value: TemperatureValue,
  date: LocalDate,
  time: TimeOfDay,
): string | 'future' | undefined {
  return validateTemperatureValue(value) ?? (isFutureSelection(date, time) ? 'future' : undefined);
}

export interface TypedTemperature {
  readonly value: TemperatureValue;
  readonly date: LocalDate;
  readonly time: TimeOfDay;
  readonly site: TemperatureSite;
  readonly notes: string;
}

const celsius = (value: TemperatureValue) => (Number.isFinite(value.c) ? value.c : undefined);

/**
 * The reading a typed entry saves, its time the wall time picked at the offset in force then.
 * A new reading is typed (mode 1) and received now; an edited one keeps everything but its
 * value, site, notes and both times, which become the picked moment.
 */
export function typedTemperatureReading(
  entry: TypedTemperature,
  given: Temperature | undefined,
  patientId: string,
): Temperature {
  const at = pickedDateTime(entry.date, entry.time);
  const fill = (b: TemperatureBuilder) => {
    b.temperature = celsius(entry.value);
    b.site = entry.site;
    b.notes = entry.notes;
  };
  if (given !== undefined)
    return given.rebuild((b) => {
      fill(b);
      b.timestamp = at;
      b.receivedTimestamp = at;
    });
  return Temperature.create((b) => {
    fill(b);
    b.subjectId = patientId;
    b.timestamp = at;
    b.receivedTimestamp = DateTimeWithOffset.now();
    b.mode = ReadingMode.typed;
  });
}
