import type { L10nBtDevices } from '../../../../../l10n_bt_devices/l10n_bt_devices';
import { BtDeviceManufacturer } from '../../../../model/bt_device/bt_device_manufacturer';
import type { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';

/** What the monitor's display can show; "-" is a literal, not a range. */
const NICKNAME_PATTERN = /^[a-zA-Z0-9\-_. ]+$/;
const NICKNAME_MAX_LENGTH = 10;

export type Kb2300EmailError = 'empty';
export type Kb2300NicknameError = 'empty' | 'tooLong' | 'character';

/** The monitor tells its users apart by any non-empty text; the address format is not checked. */
export const kb2300EmailError = (text: string): Kb2300EmailError | undefined =>
  text === '' ? 'empty' : undefined;

/** Texts are judged as typed, untrimmed; the length counts UTF-16 code units. */
export function kb2300NicknameError(text: string): Kb2300NicknameError | undefined {
  if (text === '') return 'empty';
  if (text.length > NICKNAME_MAX_LENGTH) return 'tooLong';
  if (!NICKNAME_PATTERN.test(text)) return 'character';
  return undefined;
}

export interface Kb2300Form {
  readonly email: string;
  readonly nickname: string;
}

export const isKb2300FormValid = (form: Kb2300Form): boolean =>
  kb2300EmailError(form.email) === undefined && kb2300NicknameError(form.nickname) === undefined;

/** The messages under the fields, once the start button has asked for them. */
export interface Kb2300FormErrors {
  readonly email: string | undefined;
  readonly nickname: string | undefined;
}

export const NO_KB2300_ERRORS: Kb2300FormErrors = { email: undefined, nickname: undefined };

type FormTexts = Pick<
  L10nBtDevices,
  | 'pairRnkKb2300EmailEmptyValidationMessage'
  | 'pairRnkKb2300NicknameValidationMessage'
  | 'pairRnkKb2300NicknameValidationMessageTooLong'
  | 'pairRnkKb2300NicknameValidationMessageCharacter'
>;

export function kb2300FormErrors(form: Kb2300Form, texts: FormTexts): Kb2300FormErrors {
  const nickname = {
    empty: texts.pairRnkKb2300NicknameValidationMessage,
    tooLong: texts.pairRnkKb2300NicknameValidationMessageTooLong,
    character: texts.pairRnkKb2300NicknameValidationMessageCharacter,
  };
  const nicknameError = kb2300NicknameError(form.nickname);
  return {
    email: kb2300EmailError(form.email) && texts.pairRnkKb2300EmailEmptyValidationMessage,
    nickname: nicknameError && nickname[nicknameError],
  };
}

/** The fields open with the signed-in patient's address and first name, or empty. */
export function initialKb2300Form(
  user: { readonly email?: string | null; readonly firstName?: string | null } | undefined,
): Kb2300Form {
  return { email: user?.email ?? '', nickname: user?.firstName ?? '' };
}

/** The maker's own monitors carry its name; a partner's model sold under its own brand does not. */
export function kb2300Title(
  model: BtDeviceModel,
  texts: Pick<L10nBtDevices, 'pairRnkKb472BleTitle' | 'pairBluetoothMonitorTitle'>,
): string {
  return model.deviceInfo.manufacturer === BtDeviceManufacturer.rnk
    ? texts.pairRnkKb472BleTitle
    : texts.pairBluetoothMonitorTitle;
}
