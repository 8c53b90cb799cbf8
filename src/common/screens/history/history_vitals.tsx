/*
 * Binds each vital of the history to its day source, its cell rule and its dialog rows, so that
 * the tab, cards and dialogs can treat all vitals alike. A day from `useDays` goes through
 * `cells`, which splits it into windows and gives each one a value and the local ids behind it.
 * Those ids are all a tapped cell hands on: `useDialogRows` looks them up again in the current
 * state. The table is built once at module load, so its rows and their functions keep their
 * identity between renders.
 */
import { Box } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { vitalUnitLabel } from '../../components/display_units';
import { GlucoseCard } from '../../components/measure_cards/glucose_card';
import { GroupMeasurementCard } from '../../components/measure_cards/measure_card';
import { OxygenSaturationCard } from '../../components/measure_cards/oxygen_saturation_card';
import { RespiratoryRateCard } from '../../components/measure_cards/respiratory_rate_card';
import { TemperatureCard } from '../../components/measure_cards/temperature_card';
import { WeightCard } from '../../components/measure_cards/weight_card';
import { VitalIcon } from '../../components/vital_icons';
import type { HtmlText } from '../../l10n/html_text';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { groupBpReadings } from '../../model/measurement/group_measurement';
import type { ReadingTimes } from '../../model/measurement/reading_fields';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import type { DayMeasurements } from '../../state/vital/vital_state';
import type { PreferredUnitKind } from '../../utils/unit_selectors';
import {
  VITALS,
  type HtmlTextKey,
  type TextKey,
  type Vital,
  type VitalKey,
  type VitalReading,
} from '../../vitals/vital_table';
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
import {
  useCalendarDays,
  useListed,
  useLogicalDays,
  type CalendarVital,
  type HistoryDays,
} from './use_history_days';

/** A reading as the cards and dialogs key it. */
interface Keyed extends ReadingTimes {
  /**
   * A reading without one can still count in a cell's value, but no dialog can list it.
   */
  readonly localId: number | undefined;
}

/** One cell of a card: what it shows and the local ids its tap lists, in the window's order. */
export interface HistoryCellData {
  readonly value: CellValue;
  readonly dots: number;
  /**
   * Empty when no reading the cell rule returned has a local id.
   */
  readonly ids: readonly number[];
}

/** What the history tab, its cards and its dialogs need of one vital. */
export interface HistoryVital {
  readonly tab: OrvaMeasurementTab;
  readonly scheme: WindowScheme;
  readonly unitKind?: PreferredUnitKind;
  emptyMessage(texts: L10nCommon): HtmlText;
  unitText(texts: L10nCommon, unitCode: number | undefined): string;
  /**
   * A hook, and not the same one for every vital, so a mounted component must keep to one vital.
   * The list in the tab is keyed by the tab's name and mounts anew when the vital changes.
   */
  useDays(): HistoryDays;
  /**
   * One entry per column of `scheme`, in column order. The day must come from this vital's own
   * `useDays`, as its reading type is not checked.
   */
  cells(day: DayMeasurements<unknown>, context: CellContext): HistoryCellData[];
  dialogTitle(texts: L10nCommon): string;
  /** The listed rows of a dialog, newest first, from the current state. */
  useDialogRows(ids: readonly number[], unitCode: number | undefined): ReactNode[];
}

/**
 * Turns a rule for one window into a function for a whole day. Windows without readings go through
 * the rule too, so a card gets four cells for quarters and two for the other schemes, whatever the
 * day holds.
 */
function cellsOf<R extends Keyed>(scheme: WindowScheme, cell: CellRule<R>) {
  return (day: DayMeasurements<unknown>, context: CellContext): HistoryCellData[] =>
    splitIntoWindows(scheme, day as DayMeasurements<R>).map((window) => {
      const { value, dots, readings } = cell(window, context);
      let listed = 0;
      for (const r of readings) if (r.localId !== undefined) listed++;
      // Sized first, as the windows are: most cells list every reading of their window.
      const ids = new Array<number>(listed);
      // The counter starts over as the write position. With local ids 7, undefined and 9 the first
      // pass counts 2, and the second writes 7 at 0 and 9 at 1, leaving no hole.
      listed = 0;
      for (const r of readings) if (r.localId !== undefined) ids[listed++] = r.localId;
      return { value, dots, ids };
    });
}

/**
 * Makes the dialog hook of a vital that shows one card per reading. Called while the table is
 * built, not during a render, so the hook stays the same function.
 */
function newestFirstRows<K extends VitalKey>(
  key: K,
  row: (reading: VitalReading<K>, unitCode: number) => ReactNode,
) {
  return function useDialogRows(ids: readonly number[], unitCode: number | undefined) {
    const listed = useListed(key, ids);
    // Newest first holds only because the state lists its oldest reading first. `toReversed`
    // copies, which leaves the memoized array of `useListed` in order. Without a unit code the row
    // gets 0.
    return listed.toReversed().map((reading) => (
      <Box key={String(reading.localId)} sx={{ mb: '12px' }}>
        {row(reading, unitCode ?? 0)}
      </Box>
    ));
  };
}

const icon = (tab: OrvaMeasurementTab) => <VitalIcon tab={tab} size={32} />;

