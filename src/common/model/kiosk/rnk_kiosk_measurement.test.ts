/*
 * Checks how receipt texts become RnkKioskMeasurement records and which log lines each reading
 * leaves behind. Two builders produce valid type-2 and type-4 texts, and the cases override single
 * fields or damage single characters of them. Log capture starts before each test and stops after
 * it, so a case can assert the complete list of lines for its own parse. Property tests at the end
 * feed in generated texts and change one structure character at a time.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { RnkKioskMeasurement, RnkSwIdentificationCode } from './rnk_kiosk_measurement';

/**
 * Spelled out again here because the parser's own separator constant is not exported.
 */
const RS = '\u001e';

/** A type-2 code laid out field by field: "<T" start "I" ? id(15) "S" sys "M" map "D" dia "P" pulse ">". */
function type2({
  start = '202301151432',
  id = 'AB12CD'.padEnd(15),
  sys = '120',
  map = '093',
  dia = '080',
  pulse = '070',
} = {}): string {
  // The widths add up to 48: two characters, 12 for the start, "I#", 15 for the id, four groups of
  // a letter and three digits, and ">". The "#" falls on index 15, which the parser does not
  // check.
  return `<T${start}I#${id}S${sys}M${map}D${dia}P${pulse}>`;
}

/** A type-4 code from its 22 tagged values, each padded to its width. */
function type4(overrides: Partial<Record<string, string>> = {}): string {
  // Order and widths must match the parser's field table, since each value is found by offset.
  // Tags are case-sensitive: "T" is the start time and "t" the measurement time, "M" the map and
  // "m" the motion flag.
  const fields: [string, string, number][] = [
    ['h', '170.5', 5],
    ['s', '090.0', 5],
    ['I', 'ID42', 16],
    ['T', '20230115143205', 14],
    ['S', '121', 3],
    ['M', '094', 3],
    ['D', '081', 3],
    ['P', '071', 3],
    ['i', '02', 2],
    ['m', '1', 1],
    ['r', '0', 1],
    ['c', 'L', 1],
    ['t', '045', 3],
    ['w', '072.50', 6],
    ['f', '001.00', 6],
    ['e', '000.50', 6],
    ['b', '24.90', 5],
    ['K', 'KIOSK-9', 15],
    ['C', 'SER123', 12],
    ['Q', 'V2.1', 4],
    ['B', 'BPM777', 12],
    ['O', '001234', 6],
  ];
  // Padding and then cutting gives each value exactly its width, so an override that is too short
  // or too long cannot shift the fields after it. With "x" for the motion flag the text still has
  // 178 characters.
  const body = fields
    .map(([tag, v, width]) => `${RS}${tag}${(overrides[tag] ?? v).padEnd(width).slice(0, width)}`)
    .join('');
  return `<${body}>`;
}

/**
 * Replaced before each test, so lines logged by one case do not count in the next.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());
/**
 * A function and not a constant, because `logs` is assigned only when a test is about to run.
 */
const lines = () => logs.lines('RnkKioskMeasurement');

