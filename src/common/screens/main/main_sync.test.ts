import { describe, expect, it } from 'vitest';
import { syncData, type SyncSteps } from './main_sync';

function steps(overrides: Partial<SyncSteps>, log: string[]): SyncSteps {
  return {
    wait: async (ms) => void log.push(`wait ${ms}`),
    signedInId: () => 'u1',
    hasSyncedBefore: async () => false,
    showNotice: () => {
      log.push('notice');
      return { close: () => log.push('close') };
    },
    syncNow: async () => void log.push('sync'),
    ...overrides,
  };
}

describe('syncData', () => {
  it.each([
    [
      'a first download shows the notice until it ends',
      {},
      ['wait 1000', 'notice', 'sync', 'close'],
    ],
    [
      'a patient synced before sees no notice',
      { hasSyncedBefore: async () => true },
      ['wait 1000', 'sync'],
    ],
    ['nobody signed in: nothing after the wait', { signedInId: () => undefined }, ['wait 1000']],
  ])('%s', async (_, overrides, expected) => {
    const log: string[] = [];
    await syncData(steps(overrides, log));
    expect(log).toEqual(expected);
  });

  it('does not fail when the notice has already gone', async () => {
    const log: string[] = [];
    const gone = {
      showNotice: () => ({
        close: () => {
          throw new Error('gone');
        },
      }),
    };
    await expect(syncData(steps(gone, log))).resolves.toBeUndefined();
  });
});
