/*
 * Runs the blood pressure monitor's driver against a simulated peripheral on a fake clock. The
 * helper monitor connects, creates the driver and starts it; operations then mostly run through
 * done, which moves the fake time on until the promise settles. The tamper option bends replies to
 * try stray bytes, foreign answers and wrong checksums, and the last tests cover silence, a lost
 * link, overlapping calls and faults during a whole session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bp3gy1Frame,
  microlifeBp3gy1Peripheral,
  type Bp3gy1PeripheralOptions,
} from '../../../../platform/bluetooth/peripherals/microlife_bp3gy1_peripheral';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { untilSettled } from '../../../driver_kit/testing/until_settled';
import { MicrolifeBp3GY1Device } from './microlife_bp3gy1_device';
import { MicrolifeBp3GY1DeviceState as State } from './microlife_bp3gy1_device_state';

const env = driverTestEnvironment();
beforeEach(() => {
  // A fixed time lets the clock test expect exact bytes. The timers are faked first, so env.setup
  // already runs under them.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7, 9) });
  env.setup();
});
afterEach(() => {
  // Torn down while the timers are still fake, in the reverse order of the setup.
  env.teardown();
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, which the driver's awaits need.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const done = <T>(operation: Promise<T>) => untilSettled(operation, advance);
/**
 * The flags of the second reading leave bit 0x40 clear, which reads as isIHB true; the first test
 * expects the two readings to differ in it.
 */
const READINGS = [
  { systolic: 123, diastolic: 79, pulse: 72, year: 2024, month: 3, day: 5, hour: 14, minute: 7 },
  {
    systolic: 131,
    diastolic: 84,
    pulse: 66,
    year: 2024,
    month: 3,
    day: 4,
    hour: 8,
    minute: 30,
    flags: 0x20,
  },
];

/**
 * The options are spread last, so a test can replace the readings or add a tamper function. The
 * driver comes back with its start already settled.
 */
async function monitor(options: Partial<Bp3gy1PeripheralOptions> = {}) {
  const description = microlifeBp3gy1Peripheral({
    identifier: 'bp',
    readings: READINGS,
    ...options,
  });
  const connection = await connectSimulated(description);
  const driver = new MicrolifeBp3GY1Device(connection.device);
  const states: string[] = [];
  driver.stateStream.subscribe((s) => states.push(s.name));
  await done(driver.start());
  return { ...connection, description, driver, states };
}

