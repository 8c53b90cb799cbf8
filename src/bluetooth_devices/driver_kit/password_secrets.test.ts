/*
 * Checks that a device password and the answer computed from it stay out of text forms and log
 * lines while the frames still carry them to the device. The first tests build single 32-bit
 * frames and compare their text with their bytes. The last ones run simulated pairings and
 * measuring sessions and search the collected texts for both values. Fake timers, a clock derived
 * from them and a log capture are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import { hbp100sbpMonitorPeripheral } from '../../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import { ks810ScalePeripheral } from '../../platform/bluetooth/peripherals/ks810_scale_peripheral';
import type { PeripheralDescription } from '../../platform/bluetooth/peripheral_description';
import { RnkScaleKs810Value32Bit } from '../rnk/scale/ks810/cmd/rnk_scale_ks810_cmd';
import { RnkScaleKs810Device } from '../rnk/scale/ks810/rnk_scale_ks810_device';
import { WelchAllynBpHbp100sbpValue32Bit } from '../welch_allyn/bp/hbp100sbp/cmd/welch_allyn_bp_hbp100sbp_cmd';
import { WelchAllynBpHbp100sbpDevice } from '../welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device';
import type { Observable } from 'rxjs';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { clock, setClock } from '../../platform/clock/clock';
import { connectSimulated } from './testing/simulated_connection';
import { untilSettled } from './testing/until_settled';

let logs: ReturnType<typeof captureLogs>;
/**
 * Read while the module loads, before a `beforeEach` replaces the clock, so `afterEach` can put
 * the real one back.
 */
const systemClock = clock();
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  // This clock counts microseconds and `Date.now()` milliseconds, hence the factor 1000. `Date` is
  // faked, so the clock moves along with `advance`.
  setClock({ nowEpochMicros: () => BigInt(Date.now()) * 1000n });
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  setClock(systemClock);
  vi.useRealTimers();
});
/**
 * The async variant lets promise callbacks run between timers, which a driver needs when it awaits
 * one step before setting the next timer.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

const ks810Frame = (command: number, value: number) =>
  RnkScaleKs810Value32Bit.build(command, value);
const hbp100sbpFrame = (command: number, value: number) =>
  WelchAllynBpHbp100sbpValue32Bit.build(command, value);

describe('the frames that carry a device password', () => {
  it.each([
    ['the password', 'KS-810', ks810Frame, 0xa0],
    ['the answer to the challenge', 'KS-810', ks810Frame, 0x20],
    ['the password', 'HBP-100SBP', hbp100sbpFrame, 0xa0],
    ['the answer to the challenge', 'HBP-100SBP', hbp100sbpFrame, 0x20],
  ])('hide %s of the %s in their text form and their bytes', (_case, _model, build, command) => {
    // Four different bytes make the order visible: after the command come cd, ab, 34, 12, the
    // lowest byte first.
    const record = build(command, 0x1234abcd);
    expect(record.toString()).toMatch(/\nvalue: <redacted>\n}$/);
    expect(record.bytesText).toBe(`[${command.toString(16)} <redacted>]`);
    // The device still gets the value.
    expect(Array.from(record.asUint8List)).toEqual([command, 0xcd, 0xab, 0x34, 0x12]);
  });

  it.each([
    ['the clock', 0x02],
    ['the account identifier', 0x21],
    ['the challenge', 0xa1],
  ])('show the value of %s, which is no secret', (_case, command) => {
    const record = RnkScaleKs810Value32Bit.build(command, 0x1234abcd);
    expect(record.toString()).toContain('value: 0x1234abcd');
    // The padding matters for the clock's command, 0x02, which would otherwise print as "2".
    expect(record.bytesText).toBe(`[${command.toString(16).padStart(2, '0')} cd ab 34 12]`);
  });
});

const ACCOUNT = 0x0a0b0c0d;
const PASSWORD = 0x1234abcd;
/**
 * XORed with `PASSWORD` this gives the answer 0x7c6be1f4, which shares no byte with either of
 * them.
 */
