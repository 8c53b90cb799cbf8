/*
 * Turns the text of a kiosk receipt into a measurement record. parseReceipt picks a layout parser
 * by length alone: 10, 12, 48 or 178 UTF-16 code units. The two longer layouts must first show
 * their tag characters in place, and one mismatch rejects the whole text. After that each field
 * stands alone: the parsers cut fixed slices and hand them to the helpers at the end, which
 * convert a slice or log it and give null.
 */
import { Logger } from '../../logging/logger';
import { outsideText } from '../../logging/outside_text';

/** The arm a kiosk measured, as printed: "L", "R" or "N". */
export enum RnkSwIdentificationCode {
  /**
   * Each value repeats its member's name because toString puts it after
   * "RnkSwIdentificationCode."; changing a value changes that text.
   */
  LEFT = 'LEFT',
  RIGHT = 'RIGHT',
  NO_DISTINCTION = 'NO_DISTINCTION',
}

const SW_CODES: Readonly<Record<string, RnkSwIdentificationCode>> = {
  L: RnkSwIdentificationCode.LEFT,
  R: RnkSwIdentificationCode.RIGHT,
  N: RnkSwIdentificationCode.NO_DISTINCTION,
};

/**
 * Fetched at the first message and then kept, so importing the module does not touch the logging
 * setup.
 */
let logger: Logger | undefined;
const log = (): Logger => (logger ??= Logger.getLogger('RnkKioskMeasurement'));

const RECORD_SEPARATOR = '\u001e';

/** A type-4 field: its tag letter, the offset of its separator and its value's width. */
interface Type4Field {
  readonly tag: string;
  /**
   * The tag letter follows at `at + 1` and the value starts at `at + 2`.
   */
  readonly at: number;
  readonly width: number;
}

/**
 * The fields lie end to end, so each `at` is the previous `at` + 2 + width: height at 1 with width
 * 5 puts sittingHeight at 8. The last one, 169 + 2 + 6, ends at 177, where ">" stands. Changing
 * one width therefore moves every later offset, the closing bracket and the total length of 178.
 */
const TYPE4_FIELDS = {
  height: { tag: 'h', at: 1, width: 5 },
  sittingHeight: { tag: 's', at: 8, width: 5 },
  id: { tag: 'I', at: 15, width: 16 },
  start: { tag: 'T', at: 33, width: 14 },
  systolic: { tag: 'S', at: 49, width: 3 },
  map: { tag: 'M', at: 54, width: 3 },
  diastolic: { tag: 'D', at: 59, width: 3 },
  pulseRate: { tag: 'P', at: 64, width: 3 },
  irregularPulseCount: { tag: 'i', at: 69, width: 2 },
  motion: { tag: 'm', at: 73, width: 1 },
  remeasurementCount: { tag: 'r', at: 76, width: 1 },
  swIdentificationCode: { tag: 'c', at: 79, width: 1 },
  measurementTime: { tag: 't', at: 82, width: 3 },
  weight: { tag: 'w', at: 87, width: 6 },
  tare: { tag: 'f', at: 95, width: 6 },
  presetTare: { tag: 'e', at: 103, width: 6 },
  bmi: { tag: 'b', at: 111, width: 5 },
  model: { tag: 'K', at: 118, width: 15 },
  modelSerialCode: { tag: 'C', at: 135, width: 12 },
  qrV2Version: { tag: 'Q', at: 149, width: 4 },
  bpModuleSerial: { tag: 'B', at: 155, width: 12 },
  totalMeasurementCount: { tag: 'O', at: 169, width: 6 },
} as const satisfies Record<string, Type4Field>;

/**
 * Index 15, between the "I" and the id, is not listed, so any character may stand there.
 */
const TYPE2_TAGS: readonly (readonly [string, number])[] = [
  ['<', 0],
  ['T', 1],
  ['I', 14],
  ['S', 31],
  ['M', 35],
  ['D', 39],
  ['P', 43],
  ['>', 47],
];

/**
 * Built from the field table, so the check and the reading cannot disagree on an offset. Height,
 * for example, gives the separator at 1 and "h" at 2.
 */
const TYPE4_TAGS: readonly (readonly [string, number])[] = [
  ['<', 0],
  ...Object.values(TYPE4_FIELDS).flatMap((f): (readonly [string, number])[] => [
    [RECORD_SEPARATOR, f.at],
    [f.tag, f.at + 1],
  ]),
  ['>', 177],
];

