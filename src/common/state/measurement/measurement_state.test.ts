/*
 * Checks what a MeasurementState works out from its readings: the latest reading and group, the
 * logical days, the day ranges and their averages. A logical day runs from 05:00 to 05:00 local
 * time, while averages go by calendar date. Fixed cases sit around the clock changes of 2024;
 * random lists are then compared with a plain recomputation, and sorted states with states built
 * directly. The answers also depend on the current time and the local zone, so the clock is set
 * before each test and the blocks that change the zone put it back.
 */
import { Instant, LocalDateTime, OffsetDateTime, ZoneId, ZoneOffset } from '@js-joda/core';
import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, nowEpochMillis, setClock, SystemClock } from '../../../platform/clock/clock';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { DateTime } from '../../utils/date_time';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import { MeasurementState } from './measurement_state';

interface Fixture {
  /**
   * Time text with its offset; left out for a reading without a timestamp.
   */
  at?: string;
  sys?: number;
  dia?: number;
  /** null for a reading without pulse. */
  pulse?: number | null;
  localId?: number;
  deleted?: boolean;
  /**
   * Place within a run of continuous measurements, counted from 1; left out for a reading taken
   * singly.
   */
  count?: number;
}

/**
 * Counts on through all tests, so its values depend on which ran before. A test that needs a known
 * id passes its own.
 */
let nextLocalId = 1;
function bp({
  at,
  sys = 120,
  dia = 80,
  pulse = 60,
  localId,
  deleted,
  count,
}: Fixture): BpMeasurement {
  const reading = BpMeasurement.create((b) => {
    b.subjectId = 'p1';
    b.localId = localId ?? nextLocalId++;
    if (at) b.timestamp = OffsetDateTime.parse(at);
    b.systolic = sys;
    b.diastolic = dia;
    // null becomes an unset pulse, whereas undefined would have been replaced by the default of
    // 60. NaN passes through and makes a reading that is present but not valid.
    b.pulseRate = pulse ?? undefined;
    if (count !== undefined) b.continuousMeasurementCount = count;
    // The date itself does not matter to these tests; a reading is left out as soon as deleteAfter
    // is set.
    if (deleted) b.deleteAfter = OffsetDateTime.parse('2024-03-01T00:00-05:00');
  });
  // A second step, because the model derives the seconds from the finished reading. The day range
  // and the sorting go by these seconds.
  return reading.rebuild(
    (b) =>
      (b.referenceTimestampEpochSeconds =
        reading.getCalculatedReferenceTimestampAsSecondsSinceEpoch()),
  );
}

/**
 * Keeps the readings in the order given; only sortedByReferenceSeconds sorts them.
 */
function state(...readings: BpMeasurement[]): MeasurementState {
  return MeasurementState.create((b) => b.allMeasurements.addAll(readings));
}

const clock = new ManualClock();
const today = (iso: string) => clock.setEpochMillis(Date.parse(iso));
beforeEach(() => {
  setClock(clock);
  // The default today. Cases that speak of a reading's age count from 15 March.
  today('2024-03-15T12:00:00-04:00');
});
afterAll(() => setClock(new SystemClock()));

