/*
 * Checks the rendered elapsed time as a page stays open. Each test runs on fake timers and a
 * manual clock that start at one fixed instant, and moves both together through `tick`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, setClock, SystemClock } from '../../../platform/clock/clock';
import { loadAppLocalizations } from '../../l10n/app_localizations';
import { LocalizationsProvider } from '../../l10n/localizations_provider';
import { DateTime } from '../../utils/date_time';
import { TimeSince } from './time_since';

const NOW = 1_780_000_000_000;
let clock: ManualClock;

function show(time: DateTime | undefined, prefix = '- ') {
  render(
    <LocalizationsProvider localizations={loadAppLocalizations()}>
      <span>
        <TimeSince prefix={prefix} time={time} />
      </span>
    </LocalizationsProvider>,
  );
}

const tick = (millis: number) =>
  act(() => {
    // The clock moves first because the interval's callback reads it; the other way round, the
    // refresh would still see the old time.
    clock.advanceMillis(millis);
    vi.advanceTimersByTime(millis);
  });

describe('TimeSince', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    clock = new ManualClock(NOW);
    setClock(clock);
  });
  afterEach(() => {
    // Unmounting while the fake timers are installed lets the component clear its interval on the
    // same timers that created it.
    cleanup();
    setClock(new SystemClock());
    vi.useRealTimers();
  });

  it('refreshes every minute from when it is shown', () => {
    show(DateTime.fromMillisecondsSinceEpoch(NOW - 30_000));
    expect(screen.getByText('- just now')).toBeInTheDocument();
    // The age is now 89 seconds, yet the text stands until the interval fires at 60 seconds; the
    // next second brings the refresh, with an age of 90 seconds.
    tick(59_000);
    expect(screen.getByText('- just now')).toBeInTheDocument();
    tick(1_000);
    expect(screen.getByText('- 1 min ago')).toBeInTheDocument();
    tick(60 * 60_000);
    expect(screen.getByText('- 1 hour ago')).toBeInTheDocument();
  });

  it.each([
    ['a time ahead of the clock', DateTime.fromMillisecondsSinceEpoch(NOW + 2 * 86_400_000)],
    ['no time', undefined],
  ])('shows just now for %s', (_, time) => {
    show(time, '');
    expect(screen.getByText('just now')).toBeInTheDocument();
    tick(5 * 60_000);
    // A missing time is fixed at the first render, so five minutes later it has aged; a time two
    // days ahead is still in the future and stays at zero.
    expect(screen.getByText(time ? 'just now' : '5 mins ago')).toBeInTheDocument();
  });
});
