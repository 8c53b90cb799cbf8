/*
 * Measures how long the history tab's day cards take to build, against a hand-written equivalent
 * that ends in the same card objects. Generated readings go into vital states; one side turns the
 * states' day lists into cards through historyCard, the other walks the raw readings and keeps
 * sums per day and window. Rows are matched by position, so HISTORY_VITALS, ROWS and the array in
 * handWritten must keep one order. Setup fixes the time zone, fills the shared readings and
 * compares both results before the timed functions use them.
 */
import { ZoneId } from '@js-joda/core';
import { isDeepStrictEqual } from 'node:util';
import { L10nCommon } from '../src/common/l10n_generated/l10n_common';
import type { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../src/common/model/measurement/glucose_measurement';
import { historyCard, type HistoryCard } from '../src/common/screens/history/history_card';
import type { CellValue } from '../src/common/screens/history/history_cells';
import { columnTitle, headerRangeText } from '../src/common/screens/history/history_header';
import { HISTORY_VITALS, type HistoryVital } from '../src/common/screens/history/history_vitals';
import { HISTORY_COLUMNS, type WindowScheme } from '../src/common/screens/history/history_windows';
import { GlucoseState } from '../src/common/state/glucose/glucose_state';
import { MeasurementState } from '../src/common/state/measurement/measurement_state';
import { OxygenSaturationState } from '../src/common/state/oxygen_saturation/oxygen_saturation_state';
import { RespiratoryRateState } from '../src/common/state/respiratory_rate/respiratory_rate_state';
import { TemperatureState } from '../src/common/state/temperature/temperature_state';
import type { DayMeasurements } from '../src/common/state/vital/vital_state';
import { WeightState } from '../src/common/state/weight/weight_state';
import { setLocalTimeZone } from '../src/common/utils/local_time_zone';
import { MGDL_PER_MMOL } from '../src/common/utils/mgdl_per_mmol';
import { sized } from './harness';
import { linearCases } from './linear_cases';
import { yearsOfReadings, type YearsOfReadings } from './years_of_readings';

// Every day card of every vital of the history tab, as the cards show them (the date, each
// cell's value, dots, listed readings and accessible name), from new states of the holders,
// against a hand-written single pass over each vital's readings giving the same texts.
export const zone = ZoneId.of('America/Toronto');
const texts = L10nCommon.of('en');
const UNIT = 0;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;
/**
 * A logical day starts at 05:00, so taking five hours off the wall time puts 04:59 on the previous
 * date and 05:00 on its own.
 */
const LOGICAL_SHIFT = 5 * MICROS_PER_HOUR;

/**
 * Generated once for the longest case and kept; shorter cases take the tail of these lists.
 */
let data: YearsOfReadings | undefined;

/** The states the holders would emit on reading the patient's records. */
export function statesOf(r: YearsOfReadings) {
  return {
    bloodPressure: MeasurementState.create((b) => b.allMeasurements.addAll(r.bloodPressure)),
    glucose: GlucoseState.create((b) => b.allMeasurements.addAll(r.glucose)),
    weight: WeightState.create((b) => b.allMeasurements.addAll(r.weight)),
    temperature: TemperatureState.create((b) => b.allMeasurements.addAll(r.temperature)),
    respiratoryRate: RespiratoryRateState.create((b) =>
      b.allMeasurements.addAll(r.respiratoryRate),
    ),
    oxygen: OxygenSaturationState.create((b) => b.allMeasurements.addAll(r.oxygen)),
  };
}
type States = ReturnType<typeof statesOf>;

/** Each row of the history with the state its cards come from. */
const ROWS = [
  'bloodPressure',
  'bloodPressure',
  'glucose',
  'weight',
  'temperature',
  'respiratoryRate',
  'oxygen',
] as const satisfies readonly (keyof States)[];

/**
 * The row index picks the state through ROWS. Blood pressure stands there twice because its one
 * state feeds two rows, the pressures and the pulse.
 */
export function ourCards(states: States): HistoryCard[][] {
  return HISTORY_VITALS.map((vital, row) => {
    const state = states[ROWS[row]!];
    // Blood pressure is grouped by logical day and the other vitals by calendar date, matching the
    // schemes passed to handCards.
    const days: readonly DayMeasurements<unknown>[] =
      state instanceof MeasurementState ? state.logicalDayMeasurements : state.dayMeasurements;
    return days.map((day) => historyCard(vital, day, UNIT, texts));
  });
}

// The hand-written side: one walk over a vital's readings, sums per window of each day, then
// the texts of each day, formatters made once.
const dateFormat = new Intl.DateTimeFormat('en', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  timeZone: 'UTC',
});
/**
 * Ties go away from zero, so 5.25 gives "5.3", and one decimal is always written, so 6 gives
 * "6.0".
 */
const oneDecimal = new Intl.NumberFormat('en', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: false,
  roundingMode: 'halfExpand',
});
/**
 * Rounds halves away from zero on both sides of it: Math.round alone would turn -2.5 into -2,
 * while here 2.5 rounds to 3 and the sign makes it -3.
 */
