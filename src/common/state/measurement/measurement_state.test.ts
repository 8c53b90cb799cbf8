import { OffsetDateTime } from '@js-joda/core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, setClock, SystemClock } from '../../../platform/clock/clock';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { DateTime } from '../../utils/date_time';
import { MeasurementState } from './measurement_state';

interface Fixture {
  at?: string;
  sys?: number;
  dia?: number;
  /** null for a reading without pulse. */
  pulse?: number | null;
  localId?: number;
  deleted?: boolean;
  count?: number;
}

let nextLocalId = 1;
function bp({ at, sys = 120, dia = 80, pulse = 60, localId, deleted, count }: Fixture): BpMeasurement {
  const reading = BpMeasurement.create((b) => {
    b.subjectId = 'p1';
    b.localId = localId ?? nextLocalId++;
    if (at) b.timestamp = OffsetDateTime.parse(at);
    b.systolic = sys;
    b.diastolic = dia;
    b.pulseRate = pulse ?? undefined;
    if (count !== undefined) b.continuousMeasurementCount = count;
    if (deleted) b.deleteAfter = OffsetDateTime.parse('2024-03-01T00:00-05:00');
  });
  return reading.rebuild(
    (b) =>
      (b.referenceTimestampEpochSeconds =
        reading.getCalculatedReferenceTimestampAsSecondsSinceEpoch()),
  );
}

function state(...readings: BpMeasurement[]): MeasurementState {
  return MeasurementState.create((b) => b.allMeasurements.addAll(readings));
}

const clock = new ManualClock();
const today = (iso: string) => clock.setEpochMillis(Date.parse(iso));
beforeEach(() => {
  setClock(clock);
  today('2024-03-15T12:00:00-04:00');
});
afterAll(() => setClock(new SystemClock()));

const local = (text: string) => {
  const [date, time = '00:00'] = text.split(' ');
  const [y, m, d] = date!.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return DateTime.local(y!, m!, d!, h!, min!);
};
const times = (readings: Iterable<BpMeasurement>) =>
  [...readings].map((r) => r.timestamp!.toString());

