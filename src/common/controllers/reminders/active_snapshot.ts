import { nowEpochMillis } from '../../../platform/clock/clock';
import { GlucoseSeriesNotificationRepository } from '../../db/repository/glucose_series_notification_repository';
import { OffsetUtils } from '../../model/offset_utils';
import { sl } from '../../service_locator';

/** What the snapshot check needs of the state and the repository. */
export interface ActiveSnapshotSources<T> {
  signedInPatientId(): string | undefined;
  getSeriesNotification(userId: string): Promise<{ readonly endDate: T } | undefined>;
  /** True when `endDate` lies strictly before the current instant. */
  hasPassed(endDate: T): boolean;
}

/**
 * True while the signed-in patient has a glucose snapshot plan whose end has not passed (its
 * last instant still counts). A repository failure rejects.
 */
export async function checkForActiveSnapshot<T>(
  sources: ActiveSnapshotSources<T>,
): Promise<boolean> {
  const patientId = sources.signedInPatientId();
  if (patientId === undefined) return false;
  const plan = await sources.getSeriesNotification(patientId);
  return plan !== undefined && !sources.hasPassed(plan.endDate);
}

/** Whether the patient's glucose snapshot is still running; a failed read rejects. */
export function hasActiveSnapshot(patientId: string | undefined): Promise<boolean> {
  return checkForActiveSnapshot({
    signedInPatientId: () => patientId,
    getSeriesNotification: (id) =>
      sl.get(GlucoseSeriesNotificationRepository).getSeriesNotification(id),
    hasPassed: (end) => OffsetUtils.toDateTime(end).millisecondsSinceEpoch < nowEpochMillis(),
  });
}
