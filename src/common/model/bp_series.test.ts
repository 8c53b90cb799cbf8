/*
 * Exercises the blood-pressure series: which readings its logical days take in, how counts and
 * averages come out, and what its JSON keeps. `reading` builds measurements from Toronto wall
 * times, `state` wraps them in an in-memory view, and the series queries that view by range and
 * returns a rebuilt copy with the figures. The local time zone is shared state that the date
 * arithmetic reads, so hooks set it before each test and put the earlier zone back afterwards.
 */
import { Instant, LocalDate, LocalDateTime, ZoneId, ZonedDateTime } from '@js-joda/core';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DateTime } from '../utils/date_time';
import { localTimeZone, setLocalTimeZone } from '../utils/local_time_zone';
import { BpSeries, type BpReadingsView, type SignedInPatientView } from './bp_series';
import { BpMeasurement } from './measurement/bp_measurement';
import { Region } from './region';

const toronto = ZoneId.of('America/Toronto');
/**
 * Read while the module loads, before the first hook changes the zone, so that `afterEach`
 * restores the real one.
 */
const processZone = localTimeZone();
beforeEach(() => setLocalTimeZone(toronto));
afterEach(() => setLocalTimeZone(processZone));

const epochDay = (date: string) => LocalDate.parse(date).toEpochDay();
const localWall = (iso: string) =>
  ZonedDateTime.of(LocalDateTime.parse(iso), toronto).toOffsetDateTime();

interface Reading {
  at: string;
  id: number;
  systolic?: number;
  /**
   * 1 is laying down and 3 standing; 2 and unset both count as sitting.
   */
  position?: number;
  failed?: boolean;
  deleted?: boolean;
}

/**
 * Builds a reading of 120/80 with pulse 70 unless told otherwise; the diastolic value follows the
 * systolic at 40 below.
 */
function reading({ at, id, systolic = 120, position, failed, deleted }: Reading): BpMeasurement {
  return BpMeasurement.create((b) => {
    b.subjectId = 'p1';
    b.localId = id;
    b.timestamp = localWall(at);
    // NaN makes the reading invalid, so the series counts it as failed, while its time still
    // places it in the range.
    b.systolic = failed ? NaN : systolic;
    b.diastolic = failed ? NaN : systolic - 40;
    b.pulseRate = failed ? NaN : 70;
    b.bodyPosition = position;
    if (deleted) b.deleteAfter = localWall(at);
  });
}

/** The blood-pressure state as the series read it: deleted readings are left out of both queries. */
function state(readings: readonly BpMeasurement[]): BpReadingsView {
  const held = readings.filter((r) => r.deleteAfter === undefined);
  return {
    getMeasurementsDuringRange: (start: DateTime, end: DateTime) =>
      held.filter((r) => {
        const t = r.calculatedReferenceTimestamp!;
        // Both ends are included, as `BpReadingsView` promises; the end of a logical day is its
        // last moment, not the start of the next.
        return !t.isBefore(start) && !t.isAfter(end);
      }),
  };
}

const nobody: SignedInPatientView = { authenticatedUser: null };
const patientIn = (region: Region): SignedInPatientView => ({ authenticatedUser: { region } });

const series = (
  start: string,
  end: string,
  more: (b: ReturnType<typeof BpSeries.builder>) => void = () => {},
) =>
  BpSeries.create((b) => {
    b.subjectId = 'p1';
    b.epochDayStart = epochDay(start);
    b.epochDayEnd = epochDay(end);
    more(b);
  });

/**
 * Calculates without stored choices: the first day is decided by region and length, and every
 * valid reading of the range is a candidate.
 */
const create = (
  s: BpSeries,
  readings: readonly BpMeasurement[],
  app: SignedInPatientView = nobody,
) =>
  s.calculateCountsAndAverages(state(readings), app, {
    setFirstDayIncludedBasedOnLength: true,
    useExistingIncludedMeasurements: false,
  });

