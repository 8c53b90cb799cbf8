/*
 * Draws a vital's graph model as an SVG line chart, or a short notice when the model is empty.
 * GenericGraph chooses between the two inside a text scaler. Chart then measures its box, passes
 * size, font size, locale and the current time to chartLayout, and turns the ticks, band and paths
 * it gets back into SVG elements. The plot geometry comes from that layout, so the markup adds
 * little more than text offsets. The model carries text keys, which are looked up in the common
 * table at drawing time.
 */
import { Box, Typography, useTheme } from '@mui/material';
import { canvasTextMeasure } from '../../../components/canvas_text_measure';
import { scaledPx, TextScaler, useTextScale } from '../../../components/text_scaler';
import { useElementSize } from '../../../components/use_element_size';
import { useMemoByDate } from '../../../components/use_memo_by_date';
import type { L10nCommon } from '../../../l10n_generated/l10n_common';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { clock } from '../../../../platform/clock/clock';
import { CHART_MARGIN, chartLayout } from './chart_layout';
import type { GraphColour } from './graph_series';
import type { GraphModel } from './vital_graph_models';

/**
 * Handed to useElementSize as the size to fall back on, so that chartLayout has a non-zero area to
 * work with.
 */
const FALLBACK_SIZE = { width: 320, height: 200 };

/** A text of the common table by its key; the series and unit titles are given as keys. */
export function textByKey(texts: L10nCommon, key: string): string {
  // The cast is needed because the key is known only at run time. Anything but a string, such as a
  // missing entry or a text that is a function, gives the key itself, so an unknown 'someLabel'
  // shows as "someLabel" instead of a blank.
  const value = (texts as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : key;
}

/**
 * The division is done in bigint and drops the remainder, so 1_700_000_000_123_456n becomes
 * 1_700_000_000_123. The conversion to number comes last because bigint and number cannot be mixed
 * in arithmetic.
 */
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
          color: 'fixed.emptyText',
          fontSize: scaledPx(18),
          textAlign: 'center',
        }}
      >
        {texts.glucoseGraphsNoData}
      </Typography>
    </Box>
  );
}

/**
 * Hidden from assistive technology because the chart's aria-label already names the series.
 * Entries are keyed by label, so two series of one model must not resolve to the same text.
 */
function Legend({ entries }: { entries: readonly { label: string; colour: GraphColour }[] }) {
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
            fontSize: scaledPx(12),
          }}
        >
          <Box
            sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: `fixed.${entry.colour}` }}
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
  // Chart is a component of its own so that its useTextScale call runs beneath this scaler; called
  // in GenericGraph itself, the hook would run outside it.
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
  // The ref sits on the box around the SVG, not on the SVG. The SVG is positioned absolutely, so
  // the width and height it takes from this size cannot stretch the box and set off another
  // measurement.
  const [ref, size] = useElementSize<HTMLDivElement>(FALLBACK_SIZE);
  const theme = useTheme();
  // A series' colour is a key of this fixed palette by type, which is why it can index `colours`
  // without a fallback.
  const { fixed: colours, common } = theme.palette;
  const fontFamily = theme.typography.fontFamily ?? 'sans-serif';
  const textScale = useTextScale();
  // Taken from the texts and not from the browser, so tick labels follow the same language as the
  // titles.
  const locale = texts.localeName;
  const unitTitle = textByKey(texts, model.unitTitleKey);
  // The same value goes into the layout's text measuring and onto the tick labels. Changing one
  // without the other would make labels wider or narrower than the layout reckoned with. At a text
  // scale of 1.1 it is 12.1.
  const fontSize = 11 * textScale;
  // The time axis ends at the moment it is drawn.
  const layout = useMemoByDate(
    () =>
      chartLayout({
        model,
        days,
        overview,
        nowMillis: nowMillis(),
        width: size.width,
        height: size.height,
        fontSize,
        locale,
        measure: canvasTextMeasure(fontFamily),
      }),
    [model, days, overview, size, fontSize, locale, fontFamily],
  );
  // These are SVG coordinates with y growing downwards, so time labels go at `bottom` plus an
  // offset: with a font size of 11 their baseline is 15 below the axis. In a box too narrow for
  // its margins `right` can fall below `left`, hence the clamp on the band's width, as a rect must
  // not have a negative one.
  const { left, right, bottom, band } = layout;
  // SVG paints in document order, so the band comes first, then the grid, and the series last on
  // top. The circles keep a lone reading visible, since a path of one point has no length to
  // stroke. A value tick draws its grid line even when it has no label, so counting the lines
  // under data-axis="value" counts the ticks.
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
            transform={`translate(12, ${(CHART_MARGIN.top + bottom) / 2}) rotate(-90)`}
            textAnchor="middle"
            fontSize={14 * textScale}
          >
            {unitTitle}
          </text>
          {band && (
            <g>
              <rect
                x={left}
                width={Math.max(0, right - left)}
                y={band.y}
                height={band.height}
                fill={colours.normalRange}
                opacity={0.8}
              />
              <text x={left + 4} y={band.y + fontSize + 2} fill={common.white} fontSize={fontSize}>
                {texts.glucoseGraphsNormalRange}
              </text>
            </g>
          )}
          <g aria-hidden data-axis="value">
            {layout.valueTicks.map((tick) => (
              <g key={tick.value}>
                <line x1={left} x2={right} y1={tick.y} y2={tick.y} stroke={colours.chartGrid} />
                {tick.labelled && (
                  <text
                    x={left - 4}
                    y={tick.y}
                    dy="0.32em"
                    textAnchor="end"
                    fontSize={fontSize}
                    data-value={tick.value}
                  >
                    {tick.value}
                  </text>
                )}
              </g>
            ))}
          </g>
          <g aria-hidden data-axis="time">
            <line x1={left} x2={right} y1={bottom} y2={bottom} stroke={colours.chartAxis} />
            {layout.timeTicks.map((tick) => (
              <text
                key={tick.time}
                x={tick.x}
                y={bottom + fontSize + 4}
                textAnchor="middle"
                fontSize={fontSize}
                data-time={tick.time}
              >
                {tick.lines.length === 1
                  ? tick.lines[0]
                  : tick.lines.map((text, i) => (
                      <tspan key={i} x={tick.x} dy={i === 0 ? undefined : '1.1em'}>
                        {text}
                      </tspan>
                    ))}
              </text>
            ))}
          </g>
          {layout.series.map((series) => (
            <g key={series.labelKey} data-series={series.labelKey}>
              <path d={series.path} fill="none" stroke={colours[series.colour]} strokeWidth={2} />
              {series.points.map((p, i) => (
                <circle key={i} cx={p.x} cy={p.y} r={3} fill={colours[series.colour]} />
              ))}
            </g>
          ))}
        </svg>
      </Box>
    </Box>
  );
}
