import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import type { TextMeasure } from '../../../components/canvas_text_measure';
import { formatDate } from '../../../l10n/format_date';
import type { LocaleInput } from '../../../l10n/locale';
import type { GraphColour, GraphPoint } from './graph_series';
import { generateXTickSpec, xTickLabels, xTickStepHours } from './graph_ticks';
import type { GraphModel } from './vital_graph_models';

export const CHART_MARGIN = { left: 56, right: 16, top: 8, bottom: 36 } as const;

export interface ChartInput {
  readonly model: GraphModel;
  readonly days: number;
  readonly overview: boolean;
  readonly nowMillis: number;
  readonly width: number;
  readonly height: number;
  /** Size of the tick labels, in pixels. */
  readonly fontSize: number;
  readonly locale: LocaleInput;
  /** How wide the tick labels are drawn. */
  readonly measure: TextMeasure;
}

export interface TimeTick {
  readonly time: number;
  /** Where its label is centred: on the tick, moved in where it would pass the chart's edge. */
  readonly x: number;
  /** One line, or the hour over the date where the date changes. */
  readonly lines: readonly string[];
}

export interface ValueTick {
  readonly value: number;
  readonly y: number;
  /** In a small chart only every n-th tick keeps its label, so labels never overlap. */
  readonly labelled: boolean;
}

export interface ChartLayout {
  readonly left: number;
  readonly right: number;
  /** The time axis' line, the foot of the value axis. */
  readonly bottom: number;
  readonly timeTicks: readonly TimeTick[];
  readonly valueTicks: readonly ValueTick[];
  readonly band?: { readonly y: number; readonly height: number };
  readonly series: readonly {
    readonly labelKey: string;
    readonly colour: GraphColour;
    readonly path: string;
    readonly points: readonly { readonly x: number; readonly y: number }[];
  }[];
}

/** The ticks, from the first on, whose centred labels keep `gap` from the last one kept. */
function spacedOut(
  ticks: readonly number[],
  x: (time: number) => number,
  width: (time: number) => number,
  gap: number,
): number[] {
  const kept: number[] = [];
  let end = -Infinity;
  for (const time of ticks) {
    const half = width(time) / 2;
    if (x(time) - half < end + gap) continue;
    kept.push(time);
    end = x(time) + half;
  }
  return kept;
}

/** Where everything of a time-series chart goes, in pixels of a `width` × `height` area. */
export function chartLayout({
  model,
  days,
  overview,
  nowMillis,
  width,
  height,
  fontSize,
  locale,
  measure,
}: ChartInput): ChartLayout {
  const ticks = generateXTickSpec({
    days,
    overview,
    nowMillis,
    firstDatumMillis: model.series[0]?.points[0]?.timeMillis,
    hasSeries: model.series.length > 0,
  });
  const times = model.series.flatMap((s) => s.points.map((p) => p.timeMillis));
  const start = Math.min(ticks[0] ?? nowMillis, ...times);
  const end = Math.max(nowMillis, ...times);
  const left = CHART_MARGIN.left;
  const right = Math.max(left + 1, width - CHART_MARGIN.right);
  const x = scaleLinear()
    .domain(start === end ? [start - 3_600_000, end] : [start, end])
    .range([left, right]);
  const { min, max } = model.axis;
  // A list without any value gives an axis that ends below its start; keep it drawable.
  const top = max > min ? max : min + model.axis.tickSize;
  const bottom = Math.max(CHART_MARGIN.top + 1, height - CHART_MARGIN.bottom);
  // Halves keep the span finite where an axis runs from one end of the numbers to the other.
  const halves = scaleLinear()
    .domain([min / 2, top / 2])
    .range([bottom, CHART_MARGIN.top]);
  // A value far off a fixed axis (10^308 °C) is drawn just beyond the chart, where a point
  // outside the numbers would leave its whole line undrawn.
  const y = (value: number) =>
    Math.max(CHART_MARGIN.top - height, Math.min(bottom + height, halves(value / 2)));

  // Ticks beyond the axis (the value rule lists one past its end) are not drawn.
  const values = model.axis.ticks.filter((tick) => tick >= min && tick <= top);
  const spacing = values.length > 1 ? Math.abs(y(values[1]!) - y(values[0]!)) : Infinity;
  const labelEvery = Math.max(1, Math.ceil((fontSize + 2) / spacing));

  const stepHours = xTickStepHours(days, overview);
  const hour = (time: number) => formatDate(new Date(time), 'ha', locale);
  const day = (time: number) => formatDate(new Date(time), 'MMMd', locale);
  // A graph may be drawn narrower than its ticks were made for (the full-screen graph on a phone
  // held upright, a home card at a large text size): a tick whose label would run into the one
  // before it is left out.
  const labelWidth = (time: number) =>
    Math.max(measure(day(time), fontSize), stepHours < 24 ? measure(hour(time), fontSize) : 0);
  // The last tick lies at now, on the right edge: its label is kept inside the chart.
  const labelX = (time: number) => {
    const half = labelWidth(time) / 2;
    return Math.max(half, Math.min(x(time), width - half));
  };
  const shown = spacedOut(ticks, labelX, labelWidth, fontSize / 2);
  const labels = xTickLabels(shown, stepHours);
  const timeTicks = shown.map((time, i) => {
    const label = labels[i]!;
    const lines = !label.hour
      ? [day(time)]
      : label.datePattern
        ? [hour(time), day(time)]
        : [hour(time)];
    return { time, x: labelX(time), lines };
  });

  const path = line<GraphPoint>()
    .x((p) => x(p.timeMillis))
    .y((p) => y(p.value));
  const band = model.band && {
    y: y(Math.max(model.band.to, model.band.from)),
    height: Math.abs(y(model.band.from) - y(model.band.to)),
  };
  return {
    left,
    right,
    bottom,
    timeTicks,
    valueTicks: values.map((value, i) => ({ value, y: y(value), labelled: i % labelEvery === 0 })),
    ...(band && { band }),
    series: model.series.map((series) => ({
      labelKey: series.labelKey,
      colour: series.colour,
      path: path(series.points as GraphPoint[]) ?? '',
      points: series.points.map((p) => ({ x: x(p.timeMillis), y: y(p.value) })),
    })),
  };
}
