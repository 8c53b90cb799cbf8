import { AutomaticSignOutEnum } from './automatic_sign_out_enum';
import { field } from './field';
import { TemperatureThresholds } from './measurement/temperature_thresholds';
import { valueRecord } from './value_record';

/** One user's settings. The database supplies the defaults; the record sets none. */
export class AccountSettings extends valueRecord('AccountSettings', {
  subjectId: field.string().required(),
  /** Unset while automatic sign-out is off. */
  signOutEnum: field.enumOf(AutomaticSignOutEnum),
  /** The verifier of the PIN (salted and hashed), never the PIN itself. */
  pin: field.string().secret(),
  shownWhatsNew: field.bool(),
  healthPermission: field.bool(),
  temperatureThresholds: field.record(TemperatureThresholds),
}) {}
