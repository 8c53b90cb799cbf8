import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import type { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import type { PlatformHealthWriteDataResult } from '../../state/platform_health';
import { addGroupMeasurementToBloc } from '../../utils/measurement_grouping';

/**
 * Stores a received group: each reading once, without an upload, the new ones also written to
 * the health store; gives the group of the stored copies.
 */
export async function storeReceivedGroup(
  group: GroupMeasurement,
  bloc: Pick<MeasurementBloc, 'state' | 'addMeasurement' | 'sendMeasurementToPlatformHealthApi'>,
  showHealthResult: boolean,
  showResult: (result: PlatformHealthWriteDataResult) => Promise<void>,
): Promise<GroupMeasurement> {
  const [first, ...rest] = [group.measurement1, group.measurement2, group.measurement3];
  if (first === undefined) throw new Error('A received group has no first reading.');
  const stored = await addGroupMeasurementToBloc<BpMeasurement, PlatformHealthWriteDataResult>(
    { measurement1: first, measurement2: rest[0], measurement3: rest[1] },
    {
      addMeasurement: async (reading, options) => {
        const known = new Set(bloc.state.measurements.map((r) => r.localId));
        const localId = await bloc.addMeasurement(reading, options);
        return { localId, newlyStored: !known.has(localId) };
      },
      sendMeasurementToPlatformHealthApi: (reading) =>
        bloc.sendMeasurementToPlatformHealthApi(reading),
      showResult,
      // As the holder keeps it: a later edit writes these seconds back as the copy holds them.
      asStored: (reading, localId) =>
        reading.rebuild((b) => {
          b.localId = localId;
          b.uploadRequired = true;
          b.referenceTimestampEpochSeconds =
            reading.referenceTimestampEpochSeconds ??
            reading.getCalculatedReferenceTimestampAsSecondsSinceEpoch();
        }),
    },
    showHealthResult,
  );
  return new GroupMeasurement(stored.measurement1, stored.measurement2, stored.measurement3);
}
