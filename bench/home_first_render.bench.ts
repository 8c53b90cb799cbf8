import { openBenchPage, type BenchPage } from './bench_page';
import { defineBench } from './harness';

// The home tab's first render in Chromium with 10,000 readings in each of the six vital
// holders, against the same page with empty holders, both in one loaded page. Each round draws
// into a new root from holders that nothing has asked anything yet.
const ROUNDS = 7;

let opened: BenchPage | undefined;

type BenchWindow = Window & {
  homeBench: { prepare(rounds: number): void; renderHome(kind: 'full' | 'empty'): Promise<void> };
};

const renderHome = (kind: 'full' | 'empty') =>
  opened!.page.evaluate((k) => (window as unknown as BenchWindow).homeBench.renderHome(k), kind);

export default defineBench([
  {
    name: 'home tab first render, 10,000 readings per vital',
    baselineName: 'the same tab without readings',
    rounds: ROUNDS,
    setup: async () => {
      opened = await openBenchPage('home_page', { width: 1280, height: 900 });
      // One more than the rounds for the warm-up of each side.
      await opened.page.evaluate(
        (n) => (window as unknown as BenchWindow).homeBench.prepare(n),
        ROUNDS + 1,
      );
    },
    teardown: () => opened?.close(),
    ours: () => renderHome('full'),
    baseline: () => renderHome('empty'),
  },
]);
