/*
 * Describes the CMS50D oximeter's packages on the wire and turns them into readable values.
 * Incoming bytes are cut by the length table into generic packages; a receiver wraps those bytes
 * in the real-time response class to learn the subtype, then in the SpO2 or waveform class to read
 * the fields. Two conversion functions copy the fields into plain data objects that hold no
 * reference to the bytes. In the other direction, a control command is built from a named value.
 */
import {
  anySubtype,
  ContecDataPackage,
  contecFrame,
  contecFraming,
  type ContecLengthTable,
} from '../../contec_data_package';
import { InvalidArgumentError } from '../../../driver_kit/invalid_argument_error';
import { TextForm } from '../../../driver_kit/text_form';

/** The CMS50D's own lengths: 0xEA starts nothing here, and only three 0xEB subtypes exist. */
const LENGTHS: ContecLengthTable = new Map<number, number | ReadonlyMap<number, number>>([
  [0x80, 2],
  [0x81, 2],
  [0x82, 2],
  [0x83, 10],
  [0x89, 2],
  [0x8e, 3],
  [0x8f, anySubtype(10)],
  [0x90, 3],
  [0x91, 3],
  [0x9a, 2],
  [0x9b, 3],
  [0x9f, 2],
  [0xe0, new Map([[0x00, 7]])],
  [0xe1, 11],
  [
    0xeb,
    new Map([
      [0x00, 6],
      [0x01, 8],
      [0x7f, 3],
    ]),
  ],
  [0xef, 8],
  [0xf0, 2],
  [0xf1, 10],
  [0xf2, 8],
  [0xf3, 3],
  [0xf9, 10],
  [0xfe, anySubtype(10)],
  [0xff, 3],
]);

/**
 * The reader hands out plain packages whatever their header; the receiver picks the specific class
 * later, by header and subtype, over the same bytes.
 */
export const cms50dFraming = contecFraming(
  'ContecPulseoxCms50dSerialDataPackageReader',
  LENGTHS,
  (bytes) => new ContecDataPackage(bytes, 'ContecPulseoxCms50dDataPackage'),
);

/** The values of the real-time data control command; `unknown` is read, never built. */
export type ContecPulseoxCms50dRealTimeDataControlCmdValue =
  | 'startUploadingRealTimeWaveform'
  | 'startUploadingRealTimeSpO2AndPulse'
  | 'stopUploadingRealTimeData'
  | 'unknown';
/**
 * Serves both directions: `build` looks a code up by name and `value` searches for the name by
 * code. `unknown` is left out on purpose, so building it throws while reading an unlisted code
 * falls back to it.
 */
const CONTROL_CODES = new Map<ContecPulseoxCms50dRealTimeDataControlCmdValue, number>([
  ['startUploadingRealTimeWaveform', 0x00],
  ['startUploadingRealTimeSpO2AndPulse', 0x01],
  ['stopUploadingRealTimeData', 0x7f],
]);
const REAL_TIME_CONTROL = 0x9b;

/** Switches the oximeter's live upload on or off. */
export class ContecPulseoxCms50dRealTimeDataControlCmd extends ContecDataPackage {
  constructor(bytes: Uint8Array) {
    super(bytes, 'ContecPulseoxCms50dRealTimeDataControlCmd');
  }

  static build(
    value: ContecPulseoxCms50dRealTimeDataControlCmdValue,
  ): ContecPulseoxCms50dRealTimeDataControlCmd {
    // A missing entry is the only way to get undefined here; code 0x00 is valid, so the check must
    // not be a plain truthiness test.
    const code = CONTROL_CODES.get(value);
    if (code === undefined)
      throw new InvalidArgumentError('ContecPulseoxCms50dRealTimeDataControlCmd.value', value);
    // One data byte makes a 3-byte frame, as the length table has for 0x9B. For code 0x01 the sum
    // is 0x9B + 0x01 = 0x9C, kept to 7 bits as 0x1C, giving 9B 01 1C.
    return new ContecPulseoxCms50dRealTimeDataControlCmd(contecFrame(REAL_TIME_CONTROL, [code]));
  }

