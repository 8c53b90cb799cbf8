import { LocalDateTime, ZonedDateTime, type OffsetDateTime } from '@js-joda/core';
import { isSuccessStatus } from '../../api/api_response';
import { UserCredential } from '../../api/model/user_credential';
import { QuentaApi } from '../../api/quenta_api';
import { vitalEndpoints, type VitalEndpoint, type VitalReading } from '../../api/vital_endpoint';
import { DeviceIdGenerator } from '../../services/device_id_generator';
import { ExitAppProvider } from '../../services/exit_app_provider';
import { SharedPreferencesProvider } from '../../services/shared_preferences_provider';
import { BloodPressureRepository } from '../../db/repository/blood_pressure_repository';
import { BluetoothDeviceRepository } from '../../db/repository/bluetooth_device_repository';
import { BpPersonalizationRepository } from '../../db/repository/bp_personalization_repository';
import { GlucoseSeriesNotificationRepository } from '../../db/repository/glucose_series_notification_repository';
import { GlucoseRepository } from '../../db/repository/glucose_repository';
import { LinkGroupRepository } from '../../db/repository/link_group_repository';
import { OxygenSaturationRepo } from '../../db/repository/oxygen_saturation_repo';
import { AccountDataRepository } from '../../db/repository/account_data_repository';
import { PatientRepository } from '../../db/repository/patient_repository';
import { RespiratoryRateRepo } from '../../db/repository/respiratory_rate_repo';
import { SelectedBluetoothDeviceRepository } from '../../db/repository/selected_bluetooth_device_repository';
import { SessionRepository } from '../../db/repository/session_repository';
import { TemperatureRepo } from '../../db/repository/temperature_repo';
import { UserSyncRepository } from '../../db/repository/user_sync_repository';
import { DOWNLOAD_PAGE_SIZE, type ReadingDownload } from '../../db/repository/reading_repository';
import { WeightRepository } from '../../db/repository/weight_repository';
import { Logger } from '../../logging/logger';
import { outsideText } from '../../logging/outside_text';
import { BpPersonalization } from '../../model/bp_personalization';
import type { BuilderOf } from '../../model/field';
import type { LinkGroup } from '../../model/link_group';
import type { Patient } from '../../model/patient';
import { Region } from '../../model/region';
import type { RegionHost } from '../../model/region_host';
import { UserSession } from '../../model/user_session';
import type { Environment } from '../../orva_config/environment';
import type { OrvaConfig } from '../../orva_config/orva_config';
import { sl } from '../../service_locator';
import { AuthService } from '../../services/auth_service/auth_service';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { localTimeZone } from '../../utils/local_time_zone';
import { OffsetUtils } from '../../model/offset_utils';
import { OneAtATime } from '../../utils/one_at_a_time';
import { runDetached } from '../../utils/uncaught_errors';
import { yieldToEventLoop } from '../../utils/yield_to_event_loop';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { Bloc } from '../bloc';
import { TabNavigationBloc } from '../tab_navigation/tab_navigation_bloc';
import { AppState, sortProfiles, type AppStateBuilder } from './app_state';
import { MultiProfileException, MultiProfilesState } from './multi_profiles_state';
import type { SessionCollaborators } from './session_collaborators';
import { SessionLife } from './session_life';

export class UpdateAppBlocEvent {
  constructor(readonly updates: (builder: AppStateBuilder) => void) {}
}

/** Sets the three progress fields together; an absent value clears its field. */
export class UpdateMultiProfilesStateEvent {
  constructor(
    readonly multiProfilesState: MultiProfilesState,
    readonly name?: string,
    readonly error?: MultiProfileException,
  ) {}
}

export type AppEvent = UpdateAppBlocEvent | UpdateMultiProfilesStateEvent;

const log = Logger.getLogger('AppBloc');

type DownloadedReading = VitalReading & {
  readonly timestamp: OffsetDateTime | undefined;
  rebuild(updates: (builder: { timestamp: OffsetDateTime | undefined }) => void): DownloadedReading;
};

