import { vitalEndpoints } from '../../api/vital_endpoint';
import { TemperatureRepo } from '../../db/repository/temperature_repo';
import { Logger } from '../../logging/logger';
import type { Temperature } from '../../model/measurement/temperature';
import { sl } from '../../service_locator';
import { UpdateEvent } from '../bloc';
import { uploadTexts } from '../reading_uploads';
import { VitalBloc, type VitalStore } from '../vital/vital_bloc';
import { TemperatureState, type TemperatureStateBuilder } from './temperature_state';
import type { RecordChange } from '../../model/value_record';

export class UpdateTemperatureBlocEvent extends UpdateEvent<TemperatureStateBuilder> {}
export type TemperatureEvent = UpdateTemperatureBlocEvent;

function temperatureStore(repository: TemperatureRepo): VitalStore<Temperature> {
  return {
    insert: (reading) => repository.insert(reading),
    existing: (reading) => repository.checkForExisting(reading),
    byLocalId: (localId) => repository.getTemperatureByLocalId(localId),
    byPatient: (patientId) => repository.getTemperaturesByUserId(patientId),
    rewrite: (localId, change) => repository.rewrite(localId, change),
    toDelete: (patientId) => repository.getTemperaturesWithDeleteTimeSet(patientId),
    remove: (localId) => repository.removeTemperatureByLocalId(localId),
    toCreate: (patientId) => repository.getTemperaturesAwaitingUpload(patientId),
    markCreated: (localId, serverId) =>
      repository.markTemperatureUploadedAndUpdateId(localId, serverId),
    toUpdate: (patientId) => repository.getTemperaturesAwaitingUpdateUpload(patientId),
    markUpdated: (localId) => repository.markTemperatureUpdateUploaded(localId),
    adoptServerCopies: (readings) => repository.adoptServerCopies(readings),
    isAddedSinceStart: (localId) => repository.isAddedSinceStart(localId),
  };
}

/**
 * The signed-in patient's body temperatures, ordered by their reference time. An added reading
 * is held as the caller gave it, with its new `localId`; only the stored row is marked.
 */
export class TemperatureBloc extends VitalBloc<Temperature, TemperatureState, TemperatureEvent> {
  constructor() {
    super(TemperatureState.create(), (updates) => new UpdateTemperatureBlocEvent(updates), {
      log: Logger.getLogger('TemperatureBloc'),
      store: () => temperatureStore(sl.get(TemperatureRepo)),
      endpoint: vitalEndpoints.bodyTemp,
      texts: uploadTexts('temperature'),
      sortBy: 'referenceTime',
      holdsStoredCopy: false,
    });
  }

  async addMeasurement(
    reading: Temperature,
    { uploadNow = true }: { uploadNow?: boolean } = {},
  ): Promise<number> {
    return (await this.addReading(reading, uploadNow)).localId!;
  }

  /**
   * Applies `change` (the fields the patient changed) to the row of `reading`'s local id as
   * stored now; no change, or one that leaves the row as it is, writes nothing. Fails, writing
   * nothing, when the row is not stored.
   */
  change(reading: Temperature, change: RecordChange<Temperature> | undefined): Promise<void> {
    return this.changeReading(reading, change, true);
  }

  uploadNow(): void {
    this.queueUpload();
  }
}
