/*
 * Checks three settings repositories against a test database: a last-activity row created on first
 * read, a glucose range replaced as a whole, and a blood pressure personalisation held as JSON
 * text. The `test` variable is shared by the suites and refilled with a newly opened database
 * before each test, then disposed of after it. The tests write through a repository and read back
 * through it. Where the stored form or the log output matters, they also query or alter the table
 * directly, or capture log lines and compare the whole list.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { BpPersonalization } from '../../model/bp_personalization';
import { GlucoseTargetRange } from '../../model/glucose_target_range';
import { LastActivity } from '../../model/last_activity';
import { ManualClock, setClock, SystemClock } from '../../../platform/clock/clock';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { BpPersonalizationRepository } from './bp_personalization_repository';
import { GlucoseTargetRangeRepository } from './glucose_target_range_repository';
import { LastActivityRepository } from './last_activity_repository';

let test: TestDatabase;

beforeEach(async () => {
  test = await openTestDatabase();
});

afterEach(async () => {
  // The clock is set for the whole module, so a manual clock from one test would stay in force for
  // the next. Resetting it here also covers a test that failed halfway.
  setClock(new SystemClock());
  await test.dispose();
});

describe('LastActivityRepository', () => {
  it('creates the row of a new subject with the current time', async () => {
    // Months count from zero in `Date.UTC`, so 6 is July. Noon UTC is expected in the row as 08:00
    // with offset -04:00: the same instant, written in local time.
    setClock(new ManualClock(Date.UTC(2024, 6, 1, 12, 0, 0)));
    const repository = new LastActivityRepository(test.db);
    const logs = captureLogs();
    const activity = await repository.getLastActivity('s');
    // The second read must find the row made by the first. That is why three log lines are
    // expected and not four: search and insertion for the first call, a search alone for the
    // second.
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
    // Both calls start before either is awaited, so each may search before a row exists. The loser
    // of that race must return the winner's row, timestamp included, or the two results differ.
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
    // The row exists by now, so this call changes it in place. The single captured line belongs to
    // the insertion by the first call; a line for this update would break the comparison below.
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

describe('GlucoseTargetRangeRepository', () => {
  // Leaving out `postMealMax` builds a range without that target, which the replacement test
  // relies on.
  const range = (uploadRequired: boolean | undefined, postMealMax?: number): GlucoseTargetRange =>
    GlucoseTargetRange.create((b) => {
      b.patientId = 'p';
      b.uploadRequired = uploadRequired;
      b.preMealMin = 4;
      b.preMealMax = 7;
      b.postMealMin = 5;
      b.postMealMax = postMealMax;
    });

  // Each pair is the flag written and the flag expected back. An unset flag does not survive the
  // trip: undefined comes back as false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('stores uploadRequired %s and reads it back as %s, with every target', async (flag, read) => {
    const repository = new GlucoseTargetRangeRepository(test.db);
    await repository.updateGlucoseTargetRange(range(flag, 10));
    expect(await repository.getGlucoseTargetRange('p')).toEqual(range(read, 10));
  });

  it('replaces the range whole, clearing a target the new one lacks', async () => {
    const repository = new GlucoseTargetRangeRepository(test.db);
    await repository.updateGlucoseTargetRange(range(true, 10));
    // The first range stored 10 as `postMealMax` and this one has none. A merge of the two would
    // leave the 10 behind; a whole replacement leaves the target undefined.
    await repository.updateGlucoseTargetRange(range(false));
    expect((await repository.getGlucoseTargetRange('p'))?.postMealMax).toBeUndefined();
    expect(await repository.getGlucoseTargetRange('other')).toBeUndefined();
  });
});

describe('BpPersonalizationRepository', () => {
  it('gives a patient without a row an empty personalisation of their own', async () => {
    const logs = captureLogs();
    expect(await new BpPersonalizationRepository(test.db).getBpPersonalization('p')).toEqual(
      BpPersonalization.create((b) => void (b.id = 'p')),
    );
    logs.stop();
    expect(logs.lines('QuentaDb')).toEqual([
      'FINER Search for BpPersonalization with ID p yielded 0 result(s).',
    ]);
  });

  it('round-trips every field, the row’s id winning over the JSON’s', async () => {
    const repository = new BpPersonalizationRepository(test.db);
    const full = BpPersonalization.create((b) => {
      b.id = 'p';
      b.ethnicity = 1;
      b.predictedSystolicBP = 130;
      b.predictedDiastolicBP = 80;
      b.systolicBP = 120;
      b.diastolicBP = 75;
      b.averageBPList = '[[120,80]]';
      b.totalCholesterol = 200;
      b.hdlCholesterol = 50;
      b.ascvdRiskScore = 0.125;
      b.ascvdRiskDate = '2024-01-01';
      b.medicationList = '[]';
    });
    await repository.insert(full);
    expect(await repository.getBpPersonalization('p')).toEqual(full);
    // The JSON is overwritten behind the repository's back, with a foreign id and a single other
    // field. No WHERE is needed, as this test stored just one row. The result must keep id `p`
    // from the row, take ethnicity 2 from the JSON, and hold none of the earlier values.
    await test.db.rawUpdate('UPDATE BpPersonalization SET bpPersonalizationObj = ?', [
      '{"id":"other","ethnicity":2}',
    ]);
    expect(await repository.getBpPersonalization('p')).toEqual(
      BpPersonalization.create((b) => ((b.id = 'p'), (b.ethnicity = 2))),
    );
  });
});
