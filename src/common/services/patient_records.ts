/*
 * Hands screens stored reminders, sync times, patients and sessions by passing each call to a
 * single repository taken from the service locator. It keeps no state and returns the repository's
 * own promise, so a rejected read or write reaches the caller unchanged. The methods are not
 * async: whatever the lookup itself throws leaves the call at once, not as a rejection.
 */
import type { OffsetDateTime } from '@js-joda/core';
import { GlucoseSeriesNotificationRepository } from '../db/repository/glucose_series_notification_repository';
import { PatientRepository } from '../db/repository/patient_repository';
import { SeriesNotificationRepository } from '../db/repository/series_notification_repository';
import { SessionRepository } from '../db/repository/session_repository';
import { UserSyncRepository } from '../db/repository/user_sync_repository';
import type { GlucoseSeriesNotification } from '../model/glucose_series_notification';
import type { Patient } from '../model/patient';
import type { SeriesNotification } from '../model/series_notification';
import type { UserSession } from '../model/user_session';
import { sl } from '../service_locator';

/**
 * The stored records the screens read and write outside a holder. The screens stand above the
 * database: they reach its repositories through here, each looked up when it is used.
 */
export const patientRecords = {
  seriesReminder(patientId: string): Promise<SeriesNotification | undefined> {
    return sl.get(SeriesNotificationRepository).getSeriesNotification(patientId);
  },

  glucoseSeriesReminder(patientId: string): Promise<GlucoseSeriesNotification | undefined> {
    return sl.get(GlucoseSeriesNotificationRepository).getSeriesNotification(patientId);
  },

  lastSyncTime(patientId: string): Promise<OffsetDateTime | undefined> {
    return sl.get(UserSyncRepository).getLastSyncTime(patientId);
  },

  storePatient(patient: Patient): Promise<void> {
    return sl.get(PatientRepository).insert(patient);
  },

  // The session stored last decides the next start: `loadAuthenticatedUser` restores the latest
  // one.
  addSession(session: UserSession): Promise<void> {
    return sl.get(SessionRepository).addSession(session);
  },

  // A sub-profile without a refresh token is restored only through its parent's session, so
  // removing the parent's sends it to sign-in too.
  removeSession(patientId: string): Promise<void> {
    return sl.get(SessionRepository).removeSession(patientId);
  },
};
