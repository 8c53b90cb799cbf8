/*
 * Checks where the chart layout puts ticks, labels and points, using a fixed clock, zone and text
 * width so that positions can be worked out by hand. A small graph model and a full set of inputs
 * serve as defaults, and each case overrides only what it is about. The last group measures the
 * labels again to show that they neither touch each other nor leave the chart.
 */
import { LocalDateTime, ZoneId } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localTimeZone, setLocalTimeZone } from '../../../utils/local_time_zone';
import { chartLayout, type ChartInput, type ChartLayout, type TimeTick } from './chart_layout';
import { generateXTickSpec } from './graph_ticks';
import type { GraphModel } from './vital_graph_models';

const processZone = localTimeZone();
const toronto = ZoneId.of('America/Toronto');
/**
 * Reads a wall time as Toronto's whatever the process zone is; the labels follow the process zone,
 * which is why it is set to Toronto before each test.
 */
const at = (wall: string) => LocalDateTime.parse(wall).atZone(toronto).toInstant().toEpochMilli();

beforeEach(() => setLocalTimeZone(toronto));
afterEach(() => setLocalTimeZone(processZone));

/**
 * Points lie an hour apart from 01:00. The hour is written as a zero and one digit, so a list can
 * hold nine values at most.
 */
const model = (axis: GraphModel['axis'], values: number[] = [100, 120]): GraphModel => ({
  series: [
    {
      labelKey: 'systolicLabel',
      colour: 'graphBlue',
      points: values.map((value, i) => ({ timeMillis: at(`2026-06-10T0${i + 1}:00`), value })),
    },
  ],
  axis,
  unitTitleKey: 'mmhgUnitLabel',
  empty: false,
});

/**
 * At this size the plot runs from x 56 to 304 and from y 8 to 164. The tick at 250 lies past the
 * axis end on purpose, to be dropped.
 */
const input = (over: Partial<ChartInput>): ChartInput => ({
  model: model({ min: 0, max: 200, tickSize: 50, ticks: [0, 50, 100, 150, 200, 250] }),
  days: 1,
  overview: false,
  nowMillis: at('2026-06-10T10:00'),
  width: 320,
  height: 200,
  fontSize: 11,
  locale: 'en_US',
  // Every character is 0.6 of the font size wide, so "Jun 10" at 11 pixels takes 39.6.
  measure: (text, size) => [...text].length * size * 0.6,
  ...over,
});

