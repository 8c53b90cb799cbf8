/*
 * Drives the calendar hook through small components, with fake timers in place of real waiting.
 * The tests hold a press until it becomes a drawing, drag it past the edge to scroll, and close
 * the page in the middle of a press. A last group checks that the blocked days stay bounded by the
 * grid however long a stored series is.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '../../components/interface_timings';
import { ColorPair } from '../../state/series/color_pair';
import { useInsightCalendar, type InsightCalendarProps } from './use_insight_calendar';

const TODAY = 19_800;

/**
 * Puts the hook's refs and handlers on the least markup it needs: the outer element scrolls, the
 * grid takes moves and releases, and a single day starts the press.
 */
function Calendar(props: InsightCalendarProps) {
  const calendar = useInsightCalendar(props);
  return (
    <div ref={calendar.sizeRef}>
      <div ref={calendar.gridRef} role="grid" {...calendar.gridEvents}>
        <button aria-label="today" {...calendar.dayEvents({ column: 6, row: 0 }, TODAY)} />
      </div>
    </div>
  );
}

/**
 * Presses the day right after rendering, so the long-press timer is already running on return.
 * `nextColor` is handed back because a call to it shows that a drawing has started.
 */
function renderCalendar() {
  const nextColor = vi.fn(() => new ColorPair(1, 2));
  const view = render(
    <Calendar
      kind="bloodPressure"
      today={TODAY}
      lastDay={TODAY - 34}
      dayScores={new Map()}
      series={[]}
      pending={undefined}
      nextColor={nextColor}
      releaseColor={vi.fn()}
      onDrawn={vi.fn()}
      onTap={vi.fn()}
      onLoadMore={vi.fn()}
    />,
  );
  fireEvent.pointerDown(screen.getByRole('button', { name: 'today' }), {
    button: 0,
    pointerId: 1,
  });
  return { nextColor, unmount: view.unmount };
}

// The fake clock must be in place before the press, or its timer would run on real time.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the hook clears its timers while the fake clock still holds them.
  cleanup();
  vi.useRealTimers();
});

describe('the calendar long press', () => {
  it('scrolls the calendar on over 200 ms while the finger is held past its bottom', () => {
    renderCalendar();
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    const scroller = screen.getByRole('grid').parentElement!;
    // The calendar is 360 wide: a row is 345 / 7 high, and the finger is below its bottom.
    fireEvent.pointerMove(screen.getByRole('grid'), { pointerId: 1, clientX: 100, clientY: 10 });
    // The move only starts the animation; no time has passed yet, so nothing has scrolled.
    expect(scroller.scrollTop).toBe(0);
    act(() => void vi.advanceTimersByTime(100));
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(345 / 7);
    // Together with the first 100 ms this makes 220, a little past the 200 ms, so the last frame
    // has run even if frames do not fall exactly on the end.
    act(() => void vi.advanceTimersByTime(120));
    expect(scroller.scrollTop).toBeCloseTo(345 / 7, 5);
  });

  it('takes a series colour once held, but none when the page closes first', () => {
    const held = renderCalendar();
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(held.nextColor).toHaveBeenCalledTimes(1);
    // The first calendar has to go, or the next lookup would find two buttons named 'today'.
    cleanup();

    // A colour taken after the page has gone would never be given back.
    const closed = renderCalendar();
    // Half the hold passes before the close and a full one after it, so a timer left running would
    // have fired by then.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS / 2));
    closed.unmount();
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(closed.nextColor).not.toHaveBeenCalled();
  });
});

describe('the days a drawing cannot start on', () => {
  function Disabled({ series }: { series: InsightCalendarProps['series'] }) {
    const calendar = useInsightCalendar({
      kind: 'bloodPressure',
      today: TODAY,
      lastDay: TODAY - 34,
      dayScores: new Map(),
      series,
      pending: undefined,
      nextColor: vi.fn(),
      releaseColor: vi.fn(),
      onDrawn: vi.fn(),
      onTap: vi.fn(),
      onLoadMore: vi.fn(),
    });
    // An output element has the role of status, by which the test finds it, and its text is split
    // into the size and the answer for today.
    return <output>{`${calendar.disabled.size} ${calendar.disabled.has(TODAY)}`}</output>;
  }

  it.each([
    ['a series of a trillion days', -1e12, 1e12],
    ['a series over every day the numbers hold', -Number.MAX_VALUE, Number.MAX_VALUE],
  ])('are the days shown of %s', (_, start, end) => {
    const series = [
      { epochDayStart: start, epochDayEnd: end },
    ] as unknown as InsightCalendarProps['series'];
    // Walking over the series' own days would not finish: the first spans two trillion, and in the
    // second adding 1 to the start gives the same number again.
    render(<Disabled series={series} />);
    const [size, today] = screen.getByRole('status').textContent!.split(' ');
    expect(today).toBe('true');
    // The grid runs from 34 days back to the end of next month.
    expect(Number(size)).toBeLessThan(34 + 62 + 1);
  });
});
