/*
 * Draws a glucose series' readings as SVG: a 24-hour line with meal bubbles, and two line charts
 * of averages, by day and by hour. The two line charts differ in how they group readings and name
 * the x axis; both hand plain points to one shared card, which scales and paints them. Values stay
 * in the stored unit until they are drawn, and the unit code travels down beside them. The meal
 * line leaves its geometry to a layout function and paints what comes back. Both kinds of chart
 * measure their own width, so they follow the space the page gives them.
 */
import { Box, Paper, Typography, useTheme } from '@mui/material';
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { GlucoseUnit, unitLabel } from '../../components/display_units';
import { scaledPx, TextScaler, useTextScale } from '../../components/text_scaler';
import { useElementSize } from '../../components/use_element_size';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useLocalizations } from '../../l10n/use_localizations';
import type { GlucoseSeries } from '../../model/glucose_series';
import { glucoseContextKey } from '../../components/reading_texts';
import {
  averagePerDay,
  averagePerHour,
  averagesChartDomain,
  bandLimits,
  mealBubbles,
  type GlucoseTargets,
  type TimedGlucose,
} from './glucose_analysis';
import { canvasTextMeasure } from '../../components/canvas_text_measure';
import { formatDay } from './insight_format';
import { BAND_COLOUR } from './insight_palette';
import { mealAveragesLayout } from './meal_averages_layout';
import { glucoseFigure } from './series_figures';
import { useGlucoseTargets } from './use_series_readings';

/**
 * Turns a stored value into the number shown for a unit code. The averages and the normal band's
 * limits both pass through it, so they share one y axis; converting only one of them would shift
 * the line against the band.
 */
const inUnit = (mmol: number, unit: number) => GlucoseUnit.of(unit).fromStored(mmol);

/** A 24-hour line with one bubble per meal context at its readings' mean time of day. */
export function MealAveragesLine({
  readings,
  height,
  labelSize,
  textSize,
  lineColor,
  unit,
}: {
  /**
   * With no bubbles to name, the picture's accessible label falls back to the "no data" text,
   * while the band and the hours are still drawn.
   */
  readings: readonly TimedGlucose[];
  /**
   * Height of the 24-hour drawing alone. Whatever the layout reports as overflow is added outside
   * it as margins.
   */
  height: number;
  labelSize: number;
  /**
   * Size of the meal names in points. The glucose figure is drawn 6 points larger, also scaled: a
   * size of 10 at a scale of 1.5 gives names of 15 px and figures of 24 px.
   */
  textSize: number;
  /** The connectors, markers and bubble outlines, a theme colour. */
  lineColor: string;
  unit: number;
}) {
  const texts = useCommonTexts();
  const theme = useTheme();
  const targets = useGlucoseTargets();
  // Painted in pixels: the sizes in points times the text scale in force.
  const scale = useTextScale();
  // The same pixel sizes go to the layout and to the fontSize attributes. If they differed, texts
  // would be measured at one size and painted at another.
  const labelPx = labelSize * scale;
  const textPx = textSize * scale;
  // Only the width is taken from the measured box, since the height is fixed by the caller. The
  // layout's overflow becomes outer margins, which leave that height alone.
  const [ref, { width }] = useElementSize<HTMLDivElement>({ width: 300, height });
  // Names and figures are resolved before the layout because it measures them. The layout returns
  // each name as positioned lines, so the accessible label is built from these unbroken texts
  // instead.
  const bubbles = mealBubbles(readings, targets).map((b) => ({
    ...b,
    label: texts[glucoseContextKey(b.context)],
    figure: glucoseFigure(b.mmol, unit),
  }));
  const { fixed, common, grey } = theme.palette;
  // Runs on each render, so a new width, text scale or set of readings moves everything together.
  // The SVG lets its content overflow, and the returned overflow is reserved as top and bottom
  // margins; without them bubbles would paint over the neighbouring content.
  const layout = mealAveragesLayout({
    bubbles,
    width,
    height,
    labelSize: labelPx,
    textSize: textPx,
    // These texts also serve as the React keys of the hour labels, so no two hours on the line may
    // give the same text.
    hourText: (n) => texts.hourSuffix(n),
    measure: canvasTextMeasure(theme.typography.fontFamily ?? 'sans-serif'),
  });
  // The line colour is set as the box's CSS colour and reaches the shapes through currentColor.
  // That lets callers pass a theme path such as "grey.800", which sx resolves but a plain SVG
  // stroke attribute would not. Shapes paint in document order, so each bubble covers the end of
  // its connector and the texts come last.
  return (
    <Box
      ref={ref}
      sx={{
        mx: '5px',
        height,
        mt: `${layout.overflow.top}px`,
        mb: `${layout.overflow.bottom}px`,
        color: lineColor,
      }}
    >
      <svg
        width={width}
        height={height}
        overflow="visible"
        role="img"
        aria-label={
          bubbles.map((b) => `${b.label} ${b.figure}`).join(', ') || texts.glucoseGraphsNoData
        }
      >
        <rect
          {...layout.band}
          fill={common.white}
          fillOpacity={0.13}
          stroke={common.white}
          strokeOpacity={0.07}
        />
        {layout.bubbles.map((b) => (
          <g key={b.context}>
            <line {...b.connector} stroke="currentColor" strokeWidth={2} />
            <rect {...b.marker} fill="currentColor" />
            <rect
              {...b.bubble}
              rx={4}
              fill={fixed[BAND_COLOUR[b.band]]}
              stroke="currentColor"
              strokeWidth={2}
            />
            <text fontSize={textPx} textAnchor="middle" fill={grey[300]}>
              {b.label.map((line, i) => (
                <tspan key={i} x={line.x} y={line.y}>
                  {line.text}
                </tspan>
              ))}
            </text>
            <text
              x={b.figure.x}
              y={b.figure.y}
              fontSize={textPx + 6 * scale}
              textAnchor="middle"
              fill={common.white}
            >
              {b.figure.text}
            </text>
          </g>
        ))}
        {layout.hours.map((hour) => (
          <text
            key={hour.text}
            x={hour.x}
            y={hour.y}
            fontSize={labelPx}
            fill={common.white}
            textAnchor={hour.anchor}
          >
            {hour.text}
          </text>
        ))}
      </svg>
    </Box>
  );
}

