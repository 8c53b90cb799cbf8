/*
 * Gives runDetached work that fails in different ways and checks where the failure goes: the
 * starter's log, the recorder, then the failure rule. Each test collects these in fresh arrays,
 * together with the rejections Node reports as unhandled, since detached work must leave none
 * behind. Nothing can be awaited from runDetached itself, so each test lets a timer turn pass
 * before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { Logger } from '../logging/logger';
import { UNPRINTABLE_ERRORS } from '../logging/testing/unprintable_errors';
import { runDetached, setUncaughtErrorRecorder } from './uncaught_errors';

const log = Logger.getLogger('Starter');
let logs: ReturnType<typeof captureLogs>;
let recorded: unknown[];
let unhandled: unknown[];
/**
 * Held in a constant because process.off removes only the very function that was added.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  logs = captureLogs();
  recorded = [];
  unhandled = [];
  setUncaughtErrorRecorder((error) => void recorded.push(error));
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  // The recorder is module state and would otherwise stay installed after the test.
  setUncaughtErrorRecorder(undefined);
  logs.stop();
});

/** Lets every settled promise run its handlers, and Node report what none handled. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One shared error, so the tests can show that this very object reaches each receiver.
 */
const gone = new Error('gone');
/**
 * A rejection arrives through the promise's catch, a direct throw through the try block around the
 * call; both must end the same way.
 */
const failures: [string, () => Promise<unknown>][] = [
  ['rejects', () => Promise.reject(gone)],
  [
    'throws before it gives a promise',
    () => {
      throw gone;
    },
  ],
];

describe('runDetached', () => {
  it.each(failures)(
    'logs work that %s on the starter, records it and applies the rule',
    async (_, work) => {
      const onFailure = vi.fn();
      runDetached(log, 'Saving the reading', work, onFailure);
      await settle();
      expect(logs.records.map((r) => [r.loggerName, r.level.name, r.message, r.error])).toEqual([
        ['Starter', 'SEVERE', 'Saving the reading failed', gone],
      ]);
      expect(logs.records[0]?.stackTrace).toBe(gone.stack);
      // One recording, one call of the rule with the error as its sole argument, and no unhandled
      // rejection.
      expect([recorded, onFailure.mock.calls, unhandled]).toEqual([[gone], [[gone]], []]);
    },
  );

  it.each(UNPRINTABLE_ERRORS)(
    'logs, records and hands on a failure that is %s',
    async (_, failure) => {
      const onFailure = vi.fn();
      runDetached(log, 'Saving the reading', () => Promise.reject(failure), onFailure);
      await settle();
      expect(logs.lines()).toEqual(['SEVERE Saving the reading failed']);
      // Compared by identity: a proxy that refuses everything refuses a deep comparison too.
      const handedOn = [...recorded, ...onFailure.mock.calls.flat()];
      // Two values: one from the recorder and one from the rule.
      expect([handedOn.length, handedOn.every((value) => value === failure)]).toEqual([2, true]);
      expect(unhandled).toEqual([]);
    },
  );

  it('leaves work that succeeds alone', async () => {
    const onFailure = vi.fn();
    // The result 7 goes nowhere; runDetached attaches only a failure handler.
    runDetached(log, 'Saving the reading', () => Promise.resolve(7), onFailure);
    await settle();
    expect([logs.lines(), recorded, onFailure.mock.calls]).toEqual([[], [], []]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('rule broke');
      },
    ],
    ['rejects', () => Promise.reject(new Error('rule broke'))],
  ])('reports a rule that %s as uncaught, and nothing is left unhandled', async (_, rule) => {
    runDetached(log, 'Ending the session', () => Promise.reject(gone), rule);
    await settle();
    // The first line is the work's failure on its starter's logger, the second the rule's own
    // failure, which has no further rule to go to.
    expect(logs.lines()).toEqual(['SEVERE Ending the session failed', 'SEVERE Uncaught Error!']);
    expect(unhandled).toEqual([]);
  });
});
