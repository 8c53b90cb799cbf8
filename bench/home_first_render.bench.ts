import { openBenchPage, type BenchPage } from './bench_page';
import { defineBench, sideRuns, sized } from './harness';

// The home tab's first render in Chromium with 10,000 readings in each of the six vital
// holders, against the same page with empty holders, both in one loaded page. Each round draws
// into a new root from holders that nothing has asked anything yet.
const ROUNDS = 7;
const READINGS = sized(10_000, 100);

let opened: BenchPage | undefined;

type BenchWindow = Window & {
  homeBench: {
    prepare(rounds: number, readings: number): void;
    renderHome(kind: 'full' | 'empty'): Promise<void>;
  };
};

const renderHome = (kind: 'full' | 'empty') =>
  opened!.unlessBroken(
    opened!.page.evaluate((k) => (window as unknown as BenchWindow).homeBench.renderHome(k), kind),
  );

export default defineBench([
  {
    name: `home tab first render, ${READINGS.toLocaleString('en')} readings per vital`,
    baselineName: 'the same tab without readings',
    rounds: ROUNDS,
    setup: async () => {
      opened = await openBenchPage('home_page', { width: 1280, height: 900 });
      await opened.unlessBroken(
        opened.page.evaluate(
          ([n, readings]) => (window as unknown as BenchWindow).homeBench.prepare(n, readings),
          [sideRuns(ROUNDS), READINGS] as const,
        ),
      );
    },
    teardown: () => opened?.close(),
    ours: () => renderHome('full'),
    baseline: () => renderHome('empty'),
  },
]);