interface VitalDownload {
  readonly endpoint: VitalEndpoint<DownloadedReading>;
  begin(): ReadingDownload<DownloadedReading>;
}

function vitalDownload<R extends DownloadedReading>(
  endpoint: VitalEndpoint<R>,
  repository: () => { beginDownload(): ReadingDownload<R> },
): VitalDownload {
  return {
    endpoint: endpoint as unknown as VitalEndpoint<DownloadedReading>,
    begin: () => repository().beginDownload() as unknown as ReadingDownload<DownloadedReading>,
  };
}

/** The vitals in the order a synchronisation downloads them. */
const VITAL_DOWNLOADS: readonly VitalDownload[] = [
  vitalDownload(vitalEndpoints.bp, () => sl.get(BloodPressureRepository)),
  vitalDownload(vitalEndpoints.glucose, () => sl.get(GlucoseRepository)),
  vitalDownload(vitalEndpoints.weight, () => sl.get(WeightRepository)),
  vitalDownload(vitalEndpoints.pulseOx, () => sl.get(OxygenSaturationRepo)),
  vitalDownload(vitalEndpoints.bodyTemp, () => sl.get(TemperatureRepo)),
  vitalDownload(vitalEndpoints.respRate, () => sl.get(RespiratoryRateRepo)),
];

/** Older than any session stored at sign-in or at a switch, so start-up never restores it first. */
const NEW_SUB_PROFILE_SESSION_TIME = () =>
  ZonedDateTime.of(LocalDateTime.of(2020, 1, 1, 0, 0), localTimeZone()).toOffsetDateTime();

const ONE_SECOND_MS = 1000;

function idOf(patient: Patient): string {
  if (patient.id === undefined) throw new Error('A patient without an id cannot be signed in.');
  return patient.id;
}

/**
 * The session: who is signed in, the account's profiles, the environments offered and the
 * progress of a profile operation. Its operations are not serialised against each other; each
 * reads the state when it needs it, and only the state changes take turns.
 */
export class AppBloc extends Bloc<AppEvent, AppState> {
  private syncing = false;
  private readonly profileUpdates = new OneAtATime();
  /** Sign-in, the lock, sign-out and the end of a refused sign-in. */
  readonly session: SessionLife;

  constructor(
    config: Pick<OrvaConfig, 'regionsConfig'>,
    environment: Environment,
    private readonly others: SessionCollaborators,
  ) {
    const regions = environment.regionsOverride ?? config.regionsConfig.regions;
    super(
      AppState.create((b) => {
        b.debugShowCheckedModeBanner = false;
        b.availableRegions = Object.freeze(regions.map((name) => Region.valueOf(name)));
        b.selectedEnv = environment;
        b.availableEnvs = Object.freeze([environment]);
        b.multiProfileFeatureEnabled = false;
        b.multiProfilesState = MultiProfilesState.none;
        b.bpPersonalization.replace(BpPersonalization.create());
      }),
    );
    this.session = new SessionLife({
      state: () => this.state,
      update: (updates) => this.queueUpdate(updates),
      others,
      regionChanged: (region, regionHost) => this.updatePatientRegion(region, regionHost),
    });
  }

  private get signOuts(): number {
    return this.session.signOuts;
  }

  protected override onEvent(event: AppEvent, state: AppState): AppState {
    if (event instanceof UpdateAppBlocEvent) return state.rebuild(event.updates);
    return state.rebuild((b) => {
      b.multiProfilesState = event.multiProfilesState;
      b.multiProfileStateUserName = event.name;
      b.profileError = event.error;
    });
  }

  private queueUpdate(updates: (builder: AppStateBuilder) => void): void {
    this.add(new UpdateAppBlocEvent(updates));
  }

  private progress(state: MultiProfilesState, name?: string, failed = false): void {
    this.add(
      new UpdateMultiProfilesStateEvent(
        state,
        name,
        failed ? new MultiProfileException() : undefined,
      ),
    );
  }

  private get activeId(): string | undefined {
    return this.state.authenticatedUser?.id;
  }