/**
 * Reads wall-clock text in the local zone; a date alone means its midnight.
 */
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
    // Taken off the object on purpose: the lookup must work without `this`. It also finds a
    // reading that is not valid, as the one at index 1 has no pulse.
    const { getMeasurementByLocalId } = s;
    expect(getMeasurementByLocalId(s.allMeasurements[1]!.localId)).toBe(s.allMeasurements[1]);
  });

  // The boundary is 05:00 on the wall clock, not five elapsed hours after midnight. On 3 November
  // 04:59 comes 5 hours 59 minutes after midnight, so taking off five elapsed hours would give
  // 00:59 on the same date and the wrong day.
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
    // 01:30 occurs twice in this night, first at -04:00 and an hour later at -05:00. Both belong
    // to 2 November, whose logical day ends only at 05:00-05:00 and so lasts 25 hours.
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
    // This instant is 21:00 on 2 November in local time, yet the answer is for the 3rd: the date
    // as written in the DateTime decides, not the instant.
    expect(times(s.getMeasurementsDuringDay(DateTime.utc(2024, 11, 3, 1)))).toEqual([
      '2024-11-03T05:00-05:00',
    ]);
  });

  it('works out anew the logical days of what a new state changed', () => {
    const a = bp({ at: '2024-11-02T10:00-04:00' });
    const b = bp({ at: '2024-11-03T10:00-05:00' });
    const c = bp({ at: '2024-11-04T10:00-05:00' });
    // Takes the place of `b` between the same neighbours but lies before 05:00, so it joins 2
    // November and the day of the 3rd disappears.
    const moved = bp({ at: '2024-11-03T04:30-05:00' });
    const days = (s: MeasurementState) =>
      s.logicalDayMeasurements.map((d) => [d.day.toString(), times(d.measurements)]);
    // The first state is asked first, so that an answer wrongly carried over to the second would
    // show.
    expect(days(state(a, b, c))).toHaveLength(3);
    expect(days(state(a, moved, c))).toEqual([
      ['2024-11-02 00:00:00.000', ['2024-11-02T10:00-04:00', '2024-11-03T04:30-05:00']],
      ['2024-11-04 00:00:00.000', ['2024-11-04T10:00-05:00']],
    ]);
  });

  describe('day range', () => {
    // Two limits apply in turn. The newest valid reading must not lie before midnight seven dates
    // before today, here 8 March 00:00; 6 March does, so nothing is selected. The range then
    // reaches back seven dates from that reading: from 9 March 08:00 to 2 March 08:00, which takes
    // in 3 March and leaves out 29 February.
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
      // Seven dates before 12 March 08:00-04:00 is 5 March 08:00-05:00, which is 169 hours.
      // Counting 168 hours would start the range at 07:00 and let the 07:30 reading in.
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
      // (120 + 121 + 123) / 3. The reading with the NaN pulse is left out as a whole; with its
      // pressure counted the mean would be 121.25.
      expect(average.measurement1?.systolic).toBeCloseTo(121.3333333, 6);
      expect(average.measurement1?.subjectId).toBe('');
      expect(average.measurement2).toBeUndefined();
    });

    it('averages per calendar date, one per date on the day the clocks go back', () => {
      // The newest reading has to lie within seven dates of today, or the range would be empty.
      today('2024-11-05T12:00:00-05:00');
      const s = state(
        bp({ at: '2024-11-02T23:30-04:00', sys: 100 }),
        bp({ at: '2024-11-03T01:30-04:00', sys: 110 }),
        bp({ at: '2024-11-03T01:30-05:00', sys: 120 }),
        bp({ at: '2024-11-03T04:30-05:00', sys: 130 }),
      );
      // The three readings of 3 November average (110 + 120 + 130) / 3 = 120. The one at 04:30
      // counts for its calendar date here, not for the logical day before. An average is stamped
      // with the midnight of its date, at the offset in force at that midnight, so -04:00.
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
    // 09:00-04:00 is 13:00Z, so the first case differs only in how the instant is written.
    const s = state(bp({ at: '2024-03-14T09:00-04:00' }));
    // bp gives this reading a local id of its own, so the match cannot rest on local ids.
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
    // Counts 1, 2 and 3 form one group, and the reading without a count forms its own. That last
    // group is newer, but its first reading has no pulse, so the latest group is the one that
    // starts with 110.
    expect(s.groupMeasurements.map((g) => g.length)).toEqual([3, 1]);
    expect(s.latestGroupMeasurement?.measurement1?.systolic).toBe(110);
  });

  // The holder's sorted state groups only the end of its list for the newest group.
  it('finds the same newest group from the end of a sorted list as from the whole list', () => {
    // Up to 25 readings share 121 possible minutes, so equal times turn up as well.
    const drawn = fc.record({
      minute: fc.integer({ min: 0, max: 120 }),
      count: fc.constantFrom(undefined, 1, 2, 3),
      failed: fc.boolean(),
      timeless: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(drawn, { maxLength: 25 }), (draws) => {
        // Only the first reading can lack a time. A failed one gets NaN as its systolic value,
        // which makes it invalid as the head of a group.
        const readings = draws.map((r, i) =>
          bp({
            ...(r.timeless && i === 0 ? {} : { at: '2024-03-14T08:00-04:00' }),
            sys: r.failed ? NaN : 100 + i,
            count: r.count,
            localId: i + 1,
          }).rebuild((b) => {
            if (b.timestamp) b.timestamp = b.timestamp.plusMinutes(r.minute);
            // bp worked these out for 08:00, so they must follow the shifted time, or the sort
            // would see every timed reading at the same second.
            b.referenceTimestampEpochSeconds = b.timestamp?.toEpochSecond();
          }),
        );
        const sorted = MeasurementState.sortedByReferenceSeconds(state(...readings));
        // The expected answer, found by grouping the whole list and searching backwards for a
        // group whose first reading is valid.
        const whole = sorted.groupMeasurements.findLast((g) => g.measurement1?.isValid === true);
        expect(sorted.latestGroupMeasurement?.measurement1?.localId).toBe(
          whole?.measurement1?.localId,
        );
      }),
    );
  });
});

