import { Box, Paper, Typography, useTheme } from '@mui/material';
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { SugarConcentration } from '../../components/sugar_concentration';
import { useElementSize } from '../../components/use_element_size';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { glucoseContextKey } from '../../components/reading_texts';
import {
  BUBBLE_PLACES,
  bandLimits,
  mealBubbles,
  type GlucoseTargets,
  type TimedGlucose,
} from './glucose_analysis';
import { BAND_CSS } from './insight_palette';
import { glucoseFigure } from './series_figures';
import { useGlucoseTargets } from './use_series_readings';

const inUnit = (mmol: number, unit: number) =>
  unit === 1 ? SugarConcentration.fromMmol(mmol, 1).mg : mmol;

/** A 24-hour line with one bubble per meal context at its readings' mean time of day. */
export function MealAveragesLine({
  readings,
  height,
  labelSize,
  textSize,
  unit,
}: {
  readings: readonly TimedGlucose[];
  height: number;
  labelSize: number;
  textSize: number;
  unit: number;
}) {
  const texts = useCommonTexts();
  const targets = useGlucoseTargets();
  const [ref, { width: w }] = useElementSize<HTMLDivElement>({ width: 300, height });
  const bubbles = mealBubbles(readings, targets);
  const a = labelSize;
  const mid = height / 2;
  return (
    <Box ref={ref} sx={{ mx: '5px', height }}>
      <svg
        width={w}
        height={height}
        role="img"
        aria-label={
          bubbles
            .map((b) => `${texts[glucoseContextKey(b.context)]} ${glucoseFigure(b.mmol, unit)}`)
            .join(', ') || texts.glucoseGraphsNoData
        }
      >
        <rect
          x={0}
          y={mid - a}
          width={w}
          height={2 * a}
          fill="white"
          fillOpacity={0.13}
          stroke="white"
          strokeOpacity={0.07}
        />
        {bubbles.map((b) => {
          const place = BUBBLE_PLACES[b.context]!;
          const c = w * 0.2;
          const shift = place.upper ? 0 : w * 0.1;
          const left = place.slot * c + shift + 5;
          const right = (place.slot + 1) * c + shift - 5;
          const top = place.upper
            ? height * 0.13333333
            : height - height * 0.13333333 - height * 0.2;
          const bh = height * 0.2;
          const ax = (b.hour / 24) * w;
          return (
            <g key={b.context}>
              <line
                x1={(left + right) / 2}
                y1={place.upper ? top + bh - 2 : top + 2}
                x2={ax + 1}
                y2={mid}
                stroke="currentColor"
                strokeWidth={2}
              />
              <rect x={ax} y={mid - a} width={4} height={2 * a} fill="currentColor" />
              <rect
                x={left}
                y={top}
                width={right - left}
                height={bh}
                rx={4}
                fill={BAND_CSS[b.band]}
                stroke="currentColor"
                strokeWidth={2}
              />
              <text
                x={(left + right) / 2}
                y={place.upper ? top - 2 : top + bh + textSize}
                fontSize={textSize}
                textAnchor="middle"
                fill="white"
              >
                {texts[glucoseContextKey(b.context)]}
              </text>
              <text
                x={(left + right) / 2}
                y={top + bh / 2 + (textSize + 6) / 3}
                fontSize={textSize + 6}
                textAnchor="middle"
                fill="white"
              >
                {glucoseFigure(b.mmol, unit)}
              </text>
            </g>
          );
        })}
        {[0, 3, 6, 9, 12, 15, 18, 21, 24].map((n) => (
          <text
            key={n}
            x={(n / 24) * w}
            y={mid + a / 2}
            fontSize={a}
            fill="white"
            textAnchor={n === 0 ? 'start' : n === 24 ? 'end' : 'middle'}
          >
            {texts.hourSuffix(n)}
          </text>
        ))}
      </svg>
    </Box>
  );
}

