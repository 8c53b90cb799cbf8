import { HomeTab } from '../../src/common/screens/home_tab/home_tab';
import { benchRounds, holders, readings } from '../vital_holders';

// The home tab drawn from holders that already hold every reading, as after the session
// restore: `prepare` fills fresh holders for each round outside the timing, `renderHome` draws
// the tab once into a new root and resolves when it is laid out. The bench names the count.
const rounds = benchRounds<'full' | 'empty'>();

const bench = {
  prepare(count: number, perVital: number): void {
    const data = readings(perVital);
    rounds.prepare(count, { full: () => holders(data), empty: () => holders(undefined) });
  },
  async renderHome(kind: 'full' | 'empty'): Promise<void> {
    const container = await rounds.draw(kind, () => <HomeTab />);
    // The layout of what was drawn belongs to the first render.
    void container.getBoundingClientRect();
  },
};

(window as { homeBench?: typeof bench }).homeBench = bench;
document.body.dataset.ready = 'true';
