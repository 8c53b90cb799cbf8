/*
 * Checks how a day's readings are divided into the columns of a card and what value, dots and
 * listed readings each cell then gives. The first block runs in two time zones, because the split
 * and the day keys follow wall time; the later ones need no particular zone. Small factories build
 * the readings, writing their wall times in whatever zone is current. Cell and header functions
 * are called directly, without rendering, so the expected values are plain objects and strings.
 * The zone is shared state: it is set before each test of the first block and put back once at the
 * end.
 */
import { LocalDateTime, ZoneId } from '@js-joda/core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { Temperature } from '../../model/measurement/temperature';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { GlucoseState } from '../../state/glucose/glucose_state';
import { MeasurementState } from '../../state/measurement/measurement_state';
import { referenceInstant } from '../../state/reading_instants';
import { DateTime } from '../../utils/date_time';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import {
  bloodPressureCell,
  glucoseCell,
  heartRateCell,
  historyDots,
  temperatureCell,
  weightCell,
  type CellContext,
} from './history_cells';
import { dialogRangeTimes, headerRangeText } from './history_header';
import { HISTORY_COLUMNS, splitIntoWindows, type WindowScheme } from './history_windows';

/**
 * Read while the module loads, before a test sets a zone, so that the hook below can put it back.
 * The zone block does not restore it itself, so its last zone stays in force for the cell tests.
 */
const hostZone = localTimeZone();
afterAll(() => setLocalTimeZone(hostZone));

/** A wall time of the zone under test, "2024-03-11 00:30". */
const at = (wall: string) =>
  LocalDateTime.parse(wall.replace(' ', 'T')).atZone(localTimeZone()).toOffsetDateTime();

/**
 * A null pulse is stored as undefined, which makes the reading not valid; leaving the argument out
 * gives 60, a valid one.
 */
const bp = (wall: string, systolic = 120, diastolic = 80, pulseRate: number | null = 60) =>
  BpMeasurement.create((b) => {
    b.subjectId = 'p';
    b.timestamp = at(wall);
    b.systolic = systolic;
    b.diastolic = diastolic;
    b.pulseRate = pulseRate ?? undefined;
  });
/**
 * The value is in mmol/L, the unit the cell averages in; unit code 1 converts only the finished
 * average.
 */
const glucose = (mmol: number | undefined, controlSolution = false, wall = '2024-03-11 08:00') =>
  GlucoseMeasurement.create((b) => {
    b.subjectId = 'p';
    b.timestamp = at(wall);
    b.sugarConcentration = mmol;
    b.isControlSolution = controlSolution;
  });
/**
 * Undefined gives a record that exists but has no value, which the weight cell must leave out.
 */
const weight = (kg: number | undefined) =>
  WeightMeasurement.create((b) => {
    b.subjectId = 'p';
    b.timestamp = at('2024-03-11 08:00');
    b.weight = kg;
  });
const temperature = (c: number) =>
  Temperature.create((b) => {
    b.subjectId = 'p';
    b.timestamp = at('2024-03-11 08:00');
    b.temperature = c;
  });

/**
 * Unit code 0 shows the stored unit unchanged, hence 5.5, 70.5 and 37.0 in the tests below.
 */
const context = (unitCode = 0, locale = 'en'): CellContext => ({
  unitCode,
  locale,
  notAvailable: 'N/A',
});
/**
 * The month goes in as written, 3 for March, and dateText reads it back the same way.
 */
const dayOf = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return DateTime.local(y!, m!, d!);
};
/**
 * Month and day are padded so that the text equals the literal keys: 2024-03-09, not 2024-3-9.
 */
