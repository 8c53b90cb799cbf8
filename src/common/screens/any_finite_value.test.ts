/*
 * Runs the elements that show readings against numbers at the edges of what a double can hold.
 * Small builders make one or two equal readings, and ELEMENTS pairs a name with a function that
 * turns such readings into what the element shows. The tests cross that table with extreme values
 * and compare the results as JSON text. The clock and the time zone are shared by the whole
 * module, so they are set before each test and put back at the end.
 */
import { OffsetDateTime, ZoneId } from '@js-joda/core';
import { scaleLinear } from 'd3-scale';
import { GlucoseUnit } from '../components/display_units';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, setClock, SystemClock } from '../../platform/clock/clock';
import {
  glucoseRow,
  oxygenSaturationRow,
  respiratoryRateRow,
  temperatureRow,
  weightRow,
} from '../components/measure_cards/inner_cards/reading_values';
import { cardValues } from '../components/measure_cards/measurement_card_mode';
import { SugarConcentration } from '../components/sugar_concentration';
import { GlucoseMeasurement } from '../model/measurement/glucose_measurement';
import { GlucoseSeries } from '../model/glucose_series';
import { GroupMeasurement } from '../model/measurement/group_measurement';
import { OxygenSaturation } from '../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../model/measurement/respiratory_rate';
import { Temperature } from '../model/measurement/temperature';
import { TemperatureSite } from '../model/measurement/temperature_site';
import { bpReading } from '../model/measurement/testing/bp_reading';
import { WeightMeasurement } from '../model/measurement/weight_measurement';
import { GlucoseState } from '../state/glucose/glucose_state';
import { MeasurementState } from '../state/measurement/measurement_state';
import { OxygenSaturationState } from '../state/oxygen_saturation/oxygen_saturation_state';
import { RespiratoryRateState } from '../state/respiratory_rate/respiratory_rate_state';
import { TemperatureState } from '../state/temperature/temperature_state';
import { WeightState } from '../state/weight/weight_state';
import { MAX_RANGE_TICKS } from '../utils/chart_ticks';
import { DateTime } from '../utils/date_time';
import { localTimeZone, setLocalTimeZone } from '../utils/local_time_zone';
import { getAverageFromGlucoseList } from '../utils/glucose_utils';
import { csvExportText, type ExportUnits } from './export/csv_export';
import {
  bloodPressureCell,
  glucoseCell,
  heartRateCell,
  oxygenSaturationCell,
  respiratoryRateCell,
  temperatureCell,
  weightCell,
  type CellContext,
} from './history/history_cells';
import { bpDashValue, hrDashValue, wholeNumberText } from './home/dash_values';
import { chartLayout } from './home/graphs/chart_layout';
import {
  bpGraphModel,
  glucoseGraphModel,
  oxygenSaturationGraphModel,
  respiratoryRateGraphModel,
  temperatureGraphModel,
  weightGraphModel,
  type GraphModel,
} from './home/graphs/vital_graph_models';
import {
  averagePerDay,
  averagePerHour,
  averagesChartDomain,
  mealBubbles,
} from './insight/glucose_analysis';
import { glucoseFigure, mealFigure } from './insight/series_figures';
import { calculateSevenDayBpAverage } from './personalization/model/seven_day_bp_average';

/*
 * Every element that shows readings, given readings of one value. Any finite value, however
 * large, is shown at a bounded cost, and two readings of a value show what one reading of it
 * shows: a mean that summed past the largest number would show Infinity, "-" or nothing.
 */

const AT = OffsetDateTime.parse('2024-03-15T11:00-04:00');
/**
 * One hour after the readings: 11:00 at -04:00 is 15:00 UTC, so now is 16:00 UTC or noon in
 * Toronto. The readings thus lie in the past and on the same local day, inside the day ranges
 * asked for below.
 */
const NOW_MILLIS = AT.toInstant().toEpochMilli() + 3_600_000;
/**
 * Read while the module loads, before beforeEach replaces the zone, so that afterAll can restore
 * the one the process had.
 */
