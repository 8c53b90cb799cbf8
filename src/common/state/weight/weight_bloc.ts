import { vitalEndpoints } from '../../api/vital_endpoint';
import { WeightRepository } from '../../db/repository/weight_repository';
import { Logger } from '../../logging/logger';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import { sl } from '../../service_locator';
import { UpdateEvent } from '../bloc';
import { HealthStoreWriter } from '../health_permission';
import {
  PlatformHealthWriteDataResult,
  type HealthStore,
  type ZenkHealthDataType,
} from '../platform_health';
import { uploadTexts } from '../reading_uploads';
import { VitalBloc, type VitalStore } from '../vital/vital_bloc';
import { WeightState, type WeightStateBuilder } from './weight_state';
import type { RecordChange } from '../../model/value_record';

export class UpdateWeightBlocEvent extends UpdateEvent<WeightStateBuilder> {}
export type WeightEvent = UpdateWeightBlocEvent;

const log = Logger.getLogger('WeightBloc');

const HEALTH_TYPES: readonly ZenkHealthDataType[] = ['weight'];

function weightStore(repository: WeightRepository): VitalStore<WeightMeasurement> {
  return {
    insert: (reading) => repository.insert(reading),
    existing: (reading) => repository.checkForExisting(reading),
    byLocalId: (localId) => repository.getWeightMeasurementByLocalId(localId),
    byPatient: (patientId) => repository.getWeightMeasurementsByUserId(patientId),
    rewrite: (localId, change) => repository.rewrite(localId, change),
    toDelete: (patientId) => repository.getWeightMeasurementsWithDeleteTimeSet(patientId),
    remove: (localId) => repository.removeWeightMeasurementByLocalId(localId),
    toCreate: (patientId) => repository.getWeightMeasurementsAwaitingUpload(patientId),
    markCreated: (localId, serverId) =>
      repository.markWeightMeasurementUploadedAndUpdateId(localId, serverId),
    toUpdate: (patientId) => repository.getWeightMeasurementsAwaitingUpdateUpload(patientId),
    markUpdated: (localId) => repository.markWeightMeasurementUpdateUploaded(localId),
    adoptServerCopies: (readings) => repository.adoptServerCopies(readings),
    isAddedSinceStart: (localId) => repository.isAddedSinceStart(localId),
  };
}

/**
 * The signed-in patient's weight readings, ordered by their reference time; they can also be
 * written to the phone's health store. Sign-out empties the state.
 */
export class WeightBloc extends VitalBloc<WeightMeasurement, WeightState, WeightEvent> {
  private readonly health = new HealthStoreWriter<WeightMeasurement>(
    () => this.healthStore(),
    HEALTH_TYPES,
    (health, reading) => this.writeToHealthStore(health, reading),
  );

  constructor(private readonly healthStore: () => HealthStore) {
    super(WeightState.create(), (updates) => new UpdateWeightBlocEvent(updates), {
      log,
      store: () => weightStore(sl.get(WeightRepository)),
      endpoint: vitalEndpoints.weight,
      texts: uploadTexts('weight'),
      sortBy: 'referenceTime',
      holdsStoredCopy: true,
    });
  }

  /** Gives the reading as stored, with its new `localId`; a scale's readings wait for `uploadNow`. */
  addWeightMeasurement(
    reading: WeightMeasurement,
    { uploadNow = true }: { uploadNow?: boolean } = {},
  ): Promise<WeightMeasurement> {
    return this.addReading(reading, uploadNow);
  }

  /**
   * Applies `change` (the fields the patient changed) to the row of `reading`'s local id as
   * stored now; no change, or one that leaves the row as it is, writes nothing. Fails, writing
   * nothing, when the row is not stored.
   */
  change(
    reading: WeightMeasurement,
    change: RecordChange<WeightMeasurement> | undefined,
  ): Promise<void> {
    return this.changeReading(reading, change, true);
  }

  uploadNow(): void {
    this.queueUpload();
  }

  unload(): void {
    this.edit((b) => b.allMeasurements.clear());
  }

  sendMeasurementToPlatformHealthApi(
    reading: WeightMeasurement,
  ): Promise<PlatformHealthWriteDataResult> {
    return this.health.sendOne(reading);
  }

  /** Writes every reading not deleted; the first that fails ends the run with its result. */
  sendAllMeasurementsToPlatformHealthApi(): Promise<PlatformHealthWriteDataResult> {
    return this.health.sendAll(() => this.state.measurements);
  }

  /** A reading without a valid weight or a time has nothing to write and counts as written. */
  private async writeToHealthStore(
    health: HealthStore,
    reading: WeightMeasurement,
  ): Promise<PlatformHealthWriteDataResult> {
    const time = reading.calculatedReferenceTimestamp;
    if (!reading.isValid || !time) return PlatformHealthWriteDataResult.success;
    try {
      if ((await health.writeHealthData(reading.weight!, 'weight', time, time)) === true) {
        log.info('Writing weight to platform health succeeded.');
        return PlatformHealthWriteDataResult.success;
      }
      log.severe('Writing weight to platform health failed.');
    } catch (error) {
      log.severe('Writing weight to platform health threw exception.', error);
    }
    return PlatformHealthWriteDataResult.writeDataFailed;
  }
}
