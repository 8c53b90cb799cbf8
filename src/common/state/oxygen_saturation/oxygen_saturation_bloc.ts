import { vitalEndpoints } from '../../api/vital_endpoint';
import { OxygenSaturationRepo } from '../../db/repository/oxygen_saturation_repo';
import { Logger } from '../../logging/logger';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { sl } from '../../service_locator';
import { UpdateEvent } from '../bloc';
import { uploadTexts } from '../reading_uploads';
import { VitalBloc, type VitalStore } from '../vital/vital_bloc';
import {
  OxygenSaturationState,
  type OxygenSaturationStateBuilder,
} from './oxygen_saturation_state';
import type { RecordChange } from '../../model/value_record';

export class UpdateOxygenSaturationBlocEvent extends UpdateEvent<OxygenSaturationStateBuilder> {}
export type OxygenSaturationEvent = UpdateOxygenSaturationBlocEvent;

function oxygenSaturationStore(repository: OxygenSaturationRepo): VitalStore<OxygenSaturation> {
  return {
    insert: (reading) => repository.insert(reading),
    existing: (reading) => repository.checkForExisting(reading),
    byLocalId: (localId) => repository.getOxygenSaturationByLocalId(localId),
    byPatient: (patientId) => repository.getOxygenSaturationByUserId(patientId),
    rewrite: (localId, change) => repository.rewrite(localId, change),
    toDelete: (patientId) => repository.getOxygenSaturationsWithDeleteTimeSet(patientId),
    remove: (localId) => repository.removeOxygenSaturationByLocalId(localId),
    toCreate: (patientId) => repository.getOxygenSaturationsAwaitingUpload(patientId),
    markCreated: (localId, serverId) =>
      repository.markOxygenSaturationUploadedAndUpdateId(localId, serverId),
    toUpdate: (patientId) => repository.getOxygenSaturationsAwaitingUpdateUpload(patientId),
    markUpdated: (localId) => repository.markOxygenSaturationUpdateUploaded(localId),
    adoptServerCopies: (readings) => repository.adoptServerCopies(readings),
    isAddedSinceStart: (localId) => repository.isAddedSinceStart(localId),
  };
}

/** The signed-in patient's pulse-oximeter readings, ordered by their reference time. */
export class OxygenSaturationBloc extends VitalBloc<
  OxygenSaturation,
  OxygenSaturationState,
  OxygenSaturationEvent
> {
  constructor() {
    super(
      OxygenSaturationState.create(),
      (updates) => new UpdateOxygenSaturationBlocEvent(updates),
      {
        log: Logger.getLogger('OxygenSaturationBloc'),
        store: () => oxygenSaturationStore(sl.get(OxygenSaturationRepo)),
        endpoint: vitalEndpoints.pulseOx,
        texts: uploadTexts('pulse ox'),
        sortBy: 'referenceTime',
        holdsStoredCopy: true,
      },
    );
  }

  /** Gives the reading as the state holds it, with its new `localId`. */
  addMeasurement(
    reading: OxygenSaturation,
    { uploadNow = true }: { uploadNow?: boolean } = {},
  ): Promise<OxygenSaturation> {
    return this.addReading(reading, uploadNow);
  }

  /**
   * Applies `change` (the fields the patient changed) to the row of `reading`'s local id as
   * stored now; no change, or one that leaves the row as it is, writes nothing. Fails, writing
   * nothing, when the row is not stored.
   */
  change(
    reading: OxygenSaturation,
    change: RecordChange<OxygenSaturation> | undefined,
  ): Promise<void> {
    return this.changeReading(reading, change, true);
  }

  uploadNow(): void {
    this.queueUpload();
  }
}
