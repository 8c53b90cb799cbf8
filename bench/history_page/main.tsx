import { HistoryTab } from '../../src/common/screens/history/history_tab';
import { benchRounds, holders, readings } from '../vital_holders';

// The history tab drawn from holders that already hold their readings, then scrolled to its
// oldest card: `prepare` fills fresh holders for each round outside the timing, `run` draws the
// tab into a new root, scrolls it down frame by frame, as a fling does, and reports the longest
// task the scroll took.
const MANY = 10_000;
const FEW = 10;
const SCROLL_FRAMES = 40;

type Kind = 'many' | 'few';
const rounds = benchRounds<Kind>();

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The element that scrolls the cards: the nearest one around the list that overflows. */
function scrollerOf(list: Element): HTMLElement {
  let element = list.parentElement;
  while (element && getComputedStyle(element).overflowY !== 'auto') element = element.parentElement;
  if (!element) throw new Error('The history list does not scroll');
  return element;
}

async function scrollToEnd(scroller: HTMLElement): Promise<void> {
  for (let i = 1; i <= SCROLL_FRAMES; i++) {
    scroller.scrollTop = (scroller.scrollHeight * i) / SCROLL_FRAMES;
    await nextFrame();
  }
  // Cards measured on the way change the height; the end is where it stays put.
  let settled = 0;
  for (let i = 0; i < 200 && settled < 2; i++) {
    scroller.scrollTop = scroller.scrollHeight;
    await nextFrame();
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    settled = atEnd ? settled + 1 : 0;
  }
}

const bench = {
  prepare(count: number): void {
    const many = readings(MANY);
    const few = readings(FEW);
    rounds.prepare(count, { many: () => holders(many), few: () => holders(few) });
  },
  async run(kind: Kind): Promise<number> {
    const container = await rounds.draw(kind, () => (
      <div style={{ height: '100vh' }}>
        <HistoryTab />
      </div>
    ));
    // The list draws its cards once it has measured its scroller, a frame or so later.
    let list = container.querySelector('ul');
    for (let i = 0; i < 100 && !list?.querySelector('li'); i++) {
      await nextFrame();
      list = container.querySelector('ul');
    }
    if (!list?.querySelector('li')) throw new Error('No history cards were drawn');
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    await scrollToEnd(scrollerOf(list));
    await nextFrame();
    for (const entry of observer.takeRecords()) tasks.push(entry.duration);
    observer.disconnect();
    return Math.max(0, ...tasks);
  },
};

(window as { historyBench?: typeof bench }).historyBench = bench;
document.body.dataset.ready = 'true';
