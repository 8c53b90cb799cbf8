/*
 * Checks the single row of global settings against a test database opened for each test. The row
 * is absent at first, and the tests tell apart the calls that create it from those that leave it
 * missing. Triggers and altered tables provoke failures at a chosen step, to show which are
 * answered with a default and which reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { Region } from '../../model/region';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { GlobalSettingsRepository } from './global_settings_repository';

describe('GlobalSettingsRepository', () => {
  let test: TestDatabase;
  let repository: GlobalSettingsRepository;

  beforeEach(async () => {
    test = await openTestDatabase();
    repository = new GlobalSettingsRepository(test.db);
  });

  afterEach(() => test.dispose());

  // Gives the raw column values in table order: id, rateAppNumber, region, persistDevices,
  // phoneCountryCode. This shows NULL and 0 as stored, before the repository maps them.
  const row = async (): Promise<unknown[]> =>
    (await test.db.rawQuery('SELECT * FROM GlobalSettings')).map(Object.values);

  it('creates the default row on the first read of the rate-app number', async () => {
    expect(await repository.getRateAppNumberSetting()).toBe(6);
    expect(await row()).toEqual([[1, 6, 1, 0, null]]);
    expect(await repository.getGlobalSettings()).toMatchObject({
      id: 1,
      rateAppNumber: 6,
      region: Region.auth,
      persistDevices: false,
      phoneCountryCode: undefined,
    });
  });

  // The update has no insert to fall back on: it matches 0 rows, logs that count and leaves the
  // table empty.
  it('neither reads nor updates a row that does not exist', async () => {
    const logs = captureLogs();
    expect(await repository.getGlobalSettings()).toBeUndefined();
    await repository.updateRateAppNumberSetting(20);
    logs.stop();
    expect(await row()).toEqual([]);
    expect(logs.lines('QuentaDb')).toEqual([
      'FINER Retrieved 0 GlobalSettings(s)',
      'FINER Updated 0 globalSettings(s) with name rateAppNumber to value 20',
    ]);
  });

  // Creation turns an unset switch into 0, the same as false; the other columns take their
  // defaults.
  it.each([
    [true, [[1, 6, 1, 1, null]]],
    [false, [[1, 6, 1, 0, null]]],
    [undefined, [[1, 6, 1, 0, null]]],
  ])('creates the row with persistDevices %s', async (value, expected) => {
    await repository.updatePersistDevices(value);
    expect(await row()).toEqual(expected);
  });

  // Over an existing row the update writes NULL as given and the creation step is skipped, so the
  // switch reads as unset rather than false.
  it('writes an unset persistDevices over an existing row as NULL', async () => {
    await repository.updatePersistDevices(true);
    const logs = captureLogs();
    await repository.updatePersistDevices(undefined);
    logs.stop();
    expect((await repository.getGlobalSettings())?.persistDevices).toBeUndefined();
    expect(logs.lines('QuentaDb')).toEqual([
      'FINER Updated 1 GlobalSettings(s) with name persistDevices to value null',
    ]);
  });

  // The first transaction creates the row with true; the second then finds it and updates it to
  // false instead of inserting a second row with id 1.
  it('gives the last value of overlapping first writes of the switch', async () => {
    await Promise.all([
      repository.updatePersistDevices(true),
      repository.updatePersistDevices(false),
    ]);
    expect((await repository.getGlobalSettings())?.persistDevices).toBe(false);
  });

  // The row exists, so its NULL threshold is returned as unset and the default of 6 does not step
  // in. Region 9 matches no known region.
  it('reads NULL and unknown numbers as unset values and the region undefined', async () => {
    await test.db.rawInsert('INSERT INTO GlobalSettings VALUES (1, NULL, 9, NULL, ?)', ['+1']);
    expect(await repository.getRateAppNumberSetting()).toBeUndefined();
    expect(await repository.getGlobalSettings()).toMatchObject({
      rateAppNumber: undefined,
      region: Region.undefined,
      persistDevices: undefined,
      phoneCountryCode: '+1',
    });
  });

  it('still gives 6 when the default row cannot be written, logging the failure', async () => {
    // The trigger lets the read find the row missing and then refuses the insert. The failure
    // therefore comes after the absence was established, the one case where 6 is returned in spite
    // of an error.
    await test.db.execute(
      "CREATE TRIGGER refused BEFORE INSERT ON GlobalSettings BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const logs = captureLogs();
    expect(await repository.getRateAppNumberSetting()).toBe(6);
    logs.stop();
    expect(logs.lines('QuentaDb')).toEqual(['SEVERE Creating the global settings failed.']);
    expect(await repository.getGlobalSettings()).toBeUndefined();
  });

  it('fails when the stored threshold cannot be read, so a patient who said No is not asked', async () => {
    await test.db.rawInsert('INSERT INTO GlobalSettings VALUES (1, -1, 1, 0, NULL)');
    // With the column renamed, the SELECT itself fails before the row can be judged missing, so
    // the error is passed on instead of being answered with 6.
    await test.db.execute('ALTER TABLE GlobalSettings RENAME COLUMN rateAppNumber TO unreadable');
    await expect(repository.getRateAppNumberSetting()).rejects.toThrow();
  });

  it('logs and throws a switch it could not store, so the page can show the stored value', async () => {
    await test.db.execute('DROP TABLE GlobalSettings');
    // The new table lacks the persistDevices column, so the update fails before any creation is
    // tried. The same handler logs it, under the same text, and throws it on.
    await test.db.execute('CREATE TABLE GlobalSettings (id INTEGER)');
    const logs = captureLogs();
    await expect(repository.updatePersistDevices(true)).rejects.toThrow();
    logs.stop();
    expect(logs.lines('QuentaDb')).toEqual(['SEVERE Creating the global settings failed.']);
  });
});
