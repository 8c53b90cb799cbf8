import type { OffsetDateTime } from '@js-joda/core';
import { AccountSettingsRepository } from '../../db/repository/account_settings_repository';
import { LastActivityRepository } from '../../db/repository/last_activity_repository';
import type { AccountSettings } from '../../model/account_settings';
import { LastActivity } from '../../model/last_activity';
import { sl } from '../../service_locator';
import { OneAtATime } from '../../utils/one_at_a_time';
import { AppBloc } from '../app/app_bloc';
import { UpdateBloc, UpdateEvent } from '../bloc';
import { AccountSettingsState, type AccountSettingsStateBuilder } from './account_settings_state';

export class UpdateAccountSettingsBlocEvent extends UpdateEvent<AccountSettingsStateBuilder> {}
export type AccountSettingsEvent = UpdateAccountSettingsBlocEvent;

/**
 * The signed-in patient's settings, kept in the database and mirrored here so screens read
 * them without a query. Sign-out leaves them until the next patient is loaded.
 */
export class AccountSettingsBloc extends UpdateBloc<AccountSettingsState, AccountSettingsEvent> {
  private readonly changes = new OneAtATime();

  constructor() {
    super(
      AccountSettingsState.create((b) => (b.temperatureThresholdsEnabled = false)),
      (updates) => new UpdateAccountSettingsBlocEvent(updates),
    );
  }

  /**
   * The repositories store defaults on a patient's first read. A load that ends after another
   * patient became active is dropped.
   */
  async loadForUser(patientId: string): Promise<void> {
    const settings = await sl.get(AccountSettingsRepository).getAccountSettings(patientId);
    const activity = await sl.get(LastActivityRepository).getLastActivity(patientId);
    if (sl.get(AppBloc).state.authenticatedUser?.id !== patientId) return;
    this.queueUpdate((b) => {
      b.accountSettings.replace(settings);
      b.lastActivity.replace(activity);
    });
  }

  /**
   * Applies `change` to the settings as held when its turn comes (changes take turns), then
   * stores and holds the result, so that no page writes back a copy it took earlier; gives what
   * was stored. Fails while none are loaded.
   */
  updateAccountSettings(
    change: (held: AccountSettings) => AccountSettings,
  ): Promise<AccountSettings> {
    return this.changes.run(async () => {
      const held = this.state.accountSettings;
      if (!held) throw new Error('The account settings are not loaded');
      const changed = change(held);
      await sl.get(AccountSettingsRepository).update(changed);
      this.queueUpdate((b) => b.accountSettings.replace(changed));
      return changed;
    });
  }

  /** Called on every touch; does nothing while nobody is signed in. */
  async updateLastActivity(time: OffsetDateTime): Promise<void> {
    const subjectId = sl.get(AppBloc).state.authenticatedUser?.id;
    if (subjectId === undefined) return;
    const activity = LastActivity.create((b) => {
      b.subjectId = subjectId;
      b.timestamp = time;
    });
    await sl.get(LastActivityRepository).update(activity);
    this.queueUpdate((b) => b.lastActivity.replace(activity));
  }
}