const dateText = (day: DateTime) =>
  `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;

// Toronto moves its clocks on 2024-03-10 and 2024-11-03 and UTC never does, so the same
// expectations have to hold with and without a shift.
describe.each(['America/Toronto', 'UTC'])('in %s', (zone) => {
  beforeEach(() => setLocalTimeZone(ZoneId.of(zone)));

  // The rows stand on both sides of the window edges: 04:59 is still night, 05:00 already day.
  // Rows one and five show that the hour decides, not the date: a time before 05:00 goes to window
  // 1 both on the card of its own date and on that of the day before.
  it.each<[WindowScheme, string, string, number]>([
    ['logicalDay', '2024-03-11', '2024-03-11 04:59', 1],
    ['logicalDay', '2024-03-11', '2024-03-11 05:00', 0],
    ['logicalDay', '2024-03-11', '2024-03-11 16:59', 0],
    ['logicalDay', '2024-03-11', '2024-03-11 17:00', 1],
    ['logicalDay', '2024-03-10', '2024-03-11 03:00', 1],
    ['quarters', '2024-03-11', '2024-03-11 05:59', 0],
    ['quarters', '2024-03-11', '2024-03-11 06:00', 1],
    ['quarters', '2024-03-11', '2024-03-11 17:59', 2],
    ['quarters', '2024-03-11', '2024-03-11 18:00', 3],
    ['halves', '2024-03-11', '2024-03-11 11:59', 0],
    ['halves', '2024-03-11', '2024-03-11 12:00', 1],
  ])('%s card of %s puts %s in window %i', (scheme, day, wall, window) => {
    const readings = [bp(wall)];
    // The instants run parallel to the measurements, one for each reading in the same order.
    const windows = splitIntoWindows(scheme, {
      day: dayOf(day),
      measurements: readings,
      instants: readings.map(referenceInstant),
    });
    // Exactly one window may hold the reading: for window 2 of the quarters the counts are [0, 0,
    // 1, 0].
    expect(windows.map((w) => w.length)).toEqual(
      HISTORY_COLUMNS[scheme].map((_, i) => (i === window ? 1 : 0)),
    );
  });

  it('splits a day of more readings than a card usually holds, each window in list order', () => {
    // Steps of 7 modulo 24 reach every hour but out of order (0, 7, 14, 21, 4, ...), so each
    // window has to collect its readings from scattered places in the list.
    const hours = Array.from({ length: 150 }, (_, i) => (i * 7) % 24);
    const readings = hours.map((h, i) =>
      bp(`2024-03-11 ${String(h).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`),
    );
    const windows = splitIntoWindows('quarters', {
      day: dayOf('2024-03-11'),
      measurements: readings,
      instants: readings.map(referenceInstant),
    });
    // A quarter is six hours, so hour 14 falls in floor(14 / 6) = 2. The filter keeps list order,
    // and toEqual compares the order as well as the members.
    expect(windows).toEqual(
      [0, 1, 2, 3].map((w) => readings.filter((_, i) => Math.floor(hours[i]! / 6) === w)),
    );
  });

  // The logical day steps back one calendar date, not 24 hours: across the spring change
  // 24 hours before 00:30 is two dates back.
  it.each([
    ['2024-03-11 00:30', '2024-03-10'],
    ['2024-03-10 04:30', '2024-03-09'],
    ['2024-03-10 05:00', '2024-03-10'],
    ['2024-11-03 04:59', '2024-11-02'],
    ['2024-11-04 04:30', '2024-11-03'],
  ])('keys a blood-pressure reading at %s by the card of %s', (wall, day) => {
    const reading = bp(wall);
    // The factory sets no reference seconds, so they are worked out from the reading and stored on
    // it before the state sorts by them.
    const state = MeasurementState.sortedByReferenceSeconds(
      MeasurementState.create((b) =>
        b.allMeasurements.add(
          reading.rebuild(
            (r) =>
              (r.referenceTimestampEpochSeconds =
                reading.getCalculatedReferenceTimestampAsSecondsSinceEpoch()),
          ),
        ),
      ),
    );
    const [only] = state.logicalDayMeasurements;
    expect(dateText(only!.day)).toBe(day);
    const windows = splitIntoWindows('logicalDay', only!);
    // 05:00 opens the day window, so that reading lands in window 0; the other four times are
    // earlier and land in the night, window 1.
    expect(windows.map((w) => w.length)).toEqual(wall.endsWith('05:00') ? [1, 0] : [0, 1]);
  });

  // Glucose has no logical day here: 00:30 on the 11th stays on the 11th, while a blood-pressure
  // reading of that time goes to the card of the 10th.
  it('keys a glucose reading after midnight by its own date', () => {
    const state = GlucoseState.create((b) =>
      b.allMeasurements.add(glucose(5, false, '2024-03-11 00:30')),
    );
    expect(state.dayMeasurements.map((d) => dateText(d.day))).toEqual(['2024-03-11']);
  });
});

describe('cells', () => {
  // Rounding comes after averaging, with halves going up: (120 + 131) / 2 = 125.5 shows 126 and
  // (80 + 85) / 2 = 82.5 shows 83. In the last row nothing is averaged, so the diastolic shows 0
  // although the reading holds 80.
  it.each([
    [[bp('2024-03-11 08:00', 120, 80), bp('2024-03-11 09:00', 131, 85)], '126/83', '60', 2],
    // Without a pulse a reading is not valid: neither averaged nor dotted, yet the cell is tappable.
    [[bp('2024-03-11 08:00', 120, 80), bp('2024-03-11 09:00', 140, 90, null)], '120/80', '60', 1],
    // Pressures and pulse not positive break the rule: the reading is not valid.
    [[bp('2024-03-11 08:00', 0, 80, 0)], '0/0', '0', 0],
  ])('blood pressure and heart rate of %# show %s and %s', (window, pressure, pulse, dots) => {
    const bpCell = bloodPressureCell(window, context());
    expect(bpCell.value).toEqual({ kind: 'text', text: pressure });
    expect(bpCell.dots).toBe(dots);
    // The tap lists the whole window, valid or not, so the list can be longer than the row of
    // dots.
    expect(bpCell.readings).toHaveLength(window.length);
    expect(heartRateCell(window, context()).value).toEqual({ kind: 'text', text: pulse });
  });

  // A mean of 5.5 mmol/L is 99 mg/dL in unit 1. The control solution of 9 stays out of the mean
  // but keeps its dot, and a window of control solutions alone has no mean, hence N/A. Readings of
  // 0 and -3 do not count either: the text stays 5.0, not 2.5 or 1.0.
  it.each([
    [[glucose(5), glucose(6)], 0, 'en', '5.5', 2],
    [[glucose(5), glucose(6)], 1, 'en', '99', 2],
    [[glucose(5), glucose(6)], 0, 'fr', '5,5', 2],
    [[glucose(5), glucose(9, true)], 0, 'en', '5.0', 2],
    [[glucose(5, true), glucose(6, true)], 0, 'en', 'N/A', 2],
    [[glucose(undefined)], 1, 'en', 'N/A', 1],
    [[glucose(5), glucose(0)], 0, 'en', '5.0', 2],
    [[glucose(5), glucose(-3)], 0, 'en', '5.0', 2],
  ])(
    'glucose window %# in unit %i (%s) shows %s with %i dots',
    (window, unit, locale, text, dots) => {
      const cell = glucoseCell(window, context(unit, locale));
      expect(cell.value).toEqual({ kind: 'text', text });
      expect(cell.dots).toBe(dots);
      expect(cell.readings).toHaveLength(window.length);
    },
  );

  // The mean is 70.5 kg, about 155.4 lb; 11 stones take 154 of them and leave 1 pound.
  it.each([
    [0, 'en', { kind: 'text', text: '70.5' }],
    [0, 'fr', { kind: 'text', text: '70,5' }],
    [1, 'en', { kind: 'text', text: '155.4' }],
    [2, 'en', { kind: 'stones', stones: '11', pounds: '1' }],
  ])('weights of 70 and 71 kg in unit %i (%s) show %o', (unit, locale, value) => {
    // The reading without a value sits in the middle, so the list must close the gap and still
    // keep its order.
    const window = [weight(70), weight(undefined), weight(71)];
    const cell = weightCell(window, context(unit, locale));
    expect(cell.value).toEqual(value);
    // The reading without a value leaves the dots and the dialog too.
    expect(cell.dots).toBe(2);
    expect(cell.readings).toEqual([window[0], window[2]]);
  });

  it.each([
    [0, '37.0'],
    [1, '98.6'],
  ])('37.0 °C in unit %i shows %s', (unit, text) => {
    expect(temperatureCell([temperature(37)], context(unit)).value).toEqual({ kind: 'text', text });
  });

  // A window counts as empty when no reading has a usable value, not just when it has no readings.
  // Blood pressure differs: a window with only refused readings shows 0/0 and stays tappable.
  it.each([
    [bloodPressureCell, []],
    [glucoseCell, []],
    [weightCell, [weight(NaN)]],
    [weightCell, [weight(0)]],
    [weightCell, [weight(-2)]],
    [temperatureCell, [temperature(0)]],
  ] as const)('an empty window shows the bar and lists nothing (%#)', (cell, window) => {
    // The rows mix functions over different record types, whose union cannot be called with one
    // argument type; the cast gives them a common signature.
    const summary = (
      cell as (w: readonly unknown[], c: CellContext) => ReturnType<typeof weightCell>
    )(window, context());
    expect(summary).toEqual({ value: { kind: 'empty' }, dots: 0, readings: [] });
  });

  // Dots begin at two readings; from five on they stay at four and the plus stands for the rest.
  it.each([
    [0, 0, false],
    [1, 0, false],
    [2, 2, false],
    [4, 4, false],
    [7, 4, true],
  ])('%i readings show %i dots, plus %s', (count, dots, plus) => {
    expect(historyDots(count)).toEqual({ dots, plus });
  });
});

describe('header', () => {
  // The two texts treat the end of a window differently: the header names the edge it shares with
  // the next column, 5:00 pm, while the dialog gives the last minute inside, 4:59 PM. The compact
  // form drops the minutes.
  it.each<[WindowScheme, boolean, string[], string[][]]>([
    [
      'logicalDay',
      false,
      ['5:00 am - 5:00 pm', '5:00 pm - 5:00 am'],
      [
        ['5:00 AM', '4:59 PM'],
        ['5:00 PM', '4:59 AM'],
      ],
    ],
    [
      'halves',
      false,
      ['12:00 am - 12:00 pm', '12:00 pm - 12:00 am'],
      [
        ['12:00 AM', '11:59 AM'],
        ['12:00 PM', '11:59 PM'],
      ],
    ],
    [
      'quarters',
      true,
      ['12am - 6am', '6am - 12pm', '12pm - 6pm', '6pm - 12am'],
      [
        ['12:00 AM', '5:59 AM'],
        ['6:00 AM', '11:59 AM'],
        ['12:00 PM', '5:59 PM'],
        ['6:00 PM', '11:59 PM'],
      ],
    ],
  ])('names the %s columns', (scheme, compact, header, dialog) => {
    const columns = HISTORY_COLUMNS[scheme];
    expect(columns.map((c) => headerRangeText(c, compact, 'en'))).toEqual(header);
    // Locale formatting may put a no-break space before AM or PM, which would not equal the plain
    // space in the expected texts.
    const spaced = (text: string) => text.replace(/\s/gu, ' ');
    expect(columns.map((c) => dialogRangeTimes(c, 'en').map(spaced))).toEqual(dialog);
  });

  it.each([
    ['fr-CA', false, '5:00 a.m. - 5:00 p.m.'],
    ['es', false, '5:00 a. m. - 5:00 p. m.'],
    ['fr-CA', true, '5a.m. - 5p.m.'],
  ])('keeps the header pattern in %s (compact %s)', (locale, compact, text) => {
    expect(headerRangeText(HISTORY_COLUMNS.logicalDay[0]!, compact, locale)).toBe(text);
  });

  it.each([
    ['fr-CA', 'a.m.', 'p.m.'],
    ['es', 'a. m.', 'p. m.'],
    ['zh', '上午', '下午'],
  ])('writes noon and midnight as 12 in %s', (locale, am, pm) => {
    // The compact header has no space inside the marker either, so the Spanish "a. m." is expected
    // there as "a.m."; the full header keeps it.
    const compact = (text: string) => text.replace(/\s/gu, '');
    expect(HISTORY_COLUMNS.quarters.map((c) => headerRangeText(c, true, locale))).toEqual([
      `12${compact(am)} - 6${compact(am)}`,
      `6${compact(am)} - 12${compact(pm)}`,
      `12${compact(pm)} - 6${compact(pm)}`,
      `6${compact(pm)} - 12${compact(am)}`,
    ]);
    expect(HISTORY_COLUMNS.halves.map((c) => headerRangeText(c, false, locale))).toEqual([
      `12:00 ${am} - 12:00 ${pm}`,
      `12:00 ${pm} - 12:00 ${am}`,
    ]);
  });

  // With a 24-hour clock there is no marker, and the night still ends a minute before the 5:00
  // edge.
  it('lists the dialog times in a 24-hour locale', () => {
    expect(dialogRangeTimes(HISTORY_COLUMNS.logicalDay[1]!, 'fr')).toEqual(['17:00', '4:59']);
  });
});
