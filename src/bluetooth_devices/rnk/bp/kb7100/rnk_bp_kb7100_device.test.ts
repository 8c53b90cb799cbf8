/*
 * Drives the KB-7100 driver through whole sessions against a simulated monitor, with a fake clock
 * that each test moves by hand. The monitor helper connects, creates the driver and records its
 * states and readings; the tests then start pair or readBpData, advance time, and compare states,
 * written bytes and log lines. The last group repeats the sessions with silence and disconnection
 * injected. Sessions are started without awaiting them, because they wait on timers that only move
 * when the test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothDevice } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BpMeasurement } from '../../../../bluetooth_plugin/sig/characteristic/bp_measurement';
import { EXAMPLE_BP_MEASUREMENT } from '../../../../platform/bluetooth/peripherals/blood_pressure_peripheral';
import {
  rnkKb7100Peripheral,
  type RnkKb7100PeripheralOptions,
} from '../../../../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { observe } from '../../../driver_kit/testing/until_settled';
import { RnkBpKb7100Device } from './rnk_bp_kb7100_device';
import { RnkBpKb7100DeviceState as State } from './rnk_bp_kb7100_device_state';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const env = driverTestEnvironment();
beforeEach(() => {
  // The start time is fixed because the driver writes the current time to the monitor, and the
  // expected bytes below spell out this moment.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

/**
 * The six hex digits at the end are the address bytes that the pairing request must carry: a1 b2
 * c3.
 */
const NAME = 'KB-7100 A1B2C3';
const CUSTOM_NOTIFY = '11127002-b364-11e4-ab27-0800200c9a66';
const BP = SigUuids.bloodPressureMeasurement;
/**
 * Advancing by 0 ms runs what is already due, pending promise steps included, without moving the
 * clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const written = (stack: { callsOf(m: string): { arguments: unknown }[] }) =>
  stack.callsOf('writeCharacteristic').map((c) => {
    const { characteristicUuid, value } = c.arguments as {
      characteristicUuid: string;
      value: Uint8Array;
    };
    // Characters 4 to 7 of the full UUID are its short form, such as 2a2b for Current Time, which
    // keeps the expectations readable.
    return [characteristicUuid.slice(4, 8), Array.from(value)];
  });

/**
 * Subscribes to both streams before any session starts, so the recorded states begin with init and
 * no reading is missed.
 */
async function monitor(options: Partial<RnkKb7100PeripheralOptions> = {}) {
  const connection = await connectSimulated(rnkKb7100Peripheral({ identifier: 'kb', ...options }));
  await settle();
  const driver = new RnkBpKb7100Device(connection.device);
  const states: string[] = [];
  driver.stateStream.subscribe((s) => states.push(s.name));
  const readings: BpMeasurement[] = [];
  driver.measurementStream.subscribe((m) => readings.push(m));
  return { ...connection, driver, states, readings };
}

const fineLines = () => env.lines('RnkBpKb7100Device').filter((l) => l.startsWith('FINE '));
/**
 * The start time as Current Time bytes: year 2024 low byte first, month, day, hour, minute,
 * second, 2 for Tuesday, then the fraction of a second at index 8 and the adjust reason.
 */
const CLOCK = [0xe8, 0x07, 0x03, 0x05, 0x07, 0x08, 0x09, 0x02, 0x00, 0x02];

