import { vitalEndpoints } from '../../api/vital_endpoint';
import { BloodPressureRepository } from '../../db/repository/blood_pressure_repository';
import { Logger } from '../../logging/logger';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { RecordChange } from '../../model/value_record';
import { sl } from '../../service_locator';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { AppBloc } from '../app/app_bloc';
import { UpdateBloc, UpdateEvent } from '../bloc';
import { HealthStoreWriter } from '../health_permission';
import {
  PlatformHealthWriteDataResult,
  type HealthStore,
  type ZenkHealthDataType,
} from '../platform_health';
import {
  ReadingUploads,
  storedLocalId,
  uploadTexts,
  type ReadingStore,
  type ReadingUploadMember,
} from '../reading_uploads';
import { MeasurementState, type MeasurementStateBuilder } from './measurement_state';
import { OneAtATime } from '../../utils/one_at_a_time';

export class UpdateMeasurementBlocEvent extends UpdateEvent<MeasurementStateBuilder> {}
export type MeasurementEvent = UpdateMeasurementBlocEvent;

const log = Logger.getLogger('MeasurementBloc');

const HEALTH_TYPES: readonly ZenkHealthDataType[] = [
  'bloodPressureDiastolic',
  'bloodPressureSystolic',
  'heartRate',
];

function bpStore(repository: BloodPressureRepository): ReadingStore<BpMeasurement> {
  return {
    byLocalId: (localId) => repository.getMeasurementByLocalId(localId),
    byPatient: (patientId) => repository.getMeasurementsByUserId(patientId),
    rewrite: (localId, change) => repository.rewrite(localId, change),
    toDelete: (patientId) => repository.getMeasurementsWithDeleteTimeSet(patientId),
    remove: (localId) => repository.removeMeasurementByLocalId(localId),
    toCreate: (patientId) => repository.getMeasurementsAwaitingUpload(patientId),
    markCreated: (localId, serverId) =>
      repository.markMeasurementUploadedAndUpdateId(localId, serverId),
    toUpdate: (patientId) => repository.getMeasurementsAwaitingUpdateUpload(patientId),
    markUpdated: (localId) => repository.markMeasurementUpdateUploaded(localId),
    adoptServerCopies: (readings) => repository.adoptServerCopies(readings),
    isAddedSinceStart: (localId) => repository.isAddedSinceStart(localId),
  };
}

const activePatientId = (): string | undefined => sl.get(AppBloc).state.authenticatedUser?.id;

/** The blood-pressure member of the upload family. */
export const bpUploadMember: ReadingUploadMember<BpMeasurement> = {
  store: () => bpStore(sl.get(BloodPressureRepository)),
  endpoint: vitalEndpoints.bp,
  log,
  texts: uploadTexts('bp'),
  patientId: activePatientId,
};

/** Replaces every copy of the reading's local id by the reading. */
function putReading(reading: BpMeasurement) {
  return (b: MeasurementStateBuilder) => {
    b.allMeasurements.removeWhere((held) => held.localId === reading.localId);
    b.allMeasurements.add(reading);
  };
}

/**
 * The signed-in patient's blood-pressure readings. Every change is stored first, then shown;
 * the server hears of it through the upload passes. The state keeps its copies until the next
 * load: a pass changes only the database.
 */
export class MeasurementBloc extends UpdateBloc<MeasurementState, MeasurementEvent> {
  private readonly uploads = new ReadingUploads(bpUploadMember);

  private readonly health = new HealthStoreWriter<BpMeasurement>(
    () => this.healthStore(),
    HEALTH_TYPES,
    (health, reading) => this.writeToHealthStore(health, reading),
  );

  constructor(private readonly healthStore: () => HealthStore) {
    super(MeasurementState.create(), (updates) => new UpdateMeasurementBlocEvent(updates));
  }

  protected override finish(state: MeasurementState): MeasurementState {
    log.info(`UPDATED: ${state.allMeasurements.length} measurements in state`);
    return MeasurementState.sortedByReferenceSeconds(state);
  }

  /** Replaces the state by the patient's stored readings, unless another patient became active meanwhile. */
  async loadForUser(patientId: string): Promise<void> {
    const readings = await sl.get(BloodPressureRepository).getMeasurementsByUserId(patientId);
    if (activePatientId() !== patientId) return;
    this.queueUpdate((b) => b.allMeasurements.replace(readings));
    this.uploads.queueUpload();
  }

