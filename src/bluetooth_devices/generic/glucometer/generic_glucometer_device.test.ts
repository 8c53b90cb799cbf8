/*
 * Runs GenericGlucometerDevice against a simulated glucose peripheral under a fake clock, from the
 * bytes a request writes to the joined readings, logs and session states that come back. A helper
 * connects the peripheral, builds the driver and subscribes to its streams before the session
 * starts, so the arrays it returns fill as the test proceeds. Either the peripheral answers
 * requests from its records, or it ignores them and the test sends measurement and control-point
 * frames by hand. Driver tests call start() before a request, because a request is refused until
 * the driver is listening. The closing table checks the sequence-number arithmetic without a
 * device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothDevice } from '../../../bluetooth_plugin/bluetooth_device';
import {
  glucosePeripheral,
  type GlucosePeripheralOptions,
  type GlucoseRecord,
} from '../../../platform/bluetooth/peripherals/glucose_peripheral';
import { withCharacteristics } from '../../../platform/bluetooth/testing/with_characteristics';
import { DriverSessionEndedException } from '../../driver_kit/driver_session_ended_exception';
import { driverTestEnvironment } from '../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../driver_kit/testing/simulated_connection';
import { GenericGlucometerDevice, RACP_SILENCE_LIMIT_MS } from './generic_glucometer_device';
import {
  GenericGlucometerDeviceOperationInProgressException,
  GenericGlucometerDeviceWriteFailedException,
  RacpOperationFailedException,
} from './generic_glucometer_device_exceptions';
import { GenericGlucometerDeviceState as State } from './generic_glucometer_device_state';
import type { GlucoseMeasurementWithContext } from './output/glucose_measurement_with_context';
import { nextSequenceNumber } from './sequence_numbers';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';

const env = driverTestEnvironment();
beforeEach(() => {
  // The fake clock goes in before the environment is set up, so timers created there are fake too.
  // Month index 2 is March, which puts "now" at 09:00 on the day of the 07:08 readings below.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 0, 0) });
  env.setup();
});
afterEach(() => {
  // Teardown still runs under the fake clock; real timers return only afterwards.
  env.teardown();
  vi.useRealTimers();
});

/**
 * Advancing by zero lets pending promise callbacks and timers already due run without using up any
 * of the silence limit.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const RACP = SigUuids.recordAccessControlPoint;
const MEASUREMENT = SigUuids.glucoseMeasurement;

/** Flags 0x02 (type and location), the sequence number, 2024-03-05 07:08:00, mg/dL as kg/L SFLOAT, capillary blood from a finger. */
const measurement = (sequence: number, mgPerDl: number) =>
  Uint8Array.of(
    0x02,
    sequence & 0xff,
    sequence >> 8,
    0xe8,
    0x07,
    0x03,
    0x05,
    0x07,
    0x08,
    0x00,
    mgPerDl & 0xff,
    0xb0 | (mgPerDl >> 8),
    0x11,
  );
/** Flags 0x02 (meal), the sequence number, the meal. */
const context = (sequence: number, meal: number) =>
  Uint8Array.of(0x02, sequence & 0xff, sequence >> 8, meal);

/** Readings 3, 4 and 7; contexts for 4 and 7, the one of 7 twice (first before a meal, then after), and one for 9, which has no reading. */
const RECORDS: GlucoseRecord[] = [
  { measurement: measurement(3, 95) },
  { measurement: measurement(4, 110), context: context(4, 1) },
  {
    measurement: measurement(7, 140),
    context: context(7, 1),
    moreContexts: [context(7, 2), context(9, 3)],
  },
];

/**
 * The options are spread last, so a test can replace RECORDS or change how the peripheral answers.
 * The driver is returned unstarted, and each test calls start() itself.
 */
async function meter(options: Partial<GlucosePeripheralOptions> = {}) {
  const connection = await connectSimulated(
    glucosePeripheral({ identifier: 'glucose', records: RECORDS, ...options }),
  );
  const driver = new GenericGlucometerDevice(connection.device);
  const states: string[] = [];
  driver.stateStream.subscribe((s) => states.push(s.name));
  const joined: GlucoseMeasurementWithContext[] = [];
  driver.glucoseMeasurementWithContextStream.subscribe((j) => joined.push(j));
  return { ...connection, driver, states, joined };
}

/**
 * The written values in call order, turned into plain arrays so that they compare directly with
 * byte literals.
 */
const requests = (stack: { callsOf(m: string): { arguments: unknown }[] }) =>
  stack
    .callsOf('writeCharacteristic')
    .map((c) => Array.from((c.arguments as { value: Uint8Array }).value));
