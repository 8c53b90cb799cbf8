import { useMemo } from 'react';
import type { DayMeasurements } from '../../state/vital/vital_state';
import { useVitalState } from '../../state_view/use_vital';
import { localTimeZone } from '../../utils/local_time_zone';
import type { VitalKey, VitalReading } from '../../vitals/vital_table';

/** The days of a vital, newest last, and whether it has any reading not deleted. */
export interface HistoryDays {
  readonly days: readonly DayMeasurements<unknown>[];
  readonly empty: boolean;
}

/** The vitals whose days are calendar dates: all but blood pressure, whose days are logical. */
export type CalendarVital = Exclude<VitalKey, 'bloodPressure'>;

/** Per state and zone: the map is a walk over every reading, and a new tab mounts anew. */
const daysKept = new WeakMap<object, { zone: string; days: readonly DayMeasurements<unknown>[] }>();

/** A vital's readings by calendar date. */
export function useCalendarDays(key: CalendarVital): HistoryDays {
  const state = useVitalState(key);
  return useMemo(() => {
    const zone = localTimeZone().id();
    let kept = daysKept.get(state);
    if (kept?.zone !== zone) daysKept.set(state, (kept = { zone, days: state.dayMeasurements }));
    return { days: kept.days, empty: state.measurements.length === 0 };
  }, [state]);
}

/** The blood-pressure readings by logical day (05:00 to 04:59 of the next date). */
export function useLogicalDays(): HistoryDays {
  const state = useVitalState('bloodPressure');
  const days = state.logicalDayMeasurements;
  return useMemo(() => ({ days, empty: state.measurements.length === 0 }), [state, days]);
}

/** The dialog's readings in state order: ids picked at the tap, values as they are now. */
export function useListed<K extends VitalKey>(key: K, ids: readonly number[]): VitalReading<K>[] {
  const state = useVitalState(key);
  return useMemo(() => {
    const wanted = new Set(ids);
    const readings = state.measurements as readonly VitalReading<K>[];
    return readings.filter((r) => r.localId !== undefined && wanted.has(r.localId));
  }, [state, ids]);
}