describe('RnkKioskMeasurement.parseReceipt', () => {
  it('has fixtures of the layouts’ lengths', () => {
    // The length alone selects the layout, so a fixture one character off would end in the
    // unexpected-length branch and the cases below would test the wrong thing.
    expect([type2().length, type4().length]).toEqual([48, 178]);
  });

  // Each expected object lists only the fields of interest, as toMatchObject ignores the others.
  // Nulls are listed where absence is the point, such as the map in type 3 or the seconds in type
  // 2.
  it.each([
    [
      'type 1',
      '120093080070',
      { dataFormat: 1, systolic: 120, map: 93, diastolic: 80, pulseRate: 70 },
    ],
    [
      'type 3, tenth character unread',
      '120080070Z',
      { dataFormat: 3, systolic: 120, diastolic: 80, pulseRate: 70, map: null },
    ],
    [
      'type 2',
      type2(),
      {
        dataFormat: 2,
        id: 'AB12CD',
        systolic: 120,
        map: 93,
        diastolic: 80,
        pulseRate: 70,
        startYear: 2023,
        startMonth: 1,
        startDay: 15,
        startHour: 14,
        startMinute: 32,
        startSecond: null,
      },
    ],
    ['type 2, leading blanks of the id stay', type2({ id: '  ab'.padEnd(15) }), { id: '  ab' }],
    ['type 2, a blank before 98', type2({ pulse: ' 98' }), { pulseRate: 98 }],
    [
      'type 4',
      type4(),
      {
        dataFormat: 4,
        height: 170.5,
        sittingHeight: 90,
        id: 'ID42',
        systolic: 121,
        map: 94,
        diastolic: 81,
        pulseRate: 71,
        irregularPulseCount: 2,
        motion: true,
        remeasurementCount: 0,
        swIdentificationCode: RnkSwIdentificationCode.LEFT,
        measurementTime: 45,
        weight: 72.5,
        tare: 1,
        presetTare: 0.5,
        bmi: 24.9,
        model: 'KIOSK-9',
        modelSerialCode: 'SER123',
        qrV2Version: 'V2.1',
        bpModuleSerial: 'BPM777',
        totalMeasurementCount: 1234,
        startYear: 2023,
        startMonth: 1,
        startDay: 15,
        startHour: 14,
        startMinute: 32,
        startSecond: 5,
      },
    ],
  ])('%s', (_name, text, expected) => {
    expect(RnkKioskMeasurement.parseReceipt(text)).toMatchObject(expected);
    // A clean reading logs nothing, and this includes the unread "Z" of type 3 and the blank
    // before 98.
    expect(lines()).toEqual([]);
  });

  // One bad field must not cost the record: the other fields keep their values, and only the bad
  // one becomes null. A blank field is null too, but without a log line.
  it.each([
    [
      'twelve letters: a record with four absent values',
      'abcdefghijkl',
      { systolic: null, map: null, diastolic: null, pulseRate: null },
      ['abc', 'def', 'ghi', 'jkl'].map(
        (v) => `WARNING Value "${v}" could not be parsed as an integer.`,
      ),
    ],
    ['a blank field: absent without a log', type2({ map: '   ' }), { map: null }, []],
    [
      'an hour of letters: only the hour is absent',
      type2({ start: '20230115xx32' }),
      { startYear: 2023, startMonth: 1, startDay: 15, startHour: null, startMinute: 32 },
      ['WARNING Value "xx" could not be parsed as an integer.'],
    ],
    [
      'motion neither 0 nor 1',
      type4({ m: 'x' }),
      { motion: null },
      ['WARNING Value "x" was expected to be 0 (false) or 1 (true).'],
    ],
    [
      'an unknown arm',
      type4({ c: 'Q' }),
      { swIdentificationCode: null },
      ['WARNING Value "Q" was expected to be L, R, or N.'],
    ],
    [
      'a field with a line feed, escaped in its log line',
      '1\n2093080070',
      { systolic: null, map: 93, diastolic: 80, pulseRate: 70 },
      ['WARNING Value "1\\n2" could not be parsed as an integer.'],
    ],
    [
      'a height that is no number',
      type4({ h: '1a0.5' }),
      { height: null },
      ['WARNING Value "1a0.5" could not be parsed as a double.'],
    ],
  ])('%s', (_name, text, expected, logged) => {
    expect(RnkKioskMeasurement.parseReceipt(text)).toMatchObject(expected);
    // Compares the whole list, so an extra line, a missing one or another order fails.
    expect(lines()).toEqual(logged);
  });

  // The lengths tried are the direct neighbours of 12, 48 and 178. The damaged texts keep a valid
  // length, so they get past the length switch and fail on the tag check.
  it.each([
    ['null', null, ['SEVERE Failed to parse receipt because data was null.']],
    ...[11, 13, 47, 49, 177, 179].map((n) => [
      `${n} characters`,
      '1'.repeat(n),
      ['SEVERE Failed to parse receipt because data was not of an expected length.'],
    ]),
    [
      'type 2 without "I" at 14',
      `${type2().slice(0, 14)}X${type2().slice(15)}`,
      [
        "WARNING Expected character 'I' at index 14, but it was 'X'.",
        'SEVERE Failed to parse Type 2 Receipt because data structure was not as expected.',
      ],
    ],
    [
      'type 2 with a line feed at 14, escaped in its log line',
      `${type2().slice(0, 14)}\n${type2().slice(15)}`,
      [
        "WARNING Expected character 'I' at index 14, but it was '\\n'.",
        'SEVERE Failed to parse Type 2 Receipt because data structure was not as expected.',
      ],
    ],
    [
      'type 4 with a tag out of place',
      type4().replace(`${RS}w`, `${RS}W`),
      [
        "WARNING Expected character 'w' at index 88, but it was 'W'.",
        'SEVERE Failed to parse Type 4 Receipt because data structure was not as expected.',
      ],
    ],
  ] as [string, string | null, string[]][])('%s is no record', (_name, text, logged) => {
    expect(RnkKioskMeasurement.parseReceipt(text)).toBeNull();
    // A damaged tag gives two lines: a warning that names the character, then the severe line for
    // the layout. The "w" is expected at 88 because its separator stands at 87.
    expect(lines()).toEqual(logged);
  });

  it('a layout parser given another length says so', () => {
    // Goes round the length switch of parseReceipt, so the layout parser's own length check has to
    // refuse the 48 characters.
    expect(RnkKioskMeasurement.parseType4Receipt(type2())).toBeNull();
    expect(lines()).toEqual([
      'SEVERE Failed to parse Type 4 Receipt because data was null or not the expected length.',
    ]);
  });

  it('writes every field in its text form', () => {
    // The numbers appear as converted, not as printed on the receipt: "090.0" becomes 90 and
    // "072.50" becomes 72.5.
    expect(RnkKioskMeasurement.parseReceipt(type4())!.toString()).toBe(
      [
        'RnkKioskMeasurement{',
        'dataFormat: 4, id: ID42,',
        'systolic: 121, diastolic: 81, map: 94, pulseRate: 71,',
        'startYear: 2023, startMonth: 1, startDay: 15,',
        'startHour: 14, startMinute: 32, startSecond: 5,',
        'irregularPulseCount: 2, motion: true,',
        'remeasurementCount: 0, swIdentificationCode: RnkSwIdentificationCode.LEFT, measurementTime: 45,',
        'height: 170.5, sittingHeight: 90, weight: 72.5, tare: 1, presetTare: 0.5, bmi: 24.9,',
        'model: KIOSK-9, modelSerialCode: SER123, bpModuleSerial: BPM777, qrV2Version: V2.1, totalMeasurementCount: 1234',
        '}',
      ].join('\n'),
    );
  });
});

