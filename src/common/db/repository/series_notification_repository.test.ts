/*
 * Checks storing, replacing, reading and removing a user's reminder schedule against a real test
 * database. One helper builds complete schedules that differ in duration and the automatic flag,
 * so whole objects can be compared after a round trip. Besides the objects, the tests pin the raw
 * column format, the log lines and the failure on incomplete rows.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { SeriesNotification } from '../../model/series_notification';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { SeriesNotificationRepository } from './series_notification_repository';

const schedule = (duration: number, autoMeasurement: boolean): SeriesNotification =>
  SeriesNotification.create((b) => {
    // Midnight at offset -05:00 shows whether the offset survives; a conversion to UTC would give
    // 05:00 and break the comparison.
    b.start = OffsetDateTime.of(LocalDateTime.of(2024, 3, 10, 0, 0), ZoneOffset.ofHours(-5));
    b.duration = duration;
    b.morningTimeHour = 7;
    b.morningTimeMinute = 30;
    b.eveningTimeHour = 21;
    b.eveningTimeMinute = 5;
    b.autoMeasurement = autoMeasurement;
  });

describe('SeriesNotificationRepository', () => {
  let test: TestDatabase;
  let repository: SeriesNotificationRepository;

  beforeEach(async () => {
    test = await openTestDatabase();
    repository = new SeriesNotificationRepository(test.db);
  });

  afterEach(() => test.dispose());

  it.each([true, false])('round-trips every field with autoMeasurement %s', async (auto) => {
    await repository.setSeriesNotification('u', schedule(7, auto));
    expect(await repository.getSeriesNotification('u')).toEqual(schedule(7, auto));
    // Pins the format on disk: the start as ISO text with seconds and offset, the flag as 1 or 0.
    // Rows already stored depend on both.
    expect(await test.db.rawQuery('SELECT start, autoMeasurement FROM SeriesNotification')).toEqual(
      [{ start: '2024-03-10T00:00:00-05:00', autoMeasurement: auto ? 1 : 0 }],
    );
  });

  it('keeps one schedule per user, the latest, and removes it', async () => {
    const logs = captureLogs();
    await repository.setSeriesNotification('u', schedule(7, true));
    await repository.setSeriesNotification('u', schedule(3, false));
    await repository.setSeriesNotification('other', schedule(5, true));
    const latest = await repository.getSeriesNotification('u');
    await repository.removeSeriesNotification('u');
    // The second removal finds no row; it must resolve quietly and log a count of 0 rather than
    // fail.
    await repository.removeSeriesNotification('u');
    const removed = await repository.getSeriesNotification('u');
    logs.stop();
    expect(latest).toEqual(schedule(3, false));
    expect(removed).toBeUndefined();
    expect(await repository.getSeriesNotification('other')).toEqual(schedule(5, true));
    expect(logs.lines('QuentaDb')).toEqual([
      'FINER SeriesNotification for user with ID u inserted/replaced.',
      'FINER SeriesNotification for user with ID u inserted/replaced.',
      'FINER SeriesNotification for user with ID other inserted/replaced.',
      'FINER Search for series notifications with User ID  u yielded 1 result(s).',
      'FINER Removed 1 series notifications for user with ID u.',
      'FINER Removed 0 series notifications for user with ID u.',
      'FINER Search for series notifications with User ID  u yielded 0 result(s).',
    ]);
  });

  // Every column is emptied once, and the start is also given a text without the `T` and the
  // offset, which does not parse as an offset date-time.
  it.each([
    ['start', null],
    ['start', '2024-03-10 00:00'],
    ['duration', null],
    ['morningTimeHour', null],
    ['morningTimeMinute', null],
    ['eveningTimeHour', null],
    ['eveningTimeMinute', null],
    ['autoMeasurement', null],
  ])('fails the read of a row whose %s is %j', async (column, value) => {
    await repository.setSeriesNotification('u', schedule(7, true));
    // A placeholder cannot stand for a column name, so the name is put into the SQL text. No WHERE
    // is needed, as the table holds this one row.
    await test.db.rawUpdate(`UPDATE SeriesNotification SET ${column} = ?`, [value]);
    // The error message must contain the column name, so a failure tells which value was bad.
    await expect(repository.getSeriesNotification('u')).rejects.toThrow(column);
  });
});
