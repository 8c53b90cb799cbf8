import type { OffsetDateTime } from '@js-joda/core';
import type { Subscription } from 'rxjs';
import { QuentaApi } from '../../api/quenta_api';
import { BpPersonalizationRepository } from '../../db/repository/bp_personalization_repository';
import { GlucoseSeriesNotificationRepository } from '../../db/repository/glucose_series_notification_repository';
import { LinkGroupRepository } from '../../db/repository/link_group_repository';
import { PatientRepository } from '../../db/repository/patient_repository';
import { SeriesNotificationRepository } from '../../db/repository/series_notification_repository';
import { SessionRepository } from '../../db/repository/session_repository';
import { Logger } from '../../logging/logger';
import { outsideText } from '../../logging/outside_text';
import { BpPersonalization } from '../../model/bp_personalization';
import type { Patient } from '../../model/patient';
import type { Region } from '../../model/region';
import type { RegionHost } from '../../model/region_host';
import { sl } from '../../service_locator';
import { AuthService } from '../../services/auth_service/auth_service';
import { runDetached } from '../../utils/uncaught_errors';
import { TabNavigationBloc } from '../tab_navigation/tab_navigation_bloc';
import { sortProfiles, type AppState, type AppStateBuilder } from './app_state';
import { signOutDecision, type SignOutDecision } from './auto_sign_out';
import type { LockInputs, SessionCollaborators } from './session_collaborators';

const log = Logger.getLogger('AppBloc');

const SIGNING_OUT = 'signing out';

/** Why the app locked: the sign-out period ran out, or the server refused the sign-in. */
export type LockReason = 'inactive' | 'signInEnded';

/** What the session changes of the application state it lives in. */
export interface SessionHost {
  readonly state: () => AppState;
  readonly update: (updates: (builder: AppStateBuilder) => void) => void;
  readonly others: SessionCollaborators;
  readonly regionChanged: (region: Region, regionHost: RegionHost) => Promise<void>;
}

function idOf(patient: Patient): string {
  if (patient.id === undefined) throw new Error('A patient without an id cannot be signed in.');
  return patient.id;
}

/**
 * The session's life: the sign-in that loads a patient, the lock that keeps every page but the
 * sign-in and PIN pages shut until the PIN or the password is passed, the sign-out, and the end
 * of a sign-in the server refuses.
 */
export class SessionLife {
  /** Counts sign-outs: work begun before one has no effect after it. */
  signOuts = 0;
  /** Counts sign-ins: a newer one supersedes one still loading. */
  private signIns = 0;
  private subscriptions: Subscription[] = [];
  private locked = false;
  private readonly lockListeners = new Set<(reason: LockReason) => void>();

  constructor(private readonly host: SessionHost) {}

  private get state(): AppState {
    return this.host.state();
  }

  /**
   * Makes `patient` the active profile: fills the state, waits for the account settings and
   * starts the other holders' loads, which go on after it returns.
   */
  async setAuthenticatedUser(patient: Patient): Promise<void> {
    const id = idOf(patient);
    const signOuts = this.signOuts;
    const signIn = ++this.signIns;
    // Checked after every wait: a sign-out or a newer sign-in meanwhile ends this one.
    const superseded = () => {
      if (this.signOuts === signOuts && this.signIns === signIn) return false;
      log.info(`Loading data for patient ${outsideText(id)} was superseded`);
      return true;
    };
    log.info(`Loading data for patient ${outsideText(id)}`);
    const groups = await sl.get(LinkGroupRepository).getLinkGroupsByUserId(id);
    if (superseded()) return;
    if (groups.length > 0) sl.get(TabNavigationBloc).deselectMyHealth();
    const family =
      patient.parentId === undefined
        ? undefined
        : await sl.get(PatientRepository).getPatientsByParentId(patient.parentId);
    if (superseded()) return;
    const profiles = sortProfiles(family ?? []);
    const personalization = await sl.get(BpPersonalizationRepository).getBpPersonalization(id);
    if (superseded()) return;
    this.follow();
    this.host.update((b) => {
      b.authenticatedUser.replace(patient);
      b.linkedGroups.replace(groups);
      b.availableProfiles.replace(profiles);
      b.bpPersonalization.replace(personalization);
    });
    const o = this.host.others;
    await o.accountSettings().loadForUser(id);
    if (superseded()) return;
    runDetached(log, 'Loading the paired devices', () => o.bpDevices().loadForUser(id));
    runDetached(log, 'Loading the blood pressures', () => o.bloodPressure().loadForUser(id));
    runDetached(log, 'Loading the weights', () => o.weight().loadForUser(id));
    runDetached(log, 'Loading the series', () => o.series().loadForUser(patient));
    runDetached(log, 'Loading the conversations', () => o.conversations().loadForUser(id));
    runDetached(log, 'Loading the glucose readings', () => o.glucose().loadForUser(id));
    runDetached(log, 'Loading the glucose target range', () =>
      o.glucoseTargetRange().loadForUser(id),
    );
    runDetached(log, 'Loading the respiratory rates', () => o.respiratoryRate().loadForUser(id));
    runDetached(log, 'Loading the temperatures', () => o.temperature().loadForUser(id));
    runDetached(log, 'Loading the oxygen saturations', () => o.oxygenSaturation().loadForUser(id));
  }

  /** What the server says of the signed-in patient's session, while one is signed in. */
  private follow(): void {
    this.unfollow();
    const api = sl.get(QuentaApi);
    this.subscriptions = [
      api.patientRegionChanged.subscribe((details) =>
        runDetached(log, 'Updating the patient region', () =>
          this.host.regionChanged(details.region, details.regionHost),
        ),
      ),
      api.signInRefused.subscribe(() =>
        runDetached(log, 'Ending the refused sign-in', () => this.endRefusedSignIn()),
      ),
    ];
  }

