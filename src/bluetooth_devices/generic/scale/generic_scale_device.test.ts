/*
 * Checks the scale driver against a simulated scale on a fake clock, in measuring and in pairing
 * mode. `scaleSession` connects, builds the driver and records its states and weights; tests that
 * need other weights connect on their own. Each test then starts the driver and brings about one
 * ending: a disconnection, silence, a refusal or a release. The fixed date matters, because the
 * clock bytes written to the scale are compared with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeightMeasurement } from '../../../bluetooth_plugin/sig/characteristic/weight_measurement';
import { weightScalePeripheral } from '../../../platform/bluetooth/peripherals/weight_scale_peripheral';
import { driverTestEnvironment } from '../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../driver_kit/testing/simulated_connection';
import { GenericScaleDevice } from './generic_scale_device';
import { GenericScaleDeviceState as State } from './generic_scale_device_state';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';

const env = driverTestEnvironment();
beforeEach(() => {
  // Month index 2 is March, so the clock reads 5 March 2024, 07:08:09, the moment that the
  // expected clock write spells out.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

/**
 * Lets everything due at the present instant finish, while the silence limit comes no closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Kilograms SI, no options: 73.5 kg, and a 75.0 kg value with a time stamp. */
const WEIGHTS = [
  Uint8Array.of(0x00, 0x6c, 0x39),
  Uint8Array.of(0x02, 0x98, 0x3a, 0xe8, 0x07, 0x03, 0x05, 0x07, 0x08, 0x09),
];

async function scaleSession(options: { pairingMode?: boolean; withMeasurement?: boolean } = {}) {
  const description = weightScalePeripheral({ identifier: 'scale', measurements: WEIGHTS });
  // Only an explicit `false` removes the weight service, and with it the measurement
  // characteristic; leaving the option out keeps the full profile.
  const services =
    options.withMeasurement === false
      ? description.services.filter((s) => !s.uuid.startsWith('0000181d'))
      : description.services;
  const connection = await connectSimulated({ ...description, services });
  const driver = new GenericScaleDevice(connection.device, { pairingMode: options.pairingMode });
  const states: string[] = [];
  driver.stateStream.subscribe((s) => states.push(s.name));
  const weights: WeightMeasurement[] = [];
  driver.measurementStream.subscribe((m) => weights.push(m));
  return { ...connection, driver, states, weights };
}