describe('MeasurementState days, kept with the state', () => {
  // The zone is global state that outlives a test, so it is remembered here and restored after
  // each one.
  const hostZone = localTimeZone();
  afterEach(() => setLocalTimeZone(hostZone));

  it('works them out again in another zone and the day range again on another day', () => {
    // In UTC these are 02:00, 07:00 and 13:00 on 14 March. In Toronto the first two fall before
    // 05:00 on the 14th and count for the 13th; in UTC only the first does. By calendar date, UTC
    // puts all three on the 14th, which leaves a single average.
    const s = state(
      bp({ at: '2024-03-13T22:00-04:00' }),
      bp({ at: '2024-03-14T03:00-04:00' }),
      bp({ at: '2024-03-14T09:00-04:00' }),
    );
    // Asks the same state each time, so whatever it keeps must be tied to the zone it was worked
    // out in.
    const asked = () => ({
      days: s.logicalDayMeasurements.map((d) => [d.day.toString(), d.measurements.length]),
      averages: s.getAveragesForDayRange(7).map((a) => a.timestamp!.toString()),
    });
    setLocalTimeZone(ZoneId.of('America/Toronto'));
    expect(asked()).toEqual({
      days: [
        ['2024-03-13 00:00:00.000', 2],
        ['2024-03-14 00:00:00.000', 1],
      ],
      averages: ['2024-03-13T00:00-04:00', '2024-03-14T00:00-04:00'],
    });
    setLocalTimeZone(ZoneId.of('UTC'));
    expect(asked()).toEqual({
      days: [
        ['2024-03-13 00:00:00.000', 1],
        ['2024-03-14 00:00:00.000', 2],
      ],
      averages: ['2024-03-14T00:00Z'],
    });

    // Emptying the returned array must not empty the answer the state may keep for the next call.
    s.getAveragesForDayRange(7).length = 0; // the caller's copy
    // The newest reading is now 16 dates old, so the range is empty. Going back to the 15th must
    // bring the average back, although the readings never changed.
    today('2024-03-30T12:00:00Z');
    expect(s.getAveragesForDayRange(7)).toEqual([]);
    today('2024-03-15T12:00:00Z');
    expect(s.getAveragesForDayRange(7)).toHaveLength(1);
  });

  it('follows a change of zone with new states holding the same readings', () => {
    const readings = [
      bp({ at: '2024-03-13T22:00-04:00' }),
      bp({ at: '2024-03-14T03:00-04:00' }),
      bp({ at: '2024-03-14T09:00-04:00' }),
    ];
    // Builds a new state from the same reading objects at each call, so anything kept per reading
    // from an earlier zone would show up here.
    const asked = () => {
      const s = state(...readings);
      return {
        days: s.logicalDayMeasurements.map((d) => [d.day.toString(), d.measurements.length]),
        averages: s.getAveragesForDayRange(7).map((a) => a.timestamp!.toString()),
      };
    };
    const toronto = {
      days: [
        ['2024-03-13 00:00:00.000', 2],
        ['2024-03-14 00:00:00.000', 1],
      ],
      averages: ['2024-03-13T00:00-04:00', '2024-03-14T00:00-04:00'],
    };
    const utc = {
      days: [
        ['2024-03-13 00:00:00.000', 1],
        ['2024-03-14 00:00:00.000', 2],
      ],
      averages: ['2024-03-14T00:00Z'],
    };
    // Toronto comes twice, so that returning to an earlier zone is checked as well as leaving it.
    for (const [zone, expected] of [
      ['America/Toronto', toronto],
      ['UTC', utc],
      ['America/Toronto', toronto],
    ] as const) {
      setLocalTimeZone(ZoneId.of(zone));
      expect(asked()).toEqual(expected);
    }
  });

  // The same questions answered by the zone rules reading by reading, over both clock changes,
  // with readings stamped at offsets other than the phone's.
  it.each(['America/Toronto', 'UTC'])('match an independent grouping in %s', (zoneName) => {
    const zone = ZoneId.of(zoneName);
    setLocalTimeZone(zone);
    // Ten days from 6 March take in Toronto's change on the 10th, and ten days from 30 October the
    // one on 3 November.
    const origins = ['2024-03-06T00:00:00Z', '2024-10-30T00:00:00Z'].map(Date.parse);
    const drawn = fc.record({
      origin: fc.constantFrom(...origins),
      minute: fc.integer({ min: 0, max: 10 * 24 * 60 }),
      offsetHours: fc.constantFrom(-5, -4, 0, 1),
      sys: fc.integer({ min: 90, max: 180 }),
      failed: fc.boolean(),
      deleted: fc.boolean(),
    });
    fc.assert(
      fc.property(
        fc.array(drawn, { maxLength: 30 }),
        fc.integer({ min: 0, max: 12 * 24 }),
        fc.constantFrom(1, 3, 7),
        (draws, hoursAfter, days) => {
          const readings = draws.map((r, i) => {
            const at = Instant.ofEpochMilli(r.origin + r.minute * 60_000);
            // The drawn offset changes only how the instant is written; the day must still follow
            // the local zone.
            const time = OffsetDateTime.ofInstant(at, ZoneOffset.ofHours(r.offsetHours));
            return bp({
              at: time.toString(),
              sys: r.sys,
              pulse: r.failed ? NaN : 60 + (i % 7),
              localId: i + 1,
              deleted: r.deleted,
            });
          });
          const s = state(...readings);
          // The clock stands up to 12 days after the later origin. A newest reading from the March
          // span is therefore out of reach, while one from the autumn span may fall on either side
          // of the limit.
          clock.setEpochMillis(Math.max(...origins) + hoursAfter * 3_600_000);

          const held = readings.filter((r) => r.deleteAfter === undefined);
          // Takes the hours off the local date-time, which has no zone, so they are wall-clock
          // hours even in a night of a clock change. With a shift of 5, 04:59 becomes 23:59 on the
          // day before.
          const dateOf = (r: BpMeasurement, shiftHours: number) =>
            LocalDateTime.ofInstant(r.timestamp!.toInstant(), zone)
              .minusHours(shiftHours)
              .toLocalDate();
          // A Map keeps its keys in order of first insertion. The draws are not sorted by time, so
          // logical days are expected in the order in which they first appear in the list, and a
          // day that recurs joins its earlier entry.
          const logical = new Map<string, number[]>();
          for (const r of held) {
            const key = dateOf(r, 5).atStartOfDay(zone).toOffsetDateTime().toString();
            logical.set(key, [...(logical.get(key) ?? []), r.localId!]);
          }
          expect(
            s.logicalDayMeasurements.map((d) => [
              OffsetDateTime.ofInstant(
                Instant.ofEpochMilli(d.day.millisecondsSinceEpoch),
                zone,
              ).toString(),
              d.measurements.map((r) => r.localId),
            ]),
          ).toEqual([...logical]);

          const valid = held.filter((r) => r.isValid);
          // The last valid reading in the list, which need not be the latest in time here, because
          // the state does not sort.
          const anchor = valid.at(-1);
          const startOfRange = LocalDateTime.ofInstant(Instant.ofEpochMilli(nowEpochMillis()), zone)
            .toLocalDate()
            .minusDays(days)
            .atStartOfDay(zone)
            .toInstant();
          const byDate = new Map<string, BpMeasurement[]>();
          // The comparison is strict, so a reading exactly at the midnight that starts the range
          // still counts.
          if (anchor && !anchor.timestamp!.toInstant().isBefore(startOfRange)) {
            // Subtracting days in the zone keeps the wall-clock time, so the span can be an hour
            // more or less than whole days of 24 hours.
            const from = anchor.timestamp!.atZoneSameInstant(zone).minusDays(days).toEpochSecond();
            for (const r of valid) {
              // There is only a lower limit: a reading later than the anchor counts too. The
              // comparison is in whole seconds, and the starting second itself is included.
              if (r.referenceTimestampEpochSeconds! < from) continue;
              const key = dateOf(r, 0).atStartOfDay(zone).toOffsetDateTime().toString();
              byDate.set(key, [...(byDate.get(key) ?? []), r]);
            }
          }
          const mean = (group: BpMeasurement[], value: (r: BpMeasurement) => number) =>
            group.reduce((sum, r) => sum + value(r), 0) / group.length;
          // Unlike the logical days, the averages are expected in order of date, whatever the
          // order of the list.
          const expected = [...byDate]
            .sort(([a], [b]) => Date.parse(a) - Date.parse(b))
            .map(([key, group]) => [
              key,
              mean(group, (r) => r.systolic!),
              mean(group, (r) => r.pulseRate!),
            ]);
          const averages = () =>
            s
              .getAveragesForDayRange(days)
              .map((a) => [a.timestamp!.toString(), a.systolic, a.pulseRate]);
          expect(averages()).toEqual(expected);
          // Asked again, the kept answer is the same.
          expect(averages()).toEqual(expected);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('MeasurementState sorted as the holder keeps it', () => {
  const hostZone = localTimeZone();
  afterEach(() => setLocalTimeZone(hostZone));

  // The sorted state reads only the end of its list; a state built directly walks all of it.
  it.each(['America/Toronto', 'UTC'])(
    'gives the day range of a state built directly in %s',
    (zoneName) => {
      setLocalTimeZone(ZoneId.of(zoneName));
      const origin = Date.parse('2024-03-06T00:00:00Z');
      // A null hour gives a reading without a timestamp. The others reach from the origin to 120
      // hours after it.
      const drawn = fc.record({
        // Every six hours, so that readings share seconds, also those of the start of the range.
        hour: fc.option(
          fc.integer({ min: 0, max: 5 * 4 }).map((quarterDay) => quarterDay * 6),
          { freq: 8 },
        ),
        offsetHours: fc.constantFrom(-5, -4, 0, 1),
        sys: fc.integer({ min: 90, max: 180 }),
        failed: fc.boolean(),
        deleted: fc.boolean(),
      });
      fc.assert(
        fc.property(
          fc.array(drawn, { maxLength: 30 }),
          fc.integer({ min: 0, max: 48 }),
          fc.constantFrom(1, 2, 3, 7),
          (draws, hoursAfter, days) => {
            const readings = draws.map((r, i) => {
              const at =
                r.hour === null
                  ? undefined
                  : OffsetDateTime.ofInstant(
                      Instant.ofEpochMilli(origin + r.hour * 3_600_000),
                      ZoneOffset.ofHours(r.offsetHours),
                    ).toString();
              return bp({
                at,
                sys: r.sys,
                pulse: r.failed ? NaN : 60 + (i % 7),
                localId: i + 1,
                deleted: r.deleted,
              });
            });
            // Five to seven days after the origin, so no reading lies in the future. A range of
            // one day can miss the newest reading, while one of seven days reaches even the
            // earliest.
            clock.setEpochMillis(origin + 5 * 86_400_000 + hoursAfter * 3_600_000);
            const sorted = MeasurementState.sortedByReferenceSeconds(state(...readings));
            // Holds the same readings in the same order but was not made by the sorting method.
            // The order has to match because the newest valid reading is taken by its place in the
            // list; a difference can then come only from how the range is found.
            const direct = state(...sorted.allMeasurements);
            // The local ids show which readings were chosen and in what order, which averages
            // alone could hide when several share a second.
            const asked = (s: MeasurementState) => ({
              averages: s
                .getAveragesForDayRange(days)
                .map((a) => [a.timestamp!.toString(), a.systolic, a.diastolic, a.pulseRate]),
              readings: s.getMeasurementsForDayRange(days).map((r) => r.localId),
            });
            expect(asked(sorted)).toEqual(asked(direct));
          },
        ),
        { numRuns: 200 },
      );
    },
  );
});
