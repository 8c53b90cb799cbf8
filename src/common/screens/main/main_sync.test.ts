/*
 * Checks a single download run and the joining of runs without real timers, network or screen.
 * Each syncData case passes in steps that write to one log array, so comparing the whole array
 * fixes both which steps ran and their order. The serialSync case keeps its runs open by hand and
 * counts how many were started.
 */
import { describe, expect, it } from 'vitest';
import { serialSync, syncData, type SyncSteps } from './main_sync';

/**
 * The defaults describe a first download that succeeds for u1, and a case overrides only what
 * differs. An overridden syncNow no longer writes 'sync', so the failing cases expect a log
 * without that entry.
 */
function steps(overrides: Partial<SyncSteps>, log: string[]): SyncSteps {
  return {
    wait: async (ms) => void log.push(`wait ${ms}`),
    signedInId: () => 'u1',
    hasSyncedBefore: async () => false,
    showNotice: () => {
      log.push('notice');
      return { close: () => log.push('close') };
    },
    syncNow: async () => {
      log.push('sync');
      return true;
    },
    tellFailed: () => log.push('told'),
    ...overrides,
  };
}

/** Answers the values in turn, the last one from then on. */
function sequence(...answers: boolean[]): () => Promise<boolean> {
  // The last answer is read, not shifted out, so the list never runs empty: sequence(false, true)
  // says false before the download, then true at the check after it.
  return async () => (answers.length > 1 ? answers.shift()! : answers[0]!);
}

describe('syncData', () => {
  it.each<[string, Partial<SyncSteps>, string[]]>([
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
    [
      'a first download that fails is told once its notice closes',
      { syncNow: async () => false },
      ['wait 1000', 'notice', 'close', 'told'],
    ],
    [
      'a first download that another run completed meanwhile is not told',
      { syncNow: async () => false, hasSyncedBefore: sequence(false, true) },
      ['wait 1000', 'notice', 'close'],
    ],
    [
      'a later download that fails is not told: the data shown came down before',
      { syncNow: async () => false, hasSyncedBefore: async () => true },
      ['wait 1000'],
    ],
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

describe('serialSync', () => {
  it('joins a run under way and starts a new one after it', async () => {
    // Each run leaves its resolver here, so the test decides when that run ends.
    const ends: (() => void)[] = [];
    let runs = 0;
    const sync = serialSync(() => {
      runs += 1;
      return new Promise<void>((resolve) => ends.push(resolve));
    });
    const first = sync();
    const joined = sync();
    expect(runs).toBe(1);
    ends[0]!();
    await Promise.all([first, joined]);
    // The awaited promise settles after the finally callback has cleared the slot, so this call
    // starts run two instead of joining run one.
    const next = sync();
    expect(runs).toBe(2);
    ends[1]!();
    await next;
  });
});
