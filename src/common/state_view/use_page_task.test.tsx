/*
 * Checks that the value of late work reaches a page only while it is shown, and that failures
 * reach a handler or the uncaught recorder either way. Promises settled by hand let a test unmount
 * the page, or change its inputs, between the start and the end of the work. The recorder fills a
 * shared list that is emptied after each test, so the exact comparisons depend on that cleanup.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorRecorder } from '../utils/uncaught_errors';
import { pageEffect, usePageTask, type PageTask } from './use_page_task';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are set
  // before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

const uncaught: unknown[] = [];
beforeEach(() => setUncaughtErrorRecorder((error) => void uncaught.push(error)));
afterEach(() => {
  setUncaughtErrorRecorder(undefined);
  uncaught.length = 0;
});

/**
 * Page stores its task while rendering, and the returned getter can still read it after the
 * unmount, when the tests ask whether the page is shown.
 */
function withTask(strict = false) {
  let task!: PageTask;
  function Page() {
    task = usePageTask();
    return null;
  }
  const view = render(
    strict ? (
      <StrictMode>
        <Page />
      </StrictMode>
    ) : (
      <Page />
    ),
  );
  return { task: () => task, view };
}

describe('usePageTask', () => {
  // Strict mode runs the effect, its cleanup and the effect again. The cleanup marks the page as
  // gone, so the value arrives only because the second run marks it as shown.
  it.each([
    ['', false],
    [' under strict mode', true],
  ])('hands the value on while the page is shown%s', async (_, strict) => {
    const { task } = withTask(strict);
    const then = vi.fn();
    await act(() => task().run(() => Promise.resolve(7), then));
    expect(then).toHaveBeenCalledWith(7);
    expect(task().shown()).toBe(true);
  });

  it('drops the value once the page has gone', async () => {
    const { task, view } = withTask();
    const work = deferred<number>();
    const then = vi.fn();
    const running = task().run(() => work.promise, then);
    view.unmount();
    work.resolve(7);
    // Waiting for the run to settle gives the check below its meaning: by then the value has
    // arrived and been dropped.
    await running;
    expect(then).not.toHaveBeenCalled();
    expect(task().shown()).toBe(false);
  });

  it('hands a failure after the page has gone to its handler, and to the log by default', async () => {
    const { task, view } = withTask();
    const handled = deferred<number>();
    const logged = deferred<number>();
    const onError = vi.fn();
    const runs = [
      task().run(() => handled.promise, vi.fn(), onError),
      task().run(() => logged.promise, vi.fn()),
    ];
    view.unmount();
    handled.reject(new Error('handled'));
    logged.reject(new Error('logged'));
    // Both runs resolve to undefined although their work failed, because `run` catches the failure
    // and passes it on instead of rejecting.
    await expect(Promise.all(runs)).resolves.toEqual([undefined, undefined]);
    expect(onError).toHaveBeenCalledWith(new Error('handled'));
    expect(uncaught).toEqual([new Error('logged')]);
  });

  // `run` awaits `then` inside its try block, so a synchronous throw and a rejected promise end in
  // the same handler, called once.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('at once');
      },
    ],
    ['answers with a failing promise', () => Promise.reject(new Error('later'))],
  ])('hands on a failure of what runs after when it %s', async (_, then) => {
    const { task } = withTask();
    const onError = vi.fn();
    await act(() => task().run(() => Promise.resolve(1), then, onError));
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('logs a failing handler instead of rejecting', async () => {
    const { task } = withTask();
    const failing = () => {
      throw new Error('handler');
    };
    await act(() => task().run(() => Promise.reject(new Error('work')), vi.fn(), failing));
    // Only the handler's own error is recorded; the work's error had already been given to that
    // handler.
    expect(uncaught).toEqual([new Error('handler')]);
  });
});

describe('pageEffect', () => {
  function Loader({ id, load }: { id: string; load: (id: string) => Promise<string> }) {
    const [shown, setShown] = useState('none');
    // A new `id` or `load` cleans up the previous effect first, so `load` must keep its identity
    // between renders or the loading starts over.
    useEffect(() => pageEffect(() => load(id), setShown), [id, load]);
    return <p>{shown}</p>;
  }

  it('shows the load of the current inputs only', async () => {
    const loads = new Map([
      ['a', deferred<string>()],
      ['b', deferred<string>()],
    ]);
    const load = (id: string) => loads.get(id)!.promise;
    const view = render(<Loader id="a" load={load} />);
    view.rerender(<Loader id="b" load={load} />);
    await act(async () => loads.get('b')!.resolve('b loaded'));
    // The older load ends last on purpose. Its effect was cleaned up when the id became b;
    // otherwise the text would now be 'a loaded'.
    await act(async () => loads.get('a')!.resolve('a loaded'));
    expect(view.container.textContent).toBe('b loaded');
  });

  it('drops a load that ends after the page has gone, and logs its failure', async () => {
    const done = deferred<string>();
    const failed = deferred<string>();
    const show = vi.fn();
    // Outside a component pageEffect simply returns its cleanup, so both loads can be cancelled by
    // hand before either settles.
    const cleanups = [pageEffect(() => done.promise, show), pageEffect(() => failed.promise, show)];
    cleanups.forEach((cleanup) => cleanup());
    done.resolve('late');
    failed.reject(new Error('late failure'));
    // pageEffect gives no promise to await, so the test polls until the failure is recorded.
    await vi.waitFor(() => expect(uncaught).toEqual([new Error('late failure')]));
    expect(show).not.toHaveBeenCalled();
  });
});
