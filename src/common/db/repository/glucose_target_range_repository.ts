import { Logger } from '../../logging/logger';
import { GlucoseTargetRange } from '../../model/glucose_target_range';
import { DbUtils } from '../db_utils';
import type { SqliteExecutor, SqliteRow } from '../../../platform/sqlite/sqlite_database';
import { outsideText } from '../../logging/outside_text';

const log = Logger.getLogger('QuentaDb');

const columns = 'patientId, uploadRequired, preMealMin, preMealMax, postMealMin, postMealMax';

function rangeFromMap(row: SqliteRow): GlucoseTargetRange {
  return GlucoseTargetRange.create((b) => {
    b.patientId = DbUtils.readText(row['patientId'])!;
    // Only 1 means the range still waits for the server; an empty column does not.
    b.uploadRequired = row['uploadRequired'] === 1;
    b.preMealMin = DbUtils.readReal(row['preMealMin']);
    b.preMealMax = DbUtils.readReal(row['preMealMax']);
    b.postMealMin = DbUtils.readReal(row['postMealMin']);
    b.postMealMax = DbUtils.readReal(row['postMealMax']);
  });
}

/** Each patient's glucose targets, with the flag that says they still have to reach the server. */
export class GlucoseTargetRangeRepository {
  constructor(private readonly db: SqliteExecutor) {}

  async getGlucoseTargetRange(patientId: string): Promise<GlucoseTargetRange | undefined> {
    const rows = await this.db.rawQuery(
      `SELECT ${columns} FROM GlucoseTargetRange WHERE patientId = ? LIMIT 1`,
      [patientId],
    );
    log.finer(
      `Search for GlucoseTargetRange(s) with patientId ${outsideText(patientId)} yielded ${rows.length} result(s).`,
    );
    return rows.length > 0 ? rangeFromMap(rows[0]!) : undefined;
  }

  /** Replaces the stored range whole: a target the range lacks is cleared. */
  async updateGlucoseTargetRange(range: GlucoseTargetRange): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.rawInsert(
        `INSERT OR REPLACE INTO GlucoseTargetRange (${columns}) VALUES (${DbUtils.parameters(6)})`,
        [
          range.patientId,
          DbUtils.serializeBoolean(range.uploadRequired),
          range.preMealMin,
          range.preMealMax,
          range.postMealMin,
          range.postMealMax,
        ],
      );
      log.finer(
        `GlucoseTargetRange(s) with user ID ${outsideText(range.patientId)} inserted/replaced.`,
      );
    });
  }
}
