/*
 * Runs the driver against a simulated 08A monitor under fake time. The helper monitor connects to
 * the peripheral, subscribes to the driver's streams and starts it; a test then moves time on and
 * looks at records, states, stack calls and log lines. The cases cover the ways a session ends:
 * with a record, a shutdown notice, a refused write, a lost link or a time-out. The last one puts
 * faults into whole sessions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  contec08aPeripheral,
  contec08aRecord,
  type Contec08aPeripheralOptions,
  contecPackage,
  EXAMPLE_08A_READING,
} from '../../../../platform/bluetooth/peripherals/contec_peripheral';
import { BluetoothDeviceState } from '../../../../bluetooth_plugin/enums/bluetooth_device_state';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { untilSettled } from '../../../driver_kit/testing/until_settled';
import type { Contec08ABTBpData } from './contec_08abt_data_package';
import { Contec08ABTDevice } from './contec_08abt_device';
import { Contec08ABTDeviceState as State } from './contec_08abt_device_state';

const env = driverTestEnvironment();
beforeEach(() => {
  // The fixed start time makes the clock values that the driver sends predictable, so it has to be
  // in place before a driver reads the clock.
  vi.useFakeTimers({ now: new Date(2024, 4, 17, 13, 45, 30, 123) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Under fake timers a bare await on a driver call could hang, as nothing would move its timers;
 * untilSettled is given advance for that.
 */
const done = <T>(operation: Promise<T>) => untilSettled(operation, advance);

/**
 * The subscriptions come before start, so the states list begins with 'init' and no record is
 * missed. The driver has already been started when this returns.
 */
async function monitor(options: Partial<Contec08aPeripheralOptions> = {}) {
  const description = contec08aPeripheral({ identifier: '08a', ...options });
  const connection = await connectSimulated(description);
  const driver = new Contec08ABTDevice(connection.device);
  const states: string[] = [];
  driver.stateStream.subscribe((s) => states.push(s.name));
  const records: Contec08ABTBpData[] = [];
  driver.bpDataStream.subscribe((r) => records.push(r));
  // Counts writes by their first byte, 0x9a, which leaves out the time tick with its 0x83.
  const keepAlives = () =>
    connection.stack
      .callsOf('writeCharacteristic')
      .filter((c) => (c.arguments as { value: Uint8Array }).value[0] === 0x9a).length;
  await done(driver.start());
  return { ...connection, description, driver, states, records, keepAlives };
}