  // Session

  /** Makes `patient` the active profile; see `SessionLife.setAuthenticatedUser`. */
  setAuthenticatedUser(patient: Patient): Promise<void> {
    return this.session.setAuthenticatedUser(patient);
  }

  /** Keeps a patient the server has just signed in, before the session is set up. */
  storePatient(patient: Patient): Promise<void> {
    return sl.get(PatientRepository).insert(patient);
  }

  /** Keeps a new sign-in's tokens. */
  addSession(session: UserSession): Promise<void> {
    return sl.get(SessionRepository).addSession(session);
  }

  /** Forgets a profile's tokens, as when a sign-in is taken back. */
  removeSession(userId: string): Promise<void> {
    return sl.get(SessionRepository).removeSession(userId);
  }

  /** Whether the profile's data has ever been downloaded completely. */
  async hasSyncedBefore(userId: string): Promise<boolean> {
    return (await sl.get(UserSyncRepository).getLastSyncTime(userId)) !== undefined;
  }

  /** Signs out, the session first; see `SessionLife.logout`. */
  logout(): Promise<void> {
    return this.session.logout();
  }

  /**
   * The id, activity, user type, zone and parent cannot be changed this way. True when the server
   * took it. Updates take turns, each applied to the profile as the one before left it, so that
   * two made close together (a unit choice and a form's answers) both hold.
   */
  updatePatientProfile(updates: (builder: BuilderOf<Patient>) => void): Promise<boolean> {
    return this.profileUpdates.run(() => this.storePatientProfile(updates));
  }

  private async storePatientProfile(
    updates: (builder: BuilderOf<Patient>) => void,
  ): Promise<boolean> {
    try {
      const current = this.state.authenticatedUser;
      if (!current) throw new Error('Nobody is signed in.');
      const signOuts = this.signOuts;
      const changed = current.rebuild((b) => {
        updates(b);
        b.id = current.id;
        b.active = current.active;
        b.userType = current.userType;
        b.zoneId = current.zoneId;
        b.parentId = current.parentId;
      });
      // A change that leaves the profile as it is (a unit stored again) sends and stores nothing.
      if (changed.equals(current)) return true;
      const response = await sl.get(QuentaApi).putPatient(changed);
      await sl.get(PatientRepository).insert(changed);
      // A sign-out meanwhile (the server refusing this very call included) signs nobody back in.
      if (this.signOuts === signOuts) this.queueUpdate((b) => b.authenticatedUser.replace(changed));
      return isSuccessStatus(response.statusCode);
    } catch (error) {
      log.severe('Unable to update patient profile', error);
      return false;
    }
  }

  /**
   * Applies `change` to the active patient's personalisation as stored when it is written, so
   * that a page never writes back a copy it took earlier; gives the record stored.
   */
  async updateBpPersonalization(
    change: (builder: BuilderOf<BpPersonalization>) => void,
  ): Promise<BpPersonalization> {
    const id = this.activeId;
    if (id === undefined) throw new Error('Nobody is signed in.');
    const stored = await sl
      .get(BpPersonalizationRepository)
      .rewrite(id, (record) => record.rebuild(change));
    if (this.activeId === id) this.queueUpdate((b) => b.bpPersonalization.replace(stored));
    return stored;
  }

  async linkToGroup(group: LinkGroup): Promise<boolean> {
    const patientId = this.activeId;
    if (patientId === undefined || group.id === undefined) return false;
    const response = await sl.get(QuentaApi).linkToGroup(group.id, patientId);
    if (!isSuccessStatus(response.statusCode)) return false;
    await sl.get(LinkGroupRepository).addLinkGroup(patientId, group);
    this.queueUpdate((b) => b.linkedGroups.add(group));
    return true;
  }

  async updatePatientRegion(region: Region, regionHost: RegionHost): Promise<void> {
    const current = this.state.authenticatedUser;
    if (!current) return;
    const moved = current.rebuild((b) => {
      b.region = region;
      b.regionHost = regionHost;
    });
    const signOuts = this.signOuts;
    await sl.get(PatientRepository).insert(moved, { allowUpdateExistingRegionConfig: true });
    if (this.signOuts === signOuts) this.queueUpdate((b) => b.authenticatedUser.replace(moved));
  }

