/*
 * Checks the storage of glucose series notifications, one plan with an end date per user, against
 * a test database opened for each test. Plans are written, read and removed through the
 * repository, and the table and the log lines are then compared with what should remain. Further
 * cases make the insert fail or put an unreadable end date into the table, to show that neither is
 * passed over silently.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { GlucoseSeriesNotification } from '../../model/glucose_series_notification';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { GlucoseSeriesNotificationRepository } from './glucose_series_notification_repository';

/**
 * The last microsecond of the day at offset -05:00. Stored text carries six fraction digits, so a
 * time set to whole microseconds comes back equal to the one written.
 */
const endOf = (day: number): OffsetDateTime =>
  OffsetDateTime.of(
    LocalDateTime.of(2024, 11, day, 23, 59, 59, 999_999_000),
    ZoneOffset.ofHours(-5),
  );

const plan = (userId: string, day: number): GlucoseSeriesNotification =>
  GlucoseSeriesNotification.create((b) => ((b.userId = userId), (b.endDate = endOf(day))));

describe('GlucoseSeriesNotificationRepository', () => {
  let test: TestDatabase;
  let repository: GlucoseSeriesNotificationRepository;

  beforeEach(async () => {
    test = await openTestDatabase();
    repository = new GlucoseSeriesNotificationRepository(test.db);
  });

  afterEach(() => test.dispose());

  // Day 9 replaces day 3 for user u, while the plan of the other user is untouched by the
  // replacement and the removal. Removing twice is no error: the second call finds nothing and
  // logs a count of 0.
  it('keeps one plan per user, the latest, and removes it', async () => {
    const logs = captureLogs();
    await repository.addUpdateGlucoseSeriesNotification(plan('u', 3));
    await repository.addUpdateGlucoseSeriesNotification(plan('u', 9));
    await repository.addUpdateGlucoseSeriesNotification(plan('other', 4));
    const latest = await repository.getSeriesNotification('u');
    await repository.removeGlucoseSeriesNotification('u');
    await repository.removeGlucoseSeriesNotification('u');
    const removed = await repository.getSeriesNotification('u');
    logs.stop();
    expect(latest).toEqual(plan('u', 9));
    expect(removed).toBeUndefined();
    // The end date is kept as ISO text with its own offset, not converted to UTC.
    expect(await test.db.rawQuery('SELECT * FROM GlucoseSeriesNotification')).toEqual([
      { userId: 'other', endDate: '2024-11-04T23:59:59.999999-05:00' },
    ]);
    expect(logs.lines('QuentaDb')).toEqual([
      'FINER GlucoseSeriesNotification(s) with user ID u inserted/replaced.',
      'FINER GlucoseSeriesNotification(s) with user ID u inserted/replaced.',
      'FINER GlucoseSeriesNotification(s) with user ID other inserted/replaced.',
      'FINER Search for GlucoseSeriesNotification(s) with User ID u yielded 1 result(s).',
      'FINER Removed 1 GlucoseSeriesNotification(s) with user ID u.',
      'FINER Removed 0 GlucoseSeriesNotification(s) with user ID u.',
      'FINER Search for GlucoseSeriesNotification(s) with User ID u yielded 0 result(s).',
    ]);
  });

  it('keeps the stored plan when the new one cannot be written', async () => {
    await repository.addUpdateGlucoseSeriesNotification(plan('u', 3));
    // The trigger refuses any insert into the table from here on, after the plan for day 3 is
    // stored.
    await test.db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON GlucoseSeriesNotification BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const logs = captureLogs();
    await expect(repository.addUpdateGlucoseSeriesNotification(plan('u', 9))).rejects.toThrow(
      'refused',
    );
    logs.stop();
    // The refused write must not cost the user the earlier plan, so day 3 is still there. No line
    // claims an insert, because the capture began after the first write and the second failed.
    expect(await repository.getSeriesNotification('u')).toEqual(plan('u', 3));
    expect(logs.lines('QuentaDb')).toEqual([]);
  });

  // A null or a date without time and offset cannot be read as an end date. The read rejects with
  // an error naming the column instead of giving undefined, which would look the same as a user
  // without a plan.
  it.each([[null], [''], ['2024-11-09']])(
    'fails the read of a row whose end date is %j',
    async (endDate) => {
      // The row is inserted directly, since the repository would write a complete date from the
      // model.
      await test.db.rawInsert('INSERT INTO GlucoseSeriesNotification VALUES (?, ?)', [
        'u',
        endDate,
      ]);
      await expect(repository.getSeriesNotification('u')).rejects.toThrow('endDate');
    },
  );
});
