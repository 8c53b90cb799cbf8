/*
 * Runs the six kinds of reading through the behaviour they share: JSON in and out, the errors for
 * bad input, equality, hash and printed text, the calculated reference time and validity.
 * Table-driven cases pass the record class beside the JSON, so one test body serves several kinds.
 * A hook puts the local zone at Toronto before each test and puts the process's zone back
 * afterwards, because the calculated time depends on that global setting. The equality tests start
 * from the first entry of the JSON fixtures, which ties that entry to them.
 */
import { ZoneId } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OffsetDateTimeSerializer } from '../serializers/offset_date_time_serializer';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import { BpMeasurement, type BpMeasurementBuilder } from './bp_measurement';
import { GlucoseMeasurement, isValidGlucoseContext } from './glucose_measurement';
import { OxygenSaturation } from './oxygen_saturation';
import { RespiratoryRate } from './respiratory_rate';
import { StatusFlags } from './status_flags';
import { Temperature } from './temperature';
import { WeightMeasurement } from './weight_measurement';

/**
 * Read once at load, before a hook has changed the zone, so it holds the value to go back to.
 */
const processZone = localTimeZone();
beforeEach(() => setLocalTimeZone(ZoneId.of('America/Toronto')));
afterEach(() => setLocalTimeZone(processZone));

const at = OffsetDateTimeSerializer.parse;
/**
 * The first and last of the four times are one instant, 12:08:09 UTC, at different offsets; a
 * round trip must keep each offset as written and the half second of the receipt.
 */
const times =
  '"epochDay":19787,"timestamp":"2024-03-05T07:08:09-05:00","receivedTimestamp":"2024-03-05T07:08:10.5-05:00",' +
  '"uploadedTimestamp":"2024-03-05T12:09:00Z","referenceTimestamp":"2024-03-05T12:08:09Z"';

type ReadingType =
  | typeof BpMeasurement
  | typeof GlucoseMeasurement
  | typeof Temperature
  | typeof WeightMeasurement
  | typeof OxygenSaturation
  | typeof RespiratoryRate;

/**
 * Each text is in the form `toJson` writes, since the result is compared with it character for
 * character: whole reals carry `.0`, absent fields have no key, and `subjectId` stands before `id`
 * although `readingIdentityFields` declares it second. The blood-pressure reading must stay first
 * and keep `cuffFit` false, because `base` below is read from it and a test turns that flag on.
 */
const fixtures: [string, ReadingType, string][] = [
  [
    'a blood-pressure reading',
    BpMeasurement,
    `{"subjectId":"p1","id":"r1","mode":2,"deviceId":4,${times},"systolic":120.0,"diastolic":80.0,"map":93.3,` +
      '"pulseRate":70.0,"statusFlags":{"bodyMovement":false,"cuffFit":false,"irregularPulse":true,' +
      '"pulseRateRange":0,"measurementPosition":false},"bodyPosition":2,"notes":"après la marche","continuousMeasurementCount":1}',
  ],
  [
    'a failed blood-pressure measurement',
    BpMeasurement,
    '{"subjectId":"p1","mode":2,"deviceId":4,"timestamp":"2024-03-05T07:08:09-05:00",' +
      '"receivedTimestamp":"2024-03-05T07:08:09-05:00"}',
  ],
  [
    'a glucose reading',
    GlucoseMeasurement,
    `{"subjectId":"p1","id":"g1","mode":1,"deviceId":3,${times},"glucose":5.6,"context":"BEFORE_LUNCH","notes":"n","isControlSolution":false}`,
  ],
  [
    'a temperature reading',
    Temperature,
    `{"subjectId":"p1","id":"t1","mode":1,${times},"temp":37.25,"site":1,"notes":"n",` +
      '"medications":{"collection":[{"name":"Acetaminophen","quantity":"2","duration":"1 day"}]},"symptoms":["COUGH","RASH"]}',
  ],
  [
    'a weight reading',
    WeightMeasurement,
    `{"subjectId":"p1","id":"w1","mode":2,"deviceId":5,${times},"weight":72.5,"notes":"n"}`,
  ],
  [
    'an oxygen-saturation reading',
    OxygenSaturation,
    `{"subjectId":"p1","id":"o1","mode":2,"deviceId":6,${times},"oxSat":97.0,"pulseRate":64.0,"notes":"n","measurementType":2}`,
  ],
  [
    'a respiratory-rate reading',
    RespiratoryRate,
    `{"subjectId":"p1","id":"q1","mode":1,${times},"respRate":16.5,"notes":"n"}`,
  ],
  ['a bare temperature reading', Temperature, '{"subjectId":"p1"}'],
];

