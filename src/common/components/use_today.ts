import type { LocalDate } from '@js-joda/core';
import { useEffect, useState } from 'react';
import { nowEpochMillis } from '../../platform/clock/clock';
import { timerScheduler } from '../utils/scheduler';
import { localDateAt, watchLocalDate } from '../utils/watch_local_date';

/**
 * Today's local date, which draws the caller again when the date moves on: a page left open
 * past midnight shows the new day's "today".
 */
export function useToday(): LocalDate {
  const [today, setToday] = useState(() => localDateAt(nowEpochMillis()));
  useEffect(() => {
    const watch = watchLocalDate(timerScheduler, (date) =>
      setToday((shown) => (shown.equals(date) ? shown : date)),
    );
    document.addEventListener('visibilitychange', watch.check);
    return () => {
      document.removeEventListener('visibilitychange', watch.check);
      watch.stop();
    };
  }, []);
  return today;
}
