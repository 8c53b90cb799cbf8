import type { HtmlText } from '../l10n/html_text';
import type { L10nCommon } from '../l10n_generated/l10n_common';
import { BtDeviceCategory } from '../model/bt_device/bt_device_category';
import { READING_VALUES, type ReadingValues } from '../model/measurement/reading_values';
import { OrvaMeasurementTab } from '../orva_config/orva_measurement_tab';
import { GlucoseBloc } from '../state/glucose/glucose_bloc';
import { MeasurementBloc } from '../state/measurement/measurement_bloc';
import { OxygenSaturationBloc } from '../state/oxygen_saturation/oxygen_saturation_bloc';
import { RespiratoryRateBloc } from '../state/respiratory_rate/respiratory_rate_bloc';
import { TemperatureBloc } from '../state/temperature/temperature_bloc';
import { WeightBloc } from '../state/weight/weight_bloc';
import type { PreferredUnitKind } from '../utils/unit_selectors';

/** The key of a common text. */
export type TextKey = {
  [K in keyof L10nCommon]: L10nCommon[K] extends string ? K : never;
}[keyof L10nCommon];

/** The key of a common text that is an HTML fragment. */
export type HtmlTextKey = {
  [K in keyof L10nCommon]: L10nCommon[K] extends HtmlText ? K : never;
}[keyof L10nCommon];

/**
 * The unit a vital is shown in: one of the patient's unit families (`display_units.ts` holds
 * their units), or a single unit of its own.
 */
export type VitalUnit = { readonly family: PreferredUnitKind } | { readonly labelKey: TextKey };

/**
 * The pages a vital is entered and measured on, by the names the app maps to its pages
 * (`screens/app/destinations.tsx`).
 */
export type VitalDestination =
  | 'manualMeasure'
  | 'performMeasure'
  | 'glucoseTracking'
  | 'automaticGlucoseTracking'
  | 'weightTracking'
  | 'automaticWeightTracking'
  | 'temperatureMeasurement'
  | 'respiratoryRateTracking'
  | 'oxygenSaturationTracking'
  | 'automaticOxygenSaturationTracking';

/** The vital's kind in the CSV export: the export's own names, which its files are made for. */
export type VitalExportName =
  'bloodPressure' | 'weight' | 'bloodGlucose' | 'temperature' | 'respRate' | 'oxSat';

interface VitalColumns<K extends string, H> {
  readonly key: K;
  /** Its tab on the home and history screens. */
  readonly tab: OrvaMeasurementTab;
  /** The state holder of its readings. */
  readonly holder: H;
  /**
   * What each value of its readings must be, at every door a reading comes through; the model
   * holds the rule (`reading_values.ts`), so that records judge themselves by it.
   */
  readonly values: ReadingValues;
  readonly unit: VitalUnit;
  /** Its pages' title. */
  readonly titleKey: TextKey;
  /** Its name where the patient picks it: the measure menu, the unit settings. */
  readonly labelKey: TextKey;
  /** What its history shows without a reading. */
  readonly emptyTextKey: HtmlTextKey;
  readonly exportName: VitalExportName;
  /** The devices that measure it, whose selection its home shows. */
  readonly device?: BtDeviceCategory;
  /** Typed entry of a new reading. */
  readonly entry: VitalDestination;
  /** The measuring page of a selected `device`; without one the vital is always typed in. */
  readonly measuring?: VitalDestination;
}

function vital<const K extends string, H>(columns: VitalColumns<K, H>): VitalColumns<K, H> {
  return columns;
}

/**
 * One row per vital, the one name each has in the code. Every area that shows the vitals
 * (home, history, export, units, the measure menu, the edit pages) takes its rows from here and
 * adds its own columns; heart rate is shown with blood pressure and has no row of its own.
 */
