import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import type { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import type { Temperature } from '../../model/measurement/temperature';
import { TemperatureSite } from '../../model/measurement/temperature_site';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { SugarConcentration } from '../../components/sugar_concentration';
import { TemperatureValue } from '../../components/temperature_value';
import type { ReadingTimes } from '../../model/measurement/reading_fields';
import { referenceMicros } from '../../state/reading_instants';
import { DateTime, MICROS_PER_MILLI } from '../../utils/date_time';
import { roundHalfAwayFromZero, toFixedDecimals } from '../../utils/rounding';
import { Weight } from '../../utils/weight';
import type { VitalExportName } from '../../vitals/vital_table';

/** A kind of reading, by the export's own name of its vital. */
export type DataExportType = VitalExportName;

export type DataExportRange = 'last7Days' | 'last30Days' | 'lastYear' | 'all';

/** Unit codes as in the preferred units: weight 0 kg, 1 lb, 2 st; glucose 0 mmol/L, 1 mg/dL; temperature 0 °C, 1 °F. */
export interface ExportUnits {
  readonly weight: number;
  readonly glucose: number;
  readonly temperature: number;
}

/** The readings of each kind, as the holders keep them (oldest first). */
export interface ExportReadings {
  bloodPressure: readonly BpMeasurement[];
  weight: readonly WeightMeasurement[];
  bloodGlucose: readonly GlucoseMeasurement[];
  temperature: readonly Temperature[];
  respRate: readonly RespiratoryRate[];
  oxSat: readonly OxygenSaturation[];
}

const RANGE_SECONDS: Readonly<Record<Exclude<DataExportRange, 'all'>, number>> = {
  last7Days: 604_800,
  last30Days: 2_592_000,
  lastYear: 31_536_000,
};

interface Timed extends ReadingTimes {
  readonly notes: string | undefined;
}

interface Columns<R extends Timed> {
  header(units: ExportUnits): string;
  /** The value fields of a line, joined. */
  fields(reading: R, units: ExportUnits): string;
}

const whole = (v: number | undefined): string =>
  v === undefined || !Number.isFinite(v) ? 'N/A' : String(roundHalfAwayFromZero(v));
const oneDecimal = (v: number | undefined): string =>
  v === undefined || !Number.isFinite(v) ? 'N/A' : toFixedDecimals(v, 1);
/**
 * A stored value the unit cannot hold (10^308 kg is past the largest number in pounds) is
 * written "N/A"; an absent one keeps its empty field.
 */
const converted = (stored: number | undefined, text: string): string =>
  stored !== undefined && text === '' ? 'N/A' : text;

const SITES = new Map<TemperatureSite, string>([
  [TemperatureSite.oral, 'Oral'],
  [TemperatureSite.rectal, 'Rectal'],
  [TemperatureSite.skin, 'Skin'],
  [TemperatureSite.axial, 'Axial'],
  [TemperatureSite.ear, 'Ear'],
]);

const COLUMNS: { [K in DataExportType]: Columns<ExportReadings[K][number]> } = {
  bloodPressure: {
    header: () => 'Systolic (mmHg),Diastolic (mmHg),Pulse Rate (BPM)',
    fields: (r) => `${whole(r.systolic)},${whole(r.diastolic)},${whole(r.pulseRate)}`,
  },
  weight: {
    header: ({ weight }) =>
      ['Weight (kg)', 'Weight (lb)', 'Weight (st), Weight (lb)'][weight] ?? 'Weight (kg)',
    fields: (r, { weight }) => {
      const w = Weight.fromKg({ kg: r.weight });
      if (weight === 1) return converted(r.weight, w.lbString);
      if (weight === 2)
        return `${converted(r.weight, w.stonesAndPoundsStString)},${converted(r.weight, w.stonesAndPoundsLbString)}`;
      return converted(r.weight, w.kgString);
    },
  },
  bloodGlucose: {
    header: ({ glucose }) => `Blood Sugar Concentration (${glucose === 1 ? 'mg/dL' : 'mmol/L'})`,
    fields: (r, { glucose }) => {
      const s = SugarConcentration.fromMmol(r.sugarConcentration);
      return converted(r.sugarConcentration, glucose === 1 ? s.mgString : s.mmolString);
    },
  },
  temperature: {
    header: ({ temperature }) => `Temperature (${temperature === 1 ? 'degF' : 'degC'}),Site`,
    fields: (r, { temperature }) => {
      const t = TemperatureValue.fromC(r.temperature);
      return `${converted(r.temperature, temperature === 1 ? t.fString : t.cString)},${(r.site && SITES.get(r.site)) ?? 'Unknown'}`;
    },
  },
  respRate: {
    header: () => 'Respiratory Rate (breathes/min)',
    fields: (r) => whole(r.respRate),
  },
  oxSat: {
    header: () => 'Oxygen Saturation (%SpO2),Pulse Rate (BPM)',
    fields: (r) => `${oneDecimal(r.saturation)},${whole(r.pulseRate)}`,
  },
};

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" on the local wall clock of an instant in epoch microseconds; NaN is none. */
function formatLocalDateTime(micros: number): string {
  if (Number.isNaN(micros)) return 'N/A';
  const l = DateTime.fromMicrosecondsSinceEpoch(micros);
  return `${l.year}-${two(l.month)}-${two(l.day)} ${two(l.hour)}:${two(l.minute)}:${two(l.second)}`;
}

// A spreadsheet runs a cell that starts with one of these as a formula; the quote makes it text.
const FORMULA_LEADS = new Set(['=', '+', '-', '@', '\t', '\r']);

/** The notes field: always quoted, inner quotes doubled, a formula lead defused. */
export function formatTextForCsv(notes: string | undefined): string {
  const text = notes ?? '';
  const safe = FORMULA_LEADS.has(text.charAt(0)) ? `'${text}` : text;
  return `"${safe.replaceAll('"', '""')}"`;
}

/**
 * Whether a reading at `micros` (NaN without a time) falls in the period ending at `nowMillis`;
 * one dated in the future does, one without a time only in `all`.
 */
function inRange(range: DataExportRange, micros: number, nowMillis: number): boolean {
  if (range === 'all') return true;
  if (Number.isNaN(micros)) return false;
  return (nowMillis - Math.floor(micros / MICROS_PER_MILLI)) / 1000 < RANGE_SECONDS[range];
}

/** The CSV text of one kind of reading over a period: the header line, then one line per reading. */
export function csvExportText<K extends DataExportType>(
  type: K,
  range: DataExportRange,
  units: ExportUnits,
  readings: readonly ExportReadings[K][number][],
  now: DateTime,
): string {
  const columns = COLUMNS[type] as Columns<ExportReadings[K][number]>;
  const header = `Datetime,${columns.header(units)},Notes\n`;
  const nowMillis = now.millisecondsSinceEpoch;
  const lines: string[] = [];
  for (const r of readings) {
    // One instant and one look-up in the zone per reading: an export walks years of readings.
    const micros = referenceMicros(r) ?? NaN;
    if (!inRange(range, micros, nowMillis)) continue;
    lines.push(
      `${formatLocalDateTime(micros)},${columns.fields(r, units)},${formatTextForCsv(r.notes)}`,
    );
  }
  return header + lines.join('\n');
}

/** "My Data yyyyMMdd_HHmmss.csv" of the local time of the export. */
export function csvExportFileName(now: DateTime): string {
  const l = now.toLocal();
  return `My Data ${l.year}${two(l.month)}${two(l.day)}_${two(l.hour)}${two(l.minute)}${two(l.second)}.csv`;
}
