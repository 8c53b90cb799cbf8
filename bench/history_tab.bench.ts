import type { CDPSession } from 'playwright-core';
import { openBenchPage, type BenchPage } from './bench_page';
import { defineBench, shortRun, sideRuns, sized } from './harness';

// The history tab in Chromium over 10 years of readings (10 a day of each vital), drawn and
// moved down to its oldest card in 40 stops that each show new cards, against the same tab and
// stops over 1 year: what a longer history adds to building and laying out the cards in view.
// Each side is the work the page's main thread did meanwhile (script, style and layout, as
// Chromium counts them), not the time its frames took. No task may pass 100 ms meanwhile.
const ROUNDS = 5;
/** The years of readings each side draws, and the stops it moves down in. */
const YEARS = sized({ ours: 10, baseline: 1 }, { ours: 1, baseline: 0.1 });
const STOPS = sized(40, 4);
const LONG_TASK_LIMIT_MS = 100;
/** Chromium's counters of the main thread's work, in seconds. */
const WORK = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'];

let opened: BenchPage | undefined;
let counters: CDPSession | undefined;
let longestTask = 0;
let oursRuns = 0;

type Side = keyof typeof YEARS;
type BenchWindow = Window & {
  historyBench: {
    prepare(rounds: number, years: typeof YEARS): void;
    run(side: Side, stops: number): Promise<number>;
  };
};

async function workSeconds(): Promise<number> {
  const { metrics } = await counters!.send('Performance.getMetrics');
  return metrics.reduce((sum, m) => (WORK.includes(m.name) ? sum + m.value : sum), 0);
}

/** The page's work in milliseconds for one round of `side`, and the round's longest task. */
async function run(side: Side): Promise<{ ms: number; longest: number }> {
  const before = await workSeconds();
  const longest = await opened!.unlessBroken(
    opened!.page.evaluate(
      ([s, stops]) => (window as unknown as BenchWindow).historyBench.run(s, stops),
      [side, STOPS] as const,
    ),
  );
  return { ms: ((await workSeconds()) - before) * 1000, longest };
}

export default defineBench([
  {
    name: `history tab: the cards in view drawn and laid out at ${STOPS} stops down to the oldest, ${YEARS.ours} years of readings`,
    baselineName: `the same tab and stops over ${YEARS.baseline} year`,
    rounds: ROUNDS,
    goal: 3,
    selfTimed: true,
    setup: async () => {
      opened = await openBenchPage('history_page', { width: 390, height: 844 });
      counters = await opened.page.context().newCDPSession(opened.page);
      await counters.send('Performance.enable');
      await opened.unlessBroken(
        opened.page.evaluate(
          ([n, years]) => (window as unknown as BenchWindow).historyBench.prepare(n, years),
          [sideRuns(ROUNDS), YEARS] as const,
        ),
      );
    },
    teardown: () => opened?.close(),
    ours: async () => {
      const { ms, longest } = await run('ours');
      // A warm-up round compiles the code; the timed rounds are the ones judged, and a short
      // run's one round, which has no warm-up.
      if (oursRuns++ > 0 || shortRun) longestTask = Math.max(longestTask, longest);
      return ms;
    },
    baseline: async () => (await run('baseline')).ms,
    extra: () =>
      `longest task while scrolling ${longestTask.toFixed(0)} ms (limit ${LONG_TASK_LIMIT_MS} ms): ${longestTask <= LONG_TASK_LIMIT_MS ? 'within' : 'OVER'}`,
  },
]);
