import { changedFields } from '../../model/value_record';
import type { ApiResponse } from '../../api/api_response';
import type { QuentaApi } from '../../api/quenta_api';
import { Logger } from '../../logging/logger';
import { outsideText } from '../../logging/outside_text';
import type { Patient } from '../../model/patient';
import type { AppBloc } from '../app/app_bloc';
import { UpdateBloc, UpdateEvent } from '../bloc';
import { ProfileState, type ProfileStateBuilder } from './profile_state';

export class UpdateProfileBlocEvent extends UpdateEvent<ProfileStateBuilder> {}

const log = Logger.getLogger('ProfileBloc');

const LOADING_DIALOG_AFTER_MS = 1_000;
const LOAD_TIME_LIMIT_MS = 15_000;

/** What a profile page's holder uses of the session and the server. */
export interface ProfileServices {
  readonly activeId: () => string | undefined;
  readonly getPatient: (id: string | undefined) => Promise<ApiResponse<Patient>>;
  /** Stores what `updated` changed of `original`, over the profile as stored at the save. */
  readonly updatePatientProfile: (original: Patient, updated: Patient) => Promise<boolean>;
  readonly createSubProfile: (patient: Patient, persistDevices: boolean) => Promise<boolean>;
}

/**
 * The state of one profile page: the profile as loaded and the patient's edits of it. Saving
 * hands the edits to the session, which stores and sends them.
 */
export class ProfileBloc extends UpdateBloc<ProfileState, UpdateProfileBlocEvent> {
  /** Set by the first edit: from then on a server copy arriving late replaces nothing. */
  private edited = false;
  private saving: Promise<boolean> | undefined;

  constructor(
    patient: Patient,
    isNewSubAccount: boolean,
    isShowErrorToast: boolean,
    private readonly services: ProfileServices,
  ) {
    super(
      ProfileState.create((b) => {
        b.originalProfile.replace(patient);
        b.updatedProfile.replace(patient);
        b.isNewSubAccount = isNewSubAccount;
        b.isShowErrorToast = isShowErrorToast;
        b.loadingProfile = true;
        b.showingLoadingIndicator = false;
      }),
      (updates) => new UpdateProfileBlocEvent(updates),
    );
  }

  /**
   * Fetches the server's copy. Past the time limit the page stops waiting, but a later answer
   * still counts, as long as the patient has not begun editing.
   */
  async initProfileInfo(): Promise<void> {
    if (this.state.isNewSubAccount) return;
    const id = this.services.activeId();
    const timer = setTimeout(() => this.setLoadingDialogState(true), LOADING_DIALOG_AFTER_MS);
    const answer = this.services.getPatient(id).then(
      (response) => {
        clearTimeout(timer);
        this.applyServerCopy(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        log.info('Tried to get Patient Profile but failed', error);
      },
    );
    let limit: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<void>((resolve) => {
      limit = setTimeout(() => {
        log.info('Tried to get Patient Profile but timed out');
        resolve();
      }, LOAD_TIME_LIMIT_MS);
    });
    await Promise.race([answer, timedOut]);
    clearTimeout(limit);
  }

  private applyServerCopy(response: ApiResponse<Patient>): void {
    const server = response.data;
    if (response.statusCode !== 200 || !server) {
      log.info(
        `Tried to get Patient Profile but failed, status code: ${response.statusCode} response: ${outsideText(response)}`,
      );
      return;
    }
    const local = this.state.originalProfile;
    const loaded = server.rebuild((b) => {
      b.region = local.region;
      b.regionHost = local.regionHost;
      b.parentId = local.parentId;
    });
    const keepEdits = this.edited;
    this.queueUpdate((b) => {
      b.loadingProfile = false;
      if (keepEdits) return;
      b.originalProfile.replace(loaded);
      b.updatedProfile.replace(loaded);
    });
  }

  /** Applied to the edited copy current when its turn comes. */
  updateProfile(update: (patient: Patient) => Patient): void {
    this.edited = true;
    this.queueUpdate((b) => b.updatedProfile.replace(update(b.updatedProfile.build())));
  }

  setLoadingDialogState(showing: boolean): void {
    this.queueUpdate((b) => (b.showingLoadingIndicator = showing));
  }

  /**
   * Saves the edits, or creates the new sub-profile. A call while a save runs joins it: a
   * double press must not create two profiles.
   */
  savePatientProfile(onSuccess: () => void, persistDevices: boolean): Promise<boolean> {
    this.saving ??= this.save(onSuccess, persistDevices).finally(() => (this.saving = undefined));
    return this.saving;
  }

  private async save(onSuccess: () => void, persistDevices: boolean): Promise<boolean> {
    const { isNewSubAccount, originalProfile, updatedProfile } = this.state;
    this.queueUpdate((b) => (b.hasErrorSaving = false));
    const saved = isNewSubAccount
      ? await this.services.createSubProfile(updatedProfile, persistDevices)
      : await this.services.updatePatientProfile(originalProfile, updatedProfile);
    if (saved) {
      this.queueUpdate((b) => (b.hasErrorSaving = false));
      onSuccess();
    } else {
      log.info('Tried to save Patient Profile but failed');
      this.queueUpdate((b) => (b.hasErrorSaving = true));
    }
    return saved;
  }
}

/** The services of the signed-in session. */
export function sessionProfileServices(app: AppBloc, api: QuentaApi): ProfileServices {
  return {
    activeId: () => app.state.authenticatedUser?.id,
    getPatient: (id) => api.getPatient(id ?? ''),
    updatePatientProfile: async (original, updated) => {
      // A save that changed nothing writes nothing.
      const change = changedFields(original, updated);
      return change === undefined || app.updatePatientProfile(change);
    },
    createSubProfile: (patient, persistDevices) => app.createSubProfile(patient, persistDevices),
  };
}