describe('BpSeries range', () => {
  // A logical day runs from 05:00 to just before 05:00 on the next date, so 4 to 6 March takes
  // readings from 05:00 on the 4th up to 04:59 on the 7th.
  it.each([
    ['04:30 on the start date', '2024-03-04T04:30', false],
    ['05:00 on the start date', '2024-03-04T05:00', true],
    ['04:30 on the date after the end', '2024-03-07T04:30', true],
    ['05:00 on the date after the end', '2024-03-07T05:00', false],
    // The clocks go back on 3 November: the 25-hour day still ends at 04:59:59.999999 of the 4th.
    ['04:30 after a fall-back end date', '2024-11-04T04:30', true],
  ])('holds a reading at %s: %s', (_, at, inside) => {
    const s = at.startsWith('2024-11')
      ? series('2024-11-01', '2024-11-03')
      : series('2024-03-04', '2024-03-06');
    expect([...s.getAllMeasurementsInSeriesRange(state([reading({ at, id: 1 })]))]).toHaveLength(
      inside ? 1 : 0,
    );
  });

  it('returns failed measurements but not soft-deleted ones', () => {
    const readings = [
      reading({ at: '2024-03-04T08:00', id: 1, failed: true }),
      reading({ at: '2024-03-04T09:00', id: 2, deleted: true }),
    ];
    expect(
      [...series('2024-03-04', '2024-03-04').getAllMeasurementsInSeriesRange(state(readings))].map(
        (r) => r.localId,
      ),
    ).toEqual([1]);
  });
});