const whole = (v: number) => String(Math.sign(v) * Math.round(Math.abs(v)));
const EMPTY: CellValue = { kind: 'empty' };

/**
 * Running totals of one column of one day. `count` decides whether the cell is empty, while
 * `counted` is the divisor of the averages where some listed readings are kept out of them; `sum2`
 * is used for the diastolic values alone.
 */
interface Window {
  /** Listed readings' ids. */
  ids: number[];
  count: number;
  dots: number;
  sum: number;
  sum2: number;
  counted: number;
}

interface Day {
  epochDay: number;
  windows: Window[];
}

interface Reading {
  readonly timestamp: { toEpochSecond(): number; nano(): number } | undefined;
  readonly localId: number | undefined;
}

/**
 * Titles joined with their hour ranges, in column order, so that the index of a window also finds
 * its name.
 */
function columnNamesOf(scheme: WindowScheme): string[] {
  return HISTORY_COLUMNS[scheme].map(
    (c) => `${columnTitle(c, texts)} ${headerRangeText(c, scheme === 'quarters', 'en')}`,
  );
}

/** `value` gives a window's value, the bar of an empty window included. */
function handCards<R extends Reading>(
  scheme: WindowScheme,
  readings: readonly R[],
  add: (w: Window, r: R) => void,
  value: (w: Window) => CellValue,
): HistoryCard[] {
  const rules = zone.rules();
  const names = columnNamesOf(scheme);
  const width = names.length;
  // A Map keeps insertion order, so the cards come out in the order in which their days first
  // appear in the readings.
  const byDay = new Map<number, Day>();
  let current: Day | undefined;
  for (const r of readings) {
    const t = r.timestamp!;
    const micros = t.toEpochSecond() * 1e6 + Math.floor(t.nano() / 1000);
    // The offset is looked up for each reading's own instant, so days and hours stay right across
    // daylight saving changes. In winter Toronto is at -18000 seconds, which turns 02:00 UTC into
    // 21:00 on the previous date.
    const wall = micros + rules.offsetOfEpochMilli(Math.floor(micros / 1000)).totalSeconds() * 1e6;
    const wallDay = Math.floor(wall / MICROS_PER_DAY);
    const hour = Math.floor((wall - wallDay * MICROS_PER_DAY) / MICROS_PER_HOUR);
    // A reading at 03:00 on day 100 becomes 22:00 on day 99 after the shift, so it belongs to
    // logical day 99; in the other schemes it stays on day 100.
    const epochDay =
      scheme === 'logicalDay' ? Math.floor((wall - LOGICAL_SHIFT) / MICROS_PER_DAY) : wallDay;
    // Neighbouring readings of one day skip the map lookup. A day met again later is found in the
    // map, so the readings need not be sorted for the grouping to hold.
    if (current?.epochDay !== epochDay) {
      current = byDay.get(epochDay);
      if (!current) {
        // The factory runs once per column, so the windows of a day don't share an `ids` array.
        const windows = Array.from({ length: width }, () => ({
          ids: [],
          count: 0,
          dots: 0,
          sum: 0,
          sum2: 0,
          counted: 0,
        }));
        byDay.set(epochDay, (current = { epochDay, windows }));
      }
    }
    // Logical days have a window for hours 5 to 16 and another for 17:00 to 04:59 next morning.
    // Quarters divide the hour by six, so 14:00 falls in window 2, and halves split at noon.
    const index =
      scheme === 'logicalDay'
        ? hour >= 5 && hour <= 16 && wallDay === epochDay
          ? 0
          : 1
        : scheme === 'quarters'
          ? Math.floor(hour / 6)
          : hour < 12
            ? 0
            : 1;
    // The day exists by now even if `add` turns the reading down, so a day of unusable readings
    // still gets a card, with empty cells.
    add(current.windows[index]!, r);
  }
  const cards: HistoryCard[] = [];
  for (const day of byDay.values()) {
    // The epoch day becomes midnight UTC and the formatter also works in UTC, so the zone can't
    // move the date.
    const date = dateFormat.format(day.epochDay * 86_400_000);
    cards.push({
      date,
      cells: day.windows.map((w, i) => {
        const shown = value(w);
        const text = shown.kind === 'text' ? shown.text : '';
        return { value: shown, dots: w.dots, ids: w.ids, label: `${date}, ${names[i]}: ${text}` };
      }),
    });
  }
  return cards;
}

const finite = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);
/**
 * The divisor is at least 1, so a window with readings but none fit for averaging gives 0 instead
 * of NaN.
 */
const mean = (sum: number, n: number) => sum / Math.max(1, n);

/**
 * One function serves both blood pressure rows. Each reading is listed, a dot needs all three
 * values to be finite, and the average also needs positive ones: 120/80 and 0/70 with finite
 * pulses give two dots and the text "120/80".
 */
