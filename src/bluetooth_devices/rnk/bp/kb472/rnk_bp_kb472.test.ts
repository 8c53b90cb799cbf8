/*
 * Runs the clock write of the KB-472 against simulated monitors and looks at what reached them.
 * The cases cover the bytes sent, monitors that lack the characteristic, a refused write, and a
 * link that fails at some point. Timers are faked, so waits pass without real time. The shared
 * environment supplies the log lines and is set up and torn down around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import { bloodPressurePeripheral } from '../../../../platform/bluetooth/peripherals/blood_pressure_peripheral';
import { rnkKb472Peripheral } from '../../../../platform/bluetooth/peripherals/rnk_kb472_peripheral';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { RnkBpKb472 } from './rnk_bp_kb472';

const env = driverTestEnvironment();
beforeEach(() => {
  // Faked before the environment is set up and restored after its teardown, so the environment
  // lives wholly on the fake clock.
  vi.useFakeTimers();
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

describe('RnkBpKb472.writeDeviceDatetime', () => {
  // The year goes low byte first: 2024 is 0x07e8, sent as e8 07. The month counts from 1, so
  // November, month 10 of a Date, is sent as 0x0b.
  it.each([
    ['a spring morning', new Date(2024, 2, 5, 7, 8, 9), [0xe8, 0x07, 0x03, 0x05, 0x07, 0x08, 0x09]],
    // 01:30 comes twice that night in Toronto; either instant sends the same wall-clock fields.
    [
      'the night of the autumn change',
      new Date(2024, 10, 3, 1, 30, 0),
      [0xe8, 0x07, 0x0b, 0x03, 0x01, 0x1e, 0x00],
    ],
  ])('writes %s as its own local fields', async (_case, dateTime, expected) => {
    const description = rnkKb472Peripheral({ identifier: 'kb472' });
    const { device } = await connectSimulated(description);
    await RnkBpKb472.writeDeviceDatetime(device, dateTime);
    expect(Array.from(description.clock() ?? [])).toEqual(expected);
    // A successful write leaves no line in the log that names this driver.
    expect(env.lines()).not.toContainEqual(expect.stringContaining('RnkBpKb472'));
  });

  it.each([
    ['a Blood Pressure service without Date Time', bloodPressurePeripheral({ identifier: 'bp' })],
    ['no Blood Pressure service', { identifier: 'bare', advertisedServiceUuids: [], services: [] }],
  ])('writes nothing to a monitor with %s', async (_case, description) => {
    const { device, stack } = await connectSimulated(description);
    await RnkBpKb472.writeDeviceDatetime(device, new Date(2024, 2, 5, 7, 8, 9));
    // Both monitors lead to the early return: the promise resolves and no write is attempted.
    expect(stack.callsOf('writeCharacteristic')).toEqual([]);
  });

  it('passes a refused write on to the caller', async () => {
    const { device, stack } = await connectSimulated(rnkKb472Peripheral({ identifier: 'kb472' }));
    // Only the next write is answered with a refusal, so connecting and discovery go through as
    // usual.
    stack.overrideNext('writeCharacteristic', { answer: false });
    await expect(RnkBpKb472.writeDeviceDatetime(device, new Date())).rejects.toThrow(
      'Characteristic write operation failed.',
    );
  });

  it('settles whenever the monitor goes silent or disconnects, leaving nothing open', async () => {
    // No states of its own: the write is over once its promise has settled.
    const writer = (device: BluetoothDevice) => ({
      device,
      state: 'writing',
      isFinished: false,
      // The write has nothing of its own to release, but the check expects a driver that can be
      // disposed.
      dispose: () => {},
    });
    await assertFaultProperty(
      {
        peripheral: () => rnkKb472Peripheral({ identifier: 'kb472' }),
        driver: writer,
        // The tracked promise includes the finally step, so by the time it settles the writer is
        // already marked as finished, after a failure as well as after a success.
        session: (w, track) =>
          track(
            RnkBpKb472.writeDeviceDatetime(w.device, new Date(2024, 2, 5, 7, 8, 9)).finally(() => {
              w.isFinished = true;
              w.state = 'done';
            }),
          ),
        // The writer publishes no streams, so there are none to be found open.
        streams: () => [],
        boundMs: 31_000,
      },
      2,
      (ms) => vi.advanceTimersByTimeAsync(ms),
    );
  });
});
