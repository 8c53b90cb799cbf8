/*
 * Checks the characteristic parsers against fixed byte vectors, cut-off packets and random input.
 * A hex text becomes bytes, goes through the parser chosen by name, and decodeAll then reads every
 * getter, so that one unreadable field is enough to make decoding fail. The expected failure is a
 * BtleRangeException, while printing the same value has to work even then. The vectors serve
 * twice: as exact expectations and, cut at random lengths, as input of the property test at the
 * end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BtleRangeException } from '../../btle/btle_range_exception';
import { BpFeature } from './bp_feature';
import { BpMeasurement } from './bp_measurement';
import { BtleDateTime } from './btle_date_time';
import { ByteValue } from './byte_value';
import { GlucoseMeasurement } from './glucose_measurement';
import { GlucoseMeasurementContext } from './glucose_measurement_context';
import { PulseOximeterSpotcheckMeasurement } from './pulse_oximeter_spotcheck_measurement';
import { RecordAccessControlPoint } from './record_access_control_point';
import { WeightMeasurement } from './weight_measurement';

/**
 * Expects byte pairs parted by single spaces. An empty text would give one zero byte instead of
 * none, so the property test builds its empty input with new Uint8Array().
 */
const bytes = (hex: string) => Uint8Array.from(hex.split(' ').map((b) => parseInt(b, 16)));

/**
 * The static methods are stored unbound and called with this object as their receiver, so a
 * fromByteList has to name its class instead of using `this`. An entry added here joins the
 * property test at once, even without a vector, as BtleDateTime does.
 */
const PARSERS = {
  BpMeasurement: BpMeasurement.fromByteList,
  BpFeature: BpFeature.fromByteList,
  WeightMeasurement: WeightMeasurement.fromByteList,
  GlucoseMeasurement: GlucoseMeasurement.fromByteList,
  GlucoseMeasurementContext: GlucoseMeasurementContext.fromByteList,
  RecordAccessControlPoint: RecordAccessControlPoint.fromByteList,
  PulseOximeterSpotcheckMeasurement: PulseOximeterSpotcheckMeasurement.fromByteList,
  BtleDateTime: BtleDateTime.fromByteList,
};
type ParserName = keyof typeof PARSERS;

/** Every getter of a value and, for the values nested in it, of theirs. */
function decodeAll(value: object): Record<string, unknown> {
  // Filled from the most derived class upwards; the check for known names below depends on that
  // order.
  const decoded: Record<string, unknown> = {};
  // Class getters live on the prototypes, not on the instance, hence the walk up the chain.
  // Getters marked private are read too, since TypeScript's `private` does not exist at run time.
  // The walk stops before Object.prototype, whose `__proto__` accessor would otherwise count as a
  // getter.
  for (
    let prototype = Object.getPrototypeOf(value) as object | null;
    prototype && prototype !== Object.prototype;
    prototype = Object.getPrototypeOf(prototype) as object | null
  ) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(prototype))) {
      // Methods and the constructor have no `get` and are passed over. A name already decoded came
      // from a subclass, whose override wins over the inherited getter.
      if (!descriptor.get || name in decoded) continue;
      // Read through the value, not the prototype, so that the getter runs on the instance with
      // its bytes. An error it throws leaves decodeAll and ends the decoding.
      const field: unknown = (value as Record<string, unknown>)[name];
      // Nested values become plain records, which lets a short nested value fail the outer
      // decoding as well. Other objects, such as enumeration members, stay as they are; the
      // vectors therefore match them by `name`.
      decoded[name] = field instanceof ByteValue ? decodeAll(field) : field;
    }
  }
  return decoded;
}

/**
 * For results with rounding in them, where exact equality would be brittle. The glucose bytes 78
 * b0 are the SFLOAT 0xb078, mantissa 120 and exponent -5, so 0.0012 kg/L, which is 120 mg/dL only
 * after scaling.
 */
const near = (value: number, digits = 6) => expect.closeTo(value, digits);

