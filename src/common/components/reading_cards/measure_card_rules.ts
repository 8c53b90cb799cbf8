import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { formatDate } from '../../l10n/format_date';
import type { LocaleInput } from '../../l10n/locale';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { ReadingGroup } from '../../utils/measurement_grouping';

/** A whole number for the value row: truncated toward zero, 0 where missing, NaN or infinite. */
export function wholeValue(value: number | undefined): number {
  return value === undefined || !Number.isFinite(value) ? 0 : Math.trunc(value);
}

/** The text shown in place of the values, or undefined when they are valid. */
export function validityText(
  reading: BpMeasurement | undefined,
  texts: L10nCommon,
): string | undefined {
  if (!reading) return texts.measurementNoReadingLabel;
  const valid = [reading.systolic, reading.diastolic, reading.pulseRate].every(
    (value) => value !== undefined && Number.isFinite(value),
  );
  return valid ? undefined : texts.measurementErrorLabel;
}

/** A group that holds more than its first reading. */
export function isMultiReadingGroup(group: ReadingGroup<BpMeasurement> | undefined): boolean {
  return group?.measurement2 !== undefined || group?.measurement3 !== undefined;
}

/** A card expands for notes, or for its group's readings when it shows their average. */
export function isExpandable(
  reading: BpMeasurement | undefined,
  group: ReadingGroup<BpMeasurement> | undefined,
  showAverage: boolean,
): boolean {
  return (reading?.notes?.length ?? 0) > 0 || (showAverage && isMultiReadingGroup(group));
}

/** The header's time: the reference time in the phone's zone, as "Dec 16, 2026 9:05 AM". */
export function readingTimeText(reading: BpMeasurement | undefined, locale: LocaleInput): string {
  const time = reading?.calculatedReferenceTimestamp;
  if (!time) return '';
  const date = new Date(time.millisecondsSinceEpoch);
  return `${formatDate(date, 'yMMMd', locale)} ${formatDate(date, 'jm', locale)}`;
}

export type BodyPositionIcon = 'lying' | 'sitting' | 'standing';

export function bodyPositionIcon(reading: BpMeasurement | undefined): BodyPositionIcon | undefined {
  return ({ 1: 'lying', 2: 'sitting', 3: 'standing' } as const)[reading?.bodyPosition ?? 0];
}
