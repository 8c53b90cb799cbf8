import { vitalEndpoints } from '../../api/vital_endpoint';
import { GlucoseRepository } from '../../db/repository/glucose_repository';
import { Logger } from '../../logging/logger';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { sl } from '../../service_locator';
import { UpdateEvent } from '../bloc';
import { uploadTexts } from '../reading_uploads';
import { VitalBloc, type VitalStore } from '../vital/vital_bloc';
import { GlucoseState, type GlucoseStateBuilder } from './glucose_state';
import type { RecordChange } from '../../model/value_record';

export class UpdateGlucoseBlocEvent extends UpdateEvent<GlucoseStateBuilder> {}
export type GlucoseEvent = UpdateGlucoseBlocEvent;

function glucoseStore(repository: GlucoseRepository): VitalStore<GlucoseMeasurement> {
  return {
    insert: (reading) => repository.insert(reading),
    existing: (reading) => repository.checkForExisting(reading),
    byLocalId: (localId) => repository.getGlucoseMeasurementByLocalId(localId),
    byPatient: (patientId) => repository.getGlucoseMeasurementsByUserId(patientId),
    rewrite: (localId, change) => repository.rewrite(localId, change),
    toDelete: (patientId) => repository.getGlucoseMeasurementsWithDeleteTimeSet(patientId),
    remove: (localId) => repository.removeGlucoseMeasurementByLocalId(localId),
    toCreate: (patientId) => repository.getGlucoseMeasurementsAwaitingUpload(patientId),
    markCreated: (localId, serverId) =>
      repository.markGlucoseMeasurementUploadedAndUpdateId(localId, serverId),
    toUpdate: (patientId) => repository.getGlucoseMeasurementsAwaitingUpdateUpload(patientId),
    markUpdated: (localId) => repository.markGlucoseMeasurementUpdateUploaded(localId),
    adoptServerCopies: (readings) => repository.adoptServerCopies(readings),
    isAddedSinceStart: (localId) => repository.isAddedSinceStart(localId),
  };
}

/** The signed-in patient's glucose readings, ordered by their own `timestamp`. */
export class GlucoseBloc extends VitalBloc<GlucoseMeasurement, GlucoseState, GlucoseEvent> {
  constructor() {
    super(GlucoseState.create(), (updates) => new UpdateGlucoseBlocEvent(updates), {
      log: Logger.getLogger('GlucoseBloc'),
      store: () => glucoseStore(sl.get(GlucoseRepository)),
      endpoint: vitalEndpoints.glucose,
      texts: uploadTexts('glucose'),
      sortBy: 'timestamp',
      holdsStoredCopy: true,
    });
  }

  /** Gives the new reading's `localId`; a meter's readings wait for `uploadNow` when the flow ends. */
  async addGlucoseMeasurement(
    reading: GlucoseMeasurement,
    { uploadNow = true }: { uploadNow?: boolean } = {},
  ): Promise<number> {
    return (await this.addReading(reading, uploadNow)).localId!;
  }

  /**
   * Applies `change` (the fields the patient changed) to the row of `reading`'s local id as
   * stored now; no change, or one that leaves the row as it is, writes nothing. Fails, writing
   * nothing, when the row is not stored.
   */
  change(
    reading: GlucoseMeasurement,
    change: RecordChange<GlucoseMeasurement> | undefined,
    { uploadNow = true }: { uploadNow?: boolean } = {},
  ): Promise<void> {
    return this.changeReading(reading, change, uploadNow);
  }

  uploadNow(): void {
    this.queueUpload();
  }
}
