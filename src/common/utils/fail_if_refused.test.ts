/*
 * Checks that a store running in the background reports a refusal or failure once and stays silent
 * otherwise. A gate holds back the store's answer, so each case looks both before and after it
 * arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { Logger } from '../logging/logger';
import { storeDetached } from './fail_if_refused';

const log = Logger.getLogger('DetachedStore');
/** Every promise settled so far has run its reactions. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('a store the page does not wait for', () => {
  it.each([
    ['stored', () => Promise.resolve(true), false],
    ['answered with nothing', () => Promise.resolve(undefined), false],
    ['refused', () => Promise.resolve(false), true],
    ['failing', () => Promise.reject(new Error('offline')), true],
  ])('%s is told only when it did not store', async (_, answer, told) => {
    const logs = captureLogs();
    try {
      // The promise's executor runs at once and replaces this placeholder, so settle opens the
      // gate by the time it is called.
      let settle: () => void = () => {};
      const gate = new Promise<void>((resolve) => (settle = resolve));
      const tellFailed = vi.fn();
      const store = vi.fn(() => gate.then(answer));
      storeDetached(log, 'Storing the unit', tellFailed, store);
      // The caller goes on at once: nothing is told before the store answers.
      await flush();
      expect(tellFailed).not.toHaveBeenCalled();
      settle();
      await flush();
      expect(tellFailed).toHaveBeenCalledTimes(told ? 1 : 0);
      // Only false counts as a refusal, so undefined passes; a refusal and a rejection log the
      // same line.
      expect(logs.lines('DetachedStore')).toEqual(told ? ['SEVERE Storing the unit failed'] : []);
    } finally {
      logs.stop();
    }
  });
});
