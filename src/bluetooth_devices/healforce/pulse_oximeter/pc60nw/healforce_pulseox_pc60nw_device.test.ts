/*
 * Tests the oximeter's package format first and its driver second. The package tests feed bytes to
 * `realTimeSample` and to a `SerialPackageReader` with `pc60nwFraming`, both with fixed examples
 * and with generated streams. The driver tests run `start` and then `startRealTimeData` against a
 * simulated oximeter and look at the states, samples and written commands. Time is fake
 * throughout, so operations that wait on timers go through `done`.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  healforcePc60nwPeripheral,
  pc60nwSample,
} from '../../../../platform/bluetooth/peripherals/healforce_pc60nw_peripheral';
import { withCharacteristics } from '../../../../platform/bluetooth/testing/with_characteristics';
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
  HealforcePulseoxPc60NwDataPackage,
  type HealforcePulseoxPc60NwRealTimeData,
  pc60nwFraming,
  realTimeSample,
} from './healforce_pulseox_pc60nw_data_package';
import { HealforcePulseoxPc60NwDevice } from './healforce_pulseox_pc60nw_device';
import { HealforcePulseoxPc60NwDeviceState as State } from './healforce_pulseox_pc60nw_device_state';

const env = driverTestEnvironment();
beforeEach(() => {
  // No date is fixed, since no expected value here depends on it.
  vi.useFakeTimers();
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Moves the fake clock on while `operation` is pending; a bare `await` would hang on a timer that
 * nothing advances.
 */
const done = <T>(operation: Promise<T>) => untilSettled(operation, advance);
const bytes = (text: string) => Uint8Array.from(text.split(' '), (b) => parseInt(b, 16));

describe('PC-60NW packages', () => {
  // In the first row the length 0x08 counts the eight bytes after it, 0x61 is 97 and 48 00 is 72.
  // In the second, 2C 01 is 0x012c, or 300, a pulse that comes out right only if both bytes are
  // read, low byte first.
  it.each([
    ['AA 55 0F 08 01 61 48 00 00 00 00 00', { spO2: 97, pr: 72 }],
    ['AA 55 0F 05 01 62 2C 01 00', { spO2: 98, pr: 300 }],
  ])('reads %s', (text, sample) => {
    expect(realTimeSample(new HealforcePulseoxPc60NwDataPackage(bytes(text)))).toMatchObject(
      sample,
    );
  });

  // Same bytes as the 98 / 300 sample except for type 0x02 at index 4, so the type alone causes
  // the refusal.
  it('reads nothing from a package of another type', () => {
    expect(
      realTimeSample(new HealforcePulseoxPc60NwDataPackage(bytes('AA 55 0F 05 02 62 2C 01 00'))),
    ).toBeUndefined();
  });

  it('frames past leading bytes, both packages of one notification, and one split over two', () => {
    const reader = new SerialPackageReader(pc60nwFraming);
    const out: string[] = [];
    reader.dataPackageStream.subscribe((p) => out.push(hexBytes(p.bytes)));
    const a = pc60nwSample(97, 72);
    const b = pc60nwSample(98, 71);
    // The stray 0xaa is followed by the 0xaa of `a`, not by 0x55, so it must not pass for a
    // header. The notification ends with the four head bytes of a third package, whose length is
    // then known while its content is still to come.
    reader.onData(Uint8Array.from([0x01, 0xaa, ...a, ...b, ...a.subarray(0, 4)]));
    reader.onData(a.subarray(4));
    expect(out).toEqual([hexBytes(a), hexBytes(b), hexBytes(a)]);
  });

  // Generated packages carry the true length of their content, which may itself contain AA 55.
  // Noise bytes leave out 0xaa, because a stray one could start a false header and make the
  // expected packages ambiguous.
  const stream = {
    framing: pc60nwFraming,
    validPackage: fc
      .uint8Array({ minLength: 1, maxLength: 20 })
      .map((rest) => Uint8Array.of(0xaa, 0x55, 0x0f, rest.length, ...rest)),
    strayByte: fc.integer({ min: 0, max: 255 }).filter((b) => b !== 0xaa),
    bytesOf: (p: HealforcePulseoxPc60NwDataPackage) => p.bytes,
  };
  it('frames exactly the packages of any chunked stream with noise', () =>
    assertFramesExactly(stream, 100));
  it('never throws on any bytes', () => assertNeverThrows(stream, 50));
});

