/*
 * Runs the driver against a simulated monitor under fake timers and checks states, emitted
 * readings and the monitor's own record of reads and writes. A shared helper builds the monitor,
 * connects, subscribes to both streams and starts the driver without waiting for it; the tests
 * then move time on themselves. The cases cover transmission, pairing, byte swapping, disposal,
 * failing exchanges and refused arguments, and two property tests vary the order of reply parts
 * and the moment a monitor fails.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OMRON_LAYOUTS,
  omronMonitorPeripheral,
  type OmronMonitorOptions,
} from '../../../../platform/bluetooth/peripherals/omron_monitor_peripheral';
import { md5OfUtf8 } from '../../../../platform/digest/md5';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { untilSettled } from '../../../driver_kit/testing/until_settled';
import { OmronBpGenericDevice, type OmronBpGenericDeviceOptions } from './omron_bp_generic_device';
import { OmronBpGenericDeviceState as State } from './omron_bp_generic_device_state';
import type { OmronBpGenericMeasurement } from './output/omron_bp_generic_measurement';

const env = driverTestEnvironment();
beforeEach(() => {
  // Month 2 is March. The pairing test expects exactly this local time in the clock block, so the
  // fake clock must be set before a session runs.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  // Real timers come back after the teardown, so that the teardown still runs on the clock the
  // session used.
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers, which the driver's chains of
 * awaited writes and replies need.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const EMAIL = 'patient@example.org';

type Options = Partial<OmronMonitorOptions> & {
  driver?: Partial<OmronBpGenericDeviceOptions>;
};

/**
 * Options replace the defaults as a whole: passing `users` drops both default users, while
 * `driver` is merged over the driver's own defaults. User 2 is the target unless a test says
 * otherwise.
 */
async function monitorSession(options: Options = {}) {
  const monitor = omronMonitorPeripheral({
    identifier: 'omron',
    layout: OMRON_LAYOUTS.BP7450,
    users: [
      { nextOffset: 10, unsent: 1 },
      { nextOffset: 2, unsent: 5 },
    ],
    ...options,
  });
  const connection = await connectSimulated(monitor.description);
  const driver = new OmronBpGenericDevice(connection.device, {
    deviceName: monitor.description.name!,
    isPairing: false,
    targetUser: 2,
    userEmail: EMAIL,
    ...options.driver,
  });
  const states: string[] = [];
  // Subscribed before `start`, so that no state or reading is missed.
  driver.stateStream.subscribe((s) => states.push(s.name));
  const readings: OmronBpGenericMeasurement[] = [];
  driver.measurementStream.subscribe((r) => readings.push(r));
  // Not awaited: the promise is handed back inside an object, so awaiting the helper does not wait
  // for the start, and a test can still plant an override first.
  const started = driver.start();
  return { ...connection, monitor: monitor.log, driver, states, readings, started };
}

/** The ring slot a simulated reading came from. */
const slotOf = (r: OmronBpGenericMeasurement) => r.systolic - 25;