const processZone = localTimeZone();
const clock = new ManualClock();
beforeEach(() => {
  // Toronto is at -04:00 on this date, the offset written in AT, so local days and hours agree
  // with the reading's own time.
  setLocalTimeZone(ZoneId.of('America/Toronto'));
  setClock(clock);
  clock.setEpochMillis(NOW_MILLIS);
});
afterAll(() => {
  // The clock and the zone are set globally, so leaving them changed could affect code that runs
  // after these tests.
  setClock(new SystemClock());
  setLocalTimeZone(processZone);
});
/**
 * Sets what the builders other than bp share. The localId stays unset and the time is the same, so
 * two readings of one value do not differ in anything the builders set.
 */
const timed = (b: { subjectId?: string; timestamp?: OffsetDateTime; localId?: number }) => {
  b.subjectId = 'p';
  b.timestamp = AT;
};
/**
 * Calls make once for each place, so the readings are separate objects with equal contents rather
 * than one object repeated.
 */
const many = <R>(count: number, make: () => R) => Array.from({ length: count }, make);

/**
 * The one value fills all three numbers of the reading, so the blood-pressure and the heart-rate
 * elements can both be tested with this builder.
 */
const bp = (count: number, v: number) =>
  many(count, () =>
    bpReading(v, v, v, {
      timestamp: AT,
      referenceTimestampEpochSeconds: AT.toEpochSecond(),
    }),
  );
/**
 * The default context matters: the meal averages below are read from beforeLunch, which another
 * context would leave without these readings.
 */
const glucose = (count: number, v: number, context = 'BEFORE_LUNCH') =>
  many(count, () =>
    GlucoseMeasurement.create((b) => {
      timed(b);
      b.sugarConcentration = v;
      b.context = context;
    }),
  );
/**
 * The comma expression sets the shared fields and then the weight, and void drops the assigned
 * value so the callback returns nothing.
 */
const weight = (count: number, v: number) =>
  many(count, () => WeightMeasurement.create((b) => void (timed(b), (b.weight = v))));
const temperature = (count: number, v: number) =>
  many(count, () =>
    Temperature.create((b) => {
      timed(b);
      b.temperature = v;
      b.site = TemperatureSite.oral;
    }),
  );
/**
 * The pulse rate gets the extreme value too, so an element that shows both numbers is tested on
 * both.
 */
const saturation = (count: number, v: number) =>
  many(count, () =>
    OxygenSaturation.create((b) => {
      timed(b);
      b.saturation = v;
      b.pulseRate = v;
    }),
  );
const respiration = (count: number, v: number) =>
  many(count, () => RespiratoryRate.create((b) => void (timed(b), (b.respRate = v))));

/**
 * The unit code means something different for each vital, as the element names below tell: for
 * weight 0 is kg, 1 is lb and 2 is stones, while for glucose 0 is mmol/L and 1 is mg/dL.
 */
const context = (unitCode: number): CellContext => ({
  locale: 'en_US',
  unitCode,
  notAvailable: 'N/A',
});
/**
 * Only the value takes part in the comparison of one reading with two; whatever else the summary
 * holds is left out.
 */
const cellText = (summary: { value: unknown }) => summary.value;

/**
 * Starts from code 0 for each unit and overrides those given: units({ glucose: 1 }) is { weight:
 * 0, glucose: 1, temperature: 0 }.
 */
const units = (more: Partial<ExportUnits>): ExportUnits => ({
  weight: 0,
  glucose: 0,
  temperature: 0,
  ...more,
});
/** The export's last line: the one of the last reading. */
const lastLine = (text: string) => text.split('\n').at(-1);

/**
 * The insight functions take plain records timed in microseconds. The time is taken from AT, which
 * the glucose builder gives to each reading. The product is about 1.7e15, below 2^53, so it stays
 * an exact integer.
 */
const micros = (readings: readonly GlucoseMeasurement[]) =>
  readings.map((r) => ({
    sugarConcentration: r.sugarConcentration,
    context: r.context,
    micros: AT.toInstant().toEpochMilli() * 1000,
  }));

