import { HistoryTab } from '../../src/common/screens/history/history_tab';
import { localTimeZone } from '../../src/common/utils/local_time_zone';
import { benchRounds, holders } from '../vital_holders';
import { yearsOfReadings, type YearsOfReadings } from '../years_of_readings';

// The history tab drawn from holders that already hold years of readings, then moved down its
// list to its oldest card in stops a screen or more apart, so that every stop shows cards not
// drawn before: `prepare` fills fresh holders for each round outside the timing, `run` draws the
// tab into a new root, visits the stops once the cards of each are drawn and measured, and
// reports the longest task. The bench counts the work from the browser's own counters, so the
// frames waited for between stops count for nothing. The bench names the sizes.
type Side = 'ours' | 'baseline';
const rounds = benchRounds<Side>();

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The element that scrolls the cards: the nearest one around the list that overflows. */
function scrollerOf(list: Element): HTMLElement {
  let element = list.parentElement;
  while (element && getComputedStyle(element).overflowY !== 'auto') element = element.parentElement;
  if (!element) throw new Error('The history list does not scroll');
  return element;
}

/** Scroll, the cards' measuring after it, and the list's new place for them: two frames. */
async function settle(): Promise<void> {
  await nextFrame();
  await nextFrame();
}

async function visitStops(scroller: HTMLElement, stops: number): Promise<void> {
  for (let i = 1; i < stops; i++) {
    scroller.scrollTop = (scroller.scrollHeight * i) / stops;
    await settle();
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

/** The holders' lists of `years` years of readings. */
function holderData(years: number) {
  const r: YearsOfReadings = yearsOfReadings(years, localTimeZone());
  return {
    bp: r.bloodPressure.slice(),
    glucose: r.glucose.slice(),
    weight: r.weight.slice(),
    temperature: r.temperature.slice(),
    respiratoryRate: r.respiratoryRate.slice(),
    oxygen: r.oxygen.slice(),
  };
}

const bench = {
  prepare(count: number, years: Record<Side, number>): void {
    const ours = holderData(years.ours);
    const baseline = holderData(years.baseline);
    rounds.prepare(count, { ours: () => holders(ours), baseline: () => holders(baseline) });
  },
  async run(side: Side, stops: number): Promise<number> {
    const container = await rounds.draw(side, () => (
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
    await settle();
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    await visitStops(scrollerOf(list), stops);
    await nextFrame();
    for (const entry of observer.takeRecords()) tasks.push(entry.duration);
    observer.disconnect();
    return Math.max(0, ...tasks);
  },
};

(window as { historyBench?: typeof bench }).historyBench = bench;
document.body.dataset.ready = 'true';