  /** The environment takes effect at the next start, so the app signs out and closes. */
  async updateEnv(environment: Environment | undefined): Promise<void> {
    try {
      const preferences = sl.get(SharedPreferencesProvider);
      if (environment) await preferences.setEnv(environment);
      else await preferences.removeEnv();
      await this.logout();
      await sl.get(ExitAppProvider).exitApp();
    } catch (error) {
      log.severe('Error switching environments', error);
    }
  }

  // Download synchronisation

  /**
   * Brings the server's copy of the active patient's data into the database, then reloads the
   * holders. Never runs twice at once and never fails. The last synchronisation time advances
   * only when every request succeeded and every reading was stored, and a sign-out or a
   * switch ends the download's effects. True only then, when everything came down: false for a
   * call skipped while another runs, a failed or incomplete download, or one that was ended.
   */
  async syncNow(): Promise<boolean> {
    const userId = this.activeId;
    if (this.syncing) {
      console.log('Skipped sync');
      return false;
    }
    this.syncing = true;
    try {
      log.info(`Starting sync for user ${outsideText(userId ?? 'null')}`);
      return userId !== undefined && (await this.download(userId));
    } catch (error) {
      log.severe('Error during sync', error);
      return false;
    } finally {
      this.syncing = false;
      log.info('Completed sync');
    }
  }

  private async download(userId: string): Promise<boolean> {
    const signOuts = this.signOuts;
    // Checked after every wait: after a sign-out or a switch the download has no more effects.
    const ended = () => {
      if (this.signOuts === signOuts && this.activeId === userId) return false;
      log.info(
        `Sync for user ${outsideText(userId)} ended after the active profile changed; it stays as it is`,
      );
      return true;
    };
    const api = sl.get(QuentaApi);
    const patients = sl.get(PatientRepository);
    const syncTimes = sl.get(UserSyncRepository);
    const since = await syncTimes.getLastSyncTime(userId);
    if (ended()) return false;
    const startedAt = DateTimeWithOffset.now();
    let complete = true;

    const self = await api.getPatientSelf();
    if (ended()) return false;
    // After a switch the session may already be another profile's: its answer is not ours.
    if (isSuccessStatus(self.statusCode) && self.data?.id === userId) {
      const stored = await patients.getPatient(userId);
      if (ended()) return false;
      if (stored) {
        await patients.insert(
          self.data.rebuild((b) => {
            b.region = stored.region;
            b.regionHost = stored.regionHost;
            b.parentId = stored.parentId;
          }),
        );
        if (ended()) return false;
      }
    } else {
      complete = false;
    }

    await this.syncLinkedAccounts(this.state.authenticatedUser?.parentId);
    if (ended()) return false;

    for (const vital of VITAL_DOWNLOADS) {
      const outcome = await this.downloadVital(api, vital, userId, since, ended);
      if (outcome === 'ended') return false;
      if (outcome === 'incomplete') complete = false;
    }

    const groups = await api.getLinkedGroups(userId);
    if (ended()) return false;
    if (isSuccessStatus(groups.statusCode)) {
      await sl.get(LinkGroupRepository).overwriteAllForUser(
        userId,
        (groups.data ?? []).map((entry) => entry.group),
      );
      if (ended()) return false;
    } else {
      complete = false;
    }

    if (complete) await syncTimes.setLastSyncTime(userId, startedAt);
    if (ended()) return false;
    const patient = (await patients.getPatient(userId)) ?? this.state.authenticatedUser;
    if (ended()) return false;
    if (patient) await this.setAuthenticatedUser(patient);
    return complete;
  }

