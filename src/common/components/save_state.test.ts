/*
 * Checks the order of states, pauses and callbacks in one save run. States, waits and callbacks
 * all write to a single log, so comparing it whole also catches a step that is extra, missing or
 * out of place.
 */
import { describe, expect, it } from 'vitest';
import { runSave, type SaveState } from './save_state';

describe('runSave', () => {
  it.each([
    [
      'a save answering true',
      true,
      {},
      ['saving', 'wait 350', 'success', 'wait 700', 'notSaving', 'onSuccess'],
    ],
    [
      'a save answering false',
      false,
      {},
      ['saving', 'wait 350', 'failure', 'wait 700', 'notSaving'],
    ],
    [
      'a save told to skip both pauses',
      true,
      { skipDelays: true },
      ['saving', 'success', 'notSaving', 'onSuccess'],
    ],
    [
      'a save told to show the mark without the pause before it',
      true,
      { skipResultPause: true },
      ['saving', 'success', 'wait 700', 'notSaving', 'onSuccess'],
    ],
  ])('%s', async (_, saved, options, expected) => {
    const log: string[] = [];
    await runSave({
      onSave: async () => saved,
      setState: (state: SaveState) => log.push(state),
      onSuccess: () => log.push('onSuccess'),
      onError: () => log.push('onError'),
      // Replaces the real timer: the pause is logged with its length and resolves without delay,
      // so the test doesn't wait the 1050 ms of a full run.
      wait: async (ms) => void log.push(`wait ${ms}`),
      ...options,
    });
    expect(log).toEqual(expected);
  });

  it('ends a save that throws as a failure, reported once, and goes back to its label', async () => {
    const log: string[] = [];
    await runSave({
      onSave: async () => {
        throw new Error('database or disk is full');
      },
      setState: (state) => log.push(state),
      onSuccess: () => log.push('onSuccess'),
      onError: (error) => log.push(`error ${(error as Error).message}`),
      wait: async (ms) => void log.push(`wait ${ms}`),
    });
    // The error is reported before the first pause, while the state is still 'saving'; from there
    // the run goes on like a save that answered false, without onSuccess.
    expect(log).toEqual([
      'saving',
      'error database or disk is full',
      'wait 350',
      'failure',
      'wait 700',
      'notSaving',
    ]);
  });
});
