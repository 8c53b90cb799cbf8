/*
 * Checks which readings a glucose series takes from its days and how it counts, bands and averages
 * them. `glucose` builds readings, `state` serves them through the view the series queries,
 * `series` sets the days with an optional list of kept ids, and `fresh` calculates without
 * consulting that list. Each test runs with the local zone set to Toronto, because a series turns
 * its epoch days into local midnights; without that the results would depend on the machine.
 */
import { Instant, LocalDate, LocalDateTime, ZoneId, ZonedDateTime } from '@js-joda/core';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DateTime } from '../utils/date_time';
import { localTimeZone, setLocalTimeZone } from '../utils/local_time_zone';
import { GlucoseSeries, type GlucoseReadingsView } from './glucose_series';
import { GlucoseMeasurement } from './measurement/glucose_measurement';

const toronto = ZoneId.of('America/Toronto');
/**
 * Read while the module loads, before the first `beforeEach` replaces it, so `afterEach` has the
 * original zone to put back.
 */
const processZone = localTimeZone();
beforeEach(() => setLocalTimeZone(toronto));
afterEach(() => setLocalTimeZone(processZone));

const epochDay = (date: string) => LocalDate.parse(date).toEpochDay();

/**
 * `at` is Toronto wall-clock time without an offset; the zone supplies it, −05:00 for
 * 2024-03-04T08:00.
 */
function glucose(
  at: string,
  id: number,
  value: number | undefined,
  more: Partial<Record<'context' | 'control', string | boolean>> = {},
) {
  return GlucoseMeasurement.create((b) => {
    b.subjectId = 'p1';
    b.localId = id;
    b.timestamp = ZonedDateTime.of(LocalDateTime.parse(at), toronto).toOffsetDateTime();
    b.sugarConcentration = value;
    b.context = more.context as string | undefined;
    b.isControlSolution = more.control as boolean | undefined;
  });
}

/**
 * Both ends of the range are inclusive, as the series expects of its view. With `filtered`, a
 * reading is dropped only when its control flag is exactly true, so an unset flag keeps it.
 */
function state(readings: readonly GlucoseMeasurement[]): GlucoseReadingsView {
  return {
    getMeasurementsDuringRange: (start: DateTime, end: DateTime, filtered: boolean) =>
      readings.filter((r) => {
        const t = r.calculatedReferenceTimestamp!;
        return !t.isBefore(start) && !t.isAfter(end) && !(filtered && r.isControlSolution === true);
      }),
  };
}

/**
 * Without `ids` the list builder is left untouched; such a series is meant for `fresh`, since the
 * default calculation needs a stored list.
 */
const series = (start: string, end: string, ids?: number[]) =>
  GlucoseSeries.create((b) => {
    b.epochDayStart = epochDay(start);
    b.epochDayEnd = epochDay(end);
    if (ids) b.includedMeasurementIds.replace(ids);
  });

/**
 * Keeps every valid reading in range, whatever ids the series already holds.
 */
const fresh = (s: GlucoseSeries, readings: readonly GlucoseMeasurement[]) =>
  s.calculateCountsAndAverages(state(readings), { useExistingIncludedMeasurements: false });