/**
 * Stricter than Number, which would also take "0x1" or "1e2". Leading zeros are fine: "093" reads
 * as 93.
 */
const INTEGER = /^[+-]?\d+$/;
/**
 * Accepts "170.5", "5.", ".5" and an exponent, but not words or hex forms that Number would
 * convert, such as "Infinity".
 */
const DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function value(raw: string, tail: string): string {
  // The raw slice goes through outsideText because it comes from the scanned code: a line feed in
  // it is logged as the two characters \n and cannot break the log line.
  return `Value "${outsideText(raw)}" ${tail}`;
}

/**
 * Strips only the padding at the end; leading blanks belong to the value. A field of nothing but
 * blanks gives an empty text, not null.
 */
function trimEnd(text: string): string {
  return text.replace(/\s+$/u, '');
}

/**
 * What a kiosk receipt's QR code says, in one of four fixed-width layouts told apart by length.
 * Parsing never throws: a code of no known layout is null, and a field that does not read is
 * logged and left absent.
 */
export class RnkKioskMeasurement {
  /**
   * Set to 1, 2, 3 or 4 by the layout parser. For the fields below, null means that the layout
   * lacks the value, that it was blank, or that it did not read.
   */
  dataFormat: number | null = null;
  systolic: number | null = null;
  diastolic: number | null = null;
  map: number | null = null;
  pulseRate: number | null = null;
  /**
   * The start is kept in parts, not as a date, so a part that does not read leaves the others
   * usable.
   */
  startYear: number | null = null;
  startMonth: number | null = null;
  startDay: number | null = null;
  startHour: number | null = null;
  startMinute: number | null = null;
  /**
   * Only type 4 carries seconds; in type 2 this stays null.
   */
  startSecond: number | null = null;
  /**
   * Present in types 2 and 4 only, without the blanks that pad it at the end.
   */
  id: string | null = null;
  /**
   * From here on the fields are filled by type 4 alone.
   */
  irregularPulseCount: number | null = null;
  motion: boolean | null = null;
  remeasurementCount: number | null = null;
  swIdentificationCode: RnkSwIdentificationCode | null = null;
  measurementTime: number | null = null;
  height: number | null = null;
  sittingHeight: number | null = null;
  weight: number | null = null;
  tare: number | null = null;
  presetTare: number | null = null;
  bmi: number | null = null;
  model: string | null = null;
  modelSerialCode: string | null = null;
  bpModuleSerial: string | null = null;
  qrV2Version: string | null = null;
  totalMeasurementCount: number | null = null;

  static parseReceipt(text: string | null | undefined): RnkKioskMeasurement | null {
    if (text == null) {
      log().severe('Failed to parse receipt because data was null.');
      return null;
    }
    // No two layouts share a length, so nothing in the text has to be looked at to choose one. The
    // type number does not follow the length: 10 is type 3 and 12 is type 1.
    switch (text.length) {
      case 10:
        return RnkKioskMeasurement.parseType3Receipt(text);
      case 12:
        return RnkKioskMeasurement.parseType1Receipt(text);
      case 48:
        return RnkKioskMeasurement.parseType2Receipt(text);
      case 178:
        return RnkKioskMeasurement.parseType4Receipt(text);
      default:
        log().severe('Failed to parse receipt because data was not of an expected length.');
        return null;
    }
  }

  static parseType1Receipt(text: string): RnkKioskMeasurement | null {
    if (!hasLength(text, 12, 1)) return null;
    const m = new RnkKioskMeasurement();
    m.dataFormat = 1;
    // Four groups of three with no tags: "120093080070" gives 120, 93, 80 and 70. With no
    // structure to check, twelve letters still make a record, with four null values.
    m.systolic = parseInteger(text.substring(0, 3));
    m.map = parseInteger(text.substring(3, 6));
    m.diastolic = parseInteger(text.substring(6, 9));
    m.pulseRate = parseInteger(text.substring(9, 12));
    return m;
  }

  static parseType3Receipt(text: string): RnkKioskMeasurement | null {
    if (!hasLength(text, 10, 3)) return null;
    const m = new RnkKioskMeasurement();
    m.dataFormat = 3;
    // Unlike type 1 there is no map, so diastolic comes second. The tenth character is not read,
    // and whatever it holds leaves no log line.
    m.systolic = parseInteger(text.substring(0, 3));
    m.diastolic = parseInteger(text.substring(3, 6));
    m.pulseRate = parseInteger(text.substring(6, 9));
    return m;
  }