describe('MicrolifeBp3GY1Device', () => {
  it('sets the clock, reads the user and the history, and completes when the monitor ends the link', async () => {
    const m = await monitor({ userNo: 2 });
    await done(m.driver.writeDeviceTime(new Date()));
    // The Date passed in read the fake clock, set to 14:07:09 on March 5, so connecting and
    // starting must take less than a simulated second for the 9 to hold.
    expect(m.description.clock()).toEqual([0x18, 3, 5, 14, 7, 9]);
    expect((await done(m.driver.readUserIdAndVersion()))?.userNo).toBe(2);
    const history = await done(m.driver.readHistoryData('user2'));
    expect(history?.mData.map((r) => [r.systolic, r.diastolic, r.pulse, r.isIHB])).toEqual([
      [123, 79, 72, false],
      [131, 84, 66, true],
    ]);
    await done(m.driver.disconnectDevice());
    // Gives the monitor time to end the link. After the reads this counts as success, while the
    // same loss before a read is an error in a test below.
    await advance(500);
    expect(m.driver.state).toBe(State.completedSuccessfully);
    expect(m.stack.eventFailures).toEqual([]);
  });

  it('takes only the reply of the command sent, past a reply to another', async () => {
    // Ahead of each reply goes a valid frame for command 0x0c (4d + 3a + 02 + 0c = 95), so it must
    // be passed over for its command and not for its checksum.
    const m = await monitor({
      tamper: (reply) => Uint8Array.from([0x4d, 0x3a, 0x00, 0x02, 0x0c, 0x95, ...reply]),
    });
    expect((await done(m.driver.readUserIdAndVersion()))?.user1Id).toBe('ANNA');
  });

  it('takes the device time the monitor answers the clock with as the answer', async () => {
    const m = await monitor({
      // Flag, then year − 2000, month, day, hour, minute, second.
      tamper: (reply) => (reply[4] === 0x0d ? bp3gy1Frame(0x0c, [1, 24, 3, 5, 14, 7, 9]) : reply),
    });
    await done(m.driver.writeDeviceTime(new Date()));
    expect(m.driver.state).toBe(State.ready);
    // A further read shows that nothing of the unusual clock answer is left to disturb the next
    // operation.
    expect((await done(m.driver.readUserIdAndVersion()))?.user1Id).toBe('ANNA');
  });

  it.each([
    ['a stray header byte', [0x4d]],
    ['a header whose declared length cannot fit the buffer', [0x4d, 0x3a, 0x10, 0x00]],
    ['a header whose frame fails its checksum', [0x4d, 0x3a, 0x00, 0x0a]],
  ])('reads the user and the history though %s comes ahead of every reply', async (_c, front) => {
    const m = await monitor({ tamper: (reply) => Uint8Array.from([...front, ...reply]) });
    expect((await done(m.driver.readUserIdAndVersion()))?.user1Id).toBe('ANNA');
    const history = await done(m.driver.readHistoryData('user1'));
    expect(history?.mData.map((r) => r.systolic)).toEqual([123, 131]);
  });

  // A 0x4d inside the failed frame could be the start of another, and waiting for the rest of that
  // one would delay the error.
  it('ends on a history reply with a wrong checksum at once, though a pulse of 77 in it looks like a header', async () => {
    const m = await monitor({
      readings: [{ ...READINGS[0]!, pulse: 0x4d }],
      // Flipping the lowest bit of the last byte is sure to make the checksum wrong; replies to
      // other commands pass unchanged.
      tamper: (reply) =>
        reply[4] === 0x00 ? Uint8Array.from([...reply.subarray(0, -1), reply.at(-1)! ^ 1]) : reply,
    });
    const started = Date.now();
    await expect(done(m.driver.readHistoryData('user1'))).rejects.toThrow(
      'Checksum failed from response',
    );
    // Date is faked too, so this is simulated time: the error must come from judging the checksum,
    // not after a long wait.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(m.driver.state).toBe(State.errorWriteFailed);
  });

  it('ends in errorWriteFailed on a reply with a wrong checksum', async () => {
    const m = await monitor({
      tamper: (reply) => Uint8Array.from([...reply.subarray(0, -1), reply.at(-1)! ^ 1]),
    });
    await expect(done(m.driver.readHistoryData('user1'))).rejects.toThrow(
      'Checksum failed from response',
    );
    expect(m.driver.state).toBe(State.errorWriteFailed);
  });

  it('gives no record and ends in errorTimedOut when the monitor stops answering', async () => {
    const m = await monitor();
    m.peripheral.goSilent();
    // Not awaited yet: no reply will come, so the time has to be moved past the timeout by hand
    // first.
    const info = m.driver.readUserIdAndVersion();
    await advance(5000);
    expect(await info).toBeUndefined();
    expect(m.driver.state).toBe(State.errorTimedOut);
    expect(env.lines('MicrolifeBp3GY1Device')).toContain(
      'SEVERE Timed out while waiting for response with package header 0x4d.',
    );
  });

  it('counts a link lost before anything was read as a disconnection, not a success', async () => {
    const m = await monitor();
    m.peripheral.disconnect();
    await advance(100);
    expect(m.driver.state).toBe(State.errorDisconnected);
  });

  it('refuses a second operation while one runs', async () => {
    const m = await monitor();
    // Left running so that the second call meets a driver that is not ready; awaited at the end so
    // that the operation does not outlive the test.
    const history = m.driver.readHistoryData('user1');
    await expect(m.driver.readUserIdAndVersion()).rejects.toThrow(
      'Cannot call queryDeviceTime on MicrolifeBp3GY1Device when state is not MicrolifeBp3GY1DeviceState.ready.',
    );
    await done(history);
  });

  it('reaches a final state and leaves nothing open whenever the monitor goes silent or disconnects', async () => {
    await assertFaultProperty(
      {
        // A factory and not an instance, so a run can start from a monitor untouched by earlier
        // faults.
        peripheral: () => microlifeBp3gy1Peripheral({ identifier: 'bp', readings: READINGS }),
        driver: (device) => new MicrolifeBp3GY1Device(device),
        // Takes the driver through its operations in order with plain awaits, since the time is
        // moved by the advance function passed in below.
        session: (driver, track) =>
          track(
            (async () => {
              await driver.start();
              await driver.writeDeviceTime(new Date());
              await driver.readUserIdAndVersion();
              await driver.readHistoryData('user1');
              await driver.disconnectDevice();
            })(),
          ),
        streams: (driver) => [driver.stateStream],
        // The history may take the monitor up to 300 seconds.
        boundMs: 301_000,
      },
      6,
      advance,
      25,
    );
  });
});