function bpCards(readings: readonly BpMeasurement[], pulse: boolean): HistoryCard[] {
  return handCards(
    'logicalDay',
    readings,
    (w, r) => {
      w.count += 1;
      w.ids.push(r.localId!);
      const valid = finite(r.systolic) && finite(r.diastolic) && finite(r.pulseRate);
      if (valid) w.dots += 1;
      if (pulse) {
        if (valid && r.pulseRate! > 0) {
          w.sum += r.pulseRate!;
          w.counted += 1;
        }
      } else if (valid && r.systolic! > 0 && r.diastolic! > 0) {
        w.sum += r.systolic!;
        w.sum2 += r.diastolic!;
        w.counted += 1;
      }
    },
    (w) =>
      w.count === 0
        ? EMPTY
        : {
            kind: 'text',
            text: pulse
              ? whole(mean(w.sum, w.counted))
              : `${whole(mean(w.sum, w.counted))}/${whole(mean(w.sum2, w.counted))}`,
          },
  );
}

function glucoseCards(readings: readonly GlucoseMeasurement[]): HistoryCard[] {
  return handCards(
    'quarters',
    readings,
    (w, r) => {
      w.count += 1;
      w.dots += 1;
      w.ids.push(r.localId!);
      // Control solution readings are listed and dotted but kept out of the average. A window
      // holding nothing else has a mean of 0 and shows the not-available text, not an empty cell.
      if (r.isControlSolution !== true && finite(r.sugarConcentration)) {
        w.sum += r.sugarConcentration;
        w.counted += 1;
      }
    },
    (w) => {
      if (w.count === 0) return EMPTY;
      const mmol = mean(w.sum, w.counted);
      return {
        kind: 'text',
        text:
          mmol === 0 || mmol * MGDL_PER_MMOL === 0
            ? texts.historyTabBloodGlucoseNotAvailableCell
            : oneDecimal.format(mmol),
      };
    },
  );
}

/** A vital of one value: readings without a finite one are left out of the cell altogether. */
function singleCards<R extends Reading>(
  readings: readonly R[],
  valueOf: (r: R) => number | undefined,
  show: (average: number) => string,
): HistoryCard[] {
  return handCards(
    'halves',
    readings,
    (w, r) => {
      const v = valueOf(r);
      // Returning before any total changes keeps the reading out of the list, the dots and the
      // divisor alike, which is why `count` can serve as the divisor here.
      if (!finite(v)) return;
      w.count += 1;
      w.dots += 1;
      w.sum += v;
      w.ids.push(r.localId!);
    },
    (w) => (w.count === 0 ? EMPTY : { kind: 'text', text: show(w.sum / w.count) }),
  );
}

export function handWritten(states: States): HistoryCard[][] {
  const decimal = (v: number) => oneDecimal.format(v);
  return [
    bpCards(states.bloodPressure.measurements, false),
    bpCards(states.bloodPressure.measurements, true),
    glucoseCards(states.glucose.measurements),
    singleCards(states.weight.measurements, (r) => r.weight, decimal),
    singleCards(states.temperature.measurements, (r) => r.temperature, decimal),
    singleCards(states.respiratoryRate.measurements, (r) => r.respRate, whole),
    singleCards(states.oxygen.measurements, (r) => r.saturation, whole),
  ];
}

let readings: YearsOfReadings | undefined;

/** The years of readings of the cases. */
const YEARS = sized([1, 10], [1]);

/** The last `years` years of the generated readings. */
function lastYears(years: number): YearsOfReadings {
  data ??= yearsOfReadings(Math.max(...YEARS), zone);
  const all = data;
  // Ten readings a day for 365 days make 3650 a year, so one year keeps the last 3650 entries of
  // each list.
  const keep = <T>(list: readonly T[]) => list.slice(list.length - years * 3650);
  return {
    bloodPressure: keep(all.bloodPressure),
    glucose: keep(all.glucose),
    weight: keep(all.weight),
    temperature: keep(all.temperature),
    respiratoryRate: keep(all.respiratoryRate),
    oxygen: keep(all.oxygen),
  };
}

/** Throws unless both sides give the same cards of `r`, or the ratio compares different work. */
export function sameCards(r: YearsOfReadings): void {
  // Each side gets states of its own, so neither can profit from day lists the other has already
  // asked for.
  const ours = ourCards(statesOf(r));
  const theirs = handWritten(statesOf(r));
  HISTORY_VITALS.forEach((vital: HistoryVital, row) => {
    if (!isDeepStrictEqual(ours[row], theirs[row])) {
      const at = ours[row]!.findIndex((card, i) => !isDeepStrictEqual(card, theirs[row]![i]));
      throw new Error(
        `The hand-written ${vital.tab.name} cards differ from the tab's, first at card ${at}: ` +
          `${JSON.stringify(ours[row]![at])} against ${JSON.stringify(theirs[row]![at])}`,
      );
    }
  });
}

export default linearCases(YEARS, 2, (years, name) => ({
  name: `history: every day card of every vital, ${name} of readings (10 a day of each vital)`,
  baselineName: 'a hand-written single pass computing the same texts',
  setup: () => {
    // The hand-written side uses `zone` directly, so the local time zone must be the same before
    // the cards are compared.
    setLocalTimeZone(zone);
    readings = lastYears(years);
    sameCards(readings);
  },
  // The states are built inside both measured functions, so that cost counts equally for the two
  // sides.
  ours: () => ourCards(statesOf(readings!)),
  baseline: () => handWritten(statesOf(readings!)),
}));
