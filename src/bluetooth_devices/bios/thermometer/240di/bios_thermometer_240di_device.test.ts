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
  Bios240DiResponses,
  bios240diFraming,
  BiosThermometer240DiDataPackage,
  BiosThermometer240DiDeviceInfo,
  BiosThermometer240DiMeasurement,
  BiosThermometer240DiWorkModeException,
  type BiosTh240DiMessage,
  workModeOf,
} from './bios_thermometer_240di_data_package';
import { BiosThermometer240DiDevice } from './bios_thermometer_240di_device';
import { BiosThermometer240DiDeviceState as State } from './bios_thermometer_240di_device_state';

const env = driverTestEnvironment();
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 9, 30) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const pkg = (bytes: Uint8Array) => new BiosThermometer240DiDataPackage(bytes);
const READING = { ambient: 2150, body: 0x0e42, year: 2024, month: 6, day: 5, hour: 7, minute: 9 };
const measurement = (data: number[]) =>
  BiosThermometer240DiMeasurement.fromDataPackage(pkg(bios240diFrame(0xa0, data)));

describe('240DI messages', () => {
  it.each([
    ['measurement acknowledgement', Bios240DiResponses.measurements(), '[4d fe 00 02 81 ce]'],
    [
      'clock response',
      Bios240DiResponses.deviceInfo(new Date(2024, 2, 5, 7, 9, 30)),
      '[4d fe 00 08 01 18 03 05 07 09 1e a2]',
    ],
  ])('builds the %s', (_name, response, expected) => {
    expect(hexBytes(response.bytes)).toBe(expected);
  });

  it.each([
    [2, 'memory'],
    [7, 'none'],
  ])('reads work-mode code %i as %s', (code, mode) => {
    expect(workModeOf(pkg(bios240diDeviceInfo(code)))).toBe(mode);
  });

  it.each([
    [0xc8, 3],
    [0, 1],
  ])('reads battery code %i as %f V', (code, volts) => {
    expect(
      BiosThermometer240DiDeviceInfo.fromDataPackage(pkg(bios240diDeviceInfo(0, code)))
        .deviceBatteryVoltage,
    ).toBe(volts);
  });

  it('reads a D-record: object mode from bit 15, the month from two bytes', () => {
    const m = BiosThermometer240DiMeasurement.fromDataPackage(
      pkg(bios240diMeasurement({ ...READING, body: 0x8e42 })),
    );
    expect([m.workMode, m.bodyTemperature, m.ambientTemperature]).toEqual(['other', 36.5, 21.5]);
    expect(m.measurementDateTime).toEqual(new Date(2024, 5, 5, 7, 9));
  });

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
  it('hands on every package whose checksum fails, in its place, without holding one back', () =>
    assertBadChecksumsJudged(stream, 100));
});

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
    bad[bad.length - 1] = bad.at(-1)! ^ 1;
    const t = await thermometer({
      measurements: [
        bios240diMeasurement(READING),
        bad,
        bios240diMeasurement({ ...READING, body: 3710 }),
      ],
    });
    await untilSettled(t.driver.start(), advance);
    await advance(2000);
    expect(t.description.clock()?.slice(0, 5)).toEqual([24, 3, 5, 7, 9]);
    expect(
      t.messages.map((m) =>
        m instanceof BiosThermometer240DiMeasurement ? m.bodyTemperature : m.constructor.name,
      ),
    ).toEqual(['BiosThermometer240DiDeviceInfo', 36.5, 37.1]);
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
      expect([acknowledgements.length, t.driver.state]).toEqual([2, State.ready]);
    },
  );

  it.each([
    ['a stray header byte', [0x4d]],
    ['a header whose declared length cannot fit the buffer', [0x4d, 0x41, 0x10, 0x00]],
    ['a header whose frame fails its checksum', [0x4d, 0x41, 0x00, 0x0a]],
  ])('publishes the device information and both measurements behind %s', async (_c, front) => {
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
    const start = t.driver.start();
    await advance(31_000);
    await start;
    expect(
      t.messages.map((m) => m instanceof BiosThermometer240DiWorkModeException && m.message),
    ).toEqual(['Work mode of the device is set to object, please set it to "body" and retry']);
    const written = t.stack
      .callsOf('writeCharacteristic')
      .map((c) => hexBytes((c.arguments as { value: Uint8Array }).value));
    expect(written[0]).toMatch(/^\[4d fe 00 08 a2 a4 c1 38 0e 11 7f/);
    expect(t.driver.state).toBe(State.errorTimedOut);
  });

  it('reaches a final state and leaves nothing open whenever the thermometer goes silent or disconnects', async () => {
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
