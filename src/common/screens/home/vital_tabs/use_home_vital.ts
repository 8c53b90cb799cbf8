import type { OffsetDateTime } from '@js-joda/core';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { vitalUnitLabel } from '../../../components/display_units';
import { useMemoByDate } from '../../../components/use_memo_by_date';
import type { L10nCommon } from '../../../l10n_generated/l10n_common';
import { useVitalState } from '../../../state_view/use_vital';
import type { DateTime } from '../../../utils/date_time';
import { VITALS, type VitalKey, type VitalReading } from '../../../vitals/vital_table';
import type { DashTimePeriodSelectorMode } from '../dash_period';
import { dashReadingOf, dashTimeText } from '../dash_values';
import type { GraphModel } from '../graphs/vital_graph_models';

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

/** The chart of a vital's selected readings in the unit of `unitCode`. */
export type GraphModelHook = (
  selection: ReadingSelection,
  unitCode: number | undefined,
) => GraphModel;

/** A dash card's content for the period, in the unit of `unitCode`. */
export type DashCardHook = (
  mode: DashTimePeriodSelectorMode,
  unitCode: number | undefined,
  texts: L10nCommon,
) => DashCardContent;

/** The selection the page held while each of its fields stays the same, so a walk is not redone. */
function useSameSelection(selection: ReadingSelection): ReadingSelection {
  const held = useRef(selection);
  if (!sameSelection(held.current, selection)) held.current = selection;
  return held.current;
}

function sameSelection(a: ReadingSelection, b: ReadingSelection): boolean {
  if (a.kind === 'day') {
    return b.kind === 'day' && a.day.millisecondsSinceEpoch === b.day.millisecondsSinceEpoch;
  }
  return a.kind === b.kind && a.days === b.days;
}

/**
 * The selected readings, walked out of the whole list once per state and date rather than per
 * render: a range counts back from today, so a new date selects again.
 */
export function useSelectedReadings<K extends VitalKey>(
  key: K,
  selection: ReadingSelection,
): VitalReading<K>[] {
  const state = useVitalState(key) as RangeState<VitalReading<K>>;
  const same = useSameSelection(selection);
  return useMemoByDate(() => selectReadings(state, same), [state, same]);
}

/** The graph hook of a vital whose chart reads only its own readings. */
export function graphHook<K extends VitalKey>(
  key: K,
  model: (readings: readonly VitalReading<K>[], unitCode: number | undefined) => GraphModel,
): GraphModelHook {
  return function useGraphModel(selection, unitCode) {
    const readings = useSelectedReadings(key, selection);
    return useMemo(() => model(readings, unitCode), [readings, unitCode]);
  };
}

/**
 * The reading a dash shows for its period: `latest` picks the newest of the state. Worked out
 * again only on a new state, period or date, since both are walks over the readings.
 */
export function useDashReading<S extends { lastDaysAverage(days: number): R | undefined }, R>(
  mode: DashTimePeriodSelectorMode,
  state: S,
  latest: (state: S) => R | undefined,
): R | undefined {
  // `latest` is a fixed choice of the caller's.
  const [pick] = useState(() => latest);
  return useMemoByDate(
    () =>
      dashReadingOf(mode, {
        latest: mode === 'latest' ? pick(state) : undefined,
        lastDaysAverage: (days) => state.lastDaysAverage(days),
      }),
    [state, mode, pick],
  );
}

interface Timed {
  readonly timestamp: OffsetDateTime | undefined;
}

interface DashState<R> {
  readonly latestMeasurement: R | undefined;
  lastDaysAverage(days: number): R | undefined;
}

/** The dash hook of a vital: its latest reading or period average, in its unit. */
export function dashHook<K extends VitalKey>(
  key: K,
  value: (reading: VitalReading<K>, unitCode: number | undefined, locale: string) => ReactNode,
): DashCardHook {
  const unit = VITALS[key].unit;
  return function useDashCard(mode, unitCode, texts) {
    const state = useVitalState(key) as DashState<VitalReading<K> & Timed>;
    const reading = useDashReading(mode, state, (s) => s.latestMeasurement);
    const locale = texts.localeName;
    return {
      value: reading === undefined ? undefined : value(reading, unitCode, locale),
      unit: vitalUnitLabel(unit, unitCode, texts),
      time: dashTimeText(reading?.timestamp, locale),
    };
  };
}