describe('GlucoseSeries', () => {
  it('counts nothing over days without readings', () => {
    // An empty group averages to 0, not to the NaN that 0 / 0 would give.
    const result = fresh(series('2024-03-04', '2024-03-06'), []);
    expect(result.includedMeasurementIds).toEqual([]);
    expect([
      result.includedMeasurementCount,
      result.highMeasurementCount,
      result.overallAverage,
      result.afterSupperMeasurementAverage,
    ]).toEqual([0, 0, 0, 0]);
  });

  // Each band includes its lower edge: 4.0 is already normal, 10.0 elevated and 13.9 high.
  it.each([
    [3.9, 'low'],
    [4.0, 'normal'],
    [9.99, 'normal'],
    [10.0, 'elevated'],
    [13.89, 'elevated'],
    [13.9, 'high'],
    [-0.5, 'low'],
    // A record holds no such number: they are absent, which counts as high.
    [Infinity, 'high'],
    [-Infinity, 'high'],
    [NaN, 'high'],
    [undefined, 'high'],
  ])('puts %s in the %s band', (value, band) => {
    const ranges = GlucoseSeries.generateGlucoseRanges([glucose('2024-03-04T08:00', 1, value)]);
    const counts = {
      low: ranges.lowCount,
      normal: ranges.normalCount,
      elevated: ranges.elevatedCount,
      high: ranges.highCount,
    };
    // With a single reading exactly one count is 1, so the surviving names also show that no
    // second band took it.
    expect(
      Object.entries(counts)
        .filter(([, n]) => n === 1)
        .map(([name]) => name),
    ).toEqual([band]);
  });

  // Three days run from midnight on the 4th through the last second of the 6th; one second before
  // or the midnight after falls outside.
  it.each([
    ['2024-03-06T23:59:59', 1],
    ['2024-03-07T00:00:00', 0],
    ['2024-03-04T00:00:00', 1],
    ['2024-03-03T23:59:59', 0],
  ])('holds a reading at %s %s times', (at, n) => {
    expect(
      fresh(series('2024-03-04', '2024-03-06'), [glucose(at, 1, 5)]).includedMeasurementCount,
    ).toBe(n);
  });

  it('leaves control solution out of a fresh series and out of a stored list', () => {
    const readings = [
      glucose('2024-03-04T08:00', 1, 5),
      glucose('2024-03-04T09:00', 2, 20, { control: true }),
    ];
    // The range query has already left the control reading out, so it isn't counted as excluded
    // either: 1 valid − 1 kept = 0.
    const created = fresh(series('2024-03-04', '2024-03-04'), readings);
    expect([created.includedMeasurementIds, created.excludedMeasurementCount]).toEqual([[1], 0]);
    // Id 2 is on the stored list, but its reading never comes back from the filtered range and so
    // can't be kept.
    const stored = series('2024-03-04', '2024-03-04', [2, 1]).calculateCountsAndAverages(
      state(readings),
    );
    expect(stored.includedMeasurementIds).toEqual([1]);
  });

  it('drops a reading from the counts, bands and meal means when its id goes', () => {
    const readings = [
      glucose('2024-03-04T08:00', 1, 5.0, { context: 'BEFORE_LUNCH' }),
      glucose('2024-03-04T09:00', 2, 7.0, { context: 'BEFORE_LUNCH' }),
      glucose('2024-03-04T10:00', 3, 12.0, { context: 'AFTER_LUNCH' }),
      glucose('2024-03-04T11:00', 4, 3.0, { context: 'BEFORE_MEAL' }),
      glucose('2024-03-04T12:00', 5, 15.0),
    ];
    const all = fresh(series('2024-03-04', '2024-03-04'), readings);
    // Before lunch is (5 + 7) / 2 = 6 and the whole is 42 / 5 = 8.4. `BEFORE_MEAL` is not one of
    // the six meal codes, so the 3.0 counts only in the whole; no reading is after supper, hence
    // 0.
    expect([
      all.beforeLunchMeasurementAverage,
      all.afterSupperMeasurementAverage,
      all.overallAverage,
    ]).toEqual([6.0, 0, 8.4]);
    // Leaving out id 3 removes the 12.0, the only elevated and only after-lunch reading. Id 99
    // matches no reading and disappears from the result.
    const kept = series('2024-03-04', '2024-03-04', [1, 2, 4, 5, 99]).calculateCountsAndAverages(
      state(readings),
    );
    expect(kept.includedMeasurementIds).toEqual([1, 2, 4, 5]);
    expect([kept.includedMeasurementCount, kept.excludedMeasurementCount]).toEqual([4, 1]);
    expect([kept.elevatedMeasurementCount, kept.afterLunchMeasurementAverage]).toEqual([0, 0]);
  });

  it('stops counting a kept reading moved out of the series days', () => {
    // The second reading lies at the first instant after the series. It is neither valid in range
    // nor kept, so the excluded count is 1 − 1 = 0 instead of 1.
    const readings = [glucose('2024-03-04T08:00', 1, 6), glucose('2024-03-05T00:00', 2, 12)];
    const result = series('2024-03-04', '2024-03-04', [1, 2]).calculateCountsAndAverages(
      state(readings),
    );
    expect(result.includedMeasurementIds).toEqual([1]);
    expect([result.includedMeasurementCount, result.excludedMeasurementCount]).toEqual([1, 0]);
    expect([result.overallAverage, result.elevatedMeasurementCount]).toEqual([6, 0]);
  });

  it('counts a kept reading without value as 0 in the means, and may exclude fewer than none', () => {
    const readings = [glucose('2024-03-04T08:00', 1, undefined), glucose('2024-03-04T09:00', 2, 8)];
    const result = series('2024-03-04', '2024-03-04', [1, 2]).calculateCountsAndAverages(
      state(readings),
    );
    // The mean is (0 + 8) / 2 = 4, and the absent value falls in the high band. That reading isn't
    // valid but is still kept, so the excluded count is 1 valid − 2 kept = −1.
    expect([
      result.overallAverage,
      result.highMeasurementCount,
      result.excludedMeasurementCount,
    ]).toEqual([4, 1, -1]);
  });

  it('agrees with an independent count by local calendar date around the fall-back day', () => {
    // Toronto's clocks go back on 3 November 2024, which makes that day 25 hours long. Series
    // starting from 31 October to 4 November and lasting one to four days fall before, across and
    // after it; days taken as a fixed 24 hours would misplace readings near midnight.
    const origin = ZonedDateTime.of(LocalDate.parse('2024-10-31').atStartOfDay(), toronto);
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 4 }),
        fc.integer({ min: 0, max: 3 }),
        fc.array(
          fc.record({
            minute: fc.integer({ min: 0, max: 8 * 24 * 60 }),
            value: fc.double({ min: 1, max: 25, noNaN: true }),
            control: fc.boolean(),
          }),
          { maxLength: 30 },
        ),
        (offset, length, drawn) => {
          const readings = drawn.map((r, i) =>
            GlucoseMeasurement.create((b) => {
              b.subjectId = 'p';
              b.localId = i + 1;
              // Minutes are added on the instant time line, so the repeated hour is drawn in both
              // its offsets.
              b.timestamp = origin.plusMinutes(r.minute).toOffsetDateTime();
              b.sugarConcentration = r.value;
              b.isControlSolution = r.control;
            }),
          );
          const start = epochDay('2024-10-31') + offset;
          const s = GlucoseSeries.create((b) => {
            b.epochDayStart = start;
            b.epochDayEnd = start + length;
          });
          // Finds the date from the instant and the zone alone, without the day-edge helpers the
          // series uses, so an error in those can't hide in both counts.
          const dateOf = (r: GlucoseMeasurement) =>
            Instant.ofEpochSecond(r.timestamp!.toEpochSecond())
              .atZone(toronto)
              .toLocalDate()
              .toEpochDay();
          const want = readings.filter(
            (r) => !r.isControlSolution && dateOf(r) >= start && dateOf(r) <= start + length,
          );
          const result = fresh(s, readings);
          // Compares order as well: kept ids must follow the order in which the view returns the
          // readings.
          expect(result.includedMeasurementIds).toEqual(want.map((r) => r.localId));
          expect(result.normalMeasurementCount).toBe(
            want.filter((r) => r.sugarConcentration! >= 4 && r.sugarConcentration! < 10).length,
          );
          // The empty case needs its own 0, as dividing by a length of 0 would give NaN.
          const mean =
            want.length === 0
              ? 0
              : want.reduce((sum, r) => sum + r.sugarConcentration!, 0) / want.length;
          // Close rather than equal, so the two means need not round alike in the last digits.
          expect(result.overallAverage).toBeCloseTo(mean, 9);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('writes the same JSON whether or not the computed fields are set', () => {
    const s = series('2024-03-04', '2024-03-05', [3]).rebuild((b) => {
      b.subjectId = 'p1';
      b.seriesType = 1;
    });
    // 19786 and 19787 are the epoch days of 4 and 5 March 2024. Counts, averages and the
    // background colour don't appear, and id 3 survives the calculation because its reading lies
    // in range.
    const text =
      '{"subjectId":"p1","seriesType":1,"epochDayStart":19786,"epochDayEnd":19787,"includedMeasurementIds":[3]}';
    expect(s.toJson()).toBe(text);
    expect(
      s
        .calculateCountsAndAverages(state([glucose('2024-03-04T08:00', 3, 5)]))
        .rebuild((b) => void (b.seriesBackgroundColor = 1))
        .toJson(),
    ).toBe(text);
    // A field kept out of the JSON still takes part in equality.
    expect(s.equals(s.rebuild((b) => void (b.seriesBackgroundColor = 1)))).toBe(false);
    expect(GlucoseSeries.fromJson('{"epochDayStart":1}')!.includedMeasurementIds).toBeUndefined();
    // Merely reading the list from the builder opens a list builder, so an absent list is built as
    // an empty one.
    expect(
      GlucoseSeries.fromJson('{"epochDayStart":1}')!.rebuild((b) => void b.includedMeasurementIds)
        .includedMeasurementIds,
    ).toEqual([]);
  });
});
