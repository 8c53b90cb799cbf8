/*
 * Tests the blood pressure monitor's package framing on its own and then the whole driver against
 * a simulated monitor. The framing tests push hex chunks or generated streams through a
 * `SerialPackageReader` and compare the packages that come out. The driver tests connect to a
 * simulated peripheral, let `start` settle while the clock is advanced by hand, and then check the
 * published readings and the final state. Everything runs on fake timers, so a test has to call
 * `advance` before anything timed can happen.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  trackyTrha120Peripheral,
  trha120Error,
  trha120Reading,
  type Trha120PeripheralOptions,
} from '../../../../platform/bluetooth/peripherals/tracky_trha120_peripheral';
import { hexBytes } from '../../../driver_kit/byte_kit';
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
  type TrackyTRHA120DataPackage,
  type TrackyTRHA120MeasurementData,
  trha120Framing,
} from './tracky_trha120_data_package';
import { TrackyTRHA120Device } from './tracky_trha120_device';
import { TrackyTRHA120DeviceState as State } from './tracky_trha120_device_state';

const env = driverTestEnvironment();
beforeEach(() => {
  // Fake timers are installed before the environment is set up and removed after it is torn down,
  // so timers created in between stay on the fake clock.
  vi.useFakeTimers();
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

/**
 * The async variant also lets pending promises run between timers, which the driver's awaited
 * steps need.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const bytes = (text: string) => Uint8Array.from(text.split(' '), (b) => parseInt(b, 16));

function read(chunks: string[]) {
  const reader = new SerialPackageReader(trha120Framing);
  const out: string[] = [];
  reader.dataPackageStream.subscribe((p) => out.push(hexBytes(p.bytes)));
  // Each chunk stands for one notification, and the same reader gets them all, so a package may
  // begin in one chunk and end in the next.
  for (const chunk of chunks) reader.onData(bytes(chunk));
  return out;
}

describe('TR-HA120 packages', () => {
  it.each([
    ['a lone idle byte as nothing', ['A5'], []],
    ['past leading bytes', ['01 02 FD FD FC 78 50 48 0D 0A'], ['[fd fd fc 78 50 48 0d 0a]']],
    ['past an idle byte in front', ['A5 FD FD FD 05 0D 0A'], ['[fd fd fd 05 0d 0a]']],
    [
      'a reading split over two notifications',
      ['FD FD FC 78', '50 48 0D 0A'],
      ['[fd fd fc 78 50 48 0d 0a]'],
    ],
    [
      'both packages of one notification',
      ['FD FD FB 00 00 0D 0A FD FD FD 05 0D 0A'],
      ['[fd fd fb 00 00 0d 0a]', '[fd fd fd 05 0d 0a]'],
    ],
    [
      'past a header of an unknown type',
      ['FD FD 42 00 FD FD FD 05 0D 0A'],
      ['[fd fd fd 05 0d 0a]'],
    ],
  ])('frames %s', (_case, chunks, expected) => {
    // In `FD FD FD 05 0D 0A` the third FD is the error type, which fixes the length at 6. Type 42
    // has no length, so its header is dropped and the search goes on to the next one.
    expect(read(chunks)).toEqual(expected);
  });

  // Stray bytes exclude 0xfd, since one right before a package would shift the header: `FD FD FD
  // FC` would be read as an error package instead of a reading.
  const stream = {
    framing: trha120Framing,
    validPackage: fc
      .tuple(fc.constantFrom(0x06, 0xfb, 0xfc, 0xfd), fc.uint8Array({ minLength: 5, maxLength: 5 }))
      .map(([type, rest]) => {
        // The length comes from the framing under test and cuts the eight bytes built below to
        // size: type 0x06 keeps 5 of them, a reading keeps all 8.
        const length = trha120Framing.lengthAt(Uint8Array.of(0xfd, 0xfd, type), 0);
        return Uint8Array.of(0xfd, 0xfd, type, ...rest).subarray(0, length);
      }),
    strayByte: fc.integer({ min: 0, max: 255 }).filter((b) => b !== 0xfd),
    bytesOf: (p: TrackyTRHA120DataPackage) => p.bytes,
  };
  it('frames exactly the packages of any chunked stream with noise', () =>
    assertFramesExactly(stream, 100));
  it('never throws on any bytes', () => assertNeverThrows(stream, 50));
});

async function monitor(options: Partial<Trha120PeripheralOptions> = {}) {
  const description = trackyTrha120Peripheral({ identifier: 'bp', ...options });
  const connection = await connectSimulated(description);
  const driver = new TrackyTRHA120Device(connection.device);
  const readings: TrackyTRHA120MeasurementData[] = [];
  // Subscribed before `start`, so that a reading sent early is not missed.
  driver.realTimeDataStream.subscribe((r) => readings.push(r));
  await untilSettled(driver.start(), advance);
  return { ...connection, description, driver, readings };
}

describe('TrackyTRHA120Device', () => {
  it('passes on the reading, switches the monitor off and completes', async () => {
    const m = await monitor();
    await advance(4000);
    expect(m.readings.map((r) => [r.systolic, r.diastolic, r.pulse, r.error])).toEqual([
      [120, 80, 72, 0],
    ]);
    expect(m.description.stopped()).toBe(true);
    expect(m.driver.state).toBe(State.completedSuccessfully);
    expect(env.lines('TrackyTRHA120Device')).toContain(
      'FINEST Writing data package: TrackyTRHA120DataPackage{\ndata: [fd fd fe 06 0d 0a]\n}',
    );
  });

  it('keeps the success when the switch-off after the reading is refused', async () => {
    // The reading is already published when the refused stop command comes, so the refusal must
    // not turn the result into an error.
    const m = await monitor({ refusesStop: true, notifications: [trha120Reading(118, 76, 64)] });
    await advance(2000);
    expect(m.readings).toHaveLength(1);
    expect(m.driver.state).toBe(State.completedSuccessfully);
  });

  it('publishes the monitor error code and ends in errorWithCode', async () => {
    const m = await monitor({ notifications: [trha120Error(5)] });
    await advance(2000);
    // The code arrives on the same stream as readings, so a listener has to look at `error` before
    // using the values.
    expect(m.readings.map((r) => r.error)).toEqual([5]);
    expect(m.driver.state).toBe(State.errorWithCode);
  });

  it('refuses stopMeasurement outside ready', async () => {
    // Connects without the `monitor` helper, which would call `start`; the driver here has never
    // been `ready`.
    const { device } = await connectSimulated(trackyTrha120Peripheral({ identifier: 'bp' }));
    await expect(new TrackyTRHA120Device(device).stopMeasurement()).rejects.toThrow(
      'Cannot call stopMeasurement on TrackyTRHA120Device when state is not TrackyTRHA120DeviceState.ready.',
    );
  });

  it('reaches a final state and leaves nothing open whenever the monitor goes silent or disconnects', async () => {
    // The peripheral and the driver are passed as factories, so a run can be given fresh ones and
    // need not inherit a finished session. Both public streams are handed over as well, to be
    // checked along with the state.
    await assertFaultProperty(
      {
        peripheral: () => trackyTrha120Peripheral({ identifier: 'bp' }),
        driver: (device) => new TrackyTRHA120Device(device),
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
