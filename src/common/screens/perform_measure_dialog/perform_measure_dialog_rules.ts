import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GroupMeasurement } from '../../model/measurement/group_measurement';

/** The reading the review dialog shows: reading 1 without a reading 2, else the rounded means. */
export function reviewedReading(group: GroupMeasurement): BpMeasurement | undefined {
  if (group.measurement2 === undefined) return group.measurement1;
  return group.toBpMeasurement();
}

/** Only reading 1 takes the chosen position and notes; the others stay as they were. */
export function rebuildMeasurement(
  group: GroupMeasurement,
  bodyPosition: number,
  notes: string,
): GroupMeasurement {
  const first = group.measurement1?.rebuild((b) => {
    b.bodyPosition = bodyPosition;
    b.notes = notes;
  });
  return new GroupMeasurement(first, group.measurement2, group.measurement3);
}