  /**
   * Stores the vital's readings page by page. Incomplete when the list was refused or held a
   * reading that could not be read or stored: the synchronisation time must not pass it.
   */
  private async downloadVital(
    api: QuentaApi,
    vital: VitalDownload,
    userId: string,
    since: OffsetDateTime | undefined,
    ended: () => boolean,
  ): Promise<'complete' | 'incomplete' | 'ended'> {
    // Begun before the list is asked for, so that changes made while it travels win over it.
    const download = vital.begin();
    try {
      const response = await api.getMeasurements(vital.endpoint, userId, since);
      if (ended()) return 'ended';
      if (!isSuccessStatus(response.statusCode)) return 'incomplete';
      const list = response.data;
      let complete = (list?.skipped ?? 0) === 0;
      const readings: DownloadedReading[] = [];
      for (const reading of list ?? []) {
        if (reading.subjectId !== userId) {
          log.warning(this.skippedLine(vital, reading, 'it belongs to another patient'));
        } else if (reading.timestamp === undefined) {
          log.warning(this.skippedLine(vital, reading, 'it has no timestamp'));
          complete = false;
        } else {
          const time = reading.timestamp;
          readings.push(reading.rebuild((b) => (b.timestamp = OffsetUtils.toLocal(time))));
        }
      }
      for (let at = 0; at < readings.length; at += DOWNLOAD_PAGE_SIZE) {
        try {
          await download.storePage(readings.slice(at, at + DOWNLOAD_PAGE_SIZE));
        } catch (error) {
          log.severe(`Storing downloaded ${vital.endpoint.pathWord} readings failed`, error);
          complete = false;
        }
        await yieldToEventLoop();
        if (ended()) return 'ended';
      }
      return complete ? 'complete' : 'incomplete';
    } finally {
      download.end();
    }
  }

  private skippedLine(vital: VitalDownload, reading: DownloadedReading, why: string): string {
    return (
      `Skipped a downloaded ${vital.endpoint.pathWord} reading with server id ` +
      `${outsideText(reading.id ?? 'null')}: ${why}`
    );
  }

  /** Only while the sub-profile feature is on, which it is not in this edition. */
  async syncLinkedAccounts(
    parentId: string | undefined,
    {
      parentRegion,
      parentRegionHost,
    }: { parentRegion?: Region; parentRegionHost?: RegionHost } = {},
  ): Promise<void> {
    if (parentId === undefined || !this.state.multiProfileFeatureEnabled) return;
    const response = await sl.get(QuentaApi).getSubAccounts(parentId);
    if (!isSuccessStatus(response.statusCode)) return;
    for (const subAccount of response.data ?? []) {
      const active = this.state.authenticatedUser;
      const placed =
        subAccount.region === undefined || subAccount.regionHost === undefined
          ? subAccount.rebuild((b) => {
              b.region = parentRegion ?? active?.region;
              b.regionHost = parentRegionHost ?? active?.regionHost;
            })
          : subAccount;
      await sl.get(PatientRepository).insert(
        placed.rebuild((b) => (b.parentId = parentId)),
        {
          allowUpdateExistingRegionConfig: true,
        },
      );
      const subId = idOf(placed);
      await sl.get(DeviceIdGenerator).checkDeviceIdGeneratorForUser(true, parentId, subId);
      runDetached(log, 'Adding the persisted devices', () =>
        this.others.bpDevices().addPersistedDevices(subId),
      );
      runDetached(log, 'Updating the linked groups', () => this.updateLinkedGroups(subId));
    }
  }

  /** Never fails. */
  async updateLinkedGroups(profileId: string | undefined = this.activeId): Promise<void> {
    if (profileId === undefined) return;
    try {
      const response = await sl.get(QuentaApi).getLinkedGroups(profileId);
      if (!isSuccessStatus(response.statusCode)) return;
      const groups = (response.data ?? []).map((entry) => entry.group);
      await sl.get(LinkGroupRepository).overwriteAllForUser(profileId, groups);
      if (profileId !== this.activeId) return;
      this.queueUpdate((b) => b.linkedGroups.replace(groups));
      if (groups.length > 0) sl.get(TabNavigationBloc).deselectMyHealth();
    } catch (error) {
      log.severe('Error loading linked groups', error);
    }
  }

