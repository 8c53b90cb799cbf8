/*
 * Checks `checkForActiveSnapshot` with plain numbers for dates, so the edge at the current instant
 * can be hit exactly.
 */
import { describe, expect, it } from 'vitest';
import { checkForActiveSnapshot } from './active_snapshot';

describe('checkForActiveSnapshot', () => {
  const now = 1_000;
  // An undefined `endDate` stands for a patient without a plan.
  const sources = (patientId: string | undefined, endDate: number | undefined) => ({
    signedInPatientId: () => patientId,
    getSeriesNotification: async () => (endDate === undefined ? undefined : { endDate }),
    // Strict, as the interface demands: an end of 1,000 at now 1,000 has not passed and still
    // counts as active.
    hasPassed: (end: number) => end < now,
  });

  it.each([
    ['no plan', 'p', undefined, false],
    ['a plan ending later', 'p', now + 1, true],
    ['a plan ending now', 'p', now, true],
    ['a plan that ended', 'p', now - 1, false],
    ['nobody signed in', undefined, now + 1, false],
  ])('is %s → %s', async (_case, patientId, endDate, active) => {
    expect(await checkForActiveSnapshot(sources(patientId, endDate))).toBe(active);
  });

  it('passes a repository failure on', async () => {
    await expect(
      checkForActiveSnapshot({
        ...sources('p', 0),
        // Replaces the getter spread in above, so the end date 0 is never read.
        getSeriesNotification: () => Promise.reject(new Error('db closed')),
      }),
    ).rejects.toThrow('db closed');
  });
});
