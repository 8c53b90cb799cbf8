import { Logger } from '../logging/logger';
import { Mean } from './mean';
import { roundHalfAwayFromZero } from './rounding';

const log = Logger.getLogger('MeasurementGrouping');

/** What grouping reads of a blood-pressure reading. */
export interface GroupableReading {
  /** 1, 2 or 3 within a run of readings taken one after the other; absent otherwise. */
  readonly continuousMeasurementCount?: number;
  /** Absent in a monitor's failed measurement. */
  readonly systolic: number | undefined;
  readonly diastolic: number | undefined;
  readonly pulseRate: number | undefined;
}

/** The means `convertGroupMeasurementToBpMeasurement` gives a group; none where a reading lacks the value. */
export interface GroupMeans {
  readonly systolic: number | undefined;
  readonly diastolic: number | undefined;
  readonly pulseRate: number | undefined;
}

/** A run of up to three readings; the first is always there. */
export interface ReadingGroup<R> {
  readonly measurement1: R;
  readonly measurement2?: R;
  readonly measurement3?: R;
}

/** The reference time of a reading in microseconds since the epoch, or undefined when it has none. */
export type ReferenceTime<R> = (reading: R) => bigint | undefined;

const MICROS_PER_MINUTE = 60_000_000n;
/** A reading more than this many whole minutes after the first of a run no longer joins it. */
const RUN_MINUTES = 10n;

function joinsRun<R>(first: R, next: R, referenceTime: ReferenceTime<R>): boolean {
  const start = referenceTime(first);
  const time = referenceTime(next);
  // Without both times the run cannot be measured, so it ends there.
  if (start === undefined || time === undefined) return false;
  return (time - start) / MICROS_PER_MINUTE <= RUN_MINUTES;
}

function compareByFirstReading<R>(referenceTime: ReferenceTime<R>) {
  return (a: ReadingGroup<R>, b: ReadingGroup<R>): number => {
    const ta = referenceTime(a.measurement1);
    const tb = referenceTime(b.measurement1);
    if (ta === undefined || tb === undefined)
      return (ta === undefined ? 1 : 0) - (tb === undefined ? 1 : 0);
    return ta < tb ? -1 : ta > tb ? 1 : 0;
  };
}

/**
 * Groups readings, oldest first, into runs: a reading numbered 1 opens a run that takes the
 * following 2 and 3 (within 10 whole minutes of it); every other reading stands alone. An
 * absent element is skipped. The groups come out oldest first by their first reading.
 */
export function convertBpListToGroupList<R extends GroupableReading>(
  readings: readonly (R | null | undefined)[],
  referenceTime: ReferenceTime<R>,
): ReadingGroup<R>[] {
  const present = readings.filter(
    (reading): reading is R => reading !== null && reading !== undefined,
  );
  const groups: ReadingGroup<R>[] = [];
  let i = 0;
  while (i < present.length) {
    const first = present[i++] as R;
    if (first.continuousMeasurementCount !== 1) {
      groups.push({ measurement1: first });
      continue;
    }
    let measurement2: R | undefined;
    let measurement3: R | undefined;
    while (i < present.length) {
      const next = present[i] as R;
      if (!joinsRun(first, next, referenceTime) || next.continuousMeasurementCount === 1) break;
      i++;
      if (next.continuousMeasurementCount === 2) {
        measurement2 = next;
      } else if (next.continuousMeasurementCount === 3) {
        measurement3 = next;
        break;
      } else {
        groups.push({ measurement1: next });
      }
    }
    groups.push({
      measurement1: first,
      ...(measurement2 && { measurement2 }),
      ...(measurement3 && { measurement3 }),
    });
  }
  return groups.sort(compareByFirstReading(referenceTime));
}

/** The readings of a group in index order, absent ones left out. */
export function groupReadings<R>(group: ReadingGroup<R>): R[] {
  return [group.measurement1, group.measurement2, group.measurement3].filter(
    (reading): reading is R => reading !== undefined,
  );
}

/**
 * One reading for a group: the first alone, or a copy of the first (made by `withValues`)
 * holding the rounded means of the group's pressures and pulse. A failed measurement in the
 * group leaves the means it has no value for absent, so the group's reading is not valid.
 */
export function convertGroupMeasurementToBpMeasurement<R extends GroupableReading>(
  group: ReadingGroup<R> | undefined,
  withValues: (first: R, means: GroupMeans) => R,
): R | undefined {
  if (!group) return undefined;
  const readings = groupReadings(group);
  if (readings.length === 1) return group.measurement1;
  const mean = (value: (reading: R) => number | undefined) => {
    const sum = new Mean();
    for (const reading of readings) {
      const one = value(reading);
      if (one === undefined) return undefined;
      sum.add(one);
    }
    return roundHalfAwayFromZero(sum.mean!);
  };
  return withValues(group.measurement1, {
    systolic: mean((r) => r.systolic),
    diastolic: mean((r) => r.diastolic),
    pulseRate: mean((r) => r.pulseRate),
  });
}

/** What storing a group needs of the blood-pressure state holder, the health store and the screen. */
export interface GroupStorage<R, H> {
  /** Stores the reading without starting an upload, or finds its stored duplicate. */
  addMeasurement(
    reading: R,
    options: { uploadNow: false },
  ): Promise<{ localId: number; newlyStored: boolean }>;
  sendMeasurementToPlatformHealthApi(reading: R): Promise<H>;
  /** Shows the health-store result to the patient. */
  showResult(result: H): Promise<void>;
  /** The reading as stored: its local id, marked for upload, with its reference time in seconds. */
  asStored(reading: R, localId: number): R;
}

/**
 * Stores the readings of a group a measuring screen received, in index order, and gives the
 * stored copies. Only a reading stored for the first time goes to the health store: a
 * duplicate is already there. Nothing here uploads. A storage failure rejects, and readings
 * stored before it stay stored; a health-store failure is logged and the rest of the group is
 * stored all the same, since the phone's own record of the reading comes first.
 */
export async function addGroupMeasurementToBloc<R, H>(
  group: ReadingGroup<R>,
  storage: GroupStorage<R, H>,
  showHealthResult: boolean,
): Promise<ReadingGroup<R>> {
  const store = async (reading: R): Promise<R> => {
    const { localId, newlyStored } = await storage.addMeasurement(reading, { uploadNow: false });
    if (newlyStored) {
      try {
        const result = await storage.sendMeasurementToPlatformHealthApi(reading);
        if (showHealthResult) await storage.showResult(result);
      } catch (error) {
        log.severe('Writing the reading to the health store failed', error);
      }
    }
    return storage.asStored(reading, localId);
  };
  const measurement1 = await store(group.measurement1);
  const measurement2 =
    group.measurement2 === undefined ? undefined : await store(group.measurement2);
  const measurement3 =
    group.measurement3 === undefined ? undefined : await store(group.measurement3);
  return {
    measurement1,
    ...(measurement2 !== undefined && { measurement2 }),
    ...(measurement3 !== undefined && { measurement3 }),
  };
}