  // Profiles

  async switchProfile(
    profileId: string,
    { updateState = true }: { updateState?: boolean } = {},
  ): Promise<void> {
    if (profileId === this.activeId) {
      log.info('User has selected profile already in use');
      return;
    }
    log.info(`Changing user profile to ${outsideText(profileId)}`);
    const profile = this.state.getPatientById(profileId);
    if (updateState) this.progress(MultiProfilesState.switchingProfile, profile?.firstName);
    if (!profile) {
      this.progress(MultiProfilesState.none, undefined, true);
      return;
    }
    const sessions = sl.get(SessionRepository);
    const api = sl.get(QuentaApi);
    let session =
      (await sessions.getSession(profileId)) ?? new UserSession(profileId, '', nowEpochMillis());
    if (session.refreshToken) {
      api.setUserSession(UserCredential.fromUserSessionAndPatient(profile, session));
    } else {
      log.info('Attempting to retrieve refresh token for subAccount');
      try {
        const response = await api.getSubAccountToken(profile.parentId!, profileId);
        if (isSuccessStatus(response.statusCode) && response.data) {
          log.info('Updating session with new sub account refresh token');
          session = response.data.toUserSession();
        }
      } catch (error) {
        log.info(
          `Error retrieving token for sub account ${outsideText(profileId)}, will try on next api call`,
          error,
        );
      }
    }
    await sessions.addSession(session, { updatedSessionTime: DateTimeWithOffset.now() });
    await this.setAuthenticatedUser(profile);
    await new Promise((resolve) => setTimeout(resolve, ONE_SECOND_MS));
    runDetached(log, 'The synchronisation after the profile switch', () => this.syncNow());
    log.info(`Successfully changed user profile to ${outsideText(profileId)}`);
    if (updateState) this.progress(MultiProfilesState.none);
  }

  /** True when the sub-profile was created; a failed final profile write still counts. */
  async createSubProfile(patient: Patient, persistDevices: boolean): Promise<boolean> {
    this.progress(MultiProfilesState.creatingProfile, patient.firstName);
    try {
      const active = this.state.authenticatedUser;
      const holderId = active?.parentId;
      if (holderId === undefined) throw new Error('Nobody is signed in.');
      const api = sl.get(QuentaApi);
      const response = await api.postSubAccount(patient.rebuild((b) => (b.parentId = holderId)));
      const credential = response.data;
      if (!isSuccessStatus(response.statusCode) || !credential?.userId) {
        this.progress(MultiProfilesState.none, undefined, true);
        return false;
      }
      await sl.get(SessionRepository).addSession(credential.toUserSession(), {
        updatedSessionTime: NEW_SUB_PROFILE_SESSION_TIME(),
      });
      const created = patient.rebuild((b) => {
        b.parentId = holderId;
        b.id = credential.userId;
        b.region = credential.region ?? active?.region;
        b.regionHost = credential.regionHost ?? active?.regionHost;
      });
      const newId = credential.userId;
      await sl.get(PatientRepository).insert(created);
      await sl.get(DeviceIdGenerator).checkDeviceIdGeneratorForUser(true, holderId, newId);
      if (persistDevices) await this.copyDevices(holderId, newId, credential.accessToken);
      try {
        await api.putPatient(created, { newSubProfileToken: credential.accessToken });
      } catch (error) {
        log.info('Error updating patient, but sub account is created', error);
      }
      const profiles = sortProfiles([...this.state.availableProfiles, created]);
      this.queueUpdate((b) => b.availableProfiles.replace(profiles));
      this.progress(MultiProfilesState.none);
      return true;
    } catch (error) {
      log.severe('Error creating sub-account', error);
      this.progress(MultiProfilesState.none, undefined, true);
      return false;
    }
  }

