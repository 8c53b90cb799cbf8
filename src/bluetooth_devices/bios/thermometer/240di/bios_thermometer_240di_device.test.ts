/*
 * Checks the 240DI messages byte by byte and the driver against a simulated thermometer. The first
 * group builds, decodes and prints frames, then runs the framing over generated streams. The
 * second connects a driver to a peripheral, moves a fake clock forward by hand and looks at the
 * published messages, the written bytes and the final state. Both groups share the setup that
 * fixes the time, on which the expected clock answer depends.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bios240diDeviceInfo,
  bios240diFrame,
  bios240diMeasurement,
  bios240diPeripheral,
} from '../../../../platform/bluetooth/peripherals/bios_240di_peripheral';
import { hexBytes } from '../../../driver_kit/byte_kit';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import {
  assertBadChecksumsJudged,
  assertFramesExactly,
  assertNeverThrows,
} from '../../../driver_kit/testing/package_reader_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { untilSettled } from '../../../driver_kit/testing/until_settled';
import {
  bios240diFraming,
  BiosThermometer240DiDataPackage,
  BiosThermometer240DiDeviceInfo,
  BiosThermometer240DiDeviceInfoCalibrateModeResponse,
  BiosThermometer240DiDeviceInfoResponse,
  BiosThermometer240DiGetDeviceInfoMessage,
  BiosThermometer240DiGetMeasurementsMessage,
  BiosThermometer240DiGetMeasurementsResponse,
  BiosThermometer240DiMeasurement,
  BiosThermometer240DiWorkModeException,
  type BiosTh240DiMessage,
} from './bios_thermometer_240di_data_package';
import { BiosThermometer240DiDevice } from './bios_thermometer_240di_device';
import {
  BiosThermometer240DiDeviceState as State,
  BiosThermometer240DiStateException,
} from './bios_thermometer_240di_device_state';

const env = driverTestEnvironment();
beforeEach(() => {
  // Local time 5 March 2024, 07:09:30; the month argument counts from 0. The clock that the driver
  // sends is compared with this.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 9, 30) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

/**
 * The async variant also lets pending promises run between timers, which the driver needs in order
 * to get from one awaited step to the next.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const info = (bytes: Uint8Array) => new BiosThermometer240DiGetDeviceInfoMessage(bytes);
const stored = (bytes: Uint8Array) => new BiosThermometer240DiGetMeasurementsMessage(bytes);
/**
 * In the units of the wire: 2150 is 21.5 °C, and 0x0E42 is 3650, so 36.5 °C, with the top bit
 * clear for body mode.
 */
const READING = { ambient: 2150, body: 0x0e42, year: 2024, month: 6, day: 5, hour: 7, minute: 9 };
/**
 * Takes the eight data bytes of a D-record and decodes them by the same route as the driver.
 */
const measurement = (data: number[]) =>
  BiosThermometer240DiMeasurement.fromDataPackage(stored(bios240diFrame(0xa0, data)));

