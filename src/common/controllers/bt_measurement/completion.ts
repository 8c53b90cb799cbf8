import type { OffsetDateTime } from '@js-joda/core';
import type { BpMeasurement as BpValue } from '../../../bluetooth_plugin/sig/characteristic/bp_measurement';
import type { Logger } from '../../logging/logger';
import { BpMeasurement, type BpMeasurementBuilder } from '../../model/measurement/bp_measurement';
import { BodyPosition, ReadingMode } from '../../model/measurement/reading_mode';
import { GroupMeasurement, groupBpReadings } from '../../model/measurement/group_measurement';
import { READING_VALUES, sampleReading } from '../../model/measurement/reading_values';
import { StatusFlags } from '../../model/measurement/status_flags';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { DateTime } from '../../utils/date_time';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { runDetached } from '../../utils/uncaught_errors';
import type { ControllerEnvironment } from './controller_environment';
import { deviceTimestamp } from './reading_times';
import type { WeightUnits } from './measurement_type';

/** Oldest first by `key`; readings without a key go last, the sort is stable. A new list. */
export function sortedBy<T>(
  readings: readonly T[],
  key: (reading: T) => number | bigint | undefined,
): T[] {
  return readings
    .map((reading, index) => ({ reading, index, key: key(reading) }))
    .sort((a, b) => {
      if (a.key === undefined || b.key === undefined) {
        return (a.key === undefined ? 1 : 0) - (b.key === undefined ? 1 : 0) || a.index - b.index;
      }
      return a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index;
    })
    .map(({ reading }) => reading);
}

/** The newest of the readings, after sorting them oldest first, and the older ones. */
export function splitNewest<T>(
  readings: readonly T[],
  key: (reading: T) => number | bigint | undefined,
): { readonly older: T[]; readonly newest: T } | undefined {
  const sorted = sortedBy(readings, key);
  const newest = sorted.pop();
  return newest === undefined ? undefined : { older: sorted, newest };
}

export const dateTimeKey = (time: DateTime | undefined): number | undefined =>
  time?.microsecondsSinceEpoch;
export const offsetKey = (time: OffsetDateTime | undefined): number | undefined =>
  time === undefined ? undefined : time.toInstant().toEpochMilli();

export interface BpRecordSource extends BpOwner {
  /** Whether the reading's own time stamp is kept; else the time of receipt stands in. */
  readonly timestamp: 'device' | 'deviceOrReceipt';
  readonly continuousMeasurementCount?: number;
}

/**
 * A blood-pressure record from a monitor's values, judged as every sample is (`sampleReading`):
 * none when a pressure or the pulse is missing, special (NaN, ±INF) or not positive, whichever
 * monitor sent it (an all-0xFF frame decodes to negative pressures); a mean arterial pressure
 * outside the pressures is left absent.
 */
export function bpReading(
  log: Logger,
  build: (b: BpMeasurementBuilder) => void,
): BpMeasurement | undefined {
  const b = BpMeasurement.builder();
  build(b);
  const reading = sampleReading(READING_VALUES.bloodPressure, b.build());
  if (!reading)
    log.warning(
      `No reading: systolic ${b.systolic}, diastolic ${b.diastolic}, pulse ${b.pulseRate}`,
    );
  return reading;
}

/** Whose reading a monitor's record is, and which paired device took it. */
export interface BpOwner {
  readonly subjectId: string | undefined;
  readonly deviceId: bigint | undefined;
}

/**
 * A monitor's reading as every Bluetooth blood-pressure record starts: its owner, received now,
 * read by Bluetooth, seated. `build` adds the values, with the time of receipt at hand; the
 * record is checked by `bpReading`.
 */
export function bluetoothBpReading(
  log: Logger,
  owner: BpOwner,
  build: (b: BpMeasurementBuilder, received: OffsetDateTime) => void,
): BpMeasurement | undefined {
  const received = DateTimeWithOffset.now();
  return bpReading(log, (b) => {
    b.subjectId = owner.subjectId;
    b.deviceId = owner.deviceId;
    b.receivedTimestamp = received;
    b.mode = ReadingMode.bluetooth;
    b.bodyPosition = BodyPosition.seated;
    build(b, received);
  });
}