describe('Contec08ABTDevice', () => {
  it('sets the clock, keeps the link alive and ends with the record the monitor sends', async () => {
    // The measurement outlasts the ten seconds over which keep-alives are counted, so the record
    // does not end the session before the third one.
    const m = await monitor({ measureMs: 12_000 });
    expect(await done(m.driver.updateDeviceTime())).toBe(true);
    expect(m.description.clock()?.slice(0, 5)).toEqual([0x18, 5, 17, 13, 45]);
    // Not awaited yet, because its promise lasts until the session ends.
    const notifier = m.driver.startConnectionNotifier();
    await advance(1);
    expect(m.keepAlives()).toBe(1);
    await advance(10_000);
    expect(m.keepAlives()).toBe(3);
    await done(notifier);
    expect(m.records.map((r) => [r.systolic, r.diastolic, r.pulseRateValue])).toEqual([
      [128, 79, 72],
    ]);
    expect(m.states).toEqual([
      'init',
      'starting',
      'ready',
      'operationInProgress',
      'ready',
      'completedSuccessfully',
    ]);
  });

  // The driver emits the record before it judges the status, so a failed measurement still reaches
  // the stream.
  it.each([6, 8, 9])('passes on a record of status %i, then ends in disposed', async (status) => {
    const m = await monitor({
      sends: [contec08aRecord({ ...EXAMPLE_08A_READING, status })],
      measureMs: 10,
    });
    await advance(100);
    expect(m.records).toHaveLength(1);
    expect(m.driver.state).toBe(State.disposed);
  });

  // Kind 0x7f makes the driver return early without a record, while 0x7e is taken as one. The
  // systolic value 131 tells which of the two came through.
  it('ignores a deleted-record confirmation and ends with the next record', async () => {
    const m = await monitor({
      sends: [
        contec08aRecord({ ...EXAMPLE_08A_READING, kind: 0x7f }),
        contec08aRecord({ ...EXAMPLE_08A_READING, kind: 0x7e, systolic: 131 }),
      ],
      measureMs: 10,
    });
    await advance(100);
    expect(m.records.map((r) => [r.type, r.systolic])).toEqual([
      ['confirmDataReceivedAndRecordSaved', 131],
    ]);
    expect(m.driver.state).toBe(State.completedSuccessfully);
  });

  it('stores the record that follows a lone record header', async () => {
    const m = await monitor({
      sends: [Uint8Array.of(0xe1), contec08aRecord(EXAMPLE_08A_READING)],
      measureMs: 10,
    });
    await advance(100);
    expect(m.records.map((r) => [r.systolic, r.diastolic, r.pulseRateValue])).toEqual([
      [128, 79, 72],
    ]);
    expect(m.driver.state).toBe(State.completedSuccessfully);
  });

  it('ends in deviceShutdown when the monitor says it will switch off', async () => {
    const m = await monitor({ sends: [contecPackage(0xef, [1, 0, 0, 0, 0, 0])], measureMs: 10 });
    await advance(100);
    expect(m.driver.state).toBe(State.deviceShutdown);
    expect(env.lines('Contec08ABTDevice')).toContain(
      'INFO Device has notified us it will shut down!',
    );
  });

  it('writes the time tick and the keep-alive through its write path, a refused one ending the session', async () => {
    const m = await monitor({ sends: [] });
    await done(m.driver.updateDeviceTime());
    // The override applies to the next write, so it must be set after the clock update; the
    // refused write is then the first keep-alive.
    m.stack.overrideNext('writeCharacteristic', { answer: false });
    await done(m.driver.startConnectionNotifier());
    const lines = env.lines('Contec08ABTDevice');
    // Milliseconds and the checksum that depends on them are matched by pattern, as fake time
    // moves on during the calls.
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^FINEST Writing data package: Contec08ABTTimeTickCmd\{\npackageHeader: 0x83,\nchecksum: 0x[0-9a-f]{2},\nyear: 2024, month: 5, day: 17,\nhour: 13, minute: 45, second: 30, millisecond: \d+\n\}$/,
      ),
    );
    expect(lines).toContain(
      'FINEST Writing data package: Contec08ABTDataPackage{\npackageHeader: 0x9a,\nchecksum: 0x1a,\npackageData: []\n}',
    );
    expect(lines.filter((l) => l.startsWith('SEVERE'))).toEqual([
      'SEVERE Writing data package to device FAILED.',
    ]);
    expect(m.driver.state).toBe(State.errorWriteFailed);
  });

  it('names the class as its guard always has when started without a link', async () => {
    const { device } = await connectSimulated(contec08aPeripheral({ identifier: '08a' }));
    // The link exists, but the mocked getter reports it as still connecting. The name in the
    // expected text is the driver's notConnectedName, not its class name.
    vi.spyOn(device, 'state', 'get').mockReturnValue(BluetoothDeviceState.connecting);
    await expect(new Contec08ABTDevice(device).start()).rejects.toThrow(
      'Cannot call start on Contec08ABT0Device when BTLE state is not connected.',
    );
  });

  it('counts a link that ends before any record as a disconnection, not a success', async () => {
    const m = await monitor({ sends: [] });
    m.peripheral.disconnect();
    await advance(100);
    expect(m.driver.state).toBe(State.errorDisconnected);
  });

  it('ends in errorTimedOut when the clock is not confirmed within 3 seconds', async () => {
    const m = await monitor({ sends: [] });
    // The monitor falls silent only after start, so the session is ready but no answer to the time
    // tick comes. The update is awaited after the advance, or the 3 seconds would not pass.
    m.peripheral.goSilent();
    const update = m.driver.updateDeviceTime();
    await advance(3000);
    expect(await update).toBe(false);
    expect(m.driver.state).toBe(State.errorTimedOut);
  });

  it('reaches a final state and leaves nothing open whenever the monitor goes silent or disconnects', async () => {
    await assertFaultProperty(
      {
        peripheral: () => contec08aPeripheral({ identifier: '08a', measureMs: 6000 }),
        driver: (device) => new Contec08ABTDevice(device),
        session: (driver, track) =>
          track(
            (async () => {
              // The order matters: the clock can be set only from ready, which start brings about,
              // and the keep-alive then lasts for the rest of the session.
              await driver.start();
              await driver.updateDeviceTime();
              await driver.startConnectionNotifier();
            })(),
          ),
        streams: (driver) => [driver.stateStream, driver.bpDataStream],
        // A keep-alive unanswered for the link's 30-second time-out ends the session.
        boundMs: 36_000,
      },
      6,
      advance,
      30,
    );
  });
});