describe('RnkKioskMeasurement.parseReceipt on any text', () => {
  it('never throws', () => {
    // The property asserts nothing itself; an exception is what would fail it. Free strings seldom
    // come to a known length, so the second source starts from the four that select a parser.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ maxLength: 200 }),
          fc
            .constantFrom(10, 12, 48, 178)
            .chain((n) => fc.string({ minLength: n, maxLength: n, unit: 'binary' })),
        ),
        (text) => {
          RnkKioskMeasurement.parseReceipt(text);
        },
      ),
    );
  });

  // Index 15 is left out on purpose: the parser accepts any character there, so changing it would
  // still give a record.
  const TYPE2_STRUCTURE = [0, 1, 14, 31, 35, 39, 43, 47];
  // The two brackets, then the separator and the tag of each of the 22 fields. The offsets are
  // written out and not taken from the parser, so a wrong offset in its table shows up here.
  const TYPE4_STRUCTURE = [
    0,
    177,
    ...[
      1, 8, 15, 33, 49, 54, 59, 64, 69, 73, 76, 79, 82, 87, 95, 103, 111, 118, 135, 149, 155, 169,
    ].flatMap((at) => [at, at + 1]),
  ];

  it.each([
    ['type 2', type2(), TYPE2_STRUCTURE],
    ['type 4', type4(), TYPE4_STRUCTURE],
  ])('a %s code with one structure character changed is no record', (_name, valid, structure) => {
    fc.assert(
      fc.property(
        fc.constantFrom(...structure),
        fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
        (index, replacement) => {
          // Drops the draws that would put back the character already there, since the text would
          // then stay valid.
          fc.pre(replacement !== valid[index]);
          // One code unit replaces one code unit, so the length holds and the tag check must be
          // what refuses the text.
          const changed = valid.slice(0, index) + replacement + valid.slice(index + 1);
          expect(RnkKioskMeasurement.parseReceipt(changed)).toBeNull();
        },
      ),
    );
  });
});
