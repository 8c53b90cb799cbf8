/*
 * Checks the message classes of the BD monitor and then its driver against a simulated monitor
 * under fake timers. The first group works on plain bytes: building, reading, comparing and
 * printing messages. The second uses `monitor`, which connects, records states and messages and
 * starts the driver; from there the session runs by itself as time is advanced, through handshake,
 * settings, history and a new reading. Its cases vary the monitor's behaviour or the driver's
 * targets and look at the final state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  biosBdPeripheral,
  type BiosBdPeripheralOptions,
  biosBdRecord,
  BD_NEW_READING,
  DEFAULT_BD_HISTORY,
} from '../../../../platform/bluetooth/peripherals/bios_bd_peripheral';
import { hexBytes } from '../../../driver_kit/byte_kit';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { untilSettled } from '../../../driver_kit/testing/until_settled';
import { BiosBpBdDevice, type BiosBpBdTargets } from './bios_bp_bd_device';
import { BiosBpBdDeviceState as State } from './bios_bp_bd_device_state';
import {
  BiosBpBdDateTime,
  BiosBpBdHandshake,
  BiosBpBdMeasurement,
  BiosBpBdMeasurementError,
  type BiosBpBdMessage,
  BiosBpBdSettings,
} from './bios_bp_bd_messages';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const env = driverTestEnvironment();
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 7, 14, 5, 9) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('Bios BD messages', () => {
  it('builds the handshake from the local time', () => {
    // After fd fd fa come the century and year, 0x14 and 0x18 for 20 and 24, then month 3 (counted
    // from 1), day 7 and 14:05:09. The frame closes with 0d 0a.
    expect(hexBytes(BiosBpBdHandshake.fromDateTime(new Date(2024, 2, 7, 14, 5, 9)).bytes)).toBe(
      '[fd fd fa 14 18 03 07 0e 05 09 0d 0a]',
    );
  });

  it('writes 1999 as century 19 and year 99 and reads it back', () => {
    const block = BiosBpBdDateTime.build(1999, 12, 31, 23, 59);
    expect(Array.from(block.asUint8List().subarray(0, 2))).toEqual([19, 99]);
    expect(block.year).toBe(1999);
  });

  it('gives an unknown time for a date block out of range', () => {
    // A plain `Date` would roll month 13 over into January of the next year, so the range has to
    // be checked for the result to be undefined.
    expect(BiosBpBdDateTime.build(2024, 13, 1, 0, 0).toDateTime()).toBeUndefined();
    // 29 February exists in 2024, so hour 25 alone makes this block invalid.
    expect(BiosBpBdDateTime.build(2024, 2, 29, 25, 0).toDateTime()).toBeUndefined();
  });

  it('tells measurements apart by every field, the check byte included', () => {
    const a = new BiosBpBdMeasurement(
      biosBdRecord({ command: 0xfd, user: 1, systolic: 1, diastolic: 2, pulse: 3, check: 7 }),
    );
    const same = new BiosBpBdMeasurement(
      biosBdRecord({ command: 0xfd, user: 1, systolic: 1, diastolic: 2, pulse: 3, check: 7 }),
    );
    // Differs from `a` in the check byte alone, so equality has to look beyond the user and the
    // values.
    const other = new BiosBpBdMeasurement(
      biosBdRecord({ command: 0xfd, user: 1, systolic: 1, diastolic: 2, pulse: 3, check: 8 }),
    );
    expect([a.equals(same), a.equals(other)]).toEqual([true, false]);
    expect(a.hashCode()).toBe(same.hashCode());
  });

  // 20 and 24 make 20 × 100 + 24 = 2024, and 19 and 124 make 1900 + 124 = 2024, so different bytes
  // can be the same date and must then share a hash.
  it('compares and hashes a date block by its combined year', () => {
    const a = new BiosBpBdDateTime(Uint8Array.of(20, 24, 3, 5, 7, 9));
    const b = new BiosBpBdDateTime(Uint8Array.of(19, 124, 3, 5, 7, 9));
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
  });

  // The printed names contain 245, which the class names lack, so the texts are spelled out in
  // full.
  it.each([
    [
      BiosBpBdDateTime.build(2024, 3, 5, 7, 9),
      'BiosBpBd245DateTime{year: 2024, month: 3, day: 5, hours: 7, minutes: 9}',
    ],
    [
      BiosBpBdHandshake.fromDateTime(new Date(2024, 2, 7, 14, 5, 9)),
      'BiosBpBd245Handshake{dateTime: BiosBpBd245DateTime{year: 2024, month: 3, day: 7, hours: 14, minutes: 5}, seconds: 9}',
    ],
    [
      new BiosBpBdMeasurement(BD_NEW_READING),
      'BiosBpBd245Measurement{type: BiosBpBdMeasurementType.newMeasurement, user: 1, systolic: 128, diastolic: 82, ' +
        'pulseRate: 70, dateTime: BiosBpBd245DateTime{year: 2024, month: 3, day: 7, hours: 14, minutes: 6}}',
    ],
    [
      new BiosBpBdMeasurementError(Uint8Array.of(0xfd, 0xfd, 0xfb, 1, 0x0d, 0x0a)),
      'BiosBpBd245MeasurementError{type: BiosBpBdMeasurementErrorType.weakSignal}',
    ],
    [
      new BiosBpBdSettings(Uint8Array.of(0xfd, 0xfd, 0xfa, 2, 1, 20, 24, 3, 5, 7, 9, 0x0d, 0x0a)),
      'BiosBpBd245Settings{user: 2, mode: 1, dateTime: BiosBpBd245DateTime{year: 2024, month: 3, day: 5, hours: 7, minutes: 9}}',
    ],
  ])('prints message %#', (message, text) => {
    expect(String(message)).toBe(text);
  });

  // Zero pressures alone are not enough: with a pulse of 60 the measurement does not count as
  // zeroed.
  it.each([
    [[0, 0, 0], true],
    [[0, 0, 60], false],
  ])('reports %j as zeroed: %s', ([systolic, diastolic, pulse], zeroed) => {
    const m = new BiosBpBdMeasurement(
      biosBdRecord({
        command: 0xfe,
        user: 1,
        systolic: systolic!,
        diastolic: diastolic!,
        pulse: pulse!,
      }),
    );
    expect(m.hasZeroedMeasurement).toBe(zeroed);
  });

  // 0xfb is the byte that marks an error message, so it must not pass for a kind of measurement.
  it.each([0xfb, 0x10])('reads a measurement of type byte 0x%s as unknown', (type) => {
    expect(
      new BiosBpBdMeasurement(
        biosBdRecord({ command: type, user: 1, systolic: 1, diastolic: 1, pulse: 1 }),
      ).type,
    ).toBe('unknown');
  });

  // Codes without a meaning of their own give 'unknown' rather than throwing.
  it.each([
    [3, 'inflationError'],
    [4, 'unknown'],
    [13, 'unknown'],
  ])('reads error code %i as %s', (code, type) => {
    expect(
      new BiosBpBdMeasurementError(Uint8Array.of(0xfd, 0xfd, 0xfb, code, 0x0d, 0x0a)).type,
    ).toBe(type);
  });
});

/**
 * Returns once `start` has settled, which is before the session is over; tests advance time
 * further to reach the reading or the final state.
 */
