/*
 * Pins the exact text and file name of the CSV export. A table sends one reading per case through
 * the export and compares the whole result, so a changed header, rounding rule or mark for a
 * missing value fails at once. The tests after it cover the limits of a period, the quoting of
 * notes and the file name. Times are built on the local clock and written on it again, which is
 * why the expected texts name no zone.
 */
import { describe, expect, it } from 'vitest';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { Temperature } from '../../model/measurement/temperature';
import { TemperatureSite } from '../../model/measurement/temperature_site';
import { bpReading } from '../../model/measurement/testing/bp_reading';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { DateTime } from '../../utils/date_time';
import { DateTimeUtils } from '../../utils/date_time_utils';
import {
  csvExportFileName,
  csvExportText,
  type DataExportType,
  type ExportUnits,
} from './csv_export';

// Both in winter time, so the test reads the same in any zone the suite runs in.
const NOW = DateTime.local(2024, 1, 31, 14, 25, 1);
/**
 * The single-digit month, hour, minute and second make the zero padding visible: 8:5:9 has to come
 * out as 08:05:09.
 */
const AT = DateTime.local(2024, 1, 20, 8, 5, 9);
const at = (t: DateTime) => DateTimeUtils.toOffsetDateTime(t);
/**
 * The metric base for each case; a case names only the unit it changes, which is spread over this.
 */
const KG: ExportUnits = { weight: 0, glucose: 0, temperature: 0 };

const weight = (kg: number | undefined) =>
  WeightMeasurement.create((b) => {
    b.subjectId = 'p';
    b.weight = kg;
    b.timestamp = at(AT);
  });

