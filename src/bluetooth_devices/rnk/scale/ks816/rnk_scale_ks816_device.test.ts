/*
 * Runs the driver against a simulated scale under fake time, from start through erasing and
 * sending stored records to its final states. readyScale connects, starts the driver and hands
 * back the lists it fills; its options change how the scale behaves, such as a late status or a
 * withheld echo. An operation begins in ready and returns to it unless the session ends meanwhile.
 * Tests start an operation first and await it once time has moved, often through settle, because
 * its timers would stand still otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EXAMPLE_KS816_STORED,
  ks816ScalePeripheral,
  type Ks816ScaleOptions,
} from '../../../../platform/bluetooth/peripherals/ks816_scale_peripheral';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { observe, untilSettled } from '../../../driver_kit/testing/until_settled';
import type { RnkScaleKs816WeightMeasurement } from './output/rnk_scale_ks816_weight_measurement';
import { RnkScaleKs816Device } from './rnk_scale_ks816_device';
import { RnkScaleKs816DeviceState as State } from './rnk_scale_ks816_device_state';
import { defaultRnkScaleKs816ProtocolSettings as settings } from './rnk_scale_ks816_protocol_settings';

const env = driverTestEnvironment();
beforeEach(() => {
  // Month 2 is March; the clock write checked in the first test must carry this local time.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The level stands before the text in the lines that env gives back, hence the leading INFO.
 */
const INFO_ONE_STATUS =
  'INFO It appears the scale only sent one status command for indicateAllDataStored ¯\\_(ツ)_/¯';

async function readyScale(options: Partial<Ks816ScaleOptions> = {}) {
  // The scale gets the same erase guard as the imported settings; options are spread last, so a
  // test can override it.
  const scale = ks816ScalePeripheral({
    identifier: 'ks816',
    eraseGuard: settings.eraseGuard,
    ...options,
  });
  const connection = await connectSimulated(scale.description);
  const driver = new RnkScaleKs816Device(connection.device);
  const states: string[] = [];
  // Subscribed before start(), so that the list runs from init through every later state.
  driver.stateStream.subscribe((s) => states.push(s.name));
  const weights: RnkScaleKs816WeightMeasurement[] = [];
  driver.measurementStream.subscribe((w) => weights.push(w));
  const started = driver.start();
  await advance(10);
  await started;
  return { ...connection, scale: scale.log, driver, states, weights };
}

/** Runs `operation` to its end under fake time. */
const settle = <T>(operation: Promise<T>, ms = 5000): Promise<T> =>
  untilSettled(operation, advance, 50, ms);

