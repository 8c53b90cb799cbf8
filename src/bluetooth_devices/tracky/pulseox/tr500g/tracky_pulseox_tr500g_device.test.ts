/*
 * Checks the TR500G framing and decoding on raw bytes, then the driver against a simulated
 * oximeter. The package tests feed chunks to the real reader, and the driver tests let a simulated
 * link run on fake timers. Time passes there only through advance, so a test decides how many
 * samples arrive before it ends the link.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  trackyTr500gPeripheral,
  tr500gPackage,
} from '../../../../platform/bluetooth/peripherals/tracky_tr500g_peripheral';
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
  type TrackyPulseOxTR500GDataPackage,
  type TrackyPulseOxTR500GMeasurementData,
  tr500gFraming,
  tr500gSample,
} from './tracky_pulseox_tr500g_data_package';
import { TrackyPulseOxTR500GDevice } from './tracky_pulseox_tr500g_device';
import { TrackyPulseOxTR500GDeviceState as State } from './tracky_pulseox_tr500g_device_state';

const env = driverTestEnvironment();
beforeEach(() => {
  vi.useFakeTimers();
  env.setup();
});
// The environment is torn down first, while the fake timers it was set up under are still
// installed.
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers, which the awaited steps of a
 * session need.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Feeds each chunk as one notification to a fresh reader and returns the decoded samples as [pr,
 * spO2] pairs. Nothing is awaited, so the reader has to deliver a package within the onData call
 * that completes it.
 */
function read(chunks: number[][]) {
  const reader = new SerialPackageReader(tr500gFraming);
  const out: number[][] = [];
  reader.dataPackageStream.subscribe((p) => {
    const s = tr500gSample(p);
    out.push([s.pr, s.spO2]);
  });
  for (const chunk of chunks) reader.onData(Uint8Array.from(chunk));
  return out;
}

describe('TR500G packages', () => {
  // The cases cover a stray byte before the header, two packages in one chunk and one package
  // spread over three chunks. 0x48 is 72 and 0x62 is 98.
  it.each([
    ['00 81 48 62 00 as pulse 72, SpO2 98', [[0x00, 0x81, 0x48, 0x62, 0x00]], [[72, 98]]],
    [
      'both samples of one notification',
      [[...tr500gPackage(72, 98), ...tr500gPackage(73, 127)]],
      [
        [72, 98],
        [73, 127],
      ],
    ],
    ['a lone 0x81 once three more bytes are in', [[0x81], [0x48, 0x62], [0x00]], [[72, 98]]],
  ])('reads %s', (_case, chunks, expected) => {
    expect(read(chunks)).toEqual(expected);
  });

  // The three bytes after the header may themselves be 0x81, which must not start a new package.
  // Stray bytes leave 0x81 out, since it would open a package and swallow the bytes behind it.
  const stream = {
    framing: tr500gFraming,
    validPackage: fc
      .uint8Array({ minLength: 3, maxLength: 3 })
      .map((rest) => Uint8Array.of(0x81, ...rest)),
    strayByte: fc.integer({ min: 0, max: 255 }).filter((b) => b !== 0x81),
    bytesOf: (p: TrackyPulseOxTR500GDataPackage) => p.bytes,
  };
  it('frames exactly the packages of any chunked stream with noise', () =>
    assertFramesExactly(stream, 100));
  it('never throws on any bytes', () => assertNeverThrows(stream, 50));
});

describe('TrackyPulseOxTR500GDevice', () => {
  it('passes on every sample until the oximeter ends the link', async () => {
    const { device, peripheral } = await connectSimulated(
      trackyTr500gPeripheral({ identifier: 'ox' }),
    );
    const driver = new TrackyPulseOxTR500GDevice(device);
    const samples: TrackyPulseOxTR500GMeasurementData[] = [];
    driver.realTimeDataStream.subscribe((s) => samples.push(s));
    await untilSettled(driver.start(), advance);
    await advance(2100);
    // The leading 127 has to arrive like the other samples, as the driver does not filter it.
    expect(samples.map((s) => s.spO2)).toEqual([127, 97, 98, 98]);
    // For a streaming device a link ended from the other side is the normal finish, so the state
    // below is a success.
    peripheral.disconnect();
    await advance(100);
    expect(driver.state).toBe(State.completedSuccessfully);
  });

  it('reaches a final state and leaves nothing open whenever the oximeter goes silent or disconnects', async () => {
    await assertFaultProperty(
      {
        peripheral: () => trackyTr500gPeripheral({ identifier: 'ox' }),
        driver: (device) => new TrackyPulseOxTR500GDevice(device),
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
