/*
 * Checks what historyCard builds for one day: the date, and for each cell its label, value, dot
 * count and reading ids. The days come from the state classes, each fed a single reading, so the
 * grouping into days is the app's own. The time zone is fixed for the whole run, because it
 * decides the offset of each reading and with it the day and window the reading falls in.
 */
import { LocalDateTime, ZoneId } from '@js-joda/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { GlucoseState } from '../../state/glucose/glucose_state';
import { MeasurementState } from '../../state/measurement/measurement_state';
import { WeightState } from '../../state/weight/weight_state';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import { historyCard } from './history_card';
import { historyVitalOf } from './history_vitals';

/**
 * Read while the file loads, before beforeAll changes the zone, so that afterAll can put it back.
 */
const hostZone = localTimeZone();
beforeAll(() => setLocalTimeZone(ZoneId.of('America/Toronto')));
afterAll(() => setLocalTimeZone(hostZone));

/**
 * Turns a wall time into an offset time in the zone set at the moment of the call: "2026-06-15
 * 08:00" becomes 08:00 at -04:00, Toronto's summer offset. The "T" is needed because the parser
 * expects the ISO form.
 */
const at = (wall: string) =>
  LocalDateTime.parse(wall.replace(' ', 'T')).atZone(localTimeZone()).toOffsetDateTime();

/**
 * At 08:00 the reading falls in the window from 5 am to 5 pm, so the night cell stays empty. The
 * heart-rate row uses the same day and shows its pulse of 60.
 */
function bpDay() {
  const reading = BpMeasurement.create((b) => {
    b.subjectId = 'p';
    b.localId = 1;
    b.timestamp = at('2026-06-15 08:00');
    b.systolic = 120;
    b.diastolic = 80;
    b.pulseRate = 60;
  });
  return MeasurementState.create((b) => b.allMeasurements.add(reading)).logicalDayMeasurements[0]!;
}

function weightDay() {
  const reading = WeightMeasurement.create((b) => {
    b.subjectId = 'p';
    b.localId = 2;
    b.timestamp = at('2026-06-15 20:00');
    // In stones, 70 kg is about 154.3 pounds; 11 stones make 154, which leaves the "11 st. 0 lbs"
    // expected below.
    b.weight = 70;
  });
  return WeightState.create((b) => b.allMeasurements.add(reading)).dayMeasurements[0]!;
}

function glucoseDay() {
  const reading = GlucoseMeasurement.create((b) => {
    b.subjectId = 'p';
    b.localId = 3;
    b.timestamp = at('2026-06-15 13:00');
    // Halfway between 5.5 and 5.6, and as a binary number slightly below the half. The expected
    // "5,6" therefore needs rounding by the decimal digits.
    b.sugarConcentration = 5.55;
  });
  return GlucoseState.create((b) => b.allMeasurements.add(reading)).dayMeasurements[0]!;
}

/**
 * A function and not a finished day, because the table below is built while the file loads, before
 * beforeAll has set the zone.
 */
type Day = () => Parameters<typeof historyCard>[1];

describe('historyCard', () => {
  // Each row gives the locale, tab, day, unit code, date and labels. A window without readings
  // keeps its label, with nothing after the colon.
  it.each<[string, OrvaMeasurementTab, Day, number, string, string[]]>([
    [
      'en',
      OrvaMeasurementTab.bloodPressure,
      bpDay,
      0,
      'Jun 15, 2026',
      ['Jun 15, 2026, Day 5:00 am - 5:00 pm: 120/80', 'Jun 15, 2026, Night 5:00 pm - 5:00 am: '],
    ],
    [
      'fr_CA',
      OrvaMeasurementTab.weight,
      weightDay,
      2,
      '15 juin 2026',
      [
        '15 juin 2026, Jour 12:00 a.m. - 12:00 p.m.: ',
        '15 juin 2026, Nuit 12:00 p.m. - 12:00 a.m.: 11 st. 0 lbs',
      ],
    ],
    [
      'es',
      OrvaMeasurementTab.glucose,
      glucoseDay,
      0,
      '15 jun 2026',
      [
        '15 jun 2026, Noche 12a.m. - 6a.m.: ',
        '15 jun 2026, Día 6a.m. - 12p.m.: ',
        '15 jun 2026, Día 12p.m. - 6p.m.: 5,6',
        '15 jun 2026, Noche 6p.m. - 12a.m.: ',
      ],
    ],
    [
      'zh',
      OrvaMeasurementTab.heartRate,
      bpDay,
      0,
      '2026年6月15日',
      [
        '2026年6月15日, Day 5:00 上午 - 5:00 下午: 60',
        '2026年6月15日, Night 5:00 下午 - 5:00 上午: ',
      ],
    ],
  ])(
    'names each cell of a %s card of %s by its day, column and value',
    (locale, tab, day, unit, date, labels) => {
      const shown = historyCard(historyVitalOf(tab)!, day(), unit, L10nCommon.of(locale));
      expect(shown.date).toBe(date);
      expect(shown.cells.map((cell) => cell.label)).toEqual(labels);
    },
  );

  it('names the columns of each vital by its own windows, with the same texts', () => {
    const texts = L10nCommon.of('en');
    // Cuts the date from the front and the value from the end: "Jun 15, 2026, Day 5:00 am - 5:00
    // pm: 120/80" becomes "Day 5:00 am - 5:00 pm". The pattern wants a space after the colon, so
    // the colons inside the times do not match.
    const columns = (tab: OrvaMeasurementTab, day: Day) =>
      historyCard(historyVitalOf(tab)!, day(), 0, texts).cells.map((cell) =>
        cell.label.slice('Jun 15, 2026, '.length).replace(/: .*$/, ''),
      );
    expect(columns(OrvaMeasurementTab.bloodPressure, bpDay)).toEqual([
      'Day 5:00 am - 5:00 pm',
      'Night 5:00 pm - 5:00 am',
    ]);
    expect(columns(OrvaMeasurementTab.glucose, glucoseDay)).toEqual([
      'Night 12am - 6am',
      'Day 6am - 12pm',
      'Day 12pm - 6pm',
      'Night 6pm - 12am',
    ]);
    expect(columns(OrvaMeasurementTab.weight, weightDay)).toEqual([
      'Day 12:00 am - 12:00 pm',
      'Night 12:00 pm - 12:00 am',
    ]);
  });

  it('keeps the value, the dots and the listed readings of each cell', () => {
    const shown = historyCard(
      historyVitalOf(OrvaMeasurementTab.weight)!,
      weightDay(),
      0,
      L10nCommon.of('en'),
    );
    // The ids are what a tap on the cell opens; with none, the card draws a cell that cannot be
    // pressed. The 2 is the local id given in weightDay.
    expect(shown.cells.map(({ value, dots, ids }) => ({ value, dots, ids }))).toEqual([
      { value: { kind: 'empty' }, dots: 0, ids: [] },
      { value: { kind: 'text', text: '70.0' }, dots: 1, ids: [2] },
    ]);
  });
});
