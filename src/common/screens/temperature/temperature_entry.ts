import type { LocalDate } from '@js-joda/core';
import {
  isFutureSelection,
  selectedDateTime,
  selectionStartingAt,
  type DateTimeSelection,
  type TimeOfDay,
} from '../../components/date_time_selector/date_time_selection';
import { moveEditedReading } from '../../components/reading_edit';
import { TemperatureValue, validateTemperatureValue } from '../../components/temperature_value';
import { Temperature, type TemperatureBuilder } from '../../model/measurement/temperature';
import { TemperatureSite } from '../../model/measurement/temperature_site';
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

export interface TypedTemperature extends DateTimeSelection {
  readonly value: TemperatureValue;
  readonly site: TemperatureSite;
  readonly notes: string;
}

/** The entry as it opens: the reading's values, else an empty one at `now`, oral, in `unit`. */
export function typedTemperatureFor(
  reading: Temperature | undefined,
  unit: number,
  now: DateTimeSelection,
): TypedTemperature {
  return {
    value: TemperatureValue.fromC(reading?.temperature, unit),
    ...(reading?.timestamp === undefined ? now : selectionStartingAt(reading.timestamp)),
    site: reading?.site ?? TemperatureSite.oral,
    notes: reading?.notes ?? '',
  };
}

const celsius = (value: TemperatureValue) => (Number.isFinite(value.c) ? value.c : undefined);

/**
 * The reading a typed entry saves, at the selected moment. A new reading is typed (mode 1) and
 * received now; an edited one keeps everything but its value, site and notes, and its times
 * unless its moment was moved.
 */
export function typedTemperatureReading(
  entry: TypedTemperature,
  given: Temperature | undefined,
  patientId: string,
): Temperature {
  const at = selectedDateTime(entry);
  const fill = (b: TemperatureBuilder) => {
    b.temperature = celsius(entry.value);
    b.site = entry.site;
    b.notes = entry.notes;
  };
  if (given !== undefined)
    return given.rebuild((b) => {
      fill(b);
      moveEditedReading(b, at);
    });
  return Temperature.create((b) => {
    fill(b);
    b.subjectId = patientId;
    b.timestamp = at;
    b.receivedTimestamp = DateTimeWithOffset.now();
    b.mode = ReadingMode.typed;
  });
}