/** A line chart of averages over x, with the normal band of the targets behind. */
export function AveragesChart({
  points,
  xDomain,
  xLabel,
  xTitle,
  unit,
  label,
}: {
  points: readonly { x: number; mmol: number }[];
  xDomain: [number, number];
  xLabel(x: number): string;
  xTitle: string;
  unit: number;
  label: string;
}) {
  const texts = useCommonTexts();
  const theme = useTheme();
  const targets: GlucoseTargets | undefined = useGlucoseTargets();
  const [ref, { width }] = useElementSize<HTMLDivElement>({ width: 320, height: 300 });
  if (points.length === 0)
    return (
      <Paper sx={{ bgcolor: 'grey.800', p: 2, textAlign: 'center' }}>
        <Typography sx={{ color: 'grey.400', fontStyle: 'italic', fontSize: 18 }}>
          {texts.glucoseGraphsNoData}
        </Typography>
      </Paper>
    );
  const margin = { left: 48, right: 12, top: 10, bottom: 44 };
  const height = 300;
  const pre = bandLimits(targets, 'Other');
  const values = points.map((p) => inUnit(p.mmol, unit));
  const low = inUnit(pre.lower, unit);
  const high = inUnit(pre.upper, unit);
  const y = scaleLinear()
    .domain([Math.min(low, ...values) * 0.9, Math.max(high, ...values) * 1.1])
    .range([height - margin.bottom, margin.top])
    .nice();
  const x = scaleLinear()
    .domain(xDomain)
    .range([margin.left, width - margin.right]);
  const path = line<{ x: number; mmol: number }>()
    .x((p) => x(p.x))
    .y((p) => y(inUnit(p.mmol, unit)))(points as { x: number; mmol: number }[]);
  const xTicks = x.ticks(Math.min(8, Math.max(2, Math.round(xDomain[1] - xDomain[0]))));
  return (
    <Paper ref={ref} sx={{ bgcolor: 'grey.800', color: 'common.white' }}>
      <svg width={width} height={height} role="img" aria-label={label}>
        <rect
          x={margin.left}
          width={width - margin.left - margin.right}
          y={y(high)}
          height={Math.max(0, y(low) - y(high))}
          fill={theme.palette.fixed.normalRange}
        />
        <text x={margin.left + 4} y={y(high) + 14} fontSize={12} fill="white">
          {texts.glucoseGraphsNormalRange}
        </text>
        {y.ticks(5).map((t) => (
          <g key={t}>
            <line
              x1={margin.left}
              x2={width - margin.right}
              y1={y(t)}
              y2={y(t)}
              stroke="white"
              strokeOpacity={0.2}
            />
            <text x={margin.left - 4} y={y(t) + 4} fontSize={11} textAnchor="end" fill="white">
              {t}
            </text>
          </g>
        ))}
        {xTicks.map((t) => (
          <text
            key={t}
            x={x(t)}
            y={height - margin.bottom + 16}
            fontSize={11}
            textAnchor="middle"
            fill="white"
          >
            {xLabel(t)}
          </text>
        ))}
        <line
          x1={margin.left}
          x2={width - margin.right}
          y1={height - margin.bottom}
          y2={height - margin.bottom}
          stroke="white"
        />
        {path && <path d={path} fill="none" stroke={BAND_CSS.low} strokeWidth={2} />}
        {points.map((p) => (
          <circle key={p.x} cx={x(p.x)} cy={y(inUnit(p.mmol, unit))} r={3} fill={BAND_CSS.low} />
        ))}
        <text
          x={(margin.left + width) / 2}
          y={height - 6}
          fontSize={14}
          textAnchor="middle"
          fill="white"
        >
          {xTitle}
        </text>
        <text
          x={12}
          y={height / 2}
          fontSize={14}
          textAnchor="middle"
          fill="white"
          transform={`rotate(-90 12 ${height / 2})`}
        >
          {unit === 1 ? texts.mgUnitLabel : texts.mmolUnitLabel}
        </text>
      </svg>
    </Paper>
  );
}
