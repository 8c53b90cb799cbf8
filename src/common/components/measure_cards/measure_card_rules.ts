import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { ReadingGroup } from '../../utils/measurement_grouping';
import { roundHalfAwayFromZero } from '../../utils/rounding';

/** A whole number for the value row: truncated toward zero, 0 where missing, NaN or infinite. */
export function wholeValue(value: number | undefined): number {
  return value === undefined || !Number.isFinite(value) ? 0 : Math.trunc(value);
}

/** As `wholeValue`, but to the nearest whole number, halves away from zero. */
export function roundedValue(value: number | undefined): number {
  return value === undefined || !Number.isFinite(value) ? 0 : roundHalfAwayFromZero(value);
}

/** A group that holds more than its first reading. */
export function isMultiReadingGroup(
  group: Pick<ReadingGroup<BpMeasurement>, 'measurement2' | 'measurement3'> | undefined,
): boolean {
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

/** A group's readings as numbered rows: an absent reading leaves its number out. */
export function numberedReadings(
  group: ReadingGroup<BpMeasurement>,
): readonly { readonly number: 1 | 2 | 3; readonly reading: BpMeasurement }[] {
  return (
    [
      [1, group.measurement1],
      [2, group.measurement2],
      [3, group.measurement3],
    ] as const
  ).flatMap(([number, reading]) => (reading ? [{ number, reading }] : []));
}