/**
 * Glucose is rounded because the conversion from kg/L can leave a floating-point remainder. A
 * missing value becomes NaN, which matches no expected number, and a reading without a context or
 * meal shows null.
 */
const summary = (joined: GlucoseMeasurementWithContext[]) =>
  joined.map((j) => [
    j.measurement.sequenceNumber,
    Math.round(j.measurement.glucose ?? NaN),
    j.context?.meal?.name ?? null,
  ]);

describe('GenericGlucometerDevice', () => {
  it('reads every record joined with its first context, returns the next number, and stops', async () => {
    const { driver, states, joined, stack, peripheral } = await meter();
    await driver.start();
    // The highest number read is 7, so the next request should start from 8.
    await expect(driver.getAllRecords()).resolves.toBe(8);
    // Joining starts from the readings and takes the first context with the same number. Reading 7
    // therefore keeps the meal of its first context, and the context numbered 9 produces no entry.
    expect(summary(joined)).toEqual([
      [3, 95, null],
      [4, 110, 'beforeMeal'],
      [7, 140, 'beforeMeal'],
    ]);
    expect(requests(stack)).toEqual([[0x01, 0x01]]);
    // A request is routine: the control point it goes to is a FINE line, nothing is SEVERE.
    const lines = env.lines('GenericGlucometerDevice');
    expect(lines.filter((l) => l.startsWith('SEVERE'))).toEqual([]);
    expect(lines.some((l) => l.startsWith('FINE ') && l.includes('2a52'))).toBe(true);
    // The session is stopped before the meter disconnects, to show that the first final state
    // stays and errorDisconnected is not added after it.
    driver.stop();
    peripheral.disconnect();
    await settle();
    // operationInProgress is missing here because a request changes the state quietly:
    // driver.state shows it, but the stream does not emit it.
    expect(states).toEqual(['init', 'listeningForOperation', 'completedSuccessfully']);
  });

  // The number goes out as two bytes, low byte first: 300 is 0x012c and becomes 2c 01. Only the
  // low 16 bits fit, so 65536 becomes 00 00.
  it.each([
    [5, [0x01, 0x03, 0x01, 0x05, 0x00]],
    [300, [0x01, 0x03, 0x01, 0x2c, 0x01]],
    [65536, [0x01, 0x03, 0x01, 0x00, 0x00]],
  ])('asks for the records from %i on as %j', async (from, bytes) => {
    const { driver, stack } = await meter({ answerWith: 6 });
    await driver.start();
    await driver.getAllNewRecords(from);
    expect(requests(stack)).toEqual([bytes]);
  });

  it('gives only the records from the number on', async () => {
    const { driver, joined } = await meter();
    await driver.start();
    // The driver does no filtering of its own; it sends the 5 and joins whatever comes back. Of 3,
    // 4 and 7 only 7 qualifies, so the result is again 8.
    await expect(driver.getAllNewRecords(5)).resolves.toBe(8);
    expect(summary(joined)).toEqual([[7, 140, 'beforeMeal']]);
  });

  it('gives null for no records found, with the FINER line naming the request', async () => {
    const { driver, joined } = await meter({ records: [{ measurement: measurement(3, 95) }] });
    await driver.start();
    // The one stored record is number 3, below the 5 asked for. Null means there is no new number,
    // so a caller has to keep the one it already had.
    await expect(driver.getAllNewRecords(5)).resolves.toBeNull();
    expect(joined).toEqual([]);
    expect(env.lines('GenericGlucometerDevice')).toContain(
      'FINER From the operation [1, 3, 1, 5, 0], there was no records found',
    );
  });

  it('gives null for a success without a record, and listens for the next request', async () => {
    // Code 1 is success, here sent without any records, so there is no number to continue from and
    // the result is null.
    const { driver, joined } = await meter({ answerWith: 1 });
    await driver.start();
    await expect(driver.getAllRecords()).resolves.toBeNull();
    expect(joined).toEqual([]);
    await expect(driver.getAllRecords()).resolves.toBeNull();
  });

  it.each([
    [2, 'The op code is unsupported.'],
    [3, 'The operator is invalid.'],
    [4, 'The operator is unsupported.'],
    [5, 'The operand is invalid.'],
    [7, 'The operation abort failed.'],
    [8, 'The previous procedure is not done.'],
    [9, 'The operand is unsupported.'],
  ])('fails a request answered with code %i: %s', async (code, message) => {
    const { driver } = await meter({ answerWith: code });
    await driver.start();
    // Catching the rejection as a value lets the same failure be checked for both its class and
    // its text.
    const failure = await driver.getAllRecords().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RacpOperationFailedException);
    expect(String(failure)).toBe(`_RacpOperationFailedException: ${message}`);
    // A refusal by the meter fails only the request. The session stays open and accepts the next
    // one, unlike a timeout, which ends it.
    expect(driver.state).toBe(State.listeningForOperation);
  });

  it('keeps a request waiting through an answer it does not know', async () => {
    const { driver, peripheral } = await meter({ ignoresRequests: true });
    await driver.start();
    const request = driver.getAllRecords();
    // Lets the write complete, so the frames below arrive for a request that has already been
    // sent.
    await settle();
    // The last byte is the response code. 0x0a is not one the driver knows, so its handler returns
    // before it changes the state or settles anything; the 0x01 that follows is what ends the
    // request.
    peripheral.notify(RACP, Uint8Array.of(0x06, 0x00, 0x01, 0x0a));
    peripheral.notify(RACP, Uint8Array.of(0x06, 0x00, 0x01, 0x01));
    await expect(request).resolves.toBeNull();
  });

  describe('a request that gets no answer', () => {
    it('fails after the silence limit, ending the session in errorTimedOut', async () => {
      const { driver, states } = await meter({ ignoresRequests: true });
      await driver.start();
      // The catch is attached before time moves, so the rejection is already handled when the
      // timeout fires.
      const failure = driver.getAllRecords().catch((e: unknown) => e);
      // At 14,999 ms the request is still waiting; the one millisecond after it reaches the limit
      // of 15,000.
      await vi.advanceTimersByTimeAsync(RACP_SILENCE_LIMIT_MS - 1);
      expect(driver.state).toBe(State.operationInProgress);
      await vi.advanceTimersByTimeAsync(1);
      expect(await failure).toEqual(new DriverSessionEndedException(State.errorTimedOut));
      expect(states).toEqual(['init', 'listeningForOperation', 'errorTimedOut']);
    });

    it('waits on while records keep coming', async () => {
      const { driver, peripheral } = await meter({ ignoresRequests: true });
      await driver.start();
      let settled = false;
      // Both outcomes set the flag, so an early failure would be noticed as well as an early
      // success.
      driver.getAllRecords().then(
        () => (settled = true),
        () => (settled = true),
      );
      // Each round waits 14,000 ms, under the limit, and then delivers a record that restarts it.
      // The 42,000 ms in total would be far too long without those restarts.
      for (let i = 0; i < 3; i++) {
        await vi.advanceTimersByTimeAsync(RACP_SILENCE_LIMIT_MS - 1000);
        peripheral.notify(MEASUREMENT, measurement(10 + i, 100));
      }
      await settle();
      expect(settled).toBe(false);
      peripheral.notify(RACP, Uint8Array.of(0x06, 0x00, 0x01, 0x01));
      await settle();
      expect(settled).toBe(true);
    });

    it.each([
      [
        'the meter disconnects',
        (c: Awaited<ReturnType<typeof meter>>) => c.peripheral.disconnect(),
        State.errorDisconnected,
      ],
      [
        'the session is stopped',
        (c: Awaited<ReturnType<typeof meter>>) => c.driver.stop(),
        State.completedSuccessfully,
      ],
      [
        'the driver is disposed',
        (c: Awaited<ReturnType<typeof meter>>) => c.driver.dispose(),
        State.disposed,
      ],
    ])('fails when %s first', async (_case, end, finalState) => {
      const connection = await meter({ ignoresRequests: true });
      await connection.driver.start();
      const failure = connection.driver.getAllRecords().catch((e: unknown) => e);
      await settle();
      // Some of these endings return nothing and others may return a promise; wrapping the result
      // lets one test await them all.
      const ended = Promise.resolve(end(connection));
      await settle();
      // The exception carries the final state, so the caller can tell a lost connection from a
      // deliberate stop or disposal.
      expect(await failure).toEqual(new DriverSessionEndedException(finalState));
      expect(connection.driver.state).toBe(finalState);
      // Fake time has to move before the ending is awaited, otherwise an ending that waits on a
      // timer would hang the test.
      await vi.advanceTimersByTimeAsync(1000);
      await ended;
    });
  });

  it('fails a request whose write is refused, and listens for the next', async () => {
    const { driver, stack } = await meter();
    await driver.start();
    // Only the next write is refused. The driver then goes back to listening, which is why the
    // second request below succeeds on the same session.
    stack.overrideNext('writeCharacteristic', { answer: false });
    await expect(driver.getAllRecords()).rejects.toBeInstanceOf(
      GenericGlucometerDeviceWriteFailedException,
    );
    expect(env.lines('GenericGlucometerDevice')).toContain(
      'SEVERE Writing value to device FAILED.',
    );
    await expect(driver.getAllRecords()).resolves.toBe(8);
  });

  it('fails a second request while one is in progress and leaves that one undisturbed', async () => {
    const { driver } = await meter();
    await driver.start();
    // Deliberately not awaited. The request marks itself in progress before its first await, so
    // the next call already finds the driver busy and is rejected before it writes anything or
    // touches the collected readings.
    const first = driver.getAllRecords();
    await expect(driver.getAllNewRecords(4)).rejects.toBeInstanceOf(
      GenericGlucometerDeviceOperationInProgressException,
    );
    await expect(first).resolves.toBe(8);
  });

  it('drops frames shorter than their format with a WARNING, never failing a callback', async () => {
    const { driver, peripheral, stack } = await meter({ ignoresRequests: true });
    await driver.start();
    const request = driver.getAllRecords();
    await settle();
    // Two bytes end inside the sequence number, so this frame is dropped and its 5 is not counted
    // as a reading.
    peripheral.notify(MEASUREMENT, Uint8Array.of(0x02, 0x05));
    // This frame stops before the response code, so it must not settle the request.
    peripheral.notify(RACP, Uint8Array.of(0x06, 0x00));
    peripheral.notify(MEASUREMENT, measurement(5, 100));
    peripheral.notify(RACP, Uint8Array.of(0x06, 0x00, 0x01, 0x01));
    // Only the complete reading, number 5, was collected, which gives 6.
    await expect(request).resolves.toBe(6);
    expect(env.lines('GenericGlucometerDevice').filter((l) => l.startsWith('WARNING'))).toEqual([
      'WARNING Dropped a glucose measurement [02 05]: shorter than its flags announce.',
      'WARNING Dropped a control-point indication [06 00]: shorter than its flags announce.',
    ]);
    // A short frame is logged and skipped; an exception thrown inside a notification callback
    // would show up here.
    expect(stack.eventFailures).toEqual([]);
  });

  it('refuses a second start before it listens to anything', async () => {
    const { driver, device } = await meter();
    await driver.start();
    // Counted after the first start, so an unchanged number shows that the refused second start
    // added no subscription.
    const listeners = device.openListeners;
    await expect(driver.start()).rejects.toThrow(
      'Cannot call start on GenericGlucometerDevice more than once.',
    );
    expect(device.openListeners).toBe(listeners);
    expect(driver.state).toBe(State.listeningForOperation);
  });

  it('refuses a profile without the control point', async () => {
    // Returning undefined for the control point removes it from the simulated profile; the other
    // characteristics pass through unchanged.
    const connection = await connectSimulated(
      withCharacteristics(glucosePeripheral({ identifier: 'glucose' }), (c) =>
        c.uuid === RACP ? undefined : c,
      ),
    );
    await expect(new GenericGlucometerDevice(connection.device).start()).rejects.toThrow(
      'The provided profile does not contain the expected characteristics.',
    );
  });

  it('reaches a final state, settles its request and leaves nothing open whenever the meter goes silent or disconnects', async () => {
    await assertFaultProperty(
      {
        // A factory rather than a shared instance, so a run need not inherit a peripheral that an
        // earlier fault left silent or disconnected.
        peripheral: () => glucosePeripheral({ identifier: 'glucose', records: RECORDS }),
        driver: (device: BluetoothDevice) => new GenericGlucometerDevice(device),
        // Covers a full read followed by an incremental one from the number it returned, or from 0
        // when that was null. stop() sits in finally, so it also runs when a fault makes a step
        // reject.
        session: (driver, track) =>
          track(
            driver
              .start()
              .then(() => driver.getAllRecords())
              .then((next) => driver.getAllNewRecords(next ?? 0))
              .finally(() => driver.stop()),
          ),
        streams: (driver) => [driver.stateStream, driver.glucoseMeasurementWithContextStream],
        boundMs: 31_000,
      },
      6,
      (ms) => vi.advanceTimersByTimeAsync(ms),
    );
  });
});

describe('nextSequenceNumber', () => {
  // The order of the numbers does not matter: 7, 3 gives 8. Numbers wrap after 65535, so 65534,
  // 65535, 0, 1 continues at 2, where the plain maximum plus one would wrap to 0 and ask for 0 and
  // 1 again.
  it.each([
    [[3, 4, 7], 8],
    [[7, 3], 8],
    [[65535], 0],
    [[65534, 65535, 0, 1], 2],
    [[], null],
  ])('after %j asks from %j', (numbers, next) => {
    expect(nextSequenceNumber(numbers)).toBe(next);
  });
});