async function monitor(
  options: Partial<BiosBdPeripheralOptions> = {},
  targets: BiosBpBdTargets = {},
  measuring = true,
) {
  // The options are spread last, so a test can replace the default result, even with undefined for
  // a monitor that sends no reading.
  const description = biosBdPeripheral({ identifier: 'bd', result: BD_NEW_READING, ...options });
  const connection = await connectSimulated(description);
  const driver = new BiosBpBdDevice(connection.device, measuring, targets);
  const states: string[] = [];
  // Subscribed before `start`, so the list holds the whole sequence from 'init' on.
  driver.stateStream.subscribe((s) => states.push(s.name));
  const messages: BiosBpBdMessage[] = [];
  driver.biosMsgStream.subscribe((m) => messages.push(m));
  await untilSettled(driver.start(), advance);
  return { ...connection, description, driver, states, messages };
}

/**
 * Reduces a measurement to its type, user and systolic value, and any other message to its class
 * name, so that order and identity can be compared as short strings.
 */
const published = (messages: BiosBpBdMessage[]) =>
  messages.map((m) =>
    m instanceof BiosBpBdMeasurement ? `${m.type} ${m.user} ${m.systolic}` : m.constructor.name,
  );

describe('BiosBpBdDevice', () => {
  it('runs a measuring session: handshake, settings, history, idle, the new reading', async () => {
    const m = await monitor();
    await advance(20_000);
    // Century, year, month, day, hour, minute and second as sent in the handshake: the monitor's
    // clock is set from the phone's.
    expect(m.description.clock()).toEqual([20, 24, 3, 7, 14, 5, 9]);
    expect(published(m.messages)).toEqual([
      'BiosBpBdSettings',
      'historyGeneralMeasurementLast 1 121',
      'newMeasurement 1 128',
    ]);
    expect(m.states).toEqual([
      'init',
      'awaitingDevice',
      'sendingHandshake',
      'receivingSettings',
      'receivingHistory',
      'idle',
      'measuringOrEnd',
      'completedSuccessfully',
    ]);
  });

  it('neither publishes nor acknowledges a record sent again', async () => {
    const user2 = biosBdRecord({ command: 0xff, user: 2, systolic: 118, diastolic: 75, pulse: 61 });
    // The monitor sends its records repeatedly, while the history holds two different ones, for
    // users 1 and 2. Each must appear once.
    const m = await monitor({
      repeatsRecords: true,
      history: [DEFAULT_BD_HISTORY[0]!, user2],
    });
    await advance(20_000);
    expect(published(m.messages)).toEqual([
      'BiosBpBdSettings',
      'historyGeneralMeasurementLast 1 121',
      'historyGeneralMeasurementLast 2 118',
      'newMeasurement 1 128',
    ]);
    // One okay frame each for the settings, the two history records and the new reading.
    const okays = m.stack
      .callsOf('writeCharacteristic')
      .filter((c) => hexBytes((c.arguments as { value: Uint8Array }).value) === '[fd fd aa 0d 0a]');
    // More than four would mean that a repeated record had been acknowledged again.
    expect(okays).toHaveLength(4);
    expect(m.driver.state).toBe(State.completedSuccessfully);
  });

  // The columns are the case name, the monitor's options, the driver's targets and the expected
  // final state. The default reading belongs to user 1, so a target of 2 is enough to cause a
  // mismatch.
  it.each([
    [
      'a measurement error',
      { result: Uint8Array.of(0xfd, 0xfd, 0xfb, 0x03, 0x0d, 0x0a) },
      {},
      State.errorMeasurementFailed,
    ],
    ['a new reading of another user', {}, { targetUser: 2 }, State.errorTargetUserMismatch],
    ['a monitor in another mode', { mode: 2 }, { targetMode: 1 }, State.errorTargetModeMismatch],
    ['a handshake never answered', { ignoresHandshake: true }, {}, State.errorHandshakeFailed],
  ])('ends on %s', async (_case, options, targets, finalState) => {
    const m = await monitor(options, targets);
    await advance(20_000);
    expect(m.driver.state).toBe(finalState);
  });

  it('handles messages one at a time and ignores those after the session ended', async () => {
    // With no result of its own the monitor leaves the driver waiting in `measuringOrEnd`, so the
    // test decides what arrives next.
    const m = await monitor({ result: undefined });
    await advance(12_000);
    expect(m.driver.state).toBe(State.measuringOrEnd);
    const read = sigUuid(0xfff1);
    m.peripheral.notify(read, BD_NEW_READING);
    // Sent with no time in between, so it arrives while the reading may still be in progress. That
    // reading ends the session, after which this error must be neither published nor turned into a
    // failed state.
    m.peripheral.notify(read, Uint8Array.of(0xfd, 0xfd, 0xfb, 0x03, 0x0d, 0x0a));
    await advance(100);
    expect(m.driver.state).toBe(State.completedSuccessfully);
    expect(m.messages.some((msg) => msg instanceof BiosBpBdMeasurementError)).toBe(false);
  });

  it('times out on a monitor that never speaks, measuring or not', async () => {
    const m = await monitor();
    m.peripheral.goSilent();
    await advance(11_000);
    expect(m.driver.state).toBe(State.errorTimedOut);
  });

  it('times out 5 to 6 seconds after the last message, however early it came', async () => {
    // Idle bytes, its handshake unanswered, then nothing at all.
    const m = await monitor({ ignoresHandshake: true });
    await advance(1000);
    m.peripheral.goSilent();
    // The two advances bracket the limit: after 5 seconds of silence the session is still open,
    // and one second later it has timed out.
    await advance(5000);
    expect(m.driver.isFinished).toBe(false);
    await advance(1000);
    expect(m.driver.state).toBe(State.errorTimedOut);
  });

  it('logs why it ends when the monitor drops the link mid-session', async () => {
    const m = await monitor();
    await advance(1000);
    // One second in, the session is not finished, so losing the link is an error rather than a
    // normal end.
    m.peripheral.disconnect();
    await advance(100);
    expect(m.driver.state).toBe(State.errorDisconnected);
    expect(env.lines('BiosBpBdDevice')).toContain('INFO _disposingInternal due to conditions');
  });

  it('refuses targets other than 1 and 2, the user first', async () => {
    const { device } = await connectSimulated(biosBdPeripheral({ identifier: 'bd' }));
    // Both targets are invalid here and only the user is reported, which fixes the order of the
    // checks.
    expect(() => new BiosBpBdDevice(device, true, { targetUser: 3, targetMode: 0 })).toThrow(
      'Parameter targetUser must be null, 1, or 2.',
    );
    // 0 has to be rejected as a value and not taken for an absent target.
    expect(() => new BiosBpBdDevice(device, true, { targetMode: 0 })).toThrow(
      'Parameter targetMode must be null, 1, or 2.',
    );
  });

  it('reaches a final state and leaves nothing open whenever the monitor goes silent or disconnects', async () => {
    await assertFaultProperty(
      {
        peripheral: () => biosBdPeripheral({ identifier: 'bd', result: BD_NEW_READING }),
        driver: (device) => new BiosBpBdDevice(device, true),
        // Tracking `start` is enough, because the rest of the session follows from the monitor's
        // messages without further calls.
        session: (driver, track) => track(driver.start()),
        streams: (driver) => [driver.stateStream, driver.biosMsgStream],
        // A measurement may keep the monitor quiet for two minutes.
        boundMs: 130_000,
      },
      8,
      advance,
      25,
    );
  });
});
