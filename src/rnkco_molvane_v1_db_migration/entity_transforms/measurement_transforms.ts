import type { SqliteArgument, SqliteValue } from '../../platform/sqlite/sqlite_database';
import type { OutputRow, RowTransform } from './row';

type ReadingRow = Record<string, SqliteValue>;

/** What a reading transform writes in one column: a constant, or the first of other columns that holds a value. */
export type ReadingValue =
  { readonly constant: SqliteArgument } | { readonly firstPresentOf: readonly string[] };

/**
 * A reading transform as data, so that the engine can apply it inside one statement as well as
 * the row copies one row at a time: the columns it sets, in order; every other column passes
 * unchanged.
 */
export interface ReadingTransform {
  readonly sets: readonly (readonly [column: string, value: ReadingValue])[];
  readonly transform: RowTransform;
}

/** The entry mode of typed readings: what every earlier reading but blood pressure arrives with. */
const manualEntryMode = 1;

/** The reference time is the first time the row has. */
const kept: ReadingTransform['sets'] = [
  ['uploadUpdateRequired', { constant: 0 }],
  ['deleteAfter', { constant: null }],
  [
    'referenceTimestamp',
    { firstPresentOf: ['timestamp', 'receivedTimestamp', 'uploadedTimestamp'] },
  ],
];
/** The epoch day is left for the current edition to work out again. */
const dayAgain: ReadingTransform['sets'] = [...kept, ['epochDay', { constant: null }]];
const entered: ReadingTransform['sets'] = [...dayAgain, ['mode', { constant: manualEntryMode }]];

/** Changes the row in place and gives it back as the row to write. */
function apply(row: ReadingRow, sets: ReadingTransform['sets']): OutputRow {
  const out: OutputRow = row;
  for (const [column, value] of sets) {
    out[column] =
      'constant' in value
        ? value.constant
        : (value.firstPresentOf.map((name) => row[name]).find((v) => v != null) ?? null);
  }
  return out;
}

/**
 * The earlier readings as rows of the current tables. Every column passes unchanged (the local
 * number and the upload mark included) except those set here, on the copy the copy gives.
 */
export class MeasurementTransforms {
  static bpMeasurementTransform(this: void, row: ReadingRow): OutputRow {
    return MeasurementTransforms.measurementTransform(row, { calculateEpochDay: false });
  }

  static weightMeasurementTransform(this: void, row: ReadingRow): OutputRow {
    return MeasurementTransforms.measurementTransform(row);
  }

  static glucoseMeasurementTransform(this: void, row: ReadingRow): OutputRow {
    return apply(row, entered);
  }

  static oxSatMeasurementTransform(this: void, row: ReadingRow): OutputRow {
    return apply(row, entered);
  }

  static respRateMeasurementTransform(this: void, row: ReadingRow): OutputRow {
    return apply(row, entered);
  }

  static tempMeasurementTransform(this: void, row: ReadingRow): OutputRow {
    return apply(row, entered);
  }

  /**
   * Changes the row in place. The epoch day is left for the current edition to work out again,
   * except for blood pressure, whose day the earlier edition kept.
   */
  static measurementTransform(row: ReadingRow, { calculateEpochDay = true } = {}): OutputRow {
    return apply(row, calculateEpochDay ? dayAgain : kept);
  }

  static readonly bpMeasurement: ReadingTransform = {
    sets: kept,
    transform: MeasurementTransforms.bpMeasurementTransform,
  };

  static readonly weightMeasurement: ReadingTransform = {
    sets: dayAgain,
    transform: MeasurementTransforms.weightMeasurementTransform,
  };

  static readonly glucoseMeasurement: ReadingTransform = {
    sets: entered,
    transform: MeasurementTransforms.glucoseMeasurementTransform,
  };

  static readonly oxSatMeasurement: ReadingTransform = {
    sets: entered,
    transform: MeasurementTransforms.oxSatMeasurementTransform,
  };

  static readonly respRateMeasurement: ReadingTransform = {
    sets: entered,
    transform: MeasurementTransforms.respRateMeasurementTransform,
  };

  static readonly tempMeasurement: ReadingTransform = {
    sets: entered,
    transform: MeasurementTransforms.tempMeasurementTransform,
  };
}