describe('MeasurementState', () => {
  it('leaves soft-deleted readings out of every query but keeps them in the list', () => {
    const s = state(bp({ at: '2024-03-14T08:00-04:00', deleted: true, localId: 7 }));
    expect(s.allMeasurements).toHaveLength(1);
    expect(s.measurements).toEqual([]);
    expect(s.measurementCount).toBe(0);
    expect(s.latestMeasurement).toBeUndefined();
    expect(s.getMeasurementsForDayRange(7)).toEqual([]);
    expect(s.lastDaysAverage(7)).toBeUndefined();
    expect(s.getMeasurementByLocalId(7)).toBeUndefined();
  });

  it('takes the newest reading with all three values as the latest', () => {
    const s = state(
      bp({ at: '2024-03-13T08:00-04:00', sys: 130 }),
      bp({ at: '2024-03-14T08:00-04:00', pulse: null }),
      bp({ at: '2024-03-14T09:00-04:00', pulse: NaN }),
    );
    expect(s.latestMeasurement?.systolic).toBe(130);
    const { getMeasurementByLocalId } = s;
    expect(getMeasurementByLocalId(s.allMeasurements[1]!.localId)).toBe(s.allMeasurements[1]);
  });

  it.each([
    ['2024-03-03 04:59', '2024-03-02'],
    ['2024-03-03 05:00', '2024-03-03'],
    ['2024-03-01 03:00', '2024-02-29'],
    ['2024-03-10 04:30', '2024-03-09'], // the night the clocks go forward
    ['2024-11-03 04:59', '2024-11-02'], // the 25-hour night
    ['2024-11-03 23:59', '2024-11-03'],
  ])('puts %s in the logical day of %s', (time, day) => {
    expect(state().zeroOutMinutesSecondsForBP(local(time)).equals(local(day))).toBe(true);
  });

  it('groups by logical day and finds a logical day by its date, across the 25-hour night', () => {
    const readings = [
      bp({ at: '2024-11-02T04:59-04:00' }),
      bp({ at: '2024-11-02T05:00-04:00' }),
      bp({ at: '2024-11-03T01:30-04:00' }),
      bp({ at: '2024-11-03T01:30-05:00' }),
      bp({ at: '2024-11-03T04:59:59.999-05:00' }),
      bp({ at: '2024-11-03T05:00-05:00' }),
    ];
    const s = state(...readings);
    expect(s.logicalDayMeasurements.map((d) => [d.day.toString(), times(d.measurements)])).toEqual([
      ['2024-11-01 00:00:00.000', ['2024-11-02T04:59-04:00']],
      [
        '2024-11-02 00:00:00.000',
        [
          '2024-11-02T05:00-04:00',
          '2024-11-03T01:30-04:00',
          '2024-11-03T01:30-05:00',
          '2024-11-03T04:59:59.999-05:00',
        ],
      ],
      ['2024-11-03 00:00:00.000', ['2024-11-03T05:00-05:00']],
    ]);
    // Even a time late at night on the date asks for that date's logical day.
    expect(times(s.getMeasurementsDuringDay(local('2024-11-02 23:00')))).toEqual(
      times(s.logicalDayMeasurements[1]!.measurements),
    );
    expect(times(s.getMeasurementsDuringDay(DateTime.utc(2024, 11, 3, 1)))).toEqual([
      '2024-11-03T05:00-05:00',
    ]);
  });

  describe('day range', () => {
    it.each([
      { age: 'nine days old', anchor: '2024-03-06T08:00-05:00', selected: [] },
      {
        age: 'exactly seven dates before today',
        anchor: '2024-03-08T00:00-05:00',
        selected: ['2024-03-03T09:00-05:00', '2024-03-08T00:00-05:00'],
      },
      {
        // Readings older than seven dates before today still count: the range hangs on the anchor.
        age: 'six days old',
        anchor: '2024-03-09T08:00-05:00',
        selected: ['2024-03-03T09:00-05:00', '2024-03-09T08:00-05:00'],
      },
    ])('with the newest valid reading $age', ({ anchor, selected }) => {
      const s = state(
        bp({ at: '2024-02-29T09:00-05:00' }),
        bp({ at: '2024-03-03T09:00-05:00' }),
        bp({ at: anchor }),
      );
      expect(times(s.getMeasurementsForDayRange(7))).toEqual(selected);
    });

    it('counts back by calendar dates across the change to summer time', () => {
      const s = state(
        bp({ at: '2024-03-05T07:30-05:00' }),
        bp({ at: '2024-03-05T08:00-05:00' }),
        bp({ at: '2024-03-12T08:00-04:00', pulse: 70 }),
      );
      expect(times(s.getMeasurementsForDayRange(7))).toEqual([
        '2024-03-05T08:00-05:00',
        '2024-03-12T08:00-04:00',
      ]);
    });

    it('averages without rounding', () => {
      const s = state(
        bp({ at: '2024-03-14T08:00-04:00', sys: 120 }),
        bp({ at: '2024-03-14T09:00-04:00', sys: 121, pulse: NaN }),
        bp({ at: '2024-03-14T10:00-04:00', sys: 121 }),
        bp({ at: '2024-03-14T11:00-04:00', sys: 123 }),
      );
      const average = s.lastDaysAverage(3)!;
      expect(average.measurement1?.systolic).toBeCloseTo(121.3333333, 6);
      expect(average.measurement1?.subjectId).toBe('');
      expect(average.measurement2).toBeUndefined();
    });

    it('averages per calendar date, one per date on the day the clocks go back', () => {
      today('2024-11-05T12:00:00-05:00');
      const s = state(
        bp({ at: '2024-11-02T23:30-04:00', sys: 100 }),
        bp({ at: '2024-11-03T01:30-04:00', sys: 110 }),
        bp({ at: '2024-11-03T01:30-05:00', sys: 120 }),
        bp({ at: '2024-11-03T04:30-05:00', sys: 130 }),
      );
      expect(s.getAveragesForDayRange(7).map((a) => [a.timestamp!.toString(), a.systolic])).toEqual(
        [
          ['2024-11-02T00:00-04:00', 100],
          ['2024-11-03T00:00-04:00', 120],
        ],
      );
    });
  });

  it.each([
    {
      with: 'the same instant at another offset',
      at: '2024-03-14T13:00Z',
      extra: {},
      expected: true,
    },
    { with: 'another millisecond', at: '2024-03-14T13:00:00.001Z', extra: {}, expected: false },
    { with: 'another map', at: '2024-03-14T13:00Z', extra: { map: 95 }, expected: false },
    { with: 'no timestamp', at: undefined, extra: {}, expected: false },
  ])('containsMeasurement of a reading with $with is $expected', ({ at, extra, expected }) => {
    const s = state(bp({ at: '2024-03-14T09:00-04:00' }));
    const reading = bp(at ? { at } : {}).rebuild((b) => Object.assign(b, extra));
    expect(s.containsMeasurement(reading)).toBe(expected);
  });

  it('groups continuous measurements and takes the newest group with a valid first reading', () => {
    const s = state(
      bp({ at: '2024-03-14T08:00-04:00', count: 1, sys: 110 }),
      bp({ at: '2024-03-14T08:02-04:00', count: 2 }),
      bp({ at: '2024-03-14T08:04-04:00', count: 3 }),
      bp({ at: '2024-03-14T09:00-04:00', pulse: null }),
    );
    expect(s.groupMeasurements.map((g) => g.length)).toEqual([3, 1]);
    expect(s.latestGroupMeasurement?.measurement1?.systolic).toBe(110);
  });
});
