import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { GroupMeasurement } from '../../model/measurement/group_measurement';
import type { OffsetDateTime } from '@js-joda/core';
import { formatDate } from '../../l10n/format_date';
import { roundHalfAwayFromZero } from '../../utils/rounding';
import { dayCountOf, type DashTimePeriodSelectorMode } from './dash_period';
import { formatInUnit, GlucoseUnit, TemperatureUnit } from '../../components/display_units';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { VITALS, type VitalDestination, type VitalKey } from '../../vitals/vital_table';

/** What a dash reads of its vital's state. */
export interface DashSource<R> {
  readonly latest: R | undefined;
  lastDaysAverage(days: number): R | undefined;
}

/** The latest reading, or the average of the period; either may be absent. */
export function dashReadingOf<R>(
  mode: DashTimePeriodSelectorMode,
  source: DashSource<R>,
): R | undefined {
  return mode === 'latest' ? source.latest : source.lastDaysAverage(dayCountOf(mode));
}

/** A whole number, "-" for a missing or failed value. Only the shown value is rounded. */
export function wholeNumberText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value)
    ? '-'
    : String(roundHalfAwayFromZero(value));
}

/**
 * The reading's own time in the phone's zone, date then time in the locale; nothing without
 * one, which is always so for an average.
 */
export function dashTimeText(
  timestamp: OffsetDateTime | undefined,
  locale: string,
): string | undefined {
  if (!timestamp) return undefined;
  const date = new Date(timestamp.toInstant().toEpochMilli());
  return `${formatDate(date, 'yMMMd', locale)} ${formatDate(date, 'jm', locale)}`;
}

/** Stored mmol/L in the patient's unit: mg/dL whole for code 1, else mmol/L with one decimal. */
export function glucoseDashText(
  mmol: number | undefined,
  unitCode: number | undefined,
  locale: string,
): string {
  return formatInUnit(GlucoseUnit.of(unitCode), mmol, locale);
}

/** Stored Celsius in the patient's unit, Fahrenheit for code 1, with one decimal. */
export function temperatureDashText(
  c: number | undefined,
  unitCode: number | undefined,
  locale: string,
): string {
  return formatInUnit(TemperatureUnit.of(unitCode), c, locale);
}

export function bpDashValue(reading: BpMeasurement | undefined): string {
  return `${wholeNumberText(reading?.systolic)}/${wholeNumberText(reading?.diastolic)}`;
}

export function hrDashValue(reading: BpMeasurement | undefined): string {
  return wholeNumberText(reading?.pulseRate);
}

/** A run of readings is marked on the card, and the card then lists them on a tap. */
export function isReadingRun(group: GroupMeasurement | undefined): boolean {
  return (
    group !== undefined && (group.measurement2 !== undefined || group.measurement3 !== undefined)
  );
}

export interface SelectedDevices {
  readonly bpMonitor: boolean;
  readonly glucometer: boolean;
  readonly weightScale: boolean;
  readonly pulseOximeter: boolean;
}

/** The selection that opens each measuring page, by the device category it measures with. */
const SELECTION_OF: Readonly<Record<string, keyof SelectedDevices>> = {
  [BtDeviceCategory.bp_monitor.name]: 'bpMonitor',
  [BtDeviceCategory.glucometer.name]: 'glucometer',
  [BtDeviceCategory.weight_scale.name]: 'weightScale',
  [BtDeviceCategory.pulse_oximeter.name]: 'pulseOximeter',
};

/** The screen a vital home's Measure button opens: a device's when one is selected, else typed entry. */
export function measureScreenFor(key: VitalKey, devices: SelectedDevices): VitalDestination {
  const { device, measuring, entry } = VITALS[key];
  const selection = device && SELECTION_OF[device.name];
  return measuring !== undefined && selection !== undefined && devices[selection]
    ? measuring
    : entry;
}
