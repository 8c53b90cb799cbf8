/*
 * Checks the TR-FR400 decoding and framing on raw bytes, then the driver against a simulated
 * thermometer. Decoding tests call trfr400Reading directly, framing tests go through the real
 * package reader, and driver tests run a whole session over a simulated link. Fake timers are in
 * force throughout, so a session moves on only as far as advance takes it.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  trackyTrfr400Peripheral,
  trfr400Package,
} from '../../../../platform/bluetooth/peripherals/tracky_trfr400_peripheral';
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
  TrackyThermometerTRFR400DataPackage,
  trfr400Framing,
  trfr400Reading,
  type TrackyThermometerTRFR400MeasurementData,
} from './tracky_thermometer_trfr400_data_package';
import { TrackyThermometerTRFR400Device } from './tracky_thermometer_trfr400_device';
import { TrackyThermometerTRFR400DeviceState as State } from './tracky_thermometer_trfr400_device_state';

const env = driverTestEnvironment();
beforeEach(() => {
  vi.useFakeTimers();
  env.setup();
});
// The reverse of the setup: the environment goes while the fake timers are still installed.
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Decodes the bytes without the package reader, so neither header nor length is checked on the
 * way.
 */
const reading = (...bytes: number[]) =>
  trfr400Reading(new TrackyThermometerTRFR400DataPackage(Uint8Array.from(bytes)));

describe('TR-FR400 packages', () => {
  it('reads AA 33 0E 42 00 as 36.5 °C on the forehead', () => {
    expect(reading(0xaa, 0x33, 0x0e, 0x42, 0x00)).toMatchObject({
      temperature: 36.5,
      measurementType: 'forehead',
      isHigh: false,
      isCelsius: true,
      isLow: false,
    });
  });

  // The two fields lie on either side of the limit: 5000 is 50.00 °C and 5001 is 50.01 °C.
  it.each([
    [0x1388, false],
    [0x1389, true],
  ])('flags a temperature field of 0x%s as high: %s', (field, high) => {
    // The field is split as the package carries it, high byte first: 0x1389 becomes 13 89.
    expect(reading(0xaa, 0x22, field >> 8, field & 0xff, 0).isHigh).toBe(high);
  });

  it('gives no type for an unknown type byte', () => {
    // 0x44 is none of the known types 0x22, 0x33 and 0x55, and it must not make the decoding fail.
    expect(reading(0xaa, 0x44, 0x0e, 0x42, 0).measurementType).toBeUndefined();
  });

  it('drops bytes before a header silently and hands on both packages of one notification', () => {
    const reader = new SerialPackageReader(trfr400Framing);
    const out: number[] = [];
    reader.dataPackageStream.subscribe((p) => out.push(trfr400Reading(p).temperature));
    // Two stray bytes and two packages arrive in one call, so the reader has to go on after the
    // first package it finds.
    reader.onData(Uint8Array.from([0x01, 0x02, ...trfr400Package(36.5), ...trfr400Package(37.1)]));
    expect(out).toEqual([36.5, 37.1]);
    // The framing sets warnOnStrayBytes to false; with true, the dropped 01 02 could leave a line
    // here.
    expect(env.lines('TrackyThermometerTRFR400SerialDataPackageReader')).toEqual([]);
  });

  // The type and temperature bytes take any value, 0xAA included, so a header value inside a
  // package must not start a new one. Stray bytes leave 0xAA out, because it would open a package
  // and shift the expected ones.
  const stream = {
    framing: trfr400Framing,
    validPackage: fc
      .tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 0xffff }))
      .map(([type, t]) => Uint8Array.of(0xaa, type, t >> 8, t & 0xff, 0)),
    strayByte: fc.integer({ min: 0, max: 255 }).filter((b) => b !== 0xaa),
    bytesOf: (p: TrackyThermometerTRFR400DataPackage) => p.bytes,
  };
  it('frames exactly the packages of any chunked stream with noise', () =>
    assertFramesExactly(stream, 100));
  it('never throws on any bytes', () => assertNeverThrows(stream, 50));
});

describe('TrackyThermometerTRFR400Device', () => {
  it('passes on every reading and completes when the thermometer ends the link', async () => {
    // Without a second argument the package carries the forehead type; 0x22 makes the other one an
    // ear reading.
    const { device, peripheral } = await connectSimulated(
      trackyTrfr400Peripheral({
        identifier: 't',
        notifications: [trfr400Package(36.5), trfr400Package(51, 0x22)],
      }),
    );
    const driver = new TrackyThermometerTRFR400Device(device);
    const readings: TrackyThermometerTRFR400MeasurementData[] = [];
    driver.realTimeDataStream.subscribe((r) => readings.push(r));
    await untilSettled(driver.start(), advance);
    await advance(2500);
    // 51 °C is above the limit of 50, yet the reading is passed on with its flag and not dropped.
    expect(readings.map((r) => [r.temperature, r.measurementType, r.isHigh])).toEqual([
      [36.5, 'forehead', false],
      [51, 'ear', true],
    ]);
    // The thermometer hangs up by itself after its readings, which has to count as success.
    peripheral.disconnect();
    await advance(100);
    expect(driver.state).toBe(State.completedSuccessfully);
  });

  it('reaches a final state and leaves nothing open whenever the thermometer goes silent or disconnects', async () => {
    await assertFaultProperty(
      {
        peripheral: () => trackyTrfr400Peripheral({ identifier: 't' }),
        driver: (device) => new TrackyThermometerTRFR400Device(device),
        // start() is the only call made, so the driver has to handle a fault without further help
        // from its owner.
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
