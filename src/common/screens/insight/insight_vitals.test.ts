/*
 * Checks how a new blood-pressure series decides whether its first day counts, and what it takes
 * from the user and the colours. Three fixed readings are shared by all cases, and the zone is set
 * to Toronto around each test.
 */
import { LocalDate, ZoneId, ZonedDateTime } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { Region } from '../../model/region';
import { MeasurementState } from '../../state/measurement/measurement_state';
import { ColorPair } from '../../state/series/color_pair';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import { newBpSeries } from './insight_vitals';

const toronto = ZoneId.of('America/Toronto');
const processZone = localTimeZone();
beforeEach(() => setLocalTimeZone(toronto));
afterEach(() => setLocalTimeZone(processZone));

const MARCH_3 = LocalDate.parse('2024-03-03').toEpochDay();
/**
 * One reading at 09:00 on each of 3, 5 and 9 March, all of the user 'p1'.
 */
const readings = MeasurementState.create((b) =>
  b.allMeasurements.addAll(
    [3, 5, 9].map((day, i) =>
      BpMeasurement.create((r) => {
        r.subjectId = 'p1';
        r.localId = i + 1;
        r.timestamp = ZonedDateTime.of(
          LocalDate.of(2024, 3, day).atTime(9, 0),
          toronto,
        ).toOffsetDateTime();
        r.systolic = 120;
        r.diastolic = 80;
        r.pulseRate = 60;
      }),
    ),
  ),
);

describe('newBpSeries', () => {
  // Both ends count: 7 days from 3 March run to 9 March and hold all three readings. For Canada
  // the first day is then left out, which drops the reading of 3 March and leaves 2. The 3-day
  // series also counts 2, but because it ends on 5 March with its first day included.
  it.each([
    ['7 days, region canada', Region.canada, 7, false, 2],
    ['3 days, region canada', Region.canada, 3, true, 2],
    ['7 days, region us', Region.us, 7, true, 3],
    ['7 days, no region', undefined, 7, true, 3],
  ])('decides the first day of %s', (_, region, days, firstDay, counted) => {
    // The colours 1 and 2 differ so that swapping background and foreground would show.
    const series = newBpSeries(
      { epochDayStart: MARCH_3, epochDayEnd: MARCH_3 + days - 1 },
      new ColorPair(1, 2),
      readings,
      { authenticatedUser: { id: 'p1', region } },
    );
    expect([series.firstDayIncluded, series.includedMeasurementCount]).toEqual([firstDay, counted]);
    expect([series.subjectId, series.seriesBackgroundColor, series.seriesForegroundColor]).toEqual([
      'p1',
      1,
      2,
    ]);
  });
});
