import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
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
}

export interface TimeTick {
  readonly time: number;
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
  const y = scaleLinear().domain([min, top]).range([bottom, CHART_MARGIN.top]);

  // Ticks beyond the axis (the value rule lists one past its end) are not drawn.
  const values = model.axis.ticks.filter((tick) => tick >= min && tick <= top);
  const spacing = values.length > 1 ? Math.abs(y(values[1]!) - y(values[0]!)) : Infinity;
  const labelEvery = Math.max(1, Math.ceil((fontSize + 2) / spacing));

  const labels = xTickLabels(ticks, xTickStepHours(days, overview));
  const timeTicks = ticks.map((time, i) => {
    const date = new Date(time);
    const label = labels[i]!;
    const day = formatDate(date, 'MMMd', locale);
    const lines = !label.hour
      ? [day]
      : label.datePattern
        ? [formatDate(date, 'ha', locale), day]
        : [formatDate(date, 'ha', locale)];
    return { time, x: x(time), lines };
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