describe('240DI messages', () => {
  // The length byte counts the command, the data and the checksum: 2 without data, 8 with the six
  // clock bytes. The last byte is the low byte of the sum of those before it, 0x1A2 giving A2 for
  // the clock response.
  it.each([
    [
      'measurement acknowledgement',
      BiosThermometer240DiGetMeasurementsResponse.build(),
      '[4d fe 00 02 81 ce]',
    ],
    [
      'clock response',
      BiosThermometer240DiDeviceInfoResponse.build(new Date(2024, 2, 5, 7, 9, 30)),
      '[4d fe 00 08 01 18 03 05 07 09 1e a2]',
    ],
  ])('builds the %s', (_name, response, expected) => {
    expect(hexBytes(response.bytes)).toBe(expected);
  });

  // The defaults fit a frame sent by the thermometer with eight data bytes: 1 + 8 + 1 is 0x0A.
  // Frames of the phone pass `none` and their own length.
  const FRAME = (cmd: string, checksum: string, device = 'thermometer', length = '0x0a') =>
    `packageHeader: 0x4d,\ndevice: BiosDeviceType.${device},\nlength: ${length},\ncmd: ${cmd},\nchecksum: ${checksum}`;
  const MAC = Uint8Array.of(0xa4, 0xc1, 0x38, 0x0e, 0x11, 0x7f);
  const STORED = bios240diMeasurement(READING);
  // The texts are compared whole, so a change of a separator or a line break in a `toString` fails
  // here. An undefined date or error code is expected as `null`. The error record shows that its
  // temperature is still printed although the date is withheld.
  it.each([
    [
      new BiosThermometer240DiDataPackage(bios240diDeviceInfo()),
      `BiosThermometer240DiDataPackage{\n${FRAME('getDeviceInfo (0xa1)', '0x3c')},\npackageData: [a4 c1 38 0e 11 7f 00 c8]\n}`,
    ],
    [
      new BiosThermometer240DiDataPackage(bios240diFrame(0x33, [])),
      `BiosThermometer240DiDataPackage{\n${FRAME('unknown (0xff)', '0xc3', 'thermometer', '0x02')},\npackageData: []\n}`,
    ],
    [
      info(bios240diDeviceInfo()),
      `BiosThermometer240DiGetDeviceInfoMessage{\n${FRAME('getDeviceInfo (0xa1)', '0x3c')},\n` +
        'Mac Address: a4:c1:38:0e:11:7f\nWork Mode: bodyv\nDevice Battery: 3.0v\n}',
    ],
    [
      stored(STORED),
      `BiosThermometer240DiGetMeasurementsMessage{\n${FRAME('getMeasurementData (0xa0)', '0xe3')},\n` +
        'dRecord: BiosThermometer240DiDRecord{\nambientTemp: 21.5,\nworkMode: body,\nbodyTemp: 36.5,\n' +
        'measurementDateTime: 2024-06-05T07:09:00.000,\nisError: false,\n' +
        'errorCode: BiosThermometer240DiMeasurementErrorCode.none,\nisFever: false,\n}\n}',
    ],
    [
      stored(bios240diFrame(0xa0, [0, 0, 0x0e, 0x42, 0x45, 0x07, 9, 0x82])).dRecord,
      'BiosThermometer240DiDRecord{\nambientTemp: 0.0,\nworkMode: body,\nbodyTemp: 36.5,\n' +
        'measurementDateTime: null,\nisError: true,\n' +
        'errorCode: BiosThermometer240DiMeasurementErrorCode.bodyHigh,\nisFever: false,\n}',
    ],
    [
      BiosThermometer240DiDeviceInfoResponse.build(new Date(2024, 2, 5, 7, 9, 30)),
      `BiosThermometer240DiDeviceInfoResponse{\n${FRAME('getDeviceInfoResponse (0x01)', '0xa2', 'none', '0x08')},\n` +
        'Device Date Time: 2024-03-05T07:09:30.000}',
    ],
    [
      BiosThermometer240DiDeviceInfoCalibrateModeResponse.build(MAC),
      'BiosThermometer240DiDeviceInfoCalibrateModeResponse{\n' +
        `${FRAME('getCalibrateParameterAndResponse (0xa2)', '0x30', 'none', '0x08')},\nmacAddress: a4:c1:38:0e:11:7f\n}`,
    ],
    [
      BiosThermometer240DiGetMeasurementsResponse.build(),
      `BiosThermometer240DiGetMeasurementsResponse{\n${FRAME('getMeasurementDataResponse (0x81)', '0xce', 'none', '0x02')},\n}`,
    ],
    [
      BiosThermometer240DiDeviceInfo.fromDataPackage(info(bios240diDeviceInfo())),
      'BiosThermometer240DiDeviceInfo{\nmacAddress: a4:c1:38:0e:11:7f,\nworkMode: body,\ndeviceBatteryVoltage: 3.0v,\n}',
    ],
    [
      BiosThermometer240DiMeasurement.fromDataPackage(stored(STORED)),
      'BiosThermometer240DiMeasurement{\nambientTemperature: 21.5,\nworkMode: body,\nbodyTemperature: 36.5,\n' +
        'measurementDateTime: 2024-06-05T07:09:00.000,\nisError: false,\nerrorCode: null,\nisFever: false,\n}',
    ],
    [
      new BiosThermometer240DiWorkModeException('memory'),
      'BiosThermometer240DiWorkModeException: Work mode of the device is set to memory, please set it to "body" and retry',
    ],
    [
      new BiosThermometer240DiStateException(
        'Cannot call start on BiosThermometer240DiDevice more than once.',
      ),
      'BiosThermometer240DiStateException: Cannot call start on BiosThermometer240DiDevice more than once.',
    ],
  ])('prints record %#', (record, text) => {
    expect(String(record)).toBe(text);
  });

  // The build must log exactly one line, for the one command it sets. The printed error carries
  // the name of the published type, BiosTh240DiErrorCode, and not that of the wire-level type used
  // by the D-record.
  it('logs each command it sets while it builds a response, and prints an error code as its member', () => {
    BiosThermometer240DiGetMeasurementsResponse.build();
    expect(env.lines('BiosThermometer240DiDataPackage')).toEqual([
      'INFO Setting command to getMeasurementDataResponse',
    ]);
    expect(String(measurement([0, 0, 0x0e, 0x42, 0x45, 0x07, 9, 0x82]))).toContain(
      'errorCode: BiosTh240DiErrorCode.bodyHigh,',
    );
  });

  // Code 2 is in the table of work modes; 7 lies past its end and must fall back to `none`.
  it.each([
    [2, 'memory'],
    [7, 'none'],
  ])('reads work-mode code %i as %s', (code, mode) => {
    expect(info(bios240diDeviceInfo(code)).workMode).toBe(mode);
  });

  // 0xC8 is 200 hundredths above 1 V, and code 0 is the lowest voltage that can be expressed.
  it.each([
    [0xc8, 3],
    [0, 1],
  ])('reads battery code %i as %f V', (code, volts) => {
    expect(
      BiosThermometer240DiDeviceInfo.fromDataPackage(info(bios240diDeviceInfo(0, code)))
        .deviceBatteryVoltage,
    ).toBe(volts);
  });

  // 0x8E42 is the usual 36.5 °C with bit 15 added, so the mode must change and the temperature
  // must not. June, binary 0110, has bits in both halves and so proves that the two bytes are
  // joined in the right order. Month 5 in the expected Date is June.
  it('reads a D-record: object mode from bit 15, the month from two bytes', () => {
    const m = BiosThermometer240DiMeasurement.fromDataPackage(
      stored(bios240diMeasurement({ ...READING, body: 0x8e42 })),
    );
    expect([m.workMode, m.bodyTemperature, m.ambientTemperature]).toEqual(['other', 36.5, 21.5]);
    expect(m.measurementDateTime).toEqual(new Date(2024, 5, 5, 7, 9));
  });

  // Minute 0xFF marks the unset clock. The last byte 0x82 is the error flag with code 2, and 0x89
  // the flag with code 9, which is not listed. In the last row 0xC5 and 0x47 carry the month bits
  // 11 and 01, which make 13; a plain Date would roll that over into January of the next year.
  it.each([
    ['an unset clock', [0, 0, 0x0e, 0x42, 0x45, 0x07, 0xff, 24], undefined],
    ['an error record', [0, 0, 0x0e, 0x42, 0x45, 0x07, 9, 0x82], 'bodyHigh'],
    ['an error of unknown code', [0, 0, 0x0e, 0x42, 0x45, 0x07, 9, 0x89], undefined],
    ['month 13, not a rolled-over date', [0, 0, 0x0e, 0x42, 0xc5, 0x47, 9, 24], undefined],
  ])('gives no date for %s', (_case, data, code) => {
    const m = measurement(data);
    expect(m.measurementDateTime).toBeUndefined();
    expect(m.errorCode).toBe(code);
  });

  // Input for the stream properties. Valid packages use the two commands a thermometer sends, with
  // eight random data bytes. Noise leaves out bytes that have all the bits of 0x4D set, such as
  // 0x4F or 0xFF: these pass the header mask and could begin a frame of their own, so the expected
  // result would no longer be certain.
  const stream = {
    framing: bios240diFraming,
    validPackage: fc
      .tuple(fc.constantFrom(0xa0, 0xa1), fc.uint8Array({ minLength: 8, maxLength: 8 }))
      .map(([cmd, data]) => bios240diFrame(cmd, Array.from(data))),
    strayByte: fc.integer({ min: 0, max: 255 }).filter((b) => (b & 0x4d) !== 0x4d),
    bytesOf: (p: BiosThermometer240DiDataPackage) => p.bytes,
  };
  it('frames exactly the packages of any chunked stream with noise', () =>
    assertFramesExactly(stream, 100));
  it('never throws on any bytes', () => assertNeverThrows(stream, 50));
  // The framing does not discard a frame for its checksum. The driver needs to see such a frame,
  // since it acknowledges a damaged measurement too.
  it('hands on every package whose checksum fails, in its place, without holding one back', () =>
    assertBadChecksumsJudged(stream, 100));
});

