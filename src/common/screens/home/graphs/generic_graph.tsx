import { Box, Typography } from '@mui/material';
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { useMemo } from 'react';
import { cssColor } from '../../../components/css_color';
import { TextScaler, useTextScale } from '../../../components/text_scaler';
import { useElementSize } from '../../../components/use_element_size';
import { formatDate } from '../../../l10n/format_date';
import { Locale } from '../../../l10n/locale';
import type { L10nCommon } from '../../../l10n_generated/l10n_common';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { clock } from '../../../../platform/clock/clock';
import { HomeColors } from '../home_colors';
import type { GraphPoint } from './graph_series';
import { generateXTickSpec, xTickLabels, xTickStepHours } from './graph_ticks';
import type { GraphModel } from './vital_graph_models';

const MARGIN = { left: 56, right: 16, top: 8, bottom: 36 };
const FALLBACK_SIZE = { width: 320, height: 200 };

/** A text of the common table by its key; the series and unit titles are given as keys. */
export function textByKey(texts: L10nCommon, key: string): string {
  const value = (texts as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : key;
}

const nowMillis = () => Number(clock().nowEpochMicros() / 1000n);

function EmptyArea() {
  const texts = useCommonTexts();
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        flex: 1,
        mx: '16px',
        my: '8px',
      }}
    >
      <Typography
        sx={{
          fontStyle: 'italic',
          color: cssColor(HomeColors.emptyText),
          fontSize: 'calc(18px * var(--text-scale, 1))',
          textAlign: 'center',
        }}
      >
        {texts.glucoseGraphsNoData}
      </Typography>
    </Box>
  );
}

