import {
  newEntrySelection,
  selectedDateTime,
  selectionStartingAt,
  type DateTimeSelection,
} from '../../../components/date_time_selector/date_time_selection';
import { moveEditedReading } from '../../../components/reading_edit';
import { TemperatureValue } from '../../../components/temperature_value';
import { Temperature, type TemperatureBuilder } from '../../../model/measurement/temperature';
import type { TemperatureMedication } from '../../../model/measurement/temperature_medication';
import type { TemperatureSymptom } from '../../../model/measurement/temperature_symptom';
import type { TemperatureThresholds } from '../../../model/measurement/temperature_thresholds';
import { DateTimeWithOffset } from '../../../utils/date_time_with_offset';
import { ReadingMode } from '../../../model/measurement/reading_mode';

/** What the page edits, derived from its reading. */
export interface PartnerPageState extends DateTimeSelection {
  readonly medications: readonly TemperatureMedication[];
  readonly symptoms: readonly TemperatureSymptom[];
  readonly value: TemperatureValue;
  /** A Bluetooth reading: shown, not typed, and saved without validation. */
  readonly automatic: boolean;
}

export function partnerPageState(reading: Temperature | undefined): PartnerPageState {
  return {
    medications: reading?.medications?.collection ?? [],
    symptoms: reading?.symptoms ?? [],
    value: TemperatureValue.fromC(reading?.temperature),
    automatic: reading?.mode === ReadingMode.bluetooth,
    ...(reading?.timestamp === undefined
      ? newEntrySelection()
      : selectionStartingAt(reading.timestamp)),
  };
}

/** A ticked symptom is removed; an unticked one goes to the end of the selection. */
export function toggleSymptom(
  selection: readonly TemperatureSymptom[],
  symptom: TemperatureSymptom,
): TemperatureSymptom[] {
  return selection.includes(symptom)
    ? selection.filter((s) => s !== symptom)
    : [...selection, symptom];
}

/** Compared element by element, in order: a reordered selection is a change. */
export function sameSymptoms(
  a: readonly TemperatureSymptom[],
  b: readonly TemperatureSymptom[],
): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

/** Strictly above the enabled high threshold; missing thresholds skip the check. */
export function mayHaveFever(
  thresholds: TemperatureThresholds | undefined,
  celsius: number,
): boolean {
  const high = thresholds?.highThreshold;
  return thresholds?.enabled === true && high !== undefined && celsius > high;
}

/**
 * The reading the page saves over its own (or a new one). A typed reading moved to another
 * moment, or a new one, takes the selected moment and is received now; a Bluetooth reading, and
 * a typed one left at its moment, keep the times they have. Only a new reading takes its
 * patient and its origin from the page; a stored one keeps its own.
 */
export function partnerReading(
  reading: Temperature | undefined,
  page: PartnerPageState,
  patientId: string,
): Temperature {
  const change = (b: TemperatureBuilder) => {
    if (!page.automatic) moveEditedReading(b, selectedDateTime(page), DateTimeWithOffset.now());
    b.temperature = Number.isFinite(page.value.c) ? page.value.c : undefined;
    b.medications.collection.replace(page.medications);
    b.symptoms.replace(page.symptoms);
  };
  if (reading !== undefined) return reading.rebuild(change);
  return Temperature.create((b) => {
    change(b);
    b.subjectId = patientId;
    b.mode = page.automatic ? ReadingMode.bluetooth : ReadingMode.typed;
  });
}
