/*
 * Paints the calendar of day cards with its month dividers and series bars. The hook
 * useInsightCalendar supplies the grid, the bars, the sizes, the pressed cell and the event
 * handlers; this code only turns them into elements. Day cards are HTML buttons, while dividers
 * and bars lie in one SVG stretched over them that lets pointer events through. Both layers place
 * things by the same row height and margin, so a size changed in one must change in the other.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import { monthDivider, monthLabelTop } from './calendar_grid';
import { formatDay } from './insight_format';
import { dayCardCss, seriesCss } from './insight_palette';
import { barShape } from './series_bar';
import type { BarData } from './series_drag';
import { useInsightCalendar, type InsightCalendarProps } from './use_insight_calendar';
import { scaledPx, useTextScale } from '../../components/text_scaler';

/** The series numbers' and the month names' size. */
const LABEL_POINTS = 12;

/**
 * Paints one series into the shared SVG. The shape function returns a list of rectangles, since a
 * series can run over several week rows, with round caps and perhaps a label.
 */
function Bar({
  bar,
  maxWeekRows,
  topRowLen,
  h,
  w,
  margin,
}: {
  bar: BarData;
  maxWeekRows: number;
  topRowLen: number;
  /**
   * Edge of a square day cell. The bar is a quarter of it thick and the caps have an eighth as
   * radius, so a cap is exactly as tall as the bar: a cell of 48 gives 12 and a radius of 6.
   */
  h: number;
  w: number;
  margin: number;
}) {
  // A rectangle's x1 may lie to the right of its x2, so the drawing takes the smaller as its left
  // edge and the absolute difference as its width. SVG does not draw a negative width.
  const shape = barShape(bar, maxWeekRows, topRowLen, h, w, margin);
  // The background colour is set on the group and inherited by rectangles and caps; the label
  // overrides it with the text colour.
  const css = seriesCss(bar.color);
  // The number grows with the system's text size, while the bar's thickness depends on the cell
  // alone.
  const labelPx = LABEL_POINTS * useTextScale();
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
          y={shape.label.y}
          dominantBaseline="text-before-edge"
          fontSize={labelPx}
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
  // Holds the state of pressing and dragging. Its refs and handlers must all be attached below:
  // sizeRef on the scrolling box, gridRef and gridEvents on the grid, dayEvents on each day's
  // button.
  const calendar = useInsightCalendar(props);
  const { grid, bars, pressed } = calendar;
  // The month's name is written down the margin a letter a line, ending above its divider.
  const letterPx = LABEL_POINTS * useTextScale();
  // A cell is as wide as it is high, so h serves for both. The margin is the strip left of the
  // days, where the month names are written.
  const { width: w, cell: h, margin } = calendar;

  // Row r begins at r times h, so 6 rows of 50 take 300. The grid and the SVG both add the same 20
  // below that, which keeps their coordinates equal.
  const height = grid.rows.length * h;
  return (
    <Box
      ref={calendar.sizeRef}
      sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', bgcolor: 'common.white' }}
    >
      <Box
        ref={calendar.gridRef}
        role="grid"
        aria-label={
          props.kind === 'bloodPressure' ? texts.swipeAvgBloodPressureTab : texts.swipeAvgGlucoseTab
        }
        {...calendar.gridEvents}
        sx={{ position: 'relative', height: height + 20, touchAction: 'pan-y', userSelect: 'none' }}
      >
        {grid.rows.map((row, r) => (
          <Box
            role="row"
            key={r}
            sx={{
              position: 'absolute',
              top: r * h,
              left: margin,
              height: h,
              width: 7 * h,
              display: 'flex',
            }}
          >
            {row.map((place, c) => {
              // A place without a day still takes up a full cell, otherwise the days after it
              // would slide into the wrong column.
              if (!place) return <Box role="gridcell" key={c} sx={{ width: h, height: h }} />;
              // A day without a score gets the zero score of the kind shown, so dayCardCss always
              // receives a score belonging to that kind.
              const score =
                props.dayScores.get(place.day) ??
                (props.kind === 'bloodPressure' ? 'SCORE_0' : 'GLUCOSE_SCORE_0');
              const css = dayCardCss(score);
              // Looked up by the same day number as the scores. Disabling the button stops it from
              // taking clicks or focus.
              const off = calendar.disabled.has(place.day);
              // Row and column must both match. With nothing pressed the first comparison is
              // already false, so pressed.row is never read from a missing value.
              const held = pressed?.column === c && pressed.row === r;
              // The outer cell carries the pressed colour, which shows around the card. The
              // button's 3 px margins and its size of h - 6 fill the cell exactly: 44 plus 6 in a
              // cell of 50. The context menu is suppressed because a long press would otherwise
              // open it in the middle of starting a series.
              return (
                <Box
                  role="gridcell"
                  key={c}
                  sx={{
                    width: h,
                    height: h,
                    borderRadius: 1,
                    bgcolor: held ? 'fixed.pressedDay' : 'transparent',
                  }}
                >
                  <ButtonBase
                    disabled={off}
                    aria-label={formatDay(place.day, 'yMMMd', locale)}
                    {...calendar.dayEvents({ column: c, row: r }, place.day)}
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
                        fontSize: scaledPx(12),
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
            // Spread into characters twice below, once to count them and once to draw them. Both
            // must split alike, or the name would not end where monthLabelTop expects. Each
            // character moves down by one letter size, so five at 12 px take 60 px. Spreading,
            // unlike indexing, keeps surrogate pairs whole.
            const label = formatDay(mark.day, 'MMMyy', locale);
            return (
              <g key={mark.day}>
                {monthDivider(mark, h, w, margin).map((s, i) => (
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
                  x={margin / 2}
                  // Each letter's line ends at its baseline: the first stands a line below the top.
                  y={monthLabelTop(mark.row, h, [...label].length, letterPx)}
                  fontSize={letterPx}
                  fontWeight={700}
                  textAnchor="middle"
                  fill="currentColor"
                >
                  {[...label].map((ch, i) => (
                    <tspan key={i} x={margin / 2} dy={letterPx}>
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
              margin={margin}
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
