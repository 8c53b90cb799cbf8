import { Mean } from '../../utils/mean';
import {
  convertBpListToGroupList,
  convertGroupMeasurementToBpMeasurement,
  type ReadingGroup,
} from '../../utils/measurement_grouping';
import type { BpMeasurement } from './bp_measurement';
import { MissingValueError } from './missing_value_error';

type Slots = [BpMeasurement | undefined, BpMeasurement | undefined, BpMeasurement | undefined];

function checkIndex(index: number, group: GroupMeasurement): asserts index is 0 | 1 | 2 {
  if (index !== 0 && index !== 1 && index !== 2)
    throw new RangeError(`Index out of range: ${index} is not 0, 1 or 2 of the group\n${group}`);
}

/** A monitor's run of up to three readings, in slots 0 to 2; whoever fills slot 1 or 2 fills slot 0. */
export class GroupMeasurement {
  private readonly slots: Slots;

  constructor(
    measurement1?: BpMeasurement,
    measurement2?: BpMeasurement,
    measurement3?: BpMeasurement,
  ) {
    this.slots = [measurement1, measurement2, measurement3];
  }

  get measurement1(): BpMeasurement | undefined {
    return this.slots[0];
  }

  get measurement2(): BpMeasurement | undefined {
    return this.slots[1];
  }

  get measurement3(): BpMeasurement | undefined {
    return this.slots[2];
  }

  get(index: number): BpMeasurement | undefined {
    checkIndex(index, this);
    return this.slots[index];
  }

  set(index: number, reading: BpMeasurement | undefined): void {
    checkIndex(index, this);
    this.slots[index] = reading;
  }

  /** Filled slots, not positions: slots 0 and 2 give 2. */
  get length(): number {
    return this.nonNullMeasurements.length;
  }

  get nonNullMeasurements(): BpMeasurement[] {
    return this.slots.filter((reading): reading is BpMeasurement => reading !== undefined);
  }

  /** A filled slot without the value adds 0 but still counts; an empty group gives NaN. */
  private average(value: (reading: BpMeasurement) => number | undefined): number {
    const sum = new Mean();
    for (const reading of this.slots) if (reading) sum.add(value(reading) ?? 0);
    return sum.mean ?? NaN;
  }

  get systolicAverage(): number {
    return this.average((r) => r.systolic);
  }

  get diastolicAverage(): number {
    return this.average((r) => r.diastolic);
  }

  get pulseRateAverage(): number {
    return this.average((r) => r.pulseRate);
  }

  /**
   * The one reading that stands for the group: slot 0 itself when it stands alone, else slot 0
   * with the rounded means of pressures and pulse (see `convertGroupMeasurementToBpMeasurement`).
   * `map` is not averaged.
   */
  toBpMeasurement(): BpMeasurement | undefined {
    const [first, second, third] = this.slots;
    if (second === undefined && third === undefined) return first;
    if (first === undefined) throw new MissingValueError('The group has no first reading.');
    return meanBpReading({ measurement1: first, measurement2: second, measurement3: third });
  }

  toString(): string {
    return this.slots
      .map(
        (reading, i) =>
          `measurement${i + 1}: ${reading === undefined ? 'null' : reading.toString()}\n`,
      )
      .join('');
  }
}

/** Grouping reads only the run numbers and the times, so failed measurements group too. */
export function groupBpReadings(readings: readonly BpMeasurement[]): GroupMeasurement[] {
  return convertBpListToGroupList(readings, (r) => {
    const time = r.calculatedReferenceTimestamp;
    return time && BigInt(time.microsecondsSinceEpoch);
  }).map((g) => new GroupMeasurement(g.measurement1, g.measurement2, g.measurement3));
}

/** The group's first reading holding the group's rounded means (the first alone stands for itself). */
export function meanBpReading(group: ReadingGroup<BpMeasurement>): BpMeasurement | undefined {
  return convertGroupMeasurementToBpMeasurement(group, (reading, means) =>
    reading.rebuild((b) => {
      b.systolic = means.systolic;
      b.diastolic = means.diastolic;
      b.pulseRate = means.pulseRate;
    }),
  );
}
