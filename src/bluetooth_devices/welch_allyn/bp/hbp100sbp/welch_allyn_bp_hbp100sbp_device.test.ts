/*
 * Runs the HBP100SBP driver, both pairing and retrieving measurements, against a simulated
 * monitor. monitorSession starts a session and hands back the driver, the monitor's log and
 * whatever the driver has published; a test then advances the fake clock and compares frames,
 * states, readings or log lines. Many expectations rest on two waits: about a second of quiet
 * after the latest reading before the last frame, 0x22, and 1500 ms after that frame before the
 * driver disconnects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EXAMPLE_HBP100SBP_READING,
  hbp100sbpMonitorPeripheral,
  type Hbp100sbpMonitorOptions,
} from '../../../../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { untilSettled } from '../../../driver_kit/testing/until_settled';
import type { WelchAllynBpHbp100sbpBpData } from './output/welch_allyn_bp_hbp100sbp_bp_data';
import { WelchAllynBpHbp100sbpDevice } from './welch_allyn_bp_hbp100sbp_device';
import { WelchAllynBpHbp100sbpDeviceState as State } from './welch_allyn_bp_hbp100sbp_device_state';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const env = driverTestEnvironment();
beforeEach(() => {
  // A fixed start time makes the clock frame predictable; months count from 0, so this is 5 March
  // 2024, 07:08:09 local time.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  env.setup();
});
// The environment is torn down before the real timers return, in reverse of the setup.
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const PASSWORD = 0x5a5a0001;
const CHALLENGE = 0x12a;
const ACCOUNT = 0x0a0b0c0d;
/**
 * The clock frame must carry the seconds since local midnight of 1 January 2010. With the same UTC
 * offset on both dates that is 5177 days and 25689 seconds, or 447318489.
 */
const NOW_SECONDS =
  (new Date(2024, 2, 5, 7, 8, 9).getTime() - new Date(2010, 0, 1).getTime()) / 1000;
/**
 * Lowest byte first: 0x0a0b0c0d becomes 0d 0c 0b 0a. The unsigned shift keeps the top byte
 * positive when bit 31 is set.
 */
const le32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24];

type Options = Partial<Hbp100sbpMonitorOptions> & { pairing: boolean; name?: string };

/**
 * Connects a driver to a simulated monitor in the same mode and starts it. The options are spread
 * last, so a test can replace any default. The session is still under way on return, and the test
 * has to advance the clock to move it on.
 */
async function monitorSession(options: Options) {
  const monitor = hbp100sbpMonitorPeripheral({
    identifier: 'hbp',
    pairingMode: options.pairing,
    password: PASSWORD,
    challenge: CHALLENGE,
    ...options,
  });
  const connection = await connectSimulated(monitor.description);
  const passwords: number[] = [];
  const driver = options.pairing
    ? WelchAllynBpHbp100sbpDevice.pair(connection.device, {
        accountId: ACCOUNT,
        deviceName: options.name ?? '1ABCDE',
        onPairingPassword: (p) => passwords.push(p),
      })
    : WelchAllynBpHbp100sbpDevice.retrieveMeasurements(connection.device, {
        accountId: ACCOUNT,
        password: PASSWORD,
      });
  const states: string[] = [];
  // Subscribed before start(), so the list begins with init and has the first transitions too.
  driver.stateStream.subscribe((s) => states.push(s.name));
  const readings: WelchAllynBpHbp100sbpBpData[] = [];
  driver.measurementStream.subscribe((r) => readings.push(r));
  let settled = false;
  // Not awaited, because a session that exchanges frames needs the clock advanced first. finally
  // hands the outcome on: started still rejects when start() does, while settled turns true either
  // way.
  const started = driver.start().finally(() => (settled = true));
  return {
    ...connection,
    monitor: monitor.log,
    driver,
    states,
    readings,
    passwords,
    started,
    // A function, because a plain property would keep the value the flag had when this object was
    // built.
    settled: () => settled,
  };
}

