/*
 * Drives the oximeter driver against a simulated peripheral on a fake clock. `oximeterSession`
 * connects, builds the driver and collects its states and spot checks, and the tests then start
 * the driver, silence or disconnect the peripheral and compare the lists. Because time stands
 * still unless a test advances it, what was sent shows up only after `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PulseOximeterSpotcheckMeasurement } from '../../../bluetooth_plugin/sig/characteristic/pulse_oximeter_spotcheck_measurement';
import { pulseOximeterPeripheral } from '../../../platform/bluetooth/peripherals/pulse_oximeter_peripheral';
import { driverTestEnvironment } from '../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../driver_kit/testing/simulated_connection';
import { GenericPulseOximeterDevice } from './generic_pulse_oximeter_device';

const env = driverTestEnvironment();
// The clock is faked before `env.setup`, and `teardown` runs before the real one returns, so both
// work on the same clock.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish, without
 * moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** SpO2 98 %, pulse 72; then SpO2 95 %, pulse 61 with a time stamp. */
const SPOT_CHECKS = [
  Uint8Array.of(0x00, 0x62, 0x00, 0x48, 0x00),
  Uint8Array.of(0x01, 0x5f, 0x00, 0x3d, 0x00, 0xe8, 0x07, 0x03, 0x05, 0x07, 0x08, 0x09),
];

/**
 * Subscribes before a test can call `start`, so the lists hold the whole session, `init` included.
 */
async function oximeterSession(measurements: readonly Uint8Array[] = SPOT_CHECKS) {
  const connection = await connectSimulated(
    pulseOximeterPeripheral({ identifier: 'ox', measurements }),
  );
  const driver = new GenericPulseOximeterDevice(connection.device);
  const states: string[] = [];
  driver.stateStream.subscribe((s) => states.push(s.name));
  const checks: PulseOximeterSpotcheckMeasurement[] = [];
  driver.measurementStream.subscribe((m) => checks.push(m));
  return { ...connection, driver, states, checks };
}

describe('GenericPulseOximeterDevice', () => {
  it('sets the clock, passes on every spot check and completes when the oximeter disconnects', async () => {
    const { driver, states, checks, stack, peripheral } = await oximeterSession();
    await driver.start();
    await settle();
    expect(checks.map((c) => [c.spO2, c.pr])).toEqual([
      [98, 72],
      [95, 61],
    ]);
    // The one write is the clock; subscribing is counted apart from writes.
    expect(stack.callsOf('writeCharacteristic')).toHaveLength(1);
    expect(stack.callsOf('subscribeCharacteristic')[0]?.arguments).toMatchObject({
      indications: true,
      notifications: false,
    });
    peripheral.disconnect();
    await settle();
    expect(states).toEqual(['init', 'receivingMeasurements', 'completedSuccessfully']);
  });

  it('stays in init through a disconnection while the clock is set, then ends at the refused subscription', async () => {
    const { driver, peripheral, states } = await oximeterSession();
    // The silent oximeter leaves the clock write unanswered, which holds `start` inside
    // `updateBtleDeviceTime` until the disconnection releases it.
    peripheral.goSilent();
    const started = driver.start();
    await settle();
    peripheral.disconnect();
    await started;
    // A disconnection in `init` does not end the session, so `start` goes on to
    // `receivingMeasurements`. The subscription then fails on the lost link, and its exception is
    // what gives `errorWriteFailed`.
    expect(states).toEqual(['init', 'receivingMeasurements', 'errorWriteFailed']);
  });

  it('refuses a second start while the first is still setting the clock in init', async () => {
    const { driver, peripheral, stack } = await oximeterSession();
    peripheral.goSilent();
    const first = driver.start();
    await settle();
    await expect(driver.start()).rejects.toThrow(
      'Cannot call start on GenericPulseOximeterDevice more than once.',
    );
    // Releases the first call, whose wait could not time out while the fake clock stands still.
    peripheral.disconnect();
    await first;
    // A single write shows that the refused call never got as far as setting the clock.
    expect(stack.callsOf('writeCharacteristic')).toHaveLength(1);
  });

  it('refuses a profile without the spot-check measurement', async () => {
    const description = pulseOximeterPeripheral({ identifier: 'ox' });
    // Takes out the whole service that holds the spot-check characteristic, so `openSession`
    // rejects before anything is written.
    const connection = await connectSimulated({
      ...description,
      services: description.services.filter((s) => !s.uuid.startsWith('00001822')),
    });
    await expect(new GenericPulseOximeterDevice(connection.device).start()).rejects.toThrow(
      'The provided profile does not contain the expected characteristics.',
    );
  });

  it('drops a spot check shorter than its flags announce, with a WARNING', async () => {
    // Flag 0x01 announces a seven-byte time stamp, which would make 1 + 2 + 2 + 7 = 12 bytes, but
    // the value stops after the first byte of the stamp, at 6.
    const { driver, checks, stack } = await oximeterSession([
      Uint8Array.of(0x01, 0x5f, 0x00, 0x3d, 0x00, 0xe8),
    ]);
    await driver.start();
    await settle();
    expect(checks).toEqual([]);
    expect(env.lines('SubscribeToIndications').filter((l) => l.startsWith('WARNING'))).toEqual([
      expect.stringContaining('WARNING Dropped a value of 6 bytes, shorter than its format'),
    ]);
    // The short value has to be dropped quietly, not by an exception thrown while the stack
    // delivers it.
    expect(stack.eventFailures).toEqual([]);
  });

  it('reaches a final state and leaves nothing open whenever the oximeter goes silent or disconnects', async () => {
    await assertFaultProperty(
      {
        // Peripheral and driver are given as factories, so a run can start from fresh ones.
        peripheral: () => pulseOximeterPeripheral({ identifier: 'ox', measurements: SPOT_CHECKS }),
        driver: (device) => new GenericPulseOximeterDevice(device),
        session: (driver, track) => track(driver.start()),
        streams: (driver) => [driver.stateStream, driver.measurementStream],
        boundMs: 31_000,
      },
      4,
      (ms) => vi.advanceTimersByTimeAsync(ms),
    );
  });
});