/**
 * A record of one standard Blood Pressure Measurement value, in mmHg whatever unit the monitor
 * sent, or none (see `bpReading`). Status flags are absent when the monitor reported no
 * measurement status.
 */
export function bpRecordFromStandard(
  value: BpValue,
  source: BpRecordSource,
  log: Logger,
): BpMeasurement | undefined {
  const own = deviceTimestamp(value.dateTime);
  return bluetoothBpReading(log, source, (b, received) => {
    b.systolic = value.systolicMmHg;
    b.diastolic = value.diastolicMmHg;
    b.map = value.mapMmHg;
    b.pulseRate = value.pulseRate;
    b.timestamp = own ?? (source.timestamp === 'deviceOrReceipt' ? received : undefined);
    if (source.continuousMeasurementCount !== undefined)
      b.continuousMeasurementCount = source.continuousMeasurementCount;
    if (value.measurementStatusFlag) {
      const flags = StatusFlags.builder();
      flags.bodyMovement = value.bodyMovementDetectionFlag;
      flags.cuffFit = value.cuffFitDetectionFlag;
      flags.irregularPulse = value.irregularPulseDetectionFlag;
      flags.pulseRateRange = value.pulseRateDetectionFlag?.index;
      flags.measurementPosition = value.measurementPositionDetectionFlag;
      b.statusFlags = flags;
    }
  });
}

/**
 * The readings in their order, each repeat of an earlier one left out: a device that sends a
 * record twice has it handed on and stored once. A reading without a key is never a repeat.
 */
