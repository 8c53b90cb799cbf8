/*
 * Runs one set of cases against five vital states, each reached through the same small interface
 * of queries, so a rule of the shared state code is proved for every listed vital. Each entry of
 * the table adapts one record class and its state class; a helper then builds readings from ISO
 * times, and the cases hand them to a state in the order they want. The clock stands at noon on 15
 * March 2024 in Toronto before each case, because the range queries read both today and the zone.
 * A last case outside the table covers a field that only one vital has.
 */
import { OffsetDateTime, ZoneId } from '@js-joda/core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, setClock, SystemClock } from '../../../platform/clock/clock';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { Temperature } from '../../model/measurement/temperature';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { DateTime } from '../../utils/date_time';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import { GlucoseState } from '../glucose/glucose_state';
import { OxygenSaturationState } from '../oxygen_saturation/oxygen_saturation_state';
import { RespiratoryRateState } from '../respiratory_rate/respiratory_rate_state';
import { TemperatureState } from '../temperature/temperature_state';
import { WeightState } from '../weight/weight_state';
import type { VitalReading } from './vital_state';

type Reading = VitalReading & { toString(): string };

/**
 * The queries the cases call, typed loosely enough to fit every vital. The states are cast to it
 * in `member`, so the compiler does not prove that a class has these methods; a missing one shows
 * only when a case runs.
 */
interface Queries {
  readonly allMeasurements: readonly Reading[];
  readonly measurements: readonly Reading[];
  readonly latestMeasurement: Reading | undefined;
  readonly dayMeasurements: { day: DateTime; measurements: readonly Reading[] }[];
  getMeasurementsForDayRange(days: number): Reading[];
  getAveragesForDayRange(days: number): Reading[];
  lastDaysAverage(days: number): Reading | undefined;
  getMeasurementsDuringDay(day: DateTime): Reading[];
  equals(other: unknown): boolean;
  hashCode(): number;
}

interface Member {
  name: string;
  valueField: string;
  /**
   * Decides what the stale-anchor case expects of `lastDaysAverage`, so it must agree with the
   * option of the same name that the state under test was built with.
   */
  staleAnchorEndsAverage: boolean;
  reading(build: (b: Record<string, unknown>) => void): Reading;
  state(readings: Reading[]): Queries;
}

/**
 * The `never` parameters let classes with different builder types fit one signature, since a
 * function taking any builder also accepts `never`. The price is the casts below, which switch off
 * checking of the builder calls.
 */
function member(
  name: string,
  valueField: string,
  record: { create(updates: never): unknown },
  state: { create(updates: never): unknown },
  staleAnchorEndsAverage = true,
): Member {
  return {
    name,
    valueField,
    staleAnchorEndsAverage,
    reading: (build) => record.create(build as never) as Reading,
    // Adds the readings in the order given and sorts nothing, as sorting is the work of the
    // holder. A case must therefore list its readings oldest first unless it tests another order,
    // because "latest" means last in the list.
    state: (readings) =>
      state.create(((b: { allMeasurements: { addAll(r: Reading[]): void } }) =>
        b.allMeasurements.addAll(readings)) as never) as Queries,
  };
}

const members: Member[] = [
  member('GlucoseState', 'sugarConcentration', GlucoseMeasurement, GlucoseState),
  member('WeightState', 'weight', WeightMeasurement, WeightState),
  member('OxygenSaturationState', 'saturation', OxygenSaturation, OxygenSaturationState),
  member('RespiratoryRateState', 'respRate', RespiratoryRate, RespiratoryRateState),
  member('TemperatureState', 'temperature', Temperature, TemperatureState, false),
];

interface Spec {
  /**
   * Both times are ISO strings with an offset; a reading given neither has no time at all.
   */
  at?: string;
  received?: string;
  /** null for a reading without a value. */
  value?: number | null;
  deleted?: boolean;
}

