import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RnkTesselDeviceLibrary } from '../../../rnk_tessel_device_library/rnk_tessel_device_library';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { useNavigator } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import type { PlatformHealthWriteDataResult } from '../../state/platform_health';
import {
  useControllerEnvironment,
  useShowHealthResult,
} from '../../state_view/use_controller_environment';
import { addGroupMeasurementToBloc } from '../../utils/measurement_grouping';
import { timerScheduler } from '../../utils/scheduler';
import { WakeLock } from '../../../platform/screen/wake_lock';
import { createBpController } from './bp_controller_choice';
import { PerformMeasureSession } from './perform_measure_session';

/**
 * Stores a received group: each reading once, without an upload, the new ones also written to
 * the health store; gives the group of the stored copies.
 */
async function storeGroup(
  group: GroupMeasurement,
  showHealthResult: boolean,
  showResult: (result: PlatformHealthWriteDataResult) => Promise<void>,
): Promise<GroupMeasurement> {
  const bloc = sl.get(MeasurementBloc);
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
      asStored: (reading, localId) =>
        reading.rebuild((b) => {
          b.localId = localId;
          b.uploadRequired = true;
        }),
    },
    showHealthResult,
  );
  return new GroupMeasurement(stored.measurement1, stored.measurement2, stored.measurement3);
}

/** The Bluetooth measuring page's session, bound to the holders, the page and its lifetime. */
export function usePerformMeasure() {
  const env = useControllerEnvironment();
  const showHealthResult = useShowHealthResult();
  const navigator = useNavigator();
  const live = useRef({ env, navigator, showHealthResult });
  live.current = { env, navigator, showHealthResult };
  const [session] = useState(
    () =>
      new PerformMeasureSession({
        scheduler: timerScheduler,
        selectedWireName: () => {
          const device = sl.get(BpDeviceBloc).state.selectedBpDevice;
          return device === undefined ? undefined : (device.model?.wireName ?? null);
        },
        createController: (kind, callbacks) =>
          createBpController(
            kind,
            { env: live.current.env, library: () => sl.get(RnkTesselDeviceLibrary) },
            callbacks,
          ),
        storeGroup: (group, showHealthResult) =>
          storeGroup(group, showHealthResult, live.current.showHealthResult),
        updateReading: (reading) => sl.get(MeasurementBloc).update(reading, { uploadNow: false }),
        uploadNow: () => sl.get(MeasurementBloc).uploadNow(),
        close: () => live.current.navigator.pop(),
      }),
  );
  useEffect(() => {
    const wakeLock = sl.get(WakeLock);
    void wakeLock.acquire();
    session.start();
    return () => {
      void session.dispose();
      void wakeLock.release();
    };
  }, [session]);
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  const countdownSeconds = useSyncExternalStore(session.subscribe, () => session.countdownSeconds);
  return { session, state, countdownSeconds };
}