describe('RnkBpKb7100Device.pair', () => {
  it.each([
    ['the bond', 'bond' as const, 'completed: androidBondState became bonded.'],
    [
      'the ready frame',
      'readyFrame' as const,
      'completed: received "EncryptedConnectionReady" cmd',
    ],
  ])('pairs on %s: request, wait, feature, clock, then completed', async (_case, answer, line) => {
    const { driver, states, stack } = await monitor({ answer });
    // Awaiting here would hang, as the monitor's answer depends on the fake clock that the next
    // line moves.
    const paired = driver.pair(NAME);
    await advance(1000);
    await paired;
    expect(fineLines()).toEqual([`FINE RnkBpKb7100Device._waitForEncryptedConnection ${line}`]);
    const [request, clock] = written(stack);
    // Length 6, direction 1 (phone to monitor), command 0x62, command id 0, then the three address
    // bytes from the name.
    expect(request).toEqual(['7001', [0x06, 0x01, 0x62, 0x00, 0xa1, 0xb2, 0xc3]]);
    // Answered 200 ms in: the fraction byte counts 51/256 s.
    expect(clock).toEqual(['2a2b', CLOCK.map((b, i) => (i === 8 ? 51 : b))]);
    expect(states).toEqual(['init', 'pairing', 'completedSuccessfully']);
    // The driver closes the link itself, and does so once.
    expect(stack.callsOf('disconnect')).toHaveLength(1);
  });

  it('goes on after 8 s without a bond or a ready frame', async () => {
    const { driver, states } = await monitor({ answer: 'none' });
    const paired = driver.pair(NAME);
    // One millisecond short of the limit the session must still be waiting; the next one ends it.
    await advance(7999);
    expect(states).toEqual(['init', 'pairing']);
    await advance(1);
    await paired;
    expect(fineLines()).toEqual([
      'FINE RnkBpKb7100Device._waitForEncryptedConnection timed out after 8 seconds',
    ]);
    expect(states.at(-1)).toBe('completedSuccessfully');
  });

  it('does not wait for a monitor that is bonded already, nor listen for the bond', async () => {
    const { driver, device } = await monitor({ bonded: true, answer: 'none' });
    // Spying on the getter shows whether the driver ever asks for the bond stream.
    const bondStream = vi.spyOn(device, 'androidBondStateStream', 'get');
    await driver.pair(NAME);
    expect(fineLines()).toEqual([
      'FINE RnkBpKb7100Device._waitForEncryptedConnection completed: androidBondState is already bonded.',
    ]);
    expect(driver.state).toBe(State.completedSuccessfully);
    expect(bondStream).not.toHaveBeenCalled();
  });

  it.each([
    ['the bond', 'bond' as const],
    ['the ready frame', 'readyFrame' as const],
  ])(
    'ends in completedSuccessfully when the monitor drops the link once it has answered with %s',
    async (_case, answer) => {
      const { driver, states, stack, device, peripheral } = await monitor({ answer });
      // Gone before the phone reads the feature, once the wait has ended.
      device.beforeRequest = (_index, kind) => {
        // The first read request comes after the wait, so dropping the link here hits a monitor
        // that has already paired.
        if (kind === 'read') peripheral.disconnect();
      };
      const paired = driver.pair(NAME);
      await advance(1000);
      await paired;
      expect(states).toEqual(['init', 'pairing', 'completedSuccessfully']);
      // Only the pairing request went out; the clock write was never reached, yet the session
      // counts as a success.
      expect(written(stack).map(([uuid]) => uuid)).toEqual(['7001']);
    },
  );

  it('ends in errorDisconnected, not in success, when the monitor drops the link before it has bonded', async () => {
    const { driver, states, peripheral } = await monitor({ answer: 'none' });
    const paired = driver.pair(NAME);
    // Well inside the 8-second wait, so the monitor has neither bonded nor sent a ready frame when
    // the link drops.
    await advance(2000);
    peripheral.disconnect();
    // Moves past the point where the wait would have timed out, to show that the timeout does not
    // turn the error into a success.
    await advance(8000);
    await paired;
    expect(states).toEqual(['init', 'pairing', 'errorDisconnected']);
  });

  it('refuses a name without address bytes before writing anything; the state stays pairing', async () => {
    const { driver, stack } = await monitor();
    // The last character, Z, is not a hex digit, so the name does not yield three address bytes.
    await expect(driver.pair('KB-7100 A1B2CZ')).rejects.toThrow(
      'RnkBpKb7100CmdEncryptedConnectionRequest.lowerThreeDeviceAddressBytes must be exactly 3 bytes.',
    );
    expect(written(stack)).toEqual([]);
    expect(driver.state).toBe(State.pairing);
  });

  it('refuses a second session after init, without a second watch on the handle', async () => {
    const { driver, device } = await monitor();
    const paired = driver.pair(NAME);
    // Lets the pairing start its work before the listeners are counted.
    await settle();
    const listeners = device.openListeners;
    await expect(driver.readBpData()).rejects.toThrow(
      'Cannot call RnkBpKb7100DeviceState.readBpData when state is not init.',
    );
    // An unchanged count shows that the refused call added no listener to the device. The running
    // pairing goes on and completes below.
    expect(device.openListeners).toBe(listeners);
    await advance(1000);
    await paired;
    expect(driver.state).toBe(State.completedSuccessfully);
  });

  it('stays disposed when disposed during the 8-second wait', async () => {
    const { driver, stack } = await monitor({ answer: 'none' });
    const paired = driver.pair(NAME);
    await advance(3000);
    // Not awaited yet: the clock first has to pass the end of the wait, so that a late step of the
    // pairing would show up.
    const disposed = driver.dispose();
    await advance(8000);
    await Promise.all([paired, disposed]);
    expect(driver.state).toBe(State.disposed);
    // The one write is the pairing request. After the dispose no clock write follows.
    expect(written(stack)).toHaveLength(1);
  });

  it('logs a malformed frame, takes a ready frame after the bond as a frame only, and fails no callback', async () => {
    const { driver, peripheral, stack } = await monitor({ answer: 'none' });
    const paired = driver.pair(NAME);
    await advance(100);
    // The length byte 2 announces three bytes in all, but four arrive, so the reader refuses the
    // frame.
    peripheral.notify(CUSTOM_NOTIFY, Uint8Array.of(0x02, 0x00, 0x70, 0x55));
    await advance(100);
    peripheral.bond();
    // The bond comes first and ends the wait, so this valid frame arrives when nobody waits for it
    // any more.
    peripheral.notify(CUSTOM_NOTIFY, Uint8Array.of(0x02, 0x00, 0x70));
    await advance(100);
    await paired;
    expect(env.lines('RnkBpKb7100CmdReader')).toEqual([
      'SEVERE Command length (2) does not match actual length of message (3).',
    ]);
    expect(fineLines()).toEqual([
      'FINE RnkBpKb7100Device._waitForEncryptedConnection completed: androidBondState became bonded.',
    ]);
    // The malformed frame is not counted, because the reader throws before the driver can report a
    // command.
    expect(
      env.lines('RnkBpKb7100Device').filter((l) => l.startsWith('INFO Received cmd: ')),
    ).toHaveLength(1);
    expect(driver.state).toBe(State.completedSuccessfully);
    // An error escaping from a notification callback would be listed here, so the reader's
    // exception must have been caught by the driver.
    expect(stack.eventFailures).toEqual([]);
  });

  it('fails with the error of a refused subscription, the state unchanged', async () => {
    const { driver, stack } = await monitor();
    stack.overrideNext('subscribeCharacteristic', { answer: false });
    await expect(driver.pair(NAME)).rejects.toThrow('Characteristic subscription failed.');
    // The refusal reaches the caller as a rejection, and the driver does not move to a final
    // state.
    expect(driver.state).toBe(State.pairing);
  });
});

