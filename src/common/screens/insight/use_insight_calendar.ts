import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { animate, EASE_IN_OUT, type Animation } from '../../components/animation';
import { useTextScale } from '../../components/text_scaler';
import { useElementSize } from '../../components/use_element_size';
import { ColorPair } from '../../state/series/color_pair';
import { buildCalendarGrid, calendarMargin } from './calendar_grid';
import type { CalendarDayScore, EpochDay } from './insight_days';
import type { AnySeries, DrawnSeries, InsightKind } from './insight_vitals';
import {
  dayToCoord,
  dragScrollTarget,
  frameOf,
  newestDay,
  pointToRaw,
  SeriesDrawing,
  storedBar,
  type BarData,
  type GridPos,
} from './series_drag';
import type { PendingBar } from './use_insight_page';
import { LONG_PRESS_MS } from '../../components/interface_timings';

const KEY_STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};
const MOVE_TOLERANCE = 8;
const DRAG_SCROLL_MS = 200;

export interface InsightCalendarProps {
  readonly kind: InsightKind;
  readonly today: EpochDay;
  readonly lastDay: EpochDay;
  readonly dayScores: ReadonlyMap<EpochDay, CalendarDayScore>;
  readonly series: readonly AnySeries[];
  /** A drawn series being stored. */
  readonly pending: PendingBar | undefined;
  nextColor(): ColorPair;
  releaseColor(pair: ColorPair): void;
  onDrawn(range: DrawnSeries, color: ColorPair): void;
  onTap(day: EpochDay): void;
  onLoadMore(): void;
}

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  drew: boolean;
}

/**
 * The calendar's drawing by pointer and keyboard over `SeriesDrawing`: a long press on a free
 * day starts a series, dragging moves its other end (scrolling the calendar at its edges) and
 * releasing creates it; Space, the arrows, Enter and Escape do the same by keyboard.
 */
