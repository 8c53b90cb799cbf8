/*
 * Checks records through `create`, `rebuild`, `toJson`, `fromJson` and `equals`. The cases centre
 * on where these views of a record part ways: a field that equality sees but JSON omits, and a
 * record that can be compared but not written.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { GlobalSettings } from './global_settings';
import { GlucoseTargetRange } from './glucose_target_range';
import { LastActivity } from './last_activity';
import { NullFieldError, StateError } from './model_errors';
import { serializers } from './serializers';

describe('GlobalSettings', () => {
  it('writes {} when nothing is set, and false where false is set', () => {
    expect(GlobalSettings.create().toJson()).toBe('{}');
    // False is a value of its own, not the same as unset, so its key is written.
    expect(GlobalSettings.create((b) => void (b.persistDevices = false)).toJson()).toBe(
      '{"persistDevices":false}',
    );
  });
});

describe('GlucoseTargetRange', () => {
  it('keeps the upload mark on the phone, where it still counts for equality', () => {
    const range = GlucoseTargetRange.create((b) => {
      b.patientId = 'p1';
      b.preMealMin = 7;
      b.preMealMax = 4;
    });
    const pending = range.rebuild((b) => void (b.uploadRequired = true));
    expect(pending.toJson()).toBe(range.toJson());
    expect(pending.equals(range)).toBe(false);
    // The JSON has lost the mark, so what is read back equals `range`, not `pending`.
    expect(GlucoseTargetRange.fromJson(pending.toJson())!.equals(range)).toBe(true);
  });

  it('requires the patient id when built and when read', () => {
    expect(() => GlucoseTargetRange.create()).toThrow(
      new NullFieldError('GlucoseTargetRange', 'patientId'),
    );
    expect(() => GlucoseTargetRange.fromJson('{"preMealMin":4.0}')).toThrow(/"patientId"/);
  });
});

describe('LastActivity', () => {
  // The local hour moves with the offset, so the instant stays at 12:00 UTC: `at(1)` is
  // 13:00+01:00 and `at(2)` is 14:00+02:00.
  const at = (offsetHours: number) =>
    LastActivity.create((b) => {
      b.subjectId = 'p1';
      b.timestamp = OffsetDateTime.of(
        LocalDateTime.of(2024, 3, 10, 12 + offsetHours, 0),
        ZoneOffset.ofHours(offsetHours),
      );
    });

  it('tells one instant at two offsets apart', () => {
    expect(at(1).timestamp!.isEqual(at(2).timestamp!)).toBe(true);
    expect(at(1).equals(at(2))).toBe(false);
  });

  it('has no JSON form', () => {
    expect(() => at(1).toJson()).toThrow(StateError);
    // Looked up after the `toJson` call, so this also shows that the failed call registered
    // nothing.
    expect(serializers.get('LastActivity')).toBeUndefined();
  });
});