export const VITALS = {
  bloodPressure: vital({
    key: 'bloodPressure',
    tab: OrvaMeasurementTab.bloodPressure,
    holder: MeasurementBloc,
    values: READING_VALUES.bloodPressure,
    unit: { labelKey: 'mmhgUnitLabel' },
    titleKey: 'bloodPressureAndHeartRateLabel',
    labelKey: 'bloodPressureLabel',
    emptyTextKey: 'historyTabRecentMeasurementsNoMeasurementsText',
    exportName: 'bloodPressure',
    device: BtDeviceCategory.bp_monitor,
    entry: 'manualMeasure',
    measuring: 'performMeasure',
  }),
  glucose: vital({
    key: 'glucose',
    tab: OrvaMeasurementTab.glucose,
    holder: GlucoseBloc,
    values: READING_VALUES.glucose,
    unit: { family: 'glucose' },
    titleKey: 'glucoseTitleLabel',
    labelKey: 'glucoseTitleLabel',
    emptyTextKey: 'historyTabRecentMeasurementsNoGlucoseMeasurementsText',
    exportName: 'bloodGlucose',
    device: BtDeviceCategory.glucometer,
    entry: 'glucoseTracking',
    measuring: 'automaticGlucoseTracking',
  }),
  weight: vital({
    key: 'weight',
    tab: OrvaMeasurementTab.weight,
    holder: WeightBloc,
    values: READING_VALUES.weight,
    unit: { family: 'weight' },
    titleKey: 'weightLabel',
    labelKey: 'weightLabel',
    emptyTextKey: 'historyTabRecentMeasurementsNoWeightMeasurementsText',
    exportName: 'weight',
    device: BtDeviceCategory.weight_scale,
    entry: 'weightTracking',
    measuring: 'automaticWeightTracking',
  }),
  temperature: vital({
    key: 'temperature',
    tab: OrvaMeasurementTab.temperature,
    holder: TemperatureBloc,
    values: READING_VALUES.temperature,
    unit: { family: 'temperature' },
    titleKey: 'temperatureLabel',
    labelKey: 'temperatureLabel',
    emptyTextKey: 'historyTabRecentMeasurementsNoTemperatureText',
    exportName: 'temperature',
    // The temperature page offers the thermometer itself.
    device: BtDeviceCategory.thermometer,
    entry: 'temperatureMeasurement',
  }),
  respiratoryRate: vital({
    key: 'respiratoryRate',
    tab: OrvaMeasurementTab.respiratoryRate,
    holder: RespiratoryRateBloc,
    values: READING_VALUES.respiratoryRate,
    unit: { labelKey: 'respiratoryRateUnitLabel' },
    titleKey: 'respiratoryRateLabel',
    labelKey: 'respiratoryRateLabel',
    emptyTextKey: 'historyTabRecentMeasurementsNoRespiratoryRateText',
    exportName: 'respRate',
    entry: 'respiratoryRateTracking',
  }),
  oxygenSaturation: vital({
    key: 'oxygenSaturation',
    tab: OrvaMeasurementTab.oxygen,
    holder: OxygenSaturationBloc,
    values: READING_VALUES.oxygenSaturation,
    unit: { labelKey: 'oxygenSaturationUnitLabel' },
    titleKey: 'oxygenSaturationLabel',
    labelKey: 'oxygenSaturationLabel',
    emptyTextKey: 'historyTabRecentMeasurementsNoOxygenSaturationText',
    exportName: 'oxSat',
    device: BtDeviceCategory.pulse_oximeter,
    entry: 'oxygenSaturationTracking',
    measuring: 'automaticOxygenSaturationTracking',
  }),
};

export type VitalKey = keyof typeof VITALS;
export type Vital<K extends VitalKey = VitalKey> = (typeof VITALS)[K];
/** The state holder of a vital's readings. */
export type VitalHolder<K extends VitalKey> = InstanceType<Vital<K>['holder']>;
export type VitalState<K extends VitalKey> = VitalHolder<K>['state'];
/** A stored reading of the vital. */
export type VitalReading<K extends VitalKey> = VitalState<K>['measurements'][number];

/** The vitals in the order of their tabs. */
export const VITAL_LIST: readonly Vital[] = Object.values(VITALS);

/** The vital shown in the patient's unit of `kind`. */
export function vitalOfUnit(kind: PreferredUnitKind): Vital {
  return VITAL_LIST.find((vital) => 'family' in vital.unit && vital.unit.family === kind)!;
}

/** The vital a tab shows; heart rate is shown by blood pressure. */
export function vitalOfTab(tab: OrvaMeasurementTab): Vital {
  const home = tab === OrvaMeasurementTab.heartRate ? OrvaMeasurementTab.bloodPressure : tab;
  return VITAL_LIST.find((vital) => vital.tab === home)!;
}
