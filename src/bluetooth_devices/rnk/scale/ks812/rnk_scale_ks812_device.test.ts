/*
 * Checks the decoding of a weight record by itself, then whole driver sessions against a simulated
 * scale under fake time. scaleSession connects the scale and starts collecting states and weights;
 * a typical test then calls start(), advances the time and only afterwards awaits the promise.
 * That order matters, because fake time stands still unless a test moves it. Faults come from
 * refused calls, a silent scale or a disconnection, and the final state tells how the driver
 * judged them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EXAMPLE_KS812_WEIGHTS,
  ks812ScalePeripheral,
} from '../../../../platform/bluetooth/peripherals/ks812_scale_peripheral';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { untilSettled } from '../../../driver_kit/testing/until_settled';
import { RnkScaleKs812WeightMeasurement } from './output/rnk_scale_ks812_weight_measurement';
import { RnkScaleKs812Device } from './rnk_scale_ks812_device';
import { RnkScaleKs812DeviceState as State } from './rnk_scale_ks812_device_state';

const env = driverTestEnvironment();
beforeEach(() => {
  // Months count from 0 here, so this is 5 March 2024, 07:08:09 local time, the moment that CLOCK
  // spells out.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The year comes low byte first, 0x07e8 = 2024; month, day, hours, minutes and seconds follow.
 */
const CLOCK = [0xe8, 0x07, 0x03, 0x05, 0x07, 0x08, 0x09];

async function scaleSession(pairing: boolean, weights?: readonly Uint8Array[]) {
  const scale = ks812ScalePeripheral({ identifier: 'ks812', weights });
  const connection = await connectSimulated(scale.description);
  const driver = new RnkScaleKs812Device(connection.device, pairing);
  const states: string[] = [];
  // Subscribed before start() is called, so the list holds the whole run from init on.
  driver.stateStream.subscribe((s) => states.push(s.name));
  // The underscore keeps this list of received weights apart from the parameter, which holds the
  // records the scale is to send.
  const weights_: RnkScaleKs812WeightMeasurement[] = [];
  driver.measurementStream.subscribe((w) => weights_.push(w));
  return { ...connection, clockWrites: scale.clockWrites, driver, states, weights: weights_ };
}

describe('RnkScaleKs812WeightMeasurement', () => {
  // 0x032c is 812 tenths and 0x012c is 300 tenths. The last row sets every flag bit except 0 and 1
  // and must read like the first, so those other bits have no say in the unit or the time.
  it.each([
    [[0x00, 0x2c, 0x03], 'si_kg', 81.2, 81.2],
    [[0x01, 0x2c, 0x01], 'imperial_lb', 30, 30 * 0.45359237],
    [[0xfc, 0x2c, 0x03], 'si_kg', 81.2, 81.2],
  ])('reads %j', (bytes, unit, selected, kg) => {
    const m = RnkScaleKs812WeightMeasurement.fromByteList(Uint8Array.from(bytes));
    expect([m.measurementUnits.name, m.weightScaleMeasurementInSelectedUnits, m.timestamp]).toEqual(
      [unit, selected, null],
    );
    // The pound row gives 30 × 0.45359237 = 13.6077711; nine decimals are compared, which leaves
    // room for floating-point rounding.
    expect(m.weightScaleMeasurementInKg).toBeCloseTo(kg, 9);
  });

  it('reads the time that flags bit 1 announces, and compares by flags, weight and time', () => {
    const [plain, timed] = EXAMPLE_KS812_WEIGHTS.map((b) =>
      RnkScaleKs812WeightMeasurement.fromByteList(b),
    );
    expect(timed!.timestamp).toMatchObject({
      year: 2024,
      month: 3,
      day: 5,
      hours: 7,
      minutes: 8,
      seconds: 9,
    });
    // slice() copies the bytes, so equality has to come from the content and not from a shared
    // array.
    const again = RnkScaleKs812WeightMeasurement.fromByteList(EXAMPLE_KS812_WEIGHTS[1]!.slice());
    expect([
      timed!.equals(again),
      timed!.hashCode === again.hashCode,
      timed!.equals(plain),
    ]).toEqual([true, true, false]);
  });
});