/** The value ticks and point heights a chart of the model draws. */
function drawn(model: GraphModel) {
  // The layout is computed from plain numbers, without a rendered chart, so fixed sizes and a
  // fixed now make its result repeatable.
  const layout = chartLayout({
    model,
    days: 3,
    overview: true,
    nowMillis: NOW_MILLIS,
    width: 320,
    height: 200,
    fontSize: 11,
    locale: 'en_US',
    // Stands in for real text measuring at 0.6 of the font size per character: 5 characters at
    // size 11 are 33 wide. A label of 309 digits would be about 2039 wide, far more than the
    // chart's 320.
    measure: (text, size) => text.length * size * 0.6,
  });
  // Checked inside the helper, so each graph is held to the tick limit on every call, for negative
  // values too.
  expect(layout.valueTicks.length).toBeLessThanOrEqual(MAX_RANGE_TICKS);
  // Readings of one time are drawn at one point, so the first of each line stands for them.
  return {
    ticks: layout.valueTicks.map((t) => [t.value, t.y]),
    // A value past the largest number in the graph's unit has no point.
    points: layout.series.map((s) => s.points[0]?.y ?? 'none'),
  };
}

/**
 * Builds the state holders directly from the readings, with no bloc or storage, so the averages
 * below come from the real state classes.
 */
const states = {
  bp: (readings: ReturnType<typeof bp>) =>
    MeasurementState.create((b) => void b.allMeasurements.addAll(readings)),
  glucose: (readings: ReturnType<typeof glucose>) =>
    GlucoseState.create((b) => void b.allMeasurements.addAll(readings)),
  weight: (readings: ReturnType<typeof weight>) =>
    WeightState.create((b) => void b.allMeasurements.addAll(readings)),
  temperature: (readings: ReturnType<typeof temperature>) =>
    TemperatureState.create((b) => void b.allMeasurements.addAll(readings)),
  saturation: (readings: ReturnType<typeof saturation>) =>
    OxygenSaturationState.create((b) => void b.allMeasurements.addAll(readings)),
  respiration: (readings: ReturnType<typeof respiration>) =>
    RespiratoryRateState.create((b) => void b.allMeasurements.addAll(readings)),
};