  private unfollow(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /**
   * The session ends first: the tokens, every stored session of the account and the signed-in
   * state go even when a clean-up after them (the reminders, the notifications) fails, which is
   * logged; otherwise the next start would sign the patient back in. Only a failure to end the
   * session itself rejects. The glucose, oxygen, temperature, respiratory-rate, series and
   * settings holders keep their state.
   */
  async logout(): Promise<void> {
    if (!this.state.isAuthenticated) return;
    this.signOuts += 1;
    const id = this.state.authenticatedUser!.id!;
    const profileIds = this.state.availableProfilesDropdown.flatMap((p) =>
      p.id === undefined ? [] : [p.id],
    );
    const o = this.host.others;
    // The server is told to stop pushing while the tokens still authorise it.
    await this.cleanUp('Stopping push messages', SIGNING_OUT, () =>
      o.push().stopForCurrentUser(id),
    );
    try {
      await sl.get(AuthService).logout();
      const sessions = sl.get(SessionRepository);
      for (const profileId of profileIds) await sessions.removeSession(profileId);
    } finally {
      this.endSignedInState();
      await this.cleanUp('Removing the series reminders', SIGNING_OUT, () =>
        sl.get(SeriesNotificationRepository).removeSeriesNotification(id),
      );
      await this.cleanUp('Removing the glucose series reminders', SIGNING_OUT, () =>
        sl.get(GlucoseSeriesNotificationRepository).removeGlucoseSeriesNotification(id),
      );
      await this.cleanUp('Deleting the notifications', SIGNING_OUT, () =>
        o.notifications().cancelAll(),
      );
      log.info('Deleting All Notifications');
    }
  }

  /**
   * The server refused the renewal token: the sign-in is over. Its tokens, the account's stored
   * sessions and the signed-in state go, so that no start renews it again, and the app locks
   * with the sign-in page as its way out. Nothing stored is lost: the readings waiting for
   * upload, the reminders and the settings stay, and go on after the next sign-in.
   */
  private async endRefusedSignIn(): Promise<void> {
    if (!this.state.isAuthenticated) return;
    this.signOuts += 1;
    const profileIds = this.state.availableProfilesDropdown.flatMap((p) =>
      p.id === undefined ? [] : [p.id],
    );
    // Before any wait: the pages shut, and the calls still out end with the tokens.
    this.locked = true;
    this.endSignedInState();
    try {
      await sl.get(AuthService).logout();
      const sessions = sl.get(SessionRepository);
      for (const profileId of profileIds) await sessions.removeSession(profileId);
    } finally {
      // Told once nothing is left for a reload to restore.
      this.lock('signInEnded');
    }
  }

  private endSignedInState(): void {
    sl.get(TabNavigationBloc).reset();
    this.unfollow();
    const o = this.host.others;
    o.bpDevices().unload();
    o.bloodPressure().unload();
    o.weight().unload();
    o.conversations().unload();
    o.glucoseTargetRange().unload();
    this.host.update((b) => {
      // The builder slot of a nested record takes undefined for an absent one.
      (b as { authenticatedUser: unknown }).authenticatedUser = undefined;
      b.availableProfiles.clear();
      b.linkedGroups.clear();
      b.bpPersonalization.replace(BpPersonalization.create());
    });
  }

  /** A step after a session has ended that must not keep it: its failure is logged. */
  async cleanUp(what: string, during: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      log.severe(`${what} failed while ${during}`, error);
    }
  }

  // The lock

  /** Until the PIN or the password is passed, no page but the sign-in and PIN pages opens. */
  get isLocked(): boolean {
    return this.locked;
  }

  /** The sign-out rule on the signed-in patient's period and last touch at `now`. */
  lockDecision(now: OffsetDateTime): SignOutDecision {
    if (!this.state.isAuthenticated) return 'off';
    const settings: LockInputs = this.host.others.accountSettings().state;
    return signOutDecision(
      {
        lastActivity: settings.lastActivity?.timestamp,
        signOutEnum: settings.accountSettings?.signOutEnum,
      },
      now,
    );
  }

  /** Locks once the period has run out at `now`; true while locked. */
  lockIfDue(now: OffsetDateTime): boolean {
    if (!this.locked && this.lockDecision(now) === 'due') this.lock('inactive');
    return this.locked;
  }

  /**
   * Whether a touch now is the signed-in patient's activity: not on the lock, nor once the
   * period has run out before the lock has fallen. Otherwise one tap would undo the sign-out.
   */
  touchCounts(now: OffsetDateTime): boolean {
    return !this.locked && this.lockDecision(now) !== 'due';
  }

  /** The PIN or the password was passed. */
  unlock(): void {
    this.locked = false;
  }

  /** Calls `listener` each time the app locks, until the returned function is called. */
  onLock(listener: (reason: LockReason) => void): () => void {
    this.lockListeners.add(listener);
    return () => void this.lockListeners.delete(listener);
  }

  private lock(reason: LockReason): void {
    this.locked = true;
    log.info(reason === 'inactive' ? 'Locked after inactivity' : 'Locked: the sign-in has ended');
    for (const listener of [...this.lockListeners]) {
      try {
        listener(reason);
      } catch (error) {
        log.severe('A lock listener failed', error);
      }
    }
  }

  close(): void {
    this.unfollow();
    this.lockListeners.clear();
  }
}