export function withoutRepeats<T>(
  readings: readonly T[],
  key: (reading: T) => string | undefined,
): T[] {
  const seen = new Set<string>();
  return readings.filter((reading) => {
    const k = key(reading);
    if (k === undefined) return true;
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/**
 * What makes a blood-pressure reading the one a monitor sent before: the same values at the
 * same instant. None for a reading without a time.
 */
export function bpRepeatKey(reading: BpMeasurement): string | undefined {
  const time = reading.timestamp;
  if (time === undefined) return undefined;
  const { systolic, diastolic, map, pulseRate } = reading;
  return `${time.toInstant().toEpochMilli()} ${systolic} ${diastolic} ${map} ${pulseRate}`;
}

/** The same for a weight: the same weight at the same instant. */
export function weightRepeatKey(record: WeightMeasurement): string | undefined {
  const time = offsetKey(record.timestamp);
  return time === undefined ? undefined : `${time} ${record.weight}`;
}

/**
 * Stores older blood-pressure readings without an immediate upload; each one new to the state
 * is first written to the health store and the result shown. Each runs on its own, so one
 * refused write stops neither the others nor the hand-over; a refusal is logged and
 * `storeFailed` tells the screen.
 */
export function saveOlderBpReadings(
  readings: readonly BpMeasurement[],
  env: ControllerEnvironment,
  log: Logger,
  storeFailed: () => void,
): void {
  const holder = env.services.bloodPressure;
  for (const reading of withoutRepeats(readings, bpRepeatKey)) {
    runDetached(
      log,
      'Saving a reading',
      async () => {
        if (!holder.containsMeasurement(reading)) {
          env.presentHealthResult(await holder.sendMeasurementToPlatformHealthApi(reading));
        }
        await holder.addMeasurement(reading, false);
      },
      storeFailed,
    );
  }
}

export type BpFinish =
  | { readonly kind: 'none' }
  | { readonly kind: 'measurement'; readonly group: GroupMeasurement }
  | { readonly kind: 'invalid' };

/**
 * The end of a blood-pressure session: the readings sorted by their reference time, the older
 * ones stored, the newest handed on when valid. The given list is left as it was.
 */
export function finishBp(
  readings: readonly BpMeasurement[],
  env: ControllerEnvironment,
  log: Logger,
  storeFailed: () => void,
): BpFinish {
  const split = splitNewest(withoutRepeats(readings, bpRepeatKey), (r) =>
    dateTimeKey(r.calculatedReferenceTimestamp),
  );
  if (!split) return { kind: 'none' };
  saveOlderBpReadings(split.older, env, log, storeFailed);
  return split.newest.isValid
    ? { kind: 'measurement', group: new GroupMeasurement(split.newest) }
    : { kind: 'invalid' };
}

/**
 * The end of a session of a monitor that takes continuous measurements: the readings grouped
 * into runs of up to three, the older groups' readings stored, the newest group handed on when
 * its first reading is valid.
 */
export function finishBpGroups(
  readings: readonly BpMeasurement[],
  env: ControllerEnvironment,
  log: Logger,
  storeFailed: () => void,
): BpFinish {
  const groups = groupBpReadings(
    sortedBy(withoutRepeats(readings, bpRepeatKey), (r) =>
      dateTimeKey(r.calculatedReferenceTimestamp),
    ),
  );
  const newest = groups.pop();
  if (!newest) return { kind: 'none' };
  saveOlderBpReadings(
    groups.flatMap((g) => g.nonNullMeasurements),
    env,
    log,
    storeFailed,
  );
  return newest.measurement1?.isValid
    ? { kind: 'measurement', group: newest }
    : { kind: 'invalid' };
}

/**
 * Stores older weights without an immediate upload, then writes each to the health store and
 * shows the result. Each runs on its own, so one failure stops neither the others nor the
 * hand-over; a refused store is logged and `storeFailed` tells the screen.
 */
export function saveOlderWeights(
  records: readonly WeightMeasurement[],
  env: ControllerEnvironment,
  log: Logger,
  storeFailed: () => void,
): void {
  const holder = env.services.weight;
  for (const record of records) {
    runDetached(
      log,
      'Saving a weight',
      async () => {
        await holder.addWeightMeasurement(record, false);
        env.presentHealthResult(await holder.sendMeasurementToPlatformHealthApi(record));
      },
      storeFailed,
    );
  }
}

/**
 * Whether the weight holder has no reading of this weight at this time yet. A sample that is no
 * reading is new, so that the finish can tell the scale failed; a weight without the scale's
 * time is always new: an equal weighing then looks like an earlier one, and is one the patient
 * has just taken.
 */
export function isNewWeight(
  record: WeightMeasurement | undefined,
  env: ControllerEnvironment,
): boolean {
  if (!record || record.timestamp === undefined) return true;
  return !env.services.weight.hasMeasurementWithDateTime(
    record.weight ?? Number.NaN,
    record.timestamp,
  );
}

export type WeightFinish =
  | { readonly kind: 'none' }
  | { readonly kind: 'measurement'; readonly record: WeightMeasurement; readonly unit: WeightUnits }
  | { readonly kind: 'invalid' };

/**
 * The end of a scale session: the older readings stored without an immediate upload, the newest
 * handed on; a sample that is no reading (`record` gives none) is never stored, and when it is
 * the newest the scale failed to measure.
 */
export function finishWeight<T>(
  readings: readonly T[],
  model: {
    readonly time: (reading: T) => number | bigint | undefined;
    readonly record: (reading: T) => WeightMeasurement | undefined;
    readonly unit: (reading: T) => WeightUnits;
    readonly writeOlderToHealthStore?: boolean;
  },
  env: ControllerEnvironment,
  log: Logger,
  storeFailed: () => void,
): WeightFinish {
  const distinct = withoutRepeats(readings, (reading) => {
    const record = model.record(reading);
    return record && weightRepeatKey(record);
  });
  const split = splitNewest(distinct, model.time);
  if (!split) return { kind: 'none' };
  const older = split.older.flatMap((reading) => model.record(reading) ?? []);
  if (model.writeOlderToHealthStore) saveOlderWeights(older, env, log, storeFailed);
  else {
    for (const record of older) {
      runDetached(
        log,
        'Saving a weight',
        () => env.services.weight.addWeightMeasurement(record, false),
        storeFailed,
      );
    }
  }
  const record = model.record(split.newest);
  return record
    ? { kind: 'measurement', record, unit: model.unit(split.newest) }
    : { kind: 'invalid' };
}