  get value(): ContecPulseoxCms50dRealTimeDataControlCmdValue {
    const code = this.data(0);
    for (const [value, valueCode] of CONTROL_CODES) if (valueCode === code) return value;
    return 'unknown';
  }

  protected override fieldsText(): string {
    return `,\nvalue: ${TextForm.member('ContecPulseoxCms50dRealTimeDataControlCmdValue', this.value)}`;
  }
}

export type ContecPulseoxCms50dRealTimeDataResponseType = 'waveform' | 'spO2PrPi' | 'unknown';

/** A live package (0xEB): its subtype tells the kind. */
export class ContecPulseoxCms50dRealTimeDataResponse extends ContecDataPackage {
  /**
   * Subclasses pass their own name, which `toString` prints in front of the fields.
   */
  constructor(bytes: Uint8Array, className = 'ContecPulseoxCms50dRealTimeDataResponse') {
    super(bytes, className);
  }

  get type(): ContecPulseoxCms50dRealTimeDataResponseType {
    const subtype = this.data(0);
    // Subtype 0x7F is a valid package for the framing but has no record to decode, so it ends up
    // as `unknown`.
    return subtype === 0x00 ? 'waveform' : subtype === 0x01 ? 'spO2PrPi' : 'unknown';
  }
  /** The data bytes after the subtype. */
  get realTimeData(): Uint8Array {
    // `packageData` already leaves out header and checksum, so EB 01 00 48 62 00 00 16 yields 00
    // 48 62 00 00. It is a view on the package's bytes, not a copy.
    return this.packageData.subarray(1);
  }

  /**
   * The type is added to the common part rather than to `fieldsText`, so subclasses that override
   * `fieldsText` still print it.
   */
  protected override toStringPart(): string {
    return `${super.toStringPart()},\ntype: ${TextForm.member('ContecPulseoxCms50dRealTimeDataResponseType', this.type)}`;
  }
  /**
   * Replaces the inherited raw `packageData` text with nothing; the subclasses fill in their
   * decoded fields.
   */
  protected override fieldsText(): string {
    return '';
  }
}

/** 0xEB 0x01: bit 1 of the high-bit byte is bit 7 of the pulse rate. */
export class ContecPulseoxCms50dRealTimeSpO2PrPiDataResponse extends ContecPulseoxCms50dRealTimeDataResponse {
  constructor(bytes: Uint8Array) {
    super(bytes, 'ContecPulseoxCms50dRealTimeSpO2PrPiDataResponse');
  }
  get pr(): number {
    // Data bytes carry 7 bits, so a pulse above 127 needs its top bit from elsewhere. With EB 01
    // 02 05 61, the high-bit byte 0x02 shifted right by one gives 1, moved to bit 7 is 128, and
    // joined with 0x05 makes 133.
    return this.data(2) | (((this.data(1) >> 1) & 1) << 7);
  }
  get spO2(): number {
    return this.data(3);
  }
  protected override fieldsText(): string {
    return `,\n${spO2PrText(this)}`;
  }
}

/** 0xEB 0x00: one waveform sample with its flags, true when their bit is set. */
export class ContecPulseoxCms50dRealTimeWaveformDataResponse extends ContecPulseoxCms50dRealTimeDataResponse {
  constructor(bytes: Uint8Array) {
    super(bytes, 'ContecPulseoxCms50dRealTimeWaveformDataResponse');
  }
  /**
   * Shares its byte with three flags: 0x45 gives intensity 5 from the low four bits, and its bit 6
   * sets `pulseSoundIndication`.
   */
  get signalIntensity(): number {
    return this.data(1) & 0x0f;
  }
  get searchTimeout(): boolean {
    return bit(this.data(1), 4);
  }
  get lowBloodOxSat(): boolean {
    return bit(this.data(1), 5);
  }
  get pulseSoundIndication(): boolean {
    return bit(this.data(1), 6);
  }
  get pulseWaveform(): number {
    return this.data(2);
  }
  /**
   * The low four bits, 0 to 15; bits 4 and 5 of this byte are the probe error and pulse search
   * flags, so the mask is needed.
   */
  get barGraph(): number {
    return this.data(3) & 0x0f;
  }
  get probeError(): boolean {
    return bit(this.data(3), 4);
  }
  get pulseSearch(): boolean {
    return bit(this.data(3), 5);
  }
  protected override fieldsText(): string {
    return `,\n${waveformText(this)}`;
  }
}