/**
 * Connects a driver but does not start it. The subscription is made here, before the test calls
 * `start`, so that `messages` holds the session's output from the beginning.
 */
async function thermometer(options: Partial<Parameters<typeof bios240diPeripheral>[0]> = {}) {
  const description = bios240diPeripheral({ identifier: 't', ...options });
  const connection = await connectSimulated(description);
  const driver = new BiosThermometer240DiDevice(connection.device);
  const messages: BiosTh240DiMessage[] = [];
  driver.dataPackageStream.subscribe((m) => messages.push(m));
  return { ...connection, description, driver, messages };
}

describe('BiosThermometer240DiDevice', () => {
  it('answers the device information with the clock, then acknowledges and publishes each measurement', async () => {
    const bad = Uint8Array.from(bios240diMeasurement(READING));
    // Flipping the lowest bit makes the checksum wrong whatever its value was; the frame is copied
    // first so that only this one is damaged.
    bad[bad.length - 1] = bad.at(-1)! ^ 1;
    const t = await thermometer({
      measurements: [
        bios240diMeasurement(READING),
        bad,
        bios240diMeasurement({ ...READING, body: 3710 }),
      ],
    });
    // `start` can wait on timers, and with fake timers these only fire when the clock is moved, so
    // a plain await could hang.
    await untilSettled(t.driver.start(), advance);
    await advance(2000);
    // The seconds are not compared, because the fake clock may have moved on before the driver
    // builds its answer.
    expect(t.description.clock()?.slice(0, 5)).toEqual([24, 3, 5, 7, 9]);
    // The damaged second measurement is missing, while the third, 3710 or 37.1 °C, still arrives.
    expect(
      t.messages.map((m) =>
        m instanceof BiosThermometer240DiMeasurement ? m.bodyTemperature : m.constructor.name,
      ),
    ).toEqual(['BiosThermometer240DiDeviceInfo', 36.5, 37.1]);
    // In `ready` the thermometer leaving is the normal end, so the final state is success and not
    // an error.
    t.peripheral.disconnect();
    await advance(100);
    expect(t.driver.state).toBe(State.completedSuccessfully);
  });

  it.each([
    ['its minute 0xFF, a date not set', { minute: 0xff }],
    ['its last byte a header', {}],
  ])(
    'acknowledges and does not publish a measurement with a wrong checksum and %s, and the next one comes',
    async (_case, fields) => {
      // The first row makes the minute 0xFF and flips a bit of the checksum; the second keeps the
      // reading and puts 0xFF in place of its checksum. In both, a byte inside or at the end of
      // the frame looks like a header, which must not upset the framing of the next measurement.
      const bad = Uint8Array.from(bios240diMeasurement({ ...READING, ...fields }));
      // A wrong check byte; 0xFF passes the header mask, as the minute 0xFF does.
      bad[bad.length - 1] = 'minute' in fields ? bad.at(-1)! ^ 1 : 0xff;
      const t = await thermometer({
        measurements: [bad, bios240diMeasurement({ ...READING, body: 3710 })],
      });
      await untilSettled(t.driver.start(), advance);
      await advance(2000);
      expect(
        t.messages.map((m) =>
          m instanceof BiosThermometer240DiMeasurement ? m.bodyTemperature : m.constructor.name,
        ),
      ).toEqual(['BiosThermometer240DiDeviceInfo', 37.1]);
      const acknowledgements = t.stack
        .callsOf('writeCharacteristic')
        .map((c) => hexBytes((c.arguments as { value: Uint8Array }).value))
        .filter((w) => w === '[4d fe 00 02 81 ce]');
      // Two acknowledgements for one published reading: the damaged frame is answered as well. The
      // state stays `ready` because nothing disconnected.
      expect([acknowledgements.length, t.driver.state]).toEqual([2, State.ready]);
    },
  );

  // Each prefix looks like the start of a frame. The stray 4D makes the real header read as a
  // device type and the length as 0x4100; the second declares 0x1000 bytes. The third declares
  // ten, so it takes in the first ten bytes of the real frame and fails its checksum. The real
  // frame has to be found again inside those bytes.
  it.each([
    ['a stray header byte', [0x4d]],
    ['a header whose declared length cannot fit the buffer', [0x4d, 0x41, 0x10, 0x00]],
    ['a header whose frame fails its checksum', [0x4d, 0x41, 0x00, 0x0a]],
  ])('publishes the device information and both measurements behind %s', async (_c, front) => {
    // Joins prefix and frame into one array, so that the noise comes directly before the real
    // header.
    const behind = (frame: Uint8Array) => Uint8Array.from([...front, ...frame]);
    const t = await thermometer({
      deviceInfo: behind(bios240diDeviceInfo()),
      measurements: [READING, { ...READING, body: 3710 }].map((r) =>
        behind(bios240diMeasurement(r)),
      ),
    });
    await untilSettled(t.driver.start(), advance);
    await advance(2000);
    expect(
      t.messages.map((m) =>
        m instanceof BiosThermometer240DiMeasurement ? m.bodyTemperature : m.constructor.name,
      ),
    ).toEqual(['BiosThermometer240DiDeviceInfo', 36.5, 37.1]);
  });

  it('asks a thermometer in another work mode to calibrate, reports it, and gives up waiting after 30 s', async () => {
    const t = await thermometer({ deviceInfo: bios240diDeviceInfo(1) });
    // Not awaited yet: `start` only settles after the 30 s wait, and the clock has to be moved
    // past that first.
    const start = t.driver.start();
    await advance(31_000);
    // The timeout must show in the state alone; a rejection of `start` would fail the test here.
    await start;
    expect(
      t.messages.map((m) => m instanceof BiosThermometer240DiWorkModeException && m.message),
    ).toEqual(['Work mode of the device is set to object, please set it to "body" and retry']);
    const written = t.stack
      .callsOf('writeCharacteristic')
      .map((c) => hexBytes((c.arguments as { value: Uint8Array }).value));
    // Command A2 with the thermometer's own MAC address echoed. The checksum is left out of the
    // pattern.
    expect(written[0]).toMatch(/^\[4d fe 00 08 a2 a4 c1 38 0e 11 7f/);
    expect(t.driver.state).toBe(State.errorTimedOut);
  });

  it('reaches a final state and leaves nothing open whenever the thermometer goes silent or disconnects', async () => {
    // The bound is a little over the driver's wait of 30 s, the longest a silent thermometer can
    // hold `start` at that step. Peripheral and driver are given as functions, so new ones can be
    // made for a run.
    await assertFaultProperty(
      {
        peripheral: () =>
          bios240diPeripheral({ identifier: 't', measurements: [bios240diMeasurement(READING)] }),
        driver: (device) => new BiosThermometer240DiDevice(device),
        session: (driver, track) => track(driver.start()),
        streams: (driver) => [driver.stateStream, driver.dataPackageStream],
        boundMs: 31_000,
      },
      4,
      advance,
      25,
    );
  });
});