export function useInsightCalendar(props: InsightCalendarProps) {
  const [sizeRef, size] = useElementSize<HTMLDivElement>({ width: 360, height: 480 });
  const gridRef = useRef<HTMLDivElement>(null);
  const width = size.width;
  const margin = calendarMargin(useTextScale());
  const cell = (width - margin) / 7;
  const grid = useMemo(
    () => buildCalendarGrid(props.today, props.lastDay),
    [props.today, props.lastDay],
  );
  const frame = useMemo(
    () => frameOf(props.lastDay, grid.maxWeekRows, grid.topRowLen),
    [props.lastDay, grid],
  );
  const latest = useRef(props);
  latest.current = props;
  const [drawing] = useState(
    () =>
      new SeriesDrawing({
        nextColor: () => latest.current.nextColor(),
        releaseColor: (pair) => latest.current.releaseColor(pair),
        onDrawn: (range, color) => latest.current.onDrawn(range, color),
      }),
  );
  const drawn = useSyncExternalStore(drawing.subscribe, () => drawing.state);
  // A change of the series abandons a drawing that is running.
  useEffect(() => () => drawing.cancel(), [drawing, props.series]);

  // Only the grid's days are looked up, so a stored series of any length costs at most the grid.
  const disabled = useMemo(() => {
    const days = new Set<EpochDay>();
    const newest = newestDay(frame);
    for (const s of props.series)
      if (s.epochDayStart !== undefined && s.epochDayEnd !== undefined)
        for (
          let d = Math.max(s.epochDayStart, frame.firstDay);
          d <= Math.min(s.epochDayEnd, newest);
          d++
        )
          days.add(d);
    return days;
  }, [props.series, frame]);

  const press = useRef<Press | undefined>(undefined);
  const rawAt = (e: ReactPointerEvent) => {
    const box = gridRef.current!.getBoundingClientRect();
    return pointToRaw(e.clientX - box.left, e.clientY - box.top, cell, margin);
  };
  const endPress = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
  };
  // A press held past the page's close would take a colour that no cancel gives back.
  useEffect(() => () => clearTimeout(press.current?.timer), []);
  const scrolling = useRef<Animation | undefined>(undefined);
  useEffect(() => () => scrolling.current?.stop(), []);

  const onPointerDown = (e: ReactPointerEvent, pos: GridPos) => {
    if (e.button !== 0 || drawing.state) return;
    endPress();
    const id = e.pointerId;
    const target = gridRef.current!;
    const entry: Press = { id, x: e.clientX, y: e.clientY, drew: false, timer: undefined };
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      if (!drawing.start(frame, pos, latest.current.series)) return;
      entry.drew = true;
      try {
        target.setPointerCapture(id);
      } catch {
        // The pointer went away meanwhile; its cancel or release ends the drawing.
      }
    }, LONG_PRESS_MS);
    press.current = entry;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (p.timer && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE) {
      endPress();
      press.current = undefined;
      return;
    }
    if (!drawing.state) return;
    const scroller = sizeRef.current!;
    const box = scroller.getBoundingClientRect();
    const top = dragScrollTarget(scroller.scrollTop, e.clientY - box.top, box.height, cell);
    if (top !== undefined) {
      // Each move starts the scroll afresh from where the calendar now is.
      scrolling.current?.stop();
      scrolling.current = animate({
        from: scroller.scrollTop,
        to: top,
        duration: DRAG_SCROLL_MS,
        curve: EASE_IN_OUT,
        onFrame: (offset) => {
          scroller.scrollTop = offset;
        },
      });
    }
    drawing.move(frame, rawAt(e));
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    endPress();
    if (drawing.state) drawing.release(frame, rawAt(e));
  };
  const onPointerCancel = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    endPress();
    press.current = undefined;
    drawing.cancel();
  };

  // The keyboard draws too: Space on a free day starts, the arrows move the other end by a day
  // or a week, Enter creates the series and Escape drops it.
  const onKeyDown = (e: ReactKeyboardEvent) => {
    const d = drawing.state;
    if (!d) return;
    const step = KEY_STEPS[e.key];
    if (step) drawing.move(frame, { column: d.free.column + step[0], row: d.free.row + step[1] });
    else if (e.key === 'Enter') drawing.release(frame);
    else if (e.key === 'Escape') drawing.cancel();
    else return;
    e.preventDefault();
    e.stopPropagation();
  };
  const onDayKeyDown = (e: ReactKeyboardEvent, pos: GridPos) => {
    if (e.key !== ' ' || drawing.state) return;
    e.preventDefault();
    drawing.start(frame, pos, latest.current.series);
  };
  const onDayClick = (day: EpochDay) => {
    if (drawing.state) return;
    if (press.current?.drew) {
      press.current = undefined;
      return;
    }
    props.onTap(day);
  };

  const bars: BarData[] = [];
  for (const s of props.series) {
    const pair = new ColorPair(
      s.seriesBackgroundColor ?? 0xff9e9e9e,
      s.seriesForegroundColor ?? 0xff000000,
    );
    const bar = storedBar(frame, s, pair);
    if (bar) bars.push(bar);
  }
  if (props.pending)
    bars.push({
      anchor: dayToCoord(frame, props.pending.range.epochDayEnd),
      free: dayToCoord(frame, props.pending.range.epochDayStart),
      color: props.pending.color,
    });
  if (drawn) bars.push({ anchor: drawn.pressed, free: drawn.free, color: drawn.color });

  return {
    sizeRef,
    gridRef,
    width,
    /** Left of the days, for the months' names. */
    margin,
    /** A day's square: a seventh of the width beside the month labels. */
    cell,
    grid,
    /** The day the running drawing started on. */
    pressed: drawn?.pressed,
    bars,
    /** Days inside a series: a drawing cannot start there. */
    disabled,
    gridEvents: { onPointerMove, onPointerUp, onPointerCancel, onKeyDown },
    dayEvents: (pos: GridPos, day: EpochDay) => ({
      onPointerDown: (e: ReactPointerEvent) => onPointerDown(e, pos),
      onKeyDown: (e: ReactKeyboardEvent) => onDayKeyDown(e, pos),
      onClick: () => onDayClick(day),
    }),
  };
}
