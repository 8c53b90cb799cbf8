/*
 * Pins down which queries of the glucose state drop control-solution readings and which keep them,
 * and that lookups skip deleted readings. The cases share three readings of one morning, with
 * values 6, 8 and 20, the last being the control. Zone and clock are fixed before each test, so
 * that day boundaries don't depend on the host.
 */
import { OffsetDateTime, ZoneId } from '@js-joda/core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, setClock, SystemClock } from '../../../platform/clock/clock';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { DateTime } from '../../utils/date_time';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import { GlucoseState } from './glucose_state';

/**
 * Keeps counting across the whole file, so no two readings share a local id and a lookup can match
 * one at most.
 */
let nextLocalId = 1;
function glucose(at: string, value: number, control?: boolean, deleted = false) {
  return GlucoseMeasurement.create((b) => {
    b.subjectId = 'p1';
    b.localId = nextLocalId++;
    b.timestamp = OffsetDateTime.parse(at);
    b.sugarConcentration = value;
    b.isControlSolution = control;
    if (deleted) b.deleteAfter = OffsetDateTime.parse('2024-03-15T09:00-04:00');
  });
}

const state = (...readings: GlucoseMeasurement[]) =>
  GlucoseState.create((b) => b.allMeasurements.addAll(readings));

// The cases speak of the clock changes of this zone, whatever the host's.
const processZone = localTimeZone();
const clock = new ManualClock();
beforeEach(() => {
  setLocalTimeZone(ZoneId.of('America/Toronto'));
  setClock(clock);
  clock.setEpochMillis(Date.parse('2024-03-15T12:00-04:00'));
});
// The clock and zone are global to the process, so they are put back; `processZone` was read
// before the first test changed the zone.
afterAll(() => {
  setClock(new SystemClock());
  setLocalTimeZone(processZone);
});

describe('GlucoseState', () => {
  const patient = glucose('2024-03-14T08:00-04:00', 6);
  const unflagged = glucose('2024-03-14T09:00-04:00', 8, false);
  const control = glucose('2024-03-14T10:00-04:00', 20, true);

  it('leaves control-solution readings out of the day range and its averages only', () => {
    const s = state(patient, unflagged, control);
    expect(s.filteredMeasurements).toEqual([patient, unflagged]);
    // The control at 10:00 is the newest of the three, so it is the latest reading although the
    // day range leaves it out.
    expect(s.latestMeasurement).toBe(control);
    expect(s.getMeasurementsForDayRange(7)).toEqual([patient, unflagged]);
    // (6 + 8) / 2 = 7; with the control's 20 counted it would be 34 / 3, about 11.3.
    expect(s.getAveragesForDayRange(7).map((a) => a.sugarConcentration)).toEqual([7]);
    expect(s.lastDaysAverage(7)!.sugarConcentration).toBe(7);
    expect(s.dayMeasurements[0]!.measurements).toEqual([patient, unflagged, control]);
  });

  it('anchors on a control-solution reading but finds nothing when there are only those', () => {
    const s = state(glucose('2024-03-13T10:00-04:00', 5, true), control);
    expect(s.latestMeasurement).toBe(control);
    expect(s.getMeasurementsForDayRange(7)).toEqual([]);
    expect(s.getAveragesForDayRange(7)).toEqual([]);
    expect(s.lastDaysAverage(7)).toBeUndefined();
  });

  it.each([
    ['by default', undefined, [patient, unflagged]],
    ['when filtered', true, [patient, unflagged]],
    ['when every reading is asked for', false, [patient, unflagged, control]],
  ])('lists a day %s', (_, filtered, expected) => {
    const s = state(patient, unflagged, control);
    // An undefined `filtered` makes the method's own default of true apply; the range query has no
    // default, so the test supplies it below.
    expect(s.getMeasurementsDuringDay(DateTime.local(2024, 3, 14), filtered)).toEqual(expected);
    const from = DateTime.local(2024, 3, 14, 8);
    const to = DateTime.local(2024, 3, 14, 10);
    // The readings at 08:00 and 10:00 lie exactly on the bounds and are both expected in the
    // unfiltered case, so both ends of the range are included.
    expect(s.getMeasurementsDuringRange(from, to, filtered ?? true)).toEqual(expected);
  });

  it('finds a reading by local id, bound to its state, but never a deleted one', () => {
    const deleted = glucose('2024-03-14T11:00-04:00', 5, false, true);
    // Taken off its state on purpose: the lookup is an arrow function held in a field, so it keeps
    // its `this`. As an ordinary method it would fail here.
    const { getMeasurementByLocalId } = state(patient, control, deleted);
    expect(getMeasurementByLocalId(control.localId!)).toBe(control);
    expect(getMeasurementByLocalId(deleted.localId!)).toBeUndefined();
    expect(getMeasurementByLocalId(-1)).toBeUndefined();
  });
});