  unload(): void {
    this.queueUpdate((b) => b.allMeasurements.clear());
  }

  /**
   * Stores a new reading, or finds the patient's stored reading with the same time text and
   * values (a device sending it again), and gives its local id.
   */
  addMeasurement(
    reading: BpMeasurement,
    { uploadNow = true }: { uploadNow?: boolean } = {},
  ): Promise<number> {
    // One at a time: the controller and the screen may add the same reading at once, and the
    // duplicate check must see the other's row.
    return this.adding.run(() => this.storeNew(reading, uploadNow));
  }

  private readonly adding = new OneAtATime();

  private async storeNew(reading: BpMeasurement, uploadNow: boolean): Promise<number> {
    const repository = sl.get(BloodPressureRepository);
    const duplicate = (await repository.checkForExistingMeasurements(reading))?.find(
      (stored) => stored.subjectId === reading.subjectId,
    );
    let held: BpMeasurement;
    if (duplicate) {
      log.info('Duplicate measurement - not inserting to repository');
      held = duplicate;
    } else {
      const stored = reading.rebuild((b) => {
        b.uploadRequired = true;
        b.referenceTimestampEpochSeconds =
          reading.referenceTimestampEpochSeconds ??
          reading.getCalculatedReferenceTimestampAsSecondsSinceEpoch();
      });
      const localId = await repository.insert(stored);
      held = stored.rebuild((b) => (b.localId = localId));
    }
    if (uploadNow) this.uploads.queueUpload();
    this.queueUpdate(putReading(held));
    return held.localId!;
  }

  /**
   * Applies `change` (the fields the patient changed) to the row of `reading`'s local id as
   * stored now; no change, or one that leaves the row as it is, writes nothing. Fails, writing
   * nothing, when the row is not stored.
   */
  async change(
    reading: BpMeasurement,
    change: RecordChange<BpMeasurement> | undefined,
    { uploadNow = true }: { uploadNow?: boolean } = {},
  ): Promise<void> {
    // A save is an upload's trigger even when it writes nothing (see the vital holders).
    if (change !== undefined) {
      const stored = await this.uploads.storeChange(storedLocalId(reading), change);
      this.queueUpdate(putReading(stored));
    }
    if (uploadNow) this.uploads.queueUpload();
  }

  /** Soft deletion: the row stays, marked, until the server confirms. */
  async delete(reading: BpMeasurement | undefined): Promise<void> {
    if (!reading) {
      log.severe('Tried to delete NULL measurement');
      return;
    }
    const deleted = await this.uploads.storeDeletion(reading, DateTimeWithOffset.now());
    this.uploads.queueUpload();
    this.queueUpdate(putReading(deleted));
  }

  uploadNow(): void {
    this.uploads.queueUpload();
  }

  sendMeasurementToPlatformHealthApi(
    reading: BpMeasurement,
  ): Promise<PlatformHealthWriteDataResult> {
    return this.health.sendOne(reading);
  }

  /** Writes every reading not deleted; the first that fails ends the run with its result. */
  sendAllMeasurementsToPlatformHealthApi(): Promise<PlatformHealthWriteDataResult> {
    return this.health.sendAll(() => this.state.measurements);
  }

  override close(): void {
    this.uploads.dispose();
    super.close();
  }

  private async writeToHealthStore(
    health: HealthStore,
    reading: BpMeasurement,
  ): Promise<PlatformHealthWriteDataResult> {
    const time = reading.calculatedReferenceTimestamp;
    if (!reading.isValid || !time) return PlatformHealthWriteDataResult.success;
    const write = async (what: string, attempt: () => Promise<boolean>): Promise<boolean> => {
      try {
        const written = (await attempt()) === true;
        if (written) log.info(`Writing ${what} to platform health succeeded.`);
        else log.severe(`Writing ${what} to platform health failed.`);
        return written;
      } catch (error) {
        log.severe(`Writing ${what} to platform health threw exception.`, error);
        return false;
      }
    };
    const bp = await write('BP', () =>
      health.writeHealthData(reading.systolic!, 'bloodPressure', time, time, {
        secondValue: reading.diastolic!,
      }),
    );
    const hr = await write('HR', () =>
      health.writeHealthData(reading.pulseRate!, 'heartRate', time, time),
    );
    return bp && hr
      ? PlatformHealthWriteDataResult.success
      : PlatformHealthWriteDataResult.writeDataFailed;
  }
}
