import { goalText, type BenchCase } from './harness';

/** How much worse the ratio at the larger size may be than at the smaller, for run-to-run noise. */
const NOISE = 1.1;

const yearsText = (years: number) => `${years} year${years === 1 ? '' : 's'}`;

/**
 * One case per number of years of readings for the same work, each with `goal` and our time per
 * year; the last also says whether its ratio stays within noise of the first one's, as it does
 * when our cost grows as the baseline's.
 */
export function linearCases(
  years: readonly number[],
  goal: number,
  make: (years: number, name: string) => Omit<BenchCase, 'goal' | 'extra'>,
): BenchCase[] {
  let first: number | undefined;
  return years.map((size, i) => ({
    // Short rounds are the noisier: the smaller sizes, which the larger are judged by, run more.
    rounds: Math.max(9, Math.round(21 / size)),
    ...make(size, yearsText(size)),
    goal,
    extra: (ours, baseline) => {
      const perYear = `${(ours / size).toFixed(1)} ms per year`;
      const ratio = ours / baseline;
      if (i === 0) first = ratio;
      if (i === 0 || first === undefined) return perYear;
      const allowed = Number((first * NOISE).toFixed(2));
      return `${perYear}; against ${yearsText(years[0]!)} (ratio ${first.toFixed(2)}) ${goalText(ratio, allowed, allowed.toFixed(2))}`;
    },
  }));
}