describe('RnkScaleKs816Device', () => {
  it('starts: subscribes, writes the clock with the external-reference flag, and is ready', async () => {
    const { driver, stack, weights } = await readyScale();
    expect(driver.state).toBe(State.ready);
    const clock = stack.callsOf('writeCharacteristic')[0]!.arguments as { value: Uint8Array };
    // 0x07e8 = 2024 with the low byte first, then 3, 5, 7, 8, 9 for the rest of the fake time;
    // three more bytes follow those seven.
    expect(Array.from(clock.value)).toEqual([
      0xe8, 0x07, 0x03, 0x05, 0x07, 0x08, 0x09, 0x02, 0x00, 0x02,
    ]);
    // The scale sends one immediate record during the start. Later tests leave it out with
    // slice(1) or count it as the extra 1.
    expect(weights.map((w) => w.mode.name)).toEqual(['immediate']);
  });

  it('erases: echo, status 0, back to ready, and completes when the scale disconnects', async () => {
    const { driver, states, scale, peripheral } = await readyScale();
    expect(await settle(driver.eraseAllData())).toBe(true);
    expect(scale.stored).toEqual([]);
    // The driver is back in ready by now, where a disconnection is the normal end of the session.
    peripheral.disconnect();
    await advance(0);
    expect(states).toEqual([
      'init',
      'starting',
      'ready',
      'operationInProgress',
      'ready',
      'completedSuccessfully',
    ]);
  });

  it('reports a failing erase status and returns to ready', async () => {
    const { driver } = await readyScale({ eraseStatus: 1 });
    // A non-zero status is a result and not a broken session: the call gives false and the driver
    // stays usable.
    expect(await settle(driver.eraseAllData())).toBe(false);
    expect(driver.state).toBe(State.ready);
  });

  it('ends in errorTimedOut when the echo does not come within 1 s', async () => {
    const { driver, stack } = await readyScale({ withholdsEcho: true });
    // Counted beforehand, so that the check below sees just the one disconnect the timeout causes.
    const disconnects = stack.callsOf('disconnect').length;
    const erased = driver.eraseAllData();
    // 999 ms is still inside the 1 s limit; the 10 ms that follow lead past it, to 1009.
    await advance(999);
    expect(driver.state).toBe(State.operationInProgress);
    await advance(10);
    expect([await erased, driver.state]).toEqual([false, State.errorTimedOut]);
    expect(stack.callsOf('disconnect').length).toBe(disconnects + 1);
    expect(env.lines('RnkScaleKs816Device')).toContain(
      'SEVERE Writing to device FAILED: timed out before acknowledgement cmd was received.',
    );
  });

  // A missing second status is accepted with an info line, 0 is accepted without one, and 5 turns
  // the result to false although both records arrived.
  it.each([
    ['no second status', undefined, true, true],
    ['a second status 0', 0, true, false],
    ['a second status 5', 5, false, false],
  ])('sends every stored record with %s', async (_case, secondStatus, result, info) => {
    const { driver, weights } = await readyScale({ secondStatus });
    expect(await settle(driver.indicateAllDataStored())).toBe(result);
    expect(weights.slice(1).map((w) => w.mode.name)).toEqual(['allStored', 'allStored']);
    expect(driver.state).toBe(State.ready);
    expect(env.lines('RnkScaleKs816Device').includes(INFO_ONE_STATUS)).toBe(info);
  });

  it('waits for the transfer from the status on, however late the status comes', async () => {
    // A window opened at the request would have closed before the first record.
    const { driver, weights } = await readyScale({ statusDelayMs: 900, recordIntervalMs: 400 });
    const transfer = driver.indicateAllDataStored();
    // The records come at 900 + 400 = 1300 ms and at 1700 ms, so at 1800 the last is just 100 ms
    // old and the transfer must still be running.
    await advance(1800);
    expect(driver.state).toBe(State.operationInProgress);
    expect(await settle(transfer)).toBe(true);
    expect(weights).toHaveLength(1 + EXAMPLE_KS816_STORED.length);
  });

  it('ends the transfer 500 to 750 ms after the last record', async () => {
    const { driver } = await readyScale();
    // observe lets the test look at the promise between two steps of time without awaiting it.
    const transfer = observe(driver.indicateAllDataStored());
    // Status at once, records at 100 and 200 ms.
    await advance(690);
    // 690 ms lies before 200 + 500 = 700; the next step ends at 990, past 200 + 750 = 950.
    expect(transfer.settled).toBe(false);
    await advance(300);
    expect(transfer).toEqual({ settled: true, value: true });
  });

  it('drops a record with index 127, yet counts it as activity', async () => {
    // A copy, since the example record is shared with other tests and its index is changed here.
    const hidden = EXAMPLE_KS816_STORED[0]!.slice();
    hidden[1] = 127;
    const { driver, weights } = await readyScale({ stored: [hidden] });
    await settle(driver.indicateAllDataStored());
    // What remains is the immediate record from the start.
    expect(weights).toHaveLength(1);
    expect(env.lines('RnkScaleKs816Device')).toContain(
      `FINE Discarded measurement with index 127: [${Array.from(hidden, (b) => b.toString(16).padStart(2, '0')).join(' ')}]`,
    );
  });

  it('refuses an operation outside ready and leaves the running one undisturbed', async () => {
    const { driver } = await readyScale();
    const transfer = driver.indicateAllDataStored();
    // The refusal comes without any time passing, while the transfer is under way; the transfer
    // must still end with true afterwards.
    await expect(driver.eraseAllData()).rejects.toThrow(
      'Cannot call eraseAllData on RnkScaleKs816Device when state is not RnkScaleKs816DeviceState.ready.',
    );
    expect(await settle(transfer)).toBe(true);
  });

  it('disposed during a transfer: disposed, and the operation ends with false', async () => {
    const { driver } = await readyScale();
    const transfer = driver.indicateAllDataStored();
    // This falls between the records at 100 and 200 ms, in the middle of the transfer.
    await advance(150);
    const disposed = driver.dispose();
    // No time is advanced before this await, so dispose() itself has to settle the running
    // operation.
    expect([await transfer, driver.state]).toEqual([false, State.disposed]);
    await untilSettled(disposed, advance);
  });

  it('ends in errorWriteFailed when the clock write is refused, never ready', async () => {
    // readyScale would start the driver at once; here the refusal has to be placed between
    // connecting and starting.
    const scale = ks816ScalePeripheral({ identifier: 'ks816', eraseGuard: settings.eraseGuard });
    const { device, stack } = await connectSimulated(scale.description);
    const driver = new RnkScaleKs816Device(device);
    stack.overrideNext('writeCharacteristic', { answer: false });
    const started = driver.start();
    await advance(10);
    await started;
    expect(driver.state).toBe(State.errorWriteFailed);
  });

  it('reaches a final state and leaves nothing open when the scale goes silent or disconnects', async () => {
    await assertFaultProperty(
      {
        peripheral: () =>
          ks816ScalePeripheral({ identifier: 'ks816', eraseGuard: settings.eraseGuard })
            .description,
        driver: (device) => new RnkScaleKs816Device(device),
        // As the measurement controller does: start, every stored record, erase, disconnect.
        session: (driver, track) =>
          track(
            (async () => {
              await driver.start();
              // A fault may have ended the session during the step before, and an operation called
              // outside ready would reject.
              if (driver.state !== State.ready) return;
              await driver.indicateAllDataStored();
              if (driver.state !== State.ready) return;
              await driver.eraseAllData();
              await driver.dispose();
            })(),
          ),
        streams: (driver) => [driver.stateStream, driver.measurementStream],
        boundMs: 31_000,
      },
      7,
      advance,
    );
  });
});