  private async copyDevices(
    fromId: string,
    toId: string,
    token: string | undefined,
  ): Promise<void> {
    for (const device of await sl.get(BluetoothDeviceRepository).getAllByUserId(fromId)) {
      await this.others.bpDevices().addDevice(device, {
        userId: toId,
        addToBloc: false,
        ...(token !== undefined && { subProfileTransferToken: token }),
      });
    }
    const selections = sl.get(SelectedBluetoothDeviceRepository);
    for (const [category, deviceId] of await selections.getSelectedDevicesForUser(fromId)) {
      await selections.selectDeviceForUser(category, deviceId, toId);
    }
  }

  /** A 404 counts as deleted: the server no longer has it either way. */
  async deleteSubProfile(profileId: string): Promise<boolean> {
    try {
      const profile = this.state.getPatientById(profileId);
      this.progress(MultiProfilesState.deletingProfile, profile?.firstName);
      const holderId = this.state.authenticatedUser?.parentId;
      if (holderId === undefined) throw new Error('Nobody is signed in.');
      if (profileId === this.activeId) await this.switchProfile(holderId, { updateState: false });
      const { statusCode } = await sl.get(QuentaApi).deleteSubAccount(holderId, profileId);
      if (!isSuccessStatus(statusCode) && statusCode !== 404) {
        this.progress(MultiProfilesState.none, undefined, true);
        return false;
      }
      // The session first, as at sign-out: a clean-up that fails after it is logged and keeps
      // nothing of the deleted profile.
      await sl.get(SessionRepository).removeSession(profileId);
      await sl.get(PatientRepository).removePatient(profileId);
      this.queueUpdate((b) => b.availableProfiles.removeWhere((p) => p.id === profileId));
      const during = 'deleting the profile';
      await this.session.cleanUp('Removing the series reminders', during, () =>
        this.others.seriesReminders().remove(profileId),
      );
      await this.session.cleanUp('Removing the glucose series reminders', during, () =>
        sl.get(GlucoseSeriesNotificationRepository).removeGlucoseSeriesNotification(profileId),
      );
      this.progress(MultiProfilesState.none);
      return true;
    } catch (error) {
      log.severe('Error deleting sub-profile', error);
      this.progress(MultiProfilesState.none, undefined, true);
      return false;
    }
  }

  /**
   * Removes nothing and signs nobody out unless the server confirmed the deletion; then every
   * local row of the account's profiles goes.
   */
  async deleteAccount(): Promise<void> {
    const active = this.state.authenticatedUser;
    if (!active) {
      log.severe('Attempting to delete account with null authenticatedUser');
      return;
    }
    const holderId = active.parentId;
    log.info(`Deleting account for user ${outsideText(holderId ?? 'null')}`);
    this.progress(MultiProfilesState.deletingAccount, '');
    try {
      if (holderId === undefined) throw new Error('The active profile has no account holder.');
      const session = await sl.get(SessionRepository).getSession(holderId);
      const deleted = await sl
        .get(AuthService)
        .deleteAccount(holderId, session?.refreshToken, active.id);
      if (!deleted) {
        this.progress(MultiProfilesState.none, '', true);
        return;
      }
      const profileIds = this.state.availableProfiles.flatMap((p) =>
        p.id === undefined ? [] : [p.id],
      );
      // Signed out first, so that nothing working for the account writes a row after the erase.
      await this.logout();
      const removed = await sl.get(AccountDataRepository).removeAccount(holderId, profileIds);
      // The wrong-PIN counts are the profiles' data too, though they live in the preferences.
      const preferences = sl.get(SharedPreferencesProvider);
      for (const id of removed) await preferences.setFailedPinAttempts(id, 0);
      this.progress(MultiProfilesState.none, '');
      log.info(`Successfully deleted account for user ${outsideText(holderId)}`);
    } catch (error) {
      log.severe('Error deleting account', error);
      this.progress(MultiProfilesState.none, '', true);
    }
  }

  /** 0 for the account holder, 1 on for the sub-profiles in list order; the avatar colours. */
  getPatientIndex(profileId: string): number | undefined {
    return this.state.getPatientIndex(profileId);
  }

  override close(): void {
    this.session.close();
    super.close();
  }
}
