/*
 * Checks the glucose target store against a database opened for each test: a range written by
 * update comes back through get, and a later write leaves nothing of the earlier one. The expected
 * record comes from the same helper as the written one, so the comparison covers the whole record
 * and not single fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlucoseTargetRange } from '../../model/glucose_target_range';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { GlucoseTargetRangeRepository } from './glucose_target_range_repository';

describe('GlucoseTargetRangeRepository', () => {
  let test: TestDatabase;

  beforeEach(async () => {
    test = await openTestDatabase();
  });

  afterEach(() => test.dispose());

  const range = (uploadRequired: boolean | undefined, postMealMax?: number): GlucoseTargetRange =>
    GlucoseTargetRange.create((b) => {
      b.patientId = 'p';
      b.uploadRequired = uploadRequired;
      b.preMealMin = 4;
      b.preMealMax = 7;
      b.postMealMin = 5;
      b.postMealMax = postMealMax;
    });

  // An unset flag comes back as false because the read compares the column with 1, and an empty
  // column is not 1.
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
    // This range is built without its last argument, so `postMealMax` is undefined and must
    // overwrite the 10 stored just before.
    await repository.updateGlucoseTargetRange(range(false));
    expect((await repository.getGlucoseTargetRange('p'))?.postMealMax).toBeUndefined();
    expect(await repository.getGlucoseTargetRange('other')).toBeUndefined();
  });
});