// Byte vectors of the standard characteristics and what they decode to.
const VECTORS: [ParserName, string, Record<string, unknown>][] = [
  [
    'BpMeasurement',
    '1e 78 00 50 00 5d 00 e8 07 03 0f 08 1e 00 48 00 01 04 00',
    {
      systolic: 120,
      diastolic: 80,
      map: 93,
      pressureUnit: expect.objectContaining({ name: 'mmHg' }),
      dateTime: expect.objectContaining({
        year: 2024,
        month: 3,
        day: 15,
        hours: 8,
        minutes: 30,
        seconds: 0,
      }),
      pulseRate: 72,
      userId: 1,
      irregularPulseDetectionFlag: true,
      bodyMovementDetectionFlag: false,
      cuffFitDetectionFlag: false,
      measurementPositionDetectionFlag: false,
      pulseRateDetectionFlag: expect.objectContaining({ name: 'within_range' }),
    },
  ],
  [
    'BpMeasurement',
    '04 78 00 50 00 5d 00 48 00',
    {
      pulseRate: 72,
      dateTime: undefined,
      userId: undefined,
      irregularPulseDetectionFlag: undefined,
      pulseRateDetectionFlag: undefined,
    },
  ],
  ['BpMeasurement', '00 78 00 50 00 5d 00', { pulseRate: undefined, pulseRateFlag: false }],
  [
    'BpMeasurement',
    '10 78 00 50 00 5d 00 18 00',
    { pulseRateDetectionFlag: expect.objectContaining({ name: 'reserved' }) },
  ],
  [
    'BpMeasurement',
    '10 78 00 50 00 5d 00 08 00',
    { pulseRateDetectionFlag: expect.objectContaining({ name: 'exceeds_upper_limit' }) },
  ],
  [
    'BpMeasurement',
    '01 a0 f0 6b f0 7c f0',
    {
      bpUnitsFlag: true,
      pressureUnit: expect.objectContaining({ name: 'kPa' }),
      systolic: 16,
      systolicMmHg: near(120.009852),
      diastolicMmHg: near(80.256589),
      mapMmHg: near(93.007635),
    },
  ],
  [
    'BpFeature',
    '21 00',
    {
      bodyMovementDetectionSupport: true,
      multipleBondSupport: true,
      cuffFitDetectionSupport: false,
      irregularPulseDetectionSupport: false,
      pulseRateRangeDetectionSupport: false,
      measurementPositionDetectionSupport: false,
    },
  ],
  [
    'WeightMeasurement',
    '00 6c 39',
    {
      measurementUnits: expect.objectContaining({ name: 'si_kg' }),
      weight: 73.5,
      weightScaleMeasurementInKg: 73.5,
      dateTime: undefined,
      userId: undefined,
      bmi: undefined,
      height: undefined,
    },
  ],
  [
    'WeightMeasurement',
    '01 b6 3f',
    {
      measurementUnits: expect.objectContaining({ name: 'imperial_lb' }),
      weight: 163.1,
      weightScaleMeasurementInKg: near(73.980916),
    },
  ],
  [
    'WeightMeasurement',
    '0e 6c 39 e8 07 03 0f 08 1e 00 02 e5 00 82 06',
    { userId: 2, bmi: 229, height: 1666, dateTime: expect.objectContaining({ day: 15 }) },
  ],
  ['WeightMeasurement', '08 6c 39 e5 00 82 06', { userId: undefined, bmi: 229, height: 1666 }],
  // 0xFFFF is "measurement unsuccessful", in either unit.
  ['WeightMeasurement', '00 ff ff', { weight: undefined, weightScaleMeasurementInKg: undefined }],
  ['WeightMeasurement', '01 ff ff', { weight: undefined, weightScaleMeasurementInKg: undefined }],
  [
    'GlucoseMeasurement',
    '02 05 00 e8 07 01 0a 07 2d 00 78 b0 11',
    {
      sequenceNumber: 5,
      dateTime: expect.objectContaining({
        year: 2024,
        month: 1,
        day: 10,
        hours: 7,
        minutes: 45,
        seconds: 0,
      }),
      glucose: near(120),
      glucoseUnit: expect.objectContaining({ name: 'mgDL' }),
      type: expect.objectContaining({ name: 'capillaryWholeBlood' }),
      location: expect.objectContaining({ name: 'finger' }),
      timeOffset: 0,
      sensorStatusAnnuciation: undefined,
    },
  ],
  [
    'GlucoseMeasurement',
    '03 05 00 e8 07 01 0a 07 2d 00 fb ff 78 b0 11',
    {
      timeOffset: -5,
      glucose: near(120),
      type: expect.objectContaining({ name: 'capillaryWholeBlood' }),
    },
  ],
  [
    'GlucoseMeasurement',
    '06 05 00 e8 07 01 0a 07 2d 00 41 c0 11',
    { glucoseUnit: expect.objectContaining({ name: 'mmolL' }), glucose: near(6.5) },
  ],
  [
    'GlucoseMeasurement',
    '02 05 00 e8 07 01 0a 07 2d 00 78 b0 fa',
    {
      type: expect.objectContaining({ name: 'controlSolution' }),
      location: expect.objectContaining({ name: 'notAvailable' }),
    },
  ],
  ['GlucoseMeasurement', '02 05 00 e8 07 01 0a 07 2d 00 fe 07 11', { glucose: Infinity }],
  [
    'GlucoseMeasurement',
    '0a 05 00 e8 07 01 0a 07 2d 00 78 b0 11 34 12',
    { sensorStatusAnnuciation: 0x1234 },
  ],
  [
    'GlucoseMeasurement',
    '0b 05 00 e8 07 01 0a 07 2d 00 00 00 78 b0 11 34 12',
    { sensorStatusAnnuciation: 0x1234 },
  ],
  [
    'GlucoseMeasurement',
    '08 05 00 e8 07 01 0a 07 2d 00 34 12',
    { glucose: undefined, type: undefined, sensorStatusAnnuciation: 0x1234 },
  ],
  [
    'GlucoseMeasurementContext',
    '18 01 00 2c 01 50 01 f2 e0',
    {
      exerciseDuration: 300,
      exerciseIntensity: 80,
      medicationId: expect.objectContaining({ name: 'rapidActingInsulin' }),
      medicationUnit: expect.objectContaining({ name: 'kg' }),
      medicationQuantity: near(2_420_000),
      hba1c: undefined,
      meal: undefined,
    },
  ],
  ['GlucoseMeasurementContext', '58 01 00 2c 01 50 01 f2 e0 3a 00', { hba1c: 58 }],
  [
    'GlucoseMeasurementContext',
    '38 01 00 2c 01 50 02 0a d0',
    { medicationUnit: expect.objectContaining({ name: 'liters' }), medicationQuantity: near(10) },
  ],
  [
    'GlucoseMeasurementContext',
    '03 02 00 01 32 f0 02',
    {
      carbohydrateId: 1,
      carbohydrate: 5,
      meal: expect.objectContaining({ name: 'afterMeal' }),
      extendedFlags: undefined,
    },
  ],
  [
    'GlucoseMeasurementContext',
    '86 02 00 aa 01 25',
    {
      extendedFlags: 0xaa,
      meal: expect.objectContaining({ name: 'beforeMeal' }),
      tester: expect.objectContaining({ name: 'healthCareProfessional' }),
      health: expect.objectContaining({ name: 'noIssues' }),
    },
  ],
  [
    'GlucoseMeasurementContext',
    '02 02 00 09',
    { meal: expect.objectContaining({ name: 'unknown' }) },
  ],
  [
    'RecordAccessControlPoint',
    '06 00 01 06',
    {
      opCode: expect.objectContaining({ name: 'response_code' }),
      responseOpCode: expect.objectContaining({ name: 'report_records' }),
      responseCode: expect.objectContaining({ name: 'no_records_found' }),
    },
  ],
  [
    'RecordAccessControlPoint',
    '06 00 01 01',
    { responseCode: expect.objectContaining({ name: 'success' }) },
  ],
  [
    'RecordAccessControlPoint',
    '05 00 02 01',
    {
      opCode: expect.objectContaining({ name: 'num_records_response' }),
      responseOpCode: undefined,
      responseCode: undefined,
    },
  ],
  ['RecordAccessControlPoint', '09', { opCode: expect.objectContaining({ name: 'unknown' }) }],
  [
    'PulseOximeterSpotcheckMeasurement',
    '00 62 00 48 00',
    {
      spO2: 98,
      pr: 72,
      dateTime: undefined,
      measurementStatus: undefined,
      deviceAndSensorStatus: undefined,
      pulseAmplitudeIndex: undefined,
    },
  ],
  [
    'PulseOximeterSpotcheckMeasurement',
    '0f 62 00 48 00 e8 07 03 0f 08 1e 00 20 00 00 01 00 ff 07',
    {
      measurementStatus: expect.objectContaining({
        measurementOngoing: true,
        validatedData: false,
      }),
      deviceAndSensorStatus: expect.objectContaining({
        questionablePulseDetected: true,
        sensorDisconnected: false,
      }),
      pulseAmplitudeIndex: undefined,
    },
  ],
  ['PulseOximeterSpotcheckMeasurement', '08 62 00 48 00 f2 e0', { pulseAmplitudeIndex: 2.42 }],
  [
    'PulseOximeterSpotcheckMeasurement',
    '06 62 00 48 00 00 80 00 80 00',
    {
      measurementStatus: expect.objectContaining({ invalidMeasurementDetected: true }),
      deviceAndSensorStatus: expect.objectContaining({
        sensorDisconnected: true,
        extendedDisplayUpdateOngoing: false,
      }),
    },
  ],
  ['PulseOximeterSpotcheckMeasurement', '00 ff 07 48 00', { spO2: NaN }],
];

