/*
 * Checks how raw device samples become blood-pressure records and how a finished session divides
 * them. The first suite works on values alone: builder input or encoded bytes go in, and a record
 * or `undefined` comes out; it also feeds saturation samples to a `SettlingWindow`. The second
 * suite runs `finishBpGroups` against the harness environment, where the newest group is returned
 * at once while older readings reach the shared measurement state later.
 */
import { describe, expect, it } from 'vitest';
import { BpMeasurement as BpValue } from '../../../bluetooth_plugin/sig/characteristic/bp_measurement';
import { bpReading, bpRecordFromStandard, finishBpGroups } from './completion';
import { SettlingWindow } from './pulse_ox/settling_window';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { Logger } from '../../logging/logger';
import { OffsetDateTime } from '@js-joda/core';
import { controllerHarnessPerTest } from './testing/controller_harness';

const h = controllerHarnessPerTest();

describe('completion helpers', () => {
  // Each failing row spoils just one value, so the refusal can be traced to it; zero counts as not
  // positive.
  it.each([
    ['a zero pulse', 120, 80, 0, false],
    ['a negative systolic', -0.75, 80, 72, false],
    ['a diastolic of -INF', 120, -Infinity, 72, false],
    ['a missing pulse', 120, 80, NaN, false],
    ['a systolic of NaN', NaN, 80, 72, false],
    ['positive values', 120, 80, 72, true],
  ])('with %s makes a record: %s', (_case, systolic, diastolic, pulse, made) => {
    const record = bpReading(Logger.getLogger('test'), (b) => {
      b.subjectId = 'p';
      b.mode = 2;
      b.systolic = systolic;
      b.diastolic = diastolic;
      b.pulseRate = pulse;
    });
    expect(record !== undefined).toBe(made);
  });

  it('converts a reading in kPa to mmHg and leaves the status flags out when none were sent', () => {
    // 16 kPa, 10.7 kPa, 12.5 kPa as SFLOAT with exponent -1, no time stamp, pulse 72.
    const value = BpValue.fromByteList(Uint8Array.of(0x05, 160, 0xf0, 107, 0xf0, 125, 0xf0, 72, 0));
    // With `timestamp: 'device'` the time of receipt does not stand in, so a value without a time
    // stamp leaves the record's `timestamp` undefined.
    const record = bpRecordFromStandard(
      value,
      { subjectId: 'p', deviceId: 7n, timestamp: 'device' },
      Logger.getLogger('test'),
    )!;
    // Precision 0 accepts a difference below 0.5: 16 kPa × 7.5006 is about 120.01 mmHg, and 10.7
    // kPa gives about 80.26.
    expect(record.systolic).toBeCloseTo(120.0, 0);
    expect(record.diastolic).toBeCloseTo(80.3, 0);
    expect([record.timestamp, record.statusFlags, record.isValid]).toEqual([
      undefined,
      undefined,
      true,
    ]);
  });

  // 120/80 mmHg and pulse 72 as SFLOATs around the MAP's special value.
  it.each([
    ['+INF', 0x07fe],
    ['NaN', 0x07ff],
    ['NRes', 0x0800],
    ['-INF', 0x0802],
    ['-20', 0x0fec],
    ['0', 0x0000],
    ['300', 0x012c],
  ])('leaves a MAP of %s absent on a reading that stays valid', (_case, map) => {
    // SFLOATs are sent low byte first, so 0x0fec becomes 0xec, 0x0f: exponent 0 and mantissa -20.
    const bytes = Uint8Array.of(0x04, 120, 0, 80, 0, map & 0xff, map >> 8, 72, 0);
    const record = bpRecordFromStandard(
      BpValue.fromByteList(bytes),
      { subjectId: 'p', deviceId: 7n, timestamp: 'device' },
      Logger.getLogger('test'),
    )!;
    expect([record.systolic, record.diastolic, record.map, record.isValid]).toEqual([
      120,
      80,
      undefined,
      true,
    ]);
    expect(record.toJson()).not.toContain('map');
  });

  it.each([
    [[97, 98, 98, 98], 4, [98, 98, 98]],
    [[95, 95, 95, 96], 3, [95, 95, 95]],
    [[96, 97, 96, 97], undefined, [96, 97]],
  ])('settles %o at sample %s', (saturations, settledAt, window) => {
    const settling = new SettlingWindow<{ saturation: number }>();
    const settled = saturations.map((saturation) => settling.add({ saturation }));
    // Turns the index of the first `true` into a sample number counted from 1; if nothing settled,
    // -1 + 1 is 0 and becomes `undefined`.
    expect(settled.indexOf(true) + 1 || undefined).toBe(settledAt);
    expect(settling.records.map((r) => r.saturation)).toEqual(window);
  });
});

describe('grouped blood-pressure finish', () => {
  const reading = (systolic: number, minute: number, count?: number) =>
    BpMeasurement.create((b) => {
      b.subjectId = h.patient.id;
      b.systolic = systolic;
      b.diastolic = 80;
      b.pulseRate = 60;
      // The minute is padded because the ISO parser needs two digits: 0 becomes `08:00`.
      b.timestamp = OffsetDateTime.parse(`2024-03-01T08:${String(minute).padStart(2, '0')}-05:00`);
      b.continuousMeasurementCount = count;
    });

  it('hands on the newest run of three and stores the readings of the older groups', async () => {
    // Given out of order on purpose: sorting by time yields 110, 130, 131, 132, and the last three
    // form the newest group.
    const finish = finishBpGroups(
      [reading(131, 21, 2), reading(110, 0), reading(130, 20, 1), reading(132, 22, 3)],
      h.environment(),
      Logger.getLogger('test'),
      () => undefined,
    );
    expect(
      finish.kind === 'measurement' && [
        finish.group.measurement1?.systolic,
        finish.group.measurement2?.systolic,
        finish.group.measurement3?.systolic,
      ],
    ).toEqual([130, 131, 132]);
    // The older reading is saved by a detached task, so it may not be stored yet when
    // `finishBpGroups` returns.
    await h.until(() => h.fixture.measurements.state.measurements.length === 1);
    expect(h.fixture.measurements.state.measurements[0]?.systolic).toBe(110);
  });
});