describe('RnkBpKb7100Device.readBpData', () => {
  it('sets the clock, collects readings 1 s apart and returns at the first check 1.7 s after the last', async () => {
    const { driver, readings, states, stack, peripheral } = await monitor({
      disconnectAfterReadingsMs: 5000,
    });
    const start = Date.now();
    // observe records the outcome without awaiting it, so the test can go on moving the clock.
    const returned = observe(driver.readBpData().then(() => Date.now() - start));
    await advance(4000);
    expect(readings.map((r) => [r.systolic, r.diastolic, r.pulseRate])).toEqual([
      [120, 80, 72],
      [135, 85, 68],
    ]);
    // The second reading came at 1000 ms; the checks run at 0, 500, 1000, …
    expect(returned.value).toBe(3000);
    // The clock goes out at the very start of the session, so the fraction byte is still 0, unlike
    // after the 200 ms of pairing.
    expect(written(stack)).toEqual([['2a2b', CLOCK]]);
    // The call returned at 3000 ms, but the session is still open: the monitor stays subscribed
    // until the link drops.
    expect(peripheral.isSubscribed(BP)).toBe(true);
    // Brings the clock to 7 s, past the monitor's own disconnect, which is what ends the session
    // as completed.
    await advance(3000);
    expect(states).toEqual(['init', 'receivingMeasurements', 'completedSuccessfully']);
  });

  it.each([
    ['its readings', 'completedSuccessfully', undefined, 'INFO', [120, 135]],
    ['no reading', 'errorTimedOut', [], 'SEVERE', []],
  ] as const)(
    'ends a monitor that holds the link in silence after %s at the silence limit: %s',
    async (_case, final, measurements, level, systolic) => {
      const { driver, readings, stack } = await monitor({ measurements });
      const reading = observe(driver.readBpData());
      // The limit counts from the last reading, which comes at 1 s.
      await advance(59_900);
      expect(driver.state).toBe(State.receivingMeasurements);
      // Together 61.2 s: past 60 s after the start for the silent monitor, and past 60 s after the
      // last reading, at 1 s, for the other.
      await advance(1_300);
      expect([driver.state.name, reading.settled, reading.error]).toEqual([final, true, undefined]);
      expect(readings.map((r) => r.systolic)).toEqual(systolic);
      // The monitor never drops the link in this case, so the driver has to do it.
      expect(stack.callsOf('disconnect')).toHaveLength(1);
      expect(env.lines('RnkBpKb7100Device')).toContainEqual(
        expect.stringMatching(
          new RegExp(`^${level} Nothing .*60000 ms in .*receivingMeasurements`),
        ),
      );
    },
  );

  it('traces every step at FINEST, the watch on the handle and each end of the session included', async () => {
    const { driver } = await monitor({ disconnectAfterReadingsMs: 5000 });
    const reading = observe(driver.readBpData());
    // Long enough for the monitor to disconnect, so the session has already ended when dispose is
    // called.
    await advance(7000);
    await driver.dispose();
    expect(reading.settled).toBe(true);
    const traces = env
      .lines('RnkBpKb7100Device')
      .filter((l) => l.startsWith('FINEST RnkBpKb7100Device.'))
      .map((l) => l.slice('FINEST RnkBpKb7100Device.'.length));
    // Traces of incoming readings are left out, so the list holds only the steps of the session.
    // The first _disposeInternal belongs to the disconnect, the second to the explicit dispose.
    expect(traces.filter((t) => !t.startsWith('_onBpMeasurementReceived'))).toEqual([
      'readBpData',
      '_onBtleStateChanged',
      '_updateDeviceDateTime',
      '_writeCharacteristic',
      '_onBtleStateChanged',
      '_disposeInternal',
      'dispose',
      '_disposeInternal',
    ]);
  });

  it('returns at the check 2 s after subscribing when no reading comes', async () => {
    const { driver } = await monitor({ measurements: [] });
    const start = Date.now();
    const returned = observe(driver.readBpData().then(() => Date.now() - start));
    await advance(3000);
    // With a check every 500 ms, 2000 is the first one later than 1.7 s.
    expect(returned.value).toBe(2000);
  });

  it('ends in errorWriteFailed without subscribing when the clock write is refused', async () => {
    const { driver, stack, readings } = await monitor();
    stack.overrideNext('writeCharacteristic', { answer: false });
    // The call resolves although the write was refused: the failure is reported through the state,
    // not as a rejection.
    await driver.readBpData();
    expect(driver.state).toBe(State.errorWriteFailed);
    // The clock is written before the driver subscribes, so a refused write means the monitor is
    // never asked for readings.
    expect(stack.callsOf('subscribeCharacteristic')).toEqual([]);
    expect(readings).toEqual([]);
    expect(env.lines('RnkBpKb7100Device')).toContain('SEVERE Writing to device FAILED.');
  });

  it('ignores a reading after dispose with a WARNING naming disposed', async () => {
    const { driver, readings, peripheral } = await monitor({ measurements: [] });
    const reading = observe(driver.readBpData());
    await settle();
    // The reading is sent before this promise is awaited, so the driver must already count as
    // disposed when dispose returns.
    const disposed = driver.dispose();
    peripheral.notify(BP, EXAMPLE_BP_MEASUREMENT);
    await advance(1000);
    await disposed;
    expect([readings, reading.error]).toEqual([[], undefined]);
    expect(env.lines('RnkBpKb7100Device')).toContain(
      'WARNING Ignored BP measurement received while state was RnkBpKb7100DeviceState.disposed.',
    );
  });

  it('drops a reading shorter than its flags announce, with a WARNING', async () => {
    const { driver, readings, stack } = await monitor({
      measurements: [EXAMPLE_BP_MEASUREMENT.subarray(0, 9)],
    });
    const reading = observe(driver.readBpData());
    // A short advance is enough, as the only reading is the truncated one.
    await advance(100);
    expect([readings, reading.error]).toEqual([[], undefined]);
    // The flags 1e announce a time, a pulse rate, a user id and a status after the three
    // pressures, but the nine bytes end after the year.
    expect(env.lines('RnkBpKb7100Device').filter((l) => l.startsWith('WARNING'))).toEqual([
      'WARNING Dropped a BP measurement [1e 78 00 50 00 5d 00 e8 07]: shorter than its flags announce.',
    ]);
    expect(stack.eventFailures).toEqual([]);
  });

  it('leaves the state init when the handle finishes during init', async () => {
    const { driver, peripheral } = await monitor();
    // A silent monitor does not answer, so the session is still held in its first steps when the
    // link drops.
    peripheral.goSilent();
    const session = driver.readBpData();
    peripheral.disconnect();
    // Here the caller learns of the lost link from the rejection, since the state does not change.
    await expect(session).rejects.toThrow();
    expect(driver.state).toBe(State.init);
  });
});