/** The daily averages of a series' counted readings, one point per day that has any. */
export function GlucoseSwipeDialogAvgGraph({
  series,
  readings,
  unit,
}: {
  /**
   * Supplies only the first and last day; the averages themselves come from the readings.
   */
  series: GlucoseSeries;
  readings: readonly TimedGlucose[];
  unit: number;
}) {
  const texts = useCommonTexts();
  const { locale } = useLocalizations();
  // Both end days count, hence the added 1: days 100 to 106 make 7. With neither end set this
  // gives 1, while the axis below falls back to 0 to 1 and so keeps a width.
  const days = Math.abs((series.epochDayEnd ?? 0) - (series.epochDayStart ?? 0)) + 1;
  return (
    <AveragesChart
      label={texts.glucoseDialogAvgGraphTitle}
      points={averagePerDay(readings, days).map((p) => ({ x: p.day, mmol: p.mmol }))}
      xDomain={[series.epochDayStart ?? 0, series.epochDayEnd ?? 1]}
      xLabel={(day) => formatDay(Math.round(day), 'd', locale)}
      xTitle={texts.glucoseDialogAvgGraphXAxisTitle}
      unit={unit}
    />
  );
}

/** The synthesized day: one average per hour of the day over the counted readings. */
export function GlucoseSwipeDialogSynthGraph({
  readings,
  unit,
}: {
  /**
   * Grouped by hour whatever their date, so readings at 8 on different days fall into one point.
   */
  readings: readonly TimedGlucose[];
  unit: number;
}) {
  const texts = useCommonTexts();
  return (
    <AveragesChart
      label={texts.glucoseDialogSynthGraphTitle}
      points={averagePerHour(readings).map((p) => ({ x: p.hour, mmol: p.mmol }))}
      xDomain={[0, 24]}
      xLabel={(hour) => String(hour)}
      xTitle={texts.glucoseDialogSynthGraphXAxisTitle}
      unit={unit}
    />
  );
}

/** A line chart of averages over x, whose texts grow at most 1.1 times with the system's. */
function AveragesChart(props: AveragesChartProps) {
  // The limits wrap the card from outside so that its scaledPx texts fall under them. The card's
  // margins are fixed pixels, which a much larger text would outgrow.
  return (
    <TextScaler minimum={0.9} maximum={1.1}>
      <AveragesChartCard {...props} />
    </TextScaler>
  );
}

interface AveragesChartProps {
  /**
   * In drawing order, because the line joins neighbours as they come. Each x must be unique, since
   * it is the key of the point's circle. The mmol value is still in the stored unit.
   */
  points: readonly { x: number; mmol: number }[];
  xDomain: [number, number];
  /**
   * Receives tick positions, not the points' own x. A tick can fall between two days, which is why
   * the daily chart rounds before formatting.
   */
  xLabel(x: number): string;
  xTitle: string;
  unit: number;
  /**
   * Accessible name of the drawing; it is not painted in the card.
   */
  label: string;
}

