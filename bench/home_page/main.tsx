import { createRoot, type Root } from 'react-dom/client';
import { HomeTab } from '../../src/common/screens/home_tab/home_tab';
import { BenchPage, holders, readings, type Holders } from '../vital_holders';

// The home tab drawn from holders that already hold every reading, as after the session
// restore: `prepare` fills fresh holders for each round outside the timing, `renderHome` draws
// the tab once into a new root and resolves when it is laid out.
const READINGS = 10_000;

const prepared: Record<'full' | 'empty', Holders[]> = { full: [], empty: [] };
let root: Root | undefined;

const bench = {
  prepare(rounds: number): void {
    const data = readings(READINGS);
    for (let i = 0; i < rounds; i++) {
      prepared.full.push(holders(data));
      prepared.empty.push(holders(undefined));
    }
  },
  async renderHome(kind: 'full' | 'empty'): Promise<void> {
    root?.unmount();
    const set = prepared[kind].shift();
    if (!set) throw new Error(`No holders prepared for ${kind}`);
    const container = document.getElementById('root')!;
    root = createRoot(container);
    await new Promise<void>((resolve) =>
      root!.render(<BenchPage set={set} screen={() => <HomeTab />} onDrawn={resolve} />),
    );
    // The layout of what was drawn belongs to the first render.
    void container.getBoundingClientRect();
  },
};

(window as { homeBench?: typeof bench }).homeBench = bench;
document.body.dataset.ready = 'true';