/**
 * Counts on across all cases, so two readings with the same time and value still differ in their
 * local id.
 */
let nextLocalId = 1;
/**
 * The default of 5 replaces only an omitted value. An explicit null gets past it and becomes
 * undefined in the builder, while NaN and Infinity go in unchanged.
 */
function make(m: Member, { at, received, value = 5, deleted }: Spec = {}): Reading {
  return m.reading((b) => {
    b.subjectId = 'p1';
    b.localId = nextLocalId++;
    if (at) b.timestamp = OffsetDateTime.parse(at);
    if (received) b.receivedTimestamp = OffsetDateTime.parse(received);
    b[m.valueField] = value ?? undefined;
    // Only the presence of this time matters to the state, which tests it against undefined and
    // does not compare it with the clock.
    if (deleted) b.deleteAfter = OffsetDateTime.parse('2024-03-15T09:00-04:00');
  });
}

const valueOf = (m: Member, r: Reading | undefined) =>
  (r as unknown as Record<string, unknown> | undefined)?.[m.valueField];
/**
 * Falls back to the received time, and throws for a reading that has neither.
 */
const times = (readings: readonly Reading[]) =>
  readings.map((r) => (r.timestamp ?? r.receivedTimestamp)!.toString());

// The cases speak of the clock changes of this zone, whatever the host's.
const processZone = localTimeZone();
const clock = new ManualClock();
const NOW = '2024-03-15T12:00-04:00';
// Zone and clock are settings shared by the whole process, so they are set again before each case
// and put back after the last one.
beforeEach(() => {
  setLocalTimeZone(ZoneId.of('America/Toronto'));
  setClock(clock);
  clock.setEpochMillis(Date.parse(NOW));
});
afterAll(() => {
  setClock(new SystemClock());
  setLocalTimeZone(processZone);
});