/** The chart's card, with the normal band of the targets behind its line. */
function AveragesChartCard({ points, xDomain, xLabel, xTitle, unit, label }: AveragesChartProps) {
  const texts = useCommonTexts();
  const theme = useTheme();
  const targets: GlucoseTargets | undefined = useGlucoseTargets();
  const [ref, { width }] = useElementSize<HTMLDivElement>({ width: 320, height: 300 });
  // This return has to stay below the hooks, as React needs them called in the same order on every
  // render. It also keeps the scales below from being built without a single value.
  if (points.length === 0)
    return (
      <Paper sx={{ bgcolor: 'grey.800', p: 2, textAlign: 'center' }}>
        <Typography sx={{ color: 'grey.400', fontStyle: 'italic', fontSize: scaledPx(18) }}>
          {texts.glucoseGraphsNoData}
        </Typography>
      </Paper>
    );
  const { fixed, common } = theme.palette;
  // Pixels kept free around the plot: the left holds the y figures and the upright unit, the
  // bottom the x figures and the axis title. With a height of 300 the plot runs from y 10 to y
  // 256.
  const margin = { left: 48, right: 12, top: 10, bottom: 44 };
  const height = 300;
  // One band serves the whole chart, taken from the 'Other' context, because a daily or hourly
  // average can mix readings of several meal contexts.
  const pre = bandLimits(targets, 'Other');
  const values = points.map((p) => inUnit(p.mmol, unit));
  const low = inUnit(pre.lower, unit);
  const high = inUnit(pre.upper, unit);
  // The range is given bottom first because SVG's y grows downwards, so higher glucose sits
  // higher. The band limits go into the domain along with the averages. The rectangle therefore
  // starts at y(high) and reaches down to y(low). The closing nice() widens the domain to round
  // tick values, so it must follow domain().
  const y = scaleLinear()
    .domain(averagesChartDomain(values, low, high))
    .range([height - margin.bottom, margin.top])
    .nice();
  // A width of 320 maps the domain to 48 to 308. If both ends are the same day, d3 places that day
  // in the middle of the range.
  const x = scaleLinear()
    .domain(xDomain)
    .range([margin.left, width - margin.right]);
  // Points that are not finite break the line, and the circles skip them too. A day without
  // readings has no point at all, so its neighbours are joined straight across. When nothing can
  // be drawn d3 returns null and the path is left out.
  const path = line<{ x: number; mmol: number }>()
    .defined((p) => Number.isFinite(inUnit(p.mmol, unit)))
    .x((p) => x(p.x))
    .y((p) => y(inUnit(p.mmol, unit)))(points as { x: number; mmol: number }[]);
  // Asks for about one tick per unit of x, between 2 and 8, and d3 then picks a round step. The 24
  // hours ask for 8 and get steps of 2, so 13 labels; a span of 6 days gets one label per day.
  const xTicks = x.ticks(Math.min(8, Math.max(2, Math.round(xDomain[1] - xDomain[0]))));
  return (
    <Paper ref={ref} sx={{ bgcolor: 'grey.800', color: 'common.white' }}>
      <svg width={width} height={height} role="img" aria-label={label}>
        <rect
          x={margin.left}
          width={width - margin.left - margin.right}
          y={y(high)}
          height={Math.max(0, y(low) - y(high))}
          fill={fixed.normalRange}
        />
        <text
          x={margin.left + 4}
          y={y(high) + 14}
          style={{ fontSize: scaledPx(12) }}
          fill={common.white}
        >
          {texts.glucoseGraphsNormalRange}
        </text>
        {y.ticks(5).map((t) => (
          <g key={t}>
            <line
              x1={margin.left}
              x2={width - margin.right}
              y1={y(t)}
              y2={y(t)}
              stroke={common.white}
              strokeOpacity={0.2}
            />
            <text
              x={margin.left - 4}
              y={y(t) + 4}
              style={{ fontSize: scaledPx(11) }}
              textAnchor="end"
              fill={common.white}
            >
              {t}
            </text>
          </g>
        ))}
        {xTicks.map((t) => (
          <text
            key={t}
            x={x(t)}
            y={height - margin.bottom + 16}
            style={{ fontSize: scaledPx(11) }}
            textAnchor="middle"
            fill={common.white}
          >
            {xLabel(t)}
          </text>
        ))}
        <line
          x1={margin.left}
          x2={width - margin.right}
          y1={height - margin.bottom}
          y2={height - margin.bottom}
          stroke={common.white}
        />
        {path && <path d={path} fill="none" stroke={fixed[BAND_COLOUR.low]} strokeWidth={2} />}
        {points
          .filter((p) => Number.isFinite(inUnit(p.mmol, unit)))
          .map((p) => (
            <circle
              key={p.x}
              cx={x(p.x)}
              cy={y(inUnit(p.mmol, unit))}
              r={3}
              fill={fixed[BAND_COLOUR.low]}
            />
          ))}
        <text
          x={(margin.left + width) / 2}
          y={height - 6}
          style={{ fontSize: scaledPx(14) }}
          textAnchor="middle"
          fill={common.white}
        >
          {xTitle}
        </text>
        <text
          x={12}
          y={height / 2}
          style={{ fontSize: scaledPx(14) }}
          textAnchor="middle"
          fill={common.white}
          transform={`rotate(-90 12 ${height / 2})`}
        >
          {unitLabel(GlucoseUnit.of(unit), texts)}
        </text>
      </svg>
    </Paper>
  );
}