function Legend({ entries }: { entries: readonly { label: string; colour: number }[] }) {
  return (
    <Box
      component="ul"
      aria-hidden
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {entries.map((entry) => (
        <Box
          component="li"
          key={entry.label}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: '2px',
            fontSize: 'calc(12px * var(--text-scale, 1))',
          }}
        >
          <Box
            sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: cssColor(entry.colour) }}
          />
          {entry.label}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The time-series chart of every vital: one line per series with a point at every datum, the
 * ticks of the time axis computed here rather than by a chart library, and the value axis of
 * the model.
 */
export function GenericGraph({
  model,
  days,
  overview,
}: {
  model: GraphModel;
  days: number;
  overview: boolean;
}) {
  const texts = useCommonTexts();
  return (
    <TextScaler minimum={0.9} maximum={1.1} factor={1}>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
        {model.empty ? (
          <EmptyArea />
        ) : (
          <Chart model={model} days={days} overview={overview} texts={texts} />
        )}
      </Box>
    </TextScaler>
  );
}

function Chart({
  model,
  days,
  overview,
  texts,
}: {
  model: GraphModel;
  days: number;
  overview: boolean;
  texts: L10nCommon;
}) {
  const [ref, size] = useElementSize<HTMLDivElement>(FALLBACK_SIZE);
  const textScale = useTextScale();
  const locale = texts.localeName;
  const unitTitle = textByKey(texts, model.unitTitleKey);
  const layout = useMemo(() => {
    const now = nowMillis();
    const first = model.series[0]?.points[0]?.timeMillis;
    const ticks = generateXTickSpec({
      days,
      overview,
      nowMillis: now,
      firstDatumMillis: first,
      hasSeries: model.series.length > 0,
    });
    const stepHours = xTickStepHours(days, overview);
    const times = model.series.flatMap((s) => s.points.map((p) => p.timeMillis));
    const start = Math.min(ticks[0] ?? now, ...times);
    const end = Math.max(now, ...times);
    const x = scaleLinear()
      .domain(start === end ? [start - 3_600_000, end] : [start, end])
      .range([MARGIN.left, Math.max(MARGIN.left + 1, size.width - MARGIN.right)]);
    const { min, max } = model.axis;
    // A list without any value gives an axis that ends below its start; keep it drawable.
    const top = max > min ? max : min + model.axis.tickSize;
    const y = scaleLinear()
      .domain([min, top])
      .range([Math.max(MARGIN.top + 1, size.height - MARGIN.bottom), MARGIN.top]);
    // Ticks beyond the axis (the value rule lists one past its end) are not drawn.
    const valueTicks = model.axis.ticks.filter((tick) => tick >= min && tick <= top);
    return { ticks, labels: xTickLabels(ticks, stepHours), x, y, valueTicks };
  }, [model, days, overview, size]);
  const { ticks, labels, x, y, valueTicks } = layout;
  const hourFormat = useMemo(
    () =>
      new Intl.DateTimeFormat(Locale.from(locale).toLanguageTag(), {
        hour: 'numeric',
        hour12: true,
      }),
    [locale],
  );
  const path = line<GraphPoint>()
    .x((p) => x(p.timeMillis))
    .y((p) => y(p.value));
  const bottom = y.range()[0]!;
  const fontSize = 11 * textScale;
  // In a small card every tick keeps its line but only every n-th its label, so labels never overlap.
  const spacing =
    valueTicks.length > 1 ? Math.abs(y(valueTicks[1]!) - y(valueTicks[0]!)) : Infinity;
  const labelEvery = Math.max(1, Math.ceil((fontSize + 2) / spacing));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Legend
        entries={model.series.map((s) => ({
          label: textByKey(texts, s.labelKey),
          colour: s.colour,
        }))}
      />
      <Box ref={ref} sx={{ flex: 1, minHeight: 120, position: 'relative' }}>
        <svg
          width={size.width}
          height={size.height}
          role="img"
          aria-label={`${model.series.map((s) => textByKey(texts, s.labelKey)).join(', ')} (${unitTitle})`}
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        >
          <text
            transform={`translate(12, ${(MARGIN.top + bottom) / 2}) rotate(-90)`}
            textAnchor="middle"
            fontSize={14 * textScale}
          >
            {unitTitle}
          </text>
          {model.band && (
            <g>
              <rect
                x={MARGIN.left}
                width={Math.max(0, x.range()[1]! - MARGIN.left)}
                y={y(Math.max(model.band.to, model.band.from))}
                height={Math.abs(y(model.band.from) - y(model.band.to))}
                fill={cssColor(HomeColors.normalRange)}
                opacity={0.8}
              />
              <text
                x={MARGIN.left + 4}
                y={y(Math.max(model.band.to, model.band.from)) + fontSize + 2}
                fill="#ffffff"
                fontSize={fontSize}
              >
                {texts.glucoseGraphsNormalRange}
              </text>
            </g>
          )}
          <g aria-hidden data-axis="value">
            {valueTicks.map((tick, i) => (
              <g key={tick}>
                <line
                  x1={MARGIN.left}
                  x2={x.range()[1]}
                  y1={y(tick)}
                  y2={y(tick)}
                  stroke="#e0e0e0"
                />
                {i % labelEvery === 0 && (
                  <text
                    x={MARGIN.left - 4}
                    y={y(tick)}
                    dy="0.32em"
                    textAnchor="end"
                    fontSize={fontSize}
                    data-value={tick}
                  >
                    {tick}
                  </text>
                )}
              </g>
            ))}
          </g>
          <g aria-hidden data-axis="time">
            <line x1={MARGIN.left} x2={x.range()[1]} y1={bottom} y2={bottom} stroke="#9e9e9e" />
            {ticks.map((tick, i) => {
              const label = labels[i]!;
              const date = new Date(tick);
              return (
                <text
                  key={tick}
                  x={x(tick)}
                  y={bottom + fontSize + 4}
                  textAnchor="middle"
                  fontSize={fontSize}
                  data-time={tick}
                >
                  {label.hour ? (
                    <>
                      <tspan x={x(tick)}>{hourFormat.format(date)}</tspan>
                      {label.datePattern && (
                        <tspan x={x(tick)} dy="1.1em">
                          {formatDate(date, 'MMMd', locale)}
                        </tspan>
                      )}
                    </>
                  ) : (
                    formatDate(date, 'MMMd', locale)
                  )}
                </text>
              );
            })}
          </g>
          {model.series.map((series) => (
            <g key={series.labelKey} data-series={series.labelKey}>
              <path
                d={path(series.points as GraphPoint[]) ?? ''}
                fill="none"
                stroke={cssColor(series.colour)}
                strokeWidth={2}
              />
              {series.points.map((p, i) => (
                <circle
                  key={i}
                  cx={x(p.timeMillis)}
                  cy={y(p.value)}
                  r={3}
                  fill={cssColor(series.colour)}
                />
              ))}
            </g>
          ))}
        </svg>
      </Box>
    </Box>
  );
}