/**
 * These helpers are constants declared below the classes that use them. That works because the
 * getters and `fieldsText` run only once the module has been evaluated; a static initialiser
 * calling them would fail.
 */
const bit = (byte: number, n: number) => ((byte >> n) & 1) !== 0;

const spO2PrText = (data: { readonly pr: number; readonly spO2: number }) =>
  `pr: ${data.pr}, spO2: ${data.spO2}`;

/**
 * Also called with the waveform response, which fits because it has the same public fields. A
 * private member on the data class would break that structural match.
 */
const waveformText = (data: ContecPulseoxCms50dRealTimeWaveformData) =>
  `signalIntensity: ${data.signalIntensity}, pulseWaveform: ${data.pulseWaveform}, barGraph: ${data.barGraph}` +
  `,\nsearchTimeout: ${TextForm.yesNo(data.searchTimeout)}, lowBloodOxSat: ${TextForm.yesNo(data.lowBloodOxSat)}` +
  `, pulseSoundIndication: ${TextForm.yesNo(data.pulseSoundIndication)}` +
  `,\nprobeError: ${TextForm.yesNo(data.probeError)}, pulseSearch: ${TextForm.yesNo(data.pulseSearch)}`;

/** What the oximeter streams live; `spO2` 127 is its own end-of-measurement marker, passed on as it is. */
export class ContecPulseoxCms50dRealTimeSpO2PrPiData {
  constructor(
    readonly pr: number,
    readonly spO2: number,
  ) {}
  toString(): string {
    return `ContecPulseoxCms50dRealTimeSpO2PrPiData{\n${spO2PrText(this)}\n}`;
  }
}

export class ContecPulseoxCms50dRealTimeWaveformData {
  constructor(
    readonly signalIntensity: number,
    readonly searchTimeout: boolean,
    readonly lowBloodOxSat: boolean,
    readonly pulseSoundIndication: boolean,
    readonly pulseWaveform: number,
    readonly barGraph: number,
    readonly probeError: boolean,
    readonly pulseSearch: boolean,
  ) {}
  toString(): string {
    return `ContecPulseoxCms50dRealTimeWaveformData{\n${waveformText(this)}\n}`;
  }
}

/**
 * The union has no tag field; a consumer can tell the members apart by testing for `spO2`, which
 * the waveform data lacks.
 */
export type ContecPulseoxCms50dRealTimeData =
  ContecPulseoxCms50dRealTimeSpO2PrPiData | ContecPulseoxCms50dRealTimeWaveformData;

export function realTimeSpO2PrPiDataResponseToRealTimeSpO2PrPiData(
  response: ContecPulseoxCms50dRealTimeSpO2PrPiDataResponse,
): ContecPulseoxCms50dRealTimeSpO2PrPiData {
  return new ContecPulseoxCms50dRealTimeSpO2PrPiData(response.pr, response.spO2);
}

export function realTimeWaveformDataResponseToRealTimeWaveformData(
  response: ContecPulseoxCms50dRealTimeWaveformDataResponse,
): ContecPulseoxCms50dRealTimeWaveformData {
  // The arguments are positional and neighbours often share a type, so two swapped booleans or
  // numbers would still compile. Keep this order the same as the constructor's.
  return new ContecPulseoxCms50dRealTimeWaveformData(
    response.signalIntensity,
    response.searchTimeout,
    response.lowBloodOxSat,
    response.pulseSoundIndication,
    response.pulseWaveform,
    response.barGraph,
    response.probeError,
    response.pulseSearch,
  );
}