describe('BpSeries.calculateCountsAndAverages', () => {
  const day = '2024-03-04';

  // The first day counts when the region is unknown or `us`, or when the series has at most three
  // days. Both end dates add to the length: 4 to 6 March is 3 days, to 7 March is 4. In the US row
  // the passed region overrides the Canadian patient's.
  it.each<[string, string, SignedInPatientView, Region | undefined, boolean]>([
    ['seven days in Canada', '2024-03-10', nobody, Region.canada, false],
    ['three days in Canada', '2024-03-06', nobody, Region.canada, true],
    ['four days of a patient in Canada', '2024-03-07', patientIn(Region.canada), undefined, false],
    ['seven days in the US', '2024-03-10', patientIn(Region.canada), Region.us, true],
    ['seven days without patient or region', '2024-03-10', nobody, undefined, true],
  ])('decides the first day of %s', (_, end, app, passedRegion, included) => {
    const result = series(day, end).calculateCountsAndAverages(state([]), app, {
      passedRegion,
      setFirstDayIncludedBasedOnLength: true,
      useExistingIncludedMeasurements: false,
    });
    expect(result.firstDayIncluded).toBe(included);
  });

  it('counts nothing over days without readings', () => {
    const result = create(series(day, '2024-03-06'), []);
    expect(result.includedMeasurementIds).toEqual([]);
    expect([
      result.successfulMeasurementCount,
      result.includedMeasurementCount,
      result.amMeasurementCount,
    ]).toEqual([0, 0, 0]);
    // An empty group averages to 0, not NaN, so a 0 has to be read together with its count.
    expect([result.systolicAverage, result.standingPulseRateAverage]).toEqual([0, 0]);
  });

  it('counts and averages by time of day and position', () => {
    // Positions 2 and unset make two sitting readings. The failed reading raises only the failed
    // count and stays out of the evening group.
    const result = create(series(day, '2024-03-06'), [
      reading({ at: '2024-03-04T07:00', id: 1, systolic: 120, position: 2 }),
      reading({ at: '2024-03-05T07:00', id: 2, systolic: 130 }),
      reading({ at: '2024-03-05T17:00', id: 3, systolic: 140, position: 3 }),
      reading({ at: '2024-03-05T18:00', id: 4, failed: true }),
    ]);
    expect(result.toString()).toContain(
      'successfulMeasurementCount=3,\n  failedMeasurementCount=1,\n  includedMeasurementCount=3,\n  excludedMeasurementCount=0,\n  amMeasurementCount=2,\n  pmMeasurementCount=1,\n  layingDownMeasurementCount=0,\n  sittingMeasurementCount=2,\n  standingMeasurementCount=1,',
    );
    // All: (120 + 130 + 140) / 3 = 130; morning: (120 + 130) / 2 = 125; evening: 140 alone; no
    // reading was taken laying down, hence 0.
    expect([
      result.systolicAverage,
      result.amSystolicAverage,
      result.pmSystolicAverage,
      result.layingDownSystolicAverage,
    ]).toEqual([130, 125, 140, 0]);
    expect(result.includedMeasurementIds).toEqual([1, 2, 3]);
  });

  // Morning is 05:00 up to but not including 17:00; the other hours of the logical day are
  // evening.
  it.each([
    ['16:59', 1, 0],
    ['17:00', 0, 1],
    ['23:00', 0, 1],
    ['05:00', 1, 0],
  ])('places a reading at %s in the morning %s times', (time, am, pm) => {
    const result = create(series(day, day), [reading({ at: `${day}T${time}`, id: 1 })]);
    expect([result.amMeasurementCount, result.pmMeasurementCount]).toEqual([am, pm]);
  });

  // As 04:59 on 5 March still belongs to 4 March, the one-day series holds it, and being before
  // 05:00 it falls in the evening group.
  it('places 04:59 of the next date in the evening of the logical day', () => {
    const result = create(series(day, day), [reading({ at: '2024-03-05T04:59', id: 1 })]);
    expect([result.amMeasurementCount, result.pmMeasurementCount]).toEqual([0, 1]);
  });

  it('leaves the first logical day out of the counts but keeps its ids', () => {
    const readings = [
      reading({ at: '2024-03-04T06:00', id: 1 }),
      reading({ at: '2024-03-05T04:30', id: 2 }),
      reading({ at: '2024-03-05T06:00', id: 3 }),
    ];
    // Seven days in Canada leave the first day out. Readings 1 and 2 both lie in the logical day
    // of 4 March, so 1 reading counts and 3 - 1 = 2 are excluded.
    const result = series(day, '2024-03-10').calculateCountsAndAverages(
      state(readings),
      patientIn(Region.canada),
      {
        setFirstDayIncludedBasedOnLength: true,
        useExistingIncludedMeasurements: false,
      },
    );
    expect(result.firstDayIncluded).toBe(false);
    // The ids are gathered before the first day is skipped; otherwise switching the day back on
    // would find nothing to restore.
    expect(result.includedMeasurementIds).toEqual([1, 2, 3]);
    expect([result.includedMeasurementCount, result.excludedMeasurementCount]).toEqual([1, 2]);
    const switchedOn = result
      .rebuild((b) => void (b.firstDayIncluded = true))
      .calculateCountsAndAverages(state(readings), nobody);
    expect(switchedOn.includedMeasurementCount).toBe(3);
  });

  // On 3 November, midnight to 05:00 lasts six hours. An end reckoned as midnight plus 29 elapsed
  // hours would fall at 04:00 on the 4th, and the 04:30 reading would be counted; only reading 3
  // may be.
  it('leaves out the whole first day when it is the 25-hour day', () => {
    const readings = [
      reading({ at: '2024-11-03T12:00', id: 1 }),
      reading({ at: '2024-11-04T04:30', id: 2 }),
      reading({ at: '2024-11-04T05:00', id: 3 }),
    ];
    const result = series(
      '2024-11-03',
      '2024-11-09',
      (b) => void (b.firstDayIncluded = false),
    ).calculateCountsAndAverages(state(readings), nobody, {
      useExistingIncludedMeasurements: false,
    });
    expect([result.includedMeasurementCount, result.excludedMeasurementCount]).toEqual([1, 2]);
  });

  it('keeps the stored choices: a deleted id drops, a failed one counts and pushes the excluded count below zero', () => {
    const readings = [
      reading({ at: '2024-03-04T08:00', id: 1 }),
      reading({ at: '2024-03-04T09:00', id: 2, failed: true }),
      reading({ at: '2024-03-04T10:00', id: 3, deleted: true }),
      reading({ at: '2024-03-04T11:00', id: 4, position: undefined }),
    ];
    const result = series(day, day, (b) => {
      b.firstDayIncluded = true;
      // The result keeps this stored order, minus the deleted 3, which the range query does not
      // return.
      b.includedMeasurementIds.replace([4, 3, 2, 1]);
    }).calculateCountsAndAverages(state(readings), nobody);
    expect(result.includedMeasurementIds).toEqual([4, 2, 1]);
    expect([result.successfulMeasurementCount, result.failedMeasurementCount]).toEqual([2, 1]);
    // Readings 1 and 4 are valid, but the failed reading 2 is kept as well: 2 valid - 3 included =
    // -1.
    expect([result.includedMeasurementCount, result.excludedMeasurementCount]).toEqual([3, -1]);
    // The failed reading adds nothing to the sum but still counts in the divisor: (120 + 120) / 3
    // = 80.
    expect([result.sittingMeasurementCount, result.systolicAverage]).toEqual([3, 80]);
  });

  // The series of 4 March runs from 05:00 that day to 04:59 on the 5th, so the two times miss it,
  // one at each end. A stored id is looked up only among the range's readings.
  it.each([
    ['moved to the day after the series', '2024-03-05T08:00'],
    ['moved before the first logical day', '2024-03-04T04:59'],
  ])('stops counting a kept reading %s', (_, at) => {
    const readings = [
      reading({ at: '2024-03-04T08:00', id: 1 }),
      reading({ at, id: 2, systolic: 160 }),
    ];
    const result = series(day, day, (b) => {
      b.firstDayIncluded = true;
      b.includedMeasurementIds.replace([1, 2]);
    }).calculateCountsAndAverages(state(readings), nobody);
    expect(result.includedMeasurementIds).toEqual([1]);
    expect([result.includedMeasurementCount, result.excludedMeasurementCount]).toEqual([1, 0]);
    expect(result.systolicAverage).toBe(120);
  });

  // The default options keep both stored choices, so each must be present. The flag is checked
  // first, so the second error shows only once it is set.
  it('fails without the stored choices it keeps', () => {
    expect(() => series(day, day).calculateCountsAndAverages(state([]), nobody)).toThrow(
      'The series has no firstDayIncluded.',
    );
    expect(() =>
      series(day, day, (b) => void (b.firstDayIncluded = true)).calculateCountsAndAverages(
        state([]),
        nobody,
      ),
    ).toThrow('The series has no includedMeasurementIds.');
  });

  /** The same figures from zoned wall times: a reading belongs to the logical date of its local time. */
  function expected(s: BpSeries, readings: readonly BpMeasurement[]) {
    // Works from the local hour, not from instants: 04:30 on 5 March goes to 4 March with hour 4.
    const logicalDay = (r: BpMeasurement) => {
      const local = Instant.ofEpochSecond(r.timestamp!.toEpochSecond()).atZone(toronto);
      return {
        date: (local.hour() < 5
          ? local.toLocalDate().minusDays(1)
          : local.toLocalDate()
        ).toEpochDay(),
        hour: local.hour(),
      };
    };
    const held = readings.filter((r) => r.deleteAfter === undefined);
    const inRange = held.filter(
      (r) => logicalDay(r).date >= s.epochDayStart! && logicalDay(r).date <= s.epochDayEnd!,
    );
    const valid = inRange.filter((r) => Number.isFinite(r.systolic!));
    const counted = s.firstDayIncluded
      ? valid
      : valid.filter((r) => logicalDay(r).date !== s.epochDayStart);
    const am = counted.filter((r) => logicalDay(r).hour >= 5 && logicalDay(r).hour < 17);
    const mean = (group: BpMeasurement[]) =>
      group.length === 0 ? 0 : group.reduce((sum, r) => sum + r.systolic!, 0) / group.length;
    return {
      failed: inRange.length - valid.length,
      included: counted.length,
      excluded: valid.length - counted.length,
      am: am.length,
      standing: counted.filter((r) => r.bodyPosition === 3).length,
      systolic: mean(counted),
      amSystolic: mean(am),
    };
  }

  it('agrees with an independent count over days around both clock changes', () => {
    // Minutes reach nine days past the first midnight, while a series starts up to 5 days in and
    // spans 1 to 4 dates, so readings can fall before, inside and after it.
    const drawnReading = fc.record({
      minute: fc.integer({ min: 0, max: 9 * 24 * 60 }),
      systolic: fc.integer({ min: 90, max: 180 }),
      position: fc.constantFrom(undefined, 1, 2, 3),
      failed: fc.boolean(),
      deleted: fc.boolean(),
    });
    fc.assert(
      fc.property(
        fc.constantFrom('2024-10-30', '2024-03-07'),
        fc.integer({ min: 0, max: 5 }),
        fc.integer({ min: 0, max: 3 }),
        fc.boolean(),
        fc.array(drawnReading, { maxLength: 40 }),
        (first, startOffset, length, firstDayIncluded, drawn) => {
          // Nine days from 30 October or 7 March 2024 cross Toronto's clock changes on 3 November
          // and 10 March.
          const origin = ZonedDateTime.of(LocalDate.parse(first).atStartOfDay(), toronto);
          const readings = drawn.map((r, i) =>
            BpMeasurement.create((b) => {
              b.subjectId = 'p1';
              b.localId = i + 1;
              // Minutes are added as elapsed time, so a skipped hour is never produced and the
              // repeated hour can come up with either offset.
              b.timestamp = origin.plusMinutes(r.minute).toOffsetDateTime();
              b.systolic = r.failed ? NaN : r.systolic;
              b.diastolic = 80;
              b.pulseRate = 70;
              b.bodyPosition = r.position;
              if (r.deleted) b.deleteAfter = b.timestamp;
            }),
          );
          const start = LocalDate.parse(first).plusDays(startOffset).toEpochDay();
          const s = BpSeries.create((b) => {
            b.epochDayStart = start;
            b.epochDayEnd = start + length;
            b.firstDayIncluded = firstDayIncluded;
          });
          const result = s.calculateCountsAndAverages(state(readings), nobody, {
            useExistingIncludedMeasurements: false,
          });
          const want = expected(s, readings);
          expect(result.failedMeasurementCount).toBe(want.failed);
          expect(result.includedMeasurementCount).toBe(want.included);
          expect(result.excludedMeasurementCount).toBe(want.excluded);
          expect(result.amMeasurementCount).toBe(want.am);
          expect(result.standingMeasurementCount).toBe(want.standing);
          expect(result.systolicAverage).toBeCloseTo(want.systolic, 9);
          expect(result.amSystolicAverage).toBeCloseTo(want.amSystolic, 9);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('BpSeries JSON', () => {
  const computed = create(series('2024-03-04', '2024-03-06'), [
    reading({ at: '2024-03-04T07:00', id: 9 }),
  ]).rebuild((b) => {
    // `localId`, the series number and the colours are set to show that they stay out of the JSON.
    b.localId = 3;
    b.seriesNumber = 1;
    b.seriesBackgroundColor = 0xff336699;
    b.seriesForegroundColor = 0xffffffff;
    b.id = 's1';
    b.groupId = 'g';
    b.modifiedById = 5;
    b.seriesType = 0;
  });
  // 19786 and 19788 are 4 and 6 March 2024. The flag is true because a three-day series includes
  // its first day.
  const text =
    '{"id":"s1","subjectId":"p1","seriesType":0,"groupId":"g","modifiedById":5,"epochDayStart":19786,"epochDayEnd":19788,"firstDayIncluded":true,"includedMeasurementIds":[9]}';

  it('writes the stored fields only, and reads them back without the rest', () => {
    expect(computed.toJson()).toBe(text);
    const read = BpSeries.fromJson(text)!;
    expect(read.toJson()).toBe(text);
    expect(read.systolicAverage).toBeUndefined();
    expect(read.equals(computed)).toBe(false);
    // Clearing one colour is not enough for equality, since other fields left out of the JSON
    // still differ.
    expect(read.equals(computed.rebuild((b) => void (b.seriesBackgroundColor = undefined)))).toBe(
      false,
    );
  });

  // Merely reading `includedMeasurementIds` on the builder creates an empty list, which is written
  // as []; left untouched, it stays absent.
  it.each([
    [BpSeries.create((b) => void b.includedMeasurementIds), '{"includedMeasurementIds":[]}'],
    [BpSeries.create(), '{}'],
  ])('writes an empty list but leaves an absent one out', (s, json) => {
    expect(s.toJson()).toBe(json);
  });
});
