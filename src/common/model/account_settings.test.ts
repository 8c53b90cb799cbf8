/*
 * Checks `AccountSettings` and its sign-out enum through building, rebuilding, JSON and printing.
 * The nested thresholds and the required subject id are tested on the record itself, while the
 * enum is read both through the record and through the shared serializers.
 */
import { describe, expect, it } from 'vitest';
import { AccountSettings } from './account_settings';
import { AutomaticSignOutEnum } from './automatic_sign_out_enum';
import { parseJson } from './json_reader';
import { ArgumentError, DeserializationError, NullFieldError } from './model_errors';
import { deserialize, serializers } from './serializers';

const read = (json: string) => deserialize(AccountSettings, parseJson(json))!;
/**
 * Shared by several cases, which is fine because `rebuild` returns a new record and leaves this
 * one as it was.
 */
const settings = AccountSettings.create((b) => {
  b.subjectId = 'p-42';
  b.signOutEnum = AutomaticSignOutEnum.day;
  b.pin = 'pbkdf2-sha256$100000$c2FsdA$aGFzaA';
  b.shownWhatsNew = true;
  b.healthPermission = false;
  b.temperatureThresholds.enabled = true;
  b.temperatureThresholds.lowThreshold = 36;
  b.temperatureThresholds.highThreshold = 37.3;
});

describe('AccountSettings', () => {
  it('has thresholds only once the builder has read or set them', () => {
    const untouched = AccountSettings.create((b) => void (b.subjectId = 'p1'));
    expect(untouched.temperatureThresholds).toBeUndefined();
    expect(untouched.toJson()).toBe('{"subjectId":"p1"}');
    const touched = AccountSettings.create(
      (b) => void ((b.subjectId = 'p1'), b.temperatureThresholds),
    );
    expect(touched.toJson()).toBe('{"subjectId":"p1","temperatureThresholds":{}}');
    // `toBe` asks for the very same object: a rebuild that leaves the thresholds alone must carry
    // them over, not copy them.
    expect(settings.rebuild((b) => void (b.pin = undefined)).temperatureThresholds).toBe(
      settings.temperatureThresholds,
    );
  });

  it('requires the subject id when built and when read', () => {
    expect(() => AccountSettings.create()).toThrow(
      new NullFieldError('AccountSettings', 'subjectId'),
    );
    expect(() => read('{"pin":"x"}')).toThrow(/non-nullable field "subjectId"/);
  });

  it('never prints the PIN verifier', () => {
    expect(settings.toString()).not.toContain('pbkdf2');
    expect(settings.toString()).toContain('pin=<redacted>');
  });
});

describe('AutomaticSignOutEnum', () => {
  it('travels as its wire number and reads a number or a member name', () => {
    // The wire form is the number as JSON text, counted from 0 in the order of `values`, so 3
    // reads back as `week`.
    expect(
      AutomaticSignOutEnum.values.map((p) => serializers.serializeWith(AutomaticSignOutEnum, p)),
    ).toEqual(['0', '1', '2', '3']);
    expect(read('{"subjectId":"p1","signOutEnum":3}').signOutEnum).toBe(AutomaticSignOutEnum.week);
    expect(read('{"subjectId":"p1","signOutEnum":"hour"}').signOutEnum).toBe(
      AutomaticSignOutEnum.hour,
    );
    expect(serializers.get('AutomaticSignOutEnum')).toBe(AutomaticSignOutEnum.serializer);
  });

  // One past the last number, an unknown name and a wrong type: a bad enum value is not treated as
  // unset but rejects the record, even with a valid subject id.
  it.each(['4', '"week2"', 'true'])('fails the whole record on %s', (json) => {
    expect(() => read(`{"subjectId":"p1","signOutEnum":${json}}`)).toThrow(DeserializationError);
  });

  it('fails valueOf on an unknown name with the name', () => {
    expect(() => AutomaticSignOutEnum.valueOf('month')).toThrow(new ArgumentError('month'));
  });
});
