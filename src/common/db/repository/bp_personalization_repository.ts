import { Logger } from '../../logging/logger';
import { BpPersonalization } from '../../model/bp_personalization';
import { continueOrStartTransaction, DbUtils } from '../db_utils';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';
import { outsideText } from '../../logging/outside_text';

const log = Logger.getLogger('QuentaDb');

/** Each patient's blood-pressure personalisation, one JSON text per patient. */
export class BpPersonalizationRepository {
  constructor(private readonly db: SqliteExecutor) {}

  /** Never none: a patient without a row gets an empty personalisation of their own. */
  getBpPersonalization(patientId: string): Promise<BpPersonalization> {
    return this.read(this.db, patientId);
  }

  /**
   * Rewrites the patient's record as `change` makes it from the one stored, in one
   * transaction, so that no other write falls between the read and the write; gives what was
   * written. The record stays the patient's whatever `change` does to its id.
   */
  rewrite(
    patientId: string,
    change: (stored: BpPersonalization) => BpPersonalization,
  ): Promise<BpPersonalization> {
    return continueOrStartTransaction(this.db, async (tx) => {
      const changed = change(await this.read(tx, patientId)).rebuild(
        (b) => void (b.id = patientId),
      );
      await this.insert(changed, tx);
      return changed;
    });
  }

  private async read(executor: SqliteExecutor, patientId: string): Promise<BpPersonalization> {
    const rows = await executor.rawQuery(
      'SELECT id, bpPersonalizationObj FROM BpPersonalization WHERE id = ? LIMIT 1',
      [patientId],
    );
    log.finer(
      `Search for BpPersonalization with ID ${outsideText(patientId)} yielded ${rows.length} result(s).`,
    );
    const row = rows[0];
    if (row === undefined) return BpPersonalization.create((b) => void (b.id = patientId));
    const stored = BpPersonalization.fromJson(
      DbUtils.readText(row['bpPersonalizationObj']) ?? 'null',
    );
    if (stored === undefined) throw new TypeError(`The personalisation of ${patientId} is empty.`);
    return stored.rebuild((b) => void (b.id = DbUtils.readText(row['id'])));
  }

  async insert(
    personalization: BpPersonalization,
    executor: SqliteExecutor = this.db,
  ): Promise<void> {
    await continueOrStartTransaction(executor, async (tx) => {
      await tx.rawInsert(
        'INSERT OR REPLACE INTO BpPersonalization (id, bpPersonalizationObj) VALUES (?, ?)',
        [personalization.id, personalization.toJson()],
      );
      log.finer(`BpPersonalization with ID ${outsideText(personalization.id)} inserted/replaced.`);
    });
  }
}
