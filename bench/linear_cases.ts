import { goalVerdict, type BenchCase } from './harness';

/** How much worse the ratio at the larger size may be than at the smaller, for run-to-run noise. */
const NOISE = 1.1;

/**
 * One case per size of the same work, each with `goal`; the last also says whether its ratio
 * stays within noise of the first one's, as it does when our cost grows as the baseline's.
 */
export function linearCases<S>(
  sizes: readonly S[],
  goal: number,
  make: (size: S) => Omit<BenchCase, 'goal' | 'extra'>,
  sizeName: (size: S) => string,
): BenchCase[] {
  let first: number | undefined;
  return sizes.map((size, i) => ({
    ...make(size),
    goal,
    extra: (ours, baseline) => {
      const ratio = ours / baseline;
      if (i === 0) {
        first = ratio;
        return '';
      }
      if (first === undefined) return '';
      const allowed = first * NOISE;
      return `against ${sizeName(sizes[0]!)} (ratio ${first.toFixed(2)}): ${goalVerdict(ratio, Number(allowed.toFixed(2)))}`;
    },
  }));
}
