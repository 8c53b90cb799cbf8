import { vitalEndpoints } from '../../api/vital_endpoint';
import { RespiratoryRateRepo } from '../../db/repository/respiratory_rate_repo';
import { Logger } from '../../logging/logger';
import type { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { sl } from '../../service_locator';
import { UpdateEvent } from '../bloc';
import { uploadTexts } from '../reading_uploads';
import { VitalBloc, type VitalStore } from '../vital/vital_bloc';
import { RespiratoryRateState, type RespiratoryRateStateBuilder } from './respiratory_rate_state';
import type { RecordChange } from '../../model/value_record';

export class UpdateRespiratoryRateBlocEvent extends UpdateEvent<RespiratoryRateStateBuilder> {}
export type RespiratoryRateEvent = UpdateRespiratoryRateBlocEvent;

function respiratoryRateStore(repository: RespiratoryRateRepo): VitalStore<RespiratoryRate> {
  return {
    insert: (reading) => repository.insert(reading),
    existing: (reading) => repository.checkForExisting(reading),
    byLocalId: (localId) => repository.getRespiratoryRateByLocalId(localId),
    byPatient: (patientId) => repository.getRespiratoryRatesByUserId(patientId),
    rewrite: (localId, change) => repository.rewrite(localId, change),
    toDelete: (patientId) => repository.getRespiratoryRatesWithDeleteTimeSet(patientId),
    remove: (localId) => repository.removeRespiratoryRateByLocalId(localId),
    toCreate: (patientId) => repository.getRespiratoryRatesAwaitingUpload(patientId),
    markCreated: (localId, serverId) =>
      repository.markRespiratoryRateUploadedAndUpdateId(localId, serverId),
    toUpdate: (patientId) => repository.getRespiratoryRatesAwaitingUpdateUpload(patientId),
    markUpdated: (localId) => repository.markRespiratoryRateUpdateUploaded(localId),
    adoptServerCopies: (readings) => repository.adoptServerCopies(readings),
    isAddedSinceStart: (localId) => repository.isAddedSinceStart(localId),
  };
}

/**
 * The signed-in patient's respiratory rates, ordered by their reference time. They are typed
 * in one at a time, so every change is sent at once.
 */
export class RespiratoryRateBloc extends VitalBloc<
  RespiratoryRate,
  RespiratoryRateState,
  RespiratoryRateEvent
> {
  constructor() {
    super(RespiratoryRateState.create(), (updates) => new UpdateRespiratoryRateBlocEvent(updates), {
      log: Logger.getLogger('RespiratoryRateBloc'),
      store: () => respiratoryRateStore(sl.get(RespiratoryRateRepo)),
      endpoint: vitalEndpoints.respRate,
      texts: uploadTexts('resp rate'),
      sortBy: 'referenceTime',
      holdsStoredCopy: false,
    });
  }

  /** Held as the caller gave it, with its new `localId`. */
  async addMeasurement(reading: RespiratoryRate): Promise<number> {
    return (await this.addReading(reading, true)).localId!;
  }

  /**
   * Applies `change` (the fields the patient changed) to the row of `reading`'s local id as
   * stored now; no change, or one that leaves the row as it is, writes nothing. Fails, writing
   * nothing, when the row is not stored.
   */
  change(
    reading: RespiratoryRate,
    change: RecordChange<RespiratoryRate> | undefined,
  ): Promise<void> {
    return this.changeReading(reading, change, true);
  }
}
