/*
 * Runs the driver against a simulated scale on fake time, for both pairing and measuring. Each
 * test opens a session through scaleSession, starts the driver, moves the clock on by hand, and
 * then compares the frames the scale received, the states the driver passed through and the calls
 * made on the Bluetooth stack. Many tests disturb the session at a chosen moment, with a refused
 * write, a lost link, silence or an early dispose, to fix which final state follows. Nothing
 * proceeds by itself: without an advance, timeouts and pauses never elapse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EXAMPLE_KS810_PROFILE,
  EXAMPLE_KS810_WEIGHT,
  ks810ScalePeripheral,
  type Ks810ScaleOptions,
} from '../../../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import { withCharacteristics } from '../../../../platform/bluetooth/testing/with_characteristics';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import { assertFaultProperty } from '../../../driver_kit/testing/fault_property';
import { connectSimulated } from '../../../driver_kit/testing/simulated_connection';
import { observe, untilSettled } from '../../../driver_kit/testing/until_settled';
import type { RnkScaleKs810WeightData } from './output/rnk_scale_ks810_weight_data';
import { RnkScaleKs810Device } from './rnk_scale_ks810_device';
import { RnkScaleKs810DeviceState as State } from './rnk_scale_ks810_device_state';
import { sigUuid } from '../../../../bluetooth_plugin/sig/service/sig_uuids';

const env = driverTestEnvironment();
beforeEach(() => {
  // The clock frame carries the current time, so the instant is fixed here; NOW_SECONDS is worked
  // out from the same date.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  env.setup();
});
afterEach(() => {
  env.teardown();
  vi.useRealTimers();
});

/**
 * The async form also lets pending promises run between timers, so advance(0) moves a session as
 * far as it gets without time passing.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const PASSWORD = 0x1234abcd;
/**
 * 298 is 0x012a. The expected answer is the password XOR this: 0x1234abcd ^ 0x012a = 0x1234aae7,
 * sent as e7 aa 34 12.
 */
const CHALLENGE = 298;
const ACCOUNT = 0x0a0b0c0d;
const DEVICE_TO_APP = sigUuid(0x8a82);
const WEIGHT_TX = sigUuid(0x8a24);
/** Seconds from 2010-01-01 local time to the test's now. */
const NOW_SECONDS =
  (new Date(2024, 2, 5, 7, 8, 9).getTime() - new Date(2010, 0, 1).getTime()) / 1000;
/**
 * Least significant byte first. The last shift needs no mask: >>> 24 leaves only the top eight
 * bits, and unsigned.
 */
const le32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24];

/**
 * Connects a simulated scale and makes the matching driver without starting it. The options come
 * last in the spread, so a test can override any default, and the subscriptions are made before
 * start so that no state or weight is missed.
 */
async function scaleSession(options: Partial<Ks810ScaleOptions> & { pairing: boolean }) {
  const scale = ks810ScalePeripheral({
    identifier: 'ks810',
    pairingMode: options.pairing,
    password: PASSWORD,
    challenge: CHALLENGE,
    ...options,
  });
  const connection = await connectSimulated(scale.description);
  const passwords: number[] = [];
  const driver = options.pairing
    ? RnkScaleKs810Device.pair(connection.device, {
        accountId: ACCOUNT,
        targetUser: 3,
        onPairingPassword: (p) => passwords.push(p),
      })
    : RnkScaleKs810Device.retrieveMeasurements(connection.device, {
        accountId: ACCOUNT,
        password: PASSWORD,
      });
  const states: string[] = [];
  driver.stateStream.subscribe((s) => states.push(s.name));
  const weights: RnkScaleKs810WeightData[] = [];
  driver.measurementStream.subscribe((w) => weights.push(w));
  // Here scale is the simulated scale's log, with the frames it received, and not the peripheral,
  // which comes from the connection.
  return { ...connection, scale: scale.log, driver, states, weights, passwords };
}