describe('OmronBpGenericDevice', () => {
  it('measures user 2 of a BP7450: unsent slots oldest first, marked sent, then access end', async () => {
    const session = await monitorSession();
    await session.started;
    await advance(100);
    expect(session.states).toEqual([
      'init',
      'starting',
      'determiningEncryptionStatus',
      'userRegistration',
      'dataTransmission',
      'completedSuccessfully',
    ]);
    // Five unsent slots before offset 2 begin at 2 - 5 = -3, which wraps to 97 in a ring of 100.
    expect(session.readings.map(slotOf)).toEqual([97, 98, 99, 0, 1]);
    // The simulator marks the user in this value: 82 here for user 2, 81 in the one-user test for
    // user 1.
    expect(session.readings.every((r) => r.diastolic === 82)).toBe(true);
    // Two reads cover the index area. The readings take 16 bytes each, so slots 97 to 99 are 48
    // bytes at 1752 + 1552, and slots 0 and 1 are 32 bytes at 1752; the ring's end forces the
    // split.
    expect(session.monitor.reads).toEqual([
      { address: 16, length: 44 },
      { address: 60, length: 16 },
      { address: 1752 + 97 * 16, length: 48 },
      { address: 1752, length: 32 },
    ]);
    const [pointers] = session.monitor.writes;
    expect(pointers!.address).toBe(84);
    // User 1's single unsent reading is still counted; just user 2's count is 0 with 0x80 beside
    // it.
    expect(Array.from(session.monitor.indexArea().subarray(4, 8))).toEqual([1, 0, 0, 0x80]);
    // The first byte is 0x01 when measuring and 0x00 when pairing, as the next test shows; the
    // digest of the address follows it.
    expect(Array.from(session.monitor.systemWrites[1]!)).toEqual([0x01, ...md5OfUtf8(EMAIL)]);
  });

  it('pairs: registers, reads no reading, marks user 1 sent and sets the clock after it', async () => {
    const session = await monitorSession({
      layout: OMRON_LAYOUTS.BP786,
      driver: { isPairing: true, targetUser: 1 },
    });
    await session.started;
    await advance(100);
    expect(session.driver.state).toBe(State.completedSuccessfully);
    expect(session.readings).toEqual([]);
    expect(session.monitor.systemWrites[1]![0]).toBe(0x00);
    // The order counts too: the pointer block is written first, then the clock.
    expect(session.monitor.writes.map((w) => w.address)).toEqual([646, 666]);
    // The 10-byte block came from the index read; its date fields start at byte 2.
    expect(Array.from(session.monitor.writes[1]!.data.subarray(2, 8))).toEqual([24, 3, 5, 7, 8, 9]);
    // One index read and nothing else proves that no reading was fetched, beyond none being
    // emitted.
    expect(session.monitor.reads).toEqual([{ address: 608, length: 38 }]);
  });

  it('sends a byte-swapped model its words swapped, and reads them back in order', async () => {
    const session = await monitorSession({
      layout: OMRON_LAYOUTS.BP4350,
      users: [{ nextOffset: 4, unsent: 2 }],
      driver: { targetUser: 1 },
    });
    await session.started;
    await advance(100);
    // Offset 4 with 2 unsent starts at slot 2. Wrong word order in the pointer block or the
    // records would spoil these numbers.
    expect(session.readings.map(slotOf)).toEqual([2, 3]);
    // The raw writes are examined because the order of bytes on the link is the point here.
    const frames = session.stack
      .callsOf('writeCharacteristic')
      .map((c) => (c.arguments as { value: Uint8Array }).value);
    // The 16-byte pointer block written at 676 (0x02A4): a 24-byte frame in two parts.
    const start = frames.findIndex((f) => f[0] === 24 && f[1] === 0x01 && f[2] === 0xc0);
    // The two parts are joined again, then six header bytes are skipped to reach the 16 data
    // bytes.
    const block = [...frames[start]!, ...frames[start + 1]!].slice(6, 22);
    expect([frames[start]!.length, frames[start + 1]!.length]).toEqual([16, 8]);
    // Unswapped, the block starts 4, 0, 0, 0, 0, 0x80: next offset 4, count 0 and its flag.
    // Swapping each pair moves the 4 to index 1 and the 0x80 to index 4.
    expect(block.slice(0, 8)).toEqual([0, 4, 0, 0, 0x80, 0, 0, 0]);
  });

  it('asks for no second disconnect when disposed after its final state', async () => {
    const session = await monitorSession();
    await session.started;
    await advance(100);
    expect(session.driver.state).toBe(State.completedSuccessfully);
    // Disposal may wait on timers, which stand still here unless `advance` moves them while the
    // promise settles.
    await untilSettled(session.driver.dispose(), advance);
    expect(session.stack.callsOf('disconnect')).toHaveLength(1);
  });

  it('disposed during the transmission: nothing more emitted, nothing marked sent', async () => {
    const session = await monitorSession();
    await session.started;
    // Three milliseconds reach the transmission but not its end; the state check guards that
    // assumption.
    await advance(3);
    expect(session.driver.state).toBe(State.dataTransmission);
    const disposed = session.driver.dispose();
    // Longer than the 4 s exchange timeout, so an exchange left running would show itself by now.
    await advance(5000);
    await disposed;
    // The state becomes `disposed`, yet the stream's last value stays `dataTransmission`: disposal
    // is not emitted.
    expect([
      session.driver.state,
      session.states.at(-1),
      session.readings,
      session.monitor.writes,
    ]).toEqual([State.disposed, 'dataTransmission', [], []]);
    expect(session.device.openListeners).toBe(0);
  });

  it('reads no reading when none is unsent, and still writes the block back', async () => {
    const session = await monitorSession({
      users: [{ nextOffset: 3, unsent: 0 }],
      driver: { targetUser: 1 },
    });
    await session.started;
    await advance(100);
    // The one write is the pointer block, which goes back even though its count was already 0.
    expect([session.driver.state, session.readings, session.monitor.writes.length]).toEqual([
      State.completedSuccessfully,
      [],
      1,
    ]);
  });

  it('reads user 1 of a one-user model asked for user 2, with a WARNING', async () => {
    const session = await monitorSession({
      layout: OMRON_LAYOUTS.BP654,
      users: [{ nextOffset: 1, unsent: 1 }],
    });
    await session.started;
    await advance(100);
    // The default target of 2 is kept, so user 1's slot 0 with diastolic 81 shows that the driver
    // switched users.
    expect(session.readings.map((r) => [slotOf(r), r.diastolic])).toEqual([[0, 81]]);
    expect(env.lines('OmronBpGenericDevice')).toContain(
      'WARNING Omron device only supports 1 user, but targetUser was set as 2. This will be ignored and user 1 will be used.',
    );
  });

  it('takes an answer that only the read fallback brings, 800 ms after the request', async () => {
    const session = await monitorSession({ notifiesSystem: false });
    await session.started;
    // One millisecond before the fallback the driver must still be waiting, which shows that no
    // notification answered it.
    await advance(799);
    expect(session.driver.state).toBe(State.determiningEncryptionStatus);
    // This brings the total to 2499 ms, room for more than one wait of 800 ms before the final
    // state.
    await advance(1700);
    expect(session.driver.state).toBe(State.completedSuccessfully);
  });

  // Each row gives the scripted replies, the expected final state and the time in milliseconds by
  // which it is reached.
  it.each([
    ['retry later, for ever', { encryptionReplies: [[0x82, 0x0f]] }, State.errorTimedOut, 30_000],
    ['pairing failed', { encryptionReplies: [[0x82, 0x08]] }, State.errorPairingFailed, 10],
    [
      'a rejected user',
      { registrationReplies: [[0x81, 0x01]] },
      State.errorUserRegistrationRejected,
      10,
    ],
  ])('ends on %s', async (_case, options, expected, ms) => {
    const session = await monitorSession(options);
    await session.started;
    await advance(ms - 1);
    // Just the 30 s row can be checked just before its end: at 29,999 ms it is still retrying, and
    // 2 ms later it has ended. The other rows finish well within their 10 ms.
    if (ms > 10) expect(session.driver.state).toBe(State.determiningEncryptionStatus);
    await advance(2);
    expect(session.driver.state).toBe(expected);
  });

  it('ends a missed exchange at 4 s in errorTimedOut, without marking anything sent', async () => {
    // Exchange 0 is the access start, 1 the index read.
    const session = await monitorSession({ silentFromExchange: 1 });
    await session.started;
    // Lets the index read go out unanswered. The 4 s run from the end of that request, so 50 +
    // 4000 ms is past the limit.
    await advance(50);
    expect(session.driver.state).toBe(State.dataTransmission);
    await advance(4000);
    expect(session.driver.state).toBe(State.errorTimedOut);
    expect(session.monitor.writes).toEqual([]);
    expect(env.lines('OmronBpGenericAddressOperator')).toContain(
      'SEVERE Timed out while waiting for address read/write response from device.',
    );
  });

  it("logs a refused request part on the operator's logger and ends in errorWriteFailed", async () => {
    const session = await monitorSession();
    // The first write of the transmission is the operator's access start.
    session.driver.stateStream.subscribe((state) => {
      // Planted on this state change so that it hits the operator's first write, not one of the
      // earlier encryption or registration writes.
      if (state === State.dataTransmission)
        session.stack.overrideNext('writeCharacteristic', { answer: false });
    });
    await session.started;
    await advance(100);
    expect(session.driver.state).toBe(State.errorWriteFailed);
    expect(env.lines('OmronBpGenericAddressOperator')).toContainEqual(
      expect.stringMatching(/^SEVERE Writing address read\/write command to device FAILED\./),
    );
    // The operator passes its own logger to the session's write, so the failure must not appear
    // under the device's name as well.
    expect(env.lines('OmronBpGenericDevice').filter((l) => l.includes('FAILED'))).toEqual([]);
  });

  it('ends at once on a refused subscription', async () => {
    const session = await monitorSession();
    // Still in time: the helper has called `start`, but the subscription has not been made yet.
    session.stack.overrideNext('subscribeCharacteristic', { answer: false });
    await session.started;
    expect(session.driver.state).toBe(State.errorDisconnected);
    expect(session.device.openListeners).toBe(0);
  });

  it('ends with errorTimedOut, marking nothing sent, when the index reply fails its checks', async () => {
    const session = await monitorSession({ corruptExchange: 1 });
    await session.started;
    // Covers the 200 ms grace period but stays far below the 4 s timeout, so the final state comes
    // from the failed index read and not from a missing reply.
    await advance(1000);
    expect([session.driver.state, session.monitor.writes]).toEqual([State.errorTimedOut, []]);
    // Comparing the whole list also proves that the failed check is logged once, when the exchange
    // judges the reply, and not when the grace period begins.
    expect(
      env.lines('OmronBpGenericAddressOperator').filter((l) => l.startsWith('WARNING')),
    ).toEqual([
      expect.stringMatching(
        /^WARNING Received parity byte \(0x[0-9a-f]{2}\) did not match calculated parity byte/,
      ),
    ]);
    expect(env.lines('OmronBpGenericDevice')).toContain(
      'SEVERE Index settings could not be read; ending the session.',
    );
  });

  it('goes on after a malformed reply to the access start', async () => {
    const session = await monitorSession({ corruptExchange: 0 });
    await session.started;
    // The access start gives no data after its grace period, yet the session carries on; compare
    // the index read above, where the same damage is final.
    await advance(1000);
    expect(session.driver.state).toBe(State.completedSuccessfully);
  });

  it('gives exactly one result whatever the order of the reply parts, repeats included', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.func(fc.array(fc.nat(3), { maxLength: 3 })),
        fc.integer({ min: 0, max: 2 ** 31 }),
        async (extra, seed) => {
          // Every part at least once, in a shuffled order, with repeats mixed in.
          const replyOrder = (n: number) => {
            // All `n` parts come first, followed by up to three repeats; numbers beyond this
            // reply's parts are filtered out.
            const order = [...Array(n).keys(), ...extra(n).filter((p) => p < n)];
            let s = seed;
            // A seeded shuffle: it just swaps entries, so no part gets lost, and a failing seed
            // gives the same order again when rerun.
            for (let i = order.length - 1; i > 0; i--) {
              s = (s * 1103515245 + 12345) % 2 ** 31;
              const j = s % (i + 1);
              [order[i], order[j]] = [order[j]!, order[i]!];
            }
            return order;
          };
          const session = await monitorSession({ replyOrder });
          await session.started;
          await advance(200);
          expect(session.driver.state).toBe(State.completedSuccessfully);
          // A repeat taken for a new reply, or parts joined in order of arrival, would lose,
          // double or garble one of these slots.
          expect(session.readings.map(slotOf)).toEqual([97, 98, 99, 0, 1]);
          // The runs share one test environment, so each session is closed before the next one
          // opens.
          await untilSettled(session.driver.dispose(), advance);
        },
      ),
      { numRuns: 25 },
    );
  });

  // The texts are matched as the driver words them, spelling included.
  it.each([
    [
      'an unknown model',
      { deviceName: 'BLESMART_00000999', isPairing: false, targetUser: 1 },
      'No device properties exist for device BLESMART_00000999.',
    ],
    [
      'user 0',
      { deviceName: 'BP7450', isPairing: false, targetUser: 0 },
      'Parameter taretUser must be null, 1, or 2.',
    ],
  ])('refuses %s at construction', async (_case, options, text) => {
    // The link is real enough to construct a driver on, but `start` is never reached, so the
    // monitor needs no users.
    const { device } = await connectSimulated(
      omronMonitorPeripheral({ identifier: 'x', layout: OMRON_LAYOUTS.BP7450, users: [] })
        .description,
    );
    expect(() => new OmronBpGenericDevice(device, options)).toThrow(text);
  });

  it('refuses a second start with the short name', async () => {
    const session = await monitorSession();
    await session.started;
    // `start` reports the misuse through its promise, so the test awaits a rejection instead of
    // catching a throw.
    await expect(session.driver.start()).rejects.toThrow(
      'Cannot call start on OmronDevice more than once.',
    );
  });

  // Both modes are tried, since pairing and measuring take different paths through the
  // transmission.
  it.each([true, false])(
    'pairing %s: reaches a final state and leaves nothing open when the monitor goes silent or disconnects',
    async (isPairing) => {
      await assertFaultProperty(
        {
          // Monitor and driver are given as functions, so that new ones can be built for separate
          // runs.
          peripheral: () =>
            omronMonitorPeripheral({
              identifier: 'omron',
              layout: OMRON_LAYOUTS.BP4350,
              users: [
                { nextOffset: 99, unsent: 6 },
                { nextOffset: 0, unsent: 0 },
              ],
            }).description,
          driver: (device) =>
            new OmronBpGenericDevice(device, {
              deviceName: 'BLESMART_00000144',
              isPairing,
              targetUser: 1,
              userEmail: EMAIL,
            }),
          session: (driver, track) => track(driver.start()),
          streams: (driver) => [driver.stateStream, driver.measurementStream],
          // A silent monitor holds a write for the link's 30 s, behind the encryption watchdog.
          boundMs: 31_000,
        },
        40,
        advance,
      );
    },
  );
});
