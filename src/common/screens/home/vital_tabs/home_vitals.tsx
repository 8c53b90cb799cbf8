import type { OffsetDateTime } from '@js-joda/core';
import { useMemo, type ReactNode } from 'react';
import { TemperatureColorCode } from '../../../components/temperature/temperature_color_code';
import { TemperatureValue } from '../../../components/temperature_value';
import { WeightDisplay } from '../../../components/weight_display';
import type { L10nCommon } from '../../../l10n_generated/l10n_common';
import type { BpMeasurement } from '../../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../../model/measurement/glucose_measurement';
import type { OxygenSaturation } from '../../../model/measurement/oxygen_saturation';
import type { RespiratoryRate } from '../../../model/measurement/respiratory_rate';
import type { Temperature } from '../../../model/measurement/temperature';
import type { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import { OrvaMeasurementTab } from '../../../orva_config/orva_measurement_tab';
import type { ServiceKey } from '../../../service_locator';
import type { Bloc } from '../../../state/bloc';
import { GlucoseBloc } from '../../../state/glucose/glucose_bloc';
import { GlucoseTargetRangeBloc } from '../../../state/glucose_target_range/glucose_target_range_bloc';
import { MeasurementBloc } from '../../../state/measurement/measurement_bloc';
import { OxygenSaturationBloc } from '../../../state/oxygen_saturation/oxygen_saturation_bloc';
import { RespiratoryRateBloc } from '../../../state/respiratory_rate/respiratory_rate_bloc';
import { TemperatureBloc } from '../../../state/temperature/temperature_bloc';
import { WeightBloc } from '../../../state/weight/weight_bloc';
import { useBloc, useBlocState } from '../../../state_view/bloc_builder';
import type { DateTime } from '../../../utils/date_time';
import type { PreferredUnitKind } from '../../../utils/unit_selectors';
import { Weight } from '../../../utils/weight';
import type { DashTimePeriodSelectorMode } from '../dash_period';
import {
  dashReadingOf,
  dashTimeText,
  glucoseDashText,
  temperatureDashText,
  wholeNumberText,
  type HomeVital,
} from '../dash_values';
import {
  bpGraphModel,
  glucoseGraphModel,
  oxygenSaturationGraphModel,
  respiratoryRateGraphModel,
  temperatureGraphModel,
  weightGraphModel,
  type GraphModel,
} from '../graphs/vital_graph_models';
import {
  GlucoseUnit,
  TemperatureUnit,
  unitLabel,
  WeightUnit,
} from '../../../components/display_units';

/** Which readings a chart draws: a day's, the readings of a day range, or its daily averages. */
export type ReadingSelection =
  | { readonly kind: 'dayAverages'; readonly days: number }
  | { readonly kind: 'range'; readonly days: number }
  | { readonly kind: 'day'; readonly day: DateTime };

/** The range queries every vital's state answers. */
interface RangeState<R> {
  getAveragesForDayRange(days: number): R[];
  getMeasurementsForDayRange(days: number): R[];
  getMeasurementsDuringDay(day: DateTime): R[];
}

interface DashState<R> {
  readonly latestMeasurement: R | undefined;
  lastDaysAverage(days: number): R | undefined;
}

export function selectReadings<R>(state: RangeState<R>, selection: ReadingSelection): R[] {
  switch (selection.kind) {
    case 'dayAverages':
      return state.getAveragesForDayRange(selection.days);
    case 'range':
      return state.getMeasurementsForDayRange(selection.days);
    case 'day':
      return state.getMeasurementsDuringDay(selection.day);
  }
}

/** What a generic dash card shows of its vital. */
export interface DashCardContent {
  readonly value: ReactNode | undefined;
  readonly unit: string;
  readonly time: string | undefined;
}

/**
 * One vital of the home tab. The hooks read the vital's holder; an instance of a component keeps
 * one vital for its life, so the hooks a vital calls never change between its renders.
 */
export interface HomeVitalEntry {
  readonly vital: HomeVital;
  readonly tab: OrvaMeasurementTab;
  title(texts: L10nCommon): string;
  /** The paired-device category of its footer; none for respiratory rate. */
  readonly footer?: BtDeviceCategory;
  /** The preferred unit it is shown in, where the patient chooses one. */
  readonly unitKind?: PreferredUnitKind;
  useGraphModel(selection: ReadingSelection, unitCode: number | undefined): GraphModel;
  /** Absent for blood pressure, whose dash has cards of its own. */
  readonly useDashCard?: (
    mode: DashTimePeriodSelectorMode,
    unitCode: number | undefined,
    texts: L10nCommon,
  ) => DashCardContent;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
/** A vital's holder, with the queries its state answers. */
type HolderOf<S> = ServiceKey<AnyBloc & { readonly state: S }>;

/** The selected readings, walked out of the whole list once per state rather than per render. */
function useSelectedReadings<R>(bloc: HolderOf<RangeState<R>>, selection: ReadingSelection): R[] {
  const state = useBlocState(useBloc(bloc));
  const key = selection.kind === 'day' ? selection.day.millisecondsSinceEpoch : selection.days;
  return useMemo(() => selectReadings(state, selection), [state, selection.kind, key]);
}

function graphHook<R>(
  bloc: HolderOf<RangeState<R>>,
  model: (readings: readonly R[], unitCode: number | undefined) => GraphModel,
): HomeVitalEntry['useGraphModel'] {
  return function useGraphModel(selection, unitCode) {
    const readings = useSelectedReadings(bloc, selection);
    return useMemo(() => model(readings, unitCode), [readings, unitCode]);
  };
}

interface Timed {
  readonly timestamp: OffsetDateTime | undefined;
}

/**
 * The reading a dash shows for its period: `latest` picks the newest of the state. Worked out
 * again only on a new state or period, since both are walks over the readings.
 */
export function useDashReading<S extends { lastDaysAverage(days: number): R | undefined }, R>(
  mode: DashTimePeriodSelectorMode,
  state: S,
  latest: (state: S) => R | undefined,
): R | undefined {
  return useMemo(
    () =>
      dashReadingOf(mode, {
        latest: mode === 'latest' ? latest(state) : undefined,
        lastDaysAverage: (days) => state.lastDaysAverage(days),
      }),
    // `latest` is a fixed choice of the caller's.
    [state, mode],
  );
}

function dashHook<R extends Timed>(
  bloc: HolderOf<DashState<R>>,
  value: (reading: R, unitCode: number | undefined, locale: string) => ReactNode,
  unit: (texts: L10nCommon, unitCode: number | undefined) => string,
): NonNullable<HomeVitalEntry['useDashCard']> {
  return function useDashCard(mode, unitCode, texts) {
    const state = useBlocState(useBloc(bloc));
    const reading = useDashReading(mode, state, (s) => s.latestMeasurement);
    const locale = texts.localeName;
    return {
      value: reading === undefined ? undefined : value(reading, unitCode, locale),
      unit: unit(texts, unitCode),
      time: dashTimeText(reading?.timestamp, locale),
    };
  };
}

function useGlucoseGraphModel(
  selection: ReadingSelection,
  unitCode: number | undefined,
): GraphModel {
  const range = useBlocState(useBloc(GlucoseTargetRangeBloc)).glucoseTargetRange;
  const readings = useSelectedReadings(GlucoseBloc, selection);
  return useMemo(() => glucoseGraphModel(readings, unitCode, range), [readings, unitCode, range]);
}

const BP: HomeVitalEntry = {
  vital: 'bloodPressure',
  tab: OrvaMeasurementTab.bloodPressure,
  title: (t) => t.bloodPressureAndHeartRateLabel,
  footer: BtDeviceCategory.bp_monitor,
  useGraphModel: graphHook<BpMeasurement>(MeasurementBloc, (readings) => bpGraphModel(readings)),
};

const GLUCOSE: HomeVitalEntry = {
  vital: 'glucose',
  tab: OrvaMeasurementTab.glucose,
  title: (t) => t.glucoseTitleLabel,
  footer: BtDeviceCategory.glucometer,
  unitKind: 'glucose',
  useGraphModel: useGlucoseGraphModel,
  useDashCard: dashHook<GlucoseMeasurement>(
    GlucoseBloc,
    (r, unit, locale) => glucoseDashText(r.sugarConcentration, unit, locale),
    (t, unit) => unitLabel(GlucoseUnit.of(unit), t),
  ),
};

const WEIGHT: HomeVitalEntry = {
  vital: 'weight',
  tab: OrvaMeasurementTab.weight,
  title: (t) => t.weightLabel,
  footer: BtDeviceCategory.weight_scale,
  unitKind: 'weight',
  useGraphModel: graphHook<WeightMeasurement>(WeightBloc, weightGraphModel),
  useDashCard: dashHook<WeightMeasurement>(
    WeightBloc,
    (r, unit, locale) => (
      <WeightDisplay
        weight={Weight.fromKg({ kg: r.weight, mode: unit ?? 0 })}
        locale={locale}
        mode={unit ?? 0}
        fontSize={28}
      />
    ),
    (t, unit) => unitLabel(WeightUnit.of(unit), t),
  ),
};

const TEMPERATURE: HomeVitalEntry = {
  vital: 'temperature',
  tab: OrvaMeasurementTab.temperature,
  title: (t) => t.temperatureLabel,
  footer: BtDeviceCategory.thermometer,
  unitKind: 'temperature',
  useGraphModel: graphHook<Temperature>(TemperatureBloc, temperatureGraphModel),
  useDashCard: dashHook<Temperature>(
    TemperatureBloc,
    (r, unit, locale) => (
      <TemperatureColorCode
        value={TemperatureValue.fromC(r.temperature)}
        text={temperatureDashText(r.temperature, unit, locale)}
      />
    ),
    (t, unit) => unitLabel(TemperatureUnit.of(unit), t),
  ),
};

const RESPIRATORY_RATE: HomeVitalEntry = {
  vital: 'respiratoryRate',
  tab: OrvaMeasurementTab.respiratoryRate,
  title: (t) => t.respiratoryRateLabel,
  useGraphModel: graphHook<RespiratoryRate>(RespiratoryRateBloc, respiratoryRateGraphModel),
  useDashCard: dashHook<RespiratoryRate>(
    RespiratoryRateBloc,
    (r) => wholeNumberText(r.respRate),
    (t) => t.respiratoryRateUnitLabel,
  ),
};

const OXYGEN: HomeVitalEntry = {
  vital: 'oxygen',
  tab: OrvaMeasurementTab.oxygen,
  title: (t) => t.oxygenSaturationLabel,
  footer: BtDeviceCategory.pulse_oximeter,
  useGraphModel: graphHook<OxygenSaturation>(OxygenSaturationBloc, oxygenSaturationGraphModel),
  useDashCard: dashHook<OxygenSaturation>(
    OxygenSaturationBloc,
    (r) => wholeNumberText(r.saturation),
    (t) => t.oxygenSaturationUnitLabel,
  ),
};

const ENTRIES: readonly HomeVitalEntry[] = [
  BP,
  GLUCOSE,
  WEIGHT,
  TEMPERATURE,
  RESPIRATORY_RATE,
  OXYGEN,
];

/** The entry of a home tab; heart rate is shown by the blood-pressure home. Undefined for none. */
export function homeVitalOf(tab: OrvaMeasurementTab): HomeVitalEntry | undefined {
  const home = tab === OrvaMeasurementTab.heartRate ? OrvaMeasurementTab.bloodPressure : tab;
  return ENTRIES.find((entry) => entry.tab === home);
}
