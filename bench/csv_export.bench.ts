/*
 * Produces six CSV files from the same generated readings in two ways, with `csvExportText` and
 * with the plain string code below, and times both. For each size, `setup` sets the time zone,
 * cuts the readings to that many years, fixes the current time and compares the two outputs before
 * anything is timed. Both sides then read that module-level state and return their files in the
 * order of `TYPES`.
 */
import { ZoneId } from '@js-joda/core';
import type { ReadingTimes } from '../src/common/model/measurement/reading_fields';
import { TemperatureSite } from '../src/common/model/measurement/temperature_site';
import {
  csvExportText,
  type DataExportType,
  type ExportReadings,
  type ExportUnits,
} from '../src/common/screens/export/csv_export';
import { DateTime } from '../src/common/utils/date_time';
import { setLocalTimeZone } from '../src/common/utils/local_time_zone';
import { sized } from './harness';
import { linearCases } from './linear_cases';
import { yearsOfReadings, type YearsOfReadings } from './years_of_readings';

// The CSV file of every kind of reading over all the patient's readings, as the export page
// makes it from the holders' lists, against a hand-written single pass writing the same bytes.
const zone = ZoneId.of('America/Toronto');
/**
 * `handWritten` does not read these: its headers are fixed to kg, mmol/L and degC, and it writes
 * values unconverted, so a change here needs a matching one there.
 */
const UNITS: ExportUnits = { weight: 0, glucose: 0, temperature: 0 };
/**
 * `sameBytes` pairs the files by index, so this order must match the array that `handWritten`
 * returns.
 */
const TYPES: readonly DataExportType[] = [
  'bloodPressure',
  'weight',
  'bloodGlucose',
  'temperature',
  'respRate',
  'oxSat',
];

let data: YearsOfReadings | undefined;
let readings: ExportReadings | undefined;
let now: DateTime | undefined;

function ourFiles(): string[] {
  return TYPES.map((type) => csvExportText(type, 'all', UNITS, readings![type], now!));
}

// The hand-written side.
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "yyyy-MM-dd HH:mm:ss" of the reading's time on the zone's wall clock. */
function localText(rules: ReturnType<ZoneId['rules']>, reading: ReadingTimes): string {
  // The first time present wins, in this order; a reading with none of them gets "N/A".
  const t = reading.timestamp ?? reading.receivedTimestamp ?? reading.uploadedTimestamp;
  if (t === undefined) return 'N/A';
  const seconds = t.toEpochSecond();
  // The offset is looked up for the reading's own instant, so daylight saving is followed. Adding
  // it gives a count whose plain division yields wall-clock fields: at UTC−5 it takes off 18,000
  // seconds.
  const wall = seconds + rules.offsetOfEpochMilli(seconds * 1000).totalSeconds();
  // Floored rather than truncated, so that a time before 1970 still leaves a positive rest: −1
  // gives day −1 and 86,399 seconds.
  const days = Math.floor(wall / 86_400);
  let rest = wall - days * 86_400;
  // The civil date of a day count, as in Howard Hinnant's days_from_civil inverse.
  const z = days + 719_468;
  // An era is 400 years, or 146,097 days, counted from 1 March so that a leap day falls at the end
  // of its year. For 2026-11-20, `days` is 20,777 and `z` 740,245, which gives era 5, `doe` 9,760
  // and `yoe` 26.
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  // Months count from March as 0. Continuing the example, `doy` 264 gives `mp` 8, hence day 20 and
  // month 11.
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  // January and February close a year that began in March, so they belong to the next civil year.
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  const hour = Math.floor(rest / 3600);
  rest -= hour * 3600;
  const minute = Math.floor(rest / 60);
  return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:${two(rest - minute * 60)}`;
}

const finite = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);
/**
 * Rounds halves away from zero, where `Math.round` alone would take −2.5 to −2 instead of −3.
 */
const whole = (v: number | undefined) =>
  finite(v) ? String(Math.sign(v) * Math.round(Math.abs(v))) : 'N/A';
/**
 * A missing value becomes an empty field here but "N/A" in `whole`; oxygen saturation needs one
 * decimal with "N/A", so its callback spells that out.
 */
const fixed = (v: number | undefined) => (finite(v) ? v.toFixed(1) : '');
const LEADS = new Set(['=', '+', '-', '@', '\t', '\r']);
const notes = (text: string | undefined) => {
  const t = text ?? '';
  // A note starting with one of `LEADS` gets an apostrophe so that a spreadsheet reads it as text,
  // not a formula: `=1+1` becomes `"'=1+1"`. Quotes inside are doubled, and a missing note becomes
  // an empty quoted field.
  return `"${(LEADS.has(t.charAt(0)) ? `'${t}` : t).replaceAll('"', '""')}"`;
};
const SITES = new Map([
  [TemperatureSite.oral, 'Oral'],
  [TemperatureSite.rectal, 'Rectal'],
  [TemperatureSite.skin, 'Skin'],
  [TemperatureSite.axial, 'Axial'],
  [TemperatureSite.ear, 'Ear'],
]);

