/*
 * Round-trips calendar dates and times of day through the JavaScript dates that the pickers work
 * on, once under a zone that changes its clocks and once under UTC.
 */
import { LocalDate } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dateFromPicker, dateToPicker, timeFromPicker, timeToPicker } from './picker_edge';

const processZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = processZone;
});

describe.each(['America/Toronto', 'UTC'])('in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  // In Toronto 10 March and 3 November 2024 are the days the clocks change, so a date carried near
  // midnight could slip to its neighbour.
  it.each([LocalDate.of(2024, 3, 10), LocalDate.of(2024, 11, 3), LocalDate.of(2015, 8, 1)])(
    'carries %s through the picker unchanged',
    (date) => {
      expect(dateFromPicker(dateToPicker(date))).toEqual(date);
    },
  );

  it.each([
    { hour: 2, minute: 30 },
    { hour: 1, minute: 30 },
    { hour: 0, minute: 0 },
    { hour: 23, minute: 59 },
  ])('carries the time %j through the picker, a clock-change hour included', (time) => {
    expect(timeFromPicker(timeToPicker(time))).toEqual(time);
  });
});