  static parseType2Receipt(text: string): RnkKioskMeasurement | null {
    if (!hasLength(text, 48, 2)) return null;
    // `every` stops at the first mismatch, so a damaged text logs one warning and then the severe
    // line below. This has to come before any slice is read, or shifted text would be taken for
    // values.
    if (!TYPE2_TAGS.every(([expected, index]) => verifyCharacter(text, index, expected))) {
      log().severe('Failed to parse Type 2 Receipt because data structure was not as expected.');
      return null;
    }
    const m = new RnkKioskMeasurement();
    m.dataFormat = 2;
    // Starts at 16, two past the "I", to skip the unchecked character at 15.
    m.id = trimEnd(text.substring(16, 31));
    m.systolic = parseInteger(text.substring(32, 35));
    m.map = parseInteger(text.substring(36, 39));
    m.diastolic = parseInteger(text.substring(40, 43));
    m.pulseRate = parseInteger(text.substring(44, 47));
    // Twelve digits, year to minute, without seconds.
    parseStartDatetimeIntoMeasurement(m, text.substring(2, 14));
    return m;
  }

  static parseType4Receipt(text: string): RnkKioskMeasurement | null {
    if (!hasLength(text, 178, 4)) return null;
    if (!TYPE4_TAGS.every(([expected, index]) => verifyCharacter(text, index, expected))) {
      log().severe('Failed to parse Type 4 Receipt because data structure was not as expected.');
      return null;
    }
    // Skips the separator and the tag: height at 1 with width 5 is substring(3, 8).
    const field = (f: Type4Field): string => text.substring(f.at + 2, f.at + 2 + f.width);
    const F = TYPE4_FIELDS;
    const m = new RnkKioskMeasurement();
    m.dataFormat = 4;
    m.height = parseDouble(field(F.height));
    m.sittingHeight = parseDouble(field(F.sittingHeight));
    m.id = trimEnd(field(F.id));
    m.systolic = parseInteger(field(F.systolic));
    m.map = parseInteger(field(F.map));
    m.diastolic = parseInteger(field(F.diastolic));
    m.pulseRate = parseInteger(field(F.pulseRate));
    m.irregularPulseCount = parseInteger(field(F.irregularPulseCount));
    m.motion = parseBoolean(field(F.motion));
    m.remeasurementCount = parseInteger(field(F.remeasurementCount));
    m.swIdentificationCode = parseSwIdentificationCode(field(F.swIdentificationCode));
    m.measurementTime = parseInteger(field(F.measurementTime));
    m.weight = parseDouble(field(F.weight));
    m.tare = parseDouble(field(F.tare));
    m.presetTare = parseDouble(field(F.presetTare));
    m.bmi = parseDouble(field(F.bmi));
    m.model = trimEnd(field(F.model));
    m.modelSerialCode = trimEnd(field(F.modelSerialCode));
    m.qrV2Version = trimEnd(field(F.qrV2Version));
    m.bpModuleSerial = trimEnd(field(F.bpModuleSerial));
    m.totalMeasurementCount = parseInteger(field(F.totalMeasurementCount));
    // Fourteen digits here, so the seconds must be asked for; without the option the length check
    // would refuse the text and leave the whole start null.
    parseStartDatetimeIntoMeasurement(m, field(F.start), { withSeconds: true });
    return m;
  }

  /**
   * Gives one line for each group of fields, with absent values written as "null". The order is
   * fixed by the lists below and differs from the layouts, with diastolic before map.
   */
  toString(): string {
    const pairs = (entries: readonly (readonly [string, unknown])[]): string =>
      entries.map(([name, x]) => `${name}: ${String(x)}`).join(', ');
    const code = this.swIdentificationCode;
    // An absent code stays a plain null, without the enum's name in front.
    const sw = code === null ? null : `RnkSwIdentificationCode.${code}`;
    return [
      'RnkKioskMeasurement{',
      `${pairs([
        ['dataFormat', this.dataFormat],
        ['id', this.id],
      ])},`,
      `${pairs([
        ['systolic', this.systolic],
        ['diastolic', this.diastolic],
        ['map', this.map],
        ['pulseRate', this.pulseRate],
      ])},`,
      `${pairs([
        ['startYear', this.startYear],
        ['startMonth', this.startMonth],
        ['startDay', this.startDay],
      ])},`,
      `${pairs([
        ['startHour', this.startHour],
        ['startMinute', this.startMinute],
        ['startSecond', this.startSecond],
      ])},`,
      `${pairs([
        ['irregularPulseCount', this.irregularPulseCount],
        ['motion', this.motion],
      ])},`,
      `${pairs([
        ['remeasurementCount', this.remeasurementCount],
        ['swIdentificationCode', sw],
        ['measurementTime', this.measurementTime],
      ])},`,
      `${pairs([
        ['height', this.height],
        ['sittingHeight', this.sittingHeight],
        ['weight', this.weight],
        ['tare', this.tare],
        ['presetTare', this.presetTare],
        ['bmi', this.bmi],
      ])},`,
      pairs([
        ['model', this.model],
        ['modelSerialCode', this.modelSerialCode],
        ['bpModuleSerial', this.bpModuleSerial],
        ['qrV2Version', this.qrV2Version],
        ['totalMeasurementCount', this.totalMeasurementCount],
      ]),
      '}',
    ].join('\n');
  }
}

