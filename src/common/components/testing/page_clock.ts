import { ZoneId } from '@js-joda/core';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { clock, ManualClock, setClock } from '../../../platform/clock/clock';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';

/**
 * The clock of a page left open, for each test of the file or block: fake timers, the local zone
 * `zone` and the time the test sets; the process's own clock and zone are put back after each.
 */
export function pageClockPerTest(zone: string): {
  set(iso: string): void;
  /** The time goes on to `iso`, and the page's timers with it. */
  passTo(iso: string): void;
} {
  const processClock = clock();
  const processZone = localTimeZone();
  const page = new ManualClock();
  beforeEach(() => {
    vi.useFakeTimers();
    setLocalTimeZone(ZoneId.of(zone));
    setClock(page);
  });
  afterEach(() => {
    vi.useRealTimers();
    setClock(processClock);
    setLocalTimeZone(processZone);
  });
  const millis = () => Number(page.nowEpochMicros() / 1000n);
  return {
    set: (iso) => page.setEpochMillis(Date.parse(iso)),
    passTo: (iso) =>
      act(() => {
        const from = millis();
        page.setEpochMillis(Date.parse(iso));
        vi.advanceTimersByTime(millis() - from);
      }),
  };
}