/** `BloodPressureHistoryDialog`: the blood-pressure and heart-rate cells' dialog lists groups. */
function useBloodPressureHistoryDialogRows(ids: readonly number[]): ReactNode[] {
  const listed = useListed('bloodPressure', ids);
  // Groups in state order and only then reverses, so the grouping sees the readings oldest first.
  // Runs again only when the state or the ids change.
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

/** The history's columns of a vital's row; heart rate's row is blood pressure's with its own. */
interface HistoryColumns {
  readonly scheme: WindowScheme;
  readonly useDays: () => HistoryDays;
  /**
   * Must be made for the same `scheme`, or the cells no longer match the column header.
   */
  readonly cells: HistoryVital['cells'];
  readonly useDialogRows: HistoryVital['useDialogRows'];
  /** In place of the vital's own. */
  readonly tab?: OrvaMeasurementTab;
  readonly emptyTextKey?: HtmlTextKey;
  readonly unitLabelKey?: TextKey;
  readonly dialogTitleKey?: TextKey;
}

/**
 * Fills in from the vital whatever the columns leave out, which lets heart rate reuse the
 * blood-pressure row with its own tab, texts and cells.
 */
function historyVital(vital: Vital, columns: HistoryColumns): HistoryVital {
  const { scheme, useDays, cells, useDialogRows, emptyTextKey, unitLabelKey, dialogTitleKey } =
    columns;
  return {
    tab: columns.tab ?? vital.tab,
    scheme,
    unitKind: 'family' in vital.unit ? vital.unit.family : undefined,
    emptyMessage: (t) => t[emptyTextKey ?? vital.emptyTextKey],
    // A unit label key gives a fixed text and ignores the chosen unit, as for heart rate.
    unitText: (t, unit) =>
      unitLabelKey === undefined ? vitalUnitLabel(vital.unit, unit, t) : t[unitLabelKey],
    useDays,
    cells,
    // Heart rate sets no title key, so its dialog bears the blood-pressure title, in line with the
    // groups it lists.
    dialogTitle: (t) => t[dialogTitleKey ?? vital.titleKey],
    useDialogRows,
  };
}

/**
 * Passes one `scheme` to both the header and the cells. `more` is spread last and so wins over the
 * defaults, as with the dialog title of glucose.
 */
function calendarVital<K extends CalendarVital>(
  key: K,
  scheme: WindowScheme,
  cell: CellRule<VitalReading<K>>,
  row: (reading: VitalReading<K>, unitCode: number) => ReactNode,
  more: Partial<HistoryColumns> = {},
): HistoryVital {
  return historyVital(VITALS[key], {
    scheme,
    useDays: () => useCalendarDays(key),
    cells: cellsOf(scheme, cell),
    useDialogRows: newestFirstRows(key, row),
    ...more,
  });
}

export const HISTORY_VITALS: readonly HistoryVital[] = [
  historyVital(VITALS.bloodPressure, {
    scheme: 'logicalDay',
    useDays: useLogicalDays,
    cells: cellsOf('logicalDay', bloodPressureCell),
    useDialogRows: useBloodPressureHistoryDialogRows,
  }),
  historyVital(VITALS.bloodPressure, {
    tab: OrvaMeasurementTab.heartRate,
    scheme: 'logicalDay',
    emptyTextKey: 'historyTabRecentMeasurementsNoHeartRateText',
    unitLabelKey: 'bpmUnitLabel',
    useDays: useLogicalDays,
    cells: cellsOf('logicalDay', heartRateCell),
    useDialogRows: useBloodPressureHistoryDialogRows,
  }),
  calendarVital(
    'glucose',
    'quarters',
    glucoseCell,
    (reading, unit) => (
      <GlucoseCard reading={reading} icon={icon(OrvaMeasurementTab.glucose)} unit={unit} />
    ),
    { dialogTitleKey: 'historyTabBloodGlucoseTitle' },
  ),
  calendarVital('weight', 'halves', weightCell, (reading, unit) => (
    <WeightCard reading={reading} icon={icon(OrvaMeasurementTab.weight)} unit={unit} />
  )),
  // The temperature page stores an edit or a deletion itself; the card follows the holder.
  calendarVital('temperature', 'halves', temperatureCell, (reading, unit) => (
    <TemperatureCard reading={reading} icon={icon(OrvaMeasurementTab.temperature)} unit={unit} />
  )),
  calendarVital('respiratoryRate', 'halves', respiratoryRateCell, (reading) => (
    <RespiratoryRateCard reading={reading} icon={icon(OrvaMeasurementTab.respiratoryRate)} />
  )),
  calendarVital('oxygenSaturation', 'halves', oxygenSaturationCell, (reading) => (
    <OxygenSaturationCard reading={reading} icon={icon(OrvaMeasurementTab.oxygen)} />
  )),
];

/** The history row of a tab; undefined for a tab the history does not show. */
export function historyVitalOf(tab: OrvaMeasurementTab): HistoryVital | undefined {
  // Compares names rather than objects and takes the first match, so each row needs a tab of its
  // own.
  return HISTORY_VITALS.find((vital) => vital.tab.name === tab.name);
}
