/*
 * Checks which block of reminder ids a profile gets and how an id leads back to its block. Blocks
 * already chosen go back in as the taken set, so two profiles whose hashes meet still end up
 * apart.
 */
import { describe, expect, it } from 'vitest';
import {
  seriesReminderBlock,
  seriesReminderBlockOf,
  seriesReminderIds,
} from './series_reminder_ids';

describe('the ids of each profile', () => {
  const profiles = Array.from({ length: 40 }, (_, i) => `profile-${i}`);

  it('are a block of 20 of its own between 1000 and 2999, past the blocks others hold', () => {
    const taken = new Set<number>();
    for (const id of profiles) {
      const block = seriesReminderBlock(id, taken);
      expect(taken.has(block)).toBe(false);
      expect(block % 20).toBe(0);
      expect(block).toBeGreaterThanOrEqual(1000);
      expect(block + 19).toBeLessThanOrEqual(2999);
      taken.add(block);
    }
    expect(taken.size).toBe(profiles.length);
  });

  it('follow from the profile alone while no other holds its block', () => {
    // Both hash to the block at 1680.
    expect(seriesReminderBlock('p500', new Set())).toBe(1680);
    expect(seriesReminderBlock('p500', new Set([1700]))).toBe(1680);
    // Index 34 gives 1000 + 34 * 20 = 1680; with that block taken, the search steps to index 35,
    // which is 1700.
    expect(seriesReminderBlock('p232', new Set([1680]))).toBe(1700);
  });

  // 1699 lies 699 past 1000, and 699 % 20 is 19, so its block starts at 1680.
  it.each([
    [1000, 1000],
    [1699, 1680],
    [2999, 2980],
    [999, undefined],
    [3000, undefined],
    [9999, undefined],
  ])('place id %i in the block at %s', (id, block) => {
    expect(seriesReminderBlockOf(id)).toBe(block);
    if (block !== undefined) expect(seriesReminderIds(block)).toContain(id);
  });
});
