import { AccountSettings } from '../../model/account_settings';
import { field, type BuilderOf } from '../../model/field';
import { LastActivity } from '../../model/last_activity';
import { valueRecord } from '../../model/value_record';

/** The signed-in patient's settings and last touch, as stored. */
export class AccountSettingsState extends valueRecord(
  'AccountSettingsState',
  {
    accountSettings: field.record(AccountSettings),
    lastActivity: field.record(LastActivity),
    /** Always false: the temperature alerts are not offered. */
    temperatureThresholdsEnabled: field.bool().required(),
  },
  { json: false },
) {}

export type AccountSettingsStateBuilder = BuilderOf<AccountSettingsState>;
