/*
 * Drives the queue with an operation whose runs finish only when the test says so, which makes the
 * order of starts and completions observable between steps.
 */
import { describe, expect, it } from 'vitest';
import { controlledOperation } from '../testing/controlled_operation';
import { SynchronousOperationQueue } from './synchronous_operation_queue';

/**
 * `setImmediate` fires after the pending promise callbacks, so by then the queue's loop has
 * settled one element and started the next.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('SynchronousOperationQueue', () => {
  it('runs one operation at a time in order, and a failure completes only its own element', async () => {
    const { started, operation, finish } = controlledOperation();
    const queue = new SynchronousOperationQueue(operation);
    const outcomes: string[] = [];
    // Both handlers turn the outcome into a text, so the failure of "b" cannot reject the
    // `Promise.all` below.
    const results = ['a', 'b', 'c'].map((element) =>
      queue.queue(element).then(
        () => outcomes.push(`${element} done`),
        (error: Error) => outcomes.push(`${element} ${error.message}`),
      ),
    );
    expect(started).toEqual(['a']); // started within the call of `queue`

    finish(0);
    await flush();
    expect(started).toEqual(['a', 'b']);
    finish(1, new Error('failed'));
    await flush();
    expect(started).toEqual(['a', 'b', 'c']);
    finish(2);
    await Promise.all(results);
    expect(outcomes).toEqual(['a done', 'b failed', 'c done']);
  });

  it('after dispose runs nothing more and completes what waits, so nobody waits forever', async () => {
    const { started, operation, finish } = controlledOperation();
    const queue = new SynchronousOperationQueue(operation);
    const running = queue.queue('a');
    const waiting = queue.queue('b');
    queue.dispose();
    // Settles while "a" is still unfinished: disposal itself completes the waiting entry, without
    // its operation.
    await expect(waiting).resolves.toBeUndefined();
    await expect(queue.queue('c')).resolves.toBeUndefined();
    finish(0);
    await expect(running).resolves.toBeUndefined();
    // Gives the loop the chance to start "b" wrongly, which `started` would then show.
    await flush();
    expect(started).toEqual(['a']);
  });
});
