/*
 * Exercises the last-activity store on a database opened for each test. The first read of a
 * subject creates its row, overlapping first reads must agree, and an update writes the row
 * whether or not one exists. The captured log lines show which of these paths inserted a row.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { LastActivity } from '../../model/last_activity';
import { ManualClock, setClock, SystemClock } from '../../../platform/clock/clock';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { LastActivityRepository } from './last_activity_repository';

describe('LastActivityRepository', () => {
  let test: TestDatabase;

  beforeEach(async () => {
    test = await openTestDatabase();
  });

  afterEach(async () => {
    // The clock is shared state outside the repository, so a fixed clock left in place would reach
    // the tests that follow.
    setClock(new SystemClock());
    await test.dispose();
  });

  it('creates the row of a new subject with the current time', async () => {
    // `Date.UTC` counts months from 0, so 6 is July. Noon UTC is the same instant as the stored
    // text 08:00 at offset -04:00.
    setClock(new ManualClock(Date.UTC(2024, 6, 1, 12, 0, 0)));
    const repository = new LastActivityRepository(test.db);
    const logs = captureLogs();
    const activity = await repository.getLastActivity('s');
    // The second read finds the row the first one made, hence a count of 1 and no second insert
    // line.
    await repository.getLastActivity('s');
    logs.stop();
    expect(activity.timestamp?.toInstant().toEpochMilli()).toBe(Date.UTC(2024, 6, 1, 12, 0, 0));
    expect(await test.db.rawQuery('SELECT * FROM LastActivity')).toEqual([
      { subjectId: 's', timestamp: '2024-07-01T08:00:00-04:00' },
    ]);
    expect(logs.lines('LastActivityRepository')).toEqual([
      'FINER Search for LastActivity with subjectId s yielded 0 result(s). Generating default LastActivity.',
      'FINER LastActivity with localID 1 inserted.',
      'FINER Search for LastActivity with subjectId s yielded 1 result(s).',
    ]);
  });

  it('survives overlapping first reads of one subject', async () => {
    const repository = new LastActivityRepository(test.db);
    // Both reads start before either has finished, so both can find the table empty; they must
    // still settle on one record.
    const [a, b] = await Promise.all([
      repository.getLastActivity('s'),
      repository.getLastActivity('s'),
    ]);
    expect(b).toEqual(a);
  });

  it('updates the row, inserting it when missing, without a log line', async () => {
    const repository = new LastActivityRepository(test.db);
    const at = (hour: number): OffsetDateTime =>
      OffsetDateTime.of(LocalDateTime.of(2024, 1, 2, hour, 0), ZoneOffset.ofHours(-5));
    const logs = captureLogs();
    await repository.update(
      LastActivity.create((b) => ((b.subjectId = 's'), (b.timestamp = at(9)))),
    );
    // This write finds the row of the first one. It changes the time from 9 to 10 o'clock and logs
    // nothing, so the single insert line below belongs to the first write.
    await repository.update(
      LastActivity.create((b) => ((b.subjectId = 's'), (b.timestamp = at(10)))),
    );
    logs.stop();
    expect((await repository.getLastActivity('s')).timestamp).toEqual(at(10));
    expect(logs.lines('LastActivityRepository')).toEqual([
      'FINER LastActivity with localID 1 inserted.',
    ]);
  });
});
