/*
 * Checks the generator of device ids against a test database opened for each test. A user first
 * gets a generator with an instance id and a sequence of 0; each generated id then advances the
 * sequence and combines both numbers into one bigint. Some tests write the row directly to start
 * from a chosen sequence or a null one, and the stored sequence is read back past the repository
 * to see what a call wrote.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { DeviceIdGeneratorRepository } from './device_id_generator_repository';

describe('DeviceIdGeneratorRepository', () => {
  let test: TestDatabase;
  let repository: DeviceIdGeneratorRepository;

  beforeEach(async () => {
    test = await openTestDatabase();
    repository = new DeviceIdGeneratorRepository(test.db);
  });

  afterEach(() => test.dispose());

  const sequenceOf = async (userId: string): Promise<unknown> =>
    (
      await test.db.rawQuery('SELECT deviceIdSequence FROM DeviceIdGenerator WHERE id = ?', [
        userId,
      ])
    )[0]?.['deviceIdSequence'];

  it('makes ids from the instance id and a sequence that starts at 1', async () => {
    expect(await repository.userHasDeviceIdGenerator('u')).toBe(false);
    expect(await repository.createDeviceIdGenerator('u', 5)).toBe(true);
    expect(await repository.userHasDeviceIdGenerator('u')).toBe(true);
    // 5 * 65,536 = 327,680, and the first sequence number, 1, is added to it.
    expect(await repository.generateDeviceId('u')).toBe(327_681n);
    expect(await repository.generateDeviceId('u')).toBe(327_682n);
    // The row holds the last number used, not the next one, so two ids leave it at 2.
    expect(await sequenceOf('u')).toBe(2);
  });

  // In the first row the sequence goes from 65,535 to 65,536, whose low 16 bits are 0, so the id
  // is 327,680 exactly. One step later the low bits are 1 and the id equals the user's first,
  // 327,681, while the stored sequence keeps growing.
  it.each([
    // instance id, stored sequence, next id, stored afterwards
    [5, 65_535, 327_680n, 65_536],
    [5, 65_536, 327_681n, 65_537],
    // An instance id beyond 32 bits keeps its upper bits.
    [2 ** 33 + 3, 0, (2n ** 33n + 3n) * 65_536n + 1n, 1],
    // From 2^37 on the id is beyond 2^53, and stays exact.
    [2 ** 37, 0, 2n ** 53n + 1n, 1],
    [2 ** 40 + 1, 41, 2n ** 56n + 65_536n + 42n, 42],
    // The upper bits of the instance id fall off the 64 bits; bit 47 becomes the sign.
    [2 ** 47 + 1, 0, -(2n ** 63n) + 65_537n, 1],
  ])('instance id %i with sequence %i gives %s', async (appInstanceId, sequence, id, stored) => {
    await test.db.rawInsert('INSERT INTO DeviceIdGenerator VALUES (?, ?, ?)', [
      'u',
      appInstanceId,
      sequence,
    ]);
    expect(await repository.generateDeviceId('u')).toBe(id);
    expect(await sequenceOf('u')).toBe(stored);
  });

  // All five calls start before the first has finished. Reading and advancing the sequence in one
  // transaction keeps two calls from seeing the same number; a Set compares bigints by value, so a
  // repeat would shrink it.
  it('gives distinct ids to overlapping calls', async () => {
    await repository.createDeviceIdGenerator('u', 1);
    const ids = await Promise.all(
      Array.from({ length: 5 }, () => repository.generateDeviceId('u')),
    );
    expect(new Set(ids).size).toBe(5);
  });

  it('gives none and writes nothing for a user without a generator', async () => {
    expect(await repository.generateDeviceId('nobody')).toBeUndefined();
    expect(await test.db.rawQuery('SELECT * FROM DeviceIdGenerator')).toEqual([]);
  });

  // The null check comes before the update, so the failed call leaves the row as it was.
  it('fails on a null sequence and changes nothing', async () => {
    await test.db.rawInsert('INSERT INTO DeviceIdGenerator VALUES (?, ?, ?)', ['u', 5, null]);
    await expect(repository.generateDeviceId('u')).rejects.toBeInstanceOf(TypeError);
    expect(await sequenceOf('u')).toBeNull();
  });

  it('keeps the first instance id when a generator is created twice', async () => {
    const logs = captureLogs();
    expect(await repository.createDeviceIdGenerator('u', 5)).toBe(true);
    // The second insert meets the existing row of the user and is turned into false; the read
    // below still finds 5, not 9.
    expect(await repository.createDeviceIdGenerator('u', 9)).toBe(false);
    expect(await repository.getUserAppInstanceId('u')).toBe(5);
    expect(await repository.getUserAppInstanceId('nobody')).toBeUndefined();
    logs.stop();
    expect(logs.lines('QuentaDb')).toEqual([
      'FINER Device ID generator for user with ID u created (inserted).',
      'WARNING Failed to create device ID generator for user with ID u because a generator already exists for that user.',
      'FINER Search for app instance ID for user with ID u yielded 1 result(s).',
      'FINER Search for app instance ID for user with ID nobody yielded 0 result(s).',
    ]);
  });
});
