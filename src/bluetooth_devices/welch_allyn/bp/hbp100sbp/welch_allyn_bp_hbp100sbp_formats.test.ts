/*
 * Checks the three parsers of the monitor's data with literal inputs: command frames, advertised
 * names and blood pressure readings. Each group feeds bytes or text straight to a static parse
 * method and compares the fields, so no device or session is involved. The readings all start from
 * one shared example, changed a byte at a time.
 */
import { describe, expect, it } from 'vitest';
import { EXAMPLE_HBP100SBP_READING } from '../../../../platform/bluetooth/peripherals/hbp100sbp_monitor_peripheral';
import {
  WelchAllynBpHbp100sbpCmd,
  WelchAllynBpHbp100sbpValue32Bit,
} from './cmd/welch_allyn_bp_hbp100sbp_cmd';
import { WelchAllynBpHbp100sbpBpData } from './output/welch_allyn_bp_hbp100sbp_bp_data';
import { WelchAllynBpHbp100sbpDeviceNameInfo } from './welch_allyn_bp_hbp100sbp_device_name_info';

describe('WelchAllynBpHbp100sbpCmd', () => {
  // The four bytes after the command are least significant first: 0x2a + 0x01 * 256 = 42 + 256 =
  // 298.
  it('reads the challenge A1 2A 01 00 00 as 298', () => {
    const record = WelchAllynBpHbp100sbpCmd.fromByteList(
      Uint8Array.of(0xa1, 0x2a, 0x01, 0x00, 0x00),
    );
    expect(record).toBeInstanceOf(WelchAllynBpHbp100sbpValue32Bit);
    expect(record).toMatchObject({ command: 0xa1, value: 298 });
  });

  // The answer is null, not an exception, even for an empty frame. The extra brackets make each
  // frame a single argument of the test.
  it.each([[[0x22]], [[0x00]], [[0x83, 1]], [[0xc0, 7]], [[]]])('parses %j to null', (frame) => {
    expect(WelchAllynBpHbp100sbpCmd.fromByteList(Uint8Array.from(frame))).toBeNull();
  });
});

describe('WelchAllynBpHbp100sbpDeviceNameInfo', () => {
  // The last name loses its hyphen and space before matching, which leaves 1ABCDE. The fourth
  // shows lower-case digits and an account above 0x7fffffff.
  it.each([
    ['0ABCDE', 'normal', 'ABCDE', undefined],
    ['1ABCDEF', 'pairing', 'ABCDEF', undefined],
    ['0ABCDE0D0C0B0A', 'normal', 'ABCDE', 0x0a0b0c0d],
    ['1ABCDEFefcdab89', 'pairing', 'ABCDEF', 0x89abcdef],
    ['1-ABC DE', 'pairing', 'ABCDE', undefined],
  ])('reads %s', (name, mode, model, accountId) => {
    const info = WelchAllynBpHbp100sbpDeviceNameInfo.fromLocalBluetoothName(name);
    expect([info.mode.name, info.model, info.accountId]).toEqual([mode, model, accountId]);
  });

  // In turn: a mode other than 0 or 1, a model of four characters, and two characters left over
  // that are no eight-digit account.
  it.each([
    ['2ABCDE', 'Device name did not match expected pattern.'],
    ['0ABCD', 'Device name did not match expected pattern.'],
    ['0ABCDEFGH', 'Device name did not match expected pattern.'],
    ['', 'Null or empty device name.'],
    [null, 'Null or empty device name.'],
  ])('refuses %j', (name, text) => {
    expect(() => WelchAllynBpHbp100sbpDeviceNameInfo.fromLocalBluetoothName(name)).toThrow(text);
  });

  it('prints the account identifier in eight digits', () => {
    expect(
      String(WelchAllynBpHbp100sbpDeviceNameInfo.fromLocalBluetoothName('0ABCDE0D0C0B0A')),
    ).toBe(
      'WelchAllynBpHbp100sbpDeviceNameInfo{\nmode: WelchAllynBpHbp100sbpDeviceMode.normal,\n' +
        'model: ABCDE,\naccountId: 0x0a0b0c0d\n}',
    );
  });
});

describe('WelchAllynBpHbp100sbpBpData', () => {
  const reading = (changes: Record<number, number> = {}) => {
    // Work on a copy, or a changed byte would carry over into the cases that follow.
    const bytes = EXAMPLE_HBP100SBP_READING.slice();
    for (const [offset, value] of Object.entries(changes)) bytes[Number(offset)] = value;
    return WelchAllynBpHbp100sbpBpData.fromByteList(bytes);
  };

  it('reads the example reading', () => {
    const r = reading();
    expect([r.systolic, r.diastolic, r.meanArterialBp, r.heartRate, r.timestampAsDateTime]).toEqual(
      [120, 80, 93, 72, new Date(2010, 0, 1)],
    );
    expect(r.toString()).toBe(
      'WelchAllynBpHbp100sbpBpData{\nselectedUnit: WelchAllynBpHbp100sbpUnit.mmhg,\nsystolic: 120,\n' +
        'diastolic: 80,\nmeanArterialBp: 93,\nheartRate: 72,\ntimestamp: 0 (2010-01-01 00:00:00),\n' +
        'bodyMovement: YES,\nirregularPulse: YES,\nbatteryStatusGood: YES,\n}',
    );
  });

  // 0xfe sets all bits but the lowest: in byte 0 the unit stays mmhg, in byte 16 the battery no
  // longer counts as good.
  it.each([
    [{ 0: 0x01 }, 'selectedUnit', undefined],
    [{ 0: 0xfe }, 'selectedUnit', 'mmhg'],
    [{ 14: 0x02 }, 'bodyMovement', false],
    [{ 14: 0x02 }, 'irregularPulse', false],
    [{ 16: 0xfe }, 'batteryStatusGood', false],
  ])('reads %j: %s', (changes, field, expected) => {
    const value = (reading(changes) as unknown as Record<string, unknown>)[field];
    expect(value && typeof value === 'object' ? (value as { name: string }).name : value).toBe(
      expected,
    );
  });
});
