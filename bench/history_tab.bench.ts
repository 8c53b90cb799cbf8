import { openBenchPage, type BenchPage } from './bench_page';
import { defineBench } from './harness';

// The history tab in Chromium with 10,000 readings in each vital holder, drawn and scrolled to
// its oldest card, against the same page with 10 readings per vital, both in one loaded page.
// The goal is a ratio within 3 and no task over 100 ms while the list scrolls.
const ROUNDS = 5;
const LONG_TASK_LIMIT_MS = 100;

let opened: BenchPage | undefined;
let longestTask = 0;
let oursRuns = 0;

type BenchWindow = Window & {
  historyBench: { prepare(rounds: number): void; run(kind: 'many' | 'few'): Promise<number> };
};

const run = (kind: 'many' | 'few') =>
  opened!.page.evaluate((k) => (window as unknown as BenchWindow).historyBench.run(k), kind);

export default defineBench([
  {
    name: 'history tab first render and scroll to the oldest card, 10,000 readings per vital',
    baselineName: 'the same tab with 10 readings per vital',
    rounds: ROUNDS,
    setup: async () => {
      opened = await openBenchPage('history_page', { width: 390, height: 844 });
      // One more than the rounds for the warm-up of each side.
      await opened.page.evaluate(
        (n) => (window as unknown as BenchWindow).historyBench.prepare(n),
        ROUNDS + 1,
      );
    },
    teardown: () => opened?.close(),
    ours: async () => {
      const longest = await run('many');
      // The warm-up round compiles the code; the timed rounds are the ones judged.
      if (oursRuns++ > 0) longestTask = Math.max(longestTask, longest);
    },
    baseline: () => run('few'),
    extra: () =>
      `longest task while scrolling ${longestTask.toFixed(0)} ms (limit ${LONG_TASK_LIMIT_MS} ms)`,
  },
]);
