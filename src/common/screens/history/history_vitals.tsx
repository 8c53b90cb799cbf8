import { Box } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { GlucoseCard } from '../../components/measure_cards/glucose_card';
import { GroupMeasurementCard } from '../../components/measure_cards/measure_card';
import { OxygenSaturationCard } from '../../components/measure_cards/oxygen_saturation_card';
import { RespiratoryRateCard } from '../../components/measure_cards/respiratory_rate_card';
import { TemperatureCard } from '../../components/measure_cards/temperature_card';
import { WeightCard } from '../../components/measure_cards/weight_card';
import {
  GlucoseUnit,
  TemperatureUnit,
  unitLabel,
  WeightUnit,
} from '../../components/display_units';
import { VitalIcon } from '../../components/vital_icons';
import type { HtmlText } from '../../l10n/html_text';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { Logger } from '../../logging/logger';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { ReadingTimes } from '../../model/measurement/reading_fields';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import type { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import type { Temperature } from '../../model/measurement/temperature';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import type { ServiceKey } from '../../service_locator';
import type { Bloc } from '../../state/bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { groupBpReadings, type MeasurementState } from '../../state/measurement/measurement_state';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { OxygenSaturationBloc } from '../../state/oxygen_saturation/oxygen_saturation_bloc';
import { RespiratoryRateBloc } from '../../state/respiratory_rate/respiratory_rate_bloc';
import { TemperatureBloc } from '../../state/temperature/temperature_bloc';
import type { DayMeasurements } from '../../state/vital/vital_state';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { localTimeZone } from '../../utils/local_time_zone';
import type { PreferredUnitKind } from '../../utils/unit_selectors';
import {
  bloodPressureCell,
  glucoseCell,
  heartRateCell,
  oxygenSaturationCell,
  respiratoryRateCell,
  temperatureCell,
  weightCell,
  type CellContext,
  type CellRule,
  type CellValue,
} from './history_cells';
import { splitIntoWindows, type WindowScheme } from './history_windows';

/** A reading as the cards and dialogs key it. */
interface Keyed extends ReadingTimes {
  readonly localId: number | undefined;
}

/** One cell of a card: what it shows and the local ids its tap lists, in the window's order. */
export interface HistoryCellData {
  readonly value: CellValue;
  readonly dots: number;
  readonly ids: readonly number[];
}

/** The days of a vital, newest last, and whether it has any reading not deleted. */
export interface HistoryDays {
  readonly days: readonly DayMeasurements<unknown>[];
  readonly empty: boolean;
}

/** What the history tab, its cards and its dialogs need of one vital. */
export interface HistoryVital {
  readonly tab: OrvaMeasurementTab;
  readonly scheme: WindowScheme;
  readonly unitKind?: PreferredUnitKind;
  emptyMessage(texts: L10nCommon): HtmlText;
  unitText(texts: L10nCommon, unitCode: number | undefined): string;
  useDays(): HistoryDays;
  cells(day: DayMeasurements<unknown>, context: CellContext): HistoryCellData[];
  dialogTitle(texts: L10nCommon): string;
  /** The listed rows of a dialog, newest first, from the current state. */
  useDialogRows(ids: readonly number[], unitCode: number | undefined): ReactNode[];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderOf<S> = ServiceKey<Bloc<any, any> & { readonly state: S }>;

interface VitalDaysState<R> {
  readonly measurements: readonly R[];
  readonly dayMeasurements: DayMeasurements<R>[];
}

/** Per state and zone: the map is a walk over every reading, and a new tab mounts anew. */
const daysKept = new WeakMap<object, { zone: string; days: readonly DayMeasurements<unknown>[] }>();

function useCalendarDays<R>(holder: HolderOf<VitalDaysState<R>>): HistoryDays {
  const state = useBlocState(useBloc(holder));
  return useMemo(() => {
    const zone = localTimeZone().id();
    let kept = daysKept.get(state);
    if (kept?.zone !== zone) daysKept.set(state, (kept = { zone, days: state.dayMeasurements }));
    return { days: kept.days, empty: state.measurements.length === 0 };
  }, [state]);
}

function useLogicalDays(): HistoryDays {
  const state = useBlocState(useBloc(MeasurementBloc));
  const days = state.logicalDayMeasurements;
  return useMemo(() => ({ days, empty: state.measurements.length === 0 }), [state, days]);
}

function cellsOf<R extends Keyed>(scheme: WindowScheme, cell: CellRule<R>) {
  return (day: DayMeasurements<unknown>, context: CellContext): HistoryCellData[] =>
    splitIntoWindows(scheme, day as DayMeasurements<R>).map((window) => {
      const summary = cell(window, context);
      const ids: number[] = [];
      for (const r of summary.readings) if (r.localId !== undefined) ids.push(r.localId);
      return { value: summary.value, dots: summary.dots, ids };
    });
}

/** The dialog's readings in state order: ids picked at the tap, values as they are now. */
function useListed<R extends Keyed>(
  holder: HolderOf<{ readonly measurements: readonly R[] }>,
  ids: readonly number[],
): R[] {
  const state: { readonly measurements: readonly R[] } = useBlocState(useBloc(holder));
  return useMemo(() => {
    const wanted = new Set(ids);
    return state.measurements.filter((r: R) => r.localId !== undefined && wanted.has(r.localId));
  }, [state, ids]);
}

function newestFirstRows<R extends Keyed>(
  holder: HolderOf<{ readonly measurements: readonly R[] }>,
  row: (reading: R, unitCode: number) => ReactNode,
) {
  return function useDialogRows(ids: readonly number[], unitCode: number | undefined) {
    const listed = useListed(holder, ids);
    return listed.toReversed().map((reading) => (
      <Box key={String(reading.localId)} sx={{ mb: '12px' }}>
        {row(reading, unitCode ?? 0)}
      </Box>
    ));
  };
}

const icon = (tab: OrvaMeasurementTab) => <VitalIcon tab={tab} size={32} />;

function useBpDialogRows(ids: readonly number[]): ReactNode[] {
  const listed = useListed<BpMeasurement>(MeasurementBloc as HolderOf<MeasurementState>, ids);
  return useMemo(
    () =>
      groupBpReadings(listed)
        .toReversed()
        .map((group) => (
          <GroupMeasurementCard key={String(group.measurement1?.localId)} group={group as never} />
        )),
    [listed],
  );
}

const log = Logger.getLogger('HistoryDialog');

/** The temperature page hands back what it changed; the dialog's holder stores it. */
function HistoryTemperatureCard({ reading, unit }: { reading: Temperature; unit: number }) {
  const bloc = useBloc(TemperatureBloc);
  const report = (what: string) => (error: unknown) => log.severe(what, error);
  return (
    <TemperatureCard
      reading={reading}
      icon={icon(OrvaMeasurementTab.temperature)}
      unit={unit}
      onUpdated={(t) => void bloc.update(t).catch(report('Saving the temperature failed'))}
      onDeleted={(t) => void bloc.delete(t).catch(report('Deleting the temperature failed'))}
    />
  );
}

const BLOOD_PRESSURE_DIALOG = {
  dialogTitle: (t: L10nCommon) => t.bloodPressureAndHeartRateLabel,
  useDialogRows: useBpDialogRows,
};

export const HISTORY_VITALS: readonly HistoryVital[] = [
  {
    tab: OrvaMeasurementTab.bloodPressure,
    scheme: 'logicalDay',
    emptyMessage: (t) => t.historyTabRecentMeasurementsNoMeasurementsText,
    unitText: (t) => t.mmhgUnitLabel,
    useDays: useLogicalDays,
    cells: cellsOf('logicalDay', bloodPressureCell),
    ...BLOOD_PRESSURE_DIALOG,
  },
  {
    tab: OrvaMeasurementTab.heartRate,
    scheme: 'logicalDay',
    emptyMessage: (t) => t.historyTabRecentMeasurementsNoHeartRateText,
    unitText: (t) => t.bpmUnitLabel,
    useDays: useLogicalDays,
    cells: cellsOf('logicalDay', heartRateCell),
    ...BLOOD_PRESSURE_DIALOG,
  },
  {
    tab: OrvaMeasurementTab.glucose,
    scheme: 'quarters',
    unitKind: 'glucose',
    emptyMessage: (t) => t.historyTabRecentMeasurementsNoGlucoseMeasurementsText,
    unitText: (t, unit) => unitLabel(GlucoseUnit.of(unit), t),
    useDays: () => useCalendarDays(GlucoseBloc),
    cells: cellsOf<GlucoseMeasurement>('quarters', glucoseCell),
    dialogTitle: (t) => t.historyTabBloodGlucoseTitle,
    useDialogRows: newestFirstRows<GlucoseMeasurement>(GlucoseBloc, (reading, unit) => (
      <GlucoseCard reading={reading} icon={icon(OrvaMeasurementTab.glucose)} unit={unit} />
    )),
  },
  {
    tab: OrvaMeasurementTab.weight,
    scheme: 'halves',
    unitKind: 'weight',
    emptyMessage: (t) => t.historyTabRecentMeasurementsNoWeightMeasurementsText,
    unitText: (t, unit) => unitLabel(WeightUnit.of(unit), t),
    useDays: () => useCalendarDays(WeightBloc),
    cells: cellsOf<WeightMeasurement>('halves', weightCell),
    dialogTitle: (t) => t.weightLabel,
    useDialogRows: newestFirstRows<WeightMeasurement>(WeightBloc, (reading, unit) => (
      <WeightCard reading={reading} icon={icon(OrvaMeasurementTab.weight)} unit={unit} />
    )),
  },
  {
    tab: OrvaMeasurementTab.temperature,
    scheme: 'halves',
    unitKind: 'temperature',
    emptyMessage: (t) => t.historyTabRecentMeasurementsNoTemperatureText,
    unitText: (t, unit) => unitLabel(TemperatureUnit.of(unit), t),
    useDays: () => useCalendarDays(TemperatureBloc),
    cells: cellsOf<Temperature>('halves', temperatureCell),
    dialogTitle: (t) => t.temperatureLabel,
    useDialogRows: newestFirstRows<Temperature>(TemperatureBloc, (reading, unit) => (
      <HistoryTemperatureCard reading={reading} unit={unit} />
    )),
  },
  {
    tab: OrvaMeasurementTab.respiratoryRate,
    scheme: 'halves',
    emptyMessage: (t) => t.historyTabRecentMeasurementsNoRespiratoryRateText,
    unitText: (t) => t.respiratoryRateUnitLabel,
    useDays: () => useCalendarDays(RespiratoryRateBloc),
    cells: cellsOf<RespiratoryRate>('halves', respiratoryRateCell),
    dialogTitle: (t) => t.respiratoryRateLabel,
    useDialogRows: newestFirstRows<RespiratoryRate>(RespiratoryRateBloc, (reading) => (
      <RespiratoryRateCard reading={reading} icon={icon(OrvaMeasurementTab.respiratoryRate)} />
    )),
  },
  {
    tab: OrvaMeasurementTab.oxygen,
    scheme: 'halves',
    emptyMessage: (t) => t.historyTabRecentMeasurementsNoOxygenSaturationText,
    unitText: (t) => t.oxygenSaturationUnitLabel,
    useDays: () => useCalendarDays(OxygenSaturationBloc),
    cells: cellsOf<OxygenSaturation>('halves', oxygenSaturationCell),
    dialogTitle: (t) => t.oxygenSaturationLabel,
    useDialogRows: newestFirstRows<OxygenSaturation>(OxygenSaturationBloc, (reading) => (
      <OxygenSaturationCard reading={reading} icon={icon(OrvaMeasurementTab.oxygen)} />
    )),
  },
];

/** The history row of a tab; undefined for a tab the history does not show. */
export function historyVitalOf(tab: OrvaMeasurementTab): HistoryVital | undefined {
  return HISTORY_VITALS.find((vital) => vital.tab.name === tab.name);
}