describe.each(members)('$name', (m) => {
  it('answers every query of an empty state with nothing', () => {
    const state = m.state([]);
    expect(state.measurements).toEqual([]);
    expect(state.latestMeasurement).toBeUndefined();
    expect(state.getMeasurementsForDayRange(7)).toEqual([]);
    expect(state.getAveragesForDayRange(7)).toEqual([]);
    expect(state.lastDaysAverage(7)).toBeUndefined();
    expect(state.dayMeasurements).toEqual([]);
    expect(state.getMeasurementsDuringDay(DateTime.local(2024, 3, 15))).toEqual([]);
  });

  // The deleted reading is the newer one on purpose: if it counted, it would be the latest and the
  // average would be 5, not 4.
  it('keeps a soft-deleted reading in the list and out of every answer', () => {
    const kept = make(m, { at: '2024-03-14T10:00-04:00', value: 4 });
    const deleted = make(m, { at: '2024-03-15T10:00-04:00', value: 6, deleted: true });
    const state = m.state([kept, deleted]);
    expect(state.allMeasurements).toEqual([kept, deleted]);
    expect(state.measurements).toEqual([kept]);
    expect(state.latestMeasurement).toBe(kept);
    expect(state.getMeasurementsForDayRange(7)).toEqual([kept]);
    expect(state.getMeasurementsDuringDay(DateTime.local(2024, 3, 15))).toEqual([]);
    expect(state.dayMeasurements.flatMap((d) => d.measurements)).toEqual([kept]);
    expect(valueOf(m, state.lastDaysAverage(7))).toBe(4);
  });

  it.each([null, NaN, Infinity])(
    'passes over a newest reading whose value is %s: the older one anchors',
    (bad) => {
      const older = make(m, { at: '2024-03-13T10:00-04:00', value: 4 });
      const within = make(m, { at: '2024-03-10T11:00-04:00', value: 8 });
      // Stands last in the list, so the search from the end meets it first and has to step over
      // it.
      const newest = make(m, { at: '2024-03-15T10:00-04:00', value: bad });
      const state = m.state([within, older, newest]);
      expect(state.latestMeasurement).toBe(older);
      // Three dates before the anchor reach 10 March 10:00; the invalid newest counts nowhere.
      expect(state.getMeasurementsForDayRange(3)).toEqual([within, older]);
      // The mean of 8 and 4; the invalid reading adds neither to the sum nor to the count.
      expect(valueOf(m, state.lastDaysAverage(3))).toBe(6);
    },
  );

  // Seven dates before today is 8 March, so an anchor of 5 March is too old. Thirty dates before
  // today is 14 February, so the anchor passes, and the range then runs back from the anchor
  // itself to 4 February and takes in 1 March: (7 + 5) / 2 = 6. Without the staleness test, seven
  // days back from the anchor reach 27 February and give the same 6.
  it('gives nothing for a newest valid reading older than the range before today', () => {
    const old = make(m, { at: '2024-03-05T09:00-05:00', value: 5 });
    const before = make(m, { at: '2024-03-01T09:00-05:00', value: 7 });
    const state = m.state([before, old]);
    expect(state.getMeasurementsForDayRange(7)).toEqual([]);
    expect(state.getAveragesForDayRange(7)).toEqual([]);
    expect(state.getMeasurementsForDayRange(30)).toEqual([before, old]);
    expect(valueOf(m, state.lastDaysAverage(30))).toBe(6);
    // The temperature overview averages the days before its last reading, however old.
    expect(valueOf(m, state.lastDaysAverage(7))).toBe(m.staleAnchorEndsAverage ? undefined : 6);
  });

  // The limit itself is included. The range is measured back from the reading, which would always
  // lie within it, so a count of 0 can come only from the staleness test.
  it.each([
    ['exactly 00:00 seven dates before today', '2024-03-08T00:00-05:00', 1],
    ['a second earlier', '2024-03-07T23:59:59-05:00', 0],
  ])('takes a newest reading at %s as the anchor or not', (_, at, count) => {
    const state = m.state([make(m, { at })]);
    expect(state.getMeasurementsForDayRange(7)).toHaveLength(count);
  });

  it.each([
    // No clock change: three dates are 72 hours.
    ['2024-03-15T10:00-04:00', '2024-03-12T10:00-04:00', '2024-03-12T09:59:59-04:00'],
    // Across the change of 10 March the same wall time three dates back is 71 hours earlier.
    ['2024-03-12T10:00-04:00', '2024-03-09T10:00-05:00', '2024-03-09T09:59:59-05:00'],
  ])('with anchor %s selects %s and not %s', (anchor, first, outside) => {
    // The lower end is included and compared in whole seconds, so the reading one second before it
    // is the nearest that is sure to fall outside.
    const state = m.state([
      make(m, { at: outside }),
      make(m, { at: first }),
      make(m, { at: anchor }),
    ]);
    expect(times(state.getMeasurementsForDayRange(3))).toEqual([
      OffsetDateTime.parse(first).toString(),
      OffsetDateTime.parse(anchor).toString(),
    ]);
  });

  // The 14th gives (4 + 7) / 2 = 5.5 and the 15th gives 9. The overall average is taken over the
  // three readings, 20 / 3, and not over the two daily averages, which would give 7.25.
  it('averages the readings of one date into a record stamped 00:00 of that date', () => {
    const state = m.state([
      make(m, { at: '2024-03-14T08:00-04:00', value: 4 }),
      make(m, { at: '2024-03-14T20:00-04:00', value: 7 }),
      make(m, { at: '2024-03-15T08:00-04:00', value: 9 }),
    ]);
    const [first, second] = state.getAveragesForDayRange(7);
    expect(valueOf(m, first)).toBe(5.5);
    expect(first!.timestamp!.toString()).toBe('2024-03-14T00:00-04:00');
    expect(first!.receivedTimestamp!.toString()).toBe(OffsetDateTime.parse(NOW).toString());
    expect(first).toMatchObject({ id: '', subjectId: '', localId: undefined });
    expect(first!.deleteAfter).toBeUndefined();
    expect(valueOf(m, second)).toBe(9);
    const overall = state.lastDaysAverage(7)!;
    expect(valueOf(m, overall)).toBeCloseTo(20 / 3, 12);
    // Only a daily average is stamped with a date; the average of the whole range has no single
    // time to carry.
    expect(overall.timestamp).toBeUndefined();
  });

  // The two readings have different offsets but share a local date, so they form one group. Its
  // stamp has the offset -05:00, in force at that midnight, before the clocks moved.
  it('gives one average for the date on which the clocks change', () => {
    const state = m.state([
      make(m, { at: '2024-03-10T01:00-05:00', value: 4 }),
      make(m, { at: '2024-03-10T10:00-04:00', value: 6 }),
    ]);
    const averages = state.getAveragesForDayRange(7);
    expect(averages.map((a) => [a.timestamp!.toString(), valueOf(m, a)])).toEqual([
      ['2024-03-10T00:00-05:00', 5],
    ]);
  });

  it('lists a day with its invalid readings and both of its ends', () => {
    // The first and last readings lie one microsecond before the day and exactly at the start of
    // the next, so a bound that is off by the smallest step fails.
    const readings = [
      make(m, { at: '2024-03-13T23:59:59.999999-04:00' }),
      make(m, { at: '2024-03-14T00:00-04:00' }),
      make(m, { at: '2024-03-14T12:00-04:00', value: NaN }),
      make(m, { at: '2024-03-14T23:59:59.999999-04:00' }),
      make(m, { at: '2024-03-15T00:00-04:00' }),
    ];
    const state = m.state(readings);
    // The hour of the argument is ignored; only its calendar date selects the day.
    expect(state.getMeasurementsDuringDay(DateTime.local(2024, 3, 14, 18))).toEqual(
      readings.slice(1, 4),
    );
    // A UTC day gives its own date, read as local wall times.
    expect(state.getMeasurementsDuringDay(DateTime.utc(2024, 3, 14, 2))).toEqual(
      readings.slice(1, 4),
    );
  });

  // Days taken as 24 hours would fail here. From 00:00 on 10 March they would run to 01:00 on the
  // 11th and swallow the 00:05 reading; from 00:00 on 3 November they would stop at 23:00 and lose
  // the one at 23:59.
  it('groups the days of both clock changes by their own midnights', () => {
    const walls = [
      '2024-03-09T23:30-05:00',
      '2024-03-10T00:10-05:00',
      '2024-03-10T23:50-04:00',
      '2024-03-11T00:05-04:00',
      '2024-11-03T00:30-04:00',
      '2024-11-03T01:30-05:00', // the second 01:30 of the 25-hour day
      '2024-11-03T23:59-05:00',
      '2024-11-04T00:00-05:00',
    ];
    const readings = walls.map((at) => make(m, { at }));
    const days = m.state(readings).dayMeasurements;
    expect(days.map((x) => [x.day.toString(), times(x.measurements)])).toEqual([
      [DateTime.local(2024, 3, 9).toString(), [walls[0]]],
      [DateTime.local(2024, 3, 10).toString(), walls.slice(1, 3)],
      [DateTime.local(2024, 3, 11).toString(), [walls[3]]],
      [DateTime.local(2024, 11, 3).toString(), walls.slice(4, 7)],
      [DateTime.local(2024, 11, 4).toString(), [walls[7]]],
    ]);
    // Checks each day as an instant too, since the groups are keyed by computed midnights that
    // must equal those of `DateTime.local`.
    expect(days.map((x) => x.day.microsecondsSinceEpoch)).toEqual(
      days.map((x) => DateTime.local(x.day.year, x.day.month, x.day.day).microsecondsSinceEpoch),
    );
  });

  it('groups by local date in order of first appearance, invalid readings included', () => {
    const a = make(m, { at: '2024-03-14T22:00-04:00' });
    const b = make(m, { at: '2024-03-15T01:00Z' }); // 21:00 on 14 March local
    const c = make(m, { at: '2024-03-12T10:00-04:00', value: NaN });
    // Returns to a date already listed after another came between, so it must join the existing
    // group, and it does so by its received time. It stays behind `a` and `b` although it is
    // earlier, as a group keeps list order.
    const d = make(m, { received: '2024-03-14T08:00-04:00' });
    const days = m.state([a, b, c, d]).dayMeasurements;
    expect(days.map((x) => [x.day.toString(), x.measurements])).toEqual([
      [DateTime.local(2024, 3, 14).toString(), [a, b, d]],
      [DateTime.local(2024, 3, 12).toString(), [c]],
    ]);
  });

  it('hands out its own list when nothing is deleted, and works out anew what a new state changed', () => {
    const a = make(m, { at: '2024-03-13T10:00-04:00' });
    const b = make(m, { at: '2024-03-14T10:00-04:00' });
    const c = make(m, { at: '2024-03-15T10:00-04:00' });
    const moved = make(m, { at: '2024-03-13T11:00-04:00' });
    const before = m.state([a, b, c]);
    expect(before.measurements).toBe(before.allMeasurements);
    // Reading the days here makes the first state work out its answers before the second exists.
    // The second shares `a` and `c` with it, so an answer carried over wrongly would show.
    expect(before.dayMeasurements).toHaveLength(3);
    const after = m.state([a, moved, c]);
    expect(after.dayMeasurements.map((d) => [d.day.toString(), d.measurements])).toEqual([
      [DateTime.local(2024, 3, 13).toString(), [a, moved]],
      [DateTime.local(2024, 3, 15).toString(), [c]],
    ]);
    expect(after.getMeasurementsDuringDay(DateTime.local(2024, 3, 14))).toEqual([]);
  });

  // A valid reading without a time can still be the latest, and then no range can be measured from
  // it, so the day range is empty even with a dated reading present. The holder sorts such
  // readings last, which is the first arrangement tested; with the dated one last, the range works
  // again.
  it('leaves a reading without any time out of every time-based answer', () => {
    const timeless = make(m, { value: 3 });
    const dated = make(m, { at: '2024-03-15T10:00-04:00', value: 5 });
    const state = m.state([dated, timeless]);
    expect(state.latestMeasurement).toBe(timeless);
    expect(state.getMeasurementsForDayRange(7)).toEqual([]);
    expect(state.dayMeasurements.flatMap((d) => d.measurements)).toEqual([dated]);
    const anchored = m.state([timeless, dated]);
    expect(anchored.getMeasurementsForDayRange(7)).toEqual([dated]);
    expect(anchored.getMeasurementsDuringDay(DateTime.local(2024, 3, 15))).toEqual([dated]);
  });

  it('is a value: equal lists give equal states and hashes', () => {
    const reading = make(m, { at: '2024-03-15T10:00-04:00' });
    const a = m.state([reading]);
    const b = m.state([reading]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(m.state([]))).toBe(false);
    expect(String(a)).toMatch(new RegExp(`^${m.name} \\{\\n  allMeasurements=`));
  });
});

// An average record gets its value field and a few common fields only, so a second measured value
// such as the pulse rate stays unset even when the one reading averaged has it.
it('averages an oxygen saturation without its pulse rate', () => {
  const state = OxygenSaturationState.create((b) =>
    b.allMeasurements.add(
      OxygenSaturation.create((r) => {
        r.subjectId = 'p1';
        r.timestamp = OffsetDateTime.parse('2024-03-15T10:00-04:00');
        r.saturation = 97;
        r.pulseRate = 64;
      }),
    ),
  );
  const average = state.lastDaysAverage(3)!;
  expect(average.saturation).toBe(97);
  expect(average.pulseRate).toBeUndefined();
});
