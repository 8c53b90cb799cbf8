import type { OffsetDateTime } from '@js-joda/core';
import type { BpMeasurement } from '../model/measurement/bp_measurement';
import { ReadingMode } from '../model/measurement/reading_mode';
import type { Temperature } from '../model/measurement/temperature';

/** What the edit rule reads of a stored reading. */
export interface EditableReading {
  /** How it reached the app: a `ReadingMode`. */
  readonly mode?: number | undefined;
  readonly deviceId?: unknown;
}

/**
 * Whether a stored reading's values may be changed: a typed one may, a device's or a kiosk's
 * may not, and one of no known origin only when no device is named on it.
 */
export function enableEdits(reading: EditableReading | undefined): boolean {
  if (reading === undefined || reading.mode === ReadingMode.typed) return true;
  if (reading.mode === ReadingMode.bluetooth || reading.mode === ReadingMode.kioskCode)
    return false;
  return reading.deviceId === undefined || reading.deviceId === null;
}

/** The two times of a reading that an edit may move. */
interface ReadingTimes {
  timestamp: OffsetDateTime | undefined;
  receivedTimestamp: OffsetDateTime | undefined;
}

/**
 * Gives an edited reading the moment its form ended on, received at `received`. A form that
 * ends on the reading's own moment leaves both times exactly as stored: a device reading edited
 * for its notes keeps the device's seconds and the phone's received time, so that the device
 * sending it again still finds it.
 */
export function moveEditedReading(b: ReadingTimes, to: OffsetDateTime, received = to): void {
  if (b.timestamp?.isEqual(to) === true) return;
  b.timestamp = to;
  b.receivedTimestamp = received;
}

/**
 * The stored reading after its entry form closed with `entered`. Position and notes can always
 * be changed; values and time only where the edit rule allows, so a device's reading keeps
 * what the device measured whatever the form held. Identity, origin, status and upload times
 * stay as stored.
 */
export function applyBpEdit(stored: BpMeasurement, entered: BpMeasurement): BpMeasurement {
  const editable = enableEdits(stored);
  return stored.rebuild((b) => {
    b.bodyPosition = entered.bodyPosition;
    b.notes = entered.notes;
    if (!editable) return;
    b.systolic = entered.systolic;
    b.diastolic = entered.diastolic;
    b.pulseRate = entered.pulseRate;
    if (entered.timestamp !== undefined) moveEditedReading(b, entered.timestamp);
  });
}

/**
 * How the temperature edit page ended. Only an explicit deletion deletes: leaving the page by
 * back or its close icon gives no result and changes nothing.
 */
export type TemperatureEditResult =
  { readonly kind: 'updated'; readonly temperature: Temperature } | { readonly kind: 'deleted' };

export function applyTemperatureEditResult(
  reading: Temperature,
  result: TemperatureEditResult | undefined,
  actions: { onUpdated?: (t: Temperature) => void; onDeleted?: (t: Temperature) => void },
): void {
  if (result?.kind === 'updated') actions.onUpdated?.(result.temperature);
  else if (result?.kind === 'deleted') actions.onDeleted?.(reading);
}
