import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { timerScheduler } from '../../utils/scheduler';
import { WakeLock } from '../../../platform/screen/wake_lock';
import { createBpController } from '../../controllers/device_catalogue';
import { registryControllerInputs } from '../../controllers/registry_controller_inputs';
import { useShowHealthResult } from '../health_store/use_show_health_result';
import { PerformMeasureSession } from './perform_measure_session';
import { useControllerEnvironment } from './use_controller_environment';
import { storeReceivedGroup } from './store_received_group';

/** The Bluetooth measuring page's session, bound to the holders, the page and its lifetime. */
export function usePerformMeasure() {
  const env = useControllerEnvironment();
  const showHealthResult = useShowHealthResult();
  const navigator = useNavigator();
  const texts = useCommonTexts();
  const live = useRef({ env, navigator, showHealthResult, texts });
  live.current = { env, navigator, showHealthResult, texts };
  const [session] = useState(
    () =>
      new PerformMeasureSession({
        scheduler: timerScheduler,
        selectedWireName: () => {
          const device = sl.get(BpDeviceBloc).state.selectedBpDevice;
          return device === undefined ? undefined : (device.model?.wireName ?? null);
        },
        createController: (kind, callbacks) =>
          createBpController(kind, registryControllerInputs(live.current.env), callbacks),
        storeGroup: (group, showHealthResult) =>
          storeReceivedGroup(
            group,
            sl.get(MeasurementBloc),
            showHealthResult,
            live.current.showHealthResult,
          ),
        updateReading: (reading) => sl.get(MeasurementBloc).update(reading, { uploadNow: false }),
        storeFailedMessage: () => live.current.texts.appShellSaveFailedMessage,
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
