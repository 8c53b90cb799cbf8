/*
 * Splits an advertised name into a mode, a model and an optional account number. Characters other
 * than ASCII letters and digits are dropped first, then one pattern takes the rest apart. A
 * missing, empty or unmatched name throws the exception declared here, so a caller can tell a bad
 * name from other failures.
 */
import { defineEnum, type MemberOf } from '../../../../bluetooth_plugin/enums/btle_enum';
import { recordText } from '../../../driver_kit/byte_kit';

export const WelchAllynBpHbp100sbpDeviceMode = defineEnum('WelchAllynBpHbp100sbpDeviceMode', [
  'normal',
  'pairing',
]);
export type WelchAllynBpHbp100sbpDeviceMode = MemberOf<typeof WelchAllynBpHbp100sbpDeviceMode>;

export class WelchAllynBpHbp100sbpMalformedDeviceNameException extends Error {
  override readonly name = 'WelchAllynBpHbp100sbpMalformedDeviceNameException';

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

const INVALID_CHARACTERS = /[^0-9A-Za-z]/g;
/**
 * The model group tries six characters first and falls back to five. In 0ABCDE0D0C0B0A six would
 * leave seven digits, which cannot match, so the model is ABCDE and the account 0D0C0B0A.
 */
const LOCAL_NAME = /^([01])(.{5,6})([0-9A-Fa-f]{8})?$/;

/** What the monitor's advertised name tells: its mode, its model and the account it carries. */
export class WelchAllynBpHbp100sbpDeviceNameInfo {
  private constructor(
    readonly mode: WelchAllynBpHbp100sbpDeviceMode,
    readonly model: string,
    readonly accountId: number | undefined,
  ) {}

  static fromLocalBluetoothName(
    name: string | null | undefined,
  ): WelchAllynBpHbp100sbpDeviceNameInfo {
    if (!name)
      throw new WelchAllynBpHbp100sbpMalformedDeviceNameException('Null or empty device name.');
    const match = LOCAL_NAME.exec(name.replace(INVALID_CHARACTERS, ''));
    if (!match)
      throw new WelchAllynBpHbp100sbpMalformedDeviceNameException(
        'Device name did not match expected pattern.',
      );
    const [, mode, model = '', account] = match;
    return new WelchAllynBpHbp100sbpDeviceNameInfo(
      mode === '1'
        ? WelchAllynBpHbp100sbpDeviceMode.pairing
        : WelchAllynBpHbp100sbpDeviceMode.normal,
      model,
      account === undefined ? undefined : littleEndianHex(account),
    );
  }

  toString(): string {
    return recordText('WelchAllynBpHbp100sbpDeviceNameInfo', [
      ['mode', String(this.mode)],
      ['model', this.model],
      [
        'accountId',
        this.accountId === undefined ? 'NONE' : `0x${this.accountId.toString(16).padStart(8, '0')}`,
      ],
    ]);
  }
}

/** Eight hex digits as four bytes, the first pair the least significant. */
function littleEndianHex(digits: string): number {
  let value = 0;
  // 0D0C0B0A is read from its last pair back: 0x0a, 0x0a0b, 0x0a0b0c, then 0x0a0b0c0d.
  // Multiplying, unlike a 32-bit shift, keeps values from 0x80000000 up positive.
  for (let i = 3; i >= 0; i--) value = value * 256 + parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return value;
}
