import { Box, Button, ButtonBase, Typography } from '@mui/material';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useElementSize } from '../../components/use_element_size';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { ColorPair } from '../../state/series/color_pair';
import { buildCalendarGrid, monthDivider } from './calendar_grid';
import { formatDay } from './insight_format';
import type { CalendarDayScore, EpochDay } from './insight_days';
import { dayCardCss, seriesCss } from './insight_palette';
import type { AnySeries, DrawnSeries, InsightKind } from './insight_vitals';
import { barShape } from './series_bar';
import {
  dayToCoord,
  dragScrollTarget,
  frameOf,
  pointToRaw,
  SeriesDrawing,
  storedBar,
  type BarData,
  type GridPos,
} from './series_drag';
import { LONG_PRESS_MS } from '../../components/interface_timings';

const KEY_STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};
const MOVE_TOLERANCE = 8;

export interface InsightCalendarProps {
  readonly kind: InsightKind;
  readonly today: EpochDay;
  readonly lastDay: EpochDay;
  readonly dayScores: ReadonlyMap<EpochDay, CalendarDayScore>;
  readonly series: readonly AnySeries[];
  /** A drawn series being stored. */
  readonly pending: { range: DrawnSeries; color: ColorPair } | undefined;
  nextColor(): ColorPair;
  releaseColor(pair: ColorPair): void;
  onDrawn(range: DrawnSeries, color: ColorPair): void;
  onTap(day: EpochDay): void;
  onLoadMore(): void;
}

function Bar({
  bar,
  maxWeekRows,
  topRowLen,
  h,
  w,
}: {
  bar: BarData;
  maxWeekRows: number;
  topRowLen: number;
  h: number;
  w: number;
}) {
  const shape = barShape(bar, maxWeekRows, topRowLen, h, w);
  const css = seriesCss(bar.color);
  return (
    <g fill={css.background}>
      {shape.rects.map((r, i) => (
        <rect
          key={i}
          x={Math.min(r.x1, r.x2)}
          y={r.y}
          width={Math.abs(r.x2 - r.x1)}
          height={h / 4}
        />
      ))}
      {shape.caps.map((c, i) => (
        <circle key={i} cx={c.cx} cy={c.cy} r={h / 8} />
      ))}
      {shape.label && (
        <text
          x={shape.label.x}
          y={shape.label.y + 12}
          textAnchor="middle"
          fontSize={12}
          fontWeight={700}
          fill={css.text}
        >
          {shape.label.text}
        </text>
      )}
    </g>
  );
}

/**
 * Weeks of day cards, newest on top, with month dividers and series bars. A long press on a
 * free day starts drawing a series; dragging moves its other end, releasing creates it.
 */
