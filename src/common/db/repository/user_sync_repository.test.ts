/*
 * Checks that sync times are stored as UTC text cut to microseconds, and that a missing or
 * unreadable time reads as undefined. The raw column is queried beside the repository, since
 * reading back alone would not reveal the text format.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { UserSyncRepository } from './user_sync_repository';

describe('UserSyncRepository', () => {
  let test: TestDatabase;
  let repository: UserSyncRepository;

  beforeEach(async () => {
    test = await openTestDatabase();
    repository = new UserSyncRepository(test.db);
  });

  afterEach(() => test.dispose());

  const stored = async (): Promise<unknown> =>
    (await test.db.rawQuery('SELECT lastSyncTime FROM UserSync WHERE userId = ?', ['u']))[0]?.[
      'lastSyncTime'
    ];

  // 08:05 at -07:00 is 15:05 UTC. The last row shows that digits below a microsecond are cut and
  // not rounded: 120,450,999 nanoseconds end as `.120450`.
  it.each([
    [0, '2023-04-01T15:05:00.000Z'],
    [120_000_000, '2023-04-01T15:05:00.120Z'],
    [120_450_000, '2023-04-01T15:05:00.120450Z'],
    [120_450_999, '2023-04-01T15:05:00.120450Z'],
  ])('stores 08:05 at -07:00 with %i nanoseconds as %s, in UTC', async (nanos, text) => {
    const time = OffsetDateTime.of(
      LocalDateTime.of(2023, 4, 1, 8, 5, 0, nanos),
      ZoneOffset.ofHours(-7),
    );
    await repository.setLastSyncTime('u', time);
    expect(await stored()).toBe(text);
    const read = await repository.getLastSyncTime('u');
    // Compared in milliseconds because the nanoseconds below a microsecond are lost in storage.
    expect(read?.toInstant().toEpochMilli()).toBe(time.toInstant().toEpochMilli());
    expect(read?.offset()).toEqual(ZoneOffset.UTC);
  });

  it.each([
    ['no row', undefined],
    ['a NULL column', null],
    ['text that does not parse', 'yesterday'],
  ])('reads %s as none', async (_, value) => {
    // Undefined stands for no row at all, while null is inserted as a NULL column.
    if (value !== undefined)
      await test.db.rawInsert('INSERT INTO UserSync VALUES (?, ?)', ['u', value]);
    expect(await repository.getLastSyncTime('u')).toBeUndefined();
  });
});