describe('csvExportText', () => {
  // A case holds its name, the kind of reading, the units that differ from the base, the reading
  // and the complete expected text. The reading is `unknown` because the kinds share one table.
  it.each<[string, DataExportType, Partial<ExportUnits>, unknown, string]>([
    [
      'blood pressure without a pulse',
      'bloodPressure',
      {},
      bpReading(120.4, 80, NaN, { timestamp: at(AT), notes: 'ok' }),
      'Datetime,Systolic (mmHg),Diastolic (mmHg),Pulse Rate (BPM),Notes\n2024-01-20 08:05:09,120,80,N/A,"ok"',
    ],
    [
      'weight in kg',
      'weight',
      {},
      weight(70),
      'Datetime,Weight (kg),Notes\n2024-01-20 08:05:09,70.0,""',
    ],
    [
      'weight in lb',
      'weight',
      { weight: 1 },
      weight(70),
      'Datetime,Weight (lb),Notes\n2024-01-20 08:05:09,154.3,""',
    ],
    [
      '70 kg in stones',
      'weight',
      { weight: 2 },
      weight(70),
      'Datetime,Weight (st), Weight (lb),Notes\n2024-01-20 08:05:09,11,0,""',
    ],
    [
      '63.5 kg in stones carries 14 lb',
      'weight',
      { weight: 2 },
      weight(63.5),
      'Datetime,Weight (st), Weight (lb),Notes\n2024-01-20 08:05:09,10,0,""',
    ],
    [
      'a missing weight',
      'weight',
      { weight: 2 },
      weight(undefined),
      'Datetime,Weight (st), Weight (lb),Notes\n2024-01-20 08:05:09,,,""',
    ],
    ...(
      [
        [0, 'mmol/L', '5.6'],
        [1, 'mg/dL', '101'],
      ] as const
    ).map(
      ([glucose, unit, text]) =>
        [
          `glucose in ${unit}`,
          'bloodGlucose',
          { glucose },
          GlucoseMeasurement.create((b) => {
            b.subjectId = 'p';
            // At about 18 mg/dL to the mmol/L this comes to just under 101 and is written whole,
            // while mmol/L keeps one decimal.
            b.sugarConcentration = 5.6;
            b.timestamp = at(AT);
          }),
          `Datetime,Blood Sugar Concentration (${unit}),Notes\n2024-01-20 08:05:09,${text},""`,
        ] as [string, DataExportType, Partial<ExportUnits>, unknown, string],
    ),
    ...(
      [
        [TemperatureSite.oral, 'Oral'],
        [TemperatureSite.ear, 'Ear'],
        [undefined, 'Unknown'],
      ] as const
    ).map(
      ([site, name]) =>
        [
          `temperature in °F at ${name}`,
          'temperature',
          { temperature: 1 },
          Temperature.create((b) => {
            b.subjectId = 'p';
            // 37 × 9/5 + 32 = 98.6.
            b.temperature = 37;
            // An undefined site has no name to look up, so the column falls back to "Unknown"
            // instead of staying empty.
            b.site = site;
            b.timestamp = at(AT);
          }),
          `Datetime,Temperature (degF),Site,Notes\n2024-01-20 08:05:09,98.6,${name},""`,
        ] as [string, DataExportType, Partial<ExportUnits>, unknown, string],
    ),
    [
      'a glucose whose tenths lie at a half',
      'bloodGlucose',
      {},
      GlucoseMeasurement.create((b) => {
        b.subjectId = 'p';
        // As a double, 5.55 lies just below the half, so the built-in toFixed(1) would give 5.5;
        // the export has to round the decimal as it is written, to 5.6.
        b.sugarConcentration = 5.55;
        b.timestamp = at(AT);
      }),
      'Datetime,Blood Sugar Concentration (mmol/L),Notes\n2024-01-20 08:05:09,5.6,""',
    ],
    [
      'a temperature whose tenths lie at a half',
      'temperature',
      {},
      Temperature.create((b) => {
        b.subjectId = 'p';
        // Also just below the half as a double: toFixed(1) would give 37.0 where 37.1 is expected.
        // The 70.05 kg case works the same way.
        b.temperature = 37.05;
        b.site = TemperatureSite.oral;
        b.timestamp = at(AT);
      }),
      'Datetime,Temperature (degC),Site,Notes\n2024-01-20 08:05:09,37.1,Oral,""',
    ],
    [
      'a weight whose tenths lie at a half',
      'weight',
      {},
      weight(70.05),
      'Datetime,Weight (kg),Notes\n2024-01-20 08:05:09,70.1,""',
    ],
    [
      'respiratory rate',
      'respRate',
      {},
      RespiratoryRate.create((b) => {
        b.subjectId = 'p';
        b.respRate = 16;
        b.timestamp = at(AT);
      }),
      'Datetime,Respiratory Rate (breathes/min),Notes\n2024-01-20 08:05:09,16,""',
    ],
    [
      'oxygen without a pulse',
      'oxSat',
      {},
      OxygenSaturation.create((b) => {
        b.subjectId = 'p';
        // Saturation keeps one decimal even for a whole number, hence 97.0. The pulse is never set
        // and becomes "N/A", unlike a missing weight, whose field stays empty.
        b.saturation = 97;
        b.timestamp = at(AT);
      }),
      'Datetime,Oxygen Saturation (%SpO2),Pulse Rate (BPM),Notes\n2024-01-20 08:05:09,97.0,N/A,""',
    ],
    // A finite value past the largest number once converted is written as one absent.
    [
      '1e308 kg in lb',
      'weight',
      { weight: 1 },
      weight(1e308),
      'Datetime,Weight (lb),Notes\n2024-01-20 08:05:09,N/A,""',
    ],
    [
      '1e308 kg in stones',
      'weight',
      { weight: 2 },
      weight(1e308),
      'Datetime,Weight (st), Weight (lb),Notes\n2024-01-20 08:05:09,N/A,N/A,""',
    ],
    [
      '1e308 mmol/L in mg/dL',
      'bloodGlucose',
      { glucose: 1 },
      GlucoseMeasurement.create((b) => {
        b.subjectId = 'p';
        // The largest double is about 1.8e308, so multiplying this by about 18 overflows. The
        // field says "N/A" rather than nothing because a value was stored.
        b.sugarConcentration = 1e308;
        b.timestamp = at(AT);
      }),
      'Datetime,Blood Sugar Concentration (mg/dL),Notes\n2024-01-20 08:05:09,N/A,""',
    ],
    [
      '1e308 °C in °F',
      'temperature',
      { temperature: 1 },
      Temperature.create((b) => {
        b.subjectId = 'p';
        // 9/5 of this is only just past the largest double, which is enough to overflow; the site
        // is still written.
        b.temperature = 1e308;
        b.site = TemperatureSite.oral;
        b.timestamp = at(AT);
      }),
      'Datetime,Temperature (degF),Site,Notes\n2024-01-20 08:05:09,N/A,Oral,""',
    ],
  ])('%s', (_name, type, units, reading, text) => {
    expect(csvExportText(type, 'all', { ...KG, ...units }, [reading as never], NOW)).toBe(text);
  });

  it('is the header line alone without readings', () => {
    // The header ends with its own line feed and the lines are joined without a closing one, so an
    // empty export ends right after the header.
    expect(csvExportText('bloodPressure', 'last30Days', KG, [], NOW)).toBe(
      'Datetime,Systolic (mmHg),Diastolic (mmHg),Pulse Rate (BPM),Notes\n',
    );
  });

  it('keeps a reading 6 days 23 hours old in the last 7 days, not one 7 days old, and one without a time only in all', () => {
    // Counts back from NOW in elapsed hours; a negative number gives a time in the future.
    const ago = (hours: number) =>
      bpReading(120, 80, 70, {
        timestamp: at(
          DateTime.fromMillisecondsSinceEpoch(NOW.millisecondsSinceEpoch - hours * 3_600_000),
        ),
      });
    // Exactly 7 days is 604,800 seconds, which is not below the limit of 604,800, so the first
    // drops out; 167 hours is 601,200 seconds and stays. The third has no time, and the last lies
    // an hour ahead and counts as recent.
    const readings = [ago(7 * 24), ago(6 * 24 + 23), bpReading(1, 1, 1), ago(-1)];
    const lines = (range: 'last7Days' | 'all') =>
      csvExportText('bloodPressure', range, KG, readings, NOW).split('\n').slice(1);
    expect(lines('last7Days')).toEqual([
      '2024-01-24 15:25:01,120,80,70,""',
      '2024-01-31 15:25:01,120,80,70,""',
    ]);
    // All four stay in the order given, so the reading without a time is the third line and shows
    // "N/A" for its date.
    expect(lines('all')).toHaveLength(4);
    expect(lines('all')[2]).toBe('N/A,1,1,1,""');
  });

  // A guarded note gets its apostrophe inside the quotes, in front of the text. The lead goes
  // through JSON.stringify so that a tab or carriage return is readable in the test name.
  it.each([
    ['a comma, a line feed and a quote', 'a, "b"\nc', '"a, ""b""\nc"'],
    ...['=SUM(A1)', '+1', '-2', '@x', '\tx', '\rx'].map((notes) => [
      `a note that starts ${JSON.stringify(notes[0])}`,
      notes,
      `"'${notes}"`,
    ]),
    ['a formula lead inside the text', 'a=b', '"a=b"'],
  ])('quotes %s', (_name, notes, field) => {
    // The reading has no time, so only the range 'all' keeps it. The end of the text is compared,
    // not a split line, because a note may itself contain a line feed.
    const text = csvExportText('bloodPressure', 'all', KG, [bpReading(1, 1, 1, { notes })], NOW);
    expect(text.endsWith(`,${field}`)).toBe(true);
  });
});

describe('csvExportFileName', () => {
  it('names the file from the local time to the second', () => {
    // The month 1 is padded to 01, so the digits keep a fixed width.
    expect(csvExportFileName(NOW)).toBe('My Data 20240131_142501.csv');
  });
});