/**
 * Repeats the length test of parseReceipt because the layout parsers are public and can be called
 * directly. The fixed offsets rely on it.
 */
function hasLength(text: string, length: number, type: number): boolean {
  if (text.length === length) return true;
  log().severe(
    `Failed to parse Type ${type} Receipt because data was null or not the expected length.`,
  );
  return false;
}

function verifyCharacter(text: string, index: number, expected: string): boolean {
  if (index >= text.length) {
    log().warning(
      `Could not verify expected character '${expected}' at index ${index}, data was null or had length less than index.`,
    );
    return false;
  }
  const found = text.charAt(index);
  if (found === expected) return true;
  // The character found is text from outside and is escaped for the log; the expected one comes
  // from the tag tables.
  log().warning(`Expected character '${expected}' at index ${index}, but it was '${outsideText(found)}'.`);
  return false;
}

function parseInteger(raw: string): number | null {
  const text = raw.trim();
  // A blank field counts as not filled in, so it is null without a warning.
  if (text === '') return null;
  if (!INTEGER.test(text)) {
    // Logs the slice before trimming, so the message shows the field as it was printed.
    log().warning(value(raw, 'could not be parsed as an integer.'));
    return null;
  }
  // The pattern has passed, so this cannot give NaN. " 98" has become "98" and gives 98.
  return Number(text);
}

function parseDouble(raw: string): number | null {
  const text = raw.trim();
  // Tested before the pattern, which would refuse the empty text and log a warning for a field
  // that is merely blank.
  if (text === '') return null;
  if (!DOUBLE.test(text)) {
    log().warning(value(raw, 'could not be parsed as a double.'));
    return null;
  }
  return Number(text);
}

function parseBoolean(raw: string): boolean | null {
  if (raw.length !== 1) {
    log().severe(value(raw, 'could not be parsed as a boolean (0 or 1).'));
    return null;
  }
  // There is no trimming here, so a blank is not treated as an empty field: it falls through to
  // the warning and gives null.
  if (raw === '0') return false;
  if (raw === '1') return true;
  log().warning(value(raw, 'was expected to be 0 (false) or 1 (true).'));
  return null;
}

function parseSwIdentificationCode(raw: string): RnkSwIdentificationCode | null {
  if (raw.length !== 1) {
    log().severe(value(raw, 'could not be parsed as RnkSwIdentificationCode.'));
    return null;
  }
  // The length check above keeps the key to one character, so a name inherited by every object,
  // such as "constructor", cannot be found here. Small letters do not match.
  const code = SW_CODES[raw];
  if (code === undefined) log().warning(value(raw, 'was expected to be L, R, or N.'));
  // An unknown letter is logged and then stored as null, like any other field that does not read.
  return code ?? null;
}

function parseStartDatetimeIntoMeasurement(
  m: RnkKioskMeasurement,
  text: string,
  { withSeconds = false }: { withSeconds?: boolean } = {},
): void {
  // The slices below are by position, so the text must have exactly 14 or 12 characters; otherwise
  // all parts of `m` keep their null.
  if (text.length !== (withSeconds ? 14 : 12)) {
    log().severe(value(text, 'could not be parsed as a datetime.'));
    return;
  }
  // Each part is read and logged on its own: "20230115xx32" gives 2023, 1, 15, a null hour and
  // minute 32.
  m.startYear = parseInteger(text.substring(0, 4));
  m.startMonth = parseInteger(text.substring(4, 6));
  m.startDay = parseInteger(text.substring(6, 8));
  m.startHour = parseInteger(text.substring(8, 10));
  m.startMinute = parseInteger(text.substring(10, 12));
  if (withSeconds) m.startSecond = parseInteger(text.substring(12, 14));
}