/** What each element shows of `count` readings of the value `v`. */
const ELEMENTS: readonly (readonly [string, (count: number, v: number) => unknown])[] = [
  // History cells.
  ['blood-pressure cell', (n, v) => cellText(bloodPressureCell(bp(n, v), context(0)))],
  ['heart-rate cell', (n, v) => cellText(heartRateCell(bp(n, v), context(0)))],
  ['glucose cell in mmol/L', (n, v) => cellText(glucoseCell(glucose(n, v), context(0)))],
  ['glucose cell in mg/dL', (n, v) => cellText(glucoseCell(glucose(n, v), context(1)))],
  ['weight cell in kg', (n, v) => cellText(weightCell(weight(n, v), context(0)))],
  ['weight cell in lb', (n, v) => cellText(weightCell(weight(n, v), context(1)))],
  ['weight cell in stones', (n, v) => cellText(weightCell(weight(n, v), context(2)))],
  ['temperature cell in °F', (n, v) => cellText(temperatureCell(temperature(n, v), context(1)))],
  ['saturation cell', (n, v) => cellText(oxygenSaturationCell(saturation(n, v), context(0)))],
  ['respiration cell', (n, v) => cellText(respiratoryRateCell(respiration(n, v), context(0)))],
  // A reading's row on its card and in the lists.
  ['glucose row in mg/dL', (n, v) => glucoseRow(glucose(n, v)[0], 1, 'en_US')],
  ['weight row in lb', (n, v) => weightRow(weight(n, v)[0]!, 1, 'en_US')],
  ['weight row in stones', (n, v) => weightRow(weight(n, v)[0]!, 2, 'en_US')],
  ['temperature row in °F', (n, v) => temperatureRow(temperature(n, v)[0], 1, 'en_US')],
  ['saturation row', (n, v) => oxygenSaturationRow(saturation(n, v)[0])],
  ['respiration row', (n, v) => respiratoryRateRow(respiration(n, v)[0]!)],
  // The holders' period and daily averages, which the home dashes and graphs show.
  [
    'blood-pressure 3-day dash',
    (n, v) => {
      // Both dash texts come from the same average, and returning them as a pair compares them in
      // one go.
      const average = states.bp(bp(n, v)).lastDaysAverage(3)?.toBpMeasurement();
      return [bpDashValue(average), hrDashValue(average)];
    },
  ],
  [
    'blood-pressure daily averages',
    (n, v) => states.bp(bp(n, v)).getAveragesForDayRange(3).map(bpDashValue),
  ],
  [
    'glucose 7-day dash',
    (n, v) => states.glucose(glucose(n, v)).lastDaysAverage(7)?.sugarConcentration,
  ],
  ['weight 30-day dash', (n, v) => states.weight(weight(n, v)).lastDaysAverage(30)?.weight],
  [
    'temperature daily averages',
    (n, v) => states.temperature(temperature(n, v)).getAveragesForDayRange(3)[0]?.temperature,
  ],
  [
    'saturation 3-day dash',
    (n, v) => wholeNumberText(states.saturation(saturation(n, v)).lastDaysAverage(3)?.saturation),
  ],
  [
    'respiration 3-day dash',
    (n, v) => wholeNumberText(states.respiration(respiration(n, v)).lastDaysAverage(3)?.respRate),
  ],
  // A run of readings and the personalisation's seven-day average.
  [
    'a run of readings',
    (n, v) => {
      // With one reading second and third are undefined, and with two only third is. The group
      // must average those present, or one reading and two would show different values.
      const [first, second, third] = bp(n, v);
      return bpDashValue(new GroupMeasurement(first, second, third).toBpMeasurement());
    },
  ],
  [
    "a run's measuring card",
    (n, v) => {
      // The same incomplete run as above, but shown through the card's own formatting instead of
      // the dash's.
      const [first, second, third] = bp(n, v);
      return cardValues(new GroupMeasurement(first, second, third));
    },
  ],
  [
    'seven-day blood-pressure average',
    (n, v) => {
      // Without an average both entries are undefined, which JSON writes as null inside an array,
      // so the check for null fails instead of passing unnoticed.
      const average = calculateSevenDayBpAverage(states.bp(bp(n, v)));
      return [average?.averageSystolic, average?.averageDiastolic];
    },
  ],
  // Insight: glucose series, meal bubbles, per-day and per-hour charts.
  [
    'glucose series bands and meals',
    (n, v) => [
      GlucoseSeries.generateGlucoseRanges(glucose(n, v)).highAverage,
      mealFigure(GlucoseSeries.generateMealAverages(glucose(n, v)).beforeLunch, 1),
    ],
  ],
  [
    'glucose average figure',
    (n, v) =>
      glucoseFigure(
        getAverageFromGlucoseList(
          glucose(n, v) as { sugarConcentration: number }[],
          SugarConcentration,
        )?.mmol,
        0,
      ),
  ],
  [
    'meal bubbles',
    (n, v) => mealBubbles(micros(glucose(n, v)), undefined).map((b) => [b.mmol, b.band]),
  ],
  ['per-day chart', (n, v) => averagePerDay(micros(glucose(n, v)), 30).map((p) => p.mmol)],
  ['per-hour chart', (n, v) => averagePerHour(micros(glucose(n, v))).map((p) => p.mmol)],
  ...[GlucoseUnit.mmol, GlucoseUnit.mg].map(
    (unit) =>
      [
        `per-day chart's axis in ${unit.labelKey}`,
        (n: number, v: number) => {
          // Converted before the domain is made, since the axis is in the shown unit. A value in
          // mg/dL is about 18 times the one in mmol/L, so a stored value near the largest number
          // can pass it here.
          const values = averagePerDay(micros(glucose(n, v)), 30).map((p) =>
            unit.fromStored(p.mmol),
          );
          // nice() widens the domain to round ends, so it has to run before the ticks are taken.
          const axis = scaleLinear()
            .domain(averagesChartDomain(values, 4, 10))
            .nice();
          // d3 treats 5 as a hint, so the number of ticks may differ. An axis without ticks gives
          // an empty array, which the test's pattern rejects.
          return axis.ticks(5);
        },
      ] as const,
  ),
  // The home and full-screen graphs.
  ['blood-pressure graph', (n, v) => drawn(bpGraphModel(bp(n, v)))],
  ['glucose graph in mg/dL', (n, v) => drawn(glucoseGraphModel(glucose(n, v), 1, undefined))],
  ['weight graph in lb', (n, v) => drawn(weightGraphModel(weight(n, v), 1))],
  ['temperature graph', (n, v) => drawn(temperatureGraphModel(temperature(n, v), 0))],
  ['saturation graph', (n, v) => drawn(oxygenSaturationGraphModel(saturation(n, v)))],
  ['respiration graph', (n, v) => drawn(respiratoryRateGraphModel(respiration(n, v)))],
  // The CSV export, one line per reading.
  ...(
    [
      ['bloodPressure', bp, {}],
      ['bloodGlucose', glucose, { glucose: 1 }],
      ['weight', weight, { weight: 2 }],
      ['temperature', temperature, { temperature: 1 }],
      ['respRate', respiration, {}],
      ['oxSat', saturation, {}],
    ] as const
  ).map(
    ([type, make, unit]) =>
      [
        `CSV of ${type}`,
        (n: number, v: number) =>
          lastLine(
            csvExportText(
              type,
              'all',
              units(unit),
              make(n, v) as never,
              DateTime.fromMillisecondsSinceEpoch(NOW_MILLIS),
            ),
          ),
      ] as const,
  ),
];