describe('GenericScaleDevice', () => {
  it('sets the clock, passes on every weight and completes when the scale disconnects', async () => {
    const { driver, states, weights, stack, peripheral } = await scaleSession();
    await driver.start();
    await settle();
    // The raw values are little-endian in steps of 0.005 kg: 0x396c is 14700, which gives 73.5,
    // and 0x3a98 is 15000, which gives 75.
    expect(weights.map((w) => w.weight)).toEqual([73.5, 75]);
    // The first seven bytes are the fake time: e8 07 is 0x07e8, or 2024, followed by month 3, day
    // 5 and 07:08:09.
    expect(
      stack.callsOf('writeCharacteristic').map((c) => (c.arguments as { value: Uint8Array }).value),
    ).toEqual([Uint8Array.of(0xe8, 0x07, 0x03, 0x05, 0x07, 0x08, 0x09, 0x02, 0x00, 0x02)]);
    peripheral.disconnect();
    await settle();
    expect(states).toEqual([
      'init',
      'updatingSettings',
      'receivingMeasurements',
      'completedSuccessfully',
    ]);
  });

  // Both rows go through the same silence; only whether a weight came before it decides between
  // success and time-out, and between the INFO and SEVERE log lines.
  it.each([
    ['its weights', 'completedSuccessfully', WEIGHTS, 'INFO', [73.5, 75]],
    ['no weight', 'errorTimedOut', [], 'SEVERE', []],
  ] as const)(
    'ends a scale that holds the link in silence after %s at the silence limit: %s',
    async (_case, final, sent, level, weighed) => {
      // Connects by itself because `scaleSession` always sends `WEIGHTS`, while the second row
      // needs a scale that sends none.
      const connection = await connectSimulated(
        weightScalePeripheral({ identifier: 'scale', measurements: sent }),
      );
      const driver = new GenericScaleDevice(connection.device);
      const weights: WeightMeasurement[] = [];
      driver.measurementStream.subscribe((m) => weights.push(m));
      await driver.start();
      // The weights arrive as soon as the wait begins, so checks at 59 s and 61 s lie on either
      // side of the 60000 ms limit in both rows.
      await vi.advanceTimersByTimeAsync(59_000);
      expect(driver.state).toBe(State.receivingMeasurements);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(driver.state.name).toBe(final);
      expect(weights.map((w) => w.weight)).toEqual(weighed);
      // The scale still holds the link at this point, so the driver has to be the one that closes
      // it.
      expect(connection.stack.callsOf('disconnect')).toHaveLength(1);
      expect(env.lines('GenericScaleDevice')).toContainEqual(
        expect.stringMatching(
          new RegExp(`^${level} Nothing .*60000 ms in .*receivingMeasurements`),
        ),
      );
    },
  );

  it('in pairing mode ends after the clock, without the measurement characteristic and without subscribing', async () => {
    const { driver, states, stack } = await scaleSession({
      pairingMode: true,
      withMeasurement: false,
    });
    // No `settle` is needed: in pairing mode `start` itself ends the session before it returns.
    await driver.start();
    expect(states).toEqual(['init', 'updatingSettings', 'completedSuccessfully']);
    // The missing measurement went unnoticed because `openSession` was given no characteristics to
    // look for.
    expect(stack.callsOf('subscribeCharacteristic')).toEqual([]);
    expect(stack.callsOf('disconnect')).toHaveLength(1);
  });

  it('without pairing mode refuses a scale that lacks the measurement', async () => {
    const { driver } = await scaleSession({ withMeasurement: false });
    await expect(driver.start()).rejects.toThrow(
      'The provided profile does not contain the expected characteristics.',
    );
    // The profile is checked before `updatingSettings` is entered, so a refused scale leaves the
    // driver in `init`.
    expect(driver.state).toBe(State.init);
  });

  it('ends in errorWriteFailed when the subscription is refused', async () => {
    const { driver, stack } = await scaleSession();
    // Replaces the answer to the next subscription only; the clock write before it succeeds as
    // usual.
    stack.overrideNext('subscribeCharacteristic', { answer: false });
    await driver.start();
    expect(driver.state).toBe(State.errorWriteFailed);
    expect(env.lines('GenericScaleDevice')).toContain('SEVERE Writing value to device FAILED.');
  });

  it('ends in errorDisconnected when the scale disconnects while its clock is set', async () => {
    const { driver, peripheral, stack } = await scaleSession();
    peripheral.goSilent();
    const started = driver.start();
    await settle();
    peripheral.disconnect();
    await started;
    // Here the clock is set in `updatingSettings`, not in `init`, so the disconnection ends the
    // session at once. `start` then sees `isFinished` and returns without subscribing.
    expect(driver.state).toBe(State.errorDisconnected);
    expect(stack.callsOf('subscribeCharacteristic')).toEqual([]);
  });

  it('refuses a second start before it listens to anything, leaving the session undisturbed', async () => {
    const { driver, device, states } = await scaleSession();
    await driver.start();
    // Counted after the first start has subscribed, so an equal count later shows that the refused
    // call neither added nor removed a listener.
    const listeners = device.openListeners;
    await expect(driver.start()).rejects.toThrow(
      'Cannot call start on GenericScaleDevice more than once.',
    );
    expect(device.openListeners).toBe(listeners);
    expect(states.at(-1)).toBe('receivingMeasurements');
  });

  it('drops a weight shorter than its flags announce, with a WARNING', async () => {
    // Flag 0x02 announces a time stamp, so the value should have 1 + 2 + 7 = 10 bytes; it stops
    // after the year, at 5.
    const connection = await connectSimulated(
      weightScalePeripheral({
        identifier: 'scale',
        measurements: [Uint8Array.of(0x02, 0x98, 0x3a, 0xe8, 0x07)],
      }),
    );
    const driver = new GenericScaleDevice(connection.device);
    const weights: WeightMeasurement[] = [];
    driver.measurementStream.subscribe((m) => weights.push(m));
    await driver.start();
    await settle();
    expect(weights).toEqual([]);
    // Compares the whole log of this logger, so a second line would fail the test as well.
    expect(env.lines('SubscribeToIndications')).toEqual([
      expect.stringContaining('WARNING Dropped a value of 5 bytes, shorter than its format'),
    ]);
    expect(connection.stack.eventFailures).toEqual([]);
  });

  it('drops a weight that arrives after dispose', async () => {
    const { driver, weights, peripheral } = await scaleSession();
    await driver.start();
    await settle();
    // Not awaited yet, because the release needs the fake clock to move before it can be relied on
    // to finish.
    const disposed = driver.dispose();
    peripheral.notify(SigUuids.weightScaleService, WEIGHTS[0]!);
    await vi.advanceTimersByTimeAsync(1000);
    await disposed;
    // The two weights are those received before the release began.
    expect(weights).toHaveLength(2);
    expect(driver.state).toBe(State.disposed);
  });

  // The modes are tried separately because pairing ends right after the clock write, while
  // measuring goes on to subscribe and wait.
  it.each([
    ['measuring', false],
    ['pairing', true],
  ])(
    'reaches a final state and leaves nothing open whenever the scale goes silent or disconnects: %s',
    async (_case, pairingMode) => {
      await assertFaultProperty(
        {
          peripheral: () => weightScalePeripheral({ identifier: 'scale', measurements: WEIGHTS }),
          driver: (device) => new GenericScaleDevice(device, { pairingMode }),
          // The promise of `start` is handed over for tracking, so the property can follow the
          // session while faults strike.
          session: (driver, track) => track(driver.start()),
          streams: (driver) => [driver.stateStream, driver.measurementStream],
          boundMs: 31_000,
        },
        4,
        (ms) => vi.advanceTimersByTimeAsync(ms),
      );
    },
  );
});