describe('standard characteristics', () => {
  // Each row names only the fields it cares about, yet all getters run, so a throwing getter fails
  // the row even if unlisted. In the weight row 00 6c 39, the raw value 0x396c is 14700, and 14700
  // / 200 gives 73.5 kg. In the row starting with 0f, the pulse oximeter's optional fields sit at
  // offsets 5, 12, 14 and 17, and the last, 0x07ff, is an SFLOAT special and decodes to undefined.
  it.each(VECTORS)('%s %s decodes to the stated values', (parser, hex, expected) => {
    expect(decodeAll(PARSERS[parser](bytes(hex)))).toMatchObject(expected);
  });

  // Every packet ends before or inside the field named last, although its layout or flags call for
  // that field. The bytes 06 00 01 still hold both op codes but lack byte 3, the response code.
  it.each([
    ['BpMeasurement', '1e 78 00 50 00', 'map'],
    ['BpMeasurement', '04 78 00 50 00 5d 00', 'pulseRate'],
    ['WeightMeasurement', '00 6c', 'weight'],
    ['GlucoseMeasurement', '02 05 00 e8 07 01 0a 07 2d', 'dateTime'],
    ['RecordAccessControlPoint', '06 00 01', 'responseCode'],
    ['PulseOximeterSpotcheckMeasurement', '01 62 00 48 00 e8 07', 'dateTime'],
  ] as const)('%s %s fails on %s with a range error, and still prints', (parser, hex, field) => {
    // Creating the value must accept the short bytes; the error is due only when a getter reaches
    // past the end.
    const value = PARSERS[parser](bytes(hex));
    expect(() => decodeAll(value)).toThrow(BtleRangeException);
    // The optional group covers a date time that prints its own fields, with the cut inside its
    // braces; `[^}]*` keeps the match from running beyond them. The backslashes are doubled
    // because the pattern is built from a string.
    expect(String(value)).toMatch(new RegExp(`${field}: (BtleDateTime\\{[^}]*)?TRUNCATED`));
  });

  it('prints a value with its getters and enumeration members', () => {
    // Pins the exact format: fields in the order of `fieldNames`, enumeration members with their
    // type. The private getter isResponseCode is not in that list and so does not appear.
    expect(String(RecordAccessControlPoint.fromByteList(bytes('06 00 01 01')))).toBe(
      'RecordAccessControlPoint{opCode: RacpOpCode.response_code, responseOpCode: RacpOpCode.report_records, responseCode: RacpResponse.success}',
    );
  });

  // Takes the names from PARSERS, so that each parser gets its own run and failures name the
  // characteristic.
  it.each(Object.keys(PARSERS) as ParserName[])(
    '%s either decodes any bytes or fails with the range error, and tells which beforehand',
    (parser) => {
      // Reaches past the longest vector, which has 19 bytes, so surplus trailing bytes are tried
      // too.
      const anyBytes = fc.uint8Array({ maxLength: 24 });
      // Real values cut short: a vector of this characteristic truncated at a random length.
      const truncated = fc
        .constantFrom(
          ...VECTORS.filter(([name]) => name === parser).map(([, hex]) => bytes(hex)),
          new Uint8Array(),
        )
        .chain((full) => fc.nat(full.length).map((n) => full.slice(0, n)));
      // Random bytes seldom resemble a real packet, so the cut vectors are mixed in. The cut
      // length can be anything from 0 to the full length, which includes the uncut vector. The
      // extra empty array gives constantFrom a choice even for a parser without vectors.
      fc.assert(
        fc.property(fc.oneof(anyBytes, truncated), (input) => {
          // Kept outside the try block: a parser that rejects its input straight away fails the
          // property.
          const value = PARSERS[parser](input);
          let decoded = true;
          try {
            // No assertion belongs in this block, as the catch below would take its failure for a
            // decoding error.
            decodeAll(value);
          } catch (error) {
            // Any other error, such as a TypeError from a missing value, fails the property here.
            expect(error).toBeInstanceOf(BtleRangeException);
            decoded = false;
          }
          // Checked in both directions: isComplete may neither promise a value that then throws
          // nor turn down one that decodes.
          expect(value.isComplete).toBe(decoded);
          // Runs for cut values as well, so printing must not throw where decoding did.
          expect(typeof String(value)).toBe('string');
        }),
      );
    },
  );
});
