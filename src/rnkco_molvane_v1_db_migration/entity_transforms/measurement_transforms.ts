import type { SqliteValue } from '../../platform/sqlite/sqlite_database';
import type { OutputRow } from './row';

type ReadingRow = Record<string, SqliteValue>;

/** The entry mode of typed readings: what every earlier reading but blood pressure arrives with. */
const manualEntryMode = 1;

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
    return MeasurementTransforms.enteredTransform(row);
  }

  static oxSatMeasurementTransform(this: void, row: ReadingRow): OutputRow {
    return MeasurementTransforms.enteredTransform(row);
  }

  static respRateMeasurementTransform(this: void, row: ReadingRow): OutputRow {
    return MeasurementTransforms.enteredTransform(row);
  }

  static tempMeasurementTransform(this: void, row: ReadingRow): OutputRow {
    return MeasurementTransforms.enteredTransform(row);
  }

  private static enteredTransform(row: ReadingRow): OutputRow {
    const out = MeasurementTransforms.measurementTransform(row);
    out['mode'] = manualEntryMode;
    return out;
  }

  /**
   * Changes the row in place. The reference time is the first time the row has; the epoch day
   * is left for the current edition to work out again, except for blood pressure, whose day
   * the earlier edition kept.
   */
  static measurementTransform(row: ReadingRow, { calculateEpochDay = true } = {}): OutputRow {
    const out: OutputRow = row;
    out['uploadUpdateRequired'] = 0;
    out['deleteAfter'] = null;
    out['referenceTimestamp'] =
      row['timestamp'] ?? row['receivedTimestamp'] ?? row['uploadedTimestamp'] ?? null;
    if (calculateEpochDay) out['epochDay'] = null;
    return out;
  }
}
