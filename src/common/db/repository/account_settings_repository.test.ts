/*
 * Runs AccountSettingsRepository on a real database and compares two views of the same data: the
 * settings object that the repository returns and the raw row in `AccountSettings`. The difference
 * matters most for defaults, which may exist only in the object, and for the PIN, which must leave
 * the repository only as a verifier. The PIN cases therefore also search the text of the database
 * files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { AccountSettings } from '../../model/account_settings';
import { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';
import { TemperatureThresholds } from '../../model/measurement/temperature_thresholds';
import { PinVerifier } from '../../model/pin_verifier';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { AccountSettingsRepository } from './account_settings_repository';

/**
 * Expected both for a newly created row and for a row whose thresholds column is NULL.
 */
const defaults = TemperatureThresholds.create((b) => {
  b.enabled = true;
  b.lowThreshold = 36;
  b.highThreshold = 37.3;
});

describe('AccountSettingsRepository', () => {
  let test: TestDatabase;
  let repository: AccountSettingsRepository;

  beforeEach(async () => {
    test = await openTestDatabase();
    repository = new AccountSettingsRepository(test.db);
  });

  afterEach(() => test.dispose());

  // Takes the first row without filtering by subject, so a test that stores a second subject
  // relies on 's' coming first. An empty table gives `undefined`.
  const stored = async (): Promise<Record<string, unknown> | undefined> =>
    (await test.db.rawQuery('SELECT * FROM AccountSettings'))[0];

  it('creates the default row of a new subject and finds it the next time', async () => {
    const logs = captureLogs();
    const settings = await repository.getAccountSettings('s');
    await repository.getAccountSettings('s');
    logs.stop();
    expect(settings).toEqual(
      AccountSettings.create((b) => {
        b.subjectId = 's';
        b.shownWhatsNew = false;
        b.healthPermission = false;
        b.temperatureThresholds.replace(defaults);
      }),
    );
    // The stored form differs from the object: false is 0, and the JSON text writes 36 as `36.0`,
    // where `JSON.stringify` would give `36`.
    expect(await stored()).toEqual({
      subjectId: 's',
      signOutEnum: null,
      pin: null,
      shownWhatsNew: 0,
      healthPermission: 0,
      temperatureThresholds: '{"enabled":true,"lowThreshold":36.0,"highThreshold":37.3}',
    });
    expect(logs.lines('AccountSettingsRepository')).toEqual([
      'FINER Search for AccountSettings with subjectId s yielded 0 result(s). Generating default AccountSettings.',
      'FINER AccountSettings with localID 1 inserted.',
      'FINER Search for AccountSettings with subjectId s yielded 1 result(s).',
    ]);
  });

  it('survives overlapping first reads of one subject', async () => {
    // Both reads start before either has finished, so both may find no row and try to create it.
    // Neither may fail on the other's insert.
    const [a, b] = await Promise.all([
      repository.getAccountSettings('s'),
      repository.getAccountSettings('s'),
    ]);
    expect(b).toEqual(a);
  });

  it('stores a new PIN as a tagged verifier that checks it, never in the clear', async () => {
    // No row exists for 's' yet, so `update` also has to create one.
    await repository.update(
      AccountSettings.create((b) => {
        b.subjectId = 's';
        b.signOutEnum = AutomaticSignOutEnum.week;
        b.pin = '4711';
        b.shownWhatsNew = true;
        b.healthPermission = false;
        b.temperatureThresholds.enabled = false;
      }),
    );
    const pin = (await stored())?.['pin'] as string;
    expect(PinVerifier.isVerifier(pin)).toBe(true);
    expect(await PinVerifier.matches('4711', pin)).toBe(true);
    const read = await repository.getAccountSettings('s');
    expect(read).toMatchObject({
      pin,
      signOutEnum: AutomaticSignOutEnum.week,
      shownWhatsNew: true,
      healthPermission: false,
    });
    // The thresholds were stored without limits and come back that way; the defaults do not fill
    // gaps in a stored value.
    expect(read.temperatureThresholds).toEqual(
      TemperatureThresholds.create((b) => void (b.enabled = false)),
    );
    expect(await test.fileText()).not.toContain('4711');
  });

  // Old page contents can survive in different places: a rollback journal in DELETE mode, a
  // separate write-ahead log in WAL mode. Replacing the column value alone would not clear either.
  it.each(['DELETE', 'WAL'])(
    'turns a PIN kept in the clear by an earlier release into a verifier when read, leaving no trace of it in the files (journal %s)',
    async (journalMode) => {
      await test.db.rawQuery(`PRAGMA journal_mode = ${journalMode}`);
      await test.db.rawInsert(
        'INSERT INTO AccountSettings (subjectId, pin, signOutEnum) VALUES (?, ?, ?)',
        ['s', '90417365', 7],
      );
      // Keeps the old row's space from merging into the page's unused area on its own.
      await test.db.rawInsert('INSERT INTO AccountSettings (subjectId) VALUES (?)', ['t']);
      const read = await repository.getAccountSettings('s');
      expect(await PinVerifier.matches('90417365', read.pin)).toBe(true);
      expect((await stored())?.['pin']).toBe(read.pin);
      // The stored 7 matches no sign-out choice and reads as no value, so the rest of the row
      // stays readable.
      expect(read.signOutEnum).toBeUndefined();
      expect(await test.fileText()).not.toContain('90417365');
    },
  );

  it('reads NULL thresholds as the defaults without rewriting the row', async () => {
    await test.db.rawInsert('INSERT INTO AccountSettings (subjectId) VALUES (?)', ['s']);
    expect((await repository.getAccountSettings('s')).temperatureThresholds).toEqual(defaults);
    // Reading fills in defaults for the caller only; the column stays NULL.
    expect((await stored())?.['temperatureThresholds']).toBeNull();
  });

  it('keeps a verifier and no PIN as they are', async () => {
    const verifier = await PinVerifier.make('9999');
    // A verifier made from another verifier would no longer match '9999', so `update` has to
    // recognise one and store it as given.
    await repository.update(
      AccountSettings.create((b) => ((b.subjectId = 's'), (b.pin = verifier))),
    );
    expect((await stored())?.['pin']).toBe(verifier);
    // Leaving the PIN unset clears the stored one: `update` writes the whole object and does not
    // merge it with the row.
    await repository.update(AccountSettings.create((b) => void (b.subjectId = 's')));
    expect((await stored())?.['pin']).toBeNull();
  });

  it('updates an existing row, logging the count', async () => {
    // Creates the row before the log capture starts, so only the line of the update is seen.
    await repository.getAccountSettings('s');
    const logs = captureLogs();
    await repository.update(
      AccountSettings.create(
        (b) => ((b.subjectId = 's'), (b.signOutEnum = AutomaticSignOutEnum.hour)),
      ),
    );
    logs.stop();
    expect(logs.lines('AccountSettingsRepository')).toEqual([
      'FINER Updated 1 AccountSettings(s) with subjectId s.',
    ]);
    expect((await stored())?.['signOutEnum']).toBe(1);
  });
});
