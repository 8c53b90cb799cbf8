import type { L10nBtDevices } from '../../../../../l10n_bt_devices/l10n_bt_devices';
import { BtDeviceManufacturer } from '../../../../model/bt_device/bt_device_manufacturer';
import type { BtDeviceModel } from '../../../../model/bt_device/bt_device_model';

type FormTexts = Pick<
  L10nBtDevices,
  | 'pairRnkKb2300EmailEmptyValidationMessage'
  | 'pairRnkKb2300NicknameValidationMessage'
  | 'pairRnkKb2300NicknameValidationMessageTooLong'
  | 'pairRnkKb2300NicknameValidationMessageCharacter'
>;

/** What the monitor's display can show; "-" is a literal, not a range. */
const NICKNAME_PATTERN = /^[a-zA-Z0-9\-_. ]+$/;
const NICKNAME_MAX_LENGTH = 10;

/** The monitor tells its users apart by any non-empty text; the address format is not checked. */
export function validateKb2300Email(text: string, texts: FormTexts): string | undefined {
  return text === '' ? texts.pairRnkKb2300EmailEmptyValidationMessage : undefined;
}

/** Texts are judged as typed, untrimmed; the length counts UTF-16 code units. */
export function validateKb2300Nickname(text: string, texts: FormTexts): string | undefined {
  if (text === '') return texts.pairRnkKb2300NicknameValidationMessage;
  if (text.length > NICKNAME_MAX_LENGTH) return texts.pairRnkKb2300NicknameValidationMessageTooLong;
  if (!NICKNAME_PATTERN.test(text)) return texts.pairRnkKb2300NicknameValidationMessageCharacter;
  return undefined;
}

export interface Kb2300Form {
  readonly email: string;
  readonly nickname: string;
}

export interface Kb2300FormErrors {
  readonly email: string | undefined;
  readonly nickname: string | undefined;
}

export function validateKb2300Form(form: Kb2300Form, texts: FormTexts): Kb2300FormErrors {
  return {
    email: validateKb2300Email(form.email, texts),
    nickname: validateKb2300Nickname(form.nickname, texts),
  };
}

export const isKb2300FormValid = (errors: Kb2300FormErrors): boolean =>
  errors.email === undefined && errors.nickname === undefined;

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
