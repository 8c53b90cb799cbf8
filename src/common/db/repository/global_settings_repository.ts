import { Logger } from '../../logging/logger';
import { GlobalSettings } from '../../model/global_settings';
import { Region } from '../../model/region';
import { DbUtils } from '../db_utils';
import type { SqliteExecutor, SqliteRow } from '../../../platform/sqlite/sqlite_database';

const log = Logger.getLogger('QuentaDb');

const defaultRateAppNumber = 6;

function globalSettingsFromMap(row: SqliteRow): GlobalSettings {
  return GlobalSettings.create((b) => {
    b.id = DbUtils.readInt(row['id']);
    b.rateAppNumber = DbUtils.readInt(row['rateAppNumber']);
    b.region = Region.valueOfOrdinal(DbUtils.readInt(row['region']));
    b.persistDevices = DbUtils.deserializeBoolean(row['persistDevices']);
    b.phoneCountryCode = DbUtils.readText(row['phoneCountryCode']);
  });
}

/** The one row of settings shared by every user of the phone, created with defaults when first needed. */
export class GlobalSettingsRepository {
  constructor(private readonly db: SqliteExecutor) {}

  /** None while the row does not exist; this read does not create it. */
  async getGlobalSettings(): Promise<GlobalSettings | undefined> {
    const rows = await this.db.rawQuery(
      'SELECT id, rateAppNumber, region, persistDevices, phoneCountryCode FROM GlobalSettings WHERE id = 1 LIMIT 1',
    );
    log.finer(`Retrieved ${rows.length} GlobalSettings(s)`);
    return rows.length > 0 ? globalSettingsFromMap(rows[0]!) : undefined;
  }

  /**
   * The stored threshold, or 6 for a phone without the row, which this read creates. Only a
   * failed creation still gives 6 (the row is tried again next time); a failed read fails, so
   * a patient who answered "No" is never asked again for want of the stored answer.
   */
  async getRateAppNumberSetting(): Promise<number | undefined> {
    let missing = false;
    try {
      return await this.db.transaction(async (tx) => {
        const [row] = await tx.rawQuery(
          'SELECT id, rateAppNumber FROM GlobalSettings WHERE id = 1',
        );
        if (row !== undefined) return DbUtils.readInt(row['rateAppNumber']);
        missing = true;
        await this._initializeRepo(tx);
        return defaultRateAppNumber;
      });
    } catch (error) {
      if (!missing) throw error;
      log.severe('Creating the global settings failed.', error);
      return defaultRateAppNumber;
    }
  }

  /** A missing row stays missing. */
  async updateRateAppNumberSetting(rateAppNumber: number): Promise<void> {
    const changed = await this.db.rawUpdate(
      'UPDATE GlobalSettings SET rateAppNumber = ? WHERE id = 1',
      [rateAppNumber],
    );
    log.finer(
      `Updated ${changed} globalSettings(s) with name rateAppNumber to value ${rateAppNumber}`,
    );
  }

  /**
   * Writes the switch, creating the row when missing; a failure is logged and thrown. The update and the creation share one
   * transaction, so two first writes cannot both try to create the row.
   */
  async updatePersistDevices(persistDevices: boolean | undefined): Promise<void> {
    let changed = 0;
    try {
      await this.db.transaction(async (tx) => {
        changed = await tx.rawUpdate('UPDATE GlobalSettings SET persistDevices = ? WHERE id = 1', [
          DbUtils.serializeBoolean(persistDevices),
        ]);
        if (changed === 0)
          await this._initializeRepo(
            tx,
            GlobalSettings.create((b) => void (b.persistDevices = persistDevices)),
          );
      });
    } catch (error) {
      log.severe('Creating the global settings failed.', error);
      // The switch on the page goes back to the stored value only if it hears of the failure.
      throw error;
    }
    log.finer(
      `Updated ${changed} GlobalSettings(s) with name persistDevices to value ${persistDevices ?? 'null'}`,
    );
  }

  private async _initializeRepo(
    executor: SqliteExecutor,
    initValues?: GlobalSettings,
  ): Promise<void> {
    const rowId = await executor.rawInsert(
      'INSERT INTO GlobalSettings (id, rateAppNumber, region, persistDevices) VALUES (1, ?, ?, ?)',
      [
        initValues?.rateAppNumber ?? defaultRateAppNumber,
        (initValues?.region ?? Region.auth).ordinal,
        initValues?.persistDevices ? 1 : 0,
      ],
    );
    log.finer(
      `Table was initialized as it was found to be empty, global settings set to default. Inserted ${rowId}.`,
    );
  }
}