describe('RnkScaleKs810Device', () => {
  it('pairs: proves itself, hands over account, slot, profile and clock, then disconnects', async () => {
    const { driver, scale, states, passwords, stack } = await scaleSession({ pairing: true });
    // The promise is observed rather than awaited: it settles only after the closing pause, which
    // needs the clock to move.
    const started = observe(driver.start());
    await advance(10);
    // The order matters to the protocol: account, proof of the password, slot, profile, clock, and
    // last of all 0x22. The slot appears in both the third and the fourth frame.
    expect(scale.received.map((f) => Array.from(f))).toEqual([
      [0x21, ...le32(ACCOUNT)],
      [0x20, ...le32((PASSWORD ^ CHALLENGE) >>> 0)],
      [0x03, 0x03, ...Array(18).fill(0x20)],
      [0x51, 0x07, 0x03, 0x01, 0x19, 0xaf, 0xe0],
      [0x02, ...le32(NOW_SECONDS)],
      [0x22],
    ]);
    expect(scale.authenticated).toBe(true);
    expect(passwords).toEqual([PASSWORD]);
    expect(states.at(-1)).toBe('completedSuccessfully');
    // After 10 ms the state is already final, yet the link is still held and start is pending,
    // because the closing pause of 1000 ms has just begun.
    expect([started.settled, stack.callsOf('disconnect')]).toEqual([false, []]);
    await advance(1000);
    expect([started, stack.callsOf('disconnect').length]).toEqual([
      { settled: true, value: undefined },
      1,
    ]);
    // The final state appears once, although the driver first sets it and, after the pause, ends
    // the session with the same state.
    expect(states).toEqual([
      'init',
      'starting',
      'exchangingCredentials',
      'updatingSettings',
      'completedSuccessfully',
    ]);
  });

  // The final state invites the owner to release the link at once, so it may be announced only
  // after the last frame is answered. If it were set before that write, the disposal could cut off
  // 0x22.
  it('writes all six frames to an owner that lets go of the scale at completedSuccessfully', async () => {
    const { driver, scale, stack } = await scaleSession({ pairing: true });
    // As the pairing controller does: release the driver, and with it the link, once it is final.
    let disposed: Promise<void> | undefined;
    // The subscriber reacts within the state change itself, which is the earliest moment an owner
    // could let go.
    driver.stateStream.subscribe((s) => {
      if (s === State.completedSuccessfully) disposed = driver.dispose();
    });
    const started = driver.start();
    await advance(10);
    expect(scale.received.map((f) => f[0])).toEqual([0x21, 0x20, 0x03, 0x51, 0x02, 0x22]);
    expect([driver.state, stack.callsOf('disconnect').length]).toEqual([
      State.completedSuccessfully,
      1,
    ]);
    // Moving past the closing pause lets start settle even though the driver was disposed during
    // it.
    await advance(1000);
    await Promise.all([started, disposed]);
  });

  // By the sixth write the scale has its account, slot, profile and clock, so neither a refusal
  // nor a lost link at that point turns the pairing into a failure.
  it.each([
    ['refused', { answer: false }],
    ['lost with the link', 'disconnect'],
  ] as const)(
    'ends the pairing in completedSuccessfully when its last frame is %s',
    async (_case, fault) => {
      const { driver, stack, peripheral, device } = await scaleSession({ pairing: true });
      let writes = 0;
      // Reads and subscriptions pass through this hook too, so only writes are counted. The fault
      // is set just before the sixth one, which leaves the first five untouched.
      device.beforeRequest = (_index, kind) => {
        if (kind !== 'write' || ++writes !== 6) return;
        if (fault === 'disconnect') peripheral.disconnect();
        else stack.overrideNext('writeCharacteristic', fault);
      };
      const started = observe(driver.start());
      // 1500 ms covers the closing pause of 1000 ms.
      await advance(1500);
      expect([writes, driver.state, started.error]).toEqual([
        6,
        State.completedSuccessfully,
        undefined,
      ]);
    },
  );

  // The outcome and the log are separate matters: the pairing succeeds, but the refused write
  // still leaves exactly one FAILED line.
  it('logs a refused last frame at SEVERE as any refused write, and stays completedSuccessfully', async () => {
    const { driver, stack, device } = await scaleSession({ pairing: true });
    let writes = 0;
    device.beforeRequest = (_index, kind) => {
      if (kind === 'write' && ++writes === 6)
        stack.overrideNext('writeCharacteristic', { answer: false });
    };
    const started = driver.start();
    await advance(1500);
    await started;
    expect(driver.state).toBe(State.completedSuccessfully);
    expect(env.lines('RnkScaleKs810Device').filter((l) => l.includes('FAILED'))).toEqual([
      'SEVERE Writing value to device FAILED.',
    ]);
  });

  // The link drops halfway through the closing pause. The driver has noted by then that its last
  // frame was sent, so the disconnection counts as completion and not as errorDisconnected.
  it('keeps completedSuccessfully when the scale disconnects right after the last frame', async () => {
    const { driver, peripheral } = await scaleSession({ pairing: true });
    const started = driver.start();
    await advance(0);
    await advance(500);
    peripheral.disconnect();
    await advance(1000);
    await started;
    expect(driver.state).toBe(State.completedSuccessfully);
  });

  // The second weight is cut to 12 bytes to show that a record of the wrong length is logged and
  // dropped while the session goes on.
  it('measures: answers the challenge, sets the clock, echoes the profile and passes on weights', async () => {
    const { driver, scale, weights, states, peripheral } = await scaleSession({
      pairing: false,
      weights: [EXAMPLE_KS810_WEIGHT, EXAMPLE_KS810_WEIGHT.slice(0, 12)],
    });
    const started = driver.start();
    await advance(10);
    await started;
    // Measuring sends no account frame. The profile goes back as it came except for its first
    // byte, which changes from 0xc0 to 0x51.
    expect(scale.received.map((f) => Array.from(f))).toEqual([
      [0x20, ...le32((PASSWORD ^ CHALLENGE) >>> 0)],
      [0x02, ...le32(NOW_SECONDS)],
      [0x51, ...Array.from(EXAMPLE_KS810_PROFILE.subarray(1))],
    ]);
    expect(weights.map((w) => w.weight)).toEqual([63.4]);
    expect(env.lines('RnkScaleKs810Device')).toContain(
      'WARNING Dropped a weight measurement of 12 bytes: its format needs 19.',
    );
    // A disconnection while receiving measurements is the normal end of a session, hence
    // completedSuccessfully.
    peripheral.disconnect();
    await advance(0);
    expect(states.slice(-2)).toEqual(['receivingMeasurements', 'completedSuccessfully']);
  });

  // The same silence has two meanings: after at least one weight the scale is simply done, logged
  // at INFO; without one it never measured, logged at SEVERE as a timeout.
  it.each([
    ['its weights', 'completedSuccessfully', [EXAMPLE_KS810_WEIGHT], 'INFO', [63.4]],
    ['no weight', 'errorTimedOut', [], 'SEVERE', []],
  ] as const)(
    'ends a scale that holds the link in silence after %s at the silence limit: %s',
    async (_case, final, sent, level, weighed) => {
      const { driver, weights, states, stack } = await scaleSession({
        pairing: false,
        weights: sent,
      });
      const started = driver.start();
      await advance(10);
      await started;
      // 10 + 59,000 ms stays below the limit of 60,000 ms, and the next 2,000 ms pass it.
      await advance(59_000);
      expect(driver.state).toBe(State.receivingMeasurements);
      await advance(2_000);
      expect(states.slice(-2)).toEqual(['receivingMeasurements', final]);
      expect(weights.map((w) => w.weight)).toEqual(weighed);
      // The scale still holds the link here, so the driver has to close it itself, and does so
      // once.
      expect(stack.callsOf('disconnect')).toHaveLength(1);
      expect(env.lines('RnkScaleKs810Device')).toContainEqual(
        expect.stringMatching(
          new RegExp(`^${level} Nothing .*60000 ms in .*receivingMeasurements`),
        ),
      );
    },
  );

  // The weight subscription is active before the credentials are settled, so an early weight
  // reaches the stream instead of being lost.
  it('passes on a weight that arrives while the credentials are exchanged', async () => {
    const { driver, peripheral, weights } = await scaleSession({
      pairing: false,
      speaksFirst: false,
    });
    const started = observe(driver.start());
    await advance(0);
    // With speaksFirst off the scale sends no challenge, which keeps the driver waiting in this
    // state.
    expect([driver.state, started.error]).toEqual([State.exchangingCredentials, undefined]);
    peripheral.notify(WEIGHT_TX, EXAMPLE_KS810_WEIGHT);
    await advance(0);
    expect(weights).toHaveLength(1);
  });

  it('drops another command while it waits, and times out 30 s after the wait began', async () => {
    const { driver, peripheral, stack } = await scaleSession({
      pairing: false,
      speaksFirst: false,
    });
    const started = driver.start();
    await advance(0);
    await advance(10_000);
    // A well-formed user-number frame, but not the 0xa1 being waited for. It comes 10 s into the
    // wait and must not restart the 30 s.
    peripheral.notify(DEVICE_TO_APP, Uint8Array.of(0x83, 1, ...Array(18).fill(0x20)));
    // 10,000 + 19,999 is 29,999 ms, one short of the limit; the next millisecond ends the wait.
    await advance(19_999);
    expect(driver.state).toBe(State.exchangingCredentials);
    await advance(1);
    await started;
    expect(driver.state).toBe(State.errorTimedOut);
    expect(stack.callsOf('disconnect')).toHaveLength(1);
    expect(env.lines('RnkScaleKs810Device')).toEqual(
      expect.arrayContaining([
        'WARNING Expected command 0xa1, but received 0x83. Ignoring.',
        'SEVERE Timed out while waiting for command 0xa1 from device.',
      ]),
    );
  });

  // No time is advanced after the disconnection, so the wait ends because of the lost link and not
  // at its 30 s limit. Start resolves here; the failure shows in the state alone.
  it('ends its wait at once when the scale disconnects before answering', async () => {
    const { driver, peripheral } = await scaleSession({ pairing: true, speaksFirst: false });
    const started = observe(driver.start());
    await advance(0);
    peripheral.disconnect();
    await advance(0);
    expect([driver.state, started]).toEqual([
      State.errorDisconnected,
      { settled: true, value: undefined },
    ]);
  });

  // Disposing differs from a lost link: start rejects, and the state becomes disposed without
  // being emitted, so the stream's last value is still exchangingCredentials.
  it('on dispose while it waits: disposed, not emitted, start fails and the handle is let go', async () => {
    const { driver, states, stack, device } = await scaleSession({
      pairing: false,
      speaksFirst: false,
    });
    const started = driver.start();
    await advance(0);
    const disposed = driver.dispose();
    await expect(started).rejects.toThrow('before the answer came');
    // Disposal may need timers to run, so the clock is moved until it settles.
    await untilSettled(disposed, advance);
    expect([driver.state, states.at(-1), stack.callsOf('disconnect').length]).toEqual([
      State.disposed,
      'exchangingCredentials',
      1,
    ]);
    expect(device.openListeners).toBe(0);
  });

  it('refuses a second start without disturbing the first', async () => {
    const { driver, device } = await scaleSession({ pairing: false });
    const started = driver.start();
    await advance(10);
    await started;
    // Counted after the first start, so an equal number later proves that the refused call opened
    // no further subscriptions.
    const listeners = device.openListeners;
    await expect(driver.start()).rejects.toThrow(
      'Cannot call start on RnkScaleKs810Device more than once.',
    );
    expect([device.openListeners, driver.state]).toEqual([listeners, State.receivingMeasurements]);
  });

  // The callback drops the characteristic containing 8a22 and keeps the rest. Start then fails
  // while the state is still init, before the session has begun.
  it('refuses a scale without the body-composition characteristic', async () => {
    const { description } = ks810ScalePeripheral({ identifier: 'ks810', pairingMode: false });
    const connection = await connectSimulated(
      withCharacteristics(description, (c) => (c.uuid.includes('8a22') ? undefined : c)),
    );
    const driver = RnkScaleKs810Device.retrieveMeasurements(connection.device, {
      accountId: 1,
      password: 1,
    });
    await expect(driver.start()).rejects.toThrow(
      'The provided profile does not contain the expected characteristics.',
    );
    expect(driver.state).toBe(State.init);
  });

  it.each([true, false])(
    'pairing %s: reaches a final state and leaves nothing open when the scale goes silent or disconnects',
    async (pairing) => {
      // Peripheral and driver are passed as functions, each call making new ones, because a driver
      // can be started only once.
      await assertFaultProperty(
        {
          peripheral: () =>
            ks810ScalePeripheral({ identifier: 'ks810', pairingMode: pairing }).description,
          driver: (device) =>
            pairing
              ? RnkScaleKs810Device.pair(device, {
                  accountId: ACCOUNT,
                  targetUser: 1,
                  onPairingPassword: () => {},
                })
              : RnkScaleKs810Device.retrieveMeasurements(device, {
                  accountId: ACCOUNT,
                  password: 0x1234abcd,
                }),
          session: (driver, track) => track(driver.start()),
          streams: (driver) => [driver.stateStream, driver.measurementStream],
          // A silent scale holds the last write for the link's 30 s, then the 1 s pause.
          boundMs: 32_000,
        },
        pairing ? 11 : 8,
        advance,
      );
    },
  );

  // 0 and 9 lie just outside the permitted range, and 1 and 8 are its two ends.
  it.each([
    [0, 'Parameter targetUser must be a value between 1 and 8 (inclusive).'],
    [9, 'Parameter targetUser must be a value between 1 and 8 (inclusive).'],
  ])('refuses target user %i', async (targetUser, text) => {
    const { device } = await connectSimulated(
      ks810ScalePeripheral({ identifier: 'x', pairingMode: true }).description,
    );
    // The error comes straight from pair, before a driver exists, so the caller needs no start to
    // learn of a wrong slot.
    expect(() =>
      RnkScaleKs810Device.pair(device, { accountId: 1, targetUser, onPairingPassword: () => {} }),
    ).toThrow(text);
    for (const ok of [1, 8])
      expect(() =>
        RnkScaleKs810Device.pair(device, {
          accountId: 1,
          targetUser: ok,
          onPairingPassword: () => {},
        }),
      ).not.toThrow();
  });
});