describe('JSON of the readings', () => {
  it.each(fixtures)('writes %s back byte for byte', (_, type, text) => {
    // The cast only gives the union one call signature for the compiler; the class called is the
    // one in the table, as the instance check confirms.
    const reading = (type as typeof BpMeasurement).fromJson(text)!;
    expect(reading).toBeInstanceOf(type);
    expect(reading.toJson()).toBe(text);
  });

  // Here output differs from input in nearly all cases. In the first, `oxSat` is the key, so
  // `saturation` is unknown and dropped, `localId` is ignored as local-only, and 97 is written as
  // 97.0. Special values such as NaN and INF are read as absent, so their keys vanish. A site or
  // symptom may come in by member name but goes out in its wire form: `ear` becomes 5.
  it.each<[string, ReadingType, string, string]>([
    [
      'keys in any order, an integer real and unknown keys',
      OxygenSaturation,
      '{"oxSat":97,"saturation":96,"subjectId":"p1","localId":4}',
      '{"subjectId":"p1","oxSat":97.0}',
    ],
    [
      'a device id a respiratory rate has not',
      RespiratoryRate,
      '{"deviceId":3,"subjectId":"p1","respRate":16}',
      '{"subjectId":"p1","respRate":16.0}',
    ],
    [
      'a failed measurement as earlier rows and the server hold it, with NaN texts',
      BpMeasurement,
      '{"subjectId":"p1","mode":2,"systolic":"NaN","diastolic":"NaN","map":"INF","pulseRate":"NaN"}',
      '{"subjectId":"p1","mode":2}',
    ],
    [
      'an infinite weight',
      WeightMeasurement,
      '{"subjectId":"p1","weight":"-INF"}',
      '{"subjectId":"p1"}',
    ],
    [
      'null values',
      WeightMeasurement,
      '{"subjectId":"p1","weight":null,"notes":null}',
      '{"subjectId":"p1"}',
    ],
    [
      'a site and a symptom by member name',
      Temperature,
      '{"subjectId":"p","site":"ear","symptoms":["soreThroat"]}',
      '{"subjectId":"p","site":5,"symptoms":["SORETHROAT"]}',
    ],
    [
      'an empty medication collection',
      Temperature,
      '{"subjectId":"p","medications":{}}',
      '{"subjectId":"p","medications":{}}',
    ],
  ])('reads %s into the canonical form', (_, type, input, output) => {
    expect((type as typeof BpMeasurement).fromJson(input)!.toJson()).toBe(output);
  });

  // Each level of nesting adds its own `Deserializing to` prefix, outermost first; the missing
  // duration passes through four: reading, collection, list and medication. For the unknown site
  // the reason itself is empty, so the expected text ends in a space after the colon.
  it.each<[string, ReadingType, string, string]>([
    [
      'no subjectId',
      BpMeasurement,
      '{"systolic":120}',
      `Deserializing to 'BpMeasurement' failed due to: Tried to construct class "BpMeasurement" with null for non-nullable field "subjectId".`,
    ],
    [
      'a null subjectId',
      GlucoseMeasurement,
      '{"subjectId":null,"glucose":5}',
      `Deserializing to 'GlucoseMeasurement' failed due to: Tried to construct class "GlucoseMeasurement" with null for non-nullable field "subjectId".`,
    ],
    [
      'a text for a real',
      WeightMeasurement,
      '{"subjectId":"p","weight":"70"}',
      `Deserializing to 'WeightMeasurement' failed due to: Deserializing to 'double' failed due to: expected a number, got the text "70"`,
    ],
    [
      'a real for an integer',
      OxygenSaturation,
      '{"subjectId":"p","measurementType":2.5}',
      `Deserializing to 'OxygenSaturation' failed due to: Deserializing to 'int' failed due to: 2.5 is not an integer`,
    ],
    [
      'a site that is no member',
      Temperature,
      '{"subjectId":"p","site":7}',
      `Deserializing to 'Temperature' failed due to: Deserializing to 'TemperatureSite' failed due to: `,
    ],
    [
      'a symptom that is no member',
      Temperature,
      '{"subjectId":"p","symptoms":["COUGH","HICCUPS"]}',
      `Deserializing to 'Temperature' failed due to: Deserializing to 'List<TemperatureSymptom>' failed due to: Deserializing to 'TemperatureSymptom' failed due to: HICCUPS`,
    ],
    [
      'a medication without duration',
      Temperature,
      '{"subjectId":"p","medications":{"collection":[{"name":"a","quantity":"1"}]}}',
      `Deserializing to 'Temperature' failed due to: Deserializing to 'TemperatureMedicationCollection' failed due to: ` +
        `Deserializing to 'List<TemperatureMedication>' failed due to: Deserializing to 'TemperatureMedication' failed due to: ` +
        `Tried to construct class "TemperatureMedication" with null for non-nullable field "duration".`,
    ],
    [
      'a boolean for a text',
      RespiratoryRate,
      '{"subjectId":"p","notes":true}',
      `Deserializing to 'RespiratoryRate' failed due to: Deserializing to 'String' failed due to: expected a text, got boolean true`,
    ],
  ])('fails on %s with the exact text', (_, type, json, message) => {
    // `toThrow` with a string accepts a message that merely contains it, which would let extra
    // text after the empty site reason pass. If nothing is thrown, `thrown` stays undefined and
    // reading its message fails the test.
    let thrown: unknown;
    try {
      (type as typeof BpMeasurement).fromJson(json);
    } catch (error) {
      thrown = error;
    }
    expect((thrown as Error).message).toBe(message);
  });

  // As a double, 9223372036854775807 would round up to 9223372036854775808, so ids have to be held
  // as bigints. Zero is in the list because `0n` is falsy and must not pass for an absent id.
  it.each(['9007199254740994', '9223372036854775807', '-9223372036854775808', '0'])(
    'keeps the device id %s digit for digit',
    (digits) => {
      const text = `{"subjectId":"p1","deviceId":${digits}}`;
      const read = GlucoseMeasurement.fromJson(text)!;
      expect(read.deviceId).toBe(BigInt(digits));
      expect(read.toJson()).toBe(text);
      const built = GlucoseMeasurement.create((b) => {
        b.subjectId = 'p1';
        b.deviceId = BigInt(digits);
      });
      expect(built.equals(read)).toBe(true);
      expect(built.hashCode()).toBe(read.hashCode());
    },
  );

  // The written form of the number counts, not its value: 5.0 and 1e3 equal integers yet are
  // refused. The first case is 2^63, one past the largest signed 64-bit value.
  it.each([
    ['9223372036854775808', '9223372036854775808 is beyond the 64-bit integer range'],
    ['5.0', '5.0 is not an integer'],
    ['1e3', '1e3 is not an integer'],
    ['"5"', 'expected an integer, got the text "5"'],
  ])('refuses the device id %s', (json, reason) => {
    expect(() => WeightMeasurement.fromJson(`{"subjectId":"p","deviceId":${json}}`)).toThrow(
      `Deserializing to 'WeightMeasurement' failed due to: Deserializing to 'int64' failed due to: ${reason}`,
    );
  });

  it.each([
    ['2^63', 2n ** 63n, 'the number 9223372036854775808'],
    ['a number', 5, 'the number 5'],
  ])('refuses to build a device id of %s', (_, deviceId, shown) => {
    const build = () =>
      BpMeasurement.create((b) => {
        b.subjectId = 'p';
        // The cast gets a plain number past the type checker, so that the check made when the
        // record is built can be seen to refuse it; even 5 must be given as `5n`.
        (b as { deviceId: unknown }).deviceId = deviceId;
      });
    expect(build).toThrow(
      `Tried to construct class "BpMeasurement" with ${shown} for field "deviceId", which holds a 64-bit integer.`,
    );
  });

  it('never writes nor reads the local-only fields', () => {
    // The part that travels in JSON, kept apart so that a record without local fields can be built
    // for the last comparison.
    const local = (b: BpMeasurementBuilder) => {
      b.subjectId = 'p1';
      b.systolic = 120;
    };
    const stored = BpMeasurement.create((b) => {
      local(b);
      b.localId = 3;
      b.uploadRequired = true;
      b.uploadUpdateRequired = false;
      b.deleteAfter = at('2024-03-05T07:08:09-05:00');
      b.referenceTimestampEpochSeconds = 1709640489;
    });
    expect(stored.toJson()).toBe('{"subjectId":"p1","systolic":120.0}');
    const read = BpMeasurement.fromJson(stored.toJson())!;
    // Equality takes in the local-only fields, so a record that has been through JSON differs from
    // the stored one until they are set again.
    expect(read.equals(stored)).toBe(false);
    expect(read.equals(BpMeasurement.create(local))).toBe(true);
  });

  it('writes status flags with only the fields that are set', () => {
    expect(StatusFlags.create((b) => void (b.pulseRateRange = 1)).toJson()).toBe(
      '{"pulseRateRange":1}',
    );
  });

  it('reads a failed measurement sent with NaN texts as one without values, equal to itself read again', () => {
    const text = '{"subjectId":"p1","systolic":"NaN","diastolic":"NaN","pulseRate":"NaN"}';
    const failed = BpMeasurement.fromJson(text)!;
    expect([failed.systolic, failed.diastolic, failed.pulseRate, failed.isValid]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
    // NaN is not equal to itself under `===`; as absent values the two results compare equal.
    expect(failed.equals(BpMeasurement.fromJson(text))).toBe(true);
  });
});

describe('equality, hash and printed form', () => {
  // The describe body runs while tests are collected, before the zone hook. The tests using this
  // reading compare fields and hashes and ask for no local time.
  const base = BpMeasurement.fromJson(fixtures[0]![2])!;

  it.each<[string, (b: BpMeasurementBuilder) => void]>([
    ['localId', (b) => void (b.localId = 1)],
    ['uploadRequired', (b) => void (b.uploadRequired = true)],
    ['referenceTimestampEpochSeconds', (b) => void (b.referenceTimestampEpochSeconds = 1)],
    ['a nested status flag', (b) => void (b.statusFlags.cuffFit = true)],
  ])('tells readings apart that differ only in %s', (_, change) => {
    expect(base.rebuild(change).equals(base)).toBe(false);
    // Two separate rebuilds, so equality rests on the values and not on identity; equal records
    // must then share a hash.
    expect(base.rebuild(change).equals(base.rebuild(change))).toBe(true);
    expect(base.rebuild(change).hashCode()).toBe(base.rebuild(change).hashCode());
  });

  // Neither field touches validity or time, yet both count. The second pair holds the same
  // symptoms in another order, so a list is compared position by position.
  it.each([
    [
      OxygenSaturation,
      '{"subjectId":"p","measurementType":1}',
      '{"subjectId":"p","measurementType":2}',
    ],
    [
      Temperature,
      '{"subjectId":"p","symptoms":["COUGH","RASH"]}',
      '{"subjectId":"p","symptoms":["RASH","COUGH"]}',
    ],
  ])('compares every field of %o', (type, a, b) => {
    const read = (text: string) => (type as typeof Temperature).fromJson(text)!;
    expect(read(a).equals(read(a))).toBe(true);
    expect(read(a).equals(read(b))).toBe(false);
  });

  it('prints fields under their names, the nested record indented', () => {
    const reading = GlucoseMeasurement.create((b) => {
      b.subjectId = 'p1';
      b.sugarConcentration = 5.6;
      b.timestamp = at('2024-03-05T07:08:09.5-05:00');
    });
    // The field name appears and not its key `glucose`, fields without a value are left out, and
    // the half second of the time is not printed although JSON keeps it.
    expect(reading.toString()).toBe(
      'GlucoseMeasurement {\n  subjectId=p1,\n  timestamp=2024-03-05T07:08:09-05:00,\n  sugarConcentration=5.6,\n}',
    );
    const bp = BpMeasurement.create((b) => {
      b.subjectId = 'p1';
      b.systolic = 120;
      // The flags can be set without creating them first: reading `b.statusFlags` gives a nested
      // builder.
      b.statusFlags.irregularPulse = true;
    });
    expect(bp.toString()).toBe(
      'BpMeasurement {\n  subjectId=p1,\n  systolic=120.0,\n  statusFlags=StatusFlags {\n    irregularPulse=true,\n  },\n}',
    );
  });

  it('builds status flags assigned as a whole builder', () => {
    const flags = StatusFlags.builder();
    flags.bodyMovement = true;
    const bp = BpMeasurement.create((b) => {
      b.subjectId = 'p';
      b.statusFlags = flags;
    });
    expect(bp.statusFlags!.bodyMovement).toBe(true);
    // With no flag touched the field stays absent instead of holding an empty `StatusFlags`.
    expect(BpMeasurement.create((b) => void (b.subjectId = 'p')).statusFlags).toBeUndefined();
  });

  it('names the record and field when the subject is missing', () => {
    expect(() => Temperature.create()).toThrow(
      'Tried to construct class "Temperature" with null for non-nullable field "subjectId".',
    );
  });
});

describe('calculated reference time', () => {
  const reading = (
    fields: Partial<
      Record<'timestamp' | 'receivedTimestamp' | 'uploadedTimestamp' | 'referenceTimestamp', string>
    >,
  ) =>
    BpMeasurement.create((b) => {
      b.subjectId = 'p';
      for (const [key, value] of Object.entries(fields)) b[key as 'timestamp'] = at(value);
    });

  // 10:00 at +02:00 is 08:00 UTC and 03:00 in Toronto, which is at -05:00 in early March; the July
  // case has -04:00. The two cases near the epoch show the truncation toward zero: 1.999 s gives
  // 1, and -1.5 s gives -1 where rounding down would give -2.
  it.each([
    [
      'timestamp before a later receipt',
      { timestamp: '2024-03-05T10:00:00+02:00', receivedTimestamp: '2024-03-05T10:00:00Z' },
      '2024-03-05 03:00:00.000',
      1709625600,
    ],
    [
      'the upload time alone',
      { uploadedTimestamp: '2024-07-01T12:00:00Z' },
      '2024-07-01 08:00:00.000',
      1719835200,
    ],
    [
      'an instant 1.999 s after the epoch',
      { receivedTimestamp: '1970-01-01T00:00:01.999Z' },
      '1969-12-31 19:00:01.999',
      1,
    ],
    [
      'an instant 1.5 s before the epoch',
      { timestamp: '1969-12-31T23:59:58.5Z' },
      '1969-12-31 18:59:58.500',
      -1,
    ],
  ])('takes %s', (_, fields, local, seconds) => {
    const r = reading(fields);
    expect(r.calculatedReferenceTimestamp!.toString()).toBe(local);
    expect(r.calculatedReferenceTimestamp!.isUtc).toBe(false);
    expect(r.getCalculatedReferenceTimestampAsSecondsSinceEpoch()).toBe(seconds);
    const glucose = GlucoseMeasurement.create((b) => {
      b.subjectId = 'p';
      b.timestamp = r.timestamp;
      b.receivedTimestamp = r.receivedTimestamp;
      b.uploadedTimestamp = r.uploadedTimestamp;
    });
    expect(glucose.getCalculatedReferenceTimestampAsSecondsSinceEpoch()).toBe(seconds);
  });

  it('has none from the server reference time alone', () => {
    const r = reading({ referenceTimestamp: '2024-03-05T10:00:00Z' });
    expect(r.calculatedReferenceTimestamp).toBeUndefined();
    expect(r.getCalculatedReferenceTimestampAsSecondsSinceEpoch()).toBeUndefined();
  });

  it('is a UTC date-time where the phone is at offset zero', () => {
    // Replaces Toronto for this test. London is at offset zero in winter, so 10:00 at -05:00 is
    // 15:00 UTC; in July it is at +01:00 and shows 16:00 without the Z, so the offset at that
    // instant decides, not the zone's name.
    setLocalTimeZone(ZoneId.of('Europe/London'));
    const winter = reading({
      timestamp: '2024-01-05T10:00:00-05:00',
    }).calculatedReferenceTimestamp!;
    expect(winter.isUtc).toBe(true);
    expect(winter.toString()).toBe('2024-01-05 15:00:00.000Z');
    expect(
      reading({ timestamp: '2024-07-05T10:00:00-05:00' }).calculatedReferenceTimestamp!.toString(),
    ).toBe('2024-07-05 16:00:00.000');
  });
});

describe('validity', () => {
  // No case gives a `map`, which is optional, so the first is valid without it; the pulse missing
  // from the second is required.
  it.each([
    [{ systolic: 120, diastolic: 80, pulseRate: 70 }, true],
    [{ systolic: 120, diastolic: 80 }, false],
    [{ systolic: 120, diastolic: 80, pulseRate: NaN }, false],
    [{ systolic: Infinity, diastolic: 80, pulseRate: 70 }, false],
  ])('of blood pressure %o is %s', (values, valid) => {
    expect(BpMeasurement.create((b) => Object.assign(b, { subjectId: 'p' }, values)).isValid).toBe(
      valid,
    );
  });

  // Zero is refused along with the negatives, since a required value has to be above zero.
  it.each([
    [undefined, false],
    [NaN, false],
    [Infinity, false],
    [-Infinity, false],
    [0, false],
    [-1, false],
    [5.5, true],
  ])('of glucose and weight %s is %s', (value, valid) => {
    expect(
      GlucoseMeasurement.create((b) =>
        Object.assign(b, { subjectId: 'p', sugarConcentration: value }),
      ).isValid,
    ).toBe(valid);
    expect(
      WeightMeasurement.create((b) => Object.assign(b, { subjectId: 'p', weight: value })).isValid,
    ).toBe(valid);
  });

  // The match is exact and case-sensitive, and undefined answers false instead of throwing.
  it.each([
    ['BEFORE_LUNCH', true],
    ['OTHER', true],
    ['before_lunch', false],
    ['BEFORE_MEAL', false],
    ['CASUAL', false],
    [undefined, false],
  ])('of the glucose context %s is %s', (code, valid) => {
    expect(isValidGlucoseContext(code)).toBe(valid);
  });
});