describe('RnkScaleKs812Device', () => {
  it('measures: sets the clock, passes on the weights, completes when the scale disconnects', async () => {
    const session = await scaleSession(false);
    const started = session.driver.start();
    await advance(10);
    await started;
    // Exactly one write is expected: the clock is set once per session.
    expect(session.clockWrites.map((w) => Array.from(w))).toEqual([CLOCK]);
    expect(session.weights.map((w) => w.weightScaleMeasurementInSelectedUnits)).toEqual([81.2, 30]);
    // In receivingMeasurements a disconnection is the normal end, hence completedSuccessfully
    // below.
    session.peripheral.disconnect();
    await advance(0);
    expect(session.states).toEqual([
      'init',
      'updatingSettings',
      'receivingMeasurements',
      'completedSuccessfully',
    ]);
  });

  it('pairs: sets the clock and ends without subscribing', async () => {
    const session = await scaleSession(true);
    const started = session.driver.start();
    await advance(10);
    await started;
    expect(session.states).toEqual(['init', 'updatingSettings', 'completedSuccessfully']);
    expect(session.stack.callsOf('subscribeCharacteristic')).toEqual([]);
    expect(session.weights).toEqual([]);
  });

  // Flags 0x02 announce 3 + 7 = 10 bytes where 5 came; flags 0x00 announce 3 where 2 came.
  it.each([
    [
      'a time stamp cut short',
      [Uint8Array.of(0x02, 0x2c, 0x03, 0xe8, 0x07)],
      'of 5 bytes: its format needs 10.',
    ],
    ['a weight cut short', [Uint8Array.of(0x00, 0x2c)], 'of 2 bytes: its format needs 3.'],
  ])('drops %s with a WARNING', async (_case, weights, text) => {
    const session = await scaleSession(false, weights);
    const started = session.driver.start();
    await advance(10);
    await started;
    expect(session.weights).toEqual([]);
    expect(env.lines('RnkScaleKs812Device')).toContain(
      `WARNING Dropped a weight measurement ${text}`,
    );
    expect(session.stack.eventFailures).toEqual([]);
  });

  it.each([
    ['the clock write', 'writeCharacteristic'],
    ['the subscription', 'subscribeCharacteristic'],
  ])('ends in errorWriteFailed when %s is refused', async (_case, method) => {
    const session = await scaleSession(false);
    // The two refusals reach the same state by different paths: the session's write ends it for
    // the clock, the driver's own catch block for the subscription.
    session.stack.overrideNext(method, { answer: false });
    const started = session.driver.start();
    await advance(10);
    await started;
    expect(session.driver.state).toBe(State.errorWriteFailed);
    expect(env.lines('RnkScaleKs812Device')).toContain('SEVERE Writing value to device FAILED.');
    expect(session.device.openListeners).toBe(0);
  });

  it('ends in errorDisconnected when the scale leaves while its clock is set', async () => {
    const session = await scaleSession(false);
    // A silent scale leaves the clock write unanswered, so the driver is still in updatingSettings
    // when the link drops.
    session.peripheral.goSilent();
    const started = session.driver.start();
    await advance(0);
    session.peripheral.disconnect();
    await advance(0);
    await started;
    expect(session.driver.state).toBe(State.errorDisconnected);
  });

  it('keeps completedSuccessfully through dispose, and gives disposed while receiving', async () => {
    const paired = await scaleSession(true);
    const started = paired.driver.start();
    await advance(10);
    await started;
    // The pairing session already has its final state, and dispose must not replace that result.
    await untilSettled(paired.driver.dispose(), advance);
    expect(paired.driver.state).toBe(State.completedSuccessfully);
    const measuring = await scaleSession(false);
    const running = measuring.driver.start();
    await advance(10);
    await running;
    const disposed = measuring.driver.dispose();
    // Checked before the promise is awaited: the state changes within the dispose() call itself.
    expect(measuring.driver.state).toBe(State.disposed);
    await untilSettled(disposed, advance);
  });

  it.each([true, false])(
    'pairing %s: reaches a final state and leaves nothing open when the scale goes silent or disconnects',
    async (pairing) => {
      await assertFaultProperty(
        {
          // A factory, so that each call yields a fresh scale.
          peripheral: () => ks812ScalePeripheral({ identifier: 'ks812' }).description,
          driver: (device) => new RnkScaleKs812Device(device, pairing),
          // Tracking start() is enough: a pairing ends inside it, and a measuring session runs on
          // by itself once it has resolved.
          session: (driver, track) => track(driver.start()),
          streams: (driver) => [driver.stateStream, driver.measurementStream],
          boundMs: 31_000,
        },
        4,
        advance,
      );
    },
  );
});
