import { describe, expect, it } from 'vitest';
import { runSave, type SaveState } from './save_state';

describe('runSave', () => {
  it.each([
    [true, ['saving', 'wait 350', 'success', 'wait 700', 'notSaving', 'onSuccess']],
    [false, ['saving', 'wait 350', 'failure', 'wait 700', 'notSaving']],
  ])('a save answering %s', async (saved, expected) => {
    const log: string[] = [];
    await runSave({
      onSave: async () => saved,
      setState: (state: SaveState) => log.push(state),
      onSuccess: () => log.push('onSuccess'),
      onError: () => log.push('onError'),
      wait: async (ms) => void log.push(`wait ${ms}`),
    });
    expect(log).toEqual(expected);
  });

  it('skips both pauses when told', async () => {
    const log: string[] = [];
    await runSave({
      onSave: async () => true,
      setState: (state) => log.push(state),
      onError: () => log.push('onError'),
      skipDelays: true,
      wait: async (ms) => void log.push(`wait ${ms}`),
    });
    expect(log).toEqual(['saving', 'success', 'notSaving']);
  });

  it('shows the mark without the pause before it when told', async () => {
    const log: string[] = [];
    await runSave({
      onSave: async () => true,
      setState: (state) => log.push(state),
      onSuccess: () => log.push('onSuccess'),
      onError: () => log.push('onError'),
      skipResultPause: true,
      wait: async (ms) => void log.push(`wait ${ms}`),
    });
    expect(log).toEqual(['saving', 'success', 'wait 700', 'notSaving', 'onSuccess']);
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