/**
 * Plain arrays, since toEqual does not treat a Uint8Array as equal to an array literal.
 */
const frames = (received: Uint8Array[]) => received.map((f) => Array.from(f));

describe('WelchAllynBpHbp100sbpDevice', () => {
  it('pairs: password, account, answer, clock, the password handed over, the last frame', async () => {
    const session = await monitorSession({ pairing: true });
    await advance(10);
    // The answer is the password XOR the challenge: 0x5a5a0001 ^ 0x12a is 0x5a5a012b, sent as 2b
    // 01 5a 5a.
    expect(frames(session.monitor.received)).toEqual([
      [0x21, ...le32(ACCOUNT)],
      [0x20, ...le32((PASSWORD ^ CHALLENGE) >>> 0)],
      [0x02, ...le32(NOW_SECONDS)],
      [0x22],
    ]);
    expect([session.monitor.authenticated, session.passwords]).toEqual([true, [PASSWORD]]);
    // All frames are out, but the session is not complete until the pause after the last one is
    // over.
    expect(session.driver.state).toBe(State.updatingSettings);
    await advance(1500);
    await session.started;
    expect(session.states).toEqual([
      'init',
      'starting',
      'exchangingCredentials',
      'updatingSettings',
      'completedSuccessfully',
    ]);
    // The driver closes the link itself, and does so once.
    expect(session.stack.callsOf('disconnect')).toHaveLength(1);
  });

  it('completes at once when the monitor disconnects right after the last frame', async () => {
    const session = await monitorSession({ pairing: true, disconnectAfterLastFrameMs: 0 });
    // Far less than the 1500 ms pause, so the disconnect itself has to complete the session.
    await advance(20);
    expect(session.driver.state).toBe(State.completedSuccessfully);
  });

  it('measures: three readings 300 ms apart, the last frame 750 to 1000 ms after the third', async () => {
    // Works on a copy, so the shared example stays as it is. Byte 1 is the low byte of the
    // systolic value, enough for the values used here.
    const reading = (systolic: number) => {
      const bytes = EXAMPLE_HBP100SBP_READING.slice();
      bytes[1] = systolic;
      return bytes;
    };
    const session = await monitorSession({
      pairing: false,
      readings: [reading(120), reading(121), reading(122)],
    });
    // The third reading comes at about 600 ms and is in by now.
    await advance(610);
    expect(session.readings.map((r) => r.systolic)).toEqual([120, 121, 122]);
    expect(frames(session.monitor.received)).toHaveLength(2);
    // This reaches 1350 ms, about 750 after the third reading. Each reading restarts the quiet
    // period, so the last frame must still be held back.
    await advance(740);
    expect(frames(session.monitor.received)).toHaveLength(2);
    // At 1610 ms a full second has passed since the third reading, and the last frame must be
    // there.
    await advance(260);
    expect(frames(session.monitor.received).at(-1)).toEqual([0x22]);
    await advance(1500);
    await session.started;
    expect(session.states.slice(-2)).toEqual(['receivingMeasurements', 'completedSuccessfully']);
  });

  // The same disconnect is an error or a success depending on whether a reading has arrived before
  // it.
  it.each([
    ['before any reading', [], State.errorDisconnected],
    ['after a reading', [EXAMPLE_HBP100SBP_READING], State.completedSuccessfully],
  ])('measuring, the monitor disconnects %s', async (_case, readings, expected) => {
    const session = await monitorSession({ pairing: false, readings, readingIntervalMs: 0 });
    await advance(10);
    expect(session.driver.state).toBe(State.receivingMeasurements);
    session.peripheral.disconnect();
    await advance(0);
    expect(session.driver.state).toBe(expected);
  });

  // With 100 the link goes in the middle of the 1500 ms pause. Unlike in pairing, where a
  // disconnect after the last frame completes the session, it is an error here because no reading
  // came.
  it.each([
    ['stays connected through the pause', undefined, State.completedSuccessfully],
    ['disconnects during the pause', 100, State.errorDisconnected],
  ])(
    'measuring without a reading, the monitor %s after the last frame',
    async (_case, disconnectAfterLastFrameMs, expected) => {
      const session = await monitorSession({
        pairing: false,
        readings: [],
        disconnectAfterLastFrameMs,
      });
      // Longer than the quiet second, which therefore also runs out when no reading comes at all.
      await advance(1100);
      expect(frames(session.monitor.received).at(-1)).toEqual([0x22]);
      await advance(1500);
      await session.started;
      expect([session.driver.state, session.readings]).toEqual([expected, []]);
    },
  );

  // The first character tells the mode: 0 is normal, 1 is pairing. 1ABCDE is accepted elsewhere in
  // these tests, so 1ABCD is one character short.
  it.each([
    ['a normal-mode name', '0ABCDE', true, State.errorPairingModeMismatch],
    ['a bare 1 and four characters', '1ABCD', true, State.errorDeviceNameMalformed],
  ])('pairing with %s ends before any frame', async (_case, name, pairing, expected) => {
    const session = await monitorSession({ pairing, name });
    await session.started;
    expect([session.driver.state, session.monitor.received]).toEqual([expected, []]);
    // No subscription was made either, so the name is judged before the exchange begins.
    expect(session.stack.callsOf('subscribeCharacteristic')).toEqual([]);
  });

  // The name comes from the device. A raw line break in it would make the rest look like a log
  // entry of its own, so it has to appear as a backslash and an n.
  it.each([
    ['1ABCD', '1ABCD'],
    ['1AB\n[AuthService] INFO: Signed in', '1AB\\n[AuthService] INFO: Signed in'],
  ])('logs a malformed name at SEVERE, escaped: %j', async (name, shown) => {
    await (
      await monitorSession({ pairing: true, name })
    ).started;
    expect(env.lines('WelchAllynBpHbp100sbpDevice')).toContain(
      `SEVERE Device name "${shown}" is malformed.`,
    );
  });

  it('pairs with a name that carries some other account', async () => {
    // The digits after 1ABCDE differ from ACCOUNT, which is 0x0a0b0c0d, and pairing must not fail
    // over that.
    const session = await monitorSession({ pairing: true, name: '1ABCDE01020304' });
    await advance(1600);
    expect(session.driver.state).toBe(State.completedSuccessfully);
  });

  it('ends in errorDisconnected when the monitor leaves while credentials are exchanged', async () => {
    const session = await monitorSession({ pairing: true });
    // A subscription still waiting when the link goes fails start(), as a refused one does.
    const outcome = session.started.then(
      () => 'completed',
      (error: unknown) => (error as Error).constructor.name,
    );
    // Silence first, so that the exchange is still waiting for the monitor when the link goes.
    session.peripheral.goSilent();
    await advance(0);
    session.peripheral.disconnect();
    await advance(0);
    // The final state and the settling are required in either case; only the way start() ends may
    // differ.
    expect([session.driver.state, session.settled()]).toEqual([State.errorDisconnected, true]);
    expect(['completed', 'BtleOperationException']).toContain(await outcome);
  });

  // A refused answer stops the pairing with an error. A refused last frame is only logged at INFO,
  // and the session still completes.
  it.each([
    ['the answer', 0x20, State.errorWriteFailed, 'SEVERE Writing value to device FAILED.'],
    [
      'the last frame',
      0x22,
      State.completedSuccessfully,
      'INFO Writing value to device FAILED, but BtleOperationException was ignored.',
    ],
  ])('a refused write of %s', async (_case, refuses, expected, line) => {
    const session = await monitorSession({ pairing: true, refuses });
    await advance(1600);
    expect(session.driver.state).toBe(expected);
    expect(env.lines('WelchAllynBpHbp100sbpDevice')).toContain(line);
  });

  it('drops a frame it does not know, with a WARNING', async () => {
    const session = await monitorSession({ pairing: false, readings: [] });
    await advance(10);
    session.peripheral.notify(sigUuid(0x8a82), Uint8Array.of(0x83, 1));
    await advance(0);
    expect(env.lines('WelchAllynBpHbp100sbpDevice')).toContain(
      'WARNING Received and will ignore unsupported/malformed command from device: [83 01]',
    );
  });

  it('disposed while it receives records: the last frame, its pause, then the disconnect; disposed stays', async () => {
    const session = await monitorSession({
      pairing: false,
      readings: [EXAMPLE_HBP100SBP_READING, EXAMPLE_HBP100SBP_READING],
    });
    // The first reading is in and the second is not yet due.
    await advance(100);
    expect(session.driver.state).toBe(State.receivingMeasurements);
    // Date is faked as well, so the difference taken below counts advanced milliseconds exactly.
    const disposedAt = Date.now();
    // Not awaited here: it settles only after the pause and the disconnect, for which the clock
    // has to move.
    const disposed = session.driver.dispose();
    await advance(0);
    expect(frames(session.monitor.received).at(-1)).toEqual([0x22]);
    // The driver counts as disposed at once, while the link stays up so that the last frame can
    // still reach the monitor.
    expect([session.driver.state, session.peripheral.connected]).toEqual([State.disposed, true]);
    // 1499 ms without a disconnect and one more with it pin the pause to exactly 1500 ms.
    await advance(1499);
    expect(session.stack.callsOf('disconnect')).toEqual([]);
    await advance(1);
    expect(session.stack.callsOf('disconnect')).toHaveLength(1);
    await untilSettled(session.started, advance);
    await untilSettled(disposed, advance);
    // Settled once the phone has answered the disconnect, 500 ms after it was asked.
    expect(Date.now() - disposedAt).toBe(2000);
    // The state stream shows no disposed; that state is visible on the driver alone.
    expect([session.driver.state, session.states.at(-1)]).toEqual([
      State.disposed,
      'receivingMeasurements',
    ]);
    // The second reading would have come during the pause and must not be published after the
    // disposal.
    expect(session.readings).toHaveLength(1);
  });

  it('disposed before start: disposed, a disconnect asked, nothing fails', async () => {
    const { device, stack } = await connectSimulated(
      hbp100sbpMonitorPeripheral({ identifier: 'hbp', pairingMode: false }).description,
    );
    const driver = WelchAllynBpHbp100sbpDevice.retrieveMeasurements(device, {
      accountId: 1,
      password: 1,
    });
    const disposed = driver.dispose();
    await advance(0);
    // No frame has been sent, so there is no pause to wait for and the disconnect is asked at
    // once.
    expect([driver.state, stack.callsOf('disconnect').length]).toEqual([State.disposed, 1]);
    await untilSettled(disposed, advance);
  });

  it.each([true, false])(
    'pairing %s: reaches a final state and leaves nothing open when the monitor goes silent or disconnects',
    async (pairing) => {
      await assertFaultProperty(
        {
          // A factory, as is the driver below, so that a run can start with a fresh monitor and a
          // fresh session.
          peripheral: () =>
            hbp100sbpMonitorPeripheral({ identifier: 'hbp', pairingMode: pairing }).description,
          driver: (device) =>
            pairing
              ? WelchAllynBpHbp100sbpDevice.pair(device, {
                  accountId: ACCOUNT,
                  deviceName: '1ABCDE',
                  // Pairing takes a callback for the password; this test has no use for the value.
                  onPairingPassword: () => {},
                })
              : WelchAllynBpHbp100sbpDevice.retrieveMeasurements(device, {
                  accountId: ACCOUNT,
                  password: 0x5a5a0001,
                }),
          // The session is start() alone, so whatever the fault, the driver has to reach its end
          // without a call to dispose().
          session: (driver, track) => track(driver.start()),
          streams: (driver) => [driver.stateStream, driver.measurementStream],
          // The quiet second, the link's 30 s on a last write the monitor ignores, then the pause.
          boundMs: 33_000,
        },
        7,
        advance,
      );
    },
  );
});