describe('RnkBpKb7100Device under silence and disconnection', () => {
  // Describes one session for the fault check: how to make the monitor and the driver, what to
  // run, and which streams to watch.
  const subject = (
    run: (driver: RnkBpKb7100Device) => Promise<void>,
    answer: RnkKb7100PeripheralOptions['answer'],
  ) => ({
    peripheral: () => rnkKb7100Peripheral({ identifier: 'kb', answer }),
    driver: (device: BluetoothDevice) => new RnkBpKb7100Device(device),
    // Hands over the session's promise, so that the check can tell whether it settles.
    session: (driver: RnkBpKb7100Device, track: (p: Promise<unknown>) => void) =>
      track(run(driver)),
    // Both public streams are listed, so one left open after the final state would be noticed.
    streams: (driver: RnkBpKb7100Device) => [driver.stateStream, driver.measurementStream],
    boundMs: 40_000,
  });

  // The unanswered case includes the full 8-second wait, so faults can also strike while the
  // driver is only waiting.
  it.each([
    ['pairing, answered by the bond', (d: RnkBpKb7100Device) => d.pair(NAME), 'bond' as const],
    ['pairing, unanswered', (d: RnkBpKb7100Device) => d.pair(NAME), 'none' as const],
    ['measuring', (d: RnkBpKb7100Device) => d.readBpData(), 'bond' as const],
  ])('reaches a final state and leaves nothing open: %s', async (_case, run, answer) => {
    await assertFaultProperty(subject(run, answer), 6, advance, 30);
  });
});
