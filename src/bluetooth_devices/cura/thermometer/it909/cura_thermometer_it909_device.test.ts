/*
 * Tests the IT909 thermometer driver at three levels: decoding one package, cutting a byte stream
 * into packages, and whole sessions against a simulated peripheral. Decoding tests call
 * `it909Reading` directly, framing tests go through a real `SerialPackageReader`, and session
 * tests start the driver and move time by hand. The tests run on fake timers, so a session only
 * progresses while `advance` is called.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  curaIt909Peripheral,
  it909Package,
} from '../../../../platform/bluetooth/peripherals/cura_it909_peripheral';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import {
  assertFramesExactly,
  assertNeverThrows,
} from '../../../driver_kit/testing/package_reader_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { untilSettled } from '../../../driver_kit/testing/until_settled';
import {
  CuraThermometerIT909DataPackage,
  it909Framing,
  it909Reading,
  type CuraThermometerIT909MeasurementData,
} from './cura_thermometer_it909_data_package';
import { CuraThermometerIT909Device } from './cura_thermometer_it909_device';
import { CuraThermometerIT909DeviceState as State } from './cura_thermometer_it909_device_state';

const env = driverTestEnvironment();
beforeEach(() => {
  vi.useFakeTimers();
  env.setup();
});
// Undoes the setup in reverse order, so the environment is torn down while the fake clock is still
// in place.
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Decodes without framing, so the length byte is not checked here.
 */
const reading = (...bytes: number[]) =>
  it909Reading(new CuraThermometerIT909DataPackage(Uint8Array.from(bytes)));

/**
 * Subscribes before the first chunk goes in, so a package completed by that chunk is collected
 * too.
 */
function read(chunks: number[][]) {
  const reader = new SerialPackageReader(it909Framing);
  const out: number[][] = [];
  reader.dataPackageStream.subscribe((p) => out.push(Array.from(p.bytes)));
  for (const chunk of chunks) reader.onData(Uint8Array.from(chunk));
  return out;
}

describe('IT909 packages', () => {
  // 0x016E is 366, in tenths 36.6; flags of 0 select the first entry of the type table, which is
  // undefined.
  it('reads 02 05 00 01 6E as 36.6 °C with no type', () => {
    expect(reading(0x02, 0x05, 0x00, 0x01, 0x6e)).toMatchObject({
      temperature: 36.6,
      isCelsius: true,
      measurementType: undefined,
      isHigh: false,
      isLow: false,
    });
  });

  // The type sits in bits 1 and 2: 0x06 shifted right once is 3, `surface`. Low needs both bits of
  // 0x30, high the single bit 0x40.
  it.each([
    [0x06, { measurementType: 'surface' }],
    [0x04, { measurementType: 'body' }],
    [0x02, { measurementType: 'ear' }],
    [0x30, { isLow: true, isHigh: false }],
    [0x40, { isHigh: true, isLow: false }],
  ])('reads flags 0x%s', (flags, fields) => {
    expect(reading(0x02, 0x05, flags, 0x01, 0x6e)).toMatchObject(fields);
  });

  // Flags 0x0C combine the °F bit 0x08 with type 2. 0x03DA is 986, so 98.6 °F, and 66.6 * 5 / 9
  // gives 37.
  it('converts a °F reading to °C', () => {
    // 98.6 °F
    expect(reading(0x02, 0x05, 0x0c, 0x03, 0xda)).toMatchObject({
      temperature: 37,
      isCelsius: true,
      measuredInFahrenheit: true,
    });
  });

  it.each([
    [
      'a 7-byte package once its seventh byte is in',
      [[0x02, 0x07, 0, 1, 0x6e, 0], [0]],
      [[0x02, 0x07, 0, 1, 0x6e, 0, 0]],
    ],
    [
      'past a count below 5, which cannot hold a reading',
      [[0x02, 0x03, ...it909Package(366)]],
      [Array.from(it909Package(366))],
    ],
    [
      'both packages of one notification',
      [[...it909Package(366), ...it909Package(371)]],
      [Array.from(it909Package(366)), Array.from(it909Package(371))],
    ],
  ])('frames %s', (_case, chunks, expected) => {
    expect(read(chunks)).toEqual(expected);
  });

  // Lengths run from 5 to 25, and the trailing bytes may themselves be 0x02. Noise excludes 0x02,
  // since a stray header could claim the bytes of the package after it.
  const stream = {
    framing: it909Framing,
    validPackage: fc
      .uint8Array({ maxLength: 20 })
      .map((rest) => Uint8Array.of(0x02, rest.length + 5, 0x04, 0x01, 0x6e, ...rest)),
    strayByte: fc.integer({ min: 0, max: 255 }).filter((b) => b !== 0x02),
    bytesOf: (p: CuraThermometerIT909DataPackage) => p.bytes,
  };
  it('frames exactly the packages of any chunked stream with noise', () =>
    assertFramesExactly(stream, 100));
  it('never throws on any bytes', () => assertNeverThrows(stream, 50));
});

describe('CuraThermometerIT909Device', () => {
  // The first reading ends the session, so the list must hold exactly one entry even though time
  // runs on after the start.
  it('passes on the reading and ends the session successfully', async () => {
    const { device } = await connectSimulated(curaIt909Peripheral({ identifier: 't' }));
    const driver = new CuraThermometerIT909Device(device);
    const readings: CuraThermometerIT909MeasurementData[] = [];
    driver.realTimeDataStream.subscribe((r) => readings.push(r));
    await untilSettled(driver.start(), advance);
    await advance(1500);
    expect(readings.map((r) => [r.temperature, r.measurementType])).toEqual([[36.6, 'body']]);
    expect(driver.state).toBe(State.completedSuccessfully);
  });

  it('reaches a final state and leaves nothing open whenever the thermometer goes silent or disconnects', async () => {
    await assertFaultProperty(
      {
        peripheral: () => curaIt909Peripheral({ identifier: 't' }),
        driver: (device) => new CuraThermometerIT909Device(device),
        session: (driver, track) => track(driver.start()),
        streams: (driver) => [driver.stateStream, driver.realTimeDataStream],
        boundMs: 31_000,
      },
      3,
      advance,
      25,
    );
  });
});