const CHALLENGE = 0x6e5f4a39;

/** Every way a log line could write the 32-bit value. */
function spellings(value: number): string[] {
  // Lowest byte first, as in a frame. For `PASSWORD` the four spellings are "1234abcd",
  // "305441741", "cd ab 34 12" and "205, 171, 52, 18".
  const bytes = [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
  const hex = (b: number) => b.toString(16).padStart(2, '0');
  return [
    value.toString(16).padStart(8, '0'),
    String(value),
    bytes.map(hex).join(' '),
    bytes.join(', '),
  ];
}

interface PasswordDriver {
  readonly measurementStream: Observable<unknown>;
  start(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * The rows hold functions, so peripheral and driver are built inside the test, once the fake time
 * is set. A measuring row gives the driver the peripheral's own `PASSWORD`; a pairing row gives it
 * only the account.
 */
const SESSIONS: [string, () => PeripheralDescription, (d: BluetoothDevice) => PasswordDriver][] = [
  [
    'a KS-810 pairing',
    () =>
      ks810ScalePeripheral({
        identifier: 's',
        pairingMode: true,
        password: PASSWORD,
        challenge: CHALLENGE,
      }).description,
    (device) =>
      RnkScaleKs810Device.pair(device, {
        accountId: ACCOUNT,
        targetUser: 1,
        onPairingPassword: () => {},
      }),
  ],
  [
    'a KS-810 measuring session',
    () =>
      ks810ScalePeripheral({
        identifier: 's',
        pairingMode: false,
        password: PASSWORD,
        challenge: CHALLENGE,
      }).description,
    (device) =>
      RnkScaleKs810Device.retrieveMeasurements(device, {
        accountId: ACCOUNT,
        password: PASSWORD,
      }),
  ],
  [
    'an HBP-100SBP pairing',
    () =>
      hbp100sbpMonitorPeripheral({
        identifier: 'm',
        pairingMode: true,
        password: PASSWORD,
        challenge: CHALLENGE,
      }).description,
    (device) =>
      WelchAllynBpHbp100sbpDevice.pair(device, {
        accountId: ACCOUNT,
        deviceName: '1ABCDE',
        onPairingPassword: () => {},
      }),
  ],
  [
    'an HBP-100SBP measuring session',
    () =>
      hbp100sbpMonitorPeripheral({
        identifier: 'm',
        pairingMode: false,
        password: PASSWORD,
        challenge: CHALLENGE,
      }).description,
    (device) =>
      WelchAllynBpHbp100sbpDevice.retrieveMeasurements(device, {
        accountId: ACCOUNT,
        password: PASSWORD,
      }),
  ],
];

describe('a whole session with a password device', () => {
  it.each(SESSIONS)(
    '%s writes neither the password nor the answer to the challenge into any log line or text form',
    async (_case, peripheral, create) => {
      const { device } = await connectSimulated(peripheral());
      const driver = create(device);
      const texts: string[] = [];
      driver.measurementStream.subscribe((reading) => texts.push(String(reading)));
      // Under fake timers a plain `await` could hang on a timer that nothing moves, so the helper
      // is handed `advance`.
      await untilSettled(driver.start(), advance);
      await advance(5000);
      await untilSettled(driver.dispose(), advance);
      // Read after `dispose`, so that lines written while closing are searched too. The text of a
      // logged error counts as well, since it can spell out bytes its message leaves out.
      for (const record of logs.records) {
        texts.push(record.message);
        if (record.error !== undefined) texts.push(String(record.error));
      }
      // The session did exchange the frames that carry them.
      expect(texts.join('\n')).toContain('Writing value: [20 <redacted>]');
      // `^` yields a signed 32-bit number; `>>> 0` makes it unsigned, so the spellings stay right
      // for constants whose XOR has the top bit set.
      const secrets = [PASSWORD, (PASSWORD ^ CHALLENGE) >>> 0].flatMap(spellings);
      for (const text of texts)
        for (const secret of secrets) expect(text.toLowerCase()).not.toContain(secret);
    },
  );
});
