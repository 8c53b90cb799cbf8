/*
 * Drives the queue with an operation whose runs the test ends by hand, so it can look at what has
 * started between one run and the next. Each step queues or finishes something, flushes, then
 * compares the started elements. Logs are captured to see that a failure lands on the owner's
 * logger.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { controlledOperation } from '../../bluetooth_plugin/testing/controlled_operation';
import { Logger } from '../logging/logger';
import { SynchronousOperationQueue } from './synchronous_operation_queue';

/**
 * setImmediate fires after the pending microtasks, so both the queue's deferred start and the
 * promise steps between two elements are done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const owner = { log: Logger.getLogger('Holder'), what: 'The pass' };
const logs = captureLogs();
// The capture is shared by the whole suite; splice empties its array in place.
afterEach(() => logs.records.splice(0));

describe('SynchronousOperationQueue', () => {
  it('starts on a later turn and runs each element once, the next only after the previous ended', async () => {
    const { started, operation, finish } = controlledOperation();
    const queue = new SynchronousOperationQueue(owner, operation);
    queue.queue('a');
    queue.queue('b');
    queue.queue('c');
    expect(started).toEqual([]);
    await flush();
    expect(started).toEqual(['a']);
    finish(0);
    await flush();
    expect(started).toEqual(['a', 'b']);
    // Queued while "b" runs: the drain is still going, so "d" only joins the waiting elements and
    // no second drain starts.
    queue.queue('d');
    finish(1);
    await flush();
    finish(2);
    await flush();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
  });

  it("logs a failure as its owner's and goes on with the next element", async () => {
    const { started, operation, finish } = controlledOperation();
    const queue = new SynchronousOperationQueue(owner, operation);
    queue.queue('a');
    queue.queue('b');
    await flush();
    finish(0, new Error('no connection'));
    await flush();
    expect(started).toEqual(['a', 'b']);
    expect(logs.records.map((r) => [r.loggerName, r.message, (r.error as Error).message])).toEqual([
      ['Holder', 'The pass failed', 'no connection'],
    ]);
  });

  it('on dispose lets the running operation end and runs nothing queued before or after', async () => {
    const { started, operation, finish } = controlledOperation();
    const queue = new SynchronousOperationQueue(owner, operation);
    queue.queue('a');
    await flush();
    queue.queue('b');
    queue.dispose();
    queue.dispose();
    queue.queue('c');
    // Ending "a" resumes the drain, which finds no waiting list any more and stops; "b" went with
    // the list and "c" was never accepted.
    finish(0);
    await flush();
    expect(started).toEqual(['a']);
  });

  it('can be queued from within its own operation', async () => {
    const started: number[] = [];
    const queue: SynchronousOperationQueue<number> = new SynchronousOperationQueue(
      owner,
      async (n: number) => {
        started.push(n);
        // The drain has not ended here, so the new element is picked up by the same loop once this
        // run returns.
        if (n < 3) queue.queue(n + 1);
      },
    );
    queue.queue(1);
    await flush();
    expect(started).toEqual([1, 2, 3]);
  });
});