function file<R extends ReadingTimes & { readonly notes: string | undefined }>(
  header: string,
  list: readonly R[],
  fields: (r: R) => string,
): string {
  // Fetched once per file rather than once per reading.
  const rules = zone.rules();
  const lines = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) {
    const r = list[i]!;
    lines[i] = `${localText(rules, r)},${fields(r)},${notes(r.notes)}`;
  }
  // The last line has no newline after it; an empty list leaves the header and its newline.
  return `Datetime,${header},Notes\n${lines.join('\n')}`;
}

function handWritten(): string[] {
  const r = readings!;
  return [
    file(
      'Systolic (mmHg),Diastolic (mmHg),Pulse Rate (BPM)',
      r.bloodPressure,
      (b) => `${whole(b.systolic)},${whole(b.diastolic)},${whole(b.pulseRate)}`,
    ),
    file('Weight (kg)', r.weight, (w) => fixed(w.weight)),
    file('Blood Sugar Concentration (mmol/L)', r.bloodGlucose, (g) => fixed(g.sugarConcentration)),
    file(
      'Temperature (degC),Site',
      r.temperature,
      (t) => `${fixed(t.temperature)},${(t.site && SITES.get(t.site)) ?? 'Unknown'}`,
    ),
    file('Respiratory Rate (breathes/min)', r.respRate, (x) => whole(x.respRate)),
    file(
      'Oxygen Saturation (%SpO2),Pulse Rate (BPM)',
      r.oxSat,
      (o) => `${finite(o.saturation) ? o.saturation.toFixed(1) : 'N/A'},${whole(o.pulseRate)}`,
    ),
  ];
}

/** The years of readings of the cases. */
const YEARS = sized([1, 10], [1]);

/** The last `years` years of the generated readings, as the export reads the holders. */
function lastYears(years: number): ExportReadings {
  // Generated once, for the largest size, and kept for later cases, which only slice it.
  data ??= yearsOfReadings(Math.max(...YEARS), zone);
  // Ten readings a day make 3,650 a year, so one year keeps the last 3,650. Each list must hold at
  // least that many, as a negative start would count from the list's end.
  const keep = <T>(list: readonly T[]) => list.slice(list.length - years * 3650);
  return {
    bloodPressure: keep(data.bloodPressure),
    weight: keep(data.weight),
    bloodGlucose: keep(data.glucose),
    temperature: keep(data.temperature),
    respRate: keep(data.respiratoryRate),
    oxSat: keep(data.oxygen),
  };
}

function sameBytes(): void {
  const ours = ourFiles();
  const theirs = handWritten();
  TYPES.forEach((type, i) => {
    if (ours[i] === theirs[i]) return;
    const a = ours[i]!.split('\n');
    const b = theirs[i]!.split('\n');
    // Index 0 is the header, so the number in the message counts readings from 1.
    const at = a.findIndex((line, n) => line !== b[n]);
    throw new Error(
      `The hand-written ${type} file differs at line ${at}: ${a[at]} against ${b[at]}`,
    );
  });
}

export default linearCases(YEARS, 2, (years, name) => ({
  name: `CSV export of every kind, ${name} of readings (10 a day of each vital)`,
  baselineName: 'a hand-written single pass writing the same bytes',
  setup: () => {
    setLocalTimeZone(zone);
    readings = lastYears(years);
    now = DateTime.fromMillisecondsSinceEpoch(Date.parse('2026-11-20T13:00:00Z'));
    sameBytes();
  },
  ours: ourFiles,
  baseline: handWritten,
}));