export function InsightCalendar(props: InsightCalendarProps) {
  const texts = useCommonTexts();
  const { locale } = useLocalizations();
  const [sizeRef, size] = useElementSize<HTMLDivElement>({ width: 360, height: 480 });
  const gridRef = useRef<HTMLDivElement>(null);
  const w = size.width;
  const h = (w - 15) / 7;
  const grid = useMemo(
    () => buildCalendarGrid(props.today, props.lastDay),
    [props.today, props.lastDay],
  );
  const frame = frameOf(props.lastDay, grid.maxWeekRows, grid.topRowLen);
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

  const disabled = useMemo(() => {
    const days = new Set<EpochDay>();
    for (const s of props.series)
      if (s.epochDayStart !== undefined && s.epochDayEnd !== undefined)
        for (let d = s.epochDayStart; d <= s.epochDayEnd; d++) days.add(d);
    return days;
  }, [props.series]);

  const press = useRef<
    | {
        id: number;
        x: number;
        y: number;
        timer: ReturnType<typeof setTimeout> | undefined;
        pos: GridPos;
        drew: boolean;
      }
    | undefined
  >(undefined);
  const rawAt = (e: ReactPointerEvent) => {
    const box = gridRef.current!.getBoundingClientRect();
    return pointToRaw(e.clientX - box.left, e.clientY - box.top, h);
  };
  const endPress = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
  };

  const onPointerDown = (e: ReactPointerEvent, pos: GridPos) => {
    if (e.button !== 0 || drawing.state) return;
    endPress();
    const id = e.pointerId;
    const target = gridRef.current!;
    const entry = {
      id,
      x: e.clientX,
      y: e.clientY,
      pos,
      drew: false,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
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
    const top = dragScrollTarget(scroller.scrollTop, e.clientY - box.top, box.height, h);
    if (top !== undefined) scroller.scrollTo({ top });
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

  const height = grid.rows.length * h;
  return (
    <Box
      ref={sizeRef}
      sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', bgcolor: 'common.white' }}
    >
      <Box
        ref={gridRef}
        role="grid"
        aria-label={props.kind === 'bp' ? texts.swipeAvgBloodPressureTab : texts.swipeAvgGlucoseTab}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
        sx={{ position: 'relative', height: height + 20, touchAction: 'pan-y', userSelect: 'none' }}
      >
        {grid.rows.map((row, r) => (
          <Box
            role="row"
            key={r}
            sx={{
              position: 'absolute',
              top: r * h,
              left: 15,
              height: h,
              width: 7 * h,
              display: 'flex',
            }}
          >
            {row.map((place, c) => {
              if (!place) return <Box role="gridcell" key={c} sx={{ width: h, height: h }} />;
              const score =
                props.dayScores.get(place.day) ??
                (props.kind === 'bp' ? 'SCORE_0' : 'GLUCOSE_SCORE_0');
              const css = dayCardCss(score);
              const off = disabled.has(place.day);
              const pressed = drawn?.pressed.column === c && drawn.pressed.row === r;
              return (
                <Box
                  role="gridcell"
                  key={c}
                  sx={{
                    width: h,
                    height: h,
                    borderRadius: 1,
                    bgcolor: pressed ? 'grey.800' : 'transparent',
                  }}
                >
                  <ButtonBase
                    disabled={off}
                    aria-label={formatDay(place.day, 'yMMMd', locale)}
                    onPointerDown={(e) => onPointerDown(e, { column: c, row: r })}
                    onKeyDown={(e) => onDayKeyDown(e, { column: c, row: r })}
                    onClick={() => {
                      if (drawing.state) return;
                      if (press.current?.drew) {
                        press.current = undefined;
                        return;
                      }
                      props.onTap(place.day);
                    }}
                    onContextMenu={(e) => e.preventDefault()}
                    sx={{
                      m: '3px',
                      width: h - 6,
                      height: h - 6,
                      borderRadius: 1,
                      boxShadow: 3,
                      bgcolor: css.background,
                      alignItems: 'flex-start',
                      justifyContent: 'flex-start',
                      '&:focus-visible': { outline: '3px solid', outlineColor: 'primary.main' },
                    }}
                  >
                    <Typography
                      component="span"
                      sx={{
                        m: '2px',
                        fontSize: 12,
                        fontWeight: 600,
                        color: css.text,
                        lineHeight: 1.2,
                      }}
                    >
                      {formatDay(place.day, 'd', locale)}
                    </Typography>
                  </ButtonBase>
                </Box>
              );
            })}
          </Box>
        ))}
        <Box
          component="svg"
          aria-hidden
          width={w}
          height={height + 20}
          sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          {grid.months.map((mark) => {
            const label = formatDay(mark.day, 'MMMyy', locale);
            return (
              <g key={mark.day}>
                {monthDivider(mark, h, w).map((s, i) => (
                  <line
                    key={i}
                    x1={s.x1}
                    y1={s.y1}
                    x2={s.x2}
                    y2={s.y2}
                    stroke="currentColor"
                    strokeWidth={2}
                    strokeLinecap="round"
                  />
                ))}
                <text
                  x={7.5}
                  y={mark.row * h - label.length * 12 - 2}
                  fontSize={12}
                  fontWeight={700}
                  textAnchor="middle"
                  fill="currentColor"
                >
                  {[...label].map((ch, i) => (
                    <tspan key={i} x={7.5} dy={12}>
                      {ch}
                    </tspan>
                  ))}
                </text>
              </g>
            );
          })}
          {bars.map((bar, i) => (
            <Bar
              key={i}
              bar={bar}
              maxWeekRows={grid.maxWeekRows}
              topRowLen={grid.topRowLen}
              h={h}
              w={w}
            />
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 5 }}>
        <Button variant="contained" onClick={props.onLoadMore}>
          {texts.swipeAvgTabLoadMore}
        </Button>
      </Box>
    </Box>
  );
}
