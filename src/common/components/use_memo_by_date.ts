import { useMemo, type DependencyList } from 'react';
import { useToday } from './use_today';

/**
 * `useMemo` for a value that counts from today's date, read from the clock (a day range, a
 * time axis that ends now): worked out again also when the local date moves on, so a page
 * left open past midnight shows the new day's. Lint checks `deps` as it does `useMemo`'s.
 */
export function useMemoByDate<T>(compute: () => T, deps: DependencyList): T {
  const today = useToday();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps, checked at its call
  return useMemo(compute, [...deps, today]);
}