/**
 * 1e308 and MAX_VALUE overflow as soon as two of them are added. MIN_VALUE guards the opposite
 * remedy: halving each reading before adding rounds it to 0, so the mean would be lost at the
 * small end.
 */
const EXTREMES = [1e308, 1e12, 2.047e10, Number.MAX_VALUE, Number.MIN_VALUE];

describe('an element showing readings of any finite value', () => {
  // Each element is crossed with each extreme, giving one test per pair. The title takes the name
  // and the value, and the function goes last in the tuple so that it stays out of the title.
  it.each(ELEMENTS.flatMap(([name, show]) => EXTREMES.map((v) => [name, v, show] as const)))(
    '%s of %s',
    (_, v, show) => {
      // The result for a single reading serves as the reference, so no expected text has to be
      // written out for each element.
      const one = show(1, v);
      // Serialising lets strings, numbers, arrays and objects be compared in one way. JSON writes
      // a numeric NaN or Infinity as null, which is why the pattern below looks for null beside
      // the two words.
      const shown = JSON.stringify(show(2, v));
      // Two readings of 1e308 must show 1e308 again, whereas (1e308 + 1e308) / 2 would show
      // Infinity.
      expect(shown).toBe(JSON.stringify(one));
      // No empty text or field where a value goes (the CSV notes are quoted, so never match).
      expect(shown).not.toMatch(/Infinity|NaN|null|[[:,]""|,,|\[\]/);
      // A text of 10^308 has its 309 digits; nothing grows beyond that.
      expect(shown.length).toBeLessThan(2000);
    },
  );

  // Only the length is checked here, not equality with a single reading. JSON.stringify gives
  // undefined for an element that shows nothing, hence the fallback to an empty text.
  it.each(
    ELEMENTS.flatMap(([name, show]) =>
      [-1e308, -Number.MAX_VALUE].map((v) => [name, v, show] as const),
    ),
  )('%s of %s is shown at a bounded cost', (_, v, show) => {
    // A reading below zero is not valid, so an element may have nothing to show for it.
    expect((JSON.stringify(show(2, v)) ?? '').length).toBeLessThan(2000);
  });
});
