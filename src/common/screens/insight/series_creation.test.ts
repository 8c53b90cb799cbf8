/*
 * Checks what happens to a drawn series around its store, with fake timers and dependencies that
 * write to one shared log, so that the order of calls across them can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorPair } from '../../state/series/color_pair';
import { SeriesCreation } from './series_creation';

const range = { epochDayStart: 10, epochDayEnd: 16 };
const color = new ColorPair(1, 2);

function setup(store: () => Promise<number>) {
  const log: string[] = [];
  const creation = new SeriesCreation({
    store,
    releaseColor: (pair) => log.push(`released ${pair.backgroundColor}`),
    showPending: (p) => log.push(p ? 'bar' : 'no bar'),
    select: (id) => log.push(`selected ${id}`),
    failed: (error) => log.push(`failed: ${(error as Error).message}`),
    setTimeout: (run, ms) => setTimeout(run, ms),
  });
  return { creation, log };
}

describe('SeriesCreation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('selects the stored series 300 ms after the store', async () => {
    const { creation, log } = setup(async () => 7);
    await creation.create(range, color);
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(log).toEqual(['bar', 'no bar']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['bar', 'no bar', 'selected 7']);
  });

  it('takes the bar away, gives the colours back and reports a failed store', async () => {
    const { creation, log } = setup(() => Promise.reject(new Error('disk full')));
    await creation.create(range, color);
    vi.runAllTimers();
    // The bar goes last, after the colours and the report, and running the timers shows that no
    // selection follows a failure.
    expect(log).toEqual(['bar', 'released 1', 'failed: disk full', 'no bar']);
  });

  it('selects nothing once the page has gone', async () => {
    const { creation, log } = setup(async () => 7);
    await creation.create(range, color);
    // The selection timer is already queued here, so it is the second check of `live`, inside the
    // timer's callback, that stops it.
    creation.dispose();
    vi.runAllTimers();
    expect(log).toEqual(['bar', 'no bar']);
  });
});
