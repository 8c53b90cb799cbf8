import { describe, expect, it } from 'vitest';
import { seriesReminderBlock } from './series_reminder_ids';

describe('the ids of each profile', () => {
  const profiles = Array.from({ length: 40 }, (_, i) => `profile-${i}`);

  it('are a block of 20 of its own between 1000 and 2999, whatever the order of the list', () => {
    const blocks = profiles.map((id) => seriesReminderBlock(id, profiles));
    expect(new Set(blocks).size).toBe(profiles.length);
    for (const block of blocks) {
      expect(block % 20).toBe(0);
      expect(block).toBeGreaterThanOrEqual(1000);
      expect(block + 19).toBeLessThanOrEqual(2999);
    }
    expect(profiles.map((id) => seriesReminderBlock(id, [...profiles].reverse()))).toEqual(blocks);
  });
});