describe('chartLayout', () => {
  it('draws the axis ticks it covers, labelling every one where they have room', () => {
    const layout = chartLayout(input({}));
    expect(layout.valueTicks.map((t) => [t.value, t.labelled])).toEqual([
      [0, true],
      [50, true],
      [100, true],
      [150, true],
      [200, true],
    ]);
    expect(layout.valueTicks[0]!.y).toBe(layout.bottom);
    expect(layout.valueTicks.at(-1)!.y).toBe(8);
  });

  // The step between labels is the font size plus 2, divided by the tick spacing and rounded up:
  // 13 / 8 gives 2 and 26 / 8 gives 4.
  it.each([
    // Four steps over 32 pixels, 8 apart: one label in two for 11-pixel text, one in four for 24.
    [11, [true, false, true, false, true]],
    [24, [true, false, false, false, true]],
  ])('in a small chart, %s-pixel labels keep apart', (fontSize, labelled) =>
    expect(chartLayout(input({ height: 76, fontSize })).valueTicks.map((t) => t.labelled)).toEqual(
      labelled,
    ),
  );

  it('keeps an axis without values drawable, one step above its start', () => {
    const layout = chartLayout(
      input({ model: model({ min: 0, max: 0, tickSize: 10, ticks: [0] }) }),
    );
    expect(layout.valueTicks).toEqual([{ value: 0, y: layout.bottom, labelled: true }]);
    // The axis becomes 0 to 10, far below the readings of 100 and 120, so both are held at 8 - 200
    // = -192, above the chart but still finite.
    expect(layout.series[0]!.points.every((p) => Number.isFinite(p.y))).toBe(true);
  });

  it('labels hourly ticks with the hour, and the date where it changes', () => {
    // Locale data may put a narrow no-break space before AM or PM, so any white space is made a
    // plain space before comparing.
    const lines = chartLayout(input({ width: 844 })).timeTicks.map((t) =>
      t.lines.join(' / ').replace(/\s/g, ' '),
    );
    expect(lines[0]).toBe('10 AM / Jun 9');
    expect(lines).toContain('12 AM / Jun 10');
    expect(lines).toContain('2 AM');
  });

  it('labels daily ticks with the date only, and places points between the margins', () => {
    const layout = chartLayout(input({ days: 7 }));
    expect(layout.timeTicks.every((t) => t.lines.length === 1)).toBe(true);
    // The time scale covers the first tick, every reading and now, so no point can fall outside
    // the margins.
    for (const p of layout.series[0]!.points) {
      expect(p.x).toBeGreaterThanOrEqual(layout.left);
      expect(p.x).toBeLessThanOrEqual(layout.right);
    }
  });

  describe('the time labels of a narrow chart', () => {
    const measure = input({}).measure;
    // The 11 must equal the default font size of the input, or the widths checked here would
    // differ from those laid out.
    const half = (tick: TimeTick) => Math.max(...tick.lines.map((l) => measure(l, 11))) / 2;
    /** Neighbouring labels, widest line each, that would run into each other. */
    const crowded = (layout: ChartLayout) =>
      layout.timeTicks
        .slice(1)
        .filter(
          (tick, i) => tick.x - half(tick) < layout.timeTicks[i]!.x + half(layout.timeTicks[i]!),
        );
    /** Labels that would pass the chart's edges. */
    const outside = (layout: ChartLayout, width: number) =>
      layout.timeTicks.filter((tick) => tick.x - half(tick) < 0 || tick.x + half(tick) > width);

    // A home card's three days from a reading before their start: daily ticks from the
    // reading's hour, and one at now, three hours after the last.
    const base = model({ min: 0, max: 200, tickSize: 50, ticks: [0, 50, 100, 150, 200] });
    const fromEarlier = {
      model: {
        ...base,
        series: [
          { ...base.series[0]!, points: [{ timeMillis: at('2026-06-07T09:00'), value: 120 }] },
        ],
      },
      nowMillis: at('2026-06-10T12:00'),
    };

    // A day at width 380 has 308 pixels for twelve steps, about 25.7 each. Labels up to 39.6 wide
    // plus a gap of 5.5 need 45.1, so every second tick stays, 7 of 13. At 834 a step is 63.5 and
    // all 13 fit.
    it.each<[string, Partial<ChartInput> & { width: number }, number]>([
      // The full-screen graph on a phone held upright, and turned: 13 two-hourly ticks in a day.
      ['a day upright', { days: 1, width: 380 }, 7],
      ['a day turned', { days: 1, width: 834 }, 13],
      ['3 days upright', { days: 3, width: 380 }, 7],
      ['30 days upright', { days: 30, width: 380 }, 6],
      // The home's overview, whose tick at now falls beside the last daily one.
      ['a home card of 3 days', { ...fromEarlier, days: 3, overview: true, width: 300 }, 4],
    ])('of %s keep apart and inside it', (_name, over, count) => {
      const layout = chartLayout(input(over));
      expect(crowded(layout)).toEqual([]);
      expect(outside(layout, over.width)).toEqual([]);
      expect(layout.timeTicks).toHaveLength(count);
    });

    it('keep every tick of an overview that has room for them', () => {
      const over = { days: 3, overview: true, width: 320 };
      // Repeats what the layout passes on itself: the first datum is the model's first point, at
      // 01:00. If the two differed, the tick lists could not be compared.
      const ticks = generateXTickSpec({
        ...input(over),
        nowMillis: at('2026-06-10T10:00'),
        firstDatumMillis: at('2026-06-10T01:00'),
        hasSeries: true,
      });
      expect(chartLayout(input(over)).timeTicks.map((t) => t.time)).toEqual(ticks);
    });
  });
});
