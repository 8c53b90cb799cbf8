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
      wait: async (ms) => void log.push(`wait ${ms}`),
    });
    expect(log).toEqual(expected);
  });

  it('skips both pauses when told', async () => {
    const log: string[] = [];
    await runSave({
      onSave: async () => true,
      setState: (state) => log.push(state),
      skipDelays: true,
      wait: async (ms) => void log.push(`wait ${ms}`),
    });
    expect(log).toEqual(['saving', 'success', 'notSaving']);
  });

  it('leaves the button saving when the save throws', async () => {
    const log: string[] = [];
    const failing = runSave({
      onSave: async () => {
        throw new Error('boom');
      },
      setState: (state) => log.push(state),
    });
    await expect(failing).rejects.toThrow('boom');
    expect(log).toEqual(['saving']);
  });
});