describe('HealforcePulseoxPc60NwDevice', () => {
  it('keeps the link alive, streams samples once asked, and ends in disposed when released', async () => {
    const { device, stack } = await connectSimulated(
      healforcePc60nwPeripheral({ identifier: 'ox' }),
    );
    const driver = new HealforcePulseoxPc60NwDevice(device);
    const samples: HealforcePulseoxPc60NwRealTimeData[] = [];
    driver.realTimeDataStream.subscribe((s) => samples.push(s));
    await done(driver.start());
    expect(await done(driver.startRealTimeData())).toBe(true);
    expect(driver.state).toBe(State.receivingRealTimeData);
    // Long enough for several samples and for the keep-alive to be due again.
    await advance(5500);
    // Pins only the first three samples, leaving open how many arrive in that time.
    expect(samples.slice(0, 3).map((s) => [s.spO2, s.pr])).toEqual([
      [97, 72],
      [98, 72],
      [98, 71],
    ]);
    const written = stack
      .callsOf('writeCharacteristic')
      .map((c) => hexBytes((c.arguments as { value: Uint8Array }).value));
    // Two keep-alives show that the command is repeated, not just sent once at the start.
    expect(written.filter((w) => w === '[aa 55 0f 03 80 02 39]')).toHaveLength(2);
    expect(written).toContain('[aa 55 0f 03 84 01 e0]');
    expect(env.lines('HealforcePulseoxPc60NwDevice')).toContain(
      'FINEST Writing data package: HealforcePulseoxPc60NwDataPackage{\ndata: [aa 55 0f 03 80 02 39]\n}',
    );
    await done(driver.dispose());
    expect(driver.state).toBe(State.disposed);
  });

  it('fails without its app-to-device characteristic once it is starting, and stays there', async () => {
    // Returning `undefined` removes the characteristic whose UUID contains fff2; the others pass
    // unchanged.
    const { device } = await connectSimulated(
      withCharacteristics(healforcePc60nwPeripheral({ identifier: 'ox' }), (c) =>
        c.uuid.includes('fff2') ? undefined : c,
      ),
    );
    const driver = new HealforcePulseoxPc60NwDevice(device);
    const states: string[] = [];
    driver.stateStream.subscribe((state) => states.push(state.name));
    await expect(done(driver.start())).rejects.toThrow(
      'The provided profile does not contain the expected characteristics.',
    );
    // `starting` is entered before the profile is checked, and the rejection moves the driver to
    // no error state.
    expect(states).toEqual(['init', 'starting']);
    // The failed start did not end the session, so the test has to release the driver itself.
    await done(driver.dispose());
  });

  it('reaches a final state and leaves nothing open whenever the oximeter goes silent or disconnects', async () => {
    await assertFaultProperty(
      {
        peripheral: () => healforcePc60nwPeripheral({ identifier: 'ox' }),
        driver: (device) => new HealforcePulseoxPc60NwDevice(device),
        // Joins both calls into one tracked promise, so a fault can strike during either. The
        // second call is made even if a fault made `start` return early without throwing.
        session: (driver, track) =>
          track(
            (async () => {
              await driver.start();
              await driver.startRealTimeData();
            })(),
          ),
        streams: (driver) => [driver.stateStream, driver.realTimeDataStream],
        // A keep-alive unanswered for the link's 30-second time-out ends the session.
        boundMs: 36_000,
      },
      6,
      advance,
      25,
    );
  });
});
