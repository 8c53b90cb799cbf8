import { Logger } from '../../logging/logger';
import { AccountSettings } from '../../model/account_settings';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { TemperatureThresholds } from '../../model/measurement/temperature_thresholds';
import { DbUtils } from '../db_utils';
import { PinVerifier } from '../../model/pin_verifier';
import type { SqliteExecutor, SqliteRow } from '../../../platform/sqlite/sqlite_database';
import { SubjectRowStore } from './subject_row_store';

const log = Logger.getLogger('AccountSettingsRepository');

/** The thresholds of a new row, and of a row made before the column existed. */
const defaultThresholds = TemperatureThresholds.create((b) => {
  b.enabled = true;
  b.lowThreshold = 36.0;
  b.highThreshold = 37.3;
});

function accountSettingsFromMap(row: SqliteRow): AccountSettings {
  const thresholds = DbUtils.readText(row['temperatureThresholds']);
  return AccountSettings.create((b) => {
    b.subjectId = DbUtils.readText(row['subjectId'])!;
    b.signOutEnum = AutomaticSignOutEnum.valueOfOrdinal(DbUtils.readInt(row['signOutEnum']));
    b.pin = DbUtils.readText(row['pin']);
    b.shownWhatsNew = DbUtils.deserializeBoolean(row['shownWhatsNew']);
    b.healthPermission = DbUtils.deserializeBoolean(row['healthPermission']);
    const read =
      thresholds === undefined ? defaultThresholds : TemperatureThresholds.fromJson(thresholds);
    if (read === undefined) throw new TypeError('The stored temperature thresholds are null.');
    b.temperatureThresholds.replace(read);
  });
}

/**
 * Each subject's account settings. The PIN column holds only a verifier of the PIN: a PIN in
 * the clear, given in a record or found in a row an earlier release wrote, becomes one before
 * it is stored.
 */
export class AccountSettingsRepository {
  private readonly rows: SubjectRowStore<AccountSettings>;

  constructor(db: SqliteExecutor) {
    this.rows = new SubjectRowStore(db, {
      table: 'AccountSettings',
      columns: [
        'subjectId',
        'signOutEnum',
        'pin',
        'shownWhatsNew',
        'healthPermission',
        'temperatureThresholds',
      ],
      log,
      toArguments: async (settings) => [
        settings.subjectId,
        settings.signOutEnum?.ordinal,
        await PinVerifier.protect(settings.pin),
        DbUtils.serializeBoolean(settings.shownWhatsNew),
        DbUtils.serializeBoolean(settings.healthPermission),
        settings.temperatureThresholds?.toJson(),
      ],
      fromRow: accountSettingsFromMap,
      defaultFor: (subjectId) =>
        AccountSettings.create((b) => {
          b.subjectId = subjectId;
          b.shownWhatsNew = false;
          b.healthPermission = false;
          b.temperatureThresholds.replace(defaultThresholds);
        }),
      logsUpdates: true,
    });
  }

  /** A subject without a row gets one with the defaults. */
  async getAccountSettings(subjectId: string): Promise<AccountSettings> {
    const settings = await this.rows.get(subjectId);
    if (!PinVerifier.hasPin(settings.pin) || PinVerifier.isVerifier(settings.pin)) return settings;
    const verifier = await PinVerifier.make(settings.pin!);
    const stored = settings.rebuild((b) => void (b.pin = verifier));
    await this.rows.update(stored);
    return stored;
  }

  update(settings: AccountSettings): Promise<void> {
    return this.rows.update(settings);
  }
}
